// Every page of the app, in order: the entry tab (entry-pages.ts, with what the entry needs
// besides), then the main package and each sub-package, each a chunk of its own (page-packages.ts).
// The entry loads this list as a whole only with the first touch.
import type { PageRecord } from '@/platform/frame/types'
import { entryPageRecord } from './entry-pages'
import { PAGE_PACKAGES } from './page-packages'
import { pages as main } from './page-list/pages-main'
import { pages as setInfo } from './page-list/pages-setInfo'
import { pages as mallA } from './page-list/pages-mall-A'
import { pages as mallB } from './page-list/pages-mall-B'
import { pages as mallC } from './page-list/pages-mall-C'
import { pages as invitation } from './page-list/pages-invitation'
import { pages as other } from './page-list/pages-other'
import { pages as community } from './page-list/pages-community'
import { pages as communityA } from './page-list/pages-community-A'
import { pages as my } from './page-list/pages-my'

export { entryPage, subWindows, tabBar, windowDefaults } from './entry-pages'

export const appName = 'Kalvoro网'

/** Pages outside these roots (default, login, video, chat, the image cropper) form the main package. */
export const subPackageRoots = Object.keys(PAGE_PACKAGES).filter(Boolean)

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

// Order matters: the first record is the entry page.
export const pages: PageRecord[] = [entryPageRecord, ...main, ...setInfo, ...mallA, ...mallB, ...mallC, ...invitation, ...other, ...community, ...communityA, ...my]
