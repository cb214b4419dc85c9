import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  navigateBack: vi.fn(),
}))

import { api } from '@/config/api'
import { INVOICE_REQUESTED } from '@/types/invoice'
import { $off, $on } from '@/platform/events'
import { navigateBack } from '@/platform/frame'
import { store } from '@/store'
import { answer, answers, closePages, openPage, settle, toasts } from '@/test/page'
import OrderInvoice from './order-invoice.vue'

type Data = Record<string, unknown>

const ORDER = { id: '60012', orderNo: 'MO2025052590003', payAmount: 159.2, invoiceFlag: '1', orderProductEntityList: [{ productImageUrl: 'p.svg' }] }
const HELD = { id: '9101', orderId: '60012', status: 'APPLYING', invoiceType: 'PERSONAL', invoiceTitle: '林小禾', taxCode: '', emailAddress: 'a@example.com', receiverPhone: '13800000001', bankAccount: '', invoiceContent: '', createTime: '2026-01-02 10:00:00' }

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const input = (test: string) => q(test)?.querySelector<HTMLInputElement>('input') ?? null
async function type(test: string, value: string) {
  const el = input(test)
  if (!el) throw new Error(`no field ${test}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
const errors = () => Array.from(document.querySelectorAll('.van-field__error-message')).map((e) => e.textContent)
const sent = (op: 'userRequestForInvoicing' | 'userModifyInvoicingInfo') => vi.mocked(api[op]).mock.calls.map(([b]) => b as Data)

async function fillBusiness(taxCode = '91420100MA4KXYZ12Q') {
  await type('invoice-title', '卡尔沃罗科技有限公司')
  await type('tax-code', taxCode)
  await type('email', 'finance@example.com')
  await type('receiver-phone', '13800000001')
}

beforeEach(() => {
  vi.clearAllMocks()
  store.hasLogin = true
  store.userInfo = { id: '1001' }
  answers({ userRequestForInvoicing: {}, userModifyInvoicingInfo: {}, userQueryOrderInvoiceInfo: { data: HELD } })
})

afterEach(() => {
  vi.useRealTimers()
  closePages()
  store.hasLogin = false
  store.userInfo = {}
  document.body.innerHTML = ''
})

describe('a new request', () => {
  it('sends a business title as typed, tells the list, and goes back a second later', async () => {
    const heard = vi.fn()
    $on(INVOICE_REQUESTED, heard)
    await openPage(OrderInvoice, { parameter: ORDER })
    expect(q('order-no')?.textContent).toBe('MO2025052590003')
    expect(q('invoice-amount')?.textContent).toBe('￥159.2')
    expect(input('invoice-content')?.value).toBe('商品明细')
    await fillBusiness()
    await tap(q('more-fields'))
    await type('bank-account', '招商银行')
    vi.useFakeTimers()
    await tap(q('submit'))
    expect(sent('userRequestForInvoicing')).toEqual([
      {
        orderAttribute: 'MALL',
        bankAccount: '招商银行',
        emailAddress: 'finance@example.com',
        invoiceContent: '',
        invoiceTitle: '卡尔沃罗科技有限公司',
        invoiceType: 'BUSINESS',
        orderId: '60012',
        receiverPhone: '13800000001',
        taxCode: '91420100MA4KXYZ12Q',
        userInfoId: '1001',
      },
    ])
    expect(toasts()).toContain('提交成功')
    expect(heard).toHaveBeenCalledWith('60012', 'MALL')
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // On its way back the page takes no second request.
    await tap(q('submit'))
    expect(sent('userRequestForInvoicing')).toHaveLength(1)
    $off(INVOICE_REQUESTED, heard)
  })

  it('a personal title sends an empty tax code, whatever was typed before switching', async () => {
    await openPage(OrderInvoice, { parameter: { ...ORDER, orderAttribute: 'COMMUNITY' } })
    await type('tax-code', '91420100MA4KXYZ12Q')
    await tap(q('type-PERSONAL'))
    expect(q('tax-code')).toBeNull()
    await type('invoice-title', '林小禾')
    await type('email', 'a@example.com')
    await type('receiver-phone', '13800000001')
    await tap(q('submit'))
    expect(sent('userRequestForInvoicing')[0]).toMatchObject({ invoiceType: 'PERSONAL', taxCode: '', orderAttribute: 'COMMUNITY' })
    // Optional fields never typed stay out of the body.
    expect('bankAccount' in sent('userRequestForInvoicing')[0]).toBe(false)
  })

  it('a business title without a tax code says "税号不能为空" and sends nothing', async () => {
    await openPage(OrderInvoice, { parameter: ORDER })
    await tap(q('submit'))
    expect(toasts()).toContain('税号不能为空')
    expect(errors()).toEqual([])
    expect(api.userRequestForInvoicing).not.toHaveBeenCalled()
  })

  it.each([
    ['9142-0100', '税号只能包含字母或数字'],
    ['91420100MA4KX', '税号为15-20位字母或数字'],
    ['ABCDEFGHIJKLMN', '税号为15-20位字母或数字'],
  ])('refuses the tax code %s with "%s"', async (taxCode, message) => {
    await openPage(OrderInvoice, { parameter: ORDER })
    await fillBusiness(taxCode)
    await tap(q('submit'))
    expect(errors()).toContain(message)
    expect(api.userRequestForInvoicing).not.toHaveBeenCalled()
  })

  it.each([
    ['email', 'finance@', '请输入正确的邮箱格式'],
    ['receiver-phone', '1380000', '手机号码不正确'],
    ['invoice-title', '', '请输入发票抬头'],
  ])('refuses %s "%s" with "%s"', async (field, value, message) => {
    await openPage(OrderInvoice, { parameter: ORDER })
    await fillBusiness()
    await type(field, value)
    await tap(q('submit'))
    expect(errors()).toContain(message)
    expect(api.userRequestForInvoicing).not.toHaveBeenCalled()
  })

  it('one request per tap, and a refused one keeps the form', async () => {
    let release: (r: Data) => void = () => undefined
    answer('userRequestForInvoicing', () => new Promise((r) => (release = r)))
    await openPage(OrderInvoice, { parameter: ORDER })
    await fillBusiness()
    q('submit')!.click()
    q('submit')!.click()
    await settle()
    expect(api.userRequestForInvoicing).toHaveBeenCalledTimes(1)
    release({ code: 500, msg: '该订单已申请开票' })
    await settle()
    expect(toasts()).not.toContain('提交成功')
    expect(input('invoice-title')?.value).toBe('卡尔沃罗科技有限公司')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('change mode', () => {
  it('shows the request made before and sends its id without the order family', async () => {
    await openPage(OrderInvoice, { parameter: { ...ORDER, operation: 'modify' } })
    expect(vi.mocked(api.userQueryOrderInvoiceInfo).mock.calls[0][0]).toBe('?orderId=60012')
    expect(input('invoice-title')?.value).toBe('林小禾')
    expect(q('tax-code')).toBeNull()
    expect(q('submit')?.textContent?.trim()).toBe('修改申请')
    await tap(q('type-BUSINESS'))
    // Change mode has no toast check: the form says what is missing.
    await tap(q('submit'))
    expect(toasts()).not.toContain('税号不能为空')
    expect(errors()).toContain('请输入税号')
    await type('tax-code', '91420100MA4KXYZ12Q')
    await tap(q('submit'))
    const body = sent('userModifyInvoicingInfo')[0]
    expect(body).toMatchObject({ id: '9101', orderId: '60012', invoiceType: 'BUSINESS', taxCode: '91420100MA4KXYZ12Q', invoiceContent: '', bankAccount: '' })
    expect('orderAttribute' in body).toBe(false)
  })

  it('offers no change once the invoice is issued', async () => {
    answer('userQueryOrderInvoiceInfo', { data: { ...HELD, status: 'INVOICED', invoiceContent: 'invoice/e.svg' } })
    await openPage(OrderInvoice, { parameter: { ...ORDER, operation: 'modify' } })
    expect(q('submit')).toBeNull()
    expect(q('issued')?.textContent).toBe('发票已开具，不能修改申请')
  })

  it('a request that does not load shows the failure state, not an empty form to send', async () => {
    answer('userQueryOrderInvoiceInfo', undefined)
    await openPage(OrderInvoice, { parameter: { ...ORDER, operation: 'modify' } })
    expect(q('load-failed')).not.toBeNull()
    expect(q('submit')).toBeNull()
  })
})
