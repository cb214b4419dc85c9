/*
 * Exercises the quote reader from types/quote together with the figure texts and request builders
 * of ./quote, on plain data with no network. The first group feeds raw answers through readQuote
 * and then asks its helpers for coupons, item counts and first lines. The second group compares
 * whole request bodies, partly built from quotes that readQuote made, so a change in the reader's
 * shape can fail the builder tests as well.
 */
import { describe, expect, it } from 'vitest'
import { buyNowQuoteRequest, cartCheckoutQuoteRequest, cartTabQuoteRequest, moneyText, pointsText } from './quote'
import { blockCouponId, firstLine, itemCount, quoteCoupons, readQuote } from '@/types/quote'

describe('reading a quote', () => {
  it('walks an empty or malformed quote without a crash', () => {
    // The shapes are a missing list, a null list, and a list holding null, a string and a block
    // whose lines are not an array.
    for (const data of [{}, { shoppingCartMerchantProductResponseList: null }, { shoppingCartMerchantProductResponseList: [null, 'x', { shopProductDTOList: 'no' }] }]) {
      const q = readQuote(data)
      expect(quoteCoupons(q)).toEqual([])
      expect(itemCount(q)).toBe(0)
      expect(firstLine(q)).toBeNull()
    }
    // Input that is not a record, an array included, gives null rather than an empty quote.
    expect(readQuote(null)).toBeNull()
    expect(readQuote([1])).toBeNull()
  })

  it('collects the coupons of every block and keeps a null list null', () => {
    const q = readQuote({
      shoppingCartMerchantProductResponseList: [
        { merchantId: '501', cartCouponDetailResponseList: [{ couponEntity: { id: 'A' } }, { couponEntity: { id: 'B', useFlag: 'USED' } }], shopProductDTOList: [{ productUnit: 2 }, { productUnit: '3' }] },
        { merchantId: '502', cartCouponDetailResponseList: null, shopProductDTOList: [{ productUnit: 1 }] },
      ],
    })
    expect(quoteCoupons(q).map((r) => r.couponEntity?.id)).toEqual(['A', 'B'])
    // The block's coupon is the one flagged USED, so B wins although A comes first; a block with a
    // null list gives ''.
    expect(q!.shoppingCartMerchantProductResponseList.map(blockCouponId)).toEqual(['B', ''])
    expect(q!.shoppingCartMerchantProductResponseList[1].cartCouponDetailResponseList).toBeNull()
    // Units may arrive as text and must be added as numbers: 2 + '3' + 1 is 6.
    expect(itemCount(q)).toBe(6)
  })

  // Money keeps the figure's own text, so '0.00' stays '￥0.00', while points are cut to whole
  // numbers, 128.5 becoming 128.
  it.each([
    [128.5, '￥128.5', '128'],
    ['0.00', '￥0.00', '0'],
    [undefined, '', ''],
    ['abc', '', ''],
  ])('shows %j as money %j and as points %j (never with ￥)', (v, money, points) => {
    expect(moneyText(v)).toBe(money)
    expect(pointsText(v)).toBe(points)
  })
})

describe('quote requests', () => {
  it('quotes a single-SKU product with its first SKU, without an address when none is chosen', () => {
    const body = buyNowQuoteRequest({
      product: { id: 'P1', merchantId: 'M1', skuFlag: '1' },
      selectSku: { id: 'ignored' },
      skuList: [{ id: 'S0' }, { id: 'S1' }],
      productUnit: 3,
      userInfoId: '1001',
      usePoints: false,
    })
    // skuFlag '1' takes row 0 of skuList, whatever selectSku says. Without flagAs the points flag
    // goes as text, and '1' means no points are spent.
    expect(body).toEqual({ merchantCouponId: '', platformCouponId: '', merchantId: 'M1', productId: 'P1', productUnit: 3, userInfoId: '1001', pointCreditFlag: '1', productSkuId: 'S0' })
    expect(buyNowQuoteRequest({ product: { skuFlag: '0' }, selectSku: { id: 'S9' }, productUnit: 1, userInfoId: '1', usePoints: true, addressId: 'A1', flagAs: 'number' })).toMatchObject({
      productSkuId: 'S9',
      pointCreditFlag: 0,
      shoppingAddressId: 'A1',
    })
  })

  it('builds the cart tab and the cart checkout requests', () => {
    const held = readQuote({ payAmount: 99 })
    // M3 has no cart lines and is dropped. With no address, the ticked M1 sends an empty
    // shoppingAddressId and the unticked M2 sends none.
    expect(
      cartTabQuoteRequest({
        merchants: [
          { merchantId: 'M1', cartIds: ['C1', 'C2'], merchantTicked: true },
          { merchantId: 'M2', cartIds: ['C3'], merchantTicked: false },
          { merchantId: 'M3', cartIds: [], merchantTicked: false },
        ],
        userInfoId: '1001',
        held,
      }),
    ).toEqual({
      platformCouponId: '',
      userInfoId: '1001',
      pointCreditFlag: 1,
      payAmount: 99,
      shoppingCartByMerchantRequestList: [
        { cartIdList: ['C1', 'C2'], merchantCouponId: '', merchantId: 'M1', merchantName: '', shoppingAddressId: '' },
        { cartIdList: ['C3'], merchantCouponId: '', merchantId: 'M2', merchantName: '' },
      ],
    })
    const quote = readQuote({ shoppingCartMerchantProductResponseList: [{ merchantId: 'M1', shopProductDTOList: [{ shoppingCartId: 'C1' }, { shoppingCartId: 'C2' }] }] })
    // The cart ids come from the quote's own lines, and the coupon is looked up by merchantId. The
    // address goes on each merchant row and on the body.
    expect(cartCheckoutQuoteRequest({ quote, couponChoice: { M1: 'CP1' }, addressId: 'A1', userInfoId: '1001', usePoints: true })).toEqual({
      platformCouponId: '',
      userInfoId: '1001',
      pointCreditFlag: 0,
      shoppingAddressId: 'A1',
      shoppingCartByMerchantRequestList: [{ cartIdList: ['C1', 'C2'], merchantCouponId: 'CP1', merchantId: 'M1', merchantName: '', shoppingAddressId: 'A1', memo: '' }],
    })
  })
})
