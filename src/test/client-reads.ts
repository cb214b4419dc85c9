import type { ApiResult } from '@/config/api'
import { applyContract, loadedContracts } from '@/config/contract'
import { operations, type OperationName } from '@/config/operations'

const groups = new Map(operations.map(([name, , , group]) => [name as string, group]))

/** A fake answer's body as the REST client hands it on: read by the operation's contract (loaded by the setup). */
export function asClientReads(op: OperationName | string, body: ApiResult): ApiResult {
  const group = groups.get(op)
  const table = group && loadedContracts(group)
  if (group && !table) throw new Error(`contracts of ${group} not loaded`)
  return applyContract(body, table?.[op], op)
}
