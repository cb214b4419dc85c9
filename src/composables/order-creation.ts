// Creating the order of a checkout attempt, once however often it is tapped: the request key
// stays the same until an order is answered or refused, and after a lost answer the order it may
// have made is looked up among the user's unpaid orders before anything is sent again.
import type { Ref } from 'vue'
import type { CallEnd } from '@/config/api'
import { ORDER_TABS, WAITING_PAY } from '@/config/order-codes'
import { lostOrderAmong, orderFromAnswer, type OrderLine, type PayableOrder, type QuoteFigures } from '@/config/payable-order'
import { $api, $routePage, $store, msg } from '@/services'
import { lostAnswersHandled } from './busy'

export const BAD_ORDER_TEXT = '服务器内部错误'
export const ORDER_UNKNOWN_TEXT = '网络异常，订单状态未知，请在待付款订单中查看'
export const NETWORK_TEXT = '网络异常，请稍后重试'
/** The header of the request key; the backend answers a repeated key with the order it made for it. */
export const REQUEST_KEY_HEADER = 'X-Request-Key'

/** What the sequence hands createOrder for the create call. */
export interface CreateCall {
  headers: Record<string, string>
}

function newRequestKey(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`
}

export function useOrderCreation(opts: {
  createOrder?: (call: CreateCall) => Promise<CallEnd>
  orderLines?: () => OrderLine[]
  amounts?: () => QuoteFigures
  source: string
  /** Set while the sequence ends on the order list. */
  settling: Ref<boolean>
  later: (fn: () => void, ms: number) => unknown
}) {
  /** The key of the checkout attempt whose order is not known yet, and when it was first tapped. */
  let attempt: { key: string; since: number } | null = null

  /**
   * After a lost answer: the newest unpaid order of this user since the tap, for the same lines
   * and figures; null when there is none, 'unknown' when the list cannot be read either.
   */
  async function findLostOrder(since: number, figures: QuoteFigures): Promise<PayableOrder | null | 'unknown'> {
    const end = await $api.request.queryOrderList({ userInfoId: $store.userInfo.id ?? '', orderStatus: WAITING_PAY, pageNum: 1, pageSize: 10 }, undefined, false)
    if (end.kind !== 'answer' || end.answer.data.code !== 200) return 'unknown'
    const rows: unknown[] = Array.isArray(end.answer.data.rows) ? end.answer.data.rows : []
    return lostOrderAmong(rows, { since, figures, lines: opts.orderLines?.() })
  }

  /** Neither the create call nor the lookup answered: the order may exist; the user checks the list. */
  function orderUnknown(): void {
    msg(ORDER_UNKNOWN_TEXT, 3000)
    opts.settling.value = true
    opts.later(() => {
      opts.settling.value = false
      $routePage('order', ORDER_TABS.findIndex((t) => t.orderStatus === WAITING_PAY), { redirect: true })
    }, 0)
  }

  async function createOrder(): Promise<PayableOrder | null> {
    if (!opts.createOrder) return null
    const figures = opts.amounts?.()
    attempt ??= { key: newRequestKey(), since: Date.now() }
    const current = attempt
    const end = await opts.createOrder({ headers: { [REQUEST_KEY_HEADER]: current.key } })
    // The login modal: the page stays as it was, the key with it.
    if (end.kind === 'unauthorized') return null
    if (end.kind === 'failed') {
      // This sequence tells the user itself what became of the lost answer: no second toast.
      lostAnswersHandled()
      // The mall order list holds mall orders only.
      if (opts.source !== 'MALL') {
        msg(NETWORK_TEXT)
        return null
      }
      const found = await findLostOrder(current.since, figures)
      lostAnswersHandled()
      if (found === 'unknown') {
        orderUnknown()
        return null
      }
      if (!found) {
        // Not made: the next tap sends the same key, so a late first order is still answered once.
        msg(NETWORK_TEXT)
        return null
      }
      attempt = null
      return found
    }
    attempt = null
    const body = end.answer.data
    if (body.code !== 200) {
      msg(body.msg)
      return null
    }
    const order = orderFromAnswer(body.data, figures)
    if (!order) msg(BAD_ORDER_TEXT)
    return order
  }

  return { createOrder }
}
