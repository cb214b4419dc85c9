// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createDispatcher } from './core/dispatch.ts'
import type { DemoService } from './core/types.ts'
import { createDemoMiddleware, demoBackend, demoMiddleware, isLoopback, type DemoMiddleware } from './vite-plugin.ts'

/**
 * Each route probes one side of the conversion between node and fetch types: what a JSON call
 * carries in, what a multipart upload carries in, and what a handler's own Response carries out.
 */
const echo: DemoService = {
  name: 'echo',
  routes: [
    {
      method: 'POST',
      path: 'echo/api/body',
      auth: false,
      handle: (req, ctx) => ctx.ok({ body: req.body, session: req.session, type: req.headers.get('content-type') }),
    },
    {
      method: 'POST',
      path: 'echo/api/upload',
      auth: false,
      handle: async (req, ctx) => {
        const file = req.form?.get('file') as File
        // The bytes are spread into plain numbers because JSON has no form for a typed array.
        return ctx.ok({ name: file.name, bytes: [...new Uint8Array(await file.arrayBuffer())] })
      },
    },
    {
      method: 'GET',
      path: 'echo/api/raw',
      auth: false,
      // Returning a Response bypasses the usual envelope. Byte 255 is not valid UTF-8, so any
      // detour through text would change it, and two cookies show whether they stay separate
      // headers.
      handle: () => {
        const headers = new Headers({ 'Content-Type': 'application/octet-stream', 'X-Probe': 'yes' })
        headers.append('Set-Cookie', 'a=1; Path=/')
        headers.append('Set-Cookie', 'b=2; Path=/')
        return new Response(new Uint8Array([0, 255, 7]), { status: 202, headers })
      },
    },
  ],
}

interface Running {
  server: Server
  origin: string
}

// A plain node server with the middleware in front of a "rest of the app" handler, as Vite mounts it.
async function serve(middleware: DemoMiddleware): Promise<Running> {
  const server = createServer((req, res) => {
    // The fallback reads the request stream itself, so its echo is complete only if the middleware
    // left the body alone. Status 299 marks an answer that came from here and not from the
    // backend.
    middleware(req, res, () => {
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => {
        res.statusCode = 299
        res.end(`next:${req.method} ${req.url} ${Buffer.concat(chunks).toString()}`)
      })
    })
  })
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return { server, origin: `http://127.0.0.1:${port}` }
}

const dispatcher = createDispatcher([echo])
let custom: Running
let real: Running

beforeAll(async () => {
  // Two servers: one knows just the echo routes, the other is the exported middleware with its
  // default dispatcher, which the application info test needs.
  custom = await serve(createDemoMiddleware(dispatcher))
  real = await serve(demoMiddleware)
})

afterAll(async () => {
  for (const { server } of [custom, real]) {
    // `fetch` keeps its connections open for reuse, and `close` calls back only when the last one
    // has ended, so they are cut first.
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  }
})

