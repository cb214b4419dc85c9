// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createDispatcher } from '@demo/core/dispatch'
import type { DemoService } from '@demo/core/types'
import { useDemoClient } from '@demo/test-client'
import { file } from '@demo/services/file'
import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/frame'
import { clearStorageSync, getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { login, restoreSession, setUserAccount, store } from '@/store'
import { settings } from '@/platform/settings'
import { $off, $on } from '@/platform/events'
import { api, apiBaseUrl, CART_CHANGED, get, LOGIN_PAGE, lostAnswerCount, post, uploadHeaders, uploadImage, type ApiAnswer, type CallEnd } from './api'

// Vitest lifts vi.mock above the imports, so api.ts already receives the mocked functions when it
// loads. A lifted factory cannot use names imported here, which is why it loads the mock module
// itself with a dynamic import.
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/frame', () => ({ navigateTo: vi.fn() }))

// A gate a route waits on, so a test can hold one call open while others end.
let gate: Promise<void> = Promise.resolve()

// Routes at real operation paths, served by a dispatcher of this file's own (the open paths among them).
const probe: DemoService = {
  name: 'api-probe',
  routes: [
    { method: 'POST', path: 'order/consumer/order/addMallOrder', handle: (req, ctx) => ctx.ok({ echo: req.body }) },
    { method: 'POST', path: 'order/consumer/order/userOrderAfterSale', handle: (req, ctx) => ctx.ok({ echo: req.body }) },
    {
      method: 'GET',
      path: 'order/consumer/order/queryOrderDetailByOrderNo',
      // Echoes the parsed query, so a GET caller can be checked against what the server understood
      // rather than what was typed.
      handle: (req, ctx) => ctx.ok({ query: req.query }),
    },
    {
      method: 'POST',
      path: 'auth/api/login',
      auth: false,
      // The token text returned here is also listed in SECRETS further down, where the debug lines
      // are searched for it, while the nickname is expected to stay readable there. Change either
      // value in both places.
      handle: (_req, ctx) => ctx.ok({ access_token: 'answer-token-777', userEntity: { id: 'u1', nickName: '小明' } }),
    },
    { method: 'POST', path: 'third/api/validateVerifyCode', auth: false, handle: (_req, ctx) => ctx.ok() },
    { method: 'GET', path: { prefix: 'third/api/verifyCode/' }, auth: false, handle: (req, ctx) => ctx.ok(req.tail) },
    {
      method: 'POST',
      path: 'cart/consumer/cart/queryShoppingCartList',
      auth: false,
      // The variable is read when the request arrives, so a test has to replace gate before it
      // starts the call it wants to hold.
      handle: async (_req, ctx) => {
        await gate
        return ctx.ok()
      },
    },
  ],
}

/**
 * The real file service answers the uploads and the probe answers the other routes. A path that
 * neither serves still gets some answer or a fault, which is enough for tests that look only at
 * the request.
 */
const dispatcher = createDispatcher([file, probe])
const demo = useDemoClient(undefined, dispatcher)

/**
 * Written relative to apiBaseUrl, as faults and routes want it; handlers put straight on the mock
 * server need apiBaseUrl in front.
 */
const POST_PATH = 'order/consumer/order/addMallOrder'
// A write whose contract reads nothing: its answer reaches the caller and the debug line as sent.
const UNREAD_PATH = 'order/consumer/order/userOrderAfterSale'
const GET_PATH = 'order/consumer/order/queryOrderDetailByOrderNo'
/**
 * A data URL lets uploadImage run in the node environment without a picture on disk. Its image
 * type agrees with the .png ending expected of the stored file's name.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='

let token = ''
/**
 * Puts a token the demo server accepts straight into storage and leaves the store alone, so
 * store.hasLogin does not change. Tests that need a complete session use signedIn instead.
 */
function logIn(): string {
  token = demo.tokenFor()
  setStorageSync('access_token', token)
  return token
}

/** Records the headers and address of every request to `url`, then lets the demo answer it. */
function spyOn(url: string) {
  const seen: { url: string; auth: string | null; type: string | null }[] = []
  // A handler added with use is tried before the earlier ones, and one that returns nothing lets
  // msw go on to the next match. The request is therefore noted here and still answered by the
  // demo.
  demo.server.use(
    http.all(url, ({ request }) => {
      // Headers.get gives null for a header that was not sent and "" for one sent empty. The
      // expectations of an empty Authorization rest on that difference.
      seen.push({ url: request.url, auth: request.headers.get('authorization'), type: request.headers.get('content-type') })
    }),
  )
  // The array is live: it is handed out empty and fills as requests arrive, so read it after
  // awaiting the call.
  return seen
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)

beforeEach(() => {
  // Clearing comes first because it wipes the recorded calls; the default behaviour is then set
  // again below, since a test may have left showModal with a different answer.
  vi.clearAllMocks()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
  // Without a stored token the demo server answers a protected route with 401, so logged out is
  // the starting state and a test has to call logIn to leave it.
  clearStorageSync()
  gate = Promise.resolve()
})

afterEach(() => {
  // Done here rather than at the end of a test, so that a failed expectation cannot leave faked
  // timers behind for the tests that follow.
  vi.useRealTimers()
})

type Fault = Parameters<typeof demo.fault>[0]
interface Case {
  name: string
  loggedIn: boolean
  /**
   * The path is left out because the same case runs against the POST, the GET and the upload
   * address; arrange adds it.
   */
  fault?: Omit<Fault, 'path'>
  /** Text of the error toast, or null for none. */
  toast: string | null
  modal: boolean
  /**
   * How a POST or GET ends. Uploads follow other rules and work out their expected kind in their
   * own test.
   */
  kind: CallEnd['kind']
}

/**
 * A 401 needs no fault, only a missing token. An HTML page or a body without a code still counts
 * as an answer, with the general error toast; "failed" is kept for a dropped connection, which
 * shows neither toast nor modal.
 */
const CASES: Case[] = [
  { name: 'code 200', loggedIn: true, toast: null, modal: false, kind: 'answer' },
  { name: 'code 401', loggedIn: false, toast: null, modal: true, kind: 'unauthorized' },
  { name: '500 with msg', loggedIn: true, fault: { kind: 'error', msg: '库存不足' }, toast: '库存不足', modal: false, kind: 'answer' },
  { name: '500 without msg', loggedIn: true, fault: { kind: 'error', msg: '' }, toast: '服务器内部错误', modal: false, kind: 'answer' },
  { name: 'a body without code', loggedIn: true, fault: { kind: 'nocode', msg: '看不懂' }, toast: '服务器内部错误', modal: false, kind: 'answer' },
  { name: 'an HTML page', loggedIn: true, fault: { kind: 'html' }, toast: '服务器内部错误', modal: false, kind: 'answer' },
  { name: 'no answer', loggedIn: true, fault: { kind: 'drop' }, toast: null, modal: false, kind: 'failed' },
]

function arrange(c: Case, path: string) {
  if (c.loggedIn) logIn()
  if (c.fault) demo.fault({ path, ...c.fault } as Fault)
}

/**
 * Comparing the whole toast list also proves that exactly one toast was shown. The modal count is
 * checked in both directions, so an unexpected modal fails the case too.
 */
function expectShown(c: Case) {
  if (c.toast === null) expect(showToast).not.toHaveBeenCalled()
  else expect(toasts()).toEqual([{ title: c.toast, icon: 'none', position: 'top', duration: 1000 }])
  expect(showModal).toHaveBeenCalledTimes(c.modal ? 1 : 0)
}

describe('failure table', () => {
  it.each(CASES)('POST, $name', async (c) => {
    arrange(c, POST_PATH)
    const callback = vi.fn<(a: ApiAnswer) => void>()
    const end = await api.addMallOrder({ productId: 7 } as never, callback)
    expect(end.kind).toBe(c.kind)
    expectShown(c)
    // Every answer but 401 reaches a POST callback, and before the promise settles.
    const reaches = c.kind === 'answer'
    // A lost call has nothing to hand over, so its callback stays silent just as it does for a
    // 401, and the caller learns of it from the returned kind.
    expect(callback).toHaveBeenCalledTimes(reaches ? 1 : 0)
    if (reaches) {
      const answer = callback.mock.calls[0][0]
      expect(end).toEqual({ kind: 'answer', answer })
      // Holds for the HTML page and the body without a code as well: a POST callback can read code
      // and msg without first testing that they exist.
      expect(typeof answer.data.code).toBe('number')
      expect(typeof answer.data.msg).toBe('string')
    }
  })

  it.each(CASES)('GET, $name', async (c) => {
    arrange(c, GET_PATH)
    const callback = vi.fn()
    const end = await api.queryOrderDetailByOrderNo('?orderNo=A1', callback)
    expect(end.kind).toBe(c.kind)
    expectShown(c)
    // Stricter than a POST: an error code ends with kind "answer" as well, but a GET callback runs
    // for code 200 alone. A page that must react to a refused read has to look at the returned
    // end.
    expect(callback).toHaveBeenCalledTimes(c.name === 'code 200' ? 1 : 0)
  })

  it.each(CASES)('upload, $name', async (c) => {
    arrange(c, 'file/uploadFile/oss')
    const callback = vi.fn()
    const end = await uploadImage(PICTURE, callback)
    // No modal and no toast for uploads, whatever the answer.
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    // An upload counts as answered once its body can be parsed. The logged-out case therefore
    // reaches the callback with its 401 body, while the HTML page, an answer for POST and GET, is
    // a failure here.
    const parsed = c.name !== 'an HTML page' && c.name !== 'no answer'
    expect(end.kind).toBe(parsed ? 'answer' : 'failed')
    expect(callback).toHaveBeenCalledTimes(parsed ? 1 : 0)
    if (parsed) expect(end).toMatchObject({ result: callback.mock.calls[0][0] })
  })

  it('hands the parsed answers on as they are meant to be read', async () => {
    logIn()
    const seen: ApiAnswer[] = []
    await api.userOrderAfterSale({ productId: 7, skuIds: [1, 2] } as never, (a) => seen.push(a))
    demo.fault({ path: POST_PATH, kind: 'html' })
    await api.addMallOrder({} as never, (a) => seen.push(a))
    // The order echo sits two levels down: data is the server's envelope with code and msg, and
    // data.data is what the operation returned.
    expect(seen[0]).toMatchObject({ statusCode: 200, data: { code: 200, data: { echo: { productId: 7, skuIds: [1, 2] } } } })
    expect(seen[0].header['content-type']).toMatch(/json/)
    expect(seen[1].statusCode).toBe(502)
    // A body that is no JSON becomes an envelope with code -1 and an empty msg, its text kept in
    // raw, while statusCode still tells the real HTTP status.
    expect(seen[1].data).toMatchObject({ code: -1, msg: '' })
    expect(seen[1].data.raw).toContain('<html>')

    const uploads: unknown[] = []
    await uploadImage(PICTURE, (r) => uploads.push(r))
    // Uploads hand over the envelope itself, without the statusCode and header that wrap a POST or
    // GET answer.
    expect(uploads[0]).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^upload\/.+\.png$/) } })
  })

  it('a callback that throws does not keep the call from settling', async () => {
    logIn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const end = await api.addMallOrder({} as never, () => {
      throw new Error('page bug')
    })
    // The page's error goes to console.error and the call still ends as an answer, so code
    // awaiting it carries on, for instance to take down its own busy state.
    expect(end.kind).toBe('answer')
    expect(error).toHaveBeenCalled()
  })
})

