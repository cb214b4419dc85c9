/*
 * Checks the reading of a cart from the inside out: the SKU of a line, the line, then the merchant
 * blocks. Each level treats bad input differently. A malformed SKU becomes an empty one, a line
 * without a usable id becomes null, and a block is dropped once no line is left in it.
 */
import { describe, expect, it } from 'vitest'
import { readBlocks, readCartLine, readCartMerchant, readLineSku, unitOf } from './cart'

/**
 * The nested product is present even when nothing was sent, so readCartLine can take its name
 * without a check. toEqual treats a key holding undefined like an absent one, so both forms of a
 * missing amount match.
 */
const EMPTY_SKU = { id: '', productId: '', unitPrice: undefined, totalUnit: undefined, productAttrImg: '', mallProductEntity: { id: '', skuFlag: '', productName: '', productType: '' } }

describe('a line\'s SKU', () => {
  it.each([
    ['missing', undefined, EMPTY_SKU],
    ['not a record', 'S1', EMPTY_SKU],
    ['a list', [{ id: 'S1' }], EMPTY_SKU],
    [
      'numeric ids and amounts as text',
      { id: 31, productId: 7, unitPrice: '12.50', totalUnit: '4', productAttrImg: 'img/s.png', mallProductEntity: { id: 7, skuFlag: '0', productName: '茶', productType: '2' } },
      { id: '31', productId: '7', unitPrice: 12.5, totalUnit: 4, productAttrImg: 'img/s.png', mallProductEntity: { id: '7', skuFlag: '0', productName: '茶', productType: '2' } },
    ],
    // A fractional id is no id; a blank or unreadable amount is absent, never 0.
    ['wrong types', { id: 1.5, unitPrice: '', totalUnit: 'many', productAttrImg: 3, mallProductEntity: 'x' }, { ...EMPTY_SKU, productAttrImg: '3' }],
  ])('reads %s', (_name, raw, read) => {
    expect(readLineSku(raw)).toEqual(read)
  })
})

describe('a cart line', () => {
  it('takes the product and SKU from the SKU record when the line has none, and its name from the product', () => {
    // The fallbacks apply because missing ids and names read as '', which is falsy: productId goes
    // from '' to 'P1'. The line's own id is trimmed and has no such fallback.
    const line = readCartLine({ id: ' C1 ', unit: '2', productSkuEntity: { id: 'S1', productId: 'P1', mallProductEntity: { productName: '茶' } } })
    expect(line).toMatchObject({ id: 'C1', productId: 'P1', productSkuId: 'S1', productName: '茶', productSkuDesc: '', unit: 2, checked: false })
  })

  it.each([
    ['no id', { unit: 2 }],
    ['a fractional id', { id: 1.5 }],
    ['not a record', 'C1'],
    ['null', null],
  ])('is no line with %s', (_name, raw) => {
    expect(readCartLine(raw)).toBeNull()
  })

  // unitOf answers null for these and readCartLine replaces that with 1, so the quantity box holds
  // a valid number.
  it.each([[0], [-1], [1.5], ['abc'], [null], [undefined]])('reads a quantity of %j as 1', (unit) => {
    expect(readCartLine({ id: 'C1', unit })?.unit).toBe(1)
  })

  // Called directly, unitOf keeps null, which lets a caller tell an unusable quantity from a real
  // 1.
  it.each([[3, 3], ['3', 3], [0, null], [2.5, null], ['', null], [null, null]])('reads %j as the quantity %j', (v, unit) => {
    expect(unitOf(v)).toBe(unit)
  })
})

describe('the cart list', () => {
  it('reads a block field by field and leaves out lines without an id', () => {
    // Two filters work here: 'x' is no record and never reaches the line reader, while the row
    // without an id is read as null and then removed.
    expect(readCartMerchant({ merchantId: 501, merchantName: 7, shoppingCartEntityList: [{ id: 'C1' }, { unit: 1 }, 'x'] })).toMatchObject({
      merchantId: '501',
      merchantName: '7',
      shoppingCartEntityList: [{ id: 'C1' }],
    })
    expect(readCartMerchant({ shoppingCartEntityList: 'none' })).toEqual({ merchantId: '', merchantName: '', shoppingCartEntityList: [] })
  })

  it('shows only blocks left with a line', () => {
    // Block A is read first and loses its only line, so it goes only in the later step that drops
    // empty blocks. The null row yields no block at all.
    const blocks = readBlocks([{ merchantId: 'A', shoppingCartEntityList: [{ unit: 1 }] }, { merchantId: 'B', shoppingCartEntityList: [{ id: 'b1' }] }, null])
    expect(blocks.map((b) => b.merchantId)).toEqual(['B'])
    expect(readBlocks('none')).toEqual([])
  })
})
