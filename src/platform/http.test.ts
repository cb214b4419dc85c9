// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { DEFAULT_TIMEOUT, HttpFailure, loggedHeaders, request } from './http'
import { downloadFile, uploadFile } from './transfer'
import { getRegisteredFile, registerFile } from './media'

/**
 * Ends in a slash, so the paths appended to it start without one.
 */
const BASE = 'https://api.test/'
const server = setupServer()

// A request that no handler of the running test covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added with server.use last for one test only, and real timers come back even when a
// test fails before its end.
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())

/** A handler that never answers. */
const stall = () => new Promise<never>(() => undefined)

describe('request', () => {
  it('sends a JSON body with the given headers and parses the JSON answer', async () => {
    // Filled inside the handler and checked after the answer: an expect failing in the handler
    // would turn into a failed response rather than a plain test failure.
    let seen: { method: string; auth: string | null; type: string | null; body: unknown } | undefined
    server.use(
      http.post(`${BASE}order/consumer/order/addMallOrder`, async ({ request: r }) => {
        seen = { method: r.method, auth: r.headers.get('authorization'), type: r.headers.get('content-type'), body: await r.json() }
        return HttpResponse.json({ code: 200, msg: 'ok', data: { id: 9 } }, { headers: { 'X-Trace': 't1' } })
      }),
    )
    const answer = await request({
      url: `${BASE}order/consumer/order/addMallOrder`,
      method: 'POST',
      data: { productId: 3, num: 2 },
      header: { Authorization: 'tok', 'Content-Type': 'application/json;charset=utf-8' },
    })
    expect(seen).toEqual({ method: 'POST', auth: 'tok', type: 'application/json;charset=utf-8', body: { productId: 3, num: 2 } })
    expect(answer.statusCode).toBe(200)
    expect(answer.data).toEqual({ code: 200, msg: 'ok', data: { id: 9 } })
    // The handler sets X-Trace, but the answer's header names are in lower case, so lookups must
    // use that form.
    expect(answer.header['x-trace']).toBe('t1')
  })

  it('a GET sends no body; the query text is part of the url as given', async () => {
    let url = ''
    let body = ''
    server.use(
      http.get(`${BASE}product/public/product/queryProductDetail`, async ({ request: r }) => {
        url = r.url
        // Reading the body as text gives '' when none was sent, where json() would throw.
        body = await r.text()
        return HttpResponse.json({ code: 200 })
      }),
    )
    await request({ url: `${BASE}product/public/product/queryProductDetail?id=5&type=1` })
    expect(url).toBe(`${BASE}product/public/product/queryProductDetail?id=5&type=1`)
    expect(body).toBe('')
  })

  // Each row gives a status, a body that does not parse as JSON and its content type. The same
  // text must come back in data, even where the type promises JSON.
  it.each([
    ['an HTML error page', 502, '<html><body>Bad Gateway</body></html>', 'text/html'],
    ['a cut JSON body', 200, '{"code":200,"data":', 'application/json'],
    ['an empty body', 200, '', 'application/json'],
  ])('%s arrives as its text, not as an exception', async (_, status, text, type) => {
    server.use(http.get(`${BASE}x`, () => new HttpResponse(text, { status, headers: { 'Content-Type': type } })))
    // The 502 row resolves too: an HTTP error status is an answer, and only a request without one
    // rejects.
    const answer = await request({ url: `${BASE}x` })
    expect(answer).toMatchObject({ statusCode: status, data: text })
  })

  it("dataType 'text' keeps a JSON body as text", async () => {
    server.use(http.get(`${BASE}x`, () => HttpResponse.json({ code: 200 })))
    await expect(request({ url: `${BASE}x`, dataType: 'text' })).resolves.toMatchObject({ data: '{"code":200}' })
  })

  it("a lost network rejects with kind 'network'", async () => {
    // HttpResponse.error() makes the fetch itself fail, so there is no status or body to hand
    // back.
    server.use(http.post(`${BASE}x`, () => HttpResponse.error()))
    // The rejection is turned into a value so that both checks look at the same object; had the
    // request resolved, the instance check would fail on the answer.
    const failure = await request({ url: `${BASE}x`, method: 'POST', data: {} }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect(failure).toMatchObject({ kind: 'network', errMsg: expect.stringMatching(/^request:fail/) })
  })

  it("a server that never answers rejects with kind 'timeout' after the time-out, 60000 ms by default", async () => {
    // Only these two timers are faked. The others stay real, so the mock server and the streams
    // can still make progress while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(`${BASE}slow`, stall))
    const outcome = { settled: false }
    const answer = request({ url: `${BASE}slow` }).finally(() => {
      outcome.settled = true
    })
    // The rejection comes while the clock is being advanced, before the expect below listens for
    // it; without this handler Node would report it as unhandled.
    answer.catch(() => undefined)
    // Stops at 59999 ms, where the request must still be pending; the one millisecond after that
    // brings the time-out, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1)
    expect(outcome.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).rejects.toMatchObject({ kind: 'timeout', errMsg: 'request:fail timeout' })
    expect(DEFAULT_TIMEOUT).toBe(60000)
  })

  it('honours a shorter time-out of its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(`${BASE}slow`, stall))
    const answer = request({ url: `${BASE}slow`, timeout: 5000 })
    answer.catch(() => undefined)
    // Far below the default of 60000 ms, so only the caller's own value can have ended the
    // request.
    await vi.advanceTimersByTimeAsync(5000)
    await expect(answer).rejects.toMatchObject({ kind: 'timeout' })
  })

  it("a caller's abort rejects with kind 'abort'", async () => {
    // The handler never answers, so the abort cannot lose a race against a response.
    server.use(http.get(`${BASE}slow`, stall))
    const ctrl = new AbortController()
    const answer = request({ url: `${BASE}slow`, signal: ctrl.signal })
    ctrl.abort()
    await expect(answer).rejects.toMatchObject({ kind: 'abort' })
  })
})

