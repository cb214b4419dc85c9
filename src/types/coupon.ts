// Coupon records and the texts every page describes a coupon with. The server applies coupons when
// it quotes; the app only shows them and names the one the user picks. The coupon lists a page asks
// for are read into their normalised form; the fee quotes hand their coupon rows on as they came,
// so every text takes either form, is built from what is actually there and never throws.
import { idsOf, numbersOf, textsOf } from './fields'
import { readMallProductEntity, type MallProductEntity } from './product'
import { idText, isRecord, num, record, rows, text } from './read'
import { keepSent } from './sent'

/** couponEntity: a coupon as issued, read (ids and texts '' when missing, figures null). */
export interface CouponEntity {
  id: string
  merchantId: string
  merchantName: string
  /** Path under imgHost (or a full web address). */
  merchantLogo: string
  couponName: string
  /** "PLATFORM" or "BUSINESS". */
  belongType: string
  /** "0" every product; anything else: selected products. */
  benefitType: string
  /** "FULL_DISCOUNT" amount off above a threshold, "CASH" amount off, "DISCOUNT" a rate above a threshold. */
  discountType: string
  /** The threshold in yuan. */
  conditionAmount: number | null
  /** The amount off in yuan. */
  benefitCash: number | null
  /** The rate in hundredths of "折": 850 is 8.5折. */
  benefitDiscount: number | null
  /** "ASSIGN" (until a date) or "EFFECTIVE_DAYS" (days after receiving it). */
  validType: string
  validStartDate: string
  validEndDate: string
  validDays: number | null
  /** In a fee quote: "USED" on the coupon the server applied; the lists of coupons carry none. */
  useFlag?: string
}

export function readCouponEntity(v: unknown): CouponEntity | null {
  if (!isRecord(v)) return null
  return {
    ...idsOf(v, ['id', 'merchantId']),
    ...textsOf(v, ['merchantName', 'merchantLogo', 'couponName', 'belongType', 'benefitType', 'discountType', 'validType', 'validStartDate', 'validEndDate', 'useFlag']),
    ...numbersOf(v, ['conditionAmount', 'benefitCash', 'benefitDiscount', 'validDays']),
  }
}

/** A merchant's coupons (a data list); anything but a list reads as none. */
export const readCouponEntities = (v: unknown): CouponEntity[] => rows(v).flatMap((c) => readCouponEntity(c) ?? [])

/** userCouponEntity: a coupon the user holds, read; handed on whole as the server sent it (asSent). */
export interface UserCouponEntity {
  id: string
  couponId: string
  /** null when the row holds none. */
  couponEntity: CouponEntity | null
}

export function readUserCouponEntity(v: unknown): UserCouponEntity {
  const r = record(v)
  return keepSent<UserCouponEntity>({ id: idText(r.id), couponId: idText(r.couponId), couponEntity: readCouponEntity(r.couponEntity) }, v)
}

/** A coupon as it came, before reading (the fee quotes' rows): any field may be of any type. */
export interface CouponFields {
  readonly id?: unknown
  readonly merchantId?: unknown
  readonly merchantName?: unknown
  readonly merchantLogo?: unknown
  readonly couponName?: unknown
  readonly belongType?: unknown
  readonly benefitType?: unknown
  readonly discountType?: unknown
  readonly conditionAmount?: unknown
  readonly benefitCash?: unknown
  readonly benefitDiscount?: unknown
  readonly validType?: unknown
  readonly validStartDate?: unknown
  readonly validEndDate?: unknown
  readonly validDays?: unknown
  readonly useFlag?: unknown
}

/** A held coupon as it came: the rows of the fee quotes, which the checkouts hand back as they are. */
export interface UserCouponFields {
  id?: unknown
  couponId?: unknown
  couponEntity?: CouponFields | null
  /** Client-only: the community checkout's pick. */
  checked?: boolean
}

/** A product of a coupon (the data list of queryCouponProductInfo). */
export interface CouponProductRow {
  /** null when the row holds none. */
  mallProductEntity: MallProductEntity | null
}

export const readCouponProducts = (v: unknown): CouponProductRow[] => rows(v).map((r) => ({ mallProductEntity: readMallProductEntity(r.mallProductEntity) }))

/** A figure as the server sent it ("" when it is missing or not a number). */
const figure = (v: unknown): string => (num(v) === null ? '' : String(v).trim())

