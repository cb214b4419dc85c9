import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { routeTo } from '@/router'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { answer, closePages, openPage, settle } from '@/test/page'
import { timelineEntries } from '@/config/after-sale'
import OrderRefundDetails from './order-refund-details.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>

function sale(extra: Body = {}): Body {
  return {
    id: 'S1',
    orderId: 'O1',
    saleNo: 'AS20250601001',
    status: 'WAITING_MERCHANT_CONFIRM',
    afterSaleType: 'ONLY_REFUND',
    afterSaleAmount: 126,
    refundReason: '缺货',
    timeApplication: '2025-06-01 09:00:00',
    timeOperation: '2099-06-01 12:30:40',
    timeCourier: '2099-06-03 10:00:00',
    receiveMan: '售后部',
    receivePhone: '0571-88886666',
    companyAddress: '杭州市西湖区文三路1号',
    courierName: '',
    courierNo: '',
    refundImage1: '',
    refundImage2: '',
    afterSaleOrderProductList: [{ id: 'P1', productName: '羊毛围巾', productSkuDesc: '米白', productImageUrl: 'mall/s.png', productUnit: 2 }],
    ...extra,
  }
}

afterEach(() => {
  closePages()
  vi.mocked(showToast).mockClear()
  vi.mocked(routeTo).mockClear()
})

const steps = (c: Body) => timelineEntries(c).map((e) => `${e.key}${e.tone ? ':' + e.tone : ''}`)

describe('the time line of a case', () => {
  it.each([
    ['REFUNDS_GOODS', 'WAITING_RECEIPT', ['apply', 'return:red', 'done']],
    ['ONLY_REFUND', 'REFUNDING', ['apply', 'refunding:yellow', 'done']],
    ['REFUNDS_GOODS', 'TRANSACTION_COMPLETED', ['apply', 'return', 'done']],
    ['ONLY_REFUND', 'TRANSACTION_COMPLETED', ['apply', 'done']],
    ['ONLY_REFUND', 'MERCHANT_REJECT', ['apply', 'reject:red', 'done']],
    ['ONLY_REFUND', 'WAITING_MERCHANT_CONFIRM', ['apply', 'wait:red', 'done']],
    ['REFUNDS_GOODS', 'WAITING_DELIVERY', ['apply', 'agreed:red', 'return', 'done']],
    ['ONLY_REFUND', 'REFUND_CLOSED', ['apply', 'closed:red', 'done']],
    ['ONLY_REFUND', 'REFUND_COMPLETED', ['apply', 'done:green']],
  ])('a %s case in %s shows %j', (afterSaleType, status, expected) => {
    expect(steps({ afterSaleType, status })).toEqual(expected)
  })
})

describe('after-sale details', () => {
  async function open(c: Body) {
    const queryAfterSaleOrderHistory = answer('queryAfterSaleOrderHistory', { data: [] })
    const queryCourierInfo = answer('queryCourierInfo', { data: [{ logisticsCompanyName: '中通快递', mailNo: 'ZT1', logisticsTraceDetailList: [{ logisticsStatus: 'ACCEPT', desc: '已揽收', time: 't' }] }] })
    const page = await openPage(OrderRefundDetails, { parameter: c })
    return { queryAfterSaleOrderHistory, queryCourierInfo, ...page }
  }

  it('tells the server of the case and asks no parcel without a tracking number', async () => {
    const { queryAfterSaleOrderHistory, queryCourierInfo, wrapper } = await open(sale())
    expect(queryAfterSaleOrderHistory.mock.calls[0][0]).toBe('?orderId=O1')
    expect(queryCourierInfo).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="return-box"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="upload-courier"]').exists()).toBe(false)
    expect(wrapper.get('[data-step="wait"]').text()).toContain('还剩')
    expect(wrapper.get('[data-test="refund-box"]').text()).toContain('凭证-')
  })

  it('a return waiting for the goods shows its instructions and leads to the return form', async () => {
    const c = sale({ afterSaleType: 'REFUNDS_GOODS', status: 'WAITING_DELIVERY' })
    const { wrapper } = await open(c)
    expect(wrapper.get('[data-test="return-box"]').text()).toContain('请退货给商家')
    expect(wrapper.get('[data-test="return-address"]').text()).toContain('售后部 0571-88886666')
    await wrapper.get('[data-test="upload-courier"]').trigger('click')
    expect(routeTo).toHaveBeenCalledWith('order-refund-express', expect.objectContaining({ id: 'S1', afterSaleType: 'REFUNDS_GOODS' }))
  })

  it('tracks the return parcel; without a company it shows no parcel box', async () => {
    const { queryCourierInfo, wrapper } = await open(sale({ afterSaleType: 'REFUNDS_GOODS', status: 'WAITING_RECEIPT', courierName: '中通快递', courierNo: 'ZT1' }))
    expect(queryCourierInfo.mock.calls[0][0]).toEqual({ number: 'ZT1', mobile: '' })
    await wrapper.get('[data-test="parcel-open"]').trigger('click')
    expect(wrapper.findAll('[data-test="parcel"]')).toHaveLength(1)
    closePages()
    const second = await open(sale({ courierNo: 'ZT1' }))
    expect(second.queryCourierInfo).toHaveBeenCalled()
    expect(second.wrapper.find('[data-test="return-parcel"]').exists()).toBe(false)
  })

  it('shows the one proof picture present, and a box per product', async () => {
    const two = [
      { id: 'P1', productName: '羊毛围巾' },
      { id: 'P2', productName: '手套' },
    ]
    const { wrapper } = await open(sale({ refundImage2: 'up/b.png', afterSaleOrderProductList: two, afterSaleType: 'REFUNDS_GOODS' }))
    const boxes = wrapper.findAll('[data-test="refund-box"]')
    expect(boxes).toHaveLength(2)
    for (const box of boxes) {
      expect(box.findAll('[data-test="proof"]')).toHaveLength(1)
      expect(box.get('[data-test="kind"]').text()).toBe('退货退款')
      expect(box.get('[data-test="sale-no"]').text()).toBe('AS20250601001')
    }
  })
})

