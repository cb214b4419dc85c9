// The order channels side by side: the mall's orders, the community's, and two lists of mall orders
// (the group list and the exchange records). One list view, one unpaid-order view and one order read
// take a channel; every way in which the channels differ is a field here, never a second page.
import { CANCEL_REASONS, EXCHANGE_TABS, ORDER_TABS, exchangeActions, groupOrderActions, invoiceRoute, isPointsOrder, orderActions } from './order'
import { orderLineViews, orderStatusView, pointsLabel, pointsSpent, priceText, tabIndex, type CardAction, type OrderLineView, type OrderTab } from './order'
import { COMMUNITY_ORDER_TABS, comStatusView, comTabIndex, communityOrderActions } from './community-order'
import type { PriceRow } from './price-rows'
import { moneyText } from './quote'
import { communityOrderStatus, translateOrderStatus } from './status'
import { formatDates, parseDateTime } from './util'
import type { Operation, RequestOf } from './api'
import type { RouteKey } from '@/router'
import type { CommunityOrderEntity } from '@/types/community-order'
import { orderLines, type MallOrderRow } from '@/types/order'
import { idText, picture, rows, text } from '@/types/read'

/**
 * An order of either channel, as the shared views hold it: a mall order as the list sent it or as
 * read, a community one read (a mall order lacks the community's fields), or the empty record of a
 * page not loaded yet.
 */
export type ChannelOrder = MallOrderRow & Partial<CommunityOrderEntity> & Record<string, unknown>

/** The operation of one place of the channels (read, cancel ...), whichever channel it is of. */
export type ChannelOperation<P extends keyof OrderChannel['ops']> = Operation<NonNullable<OrderChannel['ops'][P]>>

/** A page to open and the record it is opened with. */
export type RouteStep = readonly [key: RouteKey, record: unknown]

export const WAITING_PAY = 'WAITING_PAY'
export const TRANSACTION_CLOSED = 'TRANSACTION_CLOSED'
const WAITING_COMMENT = 'WAITING_COMMENT'

export interface StatusView {
  text: string
  color: string
}

/** The amounts and texts of an unpaid order as its screen shows them. */
export interface UnpaidView {
  lines: { key: string; picture: string; name: string; sku: string; price: string; unit: string }[]
  amounts: PriceRow[]
  /** The rows of the information card ([]: none). */
  info: PriceRow[]
  /** What is paid, as the bottom bar shows it. */
  pay: string
}

export interface OrderChannel {
  /** Also the name of its views' look (the community's colours). */
  name: 'mall' | 'community' | 'group' | 'exchange'
  /** Keys of the operation table: for each place, the operations that fill it. */
  ops: {
    read: 'queryOrderDetailByOrderNo' | 'queryCommunityOrderDetail'
    list: 'queryOrderList' | 'queryCommunityOrderList'
    cancel: 'userCancelOrder' | 'userCancelCommunityOrder'
    receipt: 'confirmReceiptOrder' | 'confirmReceiptCommunityOrder'
    delay: 'delayedReceiptOrder' | null
    parcel: 'queryCourierInfo' | null
  }
  /** The field that names an order: its read asks by it and an answer must carry the same. */
  keyField: 'orderNo' | 'id'

