// The page records of the sub-package "pages/my", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

/**
 * The list ends here at 103. Those records name 102 different .vue files, since the cropper is
 * used twice, and the drawer makes 103. page-folders.test.ts wants more than 100, so taking out
 * three pages would fail it until its bound is lowered. "pages/default/my" and
 * "pages/community/my" belong to other packages.
 */
export const pages = [
  page('pages/my/follow-merchant/follow-merchant', { title: '关注店铺', pullDown: true, barBackground: '#FFFFFF' }, () => import('../pages/my/follow-merchant/follow-merchant.vue')), // 98
  page('pages/my/withdrawal/withdrawal', { title: '提现', barBackground: '#FFFFFF' }, () => import('../pages/my/withdrawal/withdrawal.vue')), // 99
  page('pages/my/withdrawal/withdrawal-list', { title: '提现记录', barBackground: '#E8EACF' }, () => import('../pages/my/withdrawal/withdrawal-list.vue')), // 100
  page('pages/my/my-team/my-team', { title: '我的团队', barBackground: '#f3f4f6' }, () => import('../pages/my/my-team/my-team.vue')), // 101
  page('pages/my/my-team/distributionInfo', { title: '分润', barBackground: '#f3f4f6' }, () => import('../pages/my/my-team/distributionInfo.vue')), // 102
  page('pages/my/partner/partner', { title: '加入合伙人', barBackground: '#f3f4f6' }, () => import('../pages/my/partner/partner.vue')), // 103
]
