// Records of the community services. The products and categories are read into their normalised
// form (ids and texts as text, '' when missing; figures as numbers, null when missing); the other
// records keep the server's optional fields and each page guards the fields it reads. Picture
// paths are under imgHost.
import type { CouponFields } from './coupon'
import type { Amount } from '@/types/mall'
import type { HomeModuleResponse } from './home'
import { readProductImageEntity, readProductSkuAttrResponse, readProductSkuEntity, type ProductImageEntity, type ProductSkuAttrResponse, type ProductSkuEntity } from '@/types/product-detail'
import { readMallMerchantEntity, type MallMerchantEntity } from '@/types/merchant'
import { asSent, keepSent } from './sent'
import { idsOf, numbersOf, textsOf } from './fields'
import { idText, isRecord, record, rows, text } from '@/types/read'

export type { Amount } from '@/types/mall'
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

/** Rows of productRotagramEntityList and productDetailImgEntityList: a path under imgHost. */
export type CommunityProductImage = ProductImageEntity

/** communityProductInfoEntity: a product of a community merchant, read. */
export interface CommunityProductInfoEntity {
  id: string
  merchantId: string
  merchantName: string
  productName: string
  productBrief: string
  /** Path under imgHost. */
  productMainImage: string
  /** Yuan; null when the server sent none. */
  unitPrice: number | null
  unitMaxPrice: number | null
  /** "0" several SKUs, "1" a single one. */
  skuFlag: string
  soldUnit: number | null
  /** "ONLINE", "OFFLINE" or "CURRENCY". */
  businessMethod: string
  productSkuAttrEntityList: ProductSkuAttrResponse[]
  productSkuResponseList: ProductSkuEntity[]
  productRotagramEntityList: CommunityProductImage[]
  productDetailImgEntityList: CommunityProductImage[]
  /** Rich text; sanitise before showing. */
  purchaseNotice: string
}

/** A community product as it came: a merchant row's showcase and the details page's route record. */
export type CommunityProductFields = { readonly [K in keyof CommunityProductInfoEntity]?: unknown }

/** A product row or the detail record; the record as it came is kept for the page a row opens. */
export function readCommunityProductInfoEntity(v: unknown): CommunityProductInfoEntity {
  const r = record(v)
  const read: CommunityProductInfoEntity = {
    ...idsOf(r, ['id', 'merchantId']),
    ...textsOf(r, ['merchantName', 'productName', 'productBrief', 'productMainImage', 'skuFlag', 'businessMethod', 'purchaseNotice']),
    ...numbersOf(r, ['unitPrice', 'unitMaxPrice', 'soldUnit']),
    productSkuAttrEntityList: rows(r.productSkuAttrEntityList).map(readProductSkuAttrResponse),
    productSkuResponseList: rows(r.productSkuResponseList).map(readProductSkuEntity),
    productRotagramEntityList: rows(r.productRotagramEntityList).map(readProductImageEntity),
    productDetailImgEntityList: rows(r.productDetailImgEntityList).map(readProductImageEntity),
  }
  return keepSent(read, r)
}

/** The detail record; null when the answer holds none. */
export const readCommunityProductDetail = (v: unknown): CommunityProductInfoEntity | null => (isRecord(v) ? readCommunityProductInfoEntity(v) : null)

/**
 * communityMerchantResponse: one row of queryCommunityMerchantList. The whole row is the route
 * record of both merchant pages; a banner slide hands over a record with mallMerchantEntity alone.
 */
export interface CommunityMerchantResponse {
  /** null when the row holds none. */
  mallMerchantEntity: MallMerchantEntity | null
  cityDeliveryEntity?: CityDeliveryEntity
  /** As the server sent them: they go on with the route record of a product. */
  couponEntityList?: CouponFields[]
  /** Showcase products; may be empty. */
  communityProductInfoEntityList?: CommunityProductFields[]
}

/** The route record of "com-product-details": a product row with its merchant and coupons added. */
export interface CommunityProductParameter extends CommunityProductFields {
  /** As the server sent it; read it with readMallMerchantEntity. */
  mallMerchantEntity?: Record<string, unknown>
  couponEntityList?: CouponFields[]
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
export function communityProductParameter(product: CommunityProductFields, row: CommunityMerchantResponse): CommunityProductParameter {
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

/** orderMethod: how a community order is fulfilled. */
export type OrderMethod = 'DELIVERY' | 'REAL_TIME' | 'RESERVE' | 'VISIT_SERVER'

/** communityOrderEntity: one record for both the checkout's pages and the order pages. */
export type { CommunityOrderEntity, CommunityOrderLine } from './community-order'
