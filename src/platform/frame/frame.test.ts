/* eslint-disable vue/one-component-per-file -- small test pages beside the test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createFrame,
  FrameView,
  memoryHistory,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  switchTab,
  usePageHandover,
  type Frame,
  type PageRecord,
  type TabBarConfig,
} from './index'
import { useAfterEntrance } from './entrance'
import { showActionSheet } from '../ui'

type Log = string[]
/**
 * Shared by the test pages, so the order of its lines is the order in which the hooks ran across
 * pages. boot() empties it, and some cases empty it again to look at a single step.
 */
const log: Log = []

/**
 * Builds a page that logs its load, show, hide and unload under its name. The counter button is
 * there to tell a kept instance from a new one: a page created again would show 0.
 */
function page(name: string, extra?: (api: { count: ReturnType<typeof ref<number>> }) => void) {
  return defineComponent({
    name: `Page${name}`,
    setup(_p, { expose }) {
      const addressInfo = ref<{ id?: string }>({})
      const count = ref(0)
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load:${JSON.stringify(q)}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      extra?.({ count })
      // The case that writes into the page below reaches addressInfo through $vm, so it has to be
      // exposed.
      expose({ addressInfo, count })
      return () =>
        h('div', { class: `p-${name}` }, [
          h('span', { class: 'addr' }, addressInfo.value.id ?? ''),
          h('button', { class: 'inc', onClick: () => count.value!++ }, String(count.value)),
        ])
    },
  })
}

/** What each opening of the hand-over page took, and what a second take gives. */
const taken: unknown[] = []
/**
 * Takes the record twice in one setup, so each opening adds a pair to taken and the second half
 * shows whether the first take used it up.
 */
const handed = defineComponent({
  setup() {
    taken.push(usePageHandover(), usePageHandover())
    return () => h('div', { class: 'p-handed' })
  },
})

/**
 * Answers true to each back press, which means the page has dealt with it and stays.
 */
const guarded = defineComponent({
  setup() {
    onBackPress(() => true)
    return () => h('div', { class: 'p-guarded' })
  },
})

// Back from it lands on a tab, as the settings page does; `declining` lets the back pass.
let declining = false
const toHome = defineComponent({
  setup() {
    onBackPress(() => {
      if (declining) return false
      // The switch is started and not awaited: the hook answers true at once, while the navigation
      // it asked for is still under way.
      void switchTab({ url: '/pages/tab/home' })
      return true
    })
    return () => h('div', { class: 'p-to-home' })
  },
})

// A part that asks for something once its page is in place.
const late = defineComponent({
  setup() {
    // Called during setup, because the page context is injected from the current component
    // instance.
    useAfterEntrance()(() => log.push('late:after-entrance'))
    return () => h('div', { class: 'p-late' })
  },
})

/**
 * The two tabs must come first, as the split-records cases take them off the front by position.
 * pages/b resolves to a module with a default export and the others to bare components, so both
 * forms get loaded; pages/unbuilt has no component and counts as not found.
 */
const pages: PageRecord[] = [
  { path: 'pages/tab/home', style: {}, component: async () => page('home') },
  { path: 'pages/tab/cart', style: { title: '购物车' }, component: async () => page('cart') },
  { path: 'pages/a', style: { title: 'A' }, component: async () => page('a') },
  { path: 'pages/b', style: { title: 'B' }, component: async () => ({ default: page('b') }) },
  { path: 'pages/guarded', style: {}, component: async () => guarded },
  { path: 'pages/unbuilt', style: {} },
  { path: 'pages/handed', style: {}, component: async () => handed },
  { path: 'pages/to-home', style: {}, component: async () => toHome },
  { path: 'pages/late', style: {}, component: async () => late },
]
/**
 * Badges and the data-tab attribute go by position in this list, so index 1 is the cart.
 */
