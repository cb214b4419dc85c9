// The one REST client: the JSON POST and GET helpers and the picture upload, wrapping every operation of the table (operations.ts).
//
// Callbacks run as the backend's callers have always relied on: a POST callback on every answer but
// 401, a GET callback on code 200 only, the upload callback on every parsed answer; a lost connection
// runs nothing and shows nothing. Besides the callback, every call returns a promise that settles on
// every end (it never rejects), so a page can clear its busy flag after a lost connection too.
// A 401, by status or by code, ends the session (token and user records) and asks to log in.
import { request, uploadFile, type HttpAnswer, type RequestOptions } from '@/platform/http'
import { hideLoading, hideToast, showLoading as showLoadingIndicator, showModal, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/frame'
import { $emit } from '@/platform/events'
import { readToken } from '@/store/token'
import { endSessionRecords } from '@/store'
import { settings } from '@/platform/settings'
import { givenKey, keyFor, REQUEST_KEY_HEADER } from './request-key'
import { answerLine, debug, lostLine, refusedLine, requestLine, uploadLine } from './debug-lines'
import type { UserAddressEntity } from '@/types/address'
import type { Amount, CommentInfoEntity, CommentType } from '@/types/mall'
import type { MallOrderEntity } from '@/types/order'

import { operations, WRITE_OPERATIONS, type OperationName } from './operations'

export { REQUEST_KEY_HEADER, newRequestKey } from './request-key'
export { operations, WRITE_OPERATIONS, type OperationName } from './operations'

/* eslint-disable @typescript-eslint/no-explicit-any -- records of the backend are typed where they are read */

/**
 * The answer envelope. A body that is not a JSON record (an HTML error page, a cut body) becomes
 * `{ code: -1, msg: '', raw: <the text> }`, and a record without a numeric code gets code -1, so a
 * caller reading `answer.data.code` never crashes and never mistakes it for a success.
 */
export interface ApiResult<T = any> {
  code: number
  msg: string
  data?: T
  rows?: T[]
  total?: number
  /** The body text, when the body was not a JSON record. */
  raw?: string
}

/** What POST and GET callbacks receive: the HTTP answer as a whole, its body under `data`. */
export interface ApiAnswer<T = any> {
  statusCode: number
  header: Record<string, string>
  data: ApiResult<T>
}

/** How a call ended; the promise every call returns resolves with it, after the callback has run. */
export type CallEnd<T = any> =
  | { kind: 'answer'; answer: ApiAnswer<T> }
  | { kind: 'unauthorized' }
  | { kind: 'failed'; error: unknown }

export type ApiCallback<T = any> = (answer: ApiAnswer<T>) => void

/**
 * params: the JSON body of a POST operation, the ready query text of a GET operation.
 * headers: extra headers of this one POST call (the request key of an order creation).
 */
export type Operation = (params: any, callback?: ApiCallback, showLoading?: boolean, headers?: Record<string, string>) => Promise<CallEnd>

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

/* eslint-enable @typescript-eslint/no-explicit-any */


// ---------------------------------------------------------------------------------------------
// Request and answer types, for the operations the shared parts call. The others take and answer
// records as they come (`Operation`); their types follow as their pages are reworked.

/** The page fields of a paged operation; pageNum counts from 1. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}

export interface AddressSearchRequest extends PageRequest {
  userInfoId: string
  /** 0: the default addresses only. */
  defaultFlag?: 0
}

export interface CommentQueryRequest extends PageRequest {
  commentType: CommentType
  /** The merchant, activity product or video commented on. */
  subjectId: string
}

export interface OrderListRequest extends PageRequest {
  userInfoId: string
  /** One status of the list's tab; '' for all. */
  orderStatus: string
  afterSaleFlag?: number
}

/** A create-order request: who orders and the order type; the product lines differ by page. */
export interface CreateOrderRequest {
  userInfoId: string
  orderType: string
  deliveryAddressId?: string
  /** The quoted amount: the backend refuses an order whose price moved since. */
  payAmount?: Amount
  [field: string]: unknown
}

/** The created order, as the payment sequence pays it. */
export interface CreatedOrder {
  orderNo: string
  payMethod?: string
  payAmount?: Amount
  pointNum?: Amount
  /** Community orders: the id of their unpaid page. */
  orderId?: string
  [field: string]: unknown
}

/** A member card the user holds (queryUserAppliedCardInfoList answers a list of them). */
export interface AppliedCard {
  id: string
  cardBalance?: Amount
  cardInfoEntity?: { cardName?: string; [field: string]: unknown }
  [field: string]: unknown
}

export type PayChannel = 'WECHAT' | 'ALIPAY' | 'BALANCE' | 'BUYER' | 'CARD'

export interface UnifiedPayRequest {
  orderNo: string
  orderSource: 'MALL' | 'COMMUNITY' | 'RECHARGE'
  payAmount: Amount
  payMethod: string
  payPoint: Amount
  transactionChannel: PayChannel
  userInfoId: string
  transactionType: 'app' | 'sub_jsapi'
  /** Only for the channels that take the pay password; "" otherwise. */
  payPassword: string
  aliPayType: 'APP'
  userCardId?: string
  /** A top-up's own fields (rechargeAccountType ...). */
  [field: string]: unknown
}

/** WECHAT: the prepay record; ALIPAY: the signed order text in `body`; the password channels: nothing. */
export interface UnifiedPayAnswer {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  nonceStr?: string
  timeStamp?: string
  sign?: string
  body?: string
}

