import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routePage } from '@/router'
import { expectFiledOnce, openApplication } from '@/test/after-sale'
import { answer, byTest, openPage, settle, toasts } from '@/test/page'
import { choosePictures, holdUploads, pickRow, removePictures, signedInFormTests, tap } from '@/test/form-steps'
import OrderRefund from './order-refund.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))
vi.mock('@/config/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config/api')>()), uploadImage: vi.fn() }))

const SERVER_ORDER = {
  id: 'O-9',
  orderNo: 'MO9',
  orderStatus: 'WAITING_DELIVERY',
  merchantName: '暖暖围巾店',
  productUnit: 2,
  payAmount: 126,
  orderProductEntityList: [{ id: 'L1', productName: '羊毛围巾', productSkuDesc: '米白', productImageUrl: 'mall/s.png', productUnitPrice: 59, productUnit: 2 }],
}
// An address edited by hand: another amount and another order id.
const HINT = { orderNo: 'MO9', id: 'O-1', payAmount: 99999 }

const uploadReplies = holdUploads()

signedInFormTests()

const open = () => openApplication(OrderRefund, 'queryOrderDetailByOrderNo', SERVER_ORDER, HINT)

const submit = (w: VueWrapper) => tap(w, 'submit')

describe('after-sale application', () => {
  it('shows and refunds the amount the server says was paid, not the address\'s', async () => {
    const w = await open()
    expect(byTest(w, 'amount').text()).toContain('￥126')
    expect(byTest(w, 'amount').text()).toContain('不可修改，最多126元')
    const file = answer('userOrderAfterSale', { code: 200 })
    await pickRow(w, 'kind', 'REFUNDS_GOODS')
    await pickRow(w, 'reason', '我不想要了')
    expect(byTest(w, 'kind').find('input').element.value).toBe('退货退款')
    await submit(w)
    await expectFiledOnce(w, file, { afterSaleType: 'REFUNDS_GOODS', orderId: 'O-9', refundAmount: 126, refundReason: '我不想要了' }, 'order-refund-list')
  })

  it('needs a kind and a reason, shown at their fields', async () => {
    const w = await open()
    const file = answer('userOrderAfterSale', { code: 200 })
    await submit(w)
    expect(byTest(w, 'kind').text()).toContain('请选择退货类型')
    expect(byTest(w, 'reason').text()).toContain('请选择退款原因')
    await pickRow(w, 'kind', 'ONLY_REFUND')
    expect(byTest(w, 'kind').text()).not.toContain('请选择退货类型')
    await submit(w)
    expect(file).not.toHaveBeenCalled()
  })

  it('refuses while a picture uploads or failed; sends the stored ones in their order', async () => {
    const w = await open()
    const file = answer('userOrderAfterSale', { code: 200 })
    await pickRow(w, 'kind', 'ONLY_REFUND')
    await pickRow(w, 'reason', '缺货')
    await choosePictures(w, 'a.png', 'b.png')
    await submit(w)
    uploadReplies[0]({ code: 200, data: { url: 'up/a.png' } })
    uploadReplies[1]({ code: 500, msg: '图片不能超过10MB' })
    await settle()
    await submit(w)
    expect(toasts()).toEqual(expect.arrayContaining(['图片上传中，请稍候', '有图片上传失败，请删除后重新上传']))
    expect(file).not.toHaveBeenCalled()
    await choosePictures(w, 'c.png')
    await removePictures(w, (item) => item.status === 'failed')
    uploadReplies[2]({ code: 200, data: { url: 'up/c.png' } })
    await settle()
    await submit(w)
    expect(file.mock.calls[0][0]).toMatchObject({ refundImage1: 'up/a.png', refundImage2: 'up/c.png' })
  })

  it('a refusal keeps the form and may be sent again', async () => {
    const w = await open()
    const file = answer('userOrderAfterSale', { code: 500, msg: '该订单已有售后申请在处理中' })
    await pickRow(w, 'kind', 'ONLY_REFUND')
    await pickRow(w, 'reason', '多拍了')
    await byTest(w, 'description').find('textarea').setValue('拍多了一条')
    await submit(w)
    await submit(w)
    expect(file).toHaveBeenCalledTimes(2)
    expect(file.mock.calls[1][0]).toMatchObject({ refundReason: '多拍了', afterSaleDescription: '拍多了一条' })
    expect(routePage).not.toHaveBeenCalled()
  })

  it('a lost answer leaves the form to be sent again', async () => {
    const w = await open()
    const file = answer('userOrderAfterSale', undefined)
    await pickRow(w, 'kind', 'ONLY_REFUND')
    await pickRow(w, 'reason', '缺货')
    await submit(w)
    expect(byTest(w, 'submit').attributes('disabled')).toBeUndefined()
    await submit(w)
    expect(file).toHaveBeenCalledTimes(2)
    expect(routePage).not.toHaveBeenCalled()
  })

  it('shows the failure state when the order cannot be read', async () => {
    answer('queryOrderDetailByOrderNo', undefined)
    const { wrapper } = await openPage(OrderRefund, { parameter: HINT })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
  })
})
