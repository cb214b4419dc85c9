import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { parseUrl, type Frame, type PageRecord } from '@/platform/frame'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { imgHost } from '@/services'
import { store } from '@/store'
import { blankPage, bootFrame, callsOf as callsOfServer, closeFrame, ok, opened, pageOfRows as page, reachBottom as reachBottomOf, serving, settleFrame as settle, tabBarOf } from '@/test/fake-api'
import type { FakeBody, FakeServer } from '@/test/fake-api'

type Body = FakeBody
const server = vi.hoisted((): FakeServer => ({ handlers: {}, calls: [] }))

vi.mock('@/config/api', async (importOriginal) =>
  (await import('@/test/fake-api')).withFakeApi(await importOriginal<typeof import('@/config/api')>(), server),
)
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

const pages: PageRecord[] = [
  { path: 'pages/default/mall', style: { noBar: true }, component: () => import('./mall.vue') },
  { path: 'pages/default/cart', style: {}, component: async () => blankPage },
  { path: 'pages/mall-A/product/product-details', style: {}, component: async () => blankPage },
]
const tabBar = tabBarOf(['pages/default/mall', '商城'], ['pages/default/cart', '购物车'])

let wrapper: VueWrapper | null = null
let frame: Frame

async function boot() {
  ;({ frame, wrapper } = await bootFrame(pages, tabBar))
  return wrapper
}

const product = (id: string) => ({ mallProductEntity: { id, productName: `商品${id}`, productMainImage: `p/${id}.png`, unitPrice: 9.9 }, merchantName: '小店' })
const popup = (id: string, popupType = 'PRODUCT_DETAIL', extra: Record<string, unknown> = {}) => ({
  id,
  photoUrl: `pop/${id}.png`,
  popupType,
  contentId: 'P' + id,
  link: '',
  ...extra,
})

const serve = serving(server, { home: () => ok({ data: [] }), searchProductList: () => page([], 0), queryPopupInfoList: () => page([], 0) })
const callsOf = (op: string) => callsOfServer(server, op)
const popups = () => wrapper!.findAll('[data-test="home-popup"]')
const tabBarShown = () => frame.tabBarVisible.value && wrapper!.find('.k-tabbar').exists()

// The page and its failure state load once here, not inside the first case.
beforeAll(() => Promise.all([import('./mall.vue'), import('@/components/page/LoadFailed.vue'), import('@/components/home/FollowShops.vue')]), 30_000)

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  clearStorageSync()
  server.calls = []
  serve({})
})

afterEach(() => {
  closeFrame({ wrapper })
  wrapper = null
})

describe('home pop-ups', () => {
  it('hides the tab bar while any pop-up shows and brings it back once none is left, in any closing order', async () => {
    serve({ queryPopupInfoList: () => page([popup('1'), popup('2')], 2) })
    const w = await boot()
    expect(popups().map((p) => p.attributes('data-popup'))).toEqual(['1', '2'])
    expect(popups()[0].find('img').attributes('src')).toBe(imgHost + 'pop/1.png')
    expect(tabBarShown()).toBe(false)

    // The bottom one first: the other still lies over the page.
    await popups()[0].find('[data-test="popup-close"]').trigger('click')
    await settle()
    expect(popups().map((p) => p.attributes('data-popup'))).toEqual(['2'])
    expect(tabBarShown()).toBe(false)

    await w.find('[data-test="popup-close"]').trigger('click')
    await settle()
    expect(popups()).toHaveLength(0)
    expect(tabBarShown()).toBe(true)
  })

  it('remembers a closed pop-up on the device, so that it stays away on later shows and after a restart', async () => {
    const rows = [popup('1'), popup('2', 'THIRD_LINK', { link: 'https://example.com/x' })]
    serve({ queryPopupInfoList: () => page(rows, 2) })
    await boot()
    await popups()[1].find('[data-test="popup-close"]').trigger('click')
    await settle()
    const stored = getStorageSync('popStrageList') as Record<string, unknown>[]
    expect(stored).toEqual([rows[1]])

    // Shown again (back from another page): only the one never closed returns.
    await frame.navigateTo({ url: '/pages/mall-A/product/product-details' })
    frame.navigateBack()
    await settle()
    expect(popups().map((p) => p.attributes('data-popup'))).toEqual(['1'])

    // A restart: a new frame and page, the same storage.
    wrapper!.unmount()
    await boot()
    expect(popups().map((p) => p.attributes('data-popup'))).toEqual(['1'])
    await popups()[0].find('[data-test="popup-close"]').trigger('click')
    await settle()
    expect((getStorageSync('popStrageList') as { id: string }[]).map((p) => p.id)).toEqual(['2', '1'])
    expect(tabBarShown()).toBe(true)
  })

  it.each([
    ['a text', 'not a list'],
    ['a record', { id: '1' }],
    ['a list with junk', [null, 7, 'x', { id: '9' }]],
  ])('survives %s stored under popStrageList', async (_name, junk) => {
    setStorageSync('popStrageList', junk)
    serve({ queryPopupInfoList: () => page([popup('1')], 1) })
    await boot()
    expect(popups()).toHaveLength(1)
    await popups()[0].find('[data-test="popup-close"]').trigger('click')
    expect((getStorageSync('popStrageList') as { id: string }[]).map((p) => p.id)).toContain('1')
  })

  it('shows the tab bar for an empty, refused or lost pop-up answer, and whenever the page is left', async () => {
    serve({ queryPopupInfoList: () => ok({ rows: 'oops', total: 1 }) })
    await boot()
    expect(popups()).toHaveLength(0)
    expect(tabBarShown()).toBe(true)
    wrapper!.unmount()

    serve({ queryPopupInfoList: () => page([popup('1')], 1) })
    await boot()
    expect(tabBarShown()).toBe(false)
    // Switching to another tab under an open pop-up must not take that tab's bar away.
    await frame.switchTab({ url: '/pages/default/cart' })
    await settle()
    expect(frame.top!.route).toBe('pages/default/cart')
    expect(tabBarShown()).toBe(true)
  })
})

