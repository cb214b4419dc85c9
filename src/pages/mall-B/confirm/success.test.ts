import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, type ApiResult } from '@/config/api'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import { routePage, routeTo } from '@/router'
import Success from './success.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

function products(reply: Partial<ApiResult>) {
  return vi.spyOn(api, 'searchProductList').mockImplementation(async (_params, callback, _loading) => {
    const a = { statusCode: 200, header: {}, data: { code: 200, msg: '', ...reply } as ApiResult<never, never> }
    callback?.(a)
    return { kind: 'answer' as const, answer: a }
  })
}

const row = (i: number) => ({ mallProductEntity: { id: `P${i}`, productName: `商品${i}`, productMainImage: `p${i}.svg`, unitPrice: 10 + i, soldUnit: i } })

let wrapper: VueWrapper | null = null

async function open() {
  const ctx = new PageContext(1, {})
  wrapper = mount(Success, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flushPromises()
}

const names = () => wrapper!.findAll('.pc-name').map((n) => n.text())

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('payment success page', () => {
  it('asks one page of ten products, without the loading indicator, and shows at most ten', async () => {
    const search = products({ rows: Array.from({ length: 12 }, (_, i) => row(i + 1)), total: 40 })
    await open()
    expect(search).toHaveBeenCalledTimes(1)
    expect(search.mock.calls[0][0]).toEqual({ pageSize: 10, pageNum: 1 })
    expect(search.mock.calls[0][2]).toBeFalsy()
    expect(wrapper!.findAll('[data-test="product-card"]')).toHaveLength(10)
    // Two columns in answer order: left takes 1, 3, 5 ..., right 2, 4, 6 ...
    expect(names().slice(0, 2)).toEqual(['商品1', '商品3'])
    expect(wrapper!.text()).toContain('3+人加入')
  })

  it('a product whose record has no buyers figure shows none', async () => {
    products({ rows: [{ mallProductEntity: { id: 'P1', productName: '商品1', unitPrice: 11 } }], total: 1 })
    await open()
    expect(wrapper!.get('[data-test="product-card"]').text()).not.toContain('人加入')
  })

  it('a product opens its details as an ordinary product', async () => {
    products({ rows: [row(1), row(2)], total: 2 })
    await open()
    await wrapper!.findAll('[data-test="product-card"]')[1].trigger('click')
    expect(routeTo).toHaveBeenCalledWith('product-details', { id: 'P2', productType: 'ordinary' })
    expect(routeTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['rows that are no list', { rows: 'x' as unknown as unknown[] }],
  ])('%s leaves the headings with no products', async (_name, reply) => {
    products(reply)
    await open()
    expect(wrapper!.text()).toContain('猜你喜欢')
    expect(wrapper!.text()).toContain('实时推送你喜欢的宝贝')
    expect(wrapper!.findAll('[data-test="product-card"]')).toHaveLength(0)
  })

  it('offers the order list on its first tab and the mall', async () => {
    products({ rows: [], total: 0 })
    await open()
    expect(wrapper!.text()).toContain('支付成功')
    await wrapper!.get('[data-test="view-orders"]').trigger('click')
    await wrapper!.get('[data-test="back-mall"]').trigger('click')
    expect(vi.mocked(routePage).mock.calls).toEqual([['order', 0], ['mall']])
  })
})
