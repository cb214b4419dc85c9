import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Dialog } from 'vant'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, closePages, modalAnswers, openPage, settle, toasts } from '@/test/page'
import CaseList from './after-sales-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>
const kase = (id: string, status: string, extra: Body = {}): Body => ({
  id,
  status,
  merchantName: '兰州牛肉面',
  afterSaleType: 'ONLY_REFUND',
  afterSaleAmount: 36,
  timeApplication: '2025-06-01 10:00:00',
  timeOperation: '2999-01-01 00:00:00',
  afterSaleOrderProductList: [{ id: 'L', productName: '牛肉面', productSkuDesc: '大碗', productUnit: 2 }],
  ...extra,
})

beforeEach(() => {
  store.hasLogin = true
  store.userInfo = { id: '1001' }
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

const buttonsOf = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) =>
  w.findAll('[data-test="case"]').map((c) => c.findAll('[data-action]').map((b) => b.text()))

describe('community after-sale cases', () => {
  it('asks for community cases; only a refused or closed case may be applied for again', async () => {
    const list = answer('queryAfterSaleOrderList', {
      rows: [kase('1', 'WAITING_MERCHANT_CONFIRM'), kase('2', 'MERCHANT_REJECT'), kase('3', 'REFUND_CLOSED'), kase('4', 'REFUNDING'), kase('5', 'REFUND_COMPLETED')],
      total: 5,
    })
    const { wrapper } = await openPage(CaseList)
    expect(list.mock.calls[0][0]).toMatchObject({ userInfoId: '1001', pageNum: 1, pageSize: 10, orderAttribute: 'COMMUNITY' })
    expect(buttonsOf(wrapper)).toEqual([['撤销申请', '查看详情'], ['重新申请', '查看详情'], ['重新申请', '查看详情'], ['查看详情'], ['查看详情']])
    expect(wrapper.findAll('[data-test="decide-band"]')).toHaveLength(1)
    await wrapper.get('[data-action="details"]').trigger('click')
    expect(routeTo).toHaveBeenCalledWith('order-refund-details', expect.objectContaining({ id: '1' }))
  })

  it('withdraws after asking; the case then reads closed and may be applied for again', async () => {
    answer('queryAfterSaleOrderList', { rows: [kase('1', 'WAITING_MERCHANT_CONFIRM')], total: 1 })
    const withdraw = answer('userCancelCommunityAfterSaleOrder', {})
    const { wrapper } = await openPage(CaseList)
    modalAnswers(false)
    await wrapper.get('[data-action="withdraw"]').trigger('click')
    await settle()
    expect(withdraw).not.toHaveBeenCalled()
    modalAnswers(true)
    await wrapper.get('[data-action="withdraw"]').trigger('click')
    await settle()
    expect(withdraw.mock.calls[0][0]).toEqual({ saleOrderId: '1', userInfoId: '1001' })
    expect(toasts()).toContain('撤销申请成功')
    expect(buttonsOf(wrapper)).toEqual([['重新申请', '查看详情']])
  })

  it('applies again with the typed reason and reads the list anew, each case once', async () => {
    const list = answer('queryAfterSaleOrderList', { rows: [kase('2', 'MERCHANT_REJECT')], total: 1 })
    const reapply = answer('userReapplyCommunityOrderAfterSale', {})
    const { wrapper } = await openPage(CaseList)
    await wrapper.get('[data-action="reapply"]').trigger('click')
    await settle()
    await wrapper.get('[data-test="reason-text"] textarea').setValue('商家说可以退')
    list.mockClear()
    answer('queryAfterSaleOrderList', { rows: [kase('2', 'WAITING_MERCHANT_CONFIRM')], total: 1 })
    wrapper.findComponent(Dialog).vm.$emit('confirm')
    await settle()
    expect(reapply.mock.calls[0][0]).toEqual({ userInfoId: '1001', refundReason: '商家说可以退', afterSaleId: '2' })
    expect(toasts()).toContain('申请成功')
    expect(wrapper.findAll('[data-test="case"]')).toHaveLength(1)
    expect(buttonsOf(wrapper)).toEqual([['撤销申请', '查看详情']])
  })
})
