// A member's withdrawal from the balance, as the withdrawal list reads it back.
import { idsOf, textsOf } from './fields'
import { isRecord, num, record,} from './read'

/** withdrawalEntity: one withdrawal request (rows of queryUserWithdrawalList, data of queryUserWithdrawalById). */
export interface WithdrawalEntity {
  id: string
  withdrawalUserId: string
  /** Always "USER" from this app. */
  withdrawalUserType: string
  /** Yuan; null when the server sent no number. */
  withdrawalAmount: number | null
  /** "WECHAT", "ALIPAY" or "BANK"; anything else names no destination. */
  withdrawalMethod: string
  alipayId: string
  bankAccountName: string
  bankAccountNo: string
  bankName: string
  /** "APPROVING", "APPROVED", or a failed state. */
  withdrawStatus: string
  /** As the server sends it. */
  createTime: string
}

export function readWithdrawalEntity(row: unknown): WithdrawalEntity {
  const v = record(row)
  return {
    ...idsOf(v, ['id', 'withdrawalUserId']),
    ...textsOf(v, ['withdrawalUserType', 'withdrawalMethod', 'alipayId', 'bankAccountName', 'bankAccountNo', 'bankName', 'withdrawStatus', 'createTime']),
    withdrawalAmount: num(v.withdrawalAmount),
  }
}

/** One withdrawal answered as `data`; null when it is not a record. */
export const readWithdrawal = (v: unknown): WithdrawalEntity | null => (isRecord(v) ? readWithdrawalEntity(v) : null)
