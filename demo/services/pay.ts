// Payments and the member cards they may be paid with. unifiedPay settles balance, purchasing
// account and card payments at once (pay password checked, funds debited) and answers WeChat and
// Alipay payments with a prepay record. The provider's side of those lives here too: the app's
// payment sheet reads the prepay's detail and completes it (pay/demo/sheet/...), as the provider's
// notification would, and only then is the order paid.
import { putImage } from '../core/images.ts'
import type { CardInfoEntity, UserCardInfoEntity } from '../../src/types/member.ts'
import type { DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import type { UnifiedPayResponse } from '../../src/types/pay.ts'
import { actingUser, idText, NOT_YOURS, nowText } from '../fixtures/catalogue.ts'
import { findUser, type DemoUser } from './member.ts'
import { findMallOrder, markMallOrderPaid } from './order.ts'
import { mallGroupPayable, settleMallOrderGroup } from './cart-order.ts'

// ---------------------------------------------------------------------------------------------
// Member cards

/** A card kind (`cardInfoEntity`). */
/** A card kind (`cardInfoEntity` without the member's standing on it). */
export type DemoCardKind = Pick<CardInfoEntity, 'id' | 'cardName' | 'cardDesc' | 'cardLogo' | 'cardType'>

/** A held card as answered (`userCardInfoEntity`), its kind nested without the standing. */
export type DemoHeldCardRow = Omit<UserCardInfoEntity, 'cardInfoEntity'> & { userInfoId: string; cardId: string; cardInfoEntity: Partial<DemoCardKind> }

export interface DemoCardStatement {
  id: string
  /** "RECHARGE" or "CONSUME". */
  type: string
  amount: number
  orderNo: string
  createTime: string
}

/** A card a member holds (`userCardInfoEntity`). */
export interface DemoUserCard {
  id: string
  userInfoId: string
  cardId: string
  cardBalance: number
  statements: DemoCardStatement[]
}

// ---------------------------------------------------------------------------------------------
// Payments

export type Channel = 'WECHAT' | 'ALIPAY' | 'BALANCE' | 'BUYER' | 'CARD'

/** What a payment settles: a mall order, a community order, a card top-up. */
export interface Payable {
  orderNo: string
  userId: string
  /** The amount the order asks, in yuan. */
  amount: number
  /** The points it is paid with. */
  points: number
  subject: string
  /** Why it cannot be paid now ("" when it can). */
  refusal: string
}

/** How a kind of order is found and settled; community orders register theirs here. */
export interface PayableSource {
  find(state: DemoState, userId: string, orderNo: string): Payable | null
  settle(state: DemoState, payable: Payable, channel: Channel): void
}

const sources = new Map<string, PayableSource>()

export function registerPayableSource(orderSource: string, source: PayableSource): void {
  sources.set(orderSource, source)
}

/** A WeChat or Alipay payment waiting for the provider's word. */
export interface DemoPrepay {
  prepayId: string
  channel: 'WECHAT' | 'ALIPAY'
  orderSource: string
  orderNo: string
  userId: string
  amount: number
  subject: string
  /** A top-up: the card credited. */
  userCardId: string
  status: 'PENDING' | 'PAID'
}

/** A card top-up: its order number is made by the phone, once per attempt. */
export interface DemoRecharge {
  orderNo: string
  userId: string
  userCardId: string
  amount: number
  status: 'WAITING_PAY' | 'PAID'
}

declare module '@demo/core/state' {
  interface DemoState {
    cardKinds: DemoCardKind[]
    /** user id -> the cards held, in the order the pay list numbers them. */
    userCards: Map<string, DemoUserCard[]>
    prepays: Map<string, DemoPrepay>
    recharges: Map<string, DemoRecharge>
  }
}

export const CARD_IDS = { gold: 'CK01', staff: 'CK02', heldGold: 'UCK1001' } as const

function cardSvg(from: string, to: string, title: string): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="690" height="300" rx="24" fill="url(#g)"/>' +
    '<circle cx="600" cy="60" r="120" fill="#fff" fill-opacity=".08"/>' +
    `<text x="40" y="80" font-size="40" fill="#fff" font-family="sans-serif" font-weight="bold">${title}</text>` +
    '<text x="40" y="124" font-size="24" fill="#fff" fill-opacity=".8" font-family="sans-serif">Kalvoro网 会员卡</text>' +
    '</svg>'
  return new TextEncoder().encode(svg)
}

