// The page records of the sub-package "pages/setInfo", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

/**
 * Capitals count in these paths: "userInfo/setUserInfo" and "tool/setLogin-pwd" have to match the
 * file names letter for letter, because page-folders.test.ts compares them as plain strings with
 * the files it finds, and a case-sensitive disk would not resolve another spelling. address-list
 * and address-add share one title, so the path is what tells them apart. setPwd is titled for the
 * payment password and setLogin-pwd for the login password; take care not to swap them when
 * linking.
 */
export const pages = [
  page('pages/setInfo/set', { title: '设置', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/set.vue')), // 20
  page('pages/setInfo/setPwd', { title: '设置支付密码', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/setPwd.vue')), // 21
  page('pages/setInfo/address/address-list', { title: '地址设置', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/address/address-list.vue')), // 22
  page('pages/setInfo/address/address-add', { title: '地址设置', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/address/address-add.vue')), // 23
  page('pages/setInfo/userInfo/userInfo', { title: '', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/userInfo/userInfo.vue')), // 24
  page('pages/setInfo/userInfo/setUserInfo', { title: '新用户完善基础信息', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/userInfo/setUserInfo.vue')), // 25
  page('pages/setInfo/tool/agreement', { title: '协议', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/tool/agreement.vue')), // 26
  page('pages/setInfo/tool/history-version', { title: '历史版本', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/tool/history-version.vue')), // 27
  page('pages/setInfo/tool/real-name', { title: '实名认证', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/tool/real-name.vue')), // 28
  page('pages/setInfo/tool/setLogin-pwd', { title: '设置登录密码', barBackground: '#f3f4f6' }, () => import('../pages/setInfo/tool/setLogin-pwd.vue')), // 29
]
