import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Frame, PageRecord } from '@/platform/frame'
import { imgHost } from '@/services'
import { store } from '@/store'
import { blankPage, bootFrame, callsOf as callsOfServer, closeFrame, ok, opened, pageOfRows as page, reachBottom as reachBottomOf, serving, settleFrame as settle, tabBarOf } from '@/test/fake-api'
import type { FakeBody, FakeServer } from '@/test/fake-api'
import { loadPullRefresh } from '@/platform/frame/pull-refresh'

const server = vi.hoisted((): FakeServer => ({ handlers: {}, calls: [] }))

vi.mock('@/config/api', async (importOriginal) =>
  (await import('@/test/fake-api')).withFakeApi(await importOriginal<typeof import('@/config/api')>(), server),
)
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

const pages: PageRecord[] = [
  { path: 'pages/community/index', style: { noBar: true, pullDown: true }, component: () => import('./index.vue') },
  { path: 'pages/default/mall', style: {}, component: async () => blankPage },
  { path: 'pages/chat/conversations/conversations', style: {}, component: async () => blankPage },
]
const tabBar = tabBarOf(['pages/default/mall', '商城'], ['pages/chat/conversations/conversations', '消息'])

// The page and its pull-down load on first use: compiled once here, not inside the first case's time.
beforeAll(() => Promise.all([import('./index.vue'), loadPullRefresh()]))

let wrapper: VueWrapper | null = null
let frame: Frame

async function boot() {
  ;({ frame, wrapper } = await bootFrame(pages, tabBar, 'pages/community/index'))
  return wrapper
}

const refused = { code: 500, msg: '服务繁忙' }
const merchant = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  merchantName: `店${id}`,
  logo: `l/${id}.png`,
  weight: 4.8,
  soldUnit: 12,
  merchantDescription: '手工现做',
  businessMethod: 'ONLINE',
  displayStyle: 'MENU',
  ...extra,
})
const row = (id: string, m: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  mallMerchantEntity: merchant(id, m),
  cityDeliveryEntity: { deliveryConditionDistance: 20, deliveryConditionAmount: 3 },
  couponEntityList: [],
  communityProductInfoEntityList: [],
  ...extra,
})
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `M${from + i}`)

const serve = serving(server, { communityHome: () => ok({ data: [] }), queryCommunityMerchantList: () => page([], 0), queryModuleSettingList: () => page([], 0) })
const callsOf = (op: string) => callsOfServer(server, op)
const find = (test: string) => wrapper!.findAll(`[data-test="${test}"]`)
const cardNames = () => find('merchant-card').map((c) => c.find('.shop-name').text())

function spyNavigation() {
  return {
    push: vi.spyOn(frame, 'navigateTo').mockResolvedValue(undefined),
    tab: vi.spyOn(frame, 'switchTab').mockResolvedValue(undefined),
  }
}

const reachBottom = () => reachBottomOf(frame)

beforeEach(() => {
  server.calls = []
  serve({})
})

afterEach(() => {
  closeFrame({ wrapper })
  wrapper = null
})