const tabBar: TabBarConfig = {
  color: '#606266',
  selectedColor: '#da0005',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [
    { pagePath: 'pages/tab/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
    { pagePath: 'pages/tab/cart', text: '购物车', iconPath: 'c.png', selectedIconPath: 'd.png' },
  ],
}

let wrapper: VueWrapper | null = null

/**
 * One navigation can take several turns: loading the component, hearing from the history, then
 * rendering. Five rounds of promises and a zero timer leave room for that. It needs real timers
 * and would hang under fake ones.
 */
async function settle() {
  // memory history answers go() on a timer, as a browser does
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  await nextTick()
}

/**
 * The log is cleared before start(), so the hooks of the first page are in it. The history is
 * returned too, letting a case press the browser's back or hand the same entries to a second
 * frame.
 */
async function boot(hash = '') {
  log.length = 0
  const history = memoryHistory(hash)
  const frame = createFrame({ pages, tabBar, history })
  await frame.start()
  wrapper = mount(FrameView, { global: { plugins: [frame] }, attachTo: document.body })
  await settle()
  return { frame, history }
}

const routes = (f: Frame) => f.getCurrentPages().map((p) => p.route)
/**
 * Pages lower in the stack stay mounted and are hidden by style, so counting sections alone would
 * count them as well.
 */
const visible = () => wrapper!.findAll('section.k-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')

// Unmounting takes the page attached to the document away, so the next case does not find its
// elements.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('page stack', () => {
  it('pushes with the query decoded once and pops through the history', async () => {
    const { frame, history } = await boot()
    expect(routes(frame)).toEqual(['pages/tab/home'])
    // %2522 decodes once to %22; a second decoding would turn it into a quote mark. The history is
    // expected to keep the query as it was written.
    await frame.navigateTo({ url: '/pages/a?x=%E4%B8%AD&p=%2522' })
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home', 'pages/a'])
    expect(frame.top!.options).toEqual({ x: '中', p: '%22' })
    expect(log).toContain('a:load:{"x":"中","p":"%22"}')
    expect(history.hash).toBe('#/pages/a?x=%E4%B8%AD&p=%2522')
    expect(visible()).toHaveLength(1)
    expect(visible()[0].attributes('data-page')).toBe('pages/a')

    log.length = 0
    frame.navigateBack()
    // the pop waits for the browser's answer
    expect(routes(frame)).toHaveLength(2)
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home'])
    // Exact equality also fixes the order: the closed page unloads before the one below is shown.
    // Home does not load again, because it was kept.
    expect(log).toEqual(['a:unload', 'home:show'])
    expect(wrapper!.find('.p-a').exists()).toBe(false)
    expect(history.index).toBe(0)
  })

  it('lets a page write into the page below, which re-renders', async () => {
    const { frame } = await boot()
    await frame.navigateTo({ url: '/pages/a' })
    await frame.navigateTo({ url: '/pages/b' })
    await settle()
    // The stack is home, a, b, so index 1 is the page directly under the top.
    const below = frame.getCurrentPages()[1]
    ;(below.$vm as { addressInfo: { id: string } }).addressInfo = { id: '9007199254740993' }
    await nextTick()
    // The id is one above 2 to the power 53, so passing through a number would change its last
    // digit to 2. It has to remain a string.
    expect(wrapper!.find('.p-a .addr').text()).toBe('9007199254740993')
  })

  it('goes back several pages at once and never below the root', async () => {
    const { frame } = await boot()
    await frame.navigateTo({ url: '/pages/a' })
    await frame.navigateTo({ url: '/pages/b' })
    await frame.navigateTo({ url: '/pages/a?n=2' })
    await settle()
    // Four pages are open, so going back by 2 leaves home and the first a.
    frame.navigateBack({ delta: 2 })
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home', 'pages/a'])
    // More steps than there are pages stops at the root instead of failing.
    frame.navigateBack({ delta: 10 })
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home'])
    const fail = vi.fn()
    frame.navigateBack({ fail })
    // There is nothing to wait for: with just the root left, the failure is reported during the
    // call.
    expect(fail).toHaveBeenCalled()
  })

  it('redirects to a new entry even for the same path', async () => {
    const { frame, history } = await boot()
    await frame.navigateTo({ url: '/pages/a?v=1' })
    const first = frame.top!.id
    log.length = 0
    await frame.redirectTo({ url: '/pages/a?v=2' })
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home', 'pages/a'])
    // The same path with another query is a new entry with its own id, not the old page given new
    // options.
    expect(frame.top!.id).not.toBe(first)
    expect(log).toEqual(['a:unload', 'a:load:{"v":"2"}', 'a:show'])
    // The redirect replaces the top history entry, so there are still two and not three.
    expect(history.entries).toHaveLength(2)
  })

  it('switches tabs keeping each tab alive, closing other pages and collapsing the history', async () => {
    const { frame, history } = await boot()
    // Raises home's counter to 1, the mark looked for after leaving the tab and returning.
    await wrapper!.find('.p-home .inc').trigger('click')
    await frame.navigateTo({ url: '/pages/a' })
    await frame.navigateTo({ url: '/pages/b' })
    await settle()
    await frame.switchTab({ url: '/pages/tab/cart' })
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/cart'])
    expect(log).toContain('a:unload')
    expect(log).toContain('b:unload')
    // Three entries were in use; the switch goes back to the first and puts the cart's address
    // there, so a later back cannot land on a closed page.
    expect(history.index).toBe(0)
    expect(history.hash).toBe('#/pages/tab/cart')
    await frame.switchTab({ url: '/pages/tab/home' })
    await settle()
    expect(wrapper!.find('.p-home .inc').text()).toBe('1')
    // The log has not been cleared since boot, so a single load line means home was not created
    // again.
    expect(log.filter((l) => l === 'home:load:{}')).toHaveLength(1)
  })

  it('relaunches closing every page, tabs included', async () => {
    const { frame } = await boot()
    await frame.navigateTo({ url: '/pages/a' })
    await settle()
    log.length = 0
    await frame.reLaunch({ url: '/pages/b' })
    await settle()
    expect(routes(frame)).toEqual(['pages/b'])
    // The order is left open here; what matters is that the hidden tab is unloaded along with the
    // page on top.
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'home:unload', 'b:load:{}']))
  })

  // The four ways an address is refused: a path not listed, a record without a component, a tab
  // opened as an ordinary page, and no address at all. Each leaves the stack untouched and reports
  // the same text to the callback and the console.
  it.each([
    ['/pages/nowhere', 'navigateTo:fail page "pages/nowhere" is not found'],
    ['/pages/unbuilt', 'navigateTo:fail page "pages/unbuilt" is not found'],
    ['/pages/tab/cart', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['', 'navigateTo:fail url is empty'],
  ])('refuses %s with the fail callback and a console error', async (url, errMsg) => {
    const { frame } = await boot()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    const success = vi.fn()
    // The promise resolves even though the navigation fails; a rejection here would fail the case.
    await frame.navigateTo({ url, fail, success })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(success).not.toHaveBeenCalled()
    expect(err).toHaveBeenCalledWith(errMsg)
    expect(routes(frame)).toEqual(['pages/tab/home'])
  })

  it('pushes once for a double tap', async () => {
    const { frame } = await boot()
    // Both calls start before either page has loaded, so the second must be recognised while the
    // first is still pending.
    await Promise.all([frame.navigateTo({ url: '/pages/a' }), frame.navigateTo({ url: '/pages/a' })])
    expect(routes(frame)).toEqual(['pages/tab/home', 'pages/a'])
  })
})

