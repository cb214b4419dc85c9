// Status codes of server records -> the text (and colour) shown to the user.
// Codes are the backend's and are compared exactly; an unknown or missing code gives the empty text
// and the table's neutral colour.

interface Style {
  text: string
  color: string
}

/**
 * The mall, after-sale and community lookups all return this shape, so a page reads the three the
 * same way.
 */
export interface OrderStatusView {
  orderStatusDesc: string
  orderStatusColor: string
}

/**
 * Its field names differ from those of the order view, so both can be merged into one object
 * without overwriting each other.
 */
export interface WithdrawStatusView {
  withdrawStatusDesc: string
  withdrawStatusColor: string
}

export interface GroupBuyStatusView {
  groupBuyStatusDesc: string
  groupBuyStatusColor: string
}

/**
 * Doubles as the fallback in orderView and translateGroupBuyStatus: an unknown order code is as
 * red as WAITING_PAY, so only the empty text tells the two apart.
 */
const RED = '#fa436a'
const ORANGE = '#f29100'
const GREEN = '#5FCDA2'
/**
 * Fallback of translateWithdrawStatus. No WITHDRAW_STATUS row uses it, so a grey withdrawal means
 * the code was not found.
 */
const GREY = '#909399'
const YELLOW = '#f6c800'

/**
 * A code may stand only once in a table: Map keeps the last of two equal keys, so an earlier row
 * would vanish without an error. ReadonlyMap blocks changes at compile time only.
 */
function table(rows: [code: string, text: string, color: string][]): ReadonlyMap<string, Style> {
  return new Map(rows.map(([code, text, color]) => [code, { text, color }]))
}

/** Mall order `orderStatus`. */
export const ORDER_STATUS = table([
  ['WAITING_PAY', '待付款', RED],
  ['WAITING_DELIVERY', '待发货', ORANGE],
  ['WAITING_RECEIPT', '待收货', ORANGE],
  ['WAITING_COMMENT', '待评价', RED],
  ['TRANSACTION_CLOSED', '已取消', GREY],
  ['TRANSACTION_COMPLETED', '交易成功', GREEN],
  ['REFUND_CLOSED', '交易关闭', GREY],
  ['PENDING_EXPENSES', '待核销', GREEN],
])

/** After-sale case `afterSaleStatus`. */
export const AFTER_SALE_STATUS = table([
  ['WAITING_DELIVERY', '用户待发货', ORANGE],
  ['WAITING_RECEIPT', '商家待收货', ORANGE],
  ['TRANSACTION_COMPLETED', '交易成功', GREEN],
  ['MERCHANT_REJECT', '商户拒绝售后', RED],
  ['WAITING_MERCHANT_CONFIRM', '待商家确认', ORANGE],
  ['REFUND_CLOSED', '交易关闭', GREY],
  ['REFUND_COMPLETED', '交易完成', GREEN],
  ['REFUNDING', '退款中', YELLOW],
])

/** Community order `orderStatus`. */
export const COMMUNITY_ORDER_STATUS = table([
  ['WAITING_PAY', '待付款', RED],
  ['PENDING_ORDER', '待接单', ORANGE],
  ['IN_STOCK', '商家已接单', ORANGE],
  ['WAITING_DELIVERY', '待配送', RED],
  ['DELIVERY_PROGRESS', '配送中...', GREEN],
  ['PENDING_EXPENSES', '待消费', GREEN],
  ['WAITING_COMMENT', '待评价', GREEN],
  ['TRANSACTION_CLOSED', '交易关闭', GREY],
  ['TRANSACTION_COMPLETED', '交易成功', GREY],
  ['WAITING_CONFIRM_RECEIPT', '配送完成', GREEN],
  ['AFTER_SALES', '售后中', GREY],
])

/** Withdrawal `withdrawStatus`. */
export const WITHDRAW_STATUS = table([
  ['0', '审核中', RED],
  ['1', '审核通过, 待打款', RED],
  ['2', '审核未通过', RED],
  ['3', '提现成功', GREEN],
  ['4', '打款失败', RED],
])

