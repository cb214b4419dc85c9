import { defineAsyncComponent, type Component } from 'vue'
import { loadOnce } from '../load-once'

// Pull-down is a few pages' (not the entry tab's): Vant's and its styles load with the first page
// that has it, beside that page's own chunk.
let loaded: Component | null = null

export const loadPullRefresh = loadOnce(() =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => (loaded = m.PullRefresh as Component)),
)

/** The pull-down for a page host: the loaded one (the frame loads it with the page), else one that loads. */
export function pullRefreshComponent(): Component {
  return loaded ?? defineAsyncComponent(loadPullRefresh)
}
