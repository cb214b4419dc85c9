// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { findProduct } from '../fixtures/catalogue.ts'
import { COUPON_IDS } from './coupon.ts'
import { findUser } from './member.ts'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
const call = demo.post<Answer>

type Data = Record<string, unknown>
type Answer = DemoAnswer<Data, Data>

// A scarf of shop 501 (199, physical), oranges of shop 503 (39.9, stock 9), a phone top-up (virtual).
const SCARF = { productId: '30013', productSkuId: '70106', merchantId: '501' }
const ORANGES = { productId: '30038', productSkuId: '70217', merchantId: '503' }
const TOP_UP = { productId: '30048', productSkuId: '70236', merchantId: '504' }
/**
 * An address id of the shopper, from a different id space than the merchant ids, although scarf
 * merchant 501 has the same digits.
 */
const ADDRESS = '501'

/**
 * Reads the catalogue in the state afresh on each call. An order lowers totalUnit in place, so a
 * test that compares stock has to take its figure before it orders.
 */
const stockOf = (item: typeof SCARF) => findProduct(demo.state(), item.productId)!.skus.find((s) => s.id === item.productSkuId)!.totalUnit
const cartIds = () => (demo.state().carts.get(shopper) ?? []).map((l) => l.id)

/** 1001's cart with these items (one each, or the given quantity); their line ids in this order. */
async function fill(token: string, items: (typeof SCARF & { unit?: number })[]): Promise<string[]> {
  // The spread comes after unit: 1, so an item's own unit wins and the rest default to one. The
  // shopper's id is fixed here, so the token has to be the shopper's too.
  for (const item of items) expect((await call('cart/consumer/cart/addProductToCart', { unit: 1, ...item, userInfoId: shopper }, token)).code).toBe(200)
  const lines = demo.state().carts.get(shopper)!
  // Matched by SKU, because the cart's own order differs from the order of adding. Items passed in
  // one call therefore need different SKUs.
  return items.map((item) => lines.find((l) => l.productSkuId === item.productSkuId)!.id)
}

/** The checkout's quote for the merchants' lines, and the order request built from it as the page does. */
async function quoteAndRequest(token: string, rows: { merchantId: string; ids: string[]; coupon?: string; memo?: string }[], extra: Data = {}) {
  const q = await call(
    'cart/consumer/cart/queryShoppingCartFeesDetail',
    {
      platformCouponId: '',
      userInfoId: shopper,
      shoppingAddressId: ADDRESS,
      pointCreditFlag: extra.pointCreditFlag ?? 1,
      shoppingCartByMerchantRequestList: rows.map((r) => ({ cartIdList: r.ids, merchantCouponId: r.coupon ?? '', merchantId: r.merchantId, merchantName: '', shoppingAddressId: ADDRESS, memo: '' })),
    },
    token,
  )
  expect(q.code).toBe(200)
  const blocks = q.data!.shoppingCartMerchantProductResponseList as Data[]
  // The coupon the quote marked USED for this merchant, or an empty string when it has none. The
  // order has to name one that pricing applies, or createCartOrder refuses it.
  const applied = (b: Data) => ((b.cartCouponDetailResponseList as { couponEntity: { id: string; useFlag: string } }[] | null) ?? []).filter((c) => c.couponEntity.useFlag === 'USED').map((c) => c.couponEntity.id).pop() ?? ''
  // Block i is paired with rows[i], which relies on the quote answering merchants in the order
  // asked. Only then are the rows reversed, so a quote for 501, 503 is ordered as 503, 501, and a
  // mix-up of memos or line ids between merchants would show. The spread of extra comes last and
  // can override any field, such as the address.
  const body: Data = {
    shoppingCartOrderProductRequestList: blocks
      .map((b, i) => ({ invoiceStatus: 0, merchantId: b.merchantId, merchantName: b.merchantName, merchantCouponId: applied(b), memo: rows[i].memo ?? '', shoppingCartIdList: rows[i].ids }))
      .reverse(),
    userInfoId: shopper,
    deliveryAddressId: ADDRESS,
    orderChannel: '1',
    orderType: '0',
    deliveryType: 1,
    payAmount: q.data!.payAmount,
    platformCouponId: '',
    sharedUserInfoId: '',
    pointCreditFlag: 1,
    ...extra,
  }
  return { quote: q.data!, body }
}

