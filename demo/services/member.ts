import { hasImage, putImage } from '../core/images.ts'
import { issueToken, type DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import { PHONE, takeSmsCode } from './third.ts'
import type { CertificationUserType, MemberInfoResponse, UserCertificationEntity } from '../../src/types/user.ts'

/** The user record as the backend sends it (`userInfoEntity`, `userEntity` in the login answer). */
export interface DemoUserInfo {
  id: string
  nickName: string
  /** Picture path under the image host ('' = no picture yet). */
  photoUrl: string
  phoneNo: string
  /** "0" male, "1" female. */
  sex: string
  signature: string
  /** "0" = purchasing account. */
  buyerFlag: string
  realFlag: string
}

/** The account record as the backend keeps it, pay password included ('' = none set). */
export interface DemoUserAccount {
  id: string
  userInfoId: string
  availableBalance: number
  availablePoint: number
  payPassword: string
}

export interface DemoUserLevel {
  id: string
  userInfoId: string
  levelName: string
}

export interface DemoUser {
  info: DemoUserInfo
  account: DemoUserAccount
  level: DemoUserLevel
  /** The password of the password login ('' = none set: no password login). */
  loginPassword: string
  /** The two preference switches of the settings page ("0" on, "1" off). */
  messageFlag: string
  recommendFlag: string
}

export type { CertificationUserType }

/** A real-name application (`userCertificationEntity`) as the backend keeps it. */
export interface DemoCertification extends UserCertificationEntity {
  userType: CertificationUserType
  /** Review state: the demo never reviews, so an application stays "WAITING". */
  auditStatus: string
  createTime: string
}

declare module '@demo/core/state' {
  interface DemoState {
    /** Members by user id. */
    users: Map<string, DemoUser>
    /** The latest real-name application per user id. */
    certifications: Map<string, DemoCertification>
  }
}

/** The pay password of the fixture members that have one. */
export const DEMO_PAY_PASSWORD = '123456'

/** The fixture members by the road each one opens (see the README's demo members). */
export const DEMO_MEMBERS: Readonly<Record<'shopper' | 'newcomer' | 'unnamed', string>> = {
  /** 林小禾: addresses, balance, a member card, order history, both passwords. */
  shopper: '1001',
  /** 周一鸣: no addresses, no pay password. */
  newcomer: '1002',
  /** No nickname or picture yet: the new-user page. */
  unnamed: '1003',
}

/** The login password of the fixture members 1001 and 1003 (1002 has none). */
export const DEMO_LOGIN_PASSWORD = '888888'

interface Fixture {
  id: string
  nickName: string
  phoneNo: string
  sex: string
  signature: string
  buyerFlag: string
  realFlag: string
  balance: number
  points: number
  payPassword: string
  loginPassword: string
  levelName: string
  colour: string
}

const FIXTURES: readonly Fixture[] = [
  {
    id: DEMO_MEMBERS.shopper,
    nickName: '林小禾',
    phoneNo: '13800000001',
    sex: '1',
    signature: '认真生活，好好吃饭',
    buyerFlag: '1',
    realFlag: 'CERTIFIED',
    balance: 1288.5,
    points: 560,
    payPassword: DEMO_PAY_PASSWORD,
    loginPassword: DEMO_LOGIN_PASSWORD,
    levelName: '黄金会员',
    colour: '#EE8F57',
  },
  {
    id: DEMO_MEMBERS.newcomer,
    nickName: '周一鸣',
    phoneNo: '13800000002',
    sex: '0',
    signature: '',
    buyerFlag: '0',
    realFlag: 'UN_CERTIFIED',
    balance: 0,
    points: 0,
    payPassword: '',
    loginPassword: '',
    levelName: '普通会员',
    colour: '#5FCDA2',
  },
  // A member who has not filled in a profile yet: no nickname, no picture.
  {
    id: DEMO_MEMBERS.unnamed,
    nickName: '',
    phoneNo: '13800000003',
    sex: '',
    signature: '',
    buyerFlag: '1',
    realFlag: 'UN_CERTIFIED',
    balance: 20,
    points: 10,
    payPassword: '',
    loginPassword: DEMO_LOGIN_PASSWORD,
    levelName: '普通会员',
    colour: '',
  },
]

export function avatarName(userId: string): string {
  return `avatar-${userId}.svg`
}

function avatarSvg(initial: string, colour: string): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" rx="60" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text>` +
    '</svg>'
  return new TextEncoder().encode(svg)
}

