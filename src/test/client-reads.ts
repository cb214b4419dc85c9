import type { ApiResult } from '@/config/api'
import { applyContract, loadedContracts } from '@/config/contract'
import { groupOf } from '@/config/operation-groups'
import type { OperationName } from '@/config/operations'
import { videoCallContracts } from '@/config/contracts/video-calls'

/** A fake answer's body as the REST client hands it on: read by the operation's contract (loaded by the setup). */
export function asClientReads(op: OperationName | string, body: ApiResult): ApiResult {
  const group = groupOf(op)
  const table = group && loadedContracts(group)
  if (group && !table) throw new Error(`contracts of ${group} not loaded`)
  return applyContract(body, table?.[op], op)
}

/** A fake answer of the video pages' promise client, read as that client reads the call at the path. */
export function asVideoClientReads(table: Readonly<Record<string, string>>, path: string, body: ApiResult): ApiResult {
  const name = Object.entries(table).find(([, p]) => p === path)?.[0]
  if (!name) return body
  const own = (videoCallContracts as Record<string, (typeof videoCallContracts)[keyof typeof videoCallContracts]>)[name]
  return own ? applyContract(body, own, name) : asClientReads(name, body)
}
