// Flash-sale time slots. A slot is a daily window given as two times of day ("10:30" or
// "10:30:00"); its state is worked out from the full time of day, seconds included. A slot whose
// end is not after its begin runs past midnight: it is running from its begin until midnight and
// from midnight until its end (the run that began the evening before). Pure functions of the slot
// and the moment, so the list and the details page agree and the page can work them out again at
// every boundary.

export const DAY_SECONDS = 86400

/** 0 none (times unreadable), 1 upcoming, 2 running, 3 ended. */
export type SlotState = 0 | 1 | 2 | 3

export const SLOT_NONE: SlotState = 0
export const SLOT_UPCOMING: SlotState = 1
export const SLOT_RUNNING: SlotState = 2
export const SLOT_ENDED: SlotState = 3

export interface SlotLike {
  beginTime?: unknown
  endTime?: unknown
}

const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/

/**
 * Seconds since midnight of a time of day ("HH:mm" or "HH:mm:ss"; the time part of a
 * "yyyy-MM-dd HH:mm:ss" text is read as well); null for anything else.
 */
export function timeOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null
  let t = text.trim()
  const blank = t.lastIndexOf(' ')
  if (blank > 0) t = t.slice(blank + 1)
  const m = TIME.exec(t)
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  const s = m[3] === undefined ? 0 : Number(m[3])
  // "24:00" is the end of the day.
  if (h === 24 && min === 0 && s === 0) return DAY_SECONDS
  if (h > 23 || min > 59 || s > 59) return null
  return h * 3600 + min * 60 + s
}

/** Seconds since local midnight, with the milliseconds as a fraction. */
export function secondsOfDay(now: Date): number {
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds() + now.getMilliseconds() / 1000
}

function bounds(slot: SlotLike | null | undefined): { b: number; e: number } | null {
  if (!slot || typeof slot !== 'object') return null
  const b = timeOfDay(slot.beginTime)
  const e = timeOfDay(slot.endTime)
  if (b === null || e === null || b === e || b === DAY_SECONDS) return null
  return { b, e }
}

/** The state of one slot at a moment. */
export function slotState(slot: SlotLike | null | undefined, now: Date): SlotState {
  const t = bounds(slot)
  if (!t) return SLOT_NONE
  const n = secondsOfDay(now)
  if (t.b < t.e) {
    if (n < t.b) return SLOT_UPCOMING
    if (n < t.e) return SLOT_RUNNING
    return SLOT_ENDED
  }
  // Past midnight: between its end and its next begin it waits for tonight's run.
  return n >= t.b || n < t.e ? SLOT_RUNNING : SLOT_UPCOMING
}

export function slotStates(slots: readonly (SlotLike | null | undefined)[], now: Date): SlotState[] {
  return slots.map((s) => slotState(s, now))
}

/** The current slot: the first running one in list order; -1 when none is running. */
export function currentSlotIndex(states: readonly SlotState[]): number {
  return states.indexOf(SLOT_RUNNING)
}

/**
 * Milliseconds from the moment to the nearest begin or end of any slot (when some state changes
 * next); null when no slot has readable times.
 */
export function msToNextBoundary(slots: readonly (SlotLike | null | undefined)[], now: Date): number | null {
  const n = secondsOfDay(now)
  let best: number | null = null
  for (const slot of slots) {
    const t = bounds(slot)
    if (!t) continue
    for (const edge of [t.b, t.e % DAY_SECONDS]) {
      let d = edge - n
      if (d <= 0) d += DAY_SECONDS
      if (best === null || d < best) best = d
    }
  }
  return best === null ? null : Math.round(best * 1000)
}

/**
 * Whole seconds left in the slot's current run; 0 unless it is running. With no readable begin,
 * the end is taken as today's (what a caller that knows only the end can say).
 */
export function slotSecondsLeft(slot: SlotLike | null | undefined, now: Date): number {
  const n = secondsOfDay(now)
  const t = bounds(slot)
  if (!t) {
    const e = timeOfDay(slot?.endTime)
    return e === null ? 0 : Math.max(0, Math.floor(e - n))
  }
  if (slotState(slot, now) !== SLOT_RUNNING) return 0
  const left = t.e > n ? t.e - n : t.e + DAY_SECONDS - n
  return Math.max(0, Math.floor(left))
}

/** The text under a slot's time; a slot of unreadable times shows none. */
export function slotStateText(state: SlotState): string {
  switch (state) {
    case SLOT_RUNNING:
      return '开抢中'
    case SLOT_UPCOMING:
      return '即将开抢'
    case SLOT_ENDED:
      return '已结束'
    default:
      return ''
  }
}

export const NOT_STARTED_TIP = '活动还没开始，请稍等...'
export const ENDED_TIP = '本场秒杀已结束'

/** A product row's button under the current slot: only a running slot sells. */
export function buyButtonOf(state: SlotState | null): { text: string; canBuy: boolean; tip: string } {
  if (state === SLOT_RUNNING) return { text: '去抢购', canBuy: true, tip: '' }
  if (state === SLOT_ENDED) return { text: '已结束', canBuy: false, tip: ENDED_TIP }
  return { text: '待抢购', canBuy: false, tip: NOT_STARTED_TIP }
}
