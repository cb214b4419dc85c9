// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { ACTIVITY_IDS, slotPhase } from './activity.ts'

/**
 * Drives the activity endpoints of the demo backend through flash sales, group buying and holiday
 * products, and checks what is shown, sold and refused. A typical test logs the shopper in, reads
 * an offer, runs it through quote, order and balance payment, then reads stock, group members or
 * the order back. The purchase helper stops at the first refusal, so a result also tells which
 * step applied the rule. Outcomes are judged by `code` and `msg` in the answer body. The tests
 * count on untouched fixtures at their start: one expects a group with a single member right after
 * another test has joined it.
 */
const demo = useDemoClient()
const { shopper } = DEMO_MEMBERS
const call = demo.post<Answer>
/**
 * An empty token stands for a visitor who is not logged in, which is how the public paths are read
 * here.
 */
const get = (path: string, query: string, token = '') => demo.get<Answer>(path, query, token)

type Data = Record<string, unknown>
type Answer = DemoAnswer<Data, Data>


const ADDRESS_1001 = '501'

/**
 * `activeProductId` names the product's entry in the activity, `productId` the mall product behind
 * it. The order sends both, so they must not be swapped.
 */
interface Offer {
  activeType: 'SPIKE' | 'GROUP' | 'OTHER'
  activeProductId: string
  productId: string
  productSkuId: string
  merchantId: string
}

async function offerOf(kind: Offer['activeType'], id: string): Promise<Offer & { stock: number }> {
  // A kind other than SPIKE or GROUP goes to the holiday endpoint, so `OTHER` means a holiday
  // product here.
  const path = kind === 'SPIKE' ? 'market/public/querySpikeProductDetail' : kind === 'GROUP' ? 'market/public/queryGroupProductDetail' : 'market/public/queryHolidayProductDetail'
  const a = await get(path, `id=${id}`)
  expect(a.code).toBe(200)
  const product = a.data!.mallProductResponse as { mallProductEntity: Data; activeProductSkuEntityList: Data[] }
  // Prefers a variant with stock. When none has any it falls back to the first, so a sold-out
  // product still gives an offer, with `stock` 0, that a test can try to buy.
  const sku = product.activeProductSkuEntityList.find((s) => Number(s.totalUnit) > 0) ?? product.activeProductSkuEntityList[0]
  // The ids are turned into strings whatever type the answer uses, since they go back into request
  // bodies and comparisons as strings.
  return {
    activeType: kind,
    activeProductId: id,
    productId: String(product.mallProductEntity.id),
    productSkuId: String(sku.id),
    merchantId: String(product.mallProductEntity.merchantId),
    stock: Number(sku.totalUnit),
  }
}

/** Quotes, orders and pays from the balance with the pay password, as the activity pages do. */
async function buy(token: string, offer: Offer, orderType: number | string, extra: { groupInitiationId?: string } = {}) {
  const quote = await call(
    'cart/consumer/cart/confirmActiveProductDetail',
    { ...offer, productUnit: 1, shoppingAddressId: ADDRESS_1001, userInfoId: shopper, pointCreditFlag: 1 },
    token,
  )
  // A refused quote ends the purchase. `order` being null therefore means that no order was
  // attempted, not that one failed.
  if (quote.code !== 200) return { quote, order: null, pay: null }
  // The amount is the quoted one, so the order asks for what the buyer was shown. `extra` is
  // spread into the product detail, which is how a `groupInitiationId` gets in: an existing id
  // joins that group, an empty one opens a new group once paid.
  const order = await call(
    'order/consumer/order/addMallOrder',
    {
      addOrderProductRequest: {
        merchantId: offer.merchantId,
        merchantName: '',
        orderProductDetailRequest: { activeProductId: offer.activeProductId, couponId: '', productId: offer.productId, productUnit: 1, memo: '', invoiceStatus: '1', productSkuId: offer.productSkuId, skuDesc: '单规格', ...extra },
      },
      userInfoId: shopper,
      deliveryAddressId: ADDRESS_1001,
      orderChannel: '1',
      orderType,
      pointCreditFlag: 1,
      remark: '',
      deliveryType: 1,
      payAmount: quote.data!.payAmount,
    },
    token,
  )
  // As with the quote, a refused order leaves `pay` null, and the refusal text is found in
  // `order`.
  if (order.code !== 200) return { quote, order, pay: null }
  // Payment joins both earlier answers: the amount and points come from the quote, the order
  // number and payment method from the order.
  const pay = await call(
    'pay/consumer/unified/unifiedPay',
    {
      orderNo: order.data!.orderNo,
      orderSource: 'MALL',
      payAmount: quote.data!.payAmount,
      payMethod: order.data!.payMethod,
      payPoint: quote.data!.pointNum,
      transactionChannel: 'BALANCE',
      userInfoId: shopper,
      transactionType: 'app',
      payPassword: '123456',
      aliPayType: 'APP',
    },
    token,
  )
  return { quote, order, pay }
}

