// Rules of community ordering: the menu rows built from community products, the SKU
// choice, the in-page cart and its minimum order, how an order is fulfilled (orderMethod), the
// quote and order requests, the reservation time and its label, and the coupon step after a quote.
// The app computes no charged amount: every figure comes from the newest quote.
import { getPlatform } from '@/platform/device'
import type { UserCouponFields } from '@/types/coupon'
import { pointCreditFlag } from './quote'
import { skuValueIds } from './sku'
import type { ListOperation } from './api'
import type { CommunityOrderRequest } from './contracts/community-order'
import type { CommunityProductFields, OrderMethod } from '@/types/community'
import type { CommunityCartLine, CommunityFeesDetailResponse, CommunityQuoteRequest } from '@/types/community-cart'
import { readProductSkuAttrResponse, readProductSkuEntity, type ProductSkuEntity } from '@/types/product-detail'
import { idText, num, rows, text } from '@/types/read'

export const CATERING = 'CATERING'
export const SINGLE_SPEC_TEXT = '单规格'
export const MIXED_METHOD_TEXT = '请选择相同属性商品'
export const RESTING_TEXT = '商家今天休息，暂时不能为您提供服务'
export const BUY_LOGIN_TEXT = '登录后才能购买商品'
export const CHAT_LOGIN_TEXT = '您还没登录,登录后才能使用客服'
export const CHOOSE_SPEC_TEXT = '请选择规格'
export const UNIT_MIN_TEXT = '商品数量不能小于1'
export const NO_REMARK = '无备注'

/** The merchant rests today: nothing can be bought. A missing status is not resting. */
export const isResting = (businessStatus: unknown) => text(businessStatus) === '1'
/** The header says "营业中" only for exactly "0". */
export const isOpen = (businessStatus: unknown) => text(businessStatus) === '0'

// ---------------------------------------------------------------------------------------------
// Menu rows and the SKU choice

export interface MenuValue {
  id: string
  value: string
  /** 1 on the chosen value of its group. */
  is_default: 0 | 1
}

export interface MenuGroup {
  id: string
  name: string
  desc: string
  values: MenuValue[]
}

/** menuGoods: a product as the menu-style shop lists it. */
export interface MenuGoods {
  id: string
  name: string
  images: string
  price: string
  use_property: string
  property: MenuGroup[]
  content: string
  productSkuResponseList: ProductSkuEntity[]
  merchant_id: string
  businessMethod: string
}

/** The attribute groups of a product (read, or as a merchant row holds it), values unchosen. */
export function groupsOf(product: CommunityProductFields): MenuGroup[] {
  return rows(product.productSkuAttrEntityList).map(readProductSkuAttrResponse).map((g) => ({
    id: g.id,
    name: g.productAttrName,
    desc: '',
    values: g.skuAttrValueRequestList.map((v) => ({ id: v.id, value: v.productAttrValue, is_default: 0 as const })),
  }))
}

export function menuGoodsOf(product: CommunityProductFields, picture: (path: unknown) => string): MenuGoods {
  const several = text(product.skuFlag) === '0'
  const low = text(product.unitPrice)
  const high = text(product.unitMaxPrice) || low
  return {
    id: idText(product.id),
    name: text(product.productName),
    images: picture(product.productMainImage),
    price: several ? (low && high && low !== high ? `${low}~${high}` : low || high) : high,
    use_property: several ? '0' : '1',
    property: several ? groupsOf(product) : [],
    content: text(product.productBrief),
    productSkuResponseList: rows(product.productSkuResponseList).map(readProductSkuEntity),
    merchant_id: idText(product.merchantId),
    businessMethod: text(product.businessMethod),
  }
}

/** The group's value v becomes its chosen one; the other groups keep theirs. */
export function chooseValue(groups: MenuGroup[], g: number, v: number): MenuGroup[] {
  return groups.map((group, gi) =>
    gi !== g ? group : { ...group, values: group.values.map((value, vi) => ({ ...value, is_default: vi === v ? 1 : 0 })) },
  )
}

