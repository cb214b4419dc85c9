/*
 * Mounts the order details page against faked server answers and checks what it draws: group-buy
 * state, delivery and receipt count-downs, amounts, and the failure state with its retry. A test
 * passes an order record to `open`, which registers the answer and then mounts the page; the small
 * readers below look into the shared `wrapper` it leaves behind. The clock stands at a fixed
 * moment, so each remaining time can be worked out by hand. Login state and clock are set before
 * each test and undone after it, because the store and the mocks outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/ui'
import { store } from '@/store'
import { answer, closePages, openPage, toasts } from '@/test/page'
import OrderDetails from './order-details.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the file.
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

type Body = Record<string, unknown>

// 2025-06-01 10:00:00 local time.
const NOW = new Date(2025, 5, 1, 10, 0, 0)

/**
 * `extra` is spread last and shallowly: a nested value such as `groupInitiationEntity` replaces
 * the default whole. By default the order has no tracking number and no delivery time, and the
 * discounts mix null, an empty string and a number on purpose for the amount tests.
 */
function order(extra: Body = {}): Body {
  return {
    id: '59006',
    orderNo: 'MO1',
    orderStatus: 'WAITING_DELIVERY',
    orderType: '0',
    productType: '1',
    merchantName: '数码优选专营店',
    productUnit: 1,
    totalAmount: 199,
    payAmount: 199,
    freightAmount: 0,
    couponAmount: null,
    userLevelAmount: 3.98,
    pointCreditAmount: '',
    useIntegration: 0,
    createTime: '2025-05-27 10:00:00',
    paymentTime: '2025-05-27 10:12:00',
    deliveryTime: null,
    deliveryName: '林小禾',
    deliveryContactNo: '13800000001',
    deliveryStreet: '陕西省西安市新城区解放路108号',
    courierName: '',
    courierNo: '',
    orderProductEntityList: [{ id: 'L1', productName: '智能手环', productSkuDesc: '颜色 黑色;', productImageUrl: 'mall/p30027-1.svg', productAmount: 199, productUnit: 1, groupBuyProductId: '9201' }],
    groupInitiationEntity: {},
    ...extra,
  }
}

/**
 * Set by `open`, or by hand in tests that call `openPage` themselves. The readers below assert
 * that it is not null, so they work only after one of the two.
 */
let wrapper: VueWrapper | null = null

/**
 * The answer has to be registered before the page opens, since the page asks for its order while
 * loading. Returns the mocked request so that a test can inspect its calls.
 */
async function open(data: unknown, orderNo = 'MO1') {
  const detail = answer('queryOrderDetailByOrderNo', () => ({ data }))
  wrapper = (await openPage(OrderDetails, { parameter: { orderNo, productType: 'ordinary' } })).wrapper
  return detail
}

const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists()
/**
 * `get` throws when the element is missing, so a text check also proves presence; `has` uses
 * `find` and gives false instead.
 */
const textOf = (test: string) => wrapper!.get(`[data-test="${test}"]`).text()
const amount = (label: string) => wrapper!.find(`[data-label="${label}"]`)

beforeEach(() => {
  // Only the date and intervals are faked. Timeouts stay real, so waiting for promises still
  // finishes without advancing the clock by hand.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
  store.hasLogin = true
  store.userInfo = { id: '1001', nickName: '林小禾', photoUrl: 'avatar-1001.svg' }
})

afterEach(() => {
  closePages()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Drops the recorded calls, so that `mock.calls[0]` in a later test is that test's own first
  // call.
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  store.hasLogin = false
  store.userInfo = {}
})

describe('loading', () => {
  it('asks the order of the number in its parameter, URL-encoded', async () => {
    const detail = await open(order(), 'MO 1&x=2')
    // Unencoded, the `&x=2` in this number would be read as a second query parameter.
    expect(detail).toHaveBeenCalledWith('?orderNo=MO%201%26x%3D2', expect.any(Function), true)
  })

  it.each([
    ['no record', 'oops'],
    ['fields of the wrong type', { orderStatus: 5, orderProductEntityList: 'none', groupInitiationEntity: 'x', orderType: 2, productType: 1 }],
  ])('an answer with %s shows the empty frame without failing', async (_name, data) => {
    await open(data)
    expect(wrapper!.findAll('[data-test="line"]')).toHaveLength(0)
    expect(has('group')).toBe(false)
  })
})

