import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
  routePage: vi.fn(),
}))

import { api, type ApiAnswer, type ApiCallback, type ApiResult, type CallEnd } from '@/config/api'
import { asClientReads } from '@/test/client-reads'
import { setPayAdapter, type PayAdapter } from '@/platform/adapters/pay'
import { routePage, routeTo } from '@/router'
import { setUserAccount, store } from '@/store'
import { answer as answers, closePages, openPage, toasts } from '@/test/page'
import Confirm from './confirm.vue'
import { latePartsLoaded } from '@/test/late-parts'

type Body = Record<string, unknown>

const answer = (body: unknown): ApiAnswer => ({ statusCode: 200, header: {}, data: body as ApiAnswer['data'] })


interface Pending {
  body: Body
  reply(body: unknown): Promise<void>
  lose(): Promise<void>
}

/** An operation whose answers the test gives, one request at a time and in any order. */
function held(name: keyof typeof api): Pending[] {
  const pending: Pending[] = []
  // Every operation alike: a union of each one's own type is too large to spy on.
  const ops = api as unknown as Record<keyof typeof api, (params: unknown, cb?: ApiCallback) => Promise<CallEnd>>
  vi.spyOn(ops, name).mockImplementation(
    (p: unknown, cb?: ApiCallback) =>
      new Promise<CallEnd>((resolve) => {
        pending.push({
          body: p as Body,
          async reply(b) {
            // The client reads every answer with its operation's readers before the page sees it.
            const a = answer(asClientReads(name, b as ApiResult))
            cb?.(a)
            resolve({ kind: 'answer', answer: a })
            await flushPromises()
          },
          async lose() {
            resolve({ kind: 'failed', error: new Error('offline') })
            await flushPromises()
          },
        })
      }),
  )
  return pending
}

const coupon = (id: string, used: boolean) => ({ id: 'h' + id, couponEntity: { id, benefitCash: 10, belongType: 'BUSINESS', benefitType: '0', discountType: 'FULL_DISCOUNT', conditionAmount: 100, useFlag: used ? 'USED' : 'UNUSED' } })

/** A quote for a quantity: its pay amount tells the quotes apart. */
function quote(unit: number, extra: Body = {}): Body {
  return {
    code: 200,
    msg: '',
    data: {
      totalAmount: 59 * unit,
      offerAmount: 10,
      payAmount: 59 * unit - 10 + 0.5,
      merchantCouponAmount: 10,
      pointCreditAmount: 5.6,
      pointNum: 560,
      userLevelAmount: 0,
      freightAmount: 8,
      platformCouponResponse: { offerAmount: 0 },
      shoppingCartMerchantProductResponseList: [
        {
          merchantId: '501',
          merchantName: '衣橱物语',
          cartCouponDetailResponseList: [coupon('c1', false), coupon('c2', true)],
          shopProductDTOList: [
            {
              id: 'l1',
              productName: '纯棉圆领T恤',
              productUnit: unit,
              productSkuEntity: { id: 's-red-s', unitPrice: 59, totalUnit: 9, productAttrImg: 'red.svg', mallProductEntity: { id: '30001', skuFlag: '0' } },
            },
          ],
        },
      ],
      ...extra,
    },
  }
}

const parameter = {
  mallProductEntity: { id: '30001', merchantId: '501', productType: '1', skuFlag: '0', productName: '纯棉圆领T恤', productMainImage: 'p1.svg' },
  merchantName: '衣橱物语',
  selectSkuList: { id: 's-red-s', skuDesc: '颜色 红色;尺寸 S;', unitPrice: 59, totalUnit: 9 },
  productSkuResponseList: [{ id: 's-blue-s' }, { id: 's-red-s' }],
  productUnit: 2,
  sharedUserId: '77',
}

const ADDRESSES = { code: 200, msg: '', rows: [{ id: '501', street: '解放路108号', defaultFlag: '0' }, { id: '502', street: '建国路88号', defaultFlag: '1' }] }

let wrapper: VueWrapper | null = null

/** Opens the page with a record; null opens it without a parameter. */
async function open(record: unknown = parameter) {
  wrapper = (await openPage(Confirm, record === null ? {} : { parameter: record })).wrapper
  return wrapper
}

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const submit = () => q('submit') as HTMLButtonElement
const submittable = () => !submit().disabled && !submit().classList.contains('van-button--loading')

async function tap(el: Element | null) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
}

