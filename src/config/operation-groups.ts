// The contract group of an operation by its name, for callers outside the REST client (the
// video pages' client, the test fakes). Kept out of the entry, which wraps by group directly.
import type { ContractGroup } from './contract'
import { OPERATION_NAMES } from './operation-index'
import type { OperationName } from './operations'

const GROUP_OF = new Map<string, ContractGroup>((Object.entries(OPERATION_NAMES) as [ContractGroup, readonly OperationName[]][]).flatMap(([group, names]) => names.map((name) => [name, group])))

/** The contract group of an operation (undefined for a name that is none). */
export function groupOf(name: string): ContractGroup | undefined {
  return GROUP_OF.get(name)
}
