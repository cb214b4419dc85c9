// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { HISTORY_ORDERS, SHIPPED_COURIER_NO } from './order-history.ts'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
/**
 * Fixes the answer type once, so a test can read the data and rows of a reply without a cast at
 * each call.
 */
const call = demo.post<Answer>

type Data = Record<string, unknown>
/**
 * Data is typed as both an object and a list because some paths answer one record and others an
 * array, such as the parcels of a tracking number.
 */
type Answer = DemoAnswer<Data & Data[], Data>

/**
 * The member id in the body is separate from the token. A test for another member has to pass
 * both, since the default names the shopper whatever the token is.
 */
const list = (token: string, orderStatus: string, pageNum = 1, userInfoId = shopper) =>
  call('order/consumer/order/queryOrderList', { afterSaleFlag: 1, orderStatus, userInfoId, pageNum, pageSize: 10 }, token)
const detail = (token: string, orderNo: string) => demo.get<Answer>('order/consumer/order/queryOrderDetailByOrderNo', { orderNo }, token)
const receipt = (token: string, orderId: unknown, userInfoId = shopper) => call('order/consumer/order/confirmReceiptOrder', { userInfoId, orderId }, token)
/**
 * Ids are looked up by order number because the seed derives them from a position in its list; the
 * non-null assertion makes the test throw if the order is not found.
 */
const idOf = async (token: string, orderNo: string) => (await detail(token, orderNo)).data!.id