for (const f of FIXTURES) {
  if (f.colour) putImage(avatarName(f.id), avatarSvg(f.nickName.slice(0, 1), f.colour), 'image/svg+xml')
}

// The add buttons of the real-name page's picture slots (324 x 200), under the image host.
function slotSvg(caption: string): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="324" height="200" viewBox="0 0 324 200">' +
    '<rect x="1" y="1" width="322" height="198" rx="12" fill="#f7f8fa" stroke="#dcdee0" stroke-dasharray="8 6"/>' +
    '<circle cx="162" cy="84" r="26" fill="#ff9900"/>' +
    '<path d="M162 70v28M148 84h28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
    `<text x="162" y="150" font-size="22" text-anchor="middle" fill="#969799" font-family="sans-serif">${caption}</text>` +
    '</svg>'
  return new TextEncoder().encode(svg)
}

export const SLOT_PICTURES = { front: 'front.png', back: 'back.png', license: 'license.jpeg' } as const

putImage(SLOT_PICTURES.front, slotSvg('上传人像面'), 'image/svg+xml')
putImage(SLOT_PICTURES.back, slotSvg('上传国徽面'), 'image/svg+xml')
putImage(SLOT_PICTURES.license, slotSvg('上传营业执照'), 'image/svg+xml')

function seedUser(f: Fixture): DemoUser {
  return {
    info: {
      id: f.id,
      nickName: f.nickName,
      photoUrl: f.colour ? avatarName(f.id) : '',
      phoneNo: f.phoneNo,
      sex: f.sex,
      signature: f.signature,
      buyerFlag: f.buyerFlag,
      realFlag: f.realFlag,
    },
    account: {
      id: `A${f.id}`,
      userInfoId: f.id,
      availableBalance: f.balance,
      availablePoint: f.points,
      payPassword: f.payPassword,
    },
    level: { id: `L${f.id}`, userInfoId: f.id, levelName: f.levelName },
    loginPassword: f.loginPassword,
    messageFlag: '1',
    recommendFlag: '1',
  }
}

export function findUser(state: DemoState, id: unknown): DemoUser | null {
  if (typeof id !== 'string' && typeof id !== 'number') return null
  // A dispatcher built without this service has no members at all.
  const users = state.users as Map<string, DemoUser> | undefined
  return users?.get(String(id)) ?? null
}

export function findUserByPhone(state: DemoState, phoneNo: string): DemoUser | null {
  for (const user of state.users.values()) if (user.info.phoneNo === phoneNo) return user
  return null
}

/** A login answer for a fixture member, with a fresh token; null for an unknown id. */
export function demoLogin(state: DemoState, userId: unknown): { access_token: string; userEntity: DemoUserInfo } | null {
  const user = findUser(state, userId)
  if (!user) return null
  return { access_token: issueToken(state, user.info.id), userEntity: { ...user.info } }
}

export const member: DemoService = {
  name: 'member',
  seed(state) {
    state.users = new Map(FIXTURES.map((f) => [f.id, seedUser(f)]))
    state.certifications = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: 'member/api/member/queryMemberInfo',
      handle: (req, ctx) => {
        const id = req.fields.id
        if ((typeof id !== 'string' && typeof id !== 'number') || String(id) !== req.userId) return ctx.fail('无权访问')
        const user = findUser(ctx.state, id)
        if (!user) return ctx.fail('用户不存在')
        const answer: MemberInfoResponse = {
          userInfoEntity: { ...user.info },
          userAccountEntity: { ...user.account },
          userLevelEntity: { ...user.level },
        }
        return ctx.ok(answer)
      },
    },
    { method: 'POST', path: 'member/api/member/modifyMemberInfo', handle: modifyMemberInfo },
    { method: 'POST', path: 'member/api/member/modifyUserPhoneNo', handle: modifyUserPhoneNo },
    { method: 'POST', path: 'member/api/member/userChangePayPassword', handle: userChangePayPassword },
    { method: 'POST', path: 'member/api/member/userChangeLoginPassword', handle: userChangeLoginPassword },
    { method: 'POST', path: 'member/consumer/user/certification/userCertification', handle: userCertification },
    {
      method: 'GET',
      path: 'member/consumer/user/certification/queryUserCertificationInfo',
      handle: (req, ctx) => {
        const found = ctx.state.certifications.get(req.userId ?? '')
        const answer: UserCertificationEntity | null = found ? { ...found } : null
        return ctx.ok(answer)
      },
    },
  ],
}

