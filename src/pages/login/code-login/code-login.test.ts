import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openSession } from '@/app/session'
import { getPlatform } from '@/platform/device'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { answer, closePages, openPage, toasts } from '@/test/page'
import { appleSignIn, wechatSignIn } from '@/app/third-login'
import CodeLogin from './code-login.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/app/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/session')>()),
  openSession: vi.fn(async () => ({ kind: 'refused', msg: '' })),
}))
vi.mock('@/app/third-login', () => ({ wechatSignIn: vi.fn(async () => undefined), appleSignIn: vi.fn(async () => undefined) }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getPlatform: vi.fn(() => 'other'),
}))
const wechat = vi.hoisted(() => ({ installed: true }))
vi.mock('@/platform/adapters/oauth', () => ({ isWechatInstalled: async () => wechat.installed }))

const CONSENT = '请您阅读用户协议和隐私政策，并同意'
let wrapper: VueWrapper | null = null

async function open() {
  wrapper = (await openPage(CodeLogin)).wrapper
  return wrapper
}

const el = (test: string) => wrapper!.find(`[data-test="${test}"]`)
const agree = () => el('agree').trigger('click')

async function typeCode(digits: string) {
  await el('code').setValue(digits)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  clearStorageSync()
  wechat.installed = true
  vi.mocked(getPlatform).mockReturnValue('other')
})
afterEach(() => {
  closePages()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the consent gate', () => {
  it.each([
    ['the code request', async () => {
      await el('tel').setValue('13800000001')
      await el('get-code').trigger('click')
    }],
    ['the password login', async () => {
      await el('switch').trigger('click')
      await el('pwd-login').trigger('click')
    }],
    ['the WeChat button', () => el('weixin').trigger('click')],
  ])('stops %s with its toast', async (_name, act) => {
    const sms = answer('getSms')
    await open()
    await act()
    await flushPromises()
    expect(toasts()).toEqual([CONSENT])
    expect(sms).not.toHaveBeenCalled()
    expect(openSession).not.toHaveBeenCalled()
    expect(document.body.textContent).not.toContain('该程序想要打开微信')
  })

  it('shakes the consent row only on a code request', async () => {
    await open()
    await el('weixin').trigger('click')
    await flushPromises()
    expect(el('consent').classes()).not.toContain('shake')
    await el('tel').setValue('13800000001')
    await el('get-code').trigger('click')
    await flushPromises()
    expect(el('consent').classes()).toContain('shake')
  })

  it('tests the phone before the consent, and a bad number never reaches the backend', async () => {
    const sms = answer('getSms')
    await open()
    await agree()
    for (const phone of ['', '1380000000', '16000000001']) {
      await el('tel').setValue(phone)
      await el('get-code').trigger('click')
    }
    await flushPromises()
    expect(toasts()).toEqual(Array(3).fill('请输入正确的电话号码'))
    expect(sms).not.toHaveBeenCalled()
    expect(el('consent').classes()).not.toContain('shake')
  })
})