describe('addresses and headers', () => {
  // The table is built before a token exists, so the word TOKEN marks the rows that must carry the
  // stored one, and the comparison puts it in. The first three rows expect an empty header
  // although a token is stored. The percent-encoded query must arrive unchanged, not encoded a
  // second time.
  it.each([
    ['login', () => api.login({ loginType: 'SMS' } as never), 'auth/api/login', '', 'application/json;charset=utf-8'],
    ['validateVerifyCode', () => api.validateVerifyCode({ smsCode: '1234' } as never), 'third/api/validateVerifyCode', '', 'application/json;charset=utf-8'],
    ['getSms', () => api.getSms('13800000000'), 'third/api/verifyCode/13800000000', '', 'application/json'],
    ['a POST', () => api.addMallOrder({} as never), POST_PATH, 'TOKEN', 'application/json;charset=utf-8'],
    ['a GET', () => api.queryOrderDetailByOrderNo('?orderNo=A1&x=%E4%BD%A0'), GET_PATH + '?orderNo=A1&x=%E4%BD%A0', 'TOKEN', 'application/json'],
  ])('%s with a stored token', async (_name, run, address, auth, type) => {
    const stored = logIn()
    const seen = spyOn(`${apiBaseUrl}*`)
    await run()
    // Equality on the full list also shows that one call makes exactly one request.
    expect(seen).toEqual([{ url: apiBaseUrl + address, auth: auth === 'TOKEN' ? stored : auth, type }])
  })

  it('sends an empty Authorization when no token is stored', async () => {
    const seen = spyOn(`${apiBaseUrl}*`)
    await api.addMallOrder({} as never)
    await get(GET_PATH, '')
    // The header is present but empty for both verbs; a missing header would show up here as null.
    expect(seen.map((s) => s.auth)).toEqual(['', ''])
  })

  it('the open paths are matched exactly: a path that only begins like one carries the token', async () => {
    const stored = logIn()
    const seen = spyOn(`${apiBaseUrl}*`)
    // The probe has no route at this address, which does not matter: the header is recorded before
    // an answer is chosen.
    await post('auth/api/login/other', {})
    expect(seen[0].auth).toBe(stored)
  })

  it('appends the query text as it stands, after a path ending in "?"', async () => {
    const seen = spyOn(`${apiBaseUrl}*`)
    await api.queryProductDetail('userInfoId=1&productId=2')
    await api.queryApplicationInfo('')
    // An empty query leaves the address without a trailing "?", as the second entry shows.
    expect(seen.map((s) => s.url)).toEqual([
      apiBaseUrl + 'product/public/product/queryProductDetail?userInfoId=1&productId=2',
      apiBaseUrl + 'system/public/queryApplicationInfo',
    ])
  })

  it('the upload sends "Bearer " and the token, or "Bearer " alone, to the upload address', async () => {
    // Fetch trims header values, so "Bearer " alone arrives as "Bearer".
    const seen = spyOn(settings.uploadUrl)
    // One upload before the login and one after it show that the token is read from storage at the
    // time of the call, not once at load.
    await uploadImage(PICTURE)
    const stored = logIn()
    await uploadImage(PICTURE)
    expect(seen.map((s) => [s.url, s.auth])).toEqual([
      [settings.uploadUrl, 'Bearer'],
      [settings.uploadUrl, 'Bearer ' + stored],
    ])
    // The boundary is there because fetch writes this header itself for form data. Setting the
    // content type by hand would lose it and the server could not split the parts.
    expect(seen[1].type).toMatch(/^multipart\/form-data; boundary=/)
  })
})

