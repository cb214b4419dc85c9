// Contracts of the merchant operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import type { MerchantSignUp } from '../merchant-form'
import type { WithdrawalApplication } from '../withdrawal'
import { readCommunityMerchantResponse } from '@/types/community'
import { readFollowShopResponse, readMallMerchantEntity, readMerchantListRow } from '@/types/merchant'
import { readWithdrawal, readWithdrawalEntity } from '@/types/withdrawal'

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

/** The form's request; the accounts of the other methods may be left out. */
export interface WithdrawalRequest extends Partial<Omit<WithdrawalApplication, 'withdrawalMethod'>> {
  withdrawalUserId: string
  withdrawalAmount: string
  withdrawalMethod: string
}

export interface WithdrawalListRequest extends PageRequest {
  withdrawalUserId: string
  withdrawalUserType: 'USER'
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
  userWithdrawalApplication: contract<WithdrawalRequest>()(),
  queryUserWithdrawalList: contract<WithdrawalListRequest>()({ row: readWithdrawalEntity }),
  /** GET: "?id=...". */
  queryUserWithdrawalById: contract<string>()({ data: readWithdrawal }),
  queryCommunityMerchantList: contract<MerchantSearchRequest>()({ row: readCommunityMerchantResponse }),
}
