// The one REST client: the JSON POST and GET helpers and the picture upload, wrapping every operation of the table (operations.ts).
//
// Callbacks run as the backend's callers have always relied on: a POST callback on every answer but
// 401, a GET callback on code 200 only, the upload callback on every parsed answer; a lost connection
// runs nothing and shows nothing. Besides the callback, every call returns a promise that settles on
// every end (it never rejects), so a page can clear its busy flag after a lost connection too.
// A 401, by status or by code, ends the session (token and user records) and asks to log in.
import { request, type HttpAnswer, type RequestOptions } from '@/platform/http'
import { hideLoading, hideToast, showLoading as showLoadingIndicator, showModal, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/frame'
import { $emit } from '@/platform/events'
import { readToken } from '@/store/token'
import { endSessionRecords } from '@/store'
import { settings } from '@/platform/settings'
import { givenKey, keyFor, REQUEST_KEY_HEADER } from './request-key'
import { answerLine, debug, lostLine, refusedLine, requestLine, uploadLine } from './debug-lines'
import { applyContract, loadContracts, loadedContracts, type ContractGroup, type ContractTable, type DataOfContract, type RequestOfContract, type RowOfContract } from './contract'
import type { AllContracts } from './contracts/all'
import { firstScreenContracts } from './contracts/first-screen'

import { loadOperationTable, OPERATION_NAMES, rowAtHand, type RowAtHand } from './operation-index'
import type { OperationName } from './operations'

export { REQUEST_KEY_HEADER, newRequestKey } from './request-key'
export { queryText } from './query-text'
export type { OperationName } from './operations'

/**
 * The answer envelope. A body that is not a JSON record (an HTML error page, a cut body) becomes
 * `{ code: -1, msg: '', raw: <the text> }`, and a record without a numeric code gets code -1, so a
 * caller reading `answer.data.code` never crashes and never mistakes it for a success.
 * D: what the operation's reader makes of `data`; R: of each row of `rows`.
 */
export interface ApiResult<D = unknown, R = unknown> {
  code: number
  msg: string
  data?: D
  rows?: R[]
  total?: number
  /** The body text, when the body was not a JSON record. */
  raw?: string
}

/** What POST and GET callbacks receive: the HTTP answer as a whole, its body under `data`. */
export interface ApiAnswer<D = unknown, R = unknown> {
  statusCode: number
  header: Record<string, string>
  data: ApiResult<D, R>
}

/** How a call ended; the promise every call returns resolves with it, after the callback has run. */
export type CallEnd<D = unknown, R = unknown> =
  | { kind: 'answer'; answer: ApiAnswer<D, R> }
  | { kind: 'unauthorized' }
  | { kind: 'failed'; error: unknown }

export type ApiCallback<D = unknown, R = unknown> = (answer: ApiAnswer<D, R>) => void

/** The parsed body of the picture upload. */
export interface UploadFileResponse {
  code: number
  msg?: string
  /** url: the stored path, relative to the image host. */
  data?: { url: string }
  [key: string]: unknown
}

export type UploadEnd =
  | { kind: 'answer'; statusCode: number; result: UploadFileResponse }
  | { kind: 'failed'; error: unknown }


// ---------------------------------------------------------------------------------------------
// The operations' types, from their contracts (contracts/).

export type {
  AddressSearchRequest,
  AppliedCard,
  CommentQueryRequest,
  CreateOrderRequest,
  OrderListRequest,
  PageRequest,
  PayChannel,
  UnifiedPayAnswer,
  UnifiedPayRequest,
} from './contracts/requests'

type ContractOf<K extends OperationName> = AllContracts[K]
export type RequestOf<K extends OperationName> = RequestOfContract<ContractOf<K>>
export type DataOf<K extends OperationName> = DataOfContract<ContractOf<K>>
export type RowOf<K extends OperationName> = RowOfContract<ContractOf<K>>

/**
 * One operation. params: the JSON body of a POST operation, the ready query text of a GET one.
 * headers: extra headers of this one POST call (the request key of an order creation).
 * K may name several operations picked at run time (an order channel's): the request is then
 * what one of them takes, the answer what one of them answers.
 */
export type Operation<K extends OperationName> = (
  params: RequestOf<K>,
  callback?: ApiCallback<DataOf<K>, RowOf<K>>,
  showLoading?: boolean,
  headers?: Record<string, string>,
) => Promise<CallEnd<DataOf<K>, RowOf<K>>>

/**
 * Any list operation, as the shared parts that are handed one take it: the request is checked
 * where the operation and its request are picked together, the rows are read by its contract.
 */
export type ListOperation<R = unknown> = (params: never, callback?: (answer: { data: ApiResult<unknown, R> }) => void, showLoading?: boolean) => Promise<CallEnd<unknown, R>>

/** Base address of every operation (ends with "/"). */
export const apiBaseUrl: string = settings.apiBase

/** The three paths that never carry the token (exact match of the operation's path). */
export const OPEN_PATHS: readonly string[] = ['third/api/verifyCode/', 'third/api/validateVerifyCode', 'auth/api/login']

export const LOGIN_PAGE = '/pages/login/code-login/code-login'
export const LOGIN_MODAL_TEXT = '您还未登录或者登录已过期，登录后体验更佳'
export const INTERNAL_ERROR = '服务器内部错误'

const POST_MARKER = '----------------post--------------------------'
const GET_MARKER = '----------------get--------------------------'
const NO_CODE = -1

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

// ---------------------------------------------------------------------------------------------
// Answers

/** The body as an ApiResult, and whether it carried a numeric code at all. */
function toResult(body: unknown): { result: ApiResult; hadCode: boolean } {
  if (!isPlainRecord(body)) {
    const raw = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body)
    return { result: { code: NO_CODE, msg: '', raw }, hadCode: false }
  }
  const hadCode = typeof body.code === 'number' && !Number.isNaN(body.code)
  const msgOk = typeof body.msg === 'string'
  if (hadCode && msgOk) return { result: body as unknown as ApiResult, hadCode }
  return {
    result: { ...body, code: hadCode ? (body.code as number) : NO_CODE, msg: msgOk ? (body.msg as string) : '' },
    hadCode,
  }
}

