// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'

const demo = useDemoClient()
const { shopper } = DEMO_MEMBERS
const { post, get } = demo.calls<Answer>()

/**
 * Rows of several operations pass through the same helpers, so their fields are left untyped.
 */
type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected freely
type Answer = DemoAnswer<DemoAnswer['data'], Row>

const P = 'order/consumer/community/order/'
/**
 * An empty status asks for all orders. The page size of 20 is meant to bring the member's seeded
 * orders back in one answer, since the status set below is read from its rows.
 */
const list = (token: string, orderStatus = '') => post(P + 'queryCommunityOrderList', { orderStatus, pageNum: 1, pageSize: 20, orderType: 'GENERAL' }, token)
/**
 * Asks for community cases only; the last test makes the same request for the mall's.
 */
const cases = (token: string) => post('order/consumer/afterSale/order/queryAfterSaleOrderList', { pageNum: 1, pageSize: 20, orderAttribute: 'COMMUNITY' }, token)

describe('community orders of a member', () => {
  it('lists them by status and answers one by id, to its owner only', async () => {
    const token = await demo.loginAs(shopper)
    const all = await list(token)
    // A lower bound, so more orders can be seeded freely. The status set below is exact, though:
    // an order seeded in a further status, such as closed, would fail it.
    expect(all.total).toBeGreaterThanOrEqual(8)
    expect(new Set(all.rows!.map((r) => r.orderStatus))).toEqual(
      new Set(['WAITING_PAY', 'DELIVERY_PROGRESS', 'WAITING_CONFIRM_RECEIPT', 'PENDING_EXPENSES', 'WAITING_COMMENT', 'AFTER_SALES', 'TRANSACTION_COMPLETED']),
    )
    const receipt = await list(token, 'WAITING_CONFIRM_RECEIPT')
    // every is also true for an empty list; reading the first row on the next line is what makes
    // an empty answer fail.
    expect(receipt.rows!.every((r) => r.orderStatus === 'WAITING_CONFIRM_RECEIPT')).toBe(true)
    const one = await get(P + 'queryCommunityOrderDetail?id=' + receipt.rows![0].id, token)
    expect(one.data).toMatchObject({ id: receipt.rows![0].id, orderProductEntityList: [expect.objectContaining({ productName: expect.any(String) })] })
    const other = await demo.loginAs(DEMO_MEMBERS.newcomer)
    // Another member gets a failure, not the order.
    expect((await get(P + 'queryCommunityOrderDetail?id=' + receipt.rows![0].id, other)).code).toBe(500)
  })

  it('cancels an unpaid order once and confirms receipt once', async () => {
    const token = await demo.loginAs(shopper)
    const unpaid = (await list(token, 'WAITING_PAY')).rows![0]
    expect((await post(P + 'userCancelCommunityOrder', { orderId: unpaid.id, cancelReason: '' }, token)).code).toBe(200)
    expect((await get(P + 'queryCommunityOrderDetail?id=' + unpaid.id, token)).data).toMatchObject({ orderStatus: 'TRANSACTION_CLOSED' })
    // The order is closed by now, so the same request must be refused.
    expect((await post(P + 'userCancelCommunityOrder', { orderId: unpaid.id }, token)).code).toBe(500)
    const shipped = (await list(token, 'WAITING_CONFIRM_RECEIPT')).rows![0]
    expect((await post(P + 'confirmReceiptCommunityOrder', { orderId: shipped.id }, token)).code).toBe(200)
    // The first confirmation has moved the order on, which makes the second one fail.
    expect((await post(P + 'confirmReceiptCommunityOrder', { orderId: shipped.id }, token)).code).toBe(500)
  })

  it('takes a rating once, while the order waits for it, on its own merchant', async () => {
    const token = await demo.loginAs(shopper)
    const o = (await list(token, 'WAITING_COMMENT')).rows![0]
    const rate = (subjectId: string) =>
      post('order/consumer/comment/addCommentInfo', { commentType: 'COMMUNITY_ORDER', subjectId, orderId: o.id, descriptionLevel: 5, logisticLevel: 4, serviceLevel: 5, commentContent: '好' }, token)
    // The rating must name the order's own merchant. This refusal must also leave the order
    // waiting, or the valid rating below would fail.
    expect((await rate('nobody')).code).toBe(500)
    expect((await rate(o.merchantId)).code).toBe(200)
    expect((await get(P + 'queryCommunityOrderDetail?id=' + o.id, token)).data).toMatchObject({ orderStatus: 'TRANSACTION_COMPLETED' })
    // The order is completed after its first rating and takes no second one.
    expect((await rate(o.merchantId)).code).toBe(500)
  })
})

