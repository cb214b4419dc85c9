// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { continueDays, dayText, DAY_POINTS, POINT_IDS, SIGNED_TODAY } from './points.ts'

/**
 * Every request in these tests goes through this one client, so the sign-in, quote, order and
 * payment calls reach the services by their routes and not by direct function calls.
 */
const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
type Data = Record<string, unknown>
type Answer = DemoAnswer<Data, Data>
const call = demo.post<Answer>
/**
 * The token defaults to an empty string because the points mall's categories, lists and product
 * details are public routes; sign-in detail has to pass one.
 */
const get = (path: string, query: string, token = '') => demo.get<Answer>(path, query, token)
/**
 * Sent both as the shoppingAddressId of the quote and as the deliveryAddressId of the order, so
 * the two are made for the same address.
 */
const ADDRESS_1001 = '501'

/**
 * Reads the balance back through the member service, which shows that points earned or spent here
 * are visible to the rest of the app.
 */
const pointsOf = async (token: string, id: string) => Number(((await call('member/api/member/queryMemberInfo', { id }, token)).data!.userAccountEntity as Data).availablePoint)
const signIn = (token: string, userInfoId: string) => call('system/consumer/userSign/addUserSignInfo', { userInfoId }, token)
const signDetail = async (token: string, userInfoId: string) => (await get('system/consumer/userSign/queryUserSignDetail', `userInfoId=${userInfoId}`, token)).data!

// The eight-day test replaces the clock. Restoring it after each test, even a failed one, keeps
// the others on the real date, on which the seeded sign-ins depend.
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in', () => {
  it('counts the days in a row back from today, or from yesterday while today is open', () => {
    // Months count from 0, so this is 10 January 2026. Passing the date in makes the expected
    // counts independent of the day the test runs.
    const now = new Date(2026, 0, 10, 9)
    const day = (n: number) => dayText(new Date(2026, 0, 10 - n))
    // The 10th is still open, so counting begins at the 9th and finds the 9th and 8th: 2.
    expect(continueDays(new Set([day(1), day(2)]), now)).toBe(2)
    expect(continueDays(new Set([day(0), day(1), day(2)]), now)).toBe(3)
    // Today counts, but the missing 9th ends the run at once, so the signed 8th adds nothing.
    expect(continueDays(new Set([day(0), day(2)]), now)).toBe(1)
    // With both today and yesterday missing the run is broken, however many older days there are.
    expect(continueDays(new Set([day(2), day(3)]), now)).toBe(0)
    expect(continueDays(new Set(), now)).toBe(0)
  })

  it('signs in once a day: the points of the next day of the run, then a refusal until tomorrow', async () => {
    const token = await demo.loginAs(shopper)
    const before = await pointsOf(token, shopper)
    const detail = await signDetail(token, shopper)
    // The seed gives this member the two days before today, hence a run of 2. A singedFlag of 1
    // means that today's sign-in is still open; it turns to 0 once it is done.
    expect(detail).toMatchObject({ userSignEntity: { continueDays: 2, singedFlag: 1 }, oneDayPoint: DAY_POINTS[0], sevenDayPoint: DAY_POINTS[6] })

    const first = await signIn(token, shopper)
    // Two seeded days plus today make day 3 of the run, which is index 2 of DAY_POINTS: 15 points.
    expect(first).toMatchObject({ code: 200, data: DAY_POINTS[2] })
    expect(await pointsOf(token, shopper)).toBe(before + DAY_POINTS[2])
    expect(await signDetail(token, shopper)).toMatchObject({ userSignEntity: { continueDays: 3, singedFlag: 0 } })

    const again = await signIn(token, shopper)
    expect(again).toMatchObject({ code: 500, msg: SIGNED_TODAY })
    // The refused second attempt must leave the balance as the first one left it.
    expect(await pointsOf(token, shopper)).toBe(before + DAY_POINTS[2])
  })

  it('starts a new run on the eighth day, and refuses signing in for someone else', async () => {
    // Faking just Date lets the test move the calendar while real timers go on running, so the
    // awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await demo.loginAs(newcomer)
    const gained: unknown[] = []
    for (let d = 1; d <= 8; d++) {
      // Steps through 1 to 8 March at ten in the morning. This member has no seeded days, so the
      // first step is day 1 of a run.
      vi.setSystemTime(new Date(2026, 2, d, 10))
      gained.push((await signIn(token, newcomer)).data)
    }
    // Days 1 to 7 give the whole table in order, and day 8 falls back to its first entry, 5
    // points.
    expect(gained).toEqual([...DAY_POINTS, DAY_POINTS[0]])
    // The token belongs to the newcomer and the id to the shopper, so the request is refused
    // whether or not the shopper has signed in that day.
    expect((await signIn(token, shopper)).code).not.toBe(200)
    // Without a token the answer is 401, unlike the 500 of a refusal by the service itself.
    expect((await signIn('', newcomer)).code).toBe(401)
  })
})