const order = (token: string, body: Data) => call('order/consumer/order/addMallShoppingCartOrder', body, token)

/** The scarf and the oranges ordered from the cart, one order per merchant; and the pay call of that order. */
async function twoMerchantOrder(token: string) {
  const ids = await fill(token, [SCARF, ORANGES])
  const { quote, body } = await quoteAndRequest(token, [
    { merchantId: '501', ids: [ids[0]] },
    { merchantId: '503', ids: [ids[1]] },
  ])
  const a = await order(token, body)
  // Pays under the group's number with the quoted total for both merchants. Overrides in extra are
  // applied last, so a test can send a wrong amount; the password goes along for BALANCE alone.
  const pay = (channel: string, extra: Data = {}) =>
    call(
      'pay/consumer/unified/unifiedPay',
      { orderNo: a.data!.orderNo, orderSource: 'MALL', payAmount: quote.payAmount, payMethod: a.data!.payMethod, payPoint: quote.pointNum, transactionChannel: channel, userInfoId: shopper, transactionType: 'app', payPassword: channel === 'BALANCE' ? '123456' : '', aliPayType: 'APP', ...extra },
      token,
    )
  return { quote, pay }
}
/**
 * A checkout puts its orders at the front of mallOrders in one step, so they keep the request's
 * merchant order among themselves.
 */
const ordersOf = (userId: string) => demo.state().mallOrders.filter((o) => o.userInfoId === userId)

