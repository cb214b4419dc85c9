/*
 * Holds the full list of routes and derives from it the key types that check a caller's literal
 * keys. A short second list gives alias keys to pages of the table. loadRouteTable imports this
 * module on demand and copies both lists into the routes at hand, which the navigation helpers
 * read; the lookups at the end use a map of their own, filled as soon as the module runs. The
 * router's other imports from here are types, which vanish at build time; a static import of a
 * value from code loaded at the start would bring the table in with it.
 */
import { ENTRY_TAB_ROUTES, plain, tab, withParam, type RouteRecord } from './entry-routes'

export type { RouteRecord } from './entry-routes'

/**
 * "as const satisfies" checks each record's shape yet keeps the literal keys. Annotated as
 * RouteRecord[], the keys would widen to string and any misspelt key would type-check. A key must
 * appear once, since the later of two records would win in the maps built from this list; a path
 * may repeat, as for "goOut" and "code-login". A path with a query of its own must stay plain,
 * because withParam would append a second "?". Records made with tab get neither parameter nor
 * query.
 */
export const routeTable = [
  ...ENTRY_TAB_ROUTES,
  plain('goOut', '/pages/login/code-login/code-login'),
  plain('weixin-login', '/pages/login/weixin-login/weixin-login'),
  tab('mall', '/pages/default/mall'),
  withParam('com-group', '/pages/mall-A/commodity-group'),
  plain('search', '/pages/mall-A/serch/search-history'),
  withParam('seckill-details', '/pages/mall-A/product-seckill/seckill-details'),
  withParam('group-product-list', '/pages/mall-A/product-group/group-product-list'),
  withParam('group-product-detail', '/pages/mall-A/product-group/group-product-details'),
  withParam('comment-list', '/pages/mall-A/comment-list'),
  withParam('active-confirm', '/pages/mall-A/active-confirm/active-confirm'),
  withParam('order', '/pages/mall-B/order/order-list'),
  withParam('order-refund', '/pages/mall-B/after-sales/order-refund'),
  plain('order-refund-list', '/pages/mall-B/after-sales/order-refund-list'),
  withParam('order-refund-details', '/pages/mall-B/after-sales/order-refund-details'),
  withParam('order-refund-express', '/pages/mall-B/after-sales/order-refund-express'),
  withParam('confirm', '/pages/mall-B/confirm/confirm'),
  withParam('cart-confirm', '/pages/mall-B/confirm/cart-confirm'),
  withParam('unpaid-order', '/pages/mall-B/confirm/unpaid-order'),
  withParam('point-details', '/pages/mall-B/product-point/point-details'),
  withParam('order-invoice', '/pages/mall-B/order/order-invoice'),
  withParam('order-invoice-details', '/pages/mall-B/order/order-invoice-detalis'),
  plain('success', '/pages/mall-B/confirm/success'),
  withParam('order-comment', '/pages/mall-B/order/order-comment'),
  withParam('order-details', '/pages/mall-B/order/order-details'),
  plain('card', '/pages/mall-C/my-card/my-card-list'),
  withParam('recharge-list', '/pages/mall-C/my-card/recharge-list'),
  plain('invoice', '/pages/mall-C/invoice/invoice-list'),
  plain('collect', '/pages/mall-C/collect-product/collect-list'),
  plain('my-coupon-list', '/pages/mall-C/my-coupon/my-coupon-list'),
  withParam('coupon-details', '/pages/mall-C/my-coupon/coupon-details'),
  withParam('exchange-record', '/pages/mall-C/exchange-record/exchange-record'),
  plain('seting', '/pages/setInfo/set'),
  plain('setPwd', '/pages/setInfo/setPwd'),
  withParam('address-list', '/pages/setInfo/address/address-list'),
  withParam('address-add', '/pages/setInfo/address/address-add'),
  plain('userInfo', '/pages/setInfo/userInfo/userInfo'),
  plain('about-kalvoro', '/pages/setInfo/tool/about-kalvoro'), // no page at this path
  plain('real-name', '/pages/setInfo/tool/real-name'),
  plain('history-version', '/pages/setInfo/tool/history-version'),
  plain('privacy', '/pages/setInfo/tool/agreement?params=PRIVACY_AGREEMENT'),
  plain('protocol', '/pages/setInfo/tool/agreement?params=USER_AGREEMENT'),
  plain('about-us', '/pages/setInfo/tool/agreement?params=SYSTEM-ABOUT-US'),
  plain('setLoginPwd', '/pages/setInfo/tool/setLogin-pwd'),
  plain('code-login', '/pages/login/code-login/code-login'),
  plain('merchant', '/pages/invitation/mall/merchant-settled'),
  plain('follow-merchant', '/pages/my/follow-merchant/follow-merchant'),
  plain('withdrawal', '/pages/my/withdrawal/withdrawal'),
  plain('withdrawal-list', '/pages/my/withdrawal/withdrawal-list'),
  plain('my-team', '/pages/my/my-team/my-team'),
  plain('distributionInfo', '/pages/my/my-team/distributionInfo'),
  plain('partner', '/pages/my/partner/partner'),
  withParam('text-content', '/pages/other/text-content'), // no page at this path
  withParam('active-product-details', '/pages/other/active-product-details'),
  withParam('notice-details', '/pages/other/notice-details'),
  withParam('follow-list', '/pages/video/follow-list'),
  plain('video-upload', '/pages/video/video-upload'),
  tab('player', '/pages/video/player'),
  plain('my-video-list', '/pages/video/my-video-list'),
  withParam('play-video', '/pages/video/play-video'),
  withParam('cut-merchant-list', '/pages/community/menu/merchant-list'),
  withParam('menu-merchant-details', '/pages/community/menu/menu-merchant-details'),
  withParam('list-merchant-details', '/pages/community/list/list-merchant-details'),
  withParam('com-product-list', '/pages/community/list/product-list'),
  withParam('com-product-details', '/pages/community/list/product-details'),
  withParam('menu-product-details', '/pages/community/menu/menu-product-details'),
  withParam('service-confirm', '/pages/community/confirm/service-confirm'), // no page at this path
  withParam('com-confirm', '/pages/community/confirm/com-confirm'),
  plain('com-success', '/pages/community/confirm/com-success'),
  plain('cu-my', '/pages/community/my'),
  withParam('com-order-list', '/pages/community/order/order-list'),
  withParam('com-order-details', '/pages/community/order/order-details'),
  withParam('com-order-unpaid', '/pages/community/order/order-unpaid'),
  withParam('com-after-sales-list', '/pages/community/after-sales/after-sales-list'),
  withParam('com-after-sales-details', '/pages/community/after-sales/after-sales-details'),
  withParam('com-after-sales-refund', '/pages/community/after-sales/after-sales-refund'),
  withParam('com-order-comment', '/pages/community/order/order-comment'),
  withParam('catering-navigation', '/pages/community/catering-navigation/catering-navigation'),
  withParam('comments-list', '/pages/community/list/comments-list'),
  plain('comments-search', '/pages/community/serch/search-product'),
  withParam('public-activity', '/pages/community-A/public-activity/public-activity'),
  withParam('activity-details', '/pages/community-A/public-activity/activity-details'),
  withParam('health-index', '/pages/community-A/health-management/health-index'),
  withParam('health-records', '/pages/community-A/health-management/health-records'),
  withParam('health-video-list', '/pages/community-A/health-management/health-video-list'),
  withParam('community-list', '/pages/community-A/help-love/community-list'),
  tab('conversations', '/pages/chat/conversations/conversations'),
] as const satisfies readonly RouteRecord[]