describe('loading indicator', () => {
  it.each([
    ['POST', 'Loading', () => api.addMallOrder({} as never, undefined, true)],
    ['GET', 'Loading', () => api.queryOrderDetailByOrderNo('', undefined, true)],
    ['upload', '加载中', () => uploadImage(PICTURE, undefined, true)],
  ])('%s shows it with "%s" and hides it at the end, also without an answer', async (_n, title, run) => {
    logIn()
    await run()
    expect(showLoading).toHaveBeenCalledWith({ title })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The path "*" drops whatever request comes next, so one fault serves the three kinds of call.
    demo.fault({ path: '*', kind: 'drop' })
    await run()
    // The count runs on from the first call: one hide for the answered call and one for the lost
    // call make 2.
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('without the flag nothing is shown, but the end of the call still hides the shared indicator', async () => {
    // The promise executor runs at once, so open is assigned before it is used; the "!" tells
    // TypeScript so.
    let open!: () => void
    gate = new Promise((resolve) => (open = resolve))
    const slow = api.queryShoppingCartList({} as never, undefined, true)
    // Waits until the slow call has really started. Otherwise the quick one could end first and
    // the order under test would not occur.
    await vi.waitFor(() => expect(showLoading).toHaveBeenCalledTimes(1))
    await api.queryApplicationInfo('')
    // The first call to end hides it, although the slow one is still running.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledTimes(1)
    open()
    await slow
    // One hide per ended call: the quick call made the first and the slow call the second. There
    // is no counting of open calls, so an indicator can disappear while its own call still runs.
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })
})

describe('error toast timing', () => {
  it('shows 1000 ms at the top; 2000 ms after it appeared whatever toast is on screen goes; the indicator never takes it', async () => {
    // Just the two timeout functions are faked. The request itself still runs on real asynchronous
    // work, so it can finish while the toast's clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    logIn()
    demo.fault({ path: POST_PATH, kind: 'error', msg: '库存不足' })
    await api.addMallOrder({} as never, undefined, true)
    expect(toasts()).toEqual([{ title: '库存不足', icon: 'none', position: 'top', duration: 1000 }])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(hideToast).not.toHaveBeenCalled()
    // The steps of 1999 and 1 meet the 2000 ms limit exactly: a timer set to 1999 fails the first
    // check and one set to 2001 fails the second.
    vi.advanceTimersByTime(1999)
    expect(hideToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideToast).toHaveBeenCalledTimes(1)
  })
})

describe('login modal', () => {
  it('confirm: 500 ms later hides any toast and pushes the login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await api.addMallOrder({} as never)
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '您还未登录或者登录已过期，登录后体验更佳',
      showCancel: true,
    })
    // The async form also lets promises settle between timers. It is needed because the 500 ms
    // wait begins only after the modal's promise has resolved.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideToast).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: LOGIN_PAGE })
    expect(LOGIN_PAGE).toBe('/pages/login/code-login/code-login')
  })

  it('cancel: no page opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A token the server does not know leads to the same modal as no token at all.
    setStorageSync('access_token', 'stale-token')
    await get(GET_PATH, '')
    // Ten times the 500 ms delay of the confirmed case, so a page opened late would still be
    // caught.
    await vi.advanceTimersByTimeAsync(5000)
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(hideToast).not.toHaveBeenCalled()
  })

  it('three 401s at once show one modal; once it is closed, the next 401 shows one again', async () => {
    let close!: (r: { confirm: boolean; cancel: boolean }) => void
    // The modal stays open until the test calls close, and each new modal replaces that function,
    // so the later close belongs to the second modal.
    vi.mocked(showModal).mockImplementation(() => new Promise((resolve) => (close = resolve)))
    const ends = await Promise.all([api.addMallOrder({} as never), api.queryOrderDetailByOrderNo(''), api.addMallOrder({} as never)])
    // The three calls settle while the modal is still on screen: a caller is not kept waiting for
    // the user's choice.
    expect(ends.map((e) => e.kind)).toEqual(['unauthorized', 'unauthorized', 'unauthorized'])
    expect(showModal).toHaveBeenCalledTimes(1)
    close({ confirm: false, cancel: true })
    // Gives the code waiting on the modal a turn to note that it has closed. Without it the next
    // 401 could still be taken as covered by the open one.
    await Promise.resolve()
    await api.addMallOrder({} as never)
    expect(showModal).toHaveBeenCalledTimes(2)
    // closed, so later tests start without a modal on screen
    close({ confirm: false, cancel: true })
    await Promise.resolve()
  })
})

