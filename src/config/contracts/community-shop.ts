// Contracts of the community's shops (see ../contract.ts): their list, their products and the
// quote of a community order, from the merchant, product and cart services. They are in the member
// group, which a member's start loads anyway and where the community's services are, so that the
// mall's shop group carries none of their readers.
import { contract } from '../contract'
import type { PageRequest } from './requests'
import type { MerchantSearchRequest } from './merchant'
import { readCommunityMerchantResponse, readCommunityProductCateEntity, readCommunityProductDetail, readCommunityProductInfoEntity } from '@/types/community'
import { readCommunityFees, type CommunityQuoteRequest } from '@/types/community-cart'

export interface CommunityCateRequest extends PageRequest {
  merchantId: string
}

export interface CommunityProductPageRequest extends PageRequest {
  merchantId: string
  productCateId: string
}

export const communityShopContracts = {
  queryCommunityMerchantList: contract<MerchantSearchRequest>()({ row: readCommunityMerchantResponse }),
  queryCommunityProductCateList: contract<CommunityCateRequest>()({ row: readCommunityProductCateEntity }),
  queryCommunityProductListByCate: contract<CommunityProductPageRequest>()({ row: readCommunityProductInfoEntity }),
  /** GET: "?productId=...". */
  queryCommunityProductDetail: contract<string>()({ data: readCommunityProductDetail }),
  confirmCommunityProductDetail: contract<CommunityQuoteRequest>()({ data: readCommunityFees }),
}
