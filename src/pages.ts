// Every page of the app, in order; the entry tab and what the entry needs besides come from
// entry-pages.ts, so this list is a chunk the entry loads only for another page.
import type { PageLoader, PageRecord, WindowStyle } from '@/platform/frame/types'
import { drawer, entryPageRecord } from './entry-pages'

export { entryPage, subWindows, tabBar, windowDefaults } from './entry-pages'

export const appName = 'Kalvoro网'

/** Pages outside these roots (default, login, video, chat, the image cropper) form the main package. */
export const subPackageRoots = [
  'pages/setInfo',
  'pages/mall-A',
  'pages/mall-B',
  'pages/mall-C',
  'pages/invitation',
  'pages/other',
  'pages/community',
  'pages/community-A',
  'pages/my',
] as const

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

function rootOf(path: string): string {
  return subPackageRoots.find((root) => path.startsWith(root + '/')) ?? ''
}

/** One page record; a built page passes its loader as the third argument. */
function page(path: string, style: WindowStyle, component?: PageLoader): PageRecord {
  const record: PageRecord = { path, style, root: rootOf(path) }
  if (component) record.component = component
  return record
}

// Order matters: the first record is the entry page.
export const pages: PageRecord[] = [
  entryPageRecord, // 1
  page('pages/login/code-login/code-login', { noBar: true }, () => import('./pages/login/code-login/code-login.vue')), // 2
  page('pages/default/my', { noBar: true }, () => import('./pages/default/my.vue')), // 3
  page('pages/login/password-login/password-login', { title: '密码登录', barBackground: '#f3f4f6' }, () => import('./pages/login/password-login/password-login.vue')), // 4
  page('pages/login/protocol/protocol', { title: '协议', barBackground: '#f3f4f6' }, () => import('./pages/login/protocol/protocol.vue')), // 5
  page('pages/login/serPwd/serPwd', { title: '找回密码', barBackground: '#FFFFFF' }, () => import('./pages/login/serPwd/serPwd.vue')), // 6
  page('pages/login/weixin-login/weixin-login', { title: '微信登录', barBackground: '#FFFFFF' }, () => import('./pages/login/weixin-login/weixin-login.vue')), // 7
  page('pages/image-cropper/image-cropper', { title: '头像裁剪', barBackground: '#000000', titleColor: 'white' }, () => import('./pages/other/u-avatar-cropper/u-avatar-cropper.vue')), // 8
  page('pages/default/cart', { title: '购物车', barBackground: '#da0005', titleColor: 'white' }, () => import('./pages/default/cart.vue')), // 9
  page('pages/video/my-video-list', { title: '我的视频', barBackground: '#FFFFFF' }, () => import('./pages/video/my-video-list.vue')), // 10
  page('pages/video/blogger-list', { title: '', barBackground: '#FFFFFF' }, () => import('./pages/video/blogger-list.vue')), // 11
  page('pages/video/video-upload', { title: '视频上传', barBackground: '#E8EACF' }, () => import('./pages/video/video-upload.vue')), // 12
  page('pages/video/follow-list', { title: '', barBackground: '#FFFFFF' }, () => import('./pages/video/follow-list.vue')), // 13
  page('pages/video/player', { noBar: true, native: true, subWindow: { ...drawer }, adjustResize: true }, () => import('./pages/video/player.vue')), // 14
  page('pages/video/play-video', { noBar: true, native: true, subWindow: { ...drawer }, adjustResize: true }, () => import('./pages/video/play-video.vue')), // 15
  page('pages/video/video-report', { title: '', barBackground: '#FFFFFF' }, () => import('./pages/video/video-report.vue')), // 16
  page('pages/video/report-content', { title: '', barBackground: '#FFFFFF' }, () => import('./pages/video/report-content.vue')), // 17
  page('pages/chat/conversations/conversations', { title: '消息中心', barBackground: '#da0005', titleColor: 'white' }, () => import('./pages/chat/conversations/conversations.vue')), // 18
  page('pages/chat/privateChat/privateChat', { title: '消息中心', barBackground: '#da0005', titleColor: 'white' }, () => import('./pages/chat/privateChat/privateChat.vue')), // 19
  page('pages/setInfo/set', { title: '设置', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/set.vue')), // 20
  page('pages/setInfo/setPwd', { title: '设置支付密码', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/setPwd.vue')), // 21
  page('pages/setInfo/address/address-list', { title: '地址设置', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/address/address-list.vue')), // 22
  page('pages/setInfo/address/address-add', { title: '地址设置', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/address/address-add.vue')), // 23
  page('pages/setInfo/userInfo/userInfo', { title: '', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/userInfo/userInfo.vue')), // 24
  page('pages/setInfo/userInfo/setUserInfo', { title: '新用户完善基础信息', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/userInfo/setUserInfo.vue')), // 25
  page('pages/setInfo/tool/agreement', { title: '协议', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/tool/agreement.vue')), // 26
  page('pages/setInfo/tool/history-version', { title: '历史版本', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/tool/history-version.vue')), // 27
  page('pages/setInfo/tool/real-name', { title: '实名认证', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/tool/real-name.vue')), // 28
  page('pages/setInfo/tool/setLogin-pwd', { title: '设置登录密码', barBackground: '#f3f4f6' }, () => import('./pages/setInfo/tool/setLogin-pwd.vue')), // 29
  page('pages/mall-A/serch/search-history', { noBar: true }, () => import('./pages/mall-A/serch/search-history.vue')), // 30
  page('pages/mall-A/serch/search-product', { noBar: true, barBackground: '#da0005' }, () => import('./pages/mall-A/serch/search-product.vue')), // 31
  page('pages/mall-A/merchant/merchant-details', { noBar: true, barBackground: '#da0005', titleColor: 'white' }, () => import('./pages/mall-A/merchant/merchant-details.vue')), // 32
  page('pages/mall-A/product/product-details', { transparentBar: { buttons: ['home', 'share'], titleColor: '#fff', background: '#da0005', fadeIn: 300 } }, () => import('./pages/mall-A/product/product-details.vue')), // 33
  page('pages/mall-A/product-seckill/seckill-list', { title: '限时秒杀', barBackground: '#da453f', titleColor: 'white' }, () => import('./pages/mall-A/product-seckill/seckill-list.vue')), // 34
  page('pages/mall-A/product-seckill/seckill-details', { title: '秒杀详情', barBackground: '#FFFFFF' }, () => import('./pages/mall-A/product-seckill/seckill-details.vue')), // 35
  page('pages/mall-A/product-group/group-list', { title: '万人拼团', barBackground: '#ff6728', titleColor: 'white' }, () => import('./pages/mall-A/product-group/group-list.vue')), // 36
  page('pages/mall-A/product-group/group-product-list', { title: '拼团商品列表', barBackground: '#f3f4f6' }, () => import('./pages/mall-A/product-group/group-product-list.vue')), // 37
  page('pages/mall-A/product-group/group-product-details', { title: '拼团详情', barBackground: '#f3f4f6' }, () => import('./pages/mall-A/product-group/group-product-details.vue')), // 38
  page('pages/mall-A/active-confirm/active-confirm', { title: '活动订单确认', barBackground: '#f3f4f6' }, () => import('./pages/mall-A/active-confirm/active-confirm.vue')), // 39
  page('pages/mall-A/commodity-group', { title: '商品组', barBackground: '#f3f4f6' }, () => import('./pages/mall-A/commodity-group.vue')), // 40
  page('pages/mall-A/comment-list', { title: '评论', barBackground: '#f3f4f6' }, () => import('./pages/mall-A/comment-list.vue')), // 41
  page('pages/mall-B/order/order-list', { title: '我的订单', pullDown: true, barBackground: '#f3f4f6' }, () => import('./pages/mall-B/order/order-list.vue')), // 42
  page('pages/mall-B/order/order-invoice', { title: '发票申请', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/order/order-invoice.vue')), // 43
  page('pages/mall-B/order/order-invoice-detalis', { title: '发票详情', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/order/order-invoice-detalis.vue')), // 44
  page('pages/mall-B/order/order-details', { title: '订单详情', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/order/order-details.vue')), // 45
  page('pages/mall-B/order/order-comment', { title: '评论', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/order/order-comment.vue')), // 46
  page('pages/mall-B/after-sales/order-refund', { title: '退款', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/after-sales/order-refund.vue')), // 47
  page('pages/mall-B/after-sales/order-refund-details', { title: '退款详情', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/after-sales/order-refund-details.vue')), // 48
  page('pages/mall-B/after-sales/order-refund-list', { title: '退款/售后', pullDown: true, barBackground: '#f3f4f6' }, () => import('./pages/mall-B/after-sales/order-refund-list.vue')), // 49
  page('pages/mall-B/after-sales/order-refund-express', { title: '退款/售后', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/after-sales/order-refund-express.vue')), // 50
  page('pages/mall-B/order/group-order-list', { title: '我的拼团', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/order/group-order-list.vue')), // 51
  page('pages/mall-B/confirm/confirm', { title: '订单确认', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/confirm/confirm.vue')), // 52
  page('pages/mall-B/confirm/cart-confirm', { title: '订单确认', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/confirm/cart-confirm.vue')), // 53
  page('pages/mall-B/confirm/unpaid-order', { title: '待支付', barBackground: '#f3f4f6' }, () => import('./pages/mall-B/confirm/unpaid-order.vue')), // 54
  page('pages/mall-B/confirm/success', { title: '', noBar: true, barBackground: '#f3f4f6' }, () => import('./pages/mall-B/confirm/success.vue')), // 55
  page('pages/mall-B/product-point/point-mall', { title: '积分商城', barBackground: '#ff6633' }, () => import('./pages/mall-B/product-point/point-mall.vue')), // 56
  page('pages/mall-B/product-point/point-details', { title: '', transparentBar: { buttons: ['home', 'menu', 'share'], titleColor: '#000', fadeIn: 300 } }, () => import('./pages/mall-B/product-point/point-details.vue')), // 57
  page('pages/mall-C/my-card/my-card-list', { title: '我的卡片', barBackground: '#f3f4f6' }, () => import('./pages/mall-C/my-card/my-card-list.vue')), // 58
  page('pages/mall-C/my-card/recharge-list', { title: '充值记录', barBackground: '#f3f4f6' }, () => import('./pages/mall-C/my-card/recharge-list.vue')), // 59
  page('pages/mall-C/invoice/invoice-list', { title: '我的发票记录' }, () => import('./pages/mall-C/invoice/invoice-list.vue')), // 60
  page('pages/mall-C/collect-product/collect-list', { title: '我的收藏', barBackground: '#f3f4f6' }, () => import('./pages/mall-C/collect-product/collect-list.vue')), // 61
  page('pages/mall-C/my-coupon/my-coupon-list', { title: '我的优惠券', barBackground: '#f3f4f6' }, () => import('./pages/mall-C/my-coupon/my-coupon-list.vue')), // 62
  page('pages/mall-C/my-coupon/coupon-details', { title: '优惠券详情', barBackground: '#f3f4f6' }, () => import('./pages/mall-C/my-coupon/coupon-details.vue')), // 63
  page('pages/mall-C/exchange-record/exchange-record', { title: '兑换记录', barBackground: '#f3f4f6' }, () => import('./pages/mall-C/exchange-record/exchange-record.vue')), // 64
  page('pages/invitation/mall/merchant-settled', { title: '店铺入驻', barBackground: '#f3f4f6' }, () => import('./pages/invitation/mall/merchant-settled.vue')), // 65
  page('pages/other/u-avatar-cropper/u-avatar-cropper', { title: '头像裁剪', barBackground: '#000000', titleColor: 'white' }, () => import('./pages/other/u-avatar-cropper/u-avatar-cropper.vue')), // 66
  page('pages/other/web-content', { title: '外部', barBackground: '#f3f4f6' }, () => import('./pages/other/web-content.vue')), // 67
  page('pages/other/active-product-list', { title: '活动页面', barBackground: '#f3f4f6' }, () => import('./pages/other/active-product-list.vue')), // 68
  page('pages/other/active-product-details', { title: '商品详情', barBackground: '#f3f4f6' }, () => import('./pages/other/active-product-details.vue')), // 69
  page('pages/other/notice-list', { title: '资讯列表', barBackground: '#f3f4f6' }, () => import('./pages/other/notice-list.vue')), // 70
  page('pages/other/notice-details', { title: '', barBackground: '#f3f4f6' }, () => import('./pages/other/notice-details.vue')), // 71
  page('pages/community/serch/search-product', { noBar: true, barBackground: '#daffcc' }, () => import('./pages/community/serch/search-product.vue')), // 72
  page('pages/community/index', { noBar: true, pullDown: true, barBackground: '#daffcc' }, () => import('./pages/community/index.vue')), // 73
  page('pages/community/menu/merchant-list', { noBar: true, barBackground: '#daffcc' }, () => import('./pages/community/menu/merchant-list.vue')), // 74
  page('pages/community/menu/menu-merchant-details', { title: '商品列表', pullDown: true, barBackground: '#daffcc' }, () => import('./pages/community/menu/menu-merchant-details.vue')), // 75
  page('pages/community/order/order-list', { title: '社区订单', barBackground: '#daffcc' }, () => import('./pages/community/order/order-list.vue')), // 76
  page('pages/community/order/order-unpaid', { title: '未支付订单', barBackground: '#daffcc' }, () => import('./pages/community/order/order-unpaid.vue')), // 77
  page('pages/community/order/order-comment', { title: '评价', barBackground: '#daffcc' }, () => import('./pages/community/order/order-comment.vue')), // 78
  page('pages/community/list/list-merchant-details', { title: '商户详情', barBackground: '#daffcc' }, () => import('./pages/community/list/list-merchant-details.vue')), // 79
  page('pages/community/list/product-details', { title: '商品详情', barBackground: '#daffcc' }, () => import('./pages/community/list/product-details.vue')), // 80
  page('pages/community/menu/menu-product-details', { title: '商品详情', barBackground: '#daffcc' }, () => import('./pages/community/menu/menu-product-details.vue')), // 81
  page('pages/community/list/comments-list', { title: '评论', pullDown: true, barBackground: '#daffcc' }, () => import('./pages/community/list/comments-list.vue')), // 82
  page('pages/community/confirm/com-confirm', { title: '确认页面', barBackground: '#daffcc' }, () => import('./pages/community/confirm/com-confirm.vue')), // 83
  page('pages/community/confirm/com-success', { title: '', barBackground: '#daffcc' }, () => import('./pages/community/confirm/com-success.vue')), // 84
  page('pages/community/my', { title: '我的', barBackground: '#daffcc' }, () => import('./pages/community/my.vue')), // 85
  page('pages/community/catering-navigation/catering-navigation', { title: '', barBackground: '#daffcc' }, () => import('./pages/community/catering-navigation/catering-navigation.vue')), // 86
  page('pages/community/order/order-details', { title: '订单详情', barBackground: '#daffcc' }, () => import('./pages/community/order/order-details.vue')), // 87
  page('pages/community/after-sales/after-sales-list', { title: '售后订单', pullDown: true, barBackground: '#daffcc' }, () => import('./pages/community/after-sales/after-sales-list.vue')), // 88
  page('pages/community/after-sales/after-sales-details', { title: '售后详情', barBackground: '#daffcc' }, () => import('./pages/community/after-sales/after-sales-details.vue')), // 89
  page('pages/community/after-sales/after-sales-refund', { title: '售后', barBackground: '#daffcc' }, () => import('./pages/community/after-sales/after-sales-refund.vue')), // 90
  page('pages/community/list/product-list', { title: '更多商品', barBackground: '#daffcc' }, () => import('./pages/community/list/product-list.vue')), // 91
  page('pages/community-A/public-activity/public-activity', { title: '公益活动', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('./pages/community-A/public-activity/public-activity.vue')), // 92
  page('pages/community-A/public-activity/activity-details', { title: '', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('./pages/community-A/public-activity/activity-details.vue')), // 93
  page('pages/community-A/health-management/health-index', { title: '健康管理', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('./pages/community-A/health-management/health-index.vue')), // 94
  page('pages/community-A/health-management/health-records', { title: '', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('./pages/community-A/health-management/health-records.vue')), // 95
  page('pages/community-A/health-management/health-video-list', { title: '每日推荐', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('./pages/community-A/health-management/health-video-list.vue')), // 96
  page('pages/community-A/help-love/community-list', { title: '爱心呼叫', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('./pages/community-A/help-love/community-list.vue')), // 97
  page('pages/my/follow-merchant/follow-merchant', { title: '关注店铺', pullDown: true, barBackground: '#FFFFFF' }, () => import('./pages/my/follow-merchant/follow-merchant.vue')), // 98
  page('pages/my/withdrawal/withdrawal', { title: '提现', barBackground: '#FFFFFF' }, () => import('./pages/my/withdrawal/withdrawal.vue')), // 99
  page('pages/my/withdrawal/withdrawal-list', { title: '提现记录', barBackground: '#E8EACF' }, () => import('./pages/my/withdrawal/withdrawal-list.vue')), // 100
  page('pages/my/my-team/my-team', { title: '我的团队', barBackground: '#f3f4f6' }, () => import('./pages/my/my-team/my-team.vue')), // 101
  page('pages/my/my-team/distributionInfo', { title: '分润', barBackground: '#f3f4f6' }, () => import('./pages/my/my-team/distributionInfo.vue')), // 102
  page('pages/my/partner/partner', { title: '加入合伙人', barBackground: '#f3f4f6' }, () => import('./pages/my/partner/partner.vue')), // 103
]
