// What an operation takes and answers. Each operation of the table has a contract: the type of its
// request and the readers of its answer, `data` for the record (or list) it answers, `row` for each
// row of a paged answer. The REST client applies the readers once, where it turns the envelope
// into a result, so a caller receives normalised, typed records; a reader never throws, and a
// malformed field becomes the reader's default.
//
// The contracts live in src/config/contracts/, a file per service family (the community's shops and
// the withdrawals apart from their families), gathered into four groups (named with the operations
// in operation-index.ts); a group is loaded when one of its operations is first called, alongside
// the request, so that a page carries only the readers of the groups it calls.
import { isRecord } from '@/platform/json'
import { loadOnce } from '@/platform/load-once'
import type { ApiResult } from './api'

declare const REQUEST: unique symbol

export interface Contract<Req, Data, Row> {
  /** Type only: the request the operation takes. */
  readonly [REQUEST]?: Req
  /** Reads the answer's `data`. */
  readonly data?: (v: unknown) => Data
  /** Reads each row of a paged answer's `rows`. */
  readonly row?: (v: unknown) => Row
}

/**
 * A contract: `contract<Request>()({ data: readX })`. An operation answering nothing a caller
 * reads gives no reader: its `data` is then typed undefined.
 */
export function contract<Req>() {
  return <Data = undefined, Row = never>(readers: { data?: (v: unknown) => Data; row?: (v: unknown) => Row } = {}): Contract<Req, Data, Row> => readers
}

export type RequestOfContract<C> = C extends Contract<infer R, unknown, unknown> ? R : never
export type DataOfContract<C> = C extends Contract<unknown, infer D, unknown> ? D : never
export type RowOfContract<C> = C extends Contract<unknown, unknown, infer W> ? W : never

export type ContractGroup = 'shop' | 'orders' | 'member' | 'video'

export type ContractTable = Readonly<Record<string, Contract<unknown, unknown, unknown>>>

const loaded = new Map<ContractGroup, ContractTable>()

/** A group's chunk, loaded once; what it holds is at hand from then on. */
const groupChunk = (name: ContractGroup, load: () => Promise<{ contracts: object }>) =>
  loadOnce(() =>
    load().then((m) => {
      const table = m.contracts as ContractTable
      loaded.set(name, table)
      return table
    }),
  )

const LOADERS: Record<ContractGroup, () => Promise<ContractTable>> = {
  shop: groupChunk('shop', () => import('./contracts/shop')),
  orders: groupChunk('orders', () => import('./contracts/orders')),
  member: groupChunk('member', () => import('./contracts/member-group')),
  video: groupChunk('video', () => import('./contracts/video-group')),
}

/** The group's contracts when loaded already, else undefined (see loadContracts). */
export function loadedContracts(group: ContractGroup): ContractTable | undefined {
  return loaded.get(group)
}

/** Loads a group's contracts once; a failed load is tried again on the next call. */
export function loadContracts(group: ContractGroup): Promise<ContractTable> {
  return LOADERS[group]()
}

/** Loads every group (tests, and a warm-up when the app is idle). */
export function loadAllContracts(): Promise<ContractTable[]> {
  return Promise.all((Object.keys(LOADERS) as ContractGroup[]).map(loadContracts))
}

function readSafely<T>(read: (v: unknown) => T, v: unknown, name: string): T | undefined {
  try {
    return read(v)
  } catch (e) {
    // A reader is written never to throw; should one, the field is as absent.
    console.error(`[contract] ${name}: reader failed`, e)
    return undefined
  }
}

/**
 * The result with the contract's readers applied: `data` read whatever it holds (a missing record
 * reads as the reader's "none"), each record of `rows` read and anything else in it left out. A
 * result whose rows are not a list keeps them as they came, for the caller's failure check.
 */
export function applyContract(result: ApiResult<unknown, unknown>, c: Contract<unknown, unknown, unknown> | undefined, name = ''): ApiResult<unknown, unknown> {
  if (!c || (!c.data && !c.row)) return result
  const out: ApiResult<unknown, unknown> = { ...result }
  if (c.data) out.data = readSafely(c.data, result.data, name)
  if (c.row && Array.isArray(result.rows)) {
    const read = c.row
    out.rows = result.rows.filter(isRecord).map((r) => readSafely(read, r, name))
  }
  return out
}
