// Contracts of the cart operations (see ../contract.ts).
import { contract } from '../contract'
import { readCartMerchant } from '@/types/cart'
import { readQuote, type ActiveQuoteRequest, type BuyNowQuoteRequest, type CartFeesRequest, type UserInfoId } from '@/types/quote'
import type { PageRequest } from './requests'

/** One product SKU into the user's cart. */
export type AddProductToCartRequest = {
  productId: string
  /** The quantity. */
  unit: number
  userInfoId: UserInfoId
  merchantId: string
  productSkuId: string
  productSkuDesc: string
}

/** A page of the user's cart by merchant; cartStatus 0: the valid lines. */
export type CartListRequest = PageRequest & {
  userInfoId: UserInfoId
  cartStatus: 0
}

/** The new quantity of one cart line. */
export type ModifyCartNumRequest = {
  /** The cart line. */
  id: string
  unit: number
  productId: string
  productSkuId: string
  productSkuDesc: string
}

export type RemoveProductInCartRequest = {
  shoppingCartIdList: string[]
}

export const cartContracts = {
  addProductToCart: contract<AddProductToCartRequest>()(),
  queryShoppingCartList: contract<CartListRequest>()({ row: (v) => readCartMerchant(v as Record<string, unknown>) }),
  modifyShoppingCartNum: contract<ModifyCartNumRequest>()(),
  queryShoppingCartFeesDetail: contract<CartFeesRequest>()({ data: readQuote }),
  userConfirmProductDetail: contract<BuyNowQuoteRequest>()({ data: readQuote }),
  confirmActiveProductDetail: contract<ActiveQuoteRequest>()({ data: readQuote }),
  removeProductInCart: contract<RemoveProductInCartRequest>()(),
}
