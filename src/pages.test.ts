/*
 * Checks the page list against the data that has to agree with it: package roots, window styles,
 * tab bar and route table. The first groups only compare plain data, looking pages up in a map
 * built once from the list and reducing route addresses to the form of its keys. The last group
 * opens pages through one real frame and then drives the router by key. That frame keeps its page
 * stack between steps, so each navigation starts with a relaunch.
 */
import { resolve } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { createFrame } from '@/platform/frame'
import { entryPage, pages, subPackageRoots, tabBar, windowDefaults } from './pages'
import { PAGE_PACKAGES } from './page-packages'
import { routePage } from './router'
import { routeAliases, routeTable } from './router/routes'

const paths = pages.map((p) => p.path)
/**
 * A repeated path would collapse here without a sign, the later record winning; the distinct-path
 * test is what rules that out.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/**
 * Makes a route address comparable with a list path: '/pages/default/mall?id=1' becomes
 * 'pages/default/mall'. Only one leading slash goes, and everything from the first '?' on.
 */
function pagePathOf(address: string): string {
  return address.replace(/^\//, '').replace(/\?.*$/, '')
}

describe('page list', () => {
  it('holds distinct paths, the entry page first', () => {
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths[0]).toBe(entryPage)
    expect(paths.every((p) => p.startsWith('pages/') && !p.endsWith('/'))).toBe(true)
  })

  it('puts each page in its sub-package, the rest in the main package', () => {
    for (const p of pages) {
      // The added '/' keeps a path in pages/community-A from matching the root pages/community.
      // The root is worked out again here instead of calling packageOf, so the two have to agree.
      const root = subPackageRoots.find((r) => p.path.startsWith(r + '/')) ?? ''
      expect(p.root, p.path).toBe(root)
    }
    expect(byPath.get('pages/community-A/help-love/community-list')?.root).toBe('pages/community-A')
    expect(byPath.get('pages/default/my')?.root).toBe('')
    expect(byPath.get('pages/my/partner/partner')?.root).toBe('pages/my')
    expect(byPath.get('pages/image-cropper/image-cropper')?.root).toBe('')
    // every sub-package holds pages
    for (const r of subPackageRoots) expect(pages.some((p) => p.root === r), r).toBe(true)
  })

  it('loads each package as the records of its root: after the entry tab, the list is theirs in order', async () => {
    const parts = await Promise.all(Object.entries(PAGE_PACKAGES).map(async ([root, load]) => [root, await load()] as const))
    for (const [root, records] of parts) expect(records.length && records.every((p) => p.root === root), root).toBe(true)
    // pages.ts spreads the packages by hand while this follows the key order of PAGE_PACKAGES, so
    // a package added to only one of them, or at a different place, fails here. The entry record
    // comes first because it belongs to no package's records.
    expect([pages[0], ...parts.flatMap(([, records]) => records)]).toEqual(pages)
  })
})

describe('window styles', () => {
  it('keeps the defaults', () => {
    expect(windowDefaults).toEqual({ title: 'Kalvoro网2.0', titleColor: 'black', barBackground: '#fff', backgroundColor: '#F8F8F8' })
  })

  it.each([
    ['pages/default/mall', { noBar: true, barBackground: '#da0005', bounce: false }],
    ['pages/default/cart', { title: '购物车', barBackground: '#da0005', titleColor: 'white' }],
    ['pages/video/blogger-list', { title: '', barBackground: '#FFFFFF' }],
    ['pages/mall-B/after-sales/order-refund-list', { title: '退款/售后', pullDown: true, barBackground: '#f3f4f6' }],
    ['pages/mall-C/invoice/invoice-list', { title: '我的发票记录' }],
    ['pages/community/index', { noBar: true, pullDown: true, barBackground: '#daffcc' }],
    // white on the light grey bar could not be read: the title stays black
    ['pages/setInfo/tool/history-version', { title: '历史版本', barBackground: '#f3f4f6' }],
  ])('%s', (path, style) => {
    // toEqual is exact about extra keys: a style that gains a setting fails until its row lists it
    // too.
    expect(byPath.get(path)?.style).toEqual(style)
  })

  it('leaves the title to the defaults where none is given', () => {
    // Tests for the key itself, since toEqual would treat a title set to undefined the same as
    // none.
    expect('title' in byPath.get('pages/login/code-login/code-login')!.style).toBe(false)
  })

  it.each(['pages/video/player', 'pages/video/play-video'])('%s is native with the drawer', (path) => {
    expect(byPath.get(path)?.style).toMatchObject({
      native: true,
      noBar: true,
      adjustResize: true,
      subWindow: { id: 'drawer', path: 'pages/video/subnvue/drawer' },
    })
  })

  it('gives product and point details their transparent bars', () => {
    expect(byPath.get('pages/mall-A/product/product-details')?.style.transparentBar).toEqual({
      buttons: ['home', 'share'],
      titleColor: '#fff',
      background: '#da0005',
      fadeIn: 300,
    })
    const point = byPath.get('pages/mall-B/product-point/point-details')?.style
    expect(point?.title).toBe('')
    expect(point?.transparentBar).toMatchObject({ buttons: ['home', 'menu', 'share'], titleColor: '#000', fadeIn: 300 })
  })

  it('gives both cropping pages the title "头像裁剪" in white on a black bar', () => {
    const croppers = ['pages/image-cropper/image-cropper', 'pages/other/u-avatar-cropper/u-avatar-cropper'].map((path) => byPath.get(path)!)
    for (const p of croppers) expect(p.style).toEqual({ title: '头像裁剪', barBackground: '#000000', titleColor: 'white' })
  })
})