describe('merchants open on the page of their display style', () => {
  const MENU = 'pages/community/menu/menu-merchant-details'
  const LIST = 'pages/community/list/list-merchant-details'

  it.each([
    ['LIST', LIST],
    ['MENU', MENU],
    [undefined, MENU],
    ['list', MENU],
  ])('a feed card of style %s opens %s with the whole row', async (displayStyle, path) => {
    const shop = row('M1', { displayStyle }, { couponEntityList: [{ id: 'C1', conditionAmount: 30, benefitCash: 5 }] })
    serve({ queryCommunityMerchantList: () => page([shop], 1) })
    await boot()
    const nav = spyNavigation()
    await find('merchant-card')[0].trigger('click')
    expect(opened(nav.push)).toEqual([{ path, parameter: shop }])
  })

  it.each([
    ['LIST', LIST],
    ['MENU', MENU],
  ])('a banner merchant of style %s is looked up and opened with its record alone', async (displayStyle, path) => {
    const found = merchant('M9', { displayStyle })
    serve({
      communityHome: () =>
        ok({
          data: [
            {
              moduleType: 'COMMUNITY_BANNER',
              moduleSwiperResponseList: [
                { url: 'b/1.png', linkType: 'COMMUNITY-MERCHANT', content: 'M9&x', sort: 1 },
                { url: 'b/2.png', linkType: 'NONE', content: 'M7', sort: 2 },
              ],
            },
          ],
        }),
      queryMallMerchantBaseInfo: () => ok({ data: found }),
    })
    await boot()
    const nav = spyNavigation()
    await find('banner-slide')[1].trigger('click')
    await settle()
    expect(callsOf('queryMallMerchantBaseInfo')).toEqual([])
    await find('banner-slide')[0].trigger('click')
    await settle()
    expect(callsOf('queryMallMerchantBaseInfo')).toEqual(['?merchantId=M9%26x'])
    expect(opened(nav.push)).toEqual([{ path, parameter: { mallMerchantEntity: found } }])
  })

  it.each([
    ['refused', refused],
    ['answered without a record', ok({ data: 'M9' })],
    ['lost', undefined],
  ])('a banner lookup that is %s opens nothing', async (_name, answer) => {
    serve({
      communityHome: () => ok({ data: [{ moduleType: 'COMMUNITY_BANNER', moduleSwiperResponseList: [{ url: 'b/1.png', linkType: 'COMMUNITY-MERCHANT', content: 'M9' }] }] }),
      queryMallMerchantBaseInfo: () => answer,
    })
    await boot()
    const nav = spyNavigation()
    await find('banner-slide')[0].trigger('click')
    await settle()
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('a showcase product opens the product page with its merchant and coupons, never the merchant', async () => {
    const product = { id: 'P1', productName: '招牌牛肉面', productMainImage: 'p/1.png', unitPrice: 22 }
    const coupons = [{ id: 'C1', conditionAmount: 30, benefitCash: 5 }, { id: 'C2', conditionAmount: 50, benefitCash: 10 }]
    const shop = row('M1', { displayStyle: 'LIST' }, { couponEntityList: coupons, communityProductInfoEntityList: [product] })
    serve({ queryCommunityMerchantList: () => page([shop], 1) })
    await boot()
    const nav = spyNavigation()
    await find('showcase-product')[0].trigger('click')
    expect(opened(nav.push)).toEqual([
      { path: 'pages/community/list/product-details', parameter: { ...product, mallMerchantEntity: shop.mallMerchantEntity, couponEntityList: coupons } },
    ])
  })
})

describe('merchant cards', () => {
  it('show the delivery terms unless the shop sells offline, one coupon chip and the showcase only when there are products', async () => {
    const coupons = [1, 2, 3].map((n) => ({ id: `C${n}`, conditionAmount: 30 * n, benefitCash: 5 * n }))
    serve({
      queryCommunityMerchantList: () =>
        page(
          [
            row('M1', { businessMethod: 'OFFLINE' }, { couponEntityList: coupons }),
            row('M2', { businessMethod: 'CURRENCY', merchantDescription: '' }, { communityProductInfoEntityList: [{ id: 'P1', productName: '面', unitPrice: 9 }] }),
          ],
          2,
        ),
    })
    await boot()
    const [offline, currency] = find('merchant-card')
    expect(offline.find('[data-test="delivery"]').exists()).toBe(false)
    expect(offline.findAll('[data-test="coupon"]').map((c) => c.text())).toEqual(['领券满30减5'])
    expect(offline.find('[data-test="product-strip"]').exists()).toBe(false)
    expect(offline.find('.shop-logo img').attributes('src')).toBe(imgHost + 'l/M1.png')
    expect(currency.find('[data-test="delivery"]').text()).toBe('起送价格 ￥20配送范围 3')
    expect(currency.find('[data-test="description"]').exists()).toBe(false)
    expect(currency.find('[data-test="coupon"]').exists()).toBe(false)
    expect(currency.find('[data-test="showcase-product"]').text()).toBe('面￥9')
  })
})

describe('home modules', () => {
  const slides = (prefix: string, sorts: unknown[]) => sorts.map((sort, i) => ({ url: `${prefix}/${i}.png`, content: `${prefix}${i}`, linkType: 'NONE', sort }))
  const entries = (prefix: string, n: number, customType = 'MERCHANT') =>
    Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, moduleName: `${prefix}${i}`, moduleIcon: `i/${prefix}${i}.png`, customType }))

  it('builds banner, strip and grid: the later banner wins, slides sort by number, grid rows append per service module', async () => {
    serve({
      communityHome: () =>
        ok({
          data: [
            { moduleType: 'COMMUNITY_BANNER', moduleSwiperResponseList: slides('old', [1]) },
            { moduleType: 'COMMUNITY_SERVICE', moduleId: 'S1' },
            { moduleType: 'TO_MALL', moduleSwiperResponseList: slides('mall', ['10', 2]) },
            { moduleType: 'COMMUNITY_BANNER', moduleSwiperResponseList: slides('b', [3, '1', 2, 1]) },
            { moduleType: 'PUBLIC-ACTIVITY', moduleSwiperResponseList: null },
            { moduleType: 'HEALTH_MANAGEMENT', moduleSwiperResponseList: slides('h', [9]) },
            { moduleType: 'COMMUNITY_SERVICE', moduleId: 'S2' },
            null,
          ],
        }),
      queryModuleSettingList: (p) => {
        const parent = (p as { parentModuleId: string }).parentModuleId
        return page(parent === 'S1' ? entries('a', 8) : entries('b', 5), 0)
      },
    })
    await boot()
    const srcs = (test: string) => find(test).map((s) => s.find('img').attributes('src'))
    expect(srcs('banner-slide')).toEqual(['b/1.png', 'b/3.png', 'b/2.png', 'b/0.png'].map((p) => imgHost + p))
    expect(srcs('strip-slide')).toEqual(['mall/1.png', 'h/0.png', 'mall/0.png'].map((p) => imgHost + p))
    expect(find('strip-slide').map((s) => s.attributes('data-link'))).toEqual(['TO_MALL', 'HEALTH_MANAGEMENT', 'TO_MALL'])
    expect(callsOf('queryModuleSettingList')).toEqual(
      ['S1', 'S2'].map((parentModuleId) => ({ moduleAttribute: 'COMMUNITY', parentModuleId, pageNum: 1, pageSize: 20 })),
    )
    const cells = (p: number) => wrapper!.findAll(`[data-test="grid-page-${p}"] [data-test="grid-entry"]`).map((c) => c.text())
    expect(cells(0)).toEqual([...entries('a', 8), ...entries('b', 2)].map((e) => e.moduleName))
    expect(cells(1)).toEqual(['b2', 'b3', 'b4'])
    expect(find('grid-dot')).toHaveLength(2)
  })

  it('with ten entries or fewer the second grid page is empty and both dots stand', async () => {
    serve({
      communityHome: () => ok({ data: [{ moduleType: 'COMMUNITY_SERVICE', moduleId: 'S1' }] }),
      queryModuleSettingList: () => page(entries('a', 10), 10),
    })
    await boot()
    expect(wrapper!.findAll('[data-test="grid-page-0"] [data-test="grid-entry"]')).toHaveLength(10)
    expect(wrapper!.findAll('[data-test="grid-page-1"] [data-test="grid-entry"]')).toHaveLength(0)
    expect(find('grid-dot')).toHaveLength(2)
  })

  it.each([
    ['HEALTH', 'pages/community-A/health-management/health-index', true],
    ['HELP', 'pages/community-A/help-love/community-list', true],
    ['PIONT', 'pages/mall-B/product-point/point-mall', false],
    ['Charity', 'pages/community-A/public-activity/public-activity', true],
    ['MERCHANT', 'pages/community/menu/merchant-list', true],
    [undefined, 'pages/community/menu/merchant-list', true],
  ])('a grid entry of type %s opens %s', async (customType, path, withEntry) => {
    const entry = { id: 'G1', moduleName: '入口', moduleIcon: 'i/1.png', customType, moduleLevel: 'FIRST', firstIndustryId: '3001' }
    serve({
      communityHome: () => ok({ data: [{ moduleType: 'COMMUNITY_SERVICE', moduleId: 'S1' }] }),
      queryModuleSettingList: () => page([entry], 1),
    })
    await boot()
    const nav = spyNavigation()
    await find('grid-entry')[0].trigger('click')
    expect(opened(nav.push)).toEqual([{ path, parameter: withEntry ? entry : undefined }])
  })

  it('strip slides open by their module type; an unknown type does nothing', async () => {
    serve({
      communityHome: () =>
        ok({
          data: ['TO_MALL', 'PUBLIC-ACTIVITY', 'HEALTH_MANAGEMENT', 'COMMUNITY_NEW'].map((moduleType, i) => ({
            moduleType,
            moduleSwiperResponseList: [{ url: `s/${i}.png`, sort: i }],
          })),
        }),
    })
    await boot()
    const nav = spyNavigation()
    for (const s of find('strip-slide')) await s.trigger('click')
    expect(nav.tab.mock.calls.map(([o]) => o.url)).toEqual(['/pages/default/mall'])
    expect(opened(nav.push)).toEqual([
      { path: 'pages/community-A/public-activity/public-activity', parameter: { url: imgHost + 's/1.png' } },
      { path: 'pages/community-A/health-management/health-index', parameter: { moduleLevel: 'FIRST', firstIndustryId: '196647324426960896' } },
    ])
  })

  it('a pull-down rebuilds the grid once: a grid answer asked before it is dropped', async () => {
    let round = 0
    const held: (() => void)[] = []
    serve({
      communityHome: () => ok({ data: [{ moduleType: 'COMMUNITY_SERVICE', moduleId: 'S1' }] }),
      queryModuleSettingList: async () => {
        const mine = ++round
        if (mine === 1) await new Promise<void>((r) => held.push(r))
        return page(entries(mine === 1 ? 'old' : 'new', 3), 3)
      },
    })
    await boot()
    frame.startPullDownRefresh()
    await settle()
    held.forEach((r) => r())
    await settle()
    expect(find('grid-entry').map((c) => c.text())).toEqual(['new0', 'new1', 'new2'])
  })

  it.each([
    ['lost', () => undefined],
    ['refused', () => refused],
  ])('a %s home call says so in place of the banner and the grid; the retry brings them', async (_name, first) => {
    let home: () => FakeBody = first
    serve({
      communityHome: () => home(),
      queryModuleSettingList: () => page(entries('a', 3), 3),
      queryCommunityMerchantList: () => page([row('M1')], 1),
    })
    await boot()
    expect(find('load-failed')).toHaveLength(1)
    expect(find('load-failed')[0].text()).toContain('社区首页加载失败')
    expect(cardNames()).toEqual(['店M1'])
    home = () => ok({ data: [{ moduleType: 'COMMUNITY_BANNER', moduleSwiperResponseList: slides('b', [1]) }, { moduleType: 'COMMUNITY_SERVICE', moduleId: 'S1' }] })
    await find('load-retry')[0].trigger('click')
    await settle()
    expect(find('load-failed')).toHaveLength(0)
    expect(find('banner-slide')).toHaveLength(1)
    expect(find('grid-entry')).toHaveLength(3)
  })
})

