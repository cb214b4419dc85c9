/*
 * Drives community ordering in a browser, from a merchant on the home page to a paid order, and
 * compares what the screen shows with the requests the demo server logged. A menu-style shop fills
 * a cart, a list-style shop sells from a product's details, and both lead to the same checkout.
 * Each test starts with a demo reset and a login as member 1001, and the fixed counts, prices and
 * addresses depend on that state. Balance payments go through a keypad, other payments through a
 * sheet, and an abandoned payment leads to the unpaid order, where paying is tried again.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs, type DemoControl } from './fixtures'

const HOME = '#/pages/community/index'
const MENU = 'pages/community/menu/menu-merchant-details'
const CONFIRM = 'pages/community/confirm/com-confirm'
const UNPAID = 'pages/community/order/order-unpaid'
const LIST = 'pages/community/list/list-merchant-details'
const DETAILS = 'pages/community/list/product-details'
const SUCCESS = 'pages/community/confirm/com-success'

/**
 * A Playwright locator is looked up afresh at each use, so a constant such as `shop` or `checkout`
 * means whichever page is visible at that moment, not the page it was taken on. Assert `data-page`
 * after each navigation before using one again.
 */
const top = (page: Page) => page.locator('section.k-page:visible')
const keypad = (page: Page) => page.locator('[data-test="pay-keypad"]:visible')
const sheet = (page: Page) => page.getByTestId('pay-sheet')
/**
 * Matches any visible toast that contains the text, not one that equals it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })

type LogEntry = { path: string; status: number | null; code: number | null; body?: Record<string, unknown> }

/**
 * Reads the log once, without retrying, so a caller must first wait for a screen that proves the
 * request was made. Callers take the last entry as the newest. A path that was never requested
 * gives an empty array.
 */
async function demoLog(request: APIRequestContext, demo: DemoControl, path: string): Promise<LogEntry[]> {
  const r = await request.get(APP_URL + '__demo/log', { headers: { 'x-demo-session': demo.session } })
  return ((await r.json()) as { data: LogEntry[] }).data.filter((e) => e.path === path)
}