describe('tab bar', () => {
  it('lists the five tabs in order, each at a page of the list', () => {
    // The order matters beyond looks: tabs are addressed by index, and the conversations page sets
    // its unread badge at index 2, the third entry here.
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['视频', 'pages/video/player'],
      ['商城', 'pages/default/mall'],
      ['消息', 'pages/chat/conversations/conversations'],
      ['购物车', 'pages/default/cart'],
      ['我的', 'pages/default/my'],
    ])
    for (const t of tabBar.list) expect(byPath.has(t.pagePath), t.pagePath).toBe(true)
    expect(tabBar).toMatchObject({ color: '#606266', selectedColor: '#da0005', borderStyle: 'black', backgroundColor: '#fff' })
  })

  it('keeps the icon paths and sizes as given', () => {
    expect(tabBar.list[0]).toMatchObject({
      iconPath: 'static/tab/tab-video-current.png',
      selectedIconPath: 'static/tab/tab-video.png',
      iconSize: 80,
    })
    expect(tabBar.list[2]).toMatchObject({ iconPath: 'static/tab/chat-active.png', selectedIconPath: 'static/tab/chat.png' })
    expect(tabBar.list.slice(1).every((t) => t.iconSize === undefined)).toBe(true)
  })
})

describe('route targets', () => {
  // These keys are excused in the next test and required to have no page in the one after, so
  // adding such a page means taking its key out of this list.
  const missing = ['about-kalvoro', 'text-content', 'service-confirm']

  it('every route key but the three missing pages names a page of the list', () => {
    for (const r of [...routeTable, ...routeAliases]) {
      if (missing.includes(r.key)) continue
      expect(byPath.has(pagePathOf(r.path)), `${r.key} -> ${r.path}`).toBe(true)
    }
  })

  it.each(missing)('%s names no page', (key) => {
    // Searches routeTable only; a key found just among the aliases would give undefined and throw
    // on the next line.
    const route = routeTable.find((r) => r.key === key)!
    expect(byPath.has(pagePathOf(route.path))).toBe(false)
  })

  it('switches tab only to tab pages', () => {
    const tabPaths = tabBar.list.map((t) => t.pagePath)
    // Holds both ways: a route to a tab page has to use switchTab, and a route to any other page
    // must not.
    for (const r of routeTable) expect(tabPaths.includes(pagePathOf(r.path)), r.key).toBe(r.open === 'switchTab')
  })
})

describe('built pages through the frame', () => {
  // The app's frame over the real list, not rendered: opening a page loads its component and stacks
  // its entry without mounting it.
  const frame = createFrame({ pages, tabBar, window: windowDefaults, history: false })
  // Both tests below share the frame, so it is disposed after the last one, not after each.
  afterAll(() => frame.dispose())

  /** The frame's word on opening the page, once the frame takes the next navigation. */
  async function relaunch(path: string): Promise<string> {
    let said = ''
    // The result is read from the complete callback, so a refused navigation comes back as its
    // message for the caller to compare.
    await frame.reLaunch({ url: '/' + path, complete: (r) => (said = r.errMsg) })
    return said
  }

  it('opens every page record with a component at its path, the component of the file at that path', async () => {
    const built = pages.filter((p) => p.component)
    // With no built pages the loop below would run zero times and pass without checking anything.
    expect(built.length).toBeGreaterThan(0)
    for (const record of built) {
      expect(await relaunch(record.path), record.path).toBe('reLaunch:ok')
      expect(frame.top?.record.path).toBe(record.path)
      const component = frame.top?.component as Record<string, unknown>
      // A Vue component may carry either function, depending on how it is written and compiled, so
      // one of them is enough.
      expect(typeof component.setup === 'function' || typeof component.render === 'function', record.path).toBe(true)
      // The component of the file at the record's own path (the dev build names it); the UI kit's
      // cropping page shares the app's own cropper.
      const file = record.path === 'pages/image-cropper/image-cropper' ? 'pages/other/u-avatar-cropper/u-avatar-cropper' : record.path
      // The expected path starts from the working directory, so the tests have to run from the
      // project root.
      expect(component.__file, record.path).toBe(resolve(process.cwd(), `src/${file}.vue`))
    }
    // Loading every page's chunk the first time takes a while.
  }, 60_000)

  it('opens the page of every route key through the router; a key of a page not built opens nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The router does not wait for the frame: the spies hold the navigations to wait for.
    const moves = [vi.spyOn(frame, 'navigateTo'), vi.spyOn(frame, 'switchTab')]
    // Collects the promises the spied calls have returned so far, so it has to be called after
    // routePage. Results of earlier routes stay in the list, but they have already settled and
    // cost nothing.
    const settled = () => Promise.all(moves.flatMap((m) => m.mock.results.map((r) => r.value as Promise<void>)))
    for (const route of [...routeTable, ...routeAliases]) {
      // Back to the entry page before each key; otherwise the page left by the previous route
      // could pass for this one's result.
      expect(await relaunch(entryPage)).toBe('reLaunch:ok')
      // Cleared after the relaunch so that only errors from this route's own navigation count.
      error.mockClear()
      routePage(route.key, encodeURIComponent('""'))
      await settled()
      const target = pagePathOf(route.path)
      if (byPath.get(target)?.component) {
        expect(frame.top?.record.path, route.key).toBe(target)
        expect(error, route.key).not.toHaveBeenCalled()
      } else {
        // The failed navigation has to leave the stack alone, so the entry page is still on top.
        // This branch covers paths absent from the list as well as records without a component.
        expect(frame.top?.record.path, route.key).toBe(entryPage)
        expect(error.mock.calls.flat().join(' '), route.key).toContain(`page "${target}" is not found`)
      }
    }
  })
})
