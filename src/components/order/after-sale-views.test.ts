import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMMUNITY_AFTER_SALES, MALL_AFTER_SALES } from '@/config/after-sale-channel'
import { store } from '@/store'
import { answer, byTest, closePages, openPage, settle } from '@/test/page'
import AfterSaleApplyView from './AfterSaleApplyView.vue'
import AfterSaleListView from './AfterSaleListView.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>
const kase = (id: string, status: string): Body => ({
  id,
  status,
  merchantName: '暖暖围巾店',
  afterSaleType: 'ONLY_REFUND',
  afterSaleAmount: 20,
  timeApplication: '2025-06-01 09:00:00',
  timeOperation: '2999-01-01 00:00:00',
  afterSaleOrderProductList: [{ id: 'P', productName: '围巾', productUnit: 1 }],
})

beforeEach(() => {
  store.userInfo = { id: '1001' }
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  store.userInfo = {}
})

describe.each([
  ['mall', MALL_AFTER_SALES],
  ['community', COMMUNITY_AFTER_SALES],
])('the %s after-sale list', (_, channel) => {
  it('reads its first page anew when it shows again, with what the merchant did meanwhile', async () => {
    let server = Array.from({ length: 11 }, (_, i) => kase(`S${i + 1}`, 'WAITING_MERCHANT_CONFIRM'))
    const list = answer('queryAfterSaleOrderList', (b: { pageNum: number; pageSize: number }) => ({ rows: server.slice((b.pageNum - 1) * b.pageSize, b.pageNum * b.pageSize), total: server.length }))
    const { hook, wrapper } = await openPage(AfterSaleListView, { props: { channel } })
    hook('reachBottom')
    await settle()
    expect(wrapper.findAll('[data-test="case"]')).toHaveLength(11)

    server = server.map((c) => (c.id === 'S1' ? { ...c, status: 'REFUND_COMPLETED' } : c))
    list.mockClear()
    hook('hide')
    hook('show')
    await settle()
    expect(list.mock.calls.map(([b]) => b)).toEqual([{ userInfoId: '1001', pageNum: 1, pageSize: 10, orderAttribute: channel.orderAttribute }])
    const cards = wrapper.findAll('[data-test="case"]')
    expect(cards.map((c) => c.attributes('data-case-id'))).toEqual(server.slice(0, 10).map((c) => c.id))
    expect(cards[0].get('[data-test="status"]').text()).toBe('交易完成')
    expect(cards[0].find('[data-action="withdraw"]').exists()).toBe(false)
  })
})

describe.each([
  ['mall', MALL_AFTER_SALES, 'queryOrderDetailByOrderNo', 200],
  ['community', COMMUNITY_AFTER_SALES, 'queryCommunityOrderDetail', 100],
] as const)('the %s after-sale application', (_, channel, read, limit) => {
  it(`takes a description of at most ${limit} characters`, async () => {
    answer(read, { data: { id: 'O1', orderNo: 'MO1', payAmount: 10, orderStatus: 'WAITING_DELIVERY', orderProductEntityList: [] } })
    const { wrapper } = await openPage(AfterSaleApplyView, { props: { channel }, parameter: { id: 'O1', orderNo: 'MO1' } })
    const description = byTest(wrapper, 'description')
    expect(description.text()).toContain(`0/${limit}`)
    await description.find('textarea').setValue('退'.repeat(limit + 1))
    expect(description.find('textarea').element.value).toHaveLength(limit)
    expect(description.text()).toContain(`${limit}/${limit}`)
  })
})
