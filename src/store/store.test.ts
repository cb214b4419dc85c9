/*
 * Runs the real store and token code against an in-memory device storage and a settable platform
 * name, then checks both the reactive state and what was written. A test prepares raw storage or
 * the platform, acts through the exported functions, and reads the results from the shared store
 * and the map. Because that store outlives a single test, the setup empties the storage first and
 * then restores the session from it, which brings back the logged-out state. Debug output is
 * caught by a spy, so masking is checked on what login really logs.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

// Device storage as a JSON key-value map, like localStorage underneath.
const mem = vi.hoisted(() => {
  // Values are kept as JSON text, so a read parses a new object and can't pass merely because it
  // shares a reference with the store.
  const raw = new Map<string, string>()
  return {
    raw,
    platform: { name: 'other' as 'android' | 'ios' | 'other' },
    get(key: string): unknown {
      const text = raw.get(key)
      // An absent key reads as an empty text, which the restore turns into false for the flag and
      // an empty record for the others.
      if (text === undefined) return ''
      return JSON.parse(text)
    },
    dump(): string {
      return [...raw.values()].join('\n')
    },
  }
})

// Vitest lifts vi.mock above the imports, and importing the store already reads storage; mem
// therefore has to come from vi.hoisted, or it would not exist yet when the factories' functions
// run.
vi.mock('@/platform/storage', () => ({
  getStorageSync: vi.fn((key: string) => mem.get(key)),
  setStorageSync: vi.fn((key: string, value: unknown) => {
    mem.raw.set(key, JSON.stringify(value))
  }),
  removeStorageSync: vi.fn((key: string) => {
    mem.raw.delete(key)
  }),
  clearStorageSync: vi.fn(() => mem.raw.clear()),
}))

// The name is looked up at call time, so a test can set it just before login.
vi.mock('@/platform/device', () => ({
  getPlatform: vi.fn(() => mem.platform.name),
}))

import { getStorageSync } from '@/platform/storage'
import { endSessionRecords, hasPayPassword, login, logOut, restoreSession, setUser, setUserAccount, setUserLevel, store } from './index'
import { maskPhones, readToken, redact, redactQuery } from './token'

const user = { id: '1001', nickName: '小王', photoUrl: 'img/a.png', buyerFlag: '0', realFlag: 'UN_CERTIFIED' }
/**
 * Carries a pay password on purpose: what the store keeps differs from this record, with
 * payPasswordSet in place of payPassword.
 */
const account = { availableBalance: 25.5, availablePoint: 300, payPassword: '123456' }

let debug: MockInstance<typeof console.debug>

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
  // Put back before each test because one test below swaps in a reader that throws.
  vi.mocked(getStorageSync).mockImplementation((key: string) => mem.get(key))
  mem.raw.clear()
  mem.platform.name = 'other'
  // Has to follow the clear: restoring earlier would load the previous test's records into the
  // shared store.
  restoreSession()
})