describe('browser history', () => {
  it('pops the top page on the back button', async () => {
    const { frame, history } = await boot()
    await frame.navigateTo({ url: '/pages/a' })
    await settle()
    // Moves the history directly, as the browser's button does, so the frame learns of it only
    // from the history.
    history.go(-1)
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home'])
  })

  it('keeps a page whose back-press hook answers true', async () => {
    const { frame, history } = await boot()
    await frame.navigateTo({ url: '/pages/guarded' })
    await settle()
    history.go(-1)
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home', 'pages/guarded'])
    // The browser had already gone back to index 0 when the hook answered, so the frame has to
    // return it to the page's entry.
    expect(history.index).toBe(1)
    // The hook is asked for a back made in code as well, not just for one made by the browser.
    frame.navigateBack()
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home', 'pages/guarded'])
  })

  describe('a back key whose page sends it elsewhere is one step, inside the app', () => {
    // The first row goes through the cart tab and pushes the page on top; the second starts on the
    // page's own address with no tab opened before it.
    it.each([
      ['pushed from a tab', '', ['pages/tab/cart']],
      ['opened on its own address', '#/pages/to-home', []],
    ])('%s', async (_name, hash, before) => {
      // This switch is shared by the module, so each case that depends on it sets it first.
      declining = false
      const { frame, history } = await boot(hash)
      for (const tab of before) await frame.switchTab({ url: '/' + tab })
      if (!hash) await frame.navigateTo({ url: '/pages/to-home' })
      await settle()
      history.go(-1)
      await settle()
      expect(routes(frame)).toEqual(['pages/tab/home'])
      // The browser stands on the tab's own entry, not before the app.
      expect(history.index).toBeGreaterThanOrEqual(0)
      expect(history.hash).toBe('#/pages/tab/home')
      // The entry's state has to name the page now on top. The address alone would not show that,
      // as another entry could carry the same hash.
      expect(history.state).toMatchObject({ kid: frame.top!.id })
    })

    it('a hook that lets the back pass pops the page once', async () => {
      declining = true
      const { frame, history } = await boot()
      await frame.switchTab({ url: '/pages/tab/cart' })
      await frame.navigateTo({ url: '/pages/to-home' })
      await settle()
      history.go(-1)
      await settle()
      declining = false
      // One back is one pop: the cart, not home, is on top, and the history stands on the cart's
      // entry too.
      expect(routes(frame)).toEqual(['pages/tab/cart'])
      expect(history.hash).toBe('#/pages/tab/cart')
      expect(history.state).toMatchObject({ kid: frame.top!.id })
    })
  })

  it('opens a shared address on its page, and back from it opens the entry tab', async () => {
    const { frame, history } = await boot('#/pages/a?x=%E4%B8%AD')
    expect(routes(frame)).toEqual(['pages/a'])
    expect(frame.top!.options).toEqual({ x: '中' })
    // A page opened by its address gets an entry for the first tab put beneath it, so the first
    // back stays inside the app.
    expect(history.entries.map((e) => e.hash)).toEqual(['#/pages/tab/home', '#/pages/a?x=%E4%B8%AD'])
    history.go(-1)
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home'])
  })

  it('restores the top page after a reload from the address and its history state', async () => {
    const { frame, history } = await boot()
    await frame.navigateTo({ url: '/pages/a' })
    await frame.navigateTo({ url: '/pages/b?k=1' })
    await settle()
    wrapper!.unmount()
    wrapper = null
    // a reload keeps the history entries and the current state
    const frame2 = createFrame({ pages, tabBar, history })
    // Starts from the same history without the old frame's memory, which is what a reload leaves
    // behind.
    await frame2.start()
    wrapper = mount(FrameView, { global: { plugins: [frame2] } })
    await settle()
    // Just the top page is rebuilt, with its options read from the address. The pages under it are
    // gone, so the back below leads to the entry tab and not to pages/a.
    expect(routes(frame2)).toEqual(['pages/b'])
    expect(frame2.top!.options).toEqual({ k: '1' })
    history.go(-1)
    await settle()
    expect(routes(frame2)).toEqual(['pages/tab/home'])
    expect(frame).not.toBe(frame2)
  })

  // In order: an escape sequence cut short in the middle of a character, a path that is not
  // listed, an invalid escape, and a hash without the leading slash. None may keep the app from
  // starting.
  it.each(['#/pages/a?x=%E4%B8', '#/pages/nowhere', '#/%zz', '#garbage'])('opens the entry tab for the malformed address %s', async (hash) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { frame } = await boot(hash)
    expect(routes(frame)).toEqual(['pages/tab/home'])
  })
})

