// The login token and the secret fields: one place reads, writes and clears the token, and one list
// says what a debug line never carries.
import { decodeOnce } from '@/platform/frame/url'
import { parseJson } from '@/platform/json'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** Device-storage key of the login token. */
export const TOKEN_KEY = 'access_token'

/** The token, or '' when there is none; a stored value that is no text (nor a number) is none. */
export function readToken(): string {
  const v = getStorageSync(TOKEN_KEY)
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function writeToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function clearToken(): void {
  removeStorageSync(TOKEN_KEY)
}

/**
 * Fields left out of every debug line, compared in lower case, at any depth. authorization is there
 * for headers that end up in a logged record.
 */
export const SECRET_FIELDS: readonly string[] = [
  TOKEN_KEY,
  'token',
  'authorization',
  'password',
  'loginPassword',
  'payPassword',
  'pwdConfirom',
  'smsCode',
  'verifyCode',
  // A withdrawal's accounts.
  'alipayId',
  'bankAccountNo',
  'bankAccountName',
  // A WeChat or Apple identity, and the one-time proofs of the platforms' sign-in.
  'unionId',
  'openId',
  'iosNo',
  'authCode',
  'identityToken',
  'phoneCode',
  'encryptedData',
  'encryptedDataEncode',
  'ivEncode',
]

/** Login kinds whose user name is a WeChat or Apple identity: that username is left out too. */
const IDENTITY_LOGINS: readonly string[] = ['UNION_ID', 'IOS_NO']

/** Query keys left out beside the secret fields: the mini-program's login code travels as "code". */
const SECRET_QUERY_KEYS: readonly string[] = ['code']

const secret = new Set(SECRET_FIELDS.map((k) => k.toLowerCase()))

export const isSecretField = (key: string): boolean => secret.has(key.toLowerCase())

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

// A mainland mobile number standing alone (not a run inside a longer number, such as an order number).
const PHONE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g

/** A text with every mobile number masked for the console ("13800000001" -> "138****0001"). */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1****$2')
}

/** A query text with the pairs of secret keys left out ("?a=1&smsCode=2" -> "?a=1"). */
export function redactQuery(text: string): string {
  const q = text.indexOf('?')
  const lead = q >= 0 ? text.slice(0, q + 1) : ''
  const query = q >= 0 ? text.slice(q + 1) : text
  if (!query.includes('=')) return maskPhones(text)
  const kept = query.split('&').filter((pair) => {
    // a key that does not decode is compared as it stands
    const key = decodeOnce(pair.split('=')[0]).value
    return !isSecretField(key) && !SECRET_QUERY_KEYS.includes(key)
  })
  return maskPhones(lead + kept.join('&'))
}

function redactText(text: string): unknown {
  const t = text.trim()
  if (t.startsWith('{') || t.startsWith('[')) {
    const parsed = parseJson(t)
    return parsed === undefined ? text : redact(parsed)
  }
  return redactQuery(text)
}

/**
 * A copy for the console with every secret field left out and every mobile number masked, at any
 * depth; a text is read as JSON when it is JSON and as a query text otherwise. Non-plain objects
 * (files, dates) pass as they are.
 */
export function redact(value: unknown): unknown {
  const seen = new WeakSet<object>()
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return depth === 0 ? redactText(v) : maskPhones(v)
    // a number sent as a number (phoneNo: 13800000001) is masked as its text
    if (typeof v === 'number') return maskPhones(String(v)) === String(v) ? v : maskPhones(String(v))
    if (!v || typeof v !== 'object') return v
    if (depth > 20) return '…'
    if (seen.has(v)) return '[circular]'
    if (Array.isArray(v)) {
      seen.add(v)
      return v.map((item) => walk(item, depth + 1))
    }
    if (!isPlainRecord(v)) return v
    seen.add(v)
    const identityLogin = typeof v.loginType === 'string' && IDENTITY_LOGINS.includes(v.loginType)
    const out: Record<string, unknown> = {}
    for (const [k, item] of Object.entries(v)) {
      if (isSecretField(k) || (identityLogin && k === 'username')) continue
      out[k] = walk(item, depth + 1)
    }
    return out
  }
  return walk(value, 0)
}
