/*
 * Mounts the invoice list page against canned API answers and checks what it renders. The page is
 * driven through two dependent reads, the paged orders and then one invoice query per flagged
 * order, so the cases cover both succeeding, the second failing, and no order qualifying.
 */
import { describe, expect, it, vi } from 'vitest'
import { answers, openPage, settle } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import InvoiceList from './invoice-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

type Body = Record<string, unknown>

/** 23 orders, every fifth with an invoice request ("0"). */
const ORDERS = Array.from({ length: 23 }, (_, i) => ({ id: String(100 + i), orderNo: 'MO' + (100 + i), invoiceFlag: i % 5 === 0 ? '0' : '1' }))

/**
 * The day is the order id minus 90, so order 100 falls on day 10 and order 120 on day 30. A higher
 * id means a later request, which fixes the expected sort; an id above 120 would give a day June
 * does not have.
 */
function invoiceOf(query: string) {
  const id = /orderId=(\d+)/.exec(query)?.[1] ?? ''
  return { data: { id: 'I' + id, orderId: id, invoiceTitle: '抬头' + id, createTime: `2025-06-${String(Number(id) - 90).padStart(2, '0')} 10:00:00` } }
}

signedInEachTest()

describe('invoice list', () => {
  it('reads every page of orders, then the request of each order that has one, newest first', async () => {
    const calls = answers({
      queryOrderList: (b: Body) => ({ rows: ORDERS.slice(((b.pageNum as number) - 1) * 10, (b.pageNum as number) * 10), total: ORDERS.length }),
      userQueryOrderInvoiceInfo: invoiceOf,
    })
    const { wrapper } = await openPage(InvoiceList)
    await settle(8)
    // 23 orders at ten a page take three reads, the last returning three rows.
    expect(calls.queryOrderList.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 3])
    expect(calls.userQueryOrderInvoiceInfo).toHaveBeenCalledTimes(5)
    const cards = wrapper.findAll('[data-test="invoice"]')
    expect(cards.map((c) => c.find('[data-test="order-no"]').text())).toEqual(['MO120', 'MO115', 'MO110', 'MO105', 'MO100'])
    expect(cards[0].text()).toContain('发票抬头:抬头120')
  })

  it('shows the failure state, not an empty list, when a request cannot be read', async () => {
    // The orders load here; MO100 and MO105 carry the flag, and their invoice queries are what
    // fail.
    answers({ queryOrderList: { rows: ORDERS.slice(0, 10), total: 10 }, userQueryOrderInvoiceInfo: { code: 500, msg: 'down' } })
    const { wrapper } = await openPage(InvoiceList)
    await settle(8)
    expect(wrapper.text()).toContain('发票记录加载失败')
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
  })

  it('says so when no order has a request', async () => {
    answers({ queryOrderList: { rows: [{ id: '1', orderNo: 'MO1', invoiceFlag: '1' }], total: 1 } })
    const { wrapper } = await openPage(InvoiceList)
    await settle(8)
    expect(wrapper.find('[data-test="empty"]').text()).toContain('暂无发票记录')
  })
})
