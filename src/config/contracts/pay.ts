// Contracts of the pay operations (see ../contract.ts).
import { loose, type Loose } from './loose'
import { contract } from '../contract'
import type { UnifiedPayAnswer } from './requests'

export const payContracts = {
  wxUnifiedOrder: loose,
  balancePay: loose,
  unifiedPay: contract<Loose>()({ data: (v) => v as UnifiedPayAnswer }),
}
