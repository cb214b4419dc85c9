import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResult } from '@/config/api'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import { routePage, routeTo } from '@/router'
import { logOut, setUser, setUserAccount, store } from '@/store'
import type { PayResult } from '@/platform/adapters/pay'
import { answer, toasts } from '@/test/page'
import UnpaidOrder from './unpaid-order.vue'
import { latePartsLoaded } from '@/test/late-parts'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

const platform = vi.hoisted(() => ({ result: { ok: true } as PayResult, requests: [] as unknown[] }))
vi.mock('@/platform/adapters/pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/adapters/pay')>()),
  getPayAdapter: () => ({
    requestPayment: async (req: unknown) => {
      platform.requests.push(req)
      return platform.result
    },
  }),
}))

type Body = Record<string, unknown>
type Reply = Partial<ApiResult> | Promise<Partial<ApiResult>>

const NOW = new Date(2024, 4, 20, 10, 0, 0)
const ORDER_NO = 'MO20240520 100001'

function order(extra: Body = {}): Body {
  return {
    id: 60001,
    orderNo: ORDER_NO,
    orderType: '0',
    orderStatus: 'WAITING_PAY',
    createTime: '2024-05-20 09:40:00',
    cancelTime: '2024-05-20 10:01:30',
    merchantName: '潮流服饰',
    productUnit: 2,
    totalAmount: 98,
    freightAmount: 8,
    merchantCouponAmount: 10,
    userLevelAmount: null,
    useIntegration: 0,
    offerAmount: 10,
    payAmount: 96,
    deliveryName: '张三',
    deliveryContactNo: '13800000000',
    deliveryStreet: '浙江省杭州市西湖区文三路1号',
    courierName: '',
    orderProductEntityList: [{ id: 'L1', productImageUrl: 'a.svg', productName: '卫衣', productSkuDesc: '红色 M', productAmount: 49, productUnit: 2 }],
    ...extra,
  }
}

let wrapper: VueWrapper | null = null
let ctx: PageContext

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

async function open(parameter: unknown = { orderNo: ORDER_NO, payAmount: 0.01 }) {
  const query: Record<string, string> = parameter === null ? {} : { parameter: encodeURIComponent(JSON.stringify(parameter)) }
  ctx = new PageContext(1, query)
  wrapper = mount(UnpaidOrder, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flush()
}

const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists()
const buttons = () => ['cancel-order', 'continue-pay'].filter(has)
const click = async (test: string, n = 0) => {
  await wrapper!.findAll(`[data-test="${test}"]`)[n].trigger('click')
  await flush()
}

latePartsLoaded()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  platform.result = { ok: true }
  platform.requests = []
  setUser({ id: '1001', buyerFlag: '1' })
  setUserAccount({ availableBalance: 300, availablePoint: 0, payPassword: 'x' })
  store.hasLogin = true
  answer('queryUserAppliedCardInfoList', () => ({ data: [] }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.clearAllMocks()
  logOut()
  vi.useRealTimers()
})

describe('unpaid order: what is offered', () => {
  it.each<[string, () => Reply, string[]]>([
    ['a waiting order', () => ({ data: order() }), ['cancel-order', 'continue-pay']],
    ['an order not yet answered', () => new Promise(() => undefined), []],
    ['a refused read', () => ({ code: 500, msg: '订单不存在' }), []],
    ['a body without the order', () => ({ data: 'oops' }), []],
    ['another order than the one asked for', () => ({ data: order({ orderNo: 'OTHER' }) }), []],
    ['an order paid meanwhile', () => ({ data: order({ orderStatus: 'WAITING_DELIVERY' }) }), []],
    ['a closed order', () => ({ data: order({ orderStatus: 'TRANSACTION_CLOSED' }) }), []],
  ])('%s', async (_name, reply, expected) => {
    const read = answer('queryOrderDetailByOrderNo', reply)
    await open()
    expect(read.mock.calls[0][0]).toBe('?orderNo=MO20240520%20100001')
    expect(buttons()).toEqual(expected)
    // The bar offers nothing else, whatever the order's state.
    expect(has('submit')).toBe(false)
  })

  it('shows the order as the server has it, whatever the address said', async () => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order() }))
    await open({ orderNo: ORDER_NO, payAmount: 0.01, merchantName: 'x' })
    const amounts = wrapper!.get('[data-test="amounts"]').text()
    expect(amounts).toContain('商品总价￥98')
    // An empty member discount shows 0.
    expect(amounts).toContain('会员折扣-￥0')
    expect(wrapper!.get('[data-test="merchant-name"]').text()).toBe('潮流服饰')
    expect(wrapper!.text()).toContain('实付￥96')
    expect(wrapper!.text()).toContain('共2件')
    expect(wrapper!.get('[data-test="delivery"]').text()).toContain('浙江省杭州市西湖区文三路1号')
    expect(has('points-row')).toBe(false)
  })

  it.each([
    ['3', 120, '-120积分'],
    [3, null, '-0积分'],
  ])('a points order (orderType %s) shows its points as points', async (orderType, useIntegration, shown) => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order({ orderType, useIntegration }) }))
    await open()
    expect(wrapper!.get('[data-test="points-row"]').text()).toBe(`积分兑换${shown}`)
  })

  it.each([
    ['no parameter', null],
    ['a parameter without orderNo', { id: 1 }],
  ])('opened with %s asks nothing and offers nothing', async (_name, parameter) => {
    const read = answer('queryOrderDetailByOrderNo', () => ({ data: order() }))
    await open(parameter)
    expect(read).not.toHaveBeenCalled()
    expect(buttons()).toEqual([])
  })

  it('survives lines and fields of the wrong kind', async () => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order({ orderProductEntityList: [null, 'x', { productName: 7 }], merchantName: { a: 1 }, cancelTime: 'soon' }) }))
    await open()
    expect(wrapper!.findAll('[data-test="order-line"]')).toHaveLength(1)
    // No readable deadline: no count-down, and the order can still be paid.
    expect(has('count-down')).toBe(false)
    expect(buttons()).toEqual(['cancel-order', 'continue-pay'])
  })
})

