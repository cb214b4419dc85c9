import { test, expect, APP_URL, loginAs, type DemoControl } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const DETAILS = 'pages/mall-A/product/product-details'
const CONFIRM = 'pages/mall-B/confirm/confirm'
const SUCCESS = 'pages/mall-B/confirm/success'
const CREATE = 'order/consumer/order/addMallOrder'
const ORDER_LIST = 'order/consumer/order/queryOrderList'

/** A single-SKU physical product (a silk scarf, 199 yuan). */
const SCARF = '30013'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
const sheet = (page: Page) => page.getByTestId('pay-sheet')

function productHash(record: Record<string, unknown>): string {
  return `#/${DETAILS}?parameter=` + encodeURIComponent(JSON.stringify(record)).replaceAll('%', '%25')
}

/** The member's orders as the demo backend holds them (read with the member's own token). */
async function ordersOf(request: APIRequestContext, demo: DemoControl, token: string) {
  const r = await request.post(APP_URL + 'api/' + ORDER_LIST, {
    headers: { 'x-demo-session': demo.session, 'content-type': 'application/json;charset=utf-8', Authorization: token },
    data: { userInfoId: '1001', orderStatus: '', pageNum: 1, pageSize: 50 },
  })
  return ((await r.json()) as { rows: { orderNo: string; orderStatus: string }[] }).rows
}

async function checkout(page: Page, demo: DemoControl) {
  await demo.reset()
  const session = await loginAs(page, demo, '1001', productHash({ id: SCARF }))
  await expect(top(page)).toHaveAttribute('data-page', DETAILS)
  await expect(top(page).locator('h1.name')).not.toBeEmpty()
  await top(page).getByTestId('buy-now').click()
  await expect(top(page)).toHaveAttribute('data-page', CONFIRM)
  await expect(top(page).getByTestId('skeleton')).toHaveCount(0, { timeout: 5000 })
  await expect(top(page).getByTestId('submit')).toBeEnabled()
  return session
}

// A browser may send a POST again by itself when its connection is reset before any answer: that
// repeat reaches the backend too, so only the request key keeps it from making a second order.
test.describe('a lost answer to order creation', () => {
  /** Taps "提交订单" until the pay sheet opens (a second tap only after a lost-connection toast). */
  async function submitUntilSheet(page: Page) {
    await top(page).getByTestId('submit').click()
    await expect(sheet(page).or(toast(page, '网络异常'))).toBeVisible()
    if (!(await sheet(page).isVisible())) {
      await expect(top(page)).toHaveAttribute('data-page', CONFIRM)
      await top(page).getByTestId('submit').click()
    }
    await expect(sheet(page)).toBeVisible()
  }

  for (const [name, handled] of [
    ['made on the server', true],
    ['lost before the server saw it', false],
  ] as const) {
    test(`an order ${name}, its answer lost: one order, which the user pays`, async ({ page, demo, request }) => {
      const { access_token } = await checkout(page, demo)
      const before = new Set((await ordersOf(request, demo, access_token)).map((o) => o.orderNo))
      const fresh = async () => (await ordersOf(request, demo, access_token)).filter((o) => !before.has(o.orderNo))
      await demo.fault({ path: CREATE, kind: 'drop', times: 1, handled })
      await submitUntilSheet(page)
      const made = await fresh()
      expect(made).toEqual([expect.objectContaining({ orderStatus: 'WAITING_PAY' })])
      await sheet(page).getByRole('button', { name: '确认支付' }).click()
      await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
      expect(await fresh()).toEqual([expect.objectContaining({ orderNo: made[0].orderNo, orderStatus: 'WAITING_DELIVERY' })])
    })
  }
})
