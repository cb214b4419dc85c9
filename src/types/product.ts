// Mall products as the storefront's lists read them: the product and its list rows. The detail
// record, its SKUs and options, and collected products are in ./product-detail, apart from the
// first screen.
import { idsOf, numbersOf, textsOf } from './fields'
import { isRecord, record, text } from './read'

/** mallProductEntity: one mall product, read (ids and texts '' when missing, figures null). */
export interface MallProductEntity {
  id: string
  productName: string
  productBrief: string
  /** Path under imgHost. */
  productMainImage: string
  /** Lowest price in yuan. */
  unitPrice: number | null
  /** Top of the price range in yuan. */
  unitMaxPrice: number | null
  /** Number of buyers. */
  soldUnit: number | null
  /** "0" several SKUs, "1" a single one. */
  skuFlag: string
  /** "1" physical (needs an address), "2" virtual, "3" voucher redeemed with a verification code. */
  productType: string
  merchantId: string
  merchantName: string
  /** Detail only: "0" collected, "1" not (the number 0 reads as "0"). */
  collectionFlag?: string
  /** Detail only: rich-text introduction (HTML); sanitise before showing. */
  productDesc?: string
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string
}

/** A figure as shown: '' when the server sent none. */
export const figureText = (n: number | null): string => (n === null ? '' : String(n))

/**
 * A product record as it came, before reading: the activity records nest one, a checkout reads one
 * from its address, and the shared product tiles and quote rules take either form.
 */
export type MallProductFields = { readonly [K in keyof MallProductEntity]?: unknown }

export function readMallProductEntity(v: unknown): MallProductEntity | null {
  if (!isRecord(v)) return null
  return {
    ...idsOf(v, ['id', 'merchantId']),
    ...textsOf(v, ['productName', 'productBrief', 'productMainImage', 'skuFlag', 'productType', 'merchantName', 'collectionFlag', 'productDesc', 'createTime']),
    ...numbersOf(v, ['unitPrice', 'unitMaxPrice', 'soldUnit']),
  }
}

/** A row of searchProductList: the product (null when the row holds none) and its shop's name. */
export interface ProductListRow {
  mallProductEntity: MallProductEntity | null
  merchantName: string
}

export function readProductListRow(v: unknown): ProductListRow {
  const r = record(v)
  return { mallProductEntity: readMallProductEntity(r.mallProductEntity), merchantName: text(r.merchantName) }
}
