// The browser's back closes the comments drawer. The frame keeps one history entry per page, and a
// tab page at the root of the stack has none below it, so the drawer puts an entry of its own over
// its page's while it is up: a copy of the page's entry (the frame reads the same page there and
// lets it be), marked as the drawer's. Back from it closes the drawer; closing it otherwise takes
// the entry away again.
import { isRecord } from './json'

export interface DrawerHistory {
  opened(): void
  closed(): void
  dispose(): void
}

export function drawerHistory(onBack: () => void): DrawerHistory {
  const mark = 'd' + Math.random().toString(36).slice(2, 10)
  let up = false
  let ownBacks = 0
  let listening = false
  const mine = (s: unknown) => isRecord(s) && s.kdrawer === mark

  function onPop(e: PopStateEvent) {
    if (ownBacks > 0 && !mine(e.state)) {
      ownBacks--
      return
    }
    if (up && !mine(e.state)) {
      up = false
      onBack()
    }
  }

  return {
    opened() {
      if (up || typeof window === 'undefined') return
      up = true
      if (!listening) {
        window.addEventListener('popstate', onPop)
        listening = true
      }
      const state = isRecord(window.history.state) ? window.history.state : {}
      window.history.pushState({ ...state, kdrawer: mark }, '')
    },
    closed() {
      if (!up) return
      up = false
      // Only while the drawer's entry is the one shown: after a page was opened over it, the entry
      // stays and a back lands on this page again.
      if (typeof window !== 'undefined' && mine(window.history.state)) {
        ownBacks++
        window.history.back()
      }
    },
    dispose() {
      if (listening) window.removeEventListener('popstate', onPop)
      listening = false
      up = false
    },
  }
}
