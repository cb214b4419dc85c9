// Invoice requests: one per order, asked for once the order is paid, changed while it waits and
// fixed once the merchant has issued it (status "INVOICED", with the e-invoice picture). The order
// shows that a request exists through its invoiceFlag "0".
import { putImage } from '../core/images.ts'
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import { actingUser, idText, NOT_YOURS, nowText } from '../fixtures/catalogue.ts'
import { allMallOrders } from './order.ts'
import { HISTORY_ORDERS } from './order-history.ts'
import type { OrderInvoiceEntity } from '../../src/types/invoice.ts'

/**
 * Decides whether a tax number counts: readForm requires one for BUSINESS and stores '' for
 * PERSONAL.
 */
export type InvoiceType = 'PERSONAL' | 'BUSINESS'
/**
 * Selects where orderRefusal looks for the order: MALL searches allMallOrders, COMMUNITY searches
 * the orders under state.community.
 */
export type OrderAttribute = 'MALL' | 'COMMUNITY'

/** `orderInvoiceEntity` as the backend keeps it. */
export interface DemoInvoice {
  id: string
  orderId: string
  orderAttribute: OrderAttribute
  userInfoId: string
  /** "APPLYING" until issued, then "INVOICED". */
  status: string
  invoiceType: InvoiceType
  invoiceTitle: string
  taxCode: string
  emailAddress: string
  receiverPhone: string
  bankAccount: string
  bankAccountNo: string
  businessAddress: string
  businessPhone: string
  /** The e-invoice picture once issued; "" before. */
  invoiceContent: string
  createTime: string
}

/**
 * The field is declared as always present, yet it is first set in seed. The handlers use it
 * without a fallback, so seed has to run before any of them.
 */
declare module '@demo/core/state' {
  interface DemoState {
    invoices: DemoInvoice[]
  }
}

export const INVOICE_IDS = {
  /** The issued invoice of the completed history order. */
  issued: '9001',
} as const

export const INVOICED = 'INVOICED'
const APPLYING = 'APPLYING'

// The picture of the issued e-invoice, kept with the default images.
export const E_INVOICE_PICTURE = 'invoice/e-invoice-9001.svg'
// Runs once when the module is loaded and stores the picture under the same key that seed writes
// into invoiceContent.
putImage(
  E_INVOICE_PICTURE,
  new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="380" viewBox="0 0 600 380">' +
      '<rect x="4" y="4" width="592" height="372" rx="12" fill="#fffdf6" stroke="#c8a46b" stroke-width="4"/>' +
      '<text x="300" y="58" font-size="30" text-anchor="middle" fill="#8a5a1f" font-family="sans-serif">电子普通发票</text>' +
      '<ellipse cx="300" cy="118" rx="70" ry="36" fill="none" stroke="#d9534f" stroke-width="4"/>' +
      '<text x="300" y="126" font-size="20" text-anchor="middle" fill="#d9534f" font-family="sans-serif">发票专用章</text>' +
      '<g fill="#6b5a45" font-size="20" font-family="sans-serif">' +
      '<text x="40" y="210">购买方：林小禾</text><text x="40" y="260">项目：商品明细</text></g>' +
      '</svg>',
  ),
  'image/svg+xml',
)

// ---------------------------------------------------------------------------------------------
// Rules

