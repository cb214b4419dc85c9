/*
 * Checks the readers for community merchant rows, categories and products. Each reader normalises
 * the fields it knows, and asSent then leads from the result back to the very object that came in.
 * The tests therefore look at both sides: the cleaned values, and the identity of the raw row
 * behind them.
 */
import { describe, expect, it } from 'vitest'
import { readCommunityMerchantResponse, readCommunityProductCateEntity, readCommunityProductDetail, readCommunityProductInfoEntity } from './community'
import { asSent } from './sent'

describe('community merchant rows', () => {
  it.each([
    ['no merchant', { couponEntityList: [] }, null],
    ['a merchant that is no record', { mallMerchantEntity: 'M1' }, null],
    ['a number id', { mallMerchantEntity: { id: 12, displayStyle: 'LIST' } }, { id: '12', displayStyle: 'LIST', followNum: null }],
  ])('reads the merchant of a row with %s', (_, raw, merchant) => {
    const row = readCommunityMerchantResponse(raw)
    // toMatchObject needs an object to compare with, so a row expected to have no merchant is
    // checked on its own.
    if (merchant === null) expect(row.mallMerchantEntity).toBeNull()
    else expect(row.mallMerchantEntity).toMatchObject(merchant)
  })

  it('keeps the rest of the row as it came, and hands the row over as sent', () => {
    const raw = { mallMerchantEntity: { id: 'M1' }, couponEntityList: [{ id: 'C1' }], cityDeliveryEntity: { deliveryConditionDistance: '20' } }
    const row = readCommunityMerchantResponse(raw)
    // toBe asks for the same object, not an equal copy: the parts of the row besides the merchant
    // are passed on by reference.
    expect(row.couponEntityList).toBe(raw.couponEntityList)
    expect(row.cityDeliveryEntity).toBe(raw.cityDeliveryEntity)
    expect(asSent(row)).toBe(raw)
    // The nested merchant is tied to its own raw object, apart from the row that holds it.
    expect(asSent(row.mallMerchantEntity!)).toBe(raw.mallMerchantEntity)
    expect(readCommunityMerchantResponse(null)).toEqual({ mallMerchantEntity: null })
  })

  it.each([
    [{ id: 3, cateName: '面食', cateIcon: 'c/3.png' }, { id: '3', cateName: '面食', cateIcon: 'c/3.png' }],
    [{ cateName: 5, cateIcon: null }, { id: '', cateName: '5', cateIcon: '' }],
    ['C1', { id: '', cateName: '', cateIcon: '' }],
  ])('reads the category %j', (raw, expected) => {
    expect(readCommunityProductCateEntity(raw)).toEqual(expected)
  })
})

describe('community products', () => {
  // The product read from nothing, used as the base that each case below overrides. Figures are
  // null here and not 0, so a price of 0 can be told from a missing one.
  const empty = {
    id: '',
    merchantId: '',
    merchantName: '',
    productName: '',
    productBrief: '',
    productMainImage: '',
    unitPrice: null,
    unitMaxPrice: null,
    skuFlag: '',
    soldUnit: null,
    businessMethod: '',
    productSkuAttrEntityList: [],
    productSkuResponseList: [],
    productRotagramEntityList: [],
    productDetailImgEntityList: [],
    purchaseNotice: '',
  }

  it.each([
    ['no record', 'P1', {}],
    ['a number id and merchant id', { id: 52001, merchantId: 7 }, { id: '52001', merchantId: '7' }],
    ['numeric text figures', { unitPrice: '9.90', unitMaxPrice: ' 12 ', soldUnit: '0' }, { unitPrice: 9.9, unitMaxPrice: 12, soldUnit: 0 }],
    ['figures that are no numbers', { unitPrice: 'free', soldUnit: true }, {}],
    ['lists of the wrong type', { productSkuAttrEntityList: 'x', productSkuResponseList: {}, productRotagramEntityList: 3 }, {}],
    ['texts as numbers', { skuFlag: 0, productName: 5 }, { skuFlag: '0', productName: '5' }],
  ])('reads a product with %s', (_, raw, expected) => {
    // Since the whole product is compared, a case with {} as its expectation says that the bad
    // input left every default in place: soldUnit true gives null, not 1.
    expect(readCommunityProductInfoEntity(raw)).toEqual({ ...empty, ...expected })
  })

  it('reads its SKUs, groups and pictures, leaving out rows that are no records', () => {
    const p = readCommunityProductInfoEntity({
      productSkuAttrEntityList: [{ id: 1, productAttrName: '份量', skuAttrValueRequestList: [{ id: 2, productAttrValue: '大' }] }],
      productSkuResponseList: [{ id: 'S1', unitPrice: '15', productAttrValueId: '2' }, null],
      productRotagramEntityList: [{ imgUrl: 'r.svg' }, 'x'],
    })
    // Ids become texts at both levels, the group's 1 and the value's 2, so the value id matches
    // the text that a SKU carries in productAttrValueId.
    expect(p.productSkuAttrEntityList).toEqual([{ id: '1', productAttrName: '份量', skuAttrValueRequestList: [{ id: '2', productAttrValue: '大' }] }])
    // The null row is gone, and the remaining SKU is filled up: '15' turns into 15, the missing
    // totalUnit into null and missing texts into ''.
    expect(p.productSkuResponseList).toEqual([{ id: 'S1', productId: '', productAttrValueId: '2', unitPrice: 15, totalUnit: null, productAttrImg: '' }])
    expect(p.productRotagramEntityList).toEqual([{ id: '', imgUrl: 'r.svg' }])
  })

  it('hands a row over as it came', () => {
    const raw = { id: 'P1', unitPrice: '9.90' }
    // The price was read as 9.9, so the text '9.90' could not be rebuilt from the product; only
    // the kept raw row still has it.
    expect(asSent(readCommunityProductInfoEntity(raw))).toBe(raw)
  })

  // The elements of each row become the arguments of the test, hence the extra brackets that hand
  // over the list as one value. Unlike the product reader above, which makes an empty product of
  // 'P1', the detail reader answers null.
  it.each([[null], ['<html>'], [[{ id: 'P1' }]]])('reads detail data %j that is no record as none', (v) => {
    expect(readCommunityProductDetail(v)).toBeNull()
  })
})
