/*
 * Pins the buttons that each listed status yields and the fallbacks for input the rules do not
 * know. A table of statuses drives communityOrderActions, and the remaining cases call the text
 * and tab helpers directly with good and bad values. Button arrays are compared whole, so their
 * order counts as much as their content.
 */
import { describe, expect, it } from 'vitest'
import { comStatusView, comTabIndex, communityOrderActions, serviceTypeText } from './community-order'

describe('community order card buttons by status', () => {
  it.each([
    ['WAITING_PAY', ['cancel', 'pay']],
    ['PENDING_ORDER', ['refund', 'invoice']],
    ['IN_STOCK', ['refund', 'invoice']],
    ['WAITING_DELIVERY', ['refund', 'invoice']],
    ['DELIVERY_PROGRESS', ['refund', 'invoice']],
    ['PENDING_EXPENSES', ['refund', 'invoice']],
    ['WAITING_COMMENT', ['refund', 'invoice', 'comment']],
    ['WAITING_CONFIRM_RECEIPT', ['refund', 'invoice', 'receipt']],
    ['TRANSACTION_COMPLETED', ['invoice']],
    // Never paid, or closed unpaid: nothing to invoice.
    ['TRANSACTION_CLOSED', []],
    ['PAY_FAILED', []],
    ['AFTER_SALES', []],
  ])('%s offers %j', (status, actions) => {
    expect(communityOrderActions(status)).toEqual(actions)
  })
})

describe('community order texts', () => {
  it('names a failed payment, and leaves an unknown status blank', () => {
    expect(comStatusView('PAY_FAILED').text).toBe('支付失败')
    expect(comStatusView('WAITING_CONFIRM_RECEIPT')).toEqual({ text: '配送完成', color: '#5FCDA2' })
    expect(comStatusView('SOMETHING_NEW').text).toBe('')
  })

  // 1.5 and NaN fail the integer check, while 6 fails the bound because the six tabs end at index
  // 5.
  it('reads a tab index 0 to 5, anything else as 0', () => {
    expect([3, 5, 6, -1, 1.5, NaN].map(comTabIndex)).toEqual([3, 5, 0, 0, 0, 0])
  })

  it('reads the fulfilment method, anything unknown as a delivery', () => {
    expect(['DELIVERY', 'REAL_TIME', 'RESERVE', 'VISIT_SERVER', 'X', undefined].map(serviceTypeText)).toEqual(['外卖', '自提', '预约', '上门服务', '外卖', '外卖'])
  })
})
