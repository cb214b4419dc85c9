// The orders group of contracts: one chunk, loaded when one of its operations is first called.
import { orderContracts } from './order'
import { communityOrderContracts } from './community-order'
import { payContracts } from './pay'

export const contracts = {
  ...orderContracts,
  ...communityOrderContracts,
  ...payContracts,
}