describe('addMallShoppingCartOrder', () => {
  it('makes one unpaid order per merchant under one number, reserving stock and taking the lines out of the cart', async () => {
    const token = await demo.loginAs(shopper)
    const [scarf, oranges] = await fill(token, [SCARF, { ...ORANGES, unit: 2 }])
    const { quote, body } = await quoteAndRequest(token, [
      { merchantId: '501', ids: [scarf], memo: '请用礼盒包装' },
      { merchantId: '503', ids: [oranges] },
    ])
    // Taken after the quote and before the order, so the difference below is what the order itself
    // reserved.
    const before = { scarf: stockOf(SCARF), oranges: stockOf(ORANGES) }
    const a = await order(token, body)
    expect(a.code).toBe(200)
    // MP marks the group's number; the merchants' own orders get numbers starting with MO.
    expect(a.data).toMatchObject({ orderNo: expect.stringMatching(/^MP/), payMethod: expect.any(String) })

    const orders = ordersOf(shopper)
    // 503 comes first because quoteAndRequest reversed the rows.
    expect(orders.map((o) => [o.merchantId, o.orderStatus, o.orderProductEntityList.map((l) => [l.productSkuId, l.productUnit])])).toEqual([
      ['503', 'WAITING_PAY', [[ORANGES.productSkuId, 2]]],
      ['501', 'WAITING_PAY', [[SCARF.productSkuId, 1]]],
    ])
    // The test named no coupon: the quote picked this one and the request carried it back. The
    // memo still reaches merchant 501 after the reversal.
    expect(orders.find((o) => o.merchantId === '501')).toMatchObject({ remark: '请用礼盒包装', merchantCouponId: COUPON_IDS.clothingFull, deliveryName: '林小禾' })
    // The merchants' orders add up to what the checkout quoted.
    expect(orders.reduce((s, o) => s + o.payAmount, 0)).toBeCloseTo(Number(quote.payAmount), 2)
    // Stock falls while the orders are still WAITING_PAY, since it is reserved at ordering and not
    // at payment.
    expect(stockOf(SCARF)).toBe(before.scarf - 1)
    expect(stockOf(ORANGES)).toBe(before.oranges - 2)
    expect(cartIds()).toEqual([])
  })

  it('is paid as one: the pay password settles every merchant order, and only once', async () => {
    const token = await demo.loginAs(shopper)
    const { quote, pay: payWith } = await twoMerchantOrder(token)
    const balance = findUser(demo.state(), shopper)!.account.availableBalance
    const pay = (extra: Data = {}) => payWith('BALANCE', extra)
    // The refused amount must leave the group unpaid, otherwise the correct payment on the next
    // line would fail as a repeat.
    expect((await pay({ payAmount: 1 })).msg).toBe('支付金额与订单不符')
    expect((await pay()).code).toBe(200)
    expect(ordersOf(shopper).map((o) => o.orderStatus)).toEqual(['WAITING_DELIVERY', 'WAITING_DELIVERY'])
    expect(findUser(demo.state(), shopper)!.account.availableBalance).toBeCloseTo(balance - Number(quote.payAmount), 2)
    // With both orders at WAITING_DELIVERY, none is waiting for payment or closed, so
    // mallGroupPayable gives the already-paid refusal.
    expect(await pay()).toMatchObject({ code: 500, msg: '订单已支付，请勿重复支付' })
  })

  it('is paid through the WeChat sheet once the provider completes it', async () => {
    const token = await demo.loginAs(shopper)
    const prepay = await (await twoMerchantOrder(token)).pay('WECHAT')
    expect(prepay.code).toBe(200)
    // Asking for the prepay alone settles nothing; the orders change state at the completion call
    // below.
    expect(ordersOf(shopper).every((o) => o.orderStatus === 'WAITING_PAY')).toBe(true)
    // Sent with an empty token: the payment is identified by its prepayid, not by a signed-in
    // member.
    const done = await call('pay/demo/sheet/complete', { provider: 'wxpay', orderInfo: { prepayid: prepay.data!.prepayid } }, '')
    expect(done.code).toBe(200)
    expect(ordersOf(shopper).map((o) => [o.orderStatus, o.transactionChannel])).toEqual([
      ['WAITING_DELIVERY', 'WECHAT'],
      ['WAITING_DELIVERY', 'WECHAT'],
    ])
  })

  it('spends points over the merchants as quoted', async () => {
    const token = await demo.loginAs(shopper)
    const ids = await fill(token, [SCARF, ORANGES])
    // The flag 0 reaches both the quote and the order through extra. If just one of them spent
    // points, the totals would differ and the order would be refused.
    const { quote, body } = await quoteAndRequest(
      token,
      [
        { merchantId: '501', ids: [ids[0]] },
        { merchantId: '503', ids: [ids[1]] },
      ],
      { pointCreditFlag: 0 },
    )
    // Guards the sums below, which would also hold trivially if no points were spent.
    expect(Number(quote.pointNum)).toBeGreaterThan(0)
    expect((await order(token, body)).code).toBe(200)
    const orders = ordersOf(shopper)
    // Exact, because split rounds shares down and gives the last merchant the rest: 10 points over
    // weights 1 and 2 become 3 and 7. The money sums below are compared to two decimals, as adding
    // decimals is inexact.
    expect(orders.reduce((s, o) => s + o.useIntegration, 0)).toBe(quote.pointNum)
    expect(orders.reduce((s, o) => s + o.pointCreditAmount, 0)).toBeCloseTo(Number(quote.pointCreditAmount), 2)
    expect(orders.reduce((s, o) => s + o.payAmount, 0)).toBeCloseTo(Number(quote.payAmount), 2)
  })

  // Each patch spoils one field of an otherwise valid request, so the message shows which check
  // refused it. These checks run before createCartOrder touches stock, coupons, orders or the
  // cart.
  it.each([
    ['no address for physical goods', { deliveryAddressId: '' }, '请设置物流地址'],
    ["someone else's address", { deliveryAddressId: '9999' }, '收货地址不存在'],
    ['an amount the server no longer quotes', { payAmount: 1 }, '订单金额有变化，请重新确认订单'],
    ['no merchant rows', { shoppingCartOrderProductRequestList: [] }, '请选择要结算的商品'],
  ])('refuses %s and changes nothing', async (_name, patch, text) => {
    const token = await demo.loginAs(shopper)
    const ids = await fill(token, [SCARF, ORANGES])
    const { body } = await quoteAndRequest(token, [
      { merchantId: '501', ids: [ids[0]] },
      { merchantId: '503', ids: [ids[1]] },
    ])
    const stock = stockOf(SCARF)
    expect(await order(token, { ...body, ...patch })).toMatchObject({ code: 500, msg: text })
    expect(ordersOf(shopper)).toEqual([])
    // The cart holds its newest line first, the reverse of the order of adding. The copy keeps ids
    // itself unreversed.
    expect(cartIds()).toEqual(ids.slice().reverse())
    expect(stockOf(SCARF)).toBe(stock)
  })

  it('refuses mixed product kinds, a coupon it cannot apply and lines of another cart', async () => {
    const token = await demo.loginAs(shopper)
    const [scarf, topUp] = await fill(token, [SCARF, TOP_UP])
    const row = (merchantId: string, ids: string[], coupon = '') => ({ invoiceStatus: 0, merchantId, merchantName: '', merchantCouponId: coupon, memo: '', shoppingCartIdList: ids })
    // Built by hand without payAmount, so the comparison with the quoted amount is skipped and the
    // refusals come from the checks under test.
    const base = { userInfoId: shopper, deliveryAddressId: ADDRESS, orderType: '0', deliveryType: 1, pointCreditFlag: 1 }
    expect((await order(token, { ...base, shoppingCartOrderProductRequestList: [row('501', [scarf]), row('504', [topUp])] })).msg).toBe('不同类型的商品不能同时结算')
    expect((await order(token, { ...base, shoppingCartOrderProductRequestList: [row('501', [scarf], COUPON_IDS.digitalFull)] })).msg).toBe('优惠券不可用')
    const other = await demo.loginAs(newcomer)
    // The newcomer names their own user id, which gets past the ownership check; the refusal comes
    // from looking up the shopper's line id in the newcomer's cart.
    expect((await order(other, { ...base, userInfoId: newcomer, deliveryAddressId: '', shoppingCartOrderProductRequestList: [row('504', [topUp])] })).msg).toBe('购物车商品已失效，请刷新后重试')
    expect(ordersOf(shopper)).toEqual([])
  })

  it('answers a repeated request key with the first order, a new key with a new one', async () => {
    const token = await demo.loginAs(shopper)
    const [scarf] = await fill(token, [SCARF])
    const { body } = await quoteAndRequest(token, [{ merchantId: '501', ids: [scarf] }])
    // Uses send instead of post to set the request key header, so the JSON is parsed here.
    const keyed = async (key: string) => (await (await demo.send('POST', 'order/consumer/order/addMallShoppingCartOrder', { body, token, headers: { 'X-Request-Key': key } })).json()) as Answer
    const first = await keyed('k-1')
    expect(first.code).toBe(200)
    // The lines left the cart with the first order: only the key saves the repeat from a refusal.
    expect(await keyed('k-1')).toEqual(first)
    expect(ordersOf(shopper)).toHaveLength(1)
    // A new key runs the handler again, and the scarf's line is no longer in the cart, so this is
    // refused and the order count stays at one.
    const fresh = await keyed('k-2')
    expect(fresh.code).not.toBe(200)
    expect(ordersOf(shopper)).toHaveLength(1)
  })

  it('orders virtual goods without an address', async () => {
    const token = await demo.loginAs(shopper)
    const [topUp] = await fill(token, [TOP_UP])
    // The quote is still asked with ADDRESS; the empty id replaces it in the order request alone.
    // Only product type 1 requires an address, and the top-up is type 2.
    const { body } = await quoteAndRequest(token, [{ merchantId: '504', ids: [topUp] }], { deliveryAddressId: '' })
    expect((await order(token, body)).code).toBe(200)
    expect(ordersOf(shopper)).toEqual([expect.objectContaining({ merchantId: '504', productType: '2', deliveryAddressId: '' })])
  })
})
