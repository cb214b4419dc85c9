// Requests and answers of the operations that shared parts call, until their families are typed.
import type { Amount } from '@/types/mall'
import type { CommentType } from '@/types/comment'
import type { UnifiedPayResponse } from '@/types/pay'
import type { AddMallOrderRequest, CartOrderRequest } from './order'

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

/** The body of either create-order call: one product bought from its page, or cart rows shop by shop. */
export type CreateOrderRequest = AddMallOrderRequest | CartOrderRequest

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
