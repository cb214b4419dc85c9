import { demoDispatcher, type DemoDispatcher } from './core/dispatch.ts'
import { issueToken } from './core/state.ts'
import { useDemoServer, DEFAULT_ORIGIN, type DemoServer } from './msw.ts'
import { DEMO_MEMBERS } from './services/member.ts'
import { SMS_CODE_HEADER } from './services/third.ts'

export { DEMO_MEMBERS }

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are inspected freely unless a test types them */
/** The envelope as tests read it: `data` of type D, `rows` of rows of type R. */
export interface DemoAnswer<D = any, R = any> {
  code: number
  msg: string
  data?: D
  rows?: R[]
  total?: number
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface SendOptions {
  /** JSON unless it is a form or a text. */
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

export interface DemoClient extends DemoServer {
  /**
   * The raw answer. A path without a leading "/" is an operation path under "/api/"; one with it is
   * taken from the origin ("/__demo/oauth", "/demo-img/...").
   */
  send(method: string, path: string, options?: SendOptions): Promise<Response>
  /** A JSON POST, as the app's client sends it. */
  post<A = DemoAnswer>(path: string, body?: unknown, token?: string): Promise<A>
  /**
   * A GET; a text query is appended as it stands (straight after a path ending in "?", as the pages
   * do), a record is encoded.
   */
  get<A = DemoAnswer>(path: string, query?: string | Record<string, string | number>, token?: string): Promise<A>
  /** post and get answering A, for a file that reads one envelope type; this get takes its query in the path. */
  calls<A = DemoAnswer>(): { post(path: string, body?: unknown, token?: string): Promise<A>; get(path: string, token?: string): Promise<A> }
  /** A token of a fixture member through the demo's test login; fails the test for an unknown member. */
  loginAs(member?: string): Promise<string>
  /** A token put straight into the session's state: for dispatchers without the member service. */
  tokenFor(userId?: string): string
  /** The SMS code the demo texts to a phone (it is told in a test header only). */
  smsCode(phone: string): Promise<string>
  /** A control call under "/__demo/", GET for the readers (log, state), POST otherwise. */
  control<A = DemoAnswer>(action: string, body?: unknown, headers?: Record<string, string>): Promise<{ status: number; body: A }>
}

function queryOf(path: string, query: string | Record<string, string | number> | undefined): string {
  if (query === undefined) return ''
  const text = typeof query === 'string' ? query : new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  if (!text) return ''
  return path.endsWith('?') || text.startsWith('?') ? text : `?${text}`
}

/**
 * For network tests (`// @vitest-environment node`): the demo backend behind msw for the file (fresh
 * fixtures after every test) and the calls a test makes to it.
 */
export function useDemoClient(origin = DEFAULT_ORIGIN, dispatcher: DemoDispatcher = demoDispatcher): DemoClient {
  const server = useDemoServer(origin, dispatcher)
  const address = (path: string) => (path.startsWith('/') ? origin + path : server.apiBase + path)

  function send(method: string, path: string, { body, token = '', headers = {} }: SendOptions = {}) {
    // Forms and texts go as they are; anything else as JSON.
    const raw = body === undefined || typeof body === 'string' || body instanceof FormData
    return fetch(address(path), {
      method,
      headers: { ...(raw ? {} : { 'Content-Type': 'application/json;charset=utf-8' }), Authorization: token, ...headers },
      body: raw ? body : JSON.stringify(body),
    })
  }

  async function control<A>(action: string, body?: unknown, headers: Record<string, string> = {}) {
    const method = action === 'log' || action === 'state' ? 'GET' : 'POST'
    const res = await send(method, `/__demo/${action}`, { body, headers })
    return { status: res.status, body: (await res.json()) as A }
  }

  async function post<A>(path: string, body: unknown = {}, token = '') {
    return (await (await send('POST', path, { body, token })).json()) as A
  }
  async function get<A>(path: string, query?: string | Record<string, string | number>, token = '') {
    return (await (await send('GET', path + queryOf(path, query), { token })).json()) as A
  }

  return {
    ...server,
    send,
    control,
    post,
    get,
    calls: <A>() => ({ post: (path: string, body?: unknown, token?: string) => post<A>(path, body, token), get: (path: string, token?: string) => get<A>(path, undefined, token) }),
    async loginAs(member = DEMO_MEMBERS.shopper) {
      const { status, body } = await control<DemoAnswer>('login', { userId: member })
      if (status !== 200) throw new Error(`demo login of ${member} failed: ${body.msg}`)
      return (body.data as { access_token: string }).access_token
    },
    tokenFor: (userId = DEMO_MEMBERS.shopper) => issueToken(dispatcher.state(), userId),
    async smsCode(phone: string) {
      const res = await send('GET', `third/api/verifyCode/${phone}`)
      const code = res.headers.get(SMS_CODE_HEADER)
      if (!code) throw new Error(`no SMS code for ${phone}: ${res.status}`)
      return code
    },
  }
}
