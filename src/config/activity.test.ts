/*
 * Checks the request bodies built for activity quotes and orders, along with the small lookups and
 * time texts that feed them. Most order cases spread one shared input and override only the field
 * under test, then read the result either at the top level of the body or in the nested
 * orderProductDetailRequest. Quote and order builders are run on the same choice and compared, so
 * a change to one that is not made in the other fails here. The platform override is the one piece
 * of state that outlives a case, and it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatformOverride } from '@/platform/device'
import {
  choiceOrderRequest,
  choiceQuoteRequest,
  activityOrderRequest,
  confirmationOrderType,
  deliveryTypeOf,
  dhmsText,
  groupToJoin,
  hmsText,
  joinedSpecDesc,
  orderChannel,
  secondsUntil,
  sharerOf,
  type ActivityOrderInput,
} from './activity'
import { activeQuoteRequest } from './quote'

/**
 * Leaves out groupInitiationId and sharedUserInfoId, so a case that needs either must add it, and
 * a case can also assert that the key stays absent.
 */
const base: ActivityOrderInput = {
  orderType: 2,
  merchantId: '501',
  merchantName: '衣橱物语',
  activeProductId: 'G0001',
  productId: '30023',
  productUnit: 1,
  productSkuId: '70169',
  skuDesc: '单规格',
  remark: '',
  addressId: '501',
  physical: true,
  deliveryType: 1,
  usePoints: true,
  payAmount: 29.4,
  userInfoId: '1001',
}

// The override outlives the test that sets it; without this reset the last platform row would
// decide orderChannel in later cases.
afterEach(() => setPlatformOverride(null))

describe('groups and sharers', () => {
  it('"参团" names the tapped group; "我要开团" never carries one over', () => {
    const group = { id: 'GI001' }
    expect(groupToJoin('join', group)).toBe('GI001')
    expect(groupToJoin('open', group)).toBe('')
    expect(groupToJoin('open')).toBe('')
    expect(groupToJoin('join', null)).toBe('')
  })

  it('the sharer of a card is a user and goes with the order as sharedUserInfoId, not as a group', () => {
    // The padded id also pins the trimming: ' 1002 ' must come out as '1002'.
    const sharer = sharerOf({ shareUserId: ' 1002 ' })
    expect(sharer).toBe('1002')
    const body = activityOrderRequest({ ...base, groupInitiationId: '', sharedUserInfoId: sharer })
    expect(body.sharedUserInfoId).toBe('1002')
    const detail = (body.addOrderProductRequest as { orderProductDetailRequest: Record<string, unknown> }).orderProductDetailRequest
    expect(detail.groupInitiationId).toBe('')
    expect(sharerOf({})).toBe('')
    expect(sharerOf(null)).toBe('')
  })

  it.each([
    ['a joined group', 'GI001', 'GI001'],
    ['a new group', '', ''],
    ['no group at all', undefined, undefined],
  ])('the order of %s carries groupInitiationId %j', (_name, group, sent) => {
    const body = activityOrderRequest({ ...base, groupInitiationId: group })
    const detail = (body.addOrderProductRequest as { orderProductDetailRequest: Record<string, unknown> }).orderProductDetailRequest
    expect(detail.groupInitiationId).toBe(sent)
    // toBe(undefined) also passes for a key that is present but holds undefined, so only this
    // check proves the key is left out. An empty string must still be sent, because it marks a new
    // group.
    expect('groupInitiationId' in detail).toBe(sent !== undefined)
    expect('sharedUserInfoId' in body).toBe(false)
  })
})

