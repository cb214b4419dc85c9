import { issueToken, nextId, revokeToken, type DemoState } from '../core/state.ts'
import type { UserInfoEntity } from '../../src/types/user.ts'
import type { DemoService } from '../core/types.ts'
import type { LoginResponse } from '../../src/types/login.ts'
import { checkLoginPassword, findUser, findUserByPhone, type DemoUser } from './member.ts'
import {
  PHONE,
  checkSignInProof,
  issueWxLoginCode,
  issueWxPhoneCode,
  keepSignInProof,
  takeSmsCode,
  takeWxPhoneProof,
  useSignInProof,
  type IdentityLogin,
  type WechatIdentity,
} from './third.ts'

declare module '@demo/core/state' {
  interface DemoState {
    /** WeChat union id -> user id. */
    wechatUsers: Map<string, string>
    /** Apple user id -> user id. */
    appleUsers: Map<string, string>
    /** user id -> the member whose invitation brought them. */
    inviters: Map<string, string>
  }
}


const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Where a WeChat or Apple sign-in carries the proof its platform handed over. */
export const PROOF_FIELD: Record<IdentityLogin, string> = { UNION_ID: 'authCode', IOS_NO: 'identityToken' }
export const BAD_PROOF = '授权凭证无效或已过期，请重新授权'

function randomWord(): string {
  return crypto.randomUUID().replace(/-/g, '').slice(0, 12)
}

/** A picture path under the image host; an outside address (a WeChat picture) is not one. */
function storedPicture(v: unknown): string {
  const path = text(v).trim()
  return path && !/^[a-z][a-z0-9+.-]*:|^\/|\.\./i.test(path) ? path : ''
}

function createUser(state: DemoState, phoneNo: string, nickName: string, photoUrl: string): DemoUser {
  const id = String(nextId(state, 'user', 2000))
  const user: DemoUser = {
    info: { id, nickName, photoUrl, phoneNo, sex: '', signature: '', buyerFlag: '1', realFlag: 'UN_CERTIFIED' },
    account: { id: `A${id}`, userInfoId: id, availableBalance: 0, availablePoint: 0, payPassword: '' },
    level: { id: `L${id}`, userInfoId: id, levelName: '普通会员' },
    loginPassword: '',
    messageFlag: '1',
    recommendFlag: '1',
  }
  state.users.set(id, user)
  return user
}

/** A fresh phone number that no member holds yet. */
function unusedPhone(state: DemoState): string {
  for (;;) {
    const phone = '139' + String(crypto.getRandomValues(new Uint32Array(1))[0] % 100_000_000).padStart(8, '0')
    if (!findUserByPhone(state, phone)) return phone
  }
}

function answer(state: DemoState, user: DemoUser): LoginResponse {
  return { access_token: issueToken(state, user.info.id), userEntity: { ...user.info } }
}

/**
 * A sign-in with a WeChat or Apple identity. A known identity logs its member in; a new one is bound
 * only to a phone it proves (phoneProved): to the member who holds that phone, as an SMS login of
 * that phone would open, or else to a new member.
 */
function identityLogin(
  state: DemoState,
  bindings: Map<string, string>,
  identity: string,
  fields: Record<string, unknown>,
  phoneProved: (phoneNo: string) => boolean,
): { user: DemoUser } | { error: string } {
  if (!identity) return { error: '登录凭证不能为空' }
  const known = findUser(state, bindings.get(identity))
  if (known) return { user: known }
  const phoneNo = text(fields.phoneNo).trim()
  if (!PHONE.test(phoneNo)) return { error: '请先绑定手机号' }
  if (!phoneProved(phoneNo)) return { error: '验证码错误或已过期' }
  let user = findUserByPhone(state, phoneNo)
  if (!user) {
    user = createUser(state, phoneNo, text(fields.nickName).trim(), storedPicture(fields.photoUrl))
    const inviter = text(fields.invitationId)
    if (inviter && inviter !== user.info.id && findUser(state, inviter)) state.inviters.set(user.info.id, inviter)
  }
  bindings.set(identity, user.info.id)
  return { user }
}

