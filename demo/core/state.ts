import type { DemoService } from './types.ts'

/**
 * The data set of one demo session. Each service adds its own slices by augmentation and creates
 * them in its seed:
 *
 *   declare module '@demo/core/state' {
 *     interface DemoState {
 *       carts: Map<string, CartRow[]>
 *     }
 *   }
 *
 * Seeds must build new objects on every call (no shared module-level records), since every session
 * and every reset gets a state of its own.
 */
export interface DemoState {
  /** token -> user id */
  tokens: Map<string, string>
  /** Last number handed out per kind, see nextId. */
  counters: Map<string, number>
}

export function createState(services: readonly DemoService[]): DemoState {
  // The slices of the services are filled in by their seeds right below.
  const state = { tokens: new Map(), counters: new Map() } as Partial<DemoState> as DemoState
  for (const service of services) service.seed?.(state)
  return state
}

export function issueToken(state: DemoState, userId: string): string {
  const token = `demo-${crypto.randomUUID()}`
  state.tokens.set(token, userId)
  return token
}

export function revokeToken(state: DemoState, token: string): void {
  state.tokens.delete(token)
}

export function userOfToken(state: DemoState, token: string): string | null {
  return token ? (state.tokens.get(token) ?? null) : null
}

/** Increasing ids per kind, starting after `start` (so fixtures can keep the low numbers). */
export function nextId(state: DemoState, kind: string, start = 1000): number {
  const n = (state.counters.get(kind) ?? start) + 1
  state.counters.set(kind, n)
  return n
}
