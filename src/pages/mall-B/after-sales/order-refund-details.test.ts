import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { routeTo } from '@/router'
import { answer, closePages, openPage } from '@/test/page'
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