describe('demo middleware', () => {
  // `/apix/thing` begins with the same letters as the API paths and must still go to the app.
  it.each([
    ['GET', '/'],
    ['GET', '/src/main.ts?t=1'],
    ['GET', '/apix/thing'],
    ['POST', '/other/form'],
  ])('hands %s %s to next() with its body unread', async (method, path) => {
    // `fetch` throws on a GET with a body, so only the POST row sends one.
    const res = await fetch(custom.origin + path, { method, body: method === 'POST' ? 'payload' : undefined })
    expect(res.status).toBe(299)
    expect(await res.text()).toBe(`next:${method} ${path} ${method === 'POST' ? 'payload' : ''}`)
  })

  it('answers the application info with the address of this very server, and serves the package', async () => {
    const res = await fetch(`${real.origin}/api/system/public/queryApplicationInfo`)
    expect(res.status).toBe(200)
    const body = (await res.json()) as { code: number; data: { androidAppInfo: { appPath: string } } }
    expect(body.code).toBe(200)
    // The port differs on each run, so the expected address can only come from the request itself:
    // the middleware builds the request URL from the Host header.
    expect(body.data.androidAppInfo.appPath).toBe(`${real.origin}/demo-img/app.apk`)
    const pkg = await fetch(body.data.androidAppInfo.appPath)
    expect(pkg.status).toBe(200)
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive')
  })

  it('passes method, headers, JSON body and the session cookie to the dispatcher', async () => {
    // Another cookie stands before `demo_session`, so the session has to be picked by name out of
    // several.
    const res = await fetch(`${custom.origin}/api/echo/api/body`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8', Cookie: 'x=1; demo_session=tab-2' },
      body: JSON.stringify({ name: '张三', n: 2 }),
    })
    expect(await res.json()).toEqual({
      code: 200,
      msg: '操作成功',
      data: { body: { name: '张三', n: 2 }, session: 'tab-2', type: 'application/json;charset=utf-8' },
    })
  })

  it('passes multipart uploads byte for byte', async () => {
    const form = new FormData()
    // Neither the Chinese file name nor byte 254 would survive a wrong decoding of the body as
    // text.
    form.append('file', new File([new Uint8Array([1, 0, 254])], '头像.jpg', { type: 'image/jpeg' }))
    const res = await fetch(`${custom.origin}/api/echo/api/upload`, { method: 'POST', body: form })
    expect(((await res.json()) as { data: unknown }).data).toEqual({ name: '头像.jpg', bytes: [1, 0, 254] })
  })

  it('writes the status, every header and the bytes of a Response', async () => {
    const res = await fetch(`${custom.origin}/api/echo/api/raw`)
    expect(res.status).toBe(202)
    expect(res.headers.get('x-probe')).toBe('yes')
    // `getSetCookie` lists the cookies one by one; a plain `get` would join them with a comma.
    expect(res.headers.getSetCookie()).toEqual(['a=1; Path=/', 'b=2; Path=/'])
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0, 255, 7])
  })

  it('closes the connection without an answer on a dropped call, and keeps serving', async () => {
    // The test runs on the same machine as the server, so the control call passes the loopback
    // check.
    const fault = await fetch(`${custom.origin}/__demo/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'echo/api/body', kind: 'drop', times: 1 }),
    })
    expect(((await fault.json()) as { code: number }).code).toBe(200)
    // The socket is destroyed before any status is written, so `fetch` rejects instead of
    // resolving with an error status. That uses up the single fault, and the same call then
    // succeeds.
    await expect(fetch(`${custom.origin}/api/echo/api/body`, { method: 'POST', body: '{}' })).rejects.toThrow()
    const after = await fetch(`${custom.origin}/api/echo/api/body`, { method: 'POST', body: '{}' })
    expect(((await after.json()) as { code: number }).code).toBe(200)
  })

  it('answers unknown operations itself instead of passing them on', async () => {
    const res = await fetch(`${custom.origin}/api/not/a/path`)
    // A 404 instead of 299 shows that `next()` was not called.
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在: not/a/path' })
  })
})

describe('the demo controls', () => {
  it('tell this machine from any other by the peer address', () => {
    const here = ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1']
    // The last three entries test the edges of the pattern: an extra digit in front, extra text
    // behind, and no address at all.
    const elsewhere = ['192.0.2.7', '10.0.0.5', '::ffff:192.0.2.7', 'fe80::1', '1127.0.0.1', '127.0.0.1.example', undefined]
    expect(here.filter((a) => !isLoopback(a))).toEqual([])
    expect(elsewhere.filter((a) => isLoopback(a))).toEqual([])
  })

  it.each(['/__demo/login', '/__demo/oauth', '/__demo/reset', '/__demo/fault'])('%s answers another machine 403 and never reaches the backend', async (url) => {
    // A dispatcher of its own, so the spy sees no calls from other tests.
    const dispatcher = createDispatcher([echo])
    const handle = vi.spyOn(dispatcher, 'handle')
    const answered = { status: 0, body: '' }
    // A real connection from another machine can't be made here, so request and response are bare
    // objects with just the members the refusal touches.
    const req = { url, method: 'POST', headers: {}, socket: { remoteAddress: '192.0.2.7' }, resume: vi.fn() }
    const res = {
      statusCode: 0,
      headersSent: false,
      setHeader: vi.fn(),
      end(body: string) {
        // The status is copied when `end` runs, so it is the one set before the answer was
        // finished.
        answered.status = res.statusCode
        answered.body = body
      },
    }
    const next = vi.fn()
    // The refusal comes before anything asynchronous, so the results can be checked straight after
    // the call without waiting.
    createDemoMiddleware(dispatcher)(req as never, res as never, next)
    expect(answered.status).toBe(403)
    expect(JSON.parse(answered.body)).toEqual({ code: 403, msg: '演示控制接口只对本机开放' })
    expect(handle).not.toHaveBeenCalled()
    expect(next).not.toHaveBeenCalled()
  })
})

describe('demoBackend plugin', () => {
  it('mounts the middleware on the dev and the preview server', () => {
    const plugin = demoBackend()
    for (const hook of [plugin.configureServer, plugin.configurePreviewServer]) {
      const use = vi.fn()
      // Vite accepts a hook as a function or as an object with a `handler`; both forms are
      // unwrapped here. The fake server has no `httpServer`, so the messaging part is skipped.
      const fn = typeof hook === 'function' ? hook : hook?.handler
      ;(fn as (server: unknown) => void).call({}, { middlewares: { use } })
      expect(use).toHaveBeenCalledWith(demoMiddleware)
    }
  })
})
