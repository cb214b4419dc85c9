// The page records of the sub-package "pages/community", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

/**
 * Running this module builds the records but fetches no page, because each import sits inside an
 * arrow function that runs when the component is asked for. For
 * "pages/community/order/order-list", main.ts picks the package by path, receives this array and
 * hands it to toldPages, which copies each record and wraps its component so that a failed load
 * shows a toast and still rejects. A record without an arrow would pull its page in with the list.
 * Two pages share the title '商品详情', one under list/ and one under menu/, so the path tells them
 * apart, never the title. Pages with noBar may still carry a barBackground.
 */
export const pages = [
  page('pages/community/serch/search-product', { noBar: true, barBackground: '#daffcc' }, () => import('../pages/community/serch/search-product.vue')), // 72
  page('pages/community/index', { noBar: true, pullDown: true, barBackground: '#daffcc' }, () => import('../pages/community/index.vue')), // 73
  page('pages/community/menu/merchant-list', { noBar: true, barBackground: '#daffcc' }, () => import('../pages/community/menu/merchant-list.vue')), // 74
  page('pages/community/menu/menu-merchant-details', { title: '商品列表', pullDown: true, barBackground: '#daffcc' }, () => import('../pages/community/menu/menu-merchant-details.vue')), // 75
  page('pages/community/order/order-list', { title: '社区订单', barBackground: '#daffcc' }, () => import('../pages/community/order/order-list.vue')), // 76
  page('pages/community/order/order-unpaid', { title: '未支付订单', barBackground: '#daffcc' }, () => import('../pages/community/order/order-unpaid.vue')), // 77
  page('pages/community/order/order-comment', { title: '评价', barBackground: '#daffcc' }, () => import('../pages/community/order/order-comment.vue')), // 78
  page('pages/community/list/list-merchant-details', { title: '商户详情', barBackground: '#daffcc' }, () => import('../pages/community/list/list-merchant-details.vue')), // 79
  page('pages/community/list/product-details', { title: '商品详情', barBackground: '#daffcc' }, () => import('../pages/community/list/product-details.vue')), // 80
  page('pages/community/menu/menu-product-details', { title: '商品详情', barBackground: '#daffcc' }, () => import('../pages/community/menu/menu-product-details.vue')), // 81
  page('pages/community/list/comments-list', { title: '评论', pullDown: true, barBackground: '#daffcc' }, () => import('../pages/community/list/comments-list.vue')), // 82
  page('pages/community/confirm/com-confirm', { title: '确认页面', barBackground: '#daffcc' }, () => import('../pages/community/confirm/com-confirm.vue')), // 83
  page('pages/community/confirm/com-success', { title: '', barBackground: '#daffcc' }, () => import('../pages/community/confirm/com-success.vue')), // 84
  page('pages/community/my', { title: '我的', barBackground: '#daffcc' }, () => import('../pages/community/my.vue')), // 85
  page('pages/community/catering-navigation/catering-navigation', { title: '', barBackground: '#daffcc' }, () => import('../pages/community/catering-navigation/catering-navigation.vue')), // 86
  page('pages/community/order/order-details', { title: '订单详情', barBackground: '#daffcc' }, () => import('../pages/community/order/order-details.vue')), // 87
  page('pages/community/after-sales/after-sales-list', { title: '售后订单', pullDown: true, barBackground: '#daffcc' }, () => import('../pages/community/after-sales/after-sales-list.vue')), // 88
  page('pages/community/after-sales/after-sales-details', { title: '售后详情', barBackground: '#daffcc' }, () => import('../pages/community/after-sales/after-sales-details.vue')), // 89
  page('pages/community/after-sales/after-sales-refund', { title: '售后', barBackground: '#daffcc' }, () => import('../pages/community/after-sales/after-sales-refund.vue')), // 90
  page('pages/community/list/product-list', { title: '更多商品', barBackground: '#daffcc' }, () => import('../pages/community/list/product-list.vue')), // 91
]
