// Contracts of the pay operations (see ../contract.ts).
import { contract } from '../contract'
import type { UnifiedPayRequest } from './requests'
import { readUnifiedPayResponse as readAnswer } from '@/types/pay'

export const payContracts = {
  // The two older operations take the unified request on a fixed channel.
  wxUnifiedOrder: contract<UnifiedPayRequest>()({ data: readAnswer }),
  balancePay: contract<UnifiedPayRequest>()(),
  unifiedPay: contract<UnifiedPayRequest>()({ data: readAnswer }),
}