/** The HTTP client's answer with its body made an ApiResult (see ApiResult). */
export function toApiAnswer(raw: HttpAnswer): ApiAnswer {
  return { statusCode: raw.statusCode, header: raw.header ?? {}, data: toResult(raw.data).result }
}

function errorToast(result: ApiResult, hadCode: boolean): void {
  const title = hadCode && typeof result.msg === 'string' && result.msg !== '' ? result.msg : INTERNAL_ERROR
  showToast({ title, icon: 'none', position: 'top', duration: 1000 })
  // Whatever toast is on screen then goes too, also one a page showed in the meantime.
  setTimeout(hideToast, 2000)
}

// Calls that got no answer at all, counted from the start: a user's action compares the count before
// and after it to say "网络异常" once (see useBusy); loads leave that to their failure state.
let lostAnswers = 0

/** The number of calls that have ended without an answer since the app started. */
export function lostAnswerCount(): number {
  return lostAnswers
}

function lost(marker: string, url: string, error: unknown): CallEnd {
  lostAnswers += 1
  lostLine(marker, url, error)
  return { kind: 'failed', error }
}

// Calls refused for want of a login (401), counted the same way: a load that failed while one was
// refused says that a login is needed, not that the network failed.
let refusedLogins = 0

/** The number of calls refused with a 401 since the app started. */
export function refusedLoginCount(): number {
  return refusedLogins
}

/**
 * A 401 ends the session: the token and the user records go before the login page can open. Only
 * when the call carried the token still stored, so a late 401 of a previous session leaves a new one be.
 */
export function endRefusedSession(sentToken: string): void {
  if (readToken() !== sentToken) return
  try {
    endSessionRecords()
  } catch (e) {
    debug('session records not cleared', e instanceof Error ? e.message : e)
  }
}

// Several calls can answer 401 together (a page loads three things at once): one modal, not a stack.
let loginModalOpen = false

function askToLogin(): void {
  if (loginModalOpen) return
  loginModalOpen = true
  const closed = (confirm: boolean) => {
    loginModalOpen = false
    if (!confirm) return
    setTimeout(() => {
      hideToast()
      navigateTo({ url: LOGIN_PAGE })
    }, 500)
  }
  try {
    Promise.resolve(showModal({ title: '提示', content: LOGIN_MODAL_TEXT, showCancel: true })).then(
      (r) => closed(r?.confirm === true),
      () => closed(false),
    )
  } catch {
    loginModalOpen = false
  }
}

