// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  addLine,
  allPages,
  changeLine,
  chooseValue,
  communityOrderChannel,
  communityOrderRequest,
  communityQuoteRequest,
  couponStep,
  exactSku,
  groupsOf,
  menuGoodsOf,
  minimumOrder,
  orderMethodOf,
  partySize,
  skuOfChoice,
  choiceText,
  timeLabel,
} from './community'
import type { ApiResult, CallEnd } from './api'
import { readCartLines, type CommunityCartLine } from '@/types/community-cart'

/**
 * The extra fields are spread last, so a test names only what it is about.
 */
const line = (extra: Partial<CommunityCartLine> = {}): CommunityCartLine => ({
  id: 'P1',
  name: '面',
  price: 12,
  number: 1,
  image: '',
  use_property: '1',
  props_text: '单规格',
  sku_id: 'S1',
  business_method: 'ONLINE',
  ...extra,
})

describe('the SKU choice', () => {
  // Value ids 1 and 12 overlap as text, so a substring match would confuse them. S-extra stands
  // first, so a match on mere containment of 1 and 3 would return it before S-1-3.
  const product = {
    skuFlag: '0',
    unitPrice: 22,
    unitMaxPrice: 28,
    productSkuAttrEntityList: [
      { id: 'G1', productAttrName: '份量', skuAttrValueRequestList: [{ id: '12', productAttrValue: '小份' }, { id: '1', productAttrValue: '大份' }] },
      { id: 'G2', productAttrName: '辣度', skuAttrValueRequestList: [{ id: '2', productAttrValue: '不辣' }, { id: '3', productAttrValue: '微辣' }] },
    ],
    productSkuResponseList: [
      // Holds both chosen ids among others: never the SKU of that choice.
      { id: 'S-extra', productAttrValueId: '1,3,9', unitPrice: 40 },
      { id: 'S-12-3', productAttrValueId: '12,3', unitPrice: 22 },
      { id: 'S-1-3', productAttrValueId: '[3,1]', unitPrice: 28 },
    ],
  }

  it('finds the SKU whose value ids are exactly the chosen ones, whichever group came first', () => {
    let groups = groupsOf(product)
    expect(skuOfChoice(groups, product.productSkuResponseList)).toBeNull()
    // The arguments are indexes, not ids: group 1, value 1 is 微辣 with id 3. The 份量 group is still
    // unchosen, so skuOfChoice stops before comparing any SKU.
    groups = chooseValue(groups, 1, 1)
    expect(skuOfChoice(groups, product.productSkuResponseList)).toBeNull()
    groups = chooseValue(groups, 0, 1)
    expect(skuOfChoice(groups, product.productSkuResponseList)?.id).toBe('S-1-3')
    expect(choiceText(groups, '，')).toBe('大份，微辣')
    // A value 1 is not part of 12.
    groups = chooseValue(groups, 0, 0)
    expect(skuOfChoice(groups, product.productSkuResponseList)?.id).toBe('S-12-3')
    expect(exactSku(product.productSkuResponseList, [])).toBeNull()
  })

  it('reads a menu row with its price text', () => {
    const pic = (p: unknown) => (p ? 'host/' + String(p) : '')
    // A skuFlag of 0 means several SKUs, so two differing prices join into a range; under flag 1
    // unitMaxPrice stands alone and the property groups stay empty.
    expect(menuGoodsOf({ ...product, id: 'P', productMainImage: 'a.svg' }, pic)).toMatchObject({ price: '22~28', use_property: '0', images: 'host/a.svg' })
    expect(menuGoodsOf({ id: 'P', skuFlag: '1', unitPrice: 3, unitMaxPrice: 3 }, pic)).toMatchObject({ price: '3', use_property: '1', property: [] })
  })
})

