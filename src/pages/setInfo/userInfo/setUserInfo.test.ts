import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { openSession } from '@/app/session'
import { reLaunch } from '@/platform/frame'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import { clearStorageSync } from '@/platform/storage'
import { answer, closePages, openPage, settle, toasts } from '@/test/page'
import { encodeParameter } from '@/router'
import { $routePage } from '@/services'
import { login, logOut, store } from '@/store'
import SetUserInfo from './setUserInfo.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/app/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/session')>()),
  openSession: vi.fn(async () => ({ kind: 'refused', msg: '' })),
}))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  reLaunch: vi.fn(),
}))
vi.mock('@/services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services')>()),
  $routePage: vi.fn(),
}))

let wrapper: VueWrapper | null = null

/** Opens the page as the frame does after the login page's relaunch: the profile handed over in memory. */
async function open(profile?: unknown) {
  const ctx = new PageContext(1, {})
  if (profile !== undefined) ctx.hand(profile)
  wrapper = mount(SetUserInfo, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  await settle()
}

const input = (test: string) => wrapper!.find(`[data-test="${test}"] input`)
const submit = async () => {
  await wrapper!.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  logOut()
})
afterEach(() => {
  closePages()
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const WECHAT = { userInfo: { unionId: 'wx-union-9', nickName: '微信阿禾', avatarUrl: 'https://wx.example/a.png' } }
const smsAnswer = () => answer('getSms', { msg: '' })

describe('the sign-up of a new WeChat or Apple user', () => {
  it('a WeChat profile fills the nickname and signs up with the union id, the phone and its code', async () => {
    await open(WECHAT)
    expect((input('nick').element as HTMLInputElement).value).toBe('微信阿禾')
    await input('phone').setValue('13912345678')
    await input('code').setValue('246810')
    await submit()
    expect(openSession).toHaveBeenCalledWith(
      {
        username: 'wx-union-9',
        photoUrl: 'https://wx.example/a.png',
        nickName: '微信阿禾',
        loginType: 'UNION_ID',
        wxLoginType: 'APP',
        phoneNo: '13912345678',
        smsCode: '246810',
      },
      expect.objectContaining({ next: 'community', after: 'member', delay: 100 }),
      expect.any(Object),
    )
  })

  it('an Apple profile leaves the nickname empty and signs up with its openId as the user name', async () => {
    await open({ userInfo: { openId: 'apple-9', nickName: 'Apple名' } })
    expect((input('nick').element as HTMLInputElement).value).toBe('')
    await input('phone').setValue('13912345678')
    await input('code').setValue('135790')
    await submit()
    expect(vi.mocked(openSession).mock.calls[0][0]).toMatchObject({ username: 'apple-9', loginType: 'IOS_NO', nickName: '', smsCode: '135790' })
  })

  it.each([
    ['phone', '', '123456', '请输入手机号'],
    ['phone', '1391234567', '123456', '手机号码不正确'],
    ['phone', '16912345678', '123456', '手机号码不正确'],
    ['code', '13912345678', '', '请输入验证码'],
    ['code', '13912345678', '12345', '请输入正确的验证码'],
    ['code', '13912345678', '12345a', '请输入正确的验证码'],
  ])('nothing reaches the backend with a bad %s (%j, code %j): "%s" and the toast "验证失败"', async (field, phone, code, message) => {
    await open({ userInfo: { unionId: 'wx-union-9' } })
    await input('phone').setValue(phone)
    await input('code').setValue(code)
    await submit()
    expect(wrapper!.find(`[data-test="${field}"]`).text()).toContain(message)
    expect(toasts()).toEqual(['验证失败'])
    expect(openSession).not.toHaveBeenCalled()
  })

  it('"获取验证码" texts the number typed, then counts down from 60 and refuses a second request meanwhile', async () => {
    const getSms = smsAnswer()
    vi.useFakeTimers()
    await open(WECHAT)
    const button = () => wrapper!.find('[data-test="get-code"]')
    await input('phone').setValue('1391234')
    await button().trigger('click')
    await flushPromises()
    expect(getSms).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test="phone"]').text()).toContain('手机号码不正确')

    await input('phone').setValue('13912345678')
    await button().trigger('click')
    await flushPromises()
    expect(getSms).toHaveBeenCalledWith('13912345678', expect.any(Function), true)
    expect(toasts()).toContain('验证码已发送')
    expect(button().text()).toBe('剩余60s')
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    expect(getSms).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(button().text()).toBe('剩余57s')
    vi.advanceTimersByTime(57_000)
    await flushPromises()
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await flushPromises()
    expect(getSms).toHaveBeenCalledTimes(2)
  })

  it('a refused code sends nothing more and keeps the form for another try', async () => {
    vi.mocked(openSession).mockResolvedValueOnce({ kind: 'refused', msg: '验证码错误或已过期' })
    await open(WECHAT)
    await input('phone').setValue('13912345678')
    await input('code').setValue('000000')
    await submit()
    expect(openSession).toHaveBeenCalledTimes(1)
    expect((input('phone').element as HTMLInputElement).value).toBe('13912345678')
    expect(wrapper!.find('[data-test="submit"]').exists()).toBe(true)
  })

  it('"稍后继续" leads to the mall', async () => {
    await open({ userInfo: { unionId: 'wx-union-9' } })
    await wrapper!.find('[data-test="later"]').trigger('click')
    expect($routePage).toHaveBeenCalledWith('mall')
  })
})

describe('without the profile in memory (a reload, or an old address)', () => {
  it.each([
    ['no query', {}],
    ['an identity in the address', { parameter: encodeParameter(WECHAT) }],
  ])('%s: the page offers only the way back to login and signs nobody up', async (_name, query) => {
    wrapper = (await openPage(SetUserInfo, { query })).wrapper
    expect(wrapper.find('[data-test="lost"]').text()).toContain('登录信息已失效，请重新登录')
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    await wrapper.find('[data-test="relogin"]').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/code-login/code-login' })
    await wrapper.find('[data-test="later"]').trigger('click')
    expect($routePage).toHaveBeenCalledWith('mall')
    expect(openSession).not.toHaveBeenCalled()
  })
})

describe('a logged-in user without a platform profile', () => {
  it('saves the profile instead of sending an empty login, then goes to the community home', async () => {
    login({ id: '1003', nickName: '', photoUrl: '', phoneNo: '13800000003' })
    const save = answer('modifyMemberInfo', { msg: '修改成功' })
    vi.useFakeTimers()
    await open()
    expect((input('phone').element as HTMLInputElement).value).toBe('13800000003')
    // The bound phone is shown, not proved again.
    expect(wrapper!.find('[data-test="code"]').exists()).toBe(false)
    await submit()
    expect(toasts()).toEqual(['验证失败'])
    expect(save).not.toHaveBeenCalled()
    await input('nick').setValue('  小周 ')
    await submit()
    expect(openSession).not.toHaveBeenCalled()
    expect(save).toHaveBeenCalledWith({ id: '1003', nickName: '小周', photoUrl: '' }, undefined, true)
    expect(store.userInfo).toMatchObject({ id: '1003', nickName: '小周' })
    vi.advanceTimersByTime(100)
    expect($routePage).toHaveBeenCalledWith('community')
    vi.useRealTimers()
  })

  it('a refused save keeps what was typed and stays', async () => {
    login({ id: '1003', nickName: '', photoUrl: '' })
    answer('modifyMemberInfo', { code: 500, msg: '昵称不能为空' })
    await open()
    await input('nick').setValue('小周')
    await submit()
    expect(store.userInfo.nickName).toBe('')
    expect((input('nick').element as HTMLInputElement).value).toBe('小周')
    expect($routePage).not.toHaveBeenCalled()
  })
})
