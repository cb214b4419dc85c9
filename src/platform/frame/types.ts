import type { Component } from 'vue'

export type NavButton = 'home' | 'share' | 'menu'

/** Window style of one page; anything left out takes the window defaults. */
export interface WindowStyle {
  /** Window title; '' = empty (the page fills it in at run time). */
  title?: string
  /** Title text colour. */
  titleColor?: 'black' | 'white'
  /** Title bar background colour. */
  barBackground?: string
  /** Page background colour. */
  backgroundColor?: string
  /** No title bar at all (the page draws its own top). */
  noBar?: boolean
  /** Transparent title bar over the content, with its buttons; it fades in as the page scrolls. */
  transparentBar?: { buttons: NavButton[]; titleColor?: string; background?: string; fadeIn?: number }
  /** Pull-down refresh enabled. */
  pullDown?: boolean
  /** Bounce at the ends of the page (default true). */
  bounce?: boolean
  /** Rendered natively on the phone; here an ordinary page with an overlay layer. */
  native?: boolean
  /** Custom navigation area with the overlay sub-window of this id. */
  subWindow?: { id: string; path: string }
  /** Resize content when the soft keyboard shows. */
  adjustResize?: boolean
}

export interface WindowDefaults {
  title: string
  titleColor: 'black' | 'white'
  barBackground: string
  backgroundColor: string
}

export type PageComponent = Component
export type PageLoader = () => Promise<PageComponent | { default: PageComponent }>

export interface PageRecord {
  /** Page path without the leading "/", e.g. "pages/default/mall". */
  path: string
  style: WindowStyle
  /** Present only once the page is built; a record without it opens nothing. */
  component?: PageLoader
  /** Sub-package root the page belongs to ("" = main package). */
  root?: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** Icon size in rpx (default 48). */
  iconSize?: number
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  list: TabBarItem[]
}

export interface NavResult {
  errMsg: string
}

export interface NavCallbacks {
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

export interface NavigateOptions extends NavCallbacks {
  url: string
  /**
   * A record handed to the opened page in memory, never put in its address (a credential must not
   * reach the browser's history). The page takes it once with `usePageHandover`; a reload has none.
   */
  handover?: unknown
  animationType?: string
  animationDuration?: number
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

/** One entry of the page stack, as getCurrentPages() gives it. */
export interface PageEntry {
  readonly id: number
  /** Page path without the leading "/". */
  readonly route: string
  /** The query the page was opened with, each value decoded once. */
  readonly options: Record<string, string>
  /**
   * The page's exposed instance (what it declares with defineExpose), or null before it mounted.
   * Writing into it reaches the page's reactive state.
   */
  readonly $vm: Record<string, unknown> | null
}
