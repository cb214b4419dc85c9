import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { customer } from '@/config/util'
import { getCurrentPages, navigateBack } from '@/platform/frame'
import { showModal } from '@/platform/ui'
import { routePage, routeTo } from '@/router'
import { store } from '@/store'
import { answer, closePages, openPage, settle } from '@/test/page'
import CommunityMy from './my.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))
vi.mock('@/config/util', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config/util')>()), customer: vi.fn() }))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(),
}))

const COUNTERS = { waitingPayOrderTotal: 1, waitingReceiptOrderTotal: 0, waitingExpensesOrderTotal: 2, waitingCommentOrderTotal: 3, afterSaleWaitingAuditOrderTotal: 4 }
type W = Awaited<ReturnType<typeof openPage>>['wrapper']
const entry = (w: W, label: string) => w.get(`[data-test="order-entry"][data-label="${label}"]`)
const badges = (w: W) => w.findAll('[data-test="order-entry"] .van-badge').map((b) => b.text())
const tab = (w: W, name: string) => w.get(`[data-tab="${name}"]`)
const opened = () => [...vi.mocked(routePage).mock.calls.map(([k, p]) => [k, p]), ...vi.mocked(routeTo).mock.calls.map(([k]) => [k, undefined])]

beforeEach(() => {
  store.hasLogin = true
  store.userInfo = { id: '1001', nickName: '小王', signature: '爱吃面' }
  store.userLevel = { levelName: '黄金会员' }
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  closePages()
  vi.mocked(routePage).mockClear()
  vi.mocked(routeTo).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.restoreAllMocks()
  store.hasLogin = false
  store.userInfo = {}
})

describe('community my page', () => {
  it('shows the counters above 0 as badges and reads them again each time it shows', async () => {
    const counters = answer('queryUserCommunityOrderNumStatistic', { data: COUNTERS })
    const { wrapper, hook } = await openPage(CommunityMy)
    expect(counters).toHaveBeenCalledTimes(1)
    expect(badges(wrapper)).toEqual(['1', '2', '3'])
    expect(wrapper.text()).toContain('小王')
    answer('queryUserCommunityOrderNumStatistic', { data: { ...COUNTERS, waitingPayOrderTotal: 0 } })
    hook('show')
    await settle()
    expect(badges(wrapper)).toEqual(['2', '3'])
  })

  it('shows unread counters as unknown, never as no badge, until a later show reads them', async () => {
    answer('queryUserCommunityOrderNumStatistic', { code: 500, msg: '' })
    const { wrapper, hook } = await openPage(CommunityMy)
    expect(badges(wrapper)).toEqual(['--', '--', '--', '--'])
    expect(entry(wrapper, '退款/售后').find('.van-badge').exists()).toBe(false)

    answer('queryUserCommunityOrderNumStatistic', undefined)
    hook('show')
    await settle()
    expect(badges(wrapper)).toEqual(['--', '--', '--', '--'])

    answer('queryUserCommunityOrderNumStatistic', { data: COUNTERS })
    hook('show')
    await settle()
    expect(badges(wrapper)).toEqual(['1', '2', '3'])

    // Once read, a failed read keeps what was read.
    answer('queryUserCommunityOrderNumStatistic', { code: 500, msg: '' })
    hook('show')
    await settle()
    expect(badges(wrapper)).toEqual(['1', '2', '3'])
  })

  it('opens the order list on the tab of each entry, and the case list', async () => {
    answer('queryUserCommunityOrderNumStatistic', { data: COUNTERS })
    const { wrapper } = await openPage(CommunityMy)
    for (const label of ['全部', '待付款', '待收货', '待消费', '待评价', '退款/售后']) await entry(wrapper, label).trigger('click')
    await settle()
    expect(opened()).toEqual([
      ['com-order-list', 0],
      ['com-order-list', 1],
      ['com-order-list', 3],
      ['com-order-list', 4],
      ['com-order-list', 5],
      ['com-after-sales-list', undefined],
    ])
  })

  it('a guest is asked nothing of the server and must log in for the entries, but leaves by "社区" and "商城"', async () => {
    store.hasLogin = false
    store.userInfo = {}
    const counters = answer('queryUserCommunityOrderNumStatistic', { data: COUNTERS })
    const { wrapper } = await openPage(CommunityMy)
    expect(counters).not.toHaveBeenCalled()
    expect(wrapper.get('[data-test="login"]').text()).toBe('登录')
    await entry(wrapper, '待付款').trigger('click')
    await tab(wrapper, 'chats').trigger('click')
    await wrapper.get('[data-test="service"][data-label="客服服务"]').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o.content)).toEqual(['您还没登录，是否登录Kalvoro网', '您还没登录，是否登录Kalvoro网', '您还没登录,登录后才能使用客服'])
    expect(customer).not.toHaveBeenCalled()
    await tab(wrapper, 'shops').trigger('click')
    await tab(wrapper, 'homes').trigger('click')
    expect(opened()).toEqual([['mall', undefined], ['community', undefined]])
  })

  it('"社区" goes back to the community home below it; "我的" does nothing', async () => {
    answer('queryUserCommunityOrderNumStatistic', { data: COUNTERS })
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/community/index' }, { route: 'pages/community/order/order-list' }, { route: 'pages/community/my' }] as never)
    const { wrapper } = await openPage(CommunityMy)
    await tab(wrapper, 'mys').trigger('click')
    await tab(wrapper, 'homes').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(opened()).toEqual([])
  })
})
