/*
 * Takes mall orders through payment, cancelling, receipt and the details page, in the browser and
 * as member 1001. Each test resets the demo backend before it logs in, then works either on an
 * unpaid order it places itself or on orders the demo data already holds. A card is found by its
 * order number, its buttons are used, and the result is read from the card, from the list opened
 * afresh on another tab or from the backend's own record.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs, placeMallOrder, type DemoControl } from './fixtures'

const LIST = 'pages/mall-B/order/order-list'
const DETAILS = 'pages/mall-B/order/order-details'
const listPage = (page: Page) => page.locator(`section.k-page[data-page="${LIST}"]`)
/**
 * Tied to one order number, so other orders of the member don't disturb a check, and a count of 0
 * means that this order is not on the open tab.
 */
const card = (page: Page, orderNo: string) => listPage(page).locator(`[data-test="order"][data-order-no="${orderNo}"]`)
/**
 * The number is the tab's position, which `openList` also uses to find the tab: 0 lists orders
 * whatever their status, 1 is "待付款", 2 "待发货", 3 "待收货" and 4 "待评价".
 */
const listOn = (tab: number) => `#/${LIST}?parameter=${tab}`

// A shipped order of the history of member 1001.
const SHIPPED = 'MO2025052590003'

/**
 * Asks the backend directly, past whatever the page shows. It reads once and does not retry, so a
 * caller must first wait until the change has arrived, or poll.
 */
async function orderRecord(page: Page, demo: DemoControl, token: string, orderNo: string) {
  const r = await page.request.get(APP_URL + 'api/order/consumer/order/queryOrderDetailByOrderNo?orderNo=' + encodeURIComponent(orderNo), {
    headers: { 'x-demo-session': demo.session, Authorization: token },
  })
  return ((await r.json()) as { data: Record<string, unknown> }).data
}

/** Opens the app afresh on an address (a new document, not a hash change). */
async function openAfresh(page: Page, hash: string) {
  await page.goto('about:blank')
  await page.goto(APP_URL + hash)
}

/** Opens the list afresh on a tab and waits for its first answer. */
async function openList(page: Page, tab: number) {
  await openAfresh(page, listOn(tab))
  await expect(listPage(page)).toBeVisible()
  await expect(listPage(page).getByRole('tab').nth(tab)).toHaveAttribute('aria-selected', 'true')
  // A filled list ends in a load line and one without orders shows the empty note, so either
  // counts as an answer. `first()` is needed because `toBeVisible` fails when a locator matches
  // several elements.
  await expect(listPage(page).locator('[data-test="load-line"], [data-test="empty"]').first()).toBeVisible()
  // Comes after the wait above, because a count of 0 would also hold before the list has drawn
  // anything.
  await expect(listPage(page).locator('[data-test="load-line"][data-state="loading"]')).toHaveCount(0)
}

const UNPAID = 'pages/mall-B/confirm/unpaid-order'
const unpaidPage = (page: Page) => page.locator(`section.k-page[data-page="${UNPAID}"]`)

/** "继续支付" opens the unpaid-order page of that order, which pays it with the chosen pay type. */
async function payFromList(page: Page, orderNo: string, payType: string) {
  await card(page, orderNo).getByRole('button', { name: '继续支付' }).click()
  const unpaid = unpaidPage(page)
  await expect(unpaid).toBeVisible()
  await expect(unpaid.getByTestId('order-no')).toHaveText(orderNo)
  // The list pays nothing itself.
  await expect(listPage(page).getByTestId('pay-popup')).toHaveCount(0)
  await unpaid.locator(`[data-pay-type="${payType}"]`).click()
  // Waits until the row is marked as chosen, so that the button below does not go on with another
  // pay type.
  await expect(unpaid.locator(`[data-pay-type="${payType}"] .on`)).toHaveCount(1)
  // Stops here because the next step depends on the pay type: in these tests '3' brings up the
  // keypad and '1' the WeChat sheet, and the caller deals with it.
  await unpaid.getByTestId('continue-pay').click()
}