function runCallback<T>(callback: ((value: T) => void) | undefined, value: T): void {
  if (typeof callback !== 'function') return
  try {
    callback(value)
  } catch (err) {
    // A page's fault must not keep the call from settling.
    console.error('config/api: callback failed', err)
  }
}

/** Turns a parsed answer into what the caller receives (the operation's readers); may wait for them. */
type ReadStep = (result: ApiResult) => ApiResult | Promise<ApiResult>

async function exchange(
  method: 'GET' | 'POST',
  options: RequestOptions,
  marker: string,
  callback: ApiCallback | undefined,
  withLoading: boolean,
  read?: ReadStep,
): Promise<CallEnd> {
  if (withLoading) showLoadingIndicator({ title: 'Loading' })
  let raw: HttpAnswer
  try {
    raw = await request(options)
  } catch (error) {
    // One shared indicator: whichever call ends first hides it.
    hideLoading()
    return lost(marker, options.url, error)
  }
  hideLoading()
  const { result: parsed, hadCode } = toResult(raw.data)
  let result = parsed
  if (read) {
    try {
      result = await read(parsed)
    } catch (error) {
      // The readers could not be loaded (the app went offline between two chunks): as no answer.
      return lost(marker, options.url, error)
    }
  }
  const answer: ApiAnswer = { statusCode: raw.statusCode, header: raw.header ?? {}, data: result }
  // A 401 status is a 401 whatever its body (a gateway's HTML page, an empty body).
  if (raw.statusCode === 401 || (hadCode && result.code === 401)) {
    refusedLine(options.url, raw.statusCode, answer.header)
    endRefusedSession(options.header?.Authorization ?? '')
    refusedLogins += 1
    askToLogin()
    return { kind: 'unauthorized' }
  }
  const ok = hadCode && result.code === 200
  if (!ok) errorToast(result, hadCode)
  answerLine(options.url, answer, ok)
  if (ok || method === 'POST') runCallback(callback, answer)
  return { kind: 'answer', answer }
}

// ---------------------------------------------------------------------------------------------
// Helpers

/** POST base + path with the body as JSON. */
export function post(path: string, body: unknown, callback?: ApiCallback, showLoading = false, headers?: Record<string, string>, read?: ReadStep): Promise<CallEnd> {
  requestLine(POST_MARKER, { body })
  const token = OPEN_PATHS.includes(path) ? '' : readToken()
  return exchange(
    'POST',
    {
      url: apiBaseUrl + path,
      method: 'POST',
      data: body,
      header: { ...headers, Authorization: token, 'Content-Type': 'application/json;charset=utf-8' },
    },
    POST_MARKER,
    callback,
    showLoading === true,
    read,
  )
}

/** GET base + path + query text, the text appended as it stands. */
export function get(path: string, queryText: unknown, callback?: ApiCallback, showLoading = false, read?: ReadStep): Promise<CallEnd> {
  const query = queryText === null || queryText === undefined ? '' : String(queryText)
  requestLine(GET_MARKER, { query })
  const token = OPEN_PATHS.includes(path) ? '' : readToken()
  return exchange(
    'GET',
    { url: apiBaseUrl + path + query, method: 'GET', header: { Authorization: token, 'Content-Type': 'application/json' } },
    GET_MARKER,
    callback,
    showLoading === true,
    read,
  )
}

/**
 * The upload's header: the token goes only to the API's own origin, so an upload server set apart
 * (VITE_UPLOAD_URL) on another host never receives it.
 */
export function uploadHeaders(uploadUrl: string, apiBase: string, token: string): Record<string, string> {
  try {
    const at = typeof location !== 'undefined' ? location.href : undefined
    return new URL(uploadUrl, at).origin === new URL(apiBase, at).origin ? { Authorization: 'Bearer ' + token } : {}
  } catch {
    return {}
  }
}

/**
 * Uploads one local picture (a blob: or data: address) as the form field "file". The callback gets
 * the parsed body whatever its code: no login modal and no error toast here, callers test code 200.
 * No answer, or a body that is not a JSON record, runs nothing and shows nothing.
 */
