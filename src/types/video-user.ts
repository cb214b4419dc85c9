import { isRecord, num } from './read'

/** An author's video counters, as queryVideoUserInfo answers them (and author records may carry). */
export interface VideoCounters {
  fansTotal: number
  followTotal: number
  likeTotal: number
}

const count = (v: unknown) => Math.max(0, Math.floor(num(v) ?? 0))

/** The counters of a record; each 0 when absent or not a number. */
export function readVideoCounters(v: unknown): VideoCounters {
  const r = isRecord(v) ? v : {}
  return { fansTotal: count(r.fansTotal), followTotal: count(r.followTotal), likeTotal: count(r.likeTotal) }
}

/** One row of the fans or follows list. */
export type FollowType = 'UN_FOLLOW' | 'FOLLOW' | 'MUTUAL_INTEREST'

export function readFollowType(v: unknown): FollowType {
  return v === 'FOLLOW' || v === 'MUTUAL_INTEREST' ? v : 'UN_FOLLOW'
}
