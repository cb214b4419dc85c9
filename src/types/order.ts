// Mall orders as the server sends them (list rows and the order detail are the same record), and
// their readers: a missing or mistyped field reads as empty and never throws.
import { record, rows } from './read'
import type { Amount } from './mall'

/** orderProductEntity: one line of an order. */
export interface OrderProductEntity {
  id?: string | number
  productId?: string | number
  productName?: string
  productSkuDesc?: string
  /** Path under imgHost. */
  productImageUrl?: string
  productAmount?: Amount
  productUnitPrice?: Amount
  productUnit?: Amount
  /** "1" physical, "2" virtual, "3" redeemed with a verification code. */
  productType?: string
  /** Group-buy orders: the group product a share opens. */
  groupBuyProductId?: string | number
}

/** groupUserEntity: a member of a group buy. */
export interface GroupUserEntity {
  photoUrl?: string
  /** "MASTER": the member who opened the group. */
  role?: string
}

/** groupInitiationEntity: the group buy an order belongs to. */
export interface GroupInitiationEntity {
  groupNum?: Amount
  stopTime?: string
  groupUserEntityList?: GroupUserEntity[]
}

/** mallOrderEntity: one mall order, as a list row and as the order detail. */
export interface MallOrderEntity {
  id?: string | number
  orderNo?: string
  orderStatus?: string
  /** "0" ordinary, "1" flash sale, "2" group buy, "3" points exchange, "4" activity (text or number). */
  orderType?: string | number
  /** The pay channel; "BUYER" = the purchasing account. */
  payType?: string
  productType?: string
  /** "0": an invoice has been requested. */
  invoiceFlag?: string
  merchantId?: string | number
  merchantName?: string
  productUnit?: Amount
  totalAmount?: Amount
  payAmount?: Amount
  freightAmount?: Amount
  couponAmount?: Amount
  merchantCouponAmount?: Amount
  userLevelAmount?: Amount
  pointCreditAmount?: Amount
  /** Points spent (points-exchange orders). */
  useIntegration?: Amount
  offerAmount?: Amount
  consolidatedPayAmount?: Amount
  createTime?: string
  paymentTime?: string
  deliveryTime?: string | null
  /** Unpaid: when it closes; shipped: when it counts as received. */
  cancelTime?: string
  deliveryName?: string
  deliveryContactNo?: string
  deliveryStreet?: string
  courierName?: string
  courierNo?: string
  verificationCode?: string
  groupInitiationEntity?: GroupInitiationEntity
  orderProductEntityList?: OrderProductEntity[]
}

/** The order as a record; anything else is an empty one. */
export function readOrder(v: unknown): MallOrderEntity {
  return record<MallOrderEntity>(v)
}

/** The lines of an order that are records. */
export function orderLines(order: MallOrderEntity | null | undefined): OrderProductEntity[] {
  return rows<OrderProductEntity>(order?.orderProductEntityList)
}

