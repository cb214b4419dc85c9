import { describe, expect, it, vi } from 'vitest'
import { routePage, routeTo } from '@/router'
import { answers, byTest, openPage } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import ComSuccess from './com-success.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

closePagesAfterEach()

describe('the community payment success', () => {
  it('leads to the community orders on "全部" and back to the community home', async () => {
    answers({ searchProductList: { rows: [], total: 0 } })
    const { wrapper } = await openPage(ComSuccess)
    expect(wrapper.text()).toContain('支付成功')
    await byTest(wrapper, 'view-orders').trigger('click')
    expect(routePage).toHaveBeenCalledWith('com-order-list', 0)
    await byTest(wrapper, 'back-community').trigger('click')
    expect(routeTo).toHaveBeenCalledWith('community')
  })
})