test.describe('mall orders', () => {
  test('an order paid with the pay password appears under its status', async ({ page, demo }) => {
    await demo.reset()
    const { access_token } = await loginAs(page, demo, '1001', listOn(1))
    const orderNo = await placeMallOrder(page, demo, access_token)
    await openList(page, 1)
    await expect(card(page, orderNo).getByTestId('status')).toHaveText('待付款')

    await payFromList(page, orderNo, '3')
    const keypad = unpaidPage(page).getByTestId('pay-keypad')
    await expect(keypad).toBeVisible()
    await page.keyboard.type('123456')
    await expect(keypad).toBeHidden()

    // The keypad's closing was awaited above, since this single read would otherwise run while the
    // payment is still under way.
    expect((await orderRecord(page, demo, access_token, orderNo)).orderStatus).toBe('WAITING_DELIVERY')
    await openList(page, 2)
    await expect(card(page, orderNo).getByTestId('status')).toHaveText('待发货')
    // With an array, `toHaveText` checks the number of buttons and their order as well as their
    // texts, so an extra button fails here.
    await expect(card(page, orderNo).locator('[data-action]')).toHaveText(['退款', '开发票'])
  })

  test('an unpaid order is paid on from the list through its page and the WeChat sheet', async ({ page, demo }) => {
    await demo.reset()
    const { access_token } = await loginAs(page, demo, '1001', listOn(1))
    const orderNo = await placeMallOrder(page, demo, access_token)
    await openList(page, 1)

    await payFromList(page, orderNo, '1')
    const sheet = page.getByTestId('pay-sheet')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(sheet).toBeHidden()

    // Polls, because the sheet closing does not by itself tell that the backend has already
    // changed the status.
    await expect.poll(async () => (await orderRecord(page, demo, access_token, orderNo)).orderStatus).toBe('WAITING_DELIVERY')
    await openList(page, 0)
    await expect(card(page, orderNo).getByTestId('status')).toHaveText('待发货')
    await openList(page, 1)
    // `openList` has waited for loading to end, so 0 here means the order has left the tab, not
    // that the list is still on its way.
    await expect(card(page, orderNo)).toHaveCount(0)
  })

  test('cancelling with a reason moves the order to cancelled', async ({ page, demo }) => {
    await demo.reset()
    const { access_token } = await loginAs(page, demo, '1001', listOn(1))
    const orderNo = await placeMallOrder(page, demo, access_token)
    await openList(page, 1)

    await card(page, orderNo).getByRole('button', { name: '取消订单' }).click()
    const popup = listPage(page).getByTestId('cancel-popup')
    await expect(popup).toBeVisible()
    await expect(popup.getByTestId('reason').first()).toHaveAttribute('aria-checked', 'true')
    // Picks a reason by its text after seeing the first one preselected, so the cancelReason read
    // from the backend below can be matched to this choice.
    await popup.getByTestId('reason').filter({ hasText: '卖家缺货' }).click()
    await popup.getByRole('button', { name: '确定取消' }).click()
    await expect(page.getByText('取消订单成功')).toBeVisible()
    await expect(popup).toBeHidden()
    // The list is still on the "待付款" tab: the cancelled card stays there with its new status and
    // loses its buttons, without a reload.
    await expect(card(page, orderNo).getByTestId('status')).toHaveText('已取消')
    await expect(card(page, orderNo).locator('[data-action]')).toHaveCount(0)

    expect(await orderRecord(page, demo, access_token, orderNo)).toMatchObject({ orderStatus: 'TRANSACTION_CLOSED', cancelReason: '卖家缺货' })
    await openList(page, 0)
    await expect(card(page, orderNo).getByTestId('status')).toHaveText('已取消')
  })

  test('confirming receipt asks first and moves the order to waiting for a comment', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', listOn(3))
    await openList(page, 3)
    // A locator looks its element up again at each use, so this one keeps working after the card
    // has been redrawn with another status.
    const shipped = card(page, SHIPPED)
    await expect(shipped.locator('[data-action]')).toHaveText(['查看物流', '退款', '开发票', '确认收货'])

    await shipped.getByRole('button', { name: '查看物流' }).click()
    const parcels = listPage(page).getByTestId('logistics-popup')
    await expect(parcels.getByTestId('parcel')).toHaveCount(2)
    await expect(parcels.getByTestId('parcel').nth(1)).toContainText('派件中')
    // A click near the page's corner falls outside the popup, which closes it.
    await page.mouse.click(10, 10)
    await expect(parcels).toBeHidden()

    await shipped.getByRole('button', { name: '确认收货' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认收到货物吗？')
    // Declining comes first, to show that the question alone changes nothing: the card must still
    // read "待收货" before the second try confirms.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(shipped.getByTestId('status')).toHaveText('待收货')

    await shipped.getByRole('button', { name: '确认收货' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('确认收货成功')).toBeVisible()
    await expect(shipped.getByTestId('status')).toHaveText('待评价')
    await expect(shipped.locator('[data-action]')).toHaveText(['开发票', '评价'])

    await openList(page, 4)
    await expect(card(page, SHIPPED).getByTestId('status')).toHaveText('待评价')
    await openList(page, 3)
    // The confirmed order was the only one on this tab, so the tab is now empty. Another shipped
    // order in the demo data would break this check.
    await expect(listPage(page).getByTestId('empty')).toBeVisible()
  })

  test('the details of a shipped order and of a group buy', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', listOn(0))
    await openList(page, 0)
    await card(page, SHIPPED).getByTestId('line').first().click()
    const details = page.locator(`section.k-page[data-page="${DETAILS}"]`)
    await expect(details.locator('[data-loaded="1"]')).toBeVisible()
    // The time runs on, so only its shape is checked: any number of days, then two digits each, as
    // in "6天03时07分09秒".
    await expect(details.getByTestId('receipt-countdown')).toHaveText(/^\d+天\d\d时\d\d分\d\d秒$/)
    await expect(details.getByTestId('last-message')).toContainText('正在为您派件')
    await details.getByTestId('courier').click()
    await expect(details.getByTestId('logistics-popup').getByTestId('parcel')).toHaveCount(2)
    await page.mouse.click(10, 10)

    // The details page takes its order as a JSON record in the address. Loading it afresh also
    // drops the page and popup left from the shipped order.
    await openAfresh(page, `#/${DETAILS}?parameter=` + encodeURIComponent(JSON.stringify({ orderNo: 'MO2025053090010', productType: 'ordinary' })))
    const group = page.locator(`section.k-page[data-page="${DETAILS}"]`).getByTestId('group')
    await expect(group.getByTestId('group-short')).toContainText('还差1人拼团成功')
    await expect(group.getByTestId('member')).toHaveCount(2)
    await group.getByTestId('group-invite').click()
    await expect(page.getByTestId('share-sheet')).toBeVisible()
  })
})
