// Contracts of the product operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import { readMallProductResponse, readUserProductCollectEntity } from '@/types/product-detail'
import { firstScreenContracts } from './first-screen'
import { text } from '@/types/read'

export interface ProductCollectRequest {
  productId: string
  userInfoId: string
  productName: string
  productMainImage: string
  /** Yuan, as the detail record holds it; left out when it holds none. */
  unitPrice?: number
}

export interface UserPageRequest extends PageRequest {
  userInfoId: string
}

export const productContracts = {
  /** GET: "key=value&..." after the path's "?". */
  queryProductBrand: contract<string>()(),
  queryProductCateList: contract<string>()(),
  searchProductList: firstScreenContracts.searchProductList,
  /** GET: "userInfoId=...&productId=..." after the path's "?". */
  queryProductDetail: contract<string>()({ data: readMallProductResponse }),
  addUserProductCollect: contract<ProductCollectRequest>()(),
  queryUserProductCollectList: contract<UserPageRequest>()({ row: readUserProductCollectEntity }),
  /** data: "0" collected, "1" not. */
  productCollectFlag: contract<{ userInfoId: string; productId: string }>()({ data: text }),
  /** GET: "productId=...&userInfoId=..." after the path's "?". */
  removeUserProductCollect: contract<string>()(),
}
