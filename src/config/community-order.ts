// The rules of community orders: the list tabs, the buttons each status allows, the fulfilment
// texts of the details. The status texts and colours are the one translator's (config/status).
import { communityOrderStatus } from './status'
import type { OrderAction, OrderTab } from './order'
import { text } from '@/types/read'

export const COM_WAITING_PAY = 'WAITING_PAY'
export const COM_WAITING_CONFIRM_RECEIPT = 'WAITING_CONFIRM_RECEIPT'
export const COM_WAITING_COMMENT = 'WAITING_COMMENT'
export const COM_PENDING_EXPENSES = 'PENDING_EXPENSES'
export const COM_TRANSACTION_CLOSED = 'TRANSACTION_CLOSED'
export const COM_AFTER_SALES = 'AFTER_SALES'
export const COM_PAY_FAILED = 'PAY_FAILED'

export const COMMUNITY_ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', orderStatus: '' },
  { label: '待付款', orderStatus: COM_WAITING_PAY },
  { label: '待配送', orderStatus: 'DELIVERY_PROGRESS' },
  { label: '待收货', orderStatus: COM_WAITING_CONFIRM_RECEIPT },
  { label: '待消费', orderStatus: COM_PENDING_EXPENSES },
  { label: '待评价', orderStatus: COM_WAITING_COMMENT },
]

/** The tab a page parameter names; anything but 0 to 5 is the first tab (all orders). */
export const comTabIndex = (n: number): number => (Number.isInteger(n) && n >= 0 && n < COMMUNITY_ORDER_TABS.length ? n : 0)

/** The status text and colour; a payment that failed reads "支付失败" (the table has no text for it). */
export function comStatusView(status: unknown): { text: string; color: string } {
  const v = communityOrderStatus(status)
  return { text: v.orderStatusDesc || (status === COM_PAY_FAILED ? '支付失败' : ''), color: v.orderStatusColor }
}

const NO_REFUND: ReadonlySet<string> = new Set(['TRANSACTION_COMPLETED', COM_TRANSACTION_CLOSED, COM_WAITING_PAY, COM_PAY_FAILED])
// No invoice for an order that was never paid or was closed unpaid.
const NO_INVOICE: ReadonlySet<string> = new Set([COM_WAITING_PAY, COM_TRANSACTION_CLOSED, COM_PAY_FAILED])

/** The buttons of a community order card, in display order; none while it is in after-sale. */
export function communityOrderActions(status: unknown): OrderAction[] {
  const s = typeof status === 'string' ? status : ''
  if (s === COM_AFTER_SALES) return []
  const out: OrderAction[] = []
  if (!NO_REFUND.has(s)) out.push('refund')
  if (!NO_INVOICE.has(s)) out.push('invoice')
  if (s === COM_WAITING_PAY) out.push('cancel')
  if (s === COM_WAITING_COMMENT) out.push('comment')
  if (s === COM_WAITING_PAY) out.push('pay')
  if (s === COM_WAITING_CONFIRM_RECEIPT) out.push('receipt')
  return out
}

const SERVICE_TYPES: Readonly<Record<string, string>> = { DELIVERY: '外卖', REAL_TIME: '自提', RESERVE: '预约', VISIT_SERVER: '上门服务' }

/** "服务类型" of the details: any other method reads as a delivery. */
export const serviceTypeText = (orderMethod: unknown): string => SERVICE_TYPES[text(orderMethod)] ?? '外卖'
