import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ActiveQuoteRequest } from '@/types/quote'
import type { AddMallOrderRequest } from '@/config/contracts/order'
import { defineComponent, h, ref } from 'vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

import { api } from '@/config/api'
import { setPayAdapter } from '@/platform/adapters/pay'
import { routePage, routeTo } from '@/router'
import { setUserAccount, store } from '@/store'
import { answer, answers, closePages, openPage, settle, toasts } from '@/test/page'
import { useBuyInPlace, type BuyInPlaceOptions } from './buy-in-place'
import { latePartsLoaded } from '@/test/late-parts'

const HOME = { id: 'A1', street: '解放路108号', defaultFlag: '0' }
const WORK = { id: 'A2', street: '科技路1号', defaultFlag: '1' }
const QUOTE = { totalAmount: 59, payAmount: 55.2, pointNum: 30 }

type Buy = ReturnType<typeof useBuyInPlace>

/** A detail page around the sequence: the choice is a SKU id, the order names it and the address. */
async function host(over: Partial<BuyInPlaceOptions> = {}) {
  const sku = ref('')
  const handOver = vi.fn()
  const closeAlso = vi.fn()
  let buy!: Buy
  const Page = defineComponent({
    setup() {
      buy = useBuyInPlace({
        quote: { operation: api.confirmActiveProductDetail, request: () => (sku.value ? ({ productSkuId: sku.value, shoppingAddressId: buy.addressId.value } as unknown as ActiveQuoteRequest) : null) },
        orderRequest: () => ({ productSkuId: sku.value, deliveryAddressId: buy.addressId.value, payAmount: buy.discountInfo.value?.payAmount }) as unknown as AddMallOrderRequest,
        handOver,
        closeAlso,
        ...over,
      })
      return () => h('div')
    },
  })
  await openPage(Page)
  return { buy, sku, handOver, closeAlso }
}

latePartsLoaded()

beforeEach(() => {
  vi.clearAllMocks()
  store.hasLogin = true
  store.userInfo = { id: '1001', buyerFlag: '1' }
  setUserAccount({ availableBalance: 20, payPassword: 'x' })
  setPayAdapter({ requestPayment: vi.fn(async () => ({ ok: true as const })) })
  answers({
    queryUserAppliedCardInfoList: { data: [] },
    searchAddressList: { rows: [HOME, WORK] },
    confirmActiveProductDetail: { data: QUOTE },
    addMallOrder: { data: { orderNo: 'MO1', payMethod: 'ONLINE' } },
    unifiedPay: { data: { appid: 'wx', partnerid: 'p', prepayid: 'PRE', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' } },
  })
})

afterEach(() => {
  closePages()
  setPayAdapter(null)
  store.hasLogin = false
  store.userInfo = {}
})

describe('buying in place', () => {
  it('asks for default addresses only, takes the default one and quotes the choice there', async () => {
    const { buy, sku } = await host()
    sku.value = 'k1'
    expect(await buy.lookupAddress()).toBe('chosen')
    await settle()
    expect(vi.mocked(api.searchAddressList).mock.calls[0][0]).toEqual({ userInfoId: '1001', pageNum: 1, pageSize: 10, defaultFlag: 0 })
    expect(buy.addressId.value).toBe('A1')
    // The address arriving quotes the choice at it.
    expect(vi.mocked(api.confirmActiveProductDetail).mock.calls.map(([b]) => b)).toEqual([{ productSkuId: 'k1', shoppingAddressId: 'A1' }])
    expect(buy.discountInfo.value).toMatchObject(QUOTE)
  })

  it('keeps a choice made in the picker while the lookup ran, and says "no address" by one rule', async () => {
    let release: () => void = () => {}
    answer('searchAddressList', () => new Promise((r) => (release = () => r({ rows: [HOME] }))))
    const { buy } = await host()
    const lookup = buy.lookupAddress()
    buy.addressInfo.value = WORK
    release()
    expect(await lookup).toBe('kept')
    expect(buy.addressId.value).toBe('A2')

    answer('searchAddressList', { rows: [] })
    const other = await host()
    expect(await other.buy.lookupAddress()).toBe('none')
    expect(toasts()).toEqual(['您还没添加地址，请添加收货地址'])
  })

  it('hands the choice over without a known address, and closes the popup', async () => {
    const { buy, handOver } = await host()
    buy.show.value = true
    buy.pay()
    await settle()
    expect(handOver).toHaveBeenCalledTimes(1)
    expect(buy.show.value).toBe(false)
    expect(api.addMallOrder).not.toHaveBeenCalled()
  })

  it.each([
    ['a text', '请选择规格', ['请选择规格']],
    ['false', false, []],
  ] as const)("stops at the page's check returning %s", async (_name, refusal, shown) => {
    const { buy, handOver } = await host({ ready: () => refusal })
    await buy.lookupAddress()
    buy.pay()
    await settle()
    expect(toasts()).toEqual(shown)
    expect(handOver).not.toHaveBeenCalled()
    expect(api.addMallOrder).not.toHaveBeenCalled()
  })

  it('quotes again instead of ordering when the held quote is not current', async () => {
    const { buy, sku } = await host()
    await buy.lookupAddress()
    answer('confirmActiveProductDetail', { code: 500, msg: '库存不足' })
    sku.value = 'k1'
    await buy.requote()
    expect(buy.feeQuote.canSubmit.value).toBe(false)
    answer('confirmActiveProductDetail', { data: QUOTE })
    buy.pay()
    await settle()
    // The refused quote, then the one the tap asked for.
    expect(api.confirmActiveProductDetail).toHaveBeenCalledTimes(2)
    expect(api.addMallOrder).not.toHaveBeenCalled()
    expect(buy.feeQuote.canSubmit.value).toBe(true)
  })

  it('a choice with nothing to quote drops the held quote', async () => {
    const { buy, sku } = await host()
    await buy.lookupAddress()
    sku.value = 'k1'
    await buy.requote()
    expect(buy.discountInfo.value).not.toBeNull()
    sku.value = ''
    await buy.requote()
    expect(buy.discountInfo.value).toBeNull()
  })

  it('orders the quoted figures, pays through the payment sequence and closes the popup over the success page', async () => {
    const { buy, sku, closeAlso } = await host()
    await buy.lookupAddress()
    sku.value = 'k1'
    await buy.requote()
    buy.show.value = true
    buy.pay()
    await settle(6)
    expect(vi.mocked(api.addMallOrder).mock.calls[0][0]).toEqual({ productSkuId: 'k1', deliveryAddressId: 'A1', payAmount: 55.2 })
    expect(vi.mocked(api.addMallOrder).mock.calls[0][2]).toBe(true)
    expect(vi.mocked(api.unifiedPay).mock.calls[0][0]).toMatchObject({ orderNo: 'MO1', payAmount: 55.2, payPoint: 30, transactionChannel: 'WECHAT', userCardId: '' })
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: false })
    expect(buy.show.value).toBe(false)
    expect(closeAlso).toHaveBeenCalled()
    expect(routeTo).not.toHaveBeenCalled()
  })

  it('the address card opens the picker with the held address', async () => {
    const { buy } = await host()
    await buy.lookupAddress()
    buy.chooseAddress()
    expect(routeTo).toHaveBeenCalledWith('address-list', { ...HOME, changAddressFlag: true })
  })

  it('the balance row follows an account that arrives after the page', async () => {
    const { buy } = await host()
    buy.payment.loadPayList()
    setUserAccount({ availableBalance: 99.5, payPassword: 'x' })
    await settle()
    expect(buy.payment.payList.value.find((r) => r.payType === 3)?.amount).toBe(99.5)
  })
})
