// Contracts of the cart operations (see ../contract.ts).
import { loose } from './loose'

export const cartContracts = {
  addProductToCart: loose,
  queryShoppingCartList: loose,
  modifyShoppingCartNum: loose,
  queryShoppingCartFeesDetail: loose,
  userConfirmProductDetail: loose,
  confirmActiveProductDetail: loose,
  removeProductInCart: loose,
  confirmCommunityProductDetail: loose,
}
