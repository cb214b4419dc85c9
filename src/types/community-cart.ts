// The community cart: its lines (built by the app, handed to the checkout in the route record),
// the checkout's route record, and the community fee quote with its request.
import { couponRows, type UserCouponFields } from './coupon'
import { amountsOf } from './cart'
import type { PointCreditFlag } from './quote'
import { idText, isRecord, num, record, rows, text } from './read'

/**
 * communityCartLine: one line of a community cart (the menu-style shop's in-page cart, or the one
 * line a product details page orders). Built by the app, so its fields are always there.
 */
export interface CommunityCartLine {
  /** Product id. */
  id: string
  /** The category the line was added from (menu-style shop only). */
  cate_id?: string
  name: string
  /** Unit price as the server sent it, shown unformatted. */
  price: number | string
  /** Count, a whole number of at least 1. */
  number: number
  /** Full picture address. */
  image: string
  /** The product's skuFlag: "0" several SKUs, "1" one. */
  use_property: string
  /** The chosen values' texts, or "单规格". */
  props_text: string
  /** The chosen value ids (menu-style shop only). */
  props?: string[]
  sku_id: string
  business_method: string
}

/** comConfirmParameter: the route record of the community checkout. */
export interface ComConfirmParameter {
  merchantName?: string
  merchantId?: string
  /** "CATERING", or another industry (home visit / in-shop service). */
  industryType?: string
  businessMethod?: string
  cart?: CommunityCartLine[]
}

/** The cart lines of a route record: each read field by field; a line without product, SKU or count is left out. */
export function readCartLines(v: unknown): CommunityCartLine[] {
  const out: CommunityCartLine[] = []
  for (const raw of rows<Record<string, unknown>>(v)) {
    const id = idText(raw.id)
    const sku = idText(raw.sku_id)
    const n = num(raw.number)
    if (!id || !sku || n === null || !Number.isInteger(n) || n < 1) continue
    const price = typeof raw.price === 'number' || typeof raw.price === 'string' ? raw.price : ''
    out.push({
      id,
      cate_id: idText(raw.cate_id) || undefined,
      name: text(raw.name),
      price,
      number: n,
      image: text(raw.image),
      use_property: text(raw.use_property),
      props_text: text(raw.props_text),
      props: Array.isArray(raw.props) ? raw.props.map(idText) : undefined,
      sku_id: sku,
      business_method: text(raw.business_method),
    })
  }
  return out
}

/** communityFeesDetailResponse: a community fee quote; money in yuan, absent when the server sent none. */
export interface CommunityFeesDetailResponse {
  totalAmount?: number
  offerAmount?: number
  payAmount?: number
  merchantCouponAmount?: number
  userLevelAmount?: number
  pointCreditAmount?: number
  pointNum?: number
  freightAmount?: number
  /** The user coupons usable on the order; null when the server sends no list at all. */
  userCouponEntityList: UserCouponFields[] | null
  /** Where the order is picked up or served; '' when not told. */
  merchantDeliveryResponse: { merchantAddress: string }
}

const COMMUNITY_AMOUNTS = [
  'totalAmount',
  'offerAmount',
  'payAmount',
  'merchantCouponAmount',
  'userLevelAmount',
  'pointCreditAmount',
  'pointNum',
  'freightAmount',
] as const satisfies readonly (keyof CommunityFeesDetailResponse)[]

/** The community quote in an answer's data; null when the data is not a record. */
export function readCommunityFees(data: unknown): CommunityFeesDetailResponse | null {
  if (!isRecord(data)) return null
  return {
    ...amountsOf(data, COMMUNITY_AMOUNTS),
    userCouponEntityList: Array.isArray(data.userCouponEntityList) ? couponRows(data.userCouponEntityList) : null,
    merchantDeliveryResponse: { merchantAddress: text(record(data.merchantDeliveryResponse).merchantAddress) },
  }
}

/** A product row of the community quote and order. */
export type CommunityProductInfoRequest = {
  productId: string
  productSkuId: string
  productUnit: number
}

/** The body of confirmCommunityProductDetail. */
export type CommunityQuoteRequest = {
  activeId: ''
  communityProductInfoRequestList: CommunityProductInfoRequest[]
  merchantId: string
  /** "" on the merchant pages, which quote the goods alone. */
  orderMethod: string
  orderType: 'GENERAL'
  pointCreditFlag: PointCreditFlag
  shoppingAddressId: string
  userCouponId: string
  userInfoId: string
}
