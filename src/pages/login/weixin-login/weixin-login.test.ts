import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openSession } from '@/app/session'
import type { OauthAdapter } from '@/platform/adapters/oauth'
import { answer, closePages, openPage, toasts } from '@/test/page'
import WeixinLogin from './weixin-login.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/app/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/session')>()),
  openSession: vi.fn(async () => ({ kind: 'opened', user: { id: '2001' }, member: Promise.resolve(true) })),
}))
const platform = vi.hoisted(() => ({ oauth: null as unknown }))
vi.mock('@/platform/adapters/oauth', () => ({ getOauth: () => platform.oauth }))

function fakeOauth(over: Partial<OauthAdapter> = {}) {
  const o = {
    appletLogin: vi.fn(async () => ({ code: 'login-code' })),
    appletUserProfile: vi.fn(async () => ({ userInfo: { nickName: '微信阿禾', avatarUrl: 'https://wx.example/a.png' } })),
    appletPhoneNumber: vi.fn(async () => ({ errMsg: 'getPhoneNumber:ok', code: 'phone-code', encryptedData: 'e+/=', iv: 'i' })),
    ...over,
  }
  platform.oauth = o
  return o
}

async function open(query: Record<string, string> = {}) {
  const calls = {
    scene: answer('queryUserQrCodeDetail', () => ({ data: { sharedUserId: '1001', subjectId: '1001' } })),
    ids: answer('queryWxUnionId', () => ({ data: { unionId: 'wx-union-9', openId: 'wx-open-9' } })),
    phone: answer('queryWechatPhoneNo', () => ({ data: { phoneNumber: JSON.stringify({ phone_info: { phoneNumber: '13955556666' } }) } })),
  }
  await openPage(WeixinLogin, { query })
  return calls
}

const click = async (test: string) => {
  ;(document.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  fakeOauth()
})
afterEach(() => {
  closePages()
  document.body.innerHTML = ''
})

describe('mini-program login', () => {
  it('from an invitation code: the inviter is sent and the road leads to the community home', async () => {
    const calls = await open({ scene: 'invite-1001' })
    expect(calls.scene).toHaveBeenCalledWith('?scene=invite-1001', expect.any(Function), true)
    expect(calls.ids).toHaveBeenCalledWith('?code=login-code', expect.any(Function), false)
    await click('agree')
    await click('quick-login')
    expect(document.body.textContent).toContain('获取您微信绑定的手机号')
    await click('get-phone')
    expect(calls.phone).toHaveBeenCalledWith('?code=phone-code&encryptedDataEncode=e%2B%2F%3D&ivEncode=i', expect.any(Function), true)
    expect(openSession).toHaveBeenCalledWith(
      {
        username: 'wx-union-9',
        photoUrl: 'https://wx.example/a.png',
        nickName: '微信阿禾',
        loginType: 'UNION_ID',
        wxLoginType: 'APPLET',
        openId: 'wx-open-9',
        phoneNo: '13955556666',
        // The button's code goes with the number: the backend's proof that WeChat gave it.
        phoneCode: 'phone-code',
        invitationId: '1001',
      },
      expect.objectContaining({ next: 'community', delay: 500 }),
    )
  })

  it('opened otherwise: no inviter, and the road goes back', async () => {
    const calls = await open()
    expect(calls.scene).not.toHaveBeenCalled()
    await click('agree')
    await click('quick-login')
    await click('get-phone')
    expect(vi.mocked(openSession).mock.calls[0][0]).toMatchObject({ invitationId: '' })
    expect(vi.mocked(openSession).mock.calls[0][1]).toMatchObject({ next: 'back' })
  })

  it('asks for the WeChat identity even when the invitation lookup fails', async () => {
    answer('queryUserQrCodeDetail', undefined)
    const ids = answer('queryWxUnionId', () => ({ data: { unionId: 'wx-union-9', openId: 'wx-open-9' } }))
    const oauth = fakeOauth()
    await openPage(WeixinLogin, { query: { scene: 'gone' } })
    expect(oauth.appletLogin).toHaveBeenCalledTimes(1)
    expect(ids).toHaveBeenCalledTimes(1)
  })

  it('without consent the profile prompt never shows', async () => {
    const oauth = fakeOauth()
    await open()
    await click('quick-login')
    expect(toasts()).toEqual(['请您阅读用户协议和隐私政策，并同意'])
    expect(oauth.appletUserProfile).not.toHaveBeenCalled()
  })

  it.each([
    ['the platform login fails', { appletLogin: async () => Promise.reject(new Error('x')) }, '微信登录授权失败'],
    ['the profile prompt is refused', { appletUserProfile: async () => Promise.reject(new Error('x')) }, '微信授权失败'],
  ])('when %s: its toast, and no login', async (_name, over, toast) => {
    fakeOauth(over as Partial<OauthAdapter>)
    await open()
    await click('agree')
    await click('quick-login')
    expect(toasts()).toContain(toast)
    expect(openSession).not.toHaveBeenCalled()
  })

  it('a refused phone permission does nothing and keeps the modal', async () => {
    fakeOauth({ appletPhoneNumber: async () => ({ errMsg: 'getPhoneNumber:fail user deny' }) })
    const calls = await open()
    await click('agree')
    await click('quick-login')
    await click('get-phone')
    expect(calls.phone).not.toHaveBeenCalled()
    expect(openSession).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('获取您微信绑定的手机号')
  })
})