/**
 * The app's WeChat or Apple login: the platform's one-time proof for that very identity, used up
 * by the session it opens; a new identity proves its phone by the SMS code.
 */
function appLogin(state: DemoState, kind: IdentityLogin, username: string, f: Record<string, unknown>) {
  const proof = f[PROOF_FIELD[kind]]
  if (username && !checkSignInProof(state, proof, kind, username)) return { error: BAD_PROOF }
  const bindings = kind === 'UNION_ID' ? state.wechatUsers : state.appleUsers
  const result = identityLogin(state, bindings, username, f, (phoneNo) => takeSmsCode(state, phoneNo, text(f.smsCode)))
  if (!('error' in result)) useSignInProof(state, proof as string)
  return result
}

/**
 * The mini-program login proves itself by the code of WeChat's phone-number button (one-time): a
 * known identity signs in only with a proof of its member's own phone, a new one binds the phone proved.
 */
function appletLogin(state: DemoState, username: string, f: Record<string, unknown>) {
  if (!username) return { error: '登录凭证不能为空' }
  const phoneNo = text(f.phoneNo).trim()
  const known = findUser(state, state.wechatUsers.get(username))
  if (known && known.info.phoneNo !== phoneNo) return { error: BAD_PROOF }
  const proved = PHONE.test(phoneNo) && takeWxPhoneProof(state, f.phoneCode, phoneNo)
  if (known) return proved ? { user: known } : { error: BAD_PROOF }
  return identityLogin(state, state.wechatUsers, username, f, () => proved)
}

/** The test identities the web stand-in of the WeChat and Apple sign-in offers. */
export interface OauthCandidate {
  id: string
  nickName: string
  phoneNo: string
}

export type OauthProvider = 'wechat' | 'applet' | 'apple'

function boundId(bindings: Map<string, string>, userId: string, make: () => string): string {
  for (const [identity, id] of bindings) if (id === userId) return identity
  const identity = make()
  bindings.set(identity, userId)
  return identity
}

/**
 * The demo side of the sign-in stand-in. Without a provider: the members a tester may pick. With
 * one: what that platform would hand the app for the chosen member, or for a new user when userId
 * is empty (a WeChat or Apple account that no member holds yet).
 */
export function demoOauth(
  state: DemoState,
  body: unknown,
): { users: OauthCandidate[] } | { identity: Record<string, string> } | { error: string } {
  const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  const provider = text(fields.provider)
  if (!provider) {
    return {
      users: [...state.users.values()].map((u) => ({ id: u.info.id, nickName: u.info.nickName, phoneNo: u.info.phoneNo })),
    }
  }
  if (!['wechat', 'applet', 'apple'].includes(provider)) return { error: `未知的登录方式: ${provider}` }
  const userId = text(fields.userId)
  const user = userId ? findUser(state, userId) : null
  if (userId && !user) return { error: `没有该用户: ${userId}` }
  // A platform account named by its identity (a tester's account signing in again).
  const account = text(fields.identity)
  const word = randomWord()

  if (provider === 'apple') {
    const openId = account || (user ? boundId(state.appleUsers, user.info.id, () => `apple-${user.info.id}`) : `apple-${word}`)
    const identityToken = keepSignInProof(state, `apple-token-${randomWord()}`, 'IOS_NO', openId)
    return { identity: { openId, nickName: user?.info.nickName ?? '', identityToken } }
  }
  const unionId = account || (user ? boundId(state.wechatUsers, user.info.id, () => `wx-union-${user.info.id}`) : `wx-union-${word}`)
  const wechat: WechatIdentity = {
    unionId,
    openId: user ? `wx-open-${user.info.id}` : `wx-open-${word}`,
    nickName: user ? user.info.nickName : `微信用户${word.replace(/\D/g, '').padEnd(4, '0').slice(0, 4)}`,
    // A WeChat picture is an outside address; the demo's test accounts have none.
    avatarUrl: '',
    phoneNo: user?.info.phoneNo || unusedPhone(state),
  }
  if (provider === 'wechat') {
    const code = keepSignInProof(state, `wxapp-${randomWord()}`, 'UNION_ID', wechat.unionId)
    return { identity: { code, unionId: wechat.unionId, nickName: wechat.nickName, avatarUrl: wechat.avatarUrl } }
  }
  return {
    identity: {
      code: issueWxLoginCode(state, wechat),
      nickName: wechat.nickName,
      avatarUrl: wechat.avatarUrl,
      phoneCode: issueWxPhoneCode(state, wechat.phoneNo),
      phoneHint: wechat.phoneNo.slice(0, 3) + '****' + wechat.phoneNo.slice(-4),
    },
  }
}

