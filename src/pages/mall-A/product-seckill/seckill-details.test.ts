import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
}))

import { api } from '@/config/api'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, answers, byTest, closePages, openPage, settle, type OpenPage } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import SeckillDetails from './seckill-details.vue'
import { latePartsLoaded } from '@/test/late-parts'

function spike(skuFlag: '0' | '1') {
  return {
    id: 'S0001',
    spikePrice: 99.5,
    productName: '真丝印花围巾',
    mallProductResponse: {
      mallProductEntity: { id: '30013', skuFlag, productType: '1', merchantId: '501', unitPrice: 199, unitMaxPrice: 199 },
      merchantName: '衣橱物语',
      productSkuAttrResponseList:
        skuFlag === '1'
          ? []
          : [
              { productAttrName: '颜色', skuAttrValueRequestList: [{ id: '1', productAttrValue: '红' }, { id: '2', productAttrValue: '蓝' }] },
              { productAttrName: '尺码', skuAttrValueRequestList: [{ id: '3', productAttrValue: 'M' }, { id: '4', productAttrValue: 'L' }] },
            ],
      activeProductSkuEntityList: skuFlag === '1' ? [{ id: 'k1', activePrice: 99.5, totalUnit: 20 }] : [{ id: 'k-red-l', productAttrValueId: '1,4', activePrice: 88, totalUnit: 3 }],
    },
  }
}

let opened: OpenPage
let orders: Record<string, unknown>[] = []

async function open(opts: { skuFlag?: '0' | '1'; endsIn?: number; addresses?: unknown[] } = {}) {
  const end = new Date(Date.now() + (opts.endsIn ?? 3600) * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  const endTime = `${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`
  answers({
    querySpikeProductDetail: { data: spike(opts.skuFlag ?? '1') },
    queryCommentInfoList: { rows: [], total: 0 },
    searchAddressList: { rows: opts.addresses ?? [{ id: '501', street: '解放路108号', defaultFlag: '0' }], total: 1 },
    confirmActiveProductDetail: { data: { totalAmount: 99.5, payAmount: 99.5, pointNum: 0, freightAmount: 0 } },
    unifiedPay: { code: 500, msg: '暂不支持' },
    addMallOrder: (params: Record<string, unknown>) => {
      orders.push(params)
      return { data: { orderNo: 'MO1', payMethod: 'ONLINE' } }
    },
  })
  // A slot that began a minute ago and ends at endTime.
  const begin = new Date(Date.now() - 60_000)
  const beginTime = `${pad(begin.getHours())}:${pad(begin.getMinutes())}:${pad(begin.getSeconds())}`
  opened = await openPage(SeckillDetails, { parameter: { id: 'S0001', productType: 'seckill', beginTime, endTime } })
  return opened.wrapper
}

const find = (test: string) => opened.wrapper.find(`[data-test="${test}"]`)
const tap = (test: string) => byTest(opened.wrapper, test).trigger('click').then(() => settle())
/** Vant hides a closed popup; it stays in the page. */
const popupOpen = () => byTest(opened.wrapper, 'sku-popup').element.closest<HTMLElement>('.van-popup')?.style.display !== 'none'

latePartsLoaded()

signedInEachTest()

beforeEach(() => {
  orders = []
  answer('queryUserAppliedCardInfoList', { data: [] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('flash-sale details', () => {
  it('counts down in whole seconds, stops at 0 with "立即秒杀" disabled, and leaves no timer behind', async () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 2, 11, 0, 0) })
    await open({ endsIn: 3 })
    expect(find('count-down').text()).toBe('00时00分03秒')
    expect((find('spike-buy').element as HTMLButtonElement).disabled).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(find('count-down').exists()).toBe(false)
    expect((find('spike-buy').element as HTMLButtonElement).disabled).toBe(true)

    opened.hook('unload')
    closePages()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one SKU with a known address opens the popup ready to pay and quotes it', async () => {
    await open({ skuFlag: '1' })
    await tap('spike-buy')
    expect(popupOpen()).toBe(true)
    expect(api.confirmActiveProductDetail).toHaveBeenCalledWith(
      expect.objectContaining({ activeProductId: 'S0001', activeType: 'SPIKE', productSkuId: 'k1', productUnit: 1, shoppingAddressId: '501', pointCreditFlag: 1 }),
      expect.any(Function),
      true,
    )
    expect(find('pay').text()).toContain('立即支付 ￥99.5')
    await tap('pay')
    expect(orders[0]).toMatchObject({ orderType: 1, pointCreditFlag: 1, deliveryAddressId: '501', payAmount: 99.5 })
    expect(orders[0].addOrderProductRequest).toMatchObject({ orderProductDetailRequest: { activeProductId: 'S0001', productSkuId: 'k1', skuDesc: '单规格' } })
    expect('sharedUserInfoId' in orders[0]).toBe(false)
  })

  it('one SKU without an address goes on to the confirmation', async () => {
    await open({ skuFlag: '1', addresses: [] })
    await tap('spike-buy')
    expect(routeTo).toHaveBeenCalledWith('active-confirm', expect.objectContaining({ activeType: 'SPIKE', activeProductId: 'S0001', productUnit: 1, selectSkuInfo: expect.objectContaining({ id: 'k1' }) as unknown }))
    expect(api.addMallOrder).not.toHaveBeenCalled()
  })

  it('several SKUs order the chosen SKU, described group by group', async () => {
    await open({ skuFlag: '0' })
    await tap('spike-buy')
    await tap('chip-1-1')
    // Only one of two groups chosen: no SKU yet.
    expect(find('pay').exists()).toBe(false)
    await tap('chip-0-0')
    await tap('pay')
    expect(orders[0].addOrderProductRequest).toMatchObject({ orderProductDetailRequest: { productSkuId: 'k-red-l', skuDesc: '颜色 红;,尺码 L;' } })
  })

  it('a guest asks nothing that needs a login; back from the login, the address and member cards are asked', async () => {
    store.hasLogin = false
    store.userInfo = {}
    await open({ skuFlag: '1' })
    expect(api.searchAddressList).not.toHaveBeenCalled()
    expect(api.queryUserAppliedCardInfoList).not.toHaveBeenCalled()
    expect(api.queryCommentInfoList).not.toHaveBeenCalled()

    store.hasLogin = true
    store.userInfo = { id: '1001' }
    opened.hook('show')
    await settle()
    expect(api.searchAddressList).toHaveBeenCalledTimes(1)
    expect(api.queryUserAppliedCardInfoList).toHaveBeenCalledTimes(1)
    // A later show asks nothing again.
    opened.hook('show')
    await settle()
    expect(api.searchAddressList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['no answer', () => undefined],
    ['an HTML page read as data', { data: '<html>502</html>' }],
  ])('after %s shows the failure state; the retry and a later show bring the product', async (_name, reply) => {
    await open()
    closePages()
    answer('querySpikeProductDetail', reply)
    opened = await openPage(SeckillDetails, { parameter: { id: 'S0001', productType: 'seckill' } })
    expect(byTest(opened.wrapper, 'load-failed').text()).toContain('秒杀商品加载失败')
    expect(find('spike-buy').exists()).toBe(false)
    await tap('load-retry')
    expect(find('load-failed').exists()).toBe(true)
    answer('querySpikeProductDetail', { data: spike('1') })
    opened.hook('show')
    await settle()
    expect(find('load-failed').exists()).toBe(false)
    expect(find('spike-price').text()).toContain('99.5')
    expect(find('spike-buy').exists()).toBe(true)
    expect(api.querySpikeProductDetail).toHaveBeenCalledTimes(4)
  })
})
