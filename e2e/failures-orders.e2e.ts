/*
 * Covers failed reads in the cart and in the buy-now checkout, including the case where only the
 * address lookup is lost. The cart test fills the cart through the api helper with the token from
 * the login, and only then breaks the list read. The checkout tests go through buyNowUnder, which
 * opens the product first and sets the faults just before the tap. Afterwards each test clears the
 * faults and retries, expecting the real content back.
 */
import { test, expect, APP_URL, loginAs, type DemoControl } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const CART = 'pages/default/cart'
const DETAILS = 'pages/mall-A/product/product-details'
const CONFIRM = 'pages/mall-B/confirm/confirm'

const CART_LIST = 'cart/consumer/cart/queryShoppingCartList'
const ADDRESSES = 'member/consumer/address/searchAddressList'
const QUOTE = 'cart/consumer/cart/userConfirmProductDetail'

/** A single-SKU physical product (a silk scarf). */
const SCARF = '30013'

const KINDS = ['error', 'nocode', 'html', 'drop'] as const

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })

function productHash(id: string): string {
  // A quote in the JSON becomes %22 and then %2522, so the value survives one decoding as a
  // still-encoded string.
  return `#/${DETAILS}?parameter=` + encodeURIComponent(JSON.stringify({ id })).replaceAll('%', '%25')
}

async function api(request: APIRequestContext, demo: DemoControl, token: string, path: string, body: unknown) {
  const r = await request.post(APP_URL + 'api/' + path, { headers: { 'x-demo-session': demo.session, Authorization: token, 'content-type': 'application/json' }, data: body })
  return (await r.json()) as { code: number }
}

test.describe('a failed load of the cart', () => {
  for (const kind of KINDS) {
    test(`under "${kind}" the cart shows the failure, never an empty cart, and the retry brings it back`, async ({ page, demo, request }) => {
      await demo.reset()
      const { access_token: token } = await loginAs(page, demo, '1001')
      // A delivered product of shop 503 and a phone top-up of shop 504.
      for (const item of [
        { productId: '30038', productSkuId: '70217' },
        { productId: '30048', productSkuId: '70236' },
      ]) {
        // Confirms the setup at once; a refused add would otherwise surface only as a wrong line
        // count after the retry.
        expect((await api(request, demo, token, 'cart/consumer/cart/addProductToCart', { ...item, unit: 1, userInfoId: '1001' })).code).toBe(200)
      }
      await demo.fault({ path: CART_LIST, kind })
      // The blank page between forces a full load; moving to the cart by hash alone would keep the
      // running app and what it holds.
      await page.goto('about:blank')
      await page.goto(APP_URL + '#/' + CART)
      await expect(top(page)).toHaveAttribute('data-page', CART)

      await expect(top(page).getByTestId('load-failed')).toBeVisible()
      await expect(top(page).getByTestId('load-failed')).toContainText('购物车加载失败')
      await expect(top(page).getByTestId('cart-empty')).toHaveCount(0)
      await expect(top(page).getByText('暂无数据')).toHaveCount(0)
      // While the list is unknown the title carries no number, since a (0) would claim an empty
      // cart; after the retry it reads 2 for the two lines added above.
      await expect(top(page).getByTestId('cart-total')).toHaveText('购物车')

      await demo.clearFaults()
      await top(page).getByTestId('load-retry').click()
      await expect(top(page).getByTestId('cart-line')).toHaveCount(2)
      await expect(top(page).getByTestId('load-failed')).toHaveCount(0)
      await expect(top(page).getByTestId('cart-total')).toHaveText('购物车(2)')
    })
  }
})

/** Opens the scarf as the shopper (three addresses); the faults are set before "立即购买". */
async function buyNowUnder(page: Page, demo: DemoControl, faults: Parameters<DemoControl['fault']>[0][]) {
  await demo.reset()
  await loginAs(page, demo, '1001', productHash(SCARF))
  await expect(top(page)).toHaveAttribute('data-page', DETAILS)
  // Waits for the name, so the product has arrived before the faults are set and the checkout is
  // what meets them.
  await expect(top(page).locator('h1.name')).not.toBeEmpty()
  for (const f of faults) await demo.fault(f)
  await top(page).getByTestId('buy-now').click()
  await expect(top(page)).toHaveAttribute('data-page', CONFIRM)
}

test.describe('a failed load of the buy-now checkout', () => {
  for (const kind of KINDS) {
    test(`under "${kind}" the checkout shows the failure, never "no address", and the retry brings it back`, async ({ page, demo }) => {
      // With both reads failing the whole checkout gives way to the failure state, whereas losing
      // the addresses alone, as in the last test, leaves the order on screen.
      await buyNowUnder(page, demo, [
        { path: ADDRESSES, kind },
        { path: QUOTE, kind },
      ])
      await expect(top(page).getByTestId('load-failed')).toBeVisible()
      await expect(top(page).getByTestId('load-failed')).toContainText('订单信息加载失败')
      await expect(top(page).getByText('您还未设置地址')).toHaveCount(0)
      await expect(top(page).getByTestId('submit')).toHaveCount(0)

      await demo.clearFaults()
      await top(page).getByTestId('load-retry').click()
      await expect(top(page).getByTestId('load-failed')).toHaveCount(0)
      await expect(top(page).getByTestId('address-street')).toHaveText('解放路108号1单元602室')
      await expect(top(page).getByTestId('line-name')).toHaveText('真丝印花围巾')
      await expect(top(page).getByTestId('submit')).toBeEnabled()
    })
  }

  test('an address whose lookup is lost is unknown: a retry in its place, and submitting is refused until it is known', async ({ page, demo }) => {
    await buyNowUnder(page, demo, [{ path: ADDRESSES, kind: 'drop' }])
    await expect(top(page).getByTestId('address-failed')).toBeVisible()
    await expect(top(page).getByText('您还未设置地址')).toHaveCount(0)
    // The skeleton must be gone before the submit, or the tap could land while the checkout is
    // still loading.
    await expect(top(page).getByTestId('skeleton')).toHaveCount(0, { timeout: 5000 })
    await expect(top(page).getByTestId('submit')).toBeEnabled()
    // The button stays enabled; the refusal comes as a toast when tapped, and it has to name the
    // failed lookup and not a missing address.
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '收货地址加载失败，请重新加载后提交')).toBeVisible()
    await expect(toast(page, '请设置物流地址')).toHaveCount(0)

    await demo.clearFaults()
    await top(page).getByTestId('address-retry').click()
    await expect(top(page).getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    await expect(top(page).getByTestId('address-failed')).toHaveCount(0)
    await expect(top(page).getByTestId('submit')).toBeEnabled()
  })
})
