import { issueToken, nextId, revokeToken, type DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import { checkLoginPassword, findUser, findUserByPhone, type DemoUser } from './member.ts'
import { PHONE, issueWxLoginCode, issueWxPhoneCode, takeSmsCode, takeWxPhoneProof, type WechatIdentity } from './third.ts'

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

function answer(state: DemoState, user: DemoUser) {
  return { access_token: issueToken(state, user.info.id), userEntity: { ...user.info } }
}

/** Whether the sign-up proves it holds the phone: the SMS code texted to it, or in the mini-program the
 * code of WeChat's phone-number button. A typed number alone proves nothing. */
function phoneProved(state: DemoState, phoneNo: string, fields: Record<string, unknown>): boolean {
  if (text(fields.wxLoginType) === 'APPLET') return takeWxPhoneProof(state, fields.phoneCode, phoneNo)
  return takeSmsCode(state, phoneNo, text(fields.smsCode))
}

/**
 * A sign-in with a WeChat or Apple identity. A known identity logs its member in; a new one is bound
 * only to a phone it proves (its code): to the member who holds that phone, as an SMS login of that
 * phone would open, or else to a new member.
 */
function identityLogin(
  state: DemoState,
  bindings: Map<string, string>,
  identity: string,
  fields: Record<string, unknown>,
): { user: DemoUser } | { error: string } {
  if (!identity) return { error: '登录凭证不能为空' }
  const known = findUser(state, bindings.get(identity))
  if (known) return { user: known }
  const phoneNo = text(fields.phoneNo).trim()
  if (!PHONE.test(phoneNo)) return { error: '请先绑定手机号' }
  if (!phoneProved(state, phoneNo, fields)) return { error: '验证码错误或已过期' }
  let user = findUserByPhone(state, phoneNo)
  if (!user) {
    user = createUser(state, phoneNo, text(fields.nickName).trim(), storedPicture(fields.photoUrl))
    const inviter = text(fields.invitationId)
    if (inviter && inviter !== user.info.id && findUser(state, inviter)) state.inviters.set(user.info.id, inviter)
  }
  bindings.set(identity, user.info.id)
  return { user }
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
  const word = randomWord()

  if (provider === 'apple') {
    const openId = user ? boundId(state.appleUsers, user.info.id, () => `apple-${user.info.id}`) : `apple-${word}`
    return { identity: { openId, nickName: user?.info.nickName ?? '', identityToken: `apple-token-${randomWord()}` } }
  }
  const unionId = user ? boundId(state.wechatUsers, user.info.id, () => `wx-union-${user.info.id}`) : `wx-union-${word}`
  const wechat: WechatIdentity = {
    unionId,
    openId: user ? `wx-open-${user.info.id}` : `wx-open-${word}`,
    nickName: user ? user.info.nickName : `微信用户${word.replace(/\D/g, '').padEnd(4, '0').slice(0, 4)}`,
    // A WeChat picture is an outside address; the demo's test accounts have none.
    avatarUrl: '',
    phoneNo: user?.info.phoneNo || unusedPhone(state),
  }
  if (provider === 'wechat') {
    return { identity: { code: `wxapp-${randomWord()}`, unionId: wechat.unionId, nickName: wechat.nickName, avatarUrl: wechat.avatarUrl } }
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
            const bindings = f.loginType === 'UNION_ID' ? ctx.state.wechatUsers : ctx.state.appleUsers
            const result = identityLogin(ctx.state, bindings, username, f)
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
        let id: string | undefined
        if (loginType === 'UNION_ID') id = ctx.state.wechatUsers.get(text(req.fields.unionId))
        else if (loginType === 'IOS_NO') id = ctx.state.appleUsers.get(text(req.fields.iosNo))
        else return ctx.fail('不支持的登录方式')
        const user = findUser(ctx.state, id)
        return ctx.ok(user ? { id: user.info.id, nickName: user.info.nickName, photoUrl: user.info.photoUrl } : null)
      },
    },
  ],
}
