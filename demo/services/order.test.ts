// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { findProduct } from '../fixtures/catalogue.ts'
import { COUPON_IDS } from './coupon.ts'
import { registerActivityPricer } from './order.ts'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
const call = demo.post<Answer>

type Data = Record<string, unknown>
type Answer = DemoAnswer<Data & { shoppingCartMerchantProductResponseList?: Data[] }, Data>

// Fixture products with fixed prices: a scarf of shop 501 (199, single SKU, physical), a cap of
// shop 501 (49), oranges of shop 503 (39.9, stock 9), a phone top-up (virtual, 49.5).
const SCARF = { productId: '30013', productSkuId: '70106', merchantId: '501' }
const CAP = { productId: '30023', productSkuId: '70169', merchantId: '501' }
const ORANGES = { productId: '30038', productSkuId: '70217', merchantId: '503' }
const TOP_UP = { productId: '30048', productSkuId: '70236', merchantId: '504' }
const ADDRESS_1001 = '501'

/**
 * Later spreads win: the item replaces the defaults and extra replaces both, so a test can
 * override a field or blank it with undefined. The flag '1' means that no points are spent; only 0
 * or '0' spends them.
 */
const quote = (token: string, item: typeof SCARF, extra: Data = {}) =>
  call('cart/consumer/cart/userConfirmProductDetail', { merchantCouponId: '', platformCouponId: '', productUnit: 1, userInfoId: shopper, pointCreditFlag: '1', shoppingAddressId: ADDRESS_1001, ...item, ...extra }, token)

/**
 * Quotes for a single product have one merchant block, so the first is the whole answer.
 */
const block = (a: Answer) => a.data!.shoppingCartMerchantProductResponseList![0]
/**
 * Returns a list, not one id, so comparing it with a single-element array also proves that no
 * second coupon is marked. A null coupon list gives an empty result.
 */
const usedCoupon = (a: Answer) =>
  ((block(a).cartCouponDetailResponseList as { couponEntity: { id: string; useFlag: string } }[] | null) ?? []).filter((r) => r.couponEntity.useFlag === 'USED').map((r) => r.couponEntity.id)

/**
 * Builds the body of a valid order. The keys in extra replace top-level fields whole: a test that
 * passes its own addOrderProductRequest loses detail and must spread the default one back in, as
 * the coupon tests do. No payAmount is sent by default, which makes the server skip its comparison
 * of amounts.
 */
function orderBody(item: typeof SCARF, extra: Data = {}, detail: Data = {}): Data {
  return {
    addOrderProductRequest: {
      merchantId: item.merchantId,
      merchantName: 'whatever the page sent',
      merchantCouponId: '',
      orderProductDetailRequest: { productId: item.productId, productUnit: 1, memo: '', invoiceStatus: '1', productSkuId: item.productSkuId, skuDesc: '单规格', ...detail },
    },
    userInfoId: shopper,
    deliveryAddressId: ADDRESS_1001,
    orderChannel: '1',
    orderType: 0,
    pointCreditFlag: '1',
    remark: '',
    deliveryType: 1,
    sharedUserInfoId: '',
    platformCouponId: '',
    ...extra,
  }
}

const addMallOrder = (token: string, body: Data) => call('order/consumer/order/addMallOrder', body, token)
const detailOf = (token: string, orderNo: unknown) => demo.get<Answer>('order/consumer/order/queryOrderDetailByOrderNo', { orderNo: String(orderNo) }, token)
/**
 * Reads the current number from the demo's state, so take it before the call under test and again
 * afterwards.
 */
const stockOf = (item: typeof SCARF) => findProduct(demo.state(), item.productId)!.skus.find((s) => s.id === item.productSkuId)!.totalUnit

