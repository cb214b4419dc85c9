/*
 * Follows an invoice from the order list: a request is filled in, validated and read back, an
 * issued one is saved as a picture, and a failed download is reported. Each test resets its demo
 * session, logs in as member 1001 on the order list and taps the invoice button of a seeded order.
 * That button leads to the request form or to the details, depending on whether the order already
 * has a request, so the tests rely on the reset state.
 */
import { test, expect, loginAs } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
/**
 * Has no invoice request after a reset, so its button opens the form; the completed order below
 * already has an issued invoice.
 */
const SHIPPED = 'MO2025052590003'
const COMPLETED = 'MO2025050290005'

async function orderCard(page: Page, orderNo: string) {
  const card = top(page).locator(`[data-test="order"][data-order-no="${orderNo}"]`)
  // A card not yet in the document is sought by scrolling, five times at most. count() does not
  // wait, so a slow list may use up scrolls; the check after the loop still waits for the card.
  for (let i = 0; i < 5 && !(await card.count()); i++) await page.mouse.wheel(0, 3000)
  await expect(card).toHaveCount(1)
  return card
}

test.describe('invoices', () => {
  test('a business invoice is requested for a paid order and its details read back', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/mall-B/order/order-list')
    const card = await orderCard(page, SHIPPED)
    // The amount is kept without its currency sign because the details page shows the bare number
    // that is compared with it later.
    const paid = (await card.getByTestId('pay-text').textContent())?.replace('￥', '').trim() ?? ''
    await card.locator('[data-action="invoice"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-invoice')
    await expect(top(page).getByTestId('order-no')).toHaveText(SHIPPED)

    // A business title asks for its taxpayer number first, then for one of the right form.
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '税号不能为空')).toBeVisible()
    await top(page).getByTestId('invoice-title').locator('input').fill('卡尔沃罗科技有限公司')
    // The hyphen breaks the rule of letters or digits.
    await top(page).getByTestId('tax-code').locator('input').fill('9142-0100')
    await top(page).getByTestId('email').locator('input').fill('finance@example.com')
    await top(page).getByTestId('receiver-phone').locator('input').fill('13800000001')
    await top(page).getByTestId('submit').click()
    await expect(top(page).getByText('税号只能包含字母或数字')).toBeVisible()
    // Thirteen characters, all letters or digits: the first rule passes and the length rule of 15
    // to 20 speaks, without a new submit. The value filled next has 18.
    await top(page).getByTestId('tax-code').locator('input').fill('91420100MA4KX')
    await expect(top(page).getByText('税号为15-20位字母或数字')).toBeVisible()
    await top(page).getByTestId('tax-code').locator('input').fill('91420100MA4KXYZ12Q')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-list')

    // Opened anew, the list knows the request: its "开发票" leads to the details.
    await page.reload()
    await (await orderCard(page, SHIPPED)).locator('[data-action="invoice"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-invoice-detalis')
    await expect(top(page).getByTestId('invoice-status')).toHaveText('申请中')
    await expect(top(page).getByTestId('invoice-title')).toHaveText('卡尔沃罗科技有限公司')
    await expect(top(page).getByTestId('tax-code')).toHaveText('91420100MA4KXYZ12Q')
    await expect(top(page).getByTestId('invoice-amount')).toHaveText(paid)
    await expect(top(page).getByTestId('e-invoice')).toHaveCount(0)

    // The pending request opens again in change mode.
    await top(page).getByTestId('modify').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-invoice')
    await expect(top(page).getByTestId('invoice-title').locator('input')).toHaveValue('卡尔沃罗科技有限公司')
    await expect(top(page).getByTestId('submit')).toHaveText('修改申请')
  })

  test('an issued invoice shows its picture, saves it, and is no longer changed', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/mall-B/order/order-list')
    await (await orderCard(page, COMPLETED)).locator('[data-action="invoice"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-invoice-detalis')
    await expect(top(page).getByTestId('invoice-status')).toHaveText('申请通过')
    await expect(top(page).getByTestId('modify')).toHaveCount(0)
    // The wait starts before the tap, since a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download')
    await top(page).getByTestId('e-invoice').click()
    await download
    await expect(toast(page, '保存相册成功')).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('a failed download ends its indicator and says so', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/mall-B/order/order-list')
    await (await orderCard(page, COMPLETED)).locator('[data-action="invoice"]').click()
    await expect(top(page).getByTestId('invoice-status')).toHaveText('申请通过')
    // Set once the invoice status is on screen, so the details open as usual and the tap's fetch
    // of the picture is what fails.
    await page.route('**/demo-img/invoice/**', (route) => route.abort())
    await top(page).getByTestId('e-invoice').click()
    await expect(toast(page, '下载失败')).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })
})
