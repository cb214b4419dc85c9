// Community orders as the server sends them (list rows, the detail and the record the order pages
// hand each other), and their readers: a missing or mistyped field reads as empty, never throws.
// Amounts and counts are null when the server gave no figure: the screens show such a one as
// their own default ("￥0", or nothing).
import { idsOf, numbersOf, textsOf } from './fields'
import { idText, isRecord, num, picture, record, text } from './read'

/** orderProductEntity: one line of a community order. */
export interface CommunityOrderLine {
  id: string
  productId: string
  /** Path under imgHost. */
  productImageUrl: string
  productName: string
  productSkuDesc: string
  productUnitPrice: number | null
  /** The line's amount (shown after "单价" on the details and the unpaid order). */
  productAmount: number | null
  productUnit: number | null
}

/** communityOrderEntity. */
export interface CommunityOrderEntity {
  id: string
  orderNo: string
  merchantId: string
  merchantName: string
  orderStatus: string
  orderMethod: string
  /** The number of goods in the order. */
  productUnit: number | null
  totalAmount: number | null
  offerAmount: number | null
  couponAmount: number | null
  merchantCouponAmount: number | null
  deliveryAmount: number | null
  userLevelAmount: number | null
  pointCreditAmount: number | null
  /** The points used; paid with when the order is paid later. */
  useIntegration: number | null
  payAmount: number | null
  shopperName: string
  shopperPhone: string
  verificationCode: string
  deliveryStreet: string
  deliveryContactNo: string
  merchantAddress: string
  merchantPhone: string
  /** The party size of a reservation. */
  reserveNo: number | null
  reserveTime: string
  createTime: string
  /** The order time, as the community screens show it. */
  cancelTime: string
  orderProductEntityList: CommunityOrderLine[]
}

const LINE_IDS = ['id', 'productId'] as const
const LINE_TEXTS = ['productImageUrl', 'productName', 'productSkuDesc'] as const
const LINE_FIGURES = ['productUnitPrice', 'productAmount', 'productUnit'] as const

/** A line read from any value; a line already read reads as itself. */
export function readCommunityOrderLine(v: unknown): CommunityOrderLine {
  const r = record(v)
  return { ...idsOf(r, LINE_IDS), ...textsOf(r, LINE_TEXTS), ...numbersOf(r, LINE_FIGURES) }
}

const ORDER_IDS = ['id', 'merchantId'] as const
const ORDER_TEXTS = [
  'orderNo', 'merchantName', 'orderStatus', 'orderMethod', 'shopperName', 'shopperPhone', 'verificationCode',
  'deliveryStreet', 'deliveryContactNo', 'merchantAddress', 'merchantPhone', 'reserveTime', 'createTime', 'cancelTime',
] as const
const ORDER_FIGURES = [
  'productUnit', 'totalAmount', 'offerAmount', 'couponAmount', 'merchantCouponAmount', 'deliveryAmount', 'userLevelAmount',
  'pointCreditAmount', 'useIntegration', 'payAmount', 'reserveNo',
] as const

/** An order read from any value (a list row, a route record); a non-record reads as an empty order. */
export function communityOrderOf(v: unknown): CommunityOrderEntity {
  const r = record(v)
  return { ...idsOf(r, ORDER_IDS), ...textsOf(r, ORDER_TEXTS), ...numbersOf(r, ORDER_FIGURES), orderProductEntityList: communityOrderLines(r) }
}

/** The order of a detail answer; null when the answer holds no record. */
export const readCommunityOrder = (v: unknown): CommunityOrderEntity | null => (isRecord(v) ? communityOrderOf(v) : null)

/** The lines of an order of either channel (the two carry them alike); non-record lines are left out. */
export function communityOrderLines(order: { orderProductEntityList?: unknown } | null | undefined): CommunityOrderLine[] {
  const list = order?.orderProductEntityList
  return Array.isArray(list) ? list.filter(isRecord).map(readCommunityOrderLine) : []
}

/** A line as the order part draws it; `price` is the field the page shows. */
export function communityLineViews(order: { orderProductEntityList?: unknown } | null | undefined, price: (l: CommunityOrderLine) => string) {
  return communityOrderLines(order).map((l, i) => ({
    key: l.id || `line-${i}`,
    picture: picture(l.productImageUrl),
    name: l.productName,
    sku: l.productSkuDesc,
    price: price(l),
    unit: text(l.productUnit),
  }))
}

/** The body of addCommunityOrder's answer: the order made, as the payment sequence pays it. */
export interface CommunityCreatedOrder {
  /** The id of its unpaid page. */
  orderId: string
  orderNo: string
  payMethod: string
  payAmount: number | null
  pointNum: number | null
}

export function readCommunityCreatedOrder(v: unknown): CommunityCreatedOrder | null {
  if (!isRecord(v)) return null
  return { orderId: idText(v.orderId), orderNo: text(v.orderNo), payMethod: text(v.payMethod), payAmount: num(v.payAmount), pointNum: num(v.pointNum) }
}