putImage('card-gold.svg', cardSvg('#d4a93c', '#a8741a', 'Kalvoro金卡'), 'image/svg+xml')
putImage('card-staff.svg', cardSvg('#3f8ae0', '#2c3e66', '合作单位员工卡'), 'image/svg+xml')

function seedCards(state: DemoState): void {
  state.cardKinds = [
    { id: CARD_IDS.gold, cardName: 'Kalvoro金卡', cardDesc: '全场通用储值卡，消费即享会员价', cardLogo: 'card-gold.svg', cardType: 'USER_CARD_GOLD' },
    { id: CARD_IDS.staff, cardName: '合作单位员工卡', cardDesc: '合作单位员工专享', cardLogo: 'card-staff.svg', cardType: 'USER_CARD_TARNWICK' },
  ]
  state.userCards = new Map([
    ['1001', [{ id: CARD_IDS.heldGold, userInfoId: '1001', cardId: CARD_IDS.gold, cardBalance: 500, statements: [] }]],
  ])
}

export function cardsOf(state: DemoState, userId: string): DemoUserCard[] {
  return state.userCards.get(userId) ?? []
}

function cardKind(state: DemoState, id: string): DemoCardKind | null {
  return state.cardKinds.find((k) => k.id === id) ?? null
}

function cardRow(state: DemoState, card: DemoUserCard): DemoHeldCardRow {
  const { statements: _statements, ...rest } = card
  return { ...rest, cardInfoEntity: { ...cardKind(state, card.cardId) } }
}

const money = (n: number) => Math.round(n * 100) / 100
const CHANNELS: readonly Channel[] = ['WECHAT', 'ALIPAY', 'BALANCE', 'BUYER', 'CARD']

function amountOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

const mallSource: PayableSource = {
  find(state, userId, orderNo) {
    const order = findMallOrder(state, userId, orderNo)
    if (!order) {
      // A cart checkout: the orders of its merchants, paid under the group's number.
      const group = mallGroupPayable(state, userId, orderNo)
      return group ? { orderNo, userId, ...group } : null
    }
    const refusal =
      order.orderStatus === 'WAITING_PAY' ? '' : order.orderStatus === 'TRANSACTION_CLOSED' ? '订单已关闭，请重新下单' : '订单已支付，请勿重复支付'
    const first = order.orderProductEntityList[0]
    return { orderNo: order.orderNo, userId, amount: order.payAmount, points: order.useIntegration, subject: first?.productName ?? order.merchantName, refusal }
  },
  settle(state, payable, channel) {
    const order = findMallOrder(state, payable.userId, payable.orderNo)
    if (order) markMallOrderPaid(state, order, channel)
    else settleMallOrderGroup(state, payable.userId, payable.orderNo, channel)
  },
}
registerPayableSource('MALL', mallSource)

const rechargeSource: PayableSource = {
  find(state, userId, orderNo) {
    const r = state.recharges.get(orderNo)
    if (!r || r.userId !== userId) return null
    return { orderNo, userId, amount: r.amount, points: 0, subject: '会员卡充值', refusal: r.status === 'PAID' ? '订单已支付，请勿重复支付' : '' }
  },
  settle(state, payable) {
    const r = state.recharges.get(payable.orderNo)
    const card = r ? cardsOf(state, r.userId).find((c) => c.id === r.userCardId) : undefined
    if (!r || !card) return
    r.status = 'PAID'
    card.cardBalance = money(card.cardBalance + r.amount)
    card.statements.unshift({ id: `S${card.statements.length + 1}-${r.orderNo}`, type: 'RECHARGE', amount: r.amount, orderNo: r.orderNo, createTime: nowText() })
  },
}

type Refusal = ReturnType<DemoContext['fail']>

