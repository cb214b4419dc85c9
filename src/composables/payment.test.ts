import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { request, HttpFailure, type HttpAnswer } from '@/platform/http'
import { showModal, showToast } from '@/platform/ui'
import { routePage, routeTo } from '@/router'
import { setPlatformOverride } from '@/platform/device'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import { logOut, setUser, setUserAccount, store } from '@/store'
import type { PayAdapter, PayResult } from '@/platform/adapters/pay'
import { NETWORK_TEXT, ORDER_UNKNOWN_TEXT, REQUEST_KEY_HEADER, orderFromRecord, usePayment, type CreateCall, type Payment, type PaymentConfig } from './payment'
import { deferred, flushMicrotasks } from '@/test/promises'
import type { AddMallOrderRequest } from '@/config/contracts/order'

// The real REST client runs (with its debug lines); only the wire below it is faked.
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), request: vi.fn() }))
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

const PASSWORD = '123456'

type Body = Record<string, unknown>
type Reply = { code: number; msg?: string; data?: unknown } | 'drop' | Promise<{ code: number; msg?: string; data?: unknown } | 'drop'>

/** The backend as the sequence sees it: a handler per operation path, every call recorded. */
const wire = {
  handlers: new Map<string, (body: Body, header: Record<string, string>) => Reply>(),
  calls: [] as { path: string; body: Body; header: Record<string, string> }[],
  on(path: string, handler: (body: Body, header: Record<string, string>) => Reply) {
    this.handlers.set(path, handler)
  },
  bodies(path: string) {
    return this.calls.filter((c) => c.path === path).map((c) => c.body)
  },
}

const CARDS = 'member/consumer/user/card/queryUserAppliedCardInfoList'
const PAY = 'pay/consumer/unified/unifiedPay'
const ORDER = 'order/consumer/order/addMallOrder'
const LIST = 'order/consumer/order/queryOrderList'

function fakeAdapter(result: PayResult | (() => Promise<PayResult>)) {
  const requestPayment = vi.fn(typeof result === 'function' ? result : async () => result)
  return { requestPayment } satisfies PayAdapter
}

const mounted: { wrapper: VueWrapper; ctx: PageContext }[] = []