describe('after-sale details shown again', () => {
  beforeEach(() => {
    store.userInfo = { id: '1001' }
  })
  afterEach(() => {
    store.userInfo = {}
  })

  /** The case lists of both families, as the server holds them now. */
  function lists(mall: Body[], community: Body[] = []) {
    return answer('queryAfterSaleOrderList', (b: { orderAttribute: string; pageNum: number }) => {
      const rows = b.pageNum === 1 ? (b.orderAttribute === 'MALL' ? mall : community) : []
      return { rows, total: rows.length }
    })
  }
  async function openShown(c: Body) {
    answer('queryAfterSaleOrderHistory', { data: [] })
    const queryCourierInfo = answer('queryCourierInfo', { data: [] })
    const page = await openPage(OrderRefundDetails, { parameter: c })
    const showAgain = async () => {
      page.hook('hide')
      page.hook('show')
      await settle()
    }
    return { queryCourierInfo, showAgain, ...page }
  }
  const stepKeys = (w: VueWrapper) => w.findAll('[data-test="step"]').map((s) => s.attributes('data-step'))

  it('reads the case anew: the parcel reported meanwhile is shown and tracked', async () => {
    const handed = sale({ afterSaleType: 'REFUNDS_GOODS', status: 'WAITING_DELIVERY' })
    const { queryCourierInfo, showAgain, wrapper } = await openShown(handed)
    const list = lists([sale({ id: 'S0' }), { ...handed, status: 'WAITING_RECEIPT', courierName: '顺丰速运', courierNo: 'SF1' }])
    expect(list).not.toHaveBeenCalled()
    await showAgain()
    expect(list.mock.calls[0][0]).toMatchObject({ userInfoId: '1001', pageNum: 1, orderAttribute: 'MALL' })
    expect(stepKeys(wrapper)).toEqual(['apply', 'return', 'done'])
    expect(wrapper.find('[data-test="upload-courier"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="return-parcel"]').text()).toContain('顺丰速运')
    expect(queryCourierInfo.mock.calls.map(([b]) => b)).toEqual([{ number: 'SF1', mobile: '' }])
  })

  it.each([
    ['no longer listed', () => lists([sale({ id: 'S9', status: 'REFUND_COMPLETED' })])],
    ['the list unreadable', () => answer('queryAfterSaleOrderList', undefined)],
  ])('keeps the case as shown when it is %s', async (_, serve) => {
    const { showAgain, wrapper } = await openShown(sale())
    serve()
    await showAgain()
    expect(stepKeys(wrapper)).toEqual(['apply', 'wait', 'done'])
  })

  it('finds a community case, opened from the community list, among the community cases', async () => {
    const { showAgain, wrapper } = await openShown(sale({ id: 'C7' }))
    const list = lists([sale({ id: 'S1' })], [sale({ id: 'C7', status: 'MERCHANT_REJECT', rejectReason: '已过售后期' })])
    await showAgain()
    expect(list.mock.calls.map(([b]) => (b as Body).orderAttribute)).toEqual(['MALL', 'COMMUNITY'])
    expect(wrapper.get('[data-step="reject"]').text()).toContain('理由:已过售后期')
  })

  it('a case that names its family is looked for there only', async () => {
    const { showAgain } = await openShown(sale({ id: 'C7', orderAttribute: 'COMMUNITY' }))
    const list = lists([], [sale({ id: 'C7', orderAttribute: 'COMMUNITY' })])
    await showAgain()
    expect(list.mock.calls.map(([b]) => (b as Body).orderAttribute)).toEqual(['COMMUNITY'])
  })

  it('looks further down the list, page by page, until the total', async () => {
    const { showAgain, wrapper } = await openShown(sale({ id: 'S45' }))
    const all = Array.from({ length: 45 }, (_, i) => sale({ id: `S${i + 1}`, status: i === 44 ? 'REFUNDING' : 'REFUND_COMPLETED' }))
    const list = answer('queryAfterSaleOrderList', (b: { pageNum: number; pageSize: number; orderAttribute: string }) =>
      b.orderAttribute === 'MALL' ? { rows: all.slice((b.pageNum - 1) * b.pageSize, b.pageNum * b.pageSize), total: all.length } : { rows: [], total: 0 },
    )
    await showAgain()
    expect(list.mock.calls.map(([b]) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(stepKeys(wrapper)).toEqual(['apply', 'refunding', 'done'])
  })
})