/**
 * Missing rows become an empty list, so a failed query shows up as a plain mismatch in the
 * comparison instead of a thrown error.
 */
const groupsOfCap = async () =>
  (await call('market/public/queryGroupInitiationList', { groupActiveId: ACTIVITY_IDS.groupActivity, groupProductId: ACTIVITY_IDS.groupCap, pageNum: 1, pageSize: 10 })).rows ?? []

/**
 * Gives undefined when the group is not listed, unlike an empty array for a listed group without
 * members. The names keep the order of the answer.
 */
const members = (rows: Data[], id: string) => (rows.find((r) => r.id === id)?.groupUserEntityList as Data[] | undefined)?.map((m) => m.userName)

afterEach(() => {
  // Runs after failed tests too, so a faked date cannot leak into the next test.
  vi.useRealTimers()
})

describe('flash-sale slots', () => {
  // Several of these times lie close to midnight, where slots are hardest to place: they carry
  // hours and minutes but no date, and still an ended, a running and a coming one must fit.
  it.each(['10:15:00', '00:20:00', '00:50:00', '12:00:30', '21:40:00', '22:30:00', '23:30:00'])('at %s the activity shows an ended, a running and a coming slot', async (time) => {
    // Just `Date` is faked. Real timers keep running, so anything in the request path that waits
    // on one still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Without a zone suffix the string is read as local time, so the hour in the test title is the
    // machine's own wall-clock hour.
    vi.setSystemTime(new Date(`2025-06-02T${time}`))
    // The reset comes after the clock is set, so whatever the fixtures derive from the current
    // time starts from the faked moment.
    demo.reset()
    const a = await get('market/public/querySpikeInfoByActiveId', `activeId=${ACTIVITY_IDS.spikeActive}`)
    const slots = a.data!.spikeTimeEntityList as { id: string; beginTime: string; endTime: string }[]
    for (const s of slots) expect(`${s.beginTime}-${s.endTime}`).toMatch(/^\d\d:\d\d-\d\d:\d\d$/)
    expect(slots.map((s) => slotPhase(s))).toEqual(['ENDED', 'RUNNING', 'COMING'])
  })

  it('the slot clock control lays the slots around its moment and judges purchases by it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-06-02T23:59:40'))
    demo.reset()
    // The control takes its moment as a number of milliseconds.
    const noon = new Date('2025-06-02T12:00:00').getTime()
    expect((await demo.control('spike-clock', { at: noon })).status).toBe(200)
    // Twenty seconds on, the machine is past midnight; the slots' clock is just after noon.
    vi.setSystemTime(new Date('2025-06-03T00:00:00'))
    const a = await get('market/public/querySpikeInfoByActiveId', `activeId=${ACTIVITY_IDS.spikeActive}`)
    const slots = a.data!.spikeTimeEntityList as { beginTime: string; endTime: string }[]
    // The moment passed is noon plus the twenty seconds the machine clock moved, from 23:59:40 to
    // 00:00:00. The machine's own time would be midnight and could not serve to judge these slots.
    expect(slots.map((s) => slotPhase(s, new Date('2025-06-02T12:00:20')))).toEqual(['ENDED', 'RUNNING', 'COMING'])
    const token = await demo.loginAs(shopper)
    // The qualification check must follow the same shifted clock: the running product passes, and
    // the coming one below is still refused.
    expect(await call('market/consumer/active/userAccessSpikeQualification', { activeProductId: ACTIVITY_IDS.spikeScarf, userInfoId: shopper }, token)).toMatchObject({ code: 200 })
    expect((await call('market/consumer/active/userAccessSpikeQualification', { activeProductId: ACTIVITY_IDS.spikeComing, userInfoId: shopper }, token)).msg).toBe('秒杀尚未开始，请稍后再来')
    // A word is no moment; the control refuses it with 400.
    expect((await demo.control('spike-clock', { at: 'noon' })).status).toBe(400)
  })

  it('pages the products of a slot and refuses an unknown activity', async () => {
    const first = await call('market/public/querySpikeProductBySpikeTimeId', { spikeTimeId: ACTIVITY_IDS.runningSlot, pageNum: 1, pageSize: 10 })
    const second = await call('market/public/querySpikeProductBySpikeTimeId', { spikeTimeId: ACTIVITY_IDS.runningSlot, pageNum: 2, pageSize: 10 })
    expect(first.rows).toHaveLength(10)
    // Twelve products in pages of ten leave two for the second page, while `total` counts the
    // whole slot and not the page.
    expect(second.rows).toHaveLength(2)
    expect(first.total).toBe(12)
    expect(first.rows![0]).toMatchObject({ id: ACTIVITY_IDS.spikeScarf, productName: '真丝印花围巾', spikePrice: 99.5, productOriginalPrice: 199 })
    // Any code but 200 will do, so the test does not fix which error an unknown activity gives.
    expect((await get('market/public/querySpikeInfoByActiveId', 'activeId=999')).code).not.toBe(200)
  })

  it('sells a running product at its flash-sale price from the activity stock', async () => {
    const token = await demo.loginAs(shopper)
    const scarf = await offerOf('SPIKE', ACTIVITY_IDS.spikeScarf)
    // Order type 1 goes with flash-sale products; the order detail below gives it back as the
    // string '1'.
    const { quote, order, pay } = await buy(token, scarf, 1)
    // The total equals the `spikePrice` of 99.5 and not the original 199, with no freight added.
    expect(quote.data).toMatchObject({ totalAmount: 99.5, freightAmount: 0 })
    expect(order!.code).toBe(200)
    expect(pay!.code).toBe(200)
    // The stock is read again through the same endpoint, so the drop by one shows in what the next
    // buyer would see.
    expect((await offerOf('SPIKE', ACTIVITY_IDS.spikeScarf)).stock).toBe(scarf.stock - 1)
    const d = await get('order/consumer/order/queryOrderDetailByOrderNo', `orderNo=${String(order!.data!.orderNo)}`, token)
    expect(d.data).toMatchObject({ orderType: '1', orderStatus: 'WAITING_DELIVERY' })
  })

  it.each([
    ['a coming slot', ACTIVITY_IDS.spikeComing, '秒杀尚未开始，请稍后再来'],
    ['an ended slot', 'S0201', '本场秒杀已结束'],
  ])('refuses a product of %s, in the quote and at the qualification check', async (_name, id, text) => {
    const token = await demo.loginAs(shopper)
    // The detail of a coming or ended product can still be read; the refusal starts at the quote.
    const offer = await offerOf('SPIKE', id)
    const { quote, order } = await buy(token, offer, 1)
    expect(quote).toMatchObject({ code: 500, msg: text })
    expect(order).toBeNull()
    expect(await call('market/consumer/active/userAccessSpikeQualification', { activeProductId: id, userInfoId: shopper }, token)).toMatchObject({ msg: text })
  })

  it('refuses a sold-out flash-sale product and an activity id used as another kind', async () => {
    const token = await demo.loginAs(shopper)
    const soldOut = await offerOf('SPIKE', ACTIVITY_IDS.spikeSoldOut)
    // Makes sure the fixture really is sold out, so the refusal below cannot have come from a
    // product that has stock.
    expect(soldOut.stock).toBe(0)
    expect((await buy(token, soldOut, 1)).quote.msg).toBe('库存不足')
    const scarf = await offerOf('SPIKE', ACTIVITY_IDS.spikeScarf)
    // The later `activeType` overrides the one spread from the scarf, which sends a flash-sale id
    // labelled as group buying. The backend has to check the kind against the id.
    expect((await buy(token, { ...scarf, activeType: 'GROUP' }, 2)).quote.msg).toBe('活动类型不正确')
  })
})

