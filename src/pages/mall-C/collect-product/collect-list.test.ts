import { describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { answers, openPage, settle, toasts, type OpenPage } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import CollectList from './collect-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>

const entry = (n: number): Body => ({ id: `K${n}`, productId: `300${String(n).padStart(2, '0')}`, productName: `商品${n}`, productMainImage: `mall/p${n}.svg`, unitPrice: 10 + n })

/** A server holding `count` collected products, ten a page. */
function serve(count: number, table: Parameters<typeof answers>[0] = {}) {
  return answers({
    queryUserProductCollectList: (p: Body) => {
      const all = Array.from({ length: count }, (_, i) => entry(i + 1))
      const from = (Number(p.pageNum) - 1) * Number(p.pageSize)
      return { rows: all.slice(from, from + Number(p.pageSize)), total: all.length }
    },
    ...table,
  })
}

const entries = (page: OpenPage) => page.wrapper.findAll('[data-test="collect"]')
const tabs = (page: OpenPage) => page.wrapper.findAll('[data-test="tab"]').map((t) => t.text())
const footer = (page: OpenPage) => page.wrapper.find('[data-test="list-footer"]')

signedInEachTest()

describe('collections', () => {
  it('pages twelve entries with the footer, and counts them on 宝贝', async () => {
    const calls = serve(12)
    const page = await openPage(CollectList)
    expect(calls.queryUserProductCollectList.mock.calls[0][0]).toEqual({ userInfoId: '1001', pageNum: 1, pageSize: 10 })
    expect(calls.queryUserProductCollectList.mock.calls[0][2]).toBe(true)
    expect(tabs(page)).toEqual(['宝贝12', '图文0', '视频0'])
    expect(entries(page)).toHaveLength(10)
    expect(footer(page).attributes('data-state')).toBe('more')
    expect(entries(page)[0].text()).toContain('1000+人收藏')
    page.hook('reachBottom')
    await settle()
    expect(entries(page)).toHaveLength(12)
    expect(footer(page).attributes('data-state')).toBe('nomore')
  })

  it.each([
    [0, '无数据了'],
    [9, ''],
  ])('%i entries: no footer', async (count, empty) => {
    serve(count)
    const page = await openPage(CollectList)
    expect(footer(page).exists()).toBe(false)
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(empty !== '')
    if (empty) expect(page.wrapper.get('[data-test="empty"]').text()).toContain(empty)
  })

  it('an entry leaves once the server removed it and the count follows; a refused removal keeps it', async () => {
    const calls = serve(3, { removeUserProductCollect: (q: string) => (q.includes('30001') ? { code: 500, msg: '取消收藏失败' } : {}) })
    const page = await openPage(CollectList)
    await entries(page)[0].get('[data-test="delete"]').trigger('click')
    await settle()
    expect(calls.removeUserProductCollect.mock.calls[0][0]).toBe('productId=30001&userInfoId=1001')
    expect(entries(page)).toHaveLength(3)
    expect(tabs(page)[0]).toBe('宝贝3')

    await entries(page)[1].get('[data-test="delete"]').trigger('click')
    await settle()
    expect(entries(page).map((e) => e.attributes('data-product-id'))).toEqual(['30001', '30003'])
    expect(tabs(page)[0]).toBe('宝贝2')
    expect(toasts()).toEqual(['取消成功'])
  })

  it('a lost removal keeps the entry, and it can be tried again', async () => {
    serve(2, { removeUserProductCollect: undefined })
    const page = await openPage(CollectList)
    await entries(page)[0].get('[data-test="delete"]').trigger('click')
    await settle()
    expect(entries(page)).toHaveLength(2)
    expect(entries(page)[0].get('[data-test="delete"]').attributes('disabled')).toBeUndefined()
  })

  it('去店铺 finds the shop of the product and opens it', async () => {
    const calls = serve(1, { queryProductDetail: { data: { mallProductEntity: { id: '30001', merchantId: '501' } } } })
    const page = await openPage(CollectList)
    await entries(page)[0].get('[data-test="go-shop"]').trigger('click')
    await settle()
    expect(calls.queryProductDetail.mock.calls[0][0]).toBe('productId=30001')
    expect(routeTo).toHaveBeenCalledWith('merchant-detail', { merchantId: '501' })
  })
})