/** Removes a member and everything that lets anyone act as them. */
export function removeMember(state: DemoState, userId: string): void {
  const user = findUser(state, userId)
  state.users.delete(userId)
  for (const [token, id] of [...state.tokens]) if (id === userId) state.tokens.delete(token)
  for (const bindings of [state.wechatUsers, state.appleUsers]) {
    for (const [identity, id] of [...bindings]) if (id === userId) bindings.delete(identity)
  }
  state.inviters.delete(userId)
  if (user) state.smsCodes.delete(user.info.phoneNo)
}

export const auth: DemoService = {
  name: 'auth',
  seed(state) {
    state.wechatUsers = new Map([
      ['wx-union-1001', '1001'],
      ['wx-union-1003', '1003'],
    ])
    state.appleUsers = new Map([['apple-1001', '1001']])
    state.inviters = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: 'auth/api/login',
      auth: false,
      handle: (req, ctx) => {
        const f = req.fields
        const username = text(f.username).trim()
        switch (text(f.loginType)) {
          case 'SMS': {
            if (!takeSmsCode(ctx.state, username, text(f.smsCode))) return ctx.fail('验证码错误或已过期')
            // A number that is not a member yet signs up here, without a profile.
            const user = findUserByPhone(ctx.state, username) ?? createUser(ctx.state, username, '', '')
            return ctx.ok(answer(ctx.state, user))
          }
          case 'PASSWORD': {
            const user = username ? findUserByPhone(ctx.state, username) : null
            if (!user || !checkLoginPassword(user, f.password)) return ctx.fail('账号或密码错误')
            return ctx.ok(answer(ctx.state, user))
          }
          case 'UNION_ID':
          case 'IOS_NO': {
            // The identity alone proves nothing: a one-time proof of the platform must come with it.
            const result =
              f.loginType === 'UNION_ID' && text(f.wxLoginType) === 'APPLET'
                ? appletLogin(ctx.state, username, f)
                : appLogin(ctx.state, f.loginType === 'UNION_ID' ? 'UNION_ID' : 'IOS_NO', username, f)
            return 'error' in result ? ctx.fail(result.error) : ctx.ok(answer(ctx.state, result.user))
          }
          default:
            return ctx.fail('不支持的登录方式')
        }
      },
    },
    {
      method: 'GET',
      path: 'auth/api/logout',
      handle: (req, ctx) => {
        revokeToken(ctx.state, req.token)
        return ctx.ok()
      },
    },
    {
      method: 'GET',
      path: 'auth/api/deregister',
      handle: (req, ctx) => {
        removeMember(ctx.state, req.userId!)
        return ctx.ok()
      },
    },
    {
      // Asked before a WeChat or Apple login, so without a token.
      method: 'POST',
      path: 'member/api/member/queryMemberInfoByNo',
      auth: false,
      handle: (req, ctx) => {
        const { loginType } = req.fields
        if (loginType !== 'UNION_ID' && loginType !== 'IOS_NO') return ctx.fail('不支持的登录方式')
        const identity = text(loginType === 'UNION_ID' ? req.fields.unionId : req.fields.iosNo)
        // Who holds an identity is told only to the one the platform just handed it to.
        if (!checkSignInProof(ctx.state, req.fields[PROOF_FIELD[loginType]], loginType, identity)) return ctx.fail(BAD_PROOF)
        const bindings = loginType === 'UNION_ID' ? ctx.state.wechatUsers : ctx.state.appleUsers
        const user = findUser(ctx.state, bindings.get(identity))
        const found: UserInfoEntity | null = user ? { id: user.info.id, nickName: user.info.nickName, photoUrl: user.info.photoUrl } : null
        return ctx.ok(found)
      },
    },
  ],
}
