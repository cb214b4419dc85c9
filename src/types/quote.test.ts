/*
 * Gives hand-written server records to the quote readers and checks the typed quote that comes
 * out. The cases hold amounts that are absent, malformed or sent as text, and parts of the quote
 * that are not the expected record or list. The last test takes a quote from readQuote and passes
 * it to itemCount, so the sum runs over lines that have already been read.
 */
import { describe, expect, it } from 'vitest'
import { itemCount, readQuote, readQuotedLine } from './quote'

describe('a fee quote', () => {
  it('reads every amount as a number, and leaves an amount the server left out absent', () => {
    // 'abc' and null end up like a field that was not sent, while the freight of 0 stays 0, so a
    // zero amount can be told from a missing one.
    const q = readQuote({ totalAmount: '128.50', payAmount: 120, offerAmount: 'abc', pointNum: null, freightAmount: 0 })!
    expect(q).toMatchObject({ totalAmount: 128.5, payAmount: 120, freightAmount: 0 })
    for (const field of ['offerAmount', 'pointNum', 'merchantCouponAmount', 'platformCoupon', 'pointCreditAmount', 'userLevelAmount'] as const) expect(q[field]).toBeUndefined()
    // Absent stays absent in a request built from it: JSON leaves the field out, as before.
    expect(JSON.parse(JSON.stringify({ payAmount: q.offerAmount }))).toEqual({})
  })

  // A platform part that is no record is read as an empty one, so callers can reach its coupon
  // list without a null check. A lone block outside a list gives no blocks.
  it('reads the platform part and the blocks whatever came', () => {
    expect(readQuote({ platformCouponResponse: 'x', shoppingCartMerchantProductResponseList: { merchantId: 'A' } })).toMatchObject({
      platformCouponResponse: { offerAmount: undefined, userPlateFormCouponEntityList: [] },
      shoppingCartMerchantProductResponseList: [],
    })
    // Each wrong type takes its own path: a number becomes text for merchantId and memo, the text
    // 'none' makes the coupon list null rather than empty, and the 3 among the lines is dropped
    // while {} stays as a line of defaults.
    const q = readQuote({
      platformCouponResponse: { offerAmount: '5', userPlateFormCouponEntityList: [{ id: 'U1' }, 'x'] },
      shoppingCartMerchantProductResponseList: [{ merchantId: 501, merchantName: null, memo: 9, merchantDeliveryFees: '8', cartCouponDetailResponseList: 'none', shopProductDTOList: [{}, 3] }],
    })!
    expect(q.platformCouponResponse).toEqual({ offerAmount: 5, userPlateFormCouponEntityList: [{ id: 'U1' }] })
    expect(q.shoppingCartMerchantProductResponseList[0]).toMatchObject({ merchantId: '501', merchantName: '', memo: '9', merchantDeliveryFees: 8, merchantCouponOfferAmount: undefined, cartCouponDetailResponseList: null })
    expect(q.shoppingCartMerchantProductResponseList[0].shopProductDTOList).toHaveLength(1)
  })

  // The last case is a valid quote inside a list, and a list does not count as a record. Vitest
  // passes it whole because not every case here is an array.
  it.each([null, undefined, 'quote', 3, [{ payAmount: 1 }]])('is no quote in %j', (data) => {
    expect(readQuote(data)).toBeNull()
  })

  // Rows are name, raw line and expected fields. The match is partial, so productSkuEntity is left
  // unchecked.
  it.each([
    ['an empty line', {}, { id: '', shoppingCartId: '', productUnit: undefined, productSkuDesc: '', productName: '', checked: false }],
    ['numbers for ids and text for the quantity', { id: 4, shoppingCartId: 12, productUnit: '3', productSkuDesc: '大', productName: '茶', checked: true }, { id: '4', shoppingCartId: '12', productUnit: 3, productSkuDesc: '大', productName: '茶', checked: true }],
    // Only true ticks a line: the server's "1" or "true" is no tick.
    ['wrong types', { id: { v: 1 }, shoppingCartId: ' C1 ', productUnit: 'x', productName: 5, checked: 'true' }, { id: '', shoppingCartId: 'C1', productUnit: undefined, productSkuDesc: '', productName: '5', checked: false }],
  ])('reads a quoted line: %s', (_name, raw, read) => {
    expect(readQuotedLine(raw)).toMatchObject(read)
  })

  it('counts the quoted items, a missing or negative quantity as none', () => {
    // 2 + 3 + 1 across two blocks gives 6; adding the -1 instead of skipping it would give 5.
    const q = readQuote({ shoppingCartMerchantProductResponseList: [{ shopProductDTOList: [{ productUnit: 2 }, { productUnit: '3' }, { productUnit: -1 }, {}] }, { shopProductDTOList: [{ productUnit: 1 }] }] })
    expect(itemCount(q)).toBe(6)
  })
})
