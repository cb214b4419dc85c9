// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from '@demo/test-client'

/**
 * Shared by the tests below to log in, send requests and read the demo's control answers.
 */
const demo = useDemoClient()
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
type Answer = { code: number; msg: string; data?: unknown; rows?: { id: string; secondIndustryList: { id: string }[] }[] }

/**
 * Uploads one picture and returns the path the server answers with. The registrations check that a
 * picture path starts with upload/ and belongs to a stored image, so a made-up path would be
 * refused.
 */
async function stored(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const res = await demo.send('POST', 'file/uploadFile/oss', { body: form, token: 'Bearer ' + token })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/**
 * Builds a body that passes as it stands. For PERSON the logo and the two administrator cards are
 * enough, so the legal person's cards and the licence stay empty. The given fields are spread last
 * and replace the defaults.
 */
async function application(token: string, fields: Record<string, unknown> = {}) {
  const [logo, front, back] = await Promise.all([stored(token), stored(token), stored(token)])
  return {
    platform: 'MALL',
    merchantType: 'PERSON',
    merchantName: '禾木小馆',
    merchantAddress: '文三路 88 号',
    contactName: '林小禾',
    phoneNo: '13800000001',
    latitude: 30.27,
    longitude: 120.15,
    logo,
    addMerchantQualificationRequest: { adminFrontIdCard: front, adminReverseIdCard: back, legalFrontIdCard: '', legalReverseIdCard: '', threeCertificate: '', realName: '' },
    ...fields,
  }
}

describe('merchant applications', () => {
  it('offers the community industries with their second levels', async () => {
    const body = await demo.post<Answer>('system/public/queryCommunityIndustryList', { industryParentId: 0, status: 0, pageNum: 1, pageSize: 100 })
    expect(body.code).toBe(200)
    expect(body.rows!.length).toBeGreaterThan(1)
    expect(body.rows![0].secondIndustryList.length).toBeGreaterThan(0)
  })

  it('keeps an application whose pictures are stored uploads, once per shop name', async () => {
    const token = await demo.loginAs()
    const record = await application(token)
    expect(await demo.post<Answer>('merchant/public/merchant/mallMerchantRegister', record, token)).toMatchObject({ code: 200 })
    // The same body is refused the second time because its trimmed shop name is already taken. The
    // length of 1 below shows that the refused one was not stored.
    expect(await demo.post<Answer>('merchant/public/merchant/mallMerchantRegister', record, token)).toMatchObject({ code: 500, msg: '该商户名称已提交申请' })
    const kept = (await demo.control<{ data: { platform: string; userInfoId: string }[] }>('merchant-applications')).body.data
    expect(kept).toHaveLength(1)
    expect(kept[0]).toMatchObject({ platform: 'MALL', userInfoId: '1001' })
  })

  // Number('') is 0, a valid latitude, so the empty string needs its own refusal. The ORG row
  // stops at the legal person's cards, which are checked before the licence.
  it.each([
    ['a picture that was never uploaded', { logo: 'upload/none.png' }, '请上传店铺logo'],
    ['no place', { latitude: '' }, '请提供商户位置'],
    ['a malformed phone number', { phoneNo: '1380000' }, '联系电话格式不正确'],
    ['a malformed inviter', { invitePhone: '0571-88886666' }, '邀请人手机号格式不正确'],
    ['a company without its licence', { merchantType: 'ORG' }, '请上传法人证件'],
    ['an industry that does not exist', { firstIndustryId: '10', secondIndustryId: '999' }, '行业不存在'],
  ])('refuses %s', async (_what, fields, msg) => {
    const token = await demo.loginAs()
    // The industry is looked up by the community route alone. Seeded industry 10 has the second
    // levels 101 to 103, so 999 is not found; the mall route would accept the same fields.
    const path = 'merchant/public/merchant/' + (String(msg) === '行业不存在' ? 'communityMerchantRegister' : 'mallMerchantRegister')
    const body = await demo.post<Answer>(path, await application(token, fields), token)
    expect(body.msg).toBe(msg)
    expect(body.code).not.toBe(200)
  })
})
