// The member's money beyond the shop: withdrawals from the balance (each one takes its amount off
// the balance at once and waits for a review the demo never makes), the partner application, and the
// distribution scheme's team and earnings. The shopper has a short history of each.
import { putImage } from '../core/images.ts'
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import type { PartnerInfoEntity, TeamMember, TeamSummaryResponse } from '../../src/types/team.ts'
import { actingUser, idText, NOT_YOURS, nowText, slicePage } from '../fixtures/catalogue.ts'
import { registerCommunityCounterSource } from './community.ts'
import { avatarName, DEMO_MEMBERS, findUser } from './member.ts'
import type { WithdrawalEntity } from '../../src/types/withdrawal.ts'

/**
 * The chosen method decides which account fields an application must carry: ALIPAY needs
 * `alipayId`, BANK needs the three bank fields, WECHAT needs none. The handler stores the fields
 * of the other methods as ''.
 */
export type WithdrawalMethod = 'WECHAT' | 'ALIPAY' | 'BANK'

/** A withdrawal as the demo keeps it: the app's record, with its figures always there. */
export interface DemoWithdrawal extends WithdrawalEntity {
  withdrawalUserType: 'USER'
  withdrawalAmount: number
  withdrawalMethod: WithdrawalMethod
  /** "APPROVING", "APPROVED", "REJECTED", or a state a newer backend adds ("PAYING"). */
  withdrawStatus: string
}

/**
 * `joined` lets the summary filter team members by month. The team list route picks out the other
 * fields, so it does not reach the app.
 */
export interface DemoTeamMember extends TeamMember {
  /** "yyyy-MM" the member joined in. */
  joined: string
}

/** One month of distribution earnings. */
export interface DemoEarningMonth {
  /**
   * "yyyy-MM" with a zero-padded month. The summary compares it as text, so "2026-3" would match
   * nothing.
   */
  month: string
  settled: number
  unsettled: number
  orders: number
  invitationReward: number
}

/**
 * A member can stand in both lists, and the seed puts the same objects in both. The summary counts
 * each list on its own.
 */
export interface DemoTeam {
  invitation: DemoTeamMember[]
  distribution: DemoTeamMember[]
  earnings: DemoEarningMonth[]
}

export interface DemoPartnerApplication extends PartnerInfoEntity {
  auditStatus: 'APPROVING'
  createTime: string
}

/**
 * These collections exist on the state once `seed` below has run; the routes read them without a
 * check.
 */
declare module '@demo/core/state' {
  interface DemoState {
    withdrawals: DemoWithdrawal[]
    teams: Map<string, DemoTeam>
    partnerApplications: Map<string, DemoPartnerApplication>
  }
}

/**
 * `dictValue` is the key `seed` stores the agreement under, and `id` is the number
 * `addPartnerInfo` demands back as `agreementNo`. Both sides read this constant, so they stay in
 * step.
 */
