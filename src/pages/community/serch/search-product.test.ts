import { describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { answers, byTest, openPage, settle } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import { paged, shopRow } from '@/test/community-shops'
import Search from './search-product.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

closePagesAfterEach()

describe('the community merchant search', () => {
  it('asks nothing before a search; a sort then only moves the highlight, after a search it reloads page 1', async () => {
    const calls = answers({ queryCommunityMerchantList: paged(Array.from({ length: 25 }, (_, i) => shopRow('M' + i, i % 2 ? 'LIST' : 'MENU'))) })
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
