import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routePage } from '@/router'
import { answer, byTest, closePages, openPage, settle, toasts } from '@/test/page'
import { choosePictures, holdUploads, rateAll, removePictures, signedInFormTests, tap } from '@/test/form-steps'
import OrderComment from './order-comment.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))
vi.mock('@/config/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config/api')>()), uploadImage: vi.fn() }))

// The server's record; the address names the order by its id only.
const SERVER_ORDER = {
  id: 'CO1',
  orderStatus: 'WAITING_COMMENT',
  merchantId: 'M-5101',
  merchantName: '兰州牛肉面',
  orderProductEntityList: [
    { id: 'L1', productName: '牛肉面', productSkuDesc: '大碗', productImageUrl: 'c/n.svg', productUnitPrice: 18, productUnit: 2 },
    { id: 'L2', productName: '卤蛋', productSkuDesc: '单规格', productImageUrl: 'c/e.svg', productUnitPrice: 3, productUnit: 1 },
  ],
}
const HINT = { id: 'CO1', merchantId: 'forged', merchantName: '别家' }

const uploadReplies = holdUploads()

signedInFormTests()

async function open() {
  const detail = answer('queryCommunityOrderDetail', { data: SERVER_ORDER })
  const { wrapper } = await openPage(OrderComment, { parameter: HINT })
  return { wrapper, detail }
}

const submit = (w: VueWrapper) => tap(w, 'submit')

describe('community order rating', () => {
  it('lists every line of the server\'s order and heads the shop block with its merchant', async () => {
    const { wrapper, detail } = await open()
    expect(detail.mock.calls[0][0]).toBe('?id=CO1')
    expect(wrapper.findAll('[data-test="line"]')).toHaveLength(2)
    expect(byTest(wrapper, 'shop-title').text()).toBe('兰州牛肉面')
  })

  it('needs all three ratings and stored pictures before it posts', async () => {
    const { wrapper } = await open()
    const post = answer('addCommentInfo', { code: 200 })
    await submit(wrapper)
    await rateAll(wrapper, [4, 0, 0])
    await submit(wrapper)
    await rateAll(wrapper, [4, 3, 0])
    await submit(wrapper)
    await rateAll(wrapper, [4, 3, 5])
    await choosePictures(wrapper, 'a.png')
    await submit(wrapper)
    expect(toasts()).toEqual(['请为描述相符评分', '请为物流服务评分', '请为服务态度评分', '图片上传中，请稍候'])
    expect(post).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="level-text"]').map((t) => t.text())).toEqual(['好', '一般', '非常好'])
  })

  it('posts a community comment on the server\'s merchant without the removed picture, then the list on tab 1 takes its place', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await open()
    const post = answer('addCommentInfo', { code: 200 })
    await rateAll(wrapper, [5, 4, 3])
    await choosePictures(wrapper, 'a.png', 'b.png')
    uploadReplies[0]({ code: 200, data: { url: 'up/a.png' } })
    uploadReplies[1]({ code: 200, data: { url: 'up/b.png' } })
    await settle()
    await removePictures(wrapper, (_item, i) => i === 0)
    await submit(wrapper)
    expect(post.mock.calls[0][0]).toEqual({
      commentContent: '',
      commentImageFirst: 'up/b.png',
      commentImageSecond: '',
      commentImageThird: '',
      commentType: 'COMMUNITY_ORDER',
      commentUserId: '1001',
      descriptionLevel: 5,
      logisticLevel: 4,
      photoFlag: 0,
      serviceLevel: 3,
      subjectId: 'M-5101',
      orderId: 'CO1',
    })
    expect(toasts()).toEqual(['评论成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(routePage).toHaveBeenCalledWith('com-order-list', 1, { redirect: true })
    await submit(wrapper)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('keeps what was entered when the server refuses, and shows the failure state when the order cannot be read', async () => {
    const { wrapper } = await open()
    answer('addCommentInfo', { code: 500, msg: '该订单已评价' })
    await rateAll(wrapper, [1, 1, 1])
    await submit(wrapper)
    expect(toasts()).toEqual(['该订单已评价'])
    expect(routePage).not.toHaveBeenCalled()
    closePages()
    answer('queryCommunityOrderDetail', { code: 500, msg: '订单不存在' })
    const failed = await openPage(OrderComment, { parameter: HINT })
    expect(failed.wrapper.find('[data-test="submit"]').exists()).toBe(false)
    expect(failed.wrapper.text()).toContain('订单信息加载失败')
  })
})