// Runs after failed tests too, so a faked date cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('userConfirmProductDetail', () => {
  // No coupon is named, so the quote takes the first usable one. The level discount is worked out
  // after the coupon: for two scarves 398 - 59.70 = 338.30, of which 2% is 6.77, leaving 331.53.
  it('prices from the catalogue, picks the best coupon and marks it USED', async () => {
    const token = await demo.loginAs(shopper)
    const one = await quote(token, SCARF)
    // 199, 满100减10 (the rate coupon needs 200), 黄金会员 2% of 189, no freight above 99.
    expect(one.data).toMatchObject({ totalAmount: 199, merchantCouponAmount: 10, userLevelAmount: 3.78, freightAmount: 0, pointNum: 0, payAmount: 185.22, offerAmount: 13.78 })
    expect(usedCoupon(one)).toEqual([COUPON_IDS.clothingFull])
    const two = await quote(token, SCARF, { productUnit: 2 })
    // 398: 8.5折 takes 59.70, more than 满100减10.
    expect(two.data).toMatchObject({ totalAmount: 398, merchantCouponAmount: 59.7, payAmount: 331.53 })
    expect(usedCoupon(two)).toEqual([COUPON_IDS.clothingRate])
  })

  it('applies the coupon the page chose', async () => {
    const token = await demo.loginAs(shopper)
    // The named coupon wins although the other saves more: 398 - 10 = 388, less 2% (7.76) is
    // 380.24.
    const a = await quote(token, SCARF, { productUnit: 2, merchantCouponId: COUPON_IDS.clothingFull })
    expect(usedCoupon(a)).toEqual([COUPON_IDS.clothingFull])
    expect(a.data).toMatchObject({ merchantCouponAmount: 10, payAmount: 380.24 })
    // The expired coupon and the T-shirt-only coupon are not offered for the scarf.
    const offered = (block(a).cartCouponDetailResponseList as { couponEntity: { id: string } }[]).map((r) => r.couponEntity.id)
    expect(offered).not.toContain(COUPON_IDS.clothingExpired)
    expect(offered).not.toContain(COUPON_IDS.clothingCash)
  })

  it('spends points only when asked, at most a tenth of the amount and what the member has', async () => {
    const token = await demo.loginAs(shopper)
    // After coupon and level discount 185.22 remains. A tenth of it would allow 1852 points, but
    // the member has 560, so the balance is the limit here: 5.60 off gives 179.62.
    const a = await quote(token, SCARF, { pointCreditFlag: '0' })
    expect(a.data).toMatchObject({ pointNum: 560, pointCreditAmount: 5.6, payAmount: 179.62 })
    // The flag counts as a number as well as a string.
    const numeric = await quote(token, SCARF, { pointCreditFlag: 0 })
    expect(numeric.data!.pointNum).toBe(560)
  })

  it('adds freight below 99 and offers no coupon list when none fits', async () => {
    const token = await demo.loginAs(newcomer)
    // Without an address id the quote skips the address check, so it can be priced before the
    // member has chosen one. The newcomer gets no level discount: 49 + 8 freight = 57.
    const a = await quote(token, CAP, { userInfoId: newcomer, shoppingAddressId: undefined })
    expect(a.data).toMatchObject({ totalAmount: 49, freightAmount: 8, payAmount: 57, userLevelAmount: 0 })
    // The answer holds null and not an empty array when no coupon is usable, and the callers have
    // to expect that.
    expect(block(a).cartCouponDetailResponseList).toBeNull()
    expect(block(a).shopProductDTOList).toEqual([expect.objectContaining({ productUnit: 1, productSkuEntity: expect.objectContaining({ id: CAP.productSkuId, unitPrice: 49 }) })])
  })

  // Each row spoils one thing in an otherwise valid quote, so the message shows which check
  // refused it. The checks run in a fixed order: member, product, SKU, quantity, stock, then
  // address. Ten oranges exceed the stock of 9 by one.
  it.each([
    ['more than the stock', { ...ORANGES }, { productUnit: 10 }, '库存不足'],
    ['a SKU of another product', { ...SCARF, productSkuId: CAP.productSkuId }, {}, '请选择商品规格'],
    ['an unknown product', { ...SCARF, productId: 'nope' }, {}, '商品不存在或已下架'],
    ['a quantity of 0', SCARF, { productUnit: 0 }, '购买数量不正确'],
    ['someone else\'s address', SCARF, { shoppingAddressId: '9999' }, '收货地址不存在'],
    ['another member', SCARF, { userInfoId: newcomer }, '无权访问'],
  ])('refuses %s', async (_name, item, extra, msg) => {
    const token = await demo.loginAs(shopper)
    const a = await quote(token, item, extra)
    expect(a.code).not.toBe(200)
    expect(a.msg).toBe(msg)
  })
})

