// Contracts of the merchant service's withdrawal operations (see ../contract.ts), in the member
// group with the member's other money pages.
import { contract } from '../contract'
import type { PageRequest } from './requests'
import type { WithdrawalApplication } from '../withdrawal'
import { readWithdrawal, readWithdrawalEntity } from '@/types/withdrawal'

/** The form's request; the accounts of the other methods may be left out. */
export interface WithdrawalRequest extends Partial<Omit<WithdrawalApplication, 'withdrawalMethod'>> {
  withdrawalUserId: string
  withdrawalAmount: string
  withdrawalMethod: string
}

export interface WithdrawalListRequest extends PageRequest {
  withdrawalUserId: string
  withdrawalUserType: 'USER'
}

export const withdrawalContracts = {
  userWithdrawalApplication: contract<WithdrawalRequest>()(),
  queryUserWithdrawalList: contract<WithdrawalListRequest>()({ row: readWithdrawalEntity }),
  /** GET: "?id=...". */
  queryUserWithdrawalById: contract<string>()({ data: readWithdrawal }),
}
