// A mall product's detail record as the detail pages read it: its SKUs and options, pictures and
// videos, and collected products, each read into its normalised form. The activity records nest a
// detail record as it came, and a checkout reads the one it is handed in its address: the "as it
// came" forms below serve them, and the detail views take either.
import { safeHttpUrl } from '@/platform/web-address'
import type { ActiveProductSkuEntity } from './activity'
import { idsOf, numbersOf, textsOf } from './fields'
import { readMallProductEntity, type MallProductEntity, type MallProductFields } from './product'
import { idText, isRecord, num, picture, record, rows, text } from './read'

/**
 * productSkuEntity: one SKU of a product, read. productAttrValueId holds the ids of the SKU's
 * attribute values, as a comma-separated text ("12,31") or a list; match whole ids, never
 * substrings ("12" is not contained in "123,31").
 */
export interface ProductSkuEntity {
  id: string
  productId: string
  productAttrValueId: string | string[]
  /** Yuan; null when the server sent none. */
  unitPrice: number | null
  /** Stock, also the quantity limit; null when the server sent none. */
  totalUnit: number | null
  /** Path under imgHost. */
  productAttrImg: string
  /** Set by the page on the chosen SKU: "颜色 红色;尺寸 M;". */
  skuDesc?: string
}

/** A SKU as it came: in a checkout's address, and in the records the quote rules take either way. */
export type ProductSkuFields = { readonly [K in keyof ProductSkuEntity]?: unknown }

export function readProductSkuEntity(v: unknown): ProductSkuEntity {
  const r = record(v)
  const ids = r.productAttrValueId
  return {
    ...idsOf(r, ['id', 'productId']),
    productAttrValueId: Array.isArray(ids) ? ids.map(idText) : text(ids),
    ...numbersOf(r, ['unitPrice', 'totalUnit']),
    productAttrImg: text(r.productAttrImg),
  }
}

/** productDetailVideoEntityList rows: carousel videos; url is a full address used unchanged. */
export interface ProductDetailVideoEntity {
  id: string
  url: string
}

/** Rows of the picture lists (carousel, detail pictures): a path under imgHost. */
export interface ProductImageEntity {
  id: string
  imgUrl: string
}

/** productRotagramEntityList rows: carousel pictures. */
export type ProductRotagramEntity = ProductImageEntity
/** productDetailImgEntityList rows: detail pictures. */
export type ProductDetailImgEntity = ProductImageEntity

/** productParamsEntityList rows. */
export interface ProductParamsEntity {
  id: string
  productParamName: string
  productParamValue: string
}

/** skuAttrValueRequestList rows: one value of an attribute group. */
export interface SkuAttrValueRequest {
  id: string
  productAttrValue: string
}

/** productSkuAttrResponseList rows: one attribute group, in display order. */
export interface ProductSkuAttrResponse {
  id: string
  productAttrName: string
  skuAttrValueRequestList: SkuAttrValueRequest[]
}

const readVideo = (v: unknown): ProductDetailVideoEntity => {
  const r = record(v)
  return { id: idText(r.id), url: text(r.url) }
}

export function readProductImageEntity(v: unknown): ProductImageEntity {
  const r = record(v)
  return { id: idText(r.id), imgUrl: text(r.imgUrl) }
}

const readParam = (v: unknown): ProductParamsEntity => {
  const r = record(v)
  return { id: idText(r.id), ...textsOf(r, ['productParamName', 'productParamValue']) }
}

const readValue = (v: unknown): SkuAttrValueRequest => {
  const r = record(v)
  return { id: idText(r.id), productAttrValue: text(r.productAttrValue) }
}

export function readProductSkuAttrResponse(v: unknown): ProductSkuAttrResponse {
  const r = record(v)
  return { id: idText(r.id), productAttrName: text(r.productAttrName), skuAttrValueRequestList: rows(r.skuAttrValueRequestList).map(readValue) }
}

const readRows = <T>(v: unknown, read: (r: unknown) => T): T[] => rows(v).map(read)

/** mallProductResponse: the product detail record (data of queryProductDetail), read. */
export interface MallProductResponse {
  /** null when the record holds none. */
  mallProductEntity: MallProductEntity | null
  merchantName: string
  /** Path under imgHost. */
  merchantLogo: string
  productDetailVideoEntityList: ProductDetailVideoEntity[]
  productRotagramEntityList: ProductRotagramEntity[]
  productDetailImgEntityList: ProductDetailImgEntity[]
  productParamsEntityList: ProductParamsEntity[]
  productSkuAttrResponseList: ProductSkuAttrResponse[]
  productSkuResponseList: ProductSkuEntity[]
}

