// The contracts of all operations, as one type (type imports only: no group is loaded by it).
import type { OperationName } from '../operations'
import type { contracts as member } from './member-group'
import type { contracts as orders } from './orders'
import type { contracts as shop } from './shop'
import type { contracts as video } from './video-group'

export type AllContracts = typeof shop & typeof orders & typeof member & typeof video

// Fails the type check while an operation of the table has no contract, naming it.
type Missing = Exclude<OperationName, keyof AllContracts>
export const EVERY_OPERATION_HAS_A_CONTRACT: [Missing] extends [never] ? true : Missing = true
