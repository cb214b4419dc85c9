// The statements of a held member card: its top-ups and its spending, one line each.
import { idText, isRecord, num, text } from './read'

/** cardStatementEntity: one line of a card's statements. */
export interface CardStatementEntity {
  id: string
  transactionDesc: string
  /** Yuan, as the server writes it ("25.50" stays "25.50"): the line shows it as it stands. */
  transactionAmount: string
  createTime: string
}

export type StatementType = 'RECHARGE' | 'SPEND'

export const STATEMENT_SEGMENTS: readonly { label: string; type: StatementType }[] = [
  { label: '充值记录', type: 'RECHARGE' },
  { label: '消费记录', type: 'SPEND' },
]

/** queryUserStatementInfoList: one page of one card's lines of one kind. */
export type StatementListRequest = {
  userInfoId: string | number
  userCardId: string
  transactionType: StatementType
  pageNum: number
  pageSize: number
}

/** A statement line; a missing or mistyped field reads as empty. */
export function readStatement(v: unknown): CardStatementEntity {
  const r = isRecord(v) ? v : {}
  return { id: idText(r.id), transactionDesc: text(r.transactionDesc), transactionAmount: text(r.transactionAmount), createTime: text(r.createTime) }
}

/** The amount of a line with its sign: top-ups "+12元", spending "−12元" (a sent sign is not doubled). */
export function statementAmount(line: { transactionAmount?: unknown }, type: StatementType): string {
  const raw = text(line.transactionAmount).trim()
  const n = num(raw)
  const figure = n === null ? raw : raw.replace(/^[+-]/, '')
  return `${type === 'SPEND' ? '−' : '+'}${figure}元`
}
