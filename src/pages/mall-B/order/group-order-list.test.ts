import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { groupOrderActions } from '@/config/order'
import { showModal, showToast } from '@/platform/ui'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, closePages, modalAnswers, openPage, settle, toasts } from '@/test/page'
import GroupOrderList from './group-order-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>

let serial = 0
function order(status: string, extra: Body = {}): Body {
  serial += 1
  return {
    id: String(8000 + serial),
    orderNo: 'MO' + (8000 + serial),
    orderStatus: status,
    orderType: '2',
    merchantName: '暖暖围巾店',
    productUnit: 1,
    payAmount: 47.2,
    courierNo: 'SF1',
    orderProductEntityList: [{ id: 'L' + serial, productId: '30013', productName: '羊毛围巾', productSkuDesc: '米白', productAmount: 50, productUnitPrice: 47.2, productUnit: 1, productType: '2' }],
    ...extra,
  }
}

beforeEach(() => {
  store.userInfo = { id: '1001' }
})
afterEach(() => {
  closePages()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(routeTo).mockClear()
  store.userInfo = {}
})

async function open(rows: Body[], query?: Record<string, string>) {
  const list = answer('queryOrderList', () => ({ rows, total: rows.length }))
  const page = await openPage(GroupOrderList, { query })
  return { list, ...page }
}
const card = (w: VueWrapper, o: Body) => w.get(`[data-order-no="${String(o.orderNo)}"]`)
const buttons = (w: VueWrapper, o: Body) => card(w, o).findAll('[data-action]').map((b) => b.text())

describe('group order list', () => {
  it('opened without a tab asks every status of ordinary orders and selects none; a tab asks its status', async () => {
    const { list, wrapper } = await open([])
    expect(list.mock.calls[0][0]).toEqual({ afterSaleFlag: 1, orderStatus: '', userInfoId: '1001', orderType: 0, pageNum: 1, pageSize: 10 })
    expect(wrapper.findAll('[data-test="tab"][aria-selected="true"]')).toHaveLength(0)
    closePages()
    const second = await open([], { parameter: '3' })
    expect(second.list.mock.calls.at(-1)![0]).toMatchObject({ orderStatus: 'WAITING_RECEIPT' })
    expect(second.wrapper.findAll('[data-test="tab"]')[3].attributes('aria-selected')).toBe('true')
  })

  it.each([
    ['WAITING_PAY', ['取消订单', '继续支付']],
    ['WAITING_DELIVERY', ['退款', '开发票', '提醒发货']],
    ['WAITING_RECEIPT', ['查看物流', '退款', '开发票', '延长收货', '确认收货']],
    ['WAITING_COMMENT', ['开发票', '评价']],
    ['TRANSACTION_CLOSED', []],
  ])('a %s order has the order list\'s buttons and its own: %j', async (status, labels) => {
    const o = order(status)
    const { wrapper } = await open([o])
    expect(buttons(wrapper, o)).toEqual(labels)
    expect(groupOrderActions(status).length).toBe(labels.length)
  })

  it('draws the unit price, no mark and "合计"; a paid order opens its details, an unpaid one its page', async () => {
    const paid = order('WAITING_DELIVERY')
    const unpaid = order('WAITING_PAY')
    const { wrapper } = await open([paid, unpaid])
    expect(card(wrapper, paid).get('[data-test="line-price"]').text()).toBe('￥47.2')
    expect(card(wrapper, paid).find('[data-test="mark"]').exists()).toBe(false)
    expect(card(wrapper, paid).text()).toContain('共1件商品 合计:￥47.2')
    expect(card(wrapper, paid).text()).not.toContain('虚拟商品')
    await card(wrapper, paid).get('[data-test="line"]').trigger('click')
    await card(wrapper, unpaid).get('[data-test="line"]').trigger('click')
    await card(wrapper, unpaid).get('[data-action="pay"]').trigger('click')
    expect(vi.mocked(routeTo).mock.calls).toEqual([
      ['order-details', { orderNo: paid.orderNo, productType: 'ordinary' }],
      ['unpaid-order', { orderNo: unpaid.orderNo, productType: 'ordinary' }],
      ['unpaid-order', unpaid],
    ])
  })

  it('confirms receipt only after asking, and changes the card where it stands', async () => {
    const shipped = order('WAITING_RECEIPT')
    const { list, wrapper } = await open([shipped])
    const receipt = answer('confirmReceiptOrder', { code: 200 })
    modalAnswers(false, true)
    await card(wrapper, shipped).get('[data-action="receipt"]').trigger('click')
    await settle()
    expect(receipt).not.toHaveBeenCalled()
    await card(wrapper, shipped).get('[data-action="receipt"]').trigger('click')
    await settle()
    expect(receipt.mock.calls[0][0]).toEqual({ userInfoId: '1001', orderId: shipped.id })
    expect(toasts()).toContain('确认收货成功')
    expect(card(wrapper, shipped).get('[data-test="status"]').text()).toBe('待评价')
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('cancels with a reason and shows the card cancelled', async () => {
    const unpaid = order('WAITING_PAY')
    const { wrapper } = await open([unpaid])
    const cancel = answer('userCancelOrder', { code: 200 })
    await card(wrapper, unpaid).get('[data-action="cancel"]').trigger('click')
    await settle()
    await wrapper.get('[data-test="confirm-cancel"]').trigger('click')
    await settle()
    expect(cancel.mock.calls[0][0]).toMatchObject({ orderId: unpaid.id, userInfoId: '1001', cancelReason: '我不想买了' })
    expect(card(wrapper, unpaid).get('[data-test="status"]').text()).toBe('已取消')
    expect(buttons(wrapper, unpaid)).toEqual([])
  })

  it('puts off the receipt, and tells a refusal', async () => {
    const shipped = order('WAITING_RECEIPT')
    const { wrapper } = await open([shipped])
    const delay = answer('delayedReceiptOrder', { code: 200 })
    await card(wrapper, shipped).get('[data-action="delay"]').trigger('click')
    await settle()
    expect(delay.mock.calls[0][0]).toEqual({ userInfoId: '1001', orderId: shipped.id })
    answer('delayedReceiptOrder', { code: 500, msg: '每笔订单只能延长收货一次' })
    await card(wrapper, shipped).get('[data-action="delay"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['延长收货成功', '每笔订单只能延长收货一次'])
  })

  it('opens the parcels half a second after they answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const shipped = order('WAITING_RECEIPT')
      const { wrapper } = await open([shipped])
      answer('queryCourierInfo', { data: [{ logisticsCompanyName: '顺丰速运', mailNo: 'SF1', logisticsTraceDetailList: [] }] })
      await card(wrapper, shipped).get('[data-action="logistics"]').trigger('click')
      await settle()
      expect(wrapper.find('[data-test="parcel"]').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      expect(wrapper.findAll('[data-test="parcel"]')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
