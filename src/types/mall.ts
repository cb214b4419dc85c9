// Records of the mall storefront as the backend sends them. Every field is optional: answers come
// from outside and a page guards each field it reads. Ids travel as text; amounts and counts may
// arrive as numbers or as numeric text. Picture fields hold paths under imgHost unless noted.

import { safeHttpUrl } from '@/platform/web-address'
import { picture, record, rows, text } from './read'
import type { ActiveProductSkuEntity } from './activity'

/** A number as the server may send it: 12.5 or "12.5". */
export type Amount = number | string

/** mallProductEntity: one mall product. */
export interface MallProductEntity {
  id?: string
  productName?: string
  productBrief?: string
  /** Path under imgHost. */
  productMainImage?: string
  /** Lowest price in yuan. */
  unitPrice?: Amount
  /** Top of the price range in yuan. */
  unitMaxPrice?: Amount
  /** Number of buyers. */
  soldUnit?: Amount
  /** "0" several SKUs, "1" a single one. */
  skuFlag?: string
  /** "1" physical (needs an address), "2" virtual, "3" voucher redeemed with a verification code. */
  productType?: string
  merchantId?: string
  merchantName?: string
  /** "0" collected, "1" not; may arrive as the number 0, which counts as collected. */
  collectionFlag?: string | number
  /** Rich-text introduction (HTML); sanitise before showing. */
  productDesc?: string
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime?: string
}

/**
 * productSkuEntity: one SKU of a product; also inside cart and quote lines.
 * productAttrValueId holds the ids of the SKU's attribute values, as a comma-separated text
 * ("12,31") or a list; match whole ids, never substrings ("12" is not contained in "123,31").
 */
export interface ProductSkuEntity {
  id?: string
  productId?: string
  productAttrValueId?: string | string[]
  unitPrice?: Amount
  /** Stock; also the quantity limit. */
  totalUnit?: Amount
  /** Path under imgHost. */
  productAttrImg?: string
  /** Set by the page on the chosen SKU: "颜色 红色;尺寸 M;". */
  skuDesc?: string
  mallProductEntity?: MallProductEntity
}

/** productDetailVideoEntityList rows: carousel videos; url is a full address used unchanged. */
export interface ProductDetailVideoEntity {
  id?: string
  url?: string
}

/** productRotagramEntityList rows: carousel pictures. */
export interface ProductRotagramEntity {
  id?: string
  imgUrl?: string
}

/** productDetailImgEntityList rows: detail pictures. */
export interface ProductDetailImgEntity {
  id?: string
  imgUrl?: string
}

/** productParamsEntityList rows. */
export interface ProductParamsEntity {
  id?: string
  productParamName?: string
  productParamValue?: string
}

/** skuAttrValueRequestList rows: one value of an attribute group. */
export interface SkuAttrValueRequest {
  id?: string
  productAttrValue?: string
}

/** productSkuAttrResponseList rows: one attribute group, in display order. */
export interface ProductSkuAttrResponse {
  id?: string
  productAttrName?: string
  skuAttrValueRequestList?: SkuAttrValueRequest[]
}

/** mallProductResponse: the product detail record (data of queryProductDetail). */
export interface MallProductResponse {
  mallProductEntity?: MallProductEntity
  merchantName?: string
  merchantLogo?: string
  productDetailVideoEntityList?: ProductDetailVideoEntity[]
  productRotagramEntityList?: ProductRotagramEntity[]
  productDetailImgEntityList?: ProductDetailImgEntity[]
  productParamsEntityList?: ProductParamsEntity[]
  productSkuAttrResponseList?: ProductSkuAttrResponse[]
  productSkuResponseList?: ProductSkuEntity[]
  /** Only in the activity records that nest a product. */
  activeProductSkuEntityList?: ActiveProductSkuEntity[]
}

/** A row of searchProductList: the product and its shop's name. */
export interface ProductListRow {
  mallProductEntity?: MallProductEntity
  merchantName?: string
}

/** productDetailsParameter: route record of "product-details". */
export interface ProductDetailsParameter {
  id?: string
  /** The sharer's user id, when opened from a share. */
  shareUserId?: string
  /** "ordinary"; sent by some callers, not read. */
  productType?: string
}

/** confirmParameter: the product record handed to the buy-now checkout ("confirm"). */
export interface ConfirmParameter extends MallProductResponse {
  /** The chosen SKU (one record, not a list); absent when none is chosen. */
  selectSkuList?: ProductSkuEntity
  productUnit?: number
  /** "ordinary" from the pay button's hand-over. */
  productType?: string
  sharedUserId?: string
}

/** userProductCollectEntity: a collected product (rows of queryUserProductCollectList). */
export interface UserProductCollectEntity {
  /** The collection entry's id. */
  id?: string
  productId?: string
  productName?: string
  productMainImage?: string
  unitPrice?: Amount
}

/** mallMerchantEntity: a merchant. */
export interface MallMerchantEntity {
  id?: string
  merchantName?: string
  /** Path under imgHost. */
  logo?: string
  /** Number of followers. */
  followNum?: Amount
  soldUnit?: Amount
  saleUnit?: Amount
  /** The score, e.g. 4.8. */
  weight?: Amount
  merchantDescription?: string
  /** "ONLINE", "OFFLINE", "CURRENCY". */
  businessMethod?: string
  /** "LIST" or the menu style ("MENU"). */
  displayStyle?: string
  /** "0" open, "1" resting today. */
  businessStatus?: string
  /** Opening hours, "HH:mm". */
  beginTime?: string
  endTime?: string
  merchantAddress?: string
  phoneNo?: string
  /** "CATERING", "SERVICE", "CONSULTING". */
  industryType?: string
  /** "MALL" or "COMMUNITY". */
  merchantAttribute?: string
  /** Whether the logged-in user follows the shop: "FOLLOWED" or "UNFOLLOW". */
  followFlag?: string
}

