/** One row of a price detail: a label and its amount as shown. */
export interface PriceRow {
  key: string
  label: string
  value: string
  /** minus: a reduction (accent); discount: what an order had taken off; strong: a sum; pay: what is paid. */
  kind?: 'minus' | 'discount' | 'strong' | 'pay'
  /** A small note after the label ("共3件宝贝"). */
  note?: string
  /** A tag before the amount ("减"). */
  tag?: string
  /** The row leads somewhere (an arrow; a tap emits tap with its key). */
  arrow?: boolean
  /** The data-test id of its amount. */
  test?: string
  /** The data-test id of the whole row (default: the rows' rowTest). */
  rowTest?: string
}