describe('coming back to the page', () => {
  it('reads the order again, quietly, and shows what the server has now', async () => {
    // The answer reads this variable at each request, so changing it between hide and show plays a
    // server whose order has moved on.
    let status = 'WAITING_RECEIPT'
    const detail = answer('queryOrderDetailByOrderNo', () => ({ data: order({ orderStatus: status, cancelTime: '2025-06-05 10:00:00' }) }))
    const page = await openPage(OrderDetails, { parameter: { orderNo: 'MO1', productType: 'ordinary' } })
    wrapper = page.wrapper
    await flushPromises()
    expect(has('receipt-state')).toBe(true)
    status = 'WAITING_COMMENT'
    page.hook('hide')
    page.hook('show')
    await flushPromises()
    // Exactly two requests: the first load passes true as third argument, the return to the page
    // false.
    expect(detail.mock.calls.map((c) => c[2])).toEqual([true, false])
    expect(has('receipt-state')).toBe(false)
    expect(textOf('status')).toBe('待评价')
  })
})

describe('group state', () => {
  const member = (role = 'MEMBER') => ({ photoUrl: 'avatar-1002.svg', role })
  const groupOrder = (groupNum: unknown, members: Body[], stopTime: string) =>
    order({ orderType: 2, groupInitiationEntity: { groupNum, stopTime, groupUserEntityList: members } })

  // Against 10:00:00, the first row lacks 3 - 2 = 1 member and has two hours left. An over-full
  // group counts as complete rather than showing a negative number, and a past end stops at zero
  // while still naming the 2 missing members.
  it.each([
    // name, groupNum, members, stopTime, shows, invite, ended
    ['short with time left', 3, 2, '2025-06-01 12:00:00', '还差1人拼团成功，02时00分00秒后结束', true, false],
    ['full', 3, 3, '2025-06-01 12:00:00', '拼团成功', false, false],
    ['over-full', 2, 3, '2025-06-01 12:00:00', '拼团成功', false, false],
    ['short after its end', 3, 1, '2025-05-31 12:00:00', '还差2人拼团成功，00时00分00秒后结束', false, true],
  ])('a group %s', async (_name, groupNum, count, stopTime, shows, invite, ended) => {
    const members = Array.from({ length: count }, (_, i) => member(i === 0 ? 'MASTER' : 'MEMBER'))
    await open(groupOrder(groupNum, members, stopTime))
    expect(textOf('group')).toContain(shows)
    expect(has('group-invite')).toBe(invite)
    expect(has('group-ended')).toBe(ended)
    expect(wrapper!.findAll('[data-test="member"]')).toHaveLength(count)
    expect(wrapper!.findAll('.master')).toHaveLength(1)
  })

  it('the invitation goes once the count-down runs out while the page is open', async () => {
    await open(groupOrder(3, [member('MASTER')], '2025-06-01 10:00:03'))
    expect(has('group-invite')).toBe(true)
    // Moves the faked date and the intervals together by the three seconds left.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(has('group-invite')).toBe(false)
    expect(has('group-ended')).toBe(true)
    expect(textOf('group-countdown')).toBe('00时00分00秒')
  })

  it('an order that is no group buy shows no group block', async () => {
    // The group record is present but `orderType` stays '0', which shows that the record alone
    // does not bring up the block.
    await open(order({ groupInitiationEntity: { groupNum: 3, groupUserEntityList: [] } }))
    expect(has('group')).toBe(false)
  })

  it('inviting opens the share sheet of the group product', async () => {
    await open(groupOrder(3, [member('MASTER')], '2025-06-01 12:00:00'))
    expect(wrapper!.find('.share-sheet').exists()).toBe(false)
    await wrapper!.get('[data-test="group-invite"]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('.share-sheet').exists()).toBe(true)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('inviting while logged out asks to log in and opens no share sheet', async () => {
    // The invitation is still offered when logged out; login is asked for on the tap.
    store.hasLogin = false
    await open(groupOrder(3, [member('MASTER')], '2025-06-01 12:00:00'))
    await wrapper!.get('[data-test="group-invite"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '您还没登录，登录后再分享商品' })
    expect(wrapper!.find('.share-sheet').exists()).toBe(false)
  })
})

describe('delivery state', () => {
  it('counts down to the automatic receipt in whole minutes, days shown', async () => {
    // From 1 June 10:00:00 to 4 June 14:10:30 is 3 days, 4 hours, 10 minutes and 30 seconds; the
    // 30 seconds are dropped, not rounded up.
    await open(order({ orderStatus: 'WAITING_RECEIPT', cancelTime: '2025-06-04 14:10:30' }))
    expect(textOf('receipt-state')).toContain('卖家已发货')
    expect(textOf('receipt-countdown')).toBe('3天04时10分00秒')
  })

  it('without a deadline shows no count-down between its words', async () => {
    await open(order({ orderStatus: 'WAITING_RECEIPT', cancelTime: '' }))
    expect(has('receipt-countdown')).toBe(false)
    expect(textOf('receipt-state')).toContain('剩余时间自动收货')
  })

  it('shows the last parcel\'s latest message under the courier', async () => {
    const courier = answer('queryCourierInfo', () => ({
      data: [
        { logisticsCompanyName: '顺丰速运', mailNo: 'SF1', theLastMessage: '发票已放入快递柜', logisticsTraceDetailList: [] },
        { logisticsCompanyName: '顺丰速运', mailNo: 'SF1', theLastMessage: '快递员正在派件', logisticsTraceDetailList: [] },
      ],
    }))
    await open(order({ orderStatus: 'WAITING_RECEIPT', courierName: '顺丰速运', courierNo: 'SF1', deliveryTime: '2025-05-28 09:00:00' }))
    expect(courier.mock.calls[0].slice(0, 1)).toEqual([{ number: 'SF1', mobile: '' }])
    // Both entries carry the same number, and the message comes from the last in the list.
    expect(textOf('last-message')).toBe('快递员正在派件')
    await wrapper!.get('[data-test="courier"]').trigger('click')
    expect(wrapper!.findAll('[data-test="parcel"]')).toHaveLength(2)
    expect(textOf('line-delivery')).toBe('发货时间 2025-05-28 09:00:00')
    expect(amount('发货时间').text()).toBe('2025-05-28 09:00:00')
  })

  it('a refused parcel query shows its message and leaves the row without one', async () => {
    answer('queryCourierInfo', () => ({ code: 500, msg: '暂无物流信息' }))
    await open(order({ courierName: '顺丰速运', courierNo: 'SF1' }))
    expect(toasts()).toContain('暂无物流信息')
    // The row itself must still be there, as `textOf` would throw otherwise.
    expect(textOf('last-message')).toBe('')
  })

  it('asks for no parcel without a tracking number, and shows "-" for no delivery time', async () => {
    const courier = answer('queryCourierInfo', () => ({ data: [] }))
    await open(order())
    expect(courier).not.toHaveBeenCalled()
    expect(has('line-delivery')).toBe(false)
    expect(amount('发货时间').text()).toBe('-')
  })
})

describe('kinds of goods and amounts', () => {
  it.each([
    ['1', true, false],
    ['2', false, false],
    ['3', false, true],
  ])('productType %s: address %s, verification code %s', async (productType, address, code) => {
    // Each row gets a verification code, so its absence for types 1 and 2 comes from the type and
    // not from missing data.
    await open(order({ productType, verificationCode: '8830 2716' }))
    expect(has('address')).toBe(address)
    expect(has('verification')).toBe(code)
    if (code) expect(textOf('verification')).toContain('8830 2716')
  })

  it('shows empty discounts as 0 in the discount colour', async () => {
    await open(order())
    // The coupon is null and the points credit an empty string; both must read as 0. The exchange
    // row is absent because `useIntegration` is 0.
    expect(amount('店铺优惠').text()).toBe('-￥0')
    expect(amount('会员折扣').text()).toBe('-￥3.98')
    expect(amount('积分抵扣').text()).toBe('-￥0')
    expect(amount('实付').text()).toBe('￥199')
    expect(amount('积分兑换').exists()).toBe(false)
  })

  it('shows the points of a points exchange as points, never as money', async () => {
    // Both money amounts are 0 here, so the 500 in the total can come only from `useIntegration`.
    await open(order({ orderType: '3', totalAmount: 0, payAmount: 0, useIntegration: 500, orderProductEntityList: [{ id: 'L', productName: '竹纤维毛巾', productAmount: 0, productUnit: 1 }] }))
    expect(amount('积分兑换').text()).toBe('-500积分')
    expect(textOf('total')).toBe('500积分')
    expect(textOf('mark')).toBe('积分')
  })
})

describe('a failed load', () => {
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['a body without a code', { code: undefined }],
    ['no answer', undefined],
    ['an answer without an order', { data: 'x' }],
  ])('after %s shows the failure, never an order of ￥0; the retry loads it', async (_name, reply) => {
    answer('queryOrderDetailByOrderNo', () => reply)
    wrapper = (await openPage(OrderDetails, { parameter: { orderNo: 'MO1' } })).wrapper
    expect(textOf('load-failed')).toContain('订单详情加载失败')
    expect(has('total')).toBe(false)
    expect(wrapper.text()).not.toContain('合计')
    // Replaces the failing answer before the tap, so the retry gets a proper order on the same
    // mounted page.
    answer('queryOrderDetailByOrderNo', () => ({ data: order() }))
    await wrapper.get('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(has('load-failed')).toBe(false)
    expect(textOf('total')).toContain('199')
  })
})
