// The rules of mall orders: the actions each status allows, the list tabs, the order-type mark,
// the count-downs and the group-buy state. The record and its readers are in types/order.
import { formatDates, durationTime, parseDateTime } from './util'
import { figureOrZero, moneyText, pointsText } from './quote'
import { logisticsStatus, translateOrderStatus } from './status'
import { isRecord, num, picture, record, rows, text } from '@/types/read'
import type { CourierTrace } from '@/types/parcel'
import { ORDER_TABS, PENDING_EXPENSES, TRANSACTION_CLOSED, WAITING_COMMENT, WAITING_DELIVERY, WAITING_PAY, WAITING_RECEIPT, type OrderTab } from './order-codes'
import { orderLines, type GroupInitiationEntity, type MallOrderRow, type OrderProductEntity } from '@/types/order'

export * from './order-codes'

/** The title of a trace entry; an unknown code gives "". */
export const traceTitle = (trace: CourierTrace): string => logisticsStatus(trace.logisticsStatus)

/** The status text and colour of the one translator table. */
export function orderStatusView(order: MallOrderRow): { text: string; color: string } {
  const v = translateOrderStatus(order.orderStatus)
  return { text: v.orderStatusDesc, color: v.orderStatusColor }
}

/** Money in the price style ("￥12.5"); "￥0" when the field is empty. */
export const priceText = (v: unknown): string => moneyText(figureOrZero(v))

/** Points are points: "500积分", never with "￥". */
export const pointsLabel = (v: unknown): string => `${pointsText(figureOrZero(v))}积分`

/** orderType compared by value: 2 and "2" are the same type. */
export const orderTypeOf = (order: MallOrderRow): string => text(order.orderType).trim()

export const isPointsOrder = (order: MallOrderRow): boolean => orderTypeOf(order) === '3'

