// Orders of activity products (flash sale, group buy, holiday products, the activity confirmation)
// and the small rules they share. Every activity page builds its addMallOrder body here, so the
// order carries the same quantity and points flag as the quote it pays, and a group order names
// the group it joins and the user who shared it without mixing the two up.
import type { AddMallOrderRequest, OrderProductDetailRequest, OrderRequestFields } from './contracts/order'
import { getPlatform } from '@/platform/device'
import { groupValues, type SubIndex } from './sku'
import { activeQuoteRequest, pointCreditFlag } from './quote'
import type { ActiveQuoteRequest, UserInfoId } from '@/types/quote'
import { parseDateTime } from './util'
import type { MallProductResponseFields } from '@/types/product-detail'
import type { ActiveProductSkuEntity } from '@/types/activity'
import { isRecord, text } from '@/types/read'

/** "SPIKE" flash sale, "GROUP" group buy, "OTHER" holiday activity product, "POINT" points product. */
export type ActiveType = 'SPIKE' | 'GROUP' | 'OTHER' | 'POINT'

export const SINGLE_SPEC = '单规格'
export const NO_REMARK = '无备注'
export const REMARK_MAX = 200
export const NO_ADDRESS_TIP = '您还没添加地址，请添加收货地址'
export const SET_ADDRESS_TIP = '请设置物流地址'

/** orderType of addMallOrder: 1 flash sale, 2 group buy, 4 activity product bought on its details page. */
export const ORDER_SPIKE = 1
export const ORDER_GROUP = 2
export const ORDER_ACTIVITY_DETAIL = 4

// Each page spends points or not, the same way in its quote and in its order: a quote without
// points and an order with them (or the other way round) is refused as a changed amount.
export const SPIKE_USES_POINTS = false
export const GROUP_USES_POINTS = true
export const CONFIRM_USES_POINTS = true

/** The orderChannel of an order: "3" android, "2" ios, "1" any other platform. */
export function orderChannel(platform: string = getPlatform()): '1' | '2' | '3' {
  return platform === 'android' ? '3' : platform === 'ios' ? '2' : '1'
}

/** deliveryType after productType: "2" virtual -> 2, "3" write-off -> 3, anything else 1. */
export function deliveryTypeOf(productType: unknown): 1 | 2 | 3 {
  const t = text(productType)
  return t === '2' ? 2 : t === '3' ? 3 : 1
}

/** The confirmation page's orderType, as text: "1" flash sale, "2" group, "3" every other kind. */
export function confirmationOrderType(activeType: unknown): '1' | '2' | '3' {
  return activeType === 'SPIKE' ? '1' : activeType === 'GROUP' ? '2' : '3'
}

/** activeConfirmParameter: the caller's product record and what it chose. */
export interface ActiveConfirmParameter extends MallProductResponseFields {
  selectSkuInfo?: ActiveProductSkuEntity
  activeProductId?: string
  productId?: string
  activeType?: string
  productType?: string
  productUnit?: number
  groupActiveId?: string
  /** The group joined; empty when a new group is opened. */
  groupInitiationId?: string
  /** The user who shared the group card the buyer came from. */
  sharedUserInfoId?: string
}

// ---------------------------------------------------------------------------------------------
// Groups and sharers

/**
 * The user who shared a group card (the parameter's shareUserId). It is a user id and goes with
 * the order as sharedUserInfoId; it never names a group.
 */
export function sharerOf(parameter: { shareUserId?: unknown } | null | undefined): string {
  return text(parameter?.shareUserId).trim()
}

/** The group an order is for: "参团" joins the tapped group, "我要开团" always opens a new one (""). */
export function groupToJoin(action: 'open' | 'join', group?: { id?: unknown } | null): string {
  return action === 'join' ? text(group?.id) : ''
}

// ---------------------------------------------------------------------------------------------
// SKUs

/**
 * The chosen values written as the flash-sale order describes them: "颜色 红;" per group, joined
 * by ","; "" unless every group has a value.
 */
export function joinedSpecDesc(groups: unknown, subIndex: SubIndex, separator = ','): string {
  const list = Array.isArray(groups) ? groups : []
  const parts: string[] = []
  for (let g = 0; g < list.length; g++) {
    const group = isRecord(list[g]) ? (list[g] as Record<string, unknown>) : {}
    const v = subIndex[g]
    const value = typeof v === 'number' ? groupValues(group)[v] : undefined
    if (!value) return ''
    parts.push(text(group.productAttrName) + ' ' + text(value.productAttrValue) + ';')
  }
  return parts.join(separator)
}

