/*
 * Drives the mounted search results page through its search field, tabs, sort buttons and
 * bottom-reach hook, and checks both the requests it sends and the rows it renders. A test first
 * registers replies with `answer`, then calls `open`, which stores the page's wrapper and context
 * in shared variables that the helpers read. Most checks look at the recorded request bodies, so
 * the order of the calls matters as much as their content. After each test the page is closed and
 * the wrapper dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ApiResult } from '@/config/api'
import type { PageContext } from '@/platform/frame/lifecycle'
import { encodeParameter } from '@/router'
import { answer, closePages, openPage, settle } from '@/test/page'
import { tapTest } from '@/test/taps'
import SearchProduct from './search-product.vue'

// Vitest hoists this call above the imports, so the page component already receives the mocked UI
// module when it loads.
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

type Body = Record<string, unknown>

const product = (id: string, name = '商品' + id) => ({ mallProductEntity: { id, productName: name, unitPrice: 10 }, merchantName: '店' })

let wrapper: VueWrapper | null = null
let ctx: PageContext

async function open(query: Record<string, string> = {}) {
  ;({ wrapper, ctx } = await openPage(SearchProduct, { query }))
}

/**
 * Reads the DOM at the moment of the call, so call it only after the page has settled.
 */
const names = () => wrapper!.findAll('.pc-name').map((n) => n.text())
const click = (test: string) => tapTest(wrapper!, test)

afterEach(() => {
  closePages()
  wrapper = null
})

describe('search results', () => {
  it('opened without a word asks nothing and shows the empty notice', async () => {
    const products = answer('searchProductList', () => ({ rows: [], total: 0 }))
    await open()
    expect(products).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test="empty"]').text()).toContain('暂无数据')
  })

  // What the frame hands the page once it has decoded the address a caller made: the caller's encoding.
  it.each(['羽绒服 & 围巾', 'a#b?c+d', '100%纯棉 =1'])('a word brought along arrives intact and is searched only on "搜索": %s', async (word) => {
    // The same word arrives under either of two query keys, each with its own encoding. The bare
    // percent sign in one sample would expose a decoding too many, since "%纯" is not a valid
    // escape.
    const queries: Record<string, string>[] = [{ parameter: encodeParameter(word) }, { keyWord: encodeURIComponent(word) }]
    for (const query of queries) {
      const products = answer('searchProductList', () => ({ rows: [product('1')], total: 1 }))
      await open(query)
      expect((wrapper!.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe(word)
      expect(products).not.toHaveBeenCalled()
      await click('search')
      expect(products.mock.calls[0][0]).toEqual({ pageSize: 10, pageNum: 1, productName: word, sortType: '' })
      // `afterEach` runs once per test, not per loop round, so the first page has to be closed
      // here before the second query opens another.
      closePages()
      wrapper = null
      products.mockRestore()
    }
  })

  it('a tab before any search lists merchants without a name; a sort stays in force across tabs', async () => {
    const merchants = answer('searchMerchantList', () => ({
      rows: [{ mallMerchantEntity: { id: '501', merchantName: '潮流服饰', followNum: 3, soldUnit: 9 }, mallProductEntityList: [{ id: '30001' }] }],
      total: 1,
    }))
    const products = answer('searchProductList', () => ({ rows: [], total: 0 }))
    await open()
    await click('tab-merchant')
    // `toEqual` ignores keys whose value is undefined, so this proves that no merchant name is
    // sent, not that the key is missing.
    expect(merchants.mock.calls[0][0]).toEqual({ pageSize: 10, pageNum: 1, merchantAttribute: 'MALL', sortType: '' })
    expect(wrapper!.findAll('[data-test="merchant"]')).toHaveLength(1)
    expect(wrapper!.find('[data-test="empty"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="sort-price"]').exists()).toBe(false)

    await click('sort-rate')
    // a changed field counts only after "搜索"
    await wrapper!.get('[data-test="search-input"]').setValue('毛衣')
    await click('tab-product')
    // The typed word is absent because "搜索" was never clicked, while RATE, chosen on the merchant
    // tab, carries over even though this tab has no button for it.
    expect(products.mock.calls[0][0]).toEqual({ pageSize: 10, pageNum: 1, sortType: 'RATE' })
    expect(wrapper!.find('[data-test="sort-rate"]').exists()).toBe(false)
  })

  it('shows no rows of an order that was left while its page was on its way', async () => {
    const answers: ((r: Partial<ApiResult>) => void)[] = []
    // Each request stays pending until the test resolves it: `answers[0]` belongs to the default
    // order, `answers[1]` to SALES.
    const products = answer('searchProductList', () => new Promise((resolve) => answers.push(resolve)))
    await open()
    await wrapper!.get('[data-test="search-input"]').setValue('衬衫')
    await click('search')
    await click('sort-sales')
    expect(products.mock.calls.map(([p]) => (p as Body).sortType)).toEqual(['', 'SALES'])
    answers[1]({ rows: [product('2', '销量第一')], total: 1 })
    await settle()
    // The older request is answered last; were its rows accepted, they would replace or join the
    // SALES row.
    answers[0]({ rows: [product('1', '默认第一')], total: 1 })
    await settle()
    expect(names()).toEqual(['销量第一'])
  })

  it('alternates the two price orders', async () => {
    const products = answer('searchProductList', () => ({ rows: [], total: 0 }))
    await open()
    for (let i = 0; i < 3; i++) await click('sort-price')
    expect(products.mock.calls.map(([p]) => (p as Body).sortType)).toEqual(['PRICE_DOWN', 'PRICE_UP', 'PRICE_DOWN'])
    expect(wrapper!.get('[data-test="sort-price"]').classes()).toContain('active')
  })

  it('pages to the total and keeps its rows when a page is refused', async () => {
    const all = Array.from({ length: 25 }, (_, i) => product(String(i + 1)))
    let refuse = false
    // `refuse` is read on every request, so flipping it changes the reply without registering a
    // new one.
    const products = answer('searchProductList', (p) => {
      if (refuse) return { code: 500, msg: '服务繁忙' }
      // Page 3 starts at index 20, and the slice up to 30 yields only the last 5 of the 25 rows.
      const start = ((p.pageNum as number) - 1) * 10
      return { rows: all.slice(start, start + 10), total: 25 }
    })
    await open({ keyWord: '商品' })
    await click('search')
    refuse = true
    ctx.call('reachBottom')
    await settle()
    expect(names()).toHaveLength(10)
    expect(wrapper!.get('[data-test="list-footer"]').attributes('data-state')).toBe('failed')
    refuse = false
    // Four pulls for two outstanding pages: the first repeats the refused page 2, the second loads
    // page 3, and the other two must send nothing because all 25 rows are there.
    for (let i = 0; i < 4; i++) {
      ctx.call('reachBottom')
      await settle()
    }
    expect(names()).toHaveLength(25)
    expect(products.mock.calls.map(([p]) => (p as Body).pageNum)).toEqual([1, 2, 2, 3])
    expect(wrapper!.get('[data-test="list-footer"]').attributes('data-state')).toBe('nomore')
  })
})
