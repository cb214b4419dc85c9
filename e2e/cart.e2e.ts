/*
 * Covers the cart from adding products to paid orders, the refusals at settlement, and the cart
 * tab of a guest. Shopper steps run in the browser, while direct requests prepare the cart or read
 * back what the server stored, using the token from the login and the session of the test. The
 * long first test compares each price on screen with worked sums, then compares the orders with
 * the last quoted amount. Its steps depend on each other: quantity, address, coupon and remark all
 * have to be set before the submit.
 */
import { test, expect, APP_URL, loginAs, type DemoControl } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const PRODUCT_PAGE = 'pages/mall-A/product/product-details'
const CART_PAGE = 'pages/default/cart'
const CONFIRM_PAGE = 'pages/mall-B/confirm/cart-confirm'
const SUCCESS_PAGE = 'pages/mall-B/confirm/success'

/** A T-shirt of shop 501 (red M at 59) and apples of shop 503 (5 斤装 at 49.9). */
const TSHIRT = '30001'
const APPLES = '30039'

/**
 * Builds the address of a product page. The id is wrapped in JSON and encoded twice: the opening
 * brace becomes %7B and then %257B, so one decoding on the way in still leaves a properly encoded
 * parameter.
 */
function productHash(id: string): string {
  return `#/${PRODUCT_PAGE}?parameter=` + encodeURIComponent(JSON.stringify({ id })).replaceAll('%', '%25')
}

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
/**
 * Matches by part of the text, so a name must be specific enough to hit a single line of the cart.
 */
const lineOf = (page: Page, name: string) => top(page).getByTestId('cart-line').filter({ hasText: name })

