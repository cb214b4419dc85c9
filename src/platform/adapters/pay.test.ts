import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, HttpFailure } from '@/platform/http'
import { createWebPay, paySheetState, type PayResult } from './pay'

vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), request: vi.fn() }))

const WX = { appid: 'wxa', partnerid: 'p', prepayid: 'PRE1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }

type Reply = { code: number; msg?: string; data?: unknown } | 'drop'
let replies: Record<string, () => Reply>

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('[data-test="pay-sheet"] button')].find((b) => b.textContent?.includes(text))

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  replies = {
    'pay/demo/sheet/detail': () => ({ code: 200, data: { amount: '185.22', orderNo: 'MO1', subject: '真丝印花围巾' } }),
    'pay/demo/sheet/complete': () => ({ code: 200 }),
  }
  vi.mocked(request).mockImplementation(async (o) => {
    const reply = replies[o.url.replace('http://pay.test/', '')]?.() ?? { code: 404 }
    if (reply === 'drop') throw new HttpFailure('request', 'network')
    return { statusCode: 200, header: {}, data: reply }
  })
})

afterEach(() => {
  paySheetState.show = false
})

function sheet() {
  return createWebPay({ apiBase: 'http://pay.test/', container: () => document.body })
}

describe('web payment sheet', () => {
  it('shows the provider and the amount, and answers paid only after the provider completed it', async () => {
    const pay = sheet()
    let result: PayResult | null = null
    void pay.requestPayment({ provider: 'wxpay', orderInfo: WX }).then((r) => (result = r))
    await flush()
    const text = document.querySelector('[data-test="pay-sheet"]')!.textContent!
    expect(text).toContain('微信支付')
    expect(document.querySelector('[data-test="pay-amount"]')!.textContent).toBe('￥185.22')
    expect(text).toContain('MO1')
    expect(result).toBeNull()
    button('确认支付')!.click()
    await flush()
    expect(result).toEqual({ ok: true })
    const complete = vi.mocked(request).mock.calls.find(([o]) => o.url.endsWith('complete'))![0]
    expect(complete.data).toEqual({ provider: 'wxpay', orderInfo: WX })
  })

  it('answers cancelled when the user cancels, and nothing is completed', async () => {
    const pay = sheet()
    const done = pay.requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&prepay_id=P' })
    await flush()
    button('取消支付')!.click()
    expect(await done).toEqual({ ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' })
    expect(vi.mocked(request).mock.calls.some(([o]) => o.url.endsWith('complete'))).toBe(false)
  })

  it.each([
    ['refused by the provider', (): Reply => ({ code: 500, msg: '订单已关闭，请重新下单' }), 'requestPayment:fail 订单已关闭，请重新下单'],
    ['without an answer', (): Reply => 'drop', 'requestPayment:fail network'],
  ])('reports a failure, not a payment, when completing is %s', async (_name, reply, errMsg) => {
    replies['pay/demo/sheet/complete'] = reply
    const pay = sheet()
    const done = pay.requestPayment({ provider: 'wxpay', orderInfo: WX })
    await flush()
    button('确认支付')!.click()
    expect(await done).toEqual({ ok: false, cancelled: false, errMsg })
  })

  it('offers no payment for an order the provider does not know', async () => {
    replies['pay/demo/sheet/detail'] = () => ({ code: 500, msg: '订单信息无效' })
    const pay = sheet()
    const done = pay.requestPayment({ provider: 'wxpay', orderInfo: WX })
    await flush()
    expect(button('确认支付')).toBeUndefined()
    expect(document.querySelector('[data-test="pay-sheet"]')!.textContent).toContain('订单信息无效')
    button('取消支付')!.click()
    expect(await done).toEqual({ ok: false, cancelled: false, errMsg: 'requestPayment:fail 订单信息无效' })
  })

  it.each([
    ['a WeChat record without a prepay id', { provider: 'wxpay', orderInfo: { ...WX, prepayid: '' } }],
    ['an empty Alipay text', { provider: 'alipay', orderInfo: '' }],
    ['an unknown provider', { provider: 'paypal', orderInfo: 'x' }],
  ])('refuses %s at once', async (_name, req) => {
    const result = await sheet().requestPayment(req as never)
    expect(result).toEqual({ ok: false, cancelled: false, errMsg: 'requestPayment:fail invalid orderInfo' })
    expect(request).not.toHaveBeenCalled()
  })
})
