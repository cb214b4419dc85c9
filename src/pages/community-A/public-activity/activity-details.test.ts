// @vitest-environment jsdom
// The sanitiser runs in jsdom (it refuses happy-dom), so the markup shown is the real result.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { sanitizerReady } from '@/platform/safe'
import { setNavigationBarTitle } from '@/platform/frame'
import { answer, byTest, openPage, settle } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import ActivityDetails from './activity-details.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  setNavigationBarTitle: vi.fn(),
}))

const ROW = { id: '6101', activeName: '社区敬老院陪伴日', initiators: '居委会', activePhoto: 'charity/1.svg' }

closePagesAfterEach()

// Rich text waits for the sanitiser this environment loads.
beforeAll(() => sanitizerReady())

describe('activity details', () => {
  it('titles the page with the row, asks the activity by id and shows only safe markup', async () => {
    const call = answer('queryCharityActiveDetail', {
      data: { ...ROW, productDesc: '<p onclick="steal()">诚邀<b>报名</b></p><img src="x" onerror="steal()"><script>steal()</script>' },
    })
    const { wrapper } = await openPage(ActivityDetails, { parameter: ROW })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '社区敬老院陪伴日' })
    expect(call.mock.calls[0][0]).toBe('?charityActiveId=6101')
    expect(byTest(wrapper, 'active-name').text()).toBe('社区敬老院陪伴日')
    const intro = byTest(wrapper, 'intro')
    expect(intro.find('b').text()).toBe('报名')
    expect(intro.html()).not.toMatch(/script|onerror|onclick/)
  })

  it('a failed load shows the failure and its retry brings the activity', async () => {
    let reply: Record<string, unknown> | undefined = { code: 500, msg: '活动不存在' }
    answer('queryCharityActiveDetail', () => reply)
    const { wrapper } = await openPage(ActivityDetails, { parameter: ROW })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    reply = { data: { ...ROW, productDesc: '<p>简介</p>' } }
    await byTest(wrapper, 'load-retry').trigger('click')
    await settle()
    expect(byTest(wrapper, 'intro').text()).toBe('简介')
  })
})