/** A row of searchMerchantList: the merchant and a few of its products. */
export interface MerchantListRow {
  mallMerchantEntity?: MallMerchantEntity
  mallProductEntityList?: MallProductEntity[]
}

/** merchantDetailParameter: route record of "merchant-detail"; the page reads merchantId. */
export interface MerchantDetailParameter {
  merchantId?: string
  followFlag?: string
}

/** subscribeShopProductResponseList rows: product thumbnails of a followed shop. */
export interface SubscribeShopProductResponse {
  id?: string
  productId?: string
  productImg?: string
}

/** followShopResponse: a followed shop (rows of querySubscribeShopList and queryFollowShopList). */
export interface FollowShopResponse {
  /** The follow entry's id. */
  id?: string
  merchantId?: string
  merchantLogo?: string
  merchantName?: string
  followNum?: Amount
  /** Years in business. */
  years?: Amount
  /** "FOLLOWED" or "UNFOLLOW". */
  followFlag?: string
  subscribeShopProductResponseList?: SubscribeShopProductResponse[]
}

/**
 * moduleSwiperResponseList rows: one slide of a home module. linkType "PRODUCT_DETAIL" (content =
 * product id), "THIRD_LINK" (content = a web address; check it before opening), "ACTIVE_PRODUCT"
 * (content = holiday activity id).
 */
export interface ModuleSwiperResponse {
  id?: string
  /** Path under imgHost. */
  url?: string
  linkType?: string
  content?: string
  sort?: Amount
}

/**
 * homeModuleResponse: one home module (rows of data of `home`), in server order. moduleType
 * "MALL_HOME" banner carousel, "MALL_SPILE_MODULE" flash-sale entry, "MALL_GROUP_MODULE"
 * group-buying entry, "MALL_TO_COMMUNITY" community entry; the community home has its own values.
 */
export interface HomeModuleResponse {
  id?: string
  moduleId?: string
  moduleType?: string
  /** The activity an entry module opens. */
  activeId?: string
  moduleName?: string
  /** May be null. */
  moduleSwiperResponseList?: ModuleSwiperResponse[] | null
}

/**
 * popupInfoEntity: one home pop-up (rows of queryPopupInfoList). popupType "ACCEPT_COUPON",
 * "PRODUCT_DETAIL", "SPIKE", "GROUP", "COUPON_LIST", "THIRD_LINK".
 */
export interface PopupInfoEntity {
  id?: string
  photoUrl?: string
  popupType?: string
  /** The coupon, product or activity the pop-up points to. */
  contentId?: string
  /** Web address for "THIRD_LINK". */
  link?: string
  /** "MALL" or "COMMUNITY". */
  popupAttribute?: string
  /** Client-only: true while shown. */
  modalShow?: boolean
}

/** noticeInfoEntity: a notice (rows of queryNoticeInfoList; the detail adds noticeContent). */
export interface NoticeInfoEntity {
  noticeId?: string
  noticeTitle?: string
  createTime?: string
  /** 1 "通知", 2 "公告". */
  noticeType?: Amount
  /** HTML, in the detail answer only; sanitise before showing. */
  noticeContent?: string
  /** Client-only: opened on this phone. */
  readFlag?: boolean
}

/** The answer data of generatorWxAppletQrCode. */
export interface QrCodeResponse {
  /** Path under imgHost. */
  qrCodePath?: string
}

// ---------------------------------------------------------------------------------------------
// Readers of the product detail record, shared by the detail views.

/** The product entity of a detail record; an empty one when it is missing or malformed. */
export function productOf(info: MallProductResponse | null | undefined): MallProductEntity {
  return record<MallProductEntity>(info?.mallProductEntity)
}

/** One slide of the product gallery: a video or a picture, by full address. */
export interface ProductSlide {
  key: string
  kind: 'video' | 'image'
  url: string
}

/**
 * The gallery of a detail record: its videos first (when wanted), then its pictures; with fallback
 * a record without either shows the main picture.
 */
export function productSlides(info: MallProductResponse, opts: { videos?: boolean; fallback?: boolean } = {}): ProductSlide[] {
  const out: ProductSlide[] = []
  if (opts.videos !== false) {
    rows<ProductDetailVideoEntity>(info.productDetailVideoEntityList).forEach((v, i) => {
      const url = safeHttpUrl(v.url)
      if (url) out.push({ key: 'v' + (text(v.id) || i), kind: 'video', url })
    })
  }
  rows<ProductRotagramEntity>(info.productRotagramEntityList).forEach((p, i) => {
    const url = picture(p.imgUrl)
    if (url) out.push({ key: 'p' + (text(p.id) || i), kind: 'image', url })
  })
  const main = picture(productOf(info).productMainImage)
  if (opts.fallback && !out.length && main) out.push({ key: 'main', kind: 'image', url: main })
  return out
}

/** The detail pictures under the description, by full address. */
export const detailPictures = (info: MallProductResponse): string[] =>
  rows<ProductDetailImgEntity>(info.productDetailImgEntityList)
    .map((r) => picture(r.imgUrl))
    .filter(Boolean)

export const productParams = (info: MallProductResponse): ProductParamsEntity[] => rows<ProductParamsEntity>(info.productParamsEntityList)
export const skuGroupsOf = (info: MallProductResponse): ProductSkuAttrResponse[] => rows<ProductSkuAttrResponse>(info.productSkuAttrResponseList)
export const skusOf = (info: MallProductResponse): ProductSkuEntity[] => rows<ProductSkuEntity>(info.productSkuResponseList)
