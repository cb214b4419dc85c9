// The one session opening behind every login road (SMS code, password, WeChat, Apple, mini-program,
// new-user page): the login call, the session records, the token, messaging, the account record and
// the way on. The roads differ only in the few points a SessionRoad names.
import { INTERNAL_ERROR } from '@/config/api'
import { usePageTimers } from '@/composables/timers'
import type { MessagingClient } from '@/platform/adapters/messaging'
import { navigateBack, reLaunch } from '@/platform/frame'
import { $api, $routePage, messaging, msg } from '@/services'
import { login as storeLogin, setUserAccount, type UserInfoEntity } from '@/store'
import { writeToken } from '@/store/token'
import type { LoginRequest, LoginType } from '@/types/login'
import { idText, text } from '@/types/read'
import { connectMessaging } from './launch'

const SOURCE = 'app/session'

/** The new-user completion page, relaunched for a user without nickname or picture. */
export const NEW_USER_PAGE = '/pages/setInfo/userInfo/setUserInfo'

export type { LoginRequest, LoginType } from '@/types/login'

/**
 * Where a WeChat or Apple login (and its member lookup) carries the one-time proof the platform
 * handed over with the identity: the WeChat authorization code, the Apple identity token.
 */
export const PROOF_FIELD = { UNION_ID: 'authCode', IOS_NO: 'identityToken' } as const

/** The proof's field for a body, or nothing when there is no proof to send. */
export function proofFields(loginType: LoginType | '', proof: string): Record<string, string> {
  return proof && (loginType === 'UNION_ID' || loginType === 'IOS_NO') ? { [PROOF_FIELD[loginType]]: proof } : {}
}

export interface SessionRoad {
  /** Loading indicator on the login call. */
  loading: boolean
  /** Toast as soon as the login has answered with success, and its duration. */
  loggedInToast?: string
  loggedInToastMs?: number
  /** Toast once the account record is in. */
  memberToast?: string
  /** Where the user goes once logged in. */
  next: 'community-or-profile' | 'community' | 'back'
  /** The way on is timed from the login answer, or from a successful account answer. */
  after: 'login' | 'member'
  delay: number
}

/** SMS code and password on the code login page. */
export const CODE_LOGIN: SessionRoad = {
  loading: false,
  loggedInToast: '验证码校验成功，即将登录...',
  loggedInToastMs: 3000,
  memberToast: '登录成功',
  next: 'community-or-profile',
  after: 'login',
  delay: 500,
}

/** A known WeChat or Apple member: straight to the community home, profile or not. */
export const SECOND_LOGIN: SessionRoad = {
  loading: true,
  memberToast: '登录成功',
  next: 'community',
  after: 'login',
  delay: 500,
}

/** The new-user page's sign-up. */
export const NEW_USER_LOGIN: SessionRoad = {
  loading: true,
  loggedInToast: '登录成功',
  next: 'community',
  after: 'member',
  delay: 100,
}

/** The mini-program login: from an invitation code on to the community home, otherwise back to the opener. */
export function appletRoad(fromCode: boolean): SessionRoad {
  return {
    loading: true,
    memberToast: '即将登录，请稍等',
    next: fromCode ? 'community' : 'back',
    after: 'member',
    delay: fromCode ? 500 : 0,
  }
}

export type SessionEnd =
  /** Logged in; `member` settles once the account answer is handled (true on code 200). */
  | { kind: 'opened'; user: UserInfoEntity; member: Promise<boolean> }
  /** The backend said no (its msg has been shown); nothing was stored. */
  | { kind: 'refused'; msg: string }
  /** No answer at all; nothing was shown and nothing stored. */
  | { kind: 'failed' }

export interface SessionDeps {
  /** The page's timers, so the way on dies with the page. */
  timers?: { later(fn: () => void, ms: number): unknown }
  client?: MessagingClient
}

/** A user who still has to fill in a nickname or a picture. */
export function needsProfile(user: UserInfoEntity): boolean {
  return !text(user.nickName) || !text(user.photoUrl)
}

/** Connects as the user; a connection still open for someone else is closed first. */
function connectAs(user: UserInfoEntity, client: MessagingClient): void {
  try {
    const current = client.currentUser()
    if (client.getConnectionStatus() !== 'disconnected' && current && current.id !== idText(user.id)) {
      client
        .disconnect()
        .then(() => connectMessaging(user, client))
        .catch((e: unknown) => console.debug('messaging: the previous connection did not close', e, SOURCE))
      return
    }
    connectMessaging(user, client)
  } catch (e) {
    // Messaging is a side road: the login goes on, the next start-up connects.
    console.debug('messaging: connect failed', e, SOURCE)
  }
}

function goOn(road: SessionRoad, user: UserInfoEntity): void {
  if (road.next === 'back') navigateBack({ delta: 1 })
  else if (road.next === 'community-or-profile' && needsProfile(user)) reLaunch({ url: NEW_USER_PAGE })
  else $routePage('community')
}

const appTimers = usePageTimers()

/**
 * Logs in with the request and opens the session. The token and the session records are written
 * only after a whole, successful answer: a refusal, a malformed answer or a lost connection leaves
 * storage as it was.
 */
export async function openSession(request: LoginRequest, road: SessionRoad, deps: SessionDeps = {}): Promise<SessionEnd> {
  const timers = deps.timers ?? appTimers
  const client = deps.client ?? messaging
  // A POST settles as an answer whenever its callback would run; the answer is read from there.
  const end = await $api.request.login(request, undefined, road.loading)
  if (end.kind !== 'answer') return { kind: 'failed' }
  const body = end.answer.data
  // The REST client has shown the refusal's msg: once is enough.
  if (body.code !== 200) return { kind: 'refused', msg: text(body.msg) }
  // The client has read the answer: a user record with an id and a token, or nothing.
  const login = body.data
  if (!login) {
    console.debug('login answered without a user record or token', SOURCE)
    msg(INTERNAL_ERROR)
    return { kind: 'refused', msg: INTERNAL_ERROR }
  }

  const user: UserInfoEntity = login.userEntity
  if (road.loggedInToast) msg(road.loggedInToast, road.loggedInToastMs ?? 2000)
  storeLogin(user)
  // At once, so that the very next request carries it.
  writeToken(login.access_token)
  connectAs(user, client)
  if (road.after === 'login') timers.later(() => goOn(road, user), road.delay)

  const member = new Promise<boolean>((resolve) => {
    let ok = false
    $api.request
      .queryMemberInfo(
        { id: user.id },
        (res) => {
          const b = res.data
          // Refused: the REST client has said why; the user stays logged in and is routed on.
          if (b.code !== 200) return
          ok = true
          if (road.memberToast) msg(road.memberToast)
          const account = b.data?.userAccountEntity
          if (account) setUserAccount(account)
          if (road.after === 'member') timers.later(() => goOn(road, user), road.delay)
        },
        false,
      )
      .then(() => resolve(ok), () => resolve(ok))
  })
  return { kind: 'opened', user, member }
}
