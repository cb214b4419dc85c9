// The page records of the sub-package "pages/invitation", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

export const pages = [
  page('pages/invitation/mall/merchant-settled', { title: '店铺入驻', barBackground: '#f3f4f6' }, () => import('../pages/invitation/mall/merchant-settled.vue')), // 65
]