/** A stock figure that allows buying one. */
export const inStock = (totalUnit: unknown) => Number(totalUnit) > 0

// ---------------------------------------------------------------------------------------------
// The order

export interface ActivityOrderInput {
  orderType: number | string
  merchantId: unknown
  merchantName: unknown
  activeProductId: unknown
  productId: unknown
  productUnit: number
  productSkuId: unknown
  skuDesc: string
  remark: string
  /** The chosen address; "" or null when none. */
  addressId: unknown
  /** Physical products ship to the address; other kinds send deliveryAddressId "". */
  physical: boolean
  deliveryType: number
  usePoints: boolean
  payAmount: OrderRequestFields['payAmount']
  userInfoId: string | number
  /** The group joined ("" opens one); undefined leaves the field out. */
  groupInitiationId?: string
  /** The user who shared the card; left out when empty. */
  sharedUserInfoId?: string
}

/** The body of addMallOrder for one activity product. */
export function activityOrderRequest(input: ActivityOrderInput): AddMallOrderRequest {
  const detail: OrderProductDetailRequest = {
    activeProductId: text(input.activeProductId),
    couponId: '',
    productId: text(input.productId),
    productUnit: input.productUnit,
    memo: input.remark,
    invoiceStatus: '1',
    productSkuId: text(input.productSkuId),
    skuDesc: input.skuDesc,
  }
  if (input.groupInitiationId !== undefined) detail.groupInitiationId = input.groupInitiationId
  const body: AddMallOrderRequest = {
    addOrderProductRequest: {
      merchantId: text(input.merchantId),
      merchantName: text(input.merchantName),
      orderProductDetailRequest: detail,
    },
    userInfoId: input.userInfoId,
    deliveryAddressId: input.physical ? text(input.addressId) : '',
    orderChannel: orderChannel(),
    orderType: input.orderType,
    pointCreditFlag: pointCreditFlag(input.usePoints),
    remark: input.remark,
    deliveryType: input.deliveryType,
    payAmount: input.payAmount,
  }
  if (input.sharedUserInfoId) body.sharedUserInfoId = input.sharedUserInfoId
  return body
}

/** What the quote and the order of an activity product bought in place both name. */
export interface ActivityChoice {
  activeType: ActiveType
  activeProductId: unknown
  merchantId: unknown
  merchantName: unknown
  productId: unknown
  productUnit: number
  sku: { id?: unknown } | null
  /** The chosen address; null when none. */
  addressId: unknown
  userInfoId: UserInfoId
}

/** The confirmActiveProductDetail body of a choice, with the points flag the page's order sends. */
export function choiceQuoteRequest(c: ActivityChoice, usePoints: boolean): ActiveQuoteRequest {
  const { activeType, activeProductId, merchantId, productId, productUnit, addressId, userInfoId } = c
  return activeQuoteRequest({ activeType, activeProductId, merchantId, productId, productUnit, productSkuId: c.sku?.id, addressId, userInfoId, usePoints })
}

export type ChoiceOrderInput = Omit<ActivityOrderInput, 'merchantId' | 'merchantName' | 'activeProductId' | 'productId' | 'productUnit' | 'productSkuId' | 'addressId' | 'userInfoId'>

/** The addMallOrder body of a choice. */
export function choiceOrderRequest(c: ActivityChoice, order: ChoiceOrderInput): AddMallOrderRequest {
  const { merchantId, merchantName, activeProductId, productId, productUnit, addressId, userInfoId } = c
  return activityOrderRequest({ ...order, merchantId, merchantName, activeProductId, productId, productUnit, productSkuId: c.sku?.id, addressId, userInfoId })
}

// ---------------------------------------------------------------------------------------------
// Times

/** Whole seconds from now until a "yyyy-MM-dd HH:mm:ss" text; 0 once it has passed or when unreadable. */
export function secondsUntil(dateTime: unknown, now = Date.now()): number {
  const end = parseDateTime(dateTime)
  if (!end) return 0
  return Math.max(0, Math.floor((end.getTime() - now) / 1000))
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** "02时05分09秒": hours, minutes and seconds, the days counted into the hours. */
export function hmsText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  return `${pad(Math.floor(s / 3600))}时${pad(Math.floor((s % 3600) / 60))}分${pad(s % 60)}秒`
}

/** "1天02时05分09秒". */
export function dhmsText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  return `${Math.floor(s / 86400)}天${pad(Math.floor((s % 86400) / 3600))}时${pad(Math.floor((s % 3600) / 60))}分${pad(s % 60)}秒`
}
