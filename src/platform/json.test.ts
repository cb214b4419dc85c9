import { describe, expect, it } from 'vitest'
import { isRecord, parseJson, parseJsonExact, text } from './json'

describe('isRecord and text', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [3, false],
  ])('isRecord(%j) is %s', (v, expected) => {
    expect(isRecord(v)).toBe(expected)
  })

  it.each([
    ['abc', 'abc'],
    [12.5, '12.5'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ toString: () => 'x' }, ''],
  ])('text(%j) is %j', (v, expected) => {
    expect(text(v)).toBe(expected)
  })
})

describe('parseJson', () => {
  it('tells JSON null from text that is not JSON', () => {
    expect(parseJson('null')).toBeNull()
    expect(parseJson('{"a":')).toBeUndefined()
    expect(parseJson('<html>', 'fallback')).toBe('fallback')
    expect(parseJson('', '')).toBe('')
  })

  it('loses digits of a long id where parseJsonExact keeps them', () => {
    const json = '{"id":12345678901234567890,"n":12,"f":1.5e3,"s":"98765432109876543210"}'
    expect(parseJson(json)).toMatchObject({ id: 12345678901234567000 })
    expect(parseJsonExact(json)).toEqual({ id: '12345678901234567890', n: 12, f: 1500, s: '98765432109876543210' })
    expect(parseJsonExact('[-9007199254740993, 9007199254740991]')).toEqual(['-9007199254740993', 9007199254740991])
    expect(parseJsonExact('{"id":', 'none')).toBe('none')
  })
})
