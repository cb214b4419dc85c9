// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '@demo/msw'
import { keepSignInProof } from '@demo/services/third'
import type { MessagingClient } from '@/platform/adapters/messaging'

const ui = vi.hoisted(() => ({
  toasts: [] as { title: string; duration?: number }[],
}))
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string; duration?: number }) => ui.toasts.push({ title: o.title, duration: o.duration }),
  hideToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showModal: async () => ({ confirm: false, cancel: true }),
  showActionSheet: async () => null,
  resolveActionSheet: () => undefined,
  actionSheetState: {},
  DEFAULT_TOAST_DURATION: 1500,
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/frame', async (original) => ({ ...(await original<typeof import('@/platform/frame')>()), ...nav }))

const { CODE_LOGIN, NEW_USER_LOGIN, NEW_USER_PAGE, SECOND_LOGIN, appletRoad, openSession } = await import('./session')
const { clearStorageSync, getStorageSync } = await import('@/platform/storage')
const { restoreSession, store } = await import('@/store')

const demo = useDemoServer()

/** The page's timers, run by hand. */
function handTimers() {
  const pending: { fn: () => void; ms: number }[] = []
  return {
    pending,
    later: (fn: () => void, ms: number) => pending.push({ fn, ms }),
    runAll: () => pending.splice(0).forEach((t) => t.fn()),
  }
}

function fakeClient(status: 'disconnected' | 'connected' = 'disconnected', as = '') {
  const client = {
    status,
    connect: vi.fn(),
    disconnect: vi.fn(async () => {
      client.status = 'disconnected'
    }),
    getConnectionStatus: () => client.status,
    currentUser: () => (as ? { id: as, data: {} } : null),
    subscribe: vi.fn(),
  }
  return client
}

const asClient = (c: ReturnType<typeof fakeClient>) => c as unknown as MessagingClient

function smsCodeOf(phone: string): string {
  const held = demo.state().smsCodes
  held.set(phone, { code: '246810', expires: Date.now() + 60_000, tries: 0 })
  return '246810'
}

/** What the platform hands the app with an identity: its one-time proof, as the demo issued it. */
function authCodeOf(unionId: string): string {
  return keepSignInProof(demo.state(), `wxapp-${Math.random().toString(36).slice(2)}`, 'UNION_ID', unionId)
}

/** The phone-number button's code of the mini-program, as WeChat turned it into the phone. */
function phoneCodeOf(phone: string): string {
  const code = `wxphone-${Math.random().toString(36).slice(2)}`
  demo.state().wxPhoneProofs.set(code, phone)
  return code
}

const titles = () => ui.toasts.map((t) => t.title)

beforeEach(() => {
  clearStorageSync()
  restoreSession()
  ui.toasts.length = 0
  Object.values(nav).forEach((f) => f.mockReset())
})