describe('merchant feed', () => {
  it('pages on reach-bottom one request at a time, retries a failed page and stops at the total', async () => {
    let release: () => void = () => undefined
    let failOnce = true
    serve({
      queryCommunityMerchantList: async (p) => {
        const n = (p as { pageNum: number }).pageNum
        if (n === 2) await new Promise<void>((r) => (release = r))
        if (n === 3 && failOnce) {
          failOnce = false
          return refused
        }
        return page((n === 1 ? ids(1, 10) : n === 2 ? ids(11, 10) : ids(21, 3)).map((id) => row(id)), 23)
      },
    })
    await boot()
    expect(cardNames()).toHaveLength(10)
    expect(find('list-footer')[0].attributes('data-state')).toBe('more')
    await reachBottom()
    await reachBottom()
    release()
    await settle()
    await reachBottom()
    expect(cardNames()).toHaveLength(20)
    expect(find('list-footer')[0].text()).toBe('加载失败，点击重试')
    await reachBottom()
    expect(cardNames()).toEqual(ids(1, 23).map((id) => `店${id}`))
    expect(find('list-footer')[0].attributes('data-state')).toBe('nomore')
    await reachBottom()
    expect(callsOf('queryCommunityMerchantList').map((p) => (p as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 3])
    expect(callsOf('queryCommunityMerchantList')[0]).toEqual({ pageNum: 1, pageSize: 10, merchantAttribute: 'COMMUNITY' })
  })

  it('a total of exactly ten is one page: reaching the bottom asks nothing; a total of 0 says there are no merchants', async () => {
    serve({ queryCommunityMerchantList: () => page(ids(1, 10).map((id) => row(id)), 10) })
    await boot()
    expect(find('list-footer')[0].attributes('data-state')).toBe('nomore')
    await reachBottom()
    expect(callsOf('queryCommunityMerchantList')).toHaveLength(1)
    wrapper!.unmount()
    serve({})
    await boot()
    expect(find('list-footer').map((f) => [f.attributes('data-state'), f.text()])).toEqual([['nomore', '暂无商家']])
  })

  it.each([
    ['refused', () => refused],
    ['lost', () => undefined],
  ])('a pull-down whose feed answer is %s stops the indicator and keeps the page usable', async (_name, answer) => {
    serve({ queryCommunityMerchantList: () => page([row('M1')], 1) })
    await boot()
    serve({ queryCommunityMerchantList: answer })
    frame.startPullDownRefresh()
    expect(frame.top!.view.refreshing).toBe(true)
    await settle()
    expect(frame.top!.view.refreshing).toBe(false)
    expect(find('list-footer').map((f) => [f.attributes('data-state'), f.text()])).toEqual([['failed', '加载失败，点击重试']])
    serve({ queryCommunityMerchantList: () => page([row('M2')], 1) })
    await find('list-footer')[0].trigger('click')
    await settle()
    expect(cardNames()).toEqual(['店M2'])
  })
})

describe('malformed answers', () => {
  const html = { code: -1, msg: '', raw: '<html><body>502 Bad Gateway</body></html>' }
  it.each([
    ['an HTML error page everywhere', { home: html, feed: html, counters: html }],
    ['bodies without fields', { home: ok({}), feed: ok({}), counters: ok({}) }],
    ['fields of the wrong type', { home: ok({ data: { moduleType: 'COMMUNITY_BANNER' } }), feed: ok({ rows: 'M1', total: 'x' }), counters: ok({ data: 'six' }) }],
  ])('%s leaves an empty, usable page', async (_name, bodies) => {
    store.hasLogin = true
    serve({ communityHome: () => bodies.home, queryCommunityMerchantList: () => bodies.feed, queryUserCommunityOrderNumStatistic: () => bodies.counters })
    await boot()
    expect(wrapper!.find('[data-test="search"] input').attributes('placeholder')).toBe('输入商品名称')
    expect(find('banner-slide')).toHaveLength(0)
    expect(find('merchant-card')).toHaveLength(0)
    expect(find('my-badge')).toHaveLength(0)
    const nav = spyNavigation()
    await find('search')[0].trigger('click')
    expect(opened(nav.push).map((o) => o.path)).toEqual(['pages/community/serch/search-product'])
  })

  it('skips rows and entries that are not records, and a card without a merchant opens nothing', async () => {
    serve({
      communityHome: () =>
        ok({
          data: [
            'junk',
            { moduleType: 'COMMUNITY_BANNER', moduleSwiperResponseList: [null, 7, { url: 'b/1.png', sort: 'x' }] },
            { moduleType: 'COMMUNITY_SERVICE', moduleId: 'S1' },
          ],
        }),
      queryModuleSettingList: () => page([null, 'x', { moduleName: '家政', moduleIcon: 5 }], 3),
      queryCommunityMerchantList: () =>
        page([null, 'M0', row('M1'), { mallMerchantEntity: 'M2', couponEntityList: {}, communityProductInfoEntityList: [null, { id: 'P1', productName: 7 }] }], 4),
    })
    await boot()
    expect(find('banner-slide')).toHaveLength(1)
    expect(find('grid-entry').map((c) => c.text())).toEqual(['家政'])
    expect(cardNames()).toEqual(['店M1', ''])
    const nav = spyNavigation()
    await find('merchant-card')[1].trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('order counters and the tab bar', () => {
  const counters = { waitingPayOrderTotal: 1, waitingDeliveryOrderTotal: 2, waitingReceiptOrderTotal: '1', waitingExpensesOrderTotal: 5, waitingCommentOrderTotal: 1, afterSaleWaitingAuditOrderTotal: 1, withdrawalWaitingAuditOrderTotal: 0 }

  it.each([
    ['logged in', true, counters, '6'],
    ['logged in with every counter at 0', true, {}, null],
  ])('%s: the "我的" badge is the sum of the counters without orders waiting to be used', async (_name, login, data, badge) => {
    store.hasLogin = login
    serve({ queryUserCommunityOrderNumStatistic: () => ok({ data }) })
    await boot()
    expect(callsOf('queryUserCommunityOrderNumStatistic')).toEqual([''])
    const shown = find('my-badge')
    expect(shown.length ? shown[0].text() : null).toBe(badge)
  })

  it('a guest is not asked for counters and sees no badge, also after a pull-down', async () => {
    serve({ queryUserCommunityOrderNumStatistic: () => ok({ data: counters }) })
    await boot()
    frame.startPullDownRefresh()
    await settle()
    expect(callsOf('queryUserCommunityOrderNumStatistic')).toEqual([])
    expect(find('my-badge')).toHaveLength(0)
  })

  it('its items switch to the messages and mall tabs or push the community "my" page; showing again selects "社区"', async () => {
    await boot()
    const nav = spyNavigation()
    const items = () => wrapper!.findAll('[data-test="community-tabbar"] [role="tab"]')
    expect(items().map((i) => i.text())).toEqual(['社区', '消息', '商城', '我的'])
    for (const i of [0, 1, 2, 3]) await items()[i].trigger('click')
    expect(nav.tab.mock.calls.map(([o]) => o.url)).toEqual(['/pages/chat/conversations/conversations', '/pages/default/mall'])
    expect(opened(nav.push)).toEqual([{ path: 'pages/community/my', parameter: undefined }])
    expect(items()[3].attributes('aria-selected')).toBe('true')
    frame.top!.ctx.call('show')
    await nextTick()
    expect(items()[0].attributes('aria-selected')).toBe('true')
  })
})

describe('feed pictures', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('the first card draws its pictures at once, a card below once it comes near the screen', async () => {
    type Seen = (entries: { isIntersecting: boolean; target: Element }[]) => void
    const observers: { cb: Seen; els: Set<Element> }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        els = new Set<Element>()
        constructor(public cb: Seen) {
          observers.push(this)
        }
        observe(el: Element) {
          this.els.add(el)
        }
        unobserve(el: Element) {
          this.els.delete(el)
        }
        disconnect() {
          this.els.clear()
        }
      },
    )
    const products = { communityProductInfoEntityList: [{ id: 'P1', productName: '面', unitPrice: 9, productMainImage: 'p/1.png' }] }
    serve({ queryCommunityMerchantList: () => page(['M1', 'M2', 'M3'].map((id) => row(id, {}, products)), 3) })
    await boot()
    // The cards are watched once the frame that shows the first one is painted.
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
    const pictures = () => find('merchant-card').map((c) => c.findAll('img').map((i) => i.attributes('src')))
    expect(pictures()).toEqual([[imgHost + 'l/M1.png', imgHost + 'p/1.png'], [], []])
    // Their boxes stand empty meanwhile, so nothing moves when the pictures come.
    expect(find('merchant-card')[1].findAll('.shop-logo, .sp-pic')).toHaveLength(2)
    const second = find('merchant-card')[1].element
    const watcher = observers.find((o) => o.els.has(second))
    expect(watcher).toBeDefined()
    watcher!.cb([{ isIntersecting: true, target: second }])
    await nextTick()
    expect(pictures()).toEqual([[imgHost + 'l/M1.png', imgHost + 'p/1.png'], [imgHost + 'l/M2.png', imgHost + 'p/1.png'], []])
  })
})
