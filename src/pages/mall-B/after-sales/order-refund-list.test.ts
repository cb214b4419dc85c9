import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/ui'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, closePages, modalAnswers, openPage, settle, toasts } from '@/test/page'
import OrderRefundList from './order-refund-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>
const NOW = new Date(2025, 5, 1, 10, 0, 0)

let serial = 0
function sale(status: string, extra: Body = {}): Body {
  serial += 1
  return {
    id: `S${serial}`,
    orderId: 'O1',
    merchantName: '暖暖围巾店',
    status,
    afterSaleType: 'ONLY_REFUND',
    afterSaleAmount: 126,
    timeApplication: '2025-06-01 09:00:00',
    timeOperation: '2025-06-01 12:30:40',
    timeCourier: '2025-06-03 10:00:00',
    afterSaleOrderProductList: [{ id: 'P1', productName: '羊毛围巾', productSkuDesc: '米白', productImageUrl: 'mall/s.png', productUnit: 2 }],
    ...extra,
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  store.userInfo = { id: '1001' }
})

afterEach(() => {
  closePages()
  vi.useRealTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(routeTo).mockClear()
  store.userInfo = {}
})

async function open(rows: Body[], total = rows.length) {
  const list = answer('queryAfterSaleOrderList', () => ({ rows, total }))
  const page = await openPage(OrderRefundList)
  return { list, ...page }
}
const card = (w: VueWrapper, id: unknown) => w.get(`[data-case-id="${String(id)}"]`)

describe('after-sale list', () => {
  it('asks the user\'s mall cases, ten a page, and shows each status, amount and the count-down that applies', async () => {
    const waiting = sale('WAITING_MERCHANT_CONFIRM')
    const toReturn = sale('WAITING_DELIVERY', { afterSaleType: 'REFUNDS_GOODS' })
    const refundOnly = sale('WAITING_DELIVERY')
    const { list, wrapper } = await open([waiting, toReturn, refundOnly])
    expect(list.mock.calls[0][0]).toEqual({ userInfoId: '1001', pageNum: 1, pageSize: 10, orderAttribute: 'MALL' })
    expect(card(wrapper, waiting.id).get('[data-test="status"]').text()).toBe('待商家确认')
    expect(card(wrapper, waiting.id).text()).toContain('退款￥126')
    // 2 h 30 min 40 s away: the count-down starts on the whole minute.
    expect(card(wrapper, waiting.id).get('[data-test="decide-band"]').text()).toBe('商家将在0天02时30分00秒内处理')
    expect(card(wrapper, toReturn.id).get('[data-test="return-band"]').text()).toBe('用户请在2天00时00分00秒内处理')
    expect(card(wrapper, toReturn.id).get('[data-test="status"]').text()).toBe('用户待发货')
    expect(card(wrapper, refundOnly.id).find('[data-test="return-band"]').exists()).toBe(false)
    expect(card(wrapper, toReturn.id).find('[data-action="withdraw"]').exists()).toBe(false)
    await card(wrapper, toReturn.id).get('[data-action="details"]').trigger('click')
    expect(routeTo).toHaveBeenCalledWith('order-refund-details', toReturn)
  })

  it('withdraws only after asking, and then shows the case closed where it stands', async () => {
    const waiting = sale('WAITING_MERCHANT_CONFIRM')
    const { list, wrapper } = await open([waiting])
    const withdraw = answer('userCancelAfterSaleOrder', { code: 200 })
    modalAnswers(false, true)
    await card(wrapper, waiting.id).get('[data-action="withdraw"]').trigger('click')
    await settle()
    expect(withdraw).not.toHaveBeenCalled()
    await card(wrapper, waiting.id).get('[data-action="withdraw"]').trigger('click')
    await settle()
    expect(withdraw.mock.calls.map(([b]) => b)).toEqual([{ saleOrderId: waiting.id, userInfoId: '1001' }])
    expect(toasts()).toContain('撤销申请成功')
    expect(card(wrapper, waiting.id).get('[data-test="status"]').text()).toBe('交易关闭')
    expect(card(wrapper, waiting.id).find('[data-test="decide-band"]').exists()).toBe(false)
    expect(card(wrapper, waiting.id).find('[data-action="withdraw"]').exists()).toBe(false)
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('a refused withdrawal leaves the card as it was', async () => {
    const waiting = sale('WAITING_MERCHANT_CONFIRM')
    const { wrapper } = await open([waiting])
    answer('userCancelAfterSaleOrder', { code: 500, msg: '商家已处理，不能撤销申请' })
    modalAnswers(true)
    await card(wrapper, waiting.id).get('[data-action="withdraw"]').trigger('click')
    await settle()
    expect(toasts()).toContain('商家已处理，不能撤销申请')
    expect(card(wrapper, waiting.id).get('[data-test="status"]').text()).toBe('待商家确认')
  })

  it('pages on at the bottom until the total, shows the empty state, and the failure state when the first page fails', async () => {
    const rows = Array.from({ length: 10 }, () => sale('REFUND_COMPLETED'))
    const { hook, wrapper } = await open(rows, 11)
    const next = answer('queryAfterSaleOrderList', () => ({ rows: [sale('REFUND_CLOSED')], total: 11 }))
    hook('reachBottom')
    await settle()
    hook('reachBottom')
    await settle()
    expect(wrapper.findAll('[data-test="case"]')).toHaveLength(11)
    expect(next.mock.calls.map(([b]) => (b as { pageNum: number }).pageNum)).toEqual([1, 2])
    closePages()

    const empty = await open([])
    expect(empty.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    closePages()

    answer('queryAfterSaleOrderList', undefined)
    const { wrapper: failed } = await openPage(OrderRefundList)
    expect(failed.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(failed.find('[data-test="empty"]').exists()).toBe(false)
  })
})
