/*
 * Checks the digit rules of the password forms at three levels: a whole pay password, a single key
 * press and a complete form. The form cases start from valid values and override a few fields, so
 * the reported errors come from the overrides alone.
 */
import { describe, expect, it } from 'vitest'
import { appendDigit, checkForm, isPayPassword, type PasswordForm } from './password-rules'

describe('pay password rule', () => {
  // \d matches ASCII digits only, which rejects the full-width ones, and a number fails even with
  // six digits because only strings count.
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['１２３４５６', false],
    ['12 456', false],
    ['', false],
    [123456, false],
    [null, false],
  ])('%j passes: %s', (value, passes) => {
    expect(isPayPassword(value)).toBe(passes)
  })

  it.each([
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['', 3, '3'],
    ['12', '', '12'],
    ['12', '.', '12'],
    ['12', '34', '12'],
  ])('the keyboard turns %j with key %j into %j', (current, key, next) => {
    // A refused key leaves the value unchanged: a full value, an empty key, a non-digit or two
    // digits at once.
    expect(appendDigit(current, key)).toBe(next)
  })
})

describe('form rules', () => {
  const form = (o: Partial<PasswordForm> = {}): PasswordForm => ({
    password: '246810',
    pwdConfirom: '246810',
    phoneNo: '13800000002',
    verifyCode: '123456',
    ...o,
  })

  // Confirmation tests equality and non-emptiness only, so a matching pair of short passwords
  // reports just the password, while two empty fields report both.
  it.each([
    ['pay', {}, {}],
    ['pay', { password: '24681', pwdConfirom: '24681' }, { password: '支付密码必须为6位纯数字' }],
    ['pay', { pwdConfirom: '2468100' }, { pwdConfirom: '确认密码和支付密码必须一致' }],
    ['login', { password: '12345678', pwdConfirom: '12345678' }, {}],
    ['login', { password: '1', pwdConfirom: '1' }, {}],
    ['login', { password: '123456789', pwdConfirom: '123456789' }, { password: '必须纯数字' }],
    ['login', { pwdConfirom: '246811' }, { pwdConfirom: '确认密码登录密码必须一致' }],
    ['pay', { password: '', pwdConfirom: '', phoneNo: '16800000002', verifyCode: '12345' }, {
      password: '支付密码必须为6位纯数字',
      pwdConfirom: '确认密码和支付密码必须一致',
      phoneNo: '输入正确的电话号码',
      verifyCode: '输入正确的验证码',
    }],
  ] as const)('%s form %j gives %j', (kind, o, errors) => {
    expect(checkForm(kind, form(o))).toEqual(errors)
  })
})
