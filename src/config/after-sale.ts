// The rules of after-sale cases: their statuses, the kinds and reasons of an application, the
// courier companies of a return, the count-downs and the details' time line. The record itself and
// its readers are in types/after-sale.
import { receiptSeconds } from '@/config/order'
import { translateSalesOrderStatus } from '@/config/status'
import type { AfterSaleRow } from '@/types/after-sale'
import { text } from '@/types/read'

export const WAITING_MERCHANT_CONFIRM = 'WAITING_MERCHANT_CONFIRM'
export const MERCHANT_REJECT = 'MERCHANT_REJECT'
export const WAITING_DELIVERY = 'WAITING_DELIVERY'
export const WAITING_RECEIPT = 'WAITING_RECEIPT'
export const REFUNDING = 'REFUNDING'
export const REFUND_COMPLETED = 'REFUND_COMPLETED'
export const REFUND_CLOSED = 'REFUND_CLOSED'

export const ONLY_REFUND = 'ONLY_REFUND'
export const REFUNDS_GOODS = 'REFUNDS_GOODS'

/** The status text and colour of a case. */
export function caseStatusView(c: AfterSaleRow): { text: string; color: string } {
  const v = translateSalesOrderStatus(c.status)
  return { text: v.orderStatusDesc, color: v.orderStatusColor }
}

/** The buyer still has to send the goods back. */
export const awaitsReturn = (c: AfterSaleRow): boolean => c.afterSaleType === REFUNDS_GOODS && c.status === WAITING_DELIVERY

/** Seconds left until a deadline text, in whole minutes; 0 once passed or unreadable. */
export const secondsUntil = (deadline: unknown, now: Date = new Date()): number => receiptSeconds(deadline, now)

// ---------------------------------------------------------------------------------------------
// The application

export interface AfterSaleKind {
  label: string
  value: typeof ONLY_REFUND | typeof REFUNDS_GOODS
}

export const AFTER_SALE_KINDS: readonly AfterSaleKind[] = [
  { label: '仅退款', value: ONLY_REFUND },
  { label: '退货退款', value: REFUNDS_GOODS },
]

/** Sent as their text. */
export const REFUND_REASONS: readonly string[] = ['订单信息拍错', '我不想要了', '地址信息填写错误', '发货速度不满意', '缺货', '多拍了']

// ---------------------------------------------------------------------------------------------
// The return

/** The courier companies of a return; the label is what is shown and sent. */
export const COURIER_LIST: readonly { label: string; value: string }[] = [
  '顺丰速运',
  '中国邮政',
  '圆通速递',
  '中通快递',
  '申通快递',
  '宅急送',
  '联邦物流',
  '韵达快递',
  '京东快递',
  '百世快递',
  '其他快递',
].map((label, i) => ({ label, value: String(i + 1) }))

// ---------------------------------------------------------------------------------------------
// The details' time line

export type TimelineTone = 'red' | 'yellow' | 'green' | ''

export interface TimelineEntry {
  key: string
  title: string
  /** Lines under the title. */
  lines: string[]
  /** A count-down to this deadline under the title, after "还剩". */
  countDownTo?: string
  /** The first entry has a node of its own. */
  pin?: boolean
  tone: TimelineTone
}

/** The steps of a case, each shown under its condition, the current one in its colour. */
export function timelineEntries(c: AfterSaleRow): TimelineEntry[] {
  const s = text(c.status)
  const returns = c.afterSaleType === REFUNDS_GOODS
  const out: TimelineEntry[] = [{ key: 'apply', title: '申请退款', lines: [], pin: true, tone: '' }]
  if (s === MERCHANT_REJECT) out.push({ key: 'reject', title: '商家拒绝申请', lines: [`理由:${text(c.rejectReason)}`], tone: 'red' })
  if (s === WAITING_MERCHANT_CONFIRM) {
    out.push({ key: 'wait', title: '请等待商家处理', lines: ['请耐心等待商家处理，若商家超时未处理，系统将自动退款给您'], countDownTo: text(c.timeOperation), tone: 'red' })
  }
  if (s === WAITING_DELIVERY) out.push({ key: 'agreed', title: '商家已同意', lines: ['商家已同意, 请尽快退货'], tone: 'red' })
  if (returns) out.push({ key: 'return', title: '退回商品', lines: [], tone: s === WAITING_RECEIPT ? 'red' : '' })
  if (s === REFUND_CLOSED) out.push({ key: 'closed', title: '交易关闭', lines: [], tone: 'red' })
  if (s === REFUNDING) out.push({ key: 'refunding', title: '退款中', lines: [], tone: 'yellow' })
  out.push({ key: 'done', title: '(退款成功)售后完成', lines: [], tone: s === REFUND_COMPLETED ? 'green' : '' })
  return out
}
