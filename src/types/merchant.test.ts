/*
 * Exercises the merchant readers from raw answer to what a page holds, and the way back through
 * asSent. Ids become text, figures become numbers or null, and missing texts become ''. The
 * readers remember the raw record behind each result, which lets a later request send that record
 * instead of the filled-in defaults.
 */
import { describe, expect, it } from 'vitest'
import { merchantOf, merchantTile, readFollowShopResponse, readMallMerchantEntity, readMerchantListRow } from './merchant'
import { asSent } from './sent'

describe('readMallMerchantEntity', () => {
  it.each([[null], [undefined], ['M1'], [12], [[{ id: 'M1' }]]])('is null for an answer that is no record: %j', (v) => {
    expect(readMallMerchantEntity(v)).toBeNull()
  })

  it.each([
    ['a number id', { id: 501 }, { id: '501' }],
    ['a fractional id', { id: 1.5 }, { id: '' }],
    ['numeric text figures', { followNum: '12', soldUnit: '3.5', weight: '4.8' }, { followNum: 12, soldUnit: 3.5, weight: 4.8 }],
    ['figures that are no numbers', { followNum: 'many', soldUnit: '', saleUnit: {} }, { followNum: null, soldUnit: null, saleUnit: null }],
    ['a zero figure, kept apart from a missing one', { followNum: 0 }, { followNum: 0, soldUnit: null }],
    ['texts of other types', { merchantName: 7, logo: { path: 'x' }, displayStyle: null }, { merchantName: '7', logo: '', displayStyle: '' }],
  ])('reads %s', (_, raw, expected) => {
    // toMatchObject compares the listed fields only, so each row can name the few it is about and
    // ignore the defaults around them.
    expect(readMallMerchantEntity(raw)).toMatchObject(expected)
  })

  it('fills every field of an empty record, so a page reads no undefined', () => {
    const m = merchantOf({})
    // An undefined value would fail this check, so a field added to the entity but left out of
    // merchantOf's non-empty defaults shows up only if its key is read; followFlag, optional in
    // the type, is also filled with ''.
    expect(Object.values(m).every((v) => v === '' || v === null)).toBe(true)
    expect(merchantOf('nothing')).toEqual(m)
  })
})

describe('merchant and followed-shop rows', () => {
  it('reads a search row: no merchant is null, products without a record are left out', () => {
    // The merchant here is text, not a record, so it reads as null, while null and 'P8' drop out
    // of the product list and leave one product.
    const row = readMerchantListRow({ mallMerchantEntity: 'M1', mallProductEntityList: [{ id: 7, productMainImage: 'p/7.png' }, null, 'P8'] })
    expect(row.mallMerchantEntity).toBeNull()
    expect(row.mallProductEntityList.map((p) => [p.id, p.productMainImage])).toEqual([['7', 'p/7.png']])
    expect(readMerchantListRow({}).mallProductEntityList).toEqual([])
  })

  it('reads a followed shop, its thumbnails and figures', () => {
    const shop = readFollowShopResponse({ merchantId: 501, followNum: '12', years: 'old', subscribeShopProductResponseList: [{ productId: 9, productImg: 'a.png' }, 3] })
    expect(shop).toMatchObject({ merchantId: '501', merchantName: '', followNum: 12, years: null, followFlag: '' })
    // The stray 3 must be gone before the rows are mapped, as the mapping itself filters nothing.
    // The kept row was sent without an id and gets ''.
    expect(shop.subscribeShopProductResponseList).toEqual([{ id: '', productId: '9', productImg: 'a.png' }])
    expect(readFollowShopResponse({ subscribeShopProductResponseList: 'none' }).subscribeShopProductResponseList).toEqual([])
  })

  it('hands a read record over as the server sent it, defaults left out', () => {
    const sent = { merchantId: '502', merchantName: '店502', followFlag: 'FOLLOWED' }
    // toBe asks for the very same object, not an equal copy: the years and followNum defaults of
    // the read record must not reach what is sent.
    expect(asSent(readFollowShopResponse(sent))).toBe(sent)
    expect(asSent(merchantOf({ id: 'M1' }))).toEqual({ id: 'M1' })
    // A record built here has nothing sent behind it: it goes as it is.
    expect(asSent({ id: 'X' })).toEqual({ id: 'X' })
  })

  it('draws a tile with the logo under the image host, and the shop mark without one', () => {
    // Only the end of the address is matched, so the test does not depend on the image host
    // configured.
    expect(merchantTile('面馆', 'l/1.png').logo).toMatch(/l\/1\.png$/)
    expect(merchantTile('面馆', '')).toEqual({ name: '面馆', logo: '' })
  })
})
