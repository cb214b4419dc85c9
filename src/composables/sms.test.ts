/*
 * Runs useSmsCode against a spied request and toast, with the clock under test control. A send
 * checks the number, makes the request and counts down only if the callback ran, so each case
 * picks a getSms behaviour first and then reads the returned flag, the refs and the toasts. The
 * spies are shared by all cases and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Callback = (answer: unknown) => void
const getSms = vi.fn<(phone: string, cb: Callback, loading: boolean) => Promise<unknown>>()
const msg = vi.fn()
vi.mock('@/services', () => ({ $api: { request: { getSms: (...a: [string, Callback, boolean]) => getSms(...a) } }, msg: (t: unknown) => msg(t) }))

/**
 * Imported after the spies exist, because loading the module runs the mock factory above.
 */
const { isPhoneNumber, useSmsCode, waitText } = await import('./sms')

/** The backend accepts the request: the callback runs (code 200), then the call settles. */
function accept() {
  // The callback runs before the promise settles, so send finds the request accepted when it
  // resumes.
  getSms.mockImplementation(async (_p, cb) => {
    cb({ statusCode: 200, header: {}, data: { code: 200, msg: '操作成功' } })
    return { kind: 'answer' }
  })
}

beforeEach(() => {
  // Fake timers also replace Date, which the count-down reads for its deadline; advancing them
  // moves the interval and the clock together.
  vi.useFakeTimers()
  getSms.mockReset()
  msg.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('isPhoneNumber', () => {
  // The numeric 13800000001 fails here because of its type, though send turns a number into text
  // before testing it.
  it.each([
    ['13800000001', true],
    ['14712345678', true],
    ['19912345678', true],
    ['16012345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000011', false],
    [' 13800000001', false],
    ['1380000000a', false],
    ['', false],
    [13800000001, false],
    [null, false],
  ])('%j -> %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})

describe('useSmsCode', () => {
  it('refuses a malformed number with a toast and sends nothing', async () => {
    const sms = useSmsCode()
    expect(await sms.send('1380000')).toBe(false)
    expect(msg).toHaveBeenCalledWith('请输入正确的电话号码')
    expect(getSms).not.toHaveBeenCalled()
  })

  it('sends the number as the path segment, toasts and counts down whole seconds to the end', async () => {
    accept()
    const sms = useSmsCode()
    expect(await sms.send('13800000001')).toBe(true)
    expect(getSms).toHaveBeenCalledWith('13800000001', expect.any(Function), true)
    expect(msg).toHaveBeenCalledWith('验证码已发送')
    expect(sms.seconds.value).toBe(60)
    expect(sms.canSend.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(sms.buttonText.value).toBe('剩余59s')
    vi.advanceTimersByTime(59_000)
    expect(sms.seconds.value).toBe(0)
    expect(sms.counting.value).toBe(false)
    expect(sms.buttonText.value).toBe('获取验证码')
    // The interval was cleared at 0, so more time must not move the reading.
    vi.advanceTimersByTime(5000)
    expect(sms.seconds.value).toBe(0)
  })

  it('refuses a second request for the same number inside the count-down, then allows it', async () => {
    accept()
    const sms = useSmsCode({ seconds: 20 })
    await sms.send('13800000001')
    vi.advanceTimersByTime(5000)
    msg.mockReset()
    expect(await sms.send('13800000001')).toBe(false)
    // 20 seconds less the 5 that passed leaves 15, the figure in the toast.
    expect(msg).toHaveBeenCalledWith(waitText(15))
    expect(getSms).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(15_000)
    expect(await sms.send('13800000001')).toBe(true)
    expect(getSms).toHaveBeenCalledTimes(2)
  })

  it('lets a corrected number be asked at once, with one fresh count-down', async () => {
    accept()
    const sms = useSmsCode()
    await sms.send('13800000009')
    vi.advanceTimersByTime(10_000)
    expect(await sms.send('13800000001')).toBe(true)
    expect(sms.seconds.value).toBe(60)
    // The restart moved the deadline to 60 seconds from now, so this reads 59; the first deadline
    // would give 49.
    vi.advanceTimersByTime(1000)
    expect(sms.seconds.value).toBe(59)
  })

  // Neither answer runs the callback, so the request does not count as accepted, even when the
  // call itself settles normally.
  it.each([
    ['a refused request', async () => ({ kind: 'answer' })],
    ['a lost connection', async () => ({ kind: 'failed', error: new Error('offline') })],
  ])('starts no count-down after %s and is usable again', async (_name, impl) => {
    getSms.mockImplementation(impl)
    const sms = useSmsCode()
    expect(await sms.send('13800000001')).toBe(false)
    expect(sms.seconds.value).toBe(0)
    expect(sms.sending.value).toBe(false)
    expect(sms.canSend.value).toBe(true)
    expect(msg).not.toHaveBeenCalledWith('验证码已发送')
  })

  it('sends one request at a time', async () => {
    let finish!: () => void
    // Keeps the request open until the test calls finish, which runs the callback and then
    // resolves.
    getSms.mockImplementation((_p, cb) => new Promise((r) => (finish = () => {
      cb({})
      r({ kind: 'answer' })
    })))
    const sms = useSmsCode()
    const first = sms.send('13800000001')
    expect(sms.sending.value).toBe(true)
    // A different, valid number, so only the request still on its way can be the reason for the
    // refusal.
    expect(await sms.send('13900000001')).toBe(false)
    finish()
    expect(await first).toBe(true)
    expect(getSms).toHaveBeenCalledTimes(1)
  })

  it('encodes an unchecked number so it cannot leave its path segment', async () => {
    accept()
    const sms = useSmsCode({ checkPhone: false })
    await sms.send('138/../x?y=1')
    // The slashes, question mark and equals sign are escaped; encodeURIComponent leaves dots
    // alone, harmless without a slash beside them.
    expect(getSms.mock.calls[0][0]).toBe('138%2F..%2Fx%3Fy%3D1')
  })
})
