// After-sale cases as the server sends them, and their readers. The mall pages and the community
// ones read the same case record; a missing or mistyped field reads as empty and never throws.
import { picture, record, rows, text } from './read'

/** A product row of a case. */
export interface AfterSaleProduct {
  id?: string | number
  productImageUrl?: string
  productName?: string
  productSkuDesc?: string
  productUnit?: string | number
}

/** afterSaleOrderEntity: one after-sale case. */
export interface AfterSaleOrderEntity {
  id?: string | number
  orderId?: string | number
  saleNo?: string
  merchantName?: string
  status?: string
  afterSaleType?: string
  afterSaleAmount?: string | number
  refundReason?: string
  rejectReason?: string
  timeApplication?: string
  timeOperation?: string
  timeCourier?: string
  refundImage1?: string
  refundImage2?: string
  receiveMan?: string
  receivePhone?: string
  companyAddress?: string
  courierName?: string
  courierNo?: string
  afterSaleOrderProductList?: AfterSaleProduct[]
}

export const readCase = (v: unknown): AfterSaleOrderEntity => record<AfterSaleOrderEntity>(v)

export const caseProducts = (c: AfterSaleOrderEntity): AfterSaleProduct[] => rows<AfterSaleProduct>(c.afterSaleOrderProductList)

/** A product row as the case pages draw it. */
export function productView(p: AfterSaleProduct, i: number) {
  return { key: text(p.id) || `p-${i}`, picture: picture(p.productImageUrl), name: text(p.productName), sku: text(p.productSkuDesc), unit: text(p.productUnit) }
}
