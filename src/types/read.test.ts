/*
 * Pins down the small readers that the other record readers are built on, each with good, mistyped
 * and missing input. They do not throw on bad input here: each falls back to its own empty value,
 * which is '', null or an empty list.
 */
import { describe, expect, it } from 'vitest'
import { idText, isRecord, num, onlyText, pageOf, picture, rows, text } from './read'

describe('answer readers', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['finite number', 12.5, '12.5'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['object', { a: 1 }, ''],
  ])('text of %s', (_name, value, shown) => {
    expect(text(value)).toBe(shown)
  })

  // 12.5 reads as '' here, while text turns the same number into '12.5'.
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12.5, ''],
    [null, ''],
    [['a'], ''],
  ])('onlyText of %j', (value, shown) => {
    expect(onlyText(value)).toBe(shown)
  })

  it('tells records from lists and null, and keeps only the records of a list', () => {
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('x')]).toEqual([true, false, false, false])
    expect(rows([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(rows({ rows: [] })).toEqual([])
  })

  // Number('') is 0 and Number(true) is 1, so num has to turn away blank text and other types
  // before converting. Number ignores outer spaces, which is why ' 7 ' gives 7.
  it('reads numbers sent as numbers or numeric text only', () => {
    expect([num(3), num('12.5'), num(' 7 '), num(''), num('12a'), num(Number.NaN), num(null), num(true)]).toEqual([3, 12.5, 7, null, null, null, null, null])
  })

  // The 19-digit id is above 2^53 and would change if it passed through a number.
  it('keeps a long id exact as text and never takes a fraction as an id', () => {
    expect(idText('1234567890123456789')).toBe('1234567890123456789')
    expect(idText(59006)).toBe('59006')
    expect([idText(1.5), idText(Number.NaN), idText(null), idText({}), idText(' 12 ')]).toEqual(['', '', '', '', '12'])
  })

  it('puts a picture path under the image host, and nothing without a path', () => {
    expect(picture('mall/p1.svg', 'https://img.example/')).toBe('https://img.example/mall/p1.svg')
    expect(picture('', 'https://img.example/')).toBe('')
    expect(picture(undefined, 'https://img.example/')).toBe('')
  })

  // A usable total may exceed the rows held, as 5 does with one row. With 'x' the total falls back
  // to the row count, 2, and a body that is no record gives an empty page.
  it('reads a page of a list, with a missing or bad total taken from the rows', () => {
    expect(pageOf({ rows: [{ id: 1 }], total: '5' })).toEqual({ rows: [{ id: 1 }], total: 5 })
    expect(pageOf({ rows: [{ id: 1 }, { id: 2 }], total: 'x' })).toEqual({ rows: [{ id: 1 }, { id: 2 }], total: 2 })
    expect(pageOf('<html>')).toEqual({ rows: [], total: 0 })
  })
})
