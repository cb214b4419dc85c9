// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { HISTORY_ORDERS, SHIPPED_COURIER_NO } from './order-history.ts'

/**
 * The tests expect to start without after-sale cases: they assert totals of 0 or 1 for the same
 * shopper although earlier tests have filed some.
 */
const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS

type Data = Record<string, unknown>
/**
 * The intersection lets data be read both ways without a cast: as an object for an order's detail,
 * and as a list for the history and the parcels.
 */
type Answer = DemoAnswer<Data & Data[], Data>
const call = (path: string, body: unknown, token: string) => demo.post<Answer>(path, body, token)

const detail = (token: string, orderNo: string) => demo.get<Answer>('order/consumer/order/queryOrderDetailByOrderNo', { orderNo }, token)
/**
 * The body names the shopper whichever token is passed, so use it with the shopper's token.
 */
const cases = (token: string, pageNum = 1, orderAttribute = 'MALL') =>
  call('order/consumer/afterSale/order/queryAfterSaleOrderList', { userInfoId: shopper, pageNum, pageSize: 10, orderAttribute }, token)

/**
 * Reads the order first, because the refund must name its id and exactly its payAmount. The extra
 * fields are spread last, so a test can spoil one value and leave the rest valid.
 */
async function apply(token: string, orderNo: string, extra: Data = {}) {
  const order = (await detail(token, orderNo)).data!
  return call(
    'order/consumer/order/userOrderAfterSale',
    {
      afterSaleMethod: 'ALL_PRODUCT',
      afterSaleType: 'ONLY_REFUND',
      orderId: order.id,
      refundAmount: order.payAmount,
      refundImage1: 'upload/a.png',
      refundImage2: '',
      refundReason: '我不想要了',
      userInfoId: shopper,
      afterSaleDescription: '不想要了',
      ...extra,
    },
    token,
  )
}

/**
 * Plays the merchant's side, which has no shopper route here. The case may be named by id, saleNo
 * or orderNo, and action says what the merchant does. Answers are read through body, refusals
 * through the HTTP status.
 */
const merchant = (body: Data) => demo.control<Answer>('after-sale', body)
const withdraw = (token: string, saleOrderId: unknown) => call('order/consumer/order/userCancelAfterSaleOrder', { saleOrderId, userInfoId: shopper }, token)
/**
 * The defaults form a report that is accepted once the return has been agreed; extra replaces
 * single values to make it fail.
 */
const ship = (token: string, saleOrderId: unknown, extra: Data = {}) =>
  call('order/consumer/afterSale/order/commitRefundDeliveryInfo', { courierName: '顺丰速运', courierNo: 'SF1234567890', saleOrderId, userInfoId: shopper, ...extra }, token)