/** What each typed operation takes and answers (`answer`: the type of `data`, or of a row of `rows`). */
export interface OperationTypes {
  searchAddressList: { request: AddressSearchRequest; answer: UserAddressEntity }
  queryCommentInfoList: { request: CommentQueryRequest; answer: CommentInfoEntity }
  queryOrderList: { request: OrderListRequest; answer: MallOrderEntity }
  addMallOrder: { request: CreateOrderRequest; answer: CreatedOrder }
  addMallShoppingCartOrder: { request: CreateOrderRequest; answer: CreatedOrder }
  queryUserAppliedCardInfoList: { request: { userInfoId: string }; answer: AppliedCard[] }
  unifiedPay: { request: UnifiedPayRequest; answer: UnifiedPayAnswer }
}

export type TypedOperationName = keyof OperationTypes & OperationName
export type RequestOf<K extends TypedOperationName> = OperationTypes[K]['request']
export type AnswerOf<K extends TypedOperationName> = OperationTypes[K]['answer']

export type TypedOperation<K extends TypedOperationName> = (
  params: RequestOf<K>,
  callback?: ApiCallback<AnswerOf<K>>,
  showLoading?: boolean,
  headers?: Record<string, string>,
) => Promise<CallEnd<AnswerOf<K>>>

/** An operation as `typedApi` has it: typed where the table carries its types. */
export type OperationOf<K extends OperationName> = K extends TypedOperationName ? TypedOperation<K> : Operation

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

/** How many calls have ended without an answer since the app started. */
export function lostAnswerCount(): number {
  return lostAnswers
}

// Calls refused for want of a login (401), counted the same way: a load that failed while one was
// refused says that a login is needed, not that the network failed.
let refusedLogins = 0

/** How many calls have been refused with a 401 since the app started. */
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

async function exchange(
  method: 'GET' | 'POST',
  options: RequestOptions,
  marker: string,
  callback: ApiCallback | undefined,
  withLoading: boolean,
): Promise<CallEnd> {
  if (withLoading) showLoadingIndicator({ title: 'Loading' })
  let raw: HttpAnswer
  try {
    raw = await request(options)
  } catch (error) {
    // One shared indicator: whichever call ends first hides it.
    hideLoading()
    lostAnswers += 1
    lostLine(marker, options.url, error)
    return { kind: 'failed', error }
  }
  hideLoading()
  const { result, hadCode } = toResult(raw.data)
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
export function post(path: string, body: unknown, callback?: ApiCallback, showLoading = false, headers?: Record<string, string>): Promise<CallEnd> {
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
  )
}

/** GET base + path + query text, the text appended as it stands. */
export function get(path: string, queryText: unknown, callback?: ApiCallback, showLoading = false): Promise<CallEnd> {
  const query = queryText === null || queryText === undefined ? '' : String(queryText)
  requestLine(GET_MARKER, { query })
  const token = OPEN_PATHS.includes(path) ? '' : readToken()
  return exchange(
    'GET',
    { url: apiBaseUrl + path + query, method: 'GET', header: { Authorization: token, 'Content-Type': 'application/json' } },
    GET_MARKER,
    callback,
    showLoading === true,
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
    const answer = await uploadFile({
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

/** The operations that change which lines the user's cart holds: an order from the cart takes its lines out. */
export const CART_CHANGES: readonly OperationName[] = ['addProductToCart', 'removeProductInCart', 'addMallShoppingCartOrder']

/**
 * A write's POST: with the caller's request key, else the key of this action (the same one while
 * the action is in flight or its answer was lost).
 */
export async function postWrite(path: string, body: unknown, callback?: ApiCallback, showLoading = false, headers?: Record<string, string>): Promise<CallEnd> {
  if (givenKey(headers)) return post(path, body, callback, showLoading, headers)
  const action = keyFor(path, body)
  const end = await post(path, body, callback, showLoading, { ...headers, [REQUEST_KEY_HEADER]: action.key })
  action.settle(end.kind !== 'failed')
  return end
}

function wrap(name: OperationName, method: 'GET' | 'POST', path: string, write: boolean): Operation {
  const send = write ? postWrite : post
  const call: Operation =
    method === 'POST'
      ? (params, callback, showLoading, headers) => send(path, params, callback, showLoading, headers)
      : (params, callback, showLoading) => get(path, params, callback, showLoading)
  if (!CART_CHANGES.includes(name)) return call
  // Told here, once, whichever page made the change: the cart tab (and its badge) follows it.
  return async (...args) => {
    const end = await call(...args)
    if (end.kind === 'answer' && end.answer.data.code === 200) $emit(CART_CHANGED, name)
    return end
  }
}

export const api = Object.fromEntries(operations.map(([name, method, path]) => [name, wrap(name, method, path, WRITE_OPERATIONS.includes(name))])) as {
  readonly [K in OperationName]: Operation
}

/**
 * The same operations (the same functions: a spy on `api` sees these calls too), with the request
 * and answer types of OperationTypes. Shared parts call through it; `api` keeps taking any record.
 */
export const typedApi = api as { readonly [K in OperationName]: OperationOf<K> }

/**
 * The query text of a GET operation built from a record: "?" and key=value pairs joined by "&",
 * each part URL-encoded; undefined and null values are left out. An empty record gives "".
 * withMark false leaves the "?" off, for the paths that already end in "?".
 */
export function queryText(record: Record<string, unknown> | null | undefined, withMark = true): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(record ?? {})) {
    if (v === undefined || v === null) continue
    const value = Array.isArray(v) ? v.join(',') : typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  if (!pairs.length) return ''
  return (withMark ? '?' : '') + pairs.join('&')
}
