/*
 * Follows an unpaid order to its three ends: cancelled, paid on its page, and paid elsewhere
 * before the page opens. Each test logs in on the mall page, creates its own order through the API
 * and then opens the order's address. The API helpers run inside the browser page and use the
 * token the app stored, so the login has to come first. The first two tests compare the screen
 * with the order status the backend reports.
 */
import { test, expect, APP_URL, loginAs } from './fixtures'
import type { Page } from '@playwright/test'

const UNPAID = 'pages/mall-B/confirm/unpaid-order'
const SUCCESS = 'pages/mall-B/confirm/success'
// A scarf of shop 501 (one SKU, physical) sent to the first address of member 1001.
const SCARF = { productId: '30013', productSkuId: '70106', merchantId: '501' }
/**
 * An address id. The equal digits in SCARF are a merchant id and have nothing to do with it.
 */
const ADDRESS_1001 = '501'

const top = (page: Page) => page.locator('section.k-page:visible')
/**
 * Filters by text because more than one toast may be visible at a time.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })

/** The page's address as the router writes it: the JSON encoded once, then every "%" once more. */
function unpaidHash(record: Record<string, unknown>): string {
  // An opening brace becomes %7B and then %257B. After the first encoding the percent sign is the
  // only character left that needs escaping, so this equals encoding twice.
  return `#/${UNPAID}?parameter=` + encodeURIComponent(JSON.stringify(record)).replaceAll('%', '%25')
}

type Answer = { code: number; msg: string; data?: Record<string, unknown> }

