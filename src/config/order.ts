// Mall orders as the order pages read them: the record the server sends (list rows and the order
// detail are the same record), the actions each status allows, the order-type mark, the group-buy
// state and the parcels of a tracking number. Every field comes from outside and is read through
// the helpers here, so a missing or mistyped field shows as empty and never throws.
import { formatDates, durationTime, parseDateTime } from './util'
import { figureOrZero, moneyText, pointsText } from './quote'
import { logisticsStatus, translateOrderStatus } from './status'
import type { Amount } from '@/types/mall'

/** orderProductEntity: one line of an order. */
export interface OrderProductEntity {
  id?: string | number
  productId?: string | number
  productName?: string
  productSkuDesc?: string
  /** Path under imgHost. */
  productImageUrl?: string
  productAmount?: Amount
  productUnitPrice?: Amount
  productUnit?: Amount
  /** "1" physical, "2" virtual, "3" redeemed with a verification code. */
  productType?: string
  /** Group-buy orders: the group product a share opens. */
  groupBuyProductId?: string | number
}

/** groupUserEntity: a member of a group buy. */
export interface GroupUserEntity {
  photoUrl?: string
  /** "MASTER": the member who opened the group. */
  role?: string
}

/** groupInitiationEntity: the group buy an order belongs to. */
export interface GroupInitiationEntity {
  groupNum?: Amount
  stopTime?: string
  groupUserEntityList?: GroupUserEntity[]
}

/** mallOrderEntity: one mall order, as a list row and as the order detail. */
export interface MallOrderEntity {
  id?: string | number
  orderNo?: string
  orderStatus?: string
  /** "0" ordinary, "1" flash sale, "2" group buy, "3" points exchange, "4" activity (text or number). */
  orderType?: string | number
  /** The pay channel; "BUYER" = the purchasing account. */
  payType?: string
  productType?: string
  /** "0": an invoice has been requested. */
  invoiceFlag?: string
  merchantId?: string | number
  merchantName?: string
  productUnit?: Amount
  totalAmount?: Amount
  payAmount?: Amount
  freightAmount?: Amount
  couponAmount?: Amount
  merchantCouponAmount?: Amount
  userLevelAmount?: Amount
  pointCreditAmount?: Amount
  /** Points spent (points-exchange orders). */
  useIntegration?: Amount
  offerAmount?: Amount
  consolidatedPayAmount?: Amount
  createTime?: string
  paymentTime?: string
  deliveryTime?: string | null
  /** Unpaid: when it closes; shipped: when it counts as received. */
  cancelTime?: string
  deliveryName?: string
  deliveryContactNo?: string
  deliveryStreet?: string
  courierName?: string
  courierNo?: string
  verificationCode?: string
  groupInitiationEntity?: GroupInitiationEntity
  orderProductEntityList?: OrderProductEntity[]
}

/** A trace entry of a parcel. */
export interface CourierTrace {
  logisticsStatus?: string
  desc?: string
  time?: string
}

/** courierInfoResponse: one parcel of a tracking number. */
export interface CourierInfoResponse {
  logisticsCompanyName?: string
  mailNo?: string
  theLastMessage?: string
  logisticsTraceDetailList?: CourierTrace[]
}

export const WAITING_PAY = 'WAITING_PAY'
export const WAITING_DELIVERY = 'WAITING_DELIVERY'
export const WAITING_RECEIPT = 'WAITING_RECEIPT'
export const WAITING_COMMENT = 'WAITING_COMMENT'
export const TRANSACTION_CLOSED = 'TRANSACTION_CLOSED'
export const TRANSACTION_COMPLETED = 'TRANSACTION_COMPLETED'
export const REFUND_CLOSED = 'REFUND_CLOSED'
export const PENDING_EXPENSES = 'PENDING_EXPENSES'

// ---------------------------------------------------------------------------------------------
// Reading fields

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text field; numbers become text, anything else is "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The order as a record; anything else is an empty one. */
export function readOrder(v: unknown): MallOrderEntity {
  return isRecord(v) ? (v as MallOrderEntity) : {}
}

/** The lines of an order that are records. */
export function orderLines(order: MallOrderEntity | null | undefined): OrderProductEntity[] {
  const list: unknown = order?.orderProductEntityList
  return Array.isArray(list) ? (list.filter(isRecord) as OrderProductEntity[]) : []
}

/** The parcels of a courier answer that are records. */
export function readParcels(data: unknown): CourierInfoResponse[] {
  return Array.isArray(data) ? (data.filter(isRecord) as CourierInfoResponse[]) : []
}

/** The trace entries of a parcel that are records. */
export function parcelTraces(parcel: CourierInfoResponse): CourierTrace[] {
  const list: unknown = parcel.logisticsTraceDetailList
  return Array.isArray(list) ? (list.filter(isRecord) as CourierTrace[]) : []
}

/** The title of a trace entry; an unknown code gives "". */
export const traceTitle = (trace: CourierTrace): string => logisticsStatus(trace.logisticsStatus)

/** The status text and colour of the one translator table. */
export function orderStatusView(order: MallOrderEntity): { text: string; color: string } {
  const v = translateOrderStatus(order.orderStatus)
  return { text: v.orderStatusDesc, color: v.orderStatusColor }
}

/** Money in the price style ("￥12.5"); "￥0" when the field is empty. */
export const priceText = (v: unknown): string => moneyText(figureOrZero(v))

/** Points are points: "500积分", never with "￥". */
export const pointsLabel = (v: unknown): string => `${pointsText(figureOrZero(v))}积分`

/** orderType compared by value: 2 and "2" are the same type. */
export const orderTypeOf = (order: MallOrderEntity): string => text(order.orderType).trim()

export const isPointsOrder = (order: MallOrderEntity): boolean => orderTypeOf(order) === '3'

/** The points an order was paid with (0 when none or unreadable). */
export function pointsSpent(order: MallOrderEntity): number {
  const n = Number(figureOrZero(order.useIntegration))
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** "核销商品", "虚拟商品" or "" for a line's kind. */
export function lineKindLabel(line: OrderProductEntity): string {
  const kind = text(line.productType)
  return kind === '3' ? '核销商品' : kind === '2' ? '虚拟商品' : ''
}

// ---------------------------------------------------------------------------------------------
// The list tabs

export interface OrderTab {
  label: string
  orderStatus: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', orderStatus: '' },
  { label: '待付款', orderStatus: WAITING_PAY },
  { label: '待发货', orderStatus: WAITING_DELIVERY },
  { label: '待收货', orderStatus: WAITING_RECEIPT },
  { label: '待评价', orderStatus: WAITING_COMMENT },
]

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

/** The invoice page of an order: its details once requested ("0"), else the request form. */
export const invoiceRoute = (order: MallOrderEntity): string => (text(order.invoiceFlag) === '0' ? 'order-invoice-details' : 'order-invoice')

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
export function orderMark(order: MallOrderEntity): OrderMark | null {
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
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The group block of an order; null when the order carries no group. */
export function groupState(entity: unknown, now: Date = new Date()): GroupState | null {
  if (!isRecord(entity)) return null
  const g = entity as GroupInitiationEntity
  const list: unknown = g.groupUserEntityList
  const members: GroupMember[] = (Array.isArray(list) ? list.filter(isRecord) : []).map((u) => ({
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