describe('point products', () => {
  it('lists the categories and pages the products of one', async () => {
    const cates = await get('market/public/queryPointProductCate', '')
    expect(cates.data).toEqual([
      { id: POINT_IDS.goods, cateName: '精选好物' },
      { id: POINT_IDS.home, cateName: '居家生活' },
      { id: POINT_IDS.cards, cateName: '卡券兑换' },
    ])
    const page = (pageNum: number) => call('market/public/queryPointProductInfoList', { pageNum, pageSize: 10, productCateId: POINT_IDS.goods })
    const [one, two] = [await page(1), await page(2)]
    // Twelve products are seeded in this category: ten fill the first page, two remain for the
    // second, and the total stays 12.
    expect([one.rows!.length, two.rows!.length, one.total]).toEqual([10, 2, 12])
    expect(one.rows![0]).toMatchObject({ id: POINT_IDS.towel, productName: '竹纤维毛巾', pointPrice: 250, soldUnit: 326 })
    const home = await call('market/public/queryPointProductInfoList', { pageNum: 1, pageSize: 10, productCateId: POINT_IDS.home })
    // A sold-out product keeps its place in the list; stock plays no part in listing.
    expect(home.rows!.map((r) => r.id)).toEqual([POINT_IDS.soldOut, 'P0202', 'P0203'])
  })

  it('exchanges a product for points: quoted in points, paid, and the points are spent', async () => {
    const token = await demo.loginAs(shopper)
    const detail = (await get('market/public/queryPointProductDetail', `id=${POINT_IDS.towel}`)).data!
    const product = detail.mallProductResponse as { mallProductEntity: Data; activeProductSkuEntityList: Data[] }
    // The towel costs 25 yuan in the mall, and at 10 points a yuan that makes 250 points.
    expect(detail).toMatchObject({ amountMethod: 'POINT', pointPrice: 250, productOriginalPrice: 25 })
    const sku = product.activeProductSkuEntityList[0]
    const choice = { activeProductId: POINT_IDS.towel, activeType: 'POINT', merchantId: product.mallProductEntity.merchantId, productId: product.mallProductEntity.id, productUnit: 1, userInfoId: shopper, productSkuId: sku.id }
    const quote = await call('cart/consumer/cart/confirmActiveProductDetail', { ...choice, shoppingAddressId: ADDRESS_1001 }, token)
    expect(quote.data).toMatchObject({ totalAmount: 0, payAmount: 0, pointNum: 250, freightAmount: 0 })

    const before = await pointsOf(token, shopper)
    const order = await call(
      'order/consumer/order/addMallOrder',
      {
        addOrderProductRequest: { merchantId: choice.merchantId, merchantName: '', orderProductDetailRequest: { activeProductId: POINT_IDS.towel, couponId: '', productId: choice.productId, productUnit: 1, memo: '', invoiceStatus: '1', productSkuId: sku.id, skuDesc: '单规格' } },
        userInfoId: shopper,
        deliveryAddressId: ADDRESS_1001,
        orderChannel: '',
        orderType: 3,
        pointCreditFlag: 1,
        remark: '',
        deliveryType: 1,
        payAmount: 0,
        transactionType: 'app',
      },
      token,
    )
    expect(order.code).toBe(200)
    // The payment must repeat the order's own figures, 0 yuan and 250 points, or it is refused.
    // The BALANCE channel also asks for the pay password, although no cash is debited here.
    const pay = await call(
      'pay/consumer/unified/unifiedPay',
      { orderNo: order.data!.orderNo, orderSource: 'MALL', payAmount: 0, payMethod: order.data!.payMethod, payPoint: 250, transactionChannel: 'BALANCE', userInfoId: shopper, transactionType: 'sub_jsapi', payPassword: '123456', aliPayType: 'APP', userCardId: '' },
      token,
    )
    expect(pay.code).toBe(200)
    expect(await pointsOf(token, shopper)).toBe(before - 250)
    const stock = (await get('market/public/queryPointProductDetail', `id=${POINT_IDS.towel}`)).data!.mallProductResponse as { activeProductSkuEntityList: Data[] }
    // Reads the detail again after payment: one unit exchanged leaves one unit less on offer.
    expect(stock.activeProductSkuEntityList[0].totalUnit).toBe(Number(sku.totalUnit) - 1)
  })

  it('quotes points and cash, and refuses what it does not sell', async () => {
    const token = await demo.loginAs(shopper)
    const detail = (await get('market/public/queryPointProductDetail', `id=${POINT_IDS.cap}`)).data!
    const product = detail.mallProductResponse as { mallProductEntity: Data; activeProductSkuEntityList: Data[] }
    const sku = product.activeProductSkuEntityList[0]
    const body = { activeProductId: POINT_IDS.cap, activeType: 'POINT', merchantId: product.mallProductEntity.merchantId, productId: product.mallProductEntity.id, productUnit: 1, userInfoId: shopper, productSkuId: sku.id }
    const quote = await call('cart/consumer/cart/confirmActiveProductDetail', body, token)
    expect(quote.data).toMatchObject({ payAmount: sku.activePrice, pointNum: sku.pointPrice })
    // Makes sure that the cap really has a cash part; the comparison above would also hold if both
    // prices were 0.
    expect(Number(quote.data!.payAmount)).toBeGreaterThan(0)
    // The id is a points product, but SPIKE is not its kind of activity, so the pricer answers
    // with its own refusal text.
    expect((await call('cart/consumer/cart/confirmActiveProductDetail', { ...body, activeType: 'SPIKE' }, token)).msg).toBe('活动类型不正确')
    expect((await call('cart/consumer/cart/confirmActiveProductDetail', { ...body, productSkuId: 'nope' }, token)).code).not.toBe(200)
    const lamp = (await get('market/public/queryPointProductDetail', `id=${POINT_IDS.soldOut}`)).data!.mallProductResponse as { activeProductSkuEntityList: Data[] }
    // The sold-out SKU is still sent, with 0 units, and is not left out of the detail.
    expect(lamp.activeProductSkuEntityList.map((s) => s.totalUnit)).toEqual([0])
    expect((await get('market/public/queryPointProductDetail', 'id=P9999')).code).not.toBe(200)
  })
})
