/*
 * Runs the demo backend in process: a Request goes in, and a Response, 'drop' or null comes out,
 * chosen by path prefix. createDispatcher turns the services into one route table and keeps a
 * bounded map of named sessions, each with its own state, faults, log and keyed answers. An API
 * call finds its session from the headers, is logged, meets a matching fault, and otherwise goes
 * through body, route and token checks to its handler. Control calls work on the same sessions as
 * the methods of the returned object, so either way of arranging a test has the same effect.
 */
import { services as defaultServices } from '../services/index.ts'
import { demoLogin } from '../services/member.ts'
import { demoOauth } from '../services/auth.ts'
import { demoIm } from '../im/hub.ts'
import { storeMedia } from '../im/media.ts'
import {
  activate,
  faultCode,
  faultResponse,
  faultSpecError,
  jsonResponse,
  normalizePath,
  takeFault,
  type ActiveFault,
  type FaultSpec,
} from './faults.ts'
import { serveImage } from './images.ts'
import { appendLog, redact, type DemoLogEntry } from './log.ts'
import { RequestKeys } from './request-keys.ts'
import { createState, userOfToken, type DemoState } from './state.ts'
import type { ApiResult, DemoContext, DemoControlHandler, DemoRequest, DemoRoute, DemoService } from './types.ts'

/**
 * The trailing slash is part of the match, and the same constants are cut off by length. "/api"
 * alone is therefore not ours.
 */
export const API_PREFIX = '/api/'
export const CONTROL_PREFIX = '/__demo/'
export const IMAGE_PREFIX = '/demo-img/'

export const DEFAULT_SESSION = 'default'
export const SESSION_COOKIE = 'demo_session'
export const SESSION_HEADER = 'x-demo-session'

const OK_MSG = '操作成功'
const INTERNAL_ERROR = '服务器内部错误'
const NOT_LOGGED_IN = '未登录或登录已过期'
/**
 * One to 64 ASCII letters, digits, "_", "." or "-". Anything else falls back to the default
 * session and does not cause an error.
 */
const SESSION_NAME = /^[\w.-]{1,64}$/

/**
 * The object stays the same through a reset while its fields are replaced, so hold on to the
 * session and not to its state, faults or log.
 */
export interface DemoSession {
  name: string
  state: DemoState
  /**
   * In the order they were set; the newest match wins, so new ones go at the end.
   */
  faults: ActiveFault[]
  log: DemoLogEntry[]
  /** The first answers of the keyed writes. */
  writes: RequestKeys
}

/**
 * Methods without a session name work on the default session. Names passed here are used as given;
 * only names from request headers are checked for their form.
 */
export interface DemoDispatcher {
  /** null: the path is not the demo backend's, the caller passes the request on. */
  handle(req: Request): Promise<Response | 'drop' | null>
  /** The session of that name, created from the fixtures on first use. */
  session(name?: string): DemoSession
  /** Fresh fixtures, no faults, empty log. */
  reset(session?: string): void
  /** Forgets every session (they come back fresh on their next request). */
  resetAll(): void
  /** Throws on a malformed spec. */
  fault(spec: FaultSpec, session?: string): void
  /**
   * Replaces the list as a whole, like the control call "fault/clear".
   */
  clearFaults(session?: string): void
  /**
   * A new array each time, so later calls do not lengthen it; the entries themselves are shared.
   */
  log(session?: string): DemoLogEntry[]
  /**
   * The live state, which callers may change in place. After a reset this object is no longer the
   * session's, so ask again.
   */
  state(session?: string): DemoState
}

/** Sessions kept by default: each is a whole data set, so a new name per request must not pile them up. */
export const MAX_SESSIONS = 32

export interface DispatcherOptions {
  /** Sessions kept at most; the least recently used ones are dropped beyond it. */
  maxSessions?: number
}

interface RouteTable {
  /**
   * One path may hold several routes, one for each method.
   */
  exact: Map<string, DemoRoute[]>
  /** Longest prefix first. */
  prefixes: { prefix: string; route: DemoRoute }[]
}