describe('the in-page cart', () => {
  it('joins the same product and choice, appends another choice, and refuses another business method by every add', () => {
    let cart = addLine([], line()) as { cart: CommunityCartLine[] }
    cart = addLine(cart.cart, line({ number: 2 })) as { cart: CommunityCartLine[] }
    expect(cart.cart).toEqual([line({ number: 3 })])
    // With use_property 0 the props_text decides too: 大份 and 小份 of P2 stay apart, and with the
    // joined P1 that makes three lines.
    const spec = line({ id: 'P2', use_property: '0', props_text: '大份', sku_id: 'S2' })
    cart = addLine(cart.cart, spec) as { cart: CommunityCartLine[] }
    cart = addLine(cart.cart, { ...spec, props_text: '小份', sku_id: 'S3' }) as { cart: CommunityCartLine[] }
    expect(cart.cart).toHaveLength(3)
    expect(addLine(cart.cart, line({ id: 'P9', business_method: 'OFFLINE' }))).toEqual({ refused: '请选择相同属性商品' })
    expect(changeLine(cart.cart, 0, -3)).toHaveLength(2)
  })

  // The sums run in whole cents: 2000 - 1450 = 550 gives 5.5, and 30 - 10 = 20 gives 0.2, where
  // plain 0.3 - 0.1 yields 0.19999999999999998. With no minimum known nothing is disabled.
  it.each([
    [18, 20, true, 2],
    [14.5, 20, true, 5.5],
    [20, 20, false, 0],
    [19.99, 20, true, 0.01],
    ['0.1', '0.3', true, 0.2],
    [10, undefined, false, 0],
  ])('pays %s against a minimum of %s: disabled %s, short by %s', (pay, min, disabled, spread) => {
    expect(minimumOrder(pay, min)).toEqual({ disabled, spread })
  })

  // Number 0, a row of id and number alone, and a bare string drop out; the text '2' becomes a
  // number and a null price an empty text. toEqual ignores undefined properties, so cate_id and
  // props may also be absent.
  it('reads cart lines from a route record, leaving out what cannot be ordered', () => {
    expect(readCartLines([line(), { ...line(), number: 0 }, { id: 'P', number: 1 }, 'x', { ...line(), number: '2', price: null }])).toEqual([
      { ...line(), cate_id: undefined, props: undefined },
      { ...line(), number: 2, price: '', cate_id: undefined, props: undefined },
    ])
  })
})

describe('how an order is fulfilled and what is sent', () => {
  // curNow and serviceValue count only for CATERING, curNows only for the rest, and serviceValue
  // only once curNow is not 0. An empty industry takes the non-catering branch.
  it.each([
    ['CATERING', 0, 0, 0, 'DELIVERY'],
    ['CATERING', 1, 0, 0, 'REAL_TIME'],
    ['CATERING', 1, 1, 0, 'RESERVE'],
    ['SERVICE', 0, 0, 0, 'VISIT_SERVER'],
    ['', 0, 0, 1, 'RESERVE'],
  ])('%s section %s choice %s / %s: %s', (industryType, curNow, serviceValue, curNows, method) => {
    expect(orderMethodOf({ industryType, curNow, serviceValue, curNows })).toBe(method)
  })

  it('sends the address only where the order goes to it, and the time for every method but delivery', () => {
    const base = { cart: [line()], merchantId: 'M', userInfoId: 'U', addressId: 'A', usePoints: true }
    expect(communityQuoteRequest({ ...base, orderMethod: 'DELIVERY', couponId: 'C' })).toMatchObject({ shoppingAddressId: 'A', userCouponId: 'C', pointCreditFlag: 0, orderMethod: 'DELIVERY' })
    expect(communityQuoteRequest({ ...base, orderMethod: 'RESERVE' })).toMatchObject({ shoppingAddressId: '', userCouponId: '' })
    // The flag runs opposite to usePoints: true sends 0, false sends 1. An empty method sends no
    // address although addressId is A.
    expect(communityQuoteRequest({ ...base, orderMethod: '', usePoints: false })).toMatchObject({ orderMethod: '', shoppingAddressId: '', pointCreditFlag: 1 })
    const order = { ...base, quote: { payAmount: 9, totalAmount: 10, pointNum: 100, freightAmount: 2, merchantCouponAmount: 1 }, couponId: '', memo: '无备注', reserveTime: '2026-01-02 10:00:00', reserveNo: '', orderChannel: 'ANDROID' }
    const delivery = communityOrderRequest({ ...order, orderMethod: 'DELIVERY' })
    expect(delivery).toMatchObject({ deliveryAddressId: 'A', payAmount: 9, integrationAmount: 100, deliveryAmount: 2, couponAmount: 1 })
    expect(delivery).not.toHaveProperty('reserveTime')
    expect(delivery).not.toHaveProperty('shoppingAddressId')
    const visit = communityOrderRequest({ ...order, orderMethod: 'VISIT_SERVER' })
    expect(visit).toMatchObject({ deliveryAddressId: 'A', reserveTime: '2026-01-02 10:00:00' })
    const pickup = communityOrderRequest({ ...order, orderMethod: 'REAL_TIME' })
    expect(pickup).toMatchObject({ shoppingAddressId: '', reserveTime: '2026-01-02 10:00:00', reserveNo: '' })
    expect(pickup).not.toHaveProperty('deliveryAddressId')
    expect(delivery.orderProductRequestList).toEqual([{ activeProductId: '', invoiceStatus: '0', memo: '', productId: 'P1', productSkuId: 'S1', productUnit: 1, skuDesc: '单规格' }])
  })

  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', 'WECHAT_APPLET'],
  ])('platform %s orders through %s', (platform, channel) => {
    expect(communityOrderChannel(platform)).toBe(channel)
  })

  // Trimming precedes the digits-only pattern, so ' 3 ' passes; 1.5 and -1 fail on the point and
  // the sign, and 0 passes the pattern but not the minimum.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['0', null],
    ['1.5', null],
    ['', null],
    ['-1', null],
  ])('party size %j reads %s', (typed, size) => {
    expect(partySize(typed)).toBe(size)
  })
})

