/*
 * Covers two ways a page can come up short: one part's read fails, or a page's script chunk cannot
 * be fetched. The first group sets a fault, opens the page, expects the failure text in place of
 * the part's content, then clears the fault and taps retry. The second aborts chunk requests in
 * the browser instead and expects a toast while the current page stays on screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, DEMO_MEMBERS, loginAs } from './fixtures'

const top = (page: Page) => page.locator('section.k-page:visible')

/** A held coupon's details as the coupon list opens them: the record, JSON, encoded twice. */
function couponHash(couponId: string): string {
  const held = { id: '1', couponId, couponEntity: { validType: 'EFFECTIVE_DAYS', validDays: 7 } }
  // The second encoding touches only the percent signs: a brace becomes %7B, then %257B, so one
  // decoding still leaves a valid encoded string.
  return '#/pages/mall-C/my-coupon/coupon-details?parameter=' + encodeURIComponent(JSON.stringify(held)).replaceAll('%', '%25')
}

// A part of a page whose read failed says so with a retry; the rest of the page stands.
const PARTS: [name: string, hash: string, path: string, text: string, content: string][] = [
  ['coupon details\' products', couponHash('CP5013'), 'market/consumer/coupon/queryCouponProductInfo', '适用商品加载失败', '[data-test="product"]'],
  ['the success page\'s "猜你喜欢"', '#/pages/mall-B/confirm/success', 'product/public/product/searchProductList', '推荐商品加载失败', '[data-test="recommend"] .pc'],
  ['the community success page\'s "猜你喜欢"', '#/pages/community/confirm/com-success', 'product/public/product/searchProductList', '推荐商品加载失败', '[data-test="recommend"] .pc'],
]

test.describe('a part that could not be read', () => {
  for (const kind of ['error', 'drop'] as const) {
    for (const [name, hash, path, text, content] of PARTS) {
      test(`${name} under "${kind}" says so, and its retry brings it`, async ({ page, demo }) => {
        await demo.reset()
        // The fault must stand before loginAs opens the hash, since that opening makes the first
        // read.
        await demo.fault({ path, kind })
        await loginAs(page, demo, DEMO_MEMBERS.shopper, hash)
        const failed = top(page).getByTestId('load-failed')
        await expect(failed).toContainText(text)
        await expect(top(page).locator(content)).toHaveCount(0)
        await demo.clearFaults()
        await failed.getByTestId('load-retry').click()
        await expect(failed).toHaveCount(0)
        await expect(top(page).locator(content).first()).toBeVisible()
      })
    }
  }
})

// Without the network, a tap into a page whose files cannot be fetched says so; the page on screen stays.
test.describe('a page that cannot be fetched', () => {
  const toast = (page: Page) => page.locator('.van-toast--text:visible', { hasText: '网络异常，请稍后重试' })
  const product = 'pages/mall-A/product/product-details'

  test('its own chunk: the tap says the network failed', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + `#/${product}?parameter=` + encodeURIComponent(JSON.stringify({ id: '30001' })).replaceAll('%', '%25'))
    await expect(top(page).getByTestId('price')).toBeVisible()
    // Blocked only once the product page is up, so the toast belongs to the tap on the shop and
    // not to the first load.
    await page.route(/\/assets\/merchant-details-[\w-]+\.js$/, (r) => r.abort())
    await top(page).getByText('店铺', { exact: true }).click()
    await expect(toast(page)).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', product)
  })

  test('its part of the page list: the tap says the network failed', async ({ page, demo }) => {
    await demo.reset()
    // Blocked before the first load, so that no early fetch can bring the chunk in ahead of the
    // tap.
    await page.route(/\/assets\/pages-mall-A-[\w-]+\.js$/, (r) => r.abort())
    await page.goto(APP_URL)
    const mall = top(page)
    await expect(mall.getByTestId('product-card').first()).toBeVisible()
    const popups = mall.getByTestId('home-popup')
    await expect(popups.first()).toBeVisible()
    // Counts down because a closed popup drops out of the locator: closing index 0 of three would
    // move the others to 0 and 1, and index 2 would find nothing.
    for (let i = (await popups.count()) - 1; i >= 0; i--) await popups.nth(i).getByTestId('popup-close').click()
    await mall.getByTestId('product-card').first().click()
    await expect(toast(page)).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/default/mall')
  })
})
