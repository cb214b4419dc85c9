// What a withdrawal form may send, and how a withdrawal record reads back.
import { num, text } from '@/types/read'
import type { WithdrawalEntity } from '@/types/withdrawal'

export type WithdrawalMethod = 'WECHAT' | 'ALIPAY' | 'BANK'

export const WITHDRAWAL_METHODS: readonly { label: string; value: WithdrawalMethod }[] = [
  { label: '微信', value: 'WECHAT' },
  { label: '支付宝', value: 'ALIPAY' },
  { label: '银行卡', value: 'BANK' },
]

export interface WithdrawalForm {
  amount: string
  method: WithdrawalMethod
  alipayId: string
  bankAccountName: string
  bankAccountNo: string
  bankName: string
}

/** The body of `userWithdrawalApplication`. */
export interface WithdrawalApplication {
  withdrawalUserType: 'USER'
  withdrawalUserId: string
  withdrawalAmount: string
  withdrawalMethod: WithdrawalMethod
  alipayId: string
  bankAccountName: string
  bankAccountNo: string
  bankName: string
}

/** An amount as typed: yuan above 0, at most two decimals; the text to send, or null. */
export function withdrawalAmount(typed: string): string | null {
  const t = typed.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t) || !(Number(t) > 0)) return null
  return t.replace(/^0+(?=\d)/, '')
}

/**
 * The first thing wrong with the form, as its toast; null when it may go. The balance is checked
 * apart, against a freshly read one.
 */
export function formProblem(form: WithdrawalForm): string | null {
  if (form.amount.trim() === '') return '请输入提现金额'
  if (withdrawalAmount(form.amount) === null) return '请输入正确的提现金额'
  if (form.method === 'ALIPAY' && !form.alipayId.trim()) return '请输入支付宝账号'
  if (form.method === 'BANK') {
    if (!form.bankAccountNo.trim()) return '请输入银行卡账号'
    if (!form.bankAccountName.trim()) return '请输入开户人姓名'
    if (!form.bankName.trim()) return '请输入银行名称'
  }
  return null
}

/** Whether the amount fits the balance, compared in fen so that 0.1 + 0.2 questions do not arise. */
export function withinBalance(amount: string, balance: number): boolean {
  return Math.round(Number(amount) * 100) <= Math.round(balance * 100)
}

/**
 * The request of a form that passed `formProblem`: only the chosen method's account goes, the other
 * methods' fields are sent empty (what was typed under another method stays on this phone).
 */
export function withdrawalRequest(form: WithdrawalForm, userId: string): WithdrawalApplication {
  const alipay = form.method === 'ALIPAY'
  const bank = form.method === 'BANK'
  return {
    withdrawalUserType: 'USER',
    withdrawalUserId: userId,
    withdrawalAmount: withdrawalAmount(form.amount) ?? '',
    withdrawalMethod: form.method,
    alipayId: alipay ? form.alipayId.trim() : '',
    bankAccountName: bank ? form.bankAccountName.trim() : '',
    bankAccountNo: bank ? form.bankAccountNo.replace(/\s+/g, '') : '',
    bankName: bank ? form.bankName.trim() : '',
  }
}

export type StatusTone = 'pending' | 'done' | 'failed' | 'unknown'

const STATUSES: Record<string, { label: string; tone: StatusTone }> = {
  APPROVING: { label: '审核中', tone: 'pending' },
  APPROVED: { label: '已审核', tone: 'done' },
  REJECTED: { label: '提现失败', tone: 'failed' },
  FAIL: { label: '提现失败', tone: 'failed' },
  FAILED: { label: '提现失败', tone: 'failed' },
}

/** A state this app does not know reads as what it is, not as a failure. */
export function withdrawalStatus(status: unknown): { label: string; tone: StatusTone } {
  return STATUSES[text(status)] ?? { label: '待确认', tone: 'unknown' }
}

/** "12.5" -> "12.50元"; an amount that is not a number shows as it came. */
export function amountText(v: unknown): string {
  const n = num(v)
  return n === null ? `${text(v)}元` : `${n.toFixed(2)}元`
}

/** An account shown again: its last four characters only ("**** 3445"); a short one wholly hidden. */
export function maskAccount(v: unknown): string {
  const s = text(v).replace(/\s+/g, '')
  if (!s) return ''
  return s.length > 4 ? `**** ${s.slice(-4)}` : '****'
}

/** Where a withdrawal went, with its account masked: "银行卡 工商银行 **** 3445". */
export function destinationText(row: Partial<Pick<WithdrawalEntity, 'withdrawalMethod' | 'alipayId' | 'bankName' | 'bankAccountNo'>>): string {
  const method = WITHDRAWAL_METHODS.find((m) => m.value === row.withdrawalMethod)
  if (!method) return ''
  if (method.value === 'ALIPAY') return [method.label, maskAccount(row.alipayId)].filter(Boolean).join(' ')
  if (method.value === 'BANK') return [method.label, row.bankName ?? '', maskAccount(row.bankAccountNo)].filter(Boolean).join(' ')
  return method.label
}