describe('unpaid order: count-down', () => {
  it('counts whole seconds to the deadline, stays at 0 and then offers nothing', async () => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order() }))
    await open()
    expect(wrapper!.get('[data-test="count-down"]').text()).toBe('0天00时01分30秒')
    await vi.advanceTimersByTimeAsync(89_000)
    expect(wrapper!.get('[data-test="count-down"]').text()).toBe('0天00时00分01秒')
    expect(buttons()).toEqual(['cancel-order', 'continue-pay'])
    await vi.advanceTimersByTimeAsync(5_000)
    expect(wrapper!.get('[data-test="count-down"]').text()).toBe('0天00时00分00秒')
    expect(buttons()).toEqual([])
    expect(has('expired')).toBe(true)
  })

  it('a deadline already past offers nothing from the start', async () => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order({ cancelTime: '2024-05-20 09:59:00' }) }))
    await open()
    expect(wrapper!.get('[data-test="count-down"]').text()).toBe('0天00时00分00秒')
    expect(buttons()).toEqual([])
  })

  it('stops when the page unloads', async () => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order() }))
    await open()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    ctx.call('unload')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper!.get('[data-test="count-down"]').text()).toBe('0天00时01分30秒')
  })
})

describe('unpaid order: shown again', () => {
  it('reads the order again on every show, so a paid order is no longer offered', async () => {
    let status = 'WAITING_PAY'
    const read = answer('queryOrderDetailByOrderNo', () => ({ data: order({ orderStatus: status }) }))
    await open()
    expect(buttons()).toEqual(['cancel-order', 'continue-pay'])
    status = 'WAITING_DELIVERY'
    ctx.call('show')
    await flush()
    expect(read).toHaveBeenCalledTimes(2)
    expect(buttons()).toEqual([])
    expect(wrapper!.get('[data-test="status-text"]').text()).toBe('待发货')
  })

  it('an older read answering last does not bring back what a newer one closed', async () => {
    const replies: ((r: Partial<ApiResult>) => void)[] = []
    answer('queryOrderDetailByOrderNo', () => new Promise((resolve) => replies.push(resolve)))
    await open()
    ctx.call('show')
    await flush()
    replies[1]({ data: order({ orderStatus: 'WAITING_DELIVERY' }) })
    await flush()
    replies[0]({ data: order() })
    await flush()
    expect(buttons()).toEqual([])
  })
})

