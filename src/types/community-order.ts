// Community orders as the server sends them (list rows, the detail and the record the order pages
// hand each other), and their readers: a missing or mistyped field reads as empty, never throws.
import { picture, record, rows, text } from './read'
import type { Amount } from './mall'
import type { OrderProductEntity } from './order'

/** communityOrderEntity. */
export interface CommunityOrderEntity {
  id?: string | number
  orderNo?: string
  merchantId?: string | number
  merchantName?: string
  orderStatus?: string
  orderMethod?: string
  productUnit?: Amount
  totalAmount?: Amount
  offerAmount?: Amount
  couponAmount?: Amount
  merchantCouponAmount?: Amount
  deliveryAmount?: Amount
  userLevelAmount?: Amount
  pointCreditAmount?: Amount
  useIntegration?: Amount
  payAmount?: Amount
  shopperName?: string
  shopperPhone?: string
  verificationCode?: string
  deliveryStreet?: string
  deliveryContactNo?: string
  merchantAddress?: string
  merchantPhone?: string
  reserveNo?: string | number
  reserveTime?: string
  createTime?: string
  cancelTime?: string
  orderProductEntityList?: OrderProductEntity[]
}

export const readCommunityOrder = (v: unknown): CommunityOrderEntity => record<CommunityOrderEntity>(v)

export const communityOrderLines = (order: CommunityOrderEntity | null | undefined): OrderProductEntity[] =>
  rows<OrderProductEntity>(order?.orderProductEntityList)

/** A line as the order part draws it; `price` is the field the page shows. */
export function communityLineViews(order: CommunityOrderEntity, price: (l: OrderProductEntity) => string) {
  return communityOrderLines(order).map((l, i) => ({
    key: text(l.id) || `line-${i}`,
    picture: picture(l.productImageUrl),
    name: text(l.productName),
    sku: text(l.productSkuDesc),
    price: price(l),
    unit: text(l.productUnit),
  }))
}
