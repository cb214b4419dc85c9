/*
 * Covers two record pages that the shopper opens from the my tab: the invoices, including a load
 * that fails once, and the orders paid with points. Both tests reset the demo data first, since
 * they expect exactly one invoice and one exchange order. The second test also records the bodies
 * of the list calls, to tie the chosen tab to the status asked for.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, DEMO_MEMBERS } from './fixtures'

const MY = 'pages/default/my'
const INVOICES = 'pages/mall-C/invoice/invoice-list'
const EXCHANGES = 'pages/mall-C/exchange-record/exchange-record'
// The completed order of member 1001 whose invoice is issued, and the points-exchange order.
const INVOICED_ORDER = 'MO2025050290005'
const POINTS_ORDER = 'MO2025052790011'

const top = (page: Page) => page.locator('section.k-page:visible')
const service = (page: Page, label: string) => top(page).locator(`[data-test="service"][data-label="${label}"]`)

test.describe('invoice list and exchange records', () => {
  test('the invoice list shows the requests of the member’s orders, and a failed load can be tried again', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${MY}`)
    // Set after the login and just before the page is opened. It applies once, so the first load
    // fails and the retry gets the real list.
    await demo.fault({ path: 'order/consumer/invoice/userQueryOrderInvoiceInfo', kind: 'error', code: 500, msg: '服务繁忙', times: 1 })
    await service(page, '发票记录').click()
    await expect(top(page)).toHaveAttribute('data-page', INVOICES)
    await expect(top(page).getByText('发票记录加载失败')).toBeVisible()
    await top(page).getByTestId('load-retry').click()

    const card = top(page).locator(`[data-test="invoice"][data-order-no="${INVOICED_ORDER}"]`)
    await expect(card.getByTestId('invoice-title')).toHaveText('林小禾')
    // Checks the shape of the date and not its value.
    await expect(card.getByTestId('create-date')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(top(page).getByTestId('invoice')).toHaveCount(1)
  })

  test('exchange records list the points orders by status, with their actions', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${MY}`)
    const asked: Record<string, unknown>[] = []
    // Listening starts before the page is opened, so asked[0] is its first list call. The bodies
    // are kept in sending order.
    page.on('request', (r) => {
      if (r.url().includes('order/consumer/order/queryOrderList')) asked.push(r.postDataJSON() as Record<string, unknown>)
    })
    await service(page, '兑换记录').click()
    await expect(top(page)).toHaveAttribute('data-page', EXCHANGES)

    const order = top(page).locator(`[data-test="order"][data-order-no="${POINTS_ORDER}"]`)
    await expect(order).toBeVisible()
    await expect(top(page).getByTestId('order')).toHaveCount(1)
    // toMatchObject lets the body carry further fields; the ones named here must agree.
    expect(asked[0]).toMatchObject({ orderType: 3, orderStatus: '', pageNum: 1, pageSize: 10, afterSaleFlag: 1 })
    await expect(order.getByTestId('pay-text')).toContainText('积分')
    // A list of texts checks the number and the order of the buttons as well as their labels.
    await expect(order.locator('[data-action]')).toHaveText(['退款', '开发票', '提醒发货'])

    await top(page).getByRole('tab', { name: '待收货' }).click()
    await expect(top(page).getByTestId('empty')).toContainText('没有相关的订单')
    // A plain expect doesn't retry. The empty text awaited above shows that the answer for this
    // tab has arrived, so the last recorded body is the one it sent.
    expect(asked.at(-1)).toMatchObject({ orderType: 3, orderStatus: 'WAITING_RECEIPT' })

    await top(page).getByRole('tab', { name: '待发货' }).click()
    await expect(order).toBeVisible()
    await order.getByTestId('line').first().click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-details')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', EXCHANGES)

    // Another tab without orders, this time to follow the button of the empty state to the mall.
    await top(page).getByRole('tab', { name: '待评价' }).click()
    await top(page).getByRole('button', { name: '随便逛逛' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/default/mall')
  })
})
