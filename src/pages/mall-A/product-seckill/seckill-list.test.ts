import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
}))

import { api } from '@/config/api'
import type { PageContext } from '@/platform/frame/lifecycle'
import { routeTo } from '@/router'
import { answer, closePages, openPage, settle, toasts } from '@/test/page'
import SeckillList from './seckill-list.vue'

const SLOTS = [
  { id: 's1', beginTime: '10:00', endTime: '11:00' },
  { id: 's2', beginTime: '11:00', endTime: '12:00' },
  { id: 's3', beginTime: '12:00', endTime: '13:00' },
]

function rowsOf(params: unknown) {
  const slot = (params as { spikeTimeId: string }).spikeTimeId
  return { code: 200, msg: '', rows: [{ id: `${slot}-p1`, productName: `商品${slot}`, spikePrice: 9.9, productOriginalPrice: 19.9 }], total: 1 }
}

let wrapper: VueWrapper | null = null
let ctx: PageContext

async function open(slots: unknown = SLOTS) {
  answer('querySpikeInfoByActiveId', { data: { spikeTimeEntityList: slots } })
  const products = answer('querySpikeProductBySpikeTimeId', rowsOf)
  ;({ wrapper, ctx } = await openPage(SeckillList, { query: { parameter: '801' } }))
  return products
}

const states = () => wrapper!.findAll('[data-test="slot-state"]').map((w) => w.text())
const buttons = () => wrapper!.findAll('[data-test="spike-buy"]').map((w) => w.text())

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})

afterEach(() => {
  closePages()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('flash-sale list', () => {
  it('a slot that ends while the page is open changes state, and the next one starts, without a reload', async () => {
    vi.setSystemTime(new Date(2025, 5, 2, 11, 59, 57))
    const products = await open()
    expect(states()).toEqual(['已结束', '开抢中', '即将开抢'])
    expect(buttons()).toEqual(['去抢购'])
    expect(products).toHaveBeenCalledWith({ spikeTimeId: 's2', pageNum: 1, pageSize: 10 }, expect.any(Function), true)

    await vi.advanceTimersByTimeAsync(4000)
    expect(states()).toEqual(['已结束', '已结束', '开抢中'])
    // The slot on screen has ended: its products are no longer sold here.
    expect(buttons()).toEqual(['已结束'])
    await wrapper!.find('[data-test="spike-buy"]').trigger('click')
    expect(routeTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['本场秒杀已结束'])
    expect(vi.mocked(api.querySpikeInfoByActiveId)).toHaveBeenCalledTimes(1)
  })

  it('takes the first running slot when two are running, and opens its product with the slot times', async () => {
    vi.setSystemTime(new Date(2025, 5, 2, 11, 30, 0))
    await open([SLOTS[0], { id: 'a', beginTime: '11:00', endTime: '12:00' }, { id: 'b', beginTime: '11:15', endTime: '12:30' }])
    expect(states()).toEqual(['已结束', '开抢中', '开抢中'])
    expect(wrapper!.findAll('[data-test="spike-product"]').map((w) => w.text())).toEqual([expect.stringContaining('商品a')])
    await wrapper!.find('[data-test="spike-buy"]').trigger('click')
    expect(routeTo).toHaveBeenCalledWith('seckill-details', expect.objectContaining({ id: 'a-p1', productType: 'seckill', beginTime: '11:00', endTime: '12:00' }))
  })

  it('with no running slot shows no products until a slot is tapped, whose products only wait', async () => {
    vi.setSystemTime(new Date(2025, 5, 2, 9, 0, 0))
    const products = await open()
    expect(products).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test="empty"]').exists()).toBe(true)
    await wrapper!.findAll('[data-test="slot"]')[1].trigger('click')
    await settle()
    expect(buttons()).toEqual(['待抢购'])
    await wrapper!.find('[data-test="spike-buy"]').trigger('click')
    expect(toasts()).toEqual(['活动还没开始，请稍等...'])
    expect(routeTo).not.toHaveBeenCalled()

    // The first slot to begin becomes the current one by itself only while none is chosen.
    await vi.advanceTimersByTimeAsync(3600_000 + 2000)
    expect(states()[0]).toBe('开抢中')
    expect(buttons()).toEqual(['待抢购'])
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['no answer', () => undefined],
  ])('after %s shows the failure state, not "no slots"; the retry and a later show load again', async (_name, reply) => {
    vi.setSystemTime(new Date(2025, 5, 2, 11, 30, 0))
    answer('querySpikeInfoByActiveId', reply)
    const products = answer('querySpikeProductBySpikeTimeId', rowsOf)
    ;({ wrapper, ctx } = await openPage(SeckillList, { query: { parameter: '801' } }))
    expect(wrapper.get('[data-test="load-failed"]').text()).toContain('秒杀场次加载失败')
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    await wrapper.get('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    answer('querySpikeInfoByActiveId', { data: { spikeTimeEntityList: SLOTS } })
    ctx.call('show')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(states()).toEqual(['已结束', '开抢中', '即将开抢'])
    expect(products).toHaveBeenCalledWith({ spikeTimeId: 's2', pageNum: 1, pageSize: 10 }, expect.any(Function), true)
    expect(buttons()).toEqual(['去抢购'])
  })

  it('leaves no timer running once the page is closed', async () => {
    vi.setSystemTime(new Date(2025, 5, 2, 11, 59, 57))
    await open()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    ctx.call('unload')
    closePages()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('flash-sale list: figures', () => {
  it('says how many were sold only when the record says so, and draws no bar of its own', async () => {
    vi.setSystemTime(new Date(2025, 5, 2, 11, 30, 0))
    answer('querySpikeInfoByActiveId', { data: { spikeTimeEntityList: SLOTS } })
    answer('querySpikeProductBySpikeTimeId', {
      rows: [
        { id: 'p1', productName: '有销量', spikePrice: 9.9, productOriginalPrice: 19.9, soldUnit: 37 },
        { id: 'p2', productName: '无销量', spikePrice: 9.9, productOriginalPrice: 19.9 },
      ],
      total: 2,
    })
    ;({ wrapper, ctx } = await openPage(SeckillList, { query: { parameter: '801' } }))
    const rows = wrapper!.findAll('[data-test="spike-product"]')
    expect(rows[0].find('[data-test="spike-sold"]').text()).toBe('已秒杀37件')
    expect(rows[1].find('[data-test="spike-sold"]').exists()).toBe(false)
    expect(wrapper!.find('.k-stripes, [class*="stripe"]').exists()).toBe(false)
  })
})
