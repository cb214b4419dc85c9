import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
}))

import { api, type ApiAnswer, type ApiCallback, type CallEnd } from '@/config/api'
import { PAGE_CONTEXT, PageContext } from '@/platform/frame/lifecycle'
import { encodeParameter, routeTo } from '@/router'
import { store } from '@/store'
import SeckillDetails from './seckill-details.vue'

const answer = (body: unknown): ApiAnswer => ({ statusCode: 200, header: {}, data: body as ApiAnswer['data'] })

function answers(name: keyof typeof api, body: (params: unknown) => unknown) {
  return vi.spyOn(api, name).mockImplementation(async (params: unknown, cb?: ApiCallback): Promise<CallEnd> => {
    const a = answer(body(params))
    cb?.(a)
    return { kind: 'answer', answer: a }
  })
}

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

let wrapper: VueWrapper | null = null
let ctx: PageContext
let orders: Record<string, unknown>[] = []

async function open(opts: { skuFlag?: '0' | '1'; endsIn?: number; addresses?: unknown[] } = {}) {
  const end = new Date(Date.now() + (opts.endsIn ?? 3600) * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  const endTime = `${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`
  answers('querySpikeProductDetail', () => ({ code: 200, msg: '', data: spike(opts.skuFlag ?? '1') }))
  answers('queryCommentInfoList', () => ({ code: 200, msg: '', rows: [], total: 0 }))
  answers('searchAddressList', () => ({ code: 200, msg: '', rows: opts.addresses ?? [{ id: '501', street: '解放路108号', defaultFlag: '0' }], total: 1 }))
  answers('confirmActiveProductDetail', () => ({ code: 200, msg: '', data: { totalAmount: 99.5, payAmount: 99.5, pointNum: 0, freightAmount: 0 } }))
  answers('unifiedPay', () => ({ code: 500, msg: '暂不支持' }))
  vi.spyOn(api, 'addMallOrder').mockImplementation(async (params: unknown, cb?: ApiCallback): Promise<CallEnd> => {
    orders.push(params as Record<string, unknown>)
    const a = answer({ code: 200, msg: '', data: { orderNo: 'MO1', payMethod: 'ONLINE' } })
    cb?.(a)
    return { kind: 'answer', answer: a }
  })
  // A slot that began a minute ago and ends at endTime.
  const begin = new Date(Date.now() - 60_000)
  const beginTime = `${pad(begin.getHours())}:${pad(begin.getMinutes())}:${pad(begin.getSeconds())}`
  ctx = new PageContext(1, { parameter: encodeParameter({ id: 'S0001', productType: 'seckill', beginTime, endTime }) })
  wrapper = mount(SeckillDetails, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
async function tap(test: string) {
  const el = q(test)
  if (!el) throw new Error(`no ${test}`)
  el.click()
  await flushPromises()
}
const popupOpen = () => {
  const el = q('sku-popup')?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}

beforeEach(() => {
  vi.clearAllMocks()
  orders = []
  store.hasLogin = true
  store.userInfo = { id: '1001' }
  answers('queryUserAppliedCardInfoList', () => ({ code: 200, msg: '', data: [] }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  store.hasLogin = false
  store.userInfo = {}
  document.body.innerHTML = ''
})

describe('flash-sale details', () => {
  it('counts down in whole seconds, stops at 0 with "立即秒杀" disabled, and leaves no timer behind', async () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 2, 11, 0, 0) })
    await open({ endsIn: 3 })
    expect(q('count-down')?.textContent).toBe('00时00分03秒')
    expect((q('spike-buy') as HTMLButtonElement).disabled).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(q('count-down')).toBeNull()
    expect((q('spike-buy') as HTMLButtonElement).disabled).toBe(true)

    ctx.call('unload')
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one specification with a known address opens the popup ready to pay and quotes it', async () => {
    await open({ skuFlag: '1' })
    await tap('spike-buy')
    expect(popupOpen()).toBe(true)
    expect(api.confirmActiveProductDetail).toHaveBeenCalledWith(
      expect.objectContaining({ activeProductId: 'S0001', activeType: 'SPIKE', productSkuId: 'k1', productUnit: 1, shoppingAddressId: '501', pointCreditFlag: 1 }),
      expect.any(Function),
      true,
    )
    expect(q('pay')?.textContent).toContain('立即支付 ￥99.5')
    await tap('pay')
    expect(orders[0]).toMatchObject({ orderType: 1, pointCreditFlag: 1, deliveryAddressId: '501', payAmount: 99.5 })
    expect(orders[0].addOrderProductRequest).toMatchObject({ orderProductDetailRequest: { activeProductId: 'S0001', productSkuId: 'k1', skuDesc: '单规格' } })
    expect('sharedUserInfoId' in orders[0]).toBe(false)
  })

  it('one specification without an address goes on to the confirmation', async () => {
    await open({ skuFlag: '1', addresses: [] })
    await tap('spike-buy')
    expect(routeTo).toHaveBeenCalledWith('active-confirm', expect.objectContaining({ activeType: 'SPIKE', activeProductId: 'S0001', productUnit: 1, selectSkuInfo: expect.objectContaining({ id: 'k1' }) as unknown }))
    expect(api.addMallOrder).not.toHaveBeenCalled()
  })

  it('several specifications order the chosen SKU, described group by group', async () => {
    await open({ skuFlag: '0' })
    await tap('spike-buy')
    await tap('chip-1-1')
    // Only one of two groups chosen: no SKU yet.
    expect(q('pay')).toBeNull()
    await tap('chip-0-0')
    await tap('pay')
    expect(orders[0].addOrderProductRequest).toMatchObject({ orderProductDetailRequest: { productSkuId: 'k-red-l', skuDesc: '颜色 红;,尺码 L;' } })
  })
})
