// The member centre's own operations: the mall order counters of the my tab, and member cards as
// the member centre sees them: every card kind with the member's standing on it, applications, and
// the statements of a held card. The kinds, the held cards, their balances and
// statement lines live with the payments (pay.ts), which credit and debit them. An application for
// an ordinary card is approved at once (the card is then held, balance 0); one for the partner
// organisation's staff card waits for a review the demo never makes.
import { putImage } from '../core/images.ts'
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import { actingUser, idText, NOT_YOURS, slicePage } from '../fixtures/catalogue.ts'
import { findUser } from './member.ts'
import { allMallOrders, findMallOrder } from './order.ts'
import type { OrderNumStatisticResponse } from '../../src/types/order-counters.ts'
import type { CardStatementEntity } from '../../src/types/statement.ts'
import { CARD_IDS as PAY_CARD_IDS, cardsOf, type DemoCardKind, type DemoHeldCardRow, type DemoUserCard } from './pay.ts'
import type { CardInfoEntity } from '../../src/types/member.ts'

export const STAFF_CARD_TYPE = 'USER_CARD_TARNWICK'

export const CARD_IDS = { ...PAY_CARD_IDS, silver: 'CK03' } as const

/** The state of an application that is not (yet) a held card. */
export type ApplicationState = 'AUDITING' | 'FAIL'

declare module '@demo/core/state' {
  interface DemoState {
    /** user id -> card kind id -> the application's state. */
    cardApplications: Map<string, Map<string, ApplicationState>>
  }
}

function silverSvg(): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#b8c2cc"/><stop offset="1" stop-color="#6b7885"/></linearGradient></defs>' +
    '<rect width="690" height="300" rx="24" fill="url(#g)"/>' +
    '<circle cx="600" cy="60" r="120" fill="#fff" fill-opacity=".1"/>' +
    '<text x="40" y="80" font-size="40" fill="#fff" font-family="sans-serif" font-weight="bold">Kalvoro银卡</text>' +
    '<text x="40" y="124" font-size="24" fill="#fff" fill-opacity=".8" font-family="sans-serif">Kalvoro网 会员卡</text>' +
    '</svg>'
  return new TextEncoder().encode(svg)
}

putImage('card-silver.svg', silverSvg(), 'image/svg+xml')

// The picture behind the my tab's invitation poster (its name is the one the app asks for).
putImage(
  'shareBack.jpeg',
  new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="920" viewBox="0 0 600 920">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0688ff"/><stop offset="1" stop-color="#7cc4ff"/></linearGradient></defs>' +
      '<rect width="600" height="920" fill="url(#g)"/><circle cx="520" cy="90" r="160" fill="#fff" fill-opacity=".12"/><circle cx="60" cy="860" r="200" fill="#fff" fill-opacity=".1"/>' +
      '</svg>',
  ),
  'image/svg+xml',
)

const SILVER: DemoCardKind = { id: CARD_IDS.silver, cardName: 'Kalvoro银卡', cardDesc: '储值享九八折，申请即开通', cardLogo: 'card-silver.svg', cardType: 'USER_CARD_SILVER' }

/** The two past lines of the shopper's gold card. */
function seedStatements(state: DemoState): void {
  const gold = cardsOf(state, '1001').find((c) => c.id === CARD_IDS.heldGold)
  if (!gold || gold.statements.length) return
  gold.statements.push(
    { id: 'S2-SEED', type: 'CONSUME', amount: 100, orderNo: 'MO20250601001', createTime: '2025-06-01 12:30:00' },
    { id: 'S1-SEED', type: 'RECHARGE', amount: 600, orderNo: 'RC20250520001', createTime: '2025-05-20 09:15:00' },
  )
}

function applicationsOf(state: DemoState, userId: string): Map<string, ApplicationState> {
  let m = state.cardApplications.get(userId)
  if (!m) state.cardApplications.set(userId, (m = new Map()))
  return m
}

function heldRow(state: DemoState, card: DemoUserCard, kind: DemoCardKind): DemoHeldCardRow {
  return { id: card.id, userInfoId: card.userInfoId, cardId: card.cardId, cardBalance: card.cardBalance, cardInfoEntity: { ...kind } }
}

/** A card kind with this member's standing on it (`cardInfoEntity`). */
function kindRow(state: DemoState, userId: string, kind: DemoCardKind): Omit<CardInfoEntity, 'userCardInfoEntity'> & { userCardInfoEntity: DemoHeldCardRow | null } {
  const held = cardsOf(state, userId).find((c) => c.cardId === kind.id)
  if (held) return { ...kind, applyFlag: 'TRUE', distributionFlag: 'APPROVED', userCardInfoEntity: heldRow(state, held, kind) }
  const applied = applicationsOf(state, userId).get(kind.id)
  if (applied === 'AUDITING') return { ...kind, applyFlag: 'AUDITING', distributionFlag: 'APPROVING', userCardInfoEntity: null }
  if (applied === 'FAIL') return { ...kind, applyFlag: 'TRUE', distributionFlag: 'FAIL', userCardInfoEntity: null }
  return { ...kind, applyFlag: 'FALSE', distributionFlag: 'UN_APPROVE', userCardInfoEntity: null }
}

/** What a statement line was spent on: the first product of its order, else the order number. */
function spentOn(state: DemoState, userId: string, orderNo: string): string {
  const order = findMallOrder(state, userId, orderNo)
  const name = order?.orderProductEntityList[0]?.productName
  return name ? `商城消费-${name}` : `商城消费-${orderNo}`
}

