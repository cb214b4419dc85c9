import type { ApiResult } from './types.ts'

/** The header a write names the user's action in (any letter case). */
export const REQUEST_KEY_HEADER = 'x-request-key'
/** Request keys remembered per session at most; the oldest go first. */
export const REQUEST_KEYS_KEPT = 500

/**
 * The first answer of every keyed write, per demo session: a repeated key (same user, same
 * operation) is answered with it instead of doing the work again. Only successes are kept, so a
 * refused attempt can be sent again with the same key once the user has mended it.
 */
export class RequestKeys {
  private done = new Map<string, ApiResult>()
  private running = new Map<string, Promise<unknown>>()

  /** The memo name of a request, or null when it carries no key. */
  static nameOf(headers: Headers, method: string, path: string, userId: string | null): string | null {
    if (method !== 'POST') return null
    const key = (headers.get(REQUEST_KEY_HEADER) ?? '').trim().slice(0, 128)
    return key ? `${userId ?? '-'} ${path} ${key}` : null
  }

  /**
   * Runs the handler once per name. A repeat while the first still runs waits for it; a repeat after
   * a success gets a copy of that answer, marked by `repeated`.
   */
  async once<R>(name: string, run: () => Promise<R>): Promise<{ result: R | ApiResult; repeated: boolean }> {
    const ahead = this.running.get(name)
    if (ahead) await ahead.catch(() => undefined)
    const kept = this.done.get(name)
    if (kept) return { result: structuredClone(kept), repeated: true }
    const work = run()
    this.running.set(name, work)
    try {
      const result = await work
      if (isSuccess(result)) {
        this.done.set(name, structuredClone(result))
        while (this.done.size > REQUEST_KEYS_KEPT) this.done.delete(this.done.keys().next().value as string)
      }
      return { result, repeated: false }
    } finally {
      if (this.running.get(name) === work) this.running.delete(name)
    }
  }

  get size(): number {
    return this.done.size
  }
}

function isSuccess(v: unknown): v is ApiResult {
  return !!v && typeof v === 'object' && !(v instanceof Response) && (v as ApiResult).code === 200
}
