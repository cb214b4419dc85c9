// Contracts of the merchant operations (see ../contract.ts).
import { loose } from './loose'

export const merchantContracts = {
  mallMerchantRegister: loose,
  communityMerchantRegister: loose,
  queryFollowShopList: loose,
  userFollowShop: loose,
  userUnFollowShop: loose,
  querySubscribeShopList: loose,
  queryMallMerchantBaseInfo: loose,
  searchMerchantList: loose,
  userWithdrawalApplication: loose,
  queryUserWithdrawalList: loose,
  queryUserWithdrawalById: loose,
  queryCommunityMerchantList: loose,
}
