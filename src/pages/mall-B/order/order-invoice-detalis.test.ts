import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
}))
vi.mock('@/platform/transfer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/transfer')>()),
  downloadFile: vi.fn(),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  saveImageToPhotosAlbum: vi.fn(),
}))

import type { DownloadOptions } from '@/platform/http'
import { downloadFile } from '@/platform/transfer'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, closePages, openPage, settle, toasts } from '@/test/page'
import InvoiceDetails from './order-invoice-detalis.vue'

const ORDER = { id: '60012', orderNo: 'MO2025050290005', payAmount: 359, invoiceFlag: '0' }
const PENDING = { id: '9101', orderId: '60012', status: 'APPLYING', invoiceType: 'BUSINESS', invoiceTitle: '卡尔沃罗科技有限公司', taxCode: '91420100MA4KXYZ12Q', invoiceContent: '', createTime: '2026-01-02 10:00:00' }
const ISSUED = { ...PENDING, status: 'INVOICED', invoiceContent: 'invoice/e-invoice-9001.svg' }

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

async function open(invoice: Record<string, unknown> = PENDING) {
  answer('userQueryOrderInvoiceInfo', { data: invoice })
  return openPage(InvoiceDetails, { parameter: ORDER })
}

/** A download that reports its progress and ends with the status (or fails with an error). */
function downloads(end: number | Error) {
  vi.mocked(downloadFile).mockImplementation(async (o: DownloadOptions) => {
    o.onProgress?.({ progress: 40, totalBytesWritten: 40, totalBytesExpectedToWrite: 100 })
    if (end instanceof Error) throw end
    o.onProgress?.({ progress: 100, totalBytesWritten: 100, totalBytesExpectedToWrite: 100 })
    return { statusCode: end, tempFilePath: 'blob:invoice' }
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  store.hasLogin = true
  store.userInfo = { id: '1001' }
})

afterEach(() => {
  closePages()
  store.hasLogin = false
  store.userInfo = {}
  document.body.innerHTML = ''
})

describe('the request', () => {
  it('a pending request: "申请中", the order\'s amount, no picture, and "修改申请" hands the order on in change mode', async () => {
    await open()
    expect(q('invoice-status')?.textContent).toBe('申请中')
    expect(document.body.textContent).toContain('商家正在处理，如有疑问咨询商家')
    expect(q('invoice-title')?.textContent).toBe('卡尔沃罗科技有限公司')
    expect(q('invoice-amount')?.textContent).toBe('359')
    expect(q('tax-code')?.textContent).toBe('91420100MA4KXYZ12Q')
    expect(document.body.textContent).toContain('税 \u00a0\u00a0\u00a0\u00a0 号')
    expect(q('e-invoice')).toBeNull()
    await tap(q('modify'))
    expect(routeTo).toHaveBeenCalledWith('order-invoice', { ...ORDER, operation: 'modify' })
  })

  it('an issued invoice: "申请通过", the note still, its picture, and no change offered', async () => {
    await open(ISSUED)
    expect(q('invoice-status')?.textContent).toBe('申请通过')
    expect(document.body.textContent).toContain('商家正在处理，如有疑问咨询商家')
    expect(q('e-invoice')?.querySelector('img')?.getAttribute('src')).toMatch(/invoice\/e-invoice-9001\.svg$/)
    expect(q('modify')).toBeNull()
  })

  it.each([
    ['a refusal', { code: 500, msg: '该订单还没有开票申请' }],
    ['no answer', undefined],
  ])('after %s the page shows the failure state, not an empty request', async (_name, reply) => {
    answer('userQueryOrderInvoiceInfo', reply)
    await openPage(InvoiceDetails, { parameter: ORDER })
    expect(q('load-failed')).not.toBeNull()
    expect(q('modify')).toBeNull()
    answer('userQueryOrderInvoiceInfo', { data: PENDING })
    await tap(q('load-retry'))
    expect(q('invoice-title')?.textContent).toBe('卡尔沃罗科技有限公司')
  })
})

describe('saving the e-invoice picture', () => {
  it('shows the progress, saves the download and says so', async () => {
    downloads(200)
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValue()
    await open(ISSUED)
    await tap(q('e-invoice'))
    expect(vi.mocked(downloadFile).mock.calls[0][0].url).toMatch(/invoice\/e-invoice-9001\.svg$/)
    expect(showLoading).toHaveBeenCalledWith({ title: '下载进度40%' })
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:invoice' })
    expect(toasts()).toEqual(['保存相册成功'])
  })

  it.each([
    ['ends with another status', 404, '下载失败'],
    ['fails part-way', new Error('network'), '下载失败'],
  ])('a download that %s ends the indicator and says "%s"', async (_name, end, text) => {
    downloads(end)
    await open(ISSUED)
    await tap(q('e-invoice'))
    expect(toasts()).toEqual([text])
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    // The indicator shown at 40 % is hidden after it.
    const shown = vi.mocked(showLoading).mock.invocationCallOrder.at(-1)!
    expect(vi.mocked(hideLoading).mock.invocationCallOrder.some((n) => n > shown)).toBe(true)
  })

  it('a refused album save says "保存失败，请稍后重试"; one save at a time', async () => {
    downloads(200)
    let refuse: (e: unknown) => void = () => undefined
    vi.mocked(saveImageToPhotosAlbum).mockImplementation(() => new Promise((_r, reject) => (refuse = reject)))
    await open(ISSUED)
    q('e-invoice')!.click()
    q('e-invoice')!.click()
    await settle()
    expect(downloadFile).toHaveBeenCalledTimes(1)
    refuse({ errMsg: 'saveImageToPhotosAlbum:fail' })
    await settle()
    expect(toasts()).toEqual(['保存失败，请稍后重试'])
  })
})
