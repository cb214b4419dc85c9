import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routePage, routeTo } from '@/router'
import { logOut, setUser, setUserAccount, store } from '@/store'
import { $off, $on } from '@/platform/events'
import { answers, byTest, closePages, modalAnswers, openPage, settle, toasts, type Replier } from '@/test/page'
import { tapPayRow } from '@/test/form-steps'
import { COMMUNITY_ORDER_CREATED } from '@/config/community-events'
import ComConfirm from './com-confirm.vue'
import { latePartsLoaded } from '@/test/late-parts'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>

const ADDRESS = { id: 'A1', street: '解放路1号', name: '林', telephone: '138', defaultFlag: '0' }
const line = { id: 'P1', sku_id: 'S1', number: 2, name: '面', price: 12, image: 'a.svg', use_property: '1', props_text: '单规格', business_method: 'ONLINE' }
const parameter = (industryType = 'CATERING'): Body => ({ merchantName: '面馆', merchantId: 'M1', industryType, cart: [line] })
const coupon = (id: string, benefitCash = 5) => ({ id, couponEntity: { id: 'C' + id, discountType: 'FULL_DISCOUNT', conditionAmount: 20, benefitCash } })

let quoteReply: Replier
let addresses: Body[]

function server() {
  return answers({
    searchAddressList: () => ({ rows: addresses, total: addresses.length }),
    queryUserAppliedCardInfoList: { data: [] },
    confirmCommunityProductDetail: (body: Body) => quoteReply(body),
    addCommunityOrder: { data: { orderId: 'CO1', orderNo: 'C1', payMethod: 'SEPARATE' } },
    unifiedPay: { data: null },
  })
}

const quoted = (extra: Body = {}) => ({ data: { totalAmount: 24, payAmount: 22, pointNum: 100, freightAmount: 2, merchantCouponAmount: 0, userCouponEntityList: [], ...extra } })

async function open(p: Body = parameter()) {
  const page = await openPage(ComConfirm, { parameter: p })
  await settle(6)
  return page
}

latePartsLoaded()

beforeEach(() => {
  setUser({ id: 'U1', buyerFlag: '1', phoneNo: '13800000001' })
  setUserAccount({ availableBalance: 300, availablePoint: 500, payPassword: 'x' })
  store.hasLogin = true
  addresses = [ADDRESS]
  quoteReply = () => quoted()
})

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  vi.clearAllMocks()
  logOut()
})

