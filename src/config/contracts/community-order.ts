// Contracts of the community order operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import type { Amount } from '@/types/mall'
import { readCommunityCreatedOrder, readCommunityOrder, communityOrderOf } from '@/types/community-order'
import { readCommunityOrderNumStatistic } from '@/types/community-counters'

/** The query texts of the GET operations (see queryText). */
type QueryText = string

/** One product line of a community order to make. */
export interface CommunityOrderProductRequest {
  activeProductId: string
  invoiceStatus: string
  memo: string
  productId: string
  productSkuId: string
  productUnit: number
  skuDesc: string
}

/**
 * addCommunityOrderRequest. The figures are the held quote's, as it answered them; the checkout
 * leaves out the address or the time its fulfilment does not take.
 */
export interface CommunityOrderRequest {
  activeId?: string
  couponAmount?: Amount
  couponId?: string
  deliveryAmount?: Amount
  integrationAmount?: Amount
  memo?: string
  merchantId?: string
  merchantName?: string
  orderType?: 'GENERAL'
  orderProductRequestList?: CommunityOrderProductRequest[]
  payAmount?: Amount
  productUnit?: string
  sharedUserInfoId?: string
  totalAmount?: Amount
  userInfoId?: string
  reserveNo?: string
  orderChannel?: string
  /** 0: points are used, 1: not. */
  pointCreditFlag?: number
  orderMethod?: string
  deliveryAddressId?: string
  shoppingAddressId?: string
  reserveTime?: string
}

export interface CommunityOrderListRequest extends PageRequest {
  /** One status of the list's tab; '' for all. */
  orderStatus: string
  userInfoId: string
  orderType: 'GENERAL'
  orderMethod: string
  orderNo: string
}

export interface CommunityOrderCancelRequest {
  cancelReason: string
  groupInitiationId: string
  orderId: string
  userInfoId: string
}

export interface CommunityOrderReceiptRequest {
  userInfoId: string
  orderId: string
}

export interface CommunityAfterSaleRequest {
  afterSaleMethod: 'ALL_PRODUCT'
  afterSaleType: string
  orderId: string
  /** The order's payAmount as the server answered it. */
  refundAmount: unknown
  refundImage1: string
  refundImage2: string
  refundReason: string
  userInfoId: string
  afterSaleDescription: string
}

export interface CommunityAfterSaleWithdrawRequest {
  saleOrderId: string
  userInfoId: string
}

export interface CommunityAfterSaleReapplyRequest {
  userInfoId: string
  refundReason: string
  afterSaleId: string
}

export const communityOrderContracts = {
  queryUserCommunityOrderNumStatistic: contract<QueryText>()({ data: readCommunityOrderNumStatistic }),
  addCommunityOrder: contract<CommunityOrderRequest>()({ data: readCommunityCreatedOrder }),
  queryCommunityOrderList: contract<CommunityOrderListRequest>()({ row: communityOrderOf }),
  queryCommunityOrderDetail: contract<QueryText>()({ data: readCommunityOrder }),
  userCancelCommunityOrder: contract<CommunityOrderCancelRequest>()(),
  userCommunityOrderAfterSale: contract<CommunityAfterSaleRequest>()(),
  confirmReceiptCommunityOrder: contract<CommunityOrderReceiptRequest>()(),
  // Not called by the app: nothing is known of what it takes
  modifyCommunityOrder: contract<QueryText>()(),
  userCancelCommunityAfterSaleOrder: contract<CommunityAfterSaleWithdrawRequest>()(),
  userReapplyCommunityOrderAfterSale: contract<CommunityAfterSaleReapplyRequest>()(),
}
