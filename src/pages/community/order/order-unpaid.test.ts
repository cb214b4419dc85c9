import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routePage, routeTo } from '@/router'
import { logOut, setUser, setUserAccount, store } from '@/store'
import type { PayResult } from '@/platform/adapters/pay'
import { answers, byTest, closePages, modalAnswers, openPage, settle, toasts } from '@/test/page'
import { tapPayRow } from '@/test/form-steps'
import Unpaid from './order-unpaid.vue'
import { latePartsLoaded } from '@/test/late-parts'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

const platform = vi.hoisted(() => ({ result: { ok: true } as PayResult }))
vi.mock('@/platform/adapters/pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/adapters/pay')>()),
  getPayAdapter: () => ({ requestPayment: async () => platform.result }),
}))

type Body = Record<string, unknown>

const order = (extra: Body = {}): Body => ({
  id: 'CO1',
  orderNo: 'C100',
  orderStatus: 'WAITING_PAY',
  merchantName: '面馆',
  payAmount: 22,
  useIntegration: 100,
  totalAmount: 24,
  createTime: '2026-01-01 10:00:00',
  cancelTime: '2099-01-01 10:30:00',
  orderProductEntityList: [{ id: 'L1', productName: '面', productImageUrl: 'a.svg', productAmount: 12, productUnit: 2 }],
  ...extra,
})

function server(read: Body | (() => Body) = { data: order() }) {
  return answers({
    queryCommunityOrderDetail: typeof read === 'function' ? read : () => read,
    queryUserAppliedCardInfoList: { data: [] },
    unifiedPay: { data: { prepayid: 'wx1', appid: 'a', partnerid: 'p', package: 'x', nonceStr: 'n', timeStamp: '1', sign: 's' } },
    userCancelCommunityOrder: {},
  })
}

async function open(parameter: Body = { id: 'CO1' }) {
  const page = await openPage(Unpaid, { parameter })
  await settle(6)
  return page
}

const keypad = () => document.querySelector('[data-test="pay-keypad"]')

latePartsLoaded()

beforeEach(() => {
  setUser({ id: 'U1', buyerFlag: '1' })
  setUserAccount({ availableBalance: 300, availablePoint: 500, payPassword: 'x' })
  store.hasLogin = true
  platform.result = { ok: true }
})

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  vi.clearAllMocks()
  logOut()
  vi.useRealTimers()
})

describe('the community unpaid order', () => {
  it('reads the order by its id alone and pays it as the server has it', async () => {
    const calls = server()
    const { wrapper } = await open({ id: 'CO1', payAmount: 0.01 })
    expect(calls.queryCommunityOrderDetail.mock.calls[0][0]).toBe('?id=CO1')
    expect(byTest(wrapper, 'order-no').text()).toBe('C100')
    await byTest(wrapper, 'continue-pay').trigger('click')
    await settle(6)
    expect(calls.unifiedPay.mock.calls[0][0]).toMatchObject({ orderNo: 'C100', orderSource: 'COMMUNITY', payMethod: 'SEPARATE', payAmount: 22, payPoint: 100, transactionType: 'app' })
    expect(routeTo).toHaveBeenCalledWith('com-success', undefined, { redirect: true })
  })

  it('keeps the user here when the keypad is closed, and pays by balance after the sixth digit', async () => {
    const calls = server()
    const { wrapper } = await open()
    await tapPayRow(wrapper, '余额')
    await byTest(wrapper, 'continue-pay').trigger('click')
    await settle()
    expect(keypad()).not.toBeNull()
    vi.useFakeTimers()
    ;(document.querySelector('[data-test="pay-keypad-close"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routeTo).not.toHaveBeenCalled()
    vi.useRealTimers()

    await byTest(wrapper, 'continue-pay').trigger('click')
    await settle()
    vi.useFakeTimers()
    for (const d of '123456') {
      const k = wrapper.findAll('.van-key').find((el) => el.text() === d)!
      await k.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await k.trigger('touchend')
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.unifiedPay.mock.calls[0][0]).toMatchObject({ transactionChannel: 'BALANCE', payPassword: '123456' })
    await vi.advanceTimersByTimeAsync(799)
    expect(routeTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(routeTo).toHaveBeenCalledWith('com-success', undefined, { redirect: true })
  })

  it('stays and reads the order again when the platform payment fails', async () => {
    platform.result = { ok: false, cancelled: true, errMsg: 'cancel' }
    const calls = server()
    const { wrapper } = await open()
    await byTest(wrapper, 'continue-pay').trigger('click')
    await settle(6)
    expect(routeTo).not.toHaveBeenCalled()
    expect(calls.queryCommunityOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('offers to set a pay password as the checkout does', async () => {
    setUserAccount({ availableBalance: 300, availablePoint: 0, payPassword: '' })
    server()
    modalAnswers(true)
    const { wrapper } = await open()
    await tapPayRow(wrapper, '余额')
    expect(routePage).toHaveBeenCalledWith('setPwd')
  })

  it('cancels: "取消成功", and the community home takes this page\'s place', async () => {
    const calls = server()
    modalAnswers(true)
    const { wrapper } = await open()
    vi.useFakeTimers()
    await byTest(wrapper, 'cancel-order').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.userCancelCommunityOrder.mock.calls[0][0]).toEqual({ cancelReason: '', groupInitiationId: '', orderId: 'CO1', userInfoId: 'U1' })
    expect(toasts()).toContain('取消成功')
    expect(wrapper.find('[data-test="continue-pay"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(routeTo).toHaveBeenCalledWith('community', undefined, { redirect: true })
  })

  it.each([
    ['a paid order', { data: order({ orderStatus: 'WAITING_DELIVERY' }) }],
    ['another order', { data: order({ id: 'CO2' }) }],
  ])('offers nothing for %s', async (_name, read) => {
    server(read)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="continue-pay"]').exists()).toBe(false)
  })

  it('shows the failure state when the first read fails', async () => {
    server({ code: 500, msg: '订单不存在' })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
  })
})
