/*
 * Checks that an after-sale case reads into one fixed shape whatever the server sends, and that
 * its product rows can be drawn from that shape. Raw input passes through readCase or
 * caseProducts, and productView then turns a read row into display values.
 */
import { describe, expect, it } from 'vitest'
import { caseProducts, productView, readCase } from './after-sale'

describe('reading an after-sale case', () => {
  it('reads ids as text and the amount as a number, empty apart from 0', () => {
    expect(readCase({ id: 5, orderId: 7001, saleNo: 'SN1', afterSaleAmount: '49.50', orderAttribute: 'MALL' })).toMatchObject({ id: '5', orderId: '7001', saleNo: 'SN1', afterSaleAmount: 49.5, orderAttribute: 'MALL' })
    // An empty amount must stay null, since a plain Number('') would give 0 and blur it with a
    // real amount of 0.
    expect(readCase({ afterSaleAmount: '' }).afterSaleAmount).toBeNull()
    expect(readCase({ afterSaleAmount: 0 }).afterSaleAmount).toBe(0)
  })

  it.each([null, undefined, 'S1', 3, [{ id: 1 }]])('anything but a record (%s) reads as an empty case', (raw) => {
    const c = readCase(raw)
    expect(c.id).toBe('')
    expect(c.status).toBe('')
    expect(c.afterSaleOrderProductList).toEqual([])
  })

  it('reads mistyped texts as empty', () => {
    expect(readCase({ status: { a: 1 }, courierNo: null, timeCourier: 20240520, refundImage1: ['x'] })).toMatchObject({ status: '', courierNo: '', timeCourier: '20240520', refundImage1: '' })
  })

  // Each field reader has to accept its own output: '3' becomes 3 and 3 stays 3, while an empty
  // text or a null amount comes back unchanged.
  it('gives the same case when read twice (the details hand it on to the return form)', () => {
    const once = readCase({ id: 9, afterSaleAmount: '3', afterSaleOrderProductList: [{ id: 1, productUnit: '2' }] })
    expect(readCase(once)).toEqual(once)
  })
})

describe('the product rows of a case', () => {
  it('reads the rows that are records, from a list row as from a read case', () => {
    const raw = { afterSaleOrderProductList: [{ id: 3, productName: '围巾', productUnit: '2', productImageUrl: 'p.png' }, 'x', null] }
    // The text and the null are dropped before the row reader runs; readCaseProduct itself would
    // turn them into blank products.
    expect(caseProducts(raw)).toEqual([{ id: '3', productName: '围巾', productSkuDesc: '', productUnit: 2, productImageUrl: 'p.png' }])
    expect(caseProducts(readCase(raw))).toEqual(caseProducts(raw))
    expect(caseProducts({ afterSaleOrderProductList: 'x' })).toEqual([])
  })

  // The unreadable count is read as null and drawn as ''. The empty id falls back to the index
  // passed in, here 4, so several rows without ids still get different keys.
  it('draws a row without a count or an id as no count and a key of its place', () => {
    const [p] = caseProducts({ afterSaleOrderProductList: [{ productUnit: 'many' }] })
    expect(productView(p, 4)).toMatchObject({ key: 'p-4', unit: '', picture: '' })
  })
})
