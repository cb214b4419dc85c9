/*
 * Checks how an invoice request is read from untyped data and when it counts as issued. Most cases
 * compare the whole result with a blank record plus the fields that should differ.
 */
import { describe, expect, it } from 'vitest'
import { isInvoiced, readInvoice } from './invoice'

/**
 * Holds the fields that are present in every read request; the optional business fields are absent
 * here because they appear only when sent in usable form.
 */
const EMPTY = { id: '', orderId: '', orderAttribute: '', userInfoId: '', status: '', invoiceType: '', invoiceTitle: '', taxCode: '', emailAddress: '', receiverPhone: '', invoiceContent: '', createTime: '' }

describe('reading an invoice request', () => {
  it.each([
    ['number ids', { id: 9001, orderId: 12, userInfoId: 7 }, { ...EMPTY, id: '9001', orderId: '12', userInfoId: '7' }],
    ['mistyped fields', { id: 1.5, invoiceTitle: ['x'], taxCode: null, receiverPhone: 13800000001, status: true }, { ...EMPTY, receiverPhone: '13800000001' }],
    ['the optional business fields it sent', { bankAccount: '银行', businessPhone: 12 }, { ...EMPTY, bankAccount: '银行', businessPhone: '12' }],
    ['the optional business fields sent mistyped', { bankAccount: null, bankAccountNo: {} }, EMPTY],
  ])('%s', (_, raw, read) => {
    // toEqual treats a key holding undefined like a missing one, so the later case looks at the
    // key names themselves.
    expect(readInvoice(raw)).toEqual(read)
  })

  it.each([null, undefined, 'x', 3, [{ id: 1 }]])('a data that is no record (%s) reads as none', (raw) => {
    expect(readInvoice(raw)).toBeNull()
  })

  it('leaves out an optional field the server did not send, so a change does not send it', () => {
    expect(Object.keys(readInvoice({ id: 1 }) ?? {})).not.toContain('bankAccount')
  })

  it('tells an issued request only by its status', () => {
    // isInvoiced accepts null, so a reader's result can be passed straight in.
    expect(isInvoiced(readInvoice({ status: 'INVOICED' }))).toBe(true)
    expect(isInvoiced(readInvoice({ status: 'APPLYING' }))).toBe(false)
    expect(isInvoiced(null)).toBe(false)
  })
})