describe('a record handed over in memory', () => {
  it.each(['navigateTo', 'redirectTo', 'reLaunch'] as const)('%s: the page takes it once; it is in no address and gone after a reload', async (how) => {
    taken.length = 0
    const { frame, history } = await boot()
    const secret = { userInfo: { unionId: 'wx-union-secret' } }
    await frame[how]({ url: '/pages/handed?k=1', handover: secret })
    await settle()
    // The first take returns the record itself and the second undefined, both within the same
    // setup.
    expect(taken).toEqual([secret, undefined])
    // The whole history is searched, states included, since a browser keeps those across a reload.
    expect(JSON.stringify(history.entries)).not.toContain('wx-union-secret')
    expect(history.hash).toBe('#/pages/handed?k=1')

    wrapper!.unmount()
    const again = createFrame({ pages, tabBar, history })
    await again.start()
    wrapper = mount(FrameView, { global: { plugins: [again] } })
    await settle()
    expect(routes(again)).toEqual(['pages/handed'])
    // The second frame opened the page again and added another pair, both undefined: the record
    // lived in the first frame's memory and nowhere else.
    expect(taken).toEqual([secret, undefined, undefined, undefined])
  })
})

describe('window and tab bar', () => {
  it('shows the tab bar on tab pages only, with badges kept across tabs', async () => {
    const { frame } = await boot()
    expect(wrapper!.find('.k-tabbar').exists()).toBe(true)
    // Set while home is showing, for the other tab; the number must still be there after the
    // switch.
    frame.setTabBarBadge({ index: 1, text: '3' })
    await nextTick()
    expect(wrapper!.find('[data-tab="1"] [data-badge]').text()).toBe('3')
    await wrapper!.find('[data-tab="1"]').trigger('click')
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/cart'])
    expect(wrapper!.find('[data-tab="1"] [data-badge]').text()).toBe('3')
    await frame.switchTab({ url: '/pages/tab/home' })
    await frame.navigateTo({ url: '/pages/a' })
    await settle()
    expect(wrapper!.find('.k-tabbar').exists()).toBe(false)
    // The bar is not drawn at this moment, so the removal has to change kept state and not an
    // element.
    frame.removeTabBarBadge({ index: 1 })
    frame.navigateBack()
    await settle()
    expect(wrapper!.find('[data-tab="1"] [data-badge]').exists()).toBe(false)
  })

  it('takes titles from the page list and from setNavigationBarTitle', async () => {
    const { frame } = await boot()
    await frame.navigateTo({ url: '/pages/a' })
    await settle()
    expect(wrapper!.find('[data-page="pages/a"] .k-nav-title').text()).toBe('A')
    // Overrides the title "A" from the page record for the page on top, and the document's title
    // follows it.
    frame.setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(wrapper!.find('[data-page="pages/a"] .k-nav-title').text()).toBe('新标题')
    expect(document.title).toBe('新标题')
  })
})

