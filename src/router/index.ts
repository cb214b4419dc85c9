import { navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/frame'
import { loadRouteTable, routeAtHand, routeTableLoaded, type RouteRecord } from './entry-routes'
import type { CheckedKey, RouteKey } from './routes'

export { readNumber, readRecord, readValue } from './params'
export type { RouteQuery } from './params'
export type { CheckedKey, RouteKey, RouteRecord, RouteTarget } from './routes'
export { loadRouteTable } from './entry-routes'

/** Runs `then` with the key's route (undefined for none): at once when at hand, else once the table is in. */
function withRoute(key: string, then: (route: RouteRecord<RouteKey> | undefined) => void): void {
  const known = routeAtHand(key)
  if (known || routeTableLoaded()) return then(known)
  // A table that cannot load opens nothing, as a page that cannot load.
  loadRouteTable().then(
    () => then(routeAtHand(key)),
    (error: unknown) => console.error(`[router] no route table for key "${key}"`, error),
  )
}

export interface RouteOptions {
  /** Replace the current page instead of pushing (payment outcomes must not be gone back to). */
  redirect?: boolean
}

/** The URL-encoded JSON of a page parameter; no record sends an empty text. */
export function encodeParameter(record?: unknown): string {
  const json = JSON.stringify(record === undefined ? '' : record) as string | undefined
  return encodeURIComponent(json ?? '""')
}

function parameterText(parameter: unknown): string {
  if (parameter === undefined || parameter === null) return ''
  // A string is taken as its caller prepared it (already encoded).
  if (typeof parameter === 'string') return parameter
  if (typeof parameter === 'number' || typeof parameter === 'boolean' || typeof parameter === 'bigint') {
    return String(parameter)
  }
  // A record handed over unencoded still reaches its page readable.
  return encodeParameter(parameter)
}

/** Opens the page of a route key; parameter is the text the caller prepared, or a bare value. */
export function routePage<K extends string>(key: K & CheckedKey<K>, parameter?: unknown, opts: RouteOptions = {}): void {
  if (key === 'back') {
    navigateBack({ delta: 1 })
    return
  }
  if (key === '') return
  withRoute(key, (route) => {
    if (!route) {
      console.debug(`routePage: no route for key "${key}" (router)`)
      return
    }
    if (route.open === 'switchTab') {
      switchTab({ url: route.path })
      return
    }
    open(route.withParameter ? `${route.path}?parameter=${parameterText(parameter)}` : route.path, opts)
  })
}

function open(url: string, opts: RouteOptions) {
  // The frame decodes the query once; the target decodes the caller's encoding itself.
  url = url.replaceAll('%', '%25')
  if (opts.redirect) redirectTo({ url })
  else navigateTo({ url, animationType: 'pop-in', animationDuration: 200 })
}

/** Opens the page of a route key with named query values instead of its parameter, each URL-encoded here. */
export function routeWith<K extends string>(key: K & CheckedKey<K>, query: Record<string, string>, opts: RouteOptions = {}): void {
  withRoute(key, (route) => {
    if (!route || route.open === 'switchTab') {
      console.debug(`routeWith: no page to open with a query for key "${key}" (router)`)
      return
    }
    const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    open(pairs.length ? `${route.path}?${pairs.join('&')}` : route.path, opts)
  })
}

/** The page method form: the record is encoded here. */
export function routeTo<K extends string>(key: K & CheckedKey<K>, record?: unknown, opts?: RouteOptions): void {
  routePage<K>(key, encodeParameter(record), opts)
}
