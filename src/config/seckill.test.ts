/*
 * Checks the flash-sale slot functions by handing each one a slot and a fixed moment, so no test
 * depends on the real clock. States are worked out per slot first; the list of them then picks the
 * current slot, and a single state picks the text and the buy button. The second group covers the
 * two durations derived from the same times: milliseconds to the next state change and whole
 * seconds left in a run.
 */
import { describe, expect, it } from 'vitest'
import {
  buyButtonOf,
  currentSlotIndex,
  msToNextBoundary,
  slotSecondsLeft,
  slotState,
  slotStates,
  slotStateText,
  timeOfDay,
  SLOT_ENDED,
  SLOT_NONE,
  SLOT_RUNNING,
  SLOT_UPCOMING,
} from './seckill'

/**
 * Without a zone suffix the text is parsed as local time, which matches the local getters in
 * secondsOfDay; a trailing Z would make results depend on the machine's zone.
 */
const at = (time: string) => new Date(`2025-06-02T${time}`)

describe('slot state', () => {
  it.each([
    // Minutes count: an hour-only comparison took 10:30-11:30 for ended at 11:15.
    ['10:30', '11:30', '11:15:00', SLOT_RUNNING],
    ['10:30', '11:30', '10:29:59', SLOT_UPCOMING],
    ['10:30', '11:30', '10:30:00', SLOT_RUNNING],
    ['10:30', '11:30', '11:29:59', SLOT_RUNNING],
    ['10:30', '11:30', '11:30:00', SLOT_ENDED],
    // The end hour equal to the current hour used to fall under no state at all.
    ['10:00', '12:00', '12:10:00', SLOT_ENDED],
    ['12:00', '14:00', '10:30:00', SLOT_UPCOMING],
    ['08:00', '09:00', '10:30:00', SLOT_ENDED],
    ['10:00:30', '10:00:45', '10:00:40', SLOT_RUNNING],
    // Past midnight: running late in the evening and early in the morning, waiting in between.
    ['22:00', '02:00', '23:30:00', SLOT_RUNNING],
    ['22:00', '02:00', '01:59:59', SLOT_RUNNING],
    ['22:00', '02:00', '02:00:00', SLOT_UPCOMING],
    ['22:00', '02:00', '12:00:00', SLOT_UPCOMING],
    ['20:00', '24:00', '23:59:59', SLOT_RUNNING],
    ['00:00', '01:00', '00:00:00', SLOT_RUNNING],
    ['abc', '11:00', '10:00:00', SLOT_NONE],
    ['10:00', '25:00', '10:00:00', SLOT_NONE],
    ['10:00', '10:00', '10:00:00', SLOT_NONE],
  ])('%s-%s at %s is %i', (beginTime, endTime, now, state) => {
    // The begin is inclusive and the end exclusive. For 22:00-02:00 the bounds are 79200 and 7200:
    // 01:59:59 is 7199, still below the end, while 12:00 is 43200 and meets neither condition.
    expect(slotState({ beginTime, endTime }, at(now))).toBe(state)
  })

  it('reads the time of a full date-time text and refuses anything else', () => {
    expect(timeOfDay('2025-06-02 10:30:15')).toBe(10 * 3600 + 30 * 60 + 15)
    expect(timeOfDay('9:05')).toBe(9 * 3600 + 5 * 60)
    // The number is refused for its type; '10:60' fits the pattern but fails the minute range.
    expect([timeOfDay(''), timeOfDay(null), timeOfDay(1030), timeOfDay('10:60')]).toEqual([null, null, null, null])
  })

  it('only the first running slot is current', () => {
    const slots = [
      { beginTime: '08:00', endTime: '09:00' },
      { beginTime: '10:00', endTime: '12:00' },
      { beginTime: '11:00', endTime: '13:00' },
      { beginTime: '14:00', endTime: '16:00' },
    ]
    const states = slotStates(slots, at('11:30:00'))
    expect(states).toEqual([SLOT_ENDED, SLOT_RUNNING, SLOT_RUNNING, SLOT_UPCOMING])
    expect(currentSlotIndex(states)).toBe(1)
    // At 13:30 the first three slots have ended and the last is upcoming, so no index is found.
    expect(currentSlotIndex(slotStates(slots, at('13:30:00')))).toBe(-1)
  })

  it('each state has its own text and an ended slot its own button', () => {
    expect([SLOT_RUNNING, SLOT_UPCOMING, SLOT_ENDED, SLOT_NONE].map((s) => slotStateText(s))).toEqual(['开抢中', '即将开抢', '已结束', ''])
    expect(buyButtonOf(SLOT_RUNNING)).toMatchObject({ text: '去抢购', canBuy: true })
    expect(buyButtonOf(SLOT_UPCOMING)).toMatchObject({ text: '待抢购', canBuy: false, tip: '活动还没开始，请稍等...' })
    expect(buyButtonOf(SLOT_ENDED)).toMatchObject({ text: '已结束', canBuy: false, tip: '本场秒杀已结束' })
    expect(buyButtonOf(null).canBuy).toBe(false)
  })
})

describe('slot boundaries and time left', () => {
  const day = [
    { beginTime: '10:00', endTime: '12:00' },
    { beginTime: '12:00', endTime: '14:00' },
  ]

  it.each([
    ['11:59:58.500', 1500],
    ['09:00:00', 3600_000],
    ['14:00:00', 20 * 3600_000],
  ])('the next boundary after %s is %i ms away', (now, ms) => {
    // A boundary falling exactly on the moment counts as a day away, so the wait is never zero: at
    // 14:00:00 the nearest edge is tomorrow's 10:00, 20 hours off.
    expect(msToNextBoundary(day, at(now))).toBe(ms)
  })

  it('has no boundary without readable slots', () => {
    expect(msToNextBoundary([{ beginTime: 'x', endTime: 'y' }], at('10:00:00'))).toBeNull()
  })

  it.each([
    ['10:00', '12:00', '11:15:00', 45 * 60],
    ['22:00', '02:00', '23:00:00', 3 * 3600],
    ['22:00', '02:00', '01:00:00', 3600],
    ['10:00', '12:00', '12:00:01', 0],
    ['12:00', '14:00', '11:00:00', 0],
  ])('%s-%s at %s has %i seconds left', (beginTime, endTime, now, left) => {
    // At 23:00 the 02:00 end lies behind the clock, so a day is added: 7200 + 86400 - 82800 =
    // 10800.
    expect(slotSecondsLeft({ beginTime, endTime }, at(now))).toBe(left)
  })

  it('with only an end, counts to today\'s end and stops at 0', () => {
    expect(slotSecondsLeft({ endTime: '12:00' }, at('11:59:00'))).toBe(60)
    // 43200 - 46800 is negative and is clamped to 0.
    expect(slotSecondsLeft({ endTime: '12:00' }, at('13:00:00'))).toBe(0)
    expect(slotSecondsLeft({ endTime: 'soon' }, at('13:00:00'))).toBe(0)
  })
})
