import { describe, expect, it } from 'vitest'
import { figureText, readMallProductEntity, readProductListRow, readUserProductCollectEntity } from './product'

describe('readMallProductEntity', () => {
  it.each([[null], ['P1'], [3], [[]]])('is null for a product that is no record: %j', (v) => {
    expect(readMallProductEntity(v)).toBeNull()
  })

  it.each([
    ['a number id and merchant id', { id: 1234567, merchantId: 88 }, { id: '1234567', merchantId: '88' }],
    ['numeric text prices', { unitPrice: '12.50', unitMaxPrice: ' 20 ', soldUnit: '7' }, { unitPrice: 12.5, unitMaxPrice: 20, soldUnit: 7 }],
    ['prices that are no numbers', { unitPrice: 'free', unitMaxPrice: true, soldUnit: NaN }, { unitPrice: null, unitMaxPrice: null, soldUnit: null }],
    ['the number 0 as the collected flag', { collectionFlag: 0 }, { collectionFlag: '0' }],
    ['missing texts', {}, { productName: '', productMainImage: '', skuFlag: '', productType: '', merchantName: '', createTime: '' }],
  ])('reads %s', (_, raw, expected) => {
    expect(readMallProductEntity(raw)).toMatchObject(expected)
  })
})

describe('product rows', () => {
  it.each([
    [{ mallProductEntity: { id: 'P1' }, merchantName: '一号店' }, 'P1', '一号店'],
    [{ mallProductEntity: 'P1', merchantName: 3 }, null, '3'],
    [{}, null, ''],
    ['row', null, ''],
  ])('reads a search row %j', (raw, id, shop) => {
    const row = readProductListRow(raw)
    expect(row.mallProductEntity?.id ?? null).toBe(id)
    expect(row.merchantName).toBe(shop)
  })

  it('reads a collected product, its shop left empty when the entry names none', () => {
    expect(readUserProductCollectEntity({ id: 9, productId: 'P1', productName: '茶', unitPrice: '3.5' })).toEqual({
      id: '9',
      productId: 'P1',
      productName: '茶',
      productMainImage: '',
      unitPrice: 3.5,
      merchantId: '',
    })
    expect(readUserProductCollectEntity(null)).toMatchObject({ id: '', productId: '', unitPrice: null })
  })

  it.each([
    [null, ''],
    [0, '0'],
    [12.5, '12.5'],
  ])('shows the figure %s as "%s"', (n, shown) => {
    expect(figureText(n)).toBe(shown)
  })
})
