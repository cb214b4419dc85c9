import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asClientReads } from '@/test/client-reads'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn(), routePage: vi.fn() }))

import { api, type ApiAnswer, type ApiCallback, type ApiResult, type CallEnd } from '@/config/api'
import { routeTo } from '@/router'
import { store } from '@/store'
import { QUANTITY_DELAY } from '@/composables/quantity'
import type { HeldAddress } from '@/types/address'
import { closePages, openPage, toasts } from '@/test/page'
import CartConfirm from './cart-confirm.vue'
import { latePartsLoaded } from '@/test/late-parts'

type Body = Record<string, unknown>
type Reply = { code: number; msg?: string; data?: unknown; rows?: unknown[]; total?: number }

const calls: { op: string; body: Body }[] = []
function serve(op: keyof typeof api, reply: (body: Body) => Reply | Promise<Reply>) {
  // Every operation alike: a union of each one's own type is too large to spy on.
  const ops = api as unknown as Record<keyof typeof api, (params: unknown, cb?: ApiCallback) => Promise<CallEnd>>
  vi.spyOn(ops, op).mockImplementation(async (params: unknown, cb?: ApiCallback) => {
    calls.push({ op, body: JSON.parse(JSON.stringify(params)) as Body })
    // The client reads every answer with its operation's readers before the page sees it.
    const a: ApiAnswer = { statusCode: 200, header: {}, data: asClientReads(op, (await reply(params as Body)) as ApiResult) }
    cb?.(a)
    return { kind: 'answer', answer: a } satisfies CallEnd
  })
}
const bodies = (op: string) => calls.filter((c) => c.op === op).map((c) => c.body)

/** The record the cart hands over: merchants A (a1) and B (b1). */
function parameter(productType = '1'): Body {
  return {
    platformCouponId: '',
    shoppingAddressId: '777',
    userInfoId: '1001',
    pointCreditFlag: 0,
    shoppingCartByMerchantRequestList: [
      { cartIdList: ['a1'], merchantCouponId: '', merchantId: 'A', shoppingAddressId: '777' },
      { cartIdList: ['b1'], merchantCouponId: '', merchantId: 'B', shoppingAddressId: '777' },
    ],
    productType,
    cartIdList: ['b1'],
    merchantCouponId: '',
    merchantId: 'B',
  }
}

const coupon = (id: string, used = false) => ({ id: 'U' + id, couponId: id, couponEntity: { id, merchantId: 'A', discountType: 'FULL_DISCOUNT', conditionAmount: 100, benefitCash: 10, benefitType: '0', useFlag: used ? 'USED' : 'UNUSED' } })
const dto = (id: string, unit = 1) => ({
  id: 'dto-' + id,
  shoppingCartId: id,
  productUnit: unit,
  productSkuDesc: '规格 ' + id,
  checked: false,
  productSkuEntity: { id: 's-' + id, productId: 'p-' + id, unitPrice: 50, totalUnit: 9, productAttrImg: id + '.png', mallProductEntity: { id: 'p-' + id, productName: '商品 ' + id } },
})

/** A quote of both merchants; A's coupons as given, B has none. */
function quote(payAmount = 100, coupons: unknown[] | null = [coupon('CA1', true), coupon('CA2')], offer = 10): Reply {
  return {
    code: 200,
    msg: '',
    data: {
      payAmount,
      offerAmount: 3,
      totalAmount: 120,
      pointNum: 200,
      merchantCouponAmount: offer,
      shoppingCartMerchantProductResponseList: [
        { merchantId: 'A', merchantName: '甲店', merchantCouponOfferAmount: offer, merchantDeliveryFees: 0, memo: '', cartCouponDetailResponseList: coupons, shopProductDTOList: [dto('a1', 2)] },
        { merchantId: 'B', merchantName: '乙店', merchantCouponOfferAmount: 0, merchantDeliveryFees: 8, memo: '', cartCouponDetailResponseList: null, shopProductDTOList: [dto('b1', 3)] },
      ],
    },
  }
}

let wrapper: VueWrapper | null = null

async function open(record: Body = parameter(), addresses: unknown[] = [{ id: '502', defaultFlag: '1', street: '建国路88号' }, { id: '501', defaultFlag: '0', street: '解放路108号', name: '林小禾', telephone: '13800000001' }]) {
  serve('queryUserAppliedCardInfoList', () => ({ code: 200, msg: '', data: [] }))
  serve('searchAddressList', () => ({ code: 200, msg: '', rows: addresses, total: addresses.length }))
  wrapper = (await openPage(CartConfirm, { parameter: record })).wrapper
}

