// Fee quotes: the server's price of what the user is about to order. The app computes no amount;
// it builds the quote requests here and reads the answers here; the page's current quote is held
// by useFeeQuote() (composables/fee-quote).
import { appliedCouponId, couponRows, type UserCouponEntity } from '@/types/coupon'
import type { MallProductFields, ProductSkuEntity } from '@/types/product'
// Ids are read as the server sent them (text or digits), untrimmed.
import { isRecord, num, rows as records, text as idText } from '@/types/read'

/** platformCouponResponse: the platform coupon part of a quote. */
export interface PlatformCouponResponse {
  offerAmount?: number | string
  userPlateFormCouponEntityList?: UserCouponEntity[]
}

/** shopProductDTO: one quoted line. */
export interface ShopProductDTO {
  id?: string
  shoppingCartId?: string
  productUnit?: number | string
  productSkuDesc?: string
  productName?: string
  checked?: boolean
  productSkuEntity?: ProductSkuEntity
}

/** A merchant block of a quote. */
export interface MerchantBlock {
  merchantId?: string
  merchantName?: string
  merchantCouponOfferAmount?: number | string
  merchantDeliveryFees?: number | string
  memo?: string
  /** null when the block has no usable coupon. */
  cartCouponDetailResponseList: UserCouponEntity[] | null
  shopProductDTOList: ShopProductDTO[]
}

/** feesDetailResponse: a fee quote, with its lists made safe to walk. */
export interface FeesDetailResponse {
  totalAmount?: number | string
  offerAmount?: number | string
  payAmount?: number | string
  merchantCouponAmount?: number | string
  platformCoupon?: number | string
  platformCouponResponse: PlatformCouponResponse
  pointCreditAmount?: number | string
  pointNum?: number | string
  userLevelAmount?: number | string
  freightAmount?: number | string
  shoppingCartMerchantProductResponseList: MerchantBlock[]
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Answers

function readBlock(raw: Record<string, unknown>): MerchantBlock {
  return {
    ...raw,
    cartCouponDetailResponseList: Array.isArray(raw.cartCouponDetailResponseList) ? couponRows(raw.cartCouponDetailResponseList) : null,
    shopProductDTOList: records<ShopProductDTO>(raw.shopProductDTOList),
  }
}

/**
 * The quote in an answer's data; null when the data is not a record. The lists are made walkable
 * (a missing or malformed list is empty; a block's coupon list stays null when it is not a list).
 */
export function readQuote(data: unknown): FeesDetailResponse | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    platformCouponResponse: isRecord(data.platformCouponResponse) ? { ...data.platformCouponResponse } : {},
    shoppingCartMerchantProductResponseList: records<Record<string, unknown>>(data.shoppingCartMerchantProductResponseList).map(readBlock),
  }
}

export const quoteBlocks = (q: FeesDetailResponse | null | undefined): MerchantBlock[] => q?.shoppingCartMerchantProductResponseList ?? []

/** Block 0 (the buy-now pages read only it); null when the quote has none. */
export const firstBlock = (q: FeesDetailResponse | null | undefined): MerchantBlock | null => quoteBlocks(q)[0] ?? null

/** The first line of block 0. */
export const firstLine = (q: FeesDetailResponse | null | undefined): ShopProductDTO | null => firstBlock(q)?.shopProductDTOList[0] ?? null

/** Every coupon row of every block, block by block (a null list adds none). */
export function quoteCoupons(q: FeesDetailResponse | null | undefined): UserCouponEntity[] {
  return quoteBlocks(q).flatMap((b) => b.cartCouponDetailResponseList ?? [])
}

/** The coupon the server applied to a block ("USED", the last such row); "" when none. */
export const blockCouponId = (block: MerchantBlock | null | undefined): string => appliedCouponId(block?.cartCouponDetailResponseList)

/** The number of items quoted: the only sum a page forms. */
export function itemCount(q: FeesDetailResponse | null | undefined): number {
  let n = 0
  for (const block of quoteBlocks(q)) for (const line of block.shopProductDTOList) {
    const unit = Number(line.productUnit)
    if (Number.isFinite(unit) && unit > 0) n += unit
  }
  return n
}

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

/** A quantity: a whole number of at least 1, null for anything else. */
export function unitOf(v: unknown): number | null {
  const n = num(v)
  return n !== null && Number.isInteger(n) && n >= 1 ? n : null
}