describe('a successful SMS login', () => {
  it('stores the user and a working token, connects, fetches the account and goes on after 500 ms', async () => {
    const timers = handTimers()
    const client = fakeClient()
    const end = await openSession(
      { username: '13800000001', loginType: 'SMS', smsCode: smsCodeOf('13800000001') },
      CODE_LOGIN,
      { timers, client: asClient(client) },
    )
    expect(end.kind).toBe('opened')
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toMatchObject({ id: '1001', nickName: '林小禾' })
    expect(getStorageSync('userInfo')).toMatchObject({ id: '1001' })
    const token = getStorageSync('access_token') as string
    expect(demo.state().tokens.get(token)).toBe('1001')
    expect(client.connect).toHaveBeenCalledWith(
      { id: '1001', data: { name: '林小禾', avatar: expect.stringMatching(/avatar-1001\.svg$/) } },
      expect.any(Object),
    )
    expect(ui.toasts[0]).toEqual({ title: '验证码校验成功，即将登录...', duration: 3000 })

    expect(end.kind === 'opened' && (await end.member)).toBe(true)
    expect(titles()).toContain('登录成功')
    expect(store.userAccount).toMatchObject({ availableBalance: 1288.5, payPasswordSet: true })
    expect(JSON.stringify(getStorageSync('userAccount'))).not.toContain('123456')

    expect(timers.pending.map((t) => t.ms)).toEqual([500])
    timers.runAll()
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/community/index' }))
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('sends a user without nickname or picture to the new-user page, closing every page', async () => {
    demo.state().users.get('1003')!.loginPassword = '1357'
    const timers = handTimers()
    const end = await openSession({ username: '13800000003', loginType: 'PASSWORD', password: '1357' }, CODE_LOGIN, {
      timers,
      client: asClient(fakeClient()),
    })
    if (end.kind === 'opened') await end.member
    timers.runAll()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: NEW_USER_PAGE })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('closes a connection still open for another member before connecting', async () => {
    const client = fakeClient('connected', '1002')
    const end = await openSession({ username: '13800000001', loginType: 'SMS', smsCode: smsCodeOf('13800000001') }, CODE_LOGIN, {
      timers: handTimers(),
      client: asClient(client),
    })
    if (end.kind === 'opened') await end.member
    await vi.waitFor(() => expect(client.connect).toHaveBeenCalledTimes(1))
    expect(client.disconnect).toHaveBeenCalledTimes(1)
  })
})

describe('a login that does not succeed leaves nothing behind', () => {
  const LOGIN = 'auth/api/login'
  it.each([
    ['a wrong code', null, '验证码错误或已过期'],
    ['a server error', { path: LOGIN, kind: 'error', code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['a success without user or token', { path: LOGIN, kind: 'error', code: 200, msg: '操作成功' }, '服务器内部错误'],
    ['an HTML error page', { path: LOGIN, kind: 'html' }, '服务器内部错误'],
    ['a lost connection', { path: LOGIN, kind: 'drop' }, null],
  ] as const)('%s', async (_name, fault, toast) => {
    if (fault) demo.fault(fault)
    else smsCodeOf('13800000001')
    const timers = handTimers()
    const client = fakeClient()
    const end = await openSession({ username: '13800000001', loginType: 'SMS', smsCode: '000000' }, CODE_LOGIN, {
      timers,
      client: asClient(client),
    })
    expect(end.kind).toBe(toast === null ? 'failed' : 'refused')
    // Said once: the REST client's toast is the refusal's only one.
    expect(titles()).toEqual(toast ? [toast] : [])
    for (const key of ['access_token', 'hasLogin', 'userInfo', 'userAccount']) expect(getStorageSync(key)).toBe('')
    expect(store.hasLogin).toBe(false)
    expect(client.connect).not.toHaveBeenCalled()
    expect(timers.pending).toEqual([])
  })
})

describe('the account answer', () => {
  it('failing keeps the user logged in; the code road goes on regardless', async () => {
    demo.fault({ path: 'member/api/member/queryMemberInfo', kind: 'error', code: 500, msg: '会员服务繁忙' })
    const timers = handTimers()
    const end = await openSession({ username: '13800000001', loginType: 'SMS', smsCode: smsCodeOf('13800000001') }, CODE_LOGIN, {
      timers,
      client: asClient(fakeClient()),
    })
    expect(end.kind === 'opened' && (await end.member)).toBe(false)
    expect(titles().filter((t) => t === '会员服务繁忙')).toHaveLength(1)
    expect(getStorageSync('hasLogin')).toBe(true)
    expect(timers.pending).toHaveLength(1)
  })

  it.each([
    ['from an invitation code: the community home after 500 ms', true, 500, () => expect(nav.navigateTo).toHaveBeenCalled()],
    ['opened otherwise: back to the opener at once', false, 0, () => expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })],
  ])('mini-program login %s', async (_name, fromCode, delay, wentOn) => {
    const identity = demo.state().wechatUsers
    expect(identity.get('wx-union-1001')).toBe('1001')
    const timers = handTimers()
    const end = await openSession({ username: 'wx-union-1001', loginType: 'UNION_ID', wxLoginType: 'APPLET', phoneNo: '13800000001', phoneCode: phoneCodeOf('13800000001') }, appletRoad(fromCode), {
      timers,
      client: asClient(fakeClient()),
    })
    // Nothing is scheduled before the account record is in.
    expect(timers.pending).toEqual([])
    expect(end.kind === 'opened' && (await end.member)).toBe(true)
    expect(titles()).toContain('即将登录，请稍等')
    expect(timers.pending.map((t) => t.ms)).toEqual([delay])
    timers.runAll()
    wentOn()
  })

  it('a failed account answer keeps the mini-program page where it is', async () => {
    demo.fault({ path: 'member/api/member/queryMemberInfo', kind: 'drop' })
    const timers = handTimers()
    const end = await openSession({ username: 'wx-union-1001', loginType: 'UNION_ID', wxLoginType: 'APPLET', phoneNo: '13800000001', phoneCode: phoneCodeOf('13800000001') }, appletRoad(false), {
      timers,
      client: asClient(fakeClient()),
    })
    expect(end.kind === 'opened' && (await end.member)).toBe(false)
    expect(timers.pending).toEqual([])
  })
})

describe('WeChat and Apple roads', () => {
  it('a known member without a profile still goes to the community home', async () => {
    const timers = handTimers()
    const client = fakeClient()
    const end = await openSession({ username: 'wx-union-1003', loginType: 'UNION_ID', wxLoginType: 'APP', authCode: authCodeOf('wx-union-1003') }, SECOND_LOGIN, {
      timers,
      client: asClient(client),
    })
    if (end.kind === 'opened') await end.member
    expect(client.connect).toHaveBeenCalled()
    expect(titles()).not.toContain('验证码校验成功，即将登录...')
    timers.runAll()
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/community/index' }))
  })

  it('the new-user sign-up connects to messaging and goes on 100 ms after the account record', async () => {
    const timers = handTimers()
    const client = fakeClient()
    const end = await openSession(
      { username: 'wx-union-new', loginType: 'UNION_ID', wxLoginType: 'APP', nickName: '新朋友', phoneNo: '13955556666', smsCode: smsCodeOf('13955556666'), authCode: authCodeOf('wx-union-new') },
      NEW_USER_LOGIN,
      { timers, client: asClient(client) },
    )
    expect(end.kind).toBe('opened')
    expect(titles()[0]).toBe('登录成功')
    expect(client.connect).toHaveBeenCalled()
    expect(end.kind === 'opened' && (await end.member)).toBe(true)
    expect(timers.pending.map((t) => t.ms)).toEqual([100])
  })

  it('a new identity without the code of its phone is refused: nothing stored, no way on', async () => {
    const timers = handTimers()
    const end = await openSession(
      { username: 'wx-union-new', loginType: 'UNION_ID', wxLoginType: 'APP', nickName: '新朋友', phoneNo: '13800000001', authCode: authCodeOf('wx-union-new') },
      NEW_USER_LOGIN,
      { timers, client: asClient(fakeClient()) },
    )
    expect(end).toEqual({ kind: 'refused', msg: '验证码错误或已过期' })
    expect(getStorageSync('access_token')).toBeFalsy()
    expect(store.hasLogin).toBe(false)
    expect(timers.pending).toEqual([])
  })
})
