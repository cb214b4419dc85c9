/*
 * Checks the three parameter readers against queries in the state a page gets them. Good input
 * must come back intact, while missing, malformed or mistyped input must give the reader's empty
 * result or fallback and not an error.
 */
import { describe, expect, it } from 'vitest'
import { readNumber, readRecord, readValue } from './params'

// Queries as the page receives them: the frame has decoded once, the caller's encoding remains.
const q = (value: string | undefined) => ({ parameter: value })
const enc = (json: string) => q(encodeURIComponent(json))

describe('readRecord', () => {
  it('decodes and parses the record', () => {
    expect(readRecord(enc('{"id":"7","list":[1,2],"name":"50%"}'))).toEqual({ id: '7', list: [1, 2], name: '50%' })
  })

  it('reads another query key when told', () => {
    expect(readRecord({ other: encodeURIComponent('{"a":1}') }, 'other')).toEqual({ a: 1 })
  })

  // The rows drop out at different steps: no text under the key, a failed decode, a failed parse,
  // or valid JSON that is no record, which includes an array.
  it.each([
    ['no query', undefined],
    ['no parameter', {}],
    ['a bad "%" sequence', q('%E4%B8')],
    ['a lone "%"', q('%')],
    ['bad JSON', enc('{"id":')],
    ['the empty text', enc('""')],
    ['an empty value', q('')],
    ['a number', enc('12')],
    ['null', enc('null')],
    ['an array', enc('[1,2]')],
    ['a bare word', q('hello')],
  ])('gives {} for %s', (_, query) => {
    expect(readRecord(query)).toEqual({})
  })

  // 1234567890123456789 is above 2^53, so as a number it would be rounded and an id would change;
  // 42 and 12.5 stay numbers.
  it('keeps integers beyond double precision as their exact text', () => {
    const record = readRecord(enc('{"id":1234567890123456789,"n":-98765432109876543210,"ok":42,"price":12.5}'))
    expect(record).toEqual({ id: '1234567890123456789', n: '-98765432109876543210', ok: 42, price: 12.5 })
  })

  // Taking an escaped quote for the end of the string would put quotes around these digits and
  // break the JSON.
  it('leaves digits inside strings alone, escaped quotes included', () => {
    const json = '{"s":"say \\"1234567890123456789\\" 99999999999999999999","t":[12345678901234567890]}'
    expect(readRecord(enc(json))).toEqual({ s: 'say "1234567890123456789" 99999999999999999999', t: ['12345678901234567890'] })
  })
})

describe('readValue', () => {
  it.each([
    ['a JSON string literal', enc('"冬天衣服"'), '冬天衣服'],
    ['the encoded empty text', enc('""'), ''],
    ['a bare number', q('1'), '1'],
    ['a bare word', q('abc'), 'abc'],
    ['a JSON record (as text)', enc('{"a":1}'), '{"a":1}'],
    ['a bad "%" sequence (raw text)', q('50%off'), '50%off'],
    ['a broken literal (decoded text)', enc('"a\\x"'), '"a\\x"'],
    ['nothing', q(undefined), ''],
  ])('%s', (_, query, value) => {
    expect(readValue(query)).toBe(value)
  })

  it('takes no query at all', () => {
    expect(readValue(undefined)).toBe('')
  })
})

describe('readNumber', () => {
  // Number('Infinity') is a number but not finite, so that row gives its fallback 0; '"3"' is
  // unwrapped to 3 first.
  it.each([
    [q('2'), 0, 2],
    [enc('"3"'), 0, 3],
    [q(''), 0, 0],
    [q(undefined), 4, 4],
    [q('abc'), 1, 1],
    [q('Infinity'), 0, 0],
  ])('%j (fallback %i) -> %i', (query, fallback, n) => {
    expect(readNumber(query, 'parameter', fallback)).toBe(n)
  })
})
