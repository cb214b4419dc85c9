/*
 * Feeds raw quote data to readCommunityFees and checks the amounts, the coupon list with the
 * merchant address, and the null that stands for no quote at all.
 */
import { describe, expect, it } from 'vitest'
import { readCommunityFees } from './community-cart'

describe('a community fee quote', () => {
  it('reads the amounts as numbers, an amount left out absent', () => {
    const q = readCommunityFees({ totalAmount: '24.00', payAmount: 22, pointNum: 'x', freightAmount: null })!
    expect(q).toMatchObject({ totalAmount: 24, payAmount: 22 })
    expect(q.pointNum).toBeUndefined()
    expect(q.freightAmount).toBeUndefined()
  })

  // A coupon field that is no list gives null, while a list sent empty stays [], and toEqual keeps
  // the two apart. The numeric address 7 comes out as '7'.
  it.each([
    ['no coupon list at all', {}, null, ''],
    ['a list that is not one', { userCouponEntityList: 'none', merchantDeliveryResponse: 'x' }, null, ''],
    ['rows among junk', { userCouponEntityList: [{ id: 'U1' }, 2, null], merchantDeliveryResponse: { merchantAddress: '文三路1号' } }, [{ id: 'U1' }], '文三路1号'],
    ['an empty list', { userCouponEntityList: [], merchantDeliveryResponse: { merchantAddress: 7 } }, [], '7'],
  ])('reads %s', (_name, raw, coupons, address) => {
    const q = readCommunityFees(raw)!
    expect(q.userCouponEntityList).toEqual(coupons)
    expect(q.merchantDeliveryResponse.merchantAddress).toBe(address)
  })

  // A list is refused even when its first row looks like a quote.
  it.each([null, 'quote', [{ payAmount: 1 }]])('is no quote in %j', (data) => {
    expect(readCommunityFees(data)).toBeNull()
  })
})
