import { describe, expect, it, vi } from 'vitest'
import { Rate } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import { routePage } from '@/router'
import { answer, answers, byTest, closePages, openPage, settle, toasts } from '@/test/page'
import { choosePictures, holdUploads, rateAll, removePictures, signedInFormTests, tap } from '@/test/form-steps'
import OrderComment from './order-comment.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))
vi.mock('@/config/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config/api')>()), uploadImage: vi.fn() }))

type Body = Record<string, unknown>

// The server's record; the address names the order only.
const SERVER_ORDER = {
  id: 'O-77',
  orderNo: 'MO77',
  orderStatus: 'WAITING_COMMENT',
  merchantId: 'M-5',
  merchantName: '暖暖围巾店',
  orderProductEntityList: [{ id: 'L1', productName: '羊毛围巾', productSkuDesc: '米白', productImageUrl: 'mall/s.png', productUnitPrice: 59, productUnit: 2 }],
}
const HINT = { orderNo: 'MO77', id: 'forged', merchantId: 'other-shop' }

/** Upload answers the test gives, in the order the pictures were chosen. */
const uploadReplies = holdUploads()

signedInFormTests()

async function open(order: Body = SERVER_ORDER) {
  answer('queryOrderDetailByOrderNo', { data: order })
  const { wrapper } = await openPage(OrderComment, { parameter: HINT })
  return wrapper
}

const submit = (w: VueWrapper) => tap(w, 'submit')

describe('order comment', () => {
  it('asks for all three ratings, naming the one missing, and sends nothing until then', async () => {
    const w = await open()
    const post = answer('addCommentInfo', { code: 200 })
    await submit(w)
    const rates = w.findAllComponents(Rate)
    rates[0].vm.$emit('update:modelValue', 3)
    await submit(w)
    rates[1].vm.$emit('update:modelValue', 1)
    await submit(w)
    expect(toasts()).toEqual(['请为描述相符评分', '请为物流服务评分', '请为服务态度评分'])
    expect(post).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="level-text"]').map((t) => t.text())).toEqual(['一般', '非常差', ''])
  })

  it('posts on the server\'s order and shop, with the stored pictures in their order, then the list takes the page\'s place', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await open()
    const post = answer('addCommentInfo', { code: 200 })
    await rateAll(w, [5, 4, 3])
    await byTest(w, 'content').find('textarea').setValue('很暖和')
    await choosePictures(w, 'a.png', 'b.png', 'c.png')
    // A picture still uploading blocks the post.
    await submit(w)
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    uploadReplies[0]({ code: 200, data: { url: 'up/a.png' } })
    uploadReplies[1]({ code: 200, data: { url: 'up/b.png' } })
    uploadReplies[2]({ code: 200, data: { url: 'up/c.png' } })
    await settle()
    // The first one removed: it is not sent, the others move up.
    await removePictures(w, (_item, i) => i === 0)
    await submit(w)
    await submit(w)
    expect(post.mock.calls.map(([b]) => b)).toEqual([
      {
        commentContent: '很暖和',
        commentImageFirst: 'up/b.png',
        commentImageSecond: 'up/c.png',
        commentImageThird: '',
        commentType: 'MALL_ORDER',
        commentUserId: '1001',
        descriptionLevel: 5,
        logisticLevel: 4,
        photoFlag: 0,
        serviceLevel: 3,
        subjectId: 'M-5',
        orderId: 'O-77',
      },
    ])
    expect(toasts()).toContain('评论成功')
    expect(routePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(routePage).toHaveBeenCalledWith('order', 1, { redirect: true })
    expect(byTest(w, 'submit').attributes('disabled')).toBeDefined()
  })

  it('without pictures sends photoFlag 1; a refusal keeps everything and can be sent again', async () => {
    const w = await open()
    const post = answer('addCommentInfo', { code: 500, msg: '该订单已评价' })
    await rateAll(w, [1, 2, 5])
    await submit(w)
    expect(post.mock.calls[0][0]).toMatchObject({ commentImageFirst: '', commentImageSecond: '', commentImageThird: '', photoFlag: 1, commentContent: '' })
    expect(toasts()).toContain('该订单已评价')
    await submit(w)
    expect(post).toHaveBeenCalledTimes(2)
    expect(routePage).not.toHaveBeenCalled()
  })

  it('a picture whose upload failed blocks the post until it is removed', async () => {
    const w = await open()
    const post = answer('addCommentInfo', { code: 200 })
    await rateAll(w, [5, 5, 5])
    await choosePictures(w, 'a.png')
    uploadReplies[0]({ code: 500, msg: '只能上传图片' })
    await settle()
    await submit(w)
    expect(toasts()).toContain('有图片上传失败，请删除后重新上传')
    expect(post).not.toHaveBeenCalled()
  })

  it('shows the failure state when the order cannot be read, and an order not waiting for its comment cannot be posted', async () => {
    answers({ queryOrderDetailByOrderNo: { code: 500, msg: '订单不存在' } })
    const { wrapper } = await openPage(OrderComment, { parameter: HINT })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    closePages()

    const w = await open({ ...SERVER_ORDER, orderStatus: 'TRANSACTION_COMPLETED' })
    expect(byTest(w, 'not-commentable').text()).toBe('该订单当前不可评价')
    expect(byTest(w, 'submit').attributes('disabled')).toBeDefined()
  })
})