// ---- the member's own changes ----

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null
}

/** The member the token belongs to, when the body names that same member under `key`. */
function ownMember(req: DemoRequest, ctx: DemoContext, key: string): DemoUser | null {
  const id = text(req.fields[key])
  if (id === null || id !== req.userId) return null
  return findUser(ctx.state, id)
}

const PROFILE_LIMITS = { nickName: 20, signature: 60 } as const

function modifyMemberInfo(req: DemoRequest, ctx: DemoContext) {
  const user = ownMember(req, ctx, 'id')
  if (!user) return ctx.fail('无权访问')
  const f = req.fields
  const changes: Partial<DemoUserInfo> = {}
  for (const key of ['nickName', 'signature'] as const) {
    if (f[key] === undefined || f[key] === null) continue
    const v = text(f[key])
    if (v === null) return ctx.fail('参数格式错误')
    if (v.length > PROFILE_LIMITS[key]) return ctx.fail(key === 'nickName' ? '昵称不能超过20个字' : '签名不能超过60个字')
    changes[key] = v.trim()
  }
  // A profile without a nickname may keep it empty; one that has a nickname cannot lose it.
  if (changes.nickName === '' && user.info.nickName !== '') return ctx.fail('昵称不能为空')
  if (f.sex !== undefined && f.sex !== null && f.sex !== '') {
    const sex = text(f.sex)
    if (sex !== '0' && sex !== '1') return ctx.fail('性别错误')
    changes.sex = sex
  }
  if (f.photoUrl !== undefined && f.photoUrl !== null && f.photoUrl !== user.info.photoUrl) {
    const photo = text(f.photoUrl)
    // Only a picture this backend stores: an outside address would be shown to every viewer.
    if (!photo || !hasImage(photo)) return ctx.fail('头像不存在，请重新上传')
    changes.photoUrl = photo
  }
  const flags: Partial<Pick<DemoUser, 'messageFlag' | 'recommendFlag'>> = {}
  for (const key of ['messageFlag', 'recommendFlag'] as const) {
    if (f[key] === undefined) continue
    const v = text(f[key])
    if (v !== '0' && v !== '1') return ctx.fail('参数格式错误')
    flags[key] = v
  }
  // The bound phone changes only with a code (modifyUserPhoneNo); the profile form sends it along unchanged.
  Object.assign(user.info, changes)
  Object.assign(user, flags)
  return ctx.ok(null, '修改成功')
}

function modifyUserPhoneNo(req: DemoRequest, ctx: DemoContext) {
  const user = ownMember(req, ctx, 'id')
  if (!user) return ctx.fail('无权访问')
  const oldPhone = text(req.fields.phoneNo) ?? ''
  const newPhone = text(req.fields.newPhoneNo) ?? ''
  const code = text(req.fields.verifyCode) ?? ''
  if (oldPhone !== user.info.phoneNo) return ctx.fail('原电话号码不正确')
  if (!PHONE.test(newPhone)) return ctx.fail('请输入正确的新电话号码')
  if (newPhone === oldPhone) return ctx.fail('新电话号码与原电话号码相同')
  const owner = findUserByPhone(ctx.state, newPhone)
  if (owner && owner !== user) return ctx.fail('该电话号码已被其他账号绑定')
  if (!takeSmsCode(ctx.state, oldPhone, code)) return ctx.fail('验证码错误')
  user.info.phoneNo = newPhone
  return ctx.ok(null, '修改成功')
}

type Checked = { ok: false; error: ReturnType<DemoContext['fail']> } | { ok: true; user: DemoUser; password: string }

