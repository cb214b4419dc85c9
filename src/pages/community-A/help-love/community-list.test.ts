import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { makePhoneCall } from '@/platform/system'
import { stopPullDownRefresh } from '@/platform/frame'
import { answer, byTest, openPage, settle, type OpenPage } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import CommunityList from './community-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/system', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/system')>()), makePhoneCall: vi.fn() }))

const station = (n: number) => ({ id: `S${n}`, communalName: `站点${n}`, communalAddress: `路${n}号`, contactName: `联系人${n}`, mobileNo: `1399123450${n % 10}` })
const stations = (from: number, n: number) => Array.from({ length: n }, (_, i) => station(from + i))

let page: OpenPage
let wrapper: VueWrapper
const names = () => wrapper.findAll('[data-test="station"] .name').map((n) => n.text())

closePagesAfterEach()

describe('service stations', () => {
  it('pages on, and a search asks page 1 of the typed word only when its button is tapped', async () => {
    const list = answer('queryCommunityInfoList', (q: string) => {
      const p = new URLSearchParams(q.slice(1))
      const word = p.get('communalName') ?? ''
      if (word) return { rows: [station(7)], total: 1 }
      return p.get('pageNum') === '1' ? { rows: stations(1, 10), total: 12 } : { rows: stations(11, 2), total: 12 }
    })
    page = await openPage(CommunityList)
    wrapper = page.wrapper
    expect(list.mock.calls[0][0]).toBe('?pageNum=1&pageSize=10&communalName=')
    expect(byTest(wrapper, 'current').text()).toBe('站点1')
    page.hook('reachBottom')
    await settle()
    expect(names()).toHaveLength(12)
    await byTest(wrapper, 'keyword').setValue(' 站点7 ')
    await byTest(wrapper, 'keyword').trigger('keydown', { key: 'Enter' })
    expect(list).toHaveBeenCalledTimes(2)
    await byTest(wrapper, 'search').trigger('click')
    await settle()
    expect(list.mock.calls[2][0]).toBe('?pageNum=1&pageSize=10&communalName=%E7%AB%99%E7%82%B97')
    expect(names()).toEqual(['站点7'])
  })

  it('a word that matches nothing says "暂无数据" and "无"', async () => {
    answer('queryCommunityInfoList', { rows: [], total: 0 })
    ;({ wrapper } = await openPage(CommunityList))
    expect(byTest(wrapper, 'current').text()).toBe('无')
    expect(byTest(wrapper, 'list-footer').text()).toBe('暂无数据')
  })

  it('"24H咨询" dials the number of its own card', async () => {
    answer('queryCommunityInfoList', { rows: stations(1, 3), total: 3 })
    ;({ wrapper } = await openPage(CommunityList))
    await wrapper.findAll('[data-test="call"]')[2].trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13991234503' })
  })

  it('a failed first load shows the failure, not "暂无数据"; a pull-down reloads', async () => {
    let reply: Record<string, unknown> | undefined = undefined
    answer('queryCommunityInfoList', () => reply)
    page = await openPage(CommunityList)
    wrapper = page.wrapper
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据')
    reply = { rows: stations(1, 2), total: 2 }
    page.hook('pullDownRefresh')
    await settle()
    expect(names()).toEqual(['站点1', '站点2'])
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })
})
