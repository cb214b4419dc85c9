import { describe, expect, it } from 'vitest'
import { api, operations, queryText } from './api'

// Copied by hand, one or more rows of every service group: a typo in the table shows up here.
const SAMPLE: [string, 'GET' | 'POST', string][] = [
  ['queryMemberInfoByNo', 'POST', 'member/api/member/queryMemberInfoByNo'],
  ['qyeryUserAddressDetail', 'GET', 'member/consumer/address/qyeryUserAddressDetail'],
  ['userChangePayPassword', 'POST', 'member/api/member/userChangePayPassword'],
  ['queryPartnerInfo', 'GET', 'member/consumer/partner/queryPartnerInfo'],
  ['login', 'POST', 'auth/api/login'],
  ['deregister', 'GET', 'auth/api/deregister'],
  ['getSms', 'GET', 'third/api/verifyCode/'],
  ['validateVerifyCode', 'POST', 'third/api/validateVerifyCode'],
  ['queryCourierInfo', 'POST', 'third/courier/queryCourierInfo'],
  ['queryAgreementDetail', 'GET', 'system/consumer/agreement/queryAgreementDetail?'],
  ['queryApplicationInfo', 'GET', 'system/public/queryApplicationInfo'],
  ['communityMerchantRegister', 'POST', 'merchant/public/merchant/communityMerchantRegister'],
  ['queryUserWithdrawalById', 'GET', 'merchant/consumer/withdrawal/queryUserWithdrawalById'],
  ['queryProductBrand', 'GET', 'product/public/productBrand/queryProductBrand?'],
  ['queryProductCateList', 'GET', 'product/public/productCate/queryProductCateList?'],
  ['queryProductDetail', 'GET', 'product/public/product/queryProductDetail?'],
  ['removeUserProductCollect', 'GET', 'product/consumer/productCollect/removeUserProductCollect?'],
  ['confirmCommunityProductDetail', 'POST', 'cart/consumer/community/cart/confirmCommunityProductDetail'],
  ['addMallOrder', 'POST', 'order/consumer/order/addMallOrder'],
  ['addCommentReplayInfo', 'POST', 'order/consumer/comment/addCommentReplayInfo'],
  ['modifyCommunityOrder', 'GET', 'order/consumer/community/order/modifyCommunityOrder'],
  ['userReapplyCommunityOrderAfterSale', 'POST', 'order/consumer/community/order/userReapplyCommunityOrderAfterSale'],
  ['home', 'GET', 'market/public/mall/home'],
  ['communityHome', 'GET', 'market/public/community/home'],
  ['queryActiveVideoList', 'POST', 'market/public/queryActiveVideoList'],
  ['unifiedPay', 'POST', 'pay/consumer/unified/unifiedPay'],
  ['generatorVideoUploadVoucher', 'POST', 'video/consumer/video/generatorVideoUploadVoucher'],
  ['queryVideoUserInfo', 'GET', 'video/public/video/queryVideoUserInfo'],
  ['applicationConfig', 'POST', 'getGlobalApplicationSetting'],
  ['getParameter', 'POST', 'inquiryParameter'],
  ['getOpenIdByCode4OfficialAccount', 'POST', 'consumer/getOpenIdByCode4OfficialAccount'],
]

describe('operation table', () => {
  it.each(SAMPLE)('%s is %s %s', (name, method, path) => {
    const row = operations.find(([n]) => n === name)
    expect(row).toEqual([name, method, path])
    expect(typeof (api as Record<string, unknown>)[name]).toBe('function')
  })

  it('holds 157 operations, 107 POST and 50 GET, each name once, each wrapped', () => {
    expect(operations).toHaveLength(157)
    expect(operations.filter(([, m]) => m === 'POST')).toHaveLength(107)
    expect(operations.filter(([, m]) => m === 'GET')).toHaveLength(50)
    const names = operations.map(([n]) => n)
    expect(new Set(names).size).toBe(157)
    expect(Object.keys(api).sort()).toEqual([...names].sort())
  })

  it('starts and ends in table order', () => {
    expect(operations[0][0]).toBe('queryMemberInfoByNo')
    expect(operations[156][0]).toBe('getOpenIdByCode4OfficialAccount')
  })

  it('paths are relative, without blanks; only the five known GETs end in "?" and only getSms in "/"', () => {
    for (const [, , path] of operations) expect(path).toMatch(/^[A-Za-z0-9][A-Za-z0-9/]*\??$/)
    expect(operations.filter(([, , p]) => p.endsWith('?')).map(([n, m]) => `${m} ${n}`)).toEqual([
      'GET queryAgreementDetail',
      'GET queryProductBrand',
      'GET queryProductCateList',
      'GET queryProductDetail',
      'GET removeUserProductCollect',
    ])
    expect(operations.filter(([, , p]) => p.endsWith('/')).map(([n]) => n)).toEqual(['getSms'])
  })
})

describe('query text of GET operations', () => {
  it.each([
    [{ id: '12', pageNum: 1 }, true, '?id=12&pageNum=1'],
    [{ keyWord: 'a&b c#', skip: undefined, none: null }, true, '?keyWord=a%26b%20c%23'],
    [{ id: '9007199254740993' }, false, 'id=9007199254740993'],
    [{}, true, ''],
  ])('%j gives %s', (record, mark, text) => {
    expect(queryText(record, mark)).toBe(text)
  })
})