/** The chosen value of each group, null where a group has none. */
export function chosenValues(groups: MenuGroup[]): (MenuValue | null)[] {
  return groups.map((g) => g.values.find((v) => v.is_default === 1) ?? null)
}

/** Every group has a chosen value (a product without groups has nothing to choose). */
export function choiceComplete(groups: MenuGroup[]): boolean {
  return groups.length > 0 && chosenValues(groups).every((v) => v !== null)
}

/**
 * The SKU that names exactly the chosen values: its set of value ids equals the chosen set, so a
 * SKU that merely holds them among others (or a value whose id is part of another) never matches.
 */
export function exactSku<S extends { productAttrValueId?: unknown }>(skus: readonly S[], ids: readonly string[]): S | null {
  if (!ids.length) return null
  const wanted = new Set(ids)
  for (const sku of skus) {
    const own = new Set(skuValueIds(sku.productAttrValueId))
    if (own.size === wanted.size && [...wanted].every((id) => own.has(id))) return sku
  }
  return null
}

/** The SKU of a complete choice, null otherwise. */
export function skuOfChoice<S extends { productAttrValueId?: unknown }>(groups: MenuGroup[], skus: readonly S[]): S | null {
  if (!choiceComplete(groups)) return null
  return exactSku(skus, chosenValues(groups).map((v) => v!.id))
}

/** The chosen values' texts joined by the separator ("，" on the menu, ";" on product details). */
export function choiceText(groups: MenuGroup[], separator: string): string {
  return chosenValues(groups)
    .filter((v): v is MenuValue => v !== null)
    .map((v) => v.value)
    .join(separator)
}

// ---------------------------------------------------------------------------------------------
// The in-page cart

/** A line the new one joins: same product and, for several SKUs, the same choice. */
export function sameLine(a: CommunityCartLine, b: CommunityCartLine): boolean {
  return a.id === b.id && (a.use_property !== '0' || a.props_text === b.props_text)
}

/** Refusal text when the line's business method differs from the cart's; null when it may join. */
export function mixedMethod(cart: readonly CommunityCartLine[], line: Pick<CommunityCartLine, 'business_method'>): string | null {
  return cart.some((l) => l.business_method !== line.business_method) ? MIXED_METHOD_TEXT : null
}

/** The cart with the line added (joined to its match or appended), or the refusal. */
export function addLine(cart: readonly CommunityCartLine[], line: CommunityCartLine): { cart: CommunityCartLine[] } | { refused: string } {
  const refused = mixedMethod(cart, line)
  if (refused) return { refused }
  const i = cart.findIndex((l) => sameLine(l, line))
  if (i < 0) return { cart: [...cart, { ...line }] }
  return { cart: cart.map((l, j) => (j === i ? { ...l, number: l.number + line.number } : l)) }
}

/** The cart with line i changed by delta; a line that falls to 0 goes. */
export function changeLine(cart: readonly CommunityCartLine[], i: number, delta: number): CommunityCartLine[] {
  const line = cart[i]
  if (!line) return [...cart]
  const n = line.number + delta
  return n <= 0 ? cart.filter((_, j) => j !== i) : cart.map((l, j) => (j === i ? { ...l, number: n } : l))
}

const sum = (lines: readonly CommunityCartLine[]) => lines.reduce((s, l) => s + l.number, 0)
export const cartUnits = (cart: readonly CommunityCartLine[]) => sum(cart)
export const productUnits = (cart: readonly CommunityCartLine[], id: string) => sum(cart.filter((l) => l.id === id))
export const cateUnits = (cart: readonly CommunityCartLine[], cateId: string) => sum(cart.filter((l) => l.cate_id === cateId))

/** An amount in whole cents; null when it is not a number. */
export function cents(v: unknown): number | null {
  const n = num(v)
  return n === null ? null : Math.round(n * 100)
}

/**
 * The minimum order against the quoted amount, worked in whole cents: disabled while the amount is
 * below the minimum, spread the yuan missing (5.5, never 5.499999). No minimum known: nothing applies.
 */