describe('debug lines', () => {
  const SECRETS = ['S-pass', 'S-login', 'S-pay', 'S-confirm', 'S-sms', 'S-verify', 'S-deep', 'answer-token-777']

  it('carry the markers and the tag, and never a token, password or code at any depth', async () => {
    const debug = vi.mocked(console.debug)
    const stored = logIn()
    // Each sensitive field holds a value of its own, so a leak names the field it came from. The
    // last one sits inside an object in a list to prove that the masking goes down through both.
    await api.login({
      phoneNo: '13800000000',
      password: 'S-pass',
      loginPassword: 'S-login',
      payPassword: 'S-pay',
      pwdConfirom: 'S-confirm',
      smsCode: 'S-sms',
      verifyCode: 'S-verify',
      list: [{ inner: { password: 'S-deep' } }],
    } as never)
    await api.addMallOrder({ payPassword: 'S-pay' } as never)
    await api.queryOrderDetailByOrderNo('?orderNo=A1&smsCode=S-sms')
    await uploadImage(PICTURE)
    const lines = debug.mock.calls.map((args) => JSON.stringify(args))
    const text = lines.join('\n')
    for (const secret of [...SECRETS, stored]) expect(text).not.toContain(secret)
    for (const args of debug.mock.calls) expect(args[args.length - 1]).toBe('config/api')
    const markers = debug.mock.calls.map((args) => args[0])
    // The order follows the calls above: login, order, query, upload. The first three write a
    // request line and a result line, the upload a single line, and the indexes used below count
    // on this.
    expect(markers).toEqual([
      '----------------post--------------------------',
      'result',
      '----------------post--------------------------',
      'result',
      '----------------get--------------------------',
      'result',
      '图片上传',
    ])
    // What is not secret is still there, a phone number masked.
    expect(lines[0]).toContain('138****0000')
    // The masked form keeps the first three and the last four digits: 13800000000 is written as
    // 138****0000.
    expect(text).not.toContain('13800000000')
    expect(lines[1]).toContain('小明')
    expect(lines[4]).toContain('orderNo=A1')
  })
})

