// WeChat Pay and Alipay app payment. A wrapped Android/iOS app installs the platform's payment
// here; in a browser there is no payment app to hand the order to, so a sheet of our own shows the
// provider and the amount and lets the user pay or cancel. Paying completes the order at the demo
// backend, which stands in for the provider, and only then answers success: the caller cannot tell
// the sheet from the platform's payment.
import { isRecord, text } from '@/platform/json'
import { createApp, reactive, type App } from 'vue'
import { request } from '@/platform/http'
import { settings } from '@/platform/settings'
import PaySheetHost from './PaySheetHost.vue'

export type PayProvider = 'wxpay' | 'alipay'

/** The WeChat app-payment record, as the platform takes it. */
export interface WxOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface PayRequest {
  provider: PayProvider
  /** wxpay: the WeChat record; alipay: the signed order text. */
  orderInfo: WxOrderInfo | string
}

export type PayResult = { ok: true } | { ok: false; cancelled: boolean; errMsg: string }

export interface PayAdapter {
  /** Reports once: paid, or not paid (cancelled by the user, or failed with the platform's message). */
  requestPayment(req: PayRequest): Promise<PayResult>
}

const CANCEL_MSG = 'requestPayment:fail cancel'
const fail = (reason: string): PayResult => ({ ok: false, cancelled: false, errMsg: `requestPayment:fail ${reason}` })

/** What the provider tells about an order before the user pays it. */
export interface PayDetail {
  amount: string
  orderNo: string
  subject: string
}

export type SheetPhase = 'loading' | 'ready' | 'paying' | 'invalid'

/** State the sheet host renders; only this module writes it. */
export const paySheetState = reactive({
  show: false,
  phase: 'loading' as SheetPhase,
  provider: 'wxpay' as PayProvider,
  amount: '',
  orderNo: '',
  subject: '',
  /** Why the order cannot be paid (phase 'invalid'). */
  problem: '',
})

interface Pending {
  req: PayRequest
  settle(result: PayResult): void
}

let pending: Pending | null = null

function validRequest(req: unknown): req is PayRequest {
  if (!req || typeof req !== 'object') return false
  const { provider, orderInfo } = req as Partial<PayRequest>
  if (provider === 'alipay') return typeof orderInfo === 'string' && orderInfo.trim() !== ''
  if (provider === 'wxpay') {
    const info = orderInfo as Partial<WxOrderInfo> | undefined
    return !!info && typeof info === 'object' && typeof info.prepayid === 'string' && info.prepayid !== ''
  }
  return false
}

interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export interface WebPayOptions {
  /** Base of the stand-in provider's calls; default the REST base address. */
  apiBase?: string
  /** Where the sheet is mounted; default the app column, else the document body. */
  container?: () => HTMLElement | null
}

export function createWebPay(options: WebPayOptions = {}): PayAdapter {
  const base = () => options.apiBase ?? settings.apiBase
  let app: App | null = null

  function mountHost(): void {
    if (app || typeof document === 'undefined') return
    const parent = options.container?.() ?? document.querySelector<HTMLElement>('.k-column') ?? document.body
    const el = document.createElement('div')
    el.className = 'k-pay-sheet'
    parent.appendChild(el)
    app = createApp(PaySheetHost, { state: paySheetState, onConfirm: confirm, onCancel: cancel })
    app.mount(el)
  }

  async function call(path: string, req: PayRequest): Promise<Envelope | null> {
    try {
      const answer = await request({
        url: base() + path,
        method: 'POST',
        data: { provider: req.provider, orderInfo: req.orderInfo },
        header: { 'Content-Type': 'application/json;charset=utf-8' },
      })
      const body = answer.data
      return isRecord(body) ? (body as Envelope) : {}
    } catch {
      return null
    }
  }

  function end(result: PayResult): void {
    const p = pending
    pending = null
    paySheetState.show = false
    p?.settle(result)
  }

  async function loadDetail(p: Pending): Promise<void> {
    const body = await call('pay/demo/sheet/detail', p.req)
    if (pending !== p) return
    const data = (body?.data ?? {}) as Record<string, unknown>
    if (body?.code === 200) {
      paySheetState.amount = text(data.amount)
      paySheetState.orderNo = text(data.orderNo)
      paySheetState.subject = text(data.subject)
      paySheetState.phase = 'ready'
      return
    }
    paySheetState.problem = body === null ? '网络异常，请稍后重试' : text(body.msg) || '订单信息无效'
    paySheetState.phase = 'invalid'
  }

  async function confirm(): Promise<void> {
    const p = pending
    if (!p || paySheetState.phase !== 'ready') return
    paySheetState.phase = 'paying'
    const body = await call('pay/demo/sheet/complete', p.req)
    if (pending !== p) return
    if (body?.code === 200) end({ ok: true })
    else end(fail(body === null ? 'network' : text(body.msg) || 'refused'))
  }

  function cancel(): void {
    if (!pending || paySheetState.phase === 'paying') return
    if (paySheetState.phase === 'invalid') end(fail(paySheetState.problem))
    else end({ ok: false, cancelled: true, errMsg: CANCEL_MSG })
  }

  return {
    requestPayment(req) {
      if (!validRequest(req)) return Promise.resolve(fail('invalid orderInfo'))
      // One sheet at a time: an earlier one still open counts as cancelled.
      if (pending) end({ ok: false, cancelled: true, errMsg: CANCEL_MSG })
      return new Promise<PayResult>((resolve) => {
        const p: Pending = { req, settle: resolve }
        pending = p
        Object.assign(paySheetState, { provider: req.provider, phase: 'loading', amount: '', orderNo: '', subject: '', problem: '' })
        mountHost()
        paySheetState.show = true
        void loadDetail(p)
      })
    },
  }
}

let current: PayAdapter | null = null

/** The payment the app uses: the one a wrapper installed, else the browser's sheet. */
export function getPayAdapter(): PayAdapter {
  return (current ??= createWebPay())
}

/** A wrapped app installs its platform payment here before launch; null goes back to the sheet. */
export function setPayAdapter(adapter: PayAdapter | null): void {
  current = adapter
}
