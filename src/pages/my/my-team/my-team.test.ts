import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answers, byTest, closePages, openPage, settle } from '@/test/page'
import DistributionInfo from './distributionInfo.vue'
import MyTeam from './my-team.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn() }))

const SUMMARY = { invitationTeamNum: 3, distributionTeamNum: 15, invitationAmount: 30, distributionAmount: 268.4, distributionNotAmount: '36.2', distributionOrderNum: 21 }
const members = (type: string, pageNum: number, total: number) => {
  const from = (pageNum - 1) * 10
  return { rows: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ id: `${type[0]}${from + i}`, nickName: `${type[0]}${from + i}`, photoUrl: 'a.png' })), total }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 12))
  store.hasLogin = true
  store.userInfo = { id: '1001', nickName: '林小禾', photoUrl: 'p.png' }
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
  store.userInfo = {}
  store.hasLogin = false
})

describe('the earnings page', () => {
  const figures = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) => wrapper.findAll('[data-test="figure"]').map((f) => f.text())

  it('shows the summary of all time as such, each figure labelled for what it is', async () => {
    const ops = answers({ queryTeamSummaryStatisticsInfo: { data: SUMMARY } })
    const { wrapper } = await openPage(DistributionInfo)
    expect(ops.queryTeamSummaryStatisticsInfo.mock.calls[0][0]).toBe('?userInfoId=1001')
    expect(byTest(wrapper, 'month').text()).toBe('全部')
    expect(figures(wrapper)).toEqual(['268.40分润收益(元)', '36.20未结收益(元)', '21分润订单(个)', '30.00直邀奖励(元)', '15团队人数(人)', '3直邀人数(人)'])
    await wrapper.get('[data-key="distributionTeamNum"]').trigger('click')
    await wrapper.get('[data-key="invitationTeamNum"]').trigger('click')
    await wrapper.get('[data-key="distributionAmount"]').trigger('click')
    expect(vi.mocked(routeTo).mock.calls).toEqual([['my-team'], ['my-team']])
  })

  it('a chosen month asks that month and replaces the figures; a failed answer keeps them', async () => {
    const ops = answers({ queryTeamSummaryStatisticsInfo: (q: string) => ({ data: q.includes('monthly=3') ? { ...SUMMARY, distributionAmount: 120.5 } : SUMMARY }) })
    const { wrapper } = await openPage(DistributionInfo)
    await byTest(wrapper, 'month').trigger('click')
    await settle()
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2026', '05'])
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03'] })
    await settle()
    expect(ops.queryTeamSummaryStatisticsInfo.mock.calls[1][0]).toBe('?userInfoId=1001&annual=2026&monthly=3')
    expect(byTest(wrapper, 'month').text()).toBe('3月')
    expect(figures(wrapper)[0]).toBe('120.50分润收益(元)')
    answers({ queryTeamSummaryStatisticsInfo: { code: 500, msg: 'x' } })
    await byTest(wrapper, 'month').trigger('click')
    await settle()
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '04'] })
    await settle()
    expect(figures(wrapper)[0]).toBe('120.50分润收益(元)')
  })

  it('a failed first load shows the failure, not zeros', async () => {
    answers({ queryTeamSummaryStatisticsInfo: undefined })
    const { wrapper } = await openPage(DistributionInfo)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="figure"]')).toHaveLength(0)
  })
})

describe('the my-team page', () => {
  it('lists the invited members first and switches to the distribution team from its first page', async () => {
    const ops = answers({
      queryTeamSummaryStatisticsInfo: { data: SUMMARY },
      queryUserDistributionTeamInfoList: (b: { teamType: string; pageNum: number }) => members(b.teamType, b.pageNum, b.teamType === 'INVITATION_TEAM' ? 3 : 15),
    })
    const page = await openPage(MyTeam)
    expect(page.wrapper.findAll('[data-test="team-size"]').map((c) => c.text())).toEqual(['3', '15'])
    expect(ops.queryUserDistributionTeamInfoList.mock.calls[0][0]).toEqual({ userId: '1001', teamType: 'INVITATION_TEAM', pageNum: 1, pageSize: 10 })
    expect(page.wrapper.findAll('[data-test="member"]')).toHaveLength(3)
    await page.wrapper.get('[data-type="DISTRIBUTION_TEAM"]').trigger('click')
    await settle()
    expect(page.wrapper.findAll('[data-test="member"]').map((m) => m.text())).toEqual(Array.from({ length: 10 }, (_, i) => `D${i}`))
    page.hook('reachBottom')
    await settle()
    expect(page.wrapper.findAll('[data-test="member"]')).toHaveLength(15)
    expect(byTest(page.wrapper, 'list-footer').attributes('data-state')).toBe('nomore')
    page.hook('reachBottom')
    await settle()
    expect(ops.queryUserDistributionTeamInfoList).toHaveBeenCalledTimes(3)

    // Shown again: page 1 of the chosen team, without repeats.
    page.hook('show')
    page.hook('show')
    await settle()
    expect(ops.queryUserDistributionTeamInfoList.mock.calls.at(-1)![0]).toMatchObject({ teamType: 'DISTRIBUTION_TEAM', pageNum: 1 })
    expect(page.wrapper.findAll('[data-test="member"]')).toHaveLength(10)
  })
})
