// The cart tab's rules, kept apart from its view: reading the server's merchant blocks, what is
// ticked, the badge and "全选", the quote request of the ticked lines, and the record "结算"
// hands to the cart checkout.
import { unitOf, type CartTabMerchant } from '@/config/quote'
import type { ProductSkuEntity } from '@/types/product'
import { isRecord, text } from '@/types/read'

/** shoppingCartEntity: one cart line; checked is the page's own tick. */
export interface CartLine {
  id: string
  productId: string
  productSkuId: string
  productSkuDesc: string
  productName: string
  /** The quantity in the box. */
  unit: number
  productSkuEntity: ProductSkuEntity
  checked: boolean
}

/** shoppingCartMerchantEntity: one merchant's lines. */
export interface CartBlock {
  merchantId: string
  merchantName: string
  shoppingCartEntityList: CartLine[]
}

/** Product kinds: "1" delivered goods (need an address), "2" virtual goods, "3" write-off goods. */
export type ProductKind = '1' | '2' | '3'

export const KIND_NAMES: Record<ProductKind, string> = { '1': '普通商品', '2': '虚拟商品', '3': '核销商品' }

export const NOTHING_CHOSEN_TEXT = '您还没选择商品'

// Ids are read as the server sent them (text or digits), untrimmed.
const idText = text

const quantity = (v: unknown): number => unitOf(v) ?? 1

/** A line as the page keeps it; null when it has no id (nothing could be done with it). */
export function readLine(raw: unknown): CartLine | null {
  if (!isRecord(raw)) return null
  const id = idText(raw.id)
  if (!id) return null
  const sku = isRecord(raw.productSkuEntity) ? (raw.productSkuEntity as ProductSkuEntity) : {}
  return {
    id,
    productId: idText(raw.productId) || idText(sku.productId),
    productSkuId: idText(raw.productSkuId) || idText(sku.id),
    productSkuDesc: text(raw.productSkuDesc),
    productName: text(raw.productName) || text(sku.mallProductEntity?.productName),
    unit: quantity(raw.unit),
    productSkuEntity: sku,
    checked: false,
  }
}

/** The merchant blocks of a list answer; rows without a usable line are left out. */
export function readBlocks(rows: unknown): CartBlock[] {
  if (!Array.isArray(rows)) return []
  const blocks: CartBlock[] = []
  for (const raw of rows) {
    if (!isRecord(raw)) continue
    const lines = (Array.isArray(raw.shoppingCartEntityList) ? raw.shoppingCartEntityList : []).map(readLine).filter((l): l is CartLine => l !== null)
    if (!lines.length) continue
    blocks.push({ merchantId: idText(raw.merchantId), merchantName: text(raw.merchantName), shoppingCartEntityList: lines })
  }
  return blocks
}

/** A line's product kind; anything unknown counts as delivered goods, which ask for an address. */
export function kindOf(line: CartLine): ProductKind {
  const t = line.productSkuEntity.mallProductEntity?.productType
  return t === '2' || t === '3' ? t : '1'
}

/** The stock, the upper bound of the box; null when the server tells none. */
export function stockOf(line: CartLine): number | null {
  const n = Number(line.productSkuEntity.totalUnit)
  return Number.isFinite(n) && line.productSkuEntity.totalUnit !== undefined && line.productSkuEntity.totalUnit !== '' ? Math.max(1, Math.floor(n)) : null
}

/** A merchant's own box: ticked while all its lines are. */
export const blockChecked = (block: CartBlock): boolean => block.shoppingCartEntityList.length > 0 && block.shoppingCartEntityList.every((l) => l.checked)

export const allLines = (blocks: readonly CartBlock[]): CartLine[] => blocks.flatMap((b) => b.shoppingCartEntityList)

export const tickedLines = (blocks: readonly CartBlock[]): CartLine[] => allLines(blocks).filter((l) => l.checked)

/** "全选": every line of the cart is ticked (an empty cart has nothing to tick). */
export function allTicked(blocks: readonly CartBlock[]): boolean {
  const lines = allLines(blocks)
  return lines.length > 0 && lines.every((l) => l.checked)
}