describe('order history', () => {
  it('holds an order of member 1001 in every state after checkout', async () => {
    const token = await demo.loginAs(shopper)
    const first = await list(token, '')
    // The seed describes twelve orders, so with ten to a page the second page holds the remaining
    // two.
    const second = await list(token, '', 2)
    const all = [...first.rows!, ...second.rows!]
    expect(first.rows).toHaveLength(10)
    expect(all).toHaveLength(first.total!)
    // Comparing sets ignores how many orders share a state. WAITING_PAY is absent because the
    // history has no order awaiting payment.
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(
      new Set(['WAITING_DELIVERY', 'WAITING_RECEIPT', 'WAITING_COMMENT', 'TRANSACTION_COMPLETED', 'REFUND_CLOSED', 'TRANSACTION_CLOSED', 'PENDING_EXPENSES']),
    )
    const created = all.map((o) => String(o.createTime))
    // The time texts sort as plain strings in the order of time, so sorting and reversing them
    // gives newest first.
    expect(created).toEqual([...created].sort().reverse())
  })

  it.each([
    ['WAITING_DELIVERY', [HISTORY_ORDERS.group, HISTORY_ORDERS.waitingDelivery, HISTORY_ORDERS.points]],
    ['WAITING_RECEIPT', [HISTORY_ORDERS.shipped]],
    ['WAITING_COMMENT', [HISTORY_ORDERS.virtual, HISTORY_ORDERS.toComment]],
    ['WAITING_PAY', []],
  ])('filters %s', async (status, orderNos) => {
    const token = await demo.loginAs(shopper)
    // The comparison covers the sequence too: the three WAITING_DELIVERY orders were placed 0.2, 1
    // and 3 days ago, so they come in that order.
    expect((await list(token, status)).rows!.map((o) => o.orderNo)).toEqual(orderNos)
  })

  it('has no orders for member 1002', async () => {
    const token = await demo.loginAs(newcomer)
    // Member 1002 is listed in the group of one seeded order, but that order's userInfoId is 1001,
    // so it must not appear here.
    expect(await list(token, '', 1, newcomer)).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  it('answers the fields the order pages read', async () => {
    const token = await demo.loginAs(shopper)
    const shipped = (await detail(token, HISTORY_ORDERS.shipped)).data!
    expect(shipped).toMatchObject({ productType: '1', courierName: '顺丰速运', courierNo: SHIPPED_COURIER_NO, payType: 'WECHAT' })
    // While an order waits for receipt, cancelTime holds the moment it is received automatically,
    // so it has to be filled here.
    expect(shipped.cancelTime).not.toBe('')
    // The field is null on orders that were not shipped, hence the check for a string.
    expect(shipped.deliveryTime).toEqual(expect.any(String))
    expect((shipped.orderProductEntityList as Data[])[0]).toMatchObject({ productType: '1', productImageUrl: expect.stringMatching(/^mall\//) })

    const group = (await detail(token, HISTORY_ORDERS.group)).data!
    expect(group).toMatchObject({ orderType: '2', groupInitiationEntity: { groupNum: 3 } })
    // Two of the three places in the group are taken, so the list is shorter than groupNum.
    expect((group.groupInitiationEntity as { groupUserEntityList: Data[] }).groupUserEntityList).toHaveLength(2)
    expect((await detail(token, HISTORY_ORDERS.voucher)).data).toMatchObject({ productType: '3', verificationCode: expect.stringMatching(/\d/) })
    // A points order has a unit price of 0 and is exempt from freight, which leaves nothing to pay
    // in money.
    expect((await detail(token, HISTORY_ORDERS.points)).data).toMatchObject({ orderType: '3', useIntegration: 500, payAmount: 0 })
    expect((await detail(token, HISTORY_ORDERS.buyer)).data).toMatchObject({ orderType: '0', payType: 'BUYER' })
  })

  it("keeps one member's history from another", async () => {
    const token = await demo.loginAs(newcomer)
    // Any code but 200 passes, so the wording of the refusal is not fixed by this test.
    expect((await detail(token, HISTORY_ORDERS.shipped)).code).not.toBe(200)
  })
})

describe('confirmReceiptOrder', () => {
  // This changes the shipped order, while a later test expects the same order in WAITING_RECEIPT,
  // so the tests rely on freshly seeded state.
  it('moves a shipped order to waiting for a comment, once', async () => {
    const token = await demo.loginAs(shopper)
    const id = await idOf(token, HISTORY_ORDERS.shipped)
    expect((await receipt(token, id)).code).toBe(200)
    expect((await detail(token, HISTORY_ORDERS.shipped)).data!.orderStatus).toBe('WAITING_COMMENT')
    // The seed has a single order in this state, so the filtered total drops from 1 to 0.
    expect((await list(token, 'WAITING_RECEIPT')).total).toBe(0)
    expect((await receipt(token, id)).msg).toBe('订单当前状态不可确认收货')
  })

  it.each([
    ['an order not yet shipped', HISTORY_ORDERS.waitingDelivery, '订单当前状态不可确认收货'],
    ['a completed order', HISTORY_ORDERS.completed, '订单当前状态不可确认收货'],
  ])('refuses %s', async (_name, orderNo, msg) => {
    const token = await demo.loginAs(shopper)
    expect((await receipt(token, await idOf(token, orderNo))).msg).toBe(msg)
  })

  it("refuses another member's order, and an order that does not exist", async () => {
    const owner = await demo.loginAs(shopper)
    const id = await idOf(owner, HISTORY_ORDERS.shipped)
    const other = await demo.loginAs(newcomer)
    // With her own id the newcomer passes the identity check, but the search also matches the
    // owner, so the order counts as not found.
    expect((await receipt(other, id, newcomer)).msg).toBe('订单不存在')
    // Here the token and the member id disagree, which is refused before any order is searched.
    expect((await receipt(other, id, shopper)).msg).toBe('无权访问')
    expect((await receipt(owner, 'nope')).msg).toBe('订单不存在')
    // Reading the order again shows that none of the three refusals changed its state.
    expect((await detail(owner, HISTORY_ORDERS.shipped)).data!.orderStatus).toBe('WAITING_RECEIPT')
  })

  it('needs a login', async () => {
    // The id belongs to a seeded order, so the refusal comes from the missing login and not from
    // an unknown order.
    expect((await receipt('', '59001')).code).toBe(401)
  })
})

describe('userCancelOrder on the history', () => {
  it('refuses to cancel an order that is paid', async () => {
    const token = await demo.loginAs(shopper)
    const id = await idOf(token, HISTORY_ORDERS.waitingDelivery)
    // The message is about the state, which shows that the cancel path finds history orders as
    // well as new ones.
    expect((await call('order/consumer/order/userCancelOrder', { userInfoId: shopper, orderId: id, cancelReason: '我不想买了' }, token)).msg).toBe('订单当前状态不可取消')
  })
})

describe('queryCourierInfo', () => {
  it('answers every parcel of a tracking number with its traces, in order', async () => {
    const token = await demo.loginAs(shopper)
    const a = await call('third/courier/queryCourierInfo', { number: SHIPPED_COURIER_NO, mobile: '' }, token)
    expect(a.code).toBe(200)
    expect(a.data).toHaveLength(2)
    // The goods are the second parcel; the invoice sent under the same number comes first.
    const goods = a.data![1] as { theLastMessage: string; logisticsTraceDetailList: { logisticsStatus: string; desc: string; time: string }[] }
    expect(goods.logisticsTraceDetailList.map((t) => t.logisticsStatus)).toEqual(['ACCEPT', 'TRANSPORT', 'SEND_ON', 'DELIVERING'])
    // The last message is stored apart from the traces, so this guards against the two drifting
    // apart.
    expect(goods.theLastMessage).toBe(goods.logisticsTraceDetailList[3].desc)
    const times = goods.logisticsTraceDetailList.map((t) => t.time)
    expect(times).toEqual([...times].sort())
  })

  it.each([
    ['an unknown number', 'XX000', '暂无物流信息'],
    ['no number', '', '快递单号不能为空'],
  ])('refuses %s', async (_name, number, msg) => {
    const token = await demo.loginAs(shopper)
    // An empty number is refused before the lookup, which is why the two cases have different
    // messages.
    expect((await call('third/courier/queryCourierInfo', { number, mobile: '' }, token)).msg).toBe(msg)
  })
})
