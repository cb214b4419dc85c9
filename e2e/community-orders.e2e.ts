/*
 * Follows seeded community orders through what happens after payment: receipt, rating, refund,
 * withdrawal and a new application, with the counters on the "my" page checked before and after.
 * The steps of the long test build on each other, so their order matters. Orders are known here by
 * id while the cards carry the order number, so the number is first fetched through the API with
 * the logged-in user's token. Two short tests cover the invoice entry and a guest without a login.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'

const MY = 'pages/community/my'
const LIST = 'pages/community/order/order-list'
const COMMENT = 'pages/community/order/order-comment'
const REFUND = 'pages/community/after-sales/after-sales-refund'
const CASES = 'pages/community/after-sales/after-sales-list'

// Seeded community orders of member 1001 (ids CO9001...), by their status.
const RECEIPT_ORDER = 'CO9003'
const SERVICE_ORDER = 'CO9004'

const top = (page: Page) => page.locator('section.k-page:visible')
/**
 * The whole text must match, because 撤销申请成功 contains 申请成功: a lingering withdrawal toast would
 * otherwise pass for the success of the new application. The text goes into the pattern unescaped,
 * so it must not contain special characters.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: new RegExp('^' + text + '$') })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const entry = (page: Page, label: string) => top(page).locator(`[data-test="order-entry"][data-label="${label}"]`)
const badgeOf = (page: Page, label: string) => entry(page, label).locator('.van-badge')
/**
 * Kept inline so that the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function orderNoOf(page: Page, id: string): Promise<string> {
  // The callback runs inside the browser and can't see variables of the test, so the id is passed
  // in as an argument. The relative address resolves against the app's own page, whose hash route
  // doesn't affect it.
  return page.evaluate(async (id) => {
    // The token is stored as JSON text, quotes included, so it is parsed before it goes into the
    // header as it is.
    const token = JSON.parse(localStorage.getItem('access_token') ?? '""') as string
    const res = await fetch('api/order/consumer/community/order/queryCommunityOrderDetail?id=' + id, { headers: { Authorization: token } })
    return ((await res.json()) as { data: { orderNo: string } }).data.orderNo
  }, id)
}

async function pick(page: Page, field: string, picker: string, row: string) {
  await top(page).getByTestId(field).click()
  // The popup is found by the picker it contains, so the kind and reason pickers can't be mistaken
  // for each other.
  const sheet = page.locator('.van-popup:visible').filter({ has: page.getByTestId(picker) })
  await sheet.locator('.van-picker-column__item').filter({ hasText: row }).click()
  // Lets the column come to rest on the tapped row before it is confirmed. Waiting for the popup
  // to hide afterwards keeps it from covering the next click.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

test.describe('community orders', () => {
  test('a delivered order is received, rated with a picture, another taken to after-sale, withdrawn and applied for again; the counters follow', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', `#/${MY}`)
    await expect(badgeOf(page, '待收货')).toHaveText('1')
    await expect(badgeOf(page, '待评价')).toHaveText('2')
    await expect(badgeOf(page, '待消费')).toHaveText('1')

    // "待收货" opens the list on its tab; receipt is confirmed after asking.
    await entry(page, '待收货').click()
    await expect(top(page)).toHaveAttribute('data-page', LIST)
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('待收货')
    const receiptNo = await orderNoOf(page, RECEIPT_ORDER)
    // The card is found by its number and not by its status, so the same locator still finds it
    // when the status turns from 配送完成 to 待评价.
    const delivered = top(page).locator(`[data-test="order"][data-order-no="${receiptNo}"]`)
    await expect(delivered.getByTestId('status')).toHaveText('配送完成')
    await delivered.getByRole('button', { name: '确认收货' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '确认收货成功')).toBeVisible()
    await expect(delivered.getByTestId('status')).toHaveText('待评价')

    // Rated: every scale is needed; the shop block is headed by the order's merchant.
    await delivered.getByRole('button', { name: '评价' }).click()
    await expect(top(page)).toHaveAttribute('data-page', COMMENT)
    const merchant = await top(page).getByTestId('merchant-name').first().textContent()
    await expect(top(page).getByTestId('shop-title')).toHaveText(merchant ?? '')
    // Submitting without any stars must be stopped by the first missing scale and leave the page
    // open for the rating below.
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请为描述相符评分')).toBeVisible()
    for (const [scale, stars] of [['scale-description', 5], ['scale-logistic', 4], ['scale-service', 5]] as const) {
      // Stars are counted from zero here: a rating of 4 clicks index 3.
      await top(page).getByTestId(scale).locator('.van-rate__item').nth(stars - 1).click()
    }
    await top(page).getByTestId('content').locator('textarea').fill('面很劲道，送得也快。')
    await top(page).locator('.van-uploader__input').setInputFiles({ name: 'noodles.png', mimeType: 'image/png', buffer: PNG })
    await expect(top(page).locator('.van-uploader__preview')).toHaveCount(1)
    // The mask covers a picture while it is uploading or after it failed. Waiting until it is gone
    // makes sure the review is submitted with a finished upload.
    await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', LIST)
    // The list opened after the rating starts on 待付款, not on the tab left earlier, so the next
    // step has to choose its tab itself.
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('待付款')
    await expect(page.locator(`section.k-page[data-page="${COMMENT}"]`)).toHaveCount(0)

    // After-sale: the type and the reason are required; the amount is the order's.
    await top(page).getByRole('tab', { name: '待消费' }).click()
    const serviceNo = await orderNoOf(page, SERVICE_ORDER)
    await top(page).locator(`[data-test="order"][data-order-no="${serviceNo}"]`).getByRole('button', { name: '退款' }).click()
    await expect(top(page)).toHaveAttribute('data-page', REFUND)
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请选择退货类型')).toBeVisible()
    await pick(page, 'kind', 'kind-picker', '仅退款')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请选择退款原因')).toBeVisible()
    await pick(page, 'reason', 'reason-picker', '我不想要了')
    await expect(top(page).getByTestId('amount')).toContainText('含发货邮费0元')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '退款申请已提交')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', CASES)
    // The refund form is gone from the page stack, so going back from the cases doesn't return to
    // a form already sent.
    await expect(page.locator(`section.k-page[data-page="${REFUND}"]`)).toHaveCount(0)

    const kase = top(page).getByTestId('case')
    await expect(kase).toHaveCount(1)
    await expect(kase.getByTestId('decide-band')).toBeVisible()
    // While the application is open it can be withdrawn but not repeated; the button appears after
    // the case is closed.
    await expect(kase.getByRole('button', { name: '重新申请' })).toHaveCount(0)
    // Withdrawn after asking; then it may be applied for again.
    await kase.getByRole('button', { name: '撤销申请' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤销申请成功')).toBeVisible()
    await expect(kase.getByTestId('status')).toHaveText('交易关闭')
    await kase.getByRole('button', { name: '重新申请' }).click()
    await dialog(page).getByTestId('reason-text').locator('textarea').fill('时间改不了，还是退款')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '申请成功')).toBeVisible()
    // Applying again reopens the same case and doesn't add a second one: the count stays 1 and the
    // status waits for the merchant again.
    await expect(kase).toHaveCount(1)
    await expect(kase).toHaveAttribute('data-status', 'WAITING_MERCHANT_CONFIRM')

    // Back on the "my" page the counters are read again.
    await page.goBack()
    // The history is "my", list, list, cases, because the rating page was replaced by a second
    // list and the refund form by the cases. That makes three steps back.
    await page.goBack()
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', MY)
    await expect(badgeOf(page, '待收货')).toHaveCount(0)
    await expect(badgeOf(page, '待消费')).toHaveCount(0)
    // Receipt raised this counter from 2 to 3 and the rating lowered it to 2 again. The other two
    // fell from 1 to 0, and a zero shows no badge at all.
    await expect(badgeOf(page, '待评价')).toHaveText('2')
  })

  test('an invoice is asked for a community order from its card', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', `#/${LIST}?parameter=4`)
    await top(page).getByTestId('order').first().getByRole('button', { name: '开发票' }).click()
    // The invoice page sits under the mall's path, so this entry leaves the community pages.
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-invoice')
    await expect(top(page)).not.toContainText('加载失败')
  })

  test('a guest on the community "my" page is asked to log in for its entries but may leave by "商城"', async ({ page }) => {
    // Playwright gives each test a fresh browser context, so no login carries over and the visitor
    // is a guest without further steps.
    await page.goto(`/#/${MY}`)
    await expect(top(page).getByTestId('login')).toHaveText('登录')
    await entry(page, '待付款').click()
    await expect(dialog(page)).toContainText('您还没登录，是否登录Kalvoro网')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(top(page)).toHaveAttribute('data-page', MY)
    await top(page).locator('[data-tab="shops"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/default/mall')
  })
})
