/*
 * Supplies the page table and tab bar from which the test app builds its frame. Each record joins
 * a path to its title and bar style and, where there is one, to a component that is imported only
 * when it is needed. Several paths may share a component: the detail and float pages differ just
 * in their bar. One record has no component, which gives the tests a known path with nothing built
 * behind it.
 */
import type { PageRecord, TabBarConfig } from '@/platform/frame'

export const testPages: PageRecord[] = [
  { path: 'pages/home', style: { title: '首页' }, component: () => import('./pages/TabHome.vue') },
  { path: 'pages/other', style: { title: '其他', titleColor: 'white', barBackground: '#da0005' }, component: () => import('./pages/TabOther.vue') },
  { path: 'pages/list', style: { title: '列表', pullDown: true }, component: () => import('./pages/ListPage.vue') },
  { path: 'pages/detail', style: { title: '' }, component: () => import('./pages/DetailPage.vue') },
  { path: 'pages/float', style: { transparentBar: { buttons: ['home', 'share'], fadeIn: 300, titleColor: '#fff', background: '#da0005' }, title: '浮动' }, component: () => import('./pages/DetailPage.vue') },
  { path: 'pages/picker', style: { title: '选择' }, component: () => import('./pages/PickerPage.vue') },
  { path: 'pages/unbuilt', style: { title: '未建' } },
  { path: 'pages/rest', style: { title: '接口' }, component: () => import('./pages/RestPage.vue') },
  { path: 'pages/login/code-login/code-login', style: { title: '登录' }, component: () => import('./pages/LoginPage.vue') },
  // The real address pages under their own paths, with a caller that stands in for a checkout page.
  { path: 'pages/test/address-caller', style: { title: '确认订单' }, component: () => import('./pages/AddressCaller.vue') },
  { path: 'pages/setInfo/address/address-list', style: { title: '地址设置', barBackground: '#f3f4f6' }, component: () => import('@/pages/setInfo/address/address-list.vue') },
  { path: 'pages/setInfo/address/address-add', style: { title: '地址设置', barBackground: '#f3f4f6' }, component: () => import('@/pages/setInfo/address/address-add.vue') },
]

/**
 * Each pagePath must repeat the path of a record in testPages, since the path is what links a tab
 * to its page.
 */
export const testTabBar: TabBarConfig = {
  color: '#606266',
  selectedColor: '#da0005',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [
    { pagePath: 'pages/home', text: '首页', iconPath: 'static/tab/tab-shop-current.png', selectedIconPath: 'static/tab/tab-shop.png' },
    { pagePath: 'pages/other', text: '其他', iconPath: 'static/tab/tab-my-current.png', selectedIconPath: 'static/tab/tab-my.png' },
  ],
}
