// The page records of the sub-package "pages/other", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

/**
 * The cropper's record repeats the title and colours of record 8 in the main package, which opens
 * the same component at another address. Nothing links the two, so a change to one has to be made
 * in the other by hand. Which address is opened decides which package's records are fetched first.
 */
export const pages = [
  page('pages/other/u-avatar-cropper/u-avatar-cropper', { title: '头像裁剪', barBackground: '#000000', titleColor: 'white' }, () => import('../pages/other/u-avatar-cropper/u-avatar-cropper.vue')), // 66
  page('pages/other/web-content', { title: '外部', barBackground: '#f3f4f6' }, () => import('../pages/other/web-content.vue')), // 67
  page('pages/other/active-product-list', { title: '活动页面', barBackground: '#f3f4f6' }, () => import('../pages/other/active-product-list.vue')), // 68
  page('pages/other/active-product-details', { title: '商品详情', barBackground: '#f3f4f6' }, () => import('../pages/other/active-product-details.vue')), // 69
  page('pages/other/notice-list', { title: '资讯列表', barBackground: '#f3f4f6' }, () => import('../pages/other/notice-list.vue')), // 70
  page('pages/other/notice-details', { title: '', barBackground: '#f3f4f6' }, () => import('../pages/other/notice-details.vue')), // 71
]
