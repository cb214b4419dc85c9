/*
 * Follows an order count from the raw answer to the badge. readOrderCounters decides which keys
 * exist, and orderCount or counterValue then picks a number from them. The difference between an
 * absent key and a key holding 0 matters throughout, because it decides whether a second key is
 * tried.
 */
import { describe, expect, it } from 'vitest'
import { counterValue } from '@/config/my-channel'
import { orderCount, readOrderCounters } from './order-counters'

describe('order counters', () => {
  it('reads either unpaid key and shows nothing for a missing, zero or unreadable count', () => {
    expect(orderCount({ waitingPayOrderTota: 2 }, 'waitingPayOrderTotal')).toBe(2)
    expect(orderCount({ waitingPayOrderTotal: '3' }, 'waitingPayOrderTotal')).toBe(3)
    expect(orderCount({ waitingDeliveryOrderTotal: 0 }, 'waitingDeliveryOrderTotal')).toBe(0)
    // The cast gets text past the typed parameter's inference to show that an unreadable count
    // ends as 0, not NaN.
    expect(orderCount({ waitingReceiptOrderTotal: 'x' as unknown as number }, 'waitingReceiptOrderTotal')).toBe(0)
    expect(orderCount(null, 'waitingCommentOrderTotal')).toBe(0)
  })
})

describe('reading the counters', () => {
  it.each([
    ['numbers and numeric texts', { waitingPayOrderTota: 2, waitingDeliveryOrderTotal: '3' }, { waitingPayOrderTota: 2, waitingDeliveryOrderTotal: 3 }],
    ['a counter sent unreadable counts 0', { waitingReceiptOrderTotal: 'x', waitingCommentOrderTotal: {} }, { waitingReceiptOrderTotal: 0, waitingCommentOrderTotal: 0 }],
    ['a counter left out or sent as null is absent', { waitingPayOrderTotal: null, other: 5 }, {}],
  ])('%s', (_, raw, read) => {
    // The key "other" is dropped because only the known counter fields are copied.
    expect(readOrderCounters(raw)).toEqual(read)
  })

  it.each([null, 'x', [1, 2], 3])('a data that is no record (%s) reads as none', (raw) => {
    expect(readOrderCounters(raw)).toBeNull()
  })

  // 'x' is stored as 0, so the first key exists and hides the 9. A null first key is never stored,
  // so the lookup moves on and finds 9.
  it('still lets the badge take the first key the server sent, an unreadable one included', () => {
    const fields = ['waitingPayOrderTota', 'waitingPayOrderTotal'] as const
    expect(counterValue(readOrderCounters({ waitingPayOrderTota: 'x', waitingPayOrderTotal: 9 }), fields)).toBe(0)
    expect(counterValue(readOrderCounters({ waitingPayOrderTota: null, waitingPayOrderTotal: 9 }), fields)).toBe(9)
  })
})