describe('unpaid order: cancel', () => {
  it('sends the chosen reason, then shows the order closed and offers nothing', async () => {
    let status = 'WAITING_PAY'
    const read = answer('queryOrderDetailByOrderNo', () => ({ data: order({ orderStatus: status, cancelReason: status === 'WAITING_PAY' ? '' : '卖家缺货' }) }))
    const cancel = answer('userCancelOrder', () => {
      status = 'TRANSACTION_CLOSED'
      return {}
    })
    await open()
    await click('cancel-order')
    expect(wrapper!.findAll('[data-test="reason"]').map((r) => r.text())).toEqual(['我不想买了', '信息填错了，重新拍', '卖家缺货', '同城见面交易', '其他原因'])
    await click('reason', 2)
    await click('confirm-cancel')
    expect(cancel.mock.calls[0][0]).toEqual({ orderId: '60001', userInfoId: '1001', cancelReason: '卖家缺货' })
    expect(toasts()).toContain('订单取消成功')
    expect(read).toHaveBeenCalledTimes(2)
    expect(buttons()).toEqual([])
    expect(wrapper!.get('[data-test="status-text"]').text()).toBe('已取消')
    expect(wrapper!.text()).toContain('取消原因：卖家缺货')
    expect(has('count-down')).toBe(false)
  })

  it('offers nothing after a cancel even when the read after it gets no answer', async () => {
    let reads = 0
    answer('queryOrderDetailByOrderNo', () => (++reads === 1 ? { data: order() } : new Promise(() => undefined)))
    const cancel = answer('userCancelOrder', () => ({}))
    await open()
    await click('cancel-order')
    await click('confirm-cancel')
    expect((cancel.mock.calls[0][0] as Body).cancelReason).toBe('我不想买了')
    expect(buttons()).toEqual([])
  })

  it('a refused cancel keeps the popup open and the order offered', async () => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order() }))
    answer('userCancelOrder', () => ({ code: 500, msg: '订单当前状态不可取消' }))
    await open()
    await click('cancel-order')
    await click('confirm-cancel')
    expect(wrapper!.get('[data-test="confirm-cancel"]').isVisible()).toBe(true)
    expect(toasts()).not.toContain('订单取消成功')
    expect(buttons()).toEqual(['cancel-order', 'continue-pay'])
  })
})

describe('unpaid order: continue paying', () => {
  it('pays the amount and points of the server record as a separate payment and replaces itself with the success page', async () => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order({ payAmount: 96, useIntegration: 40 }) }))
    const pay = answer('unifiedPay', () => ({ data: { appid: 'wxa', partnerid: 'p', prepayid: 'PRE', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' } }))
    await open({ orderNo: ORDER_NO, payAmount: 0.01, useIntegration: 0 })
    await click('continue-pay')
    expect(pay.mock.calls[0][0]).toMatchObject({
      orderNo: ORDER_NO,
      orderSource: 'MALL',
      payAmount: 96,
      payMethod: 'SEPARATE',
      payPoint: 40,
      transactionChannel: 'WECHAT',
      userInfoId: '1001',
      payPassword: '',
    })
    expect(platform.requests).toHaveLength(1)
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
  })

  it('a failed platform payment opens the order again in place of this page, not above it', async () => {
    platform.result = { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }
    answer('queryOrderDetailByOrderNo', () => ({ data: order() }))
    answer('unifiedPay', () => ({ data: { appid: 'wxa', partnerid: 'p', prepayid: 'PRE', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' } }))
    await open()
    await click('continue-pay')
    expect(routeTo).toHaveBeenCalledWith('unpaid-order', { orderNo: ORDER_NO }, { redirect: true })
    expect(routePage).not.toHaveBeenCalledWith('success', expect.anything(), expect.anything())
  })

  it('a balance payment takes the pay password on the keypad first, with the order amount on it', async () => {
    answer('queryOrderDetailByOrderNo', () => ({ data: order() }))
    const pay = answer('unifiedPay', () => ({}))
    await open()
    await click('pay-row', 2)
    expect(wrapper!.get('[data-pay-type="3"]').find('.on').exists()).toBe(true)
    await click('continue-pay')
    expect(pay).not.toHaveBeenCalled()
    expect(wrapper!.get('[data-test="pay-keypad-amount"]').text()).toBe('96元')
  })
})

describe('unpaid order: a failed first read', () => {
  it.each([
    ['no answer', undefined],
    ['a refusal', { code: 500, msg: '服务器内部错误' }],
    ['a body without the order', { data: null }],
  ])('%s shows the failure instead of an order waiting with no figures; the retry brings it', async (_, first) => {
    let reply: Partial<ApiResult> | undefined = first as Partial<ApiResult> | undefined
    answer('queryOrderDetailByOrderNo', () => reply)
    await open()
    expect(has('load-failed')).toBe(true)
    expect(has('status')).toBe(false)
    expect(buttons()).toEqual([])
    reply = { data: order() }
    await click('load-retry')
    expect(has('load-failed')).toBe(false)
    expect(buttons()).toEqual(['cancel-order', 'continue-pay'])
  })

  it('a later show reads again, and a failed reread keeps the order shown', async () => {
    let reply: Partial<ApiResult> | undefined = undefined
    const read = answer('queryOrderDetailByOrderNo', () => reply)
    await open()
    reply = { data: order() }
    ctx.call('show')
    await flush()
    expect(read).toHaveBeenCalledTimes(2)
    expect(buttons()).toEqual(['cancel-order', 'continue-pay'])
    reply = undefined
    ctx.call('show')
    await flush()
    expect(has('load-failed')).toBe(false)
    expect(buttons()).toEqual(['cancel-order', 'continue-pay'])
  })
})
