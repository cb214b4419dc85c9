// Requests and answers of the operations that shared parts call, until their families are typed.
import type { Amount } from '@/types/mall'
import type { CommentType } from '@/types/comment'
import type { UnifiedPayResponse } from '@/types/pay'

/** The page fields of a paged operation; pageNum counts from 1. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}

export interface AddressSearchRequest extends PageRequest {
  userInfoId: string
  /** 0: the default addresses only. */
  defaultFlag?: 0
}

export interface CommentQueryRequest extends PageRequest {
  commentType: CommentType
  /** The merchant, activity product or video commented on. */
  subjectId: string
}

export interface OrderListRequest extends PageRequest {
  userInfoId: string | number
  /** One status of the list's tab; '' for all. */
  orderStatus: string
  afterSaleFlag?: number
}

/**
 * What a create-order call may send: the checkouts build their bodies as the exact types of the
 * order contracts (AddMallOrderRequest, CartOrderRequest); the product lines differ by page.
 */
export interface CreateOrderRequest {
  userInfoId?: string | number
  orderType?: number | string
  deliveryAddressId?: string | null
  /** The quoted amount: the backend refuses an order whose price moved since. */
  payAmount?: unknown
  [field: string]: unknown
}

/** The created order, as the payment sequence pays it. */
export interface CreatedOrder {
  orderNo: string
  payMethod?: string
  payAmount?: Amount
  pointNum?: Amount
  /** Community orders: the id of their unpaid page. */
  orderId?: string
  [field: string]: unknown
}

/** A member card the user holds (queryUserAppliedCardInfoList answers a list of them). */
export interface AppliedCard {
  id: string
  cardBalance?: Amount
  cardInfoEntity?: { cardName?: string; [field: string]: unknown }
  [field: string]: unknown
}

export type PayChannel = 'WECHAT' | 'ALIPAY' | 'BALANCE' | 'BUYER' | 'CARD'

export interface UnifiedPayRequest {
  orderNo: string
  orderSource: 'MALL' | 'COMMUNITY' | 'RECHARGE'
  payAmount: Amount
  payMethod: string
  payPoint: Amount
  transactionChannel: PayChannel
  /** The session user's id, as the session holds it. */
  userInfoId: string | number
  transactionType: 'app' | 'sub_jsapi'
  /** Only for the channels that take the pay password; "" otherwise. */
  payPassword: string
  aliPayType: 'APP'
  userCardId?: string
  /** A top-up's own fields (rechargeAccountType ...). */
  [field: string]: unknown
}

/** WECHAT: the prepay record; ALIPAY: the signed order text in `body`; the password channels: nothing. */
export type UnifiedPayAnswer = UnifiedPayResponse
