// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useDemoClient } from '@demo/test-client'
import { services } from '@demo/services'
import { createDispatcher, handleDemoRequest } from './dispatch.ts'
import { putImage, removeImage } from './images.ts'
import { issueToken, revokeToken } from './state.ts'
import type { DemoService } from './types.ts'

/**
 * Declaration merging gives DemoState the extra slice, so ctx.state.probe type-checks below. It
 * adds a type only; the value exists once seed has run on a state.
 */
declare module '@demo/core/state' {
  interface DemoState {
    probe: { count: number }
  }
}

// A service of our own beside the real ones, so the harness is driven without touching the real list.
const probe: DemoService = {
  name: 'probe',
  // Builds a new object per state. A shared constant here would carry the count from one session
  // into the next and through a reset.
  seed(state) {
    state.probe = { count: 0 }
  },
  routes: [
    {
      method: 'POST',
      path: 'probe/api/login',
      auth: false,
      // The token goes into the state of the calling session, so it is unknown in any other.
      // String() also turns a missing userId into the text "undefined".
      handle: (req, ctx) => ctx.ok({ access_token: issueToken(ctx.state, String(req.fields.userId)) }),
    },
    {
      method: 'GET',
      path: 'probe/api/logout',
      // No auth: false here, so a caller without a valid token gets code 401 before the handler
      // runs. req.token arrives with any "Bearer " already stripped, which lets both forms be
      // revoked.
      handle: (req, ctx) => {
        revokeToken(ctx.state, req.token)
        return ctx.ok()
      },
    },
    { method: 'GET', path: 'probe/consumer/whoami', handle: (req, ctx) => ctx.ok({ userId: req.userId }) },
    {
      method: 'POST',
      path: 'probe/consumer/count',
      // Increments before answering, so the first call in a fresh session gets 1. The tests read
      // this number to tell a kept state from a new one.
      handle: (_req, ctx) => ctx.ok(++ctx.state.probe.count),
    },
    {
      method: 'GET',
      path: 'probe/public/detail?',
      auth: false,
      // Answers both views of the query, so a test can compare the decoded record with the text as
      // it was sent.
      handle: (req, ctx) => ctx.ok({ query: req.query, raw: req.rawQuery }),
    },
    {
      method: 'GET',
      path: { prefix: 'probe/api/code/' },
      auth: false,
      handle: (req, ctx) => ctx.ok(req.tail),
    },
    {
      method: 'POST',
      path: 'probe/consumer/upload',
      // req.form is set for form bodies only; a JSON post, or a text field named "file", takes the
      // fail branch. That answer is HTTP 200 with code 500 in the envelope.
      handle: async (req, ctx) => {
        const file = req.form?.get('file')
        if (!(file instanceof File)) return ctx.fail('没有文件')
        return ctx.ok({ name: file.name, size: file.size, text: await file.text() })
      },
    },
    { method: 'POST', path: 'probe/consumer/echo', auth: false, handle: (req, ctx) => ctx.ok(req.body) },
    {
      method: 'GET',
      path: 'probe/public/page',
      auth: false,
      // A total of 7 beside two rows shows that the passed total is used and not the default,
      // rows.length.
      handle: (_req, ctx) => ctx.page(['a', 'b'], 7),
    },
    {
      method: 'GET',
      path: 'probe/public/boom',
      auth: false,
      // Throws synchronously, before any promise exists, to reach the catch around the handler.
      handle: () => {
        throw new Error('kaputt')
      },
    },
  ],
}

/**
 * Building the table throws on a repeated service name or route, so a clash between the probe and
 * a real service fails the whole file at load.
 */
const dispatcher = createDispatcher([...services, probe])
const demo = useDemoClient('http://localhost', dispatcher)
const api = (path: string) => `${demo.apiBase}${path}`

/**
 * Names the session by cookie; the tests that use the header write x-demo-session themselves, so
 * both ways are covered.
 */
function cookieOf(session: string): Record<string, string> {
  return { Cookie: `demo_session=${session}` }
}

