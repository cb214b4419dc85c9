/*
 * Gives the shape of the session state and passes on its three record types.
 */
import type { UserAccountEntity, UserInfoEntity, UserLevelEntity } from '@/types/user'

export type { UserAccountEntity, UserInfoEntity, UserLevelEntity } from '@/types/user'

export interface SessionState {
  hasLogin: boolean
  userInfo: UserInfoEntity
  userAccount: UserAccountEntity
  userLevel: UserLevelEntity
}
