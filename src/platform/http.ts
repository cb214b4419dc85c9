// HTTP over fetch: request (uploadFile and downloadFile are in ./transfer, apart from the entry).
//
// Every answer resolves, whatever its status and whatever its body (an HTML error page comes
// back as text); only a call that got no answer at all rejects, with an HttpFailure. Time-outs are
// setTimeout + AbortController so that fake timers in tests drive them.
import { isRecord, parseJson } from './json'

export const DEFAULT_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: a record becomes the query. Others: a record is sent as JSON (or as a form when the header says so). */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; default 60000. */
  timeout?: number
  /** 'json' (default): the body parsed when it parses, else the text. 'text': always the text. */
  dataType?: 'json' | 'text'
  /** Lets a caller give up on the call (it then rejects with kind 'abort'). */
  signal?: AbortSignal
}

export interface HttpAnswer {
  statusCode: number
  header: Record<string, string>
  data: unknown
}

export type HttpFailureKind = 'network' | 'timeout' | 'abort'

export class HttpFailure extends Error {
  readonly errMsg: string
  readonly kind: HttpFailureKind

  constructor(api: string, kind: HttpFailureKind, reason?: string) {
    const errMsg = `${api}:fail ${reason ?? kind}`
    super(errMsg)
    this.name = 'HttpFailure'
    this.errMsg = errMsg
    this.kind = kind
  }
}

export interface UploadOptions {
  url: string
  /** A blob: address from the media registry, or a data: address. */
  filePath: string
  /** Form field of the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadAnswer {
  statusCode: number
  /** The raw body text. */
  data: string
}

export interface DownloadProgress {
  /** 0-100. */
  progress: number
  totalBytesWritten: number
  /** 0 while the server has not told the size. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadAnswer {
  statusCode: number
  /** A blob: address in the media registry, owned by the page that asked. */
  tempFilePath: string
}

/**
 * Runs one exchange under a deadline. The deadline covers reading the body too: a server that
 * sends its headers and then stalls still times out.
 */
export function exchange<T>(
  api: string,
  timeout: number | undefined,
  outer: AbortSignal | undefined,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const ctrl = new AbortController()
  return new Promise<T>((resolve, reject) => {
    let settled = false
    const end = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      outer?.removeEventListener('abort', onAbort)
      fn()
    }
    // Reject first, then abort: the aborted fetch's own rejection then finds the call settled.
    const timer = setTimeout(() => {
      end(() => reject(new HttpFailure(api, 'timeout')))
      ctrl.abort()
    }, ms)
    const onAbort = () => {
      end(() => reject(new HttpFailure(api, 'abort')))
      ctrl.abort()
    }
    if (outer?.aborted) {
      onAbort()
      return
    }
    outer?.addEventListener('abort', onAbort)
    let running: Promise<T>
    try {
      running = run(ctrl.signal)
    } catch (err) {
      running = Promise.reject(err)
    }
    running.then(
      (value) => end(() => resolve(value)),
      (err: unknown) => end(() => reject(toFailure(api, err))),
    )
  })
}

function toFailure(api: string, err: unknown): HttpFailure {
  if (err instanceof HttpFailure) return err
  if (err instanceof Error && err.name === 'AbortError') return new HttpFailure(api, 'abort')
  const reason = err instanceof Error && err.message ? err.message : 'network'
  return new HttpFailure(api, 'network', reason)
}

function appendQuery(url: string, data: unknown): string {
  let query = ''
  if (typeof data === 'string') query = data.replace(/^[?&]/, '')
  else if (isRecord(data)) query = new URLSearchParams(stringValues(data)).toString()
  if (!query) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query
}

function stringValues(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue
    out[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  )
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** The only answer headers a debug line carries: a server's own headers can hold codes and keys. */
export const LOGGED_HEADERS: readonly string[] = ['content-type', 'content-length', 'date']

/** The allowed headers of an answer, for a debug line (names compared in lower case). */
export function loggedHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(header ?? {})) {
    if (LOGGED_HEADERS.includes(key.toLowerCase())) out[key.toLowerCase()] = value
  }
  return out
}

export function request(o: RequestOptions): Promise<HttpAnswer> {
  return exchange('request', o.timeout, o.signal, async (signal) => {
    const method = (o.method ?? 'GET').toUpperCase()
    const headers = new Headers(o.header ?? {})
    let url = o.url
    let body: BodyInit | undefined
    if (o.data !== undefined && o.data !== null) {
      if (method === 'GET') url = appendQuery(url, o.data)
      else if (isRawBody(o.data)) body = o.data
      else if (/application\/x-www-form-urlencoded/i.test(headers.get('content-type') ?? '')) {
        body = new URLSearchParams(stringValues(o.data as Record<string, unknown>)).toString()
      } else {
        body = JSON.stringify(o.data)
        if (!headers.has('content-type')) headers.set('Content-Type', 'application/json')
      }
    }
    const res = await fetch(url, { method, headers, body, signal })
    const text = await res.text()
    return {
      statusCode: res.status,
      header: headerRecord(res.headers),
      data: o.dataType === 'text' ? text : parseJson(text, text),
    }
  })
}