describe('group buying', () => {
  it('lists the activities of the home module with their products', async () => {
    const a = await call('market/public/queryGroupActiveList', { activeId: ACTIVITY_IDS.groupModule, pageNum: 1, pageSize: 10 })
    expect(a.rows!.map((r) => r.id)).toEqual(['GA01', 'GA02', 'GA03', 'GA04'])
    expect((a.rows![0].groupProductEntityList as Data[]).length).toBe(5)
    // An activity without products stays in the list, with an empty product array.
    expect((a.rows![3].groupProductEntityList as Data[]).length).toBe(0)
    const p = await call('market/public/queryGroupProductList', { groupActiveId: 'GA01', pageNum: 1, pageSize: 10 })
    expect(p.rows![0]).toMatchObject({ id: ACTIVITY_IDS.groupCap, productName: '纯色棒球帽', groupNum: 3 })
  })

  it('a paid join adds the member; the same user cannot join twice', async () => {
    const token = await demo.loginAs(shopper)
    // Fixes the starting point, so the second name further down can come only from this purchase.
    expect(members(await groupsOfCap(), ACTIVITY_IDS.openGroup)).toEqual(['快乐的小熊'])
    const cap = await offerOf('GROUP', ACTIVITY_IDS.groupCap)
    // Order type 2 goes with group buying, and the id in `extra` makes this a join instead of a
    // new group.
    const { order, pay } = await buy(token, cap, 2, { groupInitiationId: ACTIVITY_IDS.openGroup })
    expect(order!.code).toBe(200)
    expect(pay!.code).toBe(200)
    expect(members(await groupsOfCap(), ACTIVITY_IDS.openGroup)).toEqual(['快乐的小熊', '林小禾'])
    const again = await buy(token, cap, 2, { groupInitiationId: ACTIVITY_IDS.openGroup })
    // The refusal sits in `order`, so the quote went through: membership is judged when the order
    // is placed, not when the price is quoted.
    expect(again.order).toMatchObject({ code: 500, msg: '您已参加过该团' })
  })

  it('an unpaid join is no member yet', async () => {
    const token = await demo.loginAs(shopper)
    const cap = await offerOf('GROUP', ACTIVITY_IDS.groupCap)
    // Calls the order endpoint directly, because `buy` would go on to pay as soon as the order is
    // accepted.
    await call(
      'order/consumer/order/addMallOrder',
      {
        addOrderProductRequest: { merchantId: cap.merchantId, merchantName: '', orderProductDetailRequest: { activeProductId: cap.activeProductId, productId: cap.productId, productUnit: 1, productSkuId: cap.productSkuId, groupInitiationId: ACTIVITY_IDS.openGroup } },
        userInfoId: shopper,
        deliveryAddressId: ADDRESS_1001,
        orderType: 2,
        pointCreditFlag: 1,
        deliveryType: 1,
      },
      token,
    )
    expect(members(await groupsOfCap(), ACTIVITY_IDS.openGroup)).toEqual(['快乐的小熊'])
  })

  it('the last member fills a group, which then leaves the list; an expired group takes nobody', async () => {
    const token = await demo.loginAs(shopper)
    const cap = await offerOf('GROUP', ACTIVITY_IDS.groupCap)
    const before = await groupsOfCap()
    // An expired group is still listed and comes last here. That differs from a full one, which
    // drops out of the list below.
    expect(before.map((r) => r.id)).toEqual([ACTIVITY_IDS.almostFullGroup, ACTIVITY_IDS.openGroup, ACTIVITY_IDS.expiredGroup])
    expect((await buy(token, cap, 2, { groupInitiationId: ACTIVITY_IDS.almostFullGroup })).pay!.code).toBe(200)
    expect((await groupsOfCap()).map((r) => r.id)).toEqual([ACTIVITY_IDS.openGroup, ACTIVITY_IDS.expiredGroup])
    // The filled group is no longer listed but still known by its id. It is refused as full,
    // whereas the made-up id further down is refused as not existing.
    expect((await buy(token, cap, 2, { groupInitiationId: ACTIVITY_IDS.almostFullGroup })).order!.msg).toBe('该团已满员')
    expect((await buy(token, cap, 2, { groupInitiationId: ACTIVITY_IDS.expiredGroup })).order!.msg).toBe('该团已结束')
    expect((await buy(token, cap, 2, { groupInitiationId: 'GI999' })).order!.msg).toBe('该团不存在')
  })

  it('a paid order without a group opens a new one led by the buyer', async () => {
    const token = await demo.loginAs(shopper)
    const shirt = await offerOf('GROUP', ACTIVITY_IDS.groupShirt)
    const { order, pay } = await buy(token, shirt, 2, { groupInitiationId: '' })
    expect(pay!.code).toBe(200)
    const rows = (await call('market/public/queryGroupInitiationList', { groupActiveId: 'GA01', groupProductId: ACTIVITY_IDS.groupShirt, pageNum: 1, pageSize: 10 })).rows!
    // The new group's id is not known in advance, so it is found by its first member, the leader,
    // who must be the shopper.
    const opened = rows.find((r) => (r.groupUserEntityList as Data[])[0].userName === '林小禾')
    expect(opened).toMatchObject({ groupNum: 2 })
    const d = await get('order/consumer/order/queryOrderDetailByOrderNo', `orderNo=${String(order!.data!.orderNo)}`, token)
    // The order was sent with an empty group id, so the value found here was filled in by the
    // backend and must match the group that was opened.
    expect(d.data!.groupInitiationId).toBe(opened!.id)
  })

  it('refuses the products of an ended activity', async () => {
    const token = await demo.loginAs(shopper)
    const ended = await offerOf('GROUP', 'G0201')
    // The ended activity already stops the purchase at the quote, unlike an expired group, which
    // is refused at the order.
    expect((await buy(token, ended, 2)).quote.msg).toBe('拼团活动已结束')
  })
})

