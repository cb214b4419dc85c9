// Start-up, in order: UI kit, session, messaging client and its handlers, page-wide services, App.
import { createApp } from 'vue'
// The UI kit: Vant's components come in per template; ui.ts brings the styles of its call-style
// toasts and dialogs, so nothing is installed globally here.
import '@/styles'
import '@/platform/ui'
import { restoreSession } from '@/store'
import { messagingClient } from '@/services'
import { registerMessagingHandlers } from '@/app/launch'
import { createFrame, type PageRecord } from '@/platform/frame'
import { showToast } from '@/platform/ui'
import { LOST_ANSWER } from '@/composables/busy'
import { releaseFiles, setFileOwnerResolver } from '@/platform/files'
import { loadOperationTable } from '@/config/operation-index'
import { loadRouteTable } from '@/router/entry-routes'
import { entryPageRecord, tabBar, windowDefaults, entryPage, subWindows } from './entry-pages'
import { PAGE_PACKAGES, packageOf } from './page-packages'
import App from './App.vue'

// The session is in place before any page or the launch reads it.
restoreSession()

registerMessagingHandlers(messagingClient())

// The entry holds the entry tab's record, the rows of its calls and its routes: the other records
// come by package with the first address in it (all of them with the first touch), and the
// operation table with the first of them.
const morePages = (path?: string) => {
  void loadOperationTable().catch(() => undefined)
  return (path === undefined ? import('./pages').then((m) => m.pages) : told(PAGE_PACKAGES[packageOf(path)]())).then(toldPages)
}
// A page that cannot be fetched (no network) says so, whichever record the frame has it from; the
// page on screen stays. The first touch's load of every record is ahead of any need, so it alone
// fails quietly.
function told<T>(load: Promise<T>): Promise<T> {
  return load.catch((error: unknown) => {
    showToast({ title: LOST_ANSWER, icon: 'none' })
    throw error
  })
}
const toldPages = (records: readonly PageRecord[]) =>
  records.map((r) => {
    const load = r.component
    return load ? { ...r, component: () => told(load()) } : r
  })
// The services are the '@/services' module itself: pages import it, nothing is installed on the app.
const frame = createFrame({ pages: toldPages([entryPageRecord]), morePages, tabBar, window: windowDefaults, entry: entryPage, subWindows, onPageUnload: releaseFiles })
// A chosen or cropped file belongs to the page on top, and is released when that page closes.
setFileOwnerResolver(() => frame.top?.id)
void frame.start().then(() => createApp(App).use(frame).mount('#app'))
// A first touch is most often on the way into another page: its record and the routes a page opens
// (which no page needs before a tap) start loading with it.
const touched = () => [frame.records.loadMore(), loadRouteTable()].forEach((p) => void p.catch(() => undefined))
addEventListener('pointerdown', touched, { once: true, capture: true, passive: true })