describe('the SMS login', () => {
  async function toCodeStep() {
    const sms = answer('getSms')
    await open()
    await agree()
    await el('tel').setValue('13800000001')
    await el('get-code').trigger('click')
    await flushPromises()
    return sms
  }

  it('asks the code for the phone and shows the code step with the masked phone and the count-down', async () => {
    const sms = await toCodeStep()
    expect(sms).toHaveBeenCalledWith('13800000001', expect.any(Function), true)
    expect(toasts()).toContain('验证码已发送')
    expect(wrapper!.text()).toContain('验证码已发送至 138****0001')
    expect(el('count-down').text()).toBe('60秒后重新获取验证码')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(el('count-down').text()).toBe('59秒后重新获取验证码')
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(el('count-down').exists()).toBe(false)
  })

  it('a wrong code shows the red line; corrected digits log in with the phone and the code', async () => {
    await toCodeStep()
    const check = answer('validateVerifyCode', (p) => ((p as { verifyCode: string }).verifyCode === '246810' ? {} : { code: 500, msg: '验证码错误或已过期' }))
    await typeCode('12345')
    expect(check).not.toHaveBeenCalled()
    await typeCode('123456')
    expect(el('code-error').text()).toBe('验证码错误，请重新输入')
    expect(openSession).not.toHaveBeenCalled()
    await typeCode('246810')
    expect(check).toHaveBeenLastCalledWith({ phoneNo: '13800000001', verifyCode: '246810' }, undefined, true)
    expect(openSession).toHaveBeenCalledWith(
      { username: '13800000001', loginType: 'SMS', smsCode: '246810' },
      expect.objectContaining({ next: 'community-or-profile', delay: 500 }),
      expect.any(Object),
    )
    // the line stays until the page is opened anew
    expect(el('code-error').exists()).toBe(true)
  })

  it('a lost connection on the code check shows nothing and keeps the digits', async () => {
    await toCodeStep()
    // no answer at all
    answer('validateVerifyCode', undefined)
    await typeCode('246810')
    expect(el('code-error').exists()).toBe(false)
    expect((el('code').element as HTMLInputElement).value).toBe('246810')
    expect(openSession).not.toHaveBeenCalled()
  })

  it('"收不到验证码点这里" keeps the phone; the same number inside the count-down is not texted again', async () => {
    const sms = await toCodeStep()
    await el('no-captcha').trigger('click')
    expect((el('tel').element as HTMLInputElement).value).toBe('13800000001')
    vi.advanceTimersByTime(10_000)
    await el('get-code').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe('50秒后重新获取验证码')
    // back on the code step, where the code already sent can be typed
    expect(el('code').exists()).toBe(true)
    await el('no-captcha').trigger('click')
    await el('tel').setValue('13800000002')
    await el('get-code').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(2)
    expect(el('count-down').text()).toBe('60秒后重新获取验证码')
  })
})

describe('the password login', () => {
  it('sends both fields as typed, empty ones included', async () => {
    await open()
    await el('switch').trigger('click')
    await agree()
    await el('pwd-login').trigger('click')
    await flushPromises()
    expect(openSession).toHaveBeenCalledWith({ username: '', loginType: 'PASSWORD', password: '' }, expect.anything(), expect.anything())
    await el('tel').setValue('13800000001')
    await el('password').setValue('888888')
    await el('pwd-login').trigger('click')
    await flushPromises()
    expect(openSession).toHaveBeenLastCalledWith(
      { username: '13800000001', loginType: 'PASSWORD', password: '888888' },
      expect.anything(),
      expect.anything(),
    )
  })

  it('shares the phone with the SMS panel', async () => {
    await open()
    await el('tel').setValue('13800000009')
    await el('switch').trigger('click')
    expect((el('tel').element as HTMLInputElement).value).toBe('13800000009')
    expect(el('password-panel').exists()).toBe(true)
  })
})

describe('platform buttons', () => {
  it.each([
    ['android', true, true, false, 'Android'],
    ['ios', true, true, true, 'ios'],
    ['ios', false, false, true, 'ios'],
    ['other', true, true, false, ''],
  ] as const)('on %s (WeChat installed: %s) shows WeChat %s and Apple %s', async (platform, installed, weixin, apple, stored) => {
    vi.mocked(getPlatform).mockReturnValue(platform)
    wechat.installed = installed
    await open()
    expect(el('weixin').exists()).toBe(weixin)
    expect(el('apple').exists()).toBe(apple)
    expect(el('switch').exists()).toBe(true)
    expect(getStorageSync('platform')).toBe(stored)
  })

  it('WeChat asks first, and starts the sign-in on confirm', async () => {
    await open()
    await agree()
    await el('weixin').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('该程序想要打开微信')
    expect(wechatSignIn).not.toHaveBeenCalled()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(wechatSignIn).toHaveBeenCalledTimes(1)
  })

  it('Apple starts its sign-in at once once consent is given', async () => {
    vi.mocked(getPlatform).mockReturnValue('ios')
    await open()
    await agree()
    await el('apple').trigger('click')
    expect(appleSignIn).toHaveBeenCalledTimes(1)
  })
})
