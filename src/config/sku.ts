// The SKU match: which SKU a shopper's chosen attribute values name. Every page that lets
// the shopper choose SKUs (product details, activity, flash-sale, group, point and
// community products) asks this one function.
//
// A SKU names its values in productAttrValueId, which servers send as a list of ids or as a text
// of ids ("12,34", "[12,34]", "12;34"). Ids are compared as whole tokens: a value 12 must never be
// taken for 123 or 112. A choice counts only once every attribute group has a value: a match run on
// part of the groups would hand the first SKU that happens to share one value to the cart or the
// order, with a description of one group only.
import { num, text } from '@/types/read'

/** One attribute value as the detail records carry it. */
export interface SkuValueLike {
  id?: unknown
  productAttrValue?: unknown
}

/** One attribute group (colour, size ...), its values in display order. */
export interface SkuGroupLike {
  productAttrName?: unknown
  skuAttrValueRequestList?: unknown
}

/** Anything that names its attribute values the way a SKU row does. */
export interface SkuLike {
  productAttrValueId?: unknown
}

/** A chosen value index per group position; a hole or null is a group without a choice. */
export type SubIndex = readonly (number | null | undefined)[]

export interface SkuMatch<S> {
  /** Every group has a valid chosen value. */
  complete: boolean
  /** The SKUs holding every chosen value, in list order; empty unless complete. */
  matches: S[]
  /** The first match, with skuDesc set; null when the choice is incomplete or nothing matches. */
  sku: (S & { skuDesc: string }) | null
  /** "颜色 红;尺码 L;" for a complete choice, "" otherwise. */
  skuDesc: string
  /** Group positions still without a valid choice, in order. */
  missing: number[]
}


/** The value ids a SKU names, as exact texts. */
export function skuValueIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).map((s) => s.trim()).filter(Boolean)
  // Long ids travel as text; anything between them (commas, brackets, quotes, blanks) separates.
  return text(value)
    .split(/[^0-9A-Za-z_-]+/)
    .filter(Boolean)
}

/** Whether the SKU holds every one of the ids, each compared whole. */
export function skuHasValues(sku: SkuLike | null | undefined, ids: readonly string[]): boolean {
  if (!sku || typeof sku !== 'object') return false
  const own = new Set(skuValueIds(sku.productAttrValueId))
  return ids.every((id) => own.has(id))
}

/** The values of a group; a malformed group has none. */
export function groupValues(group: SkuGroupLike | null | undefined): SkuValueLike[] {
  const list = group && typeof group === 'object' ? group.skuAttrValueRequestList : undefined
  return Array.isArray(list) ? list.filter((v): v is SkuValueLike => !!v && typeof v === 'object') : []
}

/**
 * The SKU that the chosen values name. groups and skus come from the detail record; subIndex holds
 * the chosen value index per group position.
 */
export function matchSku<S extends SkuLike>(groups: unknown, skus: unknown, subIndex: SubIndex): SkuMatch<S> {
  const groupList: SkuGroupLike[] = Array.isArray(groups) ? groups.map((g) => (g && typeof g === 'object' ? (g as SkuGroupLike) : {})) : []
  const ids: string[] = []
  let skuDesc = ''
  const missing: number[] = []
  groupList.forEach((group, g) => {
    const v = subIndex[g]
    const value = typeof v === 'number' && Number.isInteger(v) && v >= 0 ? groupValues(group)[v] : undefined
    const id = value ? text(value.id) : ''
    if (!value || !id) {
      missing.push(g)
      return
    }
    ids.push(id)
    skuDesc += text(group.productAttrName) + ' ' + text(value.productAttrValue) + ';'
  })
  // No groups means nothing can be chosen: a product without attributes has no SKU to pick.
  const complete = groupList.length > 0 && missing.length === 0
  if (!complete) return { complete, matches: [], sku: null, skuDesc: '', missing }
  const list = Array.isArray(skus) ? (skus.filter((s) => s && typeof s === 'object') as S[]) : []
  const matches = list.filter((s) => skuHasValues(s, ids))
  const first = matches[0]
  return { complete, matches, sku: first ? { ...first, skuDesc } : null, skuDesc, missing }
}

/** Value v of group g chosen: the new choice, and the SKU it names once every group has a value. */
export function chooseValue<S extends SkuLike>(groups: unknown, skus: unknown, subIndex: SubIndex, g: number, v: number): SkuMatch<S> & { subIndex: (number | undefined)[] } {
  const next = subIndex.map((x) => x ?? undefined)
  next[g] = v
  return { ...matchSku<S>(groups, skus, next), subIndex: next }
}

/** The hint and toast while a product of several SKUs has no whole choice. */
export const CHOOSE_SKU_TEXT = '请选择规格'
/** The same toast as the product and point pages word it. */
export const CHOOSE_SKU_TOAST = '请选选择规格'

/** A SKU row as the detail records carry it (mall or activity SKU). */
export interface SkuRow extends SkuLike {
  id?: unknown
  totalUnit?: unknown
  productAttrImg?: unknown
  skuDesc?: unknown
}

/**
 * What a page does with a choice. partial: a choice some group still lacks either lets the held SKU
 * go ('clear', product details) or keeps the last whole choice ('keep', the activity views).
 * unmatchedNoStock: a whole choice naming no SKU counts as out of stock. unmatchedToast: and is
 * refused with this toast.
 */
export interface SkuChoiceRules {
  partial: 'clear' | 'keep'
  unmatchedNoStock?: boolean
  unmatchedToast?: string
}

export interface SkuChoiceState<S> {
  subIndex: (number | undefined)[]
  /** The SKUs matching the choice; the first is the chosen one. */
  list: S[]
  /** Every group has its value. */
  complete: boolean
  /** The chosen SKU has no stock. */
  noStock: boolean
}

/**
 * The choice after value v of group g was tapped, by the page's rules. chosen: a whole choice was
 * made (the page quotes it); toast: the refusal to show.
 */
export function nextChoice<S extends SkuRow>(
  prev: SkuChoiceState<S>,
  groups: unknown,
  skus: unknown,
  g: number,
  v: number,
  rules: SkuChoiceRules,
  describe?: (sku: S & { skuDesc: string }, subIndex: SubIndex) => S,
): SkuChoiceState<S> & { chosen: boolean; toast: string } {
  const m = chooseValue<S>(groups, skus, prev.subIndex, g, v)
  if (!m.complete) {
    if (rules.partial === 'keep') return { ...prev, subIndex: m.subIndex, chosen: false, toast: '' }
    return { subIndex: m.subIndex, list: [], complete: false, noStock: false, chosen: false, toast: '' }
  }
  if (!m.sku) return { subIndex: m.subIndex, list: [], complete: true, noStock: !!rules.unmatchedNoStock, chosen: true, toast: rules.unmatchedToast ?? '' }
  const sku = describe ? describe(m.sku, m.subIndex) : m.sku
  return { subIndex: m.subIndex, list: [sku, ...m.matches.slice(1)], complete: true, noStock: !(Number(m.sku.totalUnit) > 0), chosen: true, toast: '' }
}

/** A quantity: a whole number from 1 up, else null. */
export function unitOf(v: unknown): number | null {
  const n = num(v)
  return n !== null && Number.isInteger(n) && n >= 1 ? n : null
}

/** "颜色 红;尺寸 M;" as "颜色 红，尺寸 M". */
export const chosenText = (skuDesc: unknown) => text(skuDesc).replace(/;$/, '').replaceAll(';', '，')
