// The page records of the main package (the pages outside every sub-package root), in the page list's order: a chunk of its own.
import { page } from '../page-packages'
import { drawer } from '../entry-pages'

/**
 * The numbers start at 2 because the mall tab's record is held in entry-pages.ts. Four paths here,
 * my, cart, player and conversations, are also pagePath values in tabBar, so renaming one means
 * changing both places. Record 8 is the case where address and file differ:
 * "pages/image-cropper/image-cropper" loads the cropper under pages/other, which record 66 loads
 * too, so an edit to that component shows at both addresses. The two video pages spread drawer
 * into a new object each, so changing one record's subWindow leaves the other alone, while the
 * path inside still equals the key in subWindows.
 */
export const pages = [
  page('pages/login/code-login/code-login', { noBar: true }, () => import('../pages/login/code-login/code-login.vue')), // 2
  page('pages/default/my', { noBar: true }, () => import('../pages/default/my.vue')), // 3
  page('pages/login/password-login/password-login', { title: '密码登录', barBackground: '#f3f4f6' }, () => import('../pages/login/password-login/password-login.vue')), // 4
  page('pages/login/protocol/protocol', { title: '协议', barBackground: '#f3f4f6' }, () => import('../pages/login/protocol/protocol.vue')), // 5
  page('pages/login/serPwd/serPwd', { title: '找回密码', barBackground: '#FFFFFF' }, () => import('../pages/login/serPwd/serPwd.vue')), // 6
  page('pages/login/weixin-login/weixin-login', { title: '微信登录', barBackground: '#FFFFFF' }, () => import('../pages/login/weixin-login/weixin-login.vue')), // 7
  page('pages/image-cropper/image-cropper', { title: '头像裁剪', barBackground: '#000000', titleColor: 'white' }, () => import('../pages/other/u-avatar-cropper/u-avatar-cropper.vue')), // 8
  page('pages/default/cart', { title: '购物车', barBackground: '#da0005', titleColor: 'white' }, () => import('../pages/default/cart.vue')), // 9
  page('pages/video/my-video-list', { title: '我的视频', barBackground: '#FFFFFF' }, () => import('../pages/video/my-video-list.vue')), // 10
  page('pages/video/blogger-list', { title: '', barBackground: '#FFFFFF' }, () => import('../pages/video/blogger-list.vue')), // 11
  page('pages/video/video-upload', { title: '视频上传', barBackground: '#E8EACF' }, () => import('../pages/video/video-upload.vue')), // 12
  page('pages/video/follow-list', { title: '', barBackground: '#FFFFFF' }, () => import('../pages/video/follow-list.vue')), // 13
  page('pages/video/player', { noBar: true, native: true, subWindow: { ...drawer }, adjustResize: true }, () => import('../pages/video/player.vue')), // 14
  page('pages/video/play-video', { noBar: true, native: true, subWindow: { ...drawer }, adjustResize: true }, () => import('../pages/video/play-video.vue')), // 15
  page('pages/video/video-report', { title: '', barBackground: '#FFFFFF' }, () => import('../pages/video/video-report.vue')), // 16
  page('pages/video/report-content', { title: '', barBackground: '#FFFFFF' }, () => import('../pages/video/report-content.vue')), // 17
  page('pages/chat/conversations/conversations', { title: '消息中心', barBackground: '#da0005', titleColor: 'white' }, () => import('../pages/chat/conversations/conversations.vue')), // 18
  page('pages/chat/privateChat/privateChat', { title: '消息中心', barBackground: '#da0005', titleColor: 'white' }, () => import('../pages/chat/privateChat/privateChat.vue')), // 19
]
