// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { PARTNER_AGREEMENT } from './member-earnings.ts'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS

type Data = Record<string, unknown>
const call = demo.post<DemoAnswer<Data>>
/**
 * The defaults describe a WeChat withdrawal by the shopper with the other methods' accounts blank.
 * The body is spread last, so each test states only what differs; there is no default amount or
 * account holder name.
 */
const apply = (token: string, body: Data) =>
  call('merchant/consumer/withdrawal/userWithdrawalApplication', { withdrawalUserType: 'USER', withdrawalUserId: shopper, withdrawalMethod: 'WECHAT', alipayId: '', bankAccountNo: '', bankName: '', ...body }, token)
const list = (token: string, body: Data = {}) => call('merchant/consumer/withdrawal/queryUserWithdrawalList', { withdrawalUserId: shopper, withdrawalUserType: 'USER', pageNum: 1, pageSize: 10, ...body }, token)
/**
 * Reads the balance back through the member query, so the tests see what was stored rather than
 * what the withdrawal answer claims.
 */
const balance = async (token: string) => ((await call('member/api/member/queryMemberInfo', { id: shopper }, token)).data!.userAccountEntity as Data).availableBalance

describe('withdrawals', () => {
  it('takes a sound request off the balance and lists it first, under review, with only its own account', async () => {
    const token = await demo.loginAs(shopper)
    // Three requests exist beforehand, so finding the new one at index 0 below proves that it is
    // put in front of them.
    expect((await list(token)).total).toBe(3)
    // Sends an Alipay account along with a bank withdrawal on purpose; the stored row must have it
    // blanked. The amount goes in as text and comes back as a number.
    const res = await apply(token, { withdrawalAmount: '100.25', withdrawalMethod: 'BANK', alipayId: 'left@over.cn', bankAccountNo: '6222 1111', bankAccountName: '林小禾', bankName: '招商银行' })
    expect(res.code).toBe(200)
    // 1288.5 less 100.25 leaves 1188.25, taken off on application and not on approval.
    expect(await balance(token)).toBe(1188.25)
    const first = (await list(token)).rows![0]
    expect(first).toMatchObject({ withdrawalAmount: 100.25, withdrawStatus: 'APPROVING', withdrawalMethod: 'BANK', alipayId: '', bankAccountNo: '6222 1111' })
    const counters = await demo.get<DemoAnswer<Data>>('order/consumer/community/order/queryUserCommunityOrderNumStatistic', '', token)
    // Reads 1 although the list now holds four requests, so the three earlier ones are not counted
    // as waiting.
    expect(counters.data!.withdrawalWaitingAuditOrderTotal).toBe(1)
  })

  // Each row breaks one rule. 1.005 has a third decimal, 1288.51 is a cent above the balance of
  // 1288.5, and the bank row lacks the account holder's name. The last row names another member
  // under the shopper's login.
  it.each([
    [{ withdrawalAmount: '0' }, '请输入正确的提现金额'],
    [{ withdrawalAmount: '1.005' }, '请输入正确的提现金额'],
    [{ withdrawalAmount: '1288.51' }, '提现金额超过可提现余额'],
    [{ withdrawalAmount: '5', withdrawalMethod: 'ALIPAY' }, '请输入支付宝账号'],
    [{ withdrawalAmount: '5', withdrawalMethod: 'BANK', bankAccountNo: '6222', bankName: '工行' }, '请输入开户人姓名'],
    [{ withdrawalAmount: '5', withdrawalMethod: 'CASH' }, '提现方式不正确'],
    [{ withdrawalAmount: '5', withdrawalUserId: newcomer }, '无权访问'],
  ])('refuses %o: %s', async (body, msg) => {
    const token = await demo.loginAs(shopper)
    expect((await apply(token, body)).msg).toBe(msg)
    // A refusal must leave the balance alone. The full 1288.5 also relies on fresh data for each
    // test, since the first test brought it down to 1188.25.
    expect(await balance(token)).toBe(1288.5)
  })

  it('refuses a member without real name', async () => {
    const token = await demo.loginAs(newcomer)
    // The newcomer asks for their own account with a well-formed amount, so neither the access
    // check nor the amount format can be the cause of the refusal.
    expect((await apply(token, { withdrawalUserId: newcomer, withdrawalAmount: '1' })).msg).toBe('提现之前请先实名认证')
  })
})

describe('partner and team', () => {
  it('takes one partner application naming the agreement, and tells it afterwards', async () => {
    const token = await demo.loginAs(shopper)
    const agreement = await demo.get<DemoAnswer<Data>>('system/consumer/agreement/queryAgreementDetail?', 'dictType=sys_agreement_type&dictValue=PARTNER_AGREEMENT', token)
    expect(agreement.data).toMatchObject({ id: PARTNER_AGREEMENT.id, agreementTitle: '合伙人协议' })
    // A function rather than a stored answer, because the test reads the state before and after
    // applying.
    const info = () => demo.get<DemoAnswer<Data | null>>('member/consumer/partner/queryPartnerInfo', { id: shopper }, token)
    expect((await info()).data).toBeNull()
    const add = (agreementNo?: string) => call('member/consumer/partner/addPartnerInfo', { userInfoId: shopper, agreementNo }, token)
    // Omitting the agreement is refused, and the success on the next line shows that the refused
    // attempt was not recorded as an application.
    expect((await add()).msg).toBe('请先阅读合伙人协议')
    expect((await add(PARTNER_AGREEMENT.id)).code).toBe(200)
    // An application still under review is enough to block a second one.
    expect((await add(PARTNER_AGREEMENT.id)).msg).toBe('您已提交过合伙人申请')
    expect((await info()).data).toMatchObject({ agreementNo: PARTNER_AGREEMENT.id, auditStatus: 'APPROVING' })
  })

  it('sums the figures over all months or one, and pages both teams', async () => {
    const token = await demo.loginAs(shopper)
    // Without a year and month the figures cover all months; with both they cover that month
    // alone.
    const summary = (q: Record<string, string | number>) => demo.get<DemoAnswer<Data>>('member/consumer/user/team/queryTeamSummaryStatisticsInfo', { userInfoId: shopper, ...q }, token)
    expect((await summary({})).data).toEqual({ invitationTeamNum: 3, distributionTeamNum: 15, invitationAmount: 30, distributionAmount: 268.4, distributionNotAmount: 36.2, distributionOrderNum: 21 })
    // June is part of the totals above: 86.3 of 268.4 in amount and 6 of 21 orders.
    expect((await summary({ annual: 2026, monthly: 6 })).data).toMatchObject({ distributionAmount: 86.3, distributionOrderNum: 6, distributionTeamNum: 1 })
    expect((await summary({ annual: 2026, monthly: 13 })).msg).toBe('年月不正确')
    const team = (teamType: string, pageNum: number) => call('member/consumer/user/team/queryUserDistributionTeamInfoList', { userId: shopper, teamType, pageNum, pageSize: 10 }, token)
    // The team has 15 members, so with ten a page the second page holds the remaining 5.
    expect((await team('DISTRIBUTION_TEAM', 2)).rows).toHaveLength(5)
    // An exact match, so a team row may expose no member details beyond these three fields.
    expect((await team('INVITATION_TEAM', 1)).rows![0]).toEqual({ id: newcomer, nickName: '周一鸣', photoUrl: expect.any(String) })
    expect((await team('OTHER', 1)).msg).toBe('团队类型不正确')
  })
})
