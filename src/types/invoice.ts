// The invoice request of an order (orderInvoiceEntity), read by the request and the details pages,
// and the word the request page sends when a request went through, so a page that lists the
// order can mark it ($on(INVOICE_REQUESTED, (orderId, orderAttribute) => ...)).
import { idText, isRecord, text } from '@/types/read'

export type InvoiceType = 'PERSONAL' | 'BUSINESS'
export type OrderAttribute = 'MALL' | 'COMMUNITY'

/** `orderInvoiceEntity`. */
export interface OrderInvoiceEntity {
  id?: string
  orderId?: string
  orderAttribute?: string
  userInfoId?: string
  /** "INVOICED" once issued; anything else is pending. */
  status?: string
  invoiceType?: string
  invoiceTitle?: string
  taxCode?: string
  emailAddress?: string
  receiverPhone?: string
  bankAccount?: string
  bankAccountNo?: string
  businessAddress?: string
  businessPhone?: string
  /** Once issued, the picture of the e-invoice under the image host. */
  invoiceContent?: string
  createTime?: string
}

export const INVOICED = 'INVOICED'

/** The kinds of invoice title, in the radio group's order. */
export const INVOICE_TYPES: readonly { value: InvoiceType; label: string }[] = [
  { value: 'PERSONAL', label: '个人或事业单位' },
  { value: 'BUSINESS', label: '企业' },
]

/** App event: a request for this order went through (orderId, orderAttribute). */
export const INVOICE_REQUESTED = 'invoiceRequested'

/** A taxpayer number: 15 to 20 letters or digits. */
export const TAX_CODE_LENGTH = { min: 15, max: 20 } as const

/** The request in an answer's data; null when it is not a record. Every field is text. */
export function readInvoice(data: unknown): OrderInvoiceEntity | null {
  if (!isRecord(data)) return null
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(data)) if (typeof v === 'string' || typeof v === 'number') out[k] = k === 'id' || k === 'orderId' ? idText(v) : text(v)
  return out as OrderInvoiceEntity
}

/** The family the caller names ("COMMUNITY"); a mall order otherwise. */
export function orderAttributeOf(order: unknown): OrderAttribute {
  return isRecord(order) && text(order.orderAttribute).trim().toUpperCase() === 'COMMUNITY' ? 'COMMUNITY' : 'MALL'
}

export const isInvoiced = (invoice: OrderInvoiceEntity | null | undefined) => text(invoice?.status) === INVOICED
