import { describe, expect, it } from 'vitest'
import { cardState, rechargeAmount, rechargeOrderNo } from './member'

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
