/*
 * Pays one unpaid order from an order list and follows the user back to it, once for a mall order
 * and once for a community order. The order is placed by API calls that carry the demo session and
 * the member's token, while the payment goes through the pages: list, unpaid page, keypad, success
 * page and one step back. The table of cases supplies the page names and the placing function, so
 * the test body stays the same for both kinds.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs, placeMallOrder, type DemoControl } from './fixtures'

// Coming back to an order list after paying an order from it: the list reads its tab again, so the
// paid order no longer waits under "待付款".

const top = (page: Page) => page.locator('section.k-page:visible')
const keypad = (page: Page) => page.locator('[data-test="pay-keypad"]:visible')

type Answer = { code: number; msg: string; data?: Record<string, unknown> }

/**
 * The second argument of `expect` is the message of a failed check, so a refused call stops the
 * test with the server's own msg. The whole body is returned because list answers carry `rows`
 * beside `data`.
 */
async function call(page: Page, demo: DemoControl, token: string, path: string, data: unknown): Promise<Answer> {
  const r = await page.request.post(APP_URL + 'api/' + path, { headers: { 'x-demo-session': demo.session, Authorization: token }, data })
  const body = (await r.json()) as Answer
  expect(body.code, body.msg).toBe(200)
  return body
}

/** An unpaid community delivery of two braised eggs of the noodle shop, as its checkout places it. */
async function placeCommunityOrder(page: Page, demo: DemoControl, token: string): Promise<string> {
  const merchantId = '5101'
  const cates = (await call(page, demo, token, 'product/public/queryCommunityProductCateList', { merchantId, pageNum: 1, pageSize: 20 })) as Answer & { rows: { id: string }[] }
  // `rows[1]` is the second category, so this relies on the order of the category list and on the
  // egg being among the first ten products of that category.
  const goods = (await call(page, demo, token, 'product/public/queryCommunityProductListByCate', { merchantId, productCateId: cates.rows[1].id, pageNum: 1, pageSize: 10 })) as Answer & {
    rows: { id: string; productName: string; productSkuResponseList: { id: string }[] }[]
  }
  const egg = goods.rows.find((p) => p.productName === '卤蛋')!
  const line = { productId: egg.id, productSkuId: egg.productSkuResponseList[0].id, productUnit: 2, skuDesc: '单规格' }
  // The order's payAmount is taken from this quote, so both requests carry the same line,
  // merchant, address and delivery method.
  const quote = await call(page, demo, token, 'cart/consumer/community/cart/confirmCommunityProductDetail', {
    activeId: '', merchantId, orderType: 'GENERAL', pointCreditFlag: 1, userCouponId: '', orderMethod: 'DELIVERY', shoppingAddressId: '501', communityProductInfoRequestList: [line], userInfoId: '1001',
  })
  const made = await call(page, demo, token, 'order/consumer/community/order/addCommunityOrder', {
    merchantId, userInfoId: '1001', orderProductRequestList: [line], couponId: '', pointCreditFlag: 1, orderMethod: 'DELIVERY', deliveryAddressId: '501', payAmount: quote.data?.payAmount,
  })
  return String(made.data?.orderNo)
}

/** On the unpaid page the list opened: pays by balance with the pay password, then leaves the success page. */
async function payByBalance(page: Page, unpaidPage: string) {
  await expect(top(page)).toHaveAttribute('data-page', unpaidPage)
  await top(page).getByTestId('pay-row').filter({ hasText: '余额' }).click()
  await top(page).getByTestId('continue-pay').click()
  await expect(keypad(page)).toBeVisible()
  // The keys go to the page and not to a field, so the keypad has to be on screen before typing.
  await page.keyboard.type('123456')
  await expect(top(page)).toHaveAttribute('data-page', /confirm\/(com-)?success$/)
  await page.goBack()
}

for (const c of [
  { name: 'mall', list: 'pages/mall-B/order/order-list', unpaid: 'pages/mall-B/confirm/unpaid-order', place: placeMallOrder },
  { name: 'community', list: 'pages/community/order/order-list', unpaid: 'pages/community/order/order-unpaid', place: placeCommunityOrder },
]) {
  test(`a ${c.name} order paid from "待付款" is gone from it when the user comes back to the list`, async ({ page, demo }) => {
    await demo.reset()
    const { access_token } = await loginAs(page, demo, '1001', '#/pages/default/mall')
    const orderNo = await c.place(page, demo, access_token)
    await page.goto('about:blank')
    await page.goto(`${APP_URL}#/${c.list}?parameter=1`)
    const list = page.locator(`section.k-page[data-page="${c.list}"]`)
    const card = list.locator(`[data-test="order"][data-order-no="${orderNo}"]`)
    await expect(card).toBeVisible()

    await card.getByRole('button', { name: '继续支付' }).click()
    await payByBalance(page, c.unpaid)

    await expect(top(page)).toHaveAttribute('data-page', c.list)
    // A count of 0 also holds on another tab or while the list is still loading. So the tab is
    // checked first, and "全部" afterwards shows that the order is still listed, only no longer
    // payable.
    await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    await expect(card).toHaveCount(0)
    await list.getByRole('tab', { name: '全部' }).click()
    await expect(card).toBeVisible()
    await expect(card.getByRole('button', { name: '继续支付' })).toHaveCount(0)
  })
}
