// The points mall's daily sign-in: the seven day tiles and the user's run of days.
import { isRecord, num, numOr, text } from './read'

/** The day fields of the sign-in detail, day 1 to day 7. */
export const DAY_FIELDS = ['oneDayPoint', 'twoDayPoint', 'threeDayPoint', 'fourDayPoint', 'fiveDayPoint', 'sixDayPoint', 'sevenDayPoint'] as const

export type DayField = (typeof DAY_FIELDS)[number]

/** userSignEntity: the user's sign-in state. */
export interface UserSignEntity {
  /** Consecutive days signed in; 0 when unknown. */
  continueDays: number
  /** Not used by the app. */
  singedFlag: number | null
}

/** userSignDetailResponse: data of queryUserSignDetail. The day points are null when not sent. */
export type UserSignDetailResponse = Record<DayField, number | null> & {
  userSignEntity: UserSignEntity | null
  /** Picture path under imgHost of the sign-in rules (not shown). */
  ruleUrl: string
}

export function readUserSignDetail(v: unknown): UserSignDetailResponse | null {
  if (!isRecord(v)) return null
  const sign = v.userSignEntity
  const days = Object.fromEntries(DAY_FIELDS.map((f) => [f, num(v[f])])) as Record<DayField, number | null>
  return {
    ...days,
    userSignEntity: isRecord(sign) ? { continueDays: numOr(sign.continueDays), singedFlag: num(sign.singedFlag) } : null,
    ruleUrl: text(v.ruleUrl),
  }
}

/** data of addUserSignInfo: the points the sign-in gave, null when not sent. */
export function readSignPoints(v: unknown): number | null {
  return num(v)
}
