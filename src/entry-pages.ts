// What the entry itself holds of the page list: the entry tab's record, the window defaults, the
// tab bar and the sub-windows. The other pages' records (pages.ts) are a chunk of their own, which the
// frame loads with the first address outside the entry tab, so the entry carries neither their
// imports nor the style list the build gives each of them.
import type { PageRecord, TabBarConfig, WindowDefaults } from '@/platform/frame/types'

export const entryPage = 'pages/default/mall'

export const windowDefaults: WindowDefaults = {
  title: 'Kalvoro网2.0',
  titleColor: 'black',
  barBackground: '#fff',
  backgroundColor: '#F8F8F8',
}

// The comments drawer over both video pages.
export const drawer = { id: 'drawer', path: 'pages/video/subnvue/drawer' }

/** Components of the overlay sub-windows, by their page path. */
export const subWindows = { [drawer.path]: () => import('./pages/video/subnvue/drawer.vue') }

/** The entry tab, the first record of the page list (in the main package). */
export const entryPageRecord: PageRecord = {
  path: entryPage,
  style: { noBar: true, barBackground: '#da0005', bounce: false },
  root: '',
  component: () => import('./pages/default/mall.vue'),
}

// The normal icon of each tab is the "-current" / "-active" file, the selected one the plain file.
export const tabBar: TabBarConfig = {
  color: '#606266',
  selectedColor: '#da0005',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [
    {
      pagePath: 'pages/video/player',
      text: '视频',
      iconPath: 'static/tab/tab-video-current.png',
      selectedIconPath: 'static/tab/tab-video.png',
      iconSize: 80,
    },
    {
      pagePath: 'pages/default/mall',
      text: '商城',
      iconPath: 'static/tab/tab-shop-current.png',
      selectedIconPath: 'static/tab/tab-shop.png',
    },
    {
      pagePath: 'pages/chat/conversations/conversations',
      text: '消息',
      iconPath: 'static/tab/chat-active.png',
      selectedIconPath: 'static/tab/chat.png',
    },
    {
      pagePath: 'pages/default/cart',
      text: '购物车',
      iconPath: 'static/tab/tab-cart-current.png',
      selectedIconPath: 'static/tab/tab-cart.png',
    },
    {
      pagePath: 'pages/default/my',
      text: '我的',
      iconPath: 'static/tab/tab-my-current.png',
      selectedIconPath: 'static/tab/tab-my.png',
    },
  ],
}
