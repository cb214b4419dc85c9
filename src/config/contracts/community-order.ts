// Contracts of the community order operations (see ../contract.ts).
import { loose } from './loose'

export const communityOrderContracts = {
  queryUserCommunityOrderNumStatistic: loose,
  addCommunityOrder: loose,
  queryCommunityOrderList: loose,
  queryCommunityOrderDetail: loose,
  userCancelCommunityOrder: loose,
  userCommunityOrderAfterSale: loose,
  confirmReceiptCommunityOrder: loose,
  modifyCommunityOrder: loose,
  userCancelCommunityAfterSaleOrder: loose,
  userReapplyCommunityOrderAfterSale: loose,
}