describe('short debug lines (a production build)', () => {
  beforeEach(() => {
    settings.fullDebugLines = false
  })
  afterEach(() => {
    // settings is one object shared by the tests, so the full lines have to be switched on again
    // for the groups that follow.
    settings.fullDebugLines = true
  })

  it.each(CASES)('$name: only a failure is logged, as plain text without query or body', async (c) => {
    const debug = vi.mocked(console.debug)
    arrange(c, POST_PATH)
    await api.addMallOrder({ payPassword: 'S-pay', receiverName: '小明' } as never)
    // A fault is bound to its path, so the one arranged for the POST has to be repeated for the
    // GET.
    if (c.fault) demo.fault({ path: GET_PATH, ...c.fault } as Fault)
    await api.queryOrderDetailByOrderNo('?orderNo=A1&smsCode=S-sms')
    // An object among the arguments would carry a body or headers into the log, so just strings
    // and numbers are accepted.
    for (const args of debug.mock.calls) for (const part of args) expect(['string', 'number']).toContain(typeof part)
    const text = JSON.stringify(debug.mock.calls)
    for (const kept of ['S-pay', '小明', 'orderNo=A1', 'S-sms']) expect(text).not.toContain(kept)
    // The logged-out case has no fault either, but its kind is "unauthorized", so it goes to the
    // other branch: a 401 counts as a failure that must be logged with its address.
    if (c.kind === 'answer' && !c.fault) expect(debug).not.toHaveBeenCalled()
    else expect(text).toContain(apiBaseUrl + POST_PATH)
  })

  it('an upload logs nothing when it went through', async () => {
    logIn()
    await uploadImage(PICTURE)
    expect(console.debug).not.toHaveBeenCalled()
  })
})