describe('after-sale cases', () => {
  it('files a refund with the order\'s own amount, lists it newest first and refuses a second open case', async () => {
    const token = await demo.loginAs(shopper)
    expect((await apply(token, HISTORY_ORDERS.waitingDelivery)).code).toBe(200)
    const { rows, total } = await cases(token)
    expect(total).toBe(1)
    const order = (await detail(token, HISTORY_ORDERS.waitingDelivery)).data!
    expect(rows![0]).toMatchObject({
      orderId: order.id,
      status: 'WAITING_MERCHANT_CONFIRM',
      afterSaleType: 'ONLY_REFUND',
      afterSaleAmount: order.payAmount,
      refundReason: '我不想要了',
      refundImage1: 'upload/a.png',
      merchantName: order.merchantName,
      timeOperation: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      afterSaleOrderProductList: [expect.objectContaining({ productName: expect.any(String), productUnit: 2 })],
    })
    // The first case is still waiting for the merchant, and an open case blocks another one for
    // the same order.
    expect(await apply(token, HISTORY_ORDERS.waitingDelivery)).toMatchObject({ code: 500, msg: '该订单已有售后申请在处理中' })
    // The case belongs to a mall order, so the list for the other attribute stays empty.
    expect((await cases(token, 1, 'COMMUNITY')).total).toBe(0)
  })

  // Rows differ from a valid application in one field or in the order chosen. The reason of a
  // single space shows that blank text counts as no reason.
  it.each([
    ['another amount', HISTORY_ORDERS.waitingDelivery, { refundAmount: 1 }, '退款金额有误'],
    ['no reason', HISTORY_ORDERS.waitingDelivery, { refundReason: ' ' }, '请选择退款原因'],
    ['no kind', HISTORY_ORDERS.waitingDelivery, { afterSaleType: 'ANY' }, '请选择退货类型'],
    ['a cancelled order', HISTORY_ORDERS.cancelled, {}, '订单当前状态不可申请售后'],
    ['a completed order', HISTORY_ORDERS.completed, {}, '订单当前状态不可申请售后'],
    ['a return of virtual goods', HISTORY_ORDERS.voucher, { afterSaleType: 'REFUNDS_GOODS' }, '该商品无需退货，请选择仅退款'],
  ])('refuses %s', async (_name, orderNo, extra, msg) => {
    const token = await demo.loginAs(shopper)
    expect(await apply(token, orderNo, extra)).toMatchObject({ code: 500, msg })
    // A refusal must leave nothing behind, so the list is checked as well as the message.
    expect((await cases(token)).total).toBe(0)
  })

  it('refuses another member\'s order and case', async () => {
    const own = await demo.loginAs(shopper)
    await apply(own, HISTORY_ORDERS.waitingDelivery)
    const id = (await cases(own)).rows![0].id
    const other = await demo.loginAs(newcomer)
    // Read with the owner's token to get a real order id; the refusal below then comes from
    // ownership and not from a wrong id.
    const order = (await detail(own, HISTORY_ORDERS.waitingDelivery)).data!
    // No userInfoId is sent, so the token alone tells who asks. The answer is that the order does
    // not exist, which does not reveal that it belongs to someone else.
    expect((await call('order/consumer/order/userOrderAfterSale', { orderId: order.id, afterSaleType: 'ONLY_REFUND', refundReason: '缺货' }, other)).msg).toBe('订单不存在')
    expect((await call('order/consumer/order/userCancelAfterSaleOrder', { saleOrderId: id }, other)).msg).toBe('售后单不存在')
  })

  it('is withdrawn only while the merchant has not decided, and may then be applied for again', async () => {
    const token = await demo.loginAs(shopper)
    await apply(token, HISTORY_ORDERS.waitingDelivery)
    const first = (await cases(token)).rows![0]
    expect((await withdraw(token, first.id)).code).toBe(200)
    expect((await cases(token)).rows![0].status).toBe('REFUND_CLOSED')
    // Closed by the shopper's own withdrawal, the case still gets the message about the merchant:
    // the same refusal covers a case that is no longer waiting.
    expect((await withdraw(token, first.id)).msg).toBe('商家已处理，不能撤销申请')

    // A closed case no longer blocks the order, so a new one is filed under its own id.
    expect((await apply(token, HISTORY_ORDERS.waitingDelivery)).code).toBe(200)
    const second = (await cases(token)).rows![0]
    expect(second.id).not.toBe(first.id)
    // For a refund without a return, agreement leads straight to REFUNDING; a return goes through
    // WAITING_DELIVERY first.
    expect((await merchant({ id: second.id, action: 'confirm' })).body.data).toMatchObject({ status: 'REFUNDING' })
    expect((await withdraw(token, second.id)).code).toBe(500)
    expect((await merchant({ id: second.id, action: 'refund' })).body.data).toMatchObject({ status: 'REFUND_COMPLETED' })
    // The order ends as REFUND_CLOSED once the money is refunded. A case has that same status when
    // it is withdrawn, so the two must not be confused.
    expect((await detail(token, HISTORY_ORDERS.waitingDelivery)).data!.orderStatus).toBe('REFUND_CLOSED')
    const history = await demo.get<Answer>('order/consumer/afterSale/order/queryAfterSaleOrderHistory', { orderId: String(second.orderId) }, token)
    // The history is kept per order, oldest first, and spans both cases: the first two entries
    // come from the withdrawn one, the last three from the refunded one.
    expect(history.data!.map((h) => h.status)).toEqual(['WAITING_MERCHANT_CONFIRM', 'REFUND_CLOSED', 'WAITING_MERCHANT_CONFIRM', 'REFUNDING', 'REFUND_COMPLETED'])
  })

  it('pays a balance refund back to the balance', async () => {
    const token = await demo.loginAs(shopper)
    // Asks the server anew on every call, so the balance before and after can be compared.
    const member = async () => (await call('member/api/member/queryMemberInfo', { id: shopper }, token)).data!.userAccountEntity as Data
    const before = Number((await member()).availableBalance)
    const order = (await detail(token, HISTORY_ORDERS.waitingDelivery)).data!
    // Guards the premise of the test: with another way of paying, the balance would not be the
    // place to look.
    expect(order.payType).toBe('BALANCE')
    await apply(token, HISTORY_ORDERS.waitingDelivery)
    await merchant({ orderNo: HISTORY_ORDERS.waitingDelivery, action: 'confirm' })
    await merchant({ orderNo: HISTORY_ORDERS.waitingDelivery, action: 'refund' })
    // Compared with a tolerance, since adding decimal amounts as floating-point numbers may miss
    // the exact value by a tiny fraction.
    expect(Number((await member()).availableBalance)).toBeCloseTo(before + Number(order.payAmount))
  })

  it('takes a rejection with its reason', async () => {
    const token = await demo.loginAs(shopper)
    await apply(token, HISTORY_ORDERS.shipped)
    const c = (await cases(token)).rows![0]
    expect((await merchant({ saleNo: c.saleNo, action: 'reject', reason: '商品已签收' })).body.data).toMatchObject({ status: 'MERCHANT_REJECT', rejectReason: '商品已签收' })
    // A rejection is final for the merchant's side: a later confirm is answered with status 400,
    // as are an unknown action and an unknown id.
    expect((await merchant({ id: c.id, action: 'confirm' })).status).toBe(400)
    expect((await merchant({ id: c.id, action: 'fly' })).status).toBe(400)
    expect((await merchant({ id: 'nope', action: 'confirm' })).status).toBe(400)
  })

  it('follows a return: agreed, parcel reported and tracked, received, refunded', async () => {
    const token = await demo.loginAs(shopper)
    await apply(token, HISTORY_ORDERS.shipped, { afterSaleType: 'REFUNDS_GOODS' })
    const c = (await cases(token)).rows![0]
    // The parcel can be reported only after the merchant has agreed, so this valid report fails on
    // the state alone.
    expect((await ship(token, c.id)).msg).toBe('售后单当前状态不可提交物流信息')
    const agreed = (await merchant({ id: c.id, action: 'confirm' })).body.data!
    // Agreement also fills in where the goods go back to, and a courier time in date form.
    expect(agreed).toMatchObject({ status: 'WAITING_DELIVERY', timeCourier: expect.stringMatching(/^\d{4}-/), receiveMan: expect.any(String), companyAddress: expect.any(String) })

    expect((await ship(token, c.id, { courierName: '' })).msg).toBe('请选择物流公司')
    expect((await ship(token, c.id, { courierName: '某某快递' })).msg).toBe('请选择物流公司')
    expect((await ship(token, c.id, { courierNo: '  ' })).msg).toBe('请输入正确的物流单号')
    // The first four characters of a real courier number are too short to be taken. None of these
    // refusals moves the case on, or the valid report that follows would fail.
    expect((await ship(token, c.id, { courierNo: SHIPPED_COURIER_NO.slice(0, 4) })).msg).toBe('请输入正确的物流单号')
    // The spaces around the number are trimmed before it is kept, as the row read below shows.
    // This courier name is accepted, while the made-up one above was not.
    expect((await ship(token, c.id, { courierName: '其他快递', courierNo: ' YT20250601 ' })).code).toBe(200)
    expect((await ship(token, c.id)).code).toBe(500)
    expect((await cases(token)).rows![0]).toMatchObject({ status: 'WAITING_RECEIPT', courierName: '其他快递', courierNo: 'YT20250601' })
    // The reported number can be tracked like any other parcel, and the tracking shows the courier
    // name given by the shopper.
    const parcels = await call('third/courier/queryCourierInfo', { number: 'YT20250601', mobile: '' }, token)
    expect(parcels.data![0]).toMatchObject({ logisticsCompanyName: '其他快递', mailNo: 'YT20250601' })

    // Receiving the goods is a step of its own in a return: the refund can be paid from REFUNDING,
    // which is reached here and not at the agreement.
    expect((await merchant({ id: c.id, action: 'receive' })).body.data).toMatchObject({ status: 'REFUNDING' })
    expect((await merchant({ id: c.id, action: 'refund' })).body.data).toMatchObject({ status: 'REFUND_COMPLETED' })
  })
})