/** Group buy `groupBuyStatus`. */
export const GROUP_BUY_STATUS = table([
  ['1', '拼团中', RED],
  ['2', '拼团失败', GREY],
  ['3', '拼团成功', GREEN],
])

/** Parcel trace row status; text only. "SSUE" is spelt as the backend sends it. */
export const LOGISTICS_STATUS: ReadonlyMap<string, string> = new Map([
  ['RECEIVE', '接单中'],
  ['WAIT_ACCEPT', '待揽收'],
  ['ACCEPT', '已揽收'],
  ['TRANSPORT', '转单或修改地址转寄'],
  ['SEND_ON', '到达目的城市'],
  ['DELIVERING', '派件中'],
  ['STA_INBOUND', '已放入快递柜或驿站'],
  ['AGENT_SIGN', '已代签收'],
  ['SIGN', '从快递柜或者驿站取出'],
  ['STA_SIGN', '已签收'],
  ['RETURN_SIGN', '退回签收'],
  ['FAILED', '包裹异常'],
  ['REFUSE_SIGN', '拒收'],
  ['DELIVER_ABNORMAL', '派件异常'],
  ['RETENTION', '滞留件'],
  ['SSUE', '问题件'],
  ['RETURN', '退回件'],
  ['DAMAGE', '破损'],
  ['CANCEL_ORDER', '揽件取消'],
])

// A Map lookup keeps inherited names ("constructor", "__proto__") from matching; non-texts never match.
function look<T>(rows: ReadonlyMap<string, T>, code: unknown): T | undefined {
  // The keys are texts, so the number 1 misses the row '1' just as null does.
  return typeof code === 'string' ? rows.get(code) : undefined
}

function orderView(rows: ReadonlyMap<string, Style>, code: unknown): OrderStatusView {
  const hit = look(rows, code)
  // On a miss hit is undefined and ?? supplies both defaults. 'REFUNDING' looked up in
  // AFTER_SALE_STATUS gives 退款中 with #f6c800.
  return { orderStatusDesc: hit?.text ?? '', orderStatusColor: hit?.color ?? RED }
}

export function translateOrderStatus(orderStatus: unknown): OrderStatusView {
  return orderView(ORDER_STATUS, orderStatus)
}

/**
 * The tables share codes but not meanings: WAITING_DELIVERY reads 用户待发货 here, 待发货 in
 * translateOrderStatus and 待配送 in communityOrderStatus. Choose the translator by the kind of
 * record.
 */
export function translateSalesOrderStatus(afterSaleStatus: unknown): OrderStatusView {
  return orderView(AFTER_SALE_STATUS, afterSaleStatus)
}

export function communityOrderStatus(orderStatus: unknown): OrderStatusView {
  return orderView(COMMUNITY_ORDER_STATUS, orderStatus)
}

/**
 * Expects the digit as text: '3' gives 提现成功 in green, the number 3 gives the empty text in grey.
 */
export function translateWithdrawStatus(withdrawStatus: unknown): WithdrawStatusView {
  const hit = look(WITHDRAW_STATUS, withdrawStatus)
  return { withdrawStatusDesc: hit?.text ?? '', withdrawStatusColor: hit?.color ?? GREY }
}

/**
 * Its digits overlap with the withdrawal codes: '2' is 拼团失败 here but 审核未通过 there.
 */
export function translateGroupBuyStatus(groupBuyStatus: unknown): GroupBuyStatusView {
  const hit = look(GROUP_BUY_STATUS, groupBuyStatus)
  return { groupBuyStatusDesc: hit?.text ?? '', groupBuyStatusColor: hit?.color ?? RED }
}

/**
 * LOGISTICS_STATUS holds plain texts, so the lookup result is returned as it is, and ?? turns a
 * miss into '' rather than undefined.
 */
export function logisticsStatus(status: unknown): string {
  return look(LOGISTICS_STATUS, status) ?? ''
}
