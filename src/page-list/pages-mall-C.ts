// The page records of the sub-package "pages/mall-C", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

/**
 * invoice-list names no barBackground, while its six neighbours set '#f3f4f6'; the value
 * windowDefaults holds for that field is '#fff'. Adding or dropping the field in a record is
 * therefore a visible choice, not tidying. The trailing numbers are places in the whole list, so
 * this package takes 58 to 64 and "pages/invitation" follows with 65.
 */
export const pages = [
  page('pages/mall-C/my-card/my-card-list', { title: '我的卡片', barBackground: '#f3f4f6' }, () => import('../pages/mall-C/my-card/my-card-list.vue')), // 58
  page('pages/mall-C/my-card/recharge-list', { title: '充值记录', barBackground: '#f3f4f6' }, () => import('../pages/mall-C/my-card/recharge-list.vue')), // 59
  page('pages/mall-C/invoice/invoice-list', { title: '我的发票记录' }, () => import('../pages/mall-C/invoice/invoice-list.vue')), // 60
  page('pages/mall-C/collect-product/collect-list', { title: '我的收藏', barBackground: '#f3f4f6' }, () => import('../pages/mall-C/collect-product/collect-list.vue')), // 61
  page('pages/mall-C/my-coupon/my-coupon-list', { title: '我的优惠券', barBackground: '#f3f4f6' }, () => import('../pages/mall-C/my-coupon/my-coupon-list.vue')), // 62
  page('pages/mall-C/my-coupon/coupon-details', { title: '优惠券详情', barBackground: '#f3f4f6' }, () => import('../pages/mall-C/my-coupon/coupon-details.vue')), // 63
  page('pages/mall-C/exchange-record/exchange-record', { title: '兑换记录', barBackground: '#f3f4f6' }, () => import('../pages/mall-C/exchange-record/exchange-record.vue')), // 64
]
