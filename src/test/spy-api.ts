// The client's operations under one signature, for tests that stand in for any of them by name:
// the union of all the typed signatures is too large for the checker to match a stand-in against.
import { api, type ApiCallback, type CallEnd } from '@/config/api'

export type AnyOperation = (params: unknown, cb?: ApiCallback, showLoading?: boolean) => Promise<CallEnd>

/** The same object as `api`, so a spy on it replaces the operation the pages call. */
export const anyOperations = api as unknown as Record<keyof typeof api, AnyOperation>