/**
 * The union of all literal keys above, so removing or renaming a record turns its leftover literal
 * uses into type errors.
 */
type TableKey = (typeof routeTable)[number]['key']

/**
 * Gives a table record a second key, so the alias follows its path, parameter flag and way of
 * opening. copyOf('unpaid-order', 'order-unpaid') yields the path
 * "/pages/mall-B/confirm/unpaid-order" with withParameter true and open "push". The literal type
 * of the alias is kept, which lets it join RouteKey. It runs while the module is being evaluated,
 * so routeTable has to be defined before the first call.
 */
function copyOf<A extends string>(key: TableKey, alias: A): RouteRecord<A> {
  const route = routeTable.find((r) => r.key === key)
  // The type of key already rules this out, but find may return undefined as far as the compiler
  // knows. A throw here would fail the import of the whole module, and with it loadRouteTable.
  if (!route) throw new Error(`route ${key} is missing`)
  // The key comes after the spread so that it replaces the table's; the other way round the alias
  // would keep the old key and never be found.
  return { ...route, key: alias }
}

/** Keys that pages use under another name; they open the same pages as their table keys. */
export const routeAliases = [
  plain('login', '/pages/login/code-login/code-login'),
  copyOf('merchant-detail', 'merchant-details'),
  copyOf('unpaid-order', 'order-unpaid'),
] as const satisfies readonly RouteRecord[]

/** Every key a page may open: the table's and the aliases'. A key outside it does not type-check. */
export type RouteKey = TableKey | (typeof routeAliases)[number]['key']

/** What the navigation helpers take: a route key, "back" (one page back) or "" (nothing). */
export type RouteTarget = RouteKey | 'back' | ''

/**
 * A key as the navigation helpers take it: a literal must be a RouteTarget. A text typed plain
 * `string` (read from an answer, or not yet typed by its caller) is still taken and looked up.
 */
export type CheckedKey<K extends string> = string extends K ? K : K extends RouteTarget ? K : never

/**
 * A Map finds nothing for names such as "toString" that a plain object inherits. Aliases are
 * entered last, so an alias named like a table key would hide that key's record.
 */
const byKey = new Map<string, RouteRecord>([...routeTable, ...routeAliases].map((r) => [r.key, r]))

/** A lookup by any text (an unknown key finds nothing), so keys read at run time can be tried. */
export function findRoute(key: string): RouteRecord<RouteKey> | undefined {
  // The map's type knows its keys as plain strings. The cast holds because the map is filled from
  // the same two lists that RouteKey is derived from; a record added from elsewhere would make it
  // untrue.
  return byKey.get(key) as RouteRecord<RouteKey> | undefined
}

/** Whether a text read at run time (an answer's link, a prop) is a route key: narrows it to RouteKey. */
export function isRouteKey(key: unknown): key is RouteKey {
  // Gives false for "back" and "", although the navigation helpers take both, so a caller that
  // wants to allow them must test for them itself. Values that are not strings are turned away
  // before the lookup.
  return typeof key === 'string' && byKey.has(key)
}