describe('a 401 ends the session', () => {
  /** A member signed in as a login leaves it, with an app cache beside the session. */
  function signedIn(): string {
    // Token, user record and account are three separate pieces of the session and must go
    // together; the search history belongs to the app and has to survive.
    const stored = logIn()
    login({ id: 'u1', nickName: '小明', phoneNo: '13800000001' })
    setUserAccount({ availableBalance: 10 })
    setStorageSync('searchHistory', ['牛奶'])
    return stored
  }

  function expectSessionCleared() {
    expect(getStorageInfoSync().keys).toEqual(['searchHistory'])
    expect(store).toMatchObject({ hasLogin: false, userInfo: {}, userAccount: {}, userLevel: {} })
    // An empty store is not enough, because a restart reads storage again. Restoring here proves
    // that nothing left behind can bring the login back.
    restoreSession()
    expect(store.hasLogin).toBe(false)
  }

  // In these cases the HTTP status alone must decide, whether the body is unreadable, empty or, as
  // in the last one, names a different code.
  const bare: [string, Omit<Fault, 'path'>][] = [
    ['an HTML page', { kind: 'html', status: 401 }],
    ['an empty body', { kind: 'status', status: 401 }],
    ['a body without code', { kind: 'nocode', status: 401 }],
    ['a code of another kind', { kind: 'status', status: 401, code: 500, msg: '服务器内部错误' }],
  ]

  it.each(bare)('a 401 status with %s opens the login modal, not the error toast', async (_name, fault) => {
    signedIn()
    demo.fault({ path: POST_PATH, ...fault } as Fault)
    demo.fault({ path: GET_PATH, ...fault } as Fault)
    const callback = vi.fn()
    expect((await api.addMallOrder({} as never, callback)).kind).toBe('unauthorized')
    expect((await api.queryOrderDetailByOrderNo('', callback)).kind).toBe('unauthorized')
    expect(showToast).not.toHaveBeenCalled()
    // The number is left open: the first modal may already be closed when the second 401 arrives,
    // and then another one is due.
    expect(showModal).toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
    expectSessionCleared()
  })

  it('the token and the user records are gone before the login page opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    let keysWhenOpened: string[] = []
    vi.mocked(navigateTo).mockImplementation(() => {
      // Takes the storage keys at the moment the page opens. Reading them after the test would not
      // show which came first, the clearing or the navigation.
      keysWhenOpened = getStorageInfoSync().keys
    })
    signedIn()
    demo.fault({ path: POST_PATH, kind: 'html', status: 401 })
    await api.addMallOrder({} as never)
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateTo).toHaveBeenCalledWith({ url: LOGIN_PAGE })
    expect(keysWhenOpened).toEqual(['searchHistory'])
  })

  it('a code 401 in a JSON body ends it too, also when the modal is cancelled', async () => {
    signedIn()
    // The opposite of the bare cases: HTTP status 200, with the 401 in the body's code alone.
    demo.fault({ path: POST_PATH, kind: 'status', status: 200, code: 401, msg: '未登录' })
    await api.addMallOrder({} as never)
    expect(showModal).toHaveBeenCalledTimes(1)
    expectSessionCleared()
  })

  it('a late 401 of the previous token leaves the session opened since alone', async () => {
    const first = signedIn()
    let open!: () => void
    const held = new Promise<void>((resolve) => (open = resolve))
    demo.server.use(
      http.post(apiBaseUrl + POST_PATH, async () => {
        // Keeps the 401 back until the test has stored a newer token, as when somebody logs in
        // again while an old request is under way.
        await held
        return new HttpResponse('<html>401</html>', { status: 401, headers: { 'Content-Type': 'text/html' } })
      }),
    )
    // the call reads the token as it starts
    const late = api.addMallOrder({} as never)
    // Clearing on a 401 has to depend on whether the stored token is still the one the call was
    // sent with. A plain clear would log out the session just opened.
    setStorageSync('access_token', first + '-new')
    open()
    // The late call still reports "unauthorized" to its caller; it is the newer session that stays
    // untouched.
    expect((await late).kind).toBe('unauthorized')
    expect(getStorageInfoSync().keys).toContain('access_token')
    expect(store.hasLogin).toBe(true)
  })
})