/**
 * Passing json, even {}, makes the call a POST with a JSON body. An explicit method in init wins
 * because rest is spread after the default, while headers and body come after the spread and win
 * over init.
 */
async function call(path: string, init: RequestInit & { json?: unknown } = {}) {
  const { json, ...rest } = init
  const headers = new Headers(rest.headers)
  // Set only for json. A FormData body must go out without it, since fetch then writes the
  // multipart type with its boundary.
  if (json !== undefined) headers.set('Content-Type', 'application/json;charset=utf-8')
  const res = await fetch(api(path), {
    method: json !== undefined ? 'POST' : 'GET',
    ...rest,
    headers,
    body: json !== undefined ? JSON.stringify(json) : rest.body,
  })
  // A body can be read once only, so it is taken as text and parsed from there. res.json() would
  // lose the text of an HTML page when parsing fails.
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    /* an HTML page or an empty answer stays text */
  }
  // The cast only spares the tests a check: for HTML or an empty answer, body is really a string.
  // A missing content type becomes '', so toContain works on it.
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: body as Record<string, unknown> }
}

/**
 * Pass the headers that name a session to log in there; without them the token belongs to the
 * default session. The helper expects success and fails on body.data otherwise.
 */
async function login(userId = 'u1', headers: Record<string, string> = {}): Promise<string> {
  const { body } = await call('probe/api/login', { json: { userId }, headers })
  return (body.data as { access_token: string }).access_token
}

