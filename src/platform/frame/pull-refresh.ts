import { defineAsyncComponent, type Component } from 'vue'

// Pull-down is a few pages' (not the entry tab's): Vant's and its styles load with the first page
// that has it, beside that page's own chunk.
let kit: Promise<Component> | null = null
let loaded: Component | null = null

export function loadPullRefresh(): Promise<Component> {
  kit ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => (loaded = m.PullRefresh as Component))
  kit.catch(() => (kit = null))
  return kit
}

/** The pull-down for a page host: the loaded one (the frame loads it with the page), else one that loads. */
export function pullRefreshComponent(): Component {
  return loaded ?? defineAsyncComponent(loadPullRefresh)
}