/** Calls an operation of the demo backend as the logged-in user of this test's session. */
async function api(request: APIRequestContext, demo: DemoControl, token: string, path: string, body: unknown) {
  const r = await request.post(APP_URL + 'api/' + path, { headers: { 'x-demo-session': demo.session, Authorization: token, 'content-type': 'application/json' }, data: body })
  // Hands back the answer without checking its code; a caller that depends on success has to test
  // it.
  return (await r.json()) as { code: number; msg: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
}

async function demoLog(request: APIRequestContext, demo: DemoControl) {
  const r = await request.get(APP_URL + '__demo/log', { headers: { 'x-demo-session': demo.session } })
  // Each entry holds the path and body of one request the demo backend received, which lets a test
  // count requests and not just look at the screen.
  return ((await r.json()) as { data: { path: string; body?: Record<string, unknown> }[] }).data
}

/** Adds a product from its details page: the SKU popup, its values, "加入购物车". */
async function addFromDetails(page: Page, id: string, values: string[]) {
  // Moving between two addresses that differ only after the hash does not load the document again.
  // Passing through a blank page forces a fresh start of the app for each product.
  await page.goto('about:blank')
  await page.goto(APP_URL + productHash(id))
  await expect(top(page)).toHaveAttribute('data-page', PRODUCT_PAGE)
  await top(page).getByTestId('add-cart').click()
  const popup = top(page).getByTestId('sku-popup')
  await expect(popup).toBeVisible()
  // The exact match matters for short values: without it, M would match any button whose name
  // contains that letter in either case.
  for (const v of values) await popup.getByRole('button', { name: v, exact: true }).click()
  // Waits for the stock of the chosen combination to show before the popup's button is pressed.
  await expect(popup.getByTestId('sku-stock')).toBeVisible()
  await popup.getByTestId('sku-action').click()
  // The toast also makes sure the request has finished, since the next step usually leaves the
  // page and could cut it off.
  await expect(toast(page, '添加购物车成功')).toBeVisible()
}

/** The app from its start: the mall's pop-ups closed, then the cart tab from the tab bar. */
async function openCartTab(page: Page) {
  await page.goto(APP_URL)
  const popups = top(page).getByTestId('home-popup')
  await expect(popups.first()).toBeVisible()
  // Closes from the last index down, because each lookup is made afresh and closing a lower index
  // first would shift the ones after it.
  for (let i = (await popups.count()) - 1; i >= 0; i--) await popups.nth(i).getByTestId('popup-close').click()
  await page.locator('.k-tabbar [data-tab="3"]').click()
  await expect(top(page)).toHaveAttribute('data-page', CART_PAGE)
}

test.describe('from cart to paid order', () => {
  test('a shopper adds two shops\' products, settles them together and pays with WeChat', async ({ page, demo, request }) => {
    await demo.reset()
    const { access_token: token } = await loginAs(page, demo, '1001', productHash(TSHIRT))
    await addFromDetails(page, TSHIRT, ['红色', 'M'])
    await addFromDetails(page, APPLES, ['5 斤装'])

    // The cart tab, reached from the mall's tab bar.
    await page.goto('about:blank')
    await openCartTab(page)
    await expect(top(page).getByTestId('cart-total')).toHaveText('购物车(2)')
    await expect(top(page).getByTestId('cart-shop')).toHaveCount(2)
    await expect(top(page).getByTestId('cart-address')).toContainText('解放路108号')

    // Ticking both lines quotes them.
    await lineOf(page, '纯棉圆领T恤').getByTestId('line-check').click()
    await lineOf(page, '烟台红富士苹果').getByTestId('line-check').click()
    // 108.9 - 5 - 2.08 (member level) + 2 x 8 freight.
    await expect(top(page).getByTestId('checked-count')).toHaveText('已选2件，')
    await expect(top(page).getByTestId('pay-amount')).toHaveText('￥117.82')
    // The two discounts of the quote together: 5 + 2.08 = 7.08. Freight is not part of this
    // figure.
    await expect(top(page).getByTestId('offer-amount')).toHaveText('￥7.08')
    // Two ticked lines, matching the count in the settlement bar.
    await expect(page.locator('.k-tabbar [data-tab="3"] [data-badge]')).toHaveText('2')

    // Two T-shirts: one quantity request, and the quote follows (满100减10 now, no freight for 501).
    await lineOf(page, '纯棉圆领T恤').locator('.van-stepper__plus').click()
    // 2 x 59 + 49.9 is 167.9. Less the 10 that is 157.9, and the 8 freight of shop 503 makes
    // 165.9. The remaining 3.16 fits a member discount of 2% on 157.9, as 2.08 fits 2% on the
    // earlier 103.9.
    await expect(top(page).getByTestId('pay-amount')).toHaveText('￥162.74')
    const changes = (await demoLog(request, demo)).filter((e) => e.path.endsWith('modifyShoppingCartNum'))
    // The unit sent is the new quantity, 2, and not the step of 1. Comparing the whole list also
    // rules out a second request for the same click. The log is read after the new quote has
    // shown, so the request is already in it.
    expect(changes.map((e) => e.body?.unit)).toEqual([2])
    await top(page).getByTestId('open-detail').click()
    await expect(top(page).getByTestId('detail-popup')).toContainText('金额明细')
    await top(page).getByTestId('detail-popup').locator('.van-popup__close-icon').click()

    await top(page).getByTestId('settle').click()
    await expect(top(page)).toHaveAttribute('data-page', CONFIRM_PAGE)
    await expect(top(page).getByTestId('confirm-shop')).toHaveCount(2)
    await expect(top(page).getByTestId('address-street')).toContainText('解放路108号')

    // Another address from the picker.
    await top(page).getByTestId('address-card').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/address/address-list')
    // Here the address text is clicked and not the radio; either one chooses the row.
    await top(page).getByTestId('address-502').locator('.address-info').click()
    await expect(top(page)).toHaveAttribute('data-page', CONFIRM_PAGE)
    await expect(top(page).getByTestId('address-street')).toContainText('建国路88号')

    // The T-shirt shop's coupon: the server applied 满100减10; the shopper takes the T-shirt coupon.
    const shirtShop = top(page).getByTestId('confirm-shop').filter({ hasText: '纯棉圆领T恤' })
    await expect(shirtShop.getByTestId('shop-coupon')).toContainText('减￥10')
    await shirtShop.getByTestId('shop-coupon').click()
    const chooser = top(page).getByTestId('coupon-chooser')
    await expect(chooser).toBeVisible()
    await chooser.getByTestId('coupon-row').filter({ hasText: '指定商品' }).getByTestId('coupon-choose').click()
    // The chosen coupon takes off less than the one the server applied, so the change from 10 to 5
    // shows that the shopper's choice wins over the better automatic one.
    await expect(shirtShop.getByTestId('shop-coupon')).toContainText('减￥5')

    // A remark for the apple shop, kept when its popup is opened again.
    const appleShop = top(page).getByTestId('confirm-shop').filter({ hasText: '烟台红富士苹果' })
    await appleShop.getByTestId('remark-row').click()
    await top(page).getByTestId('remark-field').locator('textarea').fill('请挑大一点的')
    await top(page).getByTestId('remark-submit').click()
    await expect(appleShop.getByTestId('memo')).toHaveText('请挑大一点的')
    await appleShop.getByTestId('remark-row').click()
    await expect(top(page).getByTestId('remark-field').locator('textarea')).toHaveValue('请挑大一点的')
    // Submitting the unchanged text closes the popup, which would otherwise stand over the submit
    // button.
    await top(page).getByTestId('remark-submit').click()

    const before = await api(request, demo, token, 'order/consumer/order/queryOrderList', { userInfoId: '1001', pageNum: 1, pageSize: 100 })
    // Remembers the order numbers that exist before the purchase, so the new orders can be told
    // apart from the member's older ones. This relies on the list fitting into one page of 100.
    const known = new Set((before.rows ?? []).map((o) => o.orderNo))
    // Read after the coupon change and before the submit, because the confirm page is left once
    // the payment goes through. The currency sign is cut off so that the rest can be turned into a
    // number.
    const quoted = (await top(page).getByTestId('confirm-pay-amount').textContent())!.replace('￥', '')
    await top(page).getByTestId('submit-order').click()
    const sheet = page.locator('[data-test="pay-sheet"]')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS_PAGE)

    // The cart holds neither line, and both shops' orders are paid.
    const cart = await api(request, demo, token, 'cart/consumer/cart/queryShoppingCartList', { userInfoId: '1001', pageNum: 1, pageSize: 10, cartStatus: 0 })
    // Both the rows and the total must be empty, so a line that is merely left out of the page
    // would still be noticed.
    expect(cart).toMatchObject({ code: 200, rows: [], total: 0 })
    const orders = await api(request, demo, token, 'order/consumer/order/queryOrderList', { userInfoId: '1001', pageNum: 1, pageSize: 100 })
    const rows = (orders.rows ?? []).filter((o) => !known.has(o.orderNo))
    // One payment yields one order per shop. Their order in the list does not matter here, and the
    // length check below rules out any extra order.
    expect(rows.map((o) => [o.merchantId, o.orderStatus, o.transactionChannel ?? o.payType])).toEqual(
      expect.arrayContaining([
        ['501', 'WAITING_DELIVERY', 'WECHAT'],
        ['503', 'WAITING_DELIVERY', 'WECHAT'],
      ]),
    )
    expect(rows).toHaveLength(2)
    // The two orders together must add up to the amount the shopper saw. The comparison allows for
    // rounding in the floating-point sum, with a difference under half a cent.
    expect(rows.reduce((s, o) => s + Number(o.payAmount), 0)).toBeCloseTo(Number(quoted), 2)
    // The remark belongs to the apple shop's order, and the street is the one picked on the
    // confirm page, not the default shown in the cart.
    expect(rows.find((o) => o.merchantId === '503')).toMatchObject({ remark: '请挑大一点的', deliveryStreet: expect.stringContaining('建国路88号') })
    // Ties the order to the coupon the shopper took by hand.
    expect(rows.find((o) => o.merchantId === '501')).toMatchObject({ merchantCouponId: 'CP5013' })
  })

  test('refuses to settle nothing or goods of two kinds; virtual goods are checked out without an address', async ({ page, demo, request }) => {
    await demo.reset()
    const { access_token: token } = await loginAs(page, demo, '1001', '#/' + CART_PAGE)
    // A delivered product of shop 503 and a phone top-up (virtual) of shop 504.
    for (const item of [
      { productId: '30038', productSkuId: '70217' },
      { productId: '30048', productSkuId: '70236' },
    ]) {
      // Both products go in by request because this test is about settling, not about the product
      // pages.
      expect((await api(request, demo, token, 'cart/consumer/cart/addProductToCart', { ...item, unit: 1, userInfoId: '1001' })).code).toBe(200)
    }
    await page.reload()
    await expect(top(page).getByTestId('cart-line')).toHaveCount(2)
    await expect(lineOf(page, '手机话费充值')).toContainText('类型：虚拟商品')

    // No line is ticked after a reload of the fresh cart, so settling must stop with a message and
    // stay on the page.
    await top(page).getByTestId('settle').click()
    await expect(toast(page, '您还没选择商品')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', CART_PAGE)

    await top(page).getByTestId('check-all').click()
    // Waits until both ticks have taken effect, so that the refusal below is about the mixed kinds
    // and not about an empty selection.
    await expect(page.locator('.k-tabbar [data-tab="3"] [data-badge]')).toHaveText('2')
    await top(page).getByTestId('settle').click()
    await expect(toast(page, '虚拟商品,普通商品不能同时结算')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', CART_PAGE)

    // Both lines are ticked, so this click unticks the delivered product and leaves the virtual
    // one alone in the selection.
    await lineOf(page, '赣南脐橙').getByTestId('line-check').click()
    await expect(page.locator('.k-tabbar [data-tab="3"] [data-badge]')).toHaveText('1')
    await top(page).getByTestId('settle').click()
    await expect(top(page)).toHaveAttribute('data-page', CONFIRM_PAGE)
    await expect(top(page).getByTestId('confirm-shop')).toHaveCount(1)
    // An amount shows only once the quote has arrived, so the checks on the address card and the
    // button run against a loaded page.
    await expect(top(page).getByTestId('confirm-pay-amount')).not.toHaveText('')
    await expect(top(page).getByTestId('address-card')).toHaveCount(0)
    await expect(top(page).getByTestId('submit-order')).toBeEnabled()
  })
})

test.describe('a guest on the cart tab', () => {
  test('at phone height the empty cart asks nothing, opens no login modal and leaves the tab bar usable', async ({ page, demo }) => {
    await demo.reset()
    const cartCalls: string[] = []
    // Registered before the app is opened, so a cart request made during the start is recorded
    // too. A request without a body is kept as an empty string and still counts.
    page.on('request', (r) => {
      if (r.url().includes('queryShoppingCartList')) cartCalls.push(r.postData() ?? '')
    })
    await page.setViewportSize({ width: 375, height: 812 })
    await openCartTab(page)
    await expect(top(page).getByTestId('cart-empty')).toBeVisible()
    await expect(top(page).getByTestId('cart-login')).toBeVisible()
    // Long enough for a reach-bottom, its request and the 401's modal.
    await page.waitForTimeout(1500)
    // No cart list may be asked for without a login. The wait above comes first because an empty
    // array right after opening would prove nothing.
    expect(cartCalls).toEqual([])
    await expect(page.getByText('您还未登录或者登录已过期，登录后体验更佳')).toHaveCount(0)
    // A leftover overlay would catch the taps even with no dialog to be seen.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

    // Playwright clicks only where the element itself receives the click, so this step fails if
    // something covers the tab bar.
    await page.locator('.k-tabbar [data-tab="1"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/default/mall')
  })
})