/**
 * Throws on a repeated service name or route, so a clash shows at start and not as a route that
 * silently hides another.
 */
function buildTable(list: readonly DemoService[]): RouteTable {
  const names = new Set<string>()
  const seen = new Set<string>()
  const table: RouteTable = { exact: new Map(), prefixes: [] }
  for (const service of list) {
    if (names.has(service.name)) throw new Error(`demo: service "${service.name}" is listed twice`)
    names.add(service.name)
    for (const route of service.routes) {
      // The "*" keeps prefix routes apart from exact ones: "GET a/b" and "GET a/b*" may both
      // exist. "ANY" and "GET" on one path also differ, and there the one listed first wins.
      const key =
        typeof route.path === 'string'
          ? `${route.method} ${normalizePath(route.path)}`
          : `${route.method} ${normalizePath(route.path.prefix)}*`
      if (seen.has(key)) throw new Error(`demo: route ${key} is defined twice (service "${service.name}")`)
      seen.add(key)
      if (typeof route.path === 'string') {
        const path = normalizePath(route.path)
        table.exact.set(path, [...(table.exact.get(path) ?? []), route])
      } else {
        table.prefixes.push({ prefix: normalizePath(route.path.prefix), route })
      }
    }
  }
  // Lets findRoute take the first hit: "a/b/" is tried before "a/", whatever the order of the
  // services.
  table.prefixes.sort((a, b) => b.prefix.length - a.prefix.length)
  return table
}

/**
 * 'method' says that the path exists under another method and becomes 405; null means an unknown
 * path and becomes 404.
 */
type Found = { route: DemoRoute; tail: string } | 'method' | null

/**
 * Exact paths come before prefixes. An exact path with the wrong method does not end the search,
 * since a prefix route may still fit.
 */
function findRoute(table: RouteTable, method: string, path: string): Found {
  const fits = (r: DemoRoute) => r.method === 'ANY' || r.method === method
  let pathKnown = false
  const exact = table.exact.get(path)
  if (exact) {
    pathKnown = true
    const route = exact.find(fits)
    if (route) return { route, tail: '' }
  }
  for (const { prefix, route } of table.prefixes) {
    if (!path.startsWith(prefix)) continue
    pathKnown = true
    // For prefix "probe/api/code/" the path "probe/api/code/138" gives tail "138".
    if (fits(route)) return { route, tail: path.slice(prefix.length) }
  }
  return pathKnown ? 'method' : null
}

/**
 * Decodes segment by segment, so one malformed escape leaves only its own segment raw: "a%20b/%zz"
 * becomes "a b/%zz". An escaped slash turns into a real one here.
 */
function decodePath(raw: string): string {
  return raw
    .split('/')
    .map((seg) => {
      try {
        return decodeURIComponent(seg)
      } catch {
        return seg
      }
    })
    .join('/')
}

function cookie(header: string | null, name: string): string | null {
  if (!header) return null
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    // Splits at the first "=" only, so a value may contain more of them. A part without a name is
    // skipped.
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return null
}

/** The header wins over the cookie; a missing or malformed name means the shared session. */
export function sessionNameOf(headers: Headers): string {
  // A blank header falls through to the cookie. A header that is filled but malformed does not: it
  // leads to the default session.
  const name = headers.get(SESSION_HEADER)?.trim() || cookie(headers.get('cookie'), SESSION_COOKIE)
  return name && SESSION_NAME.test(name) ? name : DEFAULT_SESSION
}

/** Accepts the bare token of JSON calls and the "Bearer <token>" of uploads. */
export function tokenOf(headers: Headers): string {
  // The "$" branch covers "Bearer" with nothing after it, which must give an empty token. Without
  // it the word itself would be taken for the token.
  return (headers.get('authorization') ?? '').replace(/^Bearer(?:\s+|$)/i, '').trim()
}

/**
 * Callers tell the two apart with "'error' in parsed". form is there for form bodies only.
 */
type ParsedBody = { body: unknown; form?: FormData } | { error: string }

