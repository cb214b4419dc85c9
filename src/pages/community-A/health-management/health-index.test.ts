import { describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { answer, answers, byTest, openPage, settle } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import HealthIndex from './health-index.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn() }))

const video = (n: number) => ({ id: `V${n}`, videoPath: `https://media.example.com/${n}.mp4`, imagePath: `p/${n}.svg` })
const merchant = (id: string, displayStyle: string) => ({
  mallMerchantEntity: { id, merchantName: `店${id}`, displayStyle, weight: 4.6, soldUnit: 88 },
  cityDeliveryEntity: { deliveryConditionDistance: 20, deliveryConditionAmount: 3 },
  couponEntityList: [],
  communityProductInfoEntityList: [{ id: 'P1', productName: '体检套餐', unitPrice: 199 }],
})

closePagesAfterEach()

describe('health home', () => {
  it.each([
    [{ moduleLevel: 'FIRST', firstIndustryId: 'H1', secondIndustryId: 'H2' }, 'H1'],
    [{ moduleLevel: 'SECOND', firstIndustryId: 'H1', secondIndustryId: 'H2' }, 'H2'],
  ])('lists the merchants of the entry\'s industry (%j)', async (entry, industryId) => {
    const { queryCommunityMerchantList: list } = answers({ queryCommunityMerchantList: { rows: [], total: 0 }, queryActiveVideoList: { rows: [] } })
    await openPage(HealthIndex, { parameter: entry })
    expect(list.mock.calls[0][0]).toEqual({ pageSize: 10, pageNum: 1, merchantAttribute: 'COMMUNITY', industryId })
  })

  it('shows at most three videos, and a merchant card opens its merchant from anywhere, its products included', async () => {
    const { queryActiveVideoList: videos } = answers({
      queryActiveVideoList: { rows: [video(1), video(2), video(3), video(4)], total: 12 },
      queryCommunityMerchantList: { rows: [merchant('M1', 'LIST'), merchant('M2', 'MENU')], total: 2 },
    })
    const { wrapper } = await openPage(HealthIndex, { parameter: { moduleLevel: 'FIRST', firstIndustryId: 'H1' } })
    expect(videos.mock.calls[0][0]).toEqual({ pageSize: 3, pageNum: 1, videoType: 'health-manage' })
    expect(wrapper.findAll('[data-test="health-video"]')).toHaveLength(3)
    // Real figures of the record, not fixed ones.
    expect(wrapper.findAll('[data-test="weight"]').map((w) => w.text())).toEqual(['4.6', '4.6'])
    await wrapper.findAll('[data-test="showcase-product"]')[0].trigger('click')
    await wrapper.findAll('[data-test="merchant-card"]')[1].trigger('click')
    expect(vi.mocked(routeTo).mock.calls.map(([key]) => key)).toEqual(['list-merchant-details', 'menu-merchant-details'])
  })

  it('the health data reads "--" and leads only to the health record', async () => {
    answers({ queryActiveVideoList: { rows: [] }, queryCommunityMerchantList: { rows: [], total: 0 } })
    const { wrapper } = await openPage(HealthIndex, { parameter: {} })
    expect(byTest(wrapper, 'steps').text()).toContain('--')
    expect(byTest(wrapper, 'oxygen').text()).toContain('--')
    expect(wrapper.text()).not.toMatch(/授权|添加设备/)
    await byTest(wrapper, 'oxygen-more').trigger('click')
    await byTest(wrapper, 'health-record').trigger('click')
    await byTest(wrapper, 'videos-more').trigger('click')
    expect(vi.mocked(routeTo).mock.calls.map(([key]) => key)).toEqual(['health-records', 'health-records', 'health-video-list'])
  })

  it('failed videos and merchants each say so with a retry', async () => {
    let ok = false
    answer('queryActiveVideoList', () => (ok ? { rows: [video(1)] } : undefined))
    answer('queryCommunityMerchantList', () => (ok ? { rows: [merchant('M1', 'MENU')], total: 1 } : { code: 500, msg: '繁忙' }))
    const { wrapper } = await openPage(HealthIndex, { parameter: {} })
    expect(wrapper.findAll('[data-test="load-failed"]')).toHaveLength(2)
    ok = true
    for (const retry of wrapper.findAll('[data-test="load-retry"]')) await retry.trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="load-failed"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="health-video"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="merchant-card"]')).toHaveLength(1)
  })
})
