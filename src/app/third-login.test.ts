import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openSession } from '@/app/session'
import type { OauthAdapter } from '@/platform/adapters/oauth'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { reLaunch } from '@/platform/frame'
import { answer, toasts } from '@/test/page'
import { appleSignIn, iosMajorVersion, lookupMember, wechatSignIn } from './third-login'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/app/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/session')>()),
  openSession: vi.fn(async () => ({ kind: 'refused', msg: '' })),
}))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  reLaunch: vi.fn(),
}))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfoSync: vi.fn(),
}))
const platform = vi.hoisted(() => ({ oauth: null as unknown }))
vi.mock('@/platform/adapters/oauth', () => ({ getOauth: () => platform.oauth }))

function fakeOauth(over: Partial<OauthAdapter> = {}): OauthAdapter {
  const o: OauthAdapter = {
    isWechatInstalled: async () => true,
    wechatLogin: vi.fn(async () => ({ code: 'c' })),
    wechatUserInfo: vi.fn(async () => ({ userInfo: { unionId: 'wx-union-1', nickName: '阿禾', avatarUrl: 'https://wx.example/a%20b.png' } })),
    appleLogin: vi.fn(async () => ({ identityToken: 't' })),
    appleUserInfo: vi.fn(async () => ({ userInfo: { openId: 'apple-1' } })),
    appletLogin: vi.fn(async () => ({ code: 'c' })),
    appletUserProfile: vi.fn(async () => ({ userInfo: {} })),
    appletPhoneNumber: vi.fn(async () => ({ errMsg: 'getPhoneNumber:ok' })),
    ...over,
  }
  platform.oauth = o
  return o
}

function lookupAnswers(data: unknown, code = 200) {
  return answer('queryMemberInfoByNo', { code, msg: code === 200 ? '' : '查询失败', data })
}

function handTimers() {
  const pending: { fn: () => void; ms: number }[] = []
  return { pending, later: (fn: () => void, ms: number) => pending.push({ fn, ms }) }
}

const system = (platform: SystemInfo['platform'], text: string) =>
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform, system: text } as SystemInfo)

beforeEach(() => {
  vi.clearAllMocks()
  fakeOauth()
})

describe('iosMajorVersion', () => {
  it.each([
    ['iOS 12.4', 12],
    ['iOS 13', 13],
    ['iOS 16.5.1', 16],
    ['iOS', NaN],
    ['', NaN],
  ])('%j -> %s', (text, major) => {
    expect(iosMajorVersion(text)).toBe(major)
  })
})

describe('lookupMember', () => {
  it('logs a known WeChat member in with the profile, as an app login', async () => {
    const lookup = lookupAnswers({ id: '1001' })
    await lookupMember({ userInfo: { unionId: 'wx-union-1', nickName: '阿禾', avatarUrl: 'p.png' } }, 'weixin')
    expect(lookup).toHaveBeenCalledWith({ loginType: 'UNION_ID', unionId: 'wx-union-1', iosNo: '' }, undefined, false)
    expect(openSession).toHaveBeenCalledWith(
      { username: 'wx-union-1', photoUrl: 'p.png', nickName: '阿禾', loginType: 'UNION_ID', wxLoginType: 'APP' },
      expect.objectContaining({ next: 'community' }),
      {},
    )
  })

  it('looks an Apple profile up by its openId', async () => {
    const lookup = lookupAnswers({ id: '1001' })
    await lookupMember({ userInfo: { openId: 'apple-1' } }, 'apple')
    expect(lookup).toHaveBeenCalledWith({ loginType: 'IOS_NO', unionId: '', iosNo: 'apple-1' }, undefined, false)
    expect(vi.mocked(openSession).mock.calls[0][0]).toMatchObject({ username: 'apple-1', loginType: 'IOS_NO' })
  })

  it.each([[null], [{}], ['']])('sends a new user (data %j) to the new-user page 100 ms later, the profile in memory and not in the address', async (data) => {
    lookupAnswers(data)
    const timers = handTimers()
    const profile = { userInfo: { unionId: 'wx-union-1', nickName: '50%折扣&好物', avatarUrl: 'https://wx.example/a%20b.png' } }
    await lookupMember(profile, 'weixin', { timers })
    expect(openSession).not.toHaveBeenCalled()
    expect(timers.pending.map((t) => t.ms)).toEqual([100])
    timers.pending[0].fn()
    const opened = vi.mocked(reLaunch).mock.calls[0][0]
    // The union id is the credential of this road: it must not reach the browser's history.
    expect(opened).toEqual({ url: '/pages/setInfo/userInfo/setUserInfo', handover: profile })
    expect(opened.handover).not.toBe(profile)
  })

  it('shows the lookup\'s msg when it fails, and never looks up an empty identity', async () => {
    const lookup = lookupAnswers(null, 500)
    await lookupMember({ userInfo: { unionId: 'wx-union-1' } }, 'weixin')
    expect(toasts()).toContain('查询失败')
    lookup.mockClear()
    await lookupMember({ userInfo: { nickName: '无标识' } }, 'weixin')
    await lookupMember({ userInfo: {} }, 'apple')
    expect(lookup).not.toHaveBeenCalled()
    expect(toasts().at(-1)).toBe('微信授权失败')
  })
})

describe('wechatSignIn', () => {
  it.each([
    ['the platform login', { wechatLogin: async () => Promise.reject(new Error('x')) }, '微信登录授权失败'],
    ['the user info', { wechatUserInfo: async () => Promise.reject(new Error('x')) }, '微信授权失败'],
  ])('stops when %s fails', async (_name, over, toast) => {
    const lookup = lookupAnswers({ id: '1' })
    fakeOauth(over as Partial<OauthAdapter>)
    await wechatSignIn()
    expect(toasts()).toEqual([toast])
    expect(lookup).not.toHaveBeenCalled()
  })

  it('tells the authorisation succeeded, then looks the member up', async () => {
    const lookup = lookupAnswers({ id: '1' })
    await wechatSignIn()
    expect(toasts()[0]).toBe('微信授权成功')
    expect(lookup).toHaveBeenCalledTimes(1)
  })
})

describe('appleSignIn', () => {
  it('does nothing off iOS and refuses iOS before 13', async () => {
    const oauth = fakeOauth()
    system('android', 'Android 13')
    await appleSignIn()
    system('ios', 'iOS 12.4')
    await appleSignIn()
    expect(toasts()).toEqual(['只支持 ios13 以上的系统版本,请升级系统再试'])
    expect(oauth.appleLogin).not.toHaveBeenCalled()
  })

  it('on iOS 13 and later looks the Apple identity up; a failed platform login only stops quietly', async () => {
    system('ios', 'iOS 16.5')
    const lookup = lookupAnswers({ id: '1' })
    await appleSignIn()
    expect(lookup).toHaveBeenCalledWith(expect.objectContaining({ iosNo: 'apple-1' }), undefined, false)
    lookup.mockClear()
    fakeOauth({ appleLogin: async () => Promise.reject(new Error('cancelled')) })
    await appleSignIn()
    expect(lookup).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
