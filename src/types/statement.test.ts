/*
 * Checks how a statement line is read and how its amount is shown with a sign. The amount stays
 * text from the reader to the display, so trailing zeros survive.
 */
import { describe, expect, it } from 'vitest'
import { readStatement, statementAmount } from './statement'

describe('statement amounts', () => {
  // The expected minus is the typographic '−', not the hyphen the server sends. '-25.50' loses its
  // hyphen before the sign is added; a missing amount leaves just sign and unit.
  it.each([
    [100, 'RECHARGE', '+100元'],
    ['25.50', 'SPEND', '−25.50元'],
    ['-25.50', 'SPEND', '−25.50元'],
    [undefined, 'SPEND', '−元'],
  ] as const)('%s of %s reads %s', (amount, type, shown) => {
    expect(statementAmount({ transactionAmount: amount }, type)).toBe(shown)
  })
})

describe('statement lines', () => {
  // An id of 1.5 is dropped, yet a createTime of 3 becomes '3', because ids accept whole numbers
  // only.
  it.each([
    ['a whole line', { id: 7, transactionDesc: '充值', transactionAmount: '25.50', createTime: '2026-01-02 10:00:00' }, { id: '7', transactionDesc: '充值', transactionAmount: '25.50', createTime: '2026-01-02 10:00:00' }],
    ['a number amount', { id: 'S1', transactionAmount: 12.5 }, { id: 'S1', transactionDesc: '', transactionAmount: '12.5', createTime: '' }],
    ['mistyped fields', { id: 1.5, transactionDesc: { a: 1 }, transactionAmount: null, createTime: 3 }, { id: '', transactionDesc: '', transactionAmount: '', createTime: '3' }],
    ['no record', 'oops', { id: '', transactionDesc: '', transactionAmount: '', createTime: '' }],
  ])('%s', (_, raw, read) => {
    expect(readStatement(raw)).toEqual(read)
  })

  it('keeps the amount as written, so the line shows what the server sent', () => {
    // Formatting the parsed number instead of the text would show 25.5.
    expect(statementAmount(readStatement({ transactionAmount: '25.50' }), 'SPEND')).toBe('−25.50元')
  })
})
