import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { answers, byTest, closePages, openPage, settle } from '@/test/page'
import Search from './search-product.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>
const row = (id: string, displayStyle = 'MENU') => ({ mallMerchantEntity: { id, merchantName: '店' + id, displayStyle }, communityProductInfoEntityList: [] })
const paged = (all: Body[]) => (p: Body) => ({ rows: all.slice((Number(p.pageNum) - 1) * Number(p.pageSize), Number(p.pageNum) * Number(p.pageSize)), total: all.length })

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('the community merchant search', () => {
  it('asks nothing before a search; a sort then only moves the highlight, after a search it reloads page 1', async () => {
    const calls = answers({ queryCommunityMerchantList: paged(Array.from({ length: 25 }, (_, i) => row('M' + i, i % 2 ? 'LIST' : 'MENU'))) })
    const { wrapper, hook } = await openPage(Search)
    await wrapper.findAll('[data-test="sort"]')[1].trigger('click')
    await settle()
    expect(calls.queryCommunityMerchantList).not.toHaveBeenCalled()
    expect(wrapper.find('.sort.on').text()).toBe('销量')
    await byTest(wrapper, 'search-input').setValue('面')
    await byTest(wrapper, 'search').trigger('click')
    await settle()
    expect(calls.queryCommunityMerchantList.mock.calls[0][0]).toEqual({ pageSize: 10, pageNum: 1, merchantAttribute: 'COMMUNITY', productName: '面', sortType: 'SALES' })
    hook('reachBottom')
    await settle()
    expect(wrapper.findAll('[data-test="merchant-row"]')).toHaveLength(20)
    await wrapper.findAll('[data-test="sort"]')[2].trigger('click')
    await settle()
    expect(calls.queryCommunityMerchantList.mock.calls.at(-1)![0]).toMatchObject({ pageNum: 1, sortType: 'RATE' })
    expect(wrapper.findAll('[data-test="merchant-row"]')).toHaveLength(10)
    await wrapper.findAll('[data-test="enter"]')[1].trigger('click')
    expect(routeTo).toHaveBeenCalledWith('list-merchant-details', expect.objectContaining({ mallMerchantEntity: expect.objectContaining({ id: 'M1' }) }))
  })
})
