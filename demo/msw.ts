import { http, HttpResponse, type RequestHandler } from 'msw'
import { setupServer, type SetupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { demoDispatcher, type DemoDispatcher } from './core/dispatch.ts'
import type { FaultSpec } from './core/faults.ts'
import type { DemoLogEntry } from './core/log.ts'
import type { DemoState } from './core/state.ts'

export const DEFAULT_ORIGIN = 'http://localhost'

/** msw routes for the demo backend at `origin`; a dropped answer becomes a network error. */
export function demoHandlers(origin = DEFAULT_ORIGIN, dispatcher: DemoDispatcher = demoDispatcher): RequestHandler[] {
  const resolve = async ({ request }: { request: Request }) => {
    const answer = await dispatcher.handle(request)
    if (answer === 'drop') return HttpResponse.error()
    return answer ?? undefined
  }
  return ['/api/*', '/__demo/*', '/demo-img/*'].map((path) => http.all(origin + path, resolve))
}

export interface DemoServer {
  server: SetupServer
  origin: string
  /** The REST base address the app uses against this server. */
  apiBase: string
  reset(session?: string): void
  fault(spec: FaultSpec, session?: string): void
  clearFaults(session?: string): void
  log(session?: string): DemoLogEntry[]
  /** The live state of a session, to arrange or inspect data directly. */
  state(session?: string): DemoState
}

/**
 * For network tests (`// @vitest-environment node`): routes fetch to the demo backend for the file,
 * with fresh fixtures after every test and any request elsewhere failing the test.
 */
export function useDemoServer(origin = DEFAULT_ORIGIN, dispatcher: DemoDispatcher = demoDispatcher): DemoServer {
  const server = setupServer(...demoHandlers(origin, dispatcher))
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    dispatcher.resetAll()
    server.resetHandlers()
  })
  afterAll(() => server.close())
  return {
    server,
    origin,
    apiBase: `${origin}/api/`,
    reset: (session) => dispatcher.reset(session),
    fault: (spec, session) => dispatcher.fault(spec, session),
    clearFaults: (session) => dispatcher.clearFaults(session),
    log: (session) => dispatcher.log(session),
    state: (session) => dispatcher.state(session),
  }
}
