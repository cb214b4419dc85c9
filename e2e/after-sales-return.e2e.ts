/*
 * Takes a shipped order through a return: the application and the merchant's agreement are made by
 * direct requests, and the browser then does the shopper's part. From the case list the test opens
 * the details, fills in the courier form and comes back to the list, where the status has moved
 * on. The details are opened a second time to read the parcel and its trace. The login must come
 * first, because the request helper uses the token the app keeps in local storage.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs } from './fixtures'

const CASES = 'pages/mall-B/after-sales/order-refund-list'
const DETAILS = 'pages/mall-B/after-sales/order-refund-details'
const EXPRESS = 'pages/mall-B/after-sales/order-refund-express'
// A shipped order of member 1001.
const SHIPPED = 'MO2025052590003'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })

/**
 * Leaving out the body makes a GET, and passing one makes a POST with JSON. The result is the
 * parsed answer whatever its code, so callers check the code themselves.
 */
async function api(page: Page, path: string, body?: unknown): Promise<{ code: number; msg: string; data?: Record<string, unknown> }> {
  // The callback runs inside the browser page and cannot see variables of the test, so path and
  // body are handed over as arguments.
  return page.evaluate(
    async ([path, body]) => {
      // The token is stored as JSON text, quotes included, and has to be parsed. Without a stored
      // token the fallback parses to an empty string.
      const token = JSON.parse(localStorage.getItem('access_token') ?? '""') as string
      // The relative path is resolved against the page's address, so the app must already be
      // loaded in the page.
      const res = await fetch('api/' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/json;charset=utf-8' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as { code: number; msg: string; data?: Record<string, unknown> }
    },
    [path, body] as const,
  )
}

test.describe('returns', () => {
  test('an agreed return is sent back with a courier and a tracking number, and tracked from its details', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/default/mall')
    // The application needs the order's internal id and paid amount, while the test knows just the
    // order number.
    const order = (await api(page, 'order/consumer/order/queryOrderDetailByOrderNo?orderNo=' + SHIPPED)).data!
    const applied = await api(page, 'order/consumer/order/userOrderAfterSale', {
      afterSaleMethod: 'ALL_PRODUCT',
      afterSaleType: 'REFUNDS_GOODS',
      orderId: order.id,
      refundAmount: order.payAmount,
      refundImage1: '',
      refundImage2: '',
      refundReason: '多拍了',
      userInfoId: '1001',
      afterSaleDescription: '',
    })
    // The outcome is in the code field of the answer. The server's message is passed along so that
    // a failure explains itself.
    expect(applied.code, applied.msg).toBe(200)
    // The merchant has to agree before the case asks the shopper to send the goods back, which is
    // the state the browser part starts from.
    const agreed = await page.request.post(APP_URL + '__demo/after-sale', { headers: { 'x-demo-session': demo.session }, data: { orderNo: SHIPPED, action: 'confirm' } })
    expect(agreed.ok()).toBeTruthy()

    await page.goto(APP_URL + `#/${CASES}`)
    const c = top(page).getByTestId('case').first()
    await expect(c.getByTestId('status')).toHaveText('用户待发货')
    await expect(c.getByTestId('return-band')).toContainText(/用户请在\d+天\d\d时\d\d分00秒内处理/)
    await c.getByRole('button', { name: '查看详情' }).click()
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
    await expect(top(page).getByTestId('return-box')).toContainText('请退货给商家')
    await expect(top(page).getByTestId('return-address')).toContainText('退回地址：')
    await expect(top(page).locator('[data-step="agreed"]')).toHaveAttribute('data-tone', 'red')
    // No parcel has been sent yet. The same box must appear once the courier form is submitted.
    await expect(top(page).getByTestId('return-parcel')).toHaveCount(0)

    await top(page).getByTestId('upload-courier').click()
    await expect(top(page)).toHaveAttribute('data-page', EXPRESS)
    // The empty form reports the courier first. The tracking number is complained about only after
    // a courier has been picked.
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请选择物流公司')).toBeVisible()
    await top(page).getByTestId('courier').click()
    const sheet = page.locator('.van-popup:visible').filter({ has: page.getByTestId('courier-picker') })
    await sheet.locator('.van-picker-column__item').filter({ hasText: '中通快递' }).click()
    // Gives the column time to come to rest on the clicked row before it is confirmed.
    await page.waitForTimeout(400)
    await sheet.locator('.van-picker__confirm').click()
    await expect(top(page).getByTestId('courier').locator('input')).toHaveValue('中通快递')
    // Three blanks must count as no number at all, so the form has to trim the value or test it
    // for content.
    await top(page).getByTestId('courier-no').locator('input').fill('   ')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请输入物流单号')).toBeVisible()
    await top(page).getByTestId('courier-no').locator('input').fill('ZT7730555000123')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()

    await expect(top(page)).toHaveAttribute('data-page', CASES)
    // Counts hidden pages too, so the form must be gone from the stack and not just covered by the
    // case list.
    await expect(page.locator(`section.k-page[data-page="${EXPRESS}"]`)).toHaveCount(0)
    const shipped = top(page).getByTestId('case').first()
    await expect(shipped.getByTestId('status')).toHaveText('商家待收货')
    // The countdown for sending the goods back ends with the submit, since it is now the
    // merchant's turn.
    await expect(shipped.getByTestId('return-band')).toHaveCount(0)
    await shipped.getByRole('button', { name: '查看详情' }).click()
    await expect(top(page).getByTestId('return-parcel')).toContainText('中通快递')
    await expect(top(page).getByTestId('return-parcel')).toContainText('ZT7730555000123')
    await expect(top(page).locator('[data-step="return"]')).toHaveAttribute('data-tone', 'red')
    // Once a parcel is on its way, the details no longer offer the courier form.
    await expect(top(page).getByTestId('upload-courier')).toHaveCount(0)
    await top(page).getByTestId('parcel-open').click()
    const popup = top(page).getByTestId('logistics-popup')
    await expect(popup.getByTestId('parcel')).toHaveCount(1)
    await expect(popup.getByTestId('trace').first()).toContainText('已揽收')
  })
})
