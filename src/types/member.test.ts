import { describe, expect, it } from 'vitest'
import { cardState, orderCount, rechargeAmount, rechargeOrderNo, statementAmount } from './member'

describe('top-up amounts', () => {
  it.each([
    ['100', '100'],
    [' 12.5 ', '12.5'],
    ['0.01', '0.01'],
    ['007.50', '7.50'],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['1.234', null],
    ['-3', null],
    ['1e3', null],
    ['12.', null],
    ['.5', null],
    ['abc', null],
  ])('"%s" is sent as %s', (typed, sent) => {
    expect(rechargeAmount(typed)).toBe(sent)
  })

  it('makes a new 20-character order number each time', () => {
    const a = rechargeOrderNo()
    expect(a).toMatch(/^[A-Z0-9]{20}$/)
    expect(rechargeOrderNo()).not.toBe(a)
  })
})

describe('statement amounts', () => {
  it.each([
    [100, 'RECHARGE', '+100元'],
    ['25.50', 'SPEND', '−25.50元'],
    ['-25.50', 'SPEND', '−25.50元'],
    [undefined, 'SPEND', '−元'],
  ] as const)('%s of %s reads %s', (amount, type, shown) => {
    expect(statementAmount({ transactionAmount: amount }, type)).toBe(shown)
  })
})

describe('order counters', () => {
  it('reads either unpaid key and shows nothing for a missing, zero or unreadable count', () => {
    expect(orderCount({ waitingPayOrderTota: 2 }, 'waitingPayOrderTotal')).toBe(2)
    expect(orderCount({ waitingPayOrderTotal: '3' }, 'waitingPayOrderTotal')).toBe(3)
    expect(orderCount({ waitingDeliveryOrderTotal: 0 }, 'waitingDeliveryOrderTotal')).toBe(0)
    expect(orderCount({ waitingReceiptOrderTotal: 'x' as unknown as number }, 'waitingReceiptOrderTotal')).toBe(0)
    expect(orderCount(null, 'waitingCommentOrderTotal')).toBe(0)
  })
})

describe('card states', () => {
  it.each([
    ['UN_APPROVE', 'apply'],
    ['FAIL', 'apply'],
    ['APPROVING', 'auditing'],
    ['APPROVED', 'recharge'],
    ['OTHER', 'balance'],
    [undefined, 'balance'],
  ])('%s shows %s', (distributionFlag, state) => {
    expect(cardState({ distributionFlag })).toBe(state)
  })
})
