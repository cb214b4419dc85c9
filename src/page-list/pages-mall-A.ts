// The page records of the sub-package "pages/mall-A", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

/**
 * Bars come in three forms here: a plain one with a title, none at all (noBar), and the
 * transparentBar of product-details, which carries its own buttons, titleColor, background and
 * fadeIn in a nested object instead of the outer fields. The outer titleColor is a word, 'white',
 * set on strongly coloured bars such as '#ff6728' because windowDefaults holds 'black'; the nested
 * one is a hex text, '#fff'. Pages on '#f3f4f6' leave it out and so state no colour of their own.
 * A new page with a dark bar needs titleColor as well, or its record says nothing against the
 * black default.
 */
export const pages = [
  page('pages/mall-A/serch/search-history', { noBar: true }, () => import('../pages/mall-A/serch/search-history.vue')), // 30
  page('pages/mall-A/serch/search-product', { noBar: true, barBackground: '#da0005' }, () => import('../pages/mall-A/serch/search-product.vue')), // 31
  page('pages/mall-A/merchant/merchant-details', { noBar: true, barBackground: '#da0005', titleColor: 'white' }, () => import('../pages/mall-A/merchant/merchant-details.vue')), // 32
  page('pages/mall-A/product/product-details', { transparentBar: { buttons: ['home', 'share'], titleColor: '#fff', background: '#da0005', fadeIn: 300 } }, () => import('../pages/mall-A/product/product-details.vue')), // 33
  page('pages/mall-A/product-seckill/seckill-list', { title: '限时秒杀', barBackground: '#da453f', titleColor: 'white' }, () => import('../pages/mall-A/product-seckill/seckill-list.vue')), // 34
  page('pages/mall-A/product-seckill/seckill-details', { title: '秒杀详情', barBackground: '#FFFFFF' }, () => import('../pages/mall-A/product-seckill/seckill-details.vue')), // 35
  page('pages/mall-A/product-group/group-list', { title: '万人拼团', barBackground: '#ff6728', titleColor: 'white' }, () => import('../pages/mall-A/product-group/group-list.vue')), // 36
  page('pages/mall-A/product-group/group-product-list', { title: '拼团商品列表', barBackground: '#f3f4f6' }, () => import('../pages/mall-A/product-group/group-product-list.vue')), // 37
  page('pages/mall-A/product-group/group-product-details', { title: '拼团详情', barBackground: '#f3f4f6' }, () => import('../pages/mall-A/product-group/group-product-details.vue')), // 38
  page('pages/mall-A/active-confirm/active-confirm', { title: '活动订单确认', barBackground: '#f3f4f6' }, () => import('../pages/mall-A/active-confirm/active-confirm.vue')), // 39
  page('pages/mall-A/commodity-group', { title: '商品组', barBackground: '#f3f4f6' }, () => import('../pages/mall-A/commodity-group.vue')), // 40
  page('pages/mall-A/comment-list', { title: '评论', barBackground: '#f3f4f6' }, () => import('../pages/mall-A/comment-list.vue')), // 41
]
