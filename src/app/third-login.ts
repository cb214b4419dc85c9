// WeChat and Apple sign-in from the code login page: the platform's profile, the member lookup, then
// either the known member's login or the new-user page.
import { NEW_USER_PAGE, openSession, proofFields, SECOND_LOGIN, type SessionDeps } from '@/app/session'
import { getOauth, type OauthProfile } from '@/platform/adapters/oauth'
import { getSystemInfoSync } from '@/platform/system'
import { reLaunch } from '@/platform/frame'
import { $api, msg } from '@/services'
import { isRecord, text } from '@/types/read'

const SOURCE = 'pages/login/code-login/third-login'

export type ThirdKind = 'weixin' | 'apple'

/** The major version in a system text: the number between the first blank and the first dot ("iOS 12.4" -> 12). */
export function iosMajorVersion(system: string): number {
  const s = text(system)
  const blank = s.indexOf(' ')
  if (blank < 0) return NaN
  const rest = s.slice(blank + 1)
  const dot = rest.indexOf('.')
  const major = (dot < 0 ? rest : rest.slice(0, dot)).trim()
  return /^\d+$/.test(major) ? Number(major) : NaN
}

const defaultTimers = { later: (fn: () => void, ms: number) => setTimeout(fn, ms) }

/**
 * Finds the member of a WeChat or Apple profile, and logs them in or sends them to the new-user page.
 * proof: the platform login's one-time proof (code or identity token), sent with the identity.
 */
export async function lookupMember(profile: OauthProfile, kind: ThirdKind, deps: SessionDeps = {}, proof = ''): Promise<void> {
  const info = isRecord(profile?.userInfo) ? profile.userInfo : {}
  const loginType = kind === 'weixin' ? 'UNION_ID' : 'IOS_NO'
  const unionId = kind === 'weixin' ? text(info.unionId) : ''
  const iosNo = kind === 'apple' ? text(info.openId) : ''
  const identity = unionId || iosNo
  // Without an identity no member can be found and no sign-up can succeed.
  if (!identity) {
    if (kind === 'weixin') msg('微信授权失败')
    else console.debug('apple sign-in gave no user identity', SOURCE)
    return
  }
  const proved = proofFields(loginType, proof)
  const end = await $api.request.queryMemberInfoByNo({ loginType, unionId, iosNo, ...proved }, undefined, false)
  if (end.kind !== 'answer') return
  const body = end.answer.data
  if (body.code !== 200) {
    msg(body.msg)
    return
  }
  if (body.data) {
    await openSession(
      { username: identity, photoUrl: text(info.avatarUrl), nickName: text(info.nickName), loginType, wxLoginType: 'APP', ...proved },
      SECOND_LOGIN,
      deps,
    )
    return
  }
  const timers = deps.timers ?? defaultTimers
  // The profile (its identity is this road's credential) goes in memory, never in the address.
  timers.later(() => reLaunch({ url: NEW_USER_PAGE, handover: { userInfo: { ...info }, ...(proof ? { proof } : {}) } }), 100)
}

/** The WeChat sign-in, once the user has confirmed "该程序想要打开微信". */
export async function wechatSignIn(deps: SessionDeps = {}): Promise<void> {
  const oauth = getOauth()
  let code = ''
  try {
    code = text((await oauth.wechatLogin()).code)
  } catch {
    msg('微信登录授权失败')
    return
  }
  let profile: OauthProfile
  try {
    profile = await oauth.wechatUserInfo()
  } catch {
    msg('微信授权失败')
    return
  }
  msg('微信授权成功')
  await lookupMember(profile, 'weixin', deps, code)
}

/** The Apple sign-in: iOS 13 and later only; on other platforms nothing happens. */
export async function appleSignIn(deps: SessionDeps = {}): Promise<void> {
  const system = getSystemInfoSync()
  if (system.platform !== 'ios') return
  if (iosMajorVersion(system.system) < 13) {
    msg('只支持 ios13 以上的系统版本,请升级系统再试')
    return
  }
  const oauth = getOauth()
  let token = ''
  try {
    token = text((await oauth.appleLogin()).identityToken)
  } catch (e) {
    console.debug('apple login failed', e instanceof Error ? e.message : '', SOURCE)
    return
  }
  let profile: OauthProfile | null
  try {
    profile = await oauth.appleUserInfo()
  } catch (e) {
    console.debug('apple user info failed', e instanceof Error ? e.message : '', SOURCE)
    return
  }
  if (profile && isRecord(profile.userInfo)) await lookupMember(profile, 'apple', deps, token)
}
