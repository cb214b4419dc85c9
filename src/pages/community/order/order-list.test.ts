import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform/ui'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, closePages, modalAnswers, openPage, settle, toasts } from '@/test/page'
import OrderList from './order-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>

let serial = 0
function order(orderStatus: string): Body {
  serial += 1
  return {
    id: `CO${serial}`,
    orderNo: `C${serial}`,
    orderStatus,
    merchantName: '兰州牛肉面',
    productUnit: 2,
    payAmount: 36,
    orderProductEntityList: [{ id: `L${serial}`, productName: '牛肉面', productSkuDesc: '大碗', productImageUrl: 'c/n.svg', productUnitPrice: 18, productUnit: 2 }],
  }
}

function listAnswer(rowsOf: (status: string) => Body[]) {
  return answer('queryCommunityOrderList', (p: Body) => {
    const rows = rowsOf(String(p.orderStatus))
    return { rows, total: rows.length }
  })
}

const statuses = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.findAll('[data-test="order"]').map((c) => c.attributes('data-status'))

beforeEach(() => {
  store.hasLogin = true
  store.userInfo = { id: '1001' }
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('community order list', () => {
  it('opens on the tab of its parameter and asks for that status once', async () => {
    const list = listAnswer((s) => (s === 'WAITING_CONFIRM_RECEIPT' ? [order(s)] : []))
    const { wrapper } = await openPage(OrderList, { query: { parameter: '3' } })
    expect(list).toHaveBeenCalledTimes(1)
    expect(list.mock.calls[0][0]).toMatchObject({ orderStatus: 'WAITING_CONFIRM_RECEIPT', userInfoId: '1001', pageNum: 1, pageSize: 10, orderType: 'GENERAL', orderMethod: '', orderNo: '' })
    expect(wrapper.findAll('[data-test="tab"]')[3].classes()).toContain('on')
    expect(wrapper.find('[data-test="order"] [data-test="status"]').text()).toBe('配送完成')
  })

  it('reads the shown tab again when it is tapped and when the page shows again, never empty in between', async () => {
    const list = listAnswer(() => [order('PENDING_EXPENSES')])
    const { wrapper, hook } = await openPage(OrderList)
    await wrapper.findAll('[data-test="tab"]')[0].trigger('click')
    await settle()
    expect(list).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="order"]')).toHaveLength(1)
    hook('show')
    await settle()
    expect(list).toHaveBeenCalledTimes(3)
  })

  it('drops the answer of a tab no longer shown', async () => {
    let release: (() => void) | null = null
    listAnswer((s) => [order(s || 'WAITING_COMMENT')])
    const slow = vi.fn()
    const { wrapper } = await openPage(OrderList)
    answer('queryCommunityOrderList', (p: Body) =>
      p.orderStatus === 'WAITING_PAY'
        ? new Promise((r) => (release = () => { slow(); r({ rows: [order('WAITING_PAY')], total: 1 }) }))
        : { rows: [order('PENDING_EXPENSES')], total: 1 },
    )
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await wrapper.findAll('[data-test="tab"]')[4].trigger('click')
    await settle()
    release!()
    await settle()
    expect(slow).toHaveBeenCalled()
    expect(statuses(wrapper)).toEqual(['PENDING_EXPENSES'])
  })

  it('shows each status its buttons; a failed payment reads "支付失败" and offers none', async () => {
    listAnswer(() => [order('WAITING_PAY'), order('AFTER_SALES'), order('PAY_FAILED'), order('TRANSACTION_CLOSED'), order('WAITING_COMMENT')])
    const { wrapper } = await openPage(OrderList)
    const buttons = wrapper.findAll('[data-test="order"]').map((c) => c.findAll('[data-action]').map((b) => b.text()))
    expect(buttons).toEqual([['取消订单', '继续支付'], [], [], [], ['退款', '开发票', '评价']])
    expect(wrapper.findAll('[data-test="status"]')[2].text()).toBe('支付失败')
  })

  it('cancels after asking: the card becomes closed in place; a refusal asks nothing of the server', async () => {
    listAnswer(() => [order('WAITING_PAY')])
    const cancel = answer('userCancelCommunityOrder', {})
    const { wrapper } = await openPage(OrderList)
    modalAnswers(false)
    await wrapper.get('[data-action="cancel"]').trigger('click')
    await settle()
    expect(cancel).not.toHaveBeenCalled()
    modalAnswers(true)
    await wrapper.get('[data-action="cancel"]').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls.at(-1)![0]).toMatchObject({ content: '是否取消订单？' })
    expect(cancel.mock.calls[0][0]).toMatchObject({ cancelReason: '', groupInitiationId: '', orderId: expect.stringMatching(/^CO/), userInfoId: '1001' })
    expect(toasts()).toContain('取消订单成功')
    expect(statuses(wrapper)).toEqual(['TRANSACTION_CLOSED'])
    expect(wrapper.findAll('[data-action]')).toHaveLength(0)
  })

  it('confirms receipt after asking: the card waits for its rating', async () => {
    listAnswer(() => [order('WAITING_CONFIRM_RECEIPT')])
    const receipt = answer('confirmReceiptCommunityOrder', {})
    const { wrapper } = await openPage(OrderList)
    modalAnswers(true)
    await wrapper.get('[data-action="receipt"]').trigger('click')
    await settle()
    expect(receipt).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('确认收货成功')
    expect(statuses(wrapper)).toEqual(['WAITING_COMMENT'])
    expect(wrapper.findAll('[data-action]').map((b) => b.text())).toEqual(['退款', '开发票', '评价'])
  })

  it('opens an unpaid order on the unpaid page and any other on its details; its invoice as a community one', async () => {
    listAnswer(() => [order('WAITING_PAY'), order('PENDING_EXPENSES')])
    const { wrapper } = await openPage(OrderList)
    const lines = wrapper.findAll('[data-test="line"]')
    await lines[0].trigger('click')
    await lines[1].trigger('click')
    await wrapper.get('[data-action="invoice"]').trigger('click')
    expect(vi.mocked(routeTo).mock.calls.map(([key]) => key)).toEqual(['com-order-unpaid', 'com-order-details', 'order-invoice'])
    expect(vi.mocked(routeTo).mock.calls[2][1]).toMatchObject({ orderAttribute: 'COMMUNITY', orderStatus: 'PENDING_EXPENSES' })
  })
})
