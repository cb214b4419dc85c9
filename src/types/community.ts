// Records of the community services as the backend sends them. As with the mall records, every
// field is optional: answers come from outside and each page guards the fields it reads. Ids travel
// as text; amounts and counts may arrive as numbers or numeric text; picture paths are under imgHost.
import type { CouponEntity, UserCouponEntity } from './coupon'
import type { Amount, HomeModuleResponse } from '@/types/mall'
import type { ProductSkuAttrResponse, ProductSkuEntity } from '@/types/product'
import { readMallMerchantEntity, type MallMerchantEntity } from '@/types/merchant'
import { asSent, keepSent } from './sent'
import { idText, num, record, rows, text } from '@/types/read'

export type { Amount, HomeModuleResponse } from '@/types/mall'
export type { MallMerchantEntity } from '@/types/merchant'

/** cityDeliveryEntity: a community merchant's delivery terms. */
export interface CityDeliveryEntity {
  id?: string
  merchantId?: string
  /** Despite its name: the minimum order amount in yuan ("起送价格"). */
  deliveryConditionDistance?: Amount
  /** Despite its name: the delivery range ("配送范围"), a bare figure. */
  deliveryConditionAmount?: Amount
}

/** Rows of productRotagramEntityList and productDetailImgEntityList. */
export interface CommunityProductImage {
  id?: string
  imgUrl?: string
}

/** communityProductInfoEntity: a product of a community merchant. */
export interface CommunityProductInfoEntity {
  id?: string
  merchantId?: string
  merchantName?: string
  productName?: string
  productBrief?: string
  productMainImage?: string
  unitPrice?: Amount
  unitMaxPrice?: Amount
  /** "0" several SKUs, "1" a single one. */
  skuFlag?: string
  soldUnit?: Amount
  /** "ONLINE", "OFFLINE" or "CURRENCY". */
  businessMethod?: string
  productSkuAttrEntityList?: ProductSkuAttrResponse[]
  productSkuResponseList?: ProductSkuEntity[]
  productRotagramEntityList?: CommunityProductImage[]
  productDetailImgEntityList?: CommunityProductImage[]
  /** Rich text; sanitise before showing. */
  purchaseNotice?: string
}

/**
 * communityMerchantResponse: one row of queryCommunityMerchantList. The whole row is the route
 * record of both merchant pages; a banner slide hands over a record with mallMerchantEntity alone.
 */
export interface CommunityMerchantResponse {
  /** null when the row holds none. */
  mallMerchantEntity: MallMerchantEntity | null
  cityDeliveryEntity?: CityDeliveryEntity
  couponEntityList?: CouponEntity[]
  /** Showcase products; may be empty. */
  communityProductInfoEntityList?: CommunityProductInfoEntity[]
}

/** The route record of "com-product-details": a product row with its merchant and coupons added. */
export interface CommunityProductParameter extends CommunityProductInfoEntity {
  /** As the server sent it; read it with readMallMerchantEntity. */
  mallMerchantEntity?: Record<string, unknown>
  couponEntityList?: CouponEntity[]
}

/** moduleType values of the community home's modules. */
export const COMMUNITY_BANNER = 'COMMUNITY_BANNER'
export const COMMUNITY_SERVICE = 'COMMUNITY_SERVICE'

/** A community home module (data rows of communityHome); the record of the mall home. */
export type CommunityHomeModule = HomeModuleResponse

/** The page a merchant opens on: the list-style page for displayStyle "LIST", else the menu-style one. */
export function merchantPageOf(merchant: unknown): 'list-merchant-details' | 'menu-merchant-details' {
  return record<MallMerchantEntity>(merchant).displayStyle === 'LIST' ? 'list-merchant-details' : 'menu-merchant-details'
}

/** A merchant row; its merchant is read, the rest is kept as it came. */
export function readCommunityMerchantResponse(v: unknown): CommunityMerchantResponse {
  const r = record(v)
  return keepSent<CommunityMerchantResponse>({ ...r, mallMerchantEntity: readMallMerchantEntity(r.mallMerchantEntity) }, r)
}

/** The route record of "com-product-details": the product with the merchant and coupons of its row. */
export function communityProductParameter(product: CommunityProductInfoEntity, row: CommunityMerchantResponse): CommunityProductParameter {
  return {
    ...product,
    mallMerchantEntity: row.mallMerchantEntity ? asSent(row.mallMerchantEntity) : undefined,
    couponEntityList: Array.isArray(row.couponEntityList) ? row.couponEntityList : [],
  }
}

/** communityProductCateEntity: a category of a community merchant's products. */
export interface CommunityProductCateEntity {
  id: string
  cateName: string
  /** Path under imgHost. */
  cateIcon: string
}

export function readCommunityProductCateEntity(v: unknown): CommunityProductCateEntity {
  const r = record(v)
  return { id: idText(r.id), cateName: text(r.cateName), cateIcon: text(r.cateIcon) }
}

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
  price: Amount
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

/** communityFeesDetailResponse: a community fee quote; money in yuan. */
export interface CommunityFeesDetailResponse {
  totalAmount?: Amount
  offerAmount?: Amount
  payAmount?: Amount
  merchantCouponAmount?: Amount
  userLevelAmount?: Amount
  pointCreditAmount?: Amount
  pointNum?: Amount
  freightAmount?: Amount
  /** The user coupons usable on the order; absent when the server sends none. */
  userCouponEntityList?: UserCouponEntity[]
  merchantDeliveryResponse?: { merchantAddress?: string }
}

/** orderMethod: how a community order is fulfilled. */
export type OrderMethod = 'DELIVERY' | 'REAL_TIME' | 'RESERVE' | 'VISIT_SERVER'

/** communityOrderEntity: one record for both the checkout's pages and the order pages. */
export type { CommunityOrderEntity, CommunityOrderLine } from './community-order'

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
