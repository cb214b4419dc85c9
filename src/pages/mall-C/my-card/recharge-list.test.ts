import { describe, expect, it, vi } from 'vitest'
import { setNavigationBarTitle } from '@/platform/frame'
import { answers, byTest, openPage, settle, toasts, type OpenPage } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import RechargeList from './recharge-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), setNavigationBarTitle: vi.fn() }))

type Body = Record<string, unknown>

const CARD = { id: 'CK01', cardName: 'Kalvoro金卡', cardDesc: '全场通用储值卡', applyFlag: 'TRUE', userCardInfoEntity: { id: 'UCK1', cardBalance: 500 } }

const line = (n: number, type: string): Body => ({ id: `${type}${n}`, transactionDesc: `商城消费-${n}`, transactionAmount: n, createTime: `2025-06-${String(n).padStart(2, '0')} 10:00:00` })

/** A server holding eleven top-ups and two spendings, ten a page. */
function serve() {
  return answers({
    queryUserStatementInfoList: (p: Body) => {
      const all = Array.from({ length: p.transactionType === 'SPEND' ? 2 : 11 }, (_, i) => line(i + 1, String(p.transactionType)))
      const from = (Number(p.pageNum) - 1) * Number(p.pageSize)
      return { rows: all.slice(from, from + Number(p.pageSize)), total: all.length }
    },
  })
}

const lines = (page: OpenPage) => page.wrapper.findAll('[data-test="statement"]')
const footer = (page: OpenPage) => page.wrapper.get('[data-test="list-footer"]').attributes('data-state')

signedInEachTest()

describe('card statements', () => {
  it('pages the top-ups of the held card under the card name', async () => {
    const calls = serve()
    const page = await openPage(RechargeList, { parameter: CARD })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Kalvoro金卡' })
    expect(byTest(page.wrapper, 'card-desc').text()).toBe('全场通用储值卡')
    expect(calls.queryUserStatementInfoList.mock.calls[0][0]).toEqual({ userInfoId: '1001', pageSize: 10, pageNum: 1, userCardId: 'UCK1', transactionType: 'RECHARGE' })
    expect(calls.queryUserStatementInfoList.mock.calls[0][2]).toBe(true)
    expect(lines(page)).toHaveLength(10)
    expect(footer(page)).toBe('more')
    expect(lines(page)[0].text()).toContain('充值成功')
    expect(lines(page)[0].find('[data-test="statement-desc"]').exists()).toBe(false)
    expect(lines(page)[0].get('[data-test="statement-amount"]').text()).toBe('+1元')

    page.hook('reachBottom')
    await settle()
    expect(lines(page)).toHaveLength(11)
    expect(footer(page)).toBe('nomore')
    page.hook('reachBottom')
    await settle()
    expect(calls.queryUserStatementInfoList).toHaveBeenCalledTimes(2)
  })

  it('the spending segment starts again at page 1 and shows each line with what it paid and a minus', async () => {
    const calls = serve()
    const page = await openPage(RechargeList, { parameter: CARD })
    page.hook('reachBottom')
    await settle()
    await page.wrapper.findAll('[data-test="segment"]')[1].trigger('click')
    await settle()
    expect(calls.queryUserStatementInfoList.mock.calls.at(-1)![0]).toMatchObject({ pageNum: 1, transactionType: 'SPEND' })
    expect(lines(page)).toHaveLength(2)
    expect(lines(page)[1].text()).toContain('消费记录')
    expect(lines(page)[1].get('[data-test="statement-desc"]').text()).toBe('商城消费-2')
    expect(lines(page)[1].get('[data-test="statement-amount"]').text()).toBe('−2元')
  })

  it.each([{ ...CARD, userCardInfoEntity: null }, {}, 'not a record'])('a card kind without a held card (%j) shows 暂无记录 and asks nothing', async (parameter) => {
    const calls = serve()
    const page = await openPage(RechargeList, { parameter })
    await page.wrapper.findAll('[data-test="segment"]')[1].trigger('click')
    page.hook('reachBottom')
    await settle()
    expect(byTest(page.wrapper, 'none').text()).toBe('暂无记录')
    expect(calls.queryUserStatementInfoList).not.toHaveBeenCalled()
  })

  it('a first page that is refused shows its message and the failure, never an empty card', async () => {
    answers({ queryUserStatementInfoList: { code: 500, msg: '流水查询失败' } })
    const page = await openPage(RechargeList, { parameter: CARD })
    expect(toasts()).toContain('流水查询失败')
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="list-footer"]').exists()).toBe(false)
  })
})