describe('the action sheet', () => {
  it('is mounted with the first sheet asked for, and answers that sheet and the next', async () => {
    await boot()
    // Nothing of the sheet is in the page until it is asked for, which is why the items are polled
    // for below and not read at once.
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    const first = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await vi.waitFor(() => expect(items().map((i) => i.textContent)).toEqual(['拍照', '从相册选择']))
    items()[1].click()
    await expect(first).resolves.toEqual({ tapIndex: 1 })
    const second = showActionSheet({ itemList: ['举报'] })
    // Comparing the texts, and not merely the presence of items, keeps leftovers of the first
    // sheet from passing for the second.
    await vi.waitFor(() => expect(items().map((i) => i.textContent)).toEqual(['举报']))
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // Cancelling resolves to null, so a caller tells it from a choice by the value and needs no
    // catch.
    await expect(second).resolves.toBeNull()
  })
})

describe('records loaded later', () => {
  // The app's shape: the entry holds the tab records, the rest come in parts, or in one load.
  const [home, cart, ...rest] = pages
  // Like boot(), but the frame starts with the two tab records and asks `more` for others, giving
  // it the path wanted or nothing when it wants them all.
  async function bootSplit(hash: string, more: (path?: string) => Promise<readonly PageRecord[]>) {
    log.length = 0
    const frame = createFrame({ pages: [home!, cart!], morePages: more, tabBar, history: memoryHistory(hash) })
    await frame.start()
    wrapper = mount(FrameView, { global: { plugins: [frame] }, attachTo: document.body })
    await settle()
    return frame
  }

  it('opens an address outside the first records after one load of the rest, which then lists every page', async () => {
    const more = vi.fn(async () => rest)
    const frame = await bootSplit('#/pages/a?x=1', more)
    expect(routes(frame)).toEqual(['pages/a'])
    expect(log).toContain('a:load:{"x":"1"}')
    await frame.navigateTo({ url: '/pages/b' })
    // A tab cannot be opened this way, so the attempt fails and the stack below has no cart in it.
    await frame.navigateTo({ url: '/pages/tab/cart' }).catch(() => undefined)
    expect(routes(frame)).toEqual(['pages/a', 'pages/b'])
    expect(more).toHaveBeenCalledOnce()
    // The loaded records are appended after the first ones, which gives the order of the full
    // list.
    expect(frame.pages.map((p) => p.path)).toEqual(pages.map((p) => p.path))
  })

  it('loads nothing for the first records; a path in neither, or unbuilt, is not found once the rest is in', async () => {
    const more = vi.fn(async () => rest)
    const frame = await bootSplit('', more)
    expect(routes(frame)).toEqual(['pages/tab/home'])
    expect(more).not.toHaveBeenCalled()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const path of ['pages/nowhere', 'pages/unbuilt']) {
      const fail = vi.fn()
      await frame.navigateTo({ url: '/' + path, fail })
      expect(fail).toHaveBeenCalledWith({ errMsg: `navigateTo:fail page "${path}" is not found` })
    }
    // The first miss brings in the rest. After that pages/unbuilt is a known record without a
    // component, so refusing it takes no second load.
    expect(more).toHaveBeenCalledOnce()
    expect(err).toHaveBeenCalledTimes(2)
  })

  it('fails a navigation whose records do not load as a page that does not load, and loads them again on the next', async () => {
    // Fails once and then succeeds, so the second navigation works only if the failed load was not
    // kept as the answer.
    const more = vi.fn<() => Promise<readonly PageRecord[]>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(rest)
    const frame = await bootSplit('', more)
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    await frame.navigateTo({ url: '/pages/a', fail })
    // The text differs from "is not found": the path may well exist, and trying again can help.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page "pages/a" failed to load' })
    expect(err).toHaveBeenCalledWith('[frame] page "pages/a" failed to load', expect.any(TypeError))
    expect(routes(frame)).toEqual(['pages/tab/home'])
    await frame.navigateTo({ url: '/pages/a' })
    await settle()
    expect(routes(frame)).toEqual(['pages/tab/home', 'pages/a'])
    expect(more).toHaveBeenCalledTimes(2)
  })

  it('loads only the part of a path asked for, each again as it is needed, and all of it once on loadMore', async () => {
    // Two parts: the page "a" alone, and the rest.
    const partOf = (path?: string) => (path === undefined ? rest : rest.filter((p) => (p.path === 'pages/a') === (path === 'pages/a')))
    // Asked for pages/a it gives that record alone; asked for any other path, the rest without it;
    // asked for none, everything. The recorded arguments show which part was wanted each time.
    const more = vi.fn(async (path?: string) => partOf(path))
    const frame = await bootSplit('#/pages/a', more)
    expect(routes(frame)).toEqual(['pages/a'])
    expect(more.mock.calls).toEqual([['pages/a']])
    // pages/b is still missing from the list, as its part has not been asked for.
    expect(frame.pages.map((p) => p.path)).toEqual(['pages/tab/home', 'pages/tab/cart', 'pages/a'])
    await frame.navigateTo({ url: '/pages/b' })
    expect(routes(frame)).toEqual(['pages/a', 'pages/b'])
    expect(more.mock.calls).toEqual([['pages/a'], ['pages/b']])
    // Repeats records already loaded in parts; the comparison after it shows that none is listed
    // twice.
    await frame.records.loadMore()
    expect(frame.pages.map((p) => p.path)).toEqual(pages.map((p) => p.path))
    await frame.navigateTo({ url: '/pages/handed' })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await frame.navigateTo({ url: '/pages/nowhere', fail: () => undefined })
    expect(err).toHaveBeenCalledOnce()
    // The last call has no argument and comes from loadMore. Once everything is in, an unknown
    // path is refused without asking again.
    expect(more.mock.calls).toEqual([['pages/a'], ['pages/b'], []])
  })
})