describe('restoring the session', () => {
  it('a first start with empty storage is logged out with three empty records', () => {
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.userAccount).toEqual({})
    expect(store.userLevel).toEqual({})
  })

  it('restores itself when first imported', async () => {
    mem.raw.set('hasLogin', 'true')
    mem.raw.set('userInfo', JSON.stringify(user))
    // Dropping the module cache makes the import below run the store module again, including its
    // closing restoreSession call. The result is a second store, separate from the one imported at
    // the top.
    vi.resetModules()
    const fresh = await import('./index')
    expect(fresh.store.hasLogin).toBe(true)
    expect(fresh.store.userInfo).toEqual(user)
    expect(fresh.store.userLevel).toEqual({})
  })

  it('reads the four keys back after a restart', () => {
    login(user)
    setUserAccount(account)
    setUserLevel({ levelName: '黄金会员' })
    // Changed in memory only, so the values expected after the restore can come from nowhere but
    // storage.
    store.hasLogin = false
    store.userInfo = {}
    restoreSession()
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(user)
    // On the way in, '123456' becomes payPasswordSet: true and is removed. On the way back the
    // stored record has no payPassword field, so the flag is taken over as it stands.
    expect(store.userAccount).toEqual({ availableBalance: 25.5, availablePoint: 300, payPasswordSet: true })
    expect(store.userLevel).toEqual({ levelName: '黄金会员' })
  })

  // The second column is raw JSON: '"garbage"' reads back as a text without a leading brace and is
  // not parsed at all, while '"{not json"' does reach the parser and fails there.
  it.each([
    ['a text', '"garbage"'],
    ['broken JSON in a text', '"{not json"'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('a record key holding %s restores as an empty record', (_label, stored) => {
    for (const key of ['userInfo', 'userAccount', 'userLevel']) mem.raw.set(key, stored)
    // A truthy text is not enough; the restore accepts just the boolean true.
    mem.raw.set('hasLogin', '"yes"')
    expect(() => restoreSession()).not.toThrow()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.userAccount).toEqual({})
    expect(store.userLevel).toEqual({})
  })

  it('a storage read that throws does not crash the restore', () => {
    vi.mocked(getStorageSync).mockImplementation(() => {
      throw new SyntaxError('Unexpected token')
    })
    expect(() => restoreSession()).not.toThrow()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
  })
})

describe('login', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'ios'],
  ] as const)('on %s writes "platform" = %s', (platform, stored) => {
    mem.platform.name = platform
    login(user)
    expect(mem.get('platform')).toBe(stored)
  })

  it('on any other platform writes no platform key', () => {
    login(user)
    expect(mem.raw.has('platform')).toBe(false)
  })

  it('sets the flag and the user at once and mirrors both into storage', () => {
    login(user)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(user)
    expect(mem.get('hasLogin')).toBe(true)
    expect(mem.get('userInfo')).toEqual(user)
  })

  it('writes the debug line without any token or password', () => {
    login({ ...user, access_token: 'tok-secret', password: 'pw-secret' })
    const lines = debug.mock.calls.map((c) => JSON.stringify(c))
    // Proves that the line was logged and still shows the id; without it the next check would also
    // pass on an empty log.
    expect(lines.some((l) => l.includes('登录参数缓存') && l.includes('1001'))).toBe(true)
    expect(lines.join('')).not.toMatch(/tok-secret|pw-secret/)
  })

  it('writes the phone numbers of the user record masked', () => {
    // One number is a text at the top level, the other a number inside a nested record, so both
    // masking paths of redact are used.
    login({ ...user, phoneNo: '13812340001', contact: { mobile: 15900001111 } })
    const line = JSON.stringify(debug.mock.calls.find((c) => c[0] === '登录参数缓存'))
    expect(line).toContain('138****0001')
    expect(line).toContain('159****1111')
    expect(line).not.toMatch(/13812340001|15900001111/)
    // what is stored is the record itself
    expect(mem.get('userInfo')).toMatchObject({ phoneNo: '13812340001' })
  })
})

describe('a session the server refused', () => {
  it('loses the token and the user records; what the app keeps beside them stays', () => {
    mem.platform.name = 'android'
    login(user)
    setUserAccount(account)
    setUserLevel({ levelName: '黄金会员' })
    // Set by hand, since login does not write the token.
    mem.raw.set('access_token', JSON.stringify('tok'))
    for (const key of ['popStrageList', 'searchHistory', 'city']) mem.raw.set(key, JSON.stringify('x'))

    endSessionRecords()

    expect(store).toMatchObject({ hasLogin: false, userInfo: {}, userAccount: {}, userLevel: {} })
    // Sorted because a Map lists its keys in insertion order. The exact list also shows that the
    // platform key is gone.
    expect([...mem.raw.keys()].sort()).toEqual(['city', 'popStrageList', 'searchHistory'])
    restoreSession()
    expect(store.hasLogin).toBe(false)
  })
})

describe('debug copies', () => {
  // The long run contains 13800000001 but has digits on both sides, so it is left alone;
  // 12345678901 fails because its second digit is not 3 to 9.
  it.each([
    ['a phone number', '13800000001', '138****0001'],
    ['numbers in a text', '联系13800000001或15912345678', '联系138****0001或159****5678'],
    ['a longer run of digits', '202601011380000000199', '202601011380000000199'],
    ['a number that is no mobile', '12345678901', '12345678901'],
    ['ten digits', '1380000000', '1380000000'],
  ])('mask %s', (_name, text, masked) => {
    expect(maskPhones(text)).toBe(masked)
  })

  it('mask phones at any depth, as texts or numbers, in JSON texts and query texts, with secrets left out', () => {
    // A masked number turns into a text, while the harmless count stays a number.
    expect(redact({ a: [{ phoneNo: '13800000001', n: 13900000002, count: 3, password: 'x' }] })).toEqual({
      a: [{ phoneNo: '138****0001', n: '139****0002', count: 3 }],
    })
    expect(redact('{"phoneNo":"13800000001","smsCode":"1234"}')).toEqual({ phoneNo: '138****0001' })
    expect(redactQuery('?phoneNo=13800000001&smsCode=1234')).toBe('?phoneNo=138****0001')
    expect(redactQuery('13800000001')).toBe('138****0001')
  })

  // The user name is dropped for UNION_ID and IOS_NO logins but merely masked for SMS. A secret
  // key goes even when its value is empty, as iosNo shows.
  it.each([
    ['the member lookup', { loginType: 'UNION_ID', unionId: 'wx-union-1001', iosNo: '', authCode: 'wxapp-1' }, { loginType: 'UNION_ID' }],
    ['a WeChat login', { username: 'wx-union-1001', loginType: 'UNION_ID', wxLoginType: 'APP', authCode: 'wxapp-1', nickName: '阿禾' }, { loginType: 'UNION_ID', wxLoginType: 'APP', nickName: '阿禾' }],
    ['an Apple login', { username: 'apple-1001', loginType: 'IOS_NO', identityToken: 'apple-token-1' }, { loginType: 'IOS_NO' }],
    ['a mini-program login', { username: 'wx-union-1001', loginType: 'UNION_ID', openId: 'wx-open-1001', phoneCode: 'wxphone-1' }, { loginType: 'UNION_ID' }],
    ['an SMS login (its user name is the masked phone)', { username: '13800000001', loginType: 'SMS', smsCode: '1' }, { username: '138****0001', loginType: 'SMS' }],
    ['the identity answer', { code: 200, data: { unionId: 'wx-union-1001', openId: 'wx-open-1001' } }, { code: 200, data: {} }],
  ])('leave out the identity and proof of %s', (_name, body, logged) => {
    expect(redact(body)).toEqual(logged)
    expect(redact(JSON.stringify(body))).toEqual(logged)
  })

  it('leave the mini-program login code and the encrypted phone out of a query', () => {
    // "code" is secret in a query but not in a record, where code: 200 above survives. The
    // question mark stays even when no pair is left.
    expect(redactQuery('?code=wxcode-1')).toBe('?')
    expect(redactQuery('?code=wxphone-1&encryptedDataEncode=e&ivEncode=i&scene=s')).toBe('?scene=s')
  })
})

