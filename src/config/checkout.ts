// What the checkouts differ in, side by side: each page takes its row.
import { REMARK_MAX } from './activity'

export interface CheckoutKind {
  /** The remark popup's limit (characters), shown as its count "n/max". */
  remarkMax: number
  /** The pay card's heading, and whether its rows draw the round mark. */
  payTitle: string
  payDisc: boolean
  /** The colour of the quote retry over the submit bar. */
  retryColor: string
}

export const MALL_CHECKOUT: CheckoutKind = { remarkMax: REMARK_MAX, payTitle: '支付选择', payDisc: true, retryColor: 'var(--k-accent)' }
export const CART_CHECKOUT: CheckoutKind = { ...MALL_CHECKOUT, payDisc: false, retryColor: 'var(--k-brand)' }
export const COMMUNITY_CHECKOUT: CheckoutKind = { remarkMax: 100, payTitle: '支付方式', payDisc: true, retryColor: 'var(--k-accent)' }

export const PAST_TIME_TEXT = '预约时间不能早于当前时间'
// A minute of slack: the time picker has no seconds of its own to the present.
const PAST_SLACK_MS = 60_000

/** A chosen visit or pick-up time that lies in the past. */
export const isPastTime = (at: Date, now = Date.now()) => at.getTime() < now - PAST_SLACK_MS
