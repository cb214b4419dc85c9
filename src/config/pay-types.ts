// The pay types, one row each: what the pay list shows, when the type is offered, what the pay
// request carries for it and how it is settled (at once with the pay password, or through the
// platform's payment sheet). The payment sequence (composables/payment) is written once over
// this table; a new pay type is a new row here (and its platform provider, if it has one).
import type { WxOrderInfo } from '@/platform/adapters/pay'
import type { PayChannel } from '@/config/contracts/requests'
import type { UnifiedPayResponse } from '@/types/pay'
import { isRecord, text } from '@/types/read'

/** One row of the pay list. */
export interface PayListItem {
  name: string
  /** Icon name of the control kit. */
  ic: string
  /** The text "null": no amount shown; anything else is shown in yuan. */
  amount: string | number
  payType: number
  color: string
  /** Card rows: the id of the held card. */
  userCardId?: string
}

export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_BALANCE = 3
export const PAY_BUYER = 4
/** The first card row; card i of the answer is FIRST_CARD + i. */
export const FIRST_CARD = 5

export const NO_BALANCE_TEXT = '余额不足'
export const NO_CARD_BALANCE_TEXT = '账户余额不足'

/** Which balance guards a paying page keeps: both, the balance only (community), none (existing orders). */
export type BalanceGuards = 'all' | 'balance' | 'none'

/** What decides the offer: the page's choice and the member's records. */
export interface PayOffer {
  /** 'all': every type; 'platform': the platform sheets only (the card top-up). */
  offer: 'all' | 'platform'
  buyerFlag: unknown
  availableBalance: unknown
  /** The 余额 icon colour of the page. */
  balanceColor?: string
}

/** The delay names of the outcomes (see PaymentDelays). */
export type OutcomeDelay = 'wechat' | 'alipay' | 'alipayFailed'

/** A type paid through the platform's payment sheet. */
export interface PlatformCall {
  provider: 'wxpay' | 'alipay'
  /** The sheet's order info from the pay answer's data; null when the answer cannot make one. */
  orderInfo: (data: UnifiedPayResponse | null | undefined) => WxOrderInfo | string | null
  okDelay: OutcomeDelay
  failDelay: OutcomeDelay
}

export interface PayTypeRow {
  key: 'wechat' | 'alipay' | 'buyer' | 'balance' | 'card'
  /** The pay type; the card row's is the first card's. */
  payType: number
  transactionChannel: PayChannel
  /** The control kit's icon the pay list draws for it. */
  kitIcon: string
  /** The list row(s) it offers; the cards come from their own answer. */
  rows: (offer: PayOffer) => PayListItem[]
  /** Settled by the server at once, with the six-digit pay password. */
  password: boolean
  /** Paid through the platform sheet instead. */
  platform?: PlatformCall
  /** The balance guard before an order: the toast, and from which guard level on it applies. */
  guard?: { text: string; levels: BalanceGuards[]; empty: (row: PayListItem | undefined, offer: Pick<PayOffer, 'availableBalance'>) => boolean }
  /** Fields the pay request adds for it. */
  body?: (row: PayListItem | undefined) => Record<string, unknown>
}

/** A number the server sent, tested as a number: "0.00", null, "" and missing all count as empty. */
export const isPositive = (v: unknown) => Number(v) > 0

/** An amount as sent: a number or a non-blank text; anything else is 0. */
export function amountOf(v: unknown): number | string {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0
}

/** The platform's WeChat record from the pay answer: two keys change case, every value passes. */
export function wxOrderInfo(data: UnifiedPayResponse | null | undefined): WxOrderInfo | null {
  if (!data?.prepayid) return null
  return {
    appid: data.appid,
    partnerid: data.partnerid,
    prepayid: data.prepayid,
    package: data.package,
    noncestr: data.nonceStr,
    timestamp: data.timeStamp,
    sign: data.sign,
  }
}

/** The Alipay sheet takes the signed order text itself. */
const alipayOrderInfo = (data: UnifiedPayResponse | null | undefined) => data?.body || null

const NOT_TOP_UP = (offer: PayOffer) => offer.offer !== 'platform'

const listRow = (name: string, ic: string, payType: number, color: string, amount: string | number = 'null'): PayListItem => ({ name, ic, amount, payType, color })

/** A type paid through the platform's sheet: no pay password; the sheet's answer decides. */
function sheetType(key: 'wechat' | 'alipay', payType: number, transactionChannel: PayChannel, row: PayListItem, platform: PlatformCall): PayTypeRow {
  return { key, payType, transactionChannel, kitIcon: key, rows: () => [{ ...row }], password: false, platform }
}

