// Mall orders as the server sends them (list rows and the order detail are the same record), and
// their readers: a missing or mistyped field reads as empty and never throws.
import { idText, isRecord, num, numOr, record, rows, text } from './read'
import type { Amount } from './mall'

/** orderProductEntity: one line of an order. */
export interface OrderProductEntity {
  id: string
  productId: string
  /** The option bought (a lost create answer is matched by it). */
  productSkuId: string
  productName: string
  productSkuDesc: string
  /** Path under imgHost. */
  productImageUrl: string
  productAmount: number | null
  productUnitPrice: number | null
  productUnit: number | null
  /** "1" physical, "2" virtual, "3" redeemed with a verification code. */
  productType: string
  /** Group-buy orders: the group product a share opens. */
  groupBuyProductId: string
}

/** groupUserEntity: a member of a group buy. */
export interface GroupUserEntity {
  photoUrl: string
  /** "MASTER": the member who opened the group. */
  role: string
}

/** groupInitiationEntity: the group buy an order belongs to. */
export interface GroupInitiationEntity {
  groupNum: number
  stopTime: string
  groupUserEntityList: GroupUserEntity[]
}

/** mallOrderEntity: one mall order, as a list row and as the order detail. */
export interface MallOrderEntity {
  id: string
  orderNo: string
  orderStatus: string
  /** "0" ordinary, "1" flash sale, "2" group buy, "3" points exchange, "4" activity (2 and "2" alike). */
  orderType: string
  /** The pay channel; "BUYER" = the purchasing account. */
  payType: string
  /** How the order is paid ("SEPARATE" ...), as paying it again sends it. */
  payMethod: string
  productType: string
  /** "0": an invoice has been requested. */
  invoiceFlag: string
  merchantId: string
  merchantName: string
  /** Items in the whole order. */
  productUnit: number | null
  // Amounts in yuan and counts: null where the server left them empty (the pages show 0 or nothing).
  totalAmount: number | null
  payAmount: number | null
  freightAmount: number | null
  couponAmount: number | null
  merchantCouponAmount: number | null
  userLevelAmount: number | null
  pointCreditAmount: number | null
  /** Points spent (points-exchange orders). */
  useIntegration: number | null
  offerAmount: number | null
  consolidatedPayAmount: number | null
  createTime: string
  paymentTime: string
  /** '' until shipped. */
  deliveryTime: string
  /** Unpaid: when it closes; shipped: when it counts as received. */
  cancelTime: string
  /** The reason a cancelled order was given. */
  cancelReason: string
  deliveryName: string
  deliveryContactNo: string
  deliveryStreet: string
  courierName: string
  courierNo: string
  verificationCode: string
  /** null for an order that is no group buy. */
  groupInitiationEntity: GroupInitiationEntity | null
  orderProductEntityList: OrderProductEntity[]
}

/**
 * A mall order as the server sent it: a row of an order list, or the record a page was handed.
 * The lists hand a row over whole to the page they open (refund, invoice, comment, the unpaid
 * order), which reads the order again by its key; the rules of config/order read either this or a
 * read order.
 */
export interface MallOrderRow {
  id?: string | number
  orderNo?: string
  orderStatus?: string
  orderType?: string | number
  payType?: string
  payMethod?: string
  productType?: string
  invoiceFlag?: string
  merchantId?: string | number
  merchantName?: string
  productUnit?: Amount | null
  totalAmount?: Amount | null
  payAmount?: Amount | null
  freightAmount?: Amount | null
  couponAmount?: Amount | null
  merchantCouponAmount?: Amount | null
  userLevelAmount?: Amount | null
  pointCreditAmount?: Amount | null
  useIntegration?: Amount | null
  offerAmount?: Amount | null
  consolidatedPayAmount?: Amount | null
  createTime?: string
  paymentTime?: string
  deliveryTime?: string | null
  cancelTime?: string
  cancelReason?: string
  deliveryName?: string
  deliveryContactNo?: string
  deliveryStreet?: string
  courierName?: string
  courierNo?: string
  verificationCode?: string
  groupInitiationEntity?: unknown
  orderProductEntityList?: unknown
}

