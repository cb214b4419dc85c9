// The mall order statuses and the order list's tabs: all a paying page needs of the orders, apart
// from the order pages' own helpers (./order).

export const WAITING_PAY = 'WAITING_PAY'
export const WAITING_DELIVERY = 'WAITING_DELIVERY'
export const WAITING_RECEIPT = 'WAITING_RECEIPT'
export const WAITING_COMMENT = 'WAITING_COMMENT'
export const TRANSACTION_CLOSED = 'TRANSACTION_CLOSED'
export const TRANSACTION_COMPLETED = 'TRANSACTION_COMPLETED'
export const REFUND_CLOSED = 'REFUND_CLOSED'
export const PENDING_EXPENSES = 'PENDING_EXPENSES'

export interface OrderTab {
  label: string
  orderStatus: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', orderStatus: '' },
  { label: '待付款', orderStatus: WAITING_PAY },
  { label: '待发货', orderStatus: WAITING_DELIVERY },
  { label: '待收货', orderStatus: WAITING_RECEIPT },
  { label: '待评价', orderStatus: WAITING_COMMENT },
]