/** The pay types in the order of the pay list. */
export const PAY_TYPES: readonly PayTypeRow[] = [
  sheetType('wechat', PAY_WECHAT, 'WECHAT', listRow('微信', 'weixin-circle-fill', PAY_WECHAT, '#18b566'), { provider: 'wxpay', orderInfo: wxOrderInfo, okDelay: 'wechat', failDelay: 'wechat' }),
  sheetType('alipay', PAY_ALIPAY, 'ALIPAY', listRow('支付宝', 'zhifubao-circle-fill', PAY_ALIPAY, '#2979ff'), { provider: 'alipay', orderInfo: alipayOrderInfo, okDelay: 'alipay', failDelay: 'alipayFailed' }),
  {
    key: 'buyer',
    payType: PAY_BUYER,
    transactionChannel: 'BUYER',
    kitIcon: 'shopping-cart',
    // The purchasing account of a buyer member.
    rows: (offer) => (NOT_TOP_UP(offer) && offer.buyerFlag === '0' ? [listRow('采购账号', 'shopping-cart-fill', PAY_BUYER, '#fa3534')] : []),
    password: true,
  },
  {
    key: 'balance',
    payType: PAY_BALANCE,
    transactionChannel: 'BALANCE',
    kitIcon: 'gold-coin',
    rows: (offer) => (NOT_TOP_UP(offer) ? [listRow('余额', 'rmb-circle-fill', PAY_BALANCE, offer.balanceColor ?? '#2979ff', amountOf(offer.availableBalance))] : []),
    password: true,
    guard: { text: NO_BALANCE_TEXT, levels: ['all', 'balance'], empty: (_row, offer) => !isPositive(offer.availableBalance) },
  },
  {
    key: 'card',
    payType: FIRST_CARD,
    transactionChannel: 'CARD',
    kitIcon: 'credit-pay',
    // One row per held card, appended when the cards are answered (cardRows).
    rows: () => [],
    password: true,
    guard: { text: NO_CARD_BALANCE_TEXT, levels: ['all'], empty: (row) => !isPositive(row?.amount) },
    body: (row) => ({ userCardId: row?.userCardId ?? '' }),
  },
]

const CARD_ROW = PAY_TYPES.find((t) => t.key === 'card')!

/** The row of a pay type; every type from FIRST_CARD on (and any other number) is a card. */
export function payTypeRow(payType: number): PayTypeRow {
  return (payType < FIRST_CARD && PAY_TYPES.find((t) => t.payType === payType)) || CARD_ROW
}

/** The icon a pay-list row is drawn with. */
export const kitIconOf = (row: Pick<PayListItem, 'payType'>): string => payTypeRow(row.payType).kitIcon

/** The transaction channel of each pay type. */
export const transactionChannel = (payType: number): PayChannel => payTypeRow(payType).transactionChannel

/** WeChat and Alipay go through the platform sheet; every other type takes the pay password. */
export const needsPassword = (payType: number): boolean => payTypeRow(payType).password

/** The list rows offered before the cards arrive, in list order. */
export const offeredRows = (offer: PayOffer): PayListItem[] => PAY_TYPES.flatMap((t) => t.rows(offer))

/** The card rows from the held-cards answer: card i is FIRST_CARD + i; rows without an id are left out. */
export function cardRows(cards: unknown[]): PayListItem[] {
  const out: PayListItem[] = []
  cards.forEach((card, i) => {
    if (!isRecord(card)) return
    const userCardId = text(card.id)
    if (!userCardId) return
    const kind = isRecord(card.cardInfoEntity) ? card.cardInfoEntity : {}
    out.push({
      // A read card kind without a name has ''.
      name: text(kind.cardName) || '会员卡',
      ic: 'rmb-circle-fill',
      amount: amountOf(card.cardBalance),
      payType: FIRST_CARD + i,
      color: '#2979ff',
      userCardId,
    })
  })
  return out
}

/** The balance guard's toast for a pay type at a page's guard level; null when it passes. */
export function balanceRefusal(payType: number, level: BalanceGuards, row: PayListItem | undefined, availableBalance: unknown): string | null {
  const guard = payTypeRow(payType).guard
  if (!guard || !guard.levels.includes(level)) return null
  return guard.empty(row, { availableBalance }) ? guard.text : null
}
