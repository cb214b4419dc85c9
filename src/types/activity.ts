// Records of the mall's activities: flash sales, group buying and holiday products, normalised by
// their readers: ids and texts as text ('' when missing), counts as numbers (null when missing, so
// a page never draws a 0 the server did not send), prices as the figure the server wrote ("41.30").
import type { Amount } from './mall'
import type { MallProductResponseFields } from './product-detail'
import { idText, isRecord, num, record, rows, text } from './read'

/** activeProductSkuEntityList rows: the SKUs of an activity product, inside its product record. */
export interface ActiveProductSkuEntity {
  id?: string
  productAttrValueId?: string | string[]
  activePrice?: Amount
  pointPrice?: Amount
  totalUnit?: Amount
  productAttrImg?: string
  skuDesc?: string
}

/** The SKUs of an activity's product record. */
export const activeSkusOf = (info: MallProductResponseFields): ActiveProductSkuEntity[] => rows<ActiveProductSkuEntity>(info.activeProductSkuEntityList)

/** The product record nested in an activity record (flash sale, group, holiday, points). */
export const activityProductOf = (data: { mallProductResponse?: unknown }): MallProductResponseFields => record<MallProductResponseFields>(data.mallProductResponse)

/** A price as the server wrote it, '' when it is not a figure: prices are shown as sent. */
export const priceText = (v: unknown): string => (num(v) === null ? '' : text(v).trim())

type PriceField = 'unitPrice' | 'spikePrice' | 'productOriginalPrice'

/** A record as the server sends it: its prices may come as numbers (the demo backend types its answers so). */
export type AsSent<T> = { [K in keyof T]: K extends PriceField ? T[K] | number : T[K] }

/** What every offer row starts with: the offer's id, its product's picture and name. */
const offerHead = (r: Record<string, unknown>) => ({ id: idText(r.id), productMainImage: text(r.productMainImage), productName: text(r.productName) })

// ---------------------------------------------------------------------------------------------
// Group buying

/** groupProductEntity: a product of a group-buying activity (rows of queryGroupProductList). */
export interface GroupProductEntity {
  id: string
  productMainImage: string
  productName: string
  /** The group price in yuan. */
  unitPrice: string
  /** People a group needs. */
  groupNum: number | null
  /** Units sold, when the server tells it. */
  soldUnit?: number | null
}

export function readGroupProduct(v: unknown): GroupProductEntity {
  const r = record(v)
  return {
    ...offerHead(r),
    unitPrice: priceText(r.unitPrice),
    groupNum: num(r.groupNum),
    soldUnit: num(r.soldUnit),
  }
}

/** groupActiveEntity: a group-buying activity and the products it shows (rows of queryGroupActiveList). */
export interface GroupActiveEntity {
  id: string
  activityName: string
  /** A local date-time text. */
  endTime: string
  soldUnit?: number | null
  groupProductEntityList: GroupProductEntity[]
}

export function readGroupActive(v: unknown): GroupActiveEntity {
  const r = record(v)
  return {
    id: idText(r.id), activityName: text(r.activityName), endTime: text(r.endTime), soldUnit: num(r.soldUnit),
    groupProductEntityList: rows(r.groupProductEntityList).map(readGroupProduct),
  }
}

/** groupUserEntityList rows: a member of an open group. */
export interface GroupUserEntity {
  photoUrl: string
  userName: string
}

/** groupInitiationEntity: an open group (rows of queryGroupInitiationList). */
export interface GroupInitiationEntity {
  id: string
  groupNum: number | null
  /** When the group closes, a local date-time text. */
  stopTime: string
  groupUserEntityList: GroupUserEntity[]
}

export function readGroupInitiation(v: unknown): GroupInitiationEntity {
  const r = record(v)
  return {
    id: idText(r.id),
    groupNum: num(r.groupNum),
    stopTime: text(r.stopTime),
    groupUserEntityList: rows(r.groupUserEntityList).map((m) => ({ photoUrl: text(m.photoUrl), userName: text(m.userName) })),
  }
}

// ---------------------------------------------------------------------------------------------
// Flash sales

/** spikeTimeEntityList rows: a time slot of a flash-sale activity ("HH:mm:ss" texts). */
export interface SpikeTimeEntity {
  id: string
  beginTime: string
  endTime: string
}

