import type { DemoState } from './state.ts'

/** The envelope every operation answers with: one result in `data`, or one page in `rows` + `total`. */
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data?: T
  rows?: T[]
  total?: number
}

export type HttpMethod = 'GET' | 'POST'

/** One call to an operation, as a handler sees it. */
export interface DemoRequest {
  method: string
  /** The operation path after "/api/", decoded, e.g. "member/api/member/queryMemberInfo". */
  path: string
  /** For a prefix route, the part of the path after the prefix ("13800000000" for a phone); else "". */
  tail: string
  /** Query pairs (last one wins on repeats). */
  query: Record<string, string>
  /** The query text without its leading "?". */
  rawQuery: string
  headers: Headers
  /** Parsed JSON; for form and multipart bodies a record of the fields; text otherwise; undefined when empty. */
  body: unknown
  /** `body` when it is a plain record, else an empty one: handlers read fields without type guards. */
  fields: Record<string, unknown>
  /** Present for form and multipart bodies (uploads carry their File here). */
  form?: FormData
  /** The token as sent (bare or after "Bearer "); "" when none. */
  token: string
  session: string
  /** The user the token belongs to in this session, or null. */
  userId: string | null
}

export interface DemoContext {
  state: DemoState
  session: string
  /** Origin of the request ("http://127.0.0.1:5173"), for addresses the app opens itself. */
  origin: string
  /** Absolute address of a demo image or file. */
  imageUrl(name: string): string
  ok<T>(data?: T, msg?: string): ApiResult<T>
  page<T>(rows: T[], total?: number): ApiResult<T>
  fail(msg: string, code?: number): ApiResult<never>
}

export type DemoHandler = (
  req: DemoRequest,
  ctx: DemoContext,
) => ApiResult | Response | Promise<ApiResult | Response>

export interface DemoRoute {
  method: HttpMethod | 'ANY'
  /** Exact operation path (a trailing "?" is ignored), or a prefix whose remainder lands in `req.tail`. */
  path: string | { prefix: string }
  /** Default true: the call needs a token issued in this session. */
  auth?: boolean
  handle: DemoHandler
}

export interface DemoService {
  name: string
  routes: DemoRoute[]
  /** Fills this service's slices of a fresh state; seeds run in list order, so later ones may read earlier ones. */
  seed?(state: DemoState): void
  /** Test controls under "/__demo/<name>" (POST, JSON body): moves the tests make in the backend's place. */
  controls?: Record<string, DemoControlHandler>
}

/** A service's control: the data it answers, or why it refused (answered 400). */
export type DemoControlHandler = (body: unknown, state: DemoState) => { data?: unknown } | { error: string }