describe('uploadFile', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
  // Built from the same bytes as the blob, so one comparison of the received file serves both
  // rows.
  const dataUrl = `data:image/png;base64,${Buffer.from(png).toString('base64')}`

  // The addresses come from functions, so the blob is registered while its test runs and not while
  // the table is being collected.
  it.each([
    ['a registered blob: address', () => registerFile(new Blob([png], { type: 'image/png' }))],
    ['a data: address', () => dataUrl],
  ])('sends %s as multipart under the field name, with the headers and form fields', async (_, path) => {
    let seen: { auth: string | null; type: string | null; file: File; extra: FormDataEntryValue | null } | undefined
    server.use(
      http.post(`${BASE}file/uploadFile/oss`, async ({ request: r }) => {
        const form = await r.formData()
        seen = { auth: r.headers.get('authorization'), type: r.headers.get('content-type'), file: form.get('file') as File, extra: form.get('scene') }
        return HttpResponse.json({ code: 200, data: { url: 'img/a.png' } })
      }),
    )
    const answer = await uploadFile({
      url: `${BASE}file/uploadFile/oss`,
      filePath: path(),
      name: 'file',
      header: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      formData: { scene: 'avatar' },
    })
    expect(seen?.auth).toBe('Bearer tok')
    // the caller's content type must not replace the multipart one with its boundary
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen?.extra).toBe('avatar')
    // Neither source is given a file name, only the type image/png, and the part must still arrive
    // with a matching ending.
    expect(seen?.file.name).toMatch(/\.png$/)
    expect(new Uint8Array(await seen!.file.arrayBuffer())).toEqual(png)
    // The JSON body stays a string here, whereas request parses it; callers of uploadFile have to
    // parse it themselves.
    expect(answer).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"img/a.png"}}' })
  })

  it('hands back any status with the raw body text', async () => {
    server.use(http.post(`${BASE}up`, () => new HttpResponse('<h1>413</h1>', { status: 413 })))
    await expect(uploadFile({ url: `${BASE}up`, filePath: dataUrl, name: 'file' })).resolves.toEqual({ statusCode: 413, data: '<h1>413</h1>' })
  })

  // A null answer marks the row whose path cannot be read as a file. It shares the kind 'network'
  // with a lost connection, so the kind alone does not tell the two apart.
  it.each([
    ['a lost network', 'network', () => HttpResponse.error()],
    ['a path that is no local file', 'network', null],
  ])("rejects on %s with kind '%s'", async (_, kind, answer) => {
    // For the unreadable path the server would answer normally, so a rejection can only come from
    // the path.
    server.use(http.post(`${BASE}up`, answer ?? (() => HttpResponse.json({}))))
    const filePath = answer ? dataUrl : '/storage/emulated/0/DCIM/a.jpg'
    await expect(uploadFile({ url: `${BASE}up`, filePath, name: 'file' })).rejects.toMatchObject({ kind, errMsg: expect.stringMatching(/^uploadFile:fail/) })
  })

  it('times out like a request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.post(`${BASE}up`, stall))
    const answer = uploadFile({ url: `${BASE}up`, filePath: dataUrl, name: 'file' })
    answer.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT)
    await expect(answer).rejects.toMatchObject({ kind: 'timeout' })
  })
})

