/*
 * Buys something along three roads, a flash sale, an open group and an activity product, and pays
 * for each. The tests log in straight onto the page of the offer through an address built by
 * `hash`, then follow the purchase by the `data-page` of the visible section. The flash sale pays
 * from its SKU popup and the other two go through a shared confirmation page, but all of them end
 * in `payByWechat`. The demo is reset first each time, so stock, groups and orders do not carry
 * over.
 */
import { test, expect, APP_URL, loginAs, hash } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
/**
 * Searched in the whole document and not inside `top`, so it is found wherever the sheet is
 * attached.
 */
const paySheet = (page: Page) => page.getByTestId('pay-sheet')

/** A page address as the router writes it: the JSON encoded once, then every "%" once more. */
async function payByWechat(page: Page) {
  // The caller must already have triggered the payment. No method is picked here, so the one the
  // sheet has selected is confirmed, and the success page has to follow.
  await expect(paySheet(page)).toBeVisible()
  await paySheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/confirm/success')
  await expect(top(page).getByTestId('pay-success')).toContainText('支付成功')
}

test.describe('flash sales', () => {
  test('a product of the running slot is bought and paid in the SKU popup', async ({ page, demo }) => {
    await demo.reset()
    // Comes before the list is opened, because the checks below expect the three slots in fixed
    // states: ended, running and coming.
    await demo.pinSlotsAtNoon(page)
    await loginAs(page, demo, '1001', hash('pages/mall-A/product-seckill/seckill-list', '801'))
    const slots = top(page).getByTestId('slot')
    await expect(slots).toHaveCount(3)
    await expect(slots.nth(0).getByTestId('slot-state')).toHaveText('已结束')
    await expect(slots.nth(1).getByTestId('slot-state')).toHaveText('开抢中')
    await expect(slots.nth(2).getByTestId('slot-state')).toHaveText('即将开抢')

    // Picked by its name, so the order of the products does not matter.
    const scarf = top(page).getByTestId('spike-product').filter({ hasText: '真丝印花围巾' })
    await expect(scarf.getByTestId('spike-buy')).toHaveText('去抢购')
    await scarf.getByTestId('spike-buy').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/product-seckill/seckill-details')
    await expect(top(page).getByTestId('spike-price')).toHaveText('99.5')
    // The value changes every second, so only its form is checked: two digits each for hours,
    // minutes and seconds.
    await expect(top(page).getByTestId('count-down')).toHaveText(/^\d\d时\d\d分\d\d秒$/)

    // One SKU and a default address: the popup opens ready to pay.
    await top(page).getByTestId('spike-buy').click()
    const popup = top(page).getByTestId('sku-popup')
    await expect(popup.getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    // One piece at the flash price: the button shows the same 99.5 as the page.
    await expect(popup.getByTestId('pay')).toHaveText('立即支付 ￥99.5')
    await popup.getByTestId('pay').click()
    await payByWechat(page)
  })

  test('a product of a coming slot cannot be bought yet', async ({ page, demo }) => {
    await demo.reset()
    await demo.pinSlotsAtNoon(page)
    await loginAs(page, demo, '1001', hash('pages/mall-A/product-seckill/seckill-list', '801'))
    // `nth` counts from 0, so this is the third slot, the one that has not begun.
    await top(page).getByTestId('slot').nth(2).click()
    const cap = top(page).getByTestId('spike-product').filter({ hasText: '纯色棒球帽' })
    await expect(cap.getByTestId('spike-buy')).toHaveText('待抢购')
    await cap.getByTestId('spike-buy').click()
    // The button can still be pressed but answers with a toast, and the check after it shows that
    // the list stays open.
    await expect(toast(page, '活动还没开始，请稍等...')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/product-seckill/seckill-list')

    // An ended slot says so.
    await top(page).getByTestId('slot').nth(0).click()
    await expect(top(page).getByTestId('spike-buy').first()).toHaveText('已结束')
  })
})

test.describe('group buying', () => {
  test('joining an open group pays through the confirmation and the group gains the member', async ({ page, demo }) => {
    await demo.reset()
    // The second argument travels in the address as the page's parameter and selects which group
    // activity is listed.
    await loginAs(page, demo, '1001', hash('pages/mall-A/product-group/group-list', '802'))
    await top(page).getByTestId('group-active').first().click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/product-group/group-product-list')
    await expect(top(page).getByTestId('end-time')).toContainText('距离结束 ')
    await top(page).getByTestId('group-product').filter({ hasText: '纯色棒球帽' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/product-group/group-product-details')

    const group = top(page).locator('[data-test="member-row"][data-group="GI001"]')
    // One row means one member so far. The same locator counts two after the payment.
    await expect(group).toHaveCount(1)
    await group.getByTestId('join').click()

    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/active-confirm/active-confirm')
    await expect(top(page).getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    // The bare sign is what shows before the amount is known. Waiting for it to change keeps the
    // submit from running before the price has arrived.
    await expect(top(page).getByTestId('pay-amount')).not.toHaveText('￥')
    await top(page).getByTestId('submit').click()
    await payByWechat(page)

    // A single step back from the success page must reach the product, so the confirmation page
    // may not stay in the history, where the order could be sent again.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/product-group/group-product-details')
    await expect(top(page).locator('[data-test="member-row"][data-group="GI001"]')).toHaveCount(2)
    // The new member joins behind the one who opened the group, hence index 1.
    await expect(top(page).locator('[data-test="member-row"][data-group="GI001"]').nth(1)).toContainText('林小禾')
  })
})

test.describe('activity products', () => {
  test('an activity product goes through the confirmation page with the default address', async ({ page, demo }) => {
    await demo.reset()
    // Here the parameter is an object: the id of the activity and the picture to show with it.
    await loginAs(page, demo, '1001', hash('pages/other/active-product-list', { content: '803', url: APP_URL + 'demo-img/mall/banner-holiday.svg' }))
    await expect(top(page).getByTestId('active-product')).toHaveCount(10)
    await top(page).getByTestId('active-product').filter({ hasText: '泰国金枕榴莲' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/other/active-product-details')
    // This price has to come back unchanged as the total on the confirmation page, as one piece is
    // bought.
    await expect(top(page).getByTestId('active-price')).toHaveText('159.2')
    await top(page).getByTestId('buy-group').click()

    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/active-confirm/active-confirm')
    // No address is chosen in this test, so the page must have filled in the default one by
    // itself.
    await expect(top(page).getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    await expect(top(page).getByTestId('sku-text')).toHaveText('规格：单规格')
    await expect(top(page).getByTestId('total-amount')).toHaveText('￥159.2')
    await top(page).getByTestId('submit').click()
    await payByWechat(page)
  })
})
