/*
 * Takes products from the details page through checkout to payment, on the separate confirm page
 * or inside the SKU popup, and covers payments that are cancelled, refused or completed. The flows
 * share a start that resets the demo, logs in at the product and taps buy. What the screen shows
 * is then compared with the demo's request log and the member's account, so an order with wrong
 * fields fails even if the success page appears. Most flows end by going back, to prove that
 * finished payment steps are no longer in the page history.
 */
import { test, expect, APP_URL, loginAs, type DemoControl } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const DETAILS = 'pages/mall-A/product/product-details'
const CONFIRM = 'pages/mall-B/confirm/confirm'
const SUCCESS = 'pages/mall-B/confirm/success'
const UNPAID = 'pages/mall-B/confirm/unpaid-order'
const SET_PWD = 'pages/setInfo/setPwd'

/** A single-SKU physical product (a silk scarf, 199 yuan). */
const SCARF = '30013'
/** The T-shirt with colours and sizes. */
const SHIRT = '30001'
/** A virtual product with several SKUs (phone credit). */
const CREDIT = '30048'

function productHash(record: Record<string, unknown>): string {
  // The JSON is in effect encoded twice, `{` becoming `%7B` and then `%257B`, so it survives one
  // decoding of the hash.
  return `#/${DETAILS}?parameter=` + encodeURIComponent(JSON.stringify(record)).replaceAll('%', '%25')
}

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
const sheet = (page: Page) => page.getByTestId('pay-sheet')
/**
 * Restricted to a visible keypad, so a count of zero means none on screen, even if a hidden one is
 * still in the DOM.
 */
const keypad = (page: Page) => page.locator('[data-test="pay-keypad"]:visible')

type LogEntry = { path: string; status: number | null; code: number | null; body?: Record<string, unknown> }

async function demoLog(request: APIRequestContext, demo: DemoControl): Promise<LogEntry[]> {
  // The header selects this test's demo session, so the log read is the one its own page writes
  // to.
  const r = await request.get(APP_URL + '__demo/log', { headers: { 'x-demo-session': demo.session } })
  return ((await r.json()) as { data: LogEntry[] }).data
}

/**
 * Keeps the order of the log: the first entry is the earliest call to that path and the last one
 * the latest.
 */
const bodies = async (request: APIRequestContext, demo: DemoControl, path: string) =>
  (await demoLog(request, demo)).filter((e) => e.path === path)

/**
 * Asks the service directly with the member's token, so the balance doesn't depend on what the
 * page has shown or cached.
 */
async function memberAccount(request: APIRequestContext, demo: DemoControl, token: string) {
  const r = await request.post(APP_URL + 'api/member/api/member/queryMemberInfo', {
    headers: { 'x-demo-session': demo.session, 'content-type': 'application/json;charset=utf-8', Authorization: token },
    data: { id: '1001' },
  })
  const body = (await r.json()) as { data: { userAccountEntity: { availableBalance: number } } }
  return body.data.userAccountEntity
}

/** Opens a product as a member and taps "立即购买". */
async function buyNow(page: Page, demo: DemoControl, user: string, productId: string) {
  await demo.reset()
  // The session is handed back because the balance test needs its access token to read the
  // account.
  const session = await loginAs(page, demo, user, productHash({ id: productId }))
  await expect(top(page)).toHaveAttribute('data-page', DETAILS)
  // The buy button is tapped after the product's name has arrived, not on a page that is still
  // loading.
  await expect(top(page).locator('h1.name')).not.toBeEmpty()
  await top(page).getByTestId('buy-now').click()
  return session
}

/** The checkout with its quote on screen. */
async function checkoutReady(page: Page) {
  await expect(top(page)).toHaveAttribute('data-page', CONFIRM)
  // The skeleton must go and the button must be enabled before a test reads amounts or submits.
  await expect(top(page).getByTestId('skeleton')).toHaveCount(0, { timeout: 5000 })
  await expect(top(page).getByTestId('submit')).toBeEnabled()
}

