// The user's order counters (orderNumStatisticResponse) as the "my" pages' badges read them.
import { COUNTER_FIELDS as COMMUNITY_COUNTERS, type CommunityOrderNumStatistic } from './community-counters'
import { isRecord, num } from './read'

export type OrderCounter = keyof CommunityOrderNumStatistic

/**
 * orderNumStatisticResponse: the counters the server sent. A counter it left out (or sent as null)
 * is absent, so a badge reading several keys takes the first one sent; one it sent unreadable is 0.
 */
export type OrderNumStatisticResponse = Partial<Record<OrderCounter | 'waitingPayOrderTota', number>>

/** The mall answer's key for orders awaiting payment has no final "l"; the community's has. */
const COUNTER_FIELDS: readonly (keyof OrderNumStatisticResponse)[] = ['waitingPayOrderTota', ...COMMUNITY_COUNTERS]

/** The counters of an answer's data; null when it is not a record. */
export function readOrderCounters(v: unknown): OrderNumStatisticResponse | null {
  if (!isRecord(v)) return null
  const out: OrderNumStatisticResponse = {}
  for (const key of COUNTER_FIELDS) if (v[key] !== undefined && v[key] !== null) out[key] = num(v[key]) ?? 0
  return out
}

/** A count of the counters; 0 for anything that is not a whole number above 0. */
export function orderCount(counters: Readonly<Record<string, unknown>> | null | undefined, key: OrderCounter): number {
  const c = isRecord(counters) ? counters : {}
  // Either key the server may send for orders awaiting payment.
  const raw = key === 'waitingPayOrderTotal' ? (c.waitingPayOrderTota ?? c.waitingPayOrderTotal) : c[key]
  const n = num(raw)
  return n !== null && n > 0 ? Math.floor(n) : 0
}
