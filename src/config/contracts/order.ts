// Contracts of the order operations (see ../contract.ts).
import { contract } from '../contract'
import type { CommunityAfterSaleRequest, CommunityAfterSaleWithdrawRequest } from './community-order'
import type { OrderListRequest } from './requests'
import { readInvoice, type InvoiceChange, type InvoiceRequest } from '@/types/invoice'
import type { AfterSaleRow } from '@/types/after-sale'
import type { Amount } from '@/types/mall'
import { readCreatedOrder, readOrder, type MallOrderRow } from '@/types/order'
import { readOrderCounters } from '@/types/order-counters'
import { readStatement, type StatementListRequest } from '@/types/statement'

/** A GET operation takes its ready query text ("?orderNo=..."; "" for none). */
type Query = string

// The bodies are plain object types (not interfaces), so that they pass as plain records
// (a test's record of what was sent).

/** What every order a checkout creates carries besides its product lines. */
export type OrderRequestFields = {
  userInfoId: string | number
  /** "1" the web app, "2" iOS, "3" Android; a points exchange sends "". */
  orderChannel: string
  /** "0" ordinary, "1" flash sale, "2" group buy, "3" points exchange, "4" activity (text or number). */
  orderType: number | string
  /** 0 (or "0"): points are used. */
  pointCreditFlag: number | string
  /** Left out where the product kind names none. */
  deliveryType?: number
  deliveryAddressId?: string | null
  /** The quoted amount: the backend refuses an order whose price moved since. */
  payAmount?: Amount | null
  remark?: string
  sharedUserInfoId?: string
  platformCouponId?: string
  /** A points exchange names the app's pay type. */
  transactionType?: string
}

/** orderProductDetailRequest: the one product line of an order bought from its page. */
export type OrderProductDetailRequest = {
  productId: string
  productUnit: number
  memo: string
  invoiceStatus: string
  productSkuId: string
  skuDesc: string
  /** Activity orders: their activity product, with no coupon. */
  activeProductId?: string
  couponId?: string
  /** Group buys: the group joined ("" opens one). */
  groupInitiationId?: string
}

/** addMallOrder: one product of one shop. */
export type AddMallOrderRequest = OrderRequestFields & {
  addOrderProductRequest: {
    merchantId: string
    merchantName: string
    merchantCouponId?: string
    orderProductDetailRequest: OrderProductDetailRequest
  }
}

/** One shop's block of a cart order: its cart rows, its coupon and its remark. */
export type CartOrderMerchantRequest = {
  invoiceStatus: number
  merchantId: string
  merchantName: string
  merchantCouponId: string
  memo: string
  shoppingCartIdList: string[]
}

/** addMallShoppingCartOrder: the cart rows chosen, shop by shop. */
export type CartOrderRequest = OrderRequestFields & {
  shoppingCartOrderProductRequestList: CartOrderMerchantRequest[]
}

/** The buyer acting on one of their orders. */
export type OrderActionRequest = {
  userInfoId: string
  orderId: string
}

/** userCancelOrder: the reason is sent where the buyer chose one. */
export type CancelOrderRequest = OrderActionRequest & {
  cancelReason?: string
}

/** userOrderAfterSale: the body the community's application sends too (one view files both). */
export type AfterSaleApplication = CommunityAfterSaleRequest

/** queryAfterSaleOrderList: one page of the user's cases of one order family. */
export type AfterSaleListRequest = {
  userInfoId: string
  orderAttribute: 'MALL' | 'COMMUNITY'
  pageNum: number
  pageSize: number
}

/** userCancelAfterSaleOrder: as the community's withdrawal. */
export type WithdrawAfterSaleRequest = CommunityAfterSaleWithdrawRequest

/** commitRefundDeliveryInfo: the parcel the goods of a return go back in. */
export type ReturnShipmentRequest = {
  courierName: string
  courierNo: string
  saleOrderId: string
  userInfoId: string
}

export const orderContracts = {
  addMallShoppingCartOrder: contract<CartOrderRequest>()({ data: readCreatedOrder }),
  addMallOrder: contract<AddMallOrderRequest>()({ data: readCreatedOrder }),
  queryOrderList: contract<OrderListRequest>()({ row: (v) => v as MallOrderRow }),
  queryUserMallOrderNumStatistic: contract<Query>()({ data: readOrderCounters }),
  queryOrderDetailByOrderNo: contract<Query>()({ data: readOrder }),
  userCancelOrder: contract<CancelOrderRequest>()(),
  confirmReceiptOrder: contract<OrderActionRequest>()(),
  delayedReceiptOrder: contract<OrderActionRequest>()(),
  queryOrderDetailByPOrderNo: contract<Query>()({ data: readOrder }),
  userOrderAfterSale: contract<AfterSaleApplication>()(),
  queryAfterSaleOrderList: contract<AfterSaleListRequest>()({ row: (v) => v as AfterSaleRow }),
  userCancelAfterSaleOrder: contract<WithdrawAfterSaleRequest>()(),
  // Tells the server a case's details were looked at; no caller reads its answer.
  queryAfterSaleOrderHistory: contract<Query>()(),
  commitRefundDeliveryInfo: contract<ReturnShipmentRequest>()(),
  userRequestForInvoicing: contract<InvoiceRequest>()(),
  userQueryOrderInvoiceInfo: contract<Query>()({ data: readInvoice }),
  userModifyInvoicingInfo: contract<InvoiceChange>()(),
  queryUserStatementInfoList: contract<StatementListRequest>()({ row: readStatement }),
}
