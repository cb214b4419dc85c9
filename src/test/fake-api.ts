import type { ApiCallback, ApiResult } from '@/config/api'

// The REST client as pages see it, for component tests: each operation answers from `server`,
// GET callbacks run on code 200 only, POST callbacks on every answer; no answer (undefined) is a
// lost connection. Use it from a vi.mock factory of '@/config/api', with `server` made in vi.hoisted.

export type FakeBody = Record<string, unknown> | undefined
export type FakeHandler = (params: unknown) => FakeBody | Promise<FakeBody>
export interface FakeServer {
  handlers: Record<string, FakeHandler>
  calls: { op: string; params: unknown }[]
}

export function withFakeApi<T extends { operations: readonly (readonly [string, string, string])[] }>(real: T, server: FakeServer): T & { api: unknown } {
  const methods = new Map(real.operations.map(([name, method]) => [name, method]))
  const api = new Proxy(
    {},
    {
      get: (_t, op: string) => async (params: unknown, cb?: ApiCallback) => {
        server.calls.push({ op, params })
        const body = await server.handlers[op]?.(params)
        if (!body) return { kind: 'failed', error: new Error('offline') }
        const answer = { statusCode: 200, header: {}, data: body as unknown as ApiResult }
        if (methods.get(op) === 'POST' || body.code === 200) cb?.(answer)
        return { kind: 'answer', answer }
      },
    },
  )
  return { ...real, api }
}
