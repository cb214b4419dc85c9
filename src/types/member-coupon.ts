// The coupon list's filters and what one held coupon shows in it, from the coupon as read.
import { benefitView, thresholdText, validityText, type CouponEntity } from './coupon'
import { safeHttpUrl } from '@/platform/web-address'
import { picture } from './read'

export type CouponState = 'UNUSED' | 'EXPIRED' | 'USED'
export type CouponBelong = 'PLATFORM' | 'BUSINESS'

export const COUPON_STATES: readonly { label: string; value: CouponState }[] = [
  { label: '未使用', value: 'UNUSED' },
  { label: '已过期', value: 'EXPIRED' },
  { label: '已使用', value: 'USED' },
]

export const COUPON_BELONGS: readonly { label: string; value: CouponBelong }[] = [
  { label: '平台券', value: 'PLATFORM' },
  { label: '商户券', value: 'BUSINESS' },
]

/** A merchant logo: a full web address as it comes, else a path under the image host. */
export function logoOf(path: string): string {
  const t = path.trim()
  if (!t) return ''
  return /^https?:\/\//i.test(t) ? (safeHttpUrl(t) ?? '') : picture(t)
}

/** The condition of a coupon: "满100元减10元", "满200元 打8.5折", "无门槛减5元"; '' when it tells none. */
export function conditionText(c: CouponEntity): string {
  const condition = c.conditionAmount
  if (c.discountType === 'CASH' && !(condition !== null && condition > 0)) {
    const cash = c.benefitCash
    return cash !== null && cash > 0 ? `无门槛减${cash}元` : ''
  }
  return thresholdText(c)
}

export interface CouponListView {
  logo: string
  merchantName: string
  issuer: string
  /** The big figure; null when the coupon names none. */
  benefit: { kind: 'cash' | 'rate'; value: string } | null
  scope: string
  condition: string
  validity: string
}

/** What one coupon of the list shows; a held coupon without its coupon shows the defaults. */
export function couponListView(c: CouponEntity | null): CouponListView {
  if (!c) return { logo: '', merchantName: '', issuer: '', benefit: null, scope: '指定商品', condition: '', validity: '' }
  const benefit = benefitView(c)
  return {
    logo: logoOf(c.merchantLogo),
    merchantName: c.merchantName || (c.belongType === 'PLATFORM' ? 'Kalvoro网' : ''),
    issuer: c.belongType === 'PLATFORM' ? '平台' : c.belongType === 'BUSINESS' ? '商家' : '',
    benefit: benefit.value && benefit.value !== '0' ? benefit : null,
    scope: c.benefitType === '0' ? '全场通用' : '指定商品',
    condition: conditionText(c),
    // The list tells the days only: a dated coupon shows its dates in the details.
    validity: c.validType === 'EFFECTIVE_DAYS' ? validityText(c) : '',
  }
}

/** The validity line of the details: the date range, or the days after receiving. */
export function detailsValidity(c: CouponEntity | null): string {
  if (c?.validType === 'ASSIGN') {
    const from = c.validStartDate.trim()
    const to = c.validEndDate.trim()
    return from || to ? `${from}~${to}` : ''
  }
  if (c?.validType === 'EFFECTIVE_DAYS' && c.validDays !== null) return `领券后${c.validDays}天内有效`
  return ''
}