/** Calls the API from the page with the token the app keeps, as the app itself would. */
function api(page: Page, path: string, body?: unknown): Promise<Answer> {
  // The function runs in the browser and cannot see variables of the test, so path and body are
  // passed as an argument. The return value travels back as plain data.
  return page.evaluate(
    async ([path, body]) => {
      // The token is stored as JSON, with its quotes, and has to be parsed before it can go into
      // the header.
      const token = JSON.parse(localStorage.getItem('access_token') ?? '""') as string
      // The relative address resolves against the open page, so the app must be loaded before this
      // is called. A call without a body goes out as GET, one with a body as POST.
      const res = await fetch('api/' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/json;charset=utf-8' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as Answer
    },
    [path, body] as const,
  )
}

async function createOrder(page: Page): Promise<string> {
  const answer = await api(page, 'order/consumer/order/addMallOrder', {
    addOrderProductRequest: {
      merchantId: SCARF.merchantId,
      merchantName: '',
      merchantCouponId: '',
      orderProductDetailRequest: { productId: SCARF.productId, productUnit: 1, memo: '', invoiceStatus: '1', productSkuId: SCARF.productSkuId, skuDesc: '' },
    },
    userInfoId: '1001',
    deliveryAddressId: ADDRESS_1001,
    orderChannel: '1',
    orderType: 0,
    pointCreditFlag: '1',
    remark: '',
    deliveryType: 1,
  })
  // The backend's message is attached, so a refused order explains itself in the test report.
  expect(answer.code, answer.msg).toBe(200)
  return String(answer.data?.orderNo)
}

const statusOf = async (page: Page, orderNo: string) =>
  (await api(page, 'order/consumer/order/queryOrderDetailByOrderNo?orderNo=' + encodeURIComponent(orderNo))).data?.orderStatus

test.describe('unpaid order', () => {
  test('an unpaid order is cancelled with a reason and shows itself closed', async ({ page, demo }) => {
    await demo.reset()
    // Any app page would give createOrder its token and base address; the unpaid page itself needs
    // an order number that does not exist yet.
    await loginAs(page, demo, '1001', '#/pages/default/mall')
    const orderNo = await createOrder(page)
    await page.goto(APP_URL + unpaidHash({ orderNo }))

    await expect(top(page)).toHaveAttribute('data-page', UNPAID)
    await expect(top(page).getByTestId('order-no')).toHaveText(orderNo)
    await expect(top(page).getByTestId('status')).toContainText('等待买家付款')
    // The order is seconds old, so the countdown reads 30 minutes or just under, such as
    // 0天00时29分57秒. Both minutes are allowed because the clock runs while the page loads.
    await expect(top(page).getByTestId('count-down')).toHaveText(/^0天00时(29|30)分\d\d秒$/)
    await expect(top(page).getByTestId('delivery')).toBeVisible()

    await top(page).getByTestId('cancel-order').click()
    const popup = top(page).getByTestId('cancel-popup')
    await expect(popup).toContainText('取消订单')
    // The reason picked here is looked for again in the status text after the cancellation.
    await popup.getByText('卖家缺货').click()
    await popup.getByTestId('confirm-cancel').click()

    await expect(toast(page, '订单取消成功')).toBeVisible()
    await expect(popup).toBeHidden()
    // The same page must show the new state without being opened again.
    await expect(top(page).getByTestId('status-text')).toHaveText('已取消')
    await expect(top(page).getByTestId('status')).toContainText('取消原因：卖家缺货')
    await expect(top(page).getByTestId('continue-pay')).toHaveCount(0)
    await expect(top(page).getByTestId('cancel-order')).toHaveCount(0)
    // Asks the backend as well, since the page could show a closed order that was never cancelled
    // there.
    expect(await statusOf(page, orderNo)).toBe('TRANSACTION_CLOSED')
  })

  test('paid with WeChat it lands on the success page, and back never offers to pay it again', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/default/mall')
    const orderNo = await createOrder(page)
    // The address carries a false amount on purpose; the pay sheet is checked against it below.
    await page.goto(APP_URL + unpaidHash({ orderNo, payAmount: 0.01 }))
    await expect(top(page).getByTestId('order-no')).toHaveText(orderNo)

    // WeChat is chosen when the page opens.
    await expect(top(page).locator('[data-pay-type="1"] .on')).toHaveCount(1)
    await top(page).getByTestId('continue-pay').click()
    const sheet = page.getByTestId('pay-sheet')
    // The sheet asks what the server's order costs, not what the address said.
    await expect(sheet.getByTestId('pay-amount')).not.toHaveText('￥0.01')
    await sheet.getByRole('button', { name: '确认支付' }).click()

    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
    await expect(sheet).toBeHidden()
    await expect(top(page)).toContainText('支付成功')
    await expect(top(page)).toContainText('猜你喜欢')
    await expect(top(page).getByTestId('product-card')).toHaveCount(10)
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so being
    // visible would not be enough.
    await expect
      .poll(() => top(page).getByTestId('success-picture').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await statusOf(page, orderNo)).toBe('WAITING_DELIVERY')

    // Back must skip the unpaid page as well as leave the success page.
    await page.goBack()
    await expect(top(page)).not.toHaveAttribute('data-page', SUCCESS)
    await expect(top(page)).not.toHaveAttribute('data-page', UNPAID)
    // Searches the whole document and not only the visible page, so an unpaid page kept hidden
    // underneath would fail here.
    await expect(page.getByTestId('continue-pay')).toHaveCount(0)
  })

  test('an order paid elsewhere is not offered for payment when its page is opened', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/default/mall')
    const orderNo = await createOrder(page)
    // Amount and points are read from the order, so the payment below matches what the backend
    // expects for it.
    const detail = await api(page, 'order/consumer/order/queryOrderDetailByOrderNo?orderNo=' + encodeURIComponent(orderNo))
    // Pays from the balance by a direct call, so no page of the app has seen this payment happen.
    const paid = await api(page, 'pay/consumer/unified/unifiedPay', {
      orderNo,
      orderSource: 'MALL',
      payAmount: detail.data?.payAmount,
      payMethod: 'SEPARATE',
      payPoint: detail.data?.useIntegration,
      transactionChannel: 'BALANCE',
      userInfoId: '1001',
      transactionType: 'app',
      payPassword: '123456',
      aliPayType: 'APP',
    })
    expect(paid.code, paid.msg).toBe(200)

    // The page opens for the first time after the payment, so it has to go by the order's current
    // status and not by the name of its route.
    await page.goto(APP_URL + unpaidHash({ orderNo }))
    await expect(top(page).getByTestId('status-text')).toHaveText('待发货')
    await expect(top(page).getByTestId('continue-pay')).toHaveCount(0)
    await expect(top(page).getByTestId('pay-list')).toHaveCount(0)
  })
})