export function minimumOrder(payAmount: unknown, minimum: unknown): { disabled: boolean; spread: number } {
  const min = cents(minimum)
  const pay = cents(payAmount)
  if (min === null || pay === null) return { disabled: false, spread: 0 }
  const short = min - pay
  return short > 0 ? { disabled: true, spread: short / 100 } : { disabled: false, spread: 0 }
}

// ---------------------------------------------------------------------------------------------
// How the order is fulfilled

export interface MethodChoice {
  industryType: unknown
  /** Catering: 0 "外卖配送", 1 "自取/预约". */
  curNow: number
  /** Catering pick-up: 0 "自取", 1 "预约". */
  serviceValue: number
  /** Other industries: 0 "上门服务", 1 "到店服务". */
  curNows: number
}

export const isCatering = (industryType: unknown) => text(industryType) === CATERING

export function orderMethodOf(c: MethodChoice): OrderMethod {
  if (isCatering(c.industryType)) {
    if (c.curNow === 0) return 'DELIVERY'
    return c.serviceValue === 1 ? 'RESERVE' : 'REAL_TIME'
  }
  return c.curNows === 0 ? 'VISIT_SERVER' : 'RESERVE'
}

/** Delivery and home visits go to the chosen address. */
export const needsAddress = (m: OrderMethod) => m === 'DELIVERY' || m === 'VISIT_SERVER'
/** Every method but delivery is fulfilled at a time. */
export const sendsTime = (m: OrderMethod) => m !== 'DELIVERY'

/** orderChannel of a community order. */
export function communityOrderChannel(platform: string = getPlatform()): 'ANDROID' | 'IOS' | 'WECHAT_APPLET' {
  return platform === 'android' ? 'ANDROID' : platform === 'ios' ? 'IOS' : 'WECHAT_APPLET'
}

// ---------------------------------------------------------------------------------------------
// Requests

const productRows = (cart: readonly CommunityCartLine[]) => cart.map((l) => ({ productId: l.id, productSkuId: l.sku_id, productUnit: l.number }))

export interface CommunityQuoteInput {
  cart: readonly CommunityCartLine[]
  merchantId: string
  userInfoId: string
  /** "" on the merchant pages, which quote the goods alone. */
  orderMethod: OrderMethod | ''
  addressId?: string
  couponId?: string
  usePoints: boolean
}

/** The body of confirmCommunityProductDetail. */
export function communityQuoteRequest(i: CommunityQuoteInput): CommunityQuoteRequest {
  const method = i.orderMethod
  return {
    activeId: '',
    communityProductInfoRequestList: productRows(i.cart),
    merchantId: i.merchantId,
    orderMethod: method,
    orderType: 'GENERAL',
    pointCreditFlag: pointCreditFlag(i.usePoints),
    shoppingAddressId: method !== '' && needsAddress(method) ? (i.addressId ?? '') : '',
    userCouponId: i.couponId ?? '',
    userInfoId: i.userInfoId,
  }
}

export interface CommunityOrderInput {
  cart: readonly CommunityCartLine[]
  merchantId: string
  userInfoId: string
  /** The figures of the held quote that the order sends. */
  quote: Pick<CommunityFeesDetailResponse, 'merchantCouponAmount' | 'freightAmount' | 'pointNum' | 'payAmount' | 'totalAmount'> | null | undefined
  couponId: string
  memo: string
  orderMethod: OrderMethod
  addressId: string
  reserveTime: string
  reserveNo: string
  usePoints: boolean
  orderChannel: string
}

