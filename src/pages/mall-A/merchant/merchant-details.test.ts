/*
 * Mounts the merchant page against stubbed API replies and checks both the requests it sends and
 * what it draws. Each case registers its replies with answer and then calls open, which puts the
 * mounted page in the shared wrapper that names and click read. The order matters: replies must be
 * in place before open, and the two helpers throw before it. Cleanup after each case closes the
 * page and resets the login fields of the store, so a signed-in case can't change the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ApiResult } from '@/config/api'
import { util } from '@/config/util'
import { store } from '@/store'
import { answer, closePages, openPage, settle, toasts } from '@/test/page'
import { tapTest } from '@/test/taps'
import MerchantDetails from './merchant-details.vue'

// Vitest hoists this call above the imports, so the page component already gets the mocked module.
// The factory loads its helper dynamically because a hoisted factory can't rely on the static
// imports.
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

type Body = Record<string, unknown>

const product = (id: string, name: string) => ({ mallProductEntity: { id, productName: name, unitPrice: 20, soldUnit: 5 }, merchantName: '店' })
const MERCHANT = { id: '501', merchantName: '潮流服饰', logo: 'logo.svg', followNum: 12 }

let wrapper: VueWrapper | null = null

/**
 * Pass null to open the page with no parameter at all. Leaving the argument out, or passing
 * undefined, selects the default shop 501 instead.
 */
async function open(parameter: unknown = { merchantId: '501' }) {
  ;({ wrapper } = await openPage(MerchantDetails, parameter === null ? {} : { parameter }))
}

const names = () => wrapper!.findAll('[data-test="product-name"]').map((n) => n.text())
const click = (test: string) => tapTest(wrapper!, test)

afterEach(() => {
  closePages()
  wrapper = null
  store.hasLogin = false
  store.userInfo = {}
})