/** The sequence as a page runs it: inside a page with its lifecycle (`sliding`: a page still sliding in). */
function page(config: PaymentConfig = {}, sliding = false): { payment: Payment; ctx: PageContext } {
  let payment!: Payment
  const ctx = new PageContext(mounted.length + 1, {})
  ctx.entering = sliding
  const wrapper = mount(
    defineComponent({
      setup() {
        payment = usePayment(config)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } },
  )
  mounted.push({ wrapper, ctx })
  return { payment, ctx }
}

let quote: { payAmount: unknown; pointNum: unknown }

/** A checkout's configuration: addMallOrder, the current quote, an address guard. */
function checkout(extra: Partial<PaymentConfig> = {}, adapter: PayAdapter = fakeAdapter({ ok: true })): PaymentConfig {
  return {
    createOrder: sendOrder,
    amounts: () => quote,
    adapter,
    ...extra,
  }
}

async function sendOrder() {
  const { $api } = await import('@/services')
  return $api.request.addMallOrder({ userInfoId: store.userInfo.id, payAmount: quote.payAmount } as unknown as AddMallOrderRequest, undefined, false)
}

async function typeDigits(payment: Payment, digits: string) {
  for (const d of digits) payment.valChange(d)
  await flushMicrotasks()
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

let orderSerial = 0
/** The unpaid orders the order list answers. */
let unpaidRows: Record<string, unknown>[] = []

const timeText = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An unpaid order row as the order list answers it. */
function unpaidRow(orderNo: string, over: Record<string, unknown> = {}) {
  return {
    id: `id-${orderNo}`,
    orderNo,
    orderStatus: 'WAITING_PAY',
    payMethod: 'ONLINE',
    payAmount: 128.5,
    createTime: timeText(Date.now()),
    orderProductEntityList: [{ productSkuId: 'S1', productUnit: 2 }],
    ...over,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  wire.handlers.clear()
  wire.calls = []
  orderSerial = 0
  quote = { payAmount: 128.5, pointNum: 20 }
  setUser({ id: '1001', buyerFlag: '1' })
  setUserAccount({ availableBalance: 1288.5, availablePoint: 560, payPassword: 'x' })
  store.hasLogin = true
  unpaidRows = []
  wire.on(CARDS, () => ({ code: 200, data: [] }))
  wire.on(LIST, (body) => ({ code: 200, rows: body.orderStatus === 'WAITING_PAY' ? unpaidRows : [], total: unpaidRows.length }))
  wire.on(ORDER, () => ({ code: 200, data: { orderNo: `NO${++orderSerial}`, payMethod: 'SEPARATE' } }))
  wire.on(PAY, (body) =>
    body.transactionChannel === 'WECHAT'
      ? { code: 200, data: { appid: 'wxa', partnerid: 'p1', prepayid: 'PRE1', package: 'Sign=WXPay', nonceStr: 'n0', timeStamp: '1700', sign: 'S' } }
      : body.transactionChannel === 'ALIPAY'
        ? { code: 200, data: { body: 'app_id=1&total_amount=128.5' } }
        : { code: 200 },
  )
  vi.mocked(request).mockImplementation(async (o): Promise<HttpAnswer> => {
    const path = o.url.slice(o.url.indexOf('/api/') + 5)
    const body = (o.data ?? {}) as Body
    const header = { ...o.header }
    wire.calls.push({ path, body: JSON.parse(JSON.stringify(body)) as Body, header })
    const handler = wire.handlers.get(path)
    const reply = handler ? await handler(body, header) : { code: 404, msg: 'no route' }
    if (reply === 'drop') throw new HttpFailure('request', 'network')
    return { statusCode: 200, header: {}, data: reply }
  })
})

afterEach(() => {
  for (const m of mounted.splice(0)) m.wrapper.unmount()
  setPlatformOverride(null)
  logOut()
  vi.useRealTimers()
})

describe('pay list', () => {
  it('lists WeChat, Alipay and the balance, then the cards in answer order', async () => {
    wire.on(CARDS, () => ({
      code: 200,
      data: [
        { id: 'UC1', cardBalance: 300, cardInfoEntity: { cardName: '金卡' } },
        { id: 'UC2', cardBalance: '0.00', cardInfoEntity: { cardName: '员工卡' } },
      ],
    }))
    const { payment } = page()
    await flushMicrotasks()
    expect(payment.payList.value.map((r) => [r.name, r.payType, r.amount, r.userCardId])).toEqual([
      ['微信', 1, 'null', undefined],
      ['支付宝', 2, 'null', undefined],
      ['余额', 3, 1288.5, undefined],
      ['金卡', 5, 300, 'UC1'],
      ['员工卡', 6, '0.00', 'UC2'],
    ])
    expect(wire.bodies(CARDS)).toEqual([{ userInfoId: '1001' }])
    expect(payment.payType.value).toBe(1)
  })

  it('puts the purchasing account third for a buyer account', async () => {
    setUser({ id: '1002', buyerFlag: '0' })
    const { payment } = page({ balanceColor: '#FF6347' })
    await flushMicrotasks()
    expect(payment.payList.value.map((r) => r.name)).toEqual(['微信', '支付宝', '采购账号', '余额'])
    expect(payment.payList.value[3].color).toBe('#FF6347')
  })

  it.each([
    ['a refused answer', { code: 500, msg: '卡片服务繁忙' }, '卡片服务繁忙'],
    ['data that is not a list', { code: 200, data: { id: 'UC1' } }, null],
    ['rows without an id', { code: 200, data: [null, { cardBalance: 5 }, 'x'] }, null],
  ])('keeps the other options usable after %s', async (_name, reply, expected) => {
    wire.on(CARDS, () => reply)
    const { payment } = page()
    await flushMicrotasks()
    expect(payment.payList.value.map((r) => r.payType)).toEqual([1, 2, 3])
    if (expected) expect(toasts()).toContain(expected)
    else expect(toasts()).toEqual([])
  })

  it('offers only WeChat and Alipay for a top-up, and asks no cards of a guest page', async () => {
    const topUp = page({ offer: 'platform', routes: null }).payment
    store.hasLogin = false
    page({ cards: 'logged-in' })
    await flushMicrotasks()
    expect(topUp.payList.value.map((r) => r.payType)).toEqual([1, 2])
    expect(wire.bodies(CARDS)).toEqual([])
  })

  it('loaded after the entrance: a sliding page asks once it is in place, a page closed before asks nothing', async () => {
    const sliding = page({ payListAfterEntrance: true }, true)
    const closed = page({ payListAfterEntrance: true }, true)
    await flushMicrotasks()
    expect(sliding.payment.payList.value).toEqual([])
    expect(wire.bodies(CARDS)).toEqual([])

    mounted[1].wrapper.unmount()
    closed.ctx.endEntrance()
    sliding.ctx.endEntrance()
    await flushMicrotasks()
    expect(sliding.payment.payList.value.map((r) => r.payType)).toEqual([1, 2, 3])
    expect(wire.bodies(CARDS)).toEqual([{ userInfoId: '1001' }])

    // A page that does not slide (a redirect, a reload) loads at once.
    page({ payListAfterEntrance: true })
    await flushMicrotasks()
    expect(wire.bodies(CARDS)).toHaveLength(2)
  })
})

describe('pay type choice', () => {
  it('offers the pay-password page for a password type when none is set; the choice stays', async () => {
    setUserAccount({ availableBalance: 10, payPassword: '' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { payment } = page()
    payment.changePayType({ payType: 3 })
    await flushMicrotasks()
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('您还没设置支付密码，是否前往？')
    expect(payment.payType.value).toBe(3)
    expect(routePage).not.toHaveBeenCalled()
    payment.changePayType({ payType: 3 })
    await flushMicrotasks()
    expect(routePage).toHaveBeenCalledWith('setPwd')
  })

  it.each([
    ['WeChat without a pay password', 1, '', {}],
    ['the balance with a pay password', 3, 'x', {}],
    ['a page without the prompt', 3, '', { askPayPassword: false }],
  ])('asks nothing for %s', (_name, type, password, extra) => {
    setUserAccount({ availableBalance: 10, payPassword: password })
    const { payment } = page(extra)
    payment.changePayType({ payType: type })
    expect(showModal).not.toHaveBeenCalled()
    expect(payment.payType.value).toBe(type)
  })
})

describe('guards before the order', () => {
  it('stops at the page guard first, with its toast', async () => {
    const { payment } = page(checkout({ guard: () => '请设置物流地址' }))
    payment.changePayType({ payType: 3 })
    await payment.submit()
    expect(toasts()).toEqual(['请设置物流地址'])
    expect(wire.bodies(ORDER)).toEqual([])
  })

  it.each([0, '0.00', null, undefined, '', 'abc'])('refuses the balance when it is %j', async (balance) => {
    setUserAccount({ availableBalance: balance as never, payPassword: 'x' })
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    expect(toasts()).toEqual(['余额不足'])
    expect(wire.bodies(ORDER)).toEqual([])
  })

  it('lets a balance below the price through: the server decides', async () => {
    setUserAccount({ availableBalance: '0.01', payPassword: 'x' })
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    expect(wire.bodies(ORDER)).toHaveLength(1)
    expect(payment.keyboardModal.value).toBe(true)
  })

  it.each([
    ['all', ['账户余额不足'], 0],
    ['balance', [], 1],
    ['none', [], 1],
  ] as const)('with balanceGuards %s, an empty card gives %j', async (level, expected, orders) => {
    wire.on(CARDS, () => ({ code: 200, data: [{ id: 'UC1', cardBalance: '0.00', cardInfoEntity: { cardName: '金卡' } }] }))
    const { payment } = page(checkout({ balanceGuards: level }))
    await flushMicrotasks()
    payment.changePayType({ payType: 5 })
    await payment.submit()
    expect(toasts()).toEqual(expected)
    expect(wire.bodies(ORDER)).toHaveLength(orders)
  })

  it('stops silently when the page guard hands over elsewhere', async () => {
    const { payment } = page(checkout({ guard: () => false }))
    await payment.submit()
    expect(toasts()).toEqual([])
    expect(wire.bodies(ORDER)).toEqual([])
  })
})

describe('order creation', () => {
  it('shows a refusal and lets the user submit again', async () => {
    wire.on(ORDER, () => ({ code: 500, msg: '库存不足' }))
    const { payment } = page(checkout())
    await payment.submit()
    expect(toasts()).toContain('库存不足')
    expect(payment.orderInfo.value).toBeNull()
    wire.on(ORDER, () => ({ code: 200, data: { orderNo: 'NO9', payMethod: 'SEPARATE' } }))
    await payment.submit()
    expect(wire.bodies(PAY)[0].orderNo).toBe('NO9')
  })

  it.each([
    ['no answer', (): Reply => 'drop'],
    ['an answer without an order number', (): Reply => ({ code: 200, data: {} })],
  ])('stays on the page after %s', async (_name, reply) => {
    wire.on(ORDER, reply)
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    vi.runAllTimers()
    expect(payment.keyboardModal.value).toBe(false)
    expect(wire.bodies(PAY)).toEqual([])
    expect(routePage).not.toHaveBeenCalled()
    expect(routeTo).not.toHaveBeenCalled()
  })
})

describe('a lost answer to order creation', () => {
  /** A checkout whose create call carries the sequence's headers, for the lines S1 x 2. */
  function keyedCheckout(extra: Partial<PaymentConfig> = {}): PaymentConfig {
    return checkout({
      createOrder: async (call: CreateCall) =>
        (await import('@/services')).$api.request.addMallOrder({ userInfoId: store.userInfo.id, payAmount: quote.payAmount } as unknown as AddMallOrderRequest, undefined, false, call.headers),
      orderLines: () => [{ productSkuId: 'S1', productUnit: 2 }],
      ...extra,
    })
  }
  const keys = () => wire.calls.filter((c) => c.path === ORDER).map((c) => c.header[REQUEST_KEY_HEADER])

  it('sends one key per attempt: the same after a lost answer, a new one after an answer or a refusal', async () => {
    const replies: Reply[] = ['drop', { code: 500, msg: '库存不足' }, 'drop', { code: 200, data: { orderNo: 'NO5', payMethod: 'SEPARATE' } }]
    wire.on(ORDER, () => replies.shift() ?? { code: 500, msg: 'unexpected' })
    const { payment } = page(keyedCheckout())
    for (let i = 0; i < 4; i++) await payment.submit()
    const [k1, k2, k3, k4] = keys()
    expect(k1).toMatch(/\S{16,}/)
    expect([k2, k3, k4]).toEqual([k1, expect.any(String), k3])
    expect(k3).not.toBe(k1)
    expect(toasts().filter((t) => t === NETWORK_TEXT)).toHaveLength(2)
    expect(wire.bodies(PAY).map((b) => b.orderNo)).toEqual(['NO5'])
  })

  it('pays the order the lost call made instead of creating a second one', async () => {
    unpaidRows = [unpaidRow('OLD', { createTime: timeText(Date.now() - 3600_000) })]
    wire.on(ORDER, () => {
      unpaidRows.unshift(unpaidRow('MADE'))
      return 'drop'
    })
    const { payment } = page(keyedCheckout())
    await payment.submit()
    expect(wire.bodies(ORDER)).toHaveLength(1)
    expect(wire.bodies(PAY)).toEqual([expect.objectContaining({ orderNo: 'MADE', payMethod: 'ONLINE', payAmount: 128.5, payPoint: 20 })])
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
  })

  it.each([
    ['older than the tap', { createTime: '2000-01-01 00:00:00' }],
    ['for other lines', { orderProductEntityList: [{ productSkuId: 'S2', productUnit: 2 }] }],
    ['for other units', { orderProductEntityList: [{ productSkuId: 'S1', productUnit: 1 }] }],
    ['for another amount', { payAmount: 99 }],
  ])('does not take an unpaid order %s for the lost one', async (_name, over) => {
    unpaidRows = [unpaidRow('OTHER', over)]
    wire.on(ORDER, () => 'drop')
    const { payment } = page(keyedCheckout())
    await payment.submit()
    vi.runAllTimers()
    expect(wire.bodies(PAY)).toEqual([])
    expect(toasts()).toContain(NETWORK_TEXT)
    expect(routePage).not.toHaveBeenCalled()
  })

  it('ends on the unpaid tab of the order list with a toast when the lookup gets no answer either', async () => {
    wire.on(ORDER, () => 'drop')
    wire.on(LIST, () => 'drop')
    const { payment } = page(keyedCheckout())
    await payment.submit()
    // The list page is on its way: the checkout starts nothing more.
    await payment.submit()
    vi.runAllTimers()
    // told once, by the sequence: not also as a plain lost connection
    expect(toasts()).toEqual([ORDER_UNKNOWN_TEXT])
    expect(routePage).toHaveBeenCalledWith('order', 1, { redirect: true })
    expect(wire.bodies(PAY)).toEqual([])
    expect(wire.bodies(ORDER)).toHaveLength(1)
  })

  it('community orders are not looked up in the mall order list', async () => {
    wire.on('order/consumer/community/order/addCommunityOrder', () => 'drop')
    const { payment } = page({
      createOrder: async (call) => (await import('@/services')).$api.request.addCommunityOrder({}, undefined, true, call.headers),
      orderSource: 'COMMUNITY',
      balanceGuards: 'balance',
    })
    await payment.submit()
    expect(wire.bodies(LIST)).toEqual([])
    expect(toasts()).toContain(NETWORK_TEXT)
  })
})

describe('platform payments (WeChat and Alipay)', () => {
  it('hands WeChat the record of the pay answer and opens the success page in place of the checkout', async () => {
    const adapter = fakeAdapter({ ok: true })
    const { payment } = page(checkout({}, adapter))
    await payment.submit()
    expect(wire.bodies(PAY)).toEqual([
      {
        orderNo: 'NO1',
        orderSource: 'MALL',
        payAmount: 128.5,
        payMethod: 'SEPARATE',
        payPoint: 20,
        transactionChannel: 'WECHAT',
        userInfoId: '1001',
        transactionType: 'app',
        payPassword: '',
        aliPayType: 'APP',
      },
    ])
    expect(adapter.requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wxa', partnerid: 'p1', prepayid: 'PRE1', package: 'Sign=WXPay', noncestr: 'n0', timestamp: '1700', sign: 'S' },
    })
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
  })

  it.each([
    ['WeChat', 1, 'wxpay', 0],
    ['Alipay', 2, 'alipay', 1000],
  ])('%s: success and failure each take their delay', async (_name, type, provider, delay) => {
    const ok = page(checkout({}, fakeAdapter({ ok: true }))).payment
    ok.changePayType({ payType: type })
    await ok.submit()
    const failed = page(checkout({}, fakeAdapter({ ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }))).payment
    failed.changePayType({ payType: type })
    await failed.submit()
    if (delay) {
      expect(routePage).not.toHaveBeenCalled()
      expect(routeTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(delay - 1)
      expect(routePage).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    }
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
    expect(routeTo).toHaveBeenCalledWith('unpaid-order', { orderNo: 'NO2' }, { redirect: true })
    expect(wire.bodies(PAY).map((b) => [b.transactionChannel, b.payPassword])).toEqual([
      [type === 1 ? 'WECHAT' : 'ALIPAY', ''],
      [type === 1 ? 'WECHAT' : 'ALIPAY', ''],
    ])
    if (provider === 'alipay') expect(wire.bodies(PAY)[0].aliPayType).toBe('APP')
  })

  it('retries a refused pay call on the same order, not a new one', async () => {
    wire.on(PAY, () => ({ code: 500, msg: '支付通道繁忙' }))
    const adapter = fakeAdapter({ ok: true })
    const { payment } = page(checkout({}, adapter))
    await payment.submit()
    expect(toasts()).toContain('支付通道繁忙')
    expect(routePage).not.toHaveBeenCalled()
    wire.on(PAY, () => ({ code: 200, data: { prepayid: 'PRE2' } }))
    await payment.submit()
    expect(wire.bodies(ORDER)).toHaveLength(1)
    expect(wire.bodies(PAY).map((b) => b.orderNo)).toEqual(['NO1', 'NO1'])
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
  })

  it('makes a new order when the quote changed after a refused pay call', async () => {
    wire.on(PAY, () => ({ code: 500, msg: '支付通道繁忙' }))
    const { payment } = page(checkout())
    await payment.submit()
    quote = { payAmount: 99, pointNum: 0 }
    await payment.submit()
    expect(wire.bodies(ORDER)).toHaveLength(2)
    expect(wire.bodies(PAY).map((b) => [b.orderNo, b.payAmount])).toEqual([
      ['NO1', 128.5],
      ['NO2', 99],
    ])
  })

  it('ends on the unpaid page when the pay answer carries nothing to pay with', async () => {
    wire.on(PAY, () => ({ code: 200, data: { appid: 'wxa' } }))
    const adapter = fakeAdapter({ ok: true })
    const { payment } = page(checkout({}, adapter))
    await payment.submit()
    expect(adapter.requestPayment).not.toHaveBeenCalled()
    expect(routeTo).toHaveBeenCalledWith('unpaid-order', { orderNo: 'NO1' }, { redirect: true })
    expect(routePage).not.toHaveBeenCalled()
  })
})

describe('pay-password payments (balance, purchasing account, cards)', () => {
  beforeEach(() => {
    setUser({ id: '1001', buyerFlag: '0' })
    wire.on(CARDS, () => ({
      code: 200,
      data: [
        { id: 'UC1', cardBalance: 300, cardInfoEntity: { cardName: '金卡' } },
        { id: 'UC2', cardBalance: 50, cardInfoEntity: { cardName: '银卡' } },
      ],
    }))
  })

  it.each([
    [3, 'BALANCE', undefined],
    [4, 'BUYER', undefined],
    [5, 'CARD', 'UC1'],
    [6, 'CARD', 'UC2'],
  ])('pay type %i pays as %s at the sixth digit and closes the keypad', async (type, channel, cardId) => {
    const { payment } = page(checkout())
    await flushMicrotasks()
    payment.changePayType({ payType: type })
    await payment.submit()
    expect(payment.keyboardModal.value).toBe(true)
    expect(payment.keypadAmount.value).toBe(128.5)
    await typeDigits(payment, PASSWORD.slice(0, 5))
    expect(wire.bodies(PAY)).toEqual([])
    await typeDigits(payment, PASSWORD.slice(5))
    const [body] = wire.bodies(PAY)
    expect(body).toMatchObject({ orderNo: 'NO1', transactionChannel: channel, payPassword: PASSWORD, payAmount: 128.5, payPoint: 20 })
    expect(body.userCardId).toBe(cardId)
    expect(payment.keyboardModal.value).toBe(false)
    expect(payment.payPassword.value).toBe('')
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
  })

  it.each([
    ['a wrong password', '支付密码错误'],
    ['too little money', '余额不足'],
  ])('keeps the keypad and its digits after %s; the corrected sixth digit pays again', async (_name, refusal) => {
    wire.on(PAY, () => ({ code: 500, msg: refusal }))
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    await typeDigits(payment, '123455')
    expect(toasts()).toContain(refusal)
    expect(payment.keyboardModal.value).toBe(true)
    expect(payment.payPassword.value).toBe('123455')
    await typeDigits(payment, '7')
    expect(payment.payPassword.value).toBe('123455')
    wire.on(PAY, () => ({ code: 200 }))
    payment.backspace()
    await typeDigits(payment, '6')
    expect(wire.bodies(PAY).map((b) => b.payPassword)).toEqual(['123455', PASSWORD])
    expect(wire.bodies(ORDER)).toHaveLength(1)
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
  })

  it('treats a lost connection during payment as unpaid, never as paid', async () => {
    wire.on(PAY, () => 'drop')
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    await typeDigits(payment, PASSWORD)
    expect(payment.keyboardModal.value).toBe(false)
    expect(payment.payPassword.value).toBe('')
    expect(routeTo).toHaveBeenCalledWith('unpaid-order', { orderNo: 'NO1' }, { redirect: true })
    vi.runAllTimers()
    expect(routePage).not.toHaveBeenCalled()
  })

  it('drops the digits when the session has expired, and goes nowhere', async () => {
    wire.on(PAY, () => ({ code: 401, msg: '未登录' }))
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    await typeDigits(payment, PASSWORD)
    expect(showModal).toHaveBeenCalled()
    expect(payment.payPassword.value).toBe('')
    expect(payment.keyboardModal.value).toBe(true)
    vi.runAllTimers()
    expect(routeTo).not.toHaveBeenCalled()
    expect(routePage).not.toHaveBeenCalled()
  })

  it('closing the keypad clears the digits and opens the unpaid order 500 ms later', async () => {
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    await typeDigits(payment, '123')
    payment.keyboardModalClose()
    expect(payment.payPassword.value).toBe('')
    expect(payment.keyboardModal.value).toBe(false)
    vi.advanceTimersByTime(499)
    expect(routeTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(routeTo).toHaveBeenCalledWith('unpaid-order', { orderNo: 'NO1', payMethod: 'SEPARATE' }, { redirect: true })
    expect(wire.bodies(PAY)).toEqual([])
  })

  it('pays the amount and points of the order as created, not of a later quote', async () => {
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    quote = { payAmount: 1, pointNum: 999 }
    await typeDigits(payment, PASSWORD)
    expect(wire.bodies(PAY)[0]).toMatchObject({ payAmount: 128.5, payPoint: 20 })
  })

  it('never writes the pay password to the console', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k))
    wire.on(PAY, (body) => (body.payPassword === PASSWORD ? { code: 200 } : { code: 500, msg: '支付密码错误' }))
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    await typeDigits(payment, '123450')
    payment.backspace()
    await typeDigits(payment, '6')
    expect(wire.bodies(PAY)).toHaveLength(2)
    const lines = spies.flatMap((s) => s.mock.calls).map((args) => JSON.stringify(args))
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) {
      expect(line).not.toContain(PASSWORD)
      expect(line).not.toContain('123450')
    }
  })
})

describe('one order and one payment per tap', () => {
  it('a double tap on submit creates one order and starts one payment', async () => {
    const gate = deferred<{ code: number; data: unknown }>()
    wire.on(ORDER, () => gate.promise)
    const adapter = fakeAdapter({ ok: true })
    const { payment } = page(checkout({}, adapter))
    const first = payment.submit()
    const second = payment.submit()
    gate.resolve({ code: 200, data: { orderNo: 'NO1', payMethod: 'SEPARATE' } })
    await Promise.all([first, second])
    expect(wire.bodies(ORDER)).toHaveLength(1)
    expect(wire.bodies(PAY)).toHaveLength(1)
    expect(adapter.requestPayment).toHaveBeenCalledTimes(1)
  })

  it('a second submit while the keypad is open opens nothing new', async () => {
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    await payment.submit()
    expect(wire.bodies(ORDER)).toHaveLength(1)
  })

  it('a double tap on the sixth digit sends one payment', async () => {
    const gate = deferred<{ code: number; msg: string }>()
    wire.on(PAY, () => gate.promise)
    const { payment } = page(checkout())
    payment.changePayType({ payType: 3 })
    await payment.submit()
    await typeDigits(payment, '12345')
    payment.valChange('6')
    payment.valChange('6')
    payment.backspace()
    payment.keyboardModalClose()
    await flushMicrotasks()
    expect(wire.bodies(PAY)).toHaveLength(1)
    expect(payment.payPassword.value).toBe(PASSWORD)
    gate.resolve({ code: 500, msg: '支付密码错误' })
    await flushMicrotasks()
    expect(payment.keyboardModal.value).toBe(true)
  })
})

describe('outcome routes and page timers', () => {
  it('timers of the outcome die with the page', async () => {
    const { payment, ctx } = page(checkout())
    payment.changePayType({ payType: 2 })
    await payment.submit()
    ctx.call('unload')
    vi.advanceTimersByTime(5000)
    expect(routePage).not.toHaveBeenCalled()
  })

  it('a page that pays in place pushes the outcome page and is told to close its popup', async () => {
    const onPaid = vi.fn()
    const { payment } = page(checkout({ routes: { success: 'success', unpaid: 'unpaid-order', mode: 'push' }, delays: { paid: 800 }, onPaid }))
    payment.changePayType({ payType: 3 })
    await payment.submit()
    await typeDigits(payment, PASSWORD)
    expect(payment.keyboardModal.value).toBe(false)
    vi.advanceTimersByTime(800)
    expect(onPaid).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'NO1' }))
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: false })
    // Back on the page, a new submit is a new order.
    payment.changePayType({ payType: 1 })
    await payment.submit()
    expect(wire.bodies(ORDER)).toHaveLength(2)
  })

  it.each([
    ['android', 'app'],
    ['ios', 'app'],
    ['other', 'sub_jsapi'],
  ] as const)('with the platform rule, %s sends transactionType %s', async (platform, expected) => {
    setPlatformOverride(platform)
    const { payment } = page(checkout({ platformTransactionType: true, orderSource: 'COMMUNITY', alwaysSendCardId: true }))
    await payment.submit()
    expect(wire.bodies(PAY)[0]).toMatchObject({ transactionType: expected, orderSource: 'COMMUNITY', userCardId: '' })
  })

  it('sends "app" on every platform without the rule', async () => {
    setPlatformOverride('other')
    const { payment } = page(checkout())
    await payment.submit()
    expect(wire.bodies(PAY)[0].transactionType).toBe('app')
  })

  it('community orders end on their own pages with the order id', async () => {
    wire.on('order/consumer/community/order/addCommunityOrder', () => ({ code: 200, data: { orderId: 'C77', orderNo: 'CN77', payMethod: 'ONLINE' } }))
    const { payment } = page({
      createOrder: async () => (await import('@/services')).$api.request.addCommunityOrder({}, undefined, true),
      amounts: () => quote,
      orderSource: 'COMMUNITY',
      balanceGuards: 'balance',
      routes: { success: 'com-success', unpaid: 'com-order-unpaid', unpaidParameter: (o) => ({ id: o.orderId }) },
      adapter: fakeAdapter({ ok: false, cancelled: false, errMsg: 'requestPayment:fail' }),
    })
    await payment.submit()
    expect(wire.bodies(PAY)[0]).toMatchObject({ orderNo: 'CN77', payMethod: 'ONLINE', orderSource: 'COMMUNITY' })
    expect(routeTo).toHaveBeenCalledWith('com-order-unpaid', { id: 'C77' }, { redirect: true })
  })
})

