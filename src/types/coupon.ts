// Coupon records and the texts every page describes a coupon with. The server applies coupons when
// it quotes; the app only shows them and names the one the user picks. Every field comes from
// outside, so each text is built from what is actually there and never throws.
import { isRecord, num } from '@/types/read'

/** couponEntity: a coupon as issued. */
export interface CouponEntity {
  id?: string
  merchantId?: string
  merchantName?: string
  /** Path under imgHost. */
  merchantLogo?: string
  couponName?: string
  /** "PLATFORM" or "BUSINESS". */
  belongType?: string
  /** "0" every product; anything else: selected products. */
  benefitType?: string
  /** "FULL_DISCOUNT" amount off above a threshold, "CASH" amount off, "DISCOUNT" a rate above a threshold. */
  discountType?: string
  /** The threshold in yuan. */
  conditionAmount?: number | string
  /** The amount off in yuan. */
  benefitCash?: number | string
  /** The rate in hundredths of "折": 850 is 8.5折. */
  benefitDiscount?: number | string
  /** "ASSIGN" (until a date) or "EFFECTIVE_DAYS" (days after receiving it). */
  validType?: string
  validStartDate?: string
  validEndDate?: string
  validDays?: number | string
  /** In a fee quote: "USED" on the coupon the server applied. */
  useFlag?: string
}

/** userCouponEntity: a coupon the user holds. */
export interface UserCouponEntity {
  id?: string
  couponId?: string
  couponEntity?: CouponEntity | null
  /** Client-only: the community checkout's pick. */
  checked?: boolean
}

/** A figure as the server sent it ("" when it is missing or not a number). */
const figure = (v: unknown): string => (num(v) === null ? '' : String(v).trim())

/** The coupon of a held coupon; an empty record when there is none. */
export function couponOf(row: unknown): CouponEntity {
  if (!isRecord(row)) return {}
  return isRecord(row.couponEntity) ? (row.couponEntity as CouponEntity) : {}
}

export function issuerText(coupon: CouponEntity | null | undefined): string {
  return coupon?.belongType === 'PLATFORM' ? '平台券' : '商家券'
}

export function scopeText(coupon: CouponEntity | null | undefined): string {
  return coupon?.benefitType === '0' ? '全场通用' : '指定商品'
}

export const isRateCoupon = (coupon: CouponEntity | null | undefined) => coupon?.discountType === 'DISCOUNT'

/** The rate of a "DISCOUNT" coupon as shown before "折" (850 -> "8.5"); "" when unusable. */
export function rateText(coupon: CouponEntity | null | undefined): string {
  const n = Number(figure(coupon?.benefitDiscount))
  if (!figure(coupon?.benefitDiscount) || !Number.isFinite(n)) return ''
  // Hundredths as a decimal, without float noise (855 -> 8.55, 800 -> 8).
  return String(Math.round(n) / 100)
}

/** The threshold and benefit: "满100元减10元", or for a rate "满100元 打8.5折"; "" for other kinds. */
export function thresholdText(coupon: CouponEntity | null | undefined): string {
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
export function validityText(coupon: CouponEntity | null | undefined): string {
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
export function benefitView(coupon: CouponEntity | null | undefined): { kind: 'cash' | 'rate'; value: string } {
  if (isRateCoupon(coupon)) return { kind: 'rate', value: rateText(coupon) }
  return { kind: 'cash', value: figure(coupon?.benefitCash) || '0' }
}

/** The tag of a coupon card: "满减" for amounts off, "折扣" for a rate. */
export function tagText(coupon: CouponEntity | null | undefined): string {
  return isRateCoupon(coupon) ? '折扣' : '满减'
}

/**
 * Whether a coupon choice row shows the threshold line: amount-off coupons above a threshold, and
 * rate coupons (a rate means nothing without the amount it applies above).
 */
export function showsThreshold(coupon: CouponEntity | null | undefined): boolean {
  return coupon?.discountType === 'FULL_DISCOUNT' || coupon?.discountType === 'DISCOUNT'
}

/** Whether the server applied this held coupon in its quote. */
export function isApplied(row: unknown): boolean {
  return couponOf(row).useFlag === 'USED'
}

/** The rows of a coupon list that can be shown (records only); null or anything else gives []. */
export function couponRows(list: unknown): UserCouponEntity[] {
  return Array.isArray(list) ? (list.filter(isRecord) as UserCouponEntity[]) : []
}

/** The applied row of a list: the last one marked "USED"; null when none is. */
export function appliedCoupon(list: unknown): UserCouponEntity | null {
  const rows = couponRows(list)
  for (let i = rows.length - 1; i >= 0; i--) if (isApplied(rows[i])) return rows[i]
  return null
}

/** The id of the applied coupon (sent as merchantCouponId with the order); "" when none is applied. */
export function appliedCouponId(list: unknown): string {
  const id = couponOf(appliedCoupon(list)).id
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
}
