// The order a payment pays: fixed from the create-order answer (with the figures of the quote it
// was made from) or from an existing unpaid order's record, and how a lost create answer is
// recognised in the user's unpaid orders.
import { idText, isRecord, text } from '@/types/read'
import { amountOf } from './pay-types'
import { WAITING_PAY } from './order-codes'

export interface OrderLine {
  productSkuId: string
  productUnit?: number
}

/** The order being paid, fixed when it was created (or loaded). */
export interface PayableOrder {
  orderNo: string
  payMethod: string
  payAmount: number | string
  payPoint: number | string
  /** Community orders: the id their unpaid page reads. */
  orderId?: string
  /** The record as answered or loaded; the default unpaid record after a closed keypad. */
  record: Record<string, unknown>
  /** Further fields of the pay request (a top-up: userCardId, rechargeAccountType). */
  extra?: Record<string, unknown>
}

export type QuoteFigures = { payAmount?: unknown; pointNum?: unknown } | null | undefined

/** The order to pay from a create-order answer's data and the figures of the quote it was made from. */
export function orderFromAnswer(data: unknown, amounts: QuoteFigures): PayableOrder | null {
  if (!isRecord(data)) return null
  const orderNo = idText(data.orderNo)
  if (!orderNo) return null
  const order: PayableOrder = {
    orderNo,
    payMethod: text(data.payMethod),
    payAmount: amountOf(amounts?.payAmount ?? data.payAmount),
    payPoint: amountOf(amounts?.pointNum ?? data.pointNum),
    record: { ...data },
  }
  const orderId = idText(data.orderId)
  if (orderId) order.orderId = orderId
  return order
}

/** An existing unpaid order (its record as loaded), paid with payMethod "SEPARATE". */
export function orderFromRecord(record: unknown, payMethod = 'SEPARATE'): PayableOrder | null {
  if (!isRecord(record)) return null
  const orderNo = idText(record.orderNo)
  if (!orderNo) return null
  const order: PayableOrder = {
    orderNo,
    payMethod,
    payAmount: amountOf(record.payAmount),
    payPoint: amountOf(record.useIntegration),
    record,
  }
  const orderId = idText(record.id)
  if (orderId) order.orderId = orderId
  return order
}

/** A held order is paid again only while the page still quotes the same figures. */
export function sameFigures(order: PayableOrder, figures: QuoteFigures): boolean {
  return String(order.payAmount) === String(amountOf(figures?.payAmount)) && String(order.payPoint) === String(amountOf(figures?.pointNum))
}

// Clocks of phone and server differ: an order a little older than the tap still counts.
const CLOCK_SLACK_MS = 5 * 60_000

/** A server time text ("2026-01-02 10:20:30", local time) in ms; NaN when unreadable. */
function timeOf(v: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text(v))
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
}

function sameLines(record: Record<string, unknown>, lines: OrderLine[]): boolean {
  const rows = Array.isArray(record.orderProductEntityList) ? record.orderProductEntityList.filter(isRecord) : []
  if (rows.length !== lines.length) return false
  return lines.every((line) =>
    rows.some((row) => idText(row.productSkuId) === line.productSkuId && (line.productUnit === undefined || Number(row.productUnit) === Number(line.productUnit))),
  )
}

/**
 * The order a lost create answer made, among the user's unpaid orders: the newest one since the
 * tap, for the same lines and figures; null when there is none.
 */
export function lostOrderAmong(rows: unknown[], opts: { since: number; figures: QuoteFigures; lines?: OrderLine[] }): PayableOrder | null {
  const { figures, lines } = opts
  const wanted = figures && figures.payAmount !== undefined && figures.payAmount !== null && figures.payAmount !== '' ? Number(figures.payAmount) : null
  const found = rows
    .filter(isRecord)
    .filter((r) => text(r.orderStatus) === WAITING_PAY || r.orderStatus === undefined)
    .filter((r) => timeOf(r.createTime) >= opts.since - CLOCK_SLACK_MS)
    .filter((r) => wanted === null || Math.abs(Number(r.payAmount) - wanted) < 0.005)
    .filter((r) => !lines?.length || sameLines(r, lines))
    .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))[0]
  if (!found) return null
  return orderFromAnswer({ ...found, orderId: found.orderId ?? found.id }, figures)
}
