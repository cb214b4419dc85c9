import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routePage } from '@/router'
import { answer, byTest, openPage, toasts } from '@/test/page'
import { pickRow, signedInFormTests, tap } from '@/test/form-steps'
import OrderRefundExpress from './order-refund-express.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

const CASE = { id: 'S7', afterSaleType: 'REFUNDS_GOODS', status: 'WAITING_DELIVERY', afterSaleOrderProductList: [{ id: 'P1', productName: '羊毛围巾', productSkuDesc: '米白' }] }

signedInFormTests()

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
const submit = (w: VueWrapper) => tap(w, 'submit')

describe('return shipment', () => {
  it('needs a courier and a tracking number that is not blank', async () => {
    const { wrapper } = await openPage(OrderRefundExpress, { parameter: CASE })
    const commit = answer('commitRefundDeliveryInfo', { code: 200 })
    await submit(wrapper)
    await pickRow(wrapper, 'courier', '其他快递')
    await byTest(wrapper, 'courier-no').find('input').setValue('   ')
    await submit(wrapper)
    expect(toasts()).toEqual(['请选择物流公司', '请输入物流单号'])
    expect(commit).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="product"]')).toHaveLength(1)
  })

  it('files the label and the trimmed number once, then the case list takes the page\'s place', async () => {
    const { wrapper } = await openPage(OrderRefundExpress, { parameter: CASE })
    const commit = answer('commitRefundDeliveryInfo', { code: 200 })
    await pickRow(wrapper, 'courier', '顺丰速运')
    await byTest(wrapper, 'courier-no').find('input').setValue(' SF1234567890 ')
    await submit(wrapper)
    await submit(wrapper)
    expect(commit.mock.calls.map(([b]) => b)).toEqual([{ courierName: '顺丰速运', courierNo: 'SF1234567890', saleOrderId: 'S7', userInfoId: '1001' }])
    expect(toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(routePage).toHaveBeenCalledWith('order-refund-list', undefined, { redirect: true })
  })

  it('a refusal keeps the form for another try', async () => {
    const { wrapper } = await openPage(OrderRefundExpress, { parameter: CASE })
    const commit = answer('commitRefundDeliveryInfo', { code: 500, msg: '请输入正确的物流单号' })
    await pickRow(wrapper, 'courier', '京东快递')
    await byTest(wrapper, 'courier-no').find('input').setValue('JD1')
    await submit(wrapper)
    await submit(wrapper)
    expect(commit).toHaveBeenCalledTimes(2)
    expect(byTest(wrapper, 'courier').find('input').element.value).toBe('京东快递')
    expect(routePage).not.toHaveBeenCalled()
  })
})
