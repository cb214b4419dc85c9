// The counters of the user's community orders and cases, and the badge they make on the community
// tab bar.
import { isRecord, num } from './read'

/** orderNumStatisticResponse, community form: counts of the user's community orders and cases; null when unreadable. */
export interface CommunityOrderNumStatistic {
  waitingPayOrderTotal: number | null
  waitingDeliveryOrderTotal: number | null
  waitingReceiptOrderTotal: number | null
  /** Paid service orders waiting to be used at the shop; not part of the home's badge. */
  waitingExpensesOrderTotal: number | null
  waitingCommentOrderTotal: number | null
  afterSaleWaitingAuditOrderTotal: number | null
  withdrawalWaitingAuditOrderTotal: number | null
}

export const COUNTER_FIELDS = [
  'waitingPayOrderTotal',
  'waitingDeliveryOrderTotal',
  'waitingReceiptOrderTotal',
  'waitingExpensesOrderTotal',
  'waitingCommentOrderTotal',
  'afterSaleWaitingAuditOrderTotal',
  'withdrawalWaitingAuditOrderTotal',
] as const satisfies readonly (keyof CommunityOrderNumStatistic)[]

/** The counters of an answer; null when it holds no record. */
export function readCommunityOrderNumStatistic(v: unknown): CommunityOrderNumStatistic | null {
  if (!isRecord(v)) return null
  const out = {} as CommunityOrderNumStatistic
  for (const field of COUNTER_FIELDS) out[field] = num(v[field])
  return out
}

/** The counters that make up the "我的" badge of the community tab bar. */
export const COMMUNITY_BADGE_FIELDS = [
  'afterSaleWaitingAuditOrderTotal',
  'waitingCommentOrderTotal',
  'waitingDeliveryOrderTotal',
  'waitingPayOrderTotal',
  'waitingReceiptOrderTotal',
  'withdrawalWaitingAuditOrderTotal',
] as const satisfies readonly (keyof CommunityOrderNumStatistic)[]

/** The badge count: the sum of the badge counters; a missing, negative or non-numeric one counts 0. */
export function communityBadgeCount(data: unknown): number {
  const counters = readCommunityOrderNumStatistic(data)
  let sum = 0
  for (const field of COMMUNITY_BADGE_FIELDS) {
    const n = counters?.[field] ?? null
    if (n !== null && n > 0) sum += Math.trunc(n)
  }
  return sum
}
