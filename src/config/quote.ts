// Fee quotes: the server's price of what the user is about to order. The app computes no amount;
// it builds the quote requests and shows the figures here; the answer's record and its reader are
// in types/quote, and the page's current quote is held by useFeeQuote() (composables/fee-quote).
import type { MallProductFields } from '@/types/product'
import type { ProductSkuFields } from '@/types/product-detail'
import {
  quoteBlocks,
  type ActiveQuoteRequest,
  type BuyNowQuoteRequest,
  type CartFeesMerchantRequest,
  type CartFeesRequest,
  type FeesDetailResponse,
  type PointCreditFlag,
  type UserInfoId,
} from '@/types/quote'
import { idText, num, rows as records } from '@/types/read'

/** An amount as it came ("" when missing or not a number): checkout pages leave a missing field empty. */
export function figure(v: unknown): string {
  return num(v) === null ? '' : String(v).trim()
}

/** An amount as the cart tab shows it: "0" when missing. */
export const figureOrZero = (v: unknown): string => figure(v) || '0'

/** Money in the price style: "￥" before the figure; "" when there is no figure. */
export function moneyText(v: unknown): string {
  const f = figure(v)
  return f ? `￥${f}` : ''
}

/** Points are whole numbers and never money: no "￥", no decimals ("" when missing). */
export function pointsText(v: unknown): string {
  const f = figure(v)
  return f ? String(Math.trunc(Number(f))) : ''
}

// ---------------------------------------------------------------------------------------------
// Requests

/** pointCreditFlag: 0 spend points, 1 spend none; some requests send it as text. */
export function pointCreditFlag(usePoints: boolean): PointCreditFlag {
  return usePoints ? 0 : 1
}

export interface BuyNowQuoteInput {
  product: MallProductFields | null | undefined
  /** The chosen SKU (several SKUs). */
  selectSku?: ProductSkuFields | null
  /** The product's SKU list: row 0 serves a single-SKU product. */
  skuList?: ProductSkuFields[] | null
  productUnit: number
  merchantCouponId?: string
  addressId?: unknown
  userInfoId: UserInfoId
  usePoints: boolean
  /** The checkout sends "0"/"1", the details popup 0/1. */
  flagAs?: 'text' | 'number'
}

/** The SKU a buy-now order is for: the chosen one for several SKUs, row 0 otherwise. */
export function buyNowSkuId(product: MallProductFields | null | undefined, selectSku?: ProductSkuFields | null, skuList?: ProductSkuFields[] | null): string {
  if (product?.skuFlag === '1') return idText(records<ProductSkuFields>(skuList)[0]?.id)
  return idText(selectSku?.id)
}

/** The body of userConfirmProductDetail. */
export function buyNowQuoteRequest(input: BuyNowQuoteInput): BuyNowQuoteRequest {
  const flag = pointCreditFlag(input.usePoints)
  const body: BuyNowQuoteRequest = {
    merchantCouponId: input.merchantCouponId ?? '',
    platformCouponId: '',
    merchantId: idText(input.product?.merchantId),
    productId: idText(input.product?.id),
    productUnit: input.productUnit,
    userInfoId: input.userInfoId,
    pointCreditFlag: input.flagAs === 'number' ? flag : flag === 0 ? '0' : '1',
    productSkuId: buyNowSkuId(input.product, input.selectSku, input.skuList),
  }
  const address = idText(input.addressId)
  if (address) body.shoppingAddressId = address
  return body
}

export interface ActiveQuoteInput {
  activeProductId: unknown
  /** "SPIKE", "GROUP", "OTHER", "POINT". */
  activeType: string
  merchantId: unknown
  productId: unknown
  productUnit: number
  productSkuId: unknown
  addressId?: unknown
  userInfoId: UserInfoId
  /** Sent only when given (the group pages send 0). */
  usePoints?: boolean
}

/** The body of confirmActiveProductDetail. */
export function activeQuoteRequest(input: ActiveQuoteInput): ActiveQuoteRequest {
  const body: ActiveQuoteRequest = {
    activeProductId: idText(input.activeProductId),
    activeType: input.activeType,
    merchantId: idText(input.merchantId),
    productId: idText(input.productId),
    productUnit: input.productUnit,
    userInfoId: input.userInfoId,
    productSkuId: idText(input.productSkuId),
  }
  const address = idText(input.addressId)
  if (address) body.shoppingAddressId = address
  if (input.usePoints !== undefined) body.pointCreditFlag = pointCreditFlag(input.usePoints)
  return body
}

export interface CartTabMerchant {
  merchantId: unknown
  /** The cart line ids to quote (all of the merchant's lines when its own box is ticked). */
  cartIds: unknown[]
  /** The merchant's own box is ticked. */
  merchantTicked: boolean
}

/** The body of queryShoppingCartFeesDetail as the cart tab sends it (no points). */
export function cartTabQuoteRequest(input: {
  merchants: CartTabMerchant[]
  addressId?: unknown
  userInfoId: UserInfoId
  /** The quote the page holds, whose payAmount goes along. */
  held?: FeesDetailResponse | null
}): CartFeesRequest {
  const address = idText(input.addressId)
  const rows = input.merchants
    .filter((m) => m.cartIds.length > 0)
    .map((m) => {
      const row: CartFeesMerchantRequest = {
        cartIdList: m.cartIds.map(idText).filter(Boolean),
        merchantCouponId: '',
        merchantId: idText(m.merchantId),
        merchantName: '',
      }
      if (address) row.shoppingAddressId = address
      else if (m.merchantTicked) row.shoppingAddressId = ''
      return row
    })
  const body: CartFeesRequest = { platformCouponId: '', userInfoId: input.userInfoId, pointCreditFlag: 1, shoppingCartByMerchantRequestList: rows }
  if (address) body.shoppingAddressId = address
  const held = input.held?.payAmount
  if (held !== undefined) body.payAmount = held
  return body
}

/** The body of queryShoppingCartFeesDetail for every quote of the cart checkout after its first. */
export function cartCheckoutQuoteRequest(input: {
  quote: FeesDetailResponse | null | undefined
  /** merchantId -> the coupon the user chose there. */
  couponChoice?: Record<string, string>
  addressId?: unknown
  userInfoId: UserInfoId
  usePoints: boolean
}): CartFeesRequest {
  const address = idText(input.addressId)
  const rows = quoteBlocks(input.quote).map((block) => {
    const merchantId = block.merchantId
    return {
      cartIdList: block.shopProductDTOList.map((line) => line.shoppingCartId).filter(Boolean),
      merchantCouponId: input.couponChoice?.[merchantId] ?? '',
      merchantId,
      merchantName: '',
      shoppingAddressId: address,
      memo: '',
    }
  })
  const body: CartFeesRequest = {
    platformCouponId: '',
    userInfoId: input.userInfoId,
    pointCreditFlag: pointCreditFlag(input.usePoints),
    shoppingCartByMerchantRequestList: rows,
  }
  if (address) body.shoppingAddressId = address
  return body
}