describe('confirmActiveProductDetail and queryShoppingCartFeesDetail', () => {
  // No pricer knows the activity A1, so its price falls back to a share of the SKU price that
  // depends on activeType.
  const active = (token: string, extra: Data) =>
    call('cart/consumer/cart/confirmActiveProductDetail', { activeProductId: 'A1', activeType: 'SPIKE', productUnit: 1, userInfoId: shopper, shoppingAddressId: ADDRESS_1001, ...SCARF, ...extra }, token)

  it('prices an activity product without coupons or level discount', async () => {
    const token = await demo.loginAs(shopper)
    const a = await active(token, {})
    // A SPIKE costs 0.7 of the SKU price: 199 * 0.7 = 139.3. That is above 99, so no freight is
    // added.
    expect(a.data).toMatchObject({ totalAmount: 139.3, merchantCouponAmount: 0, userLevelAmount: 0, payAmount: 139.3 })
    expect(block(a).cartCouponDetailResponseList).toBeNull()
    const points = await active(token, { activeType: 'POINT' })
    // A POINT product costs 100 points per yuan, 199 * 100 = 19900, and no cash or freight. The
    // flag does not matter here, and a quote does not compare the points with the balance; only
    // creating the order does.
    expect(points.data).toMatchObject({ pointNum: 19900, payAmount: 0 })
  })

  it('takes the price an activity service registered', async () => {
    // Registered pricers stay in a module-wide list with no way to remove them. This one must
    // return null for other activities, or it would set the price in later tests as well.
    registerActivityPricer((_state, q) => (q.activeProductId === 'SPIKE-REG' ? { unitPrice: 88 } : null))
    const token = await demo.loginAs(shopper)
    const a = await active(token, { activeProductId: 'SPIKE-REG' })
    // Checks the total of the goods, which leaves out the freight that 88 yuan would still carry.
    expect(a.data!.totalAmount).toBe(88)
  })

  it('quotes cart lines by merchant', async () => {
    const token = await demo.loginAs(shopper)
    for (const item of [SCARF, CAP, ORANGES]) {
      expect((await call('cart/consumer/cart/addProductToCart', { ...item, unit: 1, userInfoId: shopper }, token)).code).toBe(200)
    }
    // Cart line ids are given out by the server, so they are looked up by SKU after the lines were
    // added.
    const lines = demo.state().carts.get(shopper)!
    const idOf = (item: typeof SCARF) => lines.find((l) => l.productSkuId === item.productSkuId)!.id
    const a = await call(
      'cart/consumer/cart/queryShoppingCartFeesDetail',
      {
        platformCouponId: '',
        userInfoId: shopper,
        pointCreditFlag: 1,
        shoppingCartByMerchantRequestList: [
          { cartIdList: [idOf(SCARF), idOf(CAP)], merchantCouponId: '', merchantId: '501', merchantName: '' },
          { cartIdList: [idOf(ORANGES)], merchantCouponId: '', merchantId: '503', merchantName: '' },
        ],
      },
      token,
    )
    const blocks = a.data!.shoppingCartMerchantProductResponseList!
    // Blocks and their lines keep the order of the request, and each line carries its cart id back
    // to the page.
    expect(blocks.map((b) => [b.merchantId, (b.shopProductDTOList as Data[]).map((l) => l.shoppingCartId)])).toEqual([
      ['501', [idOf(SCARF), idOf(CAP)]],
      ['503', [idOf(ORANGES)]],
    ])
    // The goods of both merchants before discounts and freight: 199 + 49 + 39.9 = 287.9.
    expect(a.data!.totalAmount).toBe(287.9)
    // One unknown cart id refuses the whole quote; the line is not silently left out of the sum.
    expect((await call('cart/consumer/cart/queryShoppingCartFeesDetail', { userInfoId: shopper, shoppingCartByMerchantRequestList: [{ cartIdList: ['C0'] }] }, token)).code).not.toBe(200)
  })
})

