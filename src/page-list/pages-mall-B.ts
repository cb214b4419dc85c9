// The page records of the sub-package "pages/mall-B", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

/**
 * Paths are matched as literal text, so "order-invoice-detalis" has to be spelled this way by
 * whatever opens it, and the import has to name the file the same way. The import text matters to
 * page-folders.test.ts too: it reads this source and finds pages by a pattern wanting single
 * quotes, a "../pages/" start and a ".vue" end. A path built from a variable or put in backticks
 * would not be found, and its page would be reported as a stray part. Here pullDown is set for
 * order-list and order-refund-list; point-details has a transparentBar with no background, unlike
 * the product page in mall-A.
 */
export const pages = [
  page('pages/mall-B/order/order-list', { title: '我的订单', pullDown: true, barBackground: '#f3f4f6' }, () => import('../pages/mall-B/order/order-list.vue')), // 42
  page('pages/mall-B/order/order-invoice', { title: '发票申请', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/order/order-invoice.vue')), // 43
  page('pages/mall-B/order/order-invoice-detalis', { title: '发票详情', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/order/order-invoice-detalis.vue')), // 44
  page('pages/mall-B/order/order-details', { title: '订单详情', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/order/order-details.vue')), // 45
  page('pages/mall-B/order/order-comment', { title: '评论', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/order/order-comment.vue')), // 46
  page('pages/mall-B/after-sales/order-refund', { title: '退款', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/after-sales/order-refund.vue')), // 47
  page('pages/mall-B/after-sales/order-refund-details', { title: '退款详情', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/after-sales/order-refund-details.vue')), // 48
  page('pages/mall-B/after-sales/order-refund-list', { title: '退款/售后', pullDown: true, barBackground: '#f3f4f6' }, () => import('../pages/mall-B/after-sales/order-refund-list.vue')), // 49
  page('pages/mall-B/after-sales/order-refund-express', { title: '退款/售后', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/after-sales/order-refund-express.vue')), // 50
  page('pages/mall-B/order/group-order-list', { title: '我的拼团', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/order/group-order-list.vue')), // 51
  page('pages/mall-B/confirm/confirm', { title: '订单确认', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/confirm/confirm.vue')), // 52
  page('pages/mall-B/confirm/cart-confirm', { title: '订单确认', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/confirm/cart-confirm.vue')), // 53
  page('pages/mall-B/confirm/unpaid-order', { title: '待支付', barBackground: '#f3f4f6' }, () => import('../pages/mall-B/confirm/unpaid-order.vue')), // 54
  page('pages/mall-B/confirm/success', { title: '', noBar: true, barBackground: '#f3f4f6' }, () => import('../pages/mall-B/confirm/success.vue')), // 55
  page('pages/mall-B/product-point/point-mall', { title: '积分商城', barBackground: '#ff6633' }, () => import('../pages/mall-B/product-point/point-mall.vue')), // 56
  page('pages/mall-B/product-point/point-details', { title: '', transparentBar: { buttons: ['home', 'menu', 'share'], titleColor: '#000', fadeIn: 300 } }, () => import('../pages/mall-B/product-point/point-details.vue')), // 57
]
