/*
 * Opens the after-sale details page with a case as its parameter and checks which steps it draws
 * for three statuses, along with the history request and the product boxes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, closePages, openPage } from '@/test/page'
import CaseDetails from './after-sales-details.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

/**
 * The base case is refund-only with two products; each row below spreads its fields over it, so
 * the last row turns it into a return of goods.
 */
const CASE = {
  id: '80001',
  orderId: 'CO4',
  saleNo: 'CS1',
  afterSaleType: 'ONLY_REFUND',
  afterSaleAmount: 12,
  refundReason: '我不想要了',
  timeApplication: '2025-06-01 10:00:00',
  afterSaleOrderProductList: [
    { id: 'L1', productName: '衬衫洗熨', productSkuDesc: '单规格' },
    { id: 'L2', productName: '西裤洗熨', productSkuDesc: '单规格' },
  ],
}

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('community after-sale details', () => {
  it.each([
    [{ status: 'MERCHANT_REJECT', rejectReason: '已过售后期' }, ['apply', 'reject', 'done']],
    [{ status: 'WAITING_MERCHANT_CONFIRM', timeOperation: '2999-01-01 00:00:00' }, ['apply', 'wait', 'done']],
    [{ status: 'WAITING_RECEIPT', afterSaleType: 'REFUNDS_GOODS' }, ['apply', 'return', 'done']],
  ])('draws the steps of %j', async (fields, steps) => {
    const history = answer('queryAfterSaleOrderHistory', { data: [] })
    const { wrapper } = await openPage(CaseDetails, { parameter: { ...CASE, ...fields } })
    expect(wrapper.findAll('[data-test="step"]').map((s) => s.attributes('data-step'))).toEqual(steps)
    // The history is asked by the order's id, CO4, not the case's own 80001.
    expect(history.mock.calls[0][0]).toBe('?orderId=CO4')
    // Each product repeats the case's refund rows.
    expect(wrapper.findAll('[data-test="refund-box"]')).toHaveLength(2)
    // Holds even for the row waiting for receipt of returned goods.
    expect(wrapper.find('[data-test="return-box"]').exists()).toBe(false)
  })
})