  // ---- The list
  tabs: readonly OrderTab[]
  /** The tab a page parameter names (-1: none selected, all statuses asked). */
  tabOf(raw: string): number
  /** The body of one page of a tab's list. */
  listBody(orderStatus: string, userInfoId: string, pageNum: number, pageSize: number): Record<string, unknown>
  /** The kit's swiping tabs (the exchange records), or the tab row over a swipe pager. */
  tabBar: 'pager' | 'swipe'
  /** The line under the selected tab, a colour token; the strip's own when absent. */
  tabLine?: string
  /** The list's own failure state for a first page that fails; '' keeps the footer's retry. */
  loadFailedText: string
  pullDown: boolean
  statusView(status: unknown): StatusView
  /** The order-type mark after the shop name. */
  mark: boolean
  actions(status: unknown): CardAction[]
  lines(order: ChannelOrder): OrderLineView[]
  /** A tap on a line's picture: the product, the order, or the line's own tap. */
  pictureTap: 'product' | 'order' | 'none'
  /** The label before the card's total: "实付款" after the count, or "合计:". */
  totalLabel: 'paid' | 'sum'
  payText(order: ChannelOrder): string
  /** The total drawn in the price style. */
  priceStyle: boolean
  footer: 'plain' | 'grey' | 'tinted'
  /** The page a tap on a line opens. */
  open(order: ChannelOrder): RouteStep

  // ---- Card actions
  refund(order: ChannelOrder): RouteStep
  invoice(order: ChannelOrder): RouteStep
  comment(order: ChannelOrder): RouteStep
  pay(order: ChannelOrder): RouteStep
  /** Cancelling on a card: a reason chosen in a popup, or a question. */
  cancelAsk: 'reasons' | string
  cancelBody(orderId: string, userInfoId: string, reason: string): RequestOf<OrderChannel['ops']['cancel']>
  receiptAsk: string
  /** The status a confirmed receipt leaves on the card. */
  receivedStatus: string
  /** Milliseconds between the parcel answer and its popup. */
  parcelDelay: number
  /** A mall invoice requested elsewhere marks its card. */
  invoiceMarks: boolean

  // ---- The unpaid order
  unpaid: {
    route: RouteKey
    /** The time the count-down runs to ('' for none). */
    deadline(order: ChannelOrder): string
    clockText(p: { days: number; hours: number; minutes: number; seconds: number }): string
    /** The status text of an order no longer waiting for payment. */
    statusText(status: string): string
    /**
     * The two screens draw the order differently: the mall's has the delivery row, the status in
     * its colour and the buttons in a bottom bar; the community's has them on the status card and
     * an information card.
     */
    screen: 'mall' | 'community'
    /** The data-test id of the screen. */
    pageTest: string
    view(order: ChannelOrder, loaded: boolean): UnpaidView
    cancelAsk: 'reasons' | string
    cancelDone: string
    /** After a cancel: read the order again, or open this page in this one's place. */
    afterCancel: { reread: true } | { reread: false; route: RouteKey; after: number }
    /** The payment sequence's options that are plain data. */
    payment: { orderSource?: 'COMMUNITY'; balanceColor?: string; stay?: { success: RouteKey; paidDelay: number } }
  }
}

// ---------------------------------------------------------------------------------------------
// Shared by the mall's channels

const pad = (n: number) => String(Math.max(0, n)).padStart(2, '0')

/** Unpaid mall lines open the unpaid page by number; any other the details. */
const openMall = (order: ChannelOrder): RouteStep => [order.orderStatus === WAITING_PAY ? 'unpaid-order' : 'order-details', { orderNo: text(order.orderNo), productType: 'ordinary' }]

const unitPriceLines = (order: ChannelOrder): OrderLineView[] =>
  orderLines(order).map((l, i) => ({
    key: text(l.id) || `line-${i}`,
    productId: text(l.productId),
    kind: '',
    line: { picture: picture(l.productImageUrl), name: text(l.productName), sku: text(l.productSkuDesc), price: priceText(l.productUnitPrice), unit: text(l.productUnit) },
  }))

/** An amount of a loaded order; empty shows 0, nothing at all before it is loaded. */
const amountOf = (order: ChannelOrder, key: string, loaded: boolean) => (loaded ? text(order[key]).trim() || '0' : '')

