// The promise client of the video pages: the same backend as config/api, "Bearer " + token on every
// call, and a promise per call. Code 200 resolves with the whole answer, read by the call's contract
// as the REST client reads it; every other end rejects (401 after its toast and the push to the
// login page, a lost connection with the HttpFailure), so no call stays pending. Callers that do not
// care add an empty catch.
import { loggedHeaders, request, type HttpAnswer } from '@/platform/http'
import { hideLoading, hideToast, showLoading as showLoadingIndicator, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/frame'
import { LOGIN_PAGE, apiBaseUrl, endRefusedSession, toApiAnswer, type ApiAnswer } from './api'
import { applyContract, loadContracts, type Contract, type DataOfContract, type RowOfContract } from './contract'
import type { AllContracts } from './contracts/all'
import { videoCallContracts } from './contracts/video-calls'
import { readToken, redact } from '@/store/token'
import { settings } from '@/platform/settings'
import { isRecord, record, text } from '@/types/read'
import { safeHttpUrl } from '@/platform/web-address'
import { groupOf } from './operation-groups'
import { WRITE_PATHS } from './operations'
import { keyFor, REQUEST_KEY_HEADER } from './request-key'

/** The video and comment calls, name -> path under apiBaseUrl; all POST but queryUserVideoDetail. */
export const video = {
  userQueryVideoList: 'video/public/video/userQueryVideoList',
  userReferralVideoList: 'video/public/video/userReferralVideoList',
  userOperatorLikeVideoInfo: 'video/consumer/video/userOperatorLikeVideoInfo',
  userOperatorLikeBloggerInfo: 'video/consumer/video/userOperatorLikeBloggerInfo',
  queryUsersFansList: 'video/consumer/video/queryUsersFansList',
  /** GET, with the query text "?id=" + the video id. */
  queryUserVideoDetail: 'video/public/video/queryUserVideoDetail',
  queryMyVideoList: 'video/consumer/video/queryMyVideoList',
  addCommentInfo: 'order/consumer/comment/addCommentInfo',
  addCommentReplayInfo: 'order/consumer/comment/addCommentReplayInfo',
  queryCommentInfoList: 'order/consumer/comment/queryCommentInfoList',
  queryCommentReplayList: 'order/consumer/comment/queryCommentReplayList',
} as const

export type VideoCallName = keyof typeof video
export type VideoPath = (typeof video)[VideoCallName]

type OwnCalls = typeof videoCallContracts
type NameOf<P extends VideoPath> = { [K in VideoCallName]: (typeof video)[K] extends P ? K : never }[VideoCallName]
type CallContract<K extends VideoCallName> = K extends keyof OwnCalls ? OwnCalls[K] : K extends keyof AllContracts ? AllContracts[K] : never

/** What a call at that path resolves with: the answer, read by the call's contract. */
export type VideoAnswer<P extends VideoPath> = ApiAnswer<DataOfContract<CallContract<NameOf<P>>>, RowOfContract<CallContract<NameOf<P>>>>

const NAME_OF_PATH = new Map<string, VideoCallName>(Object.entries(video).map(([name, path]) => [path, name as VideoCallName]))

/** The contract of the call at a path: its own, else the REST operation's of the same name. */
async function contractOf(path: string): Promise<Contract<unknown, unknown, unknown> | undefined> {
  const name = NAME_OF_PATH.get(path)
  if (!name) return undefined
  if (name in videoCallContracts) return videoCallContracts[name as keyof OwnCalls]
  const group = groupOf(name)
  return group && (await loadContracts(group))[name]
}

/** Absolute address of the outside content-moderation service (not a path under apiBaseUrl). */
export const neirongjiance: string = settings.moderationUrl

export const EXPIRED_TEXT = '登录已过期，请重新登录'

const TAG = 'config/video'

function debug(...parts: unknown[]): void {
  console.debug(...parts, TAG)
}

// Several calls of one page can answer 401 together: one push to the login page, not one each.
let loginPushPending = false

function loginExpired(): void {
  showToast({ title: EXPIRED_TEXT, icon: 'none', position: 'top', duration: 1000 })
  if (loginPushPending) return
  loginPushPending = true
  setTimeout(() => {
    loginPushPending = false
    hideToast()
    navigateTo({ url: LOGIN_PAGE })
  }, 1000)
}

async function call(method: 'GET' | 'POST', path: string, url: string, body: unknown, withLoading: boolean, headers: Record<string, string> = {}): Promise<ApiAnswer> {
  const token = readToken()
  // Loaded alongside the request; settled here too, so a failed load is not reported before the answer.
  const reading = contractOf(path)
  reading.catch(() => undefined)
  if (withLoading) showLoadingIndicator({ title: 'Loading' })
  let raw: HttpAnswer
  try {
    raw = await request({
      url,
      method,
      data: method === 'POST' ? body : undefined,
      header: { ...headers, Authorization: 'Bearer ' + token, 'Content-Type': 'application/json;charset=utf-8' },
    })
  } catch (error) {
    hideLoading()
    debug('error', error instanceof Error ? error.message : error)
    throw error
  }
  hideLoading()
  const parsed = toApiAnswer(raw)
  // Readers that could not be loaded (offline between two chunks): as no answer.
  const answer: ApiAnswer = { ...parsed, data: applyContract(parsed.data, await reading, path) }
  const code = answer.data.code
  // A few headers only: the rest can carry what a debug line must not (codes, cookies).
  debug('result', redact({ statusCode: answer.statusCode, header: loggedHeaders(answer.header), data: answer.data }))
  if (code === 200) return answer
  // A 401 status is a 401 whatever its body; the session's records go before the login page opens.
  if (code === 401 || answer.statusCode === 401) {
    endRefusedSession(token)
    loginExpired()
  }
  throw answer
}

/** POST apiBaseUrl + path with the body as JSON; a write (a comment, a reply) with its request key. */
export async function post<P extends VideoPath>(path: P, body: unknown, showLoading = false): Promise<VideoAnswer<P>> {
  debug('post', apiBaseUrl + path, redact(body))
  if (!WRITE_PATHS.has(path)) return (await call('POST', path, apiBaseUrl + path, body, showLoading === true)) as VideoAnswer<P>
  const action = keyFor(path, body)
  try {
    const answer = await call('POST', path, apiBaseUrl + path, body, showLoading === true, { [REQUEST_KEY_HEADER]: action.key })
    action.settle(true)
    return answer as VideoAnswer<P>
  } catch (end) {
    // A refusal is an answer; only a lost connection keeps the key for the same tap again.
    action.settle(isRecord(end) && 'statusCode' in end && 'data' in end)
    throw end
  }
}

/** GET apiBaseUrl + path + query text, the text appended unchanged. */
export async function get<P extends VideoPath>(path: P, queryText: string, showLoading = false): Promise<VideoAnswer<P>> {
  const url = apiBaseUrl + path + (queryText ?? '')
  debug('get', redact(url))
  return (await call('GET', path, url, undefined, showLoading === true)) as VideoAnswer<P>
}

// ---------------------------------------------------------------------------------------------
// Content moderation

export const MODERATION_LISTS = ['政治敏感监测', '色情监测', '辱骂监测', '违禁品监测'] as const
export type ModerationList = (typeof MODERATION_LISTS)[number]

/** The words found, per list. */
export type ModerationOutput = Record<ModerationList, string[]>

export interface ModerationAnswer {
  /** 200 when the service checked the text. */
  status: number
  /** The first element carries the four lists. */
  output: ModerationOutput[]
}

function toOutput(v: unknown): ModerationOutput {
  const lists = record(v)
  const out = {} as ModerationOutput
  for (const list of MODERATION_LISTS) {
    const words = lists[list]
    out[list] = Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string') : []
  }
  return out
}

/**
 * Asks the moderation service about a text: a form body "in=<text>", never the user's token (the
 * service lies outside our backend); its credential, when the build has one, goes in "X-Api-Key".
 * Resolves with the answer whatever its status; rejects on no answer or a body of another shape.
 */
export async function moderateText(content: string): Promise<ModerationAnswer> {
  const header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (settings.moderationKey) header['X-Api-Key'] = settings.moderationKey
  const raw = await request({
    url: settings.moderationUrl,
    method: 'POST',
    data: 'in=' + encodeURIComponent(text(content)),
    header,
  })
  const body = raw.data
  if (!isRecord(body) || typeof body.status !== 'number') {
    debug('moderation', 'malformed answer', raw.statusCode)
    throw new TypeError('moderation: the answer has no status')
  }
  const answer: ModerationAnswer = { status: body.status, output: Array.isArray(body.output) ? body.output.map(toOutput) : [] }
  debug('moderation', answer)
  return answer
}

// ---------------------------------------------------------------------------------------------
// Media addresses

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/**
 * A video or cover address from a server record, when it may be played, shared or downloaded: an
 * https address on one of the configured hosts (the image host and the REST host). The page's own
 * origin counts as configured, so the demo backend served beside the app plays over plain http too.
 */
export function mediaUrl(address: unknown): string | null {
  const url = safeHttpUrl(address)
  if (!url) return null
  const origin = originOf(url)
  const own = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : null
  if (origin && origin === own) return url
  if (!url.startsWith('https:')) return null
  const hosts = [originOf(settings.imgHost), originOf(settings.apiBase)]
  return origin && hosts.includes(origin) ? url : null
}

/** How a rejected call ended, for callers that tell the user: no answer, a 401 (already handled), a refusal. */
export type VideoFailure = { kind: 'lost' } | { kind: 'expired' } | { kind: 'refused'; code: number; msg: string }

export function videoFailure(error: unknown): VideoFailure {
  if (!isRecord(error) || !isRecord(error.data)) return { kind: 'lost' }
  const code = typeof error.data.code === 'number' ? error.data.code : -1
  if (code === 401 || error.statusCode === 401) return { kind: 'expired' }
  return { kind: 'refused', code, msg: text(error.data.msg) }
}
