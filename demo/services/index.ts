import type { DemoService } from '../core/types.ts'
import { address } from './address.ts'
import { auth } from './auth.ts'
import { third } from './third.ts'
import { file } from './file.ts'
import { member } from './member.ts'
import { system } from './system.ts'
import { product } from './product.ts'
import { merchant } from './merchant.ts'
import { market } from './market.ts'
import { comment } from './comment.ts'
import { cart } from './cart.ts'
import { coupon } from './coupon.ts'
import { order } from './order.ts'
import { pay } from './pay.ts'
import { activity } from './activity.ts'
import { cartOrder } from './cart-order.ts'
import { orderHistory } from './order-history.ts'
import { community } from './community.ts'
import { communityServices } from './community-services.ts'
import { invoice } from './invoice.ts'
import { points } from './points.ts'
import { memberCentre } from './member-centre.ts'
import { orderAfterSale } from './order-after-sale.ts'
import { communityOrders } from './community-orders.ts'
import { video } from './video.ts'
import { videoMore } from './video-more.ts'
import { communityOrder } from './community-order.ts'
import { memberEarnings } from './member-earnings.ts'
import { merchantApplication } from './merchant-application.ts'

// One entry per service; seeds run in this order, so a service comes after those whose data it reads.
// Runtime imports inside demo/ stay relative: the Vite config loads this tree without the "@demo" alias.
// One line each, so that services added side by side merge without a conflict.
export const services: DemoService[] = [
  system,
  member,
  file,
  address,
  third,
  auth,
  product,
  merchant,
  market,
  comment,
  cart,
  coupon,
  order,
  cartOrder,
  pay,
  orderHistory,
  community,
  activity,
  communityServices,
  invoice,
  points,
  memberCentre,
  orderAfterSale,
  communityOrders,
  video,
  videoMore,
  communityOrder,
  memberEarnings,
  merchantApplication,
]