function formRecord(form: FormData): Record<string, FormDataEntryValue> {
  const out: Record<string, FormDataEntryValue> = {}
  form.forEach((value, key) => {
    // A repeated field keeps its last value here; the form itself still has them all.
    out[key] = value
  })
  return out
}

/**
 * Consumes the request body, so call it once per request. Failures to read come back as an error
 * text and do not throw.
 */
async function readBody(req: Request): Promise<ParsedBody> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: undefined }
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  try {
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      const form = await req.formData()
      return { body: formRecord(form), form }
    }
    const text = await req.text()
    // An empty body is no error, so a POST without content reaches its handler.
    if (!text) return { body: undefined }
    if (type.includes('json') || !type) {
      try {
        return { body: JSON.parse(text) as unknown }
      } catch {
        // A declared JSON type must parse. With no type at all JSON is only a guess, and the raw
        // text is handed on.
        return type ? { error: '请求体不是有效的JSON' } : { body: text }
      }
    }
    return { body: text }
  } catch {
    return { error: '请求体格式错误' }
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof FormData)
}

/**
 * A numeric code is all it asks for; msg and data are not checked.
 */
function isEnvelope(v: unknown): v is ApiResult {
  return isRecord(v) && typeof v.code === 'number'
}

async function codeOf(res: Response): Promise<number | null> {
  if (!(res.headers.get('content-type') ?? '').includes('json')) return null
  try {
    // Reads a clone, because the original body still has to go to the client.
    const body: unknown = await res.clone().json()
    return isEnvelope(body) ? body.code : null
  } catch {
    return null
  }
}

/**
 * Takes the state as it is at this moment: a handler still running during a reset goes on with the
 * old one.
 */
function contextFor(session: DemoSession, origin: string): DemoContext {
  return {
    state: session.state,
    session: session.name,
    origin,
    // Encodes each segment and keeps the slashes: "probe/a b.png" ends in "probe/a%20b.png", which
    // decodePath turns back when the image is requested.
    imageUrl: (name) => `${origin}${IMAGE_PREFIX}${name.split('/').map(encodeURIComponent).join('/')}`,
    // Leaves the data key out when there is nothing to send; null counts as data and is kept.
    ok: (data, msg = OK_MSG) => (data === undefined ? { code: 200, msg } : { code: 200, msg, data }),
    page: (rows, total = rows.length) => ({ code: 200, msg: OK_MSG, rows, total }),
    // This code goes into the envelope only. The HTTP status stays 200.
    fail: (msg, code = 500) => ({ code, msg }),
  }
}

/** Demo words and the moderation list each lands in. */
export const MODERATION_WORDS: Readonly<Record<string, string>> = {
  敏感词: '政治敏感监测',
  色情词: '色情监测',
  骂人词: '辱骂监测',
  违禁词: '违禁品监测',
}

function moderate(text: string): Record<string, string[]> {
  // All four lists are in the answer even when empty. The keys must equal the values of
  // MODERATION_WORDS, or the push below finds no list.
  const lists: Record<string, string[]> = { 政治敏感监测: [], 色情监测: [], 辱骂监测: [], 违禁品监测: [] }
  for (const [word, list] of Object.entries(MODERATION_WORDS)) if (text.includes(word)) lists[list].push(word)
  return lists
}

/**
 * Gives sizes for collections and just the type for anything else, so the answer stays small and
 * shows no contents.
 */
function summarize(session: DemoSession, sessionCount: number) {
  const slices: Record<string, number | string> = {}
  for (const [key, value] of Object.entries(session.state)) {
    if (value instanceof Map || value instanceof Set) slices[key] = value.size
    else if (Array.isArray(value)) slices[key] = value.length
    else slices[key] = typeof value
  }
  return { session: session.name, sessions: sessionCount, faults: session.faults.length, slices }
}

