import { putImage } from '../core/images.ts'
import { issueToken, type DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'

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
}

declare module '@demo/core/state' {
  interface DemoState {
    /** Members by user id. */
    users: Map<string, DemoUser>
  }
}

/** The pay password of the fixture members that have one. */
export const DEMO_PAY_PASSWORD = '123456'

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
  levelName: string
  colour: string
}

const FIXTURES: readonly Fixture[] = [
  {
    id: '1001',
    nickName: '林小禾',
    phoneNo: '13800000001',
    sex: '1',
    signature: '认真生活，好好吃饭',
    buyerFlag: '1',
    realFlag: 'CERTIFIED',
    balance: 1288.5,
    points: 560,
    payPassword: DEMO_PAY_PASSWORD,
    levelName: '黄金会员',
    colour: '#EE8F57',
  },
  {
    id: '1002',
    nickName: '周一鸣',
    phoneNo: '13800000002',
    sex: '0',
    signature: '',
    buyerFlag: '0',
    realFlag: 'UN_CERTIFIED',
    balance: 0,
    points: 0,
    payPassword: '',
    levelName: '普通会员',
    colour: '#5FCDA2',
  },
  // A member who has not filled in a profile yet: no nickname, no picture.
  {
    id: '1003',
    nickName: '',
    phoneNo: '13800000003',
    sex: '',
    signature: '',
    buyerFlag: '1',
    realFlag: 'UN_CERTIFIED',
    balance: 20,
    points: 10,
    payPassword: '',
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
        return ctx.ok({
          userInfoEntity: { ...user.info },
          userAccountEntity: { ...user.account },
          userLevelEntity: { ...user.level },
        })
      },
    },
  ],
}
