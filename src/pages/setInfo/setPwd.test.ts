import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { navigateBack, setNavigationBarTitle } from '@/platform/frame'
import { showToast } from '@/platform/ui'
import { hasPayPassword, store } from '@/store'
import { answer, closePages, openPage, toasts } from '@/test/page'
import SetPwd from './setPwd.vue'
import SetLoginPwd from './tool/setLogin-pwd.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  navigateBack: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))

const SECRET = '135790'
let wrapper: VueWrapper | null = null

function account(payPassword: string) {
  return { data: { userInfoEntity: { id: '1002' }, userAccountEntity: { availableBalance: 0, payPassword } } }
}

async function open(storedPassword = '', page = SetPwd) {
  const member = answer('queryMemberInfo', account(storedPassword))
  const change = answer(page === SetPwd ? 'userChangePayPassword' : 'userChangeLoginPassword')
  const sms = answer('getSms')
  wrapper = (await openPage(page)).wrapper
  return { member, change, sms }
}

const keyboard = () => wrapper!.findComponent({ name: 'van-number-keyboard' })
const boxes = (row: string) => wrapper!.find(`[data-test="row-${row}"] .van-password-input__security`)

async function typeDigits(row: 'payPassword' | 'pwdConfirom', digits: string) {
  await boxes(row).trigger('touchstart')
  for (const d of digits) keyboard().vm.$emit('input', d)
  await flushPromises()
}

async function fillRest(code = '246802') {
  await wrapper!.find('[data-test="field-phone"] input').setValue('13800000002')
  await wrapper!.find('[data-test="field-code"] input').setValue(code)
}

const rowError = (row: string) => wrapper!.find(`[data-test="row-${row}"] .van-password-input__error-info`)

beforeEach(() => {
  localStorage.clear()
  store.hasLogin = true
  store.userInfo = { id: '1002', phoneNo: '13800000002' }
  store.userAccount = {}
})

afterEach(() => {
  closePages()
  wrapper = null
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
  vi.useRealTimers()
})

describe('pay password keypad', () => {
  it('completes a box only at the sixth digit and takes nothing past it', async () => {
    await open()
    const [pay, confirm] = wrapper!.findAllComponents({ name: 'van-password-input' })
    await typeDigits('payPassword', '12345')
    expect(pay.props()).toMatchObject({ value: '12345', focused: true })
    keyboard().vm.$emit('input', '6')
    await flushPromises()
    // the sixth digit completes the box and moves on to the confirmation
    expect(pay.props()).toMatchObject({ value: '123456', focused: false })
    expect(confirm.props('focused')).toBe(true)
    keyboard().vm.$emit('input', '7')
    await typeDigits('payPassword', '9')
    expect(pay.props('value')).toBe('123456')
    expect(confirm.props('value')).toBe('7')
    keyboard().vm.$emit('delete')
    await flushPromises()
    expect(pay.props('value')).toBe('12345')
    await fillRest()
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(api.userChangePayPassword)).not.toHaveBeenCalled()
    expect(rowError('payPassword').text()).toBe('支付密码必须为6位纯数字')
  })

  it.each([
    ['five digits', '12345', '12345', 'payPassword', '支付密码必须为6位纯数字'],
    ['a confirmation one digit off', SECRET, '135791', 'pwdConfirom', '确认密码和支付密码必须一致'],
    ['no confirmation', SECRET, '', 'pwdConfirom', '确认密码和支付密码必须一致'],
  ])('refuses %s at its row and sends nothing', async (_name, password, confirm, row, message) => {
    const { change } = await open()
    await typeDigits('payPassword', password)
    if (confirm) await typeDigits('pwdConfirom', confirm)
    await fillRest()
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(change).not.toHaveBeenCalled()
    expect(rowError(row).text()).toBe(message)
  })
})

describe('setting the pay password', () => {
  it('sends six digits once, refreshes the account and goes back a second later', async () => {
    const { change, member } = await open()
    member.mockClear()
    answer('queryMemberInfo', account(SECRET))
    vi.useFakeTimers()
    await typeDigits('payPassword', SECRET)
    await typeDigits('pwdConfirom', SECRET)
    await fillRest()
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()

    expect(change).toHaveBeenCalledOnce()
    expect(change.mock.calls[0][0]).toEqual({
      payPassword: SECRET,
      pwdConfirom: SECRET,
      phoneNo: '13800000002',
      verifyCode: '246802',
      userInfoId: '1002',
    })
    expect(toasts()).toContain('设置成功')
    expect(hasPayPassword()).toBe(true)
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '修改支付密码' })
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // the digits never reach the page's text or the device storage
    expect(document.body.textContent).not.toContain(SECRET)
    expect(JSON.stringify({ ...localStorage })).not.toContain(SECRET)
  })

  it('keeps what was typed when the change is refused', async () => {
    await open()
    const change = answer('userChangePayPassword', { code: 500, msg: '验证码错误' })
    await typeDigits('payPassword', SECRET)
    await typeDigits('pwdConfirom', SECRET)
    await fillRest()
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(change.mock.calls[1][0]).toMatchObject({ payPassword: SECRET, pwdConfirom: SECRET, verifyCode: '246802' })
  })

  it('titles the page "修改支付密码" once the server says a password is set', async () => {
    await open('654321')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '修改支付密码' })
    // only the flag is kept
    expect(JSON.stringify(store.userAccount)).not.toContain('654321')
  })

  it('asks a code only for the bound phone', async () => {
    const { sms } = await open()
    await wrapper!.find('[data-test="field-phone"] input').setValue('13800000009')
    expect(toasts()).toEqual(['请输入该账号绑定的手机号'])
    await wrapper!.find('[data-test="get-code"]').trigger('click')
    expect(sms).not.toHaveBeenCalled()
    await wrapper!.find('[data-test="field-phone"] input').setValue('13800000002')
    await wrapper!.find('[data-test="get-code"]').trigger('click')
    await flushPromises()
    expect(sms.mock.calls[0][0]).toBe('13800000002')
    expect(wrapper!.find('[data-test="get-code"]').text()).toBe('剩余60s')
  })
})

describe('setting the login password', () => {
  const field = (id: string) => wrapper!.find(`[data-test="${id}"] input`)

  it('sends the typed digits as loginPassword through the shared phone and code rows', async () => {
    const { change, sms } = await open('', SetLoginPwd)
    await field('field-password').setValue('2468')
    await field('field-confirm').setValue('2468')
    await fillRest()
    await wrapper!.find('[data-test="get-code"]').trigger('click')
    await flushPromises()
    expect(sms.mock.calls[0][0]).toBe('13800000002')
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(change.mock.calls[0][0]).toEqual({
      loginPassword: '2468',
      pwdConfirom: '2468',
      phoneNo: '13800000002',
      verifyCode: '246802',
      userInfoId: '1002',
    })
    expect(toasts()).toContain('设置成功')
  })

  it('shows a password only while its eye is open, and refuses a confirmation that differs', async () => {
    const { change } = await open('', SetLoginPwd)
    expect(field('field-password').attributes('type')).toBe('password')
    await wrapper!.find('[data-test="field-password"] .van-field__right-icon').trigger('click')
    expect(field('field-password').attributes('type')).toBe('text')
    expect(field('field-confirm').attributes('type')).toBe('password')
    await field('field-password').setValue('2468')
    await field('field-confirm').setValue('2469')
    await fillRest()
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(change).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test="field-confirm"] .van-field__error-message').text()).toBe('确认密码登录密码必须一致')
  })
})