describe('debug lines of answers', () => {
  it('carry the status and a few plain headers, never a server header such as a texted code', async () => {
    const debug = vi.mocked(console.debug)
    logIn()
    demo.server.use(
      http.post(apiBaseUrl + UNREAD_PATH, () =>
        HttpResponse.json(
          { code: 200, msg: '', data: { phoneNo: '13800000001', mobile: 13900000002, orderNo: '202601011380000000199' } },
          { headers: { 'x-demo-sms-code': '864213', 'set-cookie': 'sid=S-cookie', date: 'Thu, 31 Dec 2026 12:00:00 GMT' } },
        ),
      ),
    )
    await api.userOrderAfterSale({} as never)
    const result = debug.mock.calls.find((args) => args[0] === 'result')!
    // Strict equality makes the header list closed: the texted code and the cookie would fail it
    // as extra keys. The phone number is masked as text and as a number, the latter becoming text:
    // 13900000002 gives 139****0002.
    expect(result[1]).toEqual({
      statusCode: 200,
      header: { 'content-type': expect.stringMatching(/json/), 'content-length': expect.any(String), date: 'Thu, 31 Dec 2026 12:00:00 GMT' },
      data: {
        code: 200,
        msg: '',
        // an order number that holds a phone-like run stays as it is
        data: { phoneNo: '138****0001', mobile: '139****0002', orderNo: '202601011380000000199' },
      },
    })
    const text = JSON.stringify(debug.mock.calls)
    // The first phone number is searched for with its quotes because the order number, which must
    // stay whole, contains the same eleven digits.
    for (const leak of ['864213', 'S-cookie', '"13800000001"', '13900000002']) expect(text).not.toContain(leak)
  })

  it('a bare 401 logs its status and the allowed headers only', async () => {
    const debug = vi.mocked(console.debug)
    logIn()
    demo.server.use(
      http.post(apiBaseUrl + POST_PATH, () => new HttpResponse('', { status: 401, headers: { 'x-demo-sms-code': '864213' } })),
    )
    await api.addMallOrder({} as never)
    // Status and headers are separate arguments here, not one object as for a parsed answer; slice
    // drops the closing tag. The content type comes from the Response constructor, which adds one
    // for a text body.
    expect(debug.mock.calls.find((args) => args[0] === 'result')?.slice(0, 3)).toEqual([
      'result',
      401,
      { 'content-type': expect.any(String) },
    ])
    expect(JSON.stringify(debug.mock.calls)).not.toContain('864213')
  })
})

