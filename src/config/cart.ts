// The cart tab's rules, kept apart from its view (its records are in types/cart): what is
// ticked, the badge and "全选", the quote request of the ticked lines, and the record "结算"
// hands to the cart checkout.
import type { CartTabMerchant } from '@/config/quote'
import type { ShoppingCartEntity as CartLine, ShoppingCartMerchantEntity as CartBlock } from '@/types/cart'
import type { UserInfoId } from '@/types/quote'

/** Product kinds: "1" delivered goods (need an address), "2" virtual goods, "3" write-off goods. */
export type ProductKind = '1' | '2' | '3'

export const KIND_NAMES: Record<ProductKind, string> = { '1': '普通商品', '2': '虚拟商品', '3': '核销商品' }

export const NOTHING_CHOSEN_TEXT = '您还没选择商品'

/** A line's product kind; anything unknown counts as delivered goods, which ask for an address. */
export function kindOf(line: CartLine): ProductKind {
  const t = line.productSkuEntity.mallProductEntity.productType
  return t === '2' || t === '3' ? t : '1'
}

/** The stock, the upper bound of the box; null when the server tells none. */
export function stockOf(line: CartLine): number | null {
  const n = line.productSkuEntity.totalUnit
  return n === undefined ? null : Math.max(1, Math.floor(n))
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
  userInfoId: UserInfoId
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
export function settle(blocks: readonly CartBlock[], addressId: string, userInfoId: UserInfoId): SettleResult {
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