describe('the time label', () => {
  // Months count from 0, so this is 31 January 2026. Its tomorrow is built as January 32 and rolls
  // over to 1 February, which is matched before the month is compared.
  const now = new Date(2026, 0, 31, 8, 0, 0)
  it.each([
    [new Date(2026, 0, 31, 9, 30), '09:30'],
    [new Date(2026, 1, 1, 9, 30), '明日09:30'],
    [new Date(2026, 0, 5, 9, 30), '05日09:30'],
    [new Date(2026, 2, 1, 9, 30), '03月01日09:30'],
    // The same month of another year is not today.
    [new Date(2027, 0, 31, 9, 30), '2027年01月31日09:30'],
  ])('%s reads %s', (at, label) => {
    expect(timeLabel(at, now)).toBe(label)
  })

  // The same rollover turns 32 December into 1 January 2027, and the tomorrow check comes before
  // the year check, so no year is put in front.
  it('says 明日 across the end of a year', () => {
    expect(timeLabel(new Date(2027, 0, 1, 7, 5), new Date(2026, 11, 31, 23, 0))).toBe('明日07:05')
  })
})

describe('the coupon step after a quote', () => {
  const rows = (...ids: string[]) => ids.map((id) => ({ id }))
  // requote is true just when the chosen id changes, because the held figures belong to the
  // earlier choice. A null list keeps A, while an empty one drops it.
  it.each([
    ['no list: the choice stays', null, 'A', { chosen: 'A', requote: false }],
    ['none chosen: the first offered is', rows('A', 'B'), '', { chosen: 'A', requote: true }],
    ['the choice still offered stays', rows('A', 'B'), 'B', { chosen: 'B', requote: false }],
    ['a choice no longer offered goes for the first offered', rows('B'), 'A', { chosen: 'B', requote: true }],
    ['a choice no longer offered goes, none left', rows(), 'A', { chosen: '', requote: true }],
    ['none offered, none chosen', rows(), '', { chosen: '', requote: false }],
  ])('%s', (_name, list, chosen, end) => {
    expect(couponStep(list, chosen)).toEqual(end)
  })
})

describe('whole lists', () => {
  // Fakes a list of total rows: at 25 rows and size 10, page 3 holds 25 - 20 = 5, and a page past
  // the end clamps to none. A failAt of 0 fails no page, as pages count from 1.
  function pagedOp(total: number, failAt = 0) {
    const calls: number[] = []
    const op = async (params: unknown, callback?: (a: { data: ApiResult }) => void): Promise<CallEnd> => {
      const { pageNum, pageSize } = params as { pageNum: number; pageSize: number }
      calls.push(pageNum)
      // The callback is skipped here, and that is what allPages goes by: its page stays null,
      // since the returned CallEnd is not read.
      if (pageNum === failAt) return { kind: 'failed', error: new Error('offline') } as CallEnd
      const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize)) }, (_, i) => ({ id: (pageNum - 1) * pageSize + i }))
      const data: ApiResult = { code: 200, msg: '', rows, total }
      callback?.({ data })
      return { kind: 'answer', answer: { statusCode: 200, header: {}, data } } as CallEnd
    }
    return { op, calls }
  }

  it('asks page after page until the total is held', async () => {
    const { op, calls } = pagedOp(25)
    expect(await allPages(op, {}, 10)).toHaveLength(25)
    expect(calls).toEqual([1, 2, 3])
  })

  // Each case gets its own operation; with page 2 failing, the ten rows of page 1 are kept and no
  // third page is asked.
  it('fails only when the first page does', async () => {
    expect(await allPages(pagedOp(25, 1).op, {}, 10)).toBeNull()
    expect(await allPages(pagedOp(25, 2).op, {}, 10)).toHaveLength(10)
  })
})
