// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { COMMUNITY_IDS } from './community.ts'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
const { post, get } = demo.calls<Answer>()

/**
 * Values are loosely typed, so a misspelt field in an answer shows up as a failing expectation and
 * not as a type error.
 */
type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected freely
type Answer = DemoAnswer<DemoAnswer['data'], Row>

const NOODLES = COMMUNITY_IDS.noodleShop
const cates = (merchantId: string, pageNum = 1, pageSize = 20) => post('product/public/queryCommunityProductCateList', { merchantId, pageNum, pageSize })
/**
 * The default page of 10 is smaller than the side-dish category, which the paging test depends on.
 */
const products = (merchantId: string, productCateId: string, pageNum = 1, pageSize = 10) =>
  post('product/public/queryCommunityProductListByCate', { merchantId, productCateId, pageNum, pageSize })

/**
 * Ids are looked up by name instead of being written into the tests. This relies on mains being
 * the first category and sides the second, and on both products being on the first page of theirs.
 * If one moves, it comes back undefined and the test breaks at its first use.
 */
async function beefAndEgg() {
  const [mains, sides] = (await cates(NOODLES)).rows!
  const beef = (await products(NOODLES, mains.id)).rows!.find((p) => p.productName === '招牌牛肉面')!
  const egg = (await products(NOODLES, sides.id)).rows!.find((p) => p.productName === '卤蛋')!
  return { beef, egg }
}

/**
 * `body` is spread last, so a test names just the fields it cares about and may override any
 * default. Choices not made are sent as empty strings, not left out.
 */
const quote = (token: string, body: Row) =>
  post('cart/consumer/community/cart/confirmCommunityProductDetail', { activeId: '', merchantId: NOODLES, orderType: 'GENERAL', pointCreditFlag: 1, userCouponId: '', orderMethod: '', shoppingAddressId: '', ...body }, token)

describe('community products', () => {
  it('lists a category beyond one page, and a product with SKUs names each SKU by its value ids', async () => {
    const [, sides] = (await cates(NOODLES)).rows!
    const first = await products(NOODLES, sides.id)
    // The 13 products split into a full page of 10 and a second page of 3.
    expect(first.total).toBe(13)
    expect(first.rows).toHaveLength(10)
    expect((await products(NOODLES, sides.id, 2)).rows).toHaveLength(3)
    const { beef } = await beefAndEgg()
    // The flag is the string '0' on a product that does have SKUs, four of them over two
    // attributes, so it must not be read as "no SKUs".
    expect(beef.skuFlag).toBe('0')
    expect(beef.productSkuAttrEntityList).toHaveLength(2)
    expect(beef.productSkuResponseList).toHaveLength(4)
    const detail = await get(`product/public/queryCommunityProductDetail?productId=${beef.id}`)
    expect(detail.data).toMatchObject({ id: beef.id, merchantName: '老街坊手工面馆' })
  })

  it('answers the coupons in data on both coupon operations', async () => {
    // Both operations are read from `data`, even the paged one, whereas the category and product
    // lists above come in `rows`.
    expect((await get(`market/consumer/coupon/queryCommunityCouponList?merchantId=${NOODLES}`)).data).toHaveLength(3)
    expect((await post('market/consumer/coupon/queryCommunityCouponListByPage', { merchantId: NOODLES, pageNum: 1, pageSize: 10 })).data).toHaveLength(3)
  })
})