describe('order comments', () => {
  // Looks the order up for its id and its shop, since the comment's subject has to be the shop
  // that sold it. The extra fields come last and can replace either.
  const comment = async (token: string, orderNo: string, extra: Data = {}) => {
    const order = (await detail(token, orderNo)).data!
    return call(
      'order/consumer/comment/addCommentInfo',
      { commentContent: '好', commentImageFirst: '', commentImageSecond: '', commentImageThird: '', commentType: 'MALL_ORDER', commentUserId: shopper, descriptionLevel: 5, logisticLevel: 5, photoFlag: 1, serviceLevel: 5, subjectId: order.merchantId, orderId: order.id, ...extra },
      token,
    )
  }

  it('takes one comment per received order, which completes it', async () => {
    const token = await demo.loginAs(shopper)
    expect((await comment(token, HISTORY_ORDERS.toComment)).code).toBe(200)
    expect((await detail(token, HISTORY_ORDERS.toComment)).data!.orderStatus).toBe('TRANSACTION_COMPLETED')
    // The order is already completed by now, yet the answer is that it has been commented on, not
    // that its state is wrong.
    expect(await comment(token, HISTORY_ORDERS.toComment)).toMatchObject({ code: 500, msg: '该订单已评价' })
  })

  // In the last row the id is swapped after a real order has been read, because the helper needs
  // an existing order to fill in the rest.
  it.each([
    ['an order not yet received', HISTORY_ORDERS.shipped, {}, '订单当前状态不可评价'],
    ['another shop', HISTORY_ORDERS.toComment, { subjectId: '999' }, '评论对象与订单不符'],
    ['an order that does not exist', HISTORY_ORDERS.toComment, { orderId: '1' }, '订单不存在'],
  ])('refuses %s', async (_name, orderNo, extra, msg) => {
    const token = await demo.loginAs(shopper)
    expect(await comment(token, orderNo, extra)).toMatchObject({ code: 500, msg })
  })
})