/** The data of querySpikeInfoByActiveId: the activity and its slots. */
export interface SpikeActiveEntity {
  id: string
  activeName: string
  spikeTimeEntityList: SpikeTimeEntity[]
}

export function readSpikeActive(v: unknown): SpikeActiveEntity | null {
  if (!isRecord(v)) return null
  return {
    id: idText(v.id),
    activeName: text(v.activeName),
    spikeTimeEntityList: rows(v.spikeTimeEntityList).map((s) => ({ id: idText(s.id), beginTime: text(s.beginTime), endTime: text(s.endTime) })),
  }
}

/** A row of querySpikeProductBySpikeTimeId: a product of one slot. */
export interface SpikeProductEntity {
  id: string
  productMainImage: string
  productName: string
  spikePrice: string
  productOriginalPrice: string
  soldUnit?: number | null
}

export function readSpikeProduct(v: unknown): SpikeProductEntity {
  const r = record(v)
  return {
    ...offerHead(r),
    spikePrice: priceText(r.spikePrice),
    productOriginalPrice: priceText(r.productOriginalPrice),
    soldUnit: num(r.soldUnit),
  }
}

// ---------------------------------------------------------------------------------------------
// Holiday products, and the detail record every activity answers

/** A row of queryHolidayProductList. */
export interface HolidayProductEntity {
  id: string
  productMainImage: string
  productName: string
  /** The activity price. */
  unitPrice: string
  merchantName: string
}

export function readHolidayProduct(v: unknown): HolidayProductEntity {
  const r = record(v)
  return {
    ...offerHead(r),
    unitPrice: priceText(r.unitPrice),
    merchantName: text(r.merchantName),
  }
}

/**
 * activeProductEntity: the data of the flash-sale, group, holiday and points product details, and
 * the rows of the points mall. The shop
 * fields are the holiday record's own; the times are the slot's (flash sale) or the activity's end
 * (group). The product record inside is kept as it came, for the product parts that draw it.
 */
export interface ActiveProductEntity {
  id: string
  /** The flash-sale record's own product name. */
  productName?: string
  unitPrice: string
  spikePrice?: string
  groupActiveId: string
  groupNum?: number | null
  merchantId?: string
  merchantName?: string
  beginTime?: string
  endTime?: string
  /** Points products: the picture, prices, sales and how the exchange is paid ("POINT", "POINT_CASH"). */
  productMainImage?: string
  pointPrice?: number | null
  productOriginalPrice?: string
  soldUnit?: number | null
  amountMethod?: string
  mallProductResponse: MallProductResponseFields
}

/** The record read; an empty one (no id) from anything else. */
export function activeProductOf(data: unknown): ActiveProductEntity {
  const v = record(data)
  return {
    id: idText(v.id),
    productName: text(v.productName),
    unitPrice: priceText(v.unitPrice),
    spikePrice: priceText(v.spikePrice),
    groupActiveId: idText(v.groupActiveId),
    groupNum: num(v.groupNum),
    merchantId: idText(v.merchantId),
    merchantName: text(v.merchantName),
    beginTime: text(v.beginTime),
    endTime: text(v.endTime),
    productMainImage: text(v.productMainImage),
    pointPrice: num(v.pointPrice),
    productOriginalPrice: priceText(v.productOriginalPrice),
    soldUnit: num(v.soldUnit),
    amountMethod: text(v.amountMethod),
    mallProductResponse: activityProductOf(v),
  }
}

export const readActiveProduct = (v: unknown): ActiveProductEntity | null => (isRecord(v) ? activeProductOf(v) : null)

/** A figure as drawn: '' when the server sent none. */
export const figureText = (n: number | null | undefined): string => (n === null || n === undefined ? '' : String(n))

/** A category of the points mall (the data list of queryPointProductCate). */
export interface PointProductCate {
  id: string
  cateName: string
}

export const readPointCates = (v: unknown): PointProductCate[] => rows(v).map((c) => ({ id: idText(c.id), cateName: text(c.cateName) }))

/** Sales as the points pages show them: "0" when the record tells none. */
export const soldText = (p: { soldUnit?: number | null }): string => figureText(p.soldUnit) || '0'