// ---------------------------------------------------------------------------------------------
// The mall order counters

export type MallOrderCounters = Required<
  Pick<OrderNumStatisticResponse, 'waitingPayOrderTota' | 'waitingDeliveryOrderTotal' | 'waitingReceiptOrderTotal' | 'waitingCommentOrderTotal' | 'afterSaleWaitingAuditOrderTotal'>
>

/** Counts kept elsewhere (after-sale cases) add to the mall counters through a source. */
export type MallCounterSource = (state: DemoState, userId: string) => Partial<MallOrderCounters>

const mallCounterSources: MallCounterSource[] = []

export function registerMallCounterSource(source: MallCounterSource): void {
  if (!mallCounterSources.includes(source)) mallCounterSources.push(source)
}

/** The mall answer's counters; its key for unpaid orders is "waitingPayOrderTota", as the backend sends it. */
export function mallCounters(state: DemoState, userId: string): MallOrderCounters {
  // Looking each order up closes those whose time to pay is up.
  const orders = allMallOrders(state)
    .filter((o) => o.userInfoId === userId)
    .map((o) => findMallOrder(state, userId, o.orderNo) ?? o)
  const countOf = (status: string) => orders.filter((o) => o.orderStatus === status).length
  const counters: MallOrderCounters = {
    waitingPayOrderTota: countOf('WAITING_PAY'),
    waitingDeliveryOrderTotal: countOf('WAITING_DELIVERY'),
    waitingReceiptOrderTotal: countOf('WAITING_RECEIPT'),
    waitingCommentOrderTotal: countOf('WAITING_COMMENT'),
    afterSaleWaitingAuditOrderTotal: 0,
  }
  for (const source of mallCounterSources) {
    for (const [key, n] of Object.entries(source(state, userId))) {
      if (key in counters && Number.isInteger(n) && (n as number) > 0) counters[key as keyof MallOrderCounters] += n as number
    }
  }
  return counters
}

export const memberCentre: DemoService = {
  name: 'memberCentre',
  seed(state) {
    if (!state.cardKinds.some((k) => k.id === SILVER.id)) state.cardKinds.push({ ...SILVER })
    // The shopper's staff-card application was refused: it may be sent again.
    state.cardApplications = new Map([['1001', new Map<string, ApplicationState>([[CARD_IDS.staff, 'FAIL']])]])
    seedStatements(state)
  },
  routes: [
    {
      method: 'GET',
      path: 'order/consumer/order/queryUserMallOrderNumStatistic',
      handle: (req, ctx) => (req.userId ? ctx.ok(mallCounters(ctx.state, req.userId)) : ctx.fail(NOT_YOURS)),
    },
    {
      method: 'POST',
      path: 'member/consumer/user/card/queryUserCardInfoList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const rows = ctx.state.cardKinds.map((k) => kindRow(ctx.state, userId, k))
        return ctx.ok(slicePage(rows, req.fields).rows)
      },
    },
    {
      method: 'POST',
      path: 'member/consumer/user/card/addUserCardInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const user = findUser(ctx.state, userId)
        if (!user) return ctx.fail('用户不存在')
        if (user.info.realFlag !== 'CERTIFIED') return ctx.fail('申请之前请先实名认证')
        const kind = ctx.state.cardKinds.find((k) => k.id === idText(req.fields.cardId))
        if (!kind) return ctx.fail('卡片不存在')
        if (cardsOf(ctx.state, userId).some((c) => c.cardId === kind.id)) return ctx.fail('您已持有此卡片')
        const applications = applicationsOf(ctx.state, userId)
        if (applications.get(kind.id) === 'AUDITING') return ctx.fail('卡片申请还在审核中')
        if (kind.cardType === STAFF_CARD_TYPE) {
          if (!idText(req.fields.outUserCompany) || !idText(req.fields.outUserNo)) return ctx.fail('请填写所属公司和人员编号')
          applications.set(kind.id, 'AUDITING')
          return ctx.ok(null, '提交成功')
        }
        applications.delete(kind.id)
        const held: DemoUserCard = { id: `UCK${nextId(ctx.state, 'userCard', 2000)}`, userInfoId: userId, cardId: kind.id, cardBalance: 0, statements: [] }
        ctx.state.userCards.set(userId, [...cardsOf(ctx.state, userId), held])
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: 'order/consumer/user/statement/queryUserStatementInfoList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const held = cardsOf(ctx.state, userId).find((c) => c.id === idText(req.fields.userCardId))
        if (!held) return ctx.fail('会员卡不存在')
        const wanted = idText(req.fields.transactionType)
        if (wanted !== 'RECHARGE' && wanted !== 'SPEND') return ctx.fail('交易类型不正确')
        const rows = held.statements
          .filter((s) => (wanted === 'RECHARGE' ? s.type === 'RECHARGE' : s.type === 'CONSUME'))
          .map((s) => ({
            id: s.id,
            transactionDesc: s.type === 'RECHARGE' ? '会员卡充值' : spentOn(ctx.state, userId, s.orderNo),
            transactionAmount: s.amount,
            createTime: s.createTime,
          }) satisfies Record<keyof CardStatementEntity, unknown>)
        const page = slicePage(rows, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
  ],
}
