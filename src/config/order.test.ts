/*
 * Pins the mall order rules with tables of inputs and exact results: the buttons of a status, the
 * order-type mark, the tab filter, the points label, the receipt count-down and the group-buy
 * state. The functions under test take everything as arguments, so no case depends on another and
 * nothing is mocked. Those that measure time receive a fixed "now", which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { countDownText, groupState, orderActions, orderMark, pointsLabel, receiptSeconds, tabStatus } from './order'

describe('order card buttons by status', () => {
  it.each([
    ['WAITING_PAY', ['cancel', 'pay']],
    ['WAITING_DELIVERY', ['refund', 'invoice']],
    ['WAITING_RECEIPT', ['logistics', 'refund', 'invoice', 'receipt']],
    ['WAITING_COMMENT', ['invoice', 'comment']],
    ['TRANSACTION_CLOSED', []],
    ['TRANSACTION_COMPLETED', ['invoice']],
    ['PENDING_EXPENSES', ['refund', 'invoice']],
    // A refund that is closed is not offered again, nor one on a state the app does not know.
    ['REFUND_CLOSED', ['invoice']],
    ['AFTER_SALE_REVIEWING', ['invoice']],
    ['', ['invoice']],
  ])('%s', (status, actions) => {
    // toEqual compares positions too, so the display order is part of the rule. An unknown or
    // empty status still gets 'invoice', because that button is withheld only from WAITING_PAY and
    // TRANSACTION_CLOSED.
    expect(orderActions(status)).toEqual(actions)
  })

  // A status that is no string is treated as '', and the object case shows that a status nested in
  // a record is not looked up.
  it.each([null, undefined, 3, { orderStatus: 'WAITING_PAY' }])('a status that is no text (%s) offers no refund and never throws', (status) => {
    expect(orderActions(status)).not.toContain('refund')
  })
})

describe('order-type mark', () => {
  // The type is compared as text, so 2 and '2' give the same mark. payType decides only for type
  // 0: the first case has payType BUYER and still yields 'points'.
  it.each([
    [{ orderType: '3', payType: 'BUYER' }, 'points'],
    [{ orderType: 2, payType: 'BUYER' }, 'group'],
    [{ orderType: '1' }, 'spike'],
    [{ orderType: '0', payType: 'BUYER' }, 'buyer'],
    [{ orderType: 0, payType: 'WECHAT' }, null],
    [{ orderType: '4' }, null],
    [{}, null],
  ])('%o -> %s', (order, mark) => {
    expect(orderMark(order)).toBe(mark)
  })
})

describe('tabs', () => {
  // Valid indexes run from 0 to 4. 5, -1 and 1.5 fall back to tab 0, whose empty filter stands for
  // all orders.
  it.each([
    [0, ''],
    [1, 'WAITING_PAY'],
    [3, 'WAITING_RECEIPT'],
    [4, 'WAITING_COMMENT'],
    [5, ''],
    [-1, ''],
    [1.5, ''],
  ])('tab %s filters "%s"', (n, status) => {
    expect(tabStatus(n)).toBe(status)
  })
})

describe('points are points', () => {
  it.each([
    [500, '500积分'],
    ['1200', '1200积分'],
    [null, '0积分'],
    ['', '0积分'],
    ['abc', '0积分'],
  ])('%s -> %s', (v, label) => {
    expect(pointsLabel(v)).toBe(label)
    expect(pointsLabel(v)).not.toContain('￥')
  })
})

describe('receipt count-down', () => {
  // Date months count from zero, so 5 is June. This is local time, and the deadline texts must be
  // read in the same zone for the differences to hold.
  const now = new Date(2025, 5, 1, 10, 0, 0)

  // The full distance is 274230 seconds; flooring to minutes gives 4570 * 60 = 274200.
  it('counts whole minutes: the seconds are dropped', () => {
    // 3 days, 4 hours, 10 minutes and 30 seconds away
    expect(receiptSeconds('2025-06-04 14:10:30', now)).toBe(((3 * 24 + 4) * 60 + 10) * 60)
  })

  it.each([
    ['a deadline that has passed', '2025-06-01 09:59:30'],
    ['no deadline', ''],
    ['a deadline that is no date', '明天'],
    ['a deadline that is no text', 12],
  ])('gives 0 for %s', (_name, cancelTime) => {
    expect(receiptSeconds(cancelTime, now)).toBe(0)
  })

  // Days are not padded, while the other parts take two digits. With 0 days the day part appears
  // only when the second argument asks for it.
  it('shows days, hours, minutes and seconds with their unit words', () => {
    expect(countDownText({ days: 3, hours: 4, minutes: 10, seconds: 0 }, true)).toBe('3天04时10分00秒')
    expect(countDownText({ days: 0, hours: 4, minutes: 10, seconds: 5 }, true)).toBe('0天04时10分05秒')
    expect(countDownText({ days: 0, hours: 4, minutes: 10, seconds: 5 })).toBe('04时10分05秒')
  })
})

describe('group state', () => {
  const now = new Date(2025, 5, 1, 10, 0, 0)
  const member = (role = 'MEMBER') => ({ photoUrl: 'avatar.svg', role })
  // The parameters are unknown so that cases can pass malformed values, and "now" is bound here
  // for the whole block.
  const group = (groupNum: unknown, members: unknown[], stopTime: unknown) => groupState({ groupNum, groupUserEntityList: members, stopTime }, now)

  it('a group of 3 with 2 members and time left lacks 1 and takes invitations', () => {
    // 3 needed minus 2 present leaves 1, and 10:00 to 12:00 is 7200 seconds. toMatchObject ignores
    // unlisted fields such as photoUrl, but the members array must have exactly this length.
    expect(group(3, [member('MASTER'), member()], '2025-06-01 12:00:00')).toMatchObject({
      short: 1,
      complete: false,
      secondsLeft: 7200,
      ended: false,
      canInvite: true,
      members: [{ master: true }, { master: false }],
    })
  })

  it('a full group is complete and takes no invitation', () => {
    expect(group('3', [member('MASTER'), member(), member()], '2025-06-01 12:00:00')).toMatchObject({ short: 0, complete: true, canInvite: false })
  })

  it('a group with more members than it needs lacks none, never a negative number', () => {
    // 2 - 3 would be -1. Since complete means short === 0, losing the clamp would make an overfull
    // group incomplete and open to invitations again.
    expect(group(2, [member(), member(), member()], '2025-06-01 12:00:00')).toMatchObject({ short: 0, complete: true, canInvite: false })
  })

  it('a group whose end has passed counts 0 seconds and takes no invitation, even when short', () => {
    expect(group(3, [member('MASTER')], '2025-05-31 12:00:00')).toMatchObject({ short: 2, secondsLeft: 0, ended: true, canInvite: false })
  })

  it('a group without a readable end is over', () => {
    // An unreadable end yields 0 seconds left, and ended is derived from that 0, so inviting is
    // off although 2 members are missing.
    expect(group(3, [member()], null)).toMatchObject({ secondsLeft: 0, ended: true, canInvite: false })
  })

  it('tolerates a members list that is no list and members that are no records', () => {
    expect(group(3, 'x' as unknown as unknown[], '2025-06-01 12:00:00')).toMatchObject({ short: 3, members: [] })
    // null and 7 are dropped before counting, so one member remains and 3 - 1 = 2.
    expect(group(3, [null, 7, member()], '2025-06-01 12:00:00')).toMatchObject({ short: 2 })
  })

  it.each([null, undefined, 'group', []])('an order without a group record (%s) has no group block', (entity) => {
    expect(groupState(entity, now)).toBeNull()
  })
})
