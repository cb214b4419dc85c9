/*
 * Checks the time an unpaid order counts down to in two channels: the community's is worked out
 * from the order time, while the mall's is taken from the record unchanged.
 */
import { describe, expect, it } from 'vitest'
import { COMMUNITY_ORDERS, MALL_ORDERS, communityDeadline } from './order-channel'

describe('the time an unpaid order counts down to', () => {
  // The second row carries the 30 minutes over midnight and the year's end; empty, unreadable and
  // null times must give '', meaning no count-down.
  it.each([
    ['2026-01-01 10:00:00', '2026-01-01 10:30:00'],
    ['2026-12-31 23:45:10', '2027-01-01 00:15:10'],
    ['', ''],
    ['soon', ''],
    [null, ''],
  ])('a community order placed at %j closes at %j', (orderTime, deadline) => {
    expect(communityDeadline(orderTime)).toBe(deadline)
    // The community record holds its order time in cancelTime, so the channel must feed that field
    // to the same calculation. The cast only lets the null row past the type.
    expect(COMMUNITY_ORDERS.unpaid.deadline({ cancelTime: orderTime as string })).toBe(deadline)
  })

  it('is the mall order\'s own close time', () => {
    // Adding the community's 30 minutes to this cancelTime would give 11:00:00, so the expected
    // value shows that no window is added.
    expect(MALL_ORDERS.unpaid.deadline({ cancelTime: '2026-01-01 10:30:00', createTime: '2026-01-01 10:00:00' })).toBe('2026-01-01 10:30:00')
  })
})