/** The checks both password changes share; the SMS code is used up only when all else passed. */
function passwordChange(req: DemoRequest, ctx: DemoContext, key: 'payPassword' | 'loginPassword', rule: RegExp, ruleMsg: string): Checked {
  const refuse = (m: string): Checked => ({ ok: false, error: ctx.fail(m) })
  const user = ownMember(req, ctx, 'userInfoId')
  if (!user) return refuse('无权访问')
  const password = text(req.fields[key]) ?? ''
  if (!rule.test(password)) return refuse(ruleMsg)
  if (text(req.fields.pwdConfirom) !== password) return refuse('两次输入的密码不一致')
  const phone = text(req.fields.phoneNo) ?? ''
  if (phone !== user.info.phoneNo) return refuse('请输入该账号绑定的手机号')
  if (!takeSmsCode(ctx.state, phone, text(req.fields.verifyCode) ?? '')) return refuse('验证码错误')
  return { ok: true, user, password }
}

function userChangePayPassword(req: DemoRequest, ctx: DemoContext) {
  const r = passwordChange(req, ctx, 'payPassword', /^\d{6}$/, '支付密码必须为6位数字')
  if (!r.ok) return r.error
  r.user.account.payPassword = r.password
  return ctx.ok(null, '设置成功')
}

function userChangeLoginPassword(req: DemoRequest, ctx: DemoContext) {
  const r = passwordChange(req, ctx, 'loginPassword', /^\d{1,8}$/, '登录密码必须为1到8位数字')
  if (!r.ok) return r.error
  r.user.loginPassword = r.password
  return ctx.ok(null, '设置成功')
}

/** Whether a password login of this member with this password succeeds. */
export function checkLoginPassword(user: DemoUser, password: unknown): boolean {
  return user.loginPassword !== '' && typeof password === 'string' && password === user.loginPassword
}

const USER_TYPES: readonly CertificationUserType[] = ['PERSONAL', 'INDIVIDUAL', 'BUSINESS']

function userCertification(req: DemoRequest, ctx: DemoContext) {
  const user = ownMember(req, ctx, 'userInfoId')
  if (!user) return ctx.fail('无权访问')
  const f = req.fields
  const userType = text(f.userType) as CertificationUserType
  if (!USER_TYPES.includes(userType)) return ctx.fail('认证类型错误')
  const realName = (text(f.realName) ?? '').trim()
  if (!realName) return ctx.fail(userType === 'PERSONAL' ? '请输入真实姓名' : '请输入公司名称')
  if (realName.length > 50) return ctx.fail('名称过长')
  if (user.info.realFlag === 'CERTIFIED') return ctx.fail('您已完成实名认证')
  if (ctx.state.certifications.get(user.info.id)?.auditStatus === 'WAITING') {
    return ctx.fail('您的实名认证正在审核中，请耐心等待')
  }
  const picture = (key: string) => text(f[key]) ?? ''
  const business = userType === 'BUSINESS'
  const needed: [string, boolean][] = [
    ['adminFrontIdCard', true],
    ['adminReverseIdCard', true],
    ['legalFrontIdCard', business],
    ['legalReverseIdCard', business],
    ['threeCertificate', userType !== 'PERSONAL'],
  ]
  // Pictures the type does not ask for are not kept.
  for (const [key, required] of needed) {
    if (!required) continue
    const path = picture(key)
    if (!path) return ctx.fail('请上传完整的证件照片')
    if (!hasImage(path)) return ctx.fail('证件照片不存在，请重新上传')
  }
  const record: DemoCertification = {
    id: `C${user.info.id}-${Date.now()}`,
    userInfoId: user.info.id,
    userType,
    realName,
    adminFrontIdCard: picture('adminFrontIdCard'),
    adminReverseIdCard: picture('adminReverseIdCard'),
    legalFrontIdCard: business ? picture('legalFrontIdCard') : '',
    legalReverseIdCard: business ? picture('legalReverseIdCard') : '',
    threeCertificate: userType !== 'PERSONAL' ? picture('threeCertificate') : '',
    auditStatus: 'WAITING',
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
  ctx.state.certifications.set(user.info.id, record)
  return ctx.ok(null, '提交成功')
}