/** Points are whole numbers and never money: no "￥", no decimals ("" when missing). */
export function pointsText(v: unknown): string {
  const f = figure(v)
  return f ? String(Math.trunc(Number(f))) : ''
}

// ---------------------------------------------------------------------------------------------
// Requests

/** pointCreditFlag: 0 spend points, 1 spend none; some requests send it as text. */
export function pointCreditFlag(usePoints: boolean): 0 | 1 {
  return usePoints ? 0 : 1
}

export interface BuyNowQuoteInput {
  product: MallProductFields | null | undefined
  /** The chosen SKU (several SKUs). */
  selectSku?: ProductSkuEntity | null
  /** The product's SKU list: row 0 serves a single-SKU product. */
  skuList?: ProductSkuEntity[] | null
  productUnit: number
  merchantCouponId?: string
  addressId?: unknown
  userInfoId: unknown
  usePoints: boolean
  /** The checkout sends "0"/"1", the details popup 0/1. */
  flagAs?: 'text' | 'number'
}

/** The SKU a buy-now order is for: the chosen one for several SKUs, row 0 otherwise. */
export function buyNowSkuId(product: MallProductFields | null | undefined, selectSku?: ProductSkuEntity | null, skuList?: ProductSkuEntity[] | null): string {
  if (product?.skuFlag === '1') return idText(records<ProductSkuEntity>(skuList)[0]?.id)
  return idText(selectSku?.id)
}

/** The body of userConfirmProductDetail. */
export function buyNowQuoteRequest(input: BuyNowQuoteInput): Record<string, unknown> {
  const flag = pointCreditFlag(input.usePoints)
  const body: Record<string, unknown> = {
    merchantCouponId: input.merchantCouponId ?? '',
    platformCouponId: '',
    merchantId: idText(input.product?.merchantId),
    productId: idText(input.product?.id),
    productUnit: input.productUnit,
    userInfoId: input.userInfoId,
    pointCreditFlag: input.flagAs === 'number' ? flag : String(flag),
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
  userInfoId: unknown
  /** Sent only when given (the group pages send 0). */
  usePoints?: boolean
}

/** The body of confirmActiveProductDetail. */
export function activeQuoteRequest(input: ActiveQuoteInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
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
  userInfoId: unknown
  /** The quote the page holds, whose payAmount goes along. */
  held?: FeesDetailResponse | null
}): Record<string, unknown> {
  const address = idText(input.addressId)
  const rows = input.merchants
    .filter((m) => m.cartIds.length > 0)
    .map((m) => {
      const row: Record<string, unknown> = {
        cartIdList: m.cartIds.map(idText).filter(Boolean),
        merchantCouponId: '',
        merchantId: idText(m.merchantId),
        merchantName: '',
      }
      if (address) row.shoppingAddressId = address
      else if (m.merchantTicked) row.shoppingAddressId = ''
      return row
    })
  const body: Record<string, unknown> = { platformCouponId: '', userInfoId: input.userInfoId, pointCreditFlag: 1, shoppingCartByMerchantRequestList: rows }
  if (address) body.shoppingAddressId = address
  const held = figure(input.held?.payAmount)
  if (held) body.payAmount = input.held?.payAmount
  return body
}

/** The body of queryShoppingCartFeesDetail for every quote of the cart checkout after its first. */
export function cartCheckoutQuoteRequest(input: {
  quote: FeesDetailResponse | null | undefined
  /** merchantId -> the coupon the user chose there. */
  couponChoice?: Record<string, string>
  addressId?: unknown
  userInfoId: unknown
  usePoints: boolean
}): Record<string, unknown> {
  const address = idText(input.addressId)
  const rows = quoteBlocks(input.quote).map((block) => {
    const merchantId = idText(block.merchantId)
    return {
      cartIdList: block.shopProductDTOList.map((line) => idText(line.shoppingCartId)).filter(Boolean),
      merchantCouponId: input.couponChoice?.[merchantId] ?? '',
      merchantId,
      merchantName: '',
      shoppingAddressId: address,
      memo: '',
    }
  })
  const body: Record<string, unknown> = {
    platformCouponId: '',
    userInfoId: input.userInfoId,
    pointCreditFlag: pointCreditFlag(input.usePoints),
    shoppingCartByMerchantRequestList: rows,
  }
  if (address) body.shoppingAddressId = address
  return body
}
