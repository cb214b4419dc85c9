// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { HISTORY_ORDERS } from './order-history.ts'
import { E_INVOICE_PICTURE, INVOICED } from './invoice.ts'

/**
 * Drives invoice requests over the order routes: request, read back, modify and refuse. Each test
 * first looks up a seeded order by its number, because the invoice routes take the order's id.
 * Most then post the shared BUSINESS payload with a few fields replaced and compare the stored
 * request or the refusal message.
 */
const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
type Data = Record<string, unknown>
type Answer = DemoAnswer<Data, Data>
const call = demo.post<Answer>

/**
 * Asserts the code here so that a failed lookup stops the test at once, before an undefined id
 * reaches an invoice route.
 */
async function orderOf(token: string, orderNo: string): Promise<Data> {
  const a = await demo.get<Answer>('order/consumer/order/queryOrderDetailByOrderNo', `orderNo=${orderNo}`, token)
  expect(a.code).toBe(200)
  return a.data!
}
/**
 * Leaves the code unchecked, since some callers expect a refusal.
 */
const query = (token: string, orderId: unknown) => demo.get<Answer>('order/consumer/invoice/userQueryOrderInvoiceInfo', `orderId=${String(orderId)}`, token)

/**
 * A payload that passes validation, with an 18-character tax code. Cases spread it first and
 * override single fields, so a refusal can be traced to the field changed.
 */
const BUSINESS = {
  invoiceType: 'BUSINESS',
  invoiceTitle: '卡尔沃罗科技有限公司',
  taxCode: '91420100MA4KXYZ12Q',
  emailAddress: 'finance@example.com',
  receiverPhone: '13800000001',
  invoiceContent: '',
}

describe('invoice requests', () => {
  it('takes one request per paid order, marks the order and reads it back', async () => {
    const token = await demo.loginAs(shopper)
    const order = await orderOf(token, HISTORY_ORDERS.toComment)
    // The flag runs opposite to what one might expect: '1' before a request exists, '0' once it
    // has been made.
    expect(order.invoiceFlag).toBe('1')
    const first = await call('order/consumer/invoice/userRequestForInvoicing', { ...BUSINESS, orderAttribute: 'MALL', orderId: order.id, userInfoId: shopper, bankAccount: '招商银行' }, token)
    expect(first.code).toBe(200)
    expect((await orderOf(token, HISTORY_ORDERS.toComment)).invoiceFlag).toBe('0')
    expect((await query(token, order.id)).data).toMatchObject({ ...BUSINESS, orderId: order.id, orderAttribute: 'MALL', bankAccount: '招商银行', status: 'APPLYING', invoiceContent: '' })
    // Apart from the bank account this repeats the accepted request, so the refusal comes from the
    // order already having one.
    const again = await call('order/consumer/invoice/userRequestForInvoicing', { ...BUSINESS, orderAttribute: 'MALL', orderId: order.id, userInfoId: shopper }, token)
    expect(again).toMatchObject({ code: 500, msg: '该订单已申请开票' })
  })

  // Each row gives the order, the overridden fields and the expected message. The hyphenated tax
  // code is 17 characters long, within 15-20, so it fails on its characters and not on its length.
  it.each([
    ['an unpaid order', { orderNo: HISTORY_ORDERS.cancelled }, {}, '订单未支付，不能开票'],
    ['a business title with a short tax code', {}, { taxCode: '9142' }, '税号应为15-20位字母或数字'],
    ['a tax code with other signs', {}, { taxCode: '91420100-MA4KXYZ1' }, '税号应为15-20位字母或数字'],
    ['a wrong e-mail address', {}, { emailAddress: 'finance@' }, '请输入正确的邮箱格式'],
    ['a wrong phone number', {}, { receiverPhone: '12345' }, '手机号码不正确'],
    ['an unknown family', {}, { orderAttribute: 'SHOP' }, '订单类型不正确'],
  ])('refuses %s', async (_name, which, extra, msg) => {
    const token = await demo.loginAs(shopper)
    // Rows that name no order use the shipped one, which accepts a valid request in the next test;
    // their refusals thus come from the overridden field.
    const order = await orderOf(token, (which as { orderNo?: string }).orderNo ?? HISTORY_ORDERS.shipped)
    const a = await call('order/consumer/invoice/userRequestForInvoicing', { ...BUSINESS, orderAttribute: 'MALL', orderId: order.id, userInfoId: shopper, ...extra }, token)
    expect(a).toMatchObject({ code: 500, msg })
  })

  it('keeps no tax code for a personal title, and changes a pending request but not an issued one', async () => {
    const token = await demo.loginAs(shopper)
    const order = await orderOf(token, HISTORY_ORDERS.shipped)
    await call('order/consumer/invoice/userRequestForInvoicing', { ...BUSINESS, invoiceType: 'PERSONAL', taxCode: '', invoiceTitle: '林小禾', orderAttribute: 'MALL', orderId: order.id, userInfoId: shopper }, token)
    const held = (await query(token, order.id)).data!
    expect(held).toMatchObject({ invoiceType: 'PERSONAL', taxCode: '' })
    const changed = await call('order/consumer/invoice/userModifyInvoicingInfo', { ...BUSINESS, id: held.id, orderId: order.id, userInfoId: shopper }, token)
    expect(changed.code).toBe(200)
    // The id is unchanged, so the modification edits the pending request in place and does not
    // create a second one.
    expect((await query(token, order.id)).data).toMatchObject({ invoiceType: 'BUSINESS', taxCode: BUSINESS.taxCode, id: held.id })

    const completed = await orderOf(token, HISTORY_ORDERS.completed)
    // No request is made for this order here; its issued invoice is expected to be in the demo
    // data already.
    const issued = (await query(token, completed.id)).data!
    expect(issued).toMatchObject({ status: INVOICED, invoiceContent: E_INVOICE_PICTURE })
    // The same fields were accepted for the pending request above, so here the issued status is
    // what blocks the change.
    const refused = await call('order/consumer/invoice/userModifyInvoicingInfo', { ...BUSINESS, id: issued.id, orderId: completed.id, userInfoId: shopper }, token)
    expect(refused).toMatchObject({ code: 500, msg: '发票已开具，不能修改' })
  })

  it("shows nobody else's request, and answers an order without one with a refusal", async () => {
    const token = await demo.loginAs(shopper)
    const completed = await orderOf(token, HISTORY_ORDERS.completed)
    const other = await demo.loginAs(newcomer)
    // This order does have an invoice, as the shopper's own query shows in the previous test, so
    // the refusal depends on who asks.
    expect((await query(other, completed.id)).code).not.toBe(200)
    const shipped = await orderOf(token, HISTORY_ORDERS.waitingDelivery)
    // An order without a request is answered with a failure code, not with a success and empty
    // data.
    expect((await query(token, shipped.id)).code).not.toBe(200)
  })
})
