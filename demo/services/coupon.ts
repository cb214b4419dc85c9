// Coupons: the records issued by the platform and the merchants, the coupons each member holds,
// and which of them a quote may apply. A coupon is claimed through receiveCoupon (market service,
// catalogue's couponClaims); a claim becomes a holding here with the moment it was received, which
// the "valid for N days" coupons count from. An order spends the holding it used; a cancelled
// order gives it back.
import type { DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import { actingUser, ensureMall, findMerchant, findProduct, idText, NOT_YOURS, slicePage, type DemoCoupon } from '../fixtures/catalogue.ts'
import { listEntity } from './product.ts'
import type { CouponEntity, CouponProductRow, UserCouponEntity } from '../../src/types/coupon.ts'

/** A coupon as issued, with the fields the coupon records carry beyond the catalogue's. */
export interface DemoCouponRecord extends DemoCoupon {
  /** The issuing merchant ("" for platform coupons). */
  merchantId: string
  /** Hundredths of "折" (850 = 8.5折); 0 for amount-off coupons. */
  benefitDiscount: number
  validStartDate: string
  /** The products of a "selected products" coupon (benefitType other than "0"). */
  productIds: string[]
}

export type HoldingStatus = 'UNUSED' | 'USED'

/** A coupon held by a member. */
export interface DemoHolding {
  id: string
  couponId: string
  userId: string
  /** When it was received (ms). */
  receivedAt: number
  status: HoldingStatus
  /** The order that spent it. */
  orderNo: string
}

declare module '@demo/core/state' {
  interface DemoState {
    /** user id -> the coupons held, in the order received. */
    couponHoldings: Map<string, DemoHolding[]>
  }
}

const DAY = 86_400_000

// Ids the tests point at.
export const COUPON_IDS = {
  /** 501: 满100元减10元, every product. */
  clothingFull: 'CP5011',
  /** 501: 满200元 打8.5折. */
  clothingRate: 'CP5012',
  /** 501: 减5元 on the featured T-shirt only. */
  clothingCash: 'CP5013',
  /** 501: expired. */
  clothingExpired: 'CP5019',
  /** 502: 满300元减30元. */
  digitalFull: 'CP5021',
  /** 503: 满50元 打9折. */
  fruitRate: 'CP5031',
  /** Platform: 满199元减15元. */
  platformFull: 'CP902',
  /** Platform: 无门槛减5元, already spent by the shopper. */
  platformCash: 'CP903',
} as const

function issue(c: Partial<DemoCouponRecord> & Pick<DemoCouponRecord, 'id' | 'couponName' | 'discountType'>): DemoCouponRecord {
  return {
    benefitCash: 0,
    conditionAmount: 0,
    belongType: 'BUSINESS',
    benefitType: '0',
    validType: 'ASSIGN',
    validDays: 0,
    validEndDate: '2099-12-31',
    merchantId: '',
    benefitDiscount: 0,
    validStartDate: '2024-01-01',
    productIds: [],
    ...c,
  }
}

function issued(): DemoCouponRecord[] {
  return [
    issue({ id: COUPON_IDS.clothingFull, couponName: '服饰满减券', discountType: 'FULL_DISCOUNT', merchantId: '501', conditionAmount: 100, benefitCash: 10 }),
    issue({
      id: COUPON_IDS.clothingRate,
      couponName: '服饰折扣券',
      discountType: 'DISCOUNT',
      merchantId: '501',
      conditionAmount: 200,
      benefitDiscount: 850,
      validType: 'EFFECTIVE_DAYS',
      validDays: 30,
      validEndDate: '',
    }),
    issue({ id: COUPON_IDS.clothingCash, couponName: 'T恤立减券', discountType: 'CASH', merchantId: '501', benefitCash: 5, benefitType: '1', productIds: ['30001'] }),
    issue({ id: COUPON_IDS.clothingExpired, couponName: '春季满减券', discountType: 'FULL_DISCOUNT', merchantId: '501', conditionAmount: 50, benefitCash: 8, validEndDate: '2024-03-31' }),
    issue({ id: COUPON_IDS.digitalFull, couponName: '数码满减券', discountType: 'FULL_DISCOUNT', merchantId: '502', conditionAmount: 300, benefitCash: 30 }),
    issue({ id: COUPON_IDS.fruitRate, couponName: '鲜果九折券', discountType: 'DISCOUNT', merchantId: '503', conditionAmount: 50, benefitDiscount: 900, validType: 'EFFECTIVE_DAYS', validDays: 7, validEndDate: '' }),
    issue({ id: COUPON_IDS.platformFull, couponName: '平台满减券', discountType: 'FULL_DISCOUNT', belongType: 'PLATFORM', conditionAmount: 199, benefitCash: 15 }),
    issue({ id: COUPON_IDS.platformCash, couponName: '平台立减券', discountType: 'CASH', belongType: 'PLATFORM', benefitCash: 5, validType: 'EFFECTIVE_DAYS', validDays: 15, validEndDate: '' }),
  ]
}

const HELD: Readonly<Record<string, readonly string[]>> = {
  '1001': [COUPON_IDS.clothingFull, COUPON_IDS.clothingRate, COUPON_IDS.clothingCash, COUPON_IDS.clothingExpired, COUPON_IDS.digitalFull, COUPON_IDS.fruitRate, COUPON_IDS.platformFull],
  '1002': [COUPON_IDS.digitalFull],
}

/** Every coupon issued: the catalogue's (with the record fields filled in) and the merchants'. */
export function couponRecord(state: DemoState, id: string): DemoCouponRecord | null {
  const c = ensureMall(state).coupons.find((x) => x.id === id)
  if (!c) return null
  const r = c as Partial<DemoCouponRecord> & DemoCoupon
  return { merchantId: '', benefitDiscount: 0, validStartDate: '', productIds: [], ...r }
}

let holdingSerial = 0

/** A member's holdings; claims made through receiveCoupon become holdings here, received now. */
export function holdingsOf(state: DemoState, userId: string): DemoHolding[] {
  const list = state.couponHoldings.get(userId) ?? []
  const claims = ensureMall(state).couponClaims.get(userId)
  for (const couponId of claims ?? []) {
    if (!list.some((h) => h.couponId === couponId)) {
      list.push({ id: `UC${userId}-${++holdingSerial}`, couponId, userId, receivedAt: Date.now(), status: 'UNUSED', orderNo: '' })
    }
  }
  state.couponHoldings.set(userId, list)
  return list
}

function dayText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** Whether a holding may still be used on `now` (its validity, not its status). */
export function isValid(c: DemoCouponRecord, h: DemoHolding, now = Date.now()): boolean {
  if (c.validType === 'EFFECTIVE_DAYS') return now <= h.receivedAt + c.validDays * DAY
  const today = dayText(now)
  if (c.validStartDate && today < c.validStartDate) return false
  return !c.validEndDate || today <= c.validEndDate
}

const money = (n: number) => Math.round(n * 100) / 100

/** What a coupon takes off an amount it applies to (0 when the threshold is not met). */
export function couponValue(c: DemoCouponRecord, amount: number): number {
  if (amount <= 0 || amount < c.conditionAmount) return 0
  if (c.discountType === 'DISCOUNT') return money(amount * (1 - c.benefitDiscount / 1000))
  return money(Math.min(c.benefitCash, amount))
}

/** The couponEntity record as answers carry it. */
export function couponEntity(state: DemoState, c: DemoCouponRecord, useFlag?: string): CouponEntity {
  const merchant = c.merchantId ? findMerchant(state, c.merchantId) : null
  const { productIds: _products, ...rest } = c
  const entity: CouponEntity = { ...rest, merchantName: merchant?.merchantName ?? '', merchantLogo: merchant?.logo ?? '' }
  if (useFlag) entity.useFlag = useFlag
  return entity
}

/** A holding as a userCouponEntity row; the backend adds its holder. */
export function userCouponRow(state: DemoState, h: DemoHolding, c: DemoCouponRecord, useFlag?: string): UserCouponEntity & { userInfoId: string } {
  return { id: h.id, couponId: h.couponId, userInfoId: h.userId, couponEntity: couponEntity(state, c, useFlag) }
}

export interface UsableCoupon {
  holding: DemoHolding
  coupon: DemoCouponRecord
  /** What it takes off this block. */
  value: number
}

/** One line a coupon may apply to. */
export interface CouponLine {
  productId: string
  amount: number
}

/** The coupons of a merchant a member may use on these lines, best first. */
export function usableCoupons(state: DemoState, userId: string, merchantId: string, lines: CouponLine[], now = Date.now()): UsableCoupon[] {
  const out: UsableCoupon[] = []
  for (const h of holdingsOf(state, userId)) {
    if (h.status !== 'UNUSED') continue
    const c = couponRecord(state, h.couponId)
    if (!c || c.belongType === 'PLATFORM' || c.merchantId !== merchantId || !isValid(c, h, now)) continue
    const eligible = c.benefitType === '0' ? lines : lines.filter((l) => c.productIds.includes(l.productId))
    const value = couponValue(c, money(eligible.reduce((s, l) => s + l.amount, 0)))
    if (value > 0) out.push({ holding: h, coupon: c, value })
  }
  return out.sort((a, b) => b.value - a.value)
}

/** The platform coupons a member holds and could use on an amount (listed in quotes, never applied). */
export function usablePlatformCoupons(state: DemoState, userId: string, amount: number, now = Date.now()): UsableCoupon[] {
  const out: UsableCoupon[] = []
  for (const h of holdingsOf(state, userId)) {
    const c = couponRecord(state, h.couponId)
    if (!c || h.status !== 'UNUSED' || c.belongType !== 'PLATFORM' || !isValid(c, h, now)) continue
    const value = couponValue(c, amount)
    if (value > 0) out.push({ holding: h, coupon: c, value })
  }
  return out
}

/** Marks the member's holding of a coupon as spent by an order; false when it cannot be spent. */
export function spendCoupon(state: DemoState, userId: string, couponId: string, orderNo: string): boolean {
  const h = holdingsOf(state, userId).find((x) => x.couponId === couponId && x.status === 'UNUSED')
  if (!h) return false
  h.status = 'USED'
  h.orderNo = orderNo
  return true
}

/** Gives back the coupon an order spent (the order was cancelled or closed unpaid). */
export function releaseCoupon(state: DemoState, userId: string, orderNo: string): void {
  for (const h of holdingsOf(state, userId)) {
    if (h.orderNo === orderNo && h.status === 'USED') {
      h.status = 'UNUSED'
      h.orderNo = ''
    }
  }
}

type CouponStatus = 'UNUSED' | 'USED' | 'EXPIRED'

function statusOf(c: DemoCouponRecord, h: DemoHolding, now: number): CouponStatus {
  if (h.status === 'USED') return 'USED'
  return isValid(c, h, now) ? 'UNUSED' : 'EXPIRED'
}

export const coupon: DemoService = {
  name: 'coupon',
  seed(state) {
    const mall = ensureMall(state)
    for (const c of issued()) if (!mall.coupons.some((x) => x.id === c.id)) mall.coupons.push(c)
    state.couponHoldings = new Map()
    const receivedAt = Date.now() - DAY
    for (const [userId, ids] of Object.entries(HELD)) {
      const claims = mall.couponClaims.get(userId) ?? new Set<string>()
      state.couponHoldings.set(
        userId,
        ids.map((couponId, k) => {
          claims.add(couponId)
          return { id: `UC${userId}-${k + 1}`, couponId, userId, receivedAt, status: 'UNUSED' as const, orderNo: '' }
        }),
      )
      mall.couponClaims.set(userId, claims)
    }
    // One coupon the shopper has spent already, so that every state of the coupon list has rows.
    const spent = mall.couponClaims.get('1001')
    spent?.add(COUPON_IDS.platformCash)
    state.couponHoldings.get('1001')?.push({ id: 'UC1001-USED', couponId: COUPON_IDS.platformCash, userId: '1001', receivedAt, status: 'USED', orderNo: 'MO20250601001' })
  },
  routes: [
    {
      method: 'POST',
      path: 'market/consumer/coupon/getUserCoupons',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const belongType = idText(req.fields.belongType)
        const wanted = (idText(req.fields.couponStatus) || 'UNUSED') as CouponStatus
        const now = Date.now()
        const rows: UserCouponEntity[] = []
        for (const h of holdingsOf(ctx.state, userId)) {
          const c = couponRecord(ctx.state, h.couponId)
          if (!c || (belongType && c.belongType !== belongType) || statusOf(c, h, now) !== wanted) continue
          rows.push(userCouponRow(ctx.state, h, c))
        }
        const page = slicePage(rows, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    {
      method: 'GET',
      path: 'market/consumer/coupon/queryCouponProductInfo',
      handle: (req, ctx) => {
        const c = couponRecord(ctx.state, idText(req.query.couponId))
        if (!c) return ctx.fail('优惠券不存在')
        const mall = ensureMall(ctx.state)
        const products =
          c.benefitType === '0'
            ? [...mall.products.values()].filter((p) => !c.merchantId || p.entity.merchantId === c.merchantId).slice(0, 20)
            : c.productIds.map((id) => findProduct(ctx.state, id)).filter((p) => p !== null)
        return ctx.ok(products.map((p): CouponProductRow => ({ mallProductEntity: listEntity(ctx.state, p) })))
      },
    },
  ],
}