describe('addMallOrder', () => {
  // Every type but 0 must name its activity. The '3' is sent as a string to show that both forms
  // are accepted; its kind comes from the last quote of that activity, and without one it is
  // OTHER.
  it.each([
    [0, {}],
    [1, { activeProductId: 'S1' }],
    [2, { activeProductId: 'G1', groupInitiationId: '' }],
    ['3', { activeProductId: 'P1' }],
    [4, { activeProductId: 'H1' }],
  ])('creates an unpaid order of type %j, priced by the server, stock reserved', async (orderType, detail) => {
    const token = await demo.loginAs(shopper)
    const before = stockOf(SCARF)
    const a = await addMallOrder(token, orderBody(SCARF, { orderType }, detail))
    expect(a.code).toBe(200)
    expect(a.data).toMatchObject({ orderNo: expect.any(String), payMethod: expect.any(String) })
    // Stock goes down when the order is created, not when it is paid.
    expect(stockOf(SCARF)).toBe(before - 1)
    // The creation answer carries only the order number, pay method and id, so everything else is
    // read back from the order detail.
    const d = await detailOf(token, a.data!.orderNo)
    // The merchant name comes from the server's own data although the body sent another one, and
    // the type is kept as a string even when it was sent as a number.
    expect(d.data).toMatchObject({ orderNo: a.data!.orderNo, orderStatus: 'WAITING_PAY', orderType: String(orderType), merchantName: '衣橱物语服饰旗舰店', deliveryName: '林小禾' })
    expect(d.data!.cancelTime).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/))
    expect(d.data!.orderProductEntityList).toEqual([expect.objectContaining({ productId: SCARF.productId, productSkuId: SCARF.productSkuId, productUnit: 1, productName: '真丝印花围巾' })])
  })

  it('takes the amounts of its own pricing and the coupon the order names', async () => {
    const token = await demo.loginAs(shopper)
    // The amount sent has to match the server's price to within half a cent: 199 - 10 - 3.78 =
    // 185.22.
    const a = await addMallOrder(token, orderBody(SCARF, { payAmount: 185.22, addOrderProductRequest: { ...(orderBody(SCARF).addOrderProductRequest as Data), merchantCouponId: COUPON_IDS.clothingFull } }))
    expect(a.code).toBe(200)
    const d = await detailOf(token, a.data!.orderNo)
    expect(d.data).toMatchObject({ totalAmount: 199, merchantCouponAmount: 10, payAmount: 185.22 })
    // The coupon is spent by the order; a second order cannot use it.
    const again = await addMallOrder(token, orderBody(SCARF, { addOrderProductRequest: { ...(orderBody(SCARF).addOrderProductRequest as Data), merchantCouponId: COUPON_IDS.clothingFull } }))
    // An order never swaps in another coupon or drops the one named. If it is not usable any more,
    // the order is refused instead of being charged at a price the page did not show.
    expect(again.msg).toBe('优惠券不可用')
  })

  // Each row changes one field of a valid order. The first matters because the page's amount is
  // only compared and never used as the price.
  it.each([
    ['an amount the server does not price', SCARF, { payAmount: 1 }, {}, '订单金额有变化，请重新确认订单'],
    ['a physical product without an address', SCARF, { deliveryAddressId: undefined }, {}, '请设置物流地址'],
    ['an activity order without its activity', SCARF, { orderType: 1 }, {}, '活动商品不存在'],
    ['an unknown order type', SCARF, { orderType: 9 }, {}, '订单类型不正确'],
    ['more than the stock', ORANGES, {}, { productUnit: 10 }, '库存不足'],
    ['another member', SCARF, { userInfoId: newcomer }, {}, '无权访问'],
  ])('refuses %s', async (_name, item, extra, detail, msg) => {
    const token = await demo.loginAs(shopper)
    const a = await addMallOrder(token, orderBody(item, extra, detail))
    expect(a.code).not.toBe(200)
    expect(a.msg).toBe(msg)
    // The checks come before stock, coupon and order list are touched, so a refusal leaves nothing
    // to undo.
    expect(demo.state().mallOrders).toEqual([])
  })

  it('orders a virtual product without an address', async () => {
    const token = await demo.loginAs(shopper)
    // Only products of type '1' need an address; for the others the delivery fields of the order
    // stay empty.
    const a = await addMallOrder(token, orderBody(TOP_UP, { deliveryAddressId: undefined }, { skuDesc: '面值 50 元;' }))
    expect(a.code).toBe(200)
  })
})

