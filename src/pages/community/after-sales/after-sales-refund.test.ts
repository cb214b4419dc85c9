import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routePage } from '@/router'
import { expectFiledOnce, openApplication } from '@/test/after-sale'
import { answer, byTest, toasts } from '@/test/page'
import { pickRow, signedInFormTests, tap } from '@/test/form-steps'
import Refund from './after-sales-refund.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

const SERVER_ORDER = {
  id: 'CO4',
  orderStatus: 'PENDING_ORDER',
  merchantName: '洁净家政',
  productUnit: 1,
  payAmount: 88.5,
  deliveryAmount: 6,
  orderProductEntityList: [{ id: 'L1', productName: '深度保洁', productSkuDesc: '2小时', productImageUrl: 'c/j.svg', productUnitPrice: 82.5, productUnit: 1 }],
}
// The address claims a smaller amount; the server's is refunded.
const HINT = { id: 'CO4', payAmount: 0.01 }

signedInFormTests()

const open = () => openApplication(Refund, 'queryCommunityOrderDetail', SERVER_ORDER, HINT)

const submit = (w: VueWrapper) => tap(w, 'submit')

describe('community after-sale application', () => {
  it('shows the order\'s status and the amount with its delivery fee', async () => {
    const w = await open()
    expect(byTest(w, 'status').text()).toBe('待接单')
    expect(byTest(w, 'amount').text()).toContain('￥88.5')
    expect(byTest(w, 'amount').text()).toContain('不可修改，最多88.5元,含发货邮费6元')
  })

  it('asks for the type, then the reason, and files the whole order at the server\'s amount; the case list takes its place', async () => {
    const w = await open()
    const apply = answer('userCommunityOrderAfterSale', { code: 200 })
    await submit(w)
    await pickRow(w, 'kind', 'REFUNDS_GOODS', '退货退款')
    await submit(w)
    expect(toasts()).toEqual(['请选择退货类型', '请选择退款原因'])
    expect(apply).not.toHaveBeenCalled()
    await pickRow(w, 'reason', '缺货')
    await byTest(w, 'description').find('textarea').setValue('师傅没来')
    await submit(w)
    await expectFiledOnce(w, apply, { afterSaleType: 'REFUNDS_GOODS', orderId: 'CO4', refundAmount: 88.5, refundReason: '缺货', afterSaleDescription: '师傅没来' }, 'com-after-sales-list')
  })

  it('keeps the form when the server refuses', async () => {
    const w = await open()
    answer('userCommunityOrderAfterSale', { code: 500, msg: '订单当前状态不可申请售后' })
    await pickRow(w, 'kind', 'ONLY_REFUND', '仅退款')
    await pickRow(w, 'reason', '多拍了')
    await submit(w)
    expect(toasts()).toEqual(['订单当前状态不可申请售后'])
    expect(routePage).not.toHaveBeenCalled()
    expect((byTest(w, 'kind').find('input').element as HTMLInputElement).value).toBe('仅退款')
  })
})