export function createDispatcher(list: readonly DemoService[], options: DispatcherOptions = {}): DemoDispatcher {
  const table = buildTable(list)
  // Flattens the controls of all services into one map; when two share a name, the later service
  // wins.
  const serviceControls = new Map<string, DemoControlHandler>(list.flatMap((s) => Object.entries(s.controls ?? {})))
  // At least one session is kept, whatever the option says, since the one in use has to stay.
  const maxSessions = Math.max(1, options.maxSessions ?? MAX_SESSIONS)
  // A Map iterates in insertion order, which serves here as the order of last use.
  const sessions = new Map<string, DemoSession>()

  // Any lookup counts as use, reading the log or state included.
  function session(name = DEFAULT_SESSION): DemoSession {
    const known = sessions.get(name)
    if (known) {
      // Re-insert to keep the map in least-recently-used order.
      sessions.delete(name)
      sessions.set(name, known)
      return known
    }
    const created: DemoSession = { name, state: createState(list), faults: [], log: [], writes: new RequestKeys() }
    sessions.set(name, created)
    // Starts at the session idle longest and stops once the bound holds. With a bound of 3, adding
    // d to b, c, a drops b.
    for (const old of sessions.keys()) {
      if (sessions.size <= maxSessions) break
      if (old !== name) sessions.delete(old)
    }
    return created
  }

  // Creates the session if it does not exist yet. The messaging hub keeps its own data by session
  // name, so it has to be cleared separately.
  function reset(name?: string) {
    const s = session(name)
    s.state = createState(list)
    s.faults = []
    s.log = []
    s.writes = new RequestKeys()
    demoIm.clear(name ?? DEFAULT_SESSION)
  }

  // Checks before it touches the session, so a refused spec leaves the list as it was.
  function fault(spec: FaultSpec, name?: string) {
    const problem = faultSpecError(spec)
    if (problem) throw new Error(problem)
    session(name).faults.push(activate(spec))
  }

  // The order of steps counts: body and user are read first so that the log has them even when a
  // fault answers instead of a handler.
  async function api(req: Request, url: URL): Promise<Response | 'drop'> {
    const s = session(sessionNameOf(req.headers))
    const path = normalizePath(decodePath(url.pathname.slice(API_PREFIX.length)))
    const parsed = await readBody(req)
    const token = tokenOf(req.headers)
    // Resolved for open routes too, where a user is optional but still logged and passed on.
    const userId = userOfToken(s.state, token)
    const entry: DemoLogEntry = {
      at: Date.now(),
      method: req.method,
      path,
      query: url.search.slice(1),
      user: userId,
      status: null,
      code: null,
    }
    if ('body' in parsed && parsed.body !== undefined) entry.body = redact(parsed.body)
    // Appended before the outcome is known; the code below fills in the same object. A call that
    // is dropped thus keeps its null status.
    appendLog(s.log, entry)
    // Writes the outcome to the log and builds the response from the same values, so the two
    // agree.
    const answer = (result: ApiResult, status = 200) => {
      entry.status = status
      entry.code = result.code
      return jsonResponse(result, status)
    }

    // Looked up by path alone, before route and token, so a fault can also sit on a path that no
    // service has.
    const hit = takeFault(s.faults, path)
    if (hit?.handled) {
      // Carried out, then the answer is lost: the log shows no status, as for any drop.
      await carryOut()
      // carryOut has already written its outcome to the entry, so it is taken back here.
      entry.status = null
      entry.code = null
      entry.fault = hit.kind
      return 'drop'
    }
    // Any other fault answers in place of the handler, which does not run and changes no state.
    if (hit) {
      entry.fault = hit.kind
      const res = faultResponse(hit)
      if (res !== 'drop') {
        entry.status = res.status
        entry.code = faultCode(hit)
      }
      return res
    }
    return carryOut()

    // Checks in turn for a body that failed to parse, an unknown path, a wrong method and a
    // missing user. Each one logs its answer, and the first to fail decides.
    async function carryOut(): Promise<Response> {
      if ('error' in parsed) return answer({ code: 400, msg: parsed.error }, 400)

      const found = findRoute(table, req.method, path)
      if (found === null) return answer({ code: 404, msg: `接口不存在: ${path}` }, 404)
      if (found === 'method') return answer({ code: 405, msg: `请求方式不支持: ${req.method} ${path}` }, 405)
      const { route, tail } = found
      // Only an explicit false opens a route; leaving auth out asks for a user. The refusal is
      // HTTP 200 with code 401.
      if (route.auth !== false && !userId) return answer({ code: 401, msg: NOT_LOGGED_IN })

      const request: DemoRequest = {
        method: req.method,
        path,
        tail,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search.slice(1),
        headers: req.headers,
        body: parsed.body,
        fields: isRecord(parsed.body) ? parsed.body : {},
        form: parsed.form,
        token,
        session: s.name,
        userId,
      }
      try {
        // Every keyed write, whichever service answers it: a repeated key gets the first answer.
        const memo = RequestKeys.nameOf(req.headers, req.method, path, userId)
        let result: Awaited<ReturnType<DemoRoute['handle']>>
        if (memo) {
          // The handler runs inside the callback, so a repeated key need not carry out the write
          // again. The async wrapper turns a synchronous throw into a rejection, which the catch
          // below handles.
          const once = await s.writes.once(memo, async () => route.handle(request, contextFor(s, url.origin)))
          result = once.result
          if (once.repeated) entry.repeated = true
        } else {
          result = await route.handle(request, contextFor(s, url.origin))
        }
        // A handler may answer with a Response of its own, such as a file; it goes out as it is,
        // and only the log looks into it.
        if (result instanceof Response) {
          entry.status = result.status
          entry.code = await codeOf(result)
          return result
        }
        // Lands in the catch below, so a handler that returns something else shows up as a logged
        // 500.
        if (!isEnvelope(result)) throw new Error('the handler answered no envelope')
        return answer(result)
      } catch (err) {
        console.error(`[demo] ${req.method} ${path} failed:`, err)
        return answer({ code: 500, msg: INTERNAL_ERROR }, 500)
      }
    }
  }

  // Needs no token and writes no log entry. Faults are not looked up here either, except by the
  // media upload.
  async function control(req: Request, url: URL): Promise<Response> {
    const name = sessionNameOf(req.headers)
    // Trailing slashes are cut, so "reset/" is the same as "reset".
    const action = url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '')
    const done = (data?: unknown) => jsonResponse(data === undefined ? { code: 200, msg: OK_MSG } : { code: 200, msg: OK_MSG, data })
    // Built anew for each request, because the run functions close over its name, body and URL.
    // Nothing runs until the method has been checked.
    const routes: Record<string, { method: string; run(): Promise<Response> | Response }> = {
      reset: {
        method: 'POST',
        run: () => {
          reset(name)
          return done()
        },
      },
      fault: {
        method: 'POST',
        run: async () => {
          const parsed = await readBody(req)
          // Checked here first, so a bad spec becomes a 400 answer and the throw inside fault() is
          // not reached.
          const problem = 'error' in parsed ? parsed.error : faultSpecError(parsed.body)
          if (problem) return jsonResponse({ code: 400, msg: problem }, 400)
          fault((parsed as { body: FaultSpec }).body, name)
          return done()
        },
      },
      'fault/clear': {
        method: 'POST',
        run: () => {
          session(name).faults = []
          return done()
        },
      },
      log: { method: 'GET', run: () => done(session(name).log) },
      // Stand-in for the outside moderation service: its own answer shape, not the envelope.
      moderation: {
        method: 'POST',
        run: async () => {
          const parsed = await readBody(req)
          // A body that is broken or has no text counts as '', which gives four empty lists and no
          // error.
          const text = 'body' in parsed && isRecord(parsed.body) ? parsed.body.in : undefined
          return jsonResponse({ status: 200, output: [moderate(typeof text === 'string' ? text : '')] })
        },
      },
      state: { method: 'GET', run: () => done(summarize(session(name), sessions.size)) },
      // Test-only: a token for a fixture member, so tests start logged in without the login pages.
      login: {
        method: 'POST',
        run: async () => {
          const parsed = await readBody(req)
          const userId = 'body' in parsed && isRecord(parsed.body) ? parsed.body.userId : undefined
          const answer = demoLogin(session(name).state, userId)
          return answer ? done(answer) : jsonResponse({ code: 404, msg: `没有该用户: ${String(userId)}` }, 404)
        },
      },
      // The web stand-in of the WeChat and Apple sign-in: the members to pick, then the identity of one.
      oauth: {
        method: 'POST',
        run: async () => {
          const parsed = await readBody(req)
          const result = demoOauth(session(name).state, 'body' in parsed ? parsed.body : undefined)
          return 'error' in result ? jsonResponse({ code: 400, msg: result.error }, 400) : done(result)
        },
      },
      // Makes a message arrive at a user's messaging sockets of this session.
      'im/send': {
        method: 'POST',
        run: async () => {
          const parsed = await readBody(req)
          const sent = 'error' in parsed ? parsed : demoIm.send(name, parsed.body, url.origin)
          return 'error' in sent ? jsonResponse({ code: 400, msg: sent.error }, 400) : done(sent)
        },
      },
    }
    // The messaging service's media storage; a fault on "__demo/im/upload" stands for its failures.
    routes['im/upload'] = {
      method: 'POST',
      run: async () => {
        const hit = takeFault(session(name).faults, '__demo/im/upload')
        if (hit) {
          const res = faultResponse(hit)
          // control() has to return a Response, so a drop cannot be passed on and is answered as a
          // 500.
          return res === 'drop' ? jsonResponse({ code: 500, msg: INTERNAL_ERROR }, 500) : res
        }
        const parsed = await readBody(req)
        // A body that does not parse gives 400; otherwise the status comes from storeMedia.
        const stored = 'error' in parsed ? { status: 400, error: parsed.error } : await storeMedia(parsed.form, url.searchParams.get('appKey'), url.origin)
        return 'error' in stored ? jsonResponse({ code: stored.status, msg: stored.error }, stored.status) : done({ url: stored.url })
      },
    }
    const own = serviceControls.get(action)
    // Built-in actions win: a service control of the same name is ignored.
    if (own && !routes[action]) {
      routes[action] = {
        method: 'POST',
        run: async () => {
          const parsed = await readBody(req)
          // The control gets the live state of the session and can change it in place.
          const result = 'error' in parsed ? parsed : own('body' in parsed ? parsed.body : undefined, session(name).state)
          return 'error' in result ? jsonResponse({ code: 400, msg: result.error }, 400) : done(result.data)
        },
      }
    }
    const target = routes[action]
    if (!target) return jsonResponse({ code: 404, msg: `接口不存在: ${url.pathname}` }, 404)
    if (req.method !== target.method) {
      return jsonResponse({ code: 405, msg: `请求方式不支持: ${req.method} ${url.pathname}` }, 405)
    }
    return target.run()
  }

  return {
    // Image requests go by without a session or a log entry, and their name is decoded before the
    // lookup.
    async handle(req) {
      const url = new URL(req.url)
      if (url.pathname.startsWith(API_PREFIX)) return api(req, url)
      if (url.pathname.startsWith(CONTROL_PREFIX)) return control(req, url)
      if (url.pathname.startsWith(IMAGE_PREFIX)) {
        return serveImage(decodePath(url.pathname.slice(IMAGE_PREFIX.length)), req.method)
      }
      return null
    },
    session,
    reset,
    resetAll: () => sessions.clear(),
    fault,
    clearFaults: (name) => {
      session(name).faults = []
    },
    log: (name) => [...session(name).log],
    state: (name) => session(name).state,
  }
}

/** The backend the dev and preview servers and the unit tests talk to. */
export const demoDispatcher: DemoDispatcher = createDispatcher(defaultServices)

/**
 * Uses the one dispatcher of this module, so callers in the same process share its sessions.
 */
export function handleDemoRequest(req: Request): Promise<Response | 'drop' | null> {
  return demoDispatcher.handle(req)
}
