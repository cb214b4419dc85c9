// The after-sale cases of the mall's orders and of the community's, side by side: one list view and
// one application view serve both, and everything in which the two differ is a field here.
import { MERCHANT_REJECT, REFUND_CLOSED, WAITING_MERCHANT_CONFIRM } from './after-sale'
import { comStatusView } from './community-order'
import { orderStatusView } from './order'
import { figureOrZero } from './quote'
import { COMMUNITY_ORDERS, MALL_ORDERS, type OrderChannel } from './order-channel'
import type { RouteKey } from '@/router/routes'
import type { CommunityOrderEntity } from '@/types/community-order'
import type { MallOrderRow } from '@/types/order'
import { text } from '@/types/read'

/** The order an application is made for, as either channel's server sends it. */
export type AppliedOrder = MallOrderRow & CommunityOrderEntity

export interface AfterSaleChannel {
  /** The order family the list asks for (`orderAttribute`). */
  orderAttribute: 'MALL' | 'COMMUNITY'
  /** The order channel an application is made in: the applied-for order is read from the server by it. */
  orders: OrderChannel
  /**
   * The operations, by their key in the operation table; '' where the channel has none. Each is
   * one of the few that can fill its place, so a call through it has those operations' types.
   */
  operations: {
    list: 'queryAfterSaleOrderList'
    apply: 'userOrderAfterSale' | 'userCommunityOrderAfterSale'
    withdraw: 'userCancelAfterSaleOrder' | 'userCancelCommunityAfterSaleOrder'
    reapply: 'userReapplyCommunityOrderAfterSale' | ''
    /** Tells the server a case's details were looked at. */
    details: 'queryAfterSaleOrderHistory'
    /** Files the return parcel (one return form serves both channels). */
    returnShipment: 'commitRefundDeliveryInfo'
  }
  /** The field of a case that names it (sent as `saleOrderId` / `afterSaleId`). */
  key: 'id'
  statuses: {
    /** A case that may be withdrawn. */
    withdrawable: ReadonlySet<string>
    /** A settled case that may be applied for again (none where there is no re-application). */
    reapplicable: ReadonlySet<string>
  }
  routes: {
    /** Where a filed application goes (in the application's place). */
    afterApply: RouteKey
    /** The details of a case (the community list opens the mall's details page too). */
    details: RouteKey
  }
  /** The list's product rows: the application time on every row, or once under the shop. */
  line: { timeOnEveryRow: boolean }
  apply: {
    /** A missing kind or reason: its message at the field, or as a toast. */
    missingChoice: 'field' | 'toast'
    descriptionLimit: number
    amountRequired: boolean
    /** The amount refunded: what the server says was paid. */
    paid(order: AppliedOrder): string
    amountTip(order: AppliedOrder): string
    orderStatus(order: AppliedOrder): { text: string; color: string }
    /** The look of the submit button: the action gradient, or the community's green. */
    submit: 'action' | 'community'
  }
  /** The dialog of a re-application. */
  reapply: { reasonLimit: number }
}

const NONE: ReadonlySet<string> = new Set()
const WITHDRAWABLE: ReadonlySet<string> = new Set([WAITING_MERCHANT_CONFIRM])

export const MALL_AFTER_SALES: AfterSaleChannel = {
  orderAttribute: 'MALL',
  orders: MALL_ORDERS,
  operations: {
    list: 'queryAfterSaleOrderList',
    apply: 'userOrderAfterSale',
    withdraw: 'userCancelAfterSaleOrder',
    reapply: '',
    details: 'queryAfterSaleOrderHistory',
    returnShipment: 'commitRefundDeliveryInfo',
  },
  key: 'id',
  statuses: { withdrawable: WITHDRAWABLE, reapplicable: NONE },
  routes: { afterApply: 'order-refund-list', details: 'order-refund-details' },
  line: { timeOnEveryRow: true },
  apply: {
    missingChoice: 'field',
    descriptionLimit: 200,
    amountRequired: false,
    paid: (o) => text(o.payAmount) || '0',
    amountTip: (o) => `不可修改，最多${text(o.payAmount) || '0'}元`,
    orderStatus: orderStatusView,
    submit: 'action',
  },
  reapply: { reasonLimit: 200 },
}

export const COMMUNITY_AFTER_SALES: AfterSaleChannel = {
  orderAttribute: 'COMMUNITY',
  orders: COMMUNITY_ORDERS,
  operations: {
    list: 'queryAfterSaleOrderList',
    apply: 'userCommunityOrderAfterSale',
    withdraw: 'userCancelCommunityAfterSaleOrder',
    reapply: 'userReapplyCommunityOrderAfterSale',
    details: 'queryAfterSaleOrderHistory',
    returnShipment: 'commitRefundDeliveryInfo',
  },
  key: 'id',
  statuses: { withdrawable: WITHDRAWABLE, reapplicable: new Set([MERCHANT_REJECT, REFUND_CLOSED]) },
  routes: { afterApply: 'com-after-sales-list', details: 'order-refund-details' },
  line: { timeOnEveryRow: false },
  apply: {
    missingChoice: 'toast',
    descriptionLimit: 100,
    amountRequired: true,
    paid: (o) => text(figureOrZero(o.payAmount)),
    amountTip: (o) => `不可修改，最多${text(figureOrZero(o.payAmount))}元,含发货邮费${text(figureOrZero(o.deliveryAmount))}元`,
    orderStatus: (o) => comStatusView(o.orderStatus),
    submit: 'community',
  },
  reapply: { reasonLimit: 200 },
}