/** The points an order was paid with (0 when none or unreadable). */
export function pointsSpent(order: MallOrderRow): number {
  const n = Number(figureOrZero(order.useIntegration))
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** A line of an order card as shown: what the order line part takes, and the line's product. */
export interface OrderLineView {
  key: string
  productId: string
  /** "核销商品", "虚拟商品" or "". */
  kind: string
  line: { picture: string; name: string; sku: string; price: string; unit: string }
}

/** The lines of an order as its cards show them. */
export function orderLineViews(order: MallOrderRow): OrderLineView[] {
  const points = isPointsOrder(order)
  return orderLines(order).map((l, i) => ({
    key: text(l.id) || `line-${i}`,
    productId: text(l.productId),
    kind: lineKindLabel(l),
    line: {
      picture: picture(l.productImageUrl),
      name: text(l.productName),
      sku: text(l.productSkuDesc),
      // A points exchange is priced in points; its lines carry no cash price worth showing.
      price: points && !(Number(l.productAmount) > 0) ? '' : priceText(l.productAmount),
      unit: text(l.productUnit),
    },
  }))
}

/** "核销商品", "虚拟商品" or "" for a line's kind. */
export function lineKindLabel(line: OrderProductEntity): string {
  const kind = text(line.productType)
  return kind === '3' ? '核销商品' : kind === '2' ? '虚拟商品' : ''
}

// ---------------------------------------------------------------------------------------------
// The list tabs

/** The tab a page parameter names; anything but 1 to 4 is the first tab (all orders). */
export function tabIndex(n: number): number {
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** The status filter of a tab index ("" for all orders). */
export const tabStatus = (n: number): string => ORDER_TABS[tabIndex(n)].orderStatus

// ---------------------------------------------------------------------------------------------
// Actions by status

export type OrderAction = 'logistics' | 'refund' | 'invoice' | 'cancel' | 'comment' | 'pay' | 'receipt'

export const ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  logistics: '查看物流',
  refund: '退款',
  invoice: '开发票',
  cancel: '取消订单',
  comment: '评价',
  pay: '继续支付',
  receipt: '确认收货',
}

/** Drawn in the accent colour; the others are grey. */
export const ACCENT_ACTIONS: ReadonlySet<OrderAction> = new Set(['comment', 'pay', 'receipt'])

// A refund is open only to the states in which the goods are paid for and not yet settled. A
// closed refund or a state this app does not know offers none: a second refund on a refunded
// order, or one on a state the server added later, is not ours to offer.
const REFUNDABLE: ReadonlySet<string> = new Set([WAITING_DELIVERY, WAITING_RECEIPT, PENDING_EXPENSES])

export const canRefund = (status: unknown): boolean => typeof status === 'string' && REFUNDABLE.has(status)

/** The buttons of an order card, in display order. */
export function orderActions(status: unknown): OrderAction[] {
  const s = typeof status === 'string' ? status : ''
  const out: OrderAction[] = []
  if (s === WAITING_RECEIPT) out.push('logistics')
  if (canRefund(s)) out.push('refund')
  if (s !== WAITING_PAY && s !== TRANSACTION_CLOSED) out.push('invoice')
  if (s === WAITING_PAY) out.push('cancel')
  if (s === WAITING_COMMENT) out.push('comment')
  if (s === WAITING_PAY) out.push('pay')
  if (s === WAITING_RECEIPT) out.push('receipt')
  return out
}

/** The order list's buttons, and the two the group order list and the exchange records add. */
export type CardAction = OrderAction | 'delay' | 'remind'

export const CARD_ACTION_LABELS: Readonly<Record<CardAction, string>> = { ...ACTION_LABELS, delay: '延长收货', remind: '提醒发货' }

/** Drawn in the accent colour; the others are grey. */
export const ACCENT_CARD_ACTIONS: ReadonlySet<CardAction> = new Set(['comment', 'pay', 'receipt'])

/** The group order list's buttons: the order list's, with "延长收货" before "确认收货" and "提醒发货" last. */
export function groupOrderActions(status: unknown): CardAction[] {
  const out: CardAction[] = orderActions(status)
  if (status === WAITING_RECEIPT) out.splice(out.indexOf('receipt'), 0, 'delay')
  if (status === WAITING_DELIVERY) out.push('remind')
  return out
}

/** The exchange records' tabs: no unpaid tab (unpaid exchanges show under "全部" only). */
export const EXCHANGE_TABS: readonly OrderTab[] = [
  { label: '全部', orderStatus: '' },
  { label: '待发货', orderStatus: WAITING_DELIVERY },
  { label: '待收货', orderStatus: WAITING_RECEIPT },
  { label: '待评价', orderStatus: WAITING_COMMENT },
]

/** The buttons of an exchange order, in display order: no "继续支付", and those of the group list. */
export function exchangeActions(status: unknown): CardAction[] {
  const s = typeof status === 'string' ? status : ''
  const out: CardAction[] = []
  if (s === WAITING_RECEIPT) out.push('logistics')
  // Only an order paid for and not settled can be refunded or invoiced, as in the mall order list.
  if (canRefund(s)) out.push('refund')
  if (s !== WAITING_PAY && s !== TRANSACTION_CLOSED) out.push('invoice')
  if (s === WAITING_PAY) out.push('cancel')
  if (s === WAITING_RECEIPT) out.push('delay')
  if (s === WAITING_COMMENT) out.push('comment')
  if (s === WAITING_RECEIPT) out.push('receipt')
  if (s === WAITING_DELIVERY) out.push('remind')
  return out
}

/** The invoice page of an order: its details once requested ("0"), else the request form. */
export const invoiceRoute = (order: MallOrderRow): 'order-invoice-details' | 'order-invoice' => (text(order.invoiceFlag) === '0' ? 'order-invoice-details' : 'order-invoice')

/** The cancel reasons, sent as their text. */
export const CANCEL_REASONS: readonly string[] = ['我不想买了', '信息填错了，重新拍', '卖家缺货', '同城见面交易', '其他原因']

// ---------------------------------------------------------------------------------------------
// Order-type mark

export type OrderMark = 'points' | 'group' | 'spike' | 'buyer'

export const MARK_LABELS: Readonly<Record<OrderMark, string>> = {
  points: '积分',
  group: '拼团',
  spike: '秒杀',
  buyer: '采购',
}

/** At most one mark, the first rule that holds. */
export function orderMark(order: MallOrderRow): OrderMark | null {
  const type = orderTypeOf(order)
  if (type === '3') return 'points'
  if (type === '2') return 'group'
  if (type === '1') return 'spike'
  if (type === '0' && order.payType === 'BUYER') return 'buyer'
  return null
}

// ---------------------------------------------------------------------------------------------
// Count-downs

/** Seconds from now to the automatic receipt, in whole minutes; 0 once passed or unreadable. */
export function receiptSeconds(cancelTime: unknown, now: Date = new Date()): number {
  if (typeof cancelTime !== 'string' || !parseDateTime(cancelTime)) return 0
  const seconds = durationTime(formatDates({ date: now }), cancelTime)
  return Math.max(0, Math.floor(seconds / 60) * 60)
}

// ---------------------------------------------------------------------------------------------
// Group buy

export interface GroupMember {
  photoUrl: string
  master: boolean
}

export interface GroupState {
  groupNum: number
  members: GroupMember[]
  /** The group has the members it needs. */
  complete: boolean
  /** Members still missing; never below 0. */
  short: number
  /** Whole seconds until the group ends; never below 0. */
  secondsLeft: number
  ended: boolean
  /** Inviting makes sense only while members are missing and time is left. */
  canInvite: boolean
}

function wholeNumber(v: unknown): number {
  const n = num(v)
  return n !== null && n > 0 ? Math.floor(n) : 0
}

/** The group block of an order; null when the order carries no group. */
export function groupState(entity: unknown, now: Date = new Date()): GroupState | null {
  if (!isRecord(entity)) return null
  const g = record<GroupInitiationEntity>(entity)
  const members: GroupMember[] = rows<Record<string, unknown>>(g.groupUserEntityList).map((u) => ({
    photoUrl: text(u.photoUrl),
    master: u.role === 'MASTER',
  }))
  const groupNum = wholeNumber(g.groupNum)
  const end = parseDateTime(g.stopTime)
  const secondsLeft = end ? Math.max(0, Math.floor((end.getTime() - now.getTime()) / 1000)) : 0
  const short = Math.max(0, groupNum - members.length)
  const complete = short === 0
  const ended = secondsLeft === 0
  return { groupNum, members, complete, short, secondsLeft, ended, canInvite: !complete && !ended }
}

/** The count-down as the order pages show it: "3天04时10分00秒" (days only when there are any, unless asked). */
export function countDownText(p: { days: number; hours: number; minutes: number; seconds: number }, withDays = false): string {
  const pad = (n: number) => String(Math.max(0, n)).padStart(2, '0')
  const days = withDays || p.days > 0 ? `${Math.max(0, p.days)}天` : ''
  return `${days}${pad(p.hours)}时${pad(p.minutes)}分${pad(p.seconds)}秒`
}