async function typeDigits(page: Page, digits: string) {
  // The pattern is anchored so that a digit matches a key with exactly that label and not one that
  // merely contains it. Taps are awaited one by one to keep the digits in order, and `tap` needs a
  // browser context with touch enabled.
  for (const d of digits) await keypad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

async function openShop(page: Page, demo: DemoControl, name: string) {
  // The reset comes before the login so that the home page loads from the restored data. The
  // function returns right after the click without waiting for the shop, so callers check
  // `data-page` themselves.
  await demo.reset()
  await loginAs(page, demo, '1001', HOME)
  await top(page).getByTestId('merchant-card').filter({ hasText: name }).locator('.shop-name').click()
}

/** The checkout with its quote on screen. */
async function checkoutReady(page: Page) {
  // The page is checked first because a submit button on another page could satisfy the second
  // check. The button being enabled is taken as the sign that the quote has arrived, so amounts
  // and lines are read after this.
  await expect(top(page)).toHaveAttribute('data-page', CONFIRM)
  await expect(top(page).getByTestId('submit')).toBeEnabled()
}

test.describe('community ordering', () => {
  test('a menu-style shop: the cart to the minimum, to the checkout and back, delivery, balance with the keypad, success', async ({ page, demo, request }) => {
    await openShop(page, demo, '老街坊手工面馆')
    const shop = top(page)
    await expect(shop).toHaveAttribute('data-page', MENU)
    await expect(shop.getByTestId('menu-cate')).toHaveCount(2)
    // The side dishes run beyond one page of the server's: all of them are listed.
    await expect(shop.getByTestId('menu-section').nth(1).getByTestId('good')).toHaveCount(13)

    // One egg is below the minimum of 20.
    await shop.getByTestId('good').filter({ hasText: '卤蛋' }).getByTestId('good-plus').click()
    // The text gives the gap to the minimum: 20 - 17.06 = 2.94, the egg's price in the cart. A
    // change to that price or to the minimum changes this text.
    await expect(shop.getByTestId('settle')).toHaveText('差17.06元起送')
    await expect(shop.getByTestId('settle')).toBeDisabled()

    // The beef noodles come in sizes and spiciness.
    await shop.getByTestId('good').filter({ hasText: '招牌牛肉面' }).getByTestId('choose-spec').click()
    const spec = page.getByTestId('spec-popup')
    // Confirming with nothing chosen must keep the popup open with a toast, since the values are
    // picked in the same popup right afterwards.
    await spec.getByTestId('spec-confirm').click()
    await expect(toast(page, '请选择规格')).toBeVisible()
    await spec.getByTestId('spec-value').filter({ hasText: '大份' }).click()
    await spec.getByTestId('spec-value').filter({ hasText: '微辣' }).click()
    await expect(spec.getByTestId('spec-price')).toHaveText('￥28')
    await spec.getByTestId('spec-confirm').click()
    await expect(spec).toBeHidden()
    await expect(shop.getByTestId('cart-count')).toHaveText('2')
    // The egg's 2.94 leaves 30.38 - 2.94 = 27.44 for the noodles, less than the ￥28 shown in the
    // popup. The cart total therefore can't be worked out by adding up popup prices.
    await expect(shop.getByTestId('cart-pay')).toHaveText('￥30.38')
    await expect(shop.getByTestId('settle')).toHaveText('去结算')

    // To the checkout and back: the cart is still there.
    await shop.getByTestId('settle').click()
    await checkoutReady(page)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', MENU)
    await expect(top(page).getByTestId('cart-count')).toHaveText('2')

    await top(page).getByTestId('settle').click()
    await checkoutReady(page)
    const checkout = top(page)
    await expect(checkout.getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    await expect(checkout.getByTestId('line')).toHaveCount(2)
    // Lines keep the order in which goods went into the cart, so index 1 is the noodles. The
    // chosen values are joined by a full-width comma, size before spiciness.
    await expect(checkout.getByTestId('line').nth(1)).toContainText('大份，微辣')
    // The first coupon offered is chosen and quoted.
    await expect(checkout.getByTestId('coupon-text')).toHaveText('-￥5')

    // Choosing the balance makes submit open the keypad; the payment sheet belongs to the other
    // methods.
    await checkout.getByTestId('pay-row').filter({ hasText: '余额' }).click()
    await checkout.getByTestId('submit').click()
    await expect(keypad(page)).toBeVisible()
    // The amount is read from the screen instead of being written here, then compared with the
    // keypad and the logged payment. A text of ￥12.50, for instance, would be expected as 12.50元
    // on the keypad and as the number 12.5 in the request.
    const payAmount = (await checkout.getByTestId('pay-amount').textContent())!.replace('￥', '')
    await expect(keypad(page).getByTestId('pay-keypad-amount')).toHaveText(payAmount + '元')
    await typeDigits(page, '123456')

    // No confirm key is pressed after the sixth digit: the keypad pays by itself. Waiting for the
    // success page also makes sure the order and the payment are logged before the log is read.
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
    await expect(top(page)).toContainText('支付成功')
    await expect(top(page).getByTestId('back-community')).toHaveText('返回社区主场')

    const orders = await demoLog(request, demo, 'order/consumer/community/order/addCommunityOrder')
    // The checkout was opened twice, but opening it must not create an order; submitting once
    // gives one.
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toMatchObject({ orderMethod: 'DELIVERY', deliveryAddressId: '501', memo: '无备注', orderType: 'GENERAL', merchantId: '5101' })
    // The key has to be absent from the body; a null value would fail here too.
    expect(orders[0].body).not.toHaveProperty('reserveTime')
    const pays = await demoLog(request, demo, 'pay/consumer/unified/unifiedPay')
    expect(pays.at(-1)?.body).toMatchObject({ orderSource: 'COMMUNITY', transactionChannel: 'BALANCE', payAmount: Number(payAmount) })

    // The order was made: back on the shop, its cart is gone.
    await page.goBack()
    // One step back from the success page reaches the menu, so the checkout must no longer be in
    // the history. Otherwise the user could return to an order already paid.
    await expect(top(page)).toHaveAttribute('data-page', MENU)
    await expect(top(page).getByTestId('cart-bar')).toHaveCount(0)
  })

  test('a table reservation with the party size, a cancelled WeChat payment, then paid from the unpaid order by balance', async ({ page, demo, request }) => {
    await openShop(page, demo, '老街坊手工面馆')
    await expect(top(page)).toHaveAttribute('data-page', MENU)
    await top(page).getByTestId('good').filter({ hasText: '红油抄手' }).getByTestId('good-plus').click()
    await top(page).getByTestId('good').filter({ hasText: '红油抄手' }).getByTestId('good-plus').click()
    // Two portions bring the cart over the minimum, which shows in the button's text changing from
    // the missing amount to 去结算.
    await expect(top(page).getByTestId('settle')).toHaveText('去结算')
    await top(page).getByTestId('settle').click()
    await checkoutReady(page)
    const checkout = top(page)

    await checkout.getByTestId('catering-switch').getByText('自取/预约').click()
    await expect(checkout.getByTestId('merchant-address')).toContainText('幸福里社区东门 12 号')
    await checkout.getByTestId('service-value').getByText('预约').click()
    // This first submit is refused because the party size is empty. The later check for a single
    // logged order also proves that the refusal sent nothing.
    await checkout.getByTestId('submit').click()
    await expect(toast(page, '请输入预约人数')).toBeVisible()
    await checkout.getByTestId('reserve-no').fill('4')

    // WeChat is chosen; the payment is abandoned in the sheet.
    await checkout.getByTestId('submit').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: '取消支付' }).click()
    // Cancelling the payment doesn't undo the order, which already exists on the server, so the
    // user lands on its unpaid page instead of back at the checkout.
    await expect(top(page)).toHaveAttribute('data-page', UNPAID)
    const unpaid = top(page)
    await expect(unpaid.getByTestId('order-no')).not.toBeEmpty()
    await expect(unpaid).toContainText('老街坊手工面馆')

    const orders = await demoLog(request, demo, 'order/consumer/community/order/addCommunityOrder')
    expect(orders).toHaveLength(1)
    // `toMatchObject` compares types as well, so the party size must be sent as the string '4',
    // not as a number. A reservation has no delivery address, and the field is sent empty.
    expect(orders[0].body).toMatchObject({ orderMethod: 'RESERVE', reserveNo: '4', shoppingAddressId: '' })
    // The time depends on the clock, so its shape is checked and not its value: 2030-01-05
    // 18:30:00 would pass, a date without seconds would not.
    expect(orders[0].body?.reserveTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // Closing the keypad keeps the user on this screen.
    await unpaid.getByTestId('pay-row').filter({ hasText: '余额' }).click()
    await unpaid.getByTestId('continue-pay').click()
    await expect(keypad(page)).toBeVisible()
    await keypad(page).getByTestId('pay-keypad-close').click()
    await expect(keypad(page)).toHaveCount(0)
    // The page check below would pass at once even if a late navigation were still on its way. The
    // pause gives such a navigation time to happen and be noticed.
    await page.waitForTimeout(700)
    await expect(top(page)).toHaveAttribute('data-page', UNPAID)

    // The payment row isn't picked again: the balance stays chosen after the keypad was closed,
    // and the logged channel confirms it.
    await top(page).getByTestId('continue-pay').click()
    await typeDigits(page, '123456')
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
    const pays = await demoLog(request, demo, 'pay/consumer/unified/unifiedPay')
    expect(pays.at(-1)?.body).toMatchObject({ orderSource: 'COMMUNITY', transactionChannel: 'BALANCE', payMethod: 'SEPARATE', transactionType: 'app' })
  })

  test('a home visit of a service shop, an abandoned Alipay payment, then paid from the unpaid order by WeChat', async ({ page, demo, request }) => {
    await openShop(page, demo, '洁净家政服务')
    const shop = top(page)
    await expect(shop).toHaveAttribute('data-page', LIST)
    // Ten of the category's fourteen products, and a link to the rest.
    await expect(shop.getByTestId('product-row')).toHaveCount(10)
    // The link counts what is not shown yet: 14 - 10 = 4.
    await expect(shop.getByTestId('more-products')).toHaveText(/查看剩余4个商品/)
    await expect(shop.getByTestId('comments-head')).toHaveText(/用户评论\(5\)/)
    await shop.getByTestId('product-row').filter({ hasText: '日常保洁 2 小时' }).click()
    await expect(top(page)).toHaveAttribute('data-page', DETAILS)
    await expect(top(page).getByTestId('product-name')).toHaveText('日常保洁 2 小时')
    await top(page).getByTestId('buy').click()
    await checkoutReady(page)
    const checkout = top(page)
    await expect(checkout.getByTestId('service-switch')).toContainText('上门服务')
    // The switch between delivery and pick-up or reservation belongs to the menu-style shop and
    // must not appear for a service shop.
    await expect(checkout.getByTestId('catering-switch')).toHaveCount(0)
    await expect(checkout.getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    await expect(checkout.getByTestId('time')).toContainText('预约时间')

    // Another address from the picker is quoted and ordered.
    await checkout.getByTestId('address').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/address/address-list')
    await top(page).locator('[data-test="address-503"]').locator('.address-radio').click()
    // While the address list was open, `checkout` pointed at that page. It may be used again once
    // this check has passed.
    await expect(top(page)).toHaveAttribute('data-page', CONFIRM)
    await expect(checkout.getByTestId('address-street')).toHaveText('文三路90号东部软件园5号楼3层')
    // Returning with address 503 asks for a new quote, which may reach the log a moment later, so
    // the log is polled. The check on the submit button follows because the button could still be
    // enabled from the quote for the previous address.
    await expect.poll(async () => (await demoLog(request, demo, 'cart/consumer/community/cart/confirmCommunityProductDetail')).at(-1)?.body?.shoppingAddressId).toBe('503')
    await expect(checkout.getByTestId('submit')).toBeEnabled()

    await checkout.getByTestId('pay-row').filter({ hasText: '支付宝' }).click()
    await checkout.getByTestId('submit').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: '取消支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', UNPAID)
    const orders = await demoLog(request, demo, 'order/consumer/community/order/addCommunityOrder')
    expect(orders[0].body).toMatchObject({ orderMethod: 'VISIT_SERVER', deliveryAddressId: '503', merchantId: '5107' })
    expect(orders[0].body).toHaveProperty('reserveTime')

    // No payment row is picked here, so the method already selected on the unpaid page is used,
    // and it opens the sheet.
    await top(page).getByTestId('continue-pay').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', SUCCESS)
    await expect(top(page)).toContainText('支付成功')
  })

  test('the merchant search and a module list open shops by their style; a shop\'s reviews page to their total', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', HOME)
    // The home page can hold more than one element with this test id, and a click needs a single
    // match, hence `first()`.
    await top(page).getByTestId('search').first().click()
    const search = top(page)
    await expect(search).toHaveAttribute('data-page', 'pages/community/serch/search-product')
    await search.getByTestId('search-input').fill('保洁')
    await search.getByTestId('search').click()
    await expect(search.getByTestId('merchant-row')).toHaveCount(1)
    await search.getByTestId('enter').click()
    await expect(top(page)).toHaveAttribute('data-page', LIST)
    await top(page).getByTestId('comments-head').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/community/list/comments-list')
    await expect(top(page).getByTestId('review')).toHaveCount(5)
    await expect(top(page).getByTestId('review-images')).toHaveCount(2)
    await page.goBack()
    await page.goBack()
    // Three steps lead from the reviews through the shop and the search back to the home page. The
    // next click waits for a grid entry, which settles the last navigation.
    await page.goBack()

    await top(page).getByTestId('grid-entry').filter({ hasText: '美食外卖' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/community/menu/merchant-list')
    await expect(top(page).getByTestId('merchant-row').first()).toContainText('老街坊手工面馆')
    await top(page).getByTestId('enter').first().click()
    await expect(top(page)).toHaveAttribute('data-page', MENU)
    await top(page).getByRole('tab', { name: '评论' }).click()
    await expect(top(page).getByTestId('review')).toHaveCount(10)
    // Reviews come ten at a time, and reaching the bottom of the page's own scroll container loads
    // the next ten: 10 + 10 = 20.
    await top(page).locator('.k-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(top(page).getByTestId('review')).toHaveCount(20)
  })
})