export async function uploadImage(
  filePath: string,
  callback?: (result: UploadFileResponse) => void,
  showLoading = false,
): Promise<UploadEnd> {
  const token = readToken()
  if (showLoading === true) showLoadingIndicator({ title: '加载中' })
  let text: string
  let statusCode: number
  try {
    const answer = await (await import('@/platform/transfer')).uploadFile({
      url: settings.uploadUrl,
      filePath,
      name: 'file',
      header: uploadHeaders(settings.uploadUrl, settings.apiBase, token),
    })
    text = answer.data
    statusCode = answer.statusCode
  } catch (error) {
    hideLoading()
    lostAnswers += 1
    debug('图片上传', error instanceof Error ? error.message : String(error))
    return { kind: 'failed', error }
  }
  hideLoading()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch (error) {
    uploadLine(statusCode, { text })
    return { kind: 'failed', error }
  }
  uploadLine(statusCode, { body })
  if (!isPlainRecord(body)) return { kind: 'failed', error: new TypeError('upload answer is not a record') }
  const result = body as UploadFileResponse
  runCallback(callback, result)
  return { kind: 'answer', statusCode, result }
}

// ---------------------------------------------------------------------------------------------
// The operations, by name

/** The app-wide event of a cart changed on the server; its argument is the operation that did it. */
export const CART_CHANGED = 'cartChanged'

declare module '@/platform/events' {
  interface AppEvents { [CART_CHANGED]: [operation: OperationName] }
}

/** The operations that change which lines the user's cart holds: an order from the cart takes its lines out. */
export const CART_CHANGES: readonly OperationName[] = ['addProductToCart', 'removeProductInCart', 'addMallShoppingCartOrder']

/**
 * A write's POST: with the caller's request key, else the key of this action (the same one while
 * the action is in flight or its answer was lost).
 */
export async function postWrite(path: string, body: unknown, callback?: ApiCallback, showLoading = false, headers?: Record<string, string>, read?: ReadStep): Promise<CallEnd> {
  if (givenKey(headers)) return post(path, body, callback, showLoading, headers, read)
  const action = keyFor(path, body)
  const end = await post(path, body, callback, showLoading, { ...headers, [REQUEST_KEY_HEADER]: action.key }, read)
  action.settle(end.kind !== 'failed')
  return end
}

/**
 * The read step of one call of an operation: its group's readers, loaded alongside the request
 * when they are not yet (so the wait overlaps the network), applied once to the answer.
 */
function readerOf(name: OperationName, group: ContractGroup): ReadStep {
  const atHand: ContractTable | undefined = name in firstScreenContracts ? firstScreenContracts : loadedContracts(group)
  if (atHand) return (result) => applyContract(result, atHand[name], name)
  const pending = loadContracts(group)
  pending.catch(() => undefined) // settled here too: a failed load is not unhandled before the answer comes
  return async (result) => applyContract(result, (await pending)[name], name)
}

type AnyOperation = (params: unknown, callback?: ApiCallback, showLoading?: boolean, headers?: Record<string, string>) => Promise<CallEnd>

function wrap(name: OperationName, group: ContractGroup): AnyOperation {
  const send = ({ method, path, write }: RowAtHand, ...[params, callback, showLoading, headers]: Parameters<AnyOperation>) =>
    method === 'POST'
      ? (write ? postWrite : post)(path, params, callback, showLoading, headers, readerOf(name, group))
      : get(path, params, callback, showLoading, readerOf(name, group))
  const call: AnyOperation = (...args) => {
    const known = rowAtHand(name)
    if (known) return send(known, ...args)
    // The row comes with the table: a table that cannot load leaves the call without an answer.
    return loadOperationTable().then(() => send(rowAtHand(name)!, ...args), (error: unknown) => lost(name, name, error))
  }
  if (!CART_CHANGES.includes(name)) return call
  // Told here, once, whichever page made the change: the cart tab (and its badge) follows it.
  return async (...args) => {
    const end = await call(...args)
    if (end.kind === 'answer' && end.answer.data.code === 200) $emit(CART_CHANGED, name)
    return end
  }
}

/** Every operation of the table, by name, with its request and answer types. */
export const api = Object.fromEntries((Object.entries(OPERATION_NAMES) as [ContractGroup, OperationName[]][]).flatMap(([group, names]) => names.map((name) => [name, wrap(name, group)]))) as {
  readonly [K in OperationName]: Operation<K>
}
