/*
 * Covers the product readers and the views built on a detail record. Raw data goes through a
 * reader that turns ids into text and unusable figures into null, and drops list rows that are no
 * records. The views run those same row readers again on whatever they are given, so they accept a
 * record as it came or one already read. The last group shares one raw record between its cases,
 * and none of them changes it.
 */
import { describe, expect, it } from 'vitest'
import { figureText, readMallProductEntity, readProductListRow } from './product'
import { detailPictures, productParams, productSlides, readMallProductResponse, readProductSkuEntity, readUserProductCollectEntity, skuGroupsOf } from './product-detail'

describe('readMallProductEntity', () => {
  // Every row is an array, so vitest spreads it into arguments: [[]] passes an empty list, which
  // is no record either.
  it.each([[null], ['P1'], [3], [[]]])('is null for a product that is no record: %j', (v) => {
    expect(readMallProductEntity(v)).toBeNull()
  })

  // Numeric text may carry blanks (' 20 ' gives 20), while true and NaN give null. The flag 0 must
  // become '0', since a truthiness check would lose it as ''.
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
    // Joins a missing product and a null one into null; a product present without an id would
    // still show as ''.
    expect(row.mallProductEntity?.id ?? null).toBe(id)
    expect(row.merchantName).toBe(shop)
  })

  // merchantId is optional in the type, yet the reader fills it with '', so code using it has to
  // test for empty text and not only for undefined.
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

  // null shows as nothing but 0 as "0", so the test for an absent figure cannot be a falsy one.
  it.each([
    [null, ''],
    [0, '0'],
    [12.5, '12.5'],
  ])('shows the figure %s as "%s"', (n, shown) => {
    expect(figureText(n)).toBe(shown)
  })
})

describe('the product detail record', () => {
  // The last row passes a list holding a valid-looking record; a list is still no record, and its
  // first item is not picked out.
  it.each([[null], ['<html>502</html>'], [7], [[{ mallProductEntity: {} }]]])('is null for data that is no record: %j', (v) => {
    expect(readMallProductResponse(v)).toBeNull()
  })

  // An empty record is still a record: the result is an object with every list present, which
  // callers can map over without checks.
  it('reads an empty record as empty lists and no product', () => {
    expect(readMallProductResponse({})).toEqual({
      mallProductEntity: null,
      merchantName: '',
      merchantLogo: '',
      productDetailVideoEntityList: [],
      productRotagramEntityList: [],
      productDetailImgEntityList: [],
      productParamsEntityList: [],
      productSkuAttrResponseList: [],
      productSkuResponseList: [],
    })
  })

  it('reads lists of the wrong type as empty and leaves out rows that are no records', () => {
    // Three ways a list goes wrong: {} and 'a' are no lists and read as [], while in [7, { id: 1
    // }] only the 7 is lost.
    const d = readMallProductResponse({
      mallProductEntity: 'x',
      merchantName: 3,
      productSkuAttrResponseList: {},
      productSkuResponseList: [7, { id: 1 }],
      productRotagramEntityList: 'a',
      productParamsEntityList: [null, { productParamName: '品牌', productParamValue: 9 }],
    })!
    expect(d.mallProductEntity).toBeNull()
    expect(d.merchantName).toBe('3')
    expect(d.productSkuAttrResponseList).toEqual([])
    expect(d.productRotagramEntityList).toEqual([])
    expect(d.productSkuResponseList.map((s) => s.id)).toEqual(['1'])
    expect(d.productParamsEntityList).toEqual([{ id: '', productParamName: '品牌', productParamValue: '9' }])
  })

  it('reads the attribute groups and their values, ids as text', () => {
    // The second group has no fields of its own but is a record, so it stays as an empty group;
    // only the value 'x' is removed.
    const d = readMallProductResponse({ productSkuAttrResponseList: [{ id: 1, productAttrName: '颜色', skuAttrValueRequestList: [{ id: 12, productAttrValue: '红' }, 'x'] }, { skuAttrValueRequestList: 'none' }] })!
    expect(d.productSkuAttrResponseList).toEqual([
      { id: '1', productAttrName: '颜色', skuAttrValueRequestList: [{ id: '12', productAttrValue: '红' }] },
      { id: '', productAttrName: '', skuAttrValueRequestList: [] },
    ])
  })
})

