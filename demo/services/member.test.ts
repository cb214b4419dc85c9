// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { avatarName, DEMO_PAY_PASSWORD } from './member.ts'

const demo = useDemoClient()
const { shopper, newcomer, unnamed } = DEMO_MEMBERS
// The demo texts each SMS code to the developer's console as well; these tests read it from the answer.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))
/**
 * Returns the HTTP status next to the parsed body, because the body carries a `code` of its own
 * and the tests check the two separately. Without a token argument the request goes out with an
 * empty one.
 */
async function post(path: string, body: unknown, token = '') {
  const res = await demo.send('POST', path, { body, token })
  return { status: res.status, body: (await res.json()) as Answer }
}

type Row = Record<string, unknown>

/**
 * One shape covers both the login answer and the member query, so a given answer fills just some
 * of these fields. `data` is missing on a refusal, hence the `!` where a test expects success.
 */
type Answer = DemoAnswer<{ access_token: string; userEntity: Row; userInfoEntity: Row; userAccountEntity: Row; userLevelEntity: Row }>

const queryMemberInfo = (body: unknown, token: string) => post('/api/member/api/member/queryMemberInfo', body, token)

describe('test login control', () => {
  it('issues a token and the user record of a fixture member', async () => {
    const { body } = await post('/__demo/login', { userId: shopper })
    expect(body.data!.access_token).toMatch(/\S{8,}/)
    expect(body.data!.userEntity).toMatchObject({ id: shopper, nickName: '林小禾', photoUrl: avatarName(shopper) })
  })

  // '9999' and '' are looked up and not found, while null is turned away by its type before the
  // lookup. `%j` prints the value as JSON, which keeps '' and null readable in the test names.
  it.each([['9999'], [''], [null]])('refuses an unknown member %j', async (userId) => {
    const { status, body } = await post('/__demo/login', { userId })
    expect(status).toBe(404)
    expect(body.code).toBe(404)
  })
})

