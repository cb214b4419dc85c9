/*
 * Runs one failure scenario over three offer lists, crossing each list with each fault. LISTS
 * holds what differs between the pages, so the single test body stays generic: it opens the page
 * on a fault, retries into the same fault, recovers through a later show, and then fails on the
 * second page. A new list needs just another entry in LISTS.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

import type { OperationName } from '@/config/api'
import { answer, closePages, openPage, settle, type OpenOptions, type Replier, type Reply } from '@/test/page'

/**
 * rowTest is the data-test name of one drawn row, and row must be complete enough for the page to
 * draw it. page is a function, so the component is imported when called, not when the table is
 * built.
 */
interface ListCase {
  page: () => Promise<{ default: object }>
  op: OperationName
  open: OpenOptions
  row: Record<string, unknown>
  rowTest: string
  failText: string
}

const LISTS: Record<string, ListCase> = {
  'the group activities': {
    page: () => import('./group-list.vue'),
    op: 'queryGroupActiveList',
    open: { query: { parameter: '901' } },
    row: { id: 'GA01', activityName: '万人拼团', endTime: '2099-01-01 00:00:00', groupProductEntityList: [] },
    rowTest: 'group-active',
    failText: '拼团活动加载失败',
  },
  'the group products': {
    page: () => import('./group-product-list.vue'),
    op: 'queryGroupProductList',
    // Without a name: the title needs the app frame.
    open: { parameter: { id: 'GA01', endTime: '2099-01-01 00:00:00' } },
    row: { id: 'G0002', productName: '纯棉圆领T恤', unitPrice: 41.3, groupNum: 2 },
    rowTest: 'group-product',
    failText: '拼团商品加载失败',
  },
  'the holiday products': {
    page: () => import('@/pages/other/active-product-list.vue'),
    op: 'queryHolidayProductList',
    open: { parameter: { content: 'HA01', url: '/static/banner.png' } },
    row: { id: 'H0002', productName: '纯棉圆领T恤', unitPrice: 41.3 },
    rowTest: 'active-product',
    failText: '活动商品加载失败',
  },
}

/**
 * A fault is either a fixed reply or a function producing one. The function returning undefined
 * stands for a request that got no answer.
 */
const FAULTS: [string, Replier | Reply][] = [
  ['a refusal', { code: 500, msg: '系统繁忙' }],
  ['no answer', () => undefined],
  ['an error page answered as code 502', { code: 502, msg: '<html>502</html>' }],
]

/**
 * Three lists times three faults give nine cases; as const keeps each entry a typed tuple for the
 * test's arguments.
 */
const CASES = Object.keys(LISTS).flatMap((list) => FAULTS.map(([fault, reply]) => [list, fault, reply] as const))

// The pages load once before the cases: a first load inside a case would count against its time.
beforeAll(async () => {
  // Later calls to page get the already loaded module from the cache.
  await Promise.all(Object.values(LISTS).map((c) => c.page()))
})

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('a failed first page of an offer list', () => {
  it.each(CASES)('of %s after %s shows the failure state, never "no data"; the retry and a later show bring the rows', async (list, _fault, reply) => {
    const c = LISTS[list]
    answer(c.op, reply)
    const { default: Page } = await c.page()
    const { wrapper, hook } = await openPage(Page, c.open)
    expect(wrapper.get('[data-test="load-failed"]').text()).toContain(c.failText)
    expect(wrapper.text()).not.toMatch(/没有数据|暂无数据/)
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false)

    // The faulty reply is still registered, so this retry fails again and the failure state has to
    // come back.
    await wrapper.get('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)

    // A first page of one row of two; the second page then fails and keeps the footer's retry.
    const pages: (Reply | undefined)[] = [{ rows: [c.row], total: 2 }, undefined]
    // Each request takes the next entry. Once the array is empty, shift returns undefined, so any
    // further request also goes unanswered.
    answer(c.op, () => pages.shift())
    hook('show')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll(`[data-test="${c.rowTest}"]`)).toHaveLength(1)
    // One row of a total of 2 leaves more to load, so reaching the bottom requests the second
    // page.
    hook('reachBottom')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-state')).toBe('failed')
    // The row from the first page must survive the failed second one.
    expect(wrapper.findAll(`[data-test="${c.rowTest}"]`)).toHaveLength(1)
  })
})
