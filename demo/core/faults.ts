/** Answers a session can be told to give instead of the real one, to walk the app's failure roads. */
export type FaultKind = 'error' | 'nocode' | 'html' | 'drop' | 'status'

export interface FaultSpec {
  /** Operation path, exact, or a prefix ending in "*". */
  path: string
  /**
   * error:  HTTP `status` (200) with {code (500), msg ("服务器内部错误")}
   * nocode: HTTP `status` (200) with a JSON body lacking a code: {msg} when msg is given, else {}
   * html:   HTTP `status` (502) with an HTML error page
   * drop:   the connection is closed without an answer
   * status: HTTP `status` (500) with an empty body, or with {code, msg} when either is given
   */
  kind: FaultKind
  code?: number
  msg?: string
  status?: number
  /** How many calls it answers; absent = until cleared. */
  times?: number
  /** drop only: the call is carried out first and only its answer is lost (an order made, unheard). */
  handled?: boolean
}

export interface ActiveFault extends FaultSpec {
  remaining: number
}

const KINDS: readonly FaultKind[] = ['error', 'nocode', 'html', 'drop', 'status']

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v)
}

/** Checks a spec from outside; answers the reason it is refused, or null. */
export function faultSpecError(spec: unknown): string | null {
  if (!spec || typeof spec !== 'object') return 'fault: a JSON record is required'
  const s = spec as Record<string, unknown>
  if (typeof s.path !== 'string' || !s.path) return 'fault: path is required'
  if (!KINDS.includes(s.kind as FaultKind)) return `fault: kind must be one of ${KINDS.join(', ')}`
  if (s.code !== undefined && !isInt(s.code)) return 'fault: code must be an integer'
  if (s.msg !== undefined && typeof s.msg !== 'string') return 'fault: msg must be a text'
  if (s.status !== undefined && !(isInt(s.status) && s.status >= 200 && s.status <= 599)) {
    return 'fault: status must be an HTTP status from 200 to 599'
  }
  if (s.times !== undefined && !(isInt(s.times) && s.times > 0)) return 'fault: times must be a positive integer'
  if (s.handled !== undefined && typeof s.handled !== 'boolean') return 'fault: handled must be true or false'
  if (s.handled && s.kind !== 'drop') return 'fault: handled goes with kind drop only'
  return null
}

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\?$/, '')
}

export function activate(spec: FaultSpec): ActiveFault {
  const { path, kind, code, msg, status, times, handled } = spec
  return { path: normalizePath(path), kind, code, msg, status, times, handled, remaining: times ?? Infinity }
}

function matches(fault: ActiveFault, path: string): boolean {
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path
}

/** The newest matching fault, worn down by one use. */
export function takeFault(faults: ActiveFault[], path: string): ActiveFault | null {
  for (let i = faults.length - 1; i >= 0; i--) {
    const fault = faults[i]
    if (!matches(fault, path)) continue
    fault.remaining -= 1
    if (fault.remaining <= 0) faults.splice(i, 1)
    return fault
  }
  return null
}

const NULL_BODY = new Set([204, 205, 304])

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(NULL_BODY.has(status) ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  })
}

export function faultResponse(fault: ActiveFault): Response | 'drop' {
  switch (fault.kind) {
    case 'drop':
      return 'drop'
    case 'error':
      return jsonResponse({ code: fault.code ?? 500, msg: fault.msg ?? '服务器内部错误' }, fault.status ?? 200)
    case 'nocode':
      return jsonResponse(fault.msg === undefined ? {} : { msg: fault.msg }, fault.status ?? 200)
    case 'html': {
      const status = fault.status ?? 502
      const text = fault.msg ?? 'Bad Gateway'
      const title = `${status} ${text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)}`
      const page = `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`
      return new Response(NULL_BODY.has(status) ? null : page, {
        status,
        headers: { 'Content-Type': 'text/html;charset=utf-8' },
      })
    }
    case 'status': {
      const status = fault.status ?? 500
      if (fault.code === undefined && fault.msg === undefined) return new Response(null, { status })
      return jsonResponse({ code: fault.code ?? status, msg: fault.msg ?? '服务器内部错误' }, status)
    }
  }
}

/** The code a fault puts in its body, for the log. */
export function faultCode(fault: ActiveFault): number | null {
  if (fault.kind === 'error') return fault.code ?? 500
  if (fault.kind === 'status' && (fault.code !== undefined || fault.msg !== undefined)) {
    return fault.code ?? fault.status ?? 500
  }
  return null
}
