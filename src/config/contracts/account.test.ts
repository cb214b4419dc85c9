// The sign-in, outside-service, system and setting contracts: each operation reads its answer with
// the reader of its own record, so a malformed answer reaches its callers as that record's defaults.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { applyContract, type ContractTable } from '../contract'
import type { UntypedOperations } from '@/test/untyped'
import { authContracts } from './auth'
import { outsideContracts } from './outside'
import { settingContracts } from './setting'
import { systemContracts } from './system'

/**
 * A name held by two of the four tables would survive once, with the contract of the table spread
 * last, and the count of 23 below would come out short.
 */
const family = { ...authContracts, ...outsideContracts, ...systemContracts, ...settingContracts }
/**
 * The widened view lets one helper index any operation by name; the narrow `family` is kept beside
 * it because the type check below needs each operation's own types.
 */
const table = family as ContractTable

/**
 * The case's data or rows are spread over a fixed code 200 and empty msg, so a test states only
 * the part of the answer it is about.
 */
const read = (op: keyof typeof table, answer: { data?: unknown; rows?: unknown[] }) => applyContract({ code: 200, msg: '', ...answer }, table[op], op)

describe('the account family contracts', () => {
  it('type every operation of the family, none left loose', () => {
    // The number is pinned by hand: adding or removing an operation in any of the four tables
    // means changing it here.
    expect(Object.keys(table)).toHaveLength(23)
    // Checked by the type checker alone; at run time this line asserts nothing, so a plain test
    // run can pass while a type check fails.
    expectTypeOf<UntypedOperations<typeof family>>().toEqualTypeOf<never>()
  })

  // Most records fill what is missing: sharedUserId 1001 becomes '1001' and an absent subjectId
  // becomes ''. A login is stricter: with no id in userEntity the whole answer is null, even
  // though the token is there. In a list, 'x' is dropped and its neighbour kept, and null gives an
  // empty list.
  it.each([
    ['login', { access_token: 'tk', userEntity: { id: 7 } }, { access_token: 'tk', userEntity: { id: 7 } }],
    ['login', { access_token: 'tk', userEntity: {} }, null],
    ['queryUserQrCodeDetail', { sharedUserId: 1001 }, { sharedUserId: '1001', subjectId: '' }],
    ['queryWxUnionId', { unionId: 'u' }, { unionId: 'u', openId: '' }],
    ['queryWechatPhoneNo', 'no record', null],
    ['queryCourierInfo', [{ mailNo: 'SF1' }, 'x'], [{ logisticsCompanyName: '', mailNo: 'SF1', theLastMessage: '', logisticsTraceDetailList: [] }]],
    ['queryCourierInfo', null, []],
    ['generatorWxAppletQrCode', { qrCodePath: 'mall/qr/1.svg' }, { qrCodePath: 'mall/qr/1.svg' }],
    ['queryApplicationInfo', { iosAppInfo: { appVersion: '2.3.0' } }, { androidAppInfo: null, iosAppInfo: { appVersion: '2.3.0' } }],
    ['queryNoticeInfoDetail', { noticeId: 5, noticeContent: '<p>x</p>' }, { noticeId: '5', noticeTitle: '', createTime: '', noticeType: null, noticeContent: '<p>x</p>' }],
    ['queryAgreementDetail', [], null],
    ['addUserSignInfo', '15', 15],
    ['queryUserSignDetail', 'none', null],
  ] as const)('%s reads data %j as %j', (op, data, expected) => {
    expect(read(op, { data }).data).toEqual(expected)
  })

  it.each([
    ['queryNoticeInfoList', { noticeId: 9, noticeTitle: '通知' }, { noticeId: '9', noticeTitle: '通知', createTime: '', noticeType: null }],
    ['queryCommunityIndustryList', { id: 10 }, { id: '10', industryName: '', secondIndustryList: [] }],
    ['queryCommunityInfoList', { communalName: '东湖社区' }, { id: '', communalName: '东湖社区', communalAddress: '', contactName: '', mobileNo: '' }],
  ] as const)('%s reads each row, %j as %j, and leaves out rows that are no records', (op, row, expected) => {
    // Three rows go in and exactly one must come out, so this fails both when a junk row gets
    // through and when the good one is read wrongly.
    expect(read(op, { rows: [row, null, 'x'] }).rows).toEqual([expected])
  })

  it('hands the service grid its rows with the row as sent for the page an entry opens', () => {
    const row = { id: 'G1', customType: 'HEALTH', sort: 2 }
    // Only the named fields are compared, so the reader may hold others; `parameter` must still
    // equal the full row, including `sort`.
    expect(read('queryModuleSettingList', { rows: [row] }).rows).toEqual([expect.objectContaining({ id: 'G1', customType: 'HEALTH', moduleName: '', parameter: row })])
  })

  it.each(['logout', 'deregister', 'getSms', 'validateVerifyCode', 'getWeChat', 'applicationConfig', 'getParameter', 'getOpenIdByCode4OfficialAccount'] as const)(
    '%s reads nothing: its answer goes on as it came',
    (op) => {
      expect(read(op, { data: { any: 1 } }).data).toEqual({ any: 1 })
    },
  )
})
