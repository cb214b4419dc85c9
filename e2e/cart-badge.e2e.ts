/*
 * Checks that the badge on the cart tab follows an order that empties the cart. A product is added
 * by a direct request, ticked in the cart, ordered and paid for, and the badge is then read on the
 * mall tab. It is read before the cart tab is opened again, because opening it could refresh the
 * count and hide a stale badge.
 */
import { test, expect, APP_URL, loginAs, type DemoControl } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const CART_PAGE = 'pages/default/cart'
const top = (page: Page) => page.locator('section.k-page:visible')
const badge = (page: Page) => page.locator('.k-tabbar [data-tab="3"] [data-badge]')

async function addToCart(request: APIRequestContext, demo: DemoControl, token: string, item: { productId: string; productSkuId: string }) {
  const r = await request.post(APP_URL + 'api/cart/consumer/cart/addProductToCart', {
    headers: { 'x-demo-session': demo.session, Authorization: token, 'content-type': 'application/json' },
    data: { ...item, unit: 1, userInfoId: '1001' },
  })
  // Success is told by the code in the answer's body, so that is what gets checked.
  expect(((await r.json()) as { code: number }).code).toBe(200)
}

test.describe('the cart tab badge', () => {
  test('is gone once an order took the ticked line out of the cart, before the cart tab is opened again', async ({ page, demo, request }) => {
    await demo.reset()
    const { access_token: token } = await loginAs(page, demo, '1001', '#/' + CART_PAGE)
    // Oranges of shop 503.
    await addToCart(request, demo, token, { productId: '30038', productSkuId: '70217' })
    // The cart page was already open when the product was added behind its back, so it has to load
    // again to show the line.
    await page.reload()
    await expect(top(page).getByTestId('cart-line')).toHaveCount(1)
    await top(page).getByTestId('line-check').click()
    // The badge counts ticked lines, so it appears with the tick and not with the adding.
    await expect(badge(page)).toHaveText('1')

    await top(page).getByTestId('settle').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/confirm/cart-confirm')
    await top(page).getByTestId('submit-order').click()
    const sheet = page.locator('[data-test="pay-sheet"]')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/confirm/success')

    // Back on the mall tab: the tab bar shows no badge for the emptied cart.
    await top(page).getByTestId('back-mall').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/default/mall')
    // The home pop-ups stand over the tab bar: closed, the top one first.
    const popups = top(page).getByTestId('home-popup')
    await expect(popups.first()).toBeVisible()
    // Goes from the last pop-up to the first. With two, index 1 is closed and then index 0;
    // counting upwards, the second would slide to index 0 after the first close and index 1 would
    // find nothing.
    for (let i = (await popups.count()) - 1; i >= 0; i--) await popups.nth(i).getByTestId('popup-close').click()
    await expect(page.locator('.k-tabbar')).toBeVisible()
    await expect(badge(page)).toHaveCount(0)
    await page.locator('.k-tabbar [data-tab="3"]').click()
    await expect(top(page).getByTestId('cart-empty')).toBeVisible()
    // Checked again with the empty cart loaded, so the badge must not come back either.
    await expect(badge(page)).toHaveCount(0)
  })

})
