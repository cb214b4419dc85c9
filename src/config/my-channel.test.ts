/*
 * Checks how raw order counters become badge texts on the two "my" pages. Entries are taken from
 * the real MALL_MY and COMMUNITY_MY, so a changed label, order or counter field there shows up
 * here. Most cases go through orderBadge; the last calls counterValue directly.
 */
import { describe, expect, it } from 'vitest'
import { COMMUNITY_MY, MALL_MY, counterValue, orderBadge, type MyOrderEntry } from './my-channel'

/**
 * The cast hides a label that is not found: orderBadge would then throw on undefined.
 */
const entry = (channel: typeof MALL_MY, label: string) => channel.orders.find((e) => e.label === label) as MyOrderEntry

describe('order badges', () => {
  // In the first row both spellings are present, and 2 beats 9 because the mall entry lists that
  // field first.
  it.each([
    ['the mall key without its final "l"', MALL_MY, { waitingPayOrderTota: 2, waitingPayOrderTotal: 9 }, '2'],
    ['the other spelling on the mall tab', MALL_MY, { waitingPayOrderTotal: 5 }, '5'],
    ['the mall spelling on the community page', COMMUNITY_MY, { waitingPayOrderTota: 5 }, null],
    ['a count as text', COMMUNITY_MY, { waitingPayOrderTotal: '3' }, '3'],
    ['a fraction', COMMUNITY_MY, { waitingPayOrderTotal: 2.7 }, '2'],
    ['0', MALL_MY, { waitingPayOrderTota: 0 }, null],
    ['a negative count', MALL_MY, { waitingPayOrderTota: -1 }, null],
    ['no number at all', MALL_MY, { waitingPayOrderTota: 'x' }, null],
  ])('待付款 from %s', (_name, channel, counters, badge) => {
    expect(orderBadge(entry(channel, '待付款'), counters, false)).toBe(badge)
  })

  it('marks every counted entry unknown while nothing could be read, and leaves the community case list bare', () => {
    expect(MALL_MY.orders.map((e) => orderBadge(e, null, true))).toEqual(['--', '--', '--', '--', '--'])
    // The last entry has no counter field, which orderBadge tests before the unknown flag, so it
    // gives null rather than "--".
    expect(COMMUNITY_MY.orders.map((e) => orderBadge(e, { afterSaleWaitingAuditOrderTotal: 4 }, true))).toEqual(['--', '--', '--', '--', null])
    expect(orderBadge(entry(COMMUNITY_MY, '退款/售后'), { afterSaleWaitingAuditOrderTotal: 4 }, false)).toBeNull()
  })

  it('counts nothing from no counters', () => {
    expect(counterValue(null, ['waitingReceiptOrderTotal'])).toBe(0)
    expect(counterValue({ waitingReceiptOrderTotal: null }, ['waitingReceiptOrderTotal'])).toBe(0)
  })
})
