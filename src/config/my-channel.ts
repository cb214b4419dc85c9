// The two "my" pages side by side: the mall's "我的" tab and the community's own "my" page draw the
// same head, order card and service grid; what differs between them is written here, once each.
import type { RouteKey } from '@/router'
import type { OrderNumStatisticResponse } from '@/types/order-counters'
import { num } from '@/types/read'

export type CounterField = keyof OrderNumStatisticResponse

/** Which side of the app a "my" page belongs to; also the look of its parts. */
export type MyLook = 'mall' | 'community'

/** The shown text of a figure that could not be read (never shown as 0). */
export const UNKNOWN_FIGURE = '--'

export interface MyOrderEntry {
  label: string
  icon: string
  key: RouteKey
  /** The tab of the order list it opens; none for the after-sale list. */
  tab?: number
  /** The fields its badge reads, the first one present wins; no badge without. */
  counter?: readonly CounterField[]
}

/** What a service entry does: open a key behind the login gate, or a job of the page's own. */
export type MyServiceTap = { key: RouteKey; parameter?: number } | 'myStore' | 'customer'

export interface MyService {
  label: string
  icon: string
  tap: MyServiceTap
  /** Shown only to a member whose record names a shop of their own. */
  ownShopOnly?: boolean
}

export interface MyChannel {
  look: MyLook
  /** The operation that reads the order counters (GET, empty query). */
  counters: 'queryUserMallOrderNumStatistic' | 'queryUserCommunityOrderNumStatistic'
  head: {
    avatarSize: number
    /** The avatar opens the member's profile (behind the gate); none: it only shows. */
    avatarOpens?: RouteKey
    /** The signature: one line cut with an ellipsis, or up to two. */
    signatureLines: 1 | 2
    level: {
      icon: string
      /** The icon after the level name rather than before it. */
      iconAfter: boolean
      /** Shown when the level record has no name. */
      unnamed: string
      /** "(采购)" after the name for a purchasing account. */
      buyerMark: boolean
    }
  }
  /** "全部" of the order card; `test` are the marks browser and unit tests find it by. */
  allOrders: { key: RouteKey; tab: number; test: Record<string, string> }
  orders: readonly MyOrderEntry[]
  services: readonly MyService[]
}

const ADDRESS: MyService = { label: '收货地址', icon: 'location-o', tap: { key: 'address-list' } }
const EXCHANGE: MyService = { label: '兑换记录', icon: 'exchange', tap: { key: 'exchange-record', parameter: 0 } }
const CUSTOMER: MyService = { label: '客服服务', icon: 'service-o', tap: 'customer' }
const SIGN_UP: MyService = { label: '店铺入驻', icon: 'shop-collect-o', tap: { key: 'merchant' } }
const INVOICE: MyService = { label: '发票记录', icon: 'notes-o', tap: { key: 'invoice' } }
const PARTNER: MyService = { label: '合伙人', icon: 'friends-o', tap: { key: 'partner' } }
const CARDS: MyService = { label: '我的卡包', icon: 'card', tap: { key: 'card' } }

export const MALL_MY: MyChannel = {
  look: 'mall',
  counters: 'queryUserMallOrderNumStatistic',
  head: {
    avatarSize: 130,
    avatarOpens: 'userInfo',
    signatureLines: 1,
    level: { icon: 'diamond-o', iconAfter: false, unnamed: '未登录', buyerMark: true },
  },
  allOrders: { key: 'order', tab: 0, test: { 'data-test': 'entry', 'data-key': 'order-all' } },
  orders: [
    // The mall answer spells this key without its final "l"; the other spelling is read too.
    { label: '待付款', icon: 'balance-pay', key: 'order', tab: 1, counter: ['waitingPayOrderTota', 'waitingPayOrderTotal'] },
    { label: '待发货', icon: 'send-gift-o', key: 'order', tab: 2, counter: ['waitingDeliveryOrderTotal'] },
    { label: '待收货', icon: 'logistics', key: 'order', tab: 3, counter: ['waitingReceiptOrderTotal'] },
    { label: '待评价', icon: 'comment-o', key: 'order', tab: 4, counter: ['waitingCommentOrderTotal'] },
    { label: '退款/售后', icon: 'after-sale', key: 'order-refund-list', counter: ['afterSaleWaitingAuditOrderTotal'] },
  ],
  services: [
    // The member's own shop, opened here in the app.
    { label: '我的店铺', icon: 'shop-o', tap: 'myStore', ownShopOnly: true },
    ADDRESS,
    EXCHANGE,
    CUSTOMER,
    SIGN_UP,
    INVOICE,
    PARTNER,
    { label: '分润', icon: 'gold-coin-o', tap: { key: 'distributionInfo' } },
    CARDS,
  ],
}

export const COMMUNITY_MY: MyChannel = {
  look: 'community',
  counters: 'queryUserCommunityOrderNumStatistic',
  head: {
    avatarSize: 120,
    signatureLines: 2,
    level: { icon: 'arrow', iconAfter: true, unnamed: '', buyerMark: false },
  },
  allOrders: { key: 'com-order-list', tab: 0, test: { 'data-test': 'order-entry', 'data-label': '全部' } },
  orders: [
    { label: '待付款', icon: 'balance-pay', key: 'com-order-list', tab: 1, counter: ['waitingPayOrderTotal'] },
    // Tab 2 of the list (待配送) has no entry here.
    { label: '待收货', icon: 'logistics', key: 'com-order-list', tab: 3, counter: ['waitingReceiptOrderTotal'] },
    { label: '待消费', icon: 'coupon-o', key: 'com-order-list', tab: 4, counter: ['waitingExpensesOrderTotal'] },
    { label: '待评价', icon: 'comment-o', key: 'com-order-list', tab: 5, counter: ['waitingCommentOrderTotal'] },
    // The case list carries no badge, whatever the answer counts.
    { label: '退款/售后', icon: 'after-sale', key: 'com-after-sales-list' },
  ],
  // "我的店铺" here launches the maker's mini program, for guests too.
  services: [{ label: '我的店铺', icon: 'shop-o', tap: 'myStore' }, ADDRESS, EXCHANGE, CUSTOMER, SIGN_UP, INVOICE, PARTNER, CARDS],
}

/** A counter as a whole number: 0 for a missing, negative or non-numeric one. */
export function counterValue(counters: Readonly<Record<string, unknown>> | null | undefined, fields: readonly CounterField[]): number {
  const field = fields.find((f) => counters?.[f] !== undefined && counters?.[f] !== null)
  const n = field ? num(counters?.[field]) : null
  return n !== null && n > 0 ? Math.floor(n) : 0
}

/**
 * The badge of an order entry: its count above 0, the unknown mark while the counters could not be
 * read, else none (null).
 */
export function orderBadge(entry: MyOrderEntry, counters: Readonly<Record<string, unknown>> | null, unknown: boolean): string | null {
  if (!entry.counter) return null
  if (unknown) return UNKNOWN_FIGURE
  const n = counterValue(counters, entry.counter)
  return n > 0 ? String(n) : null
}
