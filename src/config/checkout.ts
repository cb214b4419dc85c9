// What the checkouts differ in, side by side: each page takes its row.
import { REMARK_MAX } from './activity'

export interface CheckoutKind {
  /** The remark popup's limit (characters), shown as its count "n/max". */
  remarkMax: number
}

export const MALL_CHECKOUT: CheckoutKind = { remarkMax: REMARK_MAX }
export const COMMUNITY_CHECKOUT: CheckoutKind = { remarkMax: 100 }
