// The session user's records (user, account, level) as the member query answers them, the lookup
// by a WeChat or Apple identity, the profile and password requests, and the real-name application.
// The three member records stay the server's records as they came: the session store keeps them
// whole, mirrored to storage, and makes of the account's pay password only whether one is set.
import { textsOf } from './fields'
import { idText, isRecord, text } from './read'

/** The session user record (the login answer carries it as `userEntity`). */
export interface UserInfoEntity {
  id?: string | number
  nickName?: string
  /** Picture path under the image host. */
  photoUrl?: string
  phoneNo?: string
  /** "0" male, "1" female. */
  sex?: string
  signature?: string
  /** "0" = purchasing account. */
  buyerFlag?: string
  /** "UN_CERTIFIED" until real-name verification passes. */
  realFlag?: string
  [key: string]: unknown
}

/**
 * The member's account record as the app keeps it. The server sends the pay password's value
 * in `payPassword`; the store drops it and keeps only `payPasswordSet`.
 */
export interface UserAccountEntity {
  /** Balance in yuan. */
  availableBalance?: number | string
  availablePoint?: number | string
  /** True once the member has set a pay password. */
  payPasswordSet?: boolean
  [key: string]: unknown
}

/** The member's level record. */
export interface UserLevelEntity {
  levelName?: string
  [key: string]: unknown
}

/** memberInfoResponse: the data of queryMemberInfo; a record the answer lacks (or mangled) is null. */
export interface MemberInfoResponse {
  userInfoEntity: UserInfoEntity | null
  userAccountEntity: UserAccountEntity | null
  userLevelEntity: UserLevelEntity | null
}

const copyOf = <T extends object>(v: unknown): T | null => (isRecord(v) ? ({ ...v } as T) : null)

/** The member query's data; null when it is not a record. */
export function readMemberInfoResponse(v: unknown): MemberInfoResponse | null {
  if (!isRecord(v)) return null
  return {
    userInfoEntity: copyOf<UserInfoEntity>(v.userInfoEntity),
    userAccountEntity: copyOf<UserAccountEntity>(v.userAccountEntity),
    userLevelEntity: copyOf<UserLevelEntity>(v.userLevelEntity),
  }
}

/** Whether the lookup by identity found a member: any data but nothing at all. */
export function readMemberFound(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  return !isRecord(v) || Object.keys(v).length > 0
}

/** The lookup by a WeChat or Apple identity, with the platform's one-time proof. */
export interface MemberLookupRequest {
  loginType: 'UNION_ID' | 'IOS_NO'
  /** WeChat's identity, '' for Apple. */
  unionId: string
  /** Apple's identity, '' for WeChat. */
  iosNo: string
  [proof: string]: string
}

/** The member query: the user's id; the profile page also says whether a user is logged in. */
export interface MemberInfoRequest {
  id?: string | number
  hasFlag?: boolean
}

/** A profile change: the user's id and the changed fields only. */
export interface MemberInfoChange {
  id: string | number | undefined
  nickName?: string
  phoneNo?: string
  photoUrl?: string
  /** 0 male, 1 female as chosen; the record's own text when untouched. */
  sex?: number | string
  signature?: string
  /** The settings switches: "0" on, "1" off. */
  messageFlag?: '0' | '1'
  recommendFlag?: '0' | '1'
}

export interface PhoneChangeRequest {
  /** The bound number. */
  phoneNo: string
  newPhoneNo: string
  verifyCode: string
  id: string | number | undefined
}

/** A pay or login password set after proving the bound phone; the password's key names which. */
export interface PasswordChangeRequest {
  payPassword?: string
  loginPassword?: string
  /** Spelled so by the backend. */
  pwdConfirom: string
  phoneNo: string
  verifyCode: string
  userInfoId: string | number | undefined
}

export type CertificationUserType = 'PERSONAL' | 'INDIVIDUAL' | 'BUSINESS'

/** The name and the stored picture paths (under imgHost) of a real-name application. */
interface CertificationFields {
  /** A company name for INDIVIDUAL and BUSINESS. */
  realName: string
  adminFrontIdCard: string
  adminReverseIdCard: string
  legalFrontIdCard: string
  legalReverseIdCard: string
  threeCertificate: string
}

/** A real-name application as sent: the paths of the pictures its type asks for, '' for the rest. */
export interface UserCertificationRequest extends CertificationFields {
  userType: CertificationUserType
  userInfoId?: string | number
}

/** userCertificationEntity: the user's real-name application as the server answers it, read. */
export interface UserCertificationEntity extends CertificationFields {
  id: string
  userInfoId: string
  userType: string
}

const CERTIFICATION_TEXTS = ['userType', 'realName', 'adminFrontIdCard', 'adminReverseIdCard', 'legalFrontIdCard', 'legalReverseIdCard', 'threeCertificate'] as const

/** The application of queryUserCertificationInfo; null when there is none (or it is not a record). */
export function readUserCertificationEntity(v: unknown): UserCertificationEntity | null {
  if (!isRecord(v)) return null
  return { id: idText(v.id), userInfoId: idText(v.userInfoId), ...textsOf(v, CERTIFICATION_TEXTS) }
}

/** The session user's profile fields as shown: texts, '' when missing (the store keeps the record as it came). */
export interface UserProfile {
  nickName: string
  phoneNo: string
  signature: string
  /** Path under imgHost. */
  photoUrl: string
  /** "0" male, "1" female, '' unknown. */
  sex: string
}

export function userProfile(u: UserInfoEntity | null | undefined): UserProfile {
  const r = isRecord(u) ? u : {}
  return { nickName: text(r.nickName), phoneNo: text(r.phoneNo), signature: text(r.signature), photoUrl: text(r.photoUrl), sex: text(r.sex) }
}
