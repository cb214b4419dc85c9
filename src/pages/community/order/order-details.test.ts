import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from '@/platform/system'
import { showActionSheet } from '@/platform/ui'
import { answer, closePages, openPage, settle } from '@/test/page'
import OrderDetails from './order-details.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/device')>()), getPlatform: vi.fn(() => 'android') }))
vi.mock('@/platform/system', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/system')>()), makePhoneCall: vi.fn() }))

const ORDER = {
  id: 'CO4',
  orderNo: 'C2025',
  orderStatus: 'PENDING_EXPENSES',
  orderMethod: 'DELIVERY',
  merchantName: '兰州牛肉面',
  productUnit: 2,
  totalAmount: 36,
  payAmount: 36,
  couponAmount: 0,
  shopperName: '李师傅',
  shopperPhone: '13912345678',
  verificationCode: '8123',
  merchantPhone: '123456',
  reserveNo: '',
  cancelTime: '2025-06-01 10:00:00',
  orderProductEntityList: [{ id: 'L1', productName: '牛肉面', productAmount: 18, productUnit: 2 }],
}

async function open(fields: Record<string, unknown> = {}) {
  const detail = answer('queryCommunityOrderDetail', { data: { ...ORDER, ...fields } })
  const page = await openPage(OrderDetails, { parameter: { id: 'CO4', orderStatus: 'forged' } })
  return { ...page, detail }
}

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('community order details', () => {
  it.each([
    ['DELIVERY', 'PENDING_EXPENSES', true, false, '外卖'],
    ['REAL_TIME', 'PENDING_EXPENSES', false, true, '自提'],
    ['VISIT_SERVER', 'PENDING_EXPENSES', true, true, '上门服务'],
    ['RESERVE', 'WAITING_COMMENT', false, false, '预约'],
  ])('%s in %s: shopper %s, code %s, service type %s', async (orderMethod, orderStatus, shopper, code, type) => {
    const { wrapper, detail } = await open({ orderMethod, orderStatus })
    expect(detail.mock.calls[0][0]).toBe('?id=CO4')
    expect(wrapper.find('[data-test="shopper"]').exists()).toBe(shopper)
    expect(wrapper.find('[data-test="code"]').exists()).toBe(code)
    expect(wrapper.get('[data-test="service-type"]').text()).toBe(type)
    expect(wrapper.find('[data-test="coupon"]').exists()).toBe(false)
  })

  it('masks phones, shows a short one as it is, and a reservation\'s party size', async () => {
    const { wrapper } = await open({ orderMethod: 'RESERVE', reserveNo: 4 })
    expect(wrapper.text()).toContain('123456')
    expect(wrapper.get('[data-test="reserve-no"]').text()).toContain('4个人')
    const delivery = await open()
    expect(delivery.wrapper.get('[data-test="shopper"]').text()).toContain('139****5678')
  })

  it('dials the shopper only after "呼叫" is chosen', async () => {
    const { wrapper } = await open()
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 }).mockResolvedValueOnce({ tapIndex: 1 })
    await wrapper.get('[data-test="call"]').trigger('click')
    await settle()
    expect(makePhoneCall).not.toHaveBeenCalled()
    await wrapper.get('[data-test="call"]').trigger('click')
    await settle()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['13912345678', '呼叫'])
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13912345678' })
  })

  it('shows the failure state when the order cannot be read', async () => {
    answer('queryCommunityOrderDetail', undefined)
    const { wrapper } = await openPage(OrderDetails, { parameter: { id: 'CO4' } })
    expect(wrapper.text()).toContain('订单信息加载失败')
  })

  it('reads the order again when shown after another page, and shows what the server has now', async () => {
    let status = 'PENDING_EXPENSES'
    const detail = answer('queryCommunityOrderDetail', () => ({ data: { ...ORDER, orderMethod: 'REAL_TIME', orderStatus: status } }))
    const { wrapper, hook } = await openPage(OrderDetails, { parameter: { id: 'CO4' } })
    await settle()
    expect(wrapper.find('[data-test="code"]').exists()).toBe(true)
    status = 'WAITING_COMMENT'
    hook('hide')
    hook('show')
    await settle()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="code"]').exists()).toBe(false)
  })
})
