import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'

export type PageHookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'entered'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type Hook = (...args: never[]) => unknown

/** The hooks a page registered, and the page's side of the frame. */
export class PageContext {
  private hooks = new Map<PageHookName, Hook[]>()
  private loaded = false
  private scrollLocks = 0
  private lockKept = false
  /** The element the page scrolls in; the page host sets it, a test may set its own. */
  scroller: HTMLElement | null = null
  /** The in-memory record the opener handed over, until the page takes it. */
  private handover: unknown = undefined
  /** The page is sliding in over another: what waits for its entrance (useAfterEntrance) is held. */
  entering = false

  hand(record: unknown) {
    this.handover = record
  }

  /** The handed-over record, once: later takers (and a reloaded page) get undefined. */
  takeHandover(): unknown {
    const record = this.handover
    this.handover = undefined
    return record
  }

  constructor(readonly entryId: number, private readonly options: Record<string, string>) {}

  /** Registers a hook; the returned function takes it off again. */
  add(name: PageHookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** How many hooks of one kind are registered. */
  count(name: PageHookName): number {
    return this.hooks.get(name)?.length ?? 0
  }

  has(name: PageHookName) {
    return this.count(name) > 0
  }

  /** Runs every hook of one kind; a throwing hook is reported and does not stop the others. */
  call(name: PageHookName, ...args: unknown[]): unknown[] {
    const out: unknown[] = []
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        out.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (e) {
        console.error(`[frame] on${name[0].toUpperCase()}${name.slice(1)} failed`, e)
      }
    }
    return out
  }

  /** Load and first show, once, before the page first renders. */
  ensureLoaded() {
    if (this.loaded) return
    this.loaded = true
    this.call('load', { ...this.options })
    this.call('show')
  }

  get isLoaded() {
    return this.loaded
  }

  /** The page host: the entrance has ended (or could not run); what waited for it runs now, once. */
  endEntrance() {
    if (!this.entering) return
    this.entering = false
    this.call('entered')
    this.hooks.delete('entered')
  }

  /** Stops (or lets again) the page body scrolling; locks of several parts are counted. */
  lockScroll(on: boolean) {
    this.scrollLocks = Math.max(0, this.scrollLocks + (on ? 1 : -1))
    this.applyScrollLock()
  }

  /** Keeps the scroll lock across hide and show; once a page, however many parts ask. */
  keepScrollLock() {
    if (this.lockKept) return
    this.lockKept = true
    this.add('show', () => this.applyScrollLock())
    this.add('hide', () => this.applyScrollLock(true))
  }

  /** Puts the lock on the scroller again, or takes it off while the page is hidden. */
  applyScrollLock(hidden = false) {
    if (this.scroller) this.scroller.style.overflowY = this.scrollLocks > 0 && !hidden ? 'hidden' : ''
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register(name: PageHookName, fn: Hook) {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return
  ctx.add(name, fn)
  // Every hook of the page is registered during its setup; the first render comes after.
  onBeforeMount(() => ctx.ensureLoaded())
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return
  onBeforeMount(() => ctx.ensureLoaded())
  onMounted(fn)
}
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the page (the back is then not done). */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
/** Buttons of a transparent title bar other than home, counted from 0 in their order. */
export const onNavigationBarButtonTap = (fn: (e: { index: number; type: string }) => void) =>
  register('navigationBarButtonTap', fn)

/** The record the opener handed to this page in memory (`handover` of the navigation), taken once. */
export function usePageHandover(): unknown {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return ctx?.takeHandover()
}

/** The page entry id of the calling component's page, or null outside a page. */
export function usePageId(): number | null {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return ctx?.entryId ?? null
}

export interface PageScroller {
  /** The element the page scrolls in; null outside a page host. */
  element(): HTMLElement | null
  scrollTo(top: number, smooth?: boolean): void
  /**
   * Stops the page body scrolling while `on` is true (a popup over the page). The lock is released
   * when the page is hidden or unloaded, and put back when it shows again.
   */
  lock(on: boolean): void
}

/** The scroller of the calling component's page, for parts that scroll or lock the page. */
export function usePageScroller(): PageScroller {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  let held = false
  const release = () => {
    if (held) ctx?.lockScroll(false)
    held = false
  }
  if (ctx) {
    // Parts that come and go on a long-lived page (tiles of a list) leave no hooks behind.
    ctx.keepScrollLock()
    const drop = ctx.add('unload', release)
    if (getCurrentInstance())
      onBeforeUnmount(() => {
        release()
        drop()
      })
  }
  return {
    element: () => ctx?.scroller ?? null,
    scrollTo(top, smooth = true) {
      ctx?.scroller?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
    },
    lock(on) {
      if (!ctx || on === held) return
      held = on
      ctx.lockScroll(on)
    },
  }
}
