import { describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { answer, byTest, closePages, openPage, settle } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import FollowMerchant from './follow-merchant.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn() }))
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), stopPullDownRefresh: vi.fn() }))

const shop = (id: string, extra: Record<string, unknown> = {}) => ({ merchantId: id, merchantName: `店${id}`, merchantLogo: `l/${id}.png`, followFlag: 'FOLLOWED', ...extra })

async function open() {
  return openPage(FollowMerchant)
}

signedInEachTest()

describe('followed merchants', () => {
  it('lists the shops with what their records say, and a tap hands the whole record to the shop page', async () => {
    const list = answer('queryFollowShopList', { rows: [shop('501', { followNum: 12 }), shop('502')], total: 2 })
    const { wrapper } = await open()
    expect(list.mock.calls[0][0]).toEqual({ merchantAttribute: 'MALL', userInfoId: '1001', pageNum: 1, pageSize: 10 })
    const cards = wrapper.findAll('[data-test="shop"]')
    expect(cards.map((c) => c.text())).toEqual(['店50112人关注', '店502'])
    expect(wrapper.text()).not.toContain('品牌官方')
    await cards[1].trigger('click')
    expect(routeTo).toHaveBeenCalledWith('merchant-detail', shop('502'))
  })

  it('reads the list again on every show: a shop unfollowed meanwhile is gone', async () => {
    let rows = [shop('501'), shop('502')]
    answer('queryFollowShopList', () => ({ rows, total: rows.length }))
    const page = await open()
    rows = [shop('502')]
    page.hook('show')
    await settle()
    expect(page.wrapper.findAll('[data-test="shop"]').map((c) => c.text())).toEqual(['店502'])
  })

  it('no shops: "暂无数据" and no load-more line; a failed first page shows the failure instead', async () => {
    answer('queryFollowShopList', { rows: [], total: 0 })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false)
    closePages()
    answer('queryFollowShopList', undefined)
    const failed = await open()
    expect(failed.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(failed.wrapper.text()).not.toContain('暂无数据')
  })

  it('pages on reaching the bottom; a pull-down starts again from page 1', async () => {
    const list = answer('queryFollowShopList', (b: { pageNum: number }) => ({ rows: Array.from({ length: b.pageNum < 3 ? 10 : 5 }, (_, i) => shop(`${b.pageNum}${i}`)), total: 25 }))
    const page = await open()
    page.hook('reachBottom')
    await settle()
    page.hook('reachBottom')
    await settle()
    expect(page.wrapper.findAll('[data-test="shop"]')).toHaveLength(25)
    page.hook('pullDownRefresh')
    await settle()
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ pageNum: 1 })
    expect(page.wrapper.findAll('[data-test="shop"]')).toHaveLength(10)
    expect(byTest(page.wrapper, 'list-footer').attributes('data-state')).toBe('more')
  })
})
