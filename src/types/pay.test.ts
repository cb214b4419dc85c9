/*
 * Checks that a pay answer is read into a fixed set of text fields, or into null when it is no
 * record.
 */
import { describe, expect, it } from 'vitest'
import { readUnifiedPayResponse } from './pay'

/**
 * Each expected answer spreads this first, so toEqual also proves that the fields a channel does
 * not send come out as ''.
 */
const EMPTY = { appid: '', partnerid: '', prepayid: '', package: '', nonceStr: '', timeStamp: '', sign: '', body: '' }

describe('the pay answer', () => {
  it.each([
    ['a WeChat record', { appid: 'wx1', partnerid: '19', prepayid: 'p1', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '17', sign: 'S' }, { ...EMPTY, appid: 'wx1', partnerid: '19', prepayid: 'p1', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '17', sign: 'S' }],
    ['an Alipay text', { body: 'a=1&b=2' }, { ...EMPTY, body: 'a=1&b=2' }],
    // Numbers pass as their digits (a time stamp, a partner id); anything else is ''.
    ['numbers and wrong types', { partnerid: 19, timeStamp: 17.5, prepayid: null, sign: { s: 1 }, body: ['x'] }, { ...EMPTY, partnerid: '19', timeStamp: '17.5' }],
    ['an empty record', {}, EMPTY],
  ])('reads %s', (_name, data, read) => {
    expect(readUnifiedPayResponse(data)).toEqual(read)
  })

  // null here differs from the all-empty result that {} gives above.
  it.each([null, undefined, 'paid', 0, [{ body: 'x' }]])('has no record in %j', (data) => {
    expect(readUnifiedPayResponse(data)).toBeNull()
  })
})
