// The member group of contracts: one chunk, loaded when one of its operations is first called.
import { memberContracts } from './member'
import { authContracts } from './auth'
import { outsideContracts } from './outside'
import { systemContracts } from './system'
import { settingContracts } from './setting'
import { communityServiceContracts } from './community-service'

export const contracts = {
  ...memberContracts,
  ...authContracts,
  ...outsideContracts,
  ...systemContracts,
  ...settingContracts,
  ...communityServiceContracts,
}
