// Mall merchants as the shop page, the merchant search and the followed shops read them. Ids are
// text, figures numbers (null when the server sent none: a page shows nothing rather than 0),
// pictures their server path.
import { isRecord, picture, record, rows, text } from './read'
import { readMallProductEntity, type MallProductEntity } from './product'
import { idsOf, numbersOf, textsOf } from './fields'
import { keepSent } from './sent'

/** mallMerchantEntity: a merchant (data of queryMallMerchantBaseInfo; inside merchant rows). */
export interface MallMerchantEntity {
  id: string
  merchantName: string
  /** Path under imgHost. */
  logo: string
  /** Number of followers. */
  followNum: number | null
  soldUnit: number | null
  saleUnit: number | null
  /** The score, e.g. 4.8. */
  weight: number | null
  merchantDescription: string
  /** "ONLINE", "OFFLINE", "CURRENCY". */
  businessMethod: string
  /** "LIST" or the menu style ("MENU"). */
  displayStyle: string
  /** "0" open, "1" resting today. */
  businessStatus: string
  /** Opening hours, "HH:mm". */
  beginTime: string
  endTime: string
  merchantAddress: string
  phoneNo: string
  /** "CATERING", "SERVICE", "CONSULTING". */
  industryType: string
  /** "MALL" or "COMMUNITY". */
  merchantAttribute: string
  /** Whether the logged-in user follows the shop: "FOLLOWED" or "UNFOLLOW"; a guest's answer has none. */
  followFlag?: string
}

export function readMallMerchantEntity(v: unknown): MallMerchantEntity | null {
  return isRecord(v) ? merchantOf(v) : null
}

/** A merchant record, read; anything but a record reads as a merchant with every field empty. */
export function merchantOf(raw: unknown): MallMerchantEntity {
  const v = record(raw)
  return keepSent<MallMerchantEntity>(
    {
      ...idsOf(v, ['id']),
      ...numbersOf(v, ['followNum', 'soldUnit', 'saleUnit', 'weight']),
      ...textsOf(v, ['merchantName', 'logo', 'merchantDescription', 'businessMethod', 'displayStyle', 'businessStatus', 'beginTime', 'endTime']),
      ...textsOf(v, ['merchantAddress', 'phoneNo', 'industryType', 'merchantAttribute', 'followFlag']),
    },
    v,
  )
}

/** A row of searchMerchantList: the merchant (null when the row holds none) and a few of its products. */
export interface MerchantListRow {
  mallMerchantEntity: MallMerchantEntity | null
  mallProductEntityList: MallProductEntity[]
}

export function readMerchantListRow(v: unknown): MerchantListRow {
  const r = record(v)
  return {
    mallMerchantEntity: readMallMerchantEntity(r.mallMerchantEntity),
    mallProductEntityList: rows(r.mallProductEntityList).flatMap((p) => readMallProductEntity(p) ?? []),
  }
}

/** merchantDetailParameter: route record of "merchant-detail"; the page reads merchantId. */
export interface MerchantDetailParameter {
  merchantId?: string
  followFlag?: string
}

/** subscribeShopProductResponseList rows: product thumbnails of a followed shop. */
export interface SubscribeShopProductResponse {
  id: string
  productId: string
  /** Path under imgHost. */
  productImg: string
}

/** followShopResponse: a followed shop (rows of querySubscribeShopList and queryFollowShopList). */
export interface FollowShopResponse {
  /** The follow entry's id. */
  id: string
  merchantId: string
  merchantLogo: string
  merchantName: string
  followNum: number | null
  /** Years in business. */
  years: number | null
  /** "FOLLOWED" or "UNFOLLOW". */
  followFlag: string
  subscribeShopProductResponseList: SubscribeShopProductResponse[]
}

export function readFollowShopResponse(v: unknown): FollowShopResponse {
  const r = record(v)
  return keepSent<FollowShopResponse>(
    {
      ...idsOf(r, ['id', 'merchantId']),
      ...textsOf(r, ['merchantLogo', 'merchantName', 'followFlag']),
      ...numbersOf(r, ['followNum', 'years']),
      subscribeShopProductResponseList: rows(r.subscribeShopProductResponseList).map((p) => ({ ...idsOf(p, ['id', 'productId']), productImg: text(p.productImg) })),
    },
    r,
  )
}

/** What a merchant tile shows: the name and the logo's full address ('' draws the shop mark). */
export interface MerchantTileView {
  name: string
  logo: string
}

export const merchantTile = (name: string, logoPath: string): MerchantTileView => ({ name, logo: picture(logoPath) })
