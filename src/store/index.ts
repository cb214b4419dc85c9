import { reactive } from 'vue'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getPlatform } from '@/platform/device'
import { isRecord, parseJson } from '@/platform/json'
import { clearToken, redact, TOKEN_KEY } from './token'
import type { SessionState, UserAccountEntity, UserInfoEntity, UserLevelEntity } from './types'
import type { MemberInfoResponse } from '@/types/user'

export type { SessionState, UserAccountEntity, UserInfoEntity, UserLevelEntity } from './types'

/** Fields of the server's account record that carry the pay password itself. */
const PAY_PASSWORD_FIELDS = ['payPassword'] as const

export const store: SessionState = reactive<SessionState>({
  hasLogin: false,
  userInfo: {},
  userAccount: {},
  userLevel: {},
})

/** A fresh shallow copy of a record; anything else (text, number, list, null, bad JSON) is an empty record. */
function toRecord(value: unknown): Record<string, unknown> {
  const v = typeof value === 'string' && value.trimStart().startsWith('{') ? parseJson(value) : value
  return isRecord(v) ? { ...v } : {}
}

/**
 * The account record without the pay password's value: only whether one is set survives, so the
 * password never sits in memory or in device storage.
 */
function toAccount(value: unknown): UserAccountEntity {
  const record = toRecord(value)
  const fromServer = PAY_PASSWORD_FIELDS.some((f) => f in record)
  let set = record.payPasswordSet === true
  if (fromServer) {
    set = PAY_PASSWORD_FIELDS.some((f) => {
      const v = record[f]
      return v !== undefined && v !== null && v !== ''
    })
  }
  for (const f of PAY_PASSWORD_FIELDS) delete record[f]
  delete record.payPasswordSet
  if (fromServer || set) record.payPasswordSet = set
  return record
}

function read(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}

// Writes are synchronous: the storage copy is current as soon as a mutation returns.
function write(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch (e) {
    console.debug('storage write failed', key, e, 'store')
  }
}

/** Re-reads the four session fields from device storage; an absent or unreadable key takes its default. */
export function restoreSession(): void {
  store.hasLogin = read('hasLogin') === true
  store.userInfo = toRecord(read('userInfo'))
  store.userAccount = toAccount(read('userAccount'))
  store.userLevel = toRecord(read('userLevel'))
}

export function setUser(u: UserInfoEntity): void {
  const record = toRecord(u)
  store.userInfo = record
  write('userInfo', record)
}

export function setUserAccount(a: UserAccountEntity): void {
  const record = toAccount(a)
  store.userAccount = record
  write('userAccount', record)
}

export function setUserLevel(l: UserLevelEntity): void {
  const record = toRecord(l)
  store.userLevel = record
  write('userLevel', record)
}

/**
 * The records of a member answer, each one it holds; an answer without a user record changes
 * nothing (a malformed answer must not wipe what is held). Answers whether it was committed.
 */
export function setMember(member: MemberInfoResponse | null | undefined): boolean {
  if (!member?.userInfoEntity) return false
  setUser(member.userInfoEntity)
  if (member.userAccountEntity) setUserAccount(member.userAccountEntity)
  if (member.userLevelEntity) setUserLevel(member.userLevelEntity)
  return true
}

export function login(u: UserInfoEntity): void {
  const record = toRecord(u)
  console.debug('登录参数缓存', redact(record), 'store')
  store.hasLogin = true
  store.userInfo = record
  write('userInfo', record)
  write('hasLogin', true)
  let platform = ''
  try {
    platform = getPlatform()
  } catch {
    platform = ''
  }
  // Capital A for Android only; other platforms write no key.
  if (platform === 'android') write('platform', 'Android')
  else if (platform === 'ios') write('platform', 'ios')
}

/** Back to the state of a first start, and every key of device storage erased (not only the store's). */
export function logOut(): void {
  store.hasLogin = false
  store.userInfo = {}
  store.userAccount = {}
  store.userLevel = {}
  try {
    clearStorageSync()
  } catch (e) {
    console.debug('storage clear failed', e, 'store')
  }
}

/** Storage keys of the session itself: the token and the user records. */
export const SESSION_KEYS: readonly string[] = [TOKEN_KEY, 'hasLogin', 'userInfo', 'userAccount', 'userLevel', 'platform']

/**
 * The session refused by the server: the token and the user records go (store and storage), and
 * what the app keeps beside them (search history, dismissed pop-ups...) stays.
 */
export function endSessionRecords(): void {
  store.hasLogin = false
  store.userInfo = {}
  store.userAccount = {}
  store.userLevel = {}
  clearToken()
  for (const key of SESSION_KEYS) {
    try {
      removeStorageSync(key)
    } catch (e) {
      console.debug('storage remove failed', key, e, 'store')
    }
  }
}

/** Whether the member has set a pay password. */
export function hasPayPassword(account: UserAccountEntity = store.userAccount): boolean {
  return account.payPasswordSet === true
}

restoreSession()
