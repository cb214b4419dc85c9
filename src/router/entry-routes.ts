// The routes the mall tab opens, at hand from the start, and the record helpers of the route table
// (routes.ts): the router opens these at once; any other key waits for the table, a chunk of its own.
import { loadOnce } from '@/platform/load-once'
import type { RouteKey } from './routes'

export interface RouteRecord<K extends string = string> {
  key: K
  /** Page address with its leading "/"; the agreement keys carry their fixed query here. */
  path: string
  /** Whether "?parameter=" and the caller's parameter text are appended. */
  withParameter: boolean
  open: 'push' | 'switchTab'
}

// Each record keeps its key's literal type, so the keys form a type of their own (RouteKey).
export const plain = <K extends string>(key: K, path: string): RouteRecord<K> => ({ key, path, withParameter: false, open: 'push' })
export const withParam = <K extends string>(key: K, path: string): RouteRecord<K> => ({ key, path, withParameter: true, open: 'push' })
export const tab = <K extends string>(key: K, path: string): RouteRecord<K> => ({ key, path, withParameter: false, open: 'switchTab' })

export const ENTRY_TAB_ROUTES = [
  withParam('product-details', '/pages/mall-A/product/product-details'),
  withParam('seckill', '/pages/mall-A/product-seckill/seckill-list'),
  withParam('group', '/pages/mall-A/product-group/group-list'),
  withParam('merchant-detail', '/pages/mall-A/merchant/merchant-details'),
  // Carries the search word when a caller has one; the mall tab sends none.
  withParam('searchBtn', '/pages/mall-A/serch/search-product'),
  plain('sign', '/pages/mall-B/product-point/point-mall'),
  withParam('web-content', '/pages/other/web-content'),
  withParam('active-product-list', '/pages/other/active-product-list'),
  plain('notice-list', '/pages/other/notice-list'),
  plain('community', '/pages/community/index'),
] as const satisfies readonly RouteRecord[]

// The routes at hand: the mall tab's from the start, every other once the route table is in.
const atHand = new Map<string, RouteRecord<RouteKey>>(ENTRY_TAB_ROUTES.map((r) => [r.key, r]))
let tableIn = false

/** Whether the route table is in: a key not at hand then has no route. */
export function routeTableLoaded(): boolean {
  return tableIn
}

/** The key's route when at hand, else undefined (see loadRouteTable). */
export function routeAtHand(key: string): RouteRecord<RouteKey> | undefined {
  return atHand.get(key)
}

/** Loads the route table once (a page after the entry tab asks for it); a failed load is tried again. */
export const loadRouteTable = loadOnce(() =>
  import('./routes').then(({ routeTable, routeAliases }) => {
    for (const r of [...routeTable, ...routeAliases]) atHand.set(r.key, r)
    tableIn = true
  }),
)