const plus = () => tap(document.querySelector('[data-test="unit"] .van-stepper__plus'))
const shownUnit = () => document.querySelector<HTMLInputElement>('[data-test="unit"] input')?.value

let quotes: Pending[]
let order: ReturnType<typeof answers>
const adapter = { requestPayment: vi.fn<PayAdapter['requestPayment']>(async () => ({ ok: true as const })) }

latePartsLoaded()

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  store.hasLogin = true
  store.userInfo = { id: '1001', buyerFlag: '1' }
  setUserAccount({ availableBalance: 1288.5, availablePoint: 560, payPassword: 'x' })
  setPayAdapter(adapter)
  answers('queryUserAppliedCardInfoList', { code: 200, msg: '', data: [] })
  answers('searchAddressList', ADDRESSES)
  quotes = held('userConfirmProductDetail')
  order = answers('addMallOrder', { code: 200, msg: '', data: { orderNo: 'MO1', payMethod: 'ONLINE' } })
  answers('unifiedPay', { code: 200, msg: '', data: { appid: 'wx', partnerid: 'p', prepayid: 'PRE', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' } })
})

afterEach(() => {
  closePages()
  wrapper = null
  setPayAdapter(null)
  vi.useRealTimers()
  store.hasLogin = false
  store.userInfo = {}
  document.body.innerHTML = ''
})

describe('quote and submit', () => {
  it('quotes the handed quantity at the default address and submits only while the newest quote is held', async () => {
    await open()
    expect(quotes).toHaveLength(1)
    expect(quotes[0].body).toEqual({
      merchantCouponId: '',
      platformCouponId: '',
      merchantId: '501',
      productId: '30001',
      productUnit: 2,
      shoppingAddressId: '501',
      userInfoId: '1001',
      pointCreditFlag: '0',
      productSkuId: 's-red-s',
    })
    expect(submittable()).toBe(false)
    await quotes[0].reply(quote(2))
    expect(submittable()).toBe(true)
    expect(q('pay-amount')?.textContent).toBe('￥108.5')

    await plus()
    expect(quotes[1].body.productUnit).toBe(3)
    // The quote on screen is for 2: nothing may be ordered from it now.
    expect(submittable()).toBe(false)
    await tap(submit())
    expect(order).not.toHaveBeenCalled()
    await quotes[1].reply(quote(3))
    expect(submittable()).toBe(true)
    expect(shownUnit()).toBe('3')
  })

  it('keeps the newest answer when an older one arrives after it, and orders its figures', async () => {
    await open()
    await quotes[0].reply(quote(2))
    await plus()
    await plus()
    expect(quotes.map((x) => x.body.productUnit)).toEqual([2, 3, 4])
    await quotes[2].reply(quote(4))
    await quotes[1].reply(quote(3))
    expect(q('pay-amount')?.textContent).toBe('￥226.5')
    expect(shownUnit()).toBe('4')
    expect(submittable()).toBe(true)

    await tap(submit())
    const body = order.mock.calls[0][0] as Body
    expect(body.payAmount).toBe(226.5)
    expect(body).toMatchObject({ addOrderProductRequest: { orderProductDetailRequest: { productUnit: 4 } } })
  })

  it.each([
    ['refused', (p: Pending) => p.reply({ code: 500, msg: '库存不足' })],
    ['not answered', (p: Pending) => p.lose()],
    ['answered without a quote', (p: Pending) => p.reply({ code: 200, msg: '', data: [1] })],
  ])('a quantity whose quote is %s goes back to the quoted one, which is quoted again', async (_name, fail) => {
    await open()
    await quotes[0].reply(quote(2))
    await plus()
    await fail(quotes[1])
    expect(shownUnit()).toBe('2')
    expect(quotes).toHaveLength(3)
    expect(quotes[2].body.productUnit).toBe(2)
    await quotes[2].reply(quote(2))
    expect(submittable()).toBe(true)
    expect(q('pay-amount')?.textContent).toBe('￥108.5')
  })

  it('a coupon choice that is refused goes back to the coupon of the quote on screen', async () => {
    await open()
    await quotes[0].reply(quote(2))
    await tap(q('coupon-row'))
    await tap(all('coupon-choose')[0])
    expect(quotes[1].body.merchantCouponId).toBe('c1')
    await quotes[1].reply({ code: 500, msg: '优惠券不可用' })
    expect(quotes[2].body.merchantCouponId).toBe('')
  })

  it('an address written back by the picker is quoted', async () => {
    await open()
    await quotes[0].reply(quote(2))
    ;(wrapper!.vm as unknown as { addressInfo: Body }).addressInfo = { id: '503', street: '文三路90号', telephone: '13912345678' }
    await flushPromises()
    expect(quotes[1].body.shoppingAddressId).toBe('503')
    expect(q('address-street')?.textContent).toBe('文三路90号')
    expect(submittable()).toBe(false)
  })
})

describe('addresses', () => {
  it.each([
    ['no addresses', { code: 200, msg: '', rows: [] }, true],
    ['rows that are not a list', { code: 200, msg: '', rows: 'x' }, true],
    ['no default among them', { code: 200, msg: '', rows: [{ id: '502', defaultFlag: '1' }] }, false],
  ])('with %s the product is still quoted and shown, and submitting asks for an address', async (_name, reply, toast) => {
    answers('searchAddressList', reply)
    await open()
    expect(quotes).toHaveLength(1)
    expect(quotes[0].body).not.toHaveProperty('shoppingAddressId')
    expect(toasts().includes('您还没添加地址，请添加收货地址')).toBe(toast)
    await quotes[0].reply(quote(2))
    expect(q('address-empty')?.textContent).toBe('您还未设置地址，请点击设置')
    expect(q('line-name')?.textContent).toBe('纯棉圆领T恤')
    await tap(submit())
    expect(toasts()).toContain('请设置物流地址')
    expect(order).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused lookup', { code: 500, msg: '服务繁忙' }],
    ['a body without a code', { msg: 'x', code: undefined }],
    ['no answer', undefined],
  ])('after %s the address is unknown, never "no address": a retry, and submitting is refused until it is known', async (_name, reply) => {
    const lookup = answers('searchAddressList', reply)
    await open()
    await quotes[0].reply(quote(2))
    expect(q('address-failed')?.textContent).toContain('收货地址加载失败')
    expect(q('address-empty')).toBeNull()
    expect(document.body.textContent).not.toContain('您还未设置地址')
    expect(toasts()).not.toContain('您还没添加地址，请添加收货地址')
    await tap(submit())
    expect(toasts()).toContain('收货地址加载失败，请重新加载后提交')
    expect(toasts()).not.toContain('请设置物流地址')
    expect(order).not.toHaveBeenCalled()

    lookup.mockRestore()
    answers('searchAddressList', ADDRESSES)
    await tap(q('address-retry'))
    expect(q('address-failed')).toBeNull()
    expect(q('address-street')?.textContent).toBe('解放路108号')
    expect(quotes[1].body.shoppingAddressId).toBe('501')
  })

  it('a virtual product looks up no address and is ordered without one', async () => {
    const lookup = answers('searchAddressList', ADDRESSES)
    await open({ ...parameter, mallProductEntity: { ...parameter.mallProductEntity, productType: '2' } })
    expect(lookup).not.toHaveBeenCalled()
    expect(q('address')).toBeNull()
    expect(quotes[0].body).not.toHaveProperty('shoppingAddressId')
    await quotes[0].reply(quote(2))
    await tap(submit())
    expect(order.mock.calls[0][0]).not.toHaveProperty('deliveryAddressId')
    await flushPromises()
    expect(adapter.requestPayment).toHaveBeenCalledTimes(1)
    // The success page takes the checkout's place.
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
  })

  it('the picker is opened with a copy of the address that asks for a choice back', async () => {
    await open()
    await quotes[0].reply(quote(2))
    await tap(q('address'))
    expect(routeTo).toHaveBeenCalledWith('address-list', expect.objectContaining({ id: '501', changAddressFlag: true }))
    expect((wrapper!.vm as unknown as { addressInfo: Body }).addressInfo).not.toHaveProperty('changAddressFlag')
  })
})

describe('the order', () => {
  it('carries the quoted line, the coupon the quote applied, the points choice and the sharer', async () => {
    await open()
    await quotes[0].reply(quote(2))
    await tap(q('points'))
    expect(quotes[1].body.pointCreditFlag).toBe('1')
    await quotes[1].reply(quote(2, { pointNum: 0, pointCreditAmount: 0 }))
    await tap(submit())
    expect(order.mock.calls[0][0]).toEqual({
      addOrderProductRequest: {
        merchantId: '501',
        merchantName: '衣橱物语',
        merchantCouponId: 'c2',
        orderProductDetailRequest: { productId: '30001', productUnit: 2, memo: '', invoiceStatus: '1', productSkuId: 's-red-s', skuDesc: '颜色 红色;尺寸 S;' },
      },
      userInfoId: '1001',
      deliveryAddressId: '501',
      orderChannel: '1',
      orderType: 0,
      pointCreditFlag: '1',
      remark: '',
      deliveryType: 1,
      payAmount: 108.5,
      sharedUserInfoId: '77',
      platformCouponId: '',
    })
  })

  it('carries the remark the user confirmed, not a draft closed without "确定"', async () => {
    await open()
    await quotes[0].reply(quote(2))
    const field = () => document.querySelector<HTMLTextAreaElement>('[data-test="remark-input"] textarea')!
    await tap(q('remark-row'))
    field().value = '请用礼盒包装'
    field().dispatchEvent(new Event('input'))
    await tap(q('remark-confirm'))
    expect(q('remark-content')?.textContent).toBe('请用礼盒包装')

    await tap(q('remark-row'))
    field().value = '请用礼盒包装，再'
    field().dispatchEvent(new Event('input'))
    await tap(document.querySelector('.van-overlay:not([style*="display: none"])'))
    expect(q('remark-content')?.textContent).toBe('请用礼盒包装')
    // Opened again, the field shows what was confirmed.
    await tap(q('remark-row'))
    expect(field().value).toBe('请用礼盒包装')

    await tap(submit())
    expect(order.mock.calls[0][0]).toMatchObject({ remark: '请用礼盒包装', addOrderProductRequest: { orderProductDetailRequest: { memo: '请用礼盒包装' } } })
  })

  it('shows points as a number of points and money in the price style', async () => {
    await open()
    await quotes[0].reply(quote(2))
    expect(q('points-used')?.textContent).toBe('使用560积分')
    expect(q('point-amount')?.textContent).toBe('-￥5.6')
    expect(document.body.textContent).not.toContain('￥560')
  })
})

describe('a failed first quote', () => {
  it.each([
    ['a refusal', (p: Pending) => p.reply({ code: 500, msg: '服务繁忙' })],
    ['a body without a code', (p: Pending) => p.reply({ msg: '' })],
    ['no answer', (p: Pending) => p.lose()],
  ])('after %s shows the failure in place of the checkout; the retry loads it', async (_name, fail) => {
    await open()
    await fail(quotes[0])
    expect(q('load-failed')?.textContent).toContain('订单信息加载失败')
    expect(q('submit')).toBeNull()
    expect(q('address-empty')).toBeNull()
    await tap(q('load-retry'))
    await quotes[1].reply(quote(2))
    expect(q('load-failed')).toBeNull()
    expect(q('address-street')?.textContent).toBe('解放路108号')
    expect(submittable()).toBe(true)
  })
})

describe('a failed later quote', () => {
  it('keeps submit disabled with a retry that asks the quote again', async () => {
    await open()
    await quotes[0].reply(quote(2))
    await plus()
    await quotes[1].lose()
    // The quantity goes back and that choice is asked again: lost too.
    expect(q('quote-failed')).toBeNull()
    await quotes[2].lose()
    expect(submittable()).toBe(false)
    expect(q('quote-failed')?.textContent).toContain('金额计算失败')
    await tap(q('quote-retry'))
    await quotes[3].reply(quote(2))
    expect(q('quote-failed')).toBeNull()
    expect(submittable()).toBe(true)
  })
})

describe('robustness', () => {
  it.each([
    ['no parameter', null],
    ['a parameter that is not a record', 'text'],
    ['a product without an id', { mallProductEntity: { productType: '2' } }],
  ])('opens with %s without quoting or throwing', async (_name, record) => {
    await open(record)
    expect(quotes).toHaveLength(0)
    expect(q('confirm')).not.toBeNull()
    expect(submittable()).toBe(false)
  })

  it('survives a quote whose lists have the wrong type, and keeps the quantity typed', async () => {
    await open()
    await quotes[0].reply(quote(2, { shoppingCartMerchantProductResponseList: { x: 1 }, platformCouponResponse: 'x' }))
    expect(q('line-name')?.textContent).toBe('纯棉圆领T恤')
    expect(q('coupon-row')).toBeNull()
    expect(shownUnit()).toBe('2')
  })
})
