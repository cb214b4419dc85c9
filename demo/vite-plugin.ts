/*
 * Lets a Vite server answer the demo backend's paths itself. A request under one of three prefixes
 * is turned from node's form into a fetch Request, given to the dispatcher, and the Response is
 * written back to node; other requests go on to `next()`. Control calls from another machine are
 * refused before their body is read or the dispatcher is asked. The plugin mounts one shared
 * middleware on the dev and preview servers, and attaches messaging to the HTTP server where there
 * is one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { TLSSocket } from 'node:tls'
import type { Plugin } from 'vite'
import { API_PREFIX, CONTROL_PREFIX, IMAGE_PREFIX, demoDispatcher, type DemoDispatcher } from './core/dispatch.ts'
import { attachDemoMessaging } from './im/server.ts'

type Next = (err?: unknown) => void
export type DemoMiddleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

/** Larger bodies are refused (413) before they are buffered. */
const MAX_BODY = 50 * 1024 * 1024

function owned(url: string): boolean {
  return url.startsWith(API_PREFIX) || url.startsWith(CONTROL_PREFIX) || url.startsWith(IMAGE_PREFIX)
}

/**
 * Whether the peer is this machine (127.0.0.0/8, ::1, or IPv4 over IPv6 of 127/8). The controls
 * under /__demo/ hand out sessions and identities of any member: they answer nobody else.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

// Stand-ins of outside services the app itself calls, which hand out no session or identity.
const OPEN_CONTROLS = ['moderation', 'im/upload']

/**
 * The query and trailing slashes are cut before the comparison: `im/upload/?x=1` after the prefix
 * becomes `im/upload` and is open. An action not on the open list counts as a control, so a new
 * one is limited to this machine by default.
 */
function isControl(url: string): boolean {
  if (!url.startsWith(CONTROL_PREFIX)) return false
  const action = url.slice(CONTROL_PREFIX.length).split('?')[0].replace(/\/+$/, '')
  return !OPEN_CONTROLS.includes(action)
}

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // A body of exactly the limit still passes. Beyond it, collecting stops and the rest is read
      // and thrown away, so the 413 can be sent; the later `end` event can't change the promise,
      // which is already rejected.
      if (size > MAX_BODY) {
        req.removeAllListeners('data')
        req.resume()
        reject(new TooLarge())
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function toHeaders(req: IncomingMessage): Headers {
  const headers = new Headers()
  for (const [key, value] of Object.entries(req.headers)) {
    // Names starting with ":" are HTTP/2 pseudo-headers, which `Headers` rejects with an error.
    if (key.startsWith(':') || value === undefined) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v)
  }
  return headers
}

async function toRequest(req: IncomingMessage): Promise<Request> {
  const scheme = (req.socket as TLSSocket).encrypted ? 'https' : 'http'
  const url = `${scheme}://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`
  const method = req.method ?? 'GET'
  // The Request constructor throws when a GET or HEAD has a body.
  const hasBody = method !== 'GET' && method !== 'HEAD'
  const body = hasBody ? await readBody(req) : undefined
  return new Request(url, { method, headers: toHeaders(req), body: body?.length ? new Uint8Array(body) : undefined })
}

async function send(res: ServerResponse, response: Response, head: boolean): Promise<void> {
  res.statusCode = response.status
  const cookies = response.headers.getSetCookie()
  response.headers.forEach((value, key) => {
    if (key !== 'set-cookie') res.setHeader(key, value)
  })
  // Cookies are set together as an array, because a second `setHeader` with the same name replaces
  // the first.
  if (cookies.length) res.setHeader('set-cookie', cookies)
  const bytes = head || !response.body ? null : Buffer.from(await response.arrayBuffer())
  res.end(bytes ?? undefined)
}

function fail(res: ServerResponse, status: number, code: number, msg: string): void {
  // Once the headers are out the status can't be changed, so the connection is cut instead.
  if (res.headersSent) {
    res.destroy()
    return
  }
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json;charset=UTF-8')
  res.end(JSON.stringify({ code, msg }))
}

/** Connect middleware: answers the demo backend's paths, hands every other request to next(). */
export function createDemoMiddleware(dispatcher: DemoDispatcher = demoDispatcher): DemoMiddleware {
  return (req, res, next) => {
    if (!owned(req.url ?? '/')) {
      next()
      return
    }
    if (isControl(req.url ?? '') && !isLoopback(req.socket.remoteAddress)) {
      req.resume()
      fail(res, 403, 403, '演示控制接口只对本机开放')
      return
    }
    void (async () => {
      try {
        const answer = await dispatcher.handle(await toRequest(req))
        if (answer === null) next()
        else if (answer === 'drop') req.socket.destroy()
        else await send(res, answer, req.method === 'HEAD')
      } catch (err) {
        if (err instanceof TooLarge) fail(res, 413, 413, '请求体过大')
        else {
          console.error('[demo] middleware failed:', err)
          fail(res, 500, 500, '服务器内部错误')
        }
      }
    })()
  }
}

export const demoMiddleware: DemoMiddleware = createDemoMiddleware()

/** Mounts the demo backend on the dev and preview servers; a production build carries none of it. */
export function demoBackend(): Plugin {
  return {
    name: 'kalvoro-demo-backend',
    configureServer(server) {
      // Registered directly in the hook, the middleware runs ahead of Vite's own, so the page
      // fallback doesn't answer backend paths.
      server.middlewares.use(demoMiddleware)
      if (server.httpServer) attachDemoMessaging(server.httpServer)
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware)
      if (server.httpServer) attachDemoMessaging(server.httpServer)
    },
  }
}
