// @vitest-environment jsdom
// The sanitiser runs in jsdom (it refuses happy-dom), so the markup shown is the real result.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { sanitizerReady } from '@/platform/safe'
import type { VueWrapper } from '@vue/test-utils'
import { setNavigationBarTitle } from '@/platform/frame'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { routeTo } from '@/router'
import { answer, byTest, openPage, settle, type OpenPage } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import NoticeDetails from './notice-details.vue'
import NoticeList from './notice-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn() }))
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), setNavigationBarTitle: vi.fn() }))

const notice = (type: number, n: number) => ({ noticeId: `${type}0${String(n).padStart(2, '0')}`, noticeTitle: `${type === 1 ? '通知' : '公告'}${n}`, createTime: '2026-12-01 10:00:00' })
/** 25 notices of each kind, paged as the server does. */
function serveNotices() {
  return answer('queryNoticeInfoList', (body: { pageNum: number; pageSize: number; noticeType: number }) => {
    const all = Array.from({ length: 25 }, (_, i) => notice(body.noticeType, i + 1))
    return { rows: all.slice((body.pageNum - 1) * body.pageSize, body.pageNum * body.pageSize), total: 25 }
  })
}

let page: OpenPage
let wrapper: VueWrapper
async function openList() {
  page = await openPage(NoticeList)
  wrapper = page.wrapper
}
const titles = () => wrapper.findAll('[data-test="notice"] .title').map((t) => t.text())
const unread = () => wrapper.findAll('[data-test="notice"]').map((n) => n.attributes('data-unread'))

beforeEach(() => clearStorageSync())
closePagesAfterEach()

// Rich text waits for the sanitiser this environment loads.
beforeAll(() => sanitizerReady())

describe('notice list', () => {
  it('opens on "公告", pages 10, 10, 5 and then asks nothing; "通知" starts again from page 1', async () => {
    const list = serveNotices()
    await openList()
    expect(list.mock.calls[0][0]).toEqual({ pageNum: 1, pageSize: 10, noticeType: 2 })
    page.hook('reachBottom')
    await settle()
    page.hook('reachBottom')
    await settle()
    expect(titles()).toHaveLength(25)
    expect(byTest(wrapper, 'list-footer').attributes('data-state')).toBe('nomore')
    page.hook('reachBottom')
    await settle()
    expect(list).toHaveBeenCalledTimes(3)
    await byTest(wrapper, 'tab-0').trigger('click')
    await settle()
    expect(list.mock.calls[3][0]).toEqual({ pageNum: 1, pageSize: 10, noticeType: 1 })
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `通知${i + 1}`))
  })

  it('marks every notice unread on a fresh phone; one opened (twice) is stored once and loses its mark on the next show', async () => {
    serveNotices()
    await openList()
    expect(new Set(unread())).toEqual(new Set(['1']))
    const first = wrapper.findAll('[data-test="notice"]')[0]
    await first.trigger('click')
    await first.trigger('click')
    expect(routeTo).toHaveBeenCalledWith('notice-details', { noticeId: '2001' })
    expect(getStorageSync('readList')).toEqual(['2001'])
    page.hook('show')
    await settle()
    expect(unread().slice(0, 2)).toEqual(['0', '1'])
  })

  it('keeps the ids read before, whatever was stored', async () => {
    setStorageSync('readList', ['2002', 7])
    serveNotices()
    await openList()
    expect(unread().slice(0, 3)).toEqual(['1', '0', '1'])
    await wrapper.findAll('[data-test="notice"]')[0].trigger('click')
    expect(getStorageSync('readList')).toEqual(['2002', '7', '2001'])
  })

  it('a failed first page shows the failure; the next show loads it', async () => {
    let ok = false
    answer('queryNoticeInfoList', () => (ok ? { rows: [notice(2, 1)], total: 1 } : undefined))
    await openList()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    ok = true
    page.hook('show')
    await settle()
    expect(titles()).toEqual(['公告1'])
  })
})

describe('notice details', () => {
  it('shows the notice under its title as safe markup only', async () => {
    const call = answer('queryNoticeInfoDetail', { data: { noticeId: '2001', noticeTitle: '春节放假通知', noticeContent: '<p onclick="x()">放假<b>七天</b></p><script>x()</script>' } })
    const { wrapper } = await openPage(NoticeDetails, { parameter: { noticeId: '2001' } })
    expect(call.mock.calls[0][0]).toBe('?noticeId=2001')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '春节放假通知' })
    const body = byTest(wrapper, 'notice-content')
    expect(body.find('b').text()).toBe('七天')
    expect(body.html()).not.toMatch(/script|onclick/)
  })
})
