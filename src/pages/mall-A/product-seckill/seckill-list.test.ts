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
import { showToast } from '@/platform/ui'
import { routeTo } from '@/router'
import SeckillList from './seckill-list.vue'

const answer = (body: unknown): ApiAnswer => ({ statusCode: 200, header: {}, data: body as ApiAnswer['data'] })

function answers(name: keyof typeof api, body: (params: unknown) => unknown) {
  return vi.spyOn(api, name).mockImplementation(async (params: unknown, cb?: ApiCallback): Promise<CallEnd> => {
    const a = answer(body(params))
    cb?.(a)
    return { kind: 'answer', answer: a }
  })
}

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
  answers('querySpikeInfoByActiveId', () => ({ code: 200, msg: '', data: { spikeTimeEntityList: slots } }))
  const products = answers('querySpikeProductBySpikeTimeId', rowsOf)
  ctx = new PageContext(1, { parameter: '801' })
  wrapper = mount(SeckillList, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  await flushPromises()
  return products
}

const states = () => wrapper!.findAll('[data-test="slot-state"]').map((w) => w.text())
const buttons = () => wrapper!.findAll('[data-test="spike-buy"]').map((w) => w.text())

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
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
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['本场秒杀已结束'])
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
    await flushPromises()
    expect(buttons()).toEqual(['待抢购'])
    await wrapper!.find('[data-test="spike-buy"]').trigger('click')
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['活动还没开始，请稍等...'])
    expect(routeTo).not.toHaveBeenCalled()

    // The first slot to begin becomes the current one by itself only while none is chosen.
    await vi.advanceTimersByTimeAsync(3600_000 + 2000)
    expect(states()[0]).toBe('开抢中')
    expect(buttons()).toEqual(['待抢购'])
  })

  it('leaves no timer running once the page is closed', async () => {
    vi.setSystemTime(new Date(2025, 5, 2, 11, 59, 57))
    await open()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    ctx.call('unload')
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