export const PARTNER_AGREEMENT = { dictValue: 'PARTNER_AGREEMENT', id: 'AG-PARTNER-01' } as const
export const WITHDRAWAL_METHODS: readonly WithdrawalMethod[] = ['WECHAT', 'ALIPAY', 'BANK']
/**
 * Plain digits with at most two decimals: "12" and "12.5" pass, while "12.345", ".5", "-3" and
 * "1e3" do not. Zero passes here and is refused by the separate check in `refusal`.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

const TEAM_AVATAR = 'team-avatar.svg'
putImage(
  TEAM_AVATAR,
  new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
      '<rect width="120" height="120" rx="60" fill="#9aa7b8"/><circle cx="60" cy="48" r="22" fill="#fff"/>' +
      '<path d="M22 104c6-22 22-32 38-32s32 10 38 32" fill="#fff"/></svg>',
  ),
  'image/svg+xml',
)

// The earnings page's header picture (its name is the one the app asks for).
putImage(
  'user-bg.png',
  new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fa436a"/><stop offset="1" stop-color="#f56c6c"/></linearGradient></defs>' +
      '<rect width="750" height="260" fill="url(#g)"/><circle cx="680" cy="40" r="140" fill="#fff" fill-opacity=".12"/></svg>',
  ),
  'image/svg+xml',
)

const NAMES = ['陈晓', '王一帆', '李若溪', '赵天朗', '刘思源', '孙可心', '周子墨', '吴佳怡', '郑宇航', '冯雨桐', '何嘉乐', '许诺', '邓安然', '曹睿', '彭晨曦']

function seedTeam(): DemoTeam {
  // Ids run from T2001 to T2015 for the fifteen names. The join month wraps after twelve, so
  // indexes 0 and 12 both give "2026-01", and January to March get two members each while the
  // other months get one.
  const distribution = NAMES.map((nickName, i) => ({ id: `T${2001 + i}`, nickName, photoUrl: TEAM_AVATAR, joined: `2026-${String(1 + (i % 12)).padStart(2, '0')}` }))
  const invitation = [
    { id: DEMO_MEMBERS.newcomer, nickName: '周一鸣', photoUrl: avatarName(DEMO_MEMBERS.newcomer), joined: '2026-03' },
    ...distribution.slice(0, 2),
  ]
  // Over all months these add up to 268.4 settled, 36.2 unsettled, 21 orders and 30 in invitation
  // rewards. A month without an entry sums to zero.
  const earnings: DemoEarningMonth[] = [
    { month: '2026-03', settled: 120.5, unsettled: 0, orders: 8, invitationReward: 10 },
    { month: '2026-06', settled: 86.3, unsettled: 12.6, orders: 6, invitationReward: 10 },
    { month: '2026-12', settled: 61.6, unsettled: 23.6, orders: 7, invitationReward: 10 },
  ]
  return { invitation, distribution, earnings }
}

/**
 * These records are history only: seeding them takes nothing off the shopper's balance. None is
 * "APPROVING", so the shopper's waiting counter starts at 0.
 */
function seedWithdrawals(): DemoWithdrawal[] {
  // Spread first in each record, so a record overrides just the account fields its own method uses
  // and the rest stay ''.
  const base = { withdrawalUserId: DEMO_MEMBERS.shopper, withdrawalUserType: 'USER' as const, alipayId: '', bankAccountName: '', bankAccountNo: '', bankName: '' }
  // Newest first, as the list answers.
  return [
    { ...base, id: 'W3-SEED', withdrawalAmount: 30, withdrawalMethod: 'WECHAT', withdrawStatus: 'PAYING', createTime: '2026-12-20 10:12:00' },
    { ...base, id: 'W2-SEED', withdrawalAmount: 88.8, withdrawalMethod: 'BANK', bankAccountName: '林小禾', bankAccountNo: '6222020200112233445', bankName: '工商银行', withdrawStatus: 'REJECTED', createTime: '2026-11-02 16:40:00' },
    { ...base, id: 'W1-SEED', withdrawalAmount: 12.5, withdrawalMethod: 'ALIPAY', alipayId: 'linxiaohe@example.com', withdrawStatus: 'APPROVED', createTime: '2026-10-08 09:30:00' },
  ]
}

/**
 * A member without a team gets a fresh empty one that is not stored, so reading a summary or list
 * adds nothing to the state.
 */
function teamOf(state: DemoState, userId: string): DemoTeam {
  return state.teams.get(userId) ?? { invitation: [], distribution: [], earnings: [] }
}

/**
 * Brings a sum back to whole cents after binary fractions drift: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** The six figures, over all months or over one ("2026-05"). */
function summaryOf(team: DemoTeam, month: string | null): TeamSummaryResponse {
  // Earnings carry `month` and team members carry `joined`, so one filter serves both. For
  // "2026-03" the seeded team gives one earnings entry, one invited member and two distribution
  // members (indexes 2 and 14).
  const inMonth = <T extends { month?: string; joined?: string }>(list: T[]) => (month === null ? list : list.filter((x) => (x.month ?? x.joined) === month))
  const earnings = inMonth(team.earnings)
  const sum = (pick: (e: DemoEarningMonth) => number) => round2(earnings.reduce((s, e) => s + pick(e), 0))
  return {
    invitationTeamNum: inMonth(team.invitation).length,
    distributionTeamNum: inMonth(team.distribution).length,
    invitationAmount: sum((e) => e.invitationReward),
    distributionAmount: sum((e) => e.settled),
    distributionNotAmount: sum((e) => e.unsettled),
    distributionOrderNum: earnings.reduce((s, e) => s + e.orders, 0),
  }
}