async function choosePay(page: Page, name: string) {
  await top(page).getByTestId('pay-row').filter({ hasText: name }).click()
}

async function typeDigits(page: Page, digits: string) {
  // The pattern is anchored so that a digit matches a key whose whole text is that digit. Tapping
  // needs a touch-enabled context.
  for (const d of digits) await keypad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test.describe('buy-now checkout', () => {
  test('a physical product is ordered to the default address with the confirmed remark and paid with WeChat', async ({ page, demo, request }) => {
    await buyNow(page, demo, '1001', SCARF)
    await checkoutReady(page)
    await expect(top(page).getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    await expect(top(page).getByTestId('line-name')).toHaveText('真丝印花围巾')
    await expect(top(page).getByTestId('pay-amount')).toContainText('￥')

    // A confirmed remark goes with the order; a draft closed without "确定" does not.
    await top(page).getByTestId('remark-row').click()
    await top(page).getByTestId('remark-input').locator('textarea').fill('请用礼盒包装')
    await top(page).getByTestId('remark-confirm').click()
    await expect(top(page).getByTestId('remark-content')).toHaveText('请用礼盒包装')
    await top(page).getByTestId('remark-row').click()
    await top(page).getByTestId('remark-input').locator('textarea').fill('半句')
    // A click near the corner of the overlay falls outside the panel and closes it without
    // confirming; the last overlay is taken in case several are open.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(top(page).getByTestId('remark-content')).toHaveText('请用礼盒包装')

    await top(page).getByTestId('submit').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)

    const [order] = await bodies(request, demo, 'order/consumer/order/addMallOrder')
    expect(order.code).toBe(200)
    // `toMatchObject` compares just the listed fields but is strict about their types. The
    // confirmed remark is expected twice, on the order and again as the product's memo.
    expect(order.body).toMatchObject({
      deliveryAddressId: '501',
      remark: '请用礼盒包装',
      orderType: 0,
      pointCreditFlag: '0',
      addOrderProductRequest: { merchantId: '501', orderProductDetailRequest: { productId: SCARF, productUnit: 1, memo: '请用礼盒包装', skuDesc: '单规格' } },
    })

    // The success page took the checkout's place: back reaches the product, not a paid checkout.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
    // Back alone could pass with the checkout still hidden underneath, so its section must be gone
    // from the DOM.
    await expect(page.locator(`section[data-page="${CONFIRM}"]`)).toHaveCount(0)
  })

  test('a cancelled WeChat payment ends on the unpaid order, which is paid from there', async ({ page, demo }) => {
    await buyNow(page, demo, '1001', SCARF)
    await checkoutReady(page)
    await top(page).getByTestId('submit').click()
    await sheet(page).getByRole('button', { name: '取消支付' }).click()
    // Cancelling happens after the order was created, which is why an order number is available
    // here.
    await expect(top(page)).toHaveAttribute('data-page', UNPAID)
    await expect(top(page).getByTestId('order-no')).not.toBeEmpty()
    await expect(top(page).getByTestId('continue-pay')).toBeVisible()

    await top(page).getByTestId('continue-pay').click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
    await page.goBack()
    // One step back reaches the product, so neither the checkout nor the unpaid order is left in
    // between.
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
  })

  test('the balance pays with the pay password: a wrong one is refused, the right one debits the balance', async ({ page, demo, request }) => {
    const { access_token } = await buyNow(page, demo, '1001', SCARF)
    await checkoutReady(page)
    // Read before paying, as the reference for both the refused and the accepted attempt.
    const before = (await memberAccount(request, demo, access_token)).availableBalance
    await choosePay(page, '余额')
    await top(page).getByTestId('submit').click()
    await expect(keypad(page)).toBeVisible()
    // The page puts the currency sign in front and the keypad writes 元 behind, so the bare number
    // is kept for both comparisons.
    const payAmount = (await top(page).getByTestId('pay-amount').innerText()).replace('￥', '')
    await expect(keypad(page).getByTestId('pay-keypad-amount')).toHaveText(payAmount + '元')

    // The sixth digit submits by itself; there is no confirm key to press.
    await typeDigits(page, '111111')
    await expect(toast(page, '支付密码错误').first()).toBeVisible()
    await expect(keypad(page)).toBeVisible()
    // Exact equality: a refused password must not change the balance at all.
    expect((await memberAccount(request, demo, access_token)).availableBalance).toBe(before)

    // One delete for each wrong digit, so the next six form a password of their own.
    for (let i = 0; i < 6; i++) await keypad(page).locator('.van-key--delete').tap()
    await typeDigits(page, '123456')
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
    const after = (await memberAccount(request, demo, access_token)).availableBalance
    // Compared to two decimals because subtracting fractions in floating point can leave a tiny
    // remainder. A balance of 1288.5 and an amount of 199, for example, should leave 1089.5.
    expect(after).toBeCloseTo(before - Number(payAmount), 2)

    // Neither the checkout nor its keypad is there to go back to.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
    await expect(keypad(page)).toHaveCount(0)
  })

  test('a member without a pay password is offered to set one', async ({ page, demo }) => {
    await buyNow(page, demo, '1002', SCARF)
    // This member has no addresses: quoted without one, the order asks for one.
    await expect(toast(page, '您还没添加地址，请添加收货地址')).toBeVisible()
    // The toast is checked before this wait because it goes away by itself.
    await checkoutReady(page)
    await expect(top(page).getByTestId('address-empty')).toHaveText('您还未设置地址，请点击设置')
    await expect(top(page).getByTestId('line-name')).toHaveText('真丝印花围巾')
    // The button works without an address; the refusal comes as a toast on the tap.
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请设置物流地址')).toBeVisible()

    // The question about the password comes up on choosing the balance, before any order is
    // submitted.
    await choosePay(page, '余额')
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('您还没设置支付密码，是否前往？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', SET_PWD)
  })

  test('a virtual product is ordered without an address', async ({ page, demo, request }) => {
    await buyNow(page, demo, '1001', CREDIT)
    // Several SKUs, not physical: the popup hands over to the checkout.
    const popup = top(page).getByTestId('sku-popup')
    await popup.getByRole('button', { name: '50 元' }).click()
    // No payment rows in the popup for this product, so its button leads on to the confirm page.
    await expect(popup.getByTestId('sku-pay')).toHaveCount(0)
    await popup.getByTestId('sku-action').click()
    await checkoutReady(page)
    await expect(top(page).getByTestId('address')).toHaveCount(0)

    await top(page).getByTestId('submit').click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
    const quotes = await bodies(request, demo, 'cart/consumer/cart/userConfirmProductDetail')
    // The field must be left out entirely; a key sent with null would fail this too.
    expect(quotes.every((q) => !('shoppingAddressId' in (q.body ?? {})))).toBe(true)
    const [order] = await bodies(request, demo, 'order/consumer/order/addMallOrder')
    expect(order.code).toBe(200)
    expect(order.body).not.toHaveProperty('deliveryAddressId')
    // The description joins the option's name and the chosen value and ends with a semicolon.
    expect(order.body).toMatchObject({ addOrderProductRequest: { orderProductDetailRequest: { skuDesc: '面值 50 元;' } } })
  })
})

test.describe('paying in the SKU popup', () => {
  test('a chosen address is quoted and paid in place; the details stay below with the popup closed', async ({ page, demo, request }) => {
    await buyNow(page, demo, '1001', SHIRT)
    const popup = top(page).getByTestId('sku-popup')
    await expect(popup.getByTestId('sku-address')).toContainText('解放路108号1单元602室')
    // The page behind the open popup does not scroll.
    const scroller = top(page).locator('.k-scroll')
    // Checked before any choice is made, and compared again at the end to show that the lock is
    // lifted.
    await expect(scroller).toHaveCSS('overflow-y', 'hidden')

    await popup.getByRole('button', { name: '白色' }).click()
    // Without `exact`, the name matches as a substring regardless of case, so a size such as XS
    // would match as well.
    await popup.getByRole('button', { name: 'S', exact: true }).click()
    // The price appears on the button after colour and size are both chosen, which shows that the
    // quote is in.
    await expect(popup.getByTestId('sku-action')).toContainText('立即支付 ￥')

    // Another address: its own receiver beside the member's own phone, and a new quote for it.
    await popup.getByTestId('sku-address').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/address/address-list')
    await top(page).locator('[data-test="address-503"] .address-radio').click()
    // Choosing an address returns to the details, where the popup is still open with its choices.
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
    await expect(popup.getByTestId('sku-address')).toContainText('林大山 13800000001')
    // The quote is requested in the background, so the log is polled until its latest entry
    // carries the new address. The optional chaining covers the time before there is one.
    await expect.poll(async () => (await bodies(request, demo, 'cart/consumer/cart/userConfirmProductDetail')).at(-1)?.body?.shoppingAddressId).toBe('503')
    await expect(popup.getByTestId('sku-action')).toContainText('立即支付 ￥')
    await popup.getByTestId('sku-details').click()
    await expect(page.getByTestId('price-popup')).toContainText('扣除积分')
    // The close icon lies beside the popup's content, so the search goes up to the parent first;
    // this also keeps it away from the icon of the SKU popup.
    await page.getByTestId('price-popup').locator('xpath=..').locator('.van-popup__close-icon').click()
    await expect(page.getByTestId('price-popup')).toBeHidden()

    await popup.getByTestId('sku-action').click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
    const [order] = await bodies(request, demo, 'order/consumer/order/addMallOrder')
    // The flag is the number 0 here but the string `0` on the confirm page, and the match tells
    // the two apart.
    expect(order.body).toMatchObject({ deliveryAddressId: '503', orderType: 0, pointCreditFlag: 0 })

    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
    await expect(popup).toBeHidden()
    // The scroll lock belongs to the open popup, so returning to the details must find it
    // released.
    await expect(scroller).not.toHaveCSS('overflow-y', 'hidden')
  })

  test('a closed keypad ends on the unpaid order; back finds the details with neither popup nor keypad', async ({ page, demo }) => {
    await buyNow(page, demo, '1001', SHIRT)
    const popup = top(page).getByTestId('sku-popup')
    await popup.getByRole('button', { name: '白色' }).click()
    await popup.getByRole('button', { name: 'S', exact: true }).click()
    await expect(popup.getByTestId('sku-action')).toContainText('立即支付 ￥')
    await popup.getByTestId('pay-row').filter({ hasText: '余额' }).click()
    await expect(popup.getByTestId('pay-row').filter({ hasText: '余额' })).toContainText('￥1288.5')
    await popup.getByTestId('sku-action').click()
    await expect(keypad(page)).toBeVisible()
    // Two of the six digits, so nothing is submitted before the keypad is closed.
    await typeDigits(page, '12')
    await keypad(page).getByTestId('pay-keypad-close').click()
    // The order already exists when the keypad opens, so closing it leaves an order that still has
    // to be paid.
    await expect(top(page)).toHaveAttribute('data-page', UNPAID)
    await expect(top(page).getByTestId('order-no')).not.toBeEmpty()

    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
    await expect(popup).toBeHidden()
    // Neither layer may reappear over the details, although both were open when payment was
    // abandoned.
    await expect(keypad(page)).toHaveCount(0)
  })

  test('closing the popup releases the page scroll', async ({ page, demo }) => {
    await buyNow(page, demo, '1001', SHIRT)
    const scroller = top(page).locator('.k-scroll')
    await expect(scroller).toHaveCSS('overflow-y', 'hidden')
    await top(page).locator('.sku-popup .van-popup__close-icon').click()
    await expect(top(page).getByTestId('sku-popup')).toBeHidden()
    // The lock swaps `hidden` for `auto` on the same element, so the locator taken before closing
    // still applies.
    await expect(scroller).toHaveCSS('overflow-y', 'auto')
    await scroller.evaluate((el) => el.scrollTo(0, 600))
    // The style alone doesn't prove that the page moves, so it is really scrolled. Any positive
    // offset will do, because short content can stop it before 600.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })
})
