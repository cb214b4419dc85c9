import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
}))

import { api } from '@/config/api'
import { util } from '@/config/util'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, answers, closePages, openPage, settle, toasts, type OpenPage } from '@/test/page'
import PointMall from './point-mall.vue'

type Data = Record<string, unknown>

const DETAIL = (continueDays: number) => ({
  userSignEntity: { continueDays, singedFlag: 1 },
  oneDayPoint: 5,
  twoDayPoint: 10,
  threeDayPoint: 15,
  fourDayPoint: 20,
  fiveDayPoint: 25,
  sixDayPoint: 30,
  sevenDayPoint: 50,
})
const CATES = [
  { id: 'PC01', cateName: '精选好物' },
  { id: 'PC02', cateName: '居家生活' },
  { id: 'PC03', cateName: '卡券兑换' },
]
const product = (cate: string, i: number) => ({ id: `${cate}-${i}`, productName: `${cate} 商品${i}`, productMainImage: 'p.svg', pointPrice: 100 + i, soldUnit: i })

/** A category of `count` products, answered page by page. */
function products(counts: Record<string, number>) {
  return (p: { pageNum: number; pageSize: number; productCateId: string }) => {
    const all = Array.from({ length: counts[p.productCateId] ?? 0 }, (_, i) => product(p.productCateId, i + 1))
    return { rows: all.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize), total: all.length }
  }
}

function mockApi(extra: Parameters<typeof answers>[0] = {}) {
  return answers({
    queryUserSignDetail: { data: DETAIL(3) },
    queryPointProductCate: { data: CATES },
    queryPointProductInfoList: products({ PC01: 25, PC02: 3 }),
    addUserSignInfo: { data: 10 },
    queryMemberInfo: { data: { userInfoEntity: { id: '1001', photoUrl: 'a.svg' }, userAccountEntity: { availablePoint: 570 }, userLevelEntity: { levelName: '黄金会员' } } },
    ...extra,
  })
}

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
const productCalls = () => vi.mocked(api.queryPointProductInfoList).mock.calls.map(([p]) => p as unknown as Data)

beforeEach(() => {
  vi.clearAllMocks()
  store.hasLogin = true
  store.userInfo = { id: '1001', photoUrl: 'a.svg' }
  store.userAccount = { availablePoint: 560 }
})

afterEach(() => {
  closePages()
  store.hasLogin = false
  store.userInfo = {}
  store.userAccount = {}
  document.body.innerHTML = ''
})

describe('the sign-in', () => {
  it.each([
    [0, 0],
    [3, 3],
    [9, 7],
  ])('with %s days in a row the header says so and %s tiles have the signed look', async (days, signed) => {
    mockApi({ queryUserSignDetail: { data: DETAIL(days) } })
    await openPage(PointMall)
    expect(q('continue-days')?.textContent).toBe(String(days))
    expect(document.querySelectorAll('[data-test="day-tile"].signed')).toHaveLength(signed)
    // Days 1 to 6 show their points; day 7 shows its gift, never its points.
    expect(all('day-value').map((e) => e.textContent)).toEqual(['5积分', '10积分', '15积分', '20积分', '25积分', '30积分'])
    expect(all('day-tile')[6].textContent).toContain('神秘大礼包')
    expect(all('day-tile')[6].textContent).not.toContain('50')
  })

  it('a refused detail shows the days and the tiles as unknown, never as 0, and the retry reads them', async () => {
    mockApi({ queryUserSignDetail: { code: 500, msg: '系统繁忙' }, queryPointProductCate: { code: 500, msg: '系统繁忙' } })
    await openPage(PointMall)
    expect(all('day-value').map((e) => e.textContent)).toEqual(['--', '--', '--', '--', '--', '--'])
    expect(q('continue-days')?.textContent).toBe('--')
    expect(all('day-tile').filter((e) => e.classList.contains('signed'))).toHaveLength(0)
    mockApi()
    await tap(q('load-retry'))
    expect(q('continue-days')?.textContent).toBe('3')
    expect(all('day-value')[0].textContent).toBe('5积分')
  })

  it('signs in once per tap, then shows the points gained and refreshes the member and the tiles', async () => {
    let release: () => void = () => undefined
    mockApi({ addUserSignInfo: () => new Promise((r) => (release = () => r({ data: 10 }))) })
    await openPage(PointMall)
    vi.mocked(api.queryUserSignDetail).mockClear()
    q('sign-in')!.click()
    q('sign-in')!.click()
    await settle()
    expect(api.addUserSignInfo).toHaveBeenCalledTimes(1)
    expect(vi.mocked(api.addUserSignInfo).mock.calls[0][0]).toEqual({ userInfoId: '1001' })
    release()
    await settle()
    expect(document.body.textContent).toContain('签到成功，获得10积分')
    expect(api.queryMemberInfo).toHaveBeenCalledWith({ id: '1001' }, expect.any(Function), false)
    expect(api.queryUserSignDetail).toHaveBeenCalledTimes(1)
    expect(q('available-point')?.textContent?.trim()).toBe('570')
  })

  it('a slow detail of the load does not overwrite the one asked for after the sign-in', async () => {
    const pending: ((r: Data) => void)[] = []
    mockApi({ queryUserSignDetail: () => new Promise((r) => pending.push(r)) })
    await openPage(PointMall)
    await tap(q('sign-in'))
    expect(pending).toHaveLength(2)
    pending[1]({ data: DETAIL(3) })
    await settle()
    pending[0]({ data: DETAIL(2) })
    await settle()
    expect(q('continue-days')?.textContent).toBe('3')
  })

  it('a refused sign-in shows the server\'s words and changes nothing', async () => {
    mockApi({ addUserSignInfo: { code: 500, msg: '今日已签到，明天再来吧' } })
    await openPage(PointMall)
    vi.mocked(api.queryUserSignDetail).mockClear()
    await tap(q('sign-in'))
    expect(toasts()).toContain('今日已签到，明天再来吧')
    expect(document.body.textContent).not.toContain('签到成功')
    expect(api.queryMemberInfo).not.toHaveBeenCalled()
    expect(api.queryUserSignDetail).not.toHaveBeenCalled()
  })

  it('a guest sees the products, no sign-in detail is asked, and the sign-in asks to log in', async () => {
    store.hasLogin = false
    store.userInfo = {}
    const gate = vi.spyOn(util, 'loginFlag').mockResolvedValue()
    mockApi()
    await openPage(PointMall)
    expect(api.queryUserSignDetail).not.toHaveBeenCalled()
    expect(all('point-product')).toHaveLength(10)
    await tap(q('sign-in'))
    expect(gate).toHaveBeenCalledWith(false, '您还没登录，登录后才能签到')
    expect(api.addUserSignInfo).not.toHaveBeenCalled()
  })
})