describe('where slides, modules and pop-ups lead', () => {
  const slides = [
    { id: 's1', url: 'b/1.png', linkType: 'PRODUCT_DETAIL', content: '9007199254740993' },
    { id: 's2', url: 'b/2.png', linkType: 'THIRD_LINK', content: 'https://shop.example.com/day?a=1&b=%E4%B8%AD' },
    { id: 's3', url: 'b/3.png', linkType: 'ACTIVE_PRODUCT', content: 'H7' },
    { id: 's4', url: 'b/4.png', linkType: 'THIRD_LINK', content: "javascript:window.__x='slide'" },
    { id: 's5', url: 'b/5.png', linkType: 'THIRD_LINK', content: ' JavaScript:alert(1)' },
    { id: 's6', url: 'b/6.png', linkType: 'THIRD_LINK', content: 'data:text/html,<script>alert(1)</script>' },
    { id: 's7', url: 'b/7.png', linkType: 'THIRD_LINK', content: '//evil.example.com/' },
    { id: 's8', url: 'b/8.png', linkType: 'NONE', content: 'x' },
    { id: 's9', url: 'b/9.png', linkType: 'PRODUCT_DETAIL', content: '' },
  ]
  const modules = [
    { id: 'm1', moduleType: 'MALL_HOME', moduleSwiperResponseList: slides },
    { id: 'm2', moduleType: 'MALL_SPILE_MODULE', activeId: 'A&1', moduleSwiperResponseList: [{ id: 'e1', url: 'e/1.png' }] },
    { id: 'm3', moduleType: 'MALL_GROUP_MODULE', activeId: 'G2', moduleSwiperResponseList: [{ id: 'e2', url: 'e/2.png' }] },
    { id: 'm4', moduleType: 'MALL_TO_COMMUNITY', moduleSwiperResponseList: [{ id: 'e3', url: 'e/3.png' }] },
    { id: 'm5', moduleType: 'MALL_NEW_MODULE', moduleSwiperResponseList: [{ id: 'e4', url: 'e/4.png' }] },
  ]

  async function bootHome() {
    serve({ home: () => ok({ data: modules }) })
    await boot()
    return vi.spyOn(frame, 'navigateTo').mockResolvedValue(undefined)
  }

  it.each([
    [0, [{ path: 'pages/mall-A/product/product-details', parameter: { id: '9007199254740993' } }]],
    [1, [{ path: 'pages/other/web-content', parameter: 'https://shop.example.com/day?a=1&b=%E4%B8%AD' }]],
    [
      2,
      [
        {
          path: 'pages/other/active-product-list',
          parameter: { id: 's3', url: imgHost + 'b/3.png', linkType: 'ACTIVE_PRODUCT', content: 'H7' },
        },
      ],
    ],
    [3, []],
    [4, []],
    [5, []],
    [6, []],
    [7, []],
    [8, []],
  ])('slide %i opens %j', async (index, expected) => {
    const nav = await bootHome()
    await wrapper!.findAll('[data-test="banner-slide"]')[index].trigger('click')
    await settle()
    expect(opened(nav)).toEqual(expected)
  })

  it('opens entry modules by their type and ignores an unknown one', async () => {
    const nav = await bootHome()
    const entries = wrapper!.findAll('[data-test="entry-module"]')
    expect(entries.map((e) => e.attributes('data-module'))).toEqual(['MALL_SPILE_MODULE', 'MALL_GROUP_MODULE', 'MALL_TO_COMMUNITY', 'MALL_NEW_MODULE'])
    expect(entries[0].find('img').attributes('src')).toBe(imgHost + 'e/1.png')
    for (const e of entries) await e.trigger('click')
    await settle()
    const urls = nav.mock.calls.map(([o]) => o.url)
    // The bare activity id reaches the list page intact, "&" included.
    expect(urls).toEqual([
      '/pages/mall-A/product-seckill/seckill-list?parameter=A%2526' + '1',
      '/pages/mall-A/product-group/group-list?parameter=G2',
      '/pages/community/index',
    ])
    expect(decodeURIComponent(parseUrl(urls[0]).query.parameter)).toBe('A&1')
  })

  it.each([
    ['PRODUCT_DETAIL', {}, [{ path: 'pages/mall-A/product/product-details', parameter: { id: 'P1' } }]],
    ['THIRD_LINK', { link: 'https://example.com/p' }, [{ path: 'pages/other/web-content', parameter: 'https://example.com/p' }]],
    ['THIRD_LINK', { link: 'javascript:alert(1)' }, []],
    ['COUPON_LIST', {}, []],
    ['SOMETHING_NEW', {}, []],
  ])('a tap on a %s pop-up %j opens %j; one that opened something is remembered as closed', async (type, extra, expected) => {
    serve({ queryPopupInfoList: () => page([popup('1', type, extra)], 1) })
    await boot()
    const nav = vi.spyOn(frame, 'navigateTo').mockResolvedValue(undefined)
    await popups()[0].find('img').trigger('click')
    await settle()
    expect(opened(nav)).toEqual(expected)
    expect(popups()).toHaveLength(expected.length ? 0 : 1)
    expect(getStorageSync('popStrageList')).toEqual(expected.length ? [popup('1', type, extra)] : '')
  })

  it('claims a coupon pop-up for a logged-in user and asks a guest to log in first', async () => {
    serve({
      queryPopupInfoList: () => page([popup('1', 'ACCEPT_COUPON', { contentId: 'CP9' })], 1),
      receiveCoupon: () => ok({}),
    })
    await boot()
    await popups()[0].find('img').trigger('click')
    await settle()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没登录，是否登录Kalvoro网' }))
    expect(callsOf('receiveCoupon')).toEqual([])

    store.hasLogin = true
    store.userInfo = { id: '1001' }
    await popups()[0].find('img').trigger('click')
    await settle()
    expect(callsOf('receiveCoupon')).toEqual([{ couponIdList: ['CP9'], userInfoId: '1001' }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '优惠券领取成功' }))
    expect(popups()).toHaveLength(0)
    expect(tabBarShown()).toBe(true)
  })
})