/** The body of addCommunityOrder: the held quote's figures and the page's choices. */
export function communityOrderRequest(i: CommunityOrderInput): CommunityOrderRequest {
  const q: Partial<CommunityFeesDetailResponse> = i.quote ?? {}
  const body: CommunityOrderRequest = {
    activeId: '',
    couponAmount: q.merchantCouponAmount,
    couponId: i.couponId,
    deliveryAmount: q.freightAmount,
    integrationAmount: q.pointNum,
    memo: i.memo,
    merchantId: i.merchantId,
    merchantName: '',
    orderType: 'GENERAL',
    orderProductRequestList: i.cart.map((l) => ({
      activeProductId: '',
      invoiceStatus: '0',
      memo: '',
      productId: l.id,
      productSkuId: l.sku_id,
      productUnit: l.number,
      skuDesc: l.props_text,
    })),
    payAmount: q.payAmount,
    productUnit: '',
    sharedUserInfoId: '',
    totalAmount: q.totalAmount,
    userInfoId: i.userInfoId,
    reserveNo: i.reserveNo,
    orderChannel: i.orderChannel,
    pointCreditFlag: pointCreditFlag(i.usePoints),
    orderMethod: i.orderMethod,
  }
  if (needsAddress(i.orderMethod)) body.deliveryAddressId = i.addressId
  else body.shoppingAddressId = ''
  if (sendsTime(i.orderMethod)) body.reserveTime = i.reserveTime
  return body
}

// ---------------------------------------------------------------------------------------------
// The reservation time

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** "YYYY-MM-DD HH:mm:ss", local time. */
export function reserveTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clockText(d)}`
}

export function clockText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()

/**
 * The label of a chosen time, by whole dates: today the clock alone, tomorrow (also across a month
 * or a year) "明日" and the clock, another day of this month "DD日" and the clock, another month
 * of this year "MM月DD日", another year with the year in front.
 */
export function timeLabel(d: Date, now: Date): string {
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  if (dayKey(d) === dayKey(now)) return clock
  if (dayKey(d) === dayKey(tomorrow)) return '明日' + clock
  if (d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth()) return `${pad(d.getDate())}日${clock}`
  const md = `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日${clock}`
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}年${md}`
}

/** A party size: a whole number of at least 1, null otherwise. */
export function partySize(v: unknown): number | null {
  const s = text(v).trim()
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return n >= 1 ? n : null
}

// ---------------------------------------------------------------------------------------------
// The quote's coupons

/** The quote's usable user coupons; null when the quote carries no list at all. */
export function quoteUserCoupons(q: CommunityFeesDetailResponse | null | undefined): UserCouponFields[] | null {
  return q?.userCouponEntityList ?? null
}

/**
 * The coupon step after a quote: none chosen and some offered -> the first is chosen and quoted;
 * a choice the quote no longer offers is dropped (and the next offered taken, or none), quoting
 * again so the figures held are those of what will be ordered.
 */
export function couponStep(list: UserCouponFields[] | null, chosen: string): { chosen: string; requote: boolean } {
  if (list === null) return { chosen, requote: false }
  const ids = list.map((r) => idText(r.id)).filter(Boolean)
  if (chosen && ids.includes(chosen)) return { chosen, requote: false }
  const next = ids[0] ?? ''
  return { chosen: next, requote: next !== chosen }
}

// ---------------------------------------------------------------------------------------------
// Whole lists

/** Pages asked at most for one list: a total that is off cannot loop for ever. */
const MAX_PAGES = 30

/**
 * Every row of a paged list, page after page until the total is held (the merchants' categories
 * and a category's products are never cut at their first page). null when the first page fails;
 * a later failure keeps the rows held.
 */
export async function allPages<T>(op: ListOperation, params: Record<string, unknown>, pageSize: number, showLoading = false): Promise<T[] | null> {
  const out: T[] = []
  for (let pageNum = 1; pageNum <= MAX_PAGES; pageNum++) {
    let page: { rows: T[]; total: number } | null = null
    await op(
      { ...params, pageNum, pageSize } as never,
      (answer) => {
        const body = answer.data
        if (body?.code !== 200) return
        const total = num(body.total)
        page = { rows: rows<T>(body.rows) as T[], total: total ?? 0 }
      },
      showLoading && pageNum === 1,
    )
    const got = page as { rows: T[]; total: number } | null
    if (!got) return pageNum === 1 ? null : out
    out.push(...got.rows)
    if (!got.rows.length || out.length >= got.total) break
  }
  return out
}

