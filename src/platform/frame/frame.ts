import { reactive, shallowReactive, shallowRef, type App, type InjectionKey } from 'vue'
import type {
  BackOptions,
  NavCallbacks,
  NavigateOptions,
  PageComponent,
  PageEntry,
  PageRecord,
  TabBarConfig,
  WindowDefaults,
} from './types'
import { text } from '../json'
import { Entry, done, resolved } from './entry'
import { parseUrl } from './url'
import { browserHistory, HistorySync, isOurState, type HistoryPort, type HistoryState } from './history'
import { loadPullRefresh } from './pull-refresh'
import { PageRecords, type MoreRecords } from './page-records'

export const DEFAULT_WINDOW: WindowDefaults = {
  title: '',
  titleColor: 'black',
  barBackground: '#fff',
  backgroundColor: '#F8F8F8',
}

export interface FrameOptions {
  pages: PageRecord[]
  tabBar: TabBarConfig
  window?: WindowDefaults
  /** The entry page path; defaults to the first record. */
  entry?: string
  /** The history to keep in step; the browser's by default, `false` for none. */
  history?: HistoryPort | false
  /** Components of overlay sub-windows, by their page path. */
  subWindows?: Record<string, () => Promise<PageComponent | { default: PageComponent }>>
  /** Called when a page unloads (release what it held). */
  onPageUnload?: (entryId: number) => void
  morePages?: MoreRecords // the other pages' records: a path's part when first needed, all of them on loadMore
}

let nextId = 1

export const FRAME: InjectionKey<Frame> = Symbol('frame')

export class Frame {
  readonly pages: PageRecord[]
  readonly tabBar: TabBarConfig
  readonly window: WindowDefaults
  readonly entry: string
  readonly subWindows: FrameOptions['subWindows']
  /** Root first, top last. */
  readonly stack = shallowReactive<Entry[]>([])
  /** Tab pages stay alive once opened, until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, Entry>())
  readonly badges = reactive<Record<number, string | undefined>>({})
  readonly redDots = reactive<Record<number, boolean>>({})
  readonly tabBarVisible = shallowRef(true)

  readonly records: PageRecords
  private sync: HistorySync | null
  private gen = Math.random().toString(36).slice(2, 10)
  /** History index of stack[0]. */
  private base = 0
  private busy = false
  private onPageUnload?: (entryId: number) => void

  constructor(opts: FrameOptions) {
    this.pages = opts.pages
    this.tabBar = opts.tabBar
    this.window = opts.window ?? DEFAULT_WINDOW
    this.entry = opts.entry ?? opts.pages[0]?.path ?? ''
    this.subWindows = opts.subWindows
    this.onPageUnload = opts.onPageUnload
    this.records = new PageRecords(this.pages, opts.morePages)
    const port = opts.history === undefined ? browserHistory() : opts.history
    this.sync = port ? new HistorySync(port, (s) => this.userPopped(s)) : null
  }

  install(app: App) {
    app.provide(FRAME, this)
  }