describe('merchant details', () => {
  it('loads the shop and page 1 of its products', async () => {
    const merchant = answer('queryMallMerchantBaseInfo', () => ({ data: MERCHANT }))
    const products = answer('searchProductList', () => ({ rows: [product('1', '卫衣')], total: 1 }))
    await open({ merchantId: '501', followFlag: 'UNFOLLOW', merchantName: 'x' })
    // The shop lookup takes a ready-made query string, question mark included, while the product
    // search takes an object.
    expect(merchant.mock.calls[0][0]).toBe('?merchantId=501')
    // toEqual pins the whole body, so followFlag and merchantName from the opening parameter must
    // not slip into the search.
    expect(products.mock.calls[0][0]).toEqual({ pageSize: 10, pageNum: 1, merchantId: '501', productName: '', sortType: '0' })
    expect(wrapper!.get('[data-test="merchant-name"]').text()).toBe('潮流服饰')
    expect(names()).toEqual(['卫衣'])
    // One row against a total of 1 means there is no further page to ask for.
    expect(wrapper!.get('[data-test="list-footer"]').attributes('data-state')).toBe('nomore')
  })

  it('shows the buyers of a product only when its record has the figure, and no made-up praise count', async () => {
    answer('queryMallMerchantBaseInfo', () => ({ data: MERCHANT }))
    // This record has neither soldUnit nor a merchantName, while the one built by product carries
    // soldUnit 5.
    const bare = { mallProductEntity: { id: '2', productName: '围巾', unitPrice: 20 } }
    answer('searchProductList', () => ({ rows: [product('1', '卫衣'), bare], total: 2 }))
    await open()
    const cards = wrapper!.findAll('[data-test="product"]').map((c) => c.text())
    expect(cards[0]).toContain('5+人付款')
    expect(cards[1]).not.toContain('人付款')
    expect(wrapper!.text()).not.toContain('好评')
  })

  it('opened without a parameter asks nothing and shows the empty notice', async () => {
    const merchant = answer('queryMallMerchantBaseInfo', () => ({ data: MERCHANT }))
    const products = answer('searchProductList', () => ({ rows: [], total: 0 }))
    await open(null)
    expect(merchant).not.toHaveBeenCalled()
    expect(products).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('a sort change shows no rows of the order it left, even when those answer last', async () => {
    answer('queryMallMerchantBaseInfo', () => ({ data: MERCHANT }))
    // Collects the resolver of each search in request order: index 0 belongs to the first load,
    // index 1 to the sort by sales.
    const answers: ((r: Partial<ApiResult>) => void)[] = []
    const products = answer('searchProductList', () => new Promise((resolve) => answers.push(resolve)))
    await open()
    await click('sort-sales')
    // The newer request is answered first and the older one after it. A page that applied every
    // reply on arrival would end up showing 推荐第一 under the sales order.
    answers[1]({ rows: [product('2', '销量第一')], total: 1 })
    await settle()
    answers[0]({ rows: [product('1', '推荐第一')], total: 1 })
    await settle()
    expect(names()).toEqual(['销量第一'])
    expect(products.mock.calls.map(([p]) => (p as Body).sortType)).toEqual(['0', 'SALES'])
  })

  it('sorts by price high to low first, then alternates; after another order the next tap is low to high', async () => {
    answer('queryMallMerchantBaseInfo', () => ({ data: MERCHANT }))
    const products = answer('searchProductList', () => ({ rows: [], total: 0 }))
    await open()
    await click('sort-price')
    await click('sort-price')
    await click('sort-sales')
    await click('sort-price')
    // Traced by tap: the load sends 0, two price taps send PRICE_DOWN and PRICE_UP, sales sends
    // SALES, and the last price tap sends PRICE_UP again rather than carrying on the alternation
    // with PRICE_DOWN.
    expect(products.mock.calls.map(([p]) => (p as Body).sortType)).toEqual(['0', 'PRICE_DOWN', 'PRICE_UP', 'SALES', 'PRICE_UP'])
  })

  it('searches the typed name only on the button and keeps rows when switching the layout', async () => {
    answer('queryMallMerchantBaseInfo', () => ({ data: MERCHANT }))
    const products = answer('searchProductList', () => ({ rows: [product('1', '卫衣')], total: 1 }))
    await open()
    await wrapper!.get('[data-test="search-input"]').setValue('卫衣 & 帽子')
    // Sorting after typing but before the search button forces a request while the text is
    // pending. Its productName must still be empty, which is the second entry below.
    await click('sort-sales')
    await click('search')
    expect(products.mock.calls.map(([p]) => (p as Body).productName)).toEqual(['', '', '卫衣 & 帽子'])
    await click('arrange')
    expect(wrapper!.get('[data-test="products"]').attributes('data-layout')).toBe('grid')
    expect(names()).toEqual(['卫衣'])
    // The three calls are the load, the sort and the search, so switching the layout fetched
    // nothing.
    expect(products).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['refused', { code: 500, msg: '商户不存在' }],
    ['lost', undefined],
  ])('a %s shop head says so with its own retry, and the products stay usable', async (_, first) => {
    // The stub reads this variable on each call, so reassigning it later changes what the retry
    // receives without registering a new reply.
    let reply: Partial<ApiResult> | undefined = first as Partial<ApiResult> | undefined
    answer('queryMallMerchantBaseInfo', () => reply)
    // The null row and the row whose entity is a plain string must be skipped without breaking the
    // list, leaving one name although the total says 3.
    answer('searchProductList', () => ({ rows: [product('1', '卫衣'), null, { mallProductEntity: 'x' }], total: 3 }))
    await open()
    expect(wrapper!.get('[data-test="load-failed"]').text()).toContain('店铺信息加载失败')
    expect(wrapper!.find('[data-test="merchant-head"]').exists()).toBe(false)
    expect(names()).toEqual(['卫衣'])
    reply = { data: MERCHANT }
    await click('load-retry')
    expect(wrapper!.get('[data-test="merchant-name"]').text()).toBe('潮流服饰')
    expect(wrapper!.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  describe('follow and customer service', () => {
    it('a guest is asked to log in and nothing is sent', async () => {
      answer('queryMallMerchantBaseInfo', () => ({ data: MERCHANT }))
      answer('searchProductList', () => ({ rows: [], total: 0 }))
      const follow = answer('userFollowShop', () => ({}))
      // The login prompt is stubbed to resolve without signing anyone in, so the page must stop
      // there even though the promise succeeds.
      const gate = vi.spyOn(util, 'loginFlag').mockResolvedValue()
      const chat = vi.spyOn(util, 'customer').mockImplementation(() => undefined)
      await open()
      await click('follow')
      await click('service')
      expect(follow).not.toHaveBeenCalled()
      expect(chat).not.toHaveBeenCalled()
      expect(gate.mock.calls.map(([, text]) => text)).toEqual(['您还没登录，是否登录Kalvoro网', '您还没登录，登录后才能与商家沟通'])
    })

    it('follows once per tap, then unfollows, and opens the chat with the shop', async () => {
      store.hasLogin = true
      store.userInfo = { id: '1001' }
      answer('queryMallMerchantBaseInfo', () => ({ data: MERCHANT }))
      answer('searchProductList', () => ({ rows: [], total: 0 }))
      // Assigned inside the promise executor when the follow request is made, so it can be called
      // only after the first tap.
      let release!: (r: Partial<ApiResult>) => void
      const follow = answer('userFollowShop', () => new Promise((r) => (release = r)))
      const unfollow = answer('userUnFollowShop', () => ({}))
      const chat = vi.spyOn(util, 'customer').mockImplementation(() => undefined)
      await open({ merchantId: '501', followFlag: 'UNFOLLOW' })
      const button = wrapper!.get('[data-test="follow"]')
      await button.trigger('click')
      // This tap lands while the first request is still pending, and must be ignored rather than
      // sent as a second follow.
      await button.trigger('click')
      expect(follow).toHaveBeenCalledTimes(1)
      expect(follow.mock.calls[0][0]).toEqual({ merchantAttribute: 'MALL', userInfoId: '1001', merchantId: '501' })
      release({})
      await settle()
      expect(button.text()).toBe('已关注')
      expect(toasts().at(-1)).toBe('关注成功')
      // The same button now takes the other branch, because the page has moved to the followed
      // state after the reply.
      await click('follow')
      expect(unfollow).toHaveBeenCalledTimes(1)
      expect(button.text()).toBe('关注')
      await click('service')
      // Only the end of the logo address is pinned, so the page may put a base path before it.
      expect(chat).toHaveBeenCalledWith('501', '潮流服饰', expect.stringMatching(/logo\.svg$/))
    })
  })
})
