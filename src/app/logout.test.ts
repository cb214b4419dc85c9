import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CallEnd } from '@/config/api'
import type { MessagingClient } from '@/platform/adapters/messaging'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { restoreSession, store } from '@/store'

const calls = vi.hoisted(() => ({
  logout: vi.fn(),
  deregister: vi.fn(),
  reLaunch: vi.fn(),
  removeTabBarBadge: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/config/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/api')>()
  return { ...real, api: { ...real.api, logout: calls.logout, deregister: calls.deregister } }
})

vi.mock('@/platform/frame', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/frame')>()
  return { ...real, reLaunch: calls.reLaunch, removeTabBarBadge: calls.removeTabBarBadge }
})

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showToast: calls.showToast, showLoading: calls.showLoading, hideLoading: calls.hideLoading }
})

const { clearAppCache, confirmCleanCache, deregister, logout, SESSION_KEYS } = await import('./logout')

const answer = (code: number, msg = ''): CallEnd => ({
  kind: 'answer',
  answer: { statusCode: 200, header: {}, data: { code, msg } },
})

function fakeMessaging(fails = false) {
  const disconnect = vi.fn(() => (fails ? Promise.reject(new Error('socket')) : Promise.resolve()))
  return { client: { disconnect } as unknown as MessagingClient, disconnect }
}

/** A logged-in member's storage, with caches of the app beside it. */
function loggedIn() {
  localStorage.clear()
  setStorageSync('access_token', 'T-1001')
  setStorageSync('hasLogin', true)
  setStorageSync('userInfo', { id: '1001', nickName: '林小禾' })
  setStorageSync('userAccount', { availableBalance: 10 })
  setStorageSync('userLevel', { levelName: '黄金会员' })
  setStorageSync('platform', 'Android')
  setStorageSync('popStrageList', ['p1'])
  setStorageSync('readList', ['n1'])
  setStorageSync('searchHistory', ['牛奶'])
  setStorageSync('city', '杭州')
  restoreSession()
}

const toasts = () => calls.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  for (const fn of Object.values(calls)) fn.mockReset()
  loggedIn()
})

describe('logout', () => {
  it.each([
    ['accepted', answer(200)],
    ['refused', answer(500, '退出失败')],
    ['unanswered', { kind: 'failed', error: new TypeError('network') } as CallEnd],
  ])('ends the whole session when the server call is %s', async (_name, end) => {
    let tokenAtStart: unknown
    calls.logout.mockImplementation(() => {
      tokenAtStart = getStorageSync('access_token')
      return Promise.resolve(end)
    })
    const { client, disconnect } = fakeMessaging()
    await logout({ messaging: client })

    // the server is told with the token it is to end
    expect(tokenAtStart).toBe('T-1001')
    expect(getStorageInfoSync().keys).toEqual([])
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo.id).toBeUndefined()
    expect(disconnect).toHaveBeenCalledOnce()
    expect(calls.removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
    // the login page alone: nothing of the previous user is left beneath it
    expect(calls.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/code-login/code-login' })
  })

  it('says "断连失败" when messaging does not disconnect, and still ends the session', async () => {
    calls.logout.mockResolvedValue(answer(200))
    const { client } = fakeMessaging(true)
    await logout({ messaging: client })
    expect(toasts()).toContain('断连失败')
    expect(getStorageInfoSync().keys).toEqual([])
    expect(calls.reLaunch).toHaveBeenCalledOnce()
  })
})

describe('account cancellation', () => {
  it('ends the session and says so only on code 200', async () => {
    calls.deregister.mockResolvedValue(answer(200))
    const { client, disconnect } = fakeMessaging()
    expect(await deregister({ messaging: client })).toBe('done')
    expect(getStorageInfoSync().keys).toEqual([])
    expect(disconnect).toHaveBeenCalledOnce()
    expect(calls.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/code-login/code-login' })
    expect(toasts()).toContain('账号已注销')
  })

  it.each([
    ['refused', answer(500, '存在未完成的订单'), 'refused', []],
    ['malformed', { kind: 'answer', answer: { statusCode: 200, header: {}, data: { code: -1, msg: '', raw: '<html>' } } } as CallEnd, 'refused', []],
    ['unanswered', { kind: 'failed', error: new TypeError('network') } as CallEnd, 'failed', ['网络异常，请稍后再试']],
  ])('changes nothing when %s', async (_name, end, outcome, shown) => {
    calls.deregister.mockResolvedValue(end)
    const { client, disconnect } = fakeMessaging()
    const keys = getStorageInfoSync().keys.sort()
    expect(await deregister({ messaging: client })).toBe(outcome)
    expect(getStorageInfoSync().keys.sort()).toEqual(keys)
    expect(store.hasLogin).toBe(true)
    expect(disconnect).not.toHaveBeenCalled()
    expect(calls.reLaunch).not.toHaveBeenCalled()
    expect(calls.removeTabBarBadge).not.toHaveBeenCalled()
    // a refusal's msg is the REST client's toast
    expect(toasts()).toEqual(shown)
  })
})

describe('clearing the cache', () => {
  it('removes every key beside the session and keeps the login', async () => {
    const removed = await clearAppCache()
    expect(removed.sort()).toEqual(['city', 'popStrageList', 'readList', 'searchHistory'])
    expect(getStorageInfoSync().keys.sort()).toEqual([...SESSION_KEYS].sort())
    expect(getStorageSync('access_token')).toBe('T-1001')
    expect(getStorageSync('userInfo')).toMatchObject({ id: '1001' })
  })

  it('empties the browser\'s stored responses too', async () => {
    const names = ['images-v1', 'api-v1']
    const cacheStorage = { keys: vi.fn(async () => names), delete: vi.fn(async (_name: string) => true) }
    vi.stubGlobal('caches', cacheStorage)
    try {
      await clearAppCache()
    } finally {
      vi.unstubAllGlobals()
    }
    expect(cacheStorage.delete.mock.calls.map(([n]) => n)).toEqual(names)
  })

  it('reports success only once the keys are gone', async () => {
    let keysWhenShown: string[] = []
    calls.showToast.mockImplementation(() => {
      keysWhenShown = getStorageInfoSync().keys
    })
    await confirmCleanCache()
    expect(toasts()).toEqual(['清除缓存成功'])
    expect(keysWhenShown).not.toContain('popStrageList')
    expect(calls.showLoading).toHaveBeenCalledBefore(calls.hideLoading)
  })
})
