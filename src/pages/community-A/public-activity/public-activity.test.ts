import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, byTest, openPage, settle, toasts, type OpenPage } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import PublicActivity from './public-activity.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn() }))

const activity = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(6100 + n),
  activeName: `活动${n}`,
  activePhoto: `charity/${n}.svg`,
  initiators: '居委会',
  beginTime: '2027-01-09 09:00:00',
  endTime: '2027-01-10 16:00:00',
  plannedNum: 20,
  ...extra,
})
const pageOf = (from: number, n: number, total: number) => ({ rows: Array.from({ length: n }, (_, i) => activity(from + i)), total })

let page: OpenPage
let wrapper: VueWrapper

async function open() {
  page = await openPage(PublicActivity)
  wrapper = page.wrapper
}
const names = () => wrapper.findAll('[data-test="activity"] .name').map((n) => n.text())
const tap = async (test: string, n = 0) => {
  await wrapper.findAll(`[data-test="${test}"]`)[n].trigger('click')
  await settle()
}
async function fill(name: string, phone: string, email = '') {
  await byTest(wrapper, 'user-name').find('input').setValue(name)
  await byTest(wrapper, 'phone').find('input').setValue(phone)
  await byTest(wrapper, 'email').find('input').setValue(email)
}

signedInEachTest()

describe('the activity list', () => {
  it('pages to the total on reaching the bottom, then asks nothing more', async () => {
    const list = answer('queryCharityActiveInfoList', (q: string) => (q.includes('pageNum=1&') ? pageOf(1, 10, 12) : pageOf(11, 2, 12)))
    await open()
    expect(list.mock.calls[0][0]).toBe('?pageNum=1&pageSize=10')
    expect(names()).toHaveLength(10)
    page.hook('reachBottom')
    await settle()
    expect(list.mock.calls[1][0]).toBe('?pageNum=2&pageSize=10')
    expect(names()).toHaveLength(12)
    expect(byTest(wrapper, 'list-footer').attributes('data-state')).toBe('nomore')
    page.hook('reachBottom')
    await settle()
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('draws a card from its record; a time without a blank shows no date', async () => {
    answer('queryCharityActiveInfoList', { rows: [activity(1), activity(2, { beginTime: '2027-01-09', endTime: null })], total: 2 })
    await open()
    const cards = wrapper.findAll('[data-test="activity"]')
    expect(cards[0].text()).toContain('开始时间：2027-01-09~2027-01-10')
    expect(cards[0].text()).toContain('招募人数： 20人')
    expect(cards[1].text()).toContain('开始时间：~')
  })

  it('a tap on a card opens its details; "立即报名" opens only the form', async () => {
    answer('queryCharityActiveInfoList', pageOf(1, 2, 2))
    await open()
    await tap('activity', 1)
    expect(routeTo).toHaveBeenCalledWith('activity-details', expect.objectContaining({ id: '6102' }))
    await tap('join', 0)
    expect(routeTo).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="sign-up"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="activity"]').exists()).toBe(false)
  })

  it('a failed first page shows the failure, never "暂无数据", and the retry brings the list', async () => {
    let reply: Record<string, unknown> | undefined = undefined
    answer('queryCharityActiveInfoList', () => reply)
    await open()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据')
    reply = pageOf(1, 3, 3)
    await tap('load-retry')
    expect(names()).toEqual(['活动1', '活动2', '活动3'])
  })
})

describe('signing up', () => {
  beforeEach(() => answer('queryCharityActiveInfoList', pageOf(1, 2, 2)))

  it.each([
    ['a blank name', '  ', '13800000001', '请输入姓名'],
    ['a ten-digit phone', '林小禾', '1380000000', '请输入正确的电话号码'],
    ['a phone beginning with 11', '林小禾', '11800000001', '请输入正确的电话号码'],
  ])('%s is refused on the device and nothing is sent', async (_, name, phone, toast) => {
    const send = answer('userRegistrationCharityActive', {})
    await open()
    await tap('join')
    await fill(name, phone)
    await tap('submit')
    expect(toasts()).toContain(toast)
    expect(send).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="sign-up"]').exists()).toBe(true)
  })

  it('sends the form with the user of the moment, goes back to the list, and keeps the typing for the next activity', async () => {
    const send = answer('userRegistrationCharityActive', {})
    await open()
    await tap('join', 0)
    await fill('林小禾', '13800000001', 'lin@example.com')
    store.userInfo = { id: '1002' }
    await tap('submit')
    expect(send.mock.calls[0][0]).toEqual({ charityActiveId: '6101', userName: '林小禾', phoneNo: '13800000001', emailAddress: 'lin@example.com', userInfoId: '1002' })
    expect(toasts()).toContain('提交成功')
    expect(wrapper.find('[data-test="sign-up"]').exists()).toBe(false)
    await tap('join', 1)
    await tap('submit')
    expect(send.mock.calls[1][0]).toMatchObject({ charityActiveId: '6102', userName: '林小禾', phoneNo: '13800000001' })
  })

  it('a refused sign-up keeps the form open with what was typed; a double tap sends once', async () => {
    let resolve: (r: Record<string, unknown>) => void = () => undefined
    const send = answer('userRegistrationCharityActive', () => new Promise((r) => (resolve = r)))
    await open()
    await tap('join')
    await fill('林小禾', '13800000001')
    await tap('submit')
    await tap('submit')
    expect(send).toHaveBeenCalledTimes(1)
    resolve({ code: 500, msg: '您已报名该活动' })
    await settle()
    expect(wrapper.find('[data-test="sign-up"]').exists()).toBe(true)
    expect((byTest(wrapper, 'user-name').find('input').element as HTMLInputElement).value).toBe('林小禾')
    expect(toasts()).not.toContain('提交成功')
  })
})