  dispose() {
    this.sync?.dispose()
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1]
  }

  isTabPath(path: string) {
    return this.tabBar.list.some((t) => t.pagePath === path)
  }

  tabIndex(path: string) {
    return this.tabBar.list.findIndex((t) => t.pagePath === path)
  }

  /** Every entry that is mounted: tab pages kept alive and the stack. */
  get mounted(): Entry[] {
    const out = [...this.tabs.values()]
    for (const e of this.stack) if (!out.includes(e)) out.push(e)
    return out
  }

  // ---- opening pages ----

  private async resolve(url: string, api: string): Promise<{ record: PageRecord; component: PageComponent; query: Record<string, string>; rawQuery: string } | string> {
    if (typeof url !== 'string' || !url) return `${api}:fail url is empty`
    const parsed = parseUrl(url)
    try {
      const record = this.records.get(parsed.path) ?? (await this.records.find(parsed.path))
      if (!record || !record.component) return `${api}:fail page "${parsed.path}" is not found`
      const [loaded] = await Promise.all([record.component(), record.style.pullDown ? loadPullRefresh() : null])
      const component = resolved(loaded)
      return { record, component, query: parsed.query, rawQuery: parsed.rawQuery }
    } catch (e) {
      console.error(`[frame] page "${parsed.path}" failed to load`, e)
      return `${api}:fail page "${parsed.path}" failed to load`
    }
  }

  private failed(o: NavCallbacks | undefined, errMsg: string) {
    console.error(errMsg)
    done(o, errMsg, false)
  }

  private make(r: { record: PageRecord; component: PageComponent; query: Record<string, string>; rawQuery: string }, handover?: unknown) {
    const e = new Entry(nextId++, r.record, r.query, r.rawQuery, r.component, this.isTabPath(r.record.path))
    if (handover !== undefined) e.ctx.hand(handover)
    return e
  }

  private hideTop() {
    const t = this.top
    if (t && t.ctx.isLoaded) t.ctx.call('hide')
  }

  private showTop() {
    const t = this.top
    if (t && t.ctx.isLoaded) t.ctx.call('show')
  }

  private unload(e: Entry) {
    if (e.ctx.isLoaded) e.ctx.call('unload')
    this.onPageUnload?.(e.id)
  }

  private state(e: Entry, idx: number): HistoryState {
    return { kidx: idx, kid: e.id, kgen: this.gen }
  }

  private hash(e: Entry) {
    return '#' + e.url
  }

  private topIdx() {
    return this.base + this.stack.length - 1
  }

  private async serial<T>(fn: () => Promise<T>): Promise<T | undefined> {
    // One navigation at a time: a double tap must not push twice over a slow chunk load.
    if (this.busy) return undefined
    this.busy = true
    try {
      return await fn()
    } finally {
      this.busy = false
    }
  }

  navigateTo(o: NavigateOptions): Promise<void> {
    return this.serial(async () => {
      const r = await this.resolve(o?.url, 'navigateTo')
      if (typeof r === 'string') return this.failed(o, r)
      if (this.isTabPath(r.record.path)) return this.failed(o, 'navigateTo:fail can not navigateTo a tabbar page')
      this.hideTop()
      const e = this.make(r, o.handover)
      if (o.animationType !== 'none') e.view.enter = 'pop-in'
      this.stack.push(e)
      this.sync?.push(this.state(e, this.topIdx()), this.hash(e))
      done(o, 'navigateTo:ok', true)
    }) as Promise<void>
  }

  redirectTo(o: NavigateOptions): Promise<void> {
    return this.serial(async () => {
      const r = await this.resolve(o?.url, 'redirectTo')
      if (typeof r === 'string') return this.failed(o, r)
      if (this.isTabPath(r.record.path)) return this.failed(o, 'redirectTo:fail can not redirectTo a tabbar page')
      const old = this.stack.pop()
      if (old) {
        if (old.isTab) {
          // A tab page stays alive; it is only left.
          if (old.ctx.isLoaded) old.ctx.call('hide')
        } else this.unload(old)
      }
      const e = this.make(r, o.handover)
      this.stack.push(e)
      this.sync?.replace(this.state(e, this.topIdx()), this.hash(e))
      done(o, 'redirectTo:ok', true)
    }) as Promise<void>
  }

  switchTab(o: NavigateOptions): Promise<void> {
    return this.serial(async () => {
      const path = parseUrl(o?.url ?? '').path
      if (!this.isTabPath(path)) return this.failed(o, 'switchTab:fail can not switch to no-tabBar page')
      let e = this.tabs.get(path)
      if (!e) {
        const r = await this.resolve('/' + path, 'switchTab')
        if (typeof r === 'string') return this.failed(o, r)
        // A tab page opens without its query.
        e = this.make({ ...r, query: {}, rawQuery: '' })
      }
      if (this.top === e && this.stack.length === 1) return done(o, 'switchTab:ok', true)
      const here = this.position ?? this.topIdx()
      this.hideTop()
      for (const old of this.stack.splice(0)) if (!old.isTab) this.unload(old)
      this.tabs.set(path, e)
      this.stack.push(e)
      this.collapse(e, here)
      if (e.ctx.isLoaded) e.ctx.call('show')
      done(o, 'switchTab:ok', true)
    }) as Promise<void>
  }

  reLaunch(o: NavigateOptions): Promise<void> {
    return this.serial(async () => {
      const r = await this.resolve(o?.url, 'reLaunch')
      if (typeof r === 'string') return this.failed(o, r)
      this.relaunchWith(r, o.handover)
      done(o, 'reLaunch:ok', true)
    }) as Promise<void>
  }

  private relaunchWith(r: { record: PageRecord; component: PageComponent; query: Record<string, string>; rawQuery: string }, handover?: unknown) {
    const here = this.position ?? this.topIdx()
    this.hideTop()
    const all = new Set([...this.stack, ...this.tabs.values()])
    this.stack.splice(0)
    this.tabs.clear()
    for (const old of all) this.unload(old)
    const e = this.make(r, handover)
    if (e.isTab) this.tabs.set(e.route, e)
    this.stack.push(e)
    this.collapse(e, here)
  }

  /** Brings the history back to the app's first entry and puts the new root there. */
  private collapse(root: Entry, here: number) {
    if (!this.sync) return
    const go = here > 0 ? -here : 0
    this.base = 0
    this.gen = Math.random().toString(36).slice(2, 10)
    const entry = this.entryRecord()
    this.sync.go(go)
    if (!root.isTab && entry && entry.path !== root.route) {
      // A lone page keeps the entry tab behind it, so back from it opens that tab.
      this.sync.replace({ kidx: 0, kid: 0, kgen: this.gen }, '#/' + entry.path)
      this.base = 1
      this.sync.push(this.state(root, 1), this.hash(root))
    } else {
      this.sync.replace(this.state(root, 0), this.hash(root))
    }
  }

  // Where the browser stands when that differs from the top of the stack (a typed address).
  private position: number | null = null

  private entryRecord = () => this.records.get(this.entry)

  navigateBack(o?: BackOptions): void {
    const delta = Math.max(1, Math.floor(Number(o?.delta) || 1))
    const top = this.top
    if (!top) return done(o, 'navigateBack:fail no page', false)
    if (this.stack.length === 1) {
      if (top.isTab) return done(o, 'navigateBack:fail cannot navigate back at first page', false)
      if (this.backPressed(top, 'navigateBack')) return
      void this.openEntryTab().then(() => done(o, 'navigateBack:ok', true))
      return
    }
    if (this.backPressed(top, 'navigateBack')) return
    const d = Math.min(delta, this.stack.length - 1)
    if (!this.sync) {
      this.popTo(this.stack.length - 1 - d)
      return done(o, 'navigateBack:ok', true)
    }
    const target = this.stack.length - 1 - d
    this.sync.go(-d, () => {
      this.popTo(target)
      done(o, 'navigateBack:ok', true)
    })
  }

  private backPressed(e: Entry, from: 'backbutton' | 'navigateBack') {
    return e.ctx.isLoaded && e.ctx.call('backPress', { from }).some((r) => r === true)
  }

  /** Pops pages down to stack index `keep` (that page becomes the top). */
  private popTo(keep: number) {
    if (keep < 0 || keep >= this.stack.length - 1) return
    const popped = this.stack.splice(keep + 1)
    for (const e of popped.reverse()) this.unload(e)
    this.showTop()
  }

  private async openEntryTab() {
    const r = await this.resolve('/' + this.entry, 'reLaunch')
    if (typeof r === 'string') {
      console.error(r)
      return
    }
    if (this.isTabPath(r.record.path)) {
      this.hideTop()
      for (const old of this.stack.splice(0)) if (!old.isTab) this.unload(old)
      let e = this.tabs.get(r.record.path)
      if (!e) {
        e = this.make({ ...r, query: {}, rawQuery: '' })
        this.tabs.set(e.route, e)
      }
      this.stack.push(e)
      this.collapse(e, this.base)
      if (e.ctx.isLoaded) e.ctx.call('show')
    } else this.relaunchWith(r)
  }

  // ---- the browser's back/forward and typed addresses ----

  private userPopped(s: unknown) {
    const top = this.top
    if (!top) return
    const here = this.topIdx()
    // Our entries carry their position; an address typed by hand lands one past the top.
    const pos = isOurState(s) ? s.kidx : here + 1
    if (pos < here) {
      if (pos < this.base) return this.backBeyondRoot(pos)
      if (!this.hasBackHook(top)) return this.popTo(pos - this.base)
      // The browser has already stepped back. Put the entries back before the page hears of it, so
      // that a navigation its hook starts (a switchTab, a redirect) moves from where the stack is,
      // and one press stays one step.
      this.restore(pos + 1, here)
      if (this.backPressed(top, 'backbutton')) return
      const keep = pos - this.base
      this.sync?.go(pos - here, () => this.popTo(keep))
      return
    }
    if (pos === here && isOurState(s) && s.kid === top.id) return
    // Forward into pages already closed, or a typed address: open what the address names.
    void this.openAddress(this.sync?.port.hash ?? '', 'push', pos)
  }

  private backBeyondRoot(pos: number) {
    const root = this.stack[0]
    if (!root) return
    if (this.stack.length > 1) this.popTo(0)
    if (this.hasBackHook(root)) {
      // As above: the root's entry is back before its hook runs.
      this.base = pos + 1
      this.restore(pos + 1, pos + 1)
      if (this.backPressed(root, 'backbutton')) return
      this.base = pos
      this.sync?.go(-1, () => this.leaveRoot(root, pos))
      return
    }
    this.base = pos
    this.leaveRoot(root, pos)
  }

  private hasBackHook(e: Entry) {
    return e.ctx.isLoaded && e.ctx.has('backPress')
  }

  /** Pushes the entries of stack positions from..to back into the browser's history. */
  private restore(from: number, to: number) {
    for (let i = from; i <= to; i++) this.sync?.push(this.state(this.stack[i - this.base], i), this.hash(this.stack[i - this.base]))
  }

  private leaveRoot(root: Entry, pos: number) {
    if (!root.isTab) {
      void this.openEntryTab()
      return
    }
    // A tab page at the root: leave the app, past any entries left from before a reload.
    this.sync?.replace(this.state(root, pos), this.hash(root))
    this.sync?.go(-(pos + 1))
  }

  /** Starts the app on the address the browser shows (a reload or a shared address), else the entry tab. */
  async start(): Promise<void> {
    const port = this.sync?.port
    const prev = port?.state
    const hash = port?.hash ?? ''
    this.base = isOurState(prev) ? prev.kidx : 0
    const opened = await this.openAddress(hash, 'start')
    if (!opened) await this.openAddress('', 'start')
  }

  private async openAddress(hash: string, how: 'start' | 'push', pos = 0): Promise<boolean> {
    let url = hash.replace(/^#/, '')
    let r: Awaited<ReturnType<Frame['resolve']>> | null = null
    if (url && url !== '/') {
      const parsed = parseUrl(url)
      if (!parsed.clean) url = ''
      else {
        r = await this.resolve(url, 'open')
        if (typeof r === 'string') {
          console.error(r)
          r = null
        }
      }
    }
    if (!r) {
      r = await this.resolve('/' + this.entry, 'open')
      if (typeof r === 'string') {
        console.error(r)
        return false
      }
    }
    if (how === 'push' && this.top) {
      if (this.isTabPath(r.record.path)) {
        this.position = pos
        try {
          await this.switchTab({ url: '/' + r.record.path })
        } finally {
          this.position = null
        }
      } else {
        this.hideTop()
        const e = this.make(r)
        this.stack.push(e)
        this.base = pos - (this.stack.length - 1)
        this.sync?.replace(this.state(e, pos), this.hash(e))
      }
      return true
    }
    const e = this.make(r)
    if (e.isTab) this.tabs.set(e.route, e)
    this.stack.push(e)
    if (this.sync) {
      if (!e.isTab && this.base === 0) {
        // Opened straight on an inner page: put the entry tab behind it so back leads home.
        this.sync.replace({ kidx: 0, kid: 0, kgen: this.gen }, '#/' + this.entry)
        this.base = 1
        this.sync.push(this.state(e, 1), this.hash(e))
      } else this.sync.replace(this.state(e, this.base), this.hash(e))
    }
    return true
  }

  // ---- window and tab bar ----

  getCurrentPages(): PageEntry[] {
    return [...this.stack]
  }

  setNavigationBarTitle(o: { title: string } & NavCallbacks) {
    const t = this.top
    if (!t) return done(o, 'setNavigationBarTitle:fail no page', false)
    t.view.title = text(o?.title)
    done(o, 'setNavigationBarTitle:ok', true)
  }

  setTabBarBadge(o: { index: number; text: string } & NavCallbacks) {
    if (!this.tabBar.list[o?.index]) return done(o, 'setTabBarBadge:fail tabbar item not found', false)
    this.badges[o.index] = text(o.text)
    done(o, 'setTabBarBadge:ok', true)
  }

  removeTabBarBadge(o: { index: number } & NavCallbacks) {
    if (!this.tabBar.list[o?.index]) return done(o, 'removeTabBarBadge:fail tabbar item not found', false)
    delete this.badges[o.index]
    done(o, 'removeTabBarBadge:ok', true)
  }

  startPullDownRefresh() {
    const t = this.top
    if (t && t.style.pullDown && !t.view.refreshing) {
      t.view.refreshing = true
      t.ctx.call('pullDownRefresh')
    }
  }

  stopPullDownRefresh() {
    for (const e of this.mounted) e.view.refreshing = false
  }

  showSubWindow(id: string) {
    const t = this.top
    if (t?.style.subWindow?.id === id) t.view.subWindows[id] = true
  }

  hideSubWindow(id: string) {
    for (const e of this.mounted) if (e.view.subWindows[id]) e.view.subWindows[id] = false
  }

  /** Tab tapped in the tab bar. */
  tapTab(index: number) {
    const item = this.tabBar.list[index]
    if (item) void this.switchTab({ url: '/' + item.pagePath })
  }

  /** The title bar's back arrow: the same road as the back button. */
  tapBack() {
    const top = this.top
    if (!top) return
    if (this.backPressed(top, 'backbutton')) return
    if (this.stack.length === 1) {
      if (!top.isTab) void this.openEntryTab()
      return
    }
    const target = this.stack.length - 2
    if (this.sync) this.sync.go(-1, () => this.popTo(target))
    else this.popTo(target)
  }
}

let current: Frame | null = null

export function createFrame(opts: FrameOptions): Frame {
  current?.dispose()
  current = new Frame(opts)
  return current
}

export function activeFrame(): Frame {
  if (!current) throw new Error('the app frame has not been created')
  return current
}

export function hasFrame() {
  return current !== null
}