describe('activity order', () => {
  it('sends the same points flag and quantity as the quote made with the same choice', () => {
    // Both flag values are run, since a builder that ignored usePoints would still match the quote
    // for one of them.
    for (const usePoints of [true, false]) {
      const quote = activeQuoteRequest({ activeProductId: 'A', activeType: 'OTHER', merchantId: '1', productId: '2', productUnit: 3, productSkuId: '4', userInfoId: '1001', usePoints })
      const order = activityOrderRequest({ ...base, productUnit: 3, usePoints })
      const detail = (order.addOrderProductRequest as { orderProductDetailRequest: Record<string, unknown> }).orderProductDetailRequest
      expect(order.pointCreditFlag).toBe(quote.pointCreditFlag)
      expect(detail.productUnit).toBe(quote.productUnit)
    }
  })

  it('ships only a physical product to the address', () => {
    expect(activityOrderRequest(base).deliveryAddressId).toBe('501')
    expect(activityOrderRequest({ ...base, physical: false }).deliveryAddressId).toBe('')
    expect(activityOrderRequest({ ...base, addressId: null }).deliveryAddressId).toBe('')
  })

  it.each([
    ['android', '3'],
    ['ios', '2'],
    ['other', '1'],
  ])('orders from %s with orderChannel %s', (platform, channel) => {
    // The cast only satisfies the parameter type; at run time the row's own platform is set.
    setPlatformOverride(platform as 'android')
    expect(orderChannel()).toBe(channel)
    expect(activityOrderRequest(base).orderChannel).toBe(channel)
  })

  // POINT and the empty kind share '3' with OTHER, so that value acts as the fallback.
  it.each([
    ['SPIKE', '1'],
    ['GROUP', '2'],
    ['OTHER', '3'],
    ['POINT', '3'],
    ['', '3'],
  ])('the confirmation orders %s as orderType %s', (kind, type) => {
    expect(confirmationOrderType(kind)).toBe(type)
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [undefined, 1],
  ])('productType %s ships with deliveryType %i', (type, delivery) => {
    expect(deliveryTypeOf(type)).toBe(delivery)
  })

  it('describes a full choice with the groups joined by ",", an incomplete one not at all', () => {
    const groups = [
      { productAttrName: '颜色', skuAttrValueRequestList: [{ id: '1', productAttrValue: '蓝' }, { id: '2', productAttrValue: '红' }] },
      { productAttrName: '尺码', skuAttrValueRequestList: [{ id: '3', productAttrValue: 'M' }, { id: '4', productAttrValue: 'L' }] },
    ]
    // Each number is a zero-based index into the group at the same position: [1, 1] picks 红 and L.
    // Each part keeps its own ';' before the ',' joins them, hence ';,' in the middle.
    expect(joinedSpecDesc(groups, [1, 1])).toBe('颜色 红;,尺码 L;')
    expect(joinedSpecDesc(groups, [undefined, 1])).toBe('')
    expect(joinedSpecDesc(groups, [1])).toBe('')
  })
})

describe('a choice bought in place', () => {
  // merchantId is a number here, while the expected quote carries the string '501'.
  const choice = { activeType: 'SPIKE' as const, activeProductId: 'S1', merchantId: 501, merchantName: '衣橱物语', productId: '30013', productUnit: 1, sku: { id: 'k1' }, addressId: 'A1', userInfoId: '1001' }

  it.each([true, false])('quotes and orders the same product, SKU, address and points flag (points %s)', (usePoints) => {
    const quote = choiceQuoteRequest(choice, usePoints)
    const order = choiceOrderRequest(choice, { orderType: 1, skuDesc: '单规格', remark: '', physical: true, deliveryType: 1, usePoints, payAmount: 9.5 })
    const detail = (order.addOrderProductRequest as { orderProductDetailRequest: Record<string, unknown> }).orderProductDetailRequest
    // The points flag is inverted: 0 when points are used, 1 when they are not.
    expect(quote).toEqual({ activeProductId: 'S1', activeType: 'SPIKE', merchantId: '501', productId: '30013', productUnit: 1, userInfoId: '1001', productSkuId: 'k1', shoppingAddressId: 'A1', pointCreditFlag: usePoints ? 0 : 1 })
    expect(detail).toMatchObject({ activeProductId: 'S1', productId: '30013', productSkuId: 'k1', productUnit: 1 })
    expect(order).toMatchObject({ deliveryAddressId: 'A1', pointCreditFlag: quote.pointCreditFlag, userInfoId: '1001', payAmount: 9.5 })
  })

  it('quotes without an address when none is held', () => {
    // A null address must drop the key altogether, not send it empty as the order's
    // deliveryAddressId does.
    expect(choiceQuoteRequest({ ...choice, addressId: null, sku: null }, false)).not.toHaveProperty('shoppingAddressId')
  })
})

describe('times', () => {
  // Months count from 0, so 5 is June: 10:00:00 local time on 2025-06-02. The first row is then 2
  // h 30 min 5 s ahead, 9005 seconds; past, unreadable and absent times give 0.
  const now = new Date(2025, 5, 2, 10, 0, 0).getTime()

  it.each([
    ['2025-06-02 12:30:05', 2 * 3600 + 30 * 60 + 5],
    ['2025-06-02 09:59:59', 0],
    ['2025-06-03 10:00:00', 86400],
    ['2025/06/02 10:00:30', 30],
    ['not a date', 0],
    [undefined, 0],
  ])('%s is %i whole seconds away', (text, seconds) => {
    expect(secondsUntil(text, now)).toBe(seconds)
  })

  it('writes count-downs with and without days', () => {
    // 90061 is 86400 + 3600 + 60 + 1. Without a day part the day folds into the hours, giving 25;
    // with one, the hours restart at 01.
    expect(hmsText(90061)).toBe('25时01分01秒')
    expect(dhmsText(90061)).toBe('1天01时01分01秒')
    expect(hmsText(-5)).toBe('00时00分00秒')
    expect(hmsText(Number.NaN)).toBe('00时00分00秒')
  })
})