describe('the community checkout', () => {
  it('quotes delivery to the default address and orders it with the held figures', async () => {
    const calls = server()
    const created = vi.fn()
    $on(COMMUNITY_ORDER_CREATED, created)
    const { wrapper } = await open()
    expect(calls.confirmCommunityProductDetail.mock.calls[0][0]).toMatchObject({ orderMethod: 'DELIVERY', shoppingAddressId: 'A1', pointCreditFlag: 0, userCouponId: '' })
    expect(byTest(wrapper, 'coupon-text').text()).toBe('无可用优惠券')
    await byTest(wrapper, 'submit').trigger('click')
    await settle(6)
    expect(calls.addCommunityOrder.mock.calls[0][0]).toMatchObject({
      orderMethod: 'DELIVERY',
      deliveryAddressId: 'A1',
      payAmount: 22,
      integrationAmount: 100,
      deliveryAmount: 2,
      memo: '无备注',
      orderChannel: 'WECHAT_APPLET',
      orderProductRequestList: [expect.objectContaining({ productId: 'P1', productSkuId: 'S1', productUnit: 2, skuDesc: '单规格' })],
    })
    expect(created).toHaveBeenCalledWith({ merchantId: 'M1' })
    $off(COMMUNITY_ORDER_CREATED, created)
    // WeChat first: the pay call of a community order from a browser.
    expect(calls.unifiedPay.mock.calls[0][0]).toMatchObject({ orderSource: 'COMMUNITY', transactionType: 'sub_jsapi', transactionChannel: 'WECHAT', payAmount: 22, payPoint: 100 })
  })

  it.each([
    ['delivery without an address', 'CATERING', [] as Body[], [], '请选择收货地址'],
    ['a home visit without an address', 'SERVICE', [], [], '请选择上门服务地址'],
    ['a reservation without a party size', 'CATERING', [ADDRESS], ['自取/预约', '预约'], '请输入预约人数'],
  ])('refuses %s', async (_name, industry, held, taps, text) => {
    addresses = held
    const calls = server()
    const { wrapper } = await open(parameter(industry))
    for (const tap of taps) {
      const target = wrapper.findAll('.van-tab, .van-radio').find((el) => el.text() === tap)!
      await target.trigger('click')
      await settle()
    }
    await byTest(wrapper, 'submit').trigger('click')
    await settle()
    expect(toasts()).toContain(text)
    expect(calls.addCommunityOrder).not.toHaveBeenCalled()
  })

  it('keeps the remark to the community limit of 100 characters, counted as /100, and orders it', async () => {
    const calls = server()
    const { wrapper } = await open()
    await byTest(wrapper, 'remark-row').trigger('click')
    await settle()
    const field = document.querySelector<HTMLTextAreaElement>('[data-test="remark-input"] textarea')!
    expect(field.maxLength).toBe(100)
    expect(document.querySelector('.remark-count')?.textContent).toBe('0/100')
    field.value = '辣'.repeat(130)
    field.dispatchEvent(new Event('input'))
    await settle()
    document.querySelector<HTMLElement>('[data-test="remark-confirm"]')!.click()
    await settle()
    await byTest(wrapper, 'submit').trigger('click')
    await settle(6)
    expect(calls.addCommunityOrder.mock.calls[0][0]).toMatchObject({ memo: '辣'.repeat(100) })
  })

  it('takes a reservation with its party size and time to the shop', async () => {
    const calls = server()
    const { wrapper } = await open()
    await wrapper.findAll('.van-tab').find((el) => el.text() === '自取/预约')!.trigger('click')
    await settle()
    expect(calls.confirmCommunityProductDetail.mock.calls.at(-1)![0]).toMatchObject({ orderMethod: 'REAL_TIME', shoppingAddressId: '' })
    const quotes = calls.confirmCommunityProductDetail.mock.calls.length
    await wrapper.findAll('.van-radio').find((el) => el.text() === '预约')!.trigger('click')
    await settle()
    // The pick-up choice asks no new price.
    expect(calls.confirmCommunityProductDetail.mock.calls).toHaveLength(quotes)
    await byTest(wrapper, 'reserve-no').setValue('3')
    await byTest(wrapper, 'submit').trigger('click')
    await settle(6)
    const body = calls.addCommunityOrder.mock.calls[0][0] as Body
    expect(body).toMatchObject({ orderMethod: 'RESERVE', reserveNo: '3', shoppingAddressId: '' })
    expect(body.reserveTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(body).not.toHaveProperty('deliveryAddressId')
  })

  it('chooses the first coupon offered, and drops one a later quote no longer offers', async () => {
    let round = 0
    quoteReply = (body) => {
      round++
      if (round === 1) return quoted({ userCouponEntityList: [coupon('U1'), coupon('U2')] })
      if (body.userCouponId === 'U1' && round === 2) return quoted({ merchantCouponAmount: 5, userCouponEntityList: [coupon('U1'), coupon('U2')] })
      // Points off: the first coupon is no longer offered.
      if (body.pointCreditFlag === 1 && body.userCouponId === 'U1') return quoted({ userCouponEntityList: [coupon('U2', 3)] })
      return quoted({ merchantCouponAmount: 3, userCouponEntityList: [coupon('U2', 3)] })
    }
    const calls = server()
    const { wrapper } = await open()
    expect(calls.confirmCommunityProductDetail.mock.calls.map(([b]) => b.userCouponId)).toEqual(['', 'U1'])
    expect(byTest(wrapper, 'coupon-text').text()).toBe('-￥5')
    await byTest(wrapper, 'points').trigger('click')
    await settle(6)
    expect(calls.confirmCommunityProductDetail.mock.calls.slice(2).map(([b]) => b.userCouponId)).toEqual(['U1', 'U2'])
    expect(byTest(wrapper, 'coupon-text').text()).toBe('-￥3')
    await byTest(wrapper, 'submit').trigger('click')
    await settle(6)
    expect(calls.addCommunityOrder.mock.calls[0][0]).toMatchObject({ couponId: 'U2', couponAmount: 3, pointCreditFlag: 1 })
  })

  it('pays by balance with the keypad; a closed keypad ends on the unpaid order by its id', async () => {
    const calls = server()
    const { wrapper } = await open()
    await tapPayRow(wrapper, '余额')
    await byTest(wrapper, 'submit').trigger('click')
    await settle(6)
    expect(calls.unifiedPay).not.toHaveBeenCalled()
    const close = document.querySelector('[data-test="pay-keypad-close"]') as HTMLElement
    vi.useFakeTimers()
    close.click()
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    expect(routeTo).toHaveBeenCalledWith('com-order-unpaid', { id: 'CO1' }, { redirect: true })
  })

  it('offers to set a pay password when the balance is chosen without one', async () => {
    setUserAccount({ availableBalance: 300, availablePoint: 0, payPassword: '' })
    server()
    modalAnswers(true)
    const { wrapper } = await open()
    await tapPayRow(wrapper, '余额')
    expect(routePage).toHaveBeenCalledWith('setPwd')
  })

  it('refuses a time already past, and labels and sends a chosen one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 31, 10, 0, 0))
    const calls = server()
    const { wrapper } = await open(parameter('SERVICE'))
    await byTest(wrapper, 'time').trigger('click')
    await settle()
    const time = wrapper.findComponent({ name: 'van-time-picker' })
    const date = wrapper.findComponent({ name: 'van-date-picker' })
    const group = wrapper.findComponent({ name: 'van-picker-group' })
    date.vm.$emit('update:modelValue', ['2026', '01', '31'])
    time.vm.$emit('update:modelValue', ['09', '00', '00'])
    await settle()
    group.vm.$emit('confirm')
    await settle()
    expect(toasts()).toContain('预约时间不能早于当前时间')
    date.vm.$emit('update:modelValue', ['2026', '02', '01'])
    time.vm.$emit('update:modelValue', ['09', '30', '00'])
    await settle()
    group.vm.$emit('confirm')
    await settle()
    expect(byTest(wrapper, 'time').text()).toContain('明日09:30')
    await byTest(wrapper, 'submit').trigger('click')
    await settle(6)
    expect(calls.addCommunityOrder.mock.calls[0][0]).toMatchObject({ orderMethod: 'VISIT_SERVER', reserveTime: '2026-02-01 09:30:00' })
    vi.useRealTimers()
  })
})