describe('community quotes and orders', () => {
  it('prices the goods, offers the coupons held whose threshold is met, and applies the chosen one', async () => {
    const token = await demo.loginAs(shopper)
    const { beef, egg } = await beefAndEgg()
    // The SKU is picked by its price because the sums below build on 28.
    const big = beef.productSkuResponseList.find((s: Row) => s.unitPrice === 28)
    const lines = [
      { productId: beef.id, productSkuId: big.id, productUnit: 1 },
      { productId: egg.id, productSkuId: egg.productSkuResponseList[0].id, productUnit: 2 },
    ]
    const plain = await quote(token, { communityProductInfoRequestList: lines, userInfoId: shopper })
    // One bowl at 28 plus two eggs at 3 makes 34. No order method is given here, and freight is 0.
    expect(plain.data).toMatchObject({ totalAmount: 34, freightAmount: 0 })
    const offered = plain.data.userCouponEntityList as Row[]
    // The shop has three coupons, but just the one with a threshold of 30 is offered for 34. The
    // exact comparison would also catch a coupon offered below its threshold.
    expect(offered.map((c) => c.couponEntity.conditionAmount)).toEqual([30])
    const withCoupon = await quote(token, { communityProductInfoRequestList: lines, userInfoId: shopper, userCouponId: offered[0].id, orderMethod: 'DELIVERY' })
    expect(withCoupon.data).toMatchObject({ merchantCouponAmount: 5, freightAmount: 2 })
    // 34 for goods plus 2 freight minus the 5 coupon is 31, less the member discount. That
    // discount is taken from the answer, so this proves that the parts add up, not how large the
    // discount should be. Comparing to two decimals absorbs floating-point error.
    expect(withCoupon.data.payAmount).toBeCloseTo(34 + 2 - 5 - withCoupon.data.userLevelAmount, 2)
  })

  it('refuses an order whose amount moved, a delivery without an address, and a reservation without a party size; then pays one', async () => {
    const token = await demo.loginAs(shopper)
    const { egg } = await beefAndEgg()
    const line = { productId: egg.id, productSkuId: egg.productSkuResponseList[0].id, productUnit: 10, skuDesc: '单规格' }
    // The quote uses the same line and order method as the order, because the order is refused
    // when its amount differs from the one worked out for it.
    const q = await quote(token, { communityProductInfoRequestList: [line], userInfoId: shopper, orderMethod: 'RESERVE' })
    const base = { merchantId: NOODLES, userInfoId: shopper, orderProductRequestList: [line], couponId: '', pointCreditFlag: 1, reserveTime: '2099-01-01 10:00:00', reserveNo: '2' }
    // Overrides come last, so each refusal below starts from a valid reservation and changes one
    // field.
    const order = (body: Row) => post('order/consumer/community/order/addCommunityOrder', { ...base, payAmount: q.data.payAmount, orderMethod: 'RESERVE', ...body }, token)
    expect((await order({ payAmount: 1 })).msg).toBe('订单金额已变化，请重新下单')
    // `base` carries no address, so switching to delivery is enough to trigger this. The amount is
    // still the one quoted for a reservation, yet the address is what gets reported.
    expect((await order({ orderMethod: 'DELIVERY' })).msg).toBe('请选择地址')
    expect((await order({ reserveNo: '' })).msg).toBe('请填写预约人数')
    expect((await order({ reserveTime: '2000-01-01 10:00:00' })).msg).toBe('预约时间已过，请重新选择')
    // The unchanged request succeeds, which shows that each refusal above came from the field it
    // changed.
    const made = await order({})
    expect(made.code).toBe(200)
    const detail = await get(`order/consumer/community/order/queryCommunityOrderDetail?id=${made.data.orderId}`, token)
    expect(detail.data).toMatchObject({ orderNo: made.data.orderNo, orderStatus: 'WAITING_PAY', orderMethod: 'RESERVE' })
    // Another member does not see it.
    const other = await demo.loginAs(newcomer)
    expect((await get(`order/consumer/community/order/queryCommunityOrderDetail?id=${made.data.orderId}`, other)).code).not.toBe(200)

    // The amount is read from the stored order rather than the quote. The shopper's token is used
    // again after the newcomer logged in, so both sessions have to stay valid side by side.
    const pay = (body: Row) =>
      post('pay/consumer/unified/unifiedPay', { orderNo: made.data.orderNo, orderSource: 'COMMUNITY', payAmount: detail.data.payAmount, payMethod: 'SEPARATE', payPoint: 0, userInfoId: shopper, transactionType: 'app', aliPayType: 'APP', ...body }, token)
    // A wrong password must leave the order payable, since the same payment with the right one
    // follows and has to succeed.
    expect((await pay({ transactionChannel: 'BALANCE', payPassword: '000000' })).code).not.toBe(200)
    expect((await pay({ transactionChannel: 'BALANCE', payPassword: '123456' })).code).toBe(200)
    const paid = await get(`order/consumer/community/order/queryCommunityOrderDetail?id=${made.data.orderId}`, token)
    expect(paid.data.orderStatus).toBe('PENDING_EXPENSES')
    // The password is right this time, so the refusal comes from the order having been paid
    // already.
    expect((await pay({ transactionChannel: 'BALANCE', payPassword: '123456' })).msg).toBe('订单已支付，请勿重复支付')
  })

  it('cancels an unpaid order once and gives its coupon back', async () => {
    const token = await demo.loginAs(shopper)
    const { beef } = await beefAndEgg()
    const big = beef.productSkuResponseList.find((s: Row) => s.unitPrice === 28)
    const line = { productId: beef.id, productSkuId: big.id, productUnit: 2, skuDesc: '大份;微辣' }
    // This first quote just finds a coupon the shopper holds that fits two bowls, 56 in goods. The
    // second quote applies it, because the order needs the amount with the coupon taken off.
    const held = (await quote(token, { communityProductInfoRequestList: [line], userInfoId: shopper, orderMethod: 'REAL_TIME' })).data.userCouponEntityList as Row[]
    const couponId = held[0].id
    const q = await quote(token, { communityProductInfoRequestList: [line], userInfoId: shopper, orderMethod: 'REAL_TIME', userCouponId: couponId })
    const made = await post(
      'order/consumer/community/order/addCommunityOrder',
      { merchantId: NOODLES, userInfoId: shopper, orderProductRequestList: [line], couponId, pointCreditFlag: 1, orderMethod: 'REAL_TIME', reserveTime: '2099-01-01 10:00:00', reserveNo: '', payAmount: q.data.payAmount },
      token,
    )
    expect(made.code).toBe(200)
    const after = (await quote(token, { communityProductInfoRequestList: [line], userInfoId: shopper })).data.userCouponEntityList as Row[]
    // The order is still unpaid, so this shows that a coupon is taken when the order is placed,
    // not when it is paid.
    expect(after.map((c) => c.id)).not.toContain(couponId)
    // A function, so that exactly the same request can be sent twice.
    const cancel = () => post('order/consumer/community/order/userCancelCommunityOrder', { orderId: made.data.orderId, userInfoId: shopper, cancelReason: '', groupInitiationId: '' }, token)
    expect((await cancel()).code).toBe(200)
    // The second cancel has to fail, as the order is no longer waiting for payment.
    expect((await cancel()).code).not.toBe(200)
    const back = (await quote(token, { communityProductInfoRequestList: [line], userInfoId: shopper })).data.userCouponEntityList as Row[]
    // Looked up by id, so it must be the very coupon that was used and not another that happens to
    // fit.
    expect(back.map((c) => c.id)).toContain(couponId)
  })
})