describe('community after-sale cases', () => {
  it('applies at the paid amount, withdraws, and applies again once the case is closed', async () => {
    const token = await demo.loginAs(shopper)
    const o = (await list(token, 'DELIVERY_PROGRESS')).rows![0]
    // A valid application. The cases below override one field each, so each refusal can be traced
    // to that field.
    const body = { afterSaleMethod: 'ALL_PRODUCT', afterSaleType: 'ONLY_REFUND', orderId: o.id, refundAmount: o.payAmount, refundReason: '缺货', refundImage1: '', refundImage2: '' }
    expect((await post(P + 'userCommunityOrderAfterSale', { ...body, afterSaleType: undefined }, token)).msg).toBe('请选择退货类型')
    // The amount has to fit what was paid; 0.01 doesn't. Both refusals must leave no case behind,
    // because the next line applies for the same order.
    expect((await post(P + 'userCommunityOrderAfterSale', { ...body, refundAmount: 0.01 }, token)).msg).toBe('退款金额有误')
    expect((await post(P + 'userCommunityOrderAfterSale', body, token)).code).toBe(200)
    // An open case blocks a second application for the order.
    expect((await post(P + 'userCommunityOrderAfterSale', body, token)).code).toBe(500)
    const mine = (await cases(token)).rows!.find((c) => c.orderId === o.id)!
    expect(mine).toMatchObject({ status: 'WAITING_MERCHANT_CONFIRM', afterSaleAmount: o.payAmount, orderAttribute: 'COMMUNITY' })
    // Not yet settled: no second application on the same case.
    expect((await post(P + 'userReapplyCommunityOrderAfterSale', { afterSaleId: mine.id, refundReason: 'x' }, token)).code).toBe(500)
    // The withdrawal names the case saleOrderId and the new application afterSaleId, but both
    // carry the same id.
    expect((await post(P + 'userCancelCommunityAfterSaleOrder', { saleOrderId: mine.id }, token)).code).toBe(200)
    // Withdrawing puts the order back into the status it had before the application.
    expect((await get(P + 'queryCommunityOrderDetail?id=' + o.id, token)).data).toMatchObject({ orderStatus: 'DELIVERY_PROGRESS' })
    expect((await post(P + 'userReapplyCommunityOrderAfterSale', { afterSaleId: mine.id, refundReason: '还是要退' }, token)).code).toBe(200)
    const after = (await cases(token)).rows!.filter((c) => c.orderId === o.id)
    // Applying again reopens the existing case instead of adding another.
    expect(after).toHaveLength(1)
    expect(after[0].status).toBe('WAITING_MERCHANT_CONFIRM')
    expect((await get(P + 'queryCommunityOrderDetail?id=' + o.id, token)).data).toMatchObject({ orderStatus: 'AFTER_SALES' })
  })

  it('keeps community cases out of the mall list', async () => {
    const token = await demo.loginAs(shopper)
    const o = (await list(token, 'PENDING_EXPENSES')).rows![0]
    // The answer isn't checked here; the total of 1 below shows that the application went through.
    await post(P + 'userCommunityOrderAfterSale', { afterSaleType: 'REFUNDS_GOODS', orderId: o.id, refundAmount: o.payAmount, refundReason: '多拍了' }, token)
    // Exactly one, so this counts on the case from the test before not being carried over.
    expect((await cases(token)).total).toBe(1)
    const mall = await post('order/consumer/afterSale/order/queryAfterSaleOrderList', { pageNum: 1, pageSize: 20, orderAttribute: 'MALL' }, token)
    // The shopper must have no seeded mall cases for this to hold.
    expect(mall.total).toBe(0)
  })
})
