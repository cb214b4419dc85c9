// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { DEMO_INVITE_SCENE, SMS_CODE_HEADER, SMS_CODE_TTL, SMS_MAX_TRIES } from './third.ts'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await demo.send(method, path, { body })
  return { res, body: (await res.json()) as Answer }
}

type Answer = DemoAnswer<Record<string, unknown> & { identity?: Record<string, string> }>

const PHONE = '13800000001'

/**
 * Asks for a code over the route and reads it from the test header; code is null when the number
 * was refused.
 */
async function getSms(phone = PHONE) {
  const { res, body } = await call('GET', `/api/third/api/verifyCode/${phone}`)
  return { body, code: res.headers.get(SMS_CODE_HEADER) }
}

const validate = (verifyCode: unknown, phoneNo: unknown = PHONE) =>
  call('POST', '/api/third/api/validateVerifyCode', { phoneNo, verifyCode }).then((r) => r.body)

// One test below fakes Date. Without this reset the tests after it would run on a frozen clock.
afterEach(() => vi.useRealTimers())

describe('getSms', () => {
  it('texts a six-digit code, told on the server console and in the test header only', async () => {
    // Silences the console and records the call, which is checked further down.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { body, code } = await getSms()
    expect(body.code).toBe(200)
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(body)).not.toContain(code!)
    expect(log).toHaveBeenCalledWith(`[demo] SMS code for ${PHONE}: ${code}`)
    // the request log of the session holds no code either
    expect(JSON.stringify(demo.log())).not.toContain(code!)
  })

  // The first number is one digit short, and the second has a 6 in second place, which the PHONE
  // pattern does not allow.
  it.each(['1380000000', '16000000001', 'abc', ''])('refuses the number %j', async (phone) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { res, body } = await call('GET', `/api/third/api/verifyCode/${phone}`)
    expect(res.headers.get(SMS_CODE_HEADER)).toBeNull()
    expect(body.code).not.toBe(200)
  })
})

describe('validateVerifyCode', () => {
  it('accepts the newest code of the number without using it up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const first = await getSms()
    const second = await getSms()
    // Two random draws can be equal, and then the first code is still right. Otherwise this guess
    // costs one try of five, which leaves the second code valid.
    if (first.code !== second.code) expect((await validate(first.code)).code).toBe(500)
    expect((await validate(second.code)).code).toBe(200)
    expect((await validate(second.code)).code).toBe(200)
    // No code was asked for this number, and codes are held per phone.
    expect((await validate(second.code, '13800000002')).code).toBe(500)
  })

  it('voids a code after five minutes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Only Date is faked, so real timers keep running and the requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { code } = await getSms()
    // One second before the end: 299000 of 300000 ms have passed. The 2000 ms added below bring it
    // to 301000, past the expiry.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL - 1000)
    expect((await validate(code)).code).toBe(200)
    vi.setSystemTime(Date.now() + 2000)
    expect(await validate(code)).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
  })

  it('voids a code after too many wrong guesses, so it cannot be found by trying', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { code } = await getSms()
    // Picks a guess that is certain to differ from the drawn code.
    const wrong = code === '000000' ? '111111' : '000000'
    // Each wrong guess raises the try count, which reaches 5 here. The right code that follows is
    // then refused because the limit is checked before the code is compared.
    for (let i = 0; i < SMS_MAX_TRIES; i++) expect((await validate(wrong)).code).toBe(500)
    expect((await validate(code)).code).toBe(500)
  })

  // The bodies are a missing, an empty and a numeric code. The handler turns them away before
  // checkSmsCode, so none of them counts as a try.
  it.each([[{}], [{ phoneNo: PHONE, verifyCode: '' }], [{ phoneNo: PHONE, verifyCode: 123456 }]])('refuses the body %j', async (body) => {
    const { body: answer } = await call('POST', '/api/third/api/validateVerifyCode', body)
    expect(answer.code).toBe(500)
  })
})

describe('mini-program gateway', () => {
  it('resolves the fixture invitation scene and refuses an unknown one', async () => {
    const known = await call('GET', `/api/third/api/weChat/queryUserQrCodeDetail?scene=${DEMO_INVITE_SCENE}`)
    expect(known.body).toMatchObject({ code: 200, data: { sharedUserId: shopper } })
    const unknown = await call('GET', '/api/third/api/weChat/queryUserQrCodeDetail?scene=nope')
    expect(unknown.body.code).toBe(500)
  })

  it('turns the stand-in\'s one-time codes into the identity and the phone, once each', async () => {
    const { body } = await call('POST', '/__demo/oauth', { provider: 'applet', userId: newcomer })
    const { code, phoneCode } = body.data!.identity!
    const identity = await call('GET', `/api/third/api/weChat/queryWxUnionId?code=${code}`)
    expect(identity.body).toMatchObject({ code: 200, data: { unionId: 'wx-union-1002', openId: 'wx-open-1002' } })
    // The first lookup deleted the code, so the same request now fails.
    expect((await call('GET', `/api/third/api/weChat/queryWxUnionId?code=${code}`)).body.code).toBe(500)

    // The route only requires the last two values to be non-empty; x and y are never decoded.
    const phoneQuery = `code=${phoneCode}&encryptedDataEncode=x&ivEncode=y`
    const phone = await call('GET', `/api/third/api/weChat/queryWechatPhoneNo?${phoneQuery}`)
    expect(phone.body.code).toBe(200)
    // phoneNumber holds JSON text and not a plain number, so it has to be parsed first.
    expect(JSON.parse(phone.body.data!.phoneNumber as string)).toMatchObject({ phone_info: { phoneNumber: '13800000002' } })
    // The first call moved the code from wxPhoneCodes to wxPhoneProofs, where this route does not
    // look.
    expect((await call('GET', `/api/third/api/weChat/queryWechatPhoneNo?${phoneQuery}`)).body.code).toBe(500)
  })
})