describe('a request key on order creation', () => {
  // Goes through demo.send because the key travels in a header, and reads the JSON itself. Header
  // names ignore case, so this spelling matches the lower-case constant in the service.
  const keyed = async (token: string, key: string, body: Data) => {
    const res = await demo.send('POST', 'order/consumer/order/addMallOrder', { body, token, headers: { 'X-Request-Key': key } })
    return (await res.json()) as Answer
  }
  // The coupon makes a second run visible: if the handler really ran again, it would refuse the
  // spent coupon and the two answers would differ.
  const withCoupon = () => orderBody(SCARF, { addOrderProductRequest: { ...(orderBody(SCARF).addOrderProductRequest as Data), merchantCouponId: COUPON_IDS.clothingFull } })

  it('answers a repeated key with the first order: no second order, stock and coupon taken once', async () => {
    const token = await demo.loginAs(shopper)
    const before = stockOf(SCARF)
    const first = await keyed(token, 'k-1', withCoupon())
    expect(first.code).toBe(200)
    const again = await keyed(token, 'k-1', withCoupon())
    // The whole stored answer comes back, message included, so a page that retries cannot tell it
    // from the first.
    expect(again).toEqual(first)
    expect(demo.state().mallOrders.map((o) => o.orderNo)).toEqual([first.data!.orderNo])
    expect(stockOf(SCARF)).toBe(before - 1)
  })

  // An answer is remembered under user, path and key together, so changing the user or the key
  // leads to a fresh run, and a request without a key is never remembered.
  it('makes a new order for a new key, for another member with the same key, and without a key', async () => {
    const token = await demo.loginAs(shopper)
    const other = await demo.loginAs(newcomer)
    const a = await keyed(token, 'k-1', orderBody(SCARF))
    const b = await keyed(token, 'k-2', orderBody(SCARF))
    // The scarf is physical and no address is sent, so this order is refused. That is why its code
    // is not checked below: what counts is that the shopper's stored answer is not handed out.
    const c = await keyed(other, 'k-1', orderBody(SCARF, { userInfoId: newcomer, deliveryAddressId: undefined }, {}))
    const d = await addMallOrder(token, orderBody(SCARF))
    const e = await addMallOrder(token, orderBody(SCARF))
    expect(a.code).toBe(200)
    expect(b.code).toBe(200)
    expect(d.code).toBe(200)
    expect(e.code).toBe(200)
    expect(new Set([a, b, d, e].map((x) => x.data!.orderNo)).size).toBe(4)
    // The other member's key is their own: what they get is their own answer, never the shopper's order.
    expect(c.data?.orderNo).not.toBe(a.data!.orderNo)
    // The four are a, b, d and e; the last two show that identical bodies without a key make
    // separate orders.
    expect(demo.state().mallOrders.filter((o) => o.userInfoId === shopper)).toHaveLength(4)
  })

  it('does not remember a refusal: the same key orders once the cause is mended', async () => {
    const token = await demo.loginAs(shopper)
    // Only answers with code 200 are stored, so this refusal leaves the key free for the corrected
    // body.
    const refused = await keyed(token, 'k-1', orderBody(SCARF, { payAmount: 1 }))
    expect(refused.msg).toBe('订单金额有变化，请重新确认订单')
    const made = await keyed(token, 'k-1', orderBody(SCARF))
    expect(made.code).toBe(200)
    expect(demo.state().mallOrders).toHaveLength(1)
  })
})

