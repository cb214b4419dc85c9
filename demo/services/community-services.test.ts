// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS

type Row = Record<string, unknown>
type Answer = DemoAnswer<Row, Row>

const CHARITY = 'market/consumer/charityActive/'
const HEALTH = 'market/consumer/healthRecord/'
/**
 * Height and weight are strings because the server stores them as trimmed text, and the read below
 * compares them with these exact values.
 */
const RECORD = { userName: '林小禾', sex: '男', birthday: '1990-05-09', height: '175.5', weight: '68' }

describe('charity sign-up', () => {
  it('signs a member up once per activity and refuses a blank name or a bad phone', async () => {
    const token = await demo.loginAs(shopper)
    const list = await demo.get<Answer>(CHARITY + 'queryCharityActiveInfoList', 'pageNum=2&pageSize=10', token)
    // Twelve activities at ten a page leave two for page 2, while the total still counts all
    // twelve.
    expect(list.rows).toHaveLength(2)
    expect(list.total).toBe(12)
    const form = { charityActiveId: '6101', userName: '林小禾', phoneNo: '13800000001', emailAddress: '', userInfoId: shopper }
    const send = (extra: Row) => demo.post<Answer>(CHARITY + 'userRegistrationCharityActive', { ...form, ...extra }, token)
    // A single space is trimmed to nothing. Refused calls store no sign-up, so the first valid one
    // further down still counts as the member's first.
    expect((await send({ userName: ' ' })).msg).toBe('请输入姓名')
    // The second digit must be 3 to 9, so a number starting 118 fails although it has eleven
    // digits.
    expect((await send({ phoneNo: '11800000001' })).msg).toBe('请输入正确的电话号码')
    expect((await send({})).code).toBe(200)
    expect(await send({})).toMatchObject({ code: 500, msg: '您已报名该活动' })
    // The token is the shopper's but the body names another member, so ownership is refused before
    // the duplicate check is reached.
    expect((await send({ userInfoId: newcomer })).msg).toBe('无权访问')
  })
})

describe('health records', () => {
  it('keeps one record per member: a second create is refused, a change needs the record\'s id', async () => {
    const token = await demo.loginAs(shopper)
    const read = () => demo.get<Answer>(HEALTH + 'userQueryHealthRecordInfo', `userInfoId=${shopper}`, token)
    // Having no record is a successful answer with null data, not a failure.
    expect((await read()).data).toBeNull()
    expect((await demo.post<Answer>(HEALTH + 'addUserHealthRecordInfo', { ...RECORD, userInfoId: shopper }, token)).code).toBe(200)
    const stored = (await read()).data!
    expect(stored).toMatchObject({ ...RECORD, userInfoId: shopper })
    expect((await demo.post<Answer>(HEALTH + 'addUserHealthRecordInfo', { ...RECORD, userInfoId: shopper }, token)).msg).toBe('健康档案已存在')
    // The stored owner is sent along unchanged, so this refusal comes from the wrong id alone.
    expect((await demo.post<Answer>(HEALTH + 'modifyUserHealthRecordInfo', { ...stored, id: 'other', weight: '60' }, token)).msg).toBe('健康档案不存在')
    expect((await demo.post<Answer>(HEALTH + 'modifyUserHealthRecordInfo', { ...stored, weight: '60' }, token)).code).toBe(200)
    expect((await read()).data).toMatchObject({ id: stored.id, weight: '60' })
  })

  it.each([
    [{ birthday: '2999-01-01' }, '生日不能晚于今天'],
    [{ userName: '' }, '请输入姓名'],
    [{ sex: '1' }, '请选择性别'],
    [{ height: 'tall' }, '请输入正确的身高'],
  ])('refuses %j', async (bad, msg) => {
    const token = await demo.loginAs(shopper)
    // Each case spoils one field of a valid record, so the message belongs to that field's check.
    // 2999-01-01 is well formed and fails only against today's date.
    expect((await demo.post<Answer>(HEALTH + 'addUserHealthRecordInfo', { ...RECORD, ...bad, userInfoId: shopper }, token)).msg).toBe(msg)
  })
})

describe('stations and health videos', () => {
  it('finds stations by a word of their name, and pages the health videos', async () => {
    const found = await demo.get<Answer>('system/public/queryCommunityInfoList', `pageNum=1&pageSize=10&communalName=${encodeURIComponent('和平')}`, '')
    expect(found.rows!.map((r) => r.communalName)).toEqual(['和平路社区服务站'])
    const videos = await demo.post<Answer>('market/public/queryActiveVideoList', { pageNum: 1, pageSize: 3, videoType: 'health-manage' }, '')
    expect(videos.rows).toHaveLength(3)
    // The pattern is tied to the end only, as the server puts its own prefix before the stored
    // name.
    expect(String(videos.rows![0].videoPath)).toMatch(/\/demo-img\/health\/health-1\.mp4$/)
  })
})
