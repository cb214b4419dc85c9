/*
 * Gives pages a single import point for the frame, its lifecycle hooks and its types, and adds
 * plain functions for navigation, title, badges and pull-down. The functions hold no state: each
 * asks activeFrame() when it is called and passes on what it was given, so no frame is looked up
 * while this module loads.
 */
import { activeFrame } from './frame'
import type { BackOptions, NavCallbacks, NavigateOptions, PageEntry } from './types'

export { createFrame, activeFrame, hasFrame, Frame, FRAME, DEFAULT_WINDOW } from './frame'
export { Entry } from './entry'
export type { FrameOptions } from './frame'
export { memoryHistory, browserHistory } from './history'
export type { HistoryPort } from './history'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  usePageHandover,
  usePageId,
  usePageScroller,
} from './lifecycle'
export type { BackPressEvent, PageScroller } from './lifecycle'
export { parseUrl } from './url'
export { rpx } from './rpx'
export { default as FrameView } from './FrameView.vue'
export * from './types'

// The platform-style calls every page uses; they act on the app's one frame.
export const navigateTo = (o: NavigateOptions) => void activeFrame().navigateTo(o)
/**
 * The void drops what the frame's method returns, so callers of these four cannot await the
 * navigation.
 */
export const redirectTo = (o: NavigateOptions) => void activeFrame().redirectTo(o)
export const reLaunch = (o: NavigateOptions) => void activeFrame().reLaunch(o)
export const switchTab = (o: NavigateOptions) => void activeFrame().switchTab(o)
/**
 * From here on the frame's own return value is passed back, unlike the four calls above.
 */
export const navigateBack = (o?: BackOptions) => activeFrame().navigateBack(o)
export const getCurrentPages = (): PageEntry[] => activeFrame().getCurrentPages()
export const setNavigationBarTitle = (o: { title: string } & NavCallbacks) => activeFrame().setNavigationBarTitle(o)
export const setTabBarBadge = (o: { index: number; text: string } & NavCallbacks) => activeFrame().setTabBarBadge(o)
export const removeTabBarBadge = (o: { index: number } & NavCallbacks) => activeFrame().removeTabBarBadge(o)
export const startPullDownRefresh = () => activeFrame().startPullDownRefresh()
export const stopPullDownRefresh = () => activeFrame().stopPullDownRefresh()
/** Shows or hides the overlay sub-window of the top page (the video pages' drawer). */
export const getSubWindowById = (id: string) => ({
  // The frame is looked up on show or hide, not when the handle is made, so a handle kept for long
  // acts on the frame active at that moment.
  show: () => activeFrame().showSubWindow(id),
  hide: () => activeFrame().hideSubWindow(id),
})
