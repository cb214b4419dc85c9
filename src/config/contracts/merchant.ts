// Contracts of the merchant operations of the mall (see ../contract.ts); the withdrawals and the
// community's shops are in ./withdrawal and ./community-shop.
import { contract } from '../contract'
import type { PageRequest } from './requests'
import type { MerchantSignUp } from '../merchant-form'
import { readFollowShopResponse, readMallMerchantEntity, readMerchantListRow } from '@/types/merchant'

/** A sign-up as the form completed it, with the applicant. */
export interface MerchantRegisterRequest extends MerchantSignUp {
  userInfoId: string | number
}

/** "MALL" for the mall's shops, "COMMUNITY" for the community's. */
type MerchantAttribute = 'MALL' | 'COMMUNITY'

export interface FollowShopRequest {
  merchantAttribute: MerchantAttribute
  userInfoId: unknown
  merchantId: string
}

export interface FollowShopListRequest extends PageRequest {
  userInfoId: string
  merchantAttribute?: MerchantAttribute
}

export interface MerchantSearchRequest extends PageRequest {
  merchantAttribute: MerchantAttribute
  /** Left out until the first search. */
  productName?: string
  sortType?: string
  industryId?: string
}

export const merchantContracts = {
  mallMerchantRegister: contract<MerchantRegisterRequest>()(),
  communityMerchantRegister: contract<MerchantRegisterRequest>()(),
  queryFollowShopList: contract<FollowShopListRequest>()({ row: readFollowShopResponse }),
  userFollowShop: contract<FollowShopRequest>()(),
  userUnFollowShop: contract<FollowShopRequest>()(),
  querySubscribeShopList: contract<FollowShopListRequest>()({ row: readFollowShopResponse }),
  /** GET: "?merchantId=...". */
  queryMallMerchantBaseInfo: contract<string>()({ data: readMallMerchantEntity }),
  searchMerchantList: contract<MerchantSearchRequest>()({ row: readMerchantListRow }),
}