/** Why an application cannot be taken, or null. */
function refusal(state: DemoState, userId: string, f: Record<string, unknown>): string | null {
  // A number is turned into text so that both forms meet the same pattern: 12.345 sent as a number
  // is refused just like "12.345". Any other type becomes '' and fails the pattern.
  const amountText = typeof f.withdrawalAmount === 'number' ? String(f.withdrawalAmount) : typeof f.withdrawalAmount === 'string' ? f.withdrawalAmount.trim() : ''
  if (!AMOUNT.test(amountText) || !(Number(amountText) > 0)) return '请输入正确的提现金额'
  const method = f.withdrawalMethod
  if (!WITHDRAWAL_METHODS.includes(method as WithdrawalMethod)) return '提现方式不正确'
  if (method === 'ALIPAY' && !idText(f.alipayId)) return '请输入支付宝账号'
  if (method === 'BANK') {
    if (!idText(f.bankAccountNo)) return '请输入银行卡账号'
    if (!idText(f.bankAccountName)) return '请输入开户人姓名'
    if (!idText(f.bankName)) return '请输入银行名称'
  }
  const user = findUser(state, userId)
  if (!user) return '用户不存在'
  if (user.info.realFlag === 'UN_CERTIFIED') return '提现之前请先实名认证'
  // Earlier withdrawals have already lowered the balance, so pending ones need no subtracting
  // here. The whole balance may go: with 1288.5 available, 1288.5 passes and 1288.51 is refused.
  if (Number(amountText) > user.account.availableBalance) return '提现金额超过可提现余额'
  return null
}

// Registered when the module loads, before any particular state is at hand, so the callback
// receives the state on each call. The fallback to an empty list covers a state this service has
// not seeded.
registerCommunityCounterSource((state, userId) => ({
  withdrawalWaitingAuditOrderTotal: (state.withdrawals ?? []).filter((w) => w.withdrawalUserId === userId && w.withdrawStatus === 'APPROVING').length,
}))

