// The cart's records: its lines by merchant as the cart list answers them, and the SKU a cart or
// quoted line carries.
import { idText, isRecord, num, record, rows, text } from './read'

/** An amount or a count; absent when the server sent none (a request then leaves it out too). */
export const amount = (v: unknown): number | undefined => num(v) ?? undefined

/** The named amounts of a record, each read as amount() reads it. */
export function amountsOf<K extends string>(raw: Record<string, unknown>, keys: readonly K[]): { [F in K]?: number } {
  const out: { [F in K]?: number } = {}
  for (const k of keys) out[k] = amount(raw[k])
  return out
}

/** A quantity: a whole number of at least 1, null for anything else. */
export function unitOf(v: unknown): number | null {
  const n = num(v)
  return n !== null && Number.isInteger(n) && n >= 1 ? n : null
}

/** The product kind of a SKU's product: "1" delivered goods, "2" virtual goods, "3" write-off goods. */
export interface LineProduct {
  id: string
  skuFlag: string
  productName: string
  productType: string
}

/** productSkuEntity as a cart line or a quoted line carries it. */
export interface LineSku {
  id: string
  productId: string
  unitPrice?: number
  /** Stock: the upper bound of the quantity box. */
  totalUnit?: number
  /** Path under imgHost. */
  productAttrImg: string
  mallProductEntity: LineProduct
}

/** The SKU of a line; a missing or malformed one reads as empty. */
export function readLineSku(v: unknown): LineSku {
  const sku = record(v)
  const product = record(sku.mallProductEntity)
  return {
    id: idText(sku.id),
    productId: idText(sku.productId),
    unitPrice: amount(sku.unitPrice),
    totalUnit: amount(sku.totalUnit),
    productAttrImg: text(sku.productAttrImg),
    mallProductEntity: { id: idText(product.id), skuFlag: text(product.skuFlag), productName: text(product.productName), productType: text(product.productType) },
  }
}

/** shoppingCartEntity: one cart line; checked is the page's own tick. */
export interface ShoppingCartEntity {
  id: string
  productId: string
  productSkuId: string
  productSkuDesc: string
  productName: string
  /** The quantity in the box. */
  unit: number
  productSkuEntity: LineSku
  checked: boolean
}

/** shoppingCartMerchantEntity: one merchant's lines (a row of the cart list). */
export interface ShoppingCartMerchantEntity {
  merchantId: string
  merchantName: string
  shoppingCartEntityList: ShoppingCartEntity[]
}

/** A line as the page keeps it; null when it has no id (nothing could be done with it). */
export function readCartLine(raw: unknown): ShoppingCartEntity | null {
  if (!isRecord(raw)) return null
  const id = idText(raw.id)
  if (!id) return null
  const sku = readLineSku(raw.productSkuEntity)
  return {
    id,
    productId: idText(raw.productId) || sku.productId,
    productSkuId: idText(raw.productSkuId) || sku.id,
    productSkuDesc: text(raw.productSkuDesc),
    productName: text(raw.productName) || sku.mallProductEntity.productName,
    unit: unitOf(raw.unit) ?? 1,
    productSkuEntity: sku,
    checked: false,
  }
}

/** A merchant block of the cart list; lines without an id are left out (a block may end up empty). */
export function readCartMerchant(raw: Record<string, unknown>): ShoppingCartMerchantEntity {
  return {
    merchantId: idText(raw.merchantId),
    merchantName: text(raw.merchantName),
    shoppingCartEntityList: rows(raw.shoppingCartEntityList).map(readCartLine).filter((l): l is ShoppingCartEntity => l !== null),
  }
}

/** The blocks worth showing: those left with a usable line. */
export const cartBlocks = (blocks: readonly ShoppingCartMerchantEntity[]): ShoppingCartMerchantEntity[] => blocks.filter((b) => b.shoppingCartEntityList.length > 0)

/** The merchant blocks of a list as it came; rows without a usable line are left out. */
export const readBlocks = (list: unknown): ShoppingCartMerchantEntity[] => cartBlocks(rows(list).map(readCartMerchant))
