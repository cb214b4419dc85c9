// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@demo/msw'
import { COUPON_IDS, couponValue, couponRecord } from './coupon.ts'

const demo = useDemoServer()

type Data = Record<string, unknown>

async function call(path: string, body: unknown, token: string, method = 'POST') {
  const res = await fetch(`${demo.origin}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json;charset=utf-8', Authorization: token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data?: Data[]; rows?: { couponId: string; couponEntity: Data }[]; total?: number }
}

async function loginAs(userId: string): Promise<string> {
  const res = await fetch(`${demo.origin}/__demo/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId }) })
  return ((await res.json()) as { data: { access_token: string } }).data.access_token
}

const getUserCoupons = (token: string, body: Data) =>
  call('market/consumer/coupon/getUserCoupons', { userInfoId: '1001', usedFlag: '1', pageNum: 1, pageSize: 10, ...body }, token)
const ids = (a: Awaited<ReturnType<typeof getUserCoupons>>) => (a.rows ?? []).map((r) => r.couponId)

describe('getUserCoupons', () => {
  it('sorts the held coupons into unused, expired and used, by issuer', async () => {
    const token = await loginAs('1001')
    const business = await getUserCoupons(token, { belongType: 'BUSINESS', couponStatus: 'UNUSED' })
    expect(ids(business)).toEqual([COUPON_IDS.clothingFull, COUPON_IDS.clothingRate, COUPON_IDS.clothingCash, COUPON_IDS.digitalFull, COUPON_IDS.fruitRate])
    expect(business.rows![1].couponEntity).toMatchObject({ discountType: 'DISCOUNT', benefitDiscount: 850, conditionAmount: 200, merchantName: '衣橱物语服饰旗舰店' })
    expect(ids(await getUserCoupons(token, { belongType: 'BUSINESS', couponStatus: 'EXPIRED' }))).toEqual([COUPON_IDS.clothingExpired])
    expect(ids(await getUserCoupons(token, { belongType: 'PLATFORM', couponStatus: 'UNUSED' }))).toEqual([COUPON_IDS.platformFull])
    expect((await getUserCoupons(token, { userInfoId: '1002' })).code).not.toBe(200)
  })

  it('holds a coupon claimed from the home pop-up, and spends a coupon with an order', async () => {
    const token = await loginAs('1002')
    const claim = await call('market/consumer/coupon/receiveCoupon', { couponIdList: ['CP901'], userInfoId: '1002' }, token)
    expect(claim.code).toBe(200)
    expect(ids(await getUserCoupons(token, { userInfoId: '1002', belongType: 'PLATFORM', couponStatus: 'UNUSED' }))).toEqual(['CP901'])

    const mine = await loginAs('1001')
    const order = await call(
      'order/consumer/order/addMallOrder',
      {
        addOrderProductRequest: {
          merchantId: '501',
          merchantCouponId: COUPON_IDS.clothingFull,
          orderProductDetailRequest: { productId: '30013', productSkuId: '70106', productUnit: 1, invoiceStatus: '1' },
        },
        userInfoId: '1001',
        deliveryAddressId: '501',
        orderType: 0,
        pointCreditFlag: '1',
      },
      mine,
    )
    expect(order.code).toBe(200)
    expect(ids(await getUserCoupons(mine, { belongType: 'BUSINESS', couponStatus: 'USED' }))).toEqual([COUPON_IDS.clothingFull])
  })
})

describe('coupon values', () => {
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
    const token = await loginAs('1001')
    const a = await call(`market/consumer/coupon/queryCouponProductInfo?couponId=${COUPON_IDS.clothingCash}`, undefined, token, 'GET')
    expect(a.data!.map((r) => (r.mallProductEntity as Data).id)).toEqual(['30001'])
    expect((await call('market/consumer/coupon/queryCouponProductInfo?couponId=nope', undefined, token, 'GET')).code).not.toBe(200)
  })
})