describe('calls held for the entrance of a page', () => {
  const section = () => wrapper!.find('section[data-page="pages/late"]')
  // Counts over the whole case, since the log is cleared only at boot: the expected number grows
  // with each opening that ran its call.
  const ran = () => log.filter((l) => l === 'late:after-entrance').length

  it('a page sliding in runs them when its slide ends, once; a page opened without a slide at once', async () => {
    const { frame } = await boot()
    await frame.navigateTo({ url: '/pages/late' })
    await settle()
    expect(section().classes()).toContain('k-pop-in')
    expect(ran()).toBe(0)
    // The end of the slide is sent by hand, and it both removes the class and releases the held
    // call.
    await section().trigger('animationend')
    expect(section().classes()).not.toContain('k-pop-in')
    expect(ran()).toBe(1)
    // A repeated event must find nothing left to run.
    await section().trigger('animationend')
    expect(ran()).toBe(1)

    // A redirect replaces the page without a slide, so its call runs with no animation event and
    // the count goes from 1 to 2.
    await frame.redirectTo({ url: '/pages/late' })
    await settle()
    expect(ran()).toBe(2)
  })

  it('a slide that never ends (a hidden tab) lets them run after a while; a page closed while sliding runs none', async () => {
    const { frame } = await boot()
    // settle() waits on real timers, so from here on the case moves the clock itself.
    vi.useFakeTimers()
    try {
      await frame.navigateTo({ url: '/pages/late' })
      await vi.advanceTimersByTimeAsync(100)
      expect(ran()).toBe(0)
      // 500 ms have passed by now with no animationend. The call was still held at 100 ms, so the
      // fallback lies somewhere between the two.
      await vi.advanceTimersByTimeAsync(400)
      expect(ran()).toBe(1)

      frame.navigateBack()
      await vi.advanceTimersByTimeAsync(50)
      await frame.navigateTo({ url: '/pages/late' })
      await vi.advanceTimersByTimeAsync(50)
      // Closes the page 50 ms into its slide, before the fallback can fire. The second that
      // follows is well past it, and the count staying at 1 shows that the held call was dropped
      // with the page.
      frame.navigateBack()
      await vi.advanceTimersByTimeAsync(1000)
      expect(routes(frame)).toEqual(['pages/tab/home'])
      expect(ran()).toBe(1)
    } finally {
      // In a finally, so that a failed expectation does not leave the fake clock running for later
      // cases, whose settle() would then never return.
      vi.useRealTimers()
    }
  })
})
