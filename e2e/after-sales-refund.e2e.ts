/*
 * Follows a refund of one paid, unshipped order through the order list, the application form, the
 * case list and the case details. The shopper's side runs in the browser, while the merchant's
 * decisions go straight to a demo endpoint, so the open page learns of them only when it is
 * refreshed. The same order is used twice: the first case is withdrawn, which lets a second be
 * applied for and carried to completion. The steps build on each other and must run in this order.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs, pullDown, type DemoControl } from './fixtures'

const LIST = 'pages/mall-B/order/order-list'
const REFUND = 'pages/mall-B/after-sales/order-refund'
const CASES = 'pages/mall-B/after-sales/order-refund-list'
const DETAILS = 'pages/mall-B/after-sales/order-refund-details'
// A paid order of member 1001 (balance) that waits for its shipment.
const WAITING_DELIVERY = 'MO2025052890002'

const top = (page: Page) => page.locator('section.k-page:visible')
/**
 * Limited to visible toasts, so one that has been hidden but is still in the DOM cannot satisfy a
 * later check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
/**
 * Held in memory, so the upload needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The demo merchant's decision on the newest case of an order. */
async function merchant(page: Page, demo: DemoControl, orderNo: string, action: string) {
  // The session header ties the decision to this test's own demo data. On failure the response
  // text becomes the assertion message.
  const r = await page.request.post(APP_URL + '__demo/after-sale', { headers: { 'x-demo-session': demo.session }, data: { orderNo, action } })
  expect(r.ok(), await r.text()).toBeTruthy()
}

async function pick(page: Page, field: string, picker: string, row: string) {
  await top(page).getByTestId(field).click()
  // Looks the popup up by the picker inside it, so another visible popup is not taken for this
  // one.
  const sheet = page.locator('.van-popup:visible').filter({ has: page.getByTestId(picker) })
  await sheet.locator('.van-picker-column__item').filter({ hasText: row }).click()
  // The column scrolls to the clicked row; the pause lets it settle there before the confirm
  // button reads the selection.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  // The next pick also searches among visible popups, so this one has to be gone first.
  await expect(sheet).toBeHidden()
}

/**
 * Needs the order list on top with the order in it, and leaves the case list on top. A refund that
 * is already open is not dealt with here.
 */
async function applyFromList(page: Page, reason: string, withPicture: boolean) {
  await top(page).locator(`[data-test="order"][data-order-no="${WAITING_DELIVERY}"]`).getByRole('button', { name: '退款' }).click()
  await expect(top(page)).toHaveAttribute('data-page', REFUND)
  await expect(top(page).getByTestId('amount')).toContainText('不可修改，最多')
  await pick(page, 'kind', 'kind-picker', '仅退款')
  await expect(top(page).getByTestId('kind').locator('input')).toHaveValue('仅退款')
  await pick(page, 'reason', 'reason-picker', reason)
  if (withPicture) {
    await top(page).locator('.van-uploader__input').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await expect(top(page).locator('.van-uploader__preview')).toHaveCount(1)
    // The uploader lays a mask over a preview while its upload is running or has failed. Waiting
    // for none means the submit goes out with the picture uploaded.
    await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)
  }
  await top(page).getByTestId('submit').click()
  await expect(toast(page, '退款申请已提交')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', CASES)
}

test.describe('after-sale refunds', () => {
  test('a refund is applied for with a picture, withdrawn, applied for again and followed to its completion', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', `#/${LIST}?parameter=2`)
    await expect(top(page).locator(`[data-test="order"][data-order-no="${WAITING_DELIVERY}"]`)).toBeVisible()

    // Kind and reason are required.
    await top(page).locator(`[data-test="order"][data-order-no="${WAITING_DELIVERY}"]`).getByRole('button', { name: '退款' }).click()
    // Nothing has been picked yet, so both messages must show and the form must stay open; the
    // back step below leaves it.
    await top(page).getByTestId('submit').click()
    await expect(top(page).getByTestId('kind')).toContainText('请选择退货类型')
    await expect(top(page).getByTestId('reason')).toContainText('请选择退款原因')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', LIST)

    await applyFromList(page, '我不想要了', true)
    // A locator is looked up anew at each use. This one means whichever case stands first, which
    // is the withdrawn one only until a second case is added.
    const first = top(page).getByTestId('case').first()
    await expect(first.getByTestId('status')).toHaveText('待商家确认')
    // The days, hours and minutes depend on the clock and are matched loosely, while the seconds
    // must read 00.
    await expect(first.getByTestId('decide-band')).toContainText(/商家将在\d+天\d\d时\d\d分00秒内处理/)
    // The form is removed from the stack after the submit, which is why one step back from the
    // cases later lands on the order list.
    await expect(page.locator(`section.k-page[data-page="${REFUND}"]`)).toHaveCount(0)

    // Withdrawing asks first.
    await first.getByRole('button', { name: '撤销申请' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Declining the dialog must leave the case as it was, so the same button can be used again
    // right after.
    await expect(first.getByTestId('status')).toHaveText('待商家确认')
    await first.getByRole('button', { name: '撤销申请' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤销申请成功')).toBeVisible()
    await expect(first.getByTestId('status')).toHaveText('交易关闭')
    await expect(first.getByTestId('decide-band')).toHaveCount(0)
    await expect(first.getByRole('button', { name: '撤销申请' })).toHaveCount(0)

    // Applied for again from the order list.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', LIST)
    await applyFromList(page, '发货速度不满意', false)
    await expect(top(page).getByTestId('case')).toHaveCount(2)
    // The newest case comes first, so this is the new one and the withdrawn case has moved to
    // index 1.
    const second = top(page).getByTestId('case').first()
    await expect(second.getByTestId('status')).toHaveText('待商家确认')
    await expect(top(page).getByTestId('case').nth(1).getByTestId('status')).toHaveText('交易关闭')

    // The merchant agrees and pays the refund; a pull-down shows it.
    await merchant(page, demo, WAITING_DELIVERY, 'confirm')
    await pullDown(page)
    await expect(second.getByTestId('status')).toHaveText('退款中')
    await merchant(page, demo, WAITING_DELIVERY, 'refund')
    await pullDown(page)
    await expect(second.getByTestId('status')).toHaveText('交易完成')

    await second.getByRole('button', { name: '查看详情' }).click()
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
    await expect(top(page).locator('[data-step="done"]')).toHaveAttribute('data-tone', 'green')
    // An array asks for exactly two steps in this order. The brackets are escaped because they are
    // part of the text.
    await expect(top(page).getByTestId('step')).toHaveText([/申请退款/, /\(退款成功\)售后完成/])
    await expect(top(page).getByTestId('refund-box')).toContainText('发货速度不满意')
    await expect(top(page).getByTestId('kind')).toHaveText('仅退款')

    // The first case's proof picture is shown in its details.
    await page.goBack()
    await top(page).getByTestId('case').nth(1).getByRole('button', { name: '查看详情' }).click()
    // Only the first application carried a picture, so one proof here also shows that the older
    // case was opened.
    await expect(top(page).getByTestId('proof')).toHaveCount(1)
    await expect(top(page).locator('[data-step="closed"]')).toHaveAttribute('data-tone', 'red')
  })
})