/** The coupon of a held coupon, read or as it came; an empty record when there is none. */
export function couponOf(row: unknown): CouponFields {
  if (!isRecord(row)) return {}
  return isRecord(row.couponEntity) ? row.couponEntity : {}
}

export function issuerText(coupon: CouponFields | null | undefined): string {
  return coupon?.belongType === 'PLATFORM' ? '平台券' : '商家券'
}

export function scopeText(coupon: CouponFields | null | undefined): string {
  return coupon?.benefitType === '0' ? '全场通用' : '指定商品'
}

export const isRateCoupon = (coupon: CouponFields | null | undefined) => coupon?.discountType === 'DISCOUNT'

/** The rate of a "DISCOUNT" coupon as shown before "折" (850 -> "8.5"); "" when unusable. */
export function rateText(coupon: CouponFields | null | undefined): string {
  const n = Number(figure(coupon?.benefitDiscount))
  if (!figure(coupon?.benefitDiscount) || !Number.isFinite(n)) return ''
  // Hundredths as a decimal, without float noise (855 -> 8.55, 800 -> 8).
  return String(Math.round(n) / 100)
}

/** The threshold and benefit: "满100元减10元", or for a rate "满100元 打8.5折"; "" for other kinds. */
export function thresholdText(coupon: CouponFields | null | undefined): string {
  if (!coupon) return ''
  const condition = figure(coupon.conditionAmount) || '0'
  if (coupon.discountType === 'FULL_DISCOUNT' || coupon.discountType === 'CASH') {
    const cash = figure(coupon.benefitCash)
    return cash ? `满${condition}元减${cash}元` : ''
  }
  if (coupon.discountType === 'DISCOUNT') {
    const rate = rateText(coupon)
    return rate ? `满${condition}元 打${rate}折` : ''
  }
  return ''
}

/** "有效期至 2025-06-30", "领取后7天内有效", or "" when the coupon tells no validity. */
export function validityText(coupon: CouponFields | null | undefined): string {
  if (coupon?.validType === 'ASSIGN') {
    const end = typeof coupon.validEndDate === 'string' ? coupon.validEndDate.trim() : ''
    return end ? `有效期至 ${end}` : ''
  }
  if (coupon?.validType === 'EFFECTIVE_DAYS') {
    const days = figure(coupon.validDays)
    return days ? `领取后${days}天内有效` : ''
  }
  return ''
}

/**
 * The big figure of a coupon card: the cash off ("￥" goes before it in the price style) or, for a
 * rate coupon, the rate with "折". A rate coupon has no cash amount: drawing its benefitCash
 * would show "￥0".
 */
export function benefitView(coupon: CouponFields | null | undefined): { kind: 'cash' | 'rate'; value: string } {
  if (isRateCoupon(coupon)) return { kind: 'rate', value: rateText(coupon) }
  return { kind: 'cash', value: figure(coupon?.benefitCash) || '0' }
}

/** The tag of a coupon card: "满减" for amounts off, "折扣" for a rate. */
export function tagText(coupon: CouponFields | null | undefined): string {
  return isRateCoupon(coupon) ? '折扣' : '满减'
}

/**
 * Whether a coupon choice row shows the threshold line: amount-off coupons above a threshold, and
 * rate coupons (a rate means nothing without the amount it applies above).
 */
export function showsThreshold(coupon: CouponFields | null | undefined): boolean {
  return coupon?.discountType === 'FULL_DISCOUNT' || coupon?.discountType === 'DISCOUNT'
}

/** The short benefit of a shop's coupon chip: "满100减10" (either figure '' when it is missing). */
export function chipText(coupon: CouponFields): string {
  return `满${text(coupon.conditionAmount)}减${text(coupon.benefitCash)}`
}

/** Whether the server applied this held coupon in its quote. */
export function isApplied(row: unknown): boolean {
  return couponOf(row).useFlag === 'USED'
}

/** The rows of a coupon list that can be shown (records only); null or anything else gives []. */
export function couponRows(list: unknown): UserCouponFields[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The applied row of a list: the last one marked "USED"; null when none is. */
export function appliedCoupon(list: unknown): UserCouponFields | null {
  const rows = couponRows(list)
  for (let i = rows.length - 1; i >= 0; i--) if (isApplied(rows[i])) return rows[i]
  return null
}

/** The id of the applied coupon (sent as merchantCouponId with the order); "" when none is applied. */
export function appliedCouponId(list: unknown): string {
  const id = couponOf(appliedCoupon(list)).id
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
}