function mallUnpaidView(order: ChannelOrder, loaded: boolean): UnpaidView {
  const priced = (key: string, sign = '') => (loaded ? sign + '￥' + amountOf(order, key, loaded) : '')
  return {
    lines: rows(order.orderProductEntityList).map((line, i) => ({
      key: `${i}:${text(line.id)}`,
      picture: picture(line.productImageUrl),
      name: text(line.productName),
      sku: '规格：' + text(line.productSkuDesc),
      price: '￥' + text(line.productAmount),
      unit: text(line.productUnit),
    })),
    amounts: [
      { key: 'total', label: '商品总价', value: priced('totalAmount') },
      { key: 'freight', label: '运费', value: priced('freightAmount') },
      { key: 'merchant', label: '店铺优惠', value: priced('merchantCouponAmount', '-'), kind: 'minus' },
      { key: 'level', label: '会员折扣', value: priced('userLevelAmount', '-'), kind: 'minus' },
      ...(text(order.orderType) === '3'
        ? [{ key: 'points', label: '积分兑换', value: `-${amountOf(order, 'useIntegration', loaded)}积分`, kind: 'minus', rowTest: 'points-row' } as PriceRow]
        : []),
      { key: 'offer', label: '总优惠', value: priced('offerAmount', '-'), kind: 'minus' },
      { key: 'no', label: '订单号', value: text(order.orderNo), test: 'order-no' },
      { key: 'created', label: '创建时间', value: text(order.createTime) },
    ],
    info: [],
    pay: priced('payAmount'),
  }
}

const MALL_UNPAID: OrderChannel['unpaid'] = {
  route: 'unpaid-order',
  deadline: (order) => text(order.cancelTime),
  clockText: (p) => `${p.days}天${pad(p.hours)}时${pad(p.minutes)}分${pad(p.seconds)}秒`,
  statusText: (status) => translateOrderStatus(status).orderStatusDesc || '订单状态已变更',
  screen: 'mall',
  pageTest: 'unpaid-order',
  view: mallUnpaidView,
  cancelAsk: 'reasons',
  cancelDone: '订单取消成功',
  afterCancel: { reread: true },
  payment: {},
}

/** The mall's card actions, shared by its three lists. */
const MALL_ACTIONS = {
  refund: (order: ChannelOrder): RouteStep => ['order-refund', order],
  invoice: (order: ChannelOrder): RouteStep => [invoiceRoute(order), order],
  comment: (order: ChannelOrder): RouteStep => ['order-comment', order],
  // The unpaid-order page pays it, with its own count-down and pay list.
  pay: (order: ChannelOrder): RouteStep => ['unpaid-order', order],
  cancelAsk: 'reasons',
  cancelBody: (orderId: string, userInfoId: string, cancelReason: string) => ({ orderId, userInfoId, cancelReason }),
  receiptAsk: '确认收到货物吗？',
  receivedStatus: WAITING_COMMENT,
  invoiceMarks: true,
} as const

const MALL_OPS: OrderChannel['ops'] = {
  read: 'queryOrderDetailByOrderNo',
  list: 'queryOrderList',
  cancel: 'userCancelOrder',
  receipt: 'confirmReceiptOrder',
  delay: 'delayedReceiptOrder',
  parcel: 'queryCourierInfo',
}

const mallStatus = (status: unknown): StatusView => orderStatusView({ orderStatus: typeof status === 'string' ? status : '' })

