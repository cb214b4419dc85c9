// The rating of an order in each channel: which lines it shows, which status still waits for the
// comment, the comment's type and the order list that takes the page's place once it is posted.
import type { RouteKey } from '@/router'
import { communityLineViews } from '@/types/community-order'
import { orderLines } from '@/types/order'
import { picture, text } from '@/types/read'
import { COM_WAITING_COMMENT } from './community-order'
import { WAITING_COMMENT, priceText } from './order'
import { COMMUNITY_ORDERS, MALL_ORDERS, type ChannelOrder, type OrderChannel } from './order-channel'

/** A line of the rated order: picture, name, option text, unit price and count. */
export interface RatingLine {
  key: string
  picture: string
  name: string
  sku: string
  price: string
  unit: string
}

export interface RatingKind {
  /** Where the order is read. */
  channel: OrderChannel
  lines(order: ChannelOrder): RatingLine[]
  /** The status of an order that still waits for its comment. */
  waitingStatus: string
  commentType: 'MALL_ORDER' | 'COMMUNITY_ORDER'
  /** The order list (on its second tab) that follows the posting. */
  listRoute: RouteKey
  /** The submit button's colour: the community's own green on its pages. */
  submitColor: string
}

export const MALL_RATING: RatingKind = {
  submitColor: 'var(--k-success)',
  channel: MALL_ORDERS,
  lines: (order) =>
    orderLines(order).map((l, i) => ({
      key: text(l.id) || `line-${i}`,
      picture: picture(l.productImageUrl),
      name: text(l.productName),
      sku: text(l.productSkuDesc),
      price: priceText(l.productUnitPrice),
      unit: text(l.productUnit),
    })),
  waitingStatus: WAITING_COMMENT,
  commentType: 'MALL_ORDER',
  listRoute: 'order',
}

export const COMMUNITY_RATING: RatingKind = {
  submitColor: 'var(--k-community)',
  channel: COMMUNITY_ORDERS,
  lines: (order) => communityLineViews(order, (l) => priceText(l.productUnitPrice)),
  waitingStatus: COM_WAITING_COMMENT,
  commentType: 'COMMUNITY_ORDER',
  listRoute: 'com-order-list',
}
