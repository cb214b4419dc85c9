// The coupon contracts: the held coupons and a shop's coupons are read into their records, the
// products of a coupon into rows, and a held coupon keeps the row as sent for the page it opens.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { applyContract, type ContractTable } from '../contract'
import type { UntypedOperations } from '@/test/untyped'
import { couponContracts } from './coupon'
import { asSent } from '@/types/sent'

const table = couponContracts as ContractTable
/**
 * `op` is limited to the coupon table's own keys, so a misspelt operation fails the type check
 * although `table` itself is widened.
 */
const read = (op: keyof typeof couponContracts, answer: { data?: unknown; rows?: unknown[] }) => applyContract({ code: 200, msg: '', ...answer }, table[op], op)

/**
 * What a coupon record with no fields reads as; the cases spread it and override what they send.
 * Missing texts become '', but missing amounts and days become null and not 0, so an absent figure
 * stays distinct from a real zero.
 */
const EMPTY_COUPON = {
  id: '',
  merchantId: '',
  merchantName: '',
  merchantLogo: '',
  couponName: '',
  belongType: '',
  benefitType: '',
  discountType: '',
  conditionAmount: null,
  benefitCash: null,
  benefitDiscount: null,
  validType: '',
  validStartDate: '',
  validEndDate: '',
  validDays: null,
  useFlag: '',
}

describe('the coupon family contracts', () => {
  it('type every operation of the family, none left loose', () => {
    expect(Object.keys(table)).toHaveLength(7)
    expectTypeOf<UntypedOperations<typeof couponContracts>>().toEqualTypeOf<never>()
  })

  it('reads each held coupon of a page, leaves out rows that are no records, and keeps each row as sent', () => {
    // Each odd field has a purpose: benefitCash '10' must become 10, validDays 'x' is no number
    // and must fall back to null, and userInfoId must not appear in the read row.
    const sent = { id: 7, couponId: 'C7', couponEntity: { id: 5011, benefitCash: '10', validDays: 'x' }, userInfoId: '1001' }
    const rows = read('getUserCoupons', { rows: [sent, null, 'x'] }).rows as object[]
    expect(rows).toEqual([{ id: '7', couponId: 'C7', couponEntity: { ...EMPTY_COUPON, id: '5011', benefitCash: 10 } }])
    // Identity, not equality: asSent has to give back the very object that came in, so a copy with
    // the same fields would fail. The comparison above does not show this link.
    expect(asSent(rows[0])).toBe(sent)
  })

  // Both community lists take their coupons from data, the paged one included, and a lone record
  // outside a list gives []. For coupon products, junk is treated by depth: the row 'junk' is
  // dropped, while a row whose mallProductEntity is 'x' stays with null in its place, so callers
  // must expect a row without a product.
  it.each([
    ['queryCommunityCouponList', [{ id: 'CC1', conditionAmount: 30, benefitCash: 5, validType: 'EFFECTIVE_DAYS', validDays: 7 }, 3, null], [{ ...EMPTY_COUPON, id: 'CC1', conditionAmount: 30, benefitCash: 5, validType: 'EFFECTIVE_DAYS', validDays: 7 }]],
    ['queryCommunityCouponList', { id: 'CC1' }, []],
    ['queryCommunityCouponListByPage', [{ merchantId: 601, merchantName: 12, benefitDiscount: '850' }], [{ ...EMPTY_COUPON, merchantId: '601', merchantName: '12', benefitDiscount: 850 }]],
    ['queryCommunityCouponListByPage', null, []],
    ['queryCouponProductInfo', [{ mallProductEntity: { id: 30001, unitPrice: '59.5' } }, { mallProductEntity: 'x' }, 'junk'], [{ mallProductEntity: expect.objectContaining({ id: '30001', unitPrice: 59.5, soldUnit: null, productName: '' }) }, { mallProductEntity: null }]],
    ['queryCouponProductInfo', 'none', []],
  ] as const)('%s reads data %j', (op, data, expected) => {
    expect(read(op, { data }).data).toEqual(expected)
  })

  // These three contracts are built without a reader, so data keeps whatever shape it arrived in
  // and no defaults are filled in.
  it.each(['receiveCoupon', 'queryProductUserCoupon', 'queryUserAvailableCoupon'] as const)('%s reads nothing: its answer goes on as it came', (op) => {
    expect(read(op, { data: { any: 1 } }).data).toEqual({ any: 1 })
  })
})