describe('readProductSkuEntity', () => {
  // Value ids keep the form they came in: '12,31' stays one text, and a list is converted item by
  // item. A null inside the list becomes '' and keeps its place, unlike the row lists, where such
  // an item is dropped.
  it.each([
    ['a whole SKU', { id: 's1', productId: 30001, productAttrValueId: '12,31', unitPrice: 59, totalUnit: 50, productAttrImg: 'a.svg' }, { id: 's1', productId: '30001', productAttrValueId: '12,31', unitPrice: 59, totalUnit: 50, productAttrImg: 'a.svg' }],
    ['numeric text figures', { id: 5, unitPrice: '12.50', totalUnit: '0' }, { id: '5', productId: '', productAttrValueId: '', unitPrice: 12.5, totalUnit: 0, productAttrImg: '' }],
    ['figures that are no numbers', { unitPrice: 'free', totalUnit: null, productAttrValueId: 12 }, { id: '', productId: '', productAttrValueId: '12', unitPrice: null, totalUnit: null, productAttrImg: '' }],
    ['value ids as a list', { productAttrValueId: [12, '31', null] }, { id: '', productId: '', productAttrValueId: ['12', '31', ''], unitPrice: null, totalUnit: null, productAttrImg: '' }],
    ['no record', 'S1', { id: '', productId: '', productAttrValueId: '', unitPrice: null, totalUnit: null, productAttrImg: '' }],
  ])('reads %s', (_, raw, expected) => {
    expect(readProductSkuEntity(raw)).toEqual(expected)
  })
})

describe('the detail views, on a record as an activity nests it', () => {
  const raw = {
    mallProductEntity: { productMainImage: 'main.svg' },
    productDetailVideoEntityList: [{ id: 1, url: 'https://v.example/1.mp4' }, { url: 'javascript:alert(1)' }],
    productRotagramEntityList: [{ id: 2, imgUrl: 'r.svg' }, { imgUrl: '' }, 'x'],
    productDetailImgEntityList: [{ imgUrl: 'd.svg' }, { imgUrl: 5 }],
    productParamsEntityList: [{ productParamName: '产地' }],
    productSkuAttrResponseList: [{ id: 'g1', skuAttrValueRequestList: [{ id: 3 }] }],
  }

  it('reads the rows the same as a read record gives them', () => {
    // raw is a record, so the reader cannot return null here and the assertion holds.
    const read = readMallProductResponse(raw)!
    expect(productSlides(raw)).toEqual(productSlides(read))
    expect(detailPictures(raw)).toEqual(detailPictures(read))
    expect(productParams(raw)).toEqual(read.productParamsEntityList)
    expect(skuGroupsOf(raw)).toEqual(read.productSkuAttrResponseList)
    expect(skuGroupsOf(raw)[0].skuAttrValueRequestList).toEqual([{ id: '3', productAttrValue: '' }])
  })

  it('leaves out unsafe videos and empty pictures, and falls back on the main picture only when asked', () => {
    // Keys join a kind letter with the row's id, giving 'v1' and 'p2'; a kept row without an id
    // would use its index. The javascript: address and the empty picture path yield no url and so
    // no slide.
    expect(productSlides(raw).map((s) => [s.key, s.kind])).toEqual([['v1', 'video'], ['p2', 'image']])
    // The main picture is present in both calls, but it is used only when fallback is set and no
    // other slide was made.
    expect(productSlides({ mallProductEntity: { productMainImage: 'main.svg' } })).toEqual([])
    expect(productSlides({ mallProductEntity: { productMainImage: 'main.svg' } }, { fallback: true }).map((s) => s.key)).toEqual(['main'])
    // The imgUrl 5 reads as the text '5', a non-empty path, so both rows count.
    expect(detailPictures(raw)).toHaveLength(2)
  })
})
