import { jsonResponse } from '../core/faults.ts'
import type { DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import type { UserQrCodeEntity, WxIdentity, WxPhoneNo } from '../../src/types/wechat.ts'

/** What a text message carries in the demo: the code travels in this header, for tests only. */
export const SMS_CODE_HEADER = 'x-demo-sms-code'

/** A code is good for five minutes and one login or change. */
export const SMS_CODE_TTL = 5 * 60 * 1000
/** Wrong tries after which a code is void (a new one must be asked). */
export const SMS_MAX_TRIES = 5

export const PHONE = /^1[345789]\d{9}$/

interface SmsCode {
  code: string
  expires: number
  tries: number
}

/** What the WeChat platform knows of one of its users, as the demo stand-in hands it out. */
export interface WechatIdentity {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  /** The phone bound to the WeChat account. */
  phoneNo: string
}

/** A scanned mini-program code: who shared it, and about what. */
export interface QrScene {
  sharedUserId: string
  subjectId: string
  pagePath: string
  qrCodeType: string
}

declare module '@demo/core/state' {
  interface DemoState {
    /** The newest code asked for each phone. */
    smsCodes: Map<string, SmsCode>
    /** One-time codes of the mini-program login -> the identity they stand for. */
    wxLoginCodes: Map<string, WechatIdentity>
    /** One-time codes of the phone-number button -> the phone they reveal. */
    wxPhoneCodes: Map<string, string>
    /** Button codes already turned into their phone -> that phone, good for one sign-up as its proof. */
    wxPhoneProofs: Map<string, string>
    /** Scenes of the mini-program codes handed out. */
    qrScenes: Map<string, QrScene>
    /** One-time proofs of a WeChat or Apple sign-in -> the identity they were issued for. */
    signInProofs: Map<string, SignInProof>
  }
}

/** The login kinds whose user name is a platform identity. */
export type IdentityLogin = 'UNION_ID' | 'IOS_NO'

interface SignInProof {
  loginType: IdentityLogin
  identity: string
  expires: number
}

/** A sign-in proof is good for ten minutes (the new-user page asks for an SMS code meanwhile). */
export const SIGN_IN_PROOF_TTL = 10 * 60 * 1000

/**
 * Records the one-time proof a platform hands the app with an identity: the WeChat authorization
 * code or the Apple identity token.
 */
export function keepSignInProof(state: DemoState, proof: string, loginType: IdentityLogin, identity: string, now = Date.now()): string {
  state.signInProofs.set(proof, { loginType, identity, expires: now + SIGN_IN_PROOF_TTL })
  return proof
}

/** Whether a proof was issued for this identity of this kind, and is neither used nor expired. */
export function checkSignInProof(state: DemoState, proof: unknown, loginType: IdentityLogin, identity: string, now = Date.now()): boolean {
  if (typeof proof !== 'string' || !proof || !identity) return false
  const held = state.signInProofs.get(proof)
  if (!held) return false
  if (held.expires <= now) {
    state.signInProofs.delete(proof)
    return false
  }
  return held.loginType === loginType && held.identity === identity
}

/** A proof that opened its session is used up. */
export function useSignInProof(state: DemoState, proof: string): void {
  state.signInProofs.delete(proof)
}

/** The scene of the fixture invitation poster of member 1001. */
export const DEMO_INVITE_SCENE = 'invite-1001'

function randomDigits(n: number): string {
  const bytes = crypto.getRandomValues(new Uint32Array(n))
  return Array.from(bytes, (b) => String(b % 10)).join('')
}

function randomWord(): string {
  return crypto.randomUUID().replace(/-/g, '').slice(0, 16)
}

/** Is the code right for the phone, without using it up? A wrong guess counts against it. */
export function checkSmsCode(state: DemoState, phone: unknown, code: unknown, now = Date.now()): boolean {
  if (typeof phone !== 'string' || typeof code !== 'string') return false
  const held = state.smsCodes.get(phone)
  if (!held) return false
  if (held.expires <= now || held.tries >= SMS_MAX_TRIES) {
    state.smsCodes.delete(phone)
    return false
  }
  if (held.code !== code) {
    held.tries++
    return false
  }
  return true
}

/** Checks the code and uses it up: a code opens one login or one change. */
export function takeSmsCode(state: DemoState, phone: unknown, code: unknown, now = Date.now()): boolean {
  if (!checkSmsCode(state, phone, code, now)) return false
  state.smsCodes.delete(phone as string)
  return true
}

/** Hands out a one-time mini-program login code for an identity. */
export function issueWxLoginCode(state: DemoState, identity: WechatIdentity): string {
  const code = `wxcode-${randomWord()}`
  state.wxLoginCodes.set(code, { ...identity })
  return code
}

/** Hands out a one-time code of the phone-number button. */
export function issueWxPhoneCode(state: DemoState, phone: string): string {
  const code = `wxphone-${randomWord()}`
  state.wxPhoneCodes.set(code, phone)
  return code
}

/** Uses up the proof a phone-number button code gives of its phone: true when it was for that phone. */
export function takeWxPhoneProof(state: DemoState, code: unknown, phone: string): boolean {
  if (typeof code !== 'string' || !code) return false
  const held = state.wxPhoneProofs.get(code)
  if (held === undefined) return false
  state.wxPhoneProofs.delete(code)
  return held === phone
}

/** Records the scene of a mini-program code; answers the scene text. */
export function registerQrScene(state: DemoState, scene: QrScene): string {
  const name = `s${randomWord()}`
  state.qrScenes.set(name, { ...scene })
  return name
}

export const third: DemoService = {
  name: 'third',
  seed(state) {
    state.smsCodes = new Map()
    state.wxLoginCodes = new Map()
    state.wxPhoneCodes = new Map()
    state.wxPhoneProofs = new Map()
    state.signInProofs = new Map()
    state.qrScenes = new Map([
      [
        DEMO_INVITE_SCENE,
        { sharedUserId: '1001', subjectId: '1001', pagePath: '/pages/login/weixin-login/weixin-login', qrCodeType: 'POSTER' },
      ],
    ])
  },
  routes: [
    {
      method: 'GET',
      path: { prefix: 'third/api/verifyCode/' },
      auth: false,
      handle: (req, ctx) => {
        const phone = req.tail
        if (!PHONE.test(phone)) return ctx.fail('手机号格式不正确')
        const code = randomDigits(6)
        ctx.state.smsCodes.set(phone, { code, expires: Date.now() + SMS_CODE_TTL, tries: 0 })
        // The server's console stands in for the phone; the app never reads the header.
        console.log(`[demo] SMS code for ${phone}: ${code}`)
        const res = jsonResponse(ctx.ok())
        res.headers.set(SMS_CODE_HEADER, code)
        return res
      },
    },
    {
      method: 'POST',
      path: 'third/api/validateVerifyCode',
      auth: false,
      handle: (req, ctx) => {
        const { phoneNo, verifyCode } = req.fields
        if (typeof phoneNo !== 'string' || typeof verifyCode !== 'string' || !verifyCode) return ctx.fail('请输入验证码')
        return checkSmsCode(ctx.state, phoneNo, verifyCode) ? ctx.ok() : ctx.fail('验证码错误或已过期')
      },
    },
    {
      method: 'GET',
      path: 'third/api/weChat/queryUserQrCodeDetail',
      auth: false,
      handle: (req, ctx) => {
        const scene = ctx.state.qrScenes.get(req.query.scene ?? '')
        if (!scene) return ctx.fail('二维码已失效')
        const data: UserQrCodeEntity = { sharedUserId: scene.sharedUserId, subjectId: scene.subjectId }
        return ctx.ok(data)
      },
    },
    {
      method: 'GET',
      path: 'third/api/weChat/queryWxUnionId',
      auth: false,
      handle: (req, ctx) => {
        const code = req.query.code ?? ''
        const identity = ctx.state.wxLoginCodes.get(code)
        if (!identity) return ctx.fail('微信登录凭证无效')
        ctx.state.wxLoginCodes.delete(code)
        const data: WxIdentity = { unionId: identity.unionId, openId: identity.openId }
        return ctx.ok(data)
      },
    },
    {
      method: 'GET',
      path: 'third/api/weChat/queryWechatPhoneNo',
      auth: false,
      handle: (req, ctx) => {
        const code = req.query.code ?? ''
        const phone = ctx.state.wxPhoneCodes.get(code)
        if (!phone || !req.query.encryptedDataEncode || !req.query.ivEncode) return ctx.fail('获取手机号失败')
        ctx.state.wxPhoneCodes.delete(code)
        // The login that follows brings the same code to show the phone came from WeChat, not from typing.
        ctx.state.wxPhoneProofs.set(code, phone)
        // The platform's answer is a JSON text, as the real gateway passes it on.
        const data: WxPhoneNo = { phoneNumber: JSON.stringify({ phone_info: { phoneNumber: phone, purePhoneNumber: phone, countryCode: '86' } }) }
        return ctx.ok(data)
      },
    },
  ],
}