describe('operations', () => {
  it('answers the application info in the envelope, without a token, pointing at this origin', async () => {
    const { status, body } = await call('system/public/queryApplicationInfo')
    expect(status).toBe(200)
    // toEqual compares the whole envelope, so an extra field fails too. appPath starts with the
    // origin of the request, not with a fixed host.
    expect(body).toEqual({
      code: 200,
      msg: '操作成功',
      data: {
        androidAppInfo: { appVersion: '2.2.0', appPath: 'http://localhost/demo-img/app.apk' },
        iosAppInfo: { appVersion: '2.2.0' },
      },
    })
  })

  // Calls the shared dispatcher directly with Request objects, without a server. Its state is
  // separate from that of the dispatcher above.
  it('serves the real list through handleDemoRequest and passes foreign paths on', async () => {
    const res = await handleDemoRequest(new Request('http://127.0.0.1:5173/api/system/public/queryApplicationInfo'))
    expect(res).toBeInstanceOf(Response)
    const body = (await (res as Response).json()) as { data: { androidAppInfo: { appPath: string } } }
    expect(body.data.androidAppInfo.appPath).toBe('http://127.0.0.1:5173/demo-img/app.apk')
    const pkg = await handleDemoRequest(new Request('http://127.0.0.1:5173/demo-img/app.apk'))
    expect((pkg as Response).status).toBe(200)
    // Passing on means null. "/api" and "/apix/a" sit at the edge: the prefix is "/api/" with its
    // slash, so neither matches.
    for (const path of ['/', '/index.html', '/api', '/src/main.ts', '/apix/a']) {
      expect(await handleDemoRequest(new Request(`http://127.0.0.1:5173${path}`))).toBeNull()
    }
  })

  it('answers a page with rows and total', async () => {
    expect((await call('probe/public/page')).body).toEqual({ code: 200, msg: '操作成功', rows: ['a', 'b'], total: 7 })
  })

  // The route is written "probe/public/detail?" but is found by the path without the mark.
  // %E5%95%86 arrives decoded as 商 in query and untouched in rawQuery.
  it('hands the query of a path ending in "?" and the tail of a prefix route to the handler', async () => {
    const detail = await call('probe/public/detail?userInfoId=9&productId=%E5%95%86')
    expect(detail.body.data).toEqual({ query: { userInfoId: '9', productId: '商' }, raw: 'userInfoId=9&productId=%E5%95%86' })
    expect((await call('probe/api/code/13800000000')).body.data).toBe('13800000000')
  })

  it('passes JSON bodies and multipart uploads with their file', async () => {
    // The echo route is open, so no token is needed; the nested array shows that the body is
    // handed on as parsed.
    expect((await call('probe/consumer/echo', { json: { a: [1, { b: '二' }] } })).body.data).toEqual({ a: [1, { b: '二' }] })
    const token = await login()
    const form = new FormData()
    form.append('file', new File(['png-bytes'], 'avatar.png', { type: 'image/png' }))
    // The upload route needs a user, and the token goes in the "Bearer" form. "png-bytes" is nine
    // ASCII characters, hence size 9.
    const up = await call('probe/consumer/upload', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
    expect(up.body).toEqual({ code: 200, msg: '操作成功', data: { name: 'avatar.png', size: 9, text: 'png-bytes' } })
  })

  it('answers 404 with the path for an unknown operation and 405 for a wrong method', async () => {
    expect(await call('nothing/here/at/all')).toMatchObject({ status: 404, body: { code: 404, msg: '接口不存在: nothing/here/at/all' } })
    // json: {} turns the call into a POST on a GET route. The path is known, so the answer is 405
    // and not 404.
    expect(await call('probe/public/page', { json: {} })).toMatchObject({ status: 405, body: { code: 405 } })
  })

  // The JSON content type matters here. Without it fetch labels a string body text/plain, and the
  // broken text would reach the handler as a plain string.
  it('answers 400 for a JSON body that does not parse', async () => {
    const res = await call('probe/consumer/echo', {
      method: 'POST',
      body: '{"a":',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(res).toMatchObject({ status: 400, body: { code: 400 } })
  })

  it('turns a throwing handler into the 500 envelope and one console.error line', async () => {
    // The mock keeps the expected error out of the test output and records the call for the checks
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await call('probe/public/boom')).toEqual({
      status: 500,
      type: expect.stringContaining('application/json'),
      body: { code: 500, msg: '服务器内部错误' },
    })
    expect(error).toHaveBeenCalledTimes(1)
    // Only the first argument is checked, which holds method and path; the error itself is the
    // second. The caller sees just the general message, not "kaputt".
    expect(String(error.mock.calls[0][0])).toContain('probe/public/boom')
  })
})

describe('token check', () => {
  // All five cases must end alike: the first three leave an empty token, the last two a token that
  // no session has issued.
  it.each([
    ['no header', {}],
    ['an empty header', { Authorization: '' }],
    ['"Bearer " alone', { Authorization: 'Bearer ' }],
    ['an unknown token', { Authorization: 'demo-unknown' }],
    ['an unknown bearer token', { Authorization: 'Bearer demo-unknown' }],
  ])('answers HTTP 200 with code 401 for %s', async (_name, headers) => {
    // The refusal is in the envelope only. A client that looks at the HTTP status alone would take
    // it for a success.
    expect(await call('probe/consumer/whoami', { headers })).toMatchObject({
      status: 200,
      body: { code: 401, msg: '未登录或登录已过期' },
    })
  })

  // Each row wraps the same kind of token in one accepted header form; the user must come out the
  // same.
  it.each([
    ['bare', (t: string) => t],
    ['bearer', (t: string) => `Bearer ${t}`],
  ])('accepts an issued token in %s form and resolves its user', async (_name, form) => {
    const token = await login('u7')
    const { body } = await call('probe/consumer/whoami', { headers: { Authorization: form(token) } })
    expect(body).toEqual({ code: 200, msg: '操作成功', data: { userId: 'u7' } })
  })

  // Logout itself answers 200 because the token is still valid when it is checked; only the next
  // call is refused.
  it('refuses a token once it is revoked', async () => {
    const token = await login()
    expect((await call('probe/api/logout', { headers: { Authorization: token } })).body.code).toBe(200)
    expect((await call('probe/consumer/whoami', { headers: { Authorization: token } })).body.code).toBe(401)
  })

  // An open route skips the refusal, so a stale token in the client does not block public pages.
  it('ignores the token on open routes, even an unknown one', async () => {
    expect((await call('probe/public/page', { headers: { Authorization: 'garbage' } })).body.code).toBe(200)
  })
})

describe('faults', () => {
  it('drop makes fetch reject', async () => {
    demo.fault({ path: 'probe/public/page', kind: 'drop' })
    // Uses fetch directly because there is no answer to read: the promise itself must reject.
    await expect(fetch(api('probe/public/page'))).rejects.toThrow()
  })

  // Uses a dispatcher of its own, so the handler is a mock whose calls can be counted and handle()
  // can be asked for its raw 'drop'.
  it('a handled drop carries the call out and loses only its answer', async () => {
    const handle = vi.fn(() => ({ code: 200, msg: 'ok' }))
    const d = createDispatcher([{ name: 'p', routes: [{ method: 'POST', path: 'p/made', auth: false, handle }] }])
    d.fault({ path: 'p/made', kind: 'drop', handled: true, times: 1 })
    const send = () => d.handle(new Request('http://127.0.0.1/api/p/made', { method: 'POST' }))
    // The caller gets 'drop' although the handler ran once. times: 1 is then used up, so the
    // second send is answered normally.
    expect(await send()).toBe('drop')
    expect(handle).toHaveBeenCalledTimes(1)
    expect((await send()) as Response).toHaveProperty('status', 200)
    // The dropped call keeps status null in the log even though its handler produced a 200
    // envelope.
    expect(d.log().map((e) => [e.status, e.fault])).toEqual([[null, 'drop'], [200, undefined]])
    // handled goes with a drop; together with kind "error" the spec is refused.
    expect(() => d.fault({ path: 'p/made', kind: 'error', handled: true })).toThrow(/handled/)
  })

  // Each row is spec, HTTP status, part of the content type, and body. "as const" keeps kind a
  // literal so the spread still fits the spec type. The row with msg '' shows that an empty
  // message is kept and not replaced by the default.
  it.each([
    [{ kind: 'html' } as const, 502, 'text/html', /<html>/],
    [{ kind: 'html', status: 503 } as const, 503, 'text/html', /503/],
    [{ kind: 'nocode' } as const, 200, 'application/json', {}],
    [{ kind: 'nocode', msg: '坏了' } as const, 200, 'application/json', { msg: '坏了' }],
    [{ kind: 'error' } as const, 200, 'application/json', { code: 500, msg: '服务器内部错误' }],
    [{ kind: 'error', code: 601, msg: '库存不足' } as const, 200, 'application/json', { code: 601, msg: '库存不足' }],
    [{ kind: 'error', msg: '' } as const, 200, 'application/json', { code: 500, msg: '' }],
    [{ kind: 'status', status: 503 } as const, 503, '', ''],
    [{ kind: 'status', status: 500, msg: '网关错误' } as const, 500, 'application/json', { code: 500, msg: '网关错误' }],
  ])('%o answers HTTP %i', async (spec, status, type, body) => {
    demo.fault({ path: 'probe/public/page', ...spec })
    const res = await call('probe/public/page')
    expect(res.status).toBe(status)
    expect(res.type).toContain(type)
    // A pattern is matched against the page text, anything else is compared whole. For a bare
    // status the body is '', because empty text does not parse as JSON.
    if (body instanceof RegExp) expect(res.body).toMatch(body)
    else expect(res.body).toEqual(body)
  })

  // Without the faults these calls would answer 401 and 404, so codes 777 and 778 prove the order.
  it('fires before the token check and the route lookup', async () => {
    demo.fault({ path: 'probe/consumer/whoami', kind: 'error', code: 777 })
    demo.fault({ path: 'no/such/path', kind: 'error', code: 778 })
    expect((await call('probe/consumer/whoami')).body.code).toBe(777)
    expect((await call('no/such/path')).body.code).toBe(778)
  })

  it('times:1 wears off after one answer; without times it stays until cleared', async () => {
    // With no code given, an error fault answers 500. The second call gets 200 because the single
    // use is spent.
    demo.fault({ path: 'probe/public/page', kind: 'error', times: 1 })
    expect((await call('probe/public/page')).body.code).toBe(500)
    expect((await call('probe/public/page')).body.code).toBe(200)
    demo.fault({ path: 'probe/public/page', kind: 'error' })
    // Three calls in a row show that an unlimited fault is not used up; clearing it over HTTP ends
    // it.
    for (let i = 0; i < 3; i++) expect((await call('probe/public/page')).body.code).toBe(500)
    expect((await demo.control('fault/clear')).body.code).toBe(200)
    expect((await call('probe/public/page')).body.code).toBe(200)
  })

  it('matches a prefix ending in "*" and paths written with their trailing "?"', async () => {
    demo.fault({ path: 'probe/public/*', kind: 'error', code: 501 })
    // Without "*" a fault path must match whole, so "probe/api/code/" does not touch
    // "probe/api/code/138", which answers 200 below.
    demo.fault({ path: 'probe/api/code/', kind: 'error', code: 502 })
    expect((await call('probe/public/page')).body.code).toBe(501)
    expect((await call('probe/public/detail?x=1')).body.code).toBe(501)
    expect((await call('probe/api/code/138')).body.code).toBe(200)
    // 401 is the normal answer without a token, so neither fault reached this path.
    expect((await call('probe/consumer/whoami')).body.code).toBe(401)
    // With the wildcard gone, only the fault set next can answer the detail call.
    demo.clearFaults()
    demo.fault({ path: 'probe/public/detail?', kind: 'error', code: 503 })
    expect((await call('probe/public/detail?x=1')).body.code).toBe(503)
  })

  // Both faults match the page. The later one answers 602 and is spent after one use, then the
  // older wildcard shows through with 601.
  it('the newest matching fault wins', async () => {
    demo.fault({ path: 'probe/*', kind: 'error', code: 601 })
    demo.fault({ path: 'probe/public/page', kind: 'error', code: 602, times: 1 })
    expect((await call('probe/public/page')).body.code).toBe(602)
    expect((await call('probe/public/page')).body.code).toBe(601)
  })

  it('is set over HTTP and refuses malformed specs', async () => {
    expect(await demo.control('fault', { path: 'probe/public/page', kind: 'error', code: 599, times: 1 })).toEqual({
      status: 200,
      body: { code: 200, msg: '操作成功' },
    })
    expect((await call('probe/public/page')).body.code).toBe(599)
    // In turn: nothing given, an unknown kind, a zero count, and an HTTP status below the valid
    // range.
    for (const bad of [{}, { path: 'x', kind: 'boom' }, { path: 'x', kind: 'error', times: 0 }, { path: 'x', kind: 'html', status: 99 }]) {
      expect((await demo.control('fault', bad)).status).toBe(400)
    }
    // The same check throws when the fault is set directly, where the HTTP control answers 400.
    expect(() => demo.fault({ path: '', kind: 'drop' })).toThrow(/path/)
  })
})

describe('sessions, reset and log', () => {
  it('reset restores the fixtures and forgets tokens and faults', async () => {
    const token = await login()
    const auth = { Authorization: token }
    await call('probe/consumer/count', { json: {}, headers: auth })
    // The second call answers 2, so there is a changed count for the reset to undo.
    expect((await call('probe/consumer/count', { json: {}, headers: auth })).body.data).toBe(2)
    demo.fault({ path: 'probe/public/page', kind: 'error' })
    expect((await demo.control('reset')).body.code).toBe(200)
    expect((await call('probe/public/page')).body.code).toBe(200)
    // Tokens live in the state that reset replaces, so the old one is refused. A new login then
    // counts from 1 again.
    expect((await call('probe/consumer/count', { json: {}, headers: auth })).body.code).toBe(401)
    const again = await login()
    expect((await call('probe/consumer/count', { json: {}, headers: { Authorization: again } })).body.data).toBe(1)
  })

  // "alpha" is named by cookie and "beta" by header. Calls without either share the default
  // session, which is a third one beside them.
  it('keeps state, tokens and faults apart per cookie or header, and shares one default', async () => {
    const a = cookieOf('alpha')
    const b = { 'x-demo-session': 'beta' }
    const tokenA = await login('ua', a)
    await call('probe/consumer/count', { json: {}, headers: { ...a, Authorization: tokenA } })
    expect(demo.state('alpha').probe.count).toBe(1)
    expect(demo.state('beta').probe.count).toBe(0)
    // tokenA was issued in alpha; beta and the default session do not know it.
    expect((await call('probe/consumer/whoami', { headers: { ...b, Authorization: tokenA } })).body.code).toBe(401)
    expect((await call('probe/consumer/whoami', { headers: { Authorization: tokenA } })).body.code).toBe(401)

    await demo.control('fault', { path: 'probe/public/page', kind: 'error' }, a)
    expect((await call('probe/public/page', { headers: a })).body.code).toBe(500)
    expect((await call('probe/public/page', { headers: b })).body.code).toBe(200)
    expect((await call('probe/public/page')).body.code).toBe(200)

    // Resetting beta must leave alpha alone: its fault still answers 500 and its token still
    // resolves to "ua".
    await demo.control('reset', undefined, b)
    expect((await call('probe/public/page', { headers: a })).body.code).toBe(500)
    expect((await call('probe/consumer/whoami', { headers: { ...a, Authorization: tokenA } })).body.data).toEqual({ userId: 'ua' })
  })

  it('keeps a bounded number of sessions, dropping the one idle longest', async () => {
    const bounded = createDispatcher([probe], { maxSessions: 3 })
    // Issues the token straight into the session state, then sends a real request. Both steps use
    // the session, so each call makes it the most recent one.
    const count = async (session: string) => {
      const token = issueToken(bounded.state(session), 'u')
      const res = (await bounded.handle(
        new Request('http://demo.test/api/probe/consumer/count', { method: 'POST', headers: { 'x-demo-session': session, authorization: token }, body: '{}' }),
      )) as Response
      return ((await res.json()) as { data: number }).data
    }
    for (const name of ['a', 'b', 'c']) await count(name)
    // "a" is used again, so "b" has been idle longest when a fourth arrives.
    expect(await count('a')).toBe(2)
    // Before this call the order is b, c, a; adding d goes beyond three and drops b.
    await count('d')
    expect(bounded.state('a').probe.count).toBe(2)
    // Asking for b creates it anew with count 0. That pushes out another session in turn, so the
    // order of these two checks matters.
    expect(bounded.state('b').probe.count).toBe(0)
    // A new name per request keeps only the bound.
    for (let i = 0; i < 20; i++) await count(`n${i}`)
    // Reads through n19, which is still kept, so the question itself does not create a session.
    const state = (await (await bounded.handle(new Request('http://demo.test/__demo/state', { headers: { 'x-demo-session': 'n19' } }))) as Response).json()
    expect(((await state) as { data: { sessions: number } }).data.sessions).toBe(3)
  })

  it('a session arranged directly is the one the requests see', async () => {
    // state() hands out the live object, not a copy, so a test can change fixtures in place before
    // it sends a request.
    demo.state().appInfo.androidVersion = '2.3.0'
    const { body } = await call('system/public/queryApplicationInfo')
    expect(body.data).toMatchObject({ androidAppInfo: { appVersion: '2.3.0' } })
  })

  it('logs path, query, user, status and code, masking secrets and never the token', async () => {
    const token = await login('u9')
    // The route is open, yet the log names u9, because the token is resolved for every API call.
    // The nested password shows that masking goes below the top level.
    await call('probe/consumer/echo', {
      json: { phone: '138', password: 'p1', payPassword: '123456', smsCode: '4321', nested: { loginPassword: 'x' } },
      headers: { Authorization: token },
    })
    demo.fault({ path: 'probe/public/page', kind: 'drop' })
    // The drop makes fetch reject; the catch keeps the test going so that the log can be read.
    await fetch(api('probe/public/page?pageNum=2')).catch(() => null)
    const { body } = await demo.control('log')
    const log = body.data as Record<string, unknown>[]
    // Three entries exactly: control calls such as this log request are not logged themselves.
    expect(log.map((e) => e.path)).toEqual(['probe/api/login', 'probe/consumer/echo', 'probe/public/page'])
    expect(log[1]).toMatchObject({
      method: 'POST',
      user: 'u9',
      status: 200,
      code: 200,
      body: { phone: '138', password: '***', payPassword: '***', smsCode: '***', nested: { loginPassword: '***' } },
    })
    // Null status and code mean that no answer was sent; the fault field tells why.
    expect(log[2]).toMatchObject({ query: 'pageNum=2', status: null, code: null, fault: 'drop' })
    expect(JSON.stringify(log)).not.toContain(token)
    expect(JSON.stringify(log)).not.toMatch(/p1|123456|4321/)
  })

  it('keeps the last 50 entries of its own session only', async () => {
    // Sends codes 0 to 52. With 50 kept, 0, 1 and 2 are gone and the oldest entry is code 3.
    for (let i = 0; i < 53; i++) await call(`probe/api/code/${i}`)
    await call('probe/public/page', { headers: cookieOf('other') })
    const log = demo.log()
    expect(log).toHaveLength(50)
    expect(log[0].path).toBe('probe/api/code/3')
    // The other session has its own list, so its call neither appears above nor pushes an entry
    // out.
    expect(demo.log('other').map((e) => e.path)).toEqual(['probe/public/page'])
  })

  it('summarises the state of the session', async () => {
    await login()
    const { body } = await demo.control('state')
    // A collection is summed up by its size, so one login gives tokens: 1; a plain object only
    // shows its type.
    expect(body.data).toMatchObject({ session: 'default', slices: { tokens: 1, probe: 'object', appInfo: 'object' } })
  })

  it('answers 404 for an unknown control and 405 for a wrong method', async () => {
    expect((await demo.control('nope')).status).toBe(404)
    // A plain fetch is a GET, while reset takes POST only.
    expect((await fetch(`${demo.origin}/__demo/reset`)).status).toBe(405)
  })
})

describe('demo images', () => {
  it('serves a stored image with its type, then files from demo/assets, and 404 otherwise', async () => {
    // The first four bytes of a PNG are enough, since the bytes are served as stored and the type
    // is the one passed in. The space in the name checks the decoding of %20.
    putImage('probe/a b.png', new Uint8Array([137, 80, 78, 71]), 'image/png')
    try {
      const res = await fetch(`${demo.origin}/demo-img/probe/a%20b.png`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([137, 80, 78, 71])
    } finally {
      // Images are stored outside the sessions, so a reset would not remove this one. The 404
      // check below also needs it gone.
      removeImage('probe/a b.png')
    }
    expect((await fetch(`${demo.origin}/demo-img/.gitkeep`)).status).toBe(200)
    expect((await fetch(`${demo.origin}/demo-img/probe/a%20b.png`)).status).toBe(404)
  })

  // The escaped slashes and backslashes pass URL parsing as part of one segment. The server then
  // decodes the first name to "../core/state.ts", which must not resolve to a file outside the
  // folder.
  it.each(['..%2Fcore%2Fstate.ts', '%2E%2E%2F%2E%2E%2Fpackage.json', '..%5Ccore%5Cstate.ts'])(
    'keeps %s inside the assets folder',
    async (name) => {
      expect((await fetch(`${demo.origin}/demo-img/${name}`)).status).toBe(404)
    },
  )
})

describe('service list', () => {
  // routes[2] is whoami. The copy spells its path with a trailing "?", which is dropped before
  // comparing, so both get the same key.
  it.each([
    ['a service listed twice', [probe, probe]],
    [
      'a route defined twice',
      [{ name: 'x', routes: [probe.routes[2], { ...probe.routes[2], path: 'probe/consumer/whoami?' }] }],
    ],
  ])('refuses %s', (_name, list) => {
    // Both errors contain "twice" and are thrown while the dispatcher is built, before any
    // request.
    expect(() => createDispatcher(list as DemoService[])).toThrow(/twice/)
  })
})
