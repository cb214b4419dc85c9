// The rules of the pay-password and login-password forms, apart from the pages so they read alike.
import { isPhoneNumber } from './phone'
import { text } from '@/types/read'

export const PAY_PASSWORD_LENGTH = 6
export const LOGIN_PASSWORD_MAX = 8
export const CODE_LENGTH = 6

export const NOT_BOUND_PHONE = '请输入该账号绑定的手机号'

export const MESSAGES = {
  payPassword: '支付密码必须为6位纯数字',
  payConfirm: '确认密码和支付密码必须一致',
  loginPassword: '必须纯数字',
  loginConfirm: '确认密码登录密码必须一致',
  phoneNo: '输入正确的电话号码',
  verifyCode: '输入正确的验证码',
} as const

// Only typed text counts: a number is never a password.
const typed = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Exactly six digits: the payment keypad asks for six and nothing else. */
export function isPayPassword(v: unknown): boolean {
  return /^\d{6}$/.test(typed(v))
}

/** One to eight digits. */
export function isLoginPassword(v: unknown): boolean {
  return /^\d{1,8}$/.test(typed(v))
}

export function isVerifyCode(v: unknown): boolean {
  return /^\d{6}$/.test(typed(v))
}

/** The value after a key of the number keyboard: digits only, never past max. */
export function appendDigit(current: string, key: unknown, max = PAY_PASSWORD_LENGTH): string {
  const k = text(key)
  if (!/^\d$/.test(k) || current.length >= max) return current
  return current + k
}

export function removeDigit(current: string): string {
  return current.slice(0, -1)
}

export interface PasswordForm {
  password: string
  pwdConfirom: string
  phoneNo: string
  verifyCode: string
}

export type PasswordField = keyof PasswordForm
export type FormErrors = Partial<Record<PasswordField, string>>

/** The message of one field's rule, or '' when it passes. A field never typed counts as empty. */
export function checkField(kind: 'pay' | 'login', field: PasswordField, form: PasswordForm): string {
  switch (field) {
    case 'password':
      if (kind === 'pay') return isPayPassword(form.password) ? '' : MESSAGES.payPassword
      return isLoginPassword(form.password) ? '' : MESSAGES.loginPassword
    case 'pwdConfirom':
      if (form.pwdConfirom !== '' && form.pwdConfirom === form.password) return ''
      return kind === 'pay' ? MESSAGES.payConfirm : MESSAGES.loginConfirm
    case 'phoneNo':
      return isPhoneNumber(form.phoneNo) ? '' : MESSAGES.phoneNo
    case 'verifyCode':
      return isVerifyCode(form.verifyCode) ? '' : MESSAGES.verifyCode
  }
}

const FIELDS: PasswordField[] = ['password', 'pwdConfirom', 'phoneNo', 'verifyCode']

/** Every rule at once, as the submit checks them; an empty record means the form may be sent. */
export function checkForm(kind: 'pay' | 'login', form: PasswordForm): FormErrors {
  const errors: FormErrors = {}
  for (const f of FIELDS) {
    const m = checkField(kind, f, form)
    if (m) errors[f] = m
  }
  return errors
}
