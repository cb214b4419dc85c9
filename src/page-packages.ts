// The page list by package: the records of each package are a chunk of their own, loaded with the
// first address inside it (or all of them with the first touch), so a link into one package
// fetches none of the others' records. pages.ts puts them together in the page list's order.
import type { PageLoader, PageRecord, WindowStyle } from '@/platform/frame/types'

type Records = () => Promise<readonly PageRecord[]>

/** The records of each package by its root; '' is the main package. */
export const PAGE_PACKAGES: Readonly<Record<string, Records>> = {
  '': () => import('./page-list/pages-main').then((m) => m.pages),
  'pages/setInfo': () => import('./page-list/pages-setInfo').then((m) => m.pages),
  'pages/mall-A': () => import('./page-list/pages-mall-A').then((m) => m.pages),
  'pages/mall-B': () => import('./page-list/pages-mall-B').then((m) => m.pages),
  'pages/mall-C': () => import('./page-list/pages-mall-C').then((m) => m.pages),
  'pages/invitation': () => import('./page-list/pages-invitation').then((m) => m.pages),
  'pages/other': () => import('./page-list/pages-other').then((m) => m.pages),
  'pages/community': () => import('./page-list/pages-community').then((m) => m.pages),
  'pages/community-A': () => import('./page-list/pages-community-A').then((m) => m.pages),
  'pages/my': () => import('./page-list/pages-my').then((m) => m.pages),
}

/** The root of the package a page path is in ('' for the main package). */
export const packageOf = (path: string): string => Object.keys(PAGE_PACKAGES).find((root) => root && path.startsWith(root + '/')) ?? ''

/** One page record; a built page passes its loader as the third argument. */
export function page(path: string, style: WindowStyle, component?: PageLoader): PageRecord {
  const record: PageRecord = { path, style, root: packageOf(path) }
  if (component) record.component = component
  return record
}
