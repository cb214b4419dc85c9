// Contracts of the product operations (see ../contract.ts).
import { loose } from './loose'
import { contract } from '../contract'
import type { PageRequest } from './requests'
import { readCommunityProductCateEntity } from '@/types/community'
import { readUserProductCollectEntity } from '@/types/product'
import { firstScreenContracts } from './first-screen'
import { text } from '@/types/read'

export interface ProductCollectRequest {
  productId: string
  userInfoId: string
  productName: string
  productMainImage: string
  /** As the detail record holds it. */
  unitPrice?: unknown
}

export interface UserPageRequest extends PageRequest {
  userInfoId: string
}

export interface CommunityCateRequest extends PageRequest {
  merchantId: string
}

export const productContracts = {
  /** GET: "key=value&..." after the path's "?". */
  queryProductBrand: contract<string>()(),
  queryProductCateList: contract<string>()(),
  searchProductList: firstScreenContracts.searchProductList,
  queryProductDetail: loose,
  addUserProductCollect: contract<ProductCollectRequest>()(),
  queryUserProductCollectList: contract<UserPageRequest>()({ row: readUserProductCollectEntity }),
  /** data: "0" collected, "1" not. */
  productCollectFlag: contract<{ userInfoId: string; productId: string }>()({ data: text }),
  /** GET: "productId=...&userInfoId=..." after the path's "?". */
  removeUserProductCollect: contract<string>()(),
  queryCommunityProductCateList: contract<CommunityCateRequest>()({ row: readCommunityProductCateEntity }),
  queryCommunityProductListByCate: loose,
  queryCommunityProductDetail: loose,
}