describe('userCancelOrder and closing', () => {
  it('cancels an unpaid order with its reason, gives back stock and coupon, and only once', async () => {
    const token = await demo.loginAs(shopper)
    const before = stockOf(SCARF)
    const created = await addMallOrder(token, orderBody(SCARF, { addOrderProductRequest: { ...(orderBody(SCARF).addOrderProductRequest as Data), merchantCouponId: COUPON_IDS.clothingFull } }))
    // New orders go to the front of the list, and this is the only one so far.
    const orderId = demo.state().mallOrders[0].id
    const cancel = (body: Data) => call('order/consumer/order/userCancelOrder', { userInfoId: shopper, orderId, ...body }, token)
    expect((await cancel({ cancelReason: '我不想买了' })).code).toBe(200)
    const d = await detailOf(token, created.data!.orderNo)
    expect(d.data).toMatchObject({ orderStatus: 'TRANSACTION_CLOSED', cancelReason: '我不想买了' })
    expect(stockOf(SCARF)).toBe(before)
    // A coupon is offered only while it is usable, so seeing it marked USED in a new quote proves
    // that the cancelled order released it.
    expect(usedCoupon(await quote(token, SCARF, { merchantCouponId: COUPON_IDS.clothingFull }))).toEqual([COUPON_IDS.clothingFull])
    // The status check stops the second cancel before it closes the order again, which would
    // return the same stock twice.
    expect((await cancel({})).msg).toBe('订单当前状态不可取消')
  })

  it("refuses someone else's order", async () => {
    const token = await demo.loginAs(shopper)
    await addMallOrder(token, orderBody(SCARF))
    const other = await demo.loginAs(newcomer)
    const orderId = demo.state().mallOrders[0].id
    // The order is searched by id and owner together, so another member's order gets the same
    // answer as one that does not exist.
    expect((await call('order/consumer/order/userCancelOrder', { userInfoId: newcomer, orderId }, other)).msg).toBe('订单不存在')
    expect((await detailOf(other, demo.state().mallOrders[0].orderNo)).code).not.toBe(200)
  })

  it('closes an unpaid order by itself when its time is up', async () => {
    const token = await demo.loginAs(shopper)
    const before = stockOf(SCARF)
    const created = await addMallOrder(token, orderBody(SCARF))
    // Only Date is faked. Real timers keep running, so requests that wait on them do not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves one minute past the 30 minutes an order waits for payment.
    vi.setSystemTime(Date.now() + 31 * 60_000)
    // No timer closes orders: an overdue one is closed when it is next read. This request
    // therefore has to come before the stock check below, since it is what gives the stock back.
    const d = await detailOf(token, created.data!.orderNo)
    expect(d.data!.orderStatus).toBe('TRANSACTION_CLOSED')
    expect(stockOf(SCARF)).toBe(before)
  })

  it('lists the member\'s orders by status', async () => {
    const token = await demo.loginAs(shopper)
    await addMallOrder(token, orderBody(SCARF))
    await addMallOrder(token, orderBody(CAP))
    const list = await call('order/consumer/order/queryOrderList', { userInfoId: shopper, orderStatus: 'WAITING_PAY', pageNum: 1, pageSize: 10 }, token)
    expect(list.total).toBe(2)
    // The cap was ordered last and so is listed first.
    expect(list.rows!.map((r) => (r.orderProductEntityList as Data[])[0].productId)).toEqual([CAP.productId, SCARF.productId])
  })
})