/** A taxpayer number: 15 to 20 letters or digits. */
export const TAX_CODE = /^[0-9A-Za-z]{15,20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Eleven digits starting with 13 to 19: 13800000001 passes, 12800000001 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The literal names feed both the Form type and the loop in readForm. A new name also needs a
 * field in DemoInvoice and a starting value in readForm's form object.
 */
const OPTIONAL = ['bankAccount', 'bankAccountNo', 'businessAddress', 'businessPhone'] as const
const LIMIT = 100

/**
 * A number becomes its decimal text, so 12 and " 12 " both give "12". Everything else, NaN and
 * Infinity included, gives '' and so counts as not filled in.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * Leaves out id, orderId, owner, status and creation time. That is why modify can assign a whole
 * form onto a stored invoice without touching them.
 */
type Form = Pick<DemoInvoice, 'invoiceType' | 'invoiceTitle' | 'taxCode' | 'emailAddress' | 'receiverPhone' | (typeof OPTIONAL)[number]>

/** The form of a submission, or why it is refused. */
function readForm(f: Record<string, unknown>): Form | { error: string } {
  const invoiceType = str(f.invoiceType)
  if (invoiceType !== 'PERSONAL' && invoiceType !== 'BUSINESS') return { error: '发票抬头类型不正确' }
  const invoiceTitle = str(f.invoiceTitle)
  if (!invoiceTitle) return { error: '请输入发票抬头' }
  const taxCode = str(f.taxCode)
  // Checked for BUSINESS only; a PERSONAL form gets through with any tax code, which is then
  // dropped below.
  if (invoiceType === 'BUSINESS' && !TAX_CODE.test(taxCode)) return { error: '税号应为15-20位字母或数字' }
  const emailAddress = str(f.emailAddress)
  if (!EMAIL.test(emailAddress)) return { error: '请输入正确的邮箱格式' }
  const receiverPhone = str(f.receiverPhone)
  if (!MOBILE.test(receiverPhone)) return { error: '手机号码不正确' }
  const form: Form = { invoiceType, invoiceTitle, taxCode: invoiceType === 'BUSINESS' ? taxCode : '', emailAddress, receiverPhone, bankAccount: '', bankAccountNo: '', businessAddress: '', businessPhone: '' }
  // Optional fields are not refused when missing; they are stored as ''.
  for (const key of OPTIONAL) form[key] = str(f[key])
  // Exactly 100 characters pass and 101 are refused. The tax code and phone are left out because
  // their patterns already bound them at 20 and 11 characters.
  if ([invoiceTitle, emailAddress, ...OPTIONAL.map((k) => form[k])].some((v) => v.length > LIMIT)) return { error: '填写内容过长' }
  return form
}

/** Why the user's order cannot have an invoice ('' when it can). */
function orderRefusal(state: DemoState, userId: string, attribute: OrderAttribute, orderId: string): string {
  // Undefined stands for an unknown order, another member's order and missing community data
  // alike, so all three get the same refusal.
  const status =
    attribute === 'MALL'
      ? allMallOrders(state).find((o) => o.id === orderId && o.userInfoId === userId)?.orderStatus
      : state.community?.orders.find((o) => o.id === orderId && o.userInfoId === userId)?.orderStatus
  if (status === undefined) return '订单不存在'
  // Just these two statuses block an invoice; an order in any other status may have one.
  if (status === 'WAITING_PAY' || status === 'TRANSACTION_CLOSED') return '订单未支付，不能开票'
  return ''
}

function markOrder(state: DemoState, invoice: DemoInvoice): void {
  // Community orders are left unmarked.
  if (invoice.orderAttribute !== 'MALL') return
  const order = allMallOrders(state).find((o) => o.id === invoice.orderId)
  if (order) order.invoiceFlag = '0'
}

/**
 * Hands out a copy, so a change to the answer does not reach the stored invoice. The fields are
 * all strings, so a shallow copy is enough.
 */
const answer = (i: DemoInvoice): OrderInvoiceEntity => ({ ...i })

// ---------------------------------------------------------------------------------------------
// Handlers

function request(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  // A missing attribute means a mall order; any other unknown value is refused on the next line.
  const attribute = str(f.orderAttribute) || 'MALL'
  if (attribute !== 'MALL' && attribute !== 'COMMUNITY') return ctx.fail('订单类型不正确')
  const orderId = idText(f.orderId)
  const refusal = orderRefusal(ctx.state, userId, attribute, orderId)
  if (refusal) return ctx.fail(refusal)
  // The key is order id plus attribute, so a mall and a community order with the same id do not
  // block each other. Status is not looked at: an issued invoice blocks a new request too.
  if (ctx.state.invoices.some((i) => i.orderId === orderId && i.orderAttribute === attribute)) return ctx.fail('该订单已申请开票')
  const form = readForm(f)
  // A valid form has no error key, which is how the two results of readForm are told apart.
  if ('error' in form) return ctx.fail(form.error)
  const invoice: DemoInvoice = {
    id: String(nextId(ctx.state, 'invoice', 9100)),
    orderId,
    orderAttribute: attribute,
    userInfoId: userId,
    status: APPLYING,
    ...form,
    invoiceContent: '',
    createTime: nowText(),
  }
  // Reached only after every check has passed, so a refused request leaves neither an invoice nor
  // a flag behind.
  ctx.state.invoices.push(invoice)
  markOrder(ctx.state, invoice)
  return ctx.ok(null, '申请成功')
}

function modify(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  // Id and owner must both match, so another member's invoice gets the same answer as one that
  // does not exist.
  const invoice = ctx.state.invoices.find((i) => i.id === idText(f.id) && i.userInfoId === userId)
  // The order id may be left out; when sent, it has to be the invoice's own.
  if (!invoice || (idText(f.orderId) && idText(f.orderId) !== invoice.orderId)) return ctx.fail('开票申请不存在')
  if (invoice.status === INVOICED) return ctx.fail('发票已开具，不能修改')
  const form = readForm(f)
  if ('error' in form) return ctx.fail(form.error)
  // Replaces the whole form, not just the fields sent: an omitted bank account becomes '', and a
  // change from BUSINESS to PERSONAL clears the tax code. Status and creation time stay.
  Object.assign(invoice, form)
  return ctx.ok(null, '修改成功')
}

function query(req: DemoRequest, ctx: DemoContext) {
  const orderId = idText(req.query.orderId)
  const invoice = ctx.state.invoices.find((i) => i.orderId === orderId && i.userInfoId === req.userId)
  return invoice ? ctx.ok(answer(invoice)) : ctx.fail('该订单还没有开票申请')
}

function seed(state: DemoState): void {
  // Set before the early return below, so the list exists even when there is no order to attach
  // the example to.
  state.invoices = []
  // Finds nothing unless the past orders are already in the state, so they have to be seeded
  // first.
  const completed = state.pastMallOrders?.find((o) => o.orderNo === HISTORY_ORDERS.completed)
  if (!completed) return
  // Starts as INVOICED, so modify refuses to change it and request refuses a second invoice for
  // the same order.
  const issued: DemoInvoice = {
    id: INVOICE_IDS.issued,
    orderId: completed.id,
    orderAttribute: 'MALL',
    userInfoId: completed.userInfoId,
    status: INVOICED,
    invoiceType: 'PERSONAL',
    invoiceTitle: '林小禾',
    taxCode: '',
    emailAddress: 'linxiaohe@example.com',
    receiverPhone: '13800000001',
    bankAccount: '',
    bankAccountNo: '',
    businessAddress: '',
    businessPhone: '',
    invoiceContent: E_INVOICE_PICTURE,
    createTime: completed.payTime || completed.createTime,
  }
  state.invoices.push(issued)
  markOrder(state, issued)
}

export const invoice: DemoService = {
  name: 'invoice',
  seed,
  routes: [
    { method: 'POST', path: 'order/consumer/invoice/userRequestForInvoicing', handle: request },
    { method: 'POST', path: 'order/consumer/invoice/userModifyInvoicingInfo', handle: modify },
    { method: 'GET', path: 'order/consumer/invoice/userQueryOrderInvoiceInfo', handle: query },
  ],
}
