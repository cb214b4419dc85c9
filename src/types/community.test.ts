import { describe, expect, it } from 'vitest'
import { readCommunityMerchantResponse, readCommunityProductCateEntity } from './community'
import { asSent } from './sent'

describe('community merchant rows', () => {
  it.each([
    ['no merchant', { couponEntityList: [] }, null],
    ['a merchant that is no record', { mallMerchantEntity: 'M1' }, null],
    ['a number id', { mallMerchantEntity: { id: 12, displayStyle: 'LIST' } }, { id: '12', displayStyle: 'LIST', followNum: null }],
  ])('reads the merchant of a row with %s', (_, raw, merchant) => {
    const row = readCommunityMerchantResponse(raw)
    if (merchant === null) expect(row.mallMerchantEntity).toBeNull()
    else expect(row.mallMerchantEntity).toMatchObject(merchant)
  })

  it('keeps the rest of the row as it came, and hands the row over as sent', () => {
    const raw = { mallMerchantEntity: { id: 'M1' }, couponEntityList: [{ id: 'C1' }], cityDeliveryEntity: { deliveryConditionDistance: '20' } }
    const row = readCommunityMerchantResponse(raw)
    expect(row.couponEntityList).toBe(raw.couponEntityList)
    expect(row.cityDeliveryEntity).toBe(raw.cityDeliveryEntity)
    expect(asSent(row)).toBe(raw)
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