describe('recommended products and followed shops', () => {
  const ids = (prefix: string, from: number, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`)
  // In arrival order: the columns take turns.
  const cardNames = () => {
    const col = (c: string) => wrapper!.findAll(`[data-column="${c}"] .pc-name`).map((n) => n.text())
    const [left, right] = [col('left'), col('right')]
    return left.flatMap((name, i) => (i < right.length ? [name, right[i]] : [name]))
  }
  const reachBottom = () => reachBottomOf(frame)

  it('pages with reach-bottom, one request at a time, and stops once all are held', async () => {
    let release: () => void = () => undefined
    const pagesOf: Record<number, string[]> = { 1: ids('P', 1, 10), 2: ids('P', 11, 10), 3: ['P21'] }
    serve({
      searchProductList: async (p) => {
        const n = (p as { pageNum: number }).pageNum
        if (n === 2) await new Promise<void>((r) => (release = r))
        return page(pagesOf[n].map(product), 21)
      },
    })
    const w = await boot()
    expect(cardNames()).toHaveLength(10)
    expect(w.find('[data-test="list-footer"]').attributes('data-state')).toBe('more')
    // Bottom events while page 2 is on its way ask for it once.
    await reachBottom()
    await reachBottom()
    release()
    await settle()
    await reachBottom()
    expect(cardNames()).toEqual(ids('P', 1, 21).map((id) => '商品' + id))
    expect(w.find('[data-test="list-footer"]').attributes('data-state')).toBe('nomore')
    expect(w.find('[data-test="list-footer"]').text()).toBe('没有更多了')
    await reachBottom()
    expect(callsOf('searchProductList')).toEqual([1, 2, 3].map((pageNum) => ({ pageSize: 10, pageNum })))
    // Left, right, left...: the left column carries the first tags.
    const left = w.findAll('[data-column="left"] [data-test="product-card"]')
    expect(left).toHaveLength(11)
    expect(left[0].findAll('.pc-tag').map((t) => t.text())).toEqual(['旗舰', '放心购'])
    expect(w.find('[data-column="right"] .pc-tag').text()).toBe('旗舰店')
  })

  it('shows a product the server sends twice only once', async () => {
    const pagesOf: Record<number, string[]> = { 1: ['P1', 'P2', 'P2', ...ids('P', 3, 7)], 2: ['P9', 'P10', 'P11'] }
    serve({ searchProductList: (p) => page(pagesOf[(p as { pageNum: number }).pageNum].map(product), 13) })
    await boot()
    await reachBottom()
    expect(cardNames()).toEqual(ids('P', 1, 11).map((id) => '商品' + id))
  })

  it('total 0 ends the list at once: reaching the bottom asks for nothing', async () => {
    const w = await boot()
    expect(w.find('[data-test="list-footer"]').attributes('data-state')).toBe('nomore')
    await reachBottom()
    expect(callsOf('searchProductList')).toHaveLength(1)
  })

  it('never shows rows of a tab left meanwhile, and opens a tile by its product id', async () => {
    store.hasLogin = true
    store.userInfo = { id: '1001' }
    let release: (b: Body) => void = () => undefined
    serve({
      searchProductList: () => new Promise<Body>((r) => (release = r)),
      querySubscribeShopList: () =>
        page([{ merchantId: 'M1', merchantName: '关注的店', followNum: 12, years: 3, followFlag: 'FOLLOWED', subscribeShopProductResponseList: [{ id: 't', productId: 'P7', productImg: 't.png' }] }], 1),
    })
    const w = await boot()
    await w.findAll('.mh-tab')[0].trigger('click')
    await settle()
    release(page([product('OLD')], 1))
    await settle()
    expect(w.find('[data-tab]').attributes('data-tab')).toBe('0')
    expect(cardNames()).toEqual([])
    expect(w.findAll('[data-test="shop-card"]')).toHaveLength(1)
    expect(w.find('.shop-meta').text()).toBe('订阅数12|3年老店')
    expect(callsOf('querySubscribeShopList')).toEqual([{ userInfoId: '1001', pageNum: 1, pageSize: 10 }])

    const nav = vi.spyOn(frame, 'navigateTo').mockResolvedValue(undefined)
    await w.find('.shop-thumb').trigger('click')
    await w.find('[data-test="shop-card"]').trigger('click')
    expect(opened(nav)).toEqual([
      { path: 'pages/mall-A/product/product-details', parameter: { id: 'P7' } },
      { path: 'pages/mall-A/merchant/merchant-details', parameter: { merchantId: 'M1' } },
    ])
  })

  it('follows and unfollows a shop in place, and a refused call changes nothing', async () => {
    store.hasLogin = true
    store.userInfo = { id: '1001' }
    let refuse = false
    serve({
      querySubscribeShopList: () => page([{ merchantId: 'M1', merchantName: '店', followFlag: 'UNFOLLOW' }], 1),
      userFollowShop: () => (refuse ? { code: 500, msg: '不行' } : ok({})),
      userUnFollowShop: () => ok({}),
    })
    const w = await boot()
    await w.findAll('.mh-tab')[0].trigger('click')
    await settle()
    const button = () => w.find('.shop-follow')
    expect(button().text()).toBe('关注+')
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('取消关注')
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('关注+')
    refuse = true
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('关注+')
    expect(server.calls.filter((c) => c.op.endsWith('FollowShop')).map((c) => c.op)).toEqual(['userFollowShop', 'userUnFollowShop', 'userFollowShop'])
    expect(callsOf('userFollowShop')[0]).toEqual({ merchantAttribute: 'MALL', userInfoId: '1001', merchantId: 'M1' })
  })

  it('asks a guest to log in before showing followed shops', async () => {
    const w = await boot()
    await w.findAll('.mh-tab')[0].trigger('click')
    await settle()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没登录，是否登录Kalvoro网' }))
    expect(callsOf('querySubscribeShopList')).toEqual([])
    expect(w.find('[data-tab]').attributes('data-tab')).toBe('1')
  })

  it('selects the mall home again on every show', async () => {
    store.hasLogin = true
    store.userInfo = { id: '1001' }
    serve({ querySubscribeShopList: () => page([], 0), searchProductList: () => page([product('P1')], 1) })
    const w = await boot()
    await w.findAll('.mh-tab')[0].trigger('click')
    await frame.switchTab({ url: '/pages/default/cart' })
    await frame.switchTab({ url: '/pages/default/mall' })
    await settle()
    expect(w.find('[data-tab]').attributes('data-tab')).toBe('1')
    expect(cardNames()).toEqual(['商品P1'])
    expect(callsOf('home')).toHaveLength(2)
  })
})

describe('malformed and failed answers', () => {
  it.each([
    ['an HTML error page', () => ({ code: -1, msg: '', raw: '<html>502</html>' })],
    ['no answer at all', () => undefined],
    ['data that is not a list', () => ok({ data: 'oops' })],
    ['modules of the wrong shape', () => ok({ data: [null, 3, { moduleType: 'MALL_HOME', moduleSwiperResponseList: 'x' }, { moduleType: 'MALL_HOME', moduleSwiperResponseList: [null, { url: 7 }] }] })],
  ])('a home call with %s leaves the products and the header usable', async (_name, home) => {
    serve({ home, searchProductList: () => page([product('P1'), null, 'junk'], 3) })
    const w = await boot()
    expect(w.find('[data-test="search"] input').attributes('placeholder')).toBe('输入商品名称')
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(1)
    const nav = vi.spyOn(frame, 'navigateTo').mockResolvedValue(undefined)
    await w.find('[data-test="search"]').trigger('click')
    await w.find('[data-test="product-card"]').trigger('click')
    expect(opened(nav).map((o) => o.path)).toEqual(['pages/mall-A/serch/search-product', 'pages/mall-A/product/product-details'])
  })
})

describe('the mall home keeps its modules', () => {
  const modules = [
    { id: 'm1', moduleType: 'MALL_HOME', moduleSwiperResponseList: [{ id: 's1', url: 'b/1.png', linkType: 'NONE' }] },
    { id: 'm2', moduleType: 'MALL_SPILE_MODULE', activeId: 'A1', moduleSwiperResponseList: [{ id: 'e1', url: 'e/1.png' }] },
  ]
  const shown = (w: VueWrapper) => ({
    banner: w.findAll('[data-test="banner"]').length,
    entries: w.findAll('[data-test="entry-module"]').length,
    failed: w.find('[data-test="load-failed"]').exists(),
  })

  it.each([
    ['lost', () => undefined],
    ['refused', () => ({ code: 500, msg: '服务器繁忙' })],
  ])('a %s home call says so in their place, and its retry brings them back', async (_name, first) => {
    let home: () => FakeBody = first
    serve({ home: () => home(), searchProductList: () => page([product('P1')], 1) })
    const w = await boot()
    // The failure state is its own chunk, fetched when it is first shown.
    await vi.dynamicImportSettled()
    await settle()
    expect(shown(w)).toEqual({ banner: 0, entries: 0, failed: true })
    expect(w.get('[data-test="load-failed"]').text()).toContain('首页活动加载失败')
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(1)
    home = () => ok({ data: modules })
    await w.get('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(shown(w)).toEqual({ banner: 1, entries: 1, failed: false })
    expect(callsOf('searchProductList')).toHaveLength(1)
  })

  it('the selected "商品推荐" tapped again keeps the banner and the entries, and asks nothing', async () => {
    serve({ home: () => ok({ data: modules }), searchProductList: () => page([product('P1')], 1) })
    const w = await boot()
    await w.findAll('.mh-tab')[1].trigger('click')
    await settle()
    expect(shown(w)).toEqual({ banner: 1, entries: 1, failed: false })
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(1)
    expect(callsOf('home')).toHaveLength(1)
    expect(callsOf('searchProductList')).toHaveLength(1)
  })

  it('coming back from "店铺推荐" to "商品推荐" brings the modules back with the products', async () => {
    store.hasLogin = true
    store.userInfo = { id: '1001' }
    serve({ home: () => ok({ data: modules }), querySubscribeShopList: () => page([], 0), searchProductList: () => page([product('P1')], 1) })
    const w = await boot()
    await w.findAll('.mh-tab')[0].trigger('click')
    await settle()
    expect(shown(w).banner).toBe(0)
    await w.findAll('.mh-tab')[1].trigger('click')
    await settle()
    expect(shown(w)).toEqual({ banner: 1, entries: 1, failed: false })
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(1)
  })
})
