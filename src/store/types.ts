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

export interface SessionState {
  hasLogin: boolean
  userInfo: UserInfoEntity
  userAccount: UserAccountEntity
  userLevel: UserLevelEntity
}
