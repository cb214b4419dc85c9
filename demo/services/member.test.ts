// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@demo/msw'
import { avatarName, DEMO_PAY_PASSWORD } from './member.ts'

const demo = useDemoServer()

type Row = Record<string, unknown>

interface Answer {
  code: number
  msg: string
  data?: { access_token: string; userEntity: Row; userInfoEntity: Row; userAccountEntity: Row; userLevelEntity: Row }
}

async function post(path: string, body: unknown, token = '') {
  const res = await fetch(demo.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', Authorization: token },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Answer }
}

async function loginAs(userId: string): Promise<string> {
  const { body } = await post('/__demo/login', { userId })
  expect(body.code).toBe(200)
  return body.data!.access_token
}

const queryMemberInfo = (body: unknown, token: string) => post('/api/member/api/member/queryMemberInfo', body, token)

describe('test login control', () => {
  it('issues a token and the user record of a fixture member', async () => {
    const { body } = await post('/__demo/login', { userId: '1001' })
    expect(body.data!.access_token).toMatch(/\S{8,}/)
    expect(body.data!.userEntity).toMatchObject({ id: '1001', nickName: '林小禾', photoUrl: avatarName('1001') })
  })

  it.each([['9999'], [''], [null]])('refuses an unknown member %j', async (userId) => {
    const { status, body } = await post('/__demo/login', { userId })
    expect(status).toBe(404)
    expect(body.code).toBe(404)
  })
})

describe('queryMemberInfo', () => {
  it('answers the three records of the token\'s member, pay password field as the backend keeps it', async () => {
    const token = await loginAs('1001')
    const { body } = await queryMemberInfo({ id: '1001' }, token)
    expect(body.code).toBe(200)
    expect(body.data!.userInfoEntity).toMatchObject({ id: '1001', nickName: '林小禾', phoneNo: '13800000001' })
    expect(body.data!.userAccountEntity).toMatchObject({
      availableBalance: 1288.5,
      availablePoint: 560,
      payPassword: DEMO_PAY_PASSWORD,
    })
    expect(body.data!.userLevelEntity).toMatchObject({ levelName: '黄金会员' })
  })

  it('tells a member without pay password and profile by empty fields', async () => {
    const second = await queryMemberInfo({ id: '1002' }, await loginAs('1002'))
    expect(second.body.data!.userAccountEntity.payPassword).toBe('')
    const fresh = await queryMemberInfo({ id: 1003 }, await loginAs('1003'))
    expect(fresh.body.data!.userInfoEntity).toMatchObject({ id: '1003', nickName: '', photoUrl: '' })
  })

  it.each([[{ id: '1002' }], [{}], [{ id: ['1001'] }]])('refuses the body %j for another member', async (body) => {
    const token = await loginAs('1001')
    const answer = await queryMemberInfo(body, token)
    expect(answer.body).toMatchObject({ code: 500, msg: '无权访问' })
    expect(answer.body.data).toBeUndefined()
  })

  it('needs a login', async () => {
    const { body } = await queryMemberInfo({ id: '1001' }, '')
    expect(body.code).toBe(401)
  })

  it('serves the avatar a fixture member points at', async () => {
    const res = await fetch(`${demo.origin}/demo-img/${avatarName('1001')}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('svg')
  })

  it('answers from the live state, and a reset brings the fixtures back', async () => {
    demo.state().users.get('1001')!.account.availableBalance = 1
    const before = await queryMemberInfo({ id: '1001' }, await loginAs('1001'))
    expect(before.body.data!.userAccountEntity.availableBalance).toBe(1)
    demo.reset()
    const after = await queryMemberInfo({ id: '1001' }, await loginAs('1001'))
    expect(after.body.data!.userAccountEntity.availableBalance).toBe(1288.5)
  })
})
