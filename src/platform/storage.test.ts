/*
 * Checks that stored values come back with their type, and that storage keeps working when
 * localStorage is full or out of reach. The first group runs against the environment's
 * localStorage and also writes to it directly, to pin the JSON format shared with other code. The
 * second swaps the window's localStorage getter for a fake or a throwing one, so values have to be
 * held in memory. Both groups start each test from cleared storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => {
  clearStorageSync()
})
afterEach(() => {
  vi.restoreAllMocks()
  clearStorageSync()
})

describe('storage', () => {
  // 0 and null must not be taken for an absent key, which reads as '', and the text '123' must not
  // come back as a number.
  it.each([
    ['access_token', 'eyJhbGciOi.abc'],
    ['hasLogin', true],
    ['count', 0],
    ['userInfo', { id: 7, nickName: '小王', tags: ['a'] }],
    ['readList', [3, 5]],
    ['nothing', null],
    ['numeric text', '123'],
  ])('%s keeps its value and type', (key, value) => {
    setStorageSync(key, value)
    expect(getStorageSync(key)).toEqual(value)
  })

  it('stores under the bare key as JSON, so other code sees the same entries', () => {
    setStorageSync('access_token', 'abc')
    expect(localStorage.getItem('access_token')).toBe('"abc"')
  })

  it("reads an absent key as ''", () => {
    expect(getStorageSync('userInfo')).toBe('')
    setStorageSync('userInfo', { id: 1 })
    removeStorageSync('userInfo')
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('returns a text that something else stored without JSON as that text', () => {
    localStorage.setItem('city', '杭州市')
    localStorage.setItem('broken', '{"id":')
    expect(getStorageSync('city')).toBe('杭州市')
    expect(getStorageSync('broken')).toBe('{"id":')
  })

  it('clear erases every key, not only the ones written here', () => {
    localStorage.setItem('popStrageList', '[1]')
    setStorageSync('hasLogin', true)
    expect(getStorageInfoSync().keys.sort()).toEqual(['hasLogin', 'popStrageList'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(getStorageSync('hasLogin')).toBe('')
  })
})

describe('storage when localStorage fails', () => {
  /** A localStorage whose writes fail once `full` is set. */
  function fullableStorage() {
    const items = new Map<string, string>()
    const s = {
      full: false,
      get length() {
        return items.size
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem(k: string, v: string) {
        // Throws before the map is touched, so an earlier value under the same key stays on disk,
        // out of date.
        if (s.full) throw new DOMException('quota', 'QuotaExceededError')
        items.set(k, v)
      },
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    }
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(s as unknown as Storage)
    return s
  }

  it('a full localStorage keeps the value in memory, newer than the copy on disk', () => {
    const disk = fullableStorage()
    setStorageSync('userAccount', { balance: 1 })
    disk.full = true
    expect(() => setStorageSync('userAccount', { balance: 2 })).not.toThrow()
    expect(() => setStorageSync('userLevel', { levelName: 'VIP' })).not.toThrow()
    expect(disk.getItem('userAccount')).toBe('{"balance":1}')
    expect(getStorageSync('userAccount')).toEqual({ balance: 2 })
    expect(getStorageSync('userLevel')).toEqual({ levelName: 'VIP' })
    // userAccount is both on disk and in memory but is listed once; userLevel is in memory alone.
    expect(getStorageInfoSync().keys.sort()).toEqual(['userAccount', 'userLevel'])

    removeStorageSync('userAccount')
    // Both copies have to go: dropping only the one in memory would bring back the old balance of
    // 1 from disk.
    expect(getStorageSync('userAccount')).toBe('')

    // once there is room again, the disk copy is the one read
    disk.full = false
    // The earlier 'VIP' was held only in memory and must not hide this newer value.
    setStorageSync('userLevel', { levelName: 'SVIP' })
    expect(disk.getItem('userLevel')).toBe('{"levelName":"SVIP"}')
    expect(getStorageSync('userLevel')).toEqual({ levelName: 'SVIP' })
  })

  it('works from memory when localStorage cannot be reached at all', () => {
    // Here the getter itself throws, so merely reading window.localStorage fails, before any
    // method is called.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(() => setStorageSync('hasLogin', true)).not.toThrow()
    expect(getStorageSync('hasLogin')).toBe(true)
    expect(getStorageInfoSync().keys).toEqual(['hasLogin'])
    expect(() => clearStorageSync()).not.toThrow()
    expect(getStorageSync('hasLogin')).toBe('')
  })

  it('a value without a JSON form does not throw', () => {
    // JSON.stringify throws on a cycle, but for undefined it returns undefined without throwing,
    // so these are two separate cases.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => setStorageSync('cyclic', cyclic)).not.toThrow()
    expect(() => setStorageSync('u', undefined)).not.toThrow()
    expect(getStorageSync('u')).toBe('')
  })
})
