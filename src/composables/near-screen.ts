// Long lists whose rows are costly to draw (the cart's hundred lines, each with a tick, a picture and
// a quantity box): a row far below the screen stands as an empty box of its height, and is drawn
// in full once it comes within a screen of the visible part of the page.
import { onBeforeUnmount, reactive, type ComponentPublicInstance } from 'vue'
import { usePageScroller } from '@/platform/frame'

type StandInRef = (el: Element | ComponentPublicInstance | null) => void

export interface NearScreen {
  /** The row is drawn in full: it is among the first ones, or its stand-in came near the screen. */
  near(key: string): boolean
  /** The ref of a row's stand-in, watched until it comes near. */
  standIn(key: string): StandInRef
  /** The list as it is now: its first `first` rows are drawn at once; an empty list starts over. */
  follow(keys: string[]): void
}

export function useNearScreen(opts: { first: number }): NearScreen {
  const scroller = usePageScroller()
  const drawn = reactive(new Set<string>())
  const watched = new Map<string, Element>()
  const refs = new Map<string, StandInRef>()
  const keyOf = new WeakMap<Element, string>()
  let observer: IntersectionObserver | null = null
  const everything = typeof IntersectionObserver === 'undefined'

  function watcher(): IntersectionObserver {
    // Made with the first stand-in: the page host takes up its scroller after the page has mounted.
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          const key = keyOf.get(e.target)
          if (key !== undefined) drawn.add(key)
        }
      },
      { root: scroller.element(), rootMargin: '100% 0px' },
    )
    return observer
  }

  // Stand-ins are looked at once the frame that shows the first rows is painted: the rows that come
  // near then are drawn after it, not in its way.
  let queued: [string, Element][] = []
  function watchSoon(key: string, el: Element) {
    queued.push([key, el])
    if (queued.length > 1) return
    const start = () => {
      for (const [k, e] of queued.splice(0)) if (watched.get(k) === e) watcher().observe(e)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(start))
    else setTimeout(start)
  }

  function unwatch(key: string) {
    const el = watched.get(key)
    if (!el) return
    watched.delete(key)
    observer?.unobserve(el)
  }

  function standIn(key: string): StandInRef {
    let ref = refs.get(key)
    if (!ref) {
      // One function per row, so a render of the list does not watch its rows anew.
      ref = (value) => {
        const el = value instanceof Element ? value : null
        if (watched.get(key) === el) return
        unwatch(key)
        if (!el || everything) return
        watched.set(key, el)
        keyOf.set(el, key)
        watchSoon(key, el)
      }
      refs.set(key, ref)
    }
    return ref
  }

  function follow(keys: string[]) {
    // Emptied (a reload): the rows that come back wait for the screen again.
    if (!keys.length) drawn.clear()
    for (const key of keys.slice(0, opts.first)) drawn.add(key)
  }

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
    watched.clear()
    queued = []
  })

  return { near: (key) => everything || drawn.has(key), standIn, follow }
}
