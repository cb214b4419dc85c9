/*
 * Checks that parts of the app opened by a tap are fetched at that tap, and that a failed fetch
 * can be tried again. The first test records script chunks from the opening of the checkout
 * through to payment; the second blocks one chunk, taps, unblocks it and taps again. Both reset
 * the demo state and then log in, and the recorder or the clock has to be set up before the login
 * opens the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, hash, loginAs } from './fixtures'

const CONFIRM = 'pages/mall-B/confirm/confirm'
const SECKILL = 'pages/mall-A/product-seckill/seckill-details'
/** The silk scarf: one SKU, physical; its flash sale runs in the slot the demo pins at noon. */
const SCARF = { product: '30013', spike: 'S0001' }
const top = (page: Page) => page.locator('section.k-page:visible')

/** The names of the app's chunks fetched from now on (PayKeypad, SkuSheet ...), in order. */
function chunksFetched(page: Page): string[] {
  const names: string[] = []
  page.on('response', (r) => {
    // Strips the folder and an eight-character tail: /assets/payment-steps-Ab12Cd34.js gives
    // payment-steps, with the inner hyphen kept.
    const m = /\/assets\/([\w-]+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname)
    if (m && r.ok()) names.push(m[1])
  })
  // The array keeps filling after it is returned, so later checks on it see later fetches.
  return names
}

test.describe('parts a tap opens', () => {
  test('a checkout opened from its link fetches no payment steps, keypad or pop-up before the pay tap, and the pay tap pays', async ({ page, demo, request }) => {
    await demo.reset()
    const answer = await request.get(APP_URL + `api/product/public/product/queryProductDetail?productId=${SCARF.product}`, { headers: { 'x-demo-session': demo.session } })
    const { data } = (await answer.json()) as { data: Record<string, unknown> }
    const chunks = chunksFetched(page)
    // What product details hands over to the checkout.
    await loginAs(page, demo, '1001', hash(CONFIRM, { ...data, productUnit: 1, productType: 'ordinary' }))
    await expect(top(page)).toHaveAttribute('data-page', CONFIRM)
    await expect(top(page).getByTestId('submit')).toBeEnabled()
    // The absence check below means something once the requests the page makes by itself have
    // ended.
    await page.waitForLoadState('networkidle')
    expect(chunks).toContain('confirm')
    expect(chunks.filter((n) => ['payment-steps', 'PayKeypad', 'CouponChooser', 'RemarkPopup'].includes(n))).toEqual([])

    await top(page).getByTestId('pay-row').filter({ hasText: '余额' }).click()
    await top(page).getByTestId('submit').click()
    const keypad = page.locator('[data-test="pay-keypad"]:visible')
    await expect(keypad).toBeVisible()
    expect(chunks).toEqual(expect.arrayContaining(['payment-steps', 'PayKeypad']))
    // Anchored so that a key matches by its whole text.
    for (const d of '123456') await keypad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/confirm/success')
  })

  test('a sheet whose chunk cannot be fetched says so, and the next tap opens it', async ({ page, demo }) => {
    await demo.reset()
    await demo.pinSlotsAtNoon(page)
    await loginAs(page, demo, '1001', hash(SECKILL, { id: SCARF.spike }))
    await expect(top(page)).toHaveAttribute('data-page', SECKILL)
    const lost = /\/assets\/SkuSheet-[\w-]{8}\.js$/
    await page.route(lost, (route) => route.abort())
    await top(page).getByTestId('spike-buy').click()
    await expect(page.locator('.van-toast--text:visible').filter({ hasText: '网络异常，请稍后重试' })).toBeVisible()
    await expect(top(page).getByTestId('sku-popup')).toHaveCount(0)

    // The second tap must ask for the chunk again rather than reuse the failed attempt, so the
    // block is lifted first.
    await page.unroute(lost)
    await top(page).getByTestId('spike-buy').click()
    const popup = top(page).getByTestId('sku-popup')
    await expect(popup.getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    await expect(popup.getByTestId('pay')).toHaveText('立即支付 ￥99.5')
  })
})
