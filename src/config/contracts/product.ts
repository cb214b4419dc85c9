// Contracts of the product operations (see ../contract.ts).
import { loose } from './loose'

export const productContracts = {
  queryProductBrand: loose,
  queryProductCateList: loose,
  searchProductList: loose,
  queryProductDetail: loose,
  addUserProductCollect: loose,
  queryUserProductCollectList: loose,
  productCollectFlag: loose,
  removeUserProductCollect: loose,
  queryCommunityProductCateList: loose,
  queryCommunityProductListByCate: loose,
  queryCommunityProductDetail: loose,
}
