// The invoice request of an order (orderInvoiceEntity), read by the request and the details pages,
// and the word the request page sends when a request went through, so a page that lists the
// order can mark it ($on(INVOICE_REQUESTED, (orderId, orderAttribute) => ...)).
import { idText, isRecord, text } from '@/types/read'

export type InvoiceType = 'PERSONAL' | 'BUSINESS'
export type OrderAttribute = 'MALL' | 'COMMUNITY'

/** `orderInvoiceEntity`. */
export interface OrderInvoiceEntity {
  id: string
  orderId: string
  orderAttribute: string
  userInfoId: string
  /** "INVOICED" once issued; anything else is pending. */
  status: string
  invoiceType: string
  invoiceTitle: string
  taxCode: string
  emailAddress: string
  receiverPhone: string
  // The four optional business fields are there only when the server sent them: a change sends
  // back what the form holds of them, and a field never filled in stays out of its body.
  bankAccount?: string
  bankAccountNo?: string
  businessAddress?: string
  businessPhone?: string
  /** Once issued, the picture of the e-invoice under the image host. */
  invoiceContent: string
  createTime: string
}

// Bodies are plain object types (not interfaces), so they stay readable as plain records.
/** The fields both submissions send. */
export type InvoiceFormBody = {
  emailAddress: string
  /** Always "": what the form's content field holds is never sent. */
  invoiceContent: string
  invoiceTitle: string
  invoiceType: InvoiceType
  orderId: string
  receiverPhone: string
  taxCode: string
  userInfoId: string
  bankAccount?: string
  bankAccountNo?: string
  businessAddress?: string
  businessPhone?: string
}

/** userRequestForInvoicing: a new request names the order's family. */
export type InvoiceRequest = InvoiceFormBody & { orderAttribute: OrderAttribute }

/** userModifyInvoicingInfo: a change names the request it replaces. */
export type InvoiceChange = InvoiceFormBody & { id: string }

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

const OPTIONAL_FIELDS = ['bankAccount', 'bankAccountNo', 'businessAddress', 'businessPhone'] as const

/** The request in an answer's data; null when it is not a record. */
export function readInvoice(data: unknown): OrderInvoiceEntity | null {
  if (!isRecord(data)) return null
  const out: OrderInvoiceEntity = {
    id: idText(data.id),
    orderId: idText(data.orderId),
    orderAttribute: text(data.orderAttribute),
    userInfoId: idText(data.userInfoId),
    status: text(data.status),
    invoiceType: text(data.invoiceType),
    invoiceTitle: text(data.invoiceTitle),
    taxCode: text(data.taxCode),
    emailAddress: text(data.emailAddress),
    receiverPhone: text(data.receiverPhone),
    invoiceContent: text(data.invoiceContent),
    createTime: text(data.createTime),
  }
  for (const key of OPTIONAL_FIELDS) if (typeof data[key] === 'string' || typeof data[key] === 'number') out[key] = text(data[key])
  return out
}

/** The family the caller names ("COMMUNITY"); a mall order otherwise. */
export function orderAttributeOf(order: unknown): OrderAttribute {
  return isRecord(order) && text(order.orderAttribute).trim().toUpperCase() === 'COMMUNITY' ? 'COMMUNITY' : 'MALL'
}

export const isInvoiced = (invoice: OrderInvoiceEntity | null | undefined) => invoice?.status === INVOICED
