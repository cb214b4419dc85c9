/*
 * Checks the sign-in readers: the seven day points, the nested sign record and the points a
 * sign-in gave. The cases keep a real 0 apart from a missing figure, except for continueDays,
 * which falls back to 0.
 */
import { describe, expect, it } from 'vitest'
import { DAY_FIELDS, readSignPoints, readUserSignDetail } from './sign-in'

/**
 * Pairs values with DAY_FIELDS by position, so the first value is day 1.
 */
const days = (values: unknown[]) => Object.fromEntries(DAY_FIELDS.map((f, i) => [f, values[i]]))

describe('readUserSignDetail', () => {
  it('reads the run of days and the seven day points, numbers sent as text included', () => {
    const detail = readUserSignDetail({ userSignEntity: { continueDays: '3', singedFlag: 0 }, ...days([5, '10', 15, 20, 25, 30, 50]), ruleUrl: 'sign/rule.png' })
    expect(detail).toEqual({ userSignEntity: { continueDays: 3, singedFlag: 0 }, ...days([5, 10, 15, 20, 25, 30, 50]), ruleUrl: 'sign/rule.png' })
  })

  // A plain Number() would turn null and '' into 0, and those days would then look like days worth
  // no points.
  it('keeps a missing or unreadable day point apart from 0', () => {
    const detail = readUserSignDetail({ ...days([0, undefined, 'x', null, '', {}, 7]) })!
    expect(DAY_FIELDS.map((f) => detail[f])).toEqual([0, null, null, null, null, null, 7])
  })

  // A sign record that is missing or no record gives null; an empty one still gives an object with
  // defaults.
  it.each([
    [{}, null],
    [{ userSignEntity: 'signed' }, null],
    [{ userSignEntity: {} }, { continueDays: 0, singedFlag: null }],
    [{ userSignEntity: { continueDays: 'many', singedFlag: '1' } }, { continueDays: 0, singedFlag: 1 }],
  ])('the sign record of %j reads as %j', (v, sign) => {
    expect(readUserSignDetail(v)?.userSignEntity).toEqual(sign)
  })

  it.each([null, undefined, 'x', 3, [days([1, 2, 3, 4, 5, 6, 7])]])('is null for data that is no record: %j', (v) => {
    expect(readUserSignDetail(v)).toBeNull()
  })
})

describe('readSignPoints', () => {
  it.each([
    [5, 5],
    ['15', 15],
    ['', null],
    [null, null],
    [{ points: 5 }, null],
  ])('reads %j as %j', (v, points) => {
    expect(readSignPoints(v)).toBe(points)
  })
})