/** The named fields of a record, each read by `read`. */
function readEach<K extends string, V>(r: Record<string, unknown>, keys: readonly K[], read: (v: unknown) => V): Record<K, V> {
  const out = {} as Record<K, V>
  for (const k of keys) out[k] = read(r[k])
  return out
}

const LINE_IDS = ['id', 'productId', 'productSkuId', 'groupBuyProductId'] as const satisfies readonly (keyof OrderProductEntity)[]
const LINE_TEXTS = ['productName', 'productSkuDesc', 'productImageUrl', 'productType'] as const satisfies readonly (keyof OrderProductEntity)[]
const LINE_FIGURES = ['productAmount', 'productUnitPrice', 'productUnit'] as const satisfies readonly (keyof OrderProductEntity)[]

/** A line of an order; a missing or mistyped field reads as empty. */
export function readOrderLine(v: unknown): OrderProductEntity {
  const l = record(v)
  return { ...readEach(l, LINE_IDS, idText), ...readEach(l, LINE_TEXTS, text), ...readEach(l, LINE_FIGURES, num) }
}

function readGroup(v: unknown): GroupInitiationEntity | null {
  if (!isRecord(v)) return null
  return {
    groupNum: numOr(v.groupNum),
    stopTime: text(v.stopTime),
    groupUserEntityList: rows(v.groupUserEntityList).map((u) => ({ photoUrl: text(u.photoUrl), role: text(u.role) })),
  }
}

const ORDER_TEXTS = [
  'orderNo',
  'orderStatus',
  'payType',
  'payMethod',
  'productType',
  'invoiceFlag',
  'merchantName',
  'createTime',
  'paymentTime',
  'deliveryTime',
  'cancelTime',
  'cancelReason',
  'deliveryName',
  'deliveryContactNo',
  'deliveryStreet',
  'courierName',
  'courierNo',
  'verificationCode',
] as const satisfies readonly (keyof MallOrderEntity)[]

// The item count and the amounts in yuan.
const ORDER_FIGURES = [
  'productUnit', 'totalAmount', 'payAmount', 'freightAmount', 'couponAmount', 'merchantCouponAmount',
  'userLevelAmount', 'pointCreditAmount', 'useIntegration', 'offerAmount', 'consolidatedPayAmount',
] as const satisfies readonly (keyof MallOrderEntity)[]

/** A mall order, every field read; anything that is not a record reads as an empty order. */
export function readOrderRecord(v: unknown): MallOrderEntity {
  const o = record(v)
  return {
    ...readEach(o, ORDER_TEXTS, text),
    ...readEach(o, ORDER_FIGURES, num),
    id: idText(o.id),
    merchantId: idText(o.merchantId),
    orderType: text(o.orderType).trim(),
    groupInitiationEntity: readGroup(o.groupInitiationEntity),
    orderProductEntityList: rows(o.orderProductEntityList).map(readOrderLine),
  }
}

/** The order of an answer's data; null when it is not a record (the page's failure state). */
export function readOrder(v: unknown): MallOrderEntity | null {
  return isRecord(v) ? readOrderRecord(v) : null
}

/** The lines of an order that are records. */
export function orderLines(order: { orderProductEntityList?: unknown } | null | undefined): OrderProductEntity[] {
  return rows(order?.orderProductEntityList).map(readOrderLine)
}

/** addOrderResponse: the order a create call made, as the payment sequence pays it. */
export interface AddOrderResponse {
  /** '' when the answer names none: no order to pay. */
  orderNo: string
  /** Handed on to the pay request as it came. */
  payMethod: string
  /** Only when the answer carries one. */
  orderId?: string
}

/** The created order of an answer's data; null when it is not a record. */
export function readCreatedOrder(v: unknown): AddOrderResponse | null {
  if (!isRecord(v)) return null
  const order: AddOrderResponse = { orderNo: idText(v.orderNo), payMethod: text(v.payMethod) }
  const orderId = idText(v.orderId)
  if (orderId) order.orderId = orderId
  return order
}
