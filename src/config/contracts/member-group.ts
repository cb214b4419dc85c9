// The member group of contracts: one chunk, loaded when one of its operations is first called.
import { memberContracts } from './member'
import { authContracts } from './auth'
import { outsideContracts } from './outside'
import { systemContracts } from './system'
import { settingContracts } from './setting'
import { communityServiceContracts } from './community-service'
import { withdrawalContracts } from './withdrawal'
import { communityShopContracts } from './community-shop'

export const contracts = {
  ...memberContracts,
  ...authContracts,
  ...outsideContracts,
  ...systemContracts,
  ...settingContracts,
  ...communityServiceContracts,
  ...withdrawalContracts,
  ...communityShopContracts,
}
