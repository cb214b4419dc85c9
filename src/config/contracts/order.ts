// Contracts of the order operations (see ../contract.ts).
import { loose, type Loose } from './loose'
import { contract } from '../contract'
import type { CreatedOrder, OrderListRequest } from './requests'
import type { MallOrderEntity } from '@/types/order'

export const orderContracts = {
  addMallShoppingCartOrder: contract<Loose>()({ data: (v) => v as CreatedOrder }),
  addMallOrder: contract<Loose>()({ data: (v) => v as CreatedOrder }),
  queryOrderList: contract<OrderListRequest>()({ row: (v) => v as MallOrderEntity }),
  queryUserMallOrderNumStatistic: loose,
  queryOrderDetailByOrderNo: loose,
  userCancelOrder: loose,
  confirmReceiptOrder: loose,
  delayedReceiptOrder: loose,
  queryOrderDetailByPOrderNo: loose,
  userOrderAfterSale: loose,
  queryAfterSaleOrderList: loose,
  userCancelAfterSaleOrder: loose,
  queryAfterSaleOrderHistory: loose,
  commitRefundDeliveryInfo: loose,
  userRequestForInvoicing: loose,
  userQueryOrderInvoiceInfo: loose,
  userModifyInvoicingInfo: loose,
  queryUserStatementInfoList: loose,
}
