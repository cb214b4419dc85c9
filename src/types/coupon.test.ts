/*
 * Checks that coupon wording comes out the same whether a coupon arrives as the server sent it or
 * has been through a reader. The first groups feed raw records to the text helpers and compare
 * exact strings, then run the readers over malformed input. A bridging case passes the same
 * records through both routes and compares all the texts at once. The last group mounts the
 * chooser with raw rows and looks at the drawn figure, threshold line, mark and emitted event.
 * Three coupon records are shared throughout, and variants are made by spreading them, so no case
 * changes what another sees.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponChooser from '@/components/coupon/CouponChooser.vue'
import {
  appliedCouponId,
  benefitView,
  chipText,
  issuerText,
  readCouponEntity,
  readUserCouponEntity,
  scopeText,
  tagText,
  thresholdText,
  validityText,
  type CouponFields,
} from './coupon'
import { couponListView, detailsValidity } from './member-coupon'

/**
 * Each kind of discount has one record. The rate coupon carries a benefitCash of 0 on purpose, so
 * code that draws cash for it would show ￥0. The cash coupon leaves out issuer, scope and
 * validity.
 */
const full: CouponFields = { id: 'A', discountType: 'FULL_DISCOUNT', conditionAmount: 100, benefitCash: 10, belongType: 'BUSINESS', benefitType: '0', validType: 'ASSIGN', validEndDate: '2025-06-30' }
const rate: CouponFields = { id: 'B', discountType: 'DISCOUNT', conditionAmount: 100, benefitDiscount: 850, benefitCash: 0, belongType: 'PLATFORM', benefitType: '1', validType: 'EFFECTIVE_DAYS', validDays: 7 }
const cash: CouponFields = { id: 'C', discountType: 'CASH', conditionAmount: 0, benefitCash: 5 }

describe('coupon texts', () => {
  it.each([
    ['full discount', full, '满100元减10元'],
    ['cash', cash, '满0元减5元'],
    ['a rate', rate, '满100元 打8.5折'],
    ['a whole rate', { ...rate, benefitDiscount: 800 }, '满100元 打8折'],
    ['a rate without its figure', { ...rate, benefitDiscount: undefined }, ''],
    ['an unknown kind', { discountType: 'GIFT' }, ''],
  ])('threshold and benefit of %s', (_name, coupon, text) => {
    expect(thresholdText(coupon)).toBe(text)
  })

  // The empty record pins the fallbacks: only an exact 'PLATFORM' or '0' changes issuer or scope,
  // while validity stays blank without a known validType.
  it.each([
    [full, '商家券', '全场通用', '有效期至 2025-06-30'],
    [rate, '平台券', '指定商品', '领取后7天内有效'],
    [{}, '商家券', '指定商品', ''],
  ])('issuer, scope and validity of %j', (coupon, issuer, scope, validity) => {
    expect([issuerText(coupon), scopeText(coupon), validityText(coupon)]).toEqual([issuer, scope, validity])
  })

  it('takes the last row marked USED as the applied coupon, and none from a null list', () => {
    // Two rows are marked, so the backward scan must stop at 'C' before it reaches 'A'; the
    // unmarked rate row at the end is passed over.
    const rows = [{ couponEntity: { ...full, useFlag: 'USED' } }, { couponEntity: { ...cash, useFlag: 'USED' } }, { couponEntity: rate }]
    expect(appliedCouponId(rows)).toBe('C')
    expect(appliedCouponId([{ couponEntity: rate }])).toBe('')
    expect(appliedCouponId(null)).toBe('')
    // null and 'x' are dropped as non-records, while the row with a null coupon survives the
    // filter but reads as an empty coupon without a useFlag.
    expect(appliedCouponId([null, 'x', { couponEntity: null }])).toBe('')
  })
})