describe('lost answers', () => {
  it('are counted, for the actions that tell the user; answered calls of any code are not', async () => {
    logIn()
    // The counter belongs to the module and runs on through the tests, so differences are
    // compared, not totals.
    const before = lostAnswerCount()
    demo.fault({ path: POST_PATH, kind: 'error', msg: '库存不足' })
    await api.addMallOrder({} as never)
    demo.fault({ path: GET_PATH, kind: 'html' })
    await api.queryOrderDetailByOrderNo('')
    expect(lostAnswerCount()).toBe(before)
    demo.fault({ path: '*', kind: 'drop' })
    await api.addMallOrder({} as never)
    await api.queryOrderDetailByOrderNo('')
    await uploadImage(PICTURE)
    // One each for the POST, the GET and the upload. The refused order and the HTML page before
    // them had answers and added nothing.
    expect(lostAnswerCount()).toBe(before + 3)
  })
})

describe('cart changes', () => {
  const CART_PATHS = ['cart/consumer/cart/removeProductInCart', 'order/consumer/order/addMallShoppingCartOrder', 'cart/consumer/cart/addProductToCart']
  // Handlers added later are tried first, so calling this again overrides the earlier answers for
  // the three paths. HttpResponse.error() ends the request as a network failure, without a status.
  function answering(code: number | 'drop') {
    for (const path of CART_PATHS)
      demo.server.use(http.post(apiBaseUrl + path, () => (code === 'drop' ? HttpResponse.error() : HttpResponse.json({ code, msg: code === 200 ? '' : '库存不足' }))))
  }

  it('are told once the server has taken them, by the operation that made them; refused or lost ones and reads are not', async () => {
    logIn()
    const told = vi.fn()
    $on(CART_CHANGED, told)
    try {
      answering(500)
      await api.addMallShoppingCartOrder({} as never)
      answering('drop')
      await api.removeProductInCart({ shoppingCartIdList: ['c1'] })
      await api.queryShoppingCartList({} as never)
      expect(told).not.toHaveBeenCalled()
      answering(200)
      const callback = vi.fn(() => expect(told).not.toHaveBeenCalled())
      await api.addMallShoppingCartOrder({} as never, callback)
      await api.removeProductInCart({ shoppingCartIdList: ['c1'] })
      await api.addProductToCart({} as never)
      // The caller's own callback comes first: the page that made the change has handled it.
      expect(callback).toHaveBeenCalledOnce()
      // The event's one argument is the operation's name, so a listener can tell who made the
      // change. One event per accepted write is expected, in the order of the calls.
      expect(told.mock.calls).toEqual([['addMallShoppingCartOrder'], ['removeProductInCart'], ['addProductToCart']])
    } finally {
      // The event hub outlives the test, so the listener is taken off even when an expectation has
      // thrown.
      $off(CART_CHANGED, told)
    }
  })
})

describe('upload header', () => {
  // The token goes along only where scheme, host and port of the upload address equal those of the
  // REST base. Port 8443 against the default one is already a different origin, and an address
  // that cannot be parsed gets no header instead of raising an error.
  it.each([
    ['the default upload under the REST base', 'https://api.example.com/api/file/uploadFile/oss', { Authorization: 'Bearer t1' }],
    ['an upload server on another host', 'https://files.example.net/file/uploadFile/oss', {}],
    ['the same host on another port', 'https://api.example.com:8443/file/uploadFile/oss', {}],
    ['an address that does not parse', 'http://[bad', {}],
  ])('%s', (_name, uploadUrl, header) => {
    expect(uploadHeaders(uploadUrl, 'https://api.example.com/api/', 't1')).toEqual(header)
  })
})