function checkPassword(ctx: DemoContext, user: DemoUser, password: unknown): Refusal | null {
  if (!user.account.payPassword) return ctx.fail('您还未设置支付密码，请先设置支付密码')
  if (typeof password !== 'string' || password !== user.account.payPassword) return ctx.fail('支付密码错误')
  return null
}

let prepaySerial = 0

/** A channel's own fields of the pay answer: WeChat's app-payment record, or Alipay's signed text. */
function prepay(ctx: DemoContext, p: Omit<DemoPrepay, 'prepayId' | 'status'>): Partial<UnifiedPayResponse> {
  const prepayId = `wx${Date.now().toString(36)}${(++prepaySerial).toString(36)}`
  ctx.state.prepays.set(prepayId, { ...p, prepayId, status: 'PENDING' })
  const nonceStr = Math.random().toString(36).slice(2, 12)
  const timeStamp = String(Math.floor(Date.now() / 1000))
  if (p.channel === 'WECHAT') {
    return { appid: 'wxdemo0000000001', partnerid: '1900000109', prepayid: prepayId, package: 'Sign=WXPay', nonceStr, timeStamp, sign: `DEMO${nonceStr.toUpperCase()}` }
  }
  const biz = JSON.stringify({ out_trade_no: p.orderNo, total_amount: p.amount.toFixed(2), subject: p.subject })
  const pairs = { app_id: '2021000000000001', method: 'alipay.trade.app.pay', charset: 'utf-8', timestamp: nowText(), biz_content: biz, prepay_id: prepayId, sign: `DEMO${nonceStr}` }
  return { body: new URLSearchParams(pairs).toString() }
}

/** Settles or starts a payment; the same rules for unifiedPay and the two older operations. */
function settlePayment(req: DemoRequest, ctx: DemoContext, fixedChannel?: Channel) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  const user = findUser(ctx.state, userId)
  if (!user) return ctx.fail('用户不存在')
  const channel = (fixedChannel ?? idText(f.transactionChannel)) as Channel
  if (!CHANNELS.includes(channel)) return ctx.fail('不支持的支付方式')
  const orderSource = idText(f.orderSource) || 'MALL'
  const orderNo = idText(f.orderNo)
  if (!orderNo) return ctx.fail('订单号不能为空')

  let payable: Payable | null
  let source: PayableSource | undefined
  if (orderSource === 'RECHARGE') {
    const amount = amountOf(f.payAmount)
    if (amount === null || amount <= 0) return ctx.fail('充值金额不正确')
    if (channel !== 'WECHAT' && channel !== 'ALIPAY') return ctx.fail('充值仅支持微信或支付宝')
    const card = cardsOf(ctx.state, userId).find((c) => c.id === idText(f.userCardId))
    if (!card) return ctx.fail('会员卡不存在')
    const known = ctx.state.recharges.get(orderNo)
    if (known && known.userId !== userId) return ctx.fail('订单号重复')
    if (!known) ctx.state.recharges.set(orderNo, { orderNo, userId, userCardId: card.id, amount: money(amount), status: 'WAITING_PAY' })
    source = rechargeSource
    payable = rechargeSource.find(ctx.state, userId, orderNo)
  } else {
    source = sources.get(orderSource)
    payable = source?.find(ctx.state, userId, orderNo) ?? null
  }
  if (!payable || !source) return ctx.fail('订单不存在')
  if (payable.refusal) return ctx.fail(payable.refusal)
  // What is paid is the order's amount, never what the page believes it to be.
  const sent = amountOf(f.payAmount)
  if (sent === null || Math.abs(sent - payable.amount) > 0.005) return ctx.fail('支付金额与订单不符')
  if (orderSource !== 'RECHARGE' && payable.points > 0 && Number(f.payPoint) !== payable.points) return ctx.fail('支付积分与订单不符')
  if (payable.points > user.account.availablePoint) return ctx.fail('积分不足')

  if (channel === 'WECHAT' || channel === 'ALIPAY') {
    return ctx.ok(prepay(ctx, { channel, orderSource, orderNo, userId, amount: payable.amount, subject: payable.subject, userCardId: idText(f.userCardId) }))
  }
  const refused = checkPassword(ctx, user, f.payPassword)
  if (refused) return refused
  if (channel === 'BALANCE') {
    if (user.account.availableBalance < payable.amount) return ctx.fail('余额不足')
    user.account.availableBalance = money(user.account.availableBalance - payable.amount)
  } else if (channel === 'BUYER') {
    if (user.info.buyerFlag !== '0') return ctx.fail('您还不是采购账号')
  } else {
    const card = cardsOf(ctx.state, userId).find((c) => c.id === idText(f.userCardId))
    if (!card) return ctx.fail('会员卡不存在')
    if (card.cardBalance < payable.amount) return ctx.fail('会员卡余额不足')
    card.cardBalance = money(card.cardBalance - payable.amount)
    card.statements.unshift({ id: `S${card.statements.length + 1}-${orderNo}`, type: 'CONSUME', amount: payable.amount, orderNo, createTime: nowText() })
  }
  source.settle(ctx.state, payable, channel)
  return ctx.ok(null, '支付成功')
}

