import { describe, expect, it, vi } from 'vitest'
import { answers, byTest, openPage, settle } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import { paged, shopRow } from '@/test/community-shops'
import MerchantList from './merchant-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

closePagesAfterEach()

describe('the module merchant list', () => {
  it.each([
    ['FIRST', '3001'],
    ['SECOND', '3102'],
  ])('a %s entry lists the merchants of industry %s, the name sent only after a search', async (moduleLevel, industryId) => {
    const calls = answers({ queryCommunityMerchantList: paged([shopRow('M1')]) })
    const { wrapper } = await openPage(MerchantList, { parameter: { moduleLevel, firstIndustryId: '3001', secondIndustryId: '3102' } })
    await settle()
    expect(calls.queryCommunityMerchantList.mock.calls[0][0]).toEqual({ pageSize: 10, pageNum: 1, merchantAttribute: 'COMMUNITY', sortType: 'GENERAL', industryId })
    await byTest(wrapper, 'search-input').setValue('茶')
    await byTest(wrapper, 'search').trigger('click')
    await settle()
    expect(calls.queryCommunityMerchantList.mock.calls[1][0]).toMatchObject({ pageNum: 1, productName: '茶', industryId })
  })
})