describe('logOut', () => {
  it('resets all four fields to the first-start records and erases every storage key', () => {
    mem.platform.name = 'android'
    login(user)
    setUserAccount(account)
    setUserLevel({ levelName: '黄金会员' })
    // None of the calls above writes these keys, so an empty map shows that the whole storage was
    // erased; endSessionRecords would have spared city.
    for (const key of ['access_token', 'popStrageList', 'readList', 'city']) mem.raw.set(key, JSON.stringify('x'))

    logOut()

    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.userInfo.id).toBeUndefined()
    expect(store.userAccount).toEqual({})
    expect(store.userLevel).toEqual({})
    expect(mem.raw.size).toBe(0)
  })

  it('a restart after logOut starts logged out', () => {
    login(user)
    logOut()
    restoreSession()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
  })
})

describe('the pay password', () => {
  it('never reaches memory or storage; only whether one is set is kept', () => {
    setUserAccount({ ...account, payPassword: '975318' })
    expect(JSON.stringify(store.userAccount)).not.toContain('975318')
    // Searches the text of all stored values, so a copy under another key would be found too.
    expect(mem.dump()).not.toContain('975318')
    expect(store.userAccount).not.toHaveProperty('payPassword')
    expect(hasPayPassword()).toBe(true)
  })

  it.each([
    ['an empty text', ''],
    ['null', null],
  ])('%s means no pay password', (_label, value) => {
    // The field is present though blank, so the flag is stored as false; a record without the
    // field and without a flag would get none.
    setUserAccount({ availableBalance: 1, payPassword: value })
    expect(store.userAccount.payPasswordSet).toBe(false)
    expect(hasPayPassword()).toBe(false)
  })

  it('a record stored by an older build with the value in it is cleaned on restore', () => {
    mem.raw.set('userAccount', JSON.stringify({ availableBalance: 3, payPassword: '246810' }))
    restoreSession()
    expect(store.userAccount).toEqual({ availableBalance: 3, payPasswordSet: true })
  })

  it('a refreshed record replaces the flag: a reset password on the server clears it', () => {
    setUserAccount(account)
    // The setter replaces the whole record instead of merging, so neither the earlier true flag
    // nor availablePoint survives.
    setUserAccount({ availableBalance: 0, payPassword: '' })
    expect(hasPayPassword()).toBe(false)
    expect(mem.get('userAccount')).toEqual({ availableBalance: 0, payPasswordSet: false })
  })
})

describe('setters', () => {
  it('replace the field and write the same record under the key of the same name', () => {
    setUser({ id: 7, nickName: '新名字' })
    setUserLevel({ levelName: '白银会员' })
    expect(store.userInfo).toEqual({ id: 7, nickName: '新名字' })
    expect(mem.get('userInfo')).toEqual({ id: 7, nickName: '新名字' })
    expect(mem.get('userLevel')).toEqual({ levelName: '白银会员' })
    // Setting a user does not log anyone in; the flag is left to login and the restore.
    expect(store.hasLogin).toBe(false)
  })
})

describe('the stored token', () => {
  // The number 1001 becomes its text, while null, records, lists and booleans count as no token.
  it.each([
    ['a text', 'tok-1', 'tok-1'],
    ['a number', 1001, '1001'],
    ['nothing', null, ''],
    ['a record', { token: 'x' }, ''],
    ['a list', ['x'], ''],
    ['a flag', true, ''],
  ])('%s stored reads as %j', (_, stored, read) => {
    mem.raw.set('access_token', JSON.stringify(stored))
    expect(readToken()).toBe(read)
  })
})