// ---------------------------------------------------------------------------------------------
// The provider's side of a WeChat or Alipay payment (the app's payment sheet)

function prepayOf(state: DemoState, fields: Record<string, unknown>): DemoPrepay | null {
  const info = fields.orderInfo
  let id = ''
  if (fields.provider === 'wxpay' && info && typeof info === 'object') id = idText((info as Record<string, unknown>).prepayid)
  if (fields.provider === 'alipay' && typeof info === 'string') id = new URLSearchParams(info).get('prepay_id') ?? ''
  const found = id ? state.prepays.get(id) : undefined
  if (!found) return null
  const provider = found.channel === 'WECHAT' ? 'wxpay' : 'alipay'
  return provider === fields.provider ? found : null
}

function sourceOf(orderSource: string): PayableSource | undefined {
  return orderSource === 'RECHARGE' ? rechargeSource : sources.get(orderSource)
}

export const pay: DemoService = {
  name: 'pay',
  seed(state) {
    seedCards(state)
    state.prepays = new Map()
    state.recharges = new Map()
  },
  routes: [
    { method: 'POST', path: 'pay/consumer/unified/unifiedPay', handle: (req, ctx) => settlePayment(req, ctx) },
    { method: 'POST', path: 'pay/consumer/unified/balancePay', handle: (req, ctx) => settlePayment(req, ctx, 'BALANCE') },
    { method: 'POST', path: 'pay/consumer/wechat/wxUnifiedOrder', handle: (req, ctx) => settlePayment(req, ctx, 'WECHAT') },
    {
      method: 'POST',
      path: 'member/consumer/user/card/queryUserAppliedCardInfoList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        return ctx.ok(cardsOf(ctx.state, userId).map((c) => cardRow(ctx.state, c)))
      },
    },
    // The provider knows its prepay records without the member's token, as a payment app does.
    {
      method: 'POST',
      path: 'pay/demo/sheet/detail',
      auth: false,
      handle: (req, ctx) => {
        const p = prepayOf(ctx.state, req.fields)
        if (!p) return ctx.fail('订单信息无效')
        if (p.status === 'PAID') return ctx.fail('该订单已支付')
        return ctx.ok({ amount: p.amount.toFixed(2), orderNo: p.orderNo, subject: p.subject })
      },
    },
    {
      method: 'POST',
      path: 'pay/demo/sheet/complete',
      auth: false,
      handle: (req, ctx) => {
        const p = prepayOf(ctx.state, req.fields)
        if (!p) return ctx.fail('订单信息无效')
        if (p.status === 'PAID') return ctx.fail('该订单已支付')
        const source = sourceOf(p.orderSource)
        const payable = source?.find(ctx.state, p.userId, p.orderNo)
        if (!source || !payable) return ctx.fail('订单不存在')
        if (payable.refusal) return ctx.fail(payable.refusal)
        if (Math.abs(payable.amount - p.amount) > 0.005) return ctx.fail('订单金额已变化，请重新支付')
        const user = findUser(ctx.state, p.userId)
        if (payable.points > (user?.account.availablePoint ?? 0)) return ctx.fail('积分不足')
        p.status = 'PAID'
        source.settle(ctx.state, payable, p.channel)
        return ctx.ok(null, '支付成功')
      },
    },
  ],
}