/** A whole-number tab of the table, else the first. */
const tabNumber = (raw: string, count: number) => {
  const n = raw.trim() === '' ? NaN : Number(raw)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

// ---------------------------------------------------------------------------------------------
// The channels

export const MALL_ORDERS: OrderChannel = {
  name: 'mall',
  ops: MALL_OPS,
  keyField: 'orderNo',
  tabs: ORDER_TABS,
  tabOf: (raw) => tabIndex(tabNumber(raw, ORDER_TABS.length)),
  listBody: (orderStatus, userInfoId, pageNum, pageSize) => ({ afterSaleFlag: 1, orderStatus, userInfoId, pageNum, pageSize }),
  tabBar: 'pager',
  loadFailedText: '',
  pullDown: true,
  statusView: mallStatus,
  mark: true,
  actions: orderActions,
  lines: orderLineViews,
  pictureTap: 'product',
  totalLabel: 'paid',
  payText: (order) => (isPointsOrder(order) ? pointsLabel(pointsSpent(order)) + (Number(order.payAmount) > 0 ? ` + ${priceText(order.payAmount)}` : '') : priceText(order.payAmount)),
  priceStyle: false,
  footer: 'plain',
  open: openMall,
  ...MALL_ACTIONS,
  parcelDelay: 0,
  unpaid: MALL_UNPAID,
}

/** "我的拼团": ordinary orders, no mark, unit prices, "延长收货" and "提醒发货". */
export const GROUP_ORDERS: OrderChannel = {
  ...MALL_ORDERS,
  name: 'group',
  // Without a valid tab it asks every status and selects none.
  tabOf: (raw) => {
    const n = raw.trim() === '' ? NaN : Number(raw)
    return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : -1
  },
  listBody: (orderStatus, userInfoId, pageNum, pageSize) => ({ afterSaleFlag: 1, orderStatus, userInfoId, orderType: 0, pageNum, pageSize }),
  pullDown: false,
  mark: false,
  actions: groupOrderActions,
  lines: unitPriceLines,
  pictureTap: 'none',
  totalLabel: 'sum',
  payText: (order) => priceText(order.payAmount),
  footer: 'grey',
  parcelDelay: 500,
}

/** Points-exchange orders (mall orders of type 3), four tabs of their own. */
export const EXCHANGE_RECORDS: OrderChannel = {
  ...MALL_ORDERS,
  name: 'exchange',
  tabs: EXCHANGE_TABS,
  tabOf: (raw) => tabNumber(raw, EXCHANGE_TABS.length),
  listBody: (orderStatus, userInfoId, pageNum, pageSize) => ({ afterSaleFlag: 1, orderStatus, userInfoId, pageNum, pageSize, orderType: 3 }),
  tabBar: 'swipe',
  loadFailedText: '兑换记录加载失败',
  pullDown: false,
  actions: exchangeActions,
  // The picture opens the order too.
  pictureTap: 'order',
  totalLabel: 'sum',
  payText: (order) => {
    const points = pointsSpent(order)
    const cash = priceText(order.payAmount)
    return points > 0 ? pointsLabel(points) + (Number(order.payAmount) > 0 ? ` + ${cash}` : '') : cash
  },
  priceStyle: true,
  footer: 'tinted',
  parcelDelay: 500,
}

// ---------------------------------------------------------------------------------------------
// Community

/** The community record's cancelTime is the order time: the pay window is counted from it. */
export const COMMUNITY_PAY_WINDOW_MINUTES = 30

/** The pay deadline of a community order: its order time plus the pay window ('' when unreadable). */
export function communityDeadline(orderTime: unknown): string {
  const at = parseDateTime(orderTime)
  return at ? formatDates({ date: new Date(at.getTime() + COMMUNITY_PAY_WINDOW_MINUTES * 60_000) }) : ''
}

function communityUnpaidView(order: ChannelOrder, loaded: boolean): UnpaidView {
  const priced = (key: string, sign = '') => (loaded ? sign + (moneyText(order[key]) || '￥0') : '')
  return {
    lines: rows(order.orderProductEntityList).map((line, i) => {
      const price = moneyText(line.productUnitPrice ?? line.productAmount)
      return { key: `${i}:${text(line.id)}`, picture: picture(line.productImageUrl), name: text(line.productName), sku: text(line.productSkuDesc), price: price ? '单价 ' + price : '', unit: text(line.productUnit) }
    }),
    amounts: [
      { key: 'coupon', label: '优惠券', value: priced('merchantCouponAmount') },
      { key: 'total', label: '订单总价', value: priced('totalAmount'), note: loaded ? `(总优惠)${priced('offerAmount', '-')}` : '' },
      { key: 'freight', label: '配送费', value: priced('deliveryAmount') },
      { key: 'level', label: '会员折扣', value: priced('userLevelAmount', '-'), kind: 'minus' },
      { key: 'points', label: '积分抵扣', value: priced('pointCreditAmount', '-'), kind: 'minus' },
      { key: 'pay', label: '实付', value: priced('payAmount'), kind: 'pay', test: 'pay-amount' },
    ],
    info: [
      { key: 'street', label: '配送地址', value: text(order.deliveryStreet) },
      { key: 'no', label: '订单号', value: text(order.orderNo), test: 'order-no' },
      { key: 'time', label: '下单时间', value: text(order.cancelTime) },
    ],
    pay: priced('payAmount'),
  }
}

export const COMMUNITY_ORDERS: OrderChannel = {
  name: 'community',
  ops: {
    read: 'queryCommunityOrderDetail',
    list: 'queryCommunityOrderList',
    cancel: 'userCancelCommunityOrder',
    receipt: 'confirmReceiptCommunityOrder',
    delay: null,
    parcel: null,
  },
  keyField: 'id',
  tabs: COMMUNITY_ORDER_TABS,
  tabOf: (raw) => comTabIndex(tabNumber(raw, COMMUNITY_ORDER_TABS.length)),
  tabLine: 'var(--k-community)',
  listBody: (orderStatus, userInfoId, pageNum, pageSize) => ({ orderStatus, userInfoId, pageNum, pageSize, orderType: 'GENERAL', orderMethod: '', orderNo: '' }),
  tabBar: 'pager',
  loadFailedText: '',
  pullDown: false,
  statusView: comStatusView,
  mark: false,
  actions: communityOrderActions,
  lines: unitPriceLines,
  pictureTap: 'none',
  totalLabel: 'sum',
  payText: (order) => priceText(order.payAmount),
  priceStyle: false,
  footer: 'plain',
  // The community pages read the order again by its id; the whole record only names it.
  open: (order) => [order.orderStatus === WAITING_PAY ? 'com-order-unpaid' : 'com-order-details', order],
  refund: (order) => ['com-after-sales-refund', order],
  // The invoice page files it as a community order by this mark.
  invoice: (order) => ['order-invoice', { ...order, orderAttribute: 'COMMUNITY' }],
  comment: (order) => ['com-order-comment', order],
  pay: (order) => ['com-order-unpaid', order],
  cancelAsk: '是否取消订单？',
  cancelBody: (orderId, userInfoId) => ({ cancelReason: '', groupInitiationId: '', orderId, userInfoId }),
  receiptAsk: '确认已收到商品吗？',
  receivedStatus: WAITING_COMMENT,
  parcelDelay: 0,
  invoiceMarks: false,
  unpaid: {
    route: 'com-order-unpaid',
    deadline: (order) => communityDeadline(order.cancelTime),
    clockText: (p) => `${p.days > 0 ? p.days + '天' : ''}${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`,
    statusText: (status) => communityOrderStatus(status).orderStatusDesc || '订单状态已变更',
    screen: 'community',
    pageTest: 'com-unpaid',
    view: communityUnpaidView,
    cancelAsk: '是否取消该订单？',
    cancelDone: '取消成功',
    // The home takes this page's place: no live unpaid page stays beneath.
    afterCancel: { reread: false, route: 'community', after: 800 },
    payment: { orderSource: 'COMMUNITY', balanceColor: '#FF6347', stay: { success: 'com-success', paidDelay: 800 } },
  },
}

/** The key of an order as its channel names it ('' when it carries none). */
export const orderKey = (channel: OrderChannel, order: { id?: unknown; orderNo?: unknown } | null | undefined): string =>
  channel.keyField === 'id' ? idText(order?.id) : text(order?.orderNo).trim()

export { CANCEL_REASONS }
