import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform/device'
import { navigateTo } from '@/platform/frame'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { byTest, closePages, openPage, settle, toasts } from '@/test/page'
import PasswordLogin from './password-login/password-login.vue'
import SerPwd from './serPwd/serPwd.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  navigateTo: vi.fn(),
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getPlatform: vi.fn(() => 'other'),
}))

beforeEach(() => {
  clearStorageSync()
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('the password login page', () => {
  it.each([
    ['a short number', '1380000000', false, ['请输入正确的电话号码']],
    ['no consent', '13800000001', false, ['请您阅读用户协议和隐私政策，并同意']],
    ['number and consent', '13800000001', true, []],
  ])('"登录" with %s', async (_name, tel, consent, said) => {
    const { wrapper } = await openPage(PasswordLogin)
    await byTest(wrapper, 'tel').setValue(tel)
    if (consent) await byTest(wrapper, 'agree').trigger('click')
    await byTest(wrapper, 'login').trigger('click')
    expect(toasts()).toEqual(said)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('highlights "登录" while the phone field holds something and shows the password on the eye', async () => {
    const { wrapper } = await openPage(PasswordLogin)
    const login = byTest(wrapper, 'login')
    expect(login.classes()).not.toContain('on')
    await byTest(wrapper, 'tel').setValue('1')
    expect(login.classes()).toContain('on')
    const password = byTest(wrapper, 'password')
    expect(password.attributes()).toMatchObject({ type: 'password', maxlength: '13', placeholder: '请输入密码' })
    await byTest(wrapper, 'eye').trigger('click')
    expect(password.attributes('type')).toBe('text')
    await password.setValue('secret')
    await byTest(wrapper, 'tel').setValue('')
    expect(login.classes()).not.toContain('on')
    expect((password.element as HTMLInputElement).value).toBe('secret')
  })

  it('opens each agreement on the protocol page', async () => {
    const { wrapper } = await openPage(PasswordLogin)
    await byTest(wrapper, 'protocol').trigger('click')
    await byTest(wrapper, 'privacy').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/login/protocol/protocol?type=USER_AGREEMENT',
      '/pages/login/protocol/protocol?type=PRIVACY_AGREEMENT',
    ])
  })

  it.each([
    ['android', 'Android'],
    ['ios', 'ios'],
    ['other', ''],
  ] as const)('writes the platform %s on show', async (platform, stored) => {
    vi.mocked(getPlatform).mockReturnValue(platform)
    const { hook } = await openPage(PasswordLogin)
    hook('show')
    expect(getStorageSync('platform')).toBe(stored)
  })
})

describe('the find-password page', () => {
  it('counts ten seconds on "获取验证码", and a tap meanwhile starts nothing new', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openPage(SerPwd)
    const button = byTest(wrapper, 'get-code')
    await button.trigger('click')
    expect(button.text()).toBe('剩余10s')
    vi.advanceTimersByTime(4000)
    await button.trigger('click')
    await settle(1)
    expect(button.text()).toBe('剩余6s')
    expect(button.classes()).toContain('off')
    vi.advanceTimersByTime(6000)
    await settle(1)
    expect(button.text()).toBe('获取验证码')
  })

  it('"下一步" shows the new-password step unchecked and then stays there', async () => {
    const { wrapper } = await openPage(SerPwd)
    expect(byTest(wrapper, 'next').classes()).not.toContain('on')
    await byTest(wrapper, 'tel').setValue('138')
    expect(byTest(wrapper, 'next').classes()).toContain('on')
    await byTest(wrapper, 'next').trigger('click')
    expect(wrapper.find('[data-test="tel"]').exists()).toBe(false)
    for (const [id, placeholder] of [
      ['new', '请输入新密码'],
      ['confirm', '请输入确认密码'],
    ]) {
      expect(byTest(wrapper, id).attributes()).toMatchObject({ type: 'text', maxlength: '8', placeholder })
    }
    await byTest(wrapper, 'new').setValue('1234')
    await byTest(wrapper, 'next').trigger('click')
    expect((byTest(wrapper, 'new').element as HTMLInputElement).value).toBe('1234')
    expect(toasts()).toEqual([])
  })
})