describe('downloadFile', () => {
  // Returns a handler that sends the parts as separate chunks. A stream has no known length, so
  // the answer carries a Content-Length only when the headers passed in give one.
  function streamed(parts: Uint8Array[], headers: Record<string, string>) {
    return () =>
      new HttpResponse(
        new ReadableStream({
          start(c) {
            for (const p of parts) c.enqueue(p)
            c.close()
          },
        }),
        { headers },
      )
  }

  it('reports growing progress up to 100 and registers the body as a blob: file', async () => {
    // The parts add up to 40 + 40 + 20 = 100 bytes, the Content-Length announced below, so byte
    // counts and percentages are the same numbers.
    const parts = [new Uint8Array(40).fill(1), new Uint8Array(40).fill(2), new Uint8Array(20).fill(3)]
    server.use(http.get(`${BASE}app.apk`, streamed(parts, { 'Content-Length': '100', 'Content-Type': 'application/vnd.android.package-archive' })))
    const seen: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }[] = []
    const answer = await downloadFile({ url: `${BASE}app.apk`, onProgress: (p) => seen.push(p) })

    expect(answer.statusCode).toBe(200)
    expect(answer.tempFilePath).toMatch(/^blob:/)
    // The address alone does not prove that the body was kept; the registry must return a blob of
    // the full size and the served type.
    const blob = getRegisteredFile(answer.tempFilePath)!
    expect(blob.size).toBe(100)
    expect(blob.type).toBe('application/vnd.android.package-archive')

    const progress = seen.map((p) => p.progress)
    expect(progress.at(-1)).toBe(100)
    // Compares with a sorted copy, as sort works in place. The numeric comparison is needed
    // because the default one orders 100 before 40 as text; equal neighbours are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    // 40 of 100 bytes after the first part: progress must be reported on the way and not just at
    // the end.
    expect(progress).toContain(40)
    expect(seen.at(-1)).toEqual({ progress: 100, totalBytesWritten: 100, totalBytesExpectedToWrite: 100 })
  })

  it('reaches 100 also when the server does not tell the size', async () => {
    server.use(http.get(`${BASE}f`, streamed([new Uint8Array(10), new Uint8Array(5)], {})))
    const seen: number[] = []
    await downloadFile({ url: `${BASE}f`, onProgress: (p) => seen.push(p.progress) })
    expect(seen.at(-1)).toBe(100)
    // With no total to divide by, a report made before the end must stay below 100, so that 100
    // keeps meaning finished. An empty list passes as well.
    expect(seen.slice(0, -1).every((p) => p < 100)).toBe(true)
  })

  it('hands back a non-200 status rather than rejecting', async () => {
    server.use(http.get(`${BASE}gone`, () => new HttpResponse('not found', { status: 404 })))
    await expect(downloadFile({ url: `${BASE}gone` })).resolves.toMatchObject({ statusCode: 404 })
  })

  it("a lost network rejects with kind 'network'", async () => {
    server.use(http.get(`${BASE}f`, () => HttpResponse.error()))
    await expect(downloadFile({ url: `${BASE}f` })).rejects.toMatchObject({ kind: 'network' })
  })
})

describe('headers for a debug line', () => {
  it('keep the allowed ones of a real answer, named in lower case, and drop the rest', async () => {
    server.use(
      http.get(`${BASE}third/api/verifyCode/13800000001`, () =>
        HttpResponse.json({ code: 200 }, { headers: { 'X-Demo-Sms-Code': '864213', 'Set-Cookie': 'sid=1', Date: 'Thu, 31 Dec 2026 12:00:00 GMT' } }),
      ),
    )
    const answer = await request({ url: `${BASE}third/api/verifyCode/13800000001` })
    // Shows that the header did reach the answer, so its absence from the logged ones is the work
    // of loggedHeaders.
    expect(answer.header['x-demo-sms-code']).toBe('864213')
    const logged = loggedHeaders(answer.header)
    // Whether a content-length is present depends on how the answer was built, so the expected
    // names are cut to those that arrived. The list is written in sorted order to match the sorted
    // keys.
    expect(Object.keys(logged).sort()).toEqual(['content-length', 'content-type', 'date'].filter((k) => k in answer.header))
    expect(logged).toMatchObject({ 'content-type': 'application/json', date: 'Thu, 31 Dec 2026 12:00:00 GMT' })
    // A hand-made object with capitals in its names is matched regardless of case and comes out in
    // lower case.
    expect(loggedHeaders({ 'Content-Type': 'text/html', Authorization: 'tok' })).toEqual({ 'content-type': 'text/html' })
    expect(loggedHeaders(undefined)).toEqual({})
  })
})