export function readMallProductResponse(v: unknown): MallProductResponse | null {
  if (!isRecord(v)) return null
  return {
    mallProductEntity: readMallProductEntity(v.mallProductEntity),
    merchantName: text(v.merchantName),
    merchantLogo: text(v.merchantLogo),
    productDetailVideoEntityList: readRows(v.productDetailVideoEntityList, readVideo),
    productRotagramEntityList: readRows(v.productRotagramEntityList, readProductImageEntity),
    productDetailImgEntityList: readRows(v.productDetailImgEntityList, readProductImageEntity),
    productParamsEntityList: readRows(v.productParamsEntityList, readParam),
    productSkuAttrResponseList: readRows(v.productSkuAttrResponseList, readProductSkuAttrResponse),
    productSkuResponseList: readRows(v.productSkuResponseList, readProductSkuEntity),
  }
}

/**
 * A product detail record as it came: the activity records nest one and keep it so, and the
 * shared detail views below take it in either form.
 */
export type MallProductResponseFields = { readonly [K in keyof MallProductResponse]?: unknown } & {
  /** Only in the activity records that nest a product. */
  activeProductSkuEntityList?: ActiveProductSkuEntity[]
}

/** productDetailsParameter: route record of "product-details". */
export interface ProductDetailsParameter {
  id?: string
  /** The sharer's user id, when opened from a share. */
  shareUserId?: string
  /** "ordinary"; sent by some callers, not read. */
  productType?: string
}

/**
 * confirmParameter: the product record handed to the buy-now checkout ("confirm"). The details page
 * hands its read record; the checkout reads what its address holds as it came.
 */
export interface ConfirmParameter extends MallProductResponseFields {
  /** The chosen SKU (one record, not a list); absent when none is chosen. */
  selectSkuList?: ProductSkuFields
  productUnit?: number
  /** "ordinary" from the pay button's hand-over. */
  productType?: string
  sharedUserId?: string
}

/** userProductCollectEntity: a collected product (rows of queryUserProductCollectList). */
export interface UserProductCollectEntity {
  /** The collection entry's id. */
  id: string
  productId: string
  productName: string
  /** Path under imgHost. */
  productMainImage: string
  /** Yuan; null when the server sent none. */
  unitPrice: number | null
  /** The product's shop, when the entry names it. */
  merchantId?: string
}

export function readUserProductCollectEntity(v: unknown): UserProductCollectEntity {
  const r = record(v)
  return { ...idsOf(r, ['id', 'productId', 'merchantId']), ...textsOf(r, ['productName', 'productMainImage']), unitPrice: num(r.unitPrice) }
}

// ---------------------------------------------------------------------------------------------
// Views of a product detail record, read or as an activity record nests it.

/** The product entity of a detail record; an empty one when it is missing or malformed. */
export function productOf(info: MallProductResponseFields | null | undefined): MallProductFields {
  return record<MallProductFields>(info?.mallProductEntity)
}

/** What the head of a detail page shows of its product: name, brief and price as sent. */
export function productHeadView(p: MallProductFields): { name: string; brief: string; unitPrice: string } {
  return { name: text(p.productName), brief: text(p.productBrief), unitPrice: text(p.unitPrice) }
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
export function productSlides(info: MallProductResponseFields, opts: { videos?: boolean; fallback?: boolean } = {}): ProductSlide[] {
  const out: ProductSlide[] = []
  if (opts.videos !== false) {
    readRows(info.productDetailVideoEntityList, readVideo).forEach((v, i) => {
      const url = safeHttpUrl(v.url)
      if (url) out.push({ key: 'v' + (v.id || i), kind: 'video', url })
    })
  }
  readRows(info.productRotagramEntityList, readProductImageEntity).forEach((p, i) => {
    const url = picture(p.imgUrl)
    if (url) out.push({ key: 'p' + (p.id || i), kind: 'image', url })
  })
  const main = picture(productOf(info).productMainImage)
  if (opts.fallback && !out.length && main) out.push({ key: 'main', kind: 'image', url: main })
  return out
}

/** The detail pictures under the description, by full address. */
export const detailPictures = (info: MallProductResponseFields): string[] =>
  readRows(info.productDetailImgEntityList, readProductImageEntity)
    .map((r) => picture(r.imgUrl))
    .filter(Boolean)

export const productParams = (info: MallProductResponseFields): ProductParamsEntity[] => readRows(info.productParamsEntityList, readParam)
export const skuGroupsOf = (info: MallProductResponseFields): ProductSkuAttrResponse[] => readRows(info.productSkuAttrResponseList, readProductSkuAttrResponse)
