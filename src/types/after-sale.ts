// After-sale cases as the server sends them, and their readers. The mall pages and the community
// ones read the same case record; a missing or mistyped field reads as empty and never throws.
import { idsOf, textsOf } from './fields'
import { idText, isRecord, num, picture, record, rows, text } from './read'

/** A product row of a case. */
export interface AfterSaleProduct {
  id: string
  /** Path under imgHost. */
  productImageUrl: string
  productName: string
  productSkuDesc: string
  /** null where the server left it empty (the row then shows no count). */
  productUnit: number | null
}

/** afterSaleOrderEntity: one after-sale case. */
export interface AfterSaleOrderEntity {
  id: string
  orderId: string
  saleNo: string
  /** "MALL" or "COMMUNITY": the order family of the case. */
  orderAttribute: string
  merchantName: string
  status: string
  afterSaleType: string
  /** null where the server left it empty (shown as 0). */
  afterSaleAmount: number | null
  refundReason: string
  rejectReason: string
  timeApplication: string
  timeOperation: string
  timeCourier: string
  refundImage1: string
  refundImage2: string
  receiveMan: string
  receivePhone: string
  companyAddress: string
  courierName: string
  courierNo: string
  afterSaleOrderProductList: AfterSaleProduct[]
}

/**
 * A row of the case list as the server sent it: the list hands a row over whole to the details
 * page, which reads it with readCase.
 */
export type AfterSaleRow = { readonly [K in keyof AfterSaleOrderEntity]?: unknown }

/** A product row of a case; a missing or mistyped field reads as empty. */
export function readCaseProduct(v: unknown): AfterSaleProduct {
  const p = record(v)
  return { id: idText(p.id), productImageUrl: text(p.productImageUrl), productName: text(p.productName), productSkuDesc: text(p.productSkuDesc), productUnit: num(p.productUnit) }
}

const CASE_TEXTS = [
  'saleNo', 'orderAttribute', 'merchantName', 'status', 'afterSaleType', 'refundReason', 'rejectReason', 'timeApplication', 'timeOperation',
  'timeCourier', 'refundImage1', 'refundImage2', 'receiveMan', 'receivePhone', 'companyAddress', 'courierName', 'courierNo',
] as const satisfies readonly (keyof AfterSaleOrderEntity)[]

/** A case, every field read; anything that is not a record reads as an empty case. */
export function readCase(v: unknown): AfterSaleOrderEntity {
  const c = isRecord(v) ? v : {}
  return {
    ...textsOf(c, CASE_TEXTS),
    ...idsOf(c, ['id', 'orderId']),
    afterSaleAmount: num(c.afterSaleAmount),
    afterSaleOrderProductList: rows(c.afterSaleOrderProductList).map(readCaseProduct),
  }
}

/** The product rows of a case, read or as the list row carries them. */
export const caseProducts = (c: { afterSaleOrderProductList?: unknown }): AfterSaleProduct[] => rows(c.afterSaleOrderProductList).map(readCaseProduct)

/** A product row as the case pages draw it. */
export function productView(p: AfterSaleProduct, i: number) {
  return { key: p.id || `p-${i}`, picture: picture(p.productImageUrl), name: p.productName, sku: p.productSkuDesc, unit: text(p.productUnit) }
}
