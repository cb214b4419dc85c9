/*
 * Checks the readers of the WeChat gateway's answers and the second step for the phone, where
 * wxPhoneNumber parses the JSON text that readWxPhoneNo picked out.
 */
import { describe, expect, it } from 'vitest'
import { readQrCode, readUserQrCode, readWxIdentity, readWxPhoneNo, wxPhoneNumber } from './wechat'

describe('the WeChat gateway readers', () => {
  it.each([null, undefined, 'mall/qr/1.svg', 12, ['x']])('answer null for data that is no record: %j', (v) => {
    expect(readQrCode(v)).toBeNull()
    expect(readUserQrCode(v)).toBeNull()
    expect(readWxIdentity(v)).toBeNull()
    expect(readWxPhoneNo(v)).toBeNull()
  })

  // One raw value goes to three readers, each taking its own fields. Their rules differ: the path
  // 42 becomes '' but openId 3 becomes '3', and the id ' 77 ' is trimmed while 1.5 is refused.
  it.each([
    [{}, { qrCodePath: '' }, { sharedUserId: '', subjectId: '' }, { unionId: '', openId: '' }],
    [
      { qrCodePath: 'mall/qr/9.svg', sharedUserId: 1001, subjectId: ' 77 ', unionId: 'wx-u', openId: 'wx-o' },
      { qrCodePath: 'mall/qr/9.svg' },
      { sharedUserId: '1001', subjectId: '77' },
      { unionId: 'wx-u', openId: 'wx-o' },
    ],
    [
      { qrCodePath: 42, sharedUserId: 1.5, subjectId: true, unionId: null, openId: 3 },
      { qrCodePath: '' },
      { sharedUserId: '', subjectId: '' },
      { unionId: '', openId: '3' },
    ],
  ])('read %j with defaults for what is missing or mistyped', (v, qr, scene, identity) => {
    expect(readQrCode(v)).toEqual(qr)
    expect(readUserQrCode(v)).toEqual(scene)
    expect(readWxIdentity(v)).toEqual(identity)
  })
})

describe('wxPhoneNumber', () => {
  // Goes through the real reader, so a missing phoneNumber arrives at the parser as ''.
  const answer = (phoneNumber: unknown) => readWxPhoneNo({ phoneNumber })

  // Text that parses but holds no usable phone_info gives ''; text that does not parse gives
  // undefined. Callers can tell the two apart.
  it.each([
    ['the number of phone_info', answer(JSON.stringify({ phone_info: { phoneNumber: '13800000001', countryCode: '86' } })), '13800000001'],
    ['a number sent as a JSON number', answer(JSON.stringify({ phone_info: { phoneNumber: 13800000001 } })), '13800000001'],
    ['no phone_info', answer(JSON.stringify({ other: 1 })), ''],
    ['a phone_info that is text', answer(JSON.stringify({ phone_info: '138' })), ''],
    ['JSON that is no record', answer('[1,2]'), ''],
    ['a text that is no JSON', answer('138-not-json'), undefined],
    ['no text at all', answer(undefined), undefined],
    ['no answer record', readWxPhoneNo('x'), undefined],
  ])('reads %s', (_case, data, phone) => {
    expect(wxPhoneNumber(data)).toBe(phone)
  })
})