describe('queryMemberInfo', () => {
  it('answers the three records of the token\'s member, pay password field as the backend keeps it', async () => {
    const token = await demo.loginAs(shopper)
    const { body } = await queryMemberInfo({ id: shopper }, token)
    expect(body.code).toBe(200)
    expect(body.data!.userInfoEntity).toMatchObject({ id: shopper, nickName: '林小禾', phoneNo: '13800000001' })
    expect(body.data!.userAccountEntity).toMatchObject({
      availableBalance: 1288.5,
      availablePoint: 560,
      payPassword: DEMO_PAY_PASSWORD,
    })
    expect(body.data!.userLevelEntity).toMatchObject({ levelName: '黄金会员' })
  })

  it('tells a member without pay password and profile by empty fields', async () => {
    const second = await queryMemberInfo({ id: newcomer }, await demo.loginAs(newcomer))
    expect(second.body.data!.userAccountEntity.payPassword).toBe('')
    // The id goes out as the number 1003 on purpose: the handler accepts strings and numbers and
    // compares them as text with the token's member.
    const fresh = await queryMemberInfo({ id: 1003 }, await demo.loginAs(unnamed))
    expect(fresh.body.data!.userInfoEntity).toMatchObject({ id: unnamed, nickName: '', photoUrl: '' })
  })

  // The array case is the subtle one: `String(['1001'])` is '1001' and would equal the token's
  // member, so it is the handler's type check that refuses it.
  it.each([[{ id: newcomer }], [{}], [{ id: [shopper] }]])('refuses the body %j for another member', async (body) => {
    const token = await demo.loginAs(shopper)
    const answer = await queryMemberInfo(body, token)
    expect(answer.body).toMatchObject({ code: 500, msg: '无权访问' })
    expect(answer.body.data).toBeUndefined()
  })

  it('needs a login', async () => {
    const { body } = await queryMemberInfo({ id: shopper }, '')
    // The handler itself would answer 500 for a request without a member, so 401 shows that the
    // request was stopped before reaching it.
    expect(body.code).toBe(401)
  })

  it('serves the avatar a fixture member points at', async () => {
    const res = await fetch(`${demo.origin}/demo-img/${avatarName(shopper)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('svg')
  })

  it('answers from the live state, and a reset brings the fixtures back', async () => {
    // Writes straight into the stored record, past the routes. The query answering 1 proves that
    // the handler reads this state and not the fixture constants.
    demo.state().users.get(shopper)!.account.availableBalance = 1
    const before = await queryMemberInfo({ id: shopper }, await demo.loginAs(shopper))
    expect(before.body.data!.userAccountEntity.availableBalance).toBe(1)
    demo.reset()
    // Logs in again after the reset, because tokens are issued against the state that was just
    // replaced.
    const after = await queryMemberInfo({ id: shopper }, await demo.loginAs(shopper))
    expect(after.body.data!.userAccountEntity.availableBalance).toBe(1288.5)
  })
})

// ---- the member's own changes ----

const MEMBER = '/api/member/api/member/'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Returns the stored path, which the profile and certification handlers accept because they check
 * that the picture exists. The upload sends its token with a "Bearer " prefix, while `post` passes
 * the bare token.
 */
async function uploadPicture(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const res = await demo.send('POST', 'file/uploadFile/oss', { body: form, token: 'Bearer ' + token })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/**
 * Reads the member back through a login and a query, so a test sees what the app would be told and
 * not just what the state holds.
 */
async function member(userId: string) {
  const token = await demo.loginAs(userId)
  return (await queryMemberInfo({ id: userId }, token)).body.data!
}

describe('modifyMemberInfo', () => {
  it('saves the profile fields, and the next member query shows them', async () => {
    const token = await demo.loginAs(newcomer)
    const photoUrl = await uploadPicture(token)
    // The body mixes forms the handler must tidy: the blanks around the nickname are trimmed and
    // the number 1 is stored as the text '1'. `phoneNo` is sent but not read by this handler.
    const { body } = await post(MEMBER + 'modifyMemberInfo', { id: newcomer, nickName: ' 一鸣 ', sex: 1, signature: '你好', photoUrl, phoneNo: '13900000000' }, token)
    expect(body).toMatchObject({ code: 200, msg: '修改成功' })
    const { userInfoEntity } = await member(newcomer)
    // the bound phone changes only with a code
    expect(userInfoEntity).toMatchObject({ nickName: '一鸣', sex: '1', signature: '你好', photoUrl, phoneNo: '13800000002' })
  })

  it('keeps the switches of the settings page', async () => {
    const token = await demo.loginAs(shopper)
    expect((await post(MEMBER + 'modifyMemberInfo', { id: shopper, messageFlag: '0' }, token)).body.code).toBe(200)
    // Both switches start as '1'. A switch missing from the body is skipped, so `recommendFlag`
    // must keep its value when only `messageFlag` is sent.
    expect(demo.state().users.get(shopper)).toMatchObject({ messageFlag: '0', recommendFlag: '1' })
  })

  it.each([
    ['another member', { id: shopper, nickName: 'x' }, '无权访问'],
    ['a picture this server never stored', { id: newcomer, photoUrl: 'https://elsewhere.example/a.png' }, '头像不存在，请重新上传'],
    ['a sex other than 0 and 1', { id: newcomer, sex: '2' }, '性别错误'],
    ['an emptied nickname', { id: newcomer, nickName: '  ' }, '昵称不能为空'],
    ['a flag other than "0" and "1"', { id: newcomer, recommendFlag: 'on' }, '参数格式错误'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    const token = await demo.loginAs(newcomer)
    // The copy is essential: `get` returns the live record, and without cloning, `before` and the
    // later value would be the same object and compare equal whatever the handler did.
    const before = structuredClone(demo.state().users.get(newcomer))
    const answer = await post(MEMBER + 'modifyMemberInfo', body, token)
    expect(answer.body).toMatchObject({ code: 500, msg })
    // Holds because the handler gathers its changes aside and writes them after the last check has
    // passed.
    expect(demo.state().users.get(newcomer)).toEqual(before)
  })
})

describe('modifyUserPhoneNo', () => {
  const change = (body: Record<string, unknown>, token: string) => post(MEMBER + 'modifyUserPhoneNo', body, token)

  it('moves the member to the new number with the code texted to the old one, once', async () => {
    const token = await demo.loginAs(newcomer)
    // The code is requested for the old number, since that is the number the handler checks it
    // against.
    const verifyCode = await demo.smsCode('13800000002')
    const body = { id: newcomer, phoneNo: '13800000002', newPhoneNo: '13912345678', verifyCode }
    expect((await change(body, token)).body).toMatchObject({ code: 200 })
    expect((await member(newcomer)).userInfoEntity.phoneNo).toBe('13912345678')
    // the code is used up
    const again = await change({ ...body, phoneNo: '13912345678', newPhoneNo: '13912345679' }, token)
    // The repeat names 13912345678 as the old number and a free, well-formed one as the new. That
    // carries it past the phone checks, so the refusal comes from the code check.
    expect(again.body.code).toBe(500)
  })

  it.each([
    ['a wrong code', { newPhoneNo: '13912345678', verifyCode: '000000x' }, '验证码错误'],
    ['a number another member holds', { newPhoneNo: '13800000001' }, '该电话号码已被其他账号绑定'],
    ['a new number whose second digit is 6', { newPhoneNo: '16912345678' }, '请输入正确的新电话号码'],
    ['an old number that is not the bound one', { phoneNo: '13800000001', newPhoneNo: '13912345678' }, '原电话号码不正确'],
  ])('refuses %s and keeps the bound number', async (_name, override, msg) => {
    const token = await demo.loginAs(newcomer)
    const verifyCode = await demo.smsCode('13800000002')
    // `override` is spread last, so each case replaces one or two fields of an otherwise valid
    // request. A real code is included unless the case swaps it, which leaves the named field as
    // the reason for the refusal.
    const answer = await change({ id: newcomer, phoneNo: '13800000002', verifyCode, ...override }, token)
    expect(answer.body).toMatchObject({ code: 500, msg })
    expect(demo.state().users.get(newcomer)!.info.phoneNo).toBe('13800000002')
  })
})

describe('password changes', () => {
  // A complete, valid request for the newcomer, from which each case departs through `override`.
  // `pwdConfirom` is spelled as the handler reads it; under any other spelling the confirmation
  // would count as missing and be refused as different.
  const payBody = (verifyCode: string, override: Record<string, unknown> = {}) => ({
    payPassword: '246810',
    pwdConfirom: '246810',
    phoneNo: '13800000002',
    verifyCode,
    userInfoId: newcomer,
    ...override,
  })

  it('sets a pay password that stays set', async () => {
    const token = await demo.loginAs(newcomer)
    const answer = await post(MEMBER + 'userChangePayPassword', payBody(await demo.smsCode('13800000002')), token)
    expect(answer.body).toMatchObject({ code: 200 })
    expect((await member(newcomer)).userAccountEntity.payPassword).toBe('246810')
  })

  // All of these must fail before the handler takes the SMS code, which it does last. A check
  // moved behind that step would use up the code and break the second request of this test.
  it.each([
    ['five digits', { payPassword: '12345', pwdConfirom: '12345' }, '支付密码必须为6位数字'],
    ['seven digits', { payPassword: '1234567', pwdConfirom: '1234567' }, '支付密码必须为6位数字'],
    ['letters', { payPassword: '12345a', pwdConfirom: '12345a' }, '支付密码必须为6位数字'],
    ['a confirmation that differs', { pwdConfirom: '246811' }, '两次输入的密码不一致'],
    ['a phone other than the bound one', { phoneNo: '13800000001' }, '请输入该账号绑定的手机号'],
    ['another member', { userInfoId: shopper }, '无权访问'],
  ])('refuses %s without using up the code', async (_name, override, msg) => {
    const token = await demo.loginAs(newcomer)
    const code = await demo.smsCode('13800000002')
    const refused = await post(MEMBER + 'userChangePayPassword', payBody(code, override), token)
    expect(refused.body).toMatchObject({ code: 500, msg })
    // The newcomer starts without a pay password, so '' means that the refused request stored
    // nothing.
    expect(demo.state().users.get(newcomer)!.account.payPassword).toBe('')
    // the same code still opens the change
    expect((await post(MEMBER + 'userChangePayPassword', payBody(code), token)).body.code).toBe(200)
  })

  it('refuses a wrong code', async () => {
    const token = await demo.loginAs(newcomer)
    // Requests a code without using it, so that one is outstanding and the wrong value is what
    // gets refused.
    await demo.smsCode('13800000002')
    const answer = await post(MEMBER + 'userChangePayPassword', payBody('x00000'), token)
    expect(answer.body).toMatchObject({ code: 500, msg: '验证码错误' })
  })

  it('sets a login password that the password login then accepts', async () => {
    const token = await demo.loginAs(newcomer)
    const verifyCode = await demo.smsCode('13800000002')
    // Seven digits suit the login password rule (one to eight digits) but would fail the pay
    // password rule (exactly six), so this also shows that the two changes apply different rules.
    const body = { loginPassword: '1234567', pwdConfirom: '1234567', phoneNo: '13800000002', verifyCode, userInfoId: newcomer }
    expect((await post(MEMBER + 'userChangeLoginPassword', body, token)).body.code).toBe(200)
    // The newcomer has no login password to begin with, and an empty one refuses every password
    // login, so success here can only come from the change above.
    const login = await post('/api/auth/api/login', { username: '13800000002', loginType: 'PASSWORD', password: '1234567' })
    expect(login.body.code).toBe(200)
    expect(login.body.data!.userEntity.id).toBe(newcomer)
  })
})

describe('real-name applications', () => {
  const CERT = '/api/member/consumer/user/certification/'

  it('keeps an application under review, answers it, and refuses a second one meanwhile', async () => {
    const token = await demo.loginAs(newcomer)
    const [front, back, licence] = await Promise.all([uploadPicture(token), uploadPicture(token), uploadPicture(token)])
    // 'ignored.png' was never uploaded, yet the application passes: for a sole trader the handler
    // neither checks the legal person's pictures nor keeps them, and stores '' instead.
    const body = {
      userType: 'INDIVIDUAL',
      realName: '一鸣小店',
      adminFrontIdCard: front,
      adminReverseIdCard: back,
      legalFrontIdCard: 'ignored.png',
      legalReverseIdCard: '',
      threeCertificate: licence,
      userInfoId: newcomer,
    }
    expect((await post(CERT + 'userCertification', body, token)).body.code).toBe(200)
    const found = await demo.get<{ code: number; data: Record<string, unknown> }>('member/consumer/user/certification/queryUserCertificationInfo', undefined, token)
    // a sole trader has no legal person's pictures
    expect(found.data).toMatchObject({ userType: 'INDIVIDUAL', realName: '一鸣小店', threeCertificate: licence, legalFrontIdCard: '', auditStatus: 'WAITING' })
    // The same body passes the type and name checks again, so what stops it is the first
    // application still being "WAITING".
    expect((await post(CERT + 'userCertification', body, token)).body.msg).toBe('您的实名认证正在审核中，请耐心等待')
  })

  // Each case changes a complete PERSONAL application. 'LICENCE' is a marker: this table is built
  // before any test runs, when no uploaded path exists yet, so the test swaps in the real path
  // later.
  it.each([
    ['a licence missing for a sole trader', { userType: 'INDIVIDUAL' }, '请上传完整的证件照片'],
    ['the legal person missing for a company', { userType: 'BUSINESS', threeCertificate: 'LICENCE' }, '请上传完整的证件照片'],
    ['a picture the server never stored', { adminReverseIdCard: 'upload/forged.png' }, '证件照片不存在，请重新上传'],
    ['an empty name', { realName: '  ' }, '请输入真实姓名'],
    ['an unknown type', { userType: 'OTHER' }, '认证类型错误'],
  ])('refuses %s', async (_name, override, msg) => {
    const token = await demo.loginAs(unnamed)
    const front = await uploadPicture(token)
    const base = { userType: 'PERSONAL', realName: '张三', adminFrontIdCard: front, adminReverseIdCard: front, userInfoId: unnamed }
    const body: Record<string, unknown> = { ...base, ...override }
    // With the licence supplied, the company case lacks nothing but the legal person's pictures,
    // so the message can be traced to them.
    if (body.threeCertificate === 'LICENCE') body.threeCertificate = front
    const answer = await post(CERT + 'userCertification', body, token)
    expect(answer.body).toMatchObject({ code: 500, msg })
    // No application is seeded, so an empty map shows that the refused one was not recorded.
    expect(demo.state().certifications.size).toBe(0)
  })

  it('refuses a member who is verified already', async () => {
    const token = await demo.loginAs(shopper)
    const front = await uploadPicture(token)
    // The application is complete, because the type and name are checked before the member's
    // verified state. A flaw in either would bring a different message.
    const body = { userType: 'PERSONAL', realName: '林小禾', adminFrontIdCard: front, adminReverseIdCard: front, userInfoId: shopper }
    expect((await post(CERT + 'userCertification', body, token)).body.msg).toBe('您已完成实名认证')
  })
})