const testId = (id: string) => document.querySelector<HTMLElement>(`[data-test="${id}"]`)
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]
const submitButton = () => testId('submit-order') as HTMLButtonElement

async function click(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to click')
  el.click()
  await flushPromises()
}

latePartsLoaded()

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  store.hasLogin = true
  store.userInfo = { id: '1001', buyerFlag: '1' }
  store.userAccount = { availableBalance: 0, availablePoint: 600, payPasswordSet: true }
})

afterEach(() => {
  closePages()
  wrapper = null
  store.hasLogin = false
  store.userInfo = {}
  store.userAccount = {}
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('quotes', () => {
  it('quotes the opening record with the default address, then every later quote from the quote held', async () => {
    serve('queryShoppingCartFeesDetail', () => quote())
    await open()
    expect(bodies('searchAddressList')).toEqual([{ userInfoId: '1001', pageNum: 1, pageSize: 10 }])
    expect(testId('address-street')?.textContent).toBe('解放路108号')
    const [first] = bodies('queryShoppingCartFeesDetail')
    expect(first).toEqual({ ...parameter(), shoppingAddressId: '501', pointCreditFlag: 0, shoppingCartByMerchantRequestList: expect.any(Array) })
    // The address the page holds now, not the one the cart had.
    expect((first.shoppingCartByMerchantRequestList as Body[]).map((r) => [r.cartIdList, r.shoppingAddressId])).toEqual([
      [['a1'], '501'],
      [['b1'], '501'],
    ])
    expect(testId('total-amount')?.textContent).toBe('￥120')
    // 2 + 3 items.
    expect(testId('confirm-bar')?.textContent).toContain('共5件')

    await click(testId('points')?.querySelector<HTMLElement>('.van-checkbox__icon'))
    expect(bodies('queryShoppingCartFeesDetail')[1]).toEqual({
      platformCouponId: '',
      userInfoId: '1001',
      shoppingAddressId: '501',
      pointCreditFlag: 1,
      shoppingCartByMerchantRequestList: [
        { cartIdList: ['a1'], merchantCouponId: '', merchantId: 'A', merchantName: '', shoppingAddressId: '501', memo: '' },
        { cartIdList: ['b1'], merchantCouponId: '', merchantId: 'B', merchantName: '', shoppingAddressId: '501', memo: '' },
      ],
    })
  })

  it('quotes again for an address chosen in the picker', async () => {
    serve('queryShoppingCartFeesDetail', () => quote())
    await open(parameter(), [{ id: '502', defaultFlag: '1', street: '建国路88号' }])
    // Addresses but no default: nothing is quoted and nothing can be ordered yet.
    expect(bodies('queryShoppingCartFeesDetail')).toEqual([])
    expect(testId('address-card')?.textContent).toContain('您还未设置地址，请点击设置')
    expect(submitButton().disabled).toBe(true)
    await click(testId('address-card'))
    expect(routeTo).toHaveBeenCalledWith('address-list', { changAddressFlag: true })
    ;(wrapper!.vm as unknown as { addressInfo: HeldAddress }).addressInfo = { id: '502', street: '建国路88号', name: '林小禾', telephone: '1' }
    await flushPromises()
    expect(bodies('queryShoppingCartFeesDetail')[0]).toMatchObject({ shoppingAddressId: '502' })
    expect(submitButton().disabled).toBe(false)
  })

  it('prices every quantity the server takes again, and puts a refused one back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve('queryShoppingCartFeesDetail', () => quote())
    let take = true
    serve('modifyShoppingCartNum', () => (take ? { code: 200, msg: '' } : { code: 500, msg: '库存不足' }))
    await open()
    const box = () => all('confirm-unit')[0]
    await click(box().querySelector<HTMLElement>('.van-stepper__plus'))
    await click(box().querySelector<HTMLElement>('.van-stepper__plus'))
    vi.advanceTimersByTime(QUANTITY_DELAY)
    await flushPromises()
    // The quoted line says checked false: the accepted change is priced all the same.
    expect(bodies('modifyShoppingCartNum')).toEqual([{ id: 'a1', unit: 4, productId: 'p-a1', productSkuId: 's-a1', productSkuDesc: '规格 a1' }])
    expect(bodies('queryShoppingCartFeesDetail')).toHaveLength(2)

    take = false
    await click(box().querySelector<HTMLElement>('.van-stepper__minus'))
    vi.advanceTimersByTime(QUANTITY_DELAY)
    await flushPromises()
    expect(bodies('queryShoppingCartFeesDetail')).toHaveLength(2)
    // The server still holds what the last quote says (the fixture's 2).
    expect(box().querySelector<HTMLInputElement>('input')!.value).toBe('2')
  })
})

describe('coupons and remarks', () => {
  it('offers a merchant\'s coupons whenever it has some, and quotes with the one chosen', async () => {
    serve('queryShoppingCartFeesDetail', () => quote(100, [coupon('CA1'), coupon('CA2')], 0))
    await open()
    // A has coupons but none applied; B has none.
    const rows = all('confirm-shop').map((shop) => shop.querySelector('[data-test="shop-coupon"]')?.textContent?.trim() ?? null)
    expect(rows).toEqual([expect.stringContaining('未使用'), null])
    await click(all('confirm-shop')[0].querySelector<HTMLElement>('[data-test="shop-coupon"]'))
    expect(all('coupon-row')).toHaveLength(2)
    await click(all('coupon-choose')[1])
    const rowsSent = bodies('queryShoppingCartFeesDetail')[1].shoppingCartByMerchantRequestList as Body[]
    expect(rowsSent.map((r) => [r.merchantId, r.merchantCouponId])).toEqual([
      ['A', 'CA2'],
      ['B', ''],
    ])
  })

  it('keeps the remark typed before, through quotes, into its merchant\'s order row', async () => {
    serve('queryShoppingCartFeesDetail', () => quote())
    serve('addMallShoppingCartOrder', () => ({ code: 500, msg: '库存不足' }))
    await open()
    await click(all('remark-row')[1])
    const field = testId('remark-field')!.querySelector('textarea')!
    field.value = '放门口'
    field.dispatchEvent(new Event('input'))
    await click(testId('remark-submit'))
    expect(all('memo').map((m) => m.textContent)).toEqual(['', '放门口'])
    await click(all('remark-row')[1])
    expect(testId('remark-field')!.querySelector('textarea')!.value).toBe('放门口')
    await click(testId('remark-submit'))
    // Another quote (points unticked) keeps it.
    await click(testId('points')?.querySelector<HTMLElement>('.van-checkbox__icon'))
    expect(all('memo').map((m) => m.textContent)).toEqual(['', '放门口'])

    await click(submitButton())
    const [order] = bodies('addMallShoppingCartOrder')
    expect(order).toEqual({
      // The last merchant's row first; each with the coupon its block applied.
      shoppingCartOrderProductRequestList: [
        { invoiceStatus: 0, merchantId: 'B', merchantName: '乙店', merchantCouponId: '', memo: '放门口', shoppingCartIdList: ['b1'] },
        { invoiceStatus: 0, merchantId: 'A', merchantName: '甲店', merchantCouponId: 'CA1', memo: '', shoppingCartIdList: ['a1'] },
      ],
      userInfoId: '1001',
      deliveryAddressId: '501',
      orderChannel: '1',
      orderType: '0',
      deliveryType: 1,
      payAmount: 100,
      platformCouponId: '',
      sharedUserInfoId: '',
      pointCreditFlag: 1,
    })
    expect(toasts()).toContain('库存不足')
    expect(routeTo).not.toHaveBeenCalledWith('success', expect.anything(), expect.anything())
  })
})

describe('the address guard', () => {
  it('asks no address for virtual goods and orders them without one', async () => {
    serve('queryShoppingCartFeesDetail', () => quote())
    serve('addMallShoppingCartOrder', () => ({ code: 500, msg: '下单失败' }))
    await open(parameter('2'))
    expect(testId('address-card')).toBeNull()
    expect(bodies('searchAddressList')).toEqual([])
    expect(bodies('queryShoppingCartFeesDetail')[0]).not.toHaveProperty('shoppingAddressId')
    await click(submitButton())
    expect(bodies('addMallShoppingCartOrder')).toEqual([expect.objectContaining({ deliveryAddressId: '' })])
    expect(toasts()).not.toContain('请设置物流地址')
  })

  it('refuses delivered goods without an address, after the balance guard', async () => {
    serve('queryShoppingCartFeesDetail', () => quote())
    serve('addMallShoppingCartOrder', () => ({ code: 200, msg: '', data: { orderNo: 'MP1', payMethod: 'X' } }))
    await open(parameter('1'), [])
    // No address at all: quoted without one, and told to add one.
    expect(bodies('queryShoppingCartFeesDetail')[0]).not.toHaveProperty('shoppingAddressId')
    expect(toasts()).toContain('您还没添加地址，请添加收货地址')
    await click(submitButton())
    expect(toasts().at(-1)).toBe('请设置物流地址')
    await click(document.querySelector<HTMLElement>('[data-test="pay-row"][data-pay-type="3"]'))
    await click(submitButton())
    expect(toasts().at(-1)).toBe('余额不足')
    expect(bodies('addMallShoppingCartOrder')).toEqual([])
  })
})

describe('failed loads', () => {
  /** How a call fails: a refusal, a body without a code, no answer at all. */
  const FAULTS: [string, () => Promise<CallEnd<never, never>>][] = [
    ['a refusal', async () => ({ kind: 'answer', answer: { statusCode: 200, header: {}, data: { code: 500, msg: '服务繁忙' } as ApiAnswer<never, never>['data'] } })],
    ['a body without a code', async () => ({ kind: 'answer', answer: { statusCode: 200, header: {}, data: {} as ApiAnswer<never, never>['data'] } })],
    ['no answer', async () => ({ kind: 'failed', error: new Error('offline') }) as CallEnd<never, never>],
  ]

  it.each(FAULTS)('after %s of the address the address is unknown, not "no address": a retry, and no order', async (_name, fail) => {
    serve('queryShoppingCartFeesDetail', () => quote())
    serve('addMallShoppingCartOrder', () => ({ code: 200, msg: '', data: { orderNo: 'MP1', payMethod: 'X' } }))
    serve('queryUserAppliedCardInfoList', () => ({ code: 200, msg: '', data: [] }))
    vi.spyOn(api, 'searchAddressList').mockImplementation(fail)
    wrapper = (await openPage(CartConfirm, { parameter: parameter() })).wrapper
    expect(testId('address-failed')?.textContent).toContain('收货地址加载失败')
    expect(document.body.textContent).not.toContain('您还未设置地址')
    expect(toasts()).not.toContain('您还没添加地址，请添加收货地址')
    await click(submitButton())
    expect(toasts().at(-1)).toBe('收货地址加载失败，请重新加载后提交')
    expect(bodies('addMallShoppingCartOrder')).toEqual([])

    serve('searchAddressList', () => ({ code: 200, msg: '', rows: [{ id: '501', defaultFlag: '0', street: '解放路108号' }], total: 1 }))
    await click(testId('address-retry'))
    expect(testId('address-failed')).toBeNull()
    expect(testId('address-card')?.textContent).toContain('解放路108号')
    expect(bodies('queryShoppingCartFeesDetail').at(-1)).toMatchObject({ shoppingAddressId: '501' })
  })

  it.each(FAULTS)('after %s of the first quote the page shows the failure; the retry loads it', async (_name, fail) => {
    vi.spyOn(api as unknown as Record<'queryShoppingCartFeesDetail', () => Promise<CallEnd>>, 'queryShoppingCartFeesDetail').mockImplementation(fail)
    await open()
    expect(testId('load-failed')?.textContent).toContain('订单信息加载失败')
    expect(testId('submit-order')).toBeNull()
    expect(document.body.textContent).not.toContain('您还未设置地址')
    serve('queryShoppingCartFeesDetail', () => quote())
    await click(testId('load-retry'))
    expect(testId('load-failed')).toBeNull()
    expect(all('confirm-shop')).toHaveLength(2)
    expect(submitButton().disabled).toBe(false)
  })

  it('a later quote that fails keeps submit disabled with a retry', async () => {
    serve('queryShoppingCartFeesDetail', () => quote())
    await open()
    expect(submitButton().disabled).toBe(false)
    vi.spyOn(api as unknown as Record<'queryShoppingCartFeesDetail', () => Promise<CallEnd>>, 'queryShoppingCartFeesDetail').mockImplementation(FAULTS[2][1])
    await click(testId('points')?.querySelector<HTMLElement>('.van-checkbox__icon'))
    expect(submitButton().disabled).toBe(true)
    expect(testId('quote-failed')).not.toBeNull()
    serve('queryShoppingCartFeesDetail', () => quote(90))
    await click(testId('quote-retry'))
    expect(testId('quote-failed')).toBeNull()
    expect(submitButton().disabled).toBe(false)
  })
})
