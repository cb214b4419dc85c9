import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openSession } from '@/app/session'
import { parseUrl } from '@/platform/frame'
import { clearStorageSync } from '@/platform/storage'
import { answer, closePages, openPage, toasts } from '@/test/page'
import { $routePage } from '@/services'
import { login, logOut, store } from '@/store'
import { newUserAddress } from '@/pages/login/code-login/third-login'
import SetUserInfo from './setUserInfo.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/app/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/session')>()),
  openSession: vi.fn(async () => ({ kind: 'refused', msg: '' })),
}))
vi.mock('@/services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services')>()),
  $routePage: vi.fn(),
}))

let wrapper: VueWrapper | null = null

/** Opens the page as the frame does: with the query of the address the code login page relaunched. */
async function open(profile?: unknown) {
  const query = profile === undefined ? {} : parseUrl(newUserAddress(profile as never)).query
  wrapper = (await openPage(SetUserInfo, { query })).wrapper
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
  wrapper = null
})

describe('the sign-up of a new WeChat or Apple user', () => {
  it('a WeChat profile fills the nickname and signs up with the union id and the phone', async () => {
    await open({ userInfo: { unionId: 'wx-union-9', nickName: '微信阿禾', avatarUrl: 'https://wx.example/a.png' } })
    expect((input('nick').element as HTMLInputElement).value).toBe('微信阿禾')
    await input('phone').setValue('13912345678')
    await submit()
    expect(openSession).toHaveBeenCalledWith(
      {
        username: 'wx-union-9',
        photoUrl: 'https://wx.example/a.png',
        nickName: '微信阿禾',
        loginType: 'UNION_ID',
        wxLoginType: 'APP',
        phoneNo: '13912345678',
      },
      expect.objectContaining({ next: 'community', after: 'member', delay: 100 }),
      expect.any(Object),
    )
  })

  it('an Apple profile leaves the nickname empty and signs up with its openId as the user name', async () => {
    await open({ userInfo: { openId: 'apple-9', nickName: 'Apple名' } })
    expect((input('nick').element as HTMLInputElement).value).toBe('')
    await input('phone').setValue('13912345678')
    await submit()
    expect(vi.mocked(openSession).mock.calls[0][0]).toMatchObject({ username: 'apple-9', loginType: 'IOS_NO', nickName: '' })
  })

  it.each([
    ['', '请输入手机号'],
    ['1391234567', '手机号码不正确'],
    ['16912345678', '手机号码不正确'],
  ])('a phone %j never reaches the backend: "%s" and the toast "验证失败"', async (phone, message) => {
    await open({ userInfo: { unionId: 'wx-union-9' } })
    await input('phone').setValue(phone)
    await submit()
    expect(wrapper!.find('[data-test="phone"]').text()).toContain(message)
    expect(toasts()).toEqual(['验证失败'])
    expect(openSession).not.toHaveBeenCalled()
  })

  it('"稍后继续" leads to the mall', async () => {
    await open({ userInfo: { unionId: 'wx-union-9' } })
    await wrapper!.find('[data-test="later"]').trigger('click')
    expect($routePage).toHaveBeenCalledWith('mall')
  })
})

describe('a logged-in user without a platform profile', () => {
  it('saves the profile instead of sending an empty login, then goes to the community home', async () => {
    login({ id: '1003', nickName: '', photoUrl: '', phoneNo: '13800000003' })
    const save = answer('modifyMemberInfo', { msg: '修改成功' })
    vi.useFakeTimers()
    await open()
    expect((input('phone').element as HTMLInputElement).value).toBe('13800000003')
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