/** The cart tab's badge: the number of ticked lines; null (no badge) at 0. */
export function badgeText(blocks: readonly CartBlock[]): string | null {
  const n = tickedLines(blocks).length
  return n > 0 ? String(n) : null
}

/** A merchant's box: every line of the merchant takes its state. */
export function tickBlock(block: CartBlock, on: boolean): void {
  for (const l of block.shoppingCartEntityList) l.checked = on
}

/** "全选": ticks everything, or unticks everything once all is ticked. */
export function tickAll(blocks: readonly CartBlock[]): void {
  const on = !allTicked(blocks)
  for (const b of blocks) tickBlock(b, on)
}

/** The quote's merchants: those with ticked lines, in the cart's order. */
export function quoteMerchants(blocks: readonly CartBlock[]): CartTabMerchant[] {
  return blocks
    .map((b) => ({ merchantId: b.merchantId, cartIds: b.shoppingCartEntityList.filter((l) => l.checked).map((l) => l.id), merchantTicked: blockChecked(b) }))
    .filter((m) => m.cartIds.length > 0)
}

/** The ticked lines' identity: the quote is asked again whenever it changes. */
export const selectionKey = (blocks: readonly CartBlock[]): string => quoteMerchants(blocks).map((m) => `${m.merchantId}:${m.cartIds.join(',')}`).join('|')

const MIXED: Record<string, string> = {
  '123': '虚拟商品,核销商品 ，普通商品不能同时结算',
  '23': '虚拟商品,核销商品不能同时结算',
  '13': '核销商品,普通商品不能同时结算',
  '12': '虚拟商品,普通商品不能同时结算',
}

/** The refusal for ticked lines of more than one kind; null when they are of one kind. */
export function mixedKindText(kinds: Iterable<ProductKind>): string | null {
  const key = [...new Set(kinds)].sort().join('')
  return key.length > 1 ? (MIXED[key] ?? null) : null
}

/** cartConfirmParameter: the record the cart checkout opens with. */
export interface CartConfirmParameter {
  platformCouponId: ''
  shoppingAddressId?: string
  userInfoId: unknown
  pointCreditFlag: 0
  shoppingCartByMerchantRequestList: { cartIdList: string[]; merchantCouponId: ''; merchantId: string; shoppingAddressId?: string }[]
  /** The one kind of the ticked lines; "" with none ticked. */
  productType: ProductKind | ''
  /** The last merchant block's ticked lines. */
  cartIdList: string[]
  merchantCouponId?: ''
  merchantId?: string
}

export type SettleResult = { ok: true; parameter: CartConfirmParameter } | { ok: false; toast: string }

/** "结算": the checkout's record, or why the ticked lines cannot be settled together. */
export function settle(blocks: readonly CartBlock[], addressId: string, userInfoId: unknown): SettleResult {
  const rows: CartConfirmParameter['shoppingCartByMerchantRequestList'] = []
  const kinds = new Set<ProductKind>()
  let last: string[] = []
  for (const b of blocks) {
    const ticked = b.shoppingCartEntityList.filter((l) => l.checked)
    last = ticked.map((l) => l.id)
    if (!ticked.length) continue
    for (const l of ticked) kinds.add(kindOf(l))
    const row: CartConfirmParameter['shoppingCartByMerchantRequestList'][number] = { cartIdList: last, merchantCouponId: '', merchantId: b.merchantId }
    if (addressId) row.shoppingAddressId = addressId
    rows.push(row)
  }
  if (!rows.length) return { ok: false, toast: NOTHING_CHOSEN_TEXT }
  const mixed = mixedKindText(kinds)
  if (mixed) return { ok: false, toast: mixed }
  const parameter: CartConfirmParameter = {
    platformCouponId: '',
    userInfoId,
    pointCreditFlag: 0,
    shoppingCartByMerchantRequestList: rows,
    productType: [...kinds][0],
    cartIdList: last,
  }
  if (addressId) parameter.shoppingAddressId = addressId
  if (last.length) {
    parameter.merchantCouponId = ''
    parameter.merchantId = blocks[blocks.length - 1].merchantId
  }
  return { ok: true, parameter }
}