describe('holiday activity products', () => {
  it('pages the activity and sells a product at its activity price', async () => {
    const first = await call('market/public/queryHolidayProductList', { holidayActiveId: ACTIVITY_IDS.holidayActive, merchantId: '', pageNum: 1, pageSize: 10 })
    const second = await call('market/public/queryHolidayProductList', { holidayActiveId: ACTIVITY_IDS.holidayActive, merchantId: '', pageNum: 2, pageSize: 10 })
    // The pages hold 10 and 2 products, and both numbers must add up to the total of 12.
    expect([first.rows!.length, second.rows!.length, first.total]).toEqual([10, 2, 12])
    expect(first.rows![0]).toMatchObject({ id: ACTIVITY_IDS.holidayDurian, productName: '泰国金枕榴莲', unitPrice: 159.2, merchantName: expect.any(String) as unknown })
    const token = await demo.loginAs(shopper)
    const durian = await offerOf('OTHER', ACTIVITY_IDS.holidayDurian)
    // Order type 4 goes with holiday products, whose offers carry the kind `OTHER`.
    const { quote, order } = await buy(token, durian, 4)
    // One unit at the listed `unitPrice` of 159.2, so the quote uses the activity price and adds
    // nothing to it.
    expect(quote.data).toMatchObject({ totalAmount: 159.2 })
    expect(order!.code).toBe(200)
    const detail = await get('market/public/queryHolidayProductDetail', `id=${ACTIVITY_IDS.holidayDurian}`)
    // The holiday activity's id comes back in a field called `groupActiveId`, so a reader of this
    // answer must not look for a holiday name.
    expect(detail.data).toMatchObject({ id: ACTIVITY_IDS.holidayDurian, groupActiveId: ACTIVITY_IDS.holidayActive, merchantId: '503' })
  })

  it('lists the comments on an activity product under its own id', async () => {
    const token = await demo.loginAs(shopper)
    // The subject is the id of the activity product, not of the mall product behind it, and the
    // comments must be found under it.
    const a = await call('order/consumer/comment/queryCommentInfoList', { commentType: 'MALL_ORDER', pageNum: 1, pageSize: 10, subjectId: ACTIVITY_IDS.holidayDurian }, token)
    expect(a.total).toBe(3)
  })
})
