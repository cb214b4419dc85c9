// Fee quotes: the server's price of what the user is about to order, as the quote operations
// answer it, with the views the checkouts and the cart take from it.
import { appliedCouponId, couponRows, type UserCouponFields } from './coupon'
import { amount, amountsOf, readLineSku, type LineSku } from './cart'
import { idText, isRecord, record, rows, text } from './read'

/** platformCouponResponse: the platform coupon part of a quote. */
export interface PlatformCouponResponse {
  offerAmount?: number
  userPlateFormCouponEntityList: UserCouponFields[]
}

/** shopProductDTO: one quoted line. */
export interface ShopProductDTO {
  id: string
  /** The cart line quoted; '' for a product bought at once. */
  shoppingCartId: string
  productUnit?: number
  productSkuDesc: string
  productName: string
  checked: boolean
  productSkuEntity: LineSku
}

/** A merchant block of a quote (a row of shoppingCartMerchantProductResponseList). */
export interface MerchantBlock {
  merchantId: string
  merchantName: string
  merchantCouponOfferAmount?: number
  merchantDeliveryFees?: number
  memo: string
  /** null when the block has no usable coupon. */
  cartCouponDetailResponseList: UserCouponFields[] | null
  shopProductDTOList: ShopProductDTO[]
}

/** feesDetailResponse: a fee quote; an amount the server left out stays absent (shown empty). */
export interface FeesDetailResponse {
  totalAmount?: number
  offerAmount?: number
  payAmount?: number
  merchantCouponAmount?: number
  platformCoupon?: number
  platformCouponResponse: PlatformCouponResponse
  pointCreditAmount?: number
  /** The points spent, sent as the payment's payPoint. */
  pointNum?: number
  userLevelAmount?: number
  freightAmount?: number
  shoppingCartMerchantProductResponseList: MerchantBlock[]
}

export function readQuotedLine(raw: Record<string, unknown>): ShopProductDTO {
  return {
    id: idText(raw.id),
    shoppingCartId: idText(raw.shoppingCartId),
    productUnit: amount(raw.productUnit),
    productSkuDesc: text(raw.productSkuDesc),
    productName: text(raw.productName),
    checked: raw.checked === true,
    productSkuEntity: readLineSku(raw.productSkuEntity),
  }
}

const QUOTE_AMOUNTS = [
  'totalAmount',
  'offerAmount',
  'payAmount',
  'merchantCouponAmount',
  'platformCoupon',
  'pointCreditAmount',
  'pointNum',
  'userLevelAmount',
  'freightAmount',
] as const satisfies readonly (keyof FeesDetailResponse)[]

function readBlock(raw: Record<string, unknown>): MerchantBlock {
  return {
    merchantId: idText(raw.merchantId),
    merchantName: text(raw.merchantName),
    merchantCouponOfferAmount: amount(raw.merchantCouponOfferAmount),
    merchantDeliveryFees: amount(raw.merchantDeliveryFees),
    memo: text(raw.memo),
    cartCouponDetailResponseList: Array.isArray(raw.cartCouponDetailResponseList) ? couponRows(raw.cartCouponDetailResponseList) : null,
    shopProductDTOList: rows(raw.shopProductDTOList).map(readQuotedLine),
  }
}

/**
 * The quote in an answer's data; null when the data is not a record. A missing or malformed list
 * is empty; a block's coupon list stays null when it is not a list.
 */
export function readQuote(data: unknown): FeesDetailResponse | null {
  if (!isRecord(data)) return null
  const platform = record(data.platformCouponResponse)
  return {
    ...amountsOf(data, QUOTE_AMOUNTS),
    platformCouponResponse: { offerAmount: amount(platform.offerAmount), userPlateFormCouponEntityList: couponRows(platform.userPlateFormCouponEntityList) },
    shoppingCartMerchantProductResponseList: rows(data.shoppingCartMerchantProductResponseList).map(readBlock),
  }
}

export const quoteBlocks = (q: FeesDetailResponse | null | undefined): MerchantBlock[] => q?.shoppingCartMerchantProductResponseList ?? []

/** Block 0 (the buy-now pages read only it); null when the quote has none. */
export const firstBlock = (q: FeesDetailResponse | null | undefined): MerchantBlock | null => quoteBlocks(q)[0] ?? null

/** The first line of block 0. */
export const firstLine = (q: FeesDetailResponse | null | undefined): ShopProductDTO | null => firstBlock(q)?.shopProductDTOList[0] ?? null

/** Every coupon row of every block, block by block (a null list adds none). */
export function quoteCoupons(q: FeesDetailResponse | null | undefined): UserCouponFields[] {
  return quoteBlocks(q).flatMap((b) => b.cartCouponDetailResponseList ?? [])
}

/** The coupon the server applied to a block ("USED", the last such row); "" when none. */
export const blockCouponId = (block: MerchantBlock | null | undefined): string => appliedCouponId(block?.cartCouponDetailResponseList)

/** The number of items quoted: the only sum a page forms. */
export function itemCount(q: FeesDetailResponse | null | undefined): number {
  let n = 0
  for (const block of quoteBlocks(q)) for (const line of block.shopProductDTOList) if (line.productUnit !== undefined && line.productUnit > 0) n += line.productUnit
  return n
}

// ---------------------------------------------------------------------------------------------
// Requests

/** pointCreditFlag: 0 spend points, 1 spend none. */
export type PointCreditFlag = 0 | 1

/** The session user's id as the session holds it. */
export type UserInfoId = string | number

/** The body of userConfirmProductDetail: one product bought at once. */
export type BuyNowQuoteRequest = {
  merchantCouponId: string
  platformCouponId: ''
  merchantId: string
  productId: string
  productUnit: number
  userInfoId: UserInfoId
  /** The checkout sends it as text, the details popup as a number. */
  pointCreditFlag: PointCreditFlag | '0' | '1'
  productSkuId: string
  shoppingAddressId?: string
}

/** The body of confirmActiveProductDetail: one activity product. */
export type ActiveQuoteRequest = {
  activeProductId: string
  /** "SPIKE", "GROUP", "OTHER", "POINT". */
  activeType: string
  merchantId: string
  productId: string
  productUnit: number
  userInfoId: UserInfoId
  productSkuId: string
  shoppingAddressId?: string
  pointCreditFlag?: PointCreditFlag
}

/** A merchant row of cartFeesRequest. */
export type CartFeesMerchantRequest = {
  cartIdList: string[]
  merchantCouponId: string
  merchantId: string
  merchantName?: string
  shoppingAddressId?: string
  memo?: string
}

/** cartFeesRequest: the body of queryShoppingCartFeesDetail. */
export type CartFeesRequest = {
  platformCouponId: ''
  userInfoId: UserInfoId
  pointCreditFlag: PointCreditFlag
  shoppingCartByMerchantRequestList: CartFeesMerchantRequest[]
  shoppingAddressId?: string
  /** The cart tab: the payAmount of the quote it holds. */
  payAmount?: number
  /** The cart checkout's first quote sends the record the cart handed over, these fields with it. */
  productType?: string
  cartIdList?: string[]
  merchantCouponId?: string
  merchantId?: string
}