export const memberEarnings: DemoService = {
  name: 'memberEarnings',
  // Builds new collections each time, so seeding again drops the withdrawals and partner
  // applications made since.
  seed(state) {
    state.withdrawals = seedWithdrawals()
    state.teams = new Map([[DEMO_MEMBERS.shopper, seedTeam()]])
    state.partnerApplications = new Map()
    // The agreement service keeps the texts; the partner agreement carries the number an application names.
    const partner = {
      id: PARTNER_AGREEMENT.id,
      agreementTitle: '合伙人协议',
      agreementContent:
        '<h3>Kalvoro网合伙人协议</h3>' +
        '<p>成为合伙人后，您邀请的会员在平台消费，您可按平台规则获得分润收益。</p>' +
        '<ol><li>合伙人须完成实名认证，并遵守平台的推广规范。</li>' +
        '<li>分润收益在订单完成后结算，未结算部分显示为未结收益。</li>' +
        '<li>平台可根据经营情况调整分润比例，调整前会以公告通知。</li></ol>',
    }
    // Stores the text only if the agreements map exists by now. Without it the agreement is
    // skipped, and the rest of this service works as before.
    state.agreements?.set(PARTNER_AGREEMENT.dictValue, partner)
  },
  routes: [
    {
      method: 'POST',
      path: 'merchant/consumer/withdrawal/userWithdrawalApplication',
      // Every check comes before the first change, so a refused application leaves both the
      // balance and the list as they were.
      handle: (req, ctx) => {
        const f = req.fields
        const userId = actingUser(req.userId, f.withdrawalUserId)
        if (!userId) return ctx.fail(NOT_YOURS)
        if (f.withdrawalUserType !== 'USER') return ctx.fail('提现用户类型不正确')
        const why = refusal(ctx.state, userId, f)
        if (why) return ctx.fail(why)
        // `refusal` has already checked the format. `Number` ignores surrounding blanks, so " 12.5
        // " yields the same 12.5 that was checked after trimming.
        const amount = round2(Number(f.withdrawalAmount))
        // The assertion holds because `refusal` returns a message when the member is not found,
        // and nothing in between removes one.
        const user = findUser(ctx.state, userId)!
        user.account.availableBalance = round2(user.account.availableBalance - amount)
        const method = f.withdrawalMethod as WithdrawalMethod
        // Only the chosen method's account is kept.
        ctx.state.withdrawals.unshift({
          id: `W${nextId(ctx.state, 'withdrawal')}`,
          withdrawalUserId: userId,
          withdrawalUserType: 'USER',
          withdrawalAmount: amount,
          withdrawalMethod: method,
          alipayId: method === 'ALIPAY' ? idText(f.alipayId) : '',
          bankAccountName: method === 'BANK' ? idText(f.bankAccountName) : '',
          bankAccountNo: method === 'BANK' ? idText(f.bankAccountNo) : '',
          bankName: method === 'BANK' ? idText(f.bankName) : '',
          withdrawStatus: 'APPROVING',
          createTime: nowText(),
        })
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: 'merchant/consumer/withdrawal/queryUserWithdrawalList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.withdrawalUserId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // New records are put at the front, so filtering keeps the newest first. It has to come
        // before paging, or a page would be cut from other members' records too.
        const mine = ctx.state.withdrawals.filter((w) => w.withdrawalUserId === userId)
        const { rows, total } = slicePage(mine, req.fields)
        // Copies go out, so changing an answer cannot change the stored records.
        return ctx.page(rows.map((w) => ({ ...w })), total)
      },
    },
    {
      method: 'GET',
      path: 'merchant/consumer/withdrawal/queryUserWithdrawalById',
      handle: (req, ctx) => {
        // Id and owner are matched together, so another member's record gets the same answer as an
        // id that does not exist.
        const w = ctx.state.withdrawals.find((x) => x.id === req.query.id && x.withdrawalUserId === req.userId)
        return w ? ctx.ok({ ...w }) : ctx.fail('提现记录不存在')
      },
    },
    {
      method: 'GET',
      path: 'member/consumer/partner/queryPartnerInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.query.id)
        if (!userId) return ctx.fail(NOT_YOURS)
        const applied = ctx.state.partnerApplications.get(userId)
        // Not having applied is a normal answer, `null` with success, and not a failure.
        const answer: PartnerInfoEntity | null = applied ? { ...applied } : null
        return ctx.ok(answer)
      },
    },
    {
      method: 'POST',
      path: 'member/consumer/partner/addPartnerInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        if (idText(req.fields.agreementNo) !== PARTNER_AGREEMENT.id) return ctx.fail('请先阅读合伙人协议')
        // One application per member: without this check the `set` below would replace the first
        // one with a new id and time.
        if (ctx.state.partnerApplications.has(userId)) return ctx.fail('您已提交过合伙人申请')
        const application: DemoPartnerApplication = { id: `P${nextId(ctx.state, 'partner')}`, userInfoId: userId, agreementNo: PARTNER_AGREEMENT.id, auditStatus: 'APPROVING', createTime: nowText() }
        ctx.state.partnerApplications.set(userId, application)
        return ctx.ok(null, '申请提交成功')
      },
    },
    {
      method: 'GET',
      path: 'member/consumer/user/team/queryTeamSummaryStatisticsInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.query.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const { annual, monthly } = req.query
        let month: string | null = null
        // With neither field the summary covers all months. With just one, the other becomes NaN
        // and is refused. "2026" and "3" give "2026-03", padded to match the stored months.
        if (annual !== undefined || monthly !== undefined) {
          const y = Number(annual)
          const m = Number(monthly)
          if (!Number.isInteger(y) || y < 2000 || !Number.isInteger(m) || m < 1 || m > 12) return ctx.fail('年月不正确')
          month = `${y}-${String(m).padStart(2, '0')}`
        }
        return ctx.ok(summaryOf(teamOf(ctx.state, userId), month))
      },
    },
    {
      method: 'POST',
      path: 'member/consumer/user/team/queryUserDistributionTeamInfoList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const team = teamOf(ctx.state, userId)
        const type = req.fields.teamType
        // The choice below treats whatever is not INVITATION_TEAM as the distribution team, so
        // unknown types must be turned away first.
        if (type !== 'INVITATION_TEAM' && type !== 'DISTRIBUTION_TEAM') return ctx.fail('团队类型不正确')
        const list = type === 'INVITATION_TEAM' ? team.invitation : team.distribution
        const { rows, total } = slicePage(list, req.fields)
        return ctx.page(rows.map(({ id, nickName, photoUrl }): TeamMember => ({ id, nickName, photoUrl })), total)
      },
    },
  ],
}