describe('putting off the receipt', () => {
  it('moves the automatic receipt of a shipped order three days on, once', async () => {
    const token = await demo.loginAs(shopper)
    const order = (await detail(token, HISTORY_ORDERS.shipped)).data!
    const delay = () => call('order/consumer/order/delayedReceiptOrder', { userInfoId: shopper, orderId: order.id }, token)
    expect((await delay()).code).toBe(200)
    const moved = (await detail(token, HISTORY_ORDERS.shipped)).data!.cancelTime as string
    // Putting a T in place of the space gives the ISO form that Date parses reliably. The
    // difference in milliseconds divided by 86,400,000 gives days, so 259,200,000 becomes 3.
    const days = (new Date(moved.replace(' ', 'T')).getTime() - new Date(String(order.cancelTime).replace(' ', 'T')).getTime()) / 86_400_000
    expect(days).toBeCloseTo(3)
    expect((await delay()).msg).toBe('每笔订单只能延长收货一次')
    // This order has not been shipped, so there is no receipt to put off, and the refusal names
    // the state and not the earlier delay.
    const other = (await detail(token, HISTORY_ORDERS.waitingDelivery)).data!
    expect((await call('order/consumer/order/delayedReceiptOrder', { userInfoId: shopper, orderId: other.id }, token)).msg).toBe('订单当前状态不可延长收货')
  })
})
