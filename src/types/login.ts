// The login call: its body for every road in, and the answer that opens a session.
import { idText, isRecord } from './read'
import type { UserInfoEntity } from './user'

export type LoginType = 'SMS' | 'PASSWORD' | 'UNION_ID' | 'IOS_NO'

/** The body of `login`; which fields beyond the first two go depends on the login type. */
export interface LoginRequest {
  username: string
  loginType: LoginType | ''
  smsCode?: string
  password?: string
  nickName?: string
  photoUrl?: string
  /** WeChat: the app's or the mini-program's login. */
  wxLoginType?: 'APP' | 'APPLET'
  openId?: string
  phoneNo?: string
  /** The phone button's code: the proof that the number is WeChat's. */
  phoneCode?: string
  /** The owner of a scanned invitation code. */
  invitationId?: string
  /** The sign-in proofs of WeChat and Apple. */
  authCode?: string
  identityToken?: string
}

/**
 * The session user record as the login answer carries it, always with its id. It is kept whole:
 * the session store holds every field the server sends.
 */
export type LoginUserEntity = UserInfoEntity & { id: string | number }

/** The login answer's data. */
export interface LoginResponse {
  userEntity: LoginUserEntity
  access_token: string
}

/** The login answer, when it is a whole one: a user record with an id and a token; else null. */
export function readLogin(v: unknown): LoginResponse | null {
  if (!isRecord(v) || !isRecord(v.userEntity)) return null
  const token = v.access_token
  const id = v.userEntity.id
  if (typeof token !== 'string' || !token || (typeof id !== 'string' && typeof id !== 'number') || !idText(id)) return null
  return { userEntity: { ...v.userEntity, id }, access_token: token }
}
