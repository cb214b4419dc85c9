// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { COUPON_IDS, couponValue, couponRecord } from './coupon.ts'

/**
 * Runs the coupon routes through the demo client and checks the discount arithmetic straight on
 * the issued records. The route tests log in as a seeded member and send that member's token, so
 * ownership is tested together with the lists. The value table skips the routes and hands
 * couponValue a record found in demo.state().
 */
const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
const call = demo.post<Answer>

type Data = Record<string, unknown>
type Answer = DemoAnswer<Data[], { couponId: string; couponEntity: Data }>

const getUserCoupons = (token: string, body: Data) =>
  call('market/consumer/coupon/getUserCoupons', { userInfoId: shopper, usedFlag: '1', pageNum: 1, pageSize: 10, ...body }, token)
/**
 * A refused answer may carry no rows; the empty fallback turns that into a failed comparison
 * instead of a TypeError.
 */
const ids = (a: Awaited<ReturnType<typeof getUserCoupons>>) => (a.rows ?? []).map((r) => r.couponId)

describe('getUserCoupons', () => {
  it('sorts the held coupons into unused, expired and used, by issuer', async () => {
    const token = await demo.loginAs(shopper)
    const business = await getUserCoupons(token, { belongType: 'BUSINESS', couponStatus: 'UNUSED' })
    // Rows keep the order of the holdings, with no sorting by value. The two rate coupons count
    // their 30 and 7 days from a receipt seeded one day back.
    expect(ids(business)).toEqual([COUPON_IDS.clothingFull, COUPON_IDS.clothingRate, COUPON_IDS.clothingCash, COUPON_IDS.digitalFull, COUPON_IDS.fruitRate])
    expect(business.rows![1].couponEntity).toMatchObject({ discountType: 'DISCOUNT', benefitDiscount: 850, conditionAmount: 200, merchantName: '衣橱物语服饰旗舰店' })
    // Expiry is worked out when the list is read: this holding still has status UNUSED, but its
    // coupon ended on 2024-03-31.
    expect(ids(await getUserCoupons(token, { belongType: 'BUSINESS', couponStatus: 'EXPIRED' }))).toEqual([COUPON_IDS.clothingExpired])
    expect(ids(await getUserCoupons(token, { belongType: 'PLATFORM', couponStatus: 'UNUSED' }))).toEqual([COUPON_IDS.platformFull])
    expect((await getUserCoupons(token, { userInfoId: newcomer })).code).not.toBe(200)
  })

  it('holds a coupon claimed from the home pop-up, and spends a coupon with an order', async () => {
    const token = await demo.loginAs(newcomer)
    const claim = await call('market/consumer/coupon/receiveCoupon', { couponIdList: ['CP901'], userInfoId: newcomer }, token)
    expect(claim.code).toBe(200)
    // The claim turns into a holding only when holdingsOf next runs, which this query triggers.
    expect(ids(await getUserCoupons(token, { userInfoId: newcomer, belongType: 'PLATFORM', couponStatus: 'UNUSED' }))).toEqual(['CP901'])

    const mine = await demo.loginAs(shopper)
    const order = await call(
      'order/consumer/order/addMallOrder',
      {
        addOrderProductRequest: {
          merchantId: '501',
          merchantCouponId: COUPON_IDS.clothingFull,
          orderProductDetailRequest: { productId: '30013', productSkuId: '70106', productUnit: 1, invoiceStatus: '1' },
        },
        userInfoId: shopper,
        deliveryAddressId: '501',
        orderType: 0,
        pointCreditFlag: '1',
      },
      mine,
    )
    expect(order.code).toBe(200)
    // The shopper's seeded platformCash is spent too, but belongType filters it out.
    expect(ids(await getUserCoupons(mine, { belongType: 'BUSINESS', couponStatus: 'USED' }))).toEqual([COUPON_IDS.clothingFull])
  })
})

describe('coupon values', () => {
  // The threshold is inclusive: 99.99 gives 0 and 100 gives 10. A rate of 850 leaves 85%, so 200 *
  // 0.15 = 30. Cash is capped by the amount, so 5 off 3 gives 3.
  it.each([
    [COUPON_IDS.clothingFull, 99.99, 0],
    [COUPON_IDS.clothingFull, 100, 10],
    [COUPON_IDS.clothingRate, 200, 30],
    [COUPON_IDS.fruitRate, 79.8, 7.98],
    [COUPON_IDS.clothingCash, 3, 3],
  ])('%s takes %d off %d', (id, amount, off) => {
    expect(couponValue(couponRecord(demo.state(), id)!, amount)).toBe(off)
  })
})

describe('queryCouponProductInfo', () => {
  it('lists the products of a selected-products coupon', async () => {
    const token = await demo.loginAs(shopper)
    const a = await demo.get<Answer>(`market/consumer/coupon/queryCouponProductInfo?couponId=${COUPON_IDS.clothingCash}`, undefined, token)
    // A benefitType other than "0" makes the route list the coupon's own productIds instead of the
    // merchant's products.
    expect(a.data!.map((r) => (r.mallProductEntity as Data).id)).toEqual(['30001'])
    expect((await demo.get<Answer>('market/consumer/coupon/queryCouponProductInfo?couponId=nope', undefined, token)).code).not.toBe(200)
  })
})