describe('coupon records', () => {
  // Ids are stricter than texts: 1.5 is refused as an id and becomes '', yet the number 12 is
  // accepted as a merchantName. Figures may be padded texts, so ' 10 ' gives 10.
  it.each([
    ['a non-record', 'x', null],
    ['a list', [{ id: 1 }], null],
    ['an empty record', {}, { id: '', merchantName: '', conditionAmount: null, benefitCash: null, validDays: null, useFlag: '' }],
    ['number ids and numeric texts', { id: 5011, merchantId: 501, conditionAmount: '100', benefitCash: ' 10 ', validDays: '7' }, { id: '5011', merchantId: '501', conditionAmount: 100, benefitCash: 10, validDays: 7 }],
    ['wrong types', { id: 1.5, merchantName: 12, benefitDiscount: 'much', validEndDate: {}, belongType: null }, { id: '', merchantName: '12', benefitDiscount: null, validEndDate: '', belongType: '' }],
  ])('a coupon read from %s', (_name, given, expected) => {
    const read = readCouponEntity(given)
    // Null needs its own branch because toMatchObject compares objects. It checks only the fields
    // listed in the case, so a row names just what it is about.
    if (expected === null) expect(read).toBeNull()
    else expect(read).toMatchObject(expected)
  })

  it.each([
    ['a non-record', null, { id: '', couponId: '', couponEntity: null }],
    ['a row without its coupon', { id: 7, couponId: 'C7' }, { id: '7', couponId: 'C7', couponEntity: null }],
    ['a row whose coupon is no record', { id: 'U1', couponEntity: 'C1' }, { id: 'U1', couponId: '', couponEntity: null }],
  ])('a held coupon read from %s', (_name, given, expected) => {
    expect(readUserCouponEntity(given)).toEqual(expected)
  })

  it.each([
    ['full discount', full],
    ['a rate', rate],
    ['cash', cash],
    ['numeric texts', { discountType: 'FULL_DISCOUNT', conditionAmount: '100', benefitCash: '10', validType: 'EFFECTIVE_DAYS', validDays: '7' }],
    ['nothing', {}],
  ])('a read coupon of %s tells the same texts as the coupon as it came', (_name, raw) => {
    // Reading turns '100' into 100 and a missing figure into null, but both forms must print
    // alike: '100' and 100 each give 满100元减10元. A new text helper belongs in this list too.
    const texts = (c: CouponFields) => [issuerText(c), scopeText(c), thresholdText(c), validityText(c), benefitView(c), tagText(c), chipText(c)]
    expect(texts(readCouponEntity(raw)!)).toEqual(texts(raw))
  })

  it('a held coupon without its coupon shows a blank card and no validity', () => {
    expect(couponListView(null)).toEqual(couponListView(readCouponEntity({})))
    expect(detailsValidity(null)).toBe('')
    // With both figures missing, the chip keeps only its two fixed characters, which happen to
    // match the amount-off tag.
    expect(chipText(readCouponEntity({})!)).toBe('满减')
  })
})

describe('coupon chooser', () => {
  // Takes unknown so that null and malformed lists can be passed as the prop as well.
  const rowsOf = (coupons: unknown) => mount(CouponChooser, { props: { show: true, coupons } }).findAll('[data-test="coupon-row"]')

  it('draws a rate coupon as its rate with its threshold, never as ￥0', () => {
    const [row] = rowsOf([{ id: 'U1', couponEntity: rate }])
    // 850 hundredths become 8.5; the record's benefitCash of 0 must not reach the row.
    expect(row.find('[data-test="coupon-figure"]').text()).toBe('8.5折')
    expect(row.text()).not.toContain('￥0')
    expect(row.find('[data-test="coupon-threshold"]').text()).toBe('满100元 打8.5折')
    expect(row.text()).toContain('折扣')
  })

  it('draws amount-off coupons as cash, the threshold line only for full-discount ones', () => {
    const [f, c] = rowsOf([{ couponEntity: full }, { couponEntity: cash }])
    expect(f.find('[data-test="coupon-figure"]').text()).toBe('￥10')
    expect(f.find('[data-test="coupon-threshold"]').text()).toBe('满100元减10元')
    expect(c.find('[data-test="coupon-figure"]').text()).toBe('￥5')
    // thresholdText would give 满0元减5元 for this coupon, so the line has to be left out by coupon
    // kind, not because its text is empty.
    expect(c.find('[data-test="coupon-threshold"]').exists()).toBe(false)
    expect(f.text()).toContain('满减')
  })

  it('reports the tapped row with its index and marks the server\'s choice', async () => {
    // The mark sits on the second row while the first is tapped, which keeps the server's choice
    // and the user's tap apart.
    const coupons = [{ id: 'U1', couponEntity: full }, { id: 'U2', couponEntity: { ...cash, useFlag: 'USED' } }]
    const wrapper = mount(CouponChooser, { props: { show: true, coupons } })
    const marks = wrapper.findAll('[data-test="coupon-choose"] .van-icon')
    expect(marks.map((m) => m.classes().includes('van-icon-checked'))).toEqual([false, true])
    await wrapper.findAll('[data-test="coupon-choose"]')[0].trigger('click')
    // The outer list holds one entry per emission, so this also proves that a single tap emits
    // once, with the row and then its index.
    expect(wrapper.emitted('choose')).toEqual([[coupons[0], 0]])
  })

  it('shows an empty list for null or malformed coupons', () => {
    expect(rowsOf(null)).toHaveLength(0)
    expect(rowsOf([null, 3, 'x'])).toHaveLength(0)
  })
})