describe('paying an existing order', () => {
  it('the unpaid page pays the order record as loaded, without guards', async () => {
    setUserAccount({ availableBalance: 0, payPassword: 'x' })
    const { payment } = page({ balanceGuards: 'none', delays: { paid: 800 } })
    payment.changePayType({ payType: 3 })
    const record = { id: 'O5', orderNo: 'NO5', payAmount: '66.00', useIntegration: 12, orderStatus: 'WAITING_PAY' }
    await payment.continuePay(orderFromRecord(record))
    expect(payment.keyboardModal.value).toBe(true)
    await typeDigits(payment, PASSWORD)
    expect(wire.bodies(PAY)[0]).toMatchObject({ orderNo: 'NO5', payMethod: 'SEPARATE', payAmount: '66.00', payPoint: 12 })
    vi.advanceTimersByTime(799)
    expect(routePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: true })
  })

  it('a card top-up routes nowhere and reports the outcome to its page', async () => {
    const onPaid = vi.fn()
    const onUnpaid = vi.fn()
    const adapter = fakeAdapter({ ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' })
    const { payment } = page({ offer: 'platform', orderSource: 'RECHARGE', routes: null, onPaid, onUnpaid, adapter })
    payment.changePayType({ payType: 2 })
    const topUp = { orderNo: 'R123', payMethod: 'SEPARATE', payAmount: '50', payPoint: 1, record: {}, extra: { userCardId: 'UC1', rechargeAccountType: 'CARD' } }
    await payment.continuePay(topUp)
    vi.runAllTimers()
    expect(wire.bodies(PAY)[0]).toMatchObject({ orderNo: 'R123', orderSource: 'RECHARGE', transactionChannel: 'ALIPAY', userCardId: 'UC1', rechargeAccountType: 'CARD' })
    expect(onUnpaid).toHaveBeenCalledWith(topUp, { kind: 'platform', cancelled: true, errMsg: 'requestPayment:fail cancel' })
    expect(onPaid).not.toHaveBeenCalled()
    expect(routeTo).not.toHaveBeenCalled()
    expect(routePage).not.toHaveBeenCalled()
  })
})