describe('the products', () => {
  let page: OpenPage

  it('pages the first category as the end is reached, 10, 20, then all 25 and no more', async () => {
    mockApi()
    page = await openPage(PointMall)
    expect(all('cate-tab').map((t) => t.textContent?.trim())).toEqual(['精选好物', '居家生活', '卡券兑换'])
    expect(all('point-product')).toHaveLength(10)
    for (const n of [20, 25, 25]) {
      page.hook('reachBottom')
      await settle()
      expect(all('point-product')).toHaveLength(n)
    }
    expect(productCalls().map((p) => [p.productCateId, p.pageNum, p.pageSize])).toEqual([
      ['PC01', 1, 10],
      ['PC01', 2, 10],
      ['PC01', 3, 10],
    ])
  })

  it('a tab switch starts its category at page 1; an answer for the tab left is dropped', async () => {
    let late: (reply: Data) => void = () => undefined
    mockApi({
      queryPointProductInfoList: (p: { productCateId: string; pageNum: number; pageSize: number }) =>
        p.productCateId === 'PC01' && p.pageNum === 2 ? new Promise((r) => (late = r)) : products({ PC01: 25, PC02: 3 })(p),
    })
    page = await openPage(PointMall)
    page.hook('reachBottom')
    await settle()
    await tap(all('cate-tab')[1])
    expect(all('cate-tab')[1].classList.contains('on')).toBe(true)
    expect(all('point-product').map((c) => c.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('PC02 商品1')]))
    late({ rows: [product('PC01', 11)], total: 25 })
    await settle()
    expect(all('point-product')).toHaveLength(3)
    expect(document.body.textContent).not.toContain('PC01')
  })

  it('opens the point product details with the tapped row', async () => {
    mockApi()
    await openPage(PointMall)
    await tap(all('point-product')[1])
    expect(routeTo).toHaveBeenCalledWith('point-details', expect.objectContaining({ id: 'PC01-2', pointPrice: 102 }))
  })

  it('an empty category list shows no tabs and asks for no products', async () => {
    mockApi({ queryPointProductCate: { data: [] } })
    await openPage(PointMall)
    expect(all('cate-tab')).toHaveLength(0)
    expect(api.queryPointProductInfoList).not.toHaveBeenCalled()
  })

  it('categories that do not load show the failure state; the retry brings them', async () => {
    mockApi({ queryPointProductCate: undefined })
    await openPage(PointMall)
    expect(q('load-failed')).not.toBeNull()
    answer('queryPointProductCate', { data: CATES })
    await tap(q('load-retry'))
    expect(q('load-failed')).toBeNull()
    expect(all('point-product')).toHaveLength(10)
  })

  it('the header follows the store: points spent elsewhere show when the page is shown again', async () => {
    mockApi()
    page = await openPage(PointMall)
    expect(q('available-point')?.textContent?.trim()).toBe('560')
    answer('queryMemberInfo', { data: { userInfoEntity: { id: '1001' }, userAccountEntity: { availablePoint: 310 } } })
    page.hook('show')
    page.hook('show')
    await settle()
    expect(q('available-point')?.textContent?.trim()).toBe('310')
  })
})
