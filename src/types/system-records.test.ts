// The readers of the platform's own records: agreements, app versions, the industry tree, the
// community service grid and the service stations.
import { describe, expect, it } from 'vitest'
import { readAgreement } from './agreement'
import { readApplicationInfo } from './app-info'
import { readIndustry } from './industry'
import { readModuleSetting } from './module-setting'
import { readCommunityInfo } from './station'

/**
 * Shared by the readers that answer null for data that is no record. The last entry is a list
 * holding a record, and vitest passes it whole because the other entries are not arrays.
 */
const notRecords = [null, undefined, 'text', 7, [{ id: '1' }]]

describe('readAgreement', () => {
  // Missing or mistyped fields read as '', so a record always gives a complete agreement. The id
  // accepts the number 42, but the same number as content is refused.
  it.each([
    [{ id: 'AG-1', agreementTitle: '用户协议', agreementContent: '<p>x</p>' }, { id: 'AG-1', agreementTitle: '用户协议', agreementContent: '<p>x</p>' }],
    [{ id: 42 }, { id: '42', agreementTitle: '', agreementContent: '' }],
    [{ id: null, agreementTitle: ['t'], agreementContent: { html: 1 } }, { id: '', agreementTitle: '', agreementContent: '' }],
    // A number is no title and no markup.
    [{ id: 'AG-2', agreementTitle: 7, agreementContent: 42 }, { id: 'AG-2', agreementTitle: '', agreementContent: '' }],
  ])('reads %j', (v, agreement) => {
    expect(readAgreement(v)).toEqual(agreement)
  })

  // Null is kept for data that is no record at all; an incomplete record still gives an agreement,
  // as the cases above show.
  it.each(notRecords)('is null for data that is no record: %j', (v) => {
    expect(readAgreement(v)).toBeNull()
  })
})

describe('readApplicationInfo', () => {
  // The two platforms are read separately, and each is null when its part is missing or no record.
  // The iOS result has no appPath even when one is sent: toEqual would fail on the extra key. An
  // empty iOS record still gives an entry with an empty version, unlike an empty list, which gives
  // null.
  it.each([
    [
      { androidAppInfo: { appVersion: '2.3.0', appPath: 'https://img/app.apk' }, iosAppInfo: { appVersion: '2.3.1', appPath: 'ignored' } },
      { androidAppInfo: { appVersion: '2.3.0', appPath: 'https://img/app.apk' }, iosAppInfo: { appVersion: '2.3.1' } },
    ],
    [{}, { androidAppInfo: null, iosAppInfo: null }],
    [{ androidAppInfo: '2.3.0', iosAppInfo: [] }, { androidAppInfo: null, iosAppInfo: null }],
    [{ androidAppInfo: { appVersion: 3 }, iosAppInfo: {} }, { androidAppInfo: { appVersion: '3', appPath: '' }, iosAppInfo: { appVersion: '' } }],
  ])('reads %j', (v, info) => {
    expect(readApplicationInfo(v)).toEqual(info)
  })

  it.each(notRecords)('is null for data that is no record: %j', (v) => {
    expect(readApplicationInfo(v)).toBeNull()
  })
})

describe('readIndustry', () => {
  // Ids come out as text on both levels, so 101 sent as a number and '102' sent as text can be
  // compared alike.
  it('reads both levels, ids sent as numbers included', () => {
    expect(readIndustry({ id: 10, industryName: '餐饮美食', secondIndustryList: [{ id: 101, industryName: '中餐' }, { id: '102', industryName: '快餐' }] })).toEqual({
      id: '10',
      industryName: '餐饮美食',
      secondIndustryList: [
        { id: '101', industryName: '中餐' },
        { id: '102', industryName: '快餐' },
      ],
    })
  })

  // An empty record still gives an industry, with an empty list rather than null for its second
  // level. In the last row the null and 'x' children are dropped, but the record without an id
  // stays with id ''.
  it.each([
    [{}, { id: '', industryName: '', secondIndustryList: [] }],
    [{ id: 1.5, industryName: null, secondIndustryList: 'x' }, { id: '', industryName: '', secondIndustryList: [] }],
    [{ id: '11', secondIndustryList: [null, 'x', { industryName: '无编号' }] }, { id: '11', industryName: '', secondIndustryList: [{ id: '', industryName: '无编号' }] }],
  ])('reads %j with defaults', (v, industry) => {
    expect(readIndustry(v)).toEqual(industry)
  })
})

describe('readModuleSetting', () => {
  // The row carries sort, which the entry does not read into a field of its own; it survives only
  // inside parameter.
  it('reads the entry and keeps the row as it came for the page it opens', () => {
    const row = { id: 'G1', moduleName: '健康', moduleIcon: 'i/1.png', customType: 'HEALTH', moduleLevel: 'FIRST', firstIndustryId: 3001, sort: 2 }
    const entry = readModuleSetting(row)
    expect(entry).toEqual({
      id: 'G1',
      moduleName: '健康',
      moduleIcon: 'i/1.png',
      customType: 'HEALTH',
      moduleLevel: 'FIRST',
      firstIndustryId: '3001',
      secondIndustryId: '',
      parameter: row,
    })
    // toEqual above would also accept a copy, so this checks that parameter is the very object
    // passed in.
    expect(entry.parameter).toBe(row)
  })

  // The second row mixes the rules: a name of 5 becomes '5', ' 30 ' is trimmed as an id, the
  // fraction 2.5 is no id, and the list around 'HEALTH' is not unwrapped.
  it.each([
    [{}, { id: '', moduleName: '', moduleIcon: '', customType: '', moduleLevel: '', firstIndustryId: '', secondIndustryId: '' }],
    [
      { id: null, moduleName: 5, moduleIcon: ['i'], customType: ['HEALTH'], moduleLevel: true, firstIndustryId: ' 30 ', secondIndustryId: 2.5 },
      { id: '', moduleName: '5', moduleIcon: '', customType: '', moduleLevel: '', firstIndustryId: '30', secondIndustryId: '' },
    ],
  ])('reads %j with defaults', (v, fields) => {
    // Whatever defaults the fields take, parameter still equals the raw row with its mistyped
    // values.
    expect(readModuleSetting(v)).toEqual({ ...fields, parameter: v })
  })
})

describe('readCommunityInfo', () => {
  // The second row sends the phone number as a number and it comes out as text with all its
  // digits. The last row shows that null and a nested record both read as '', so every field of a
  // station is text.
  it.each([
    [
      { id: 6301, communalName: '东湖社区', communalAddress: '东湖路1号', contactName: '王', mobileNo: '0571-1' },
      { id: '6301', communalName: '东湖社区', communalAddress: '东湖路1号', contactName: '王', mobileNo: '0571-1' },
    ],
    [{ mobileNo: 13800000001 }, { id: '', communalName: '', communalAddress: '', contactName: '', mobileNo: '13800000001' }],
    [{ communalName: null, contactName: {} }, { id: '', communalName: '', communalAddress: '', contactName: '', mobileNo: '' }],
  ])('reads %j', (v, station) => {
    expect(readCommunityInfo(v)).toEqual(station)
  })
})
