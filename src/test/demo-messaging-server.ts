// The demo messaging server on a real local port, for the messaging client's tests (node
// environment): its sockets need node, and the banner needs a document, which a happy-dom window
// stands in for.
import { createServer, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Window } from 'happy-dom'
import { afterAll, beforeAll, vi } from 'vitest'
import WS from 'ws'
import { attachDemoMessaging } from '@demo/im/server'

export interface DemoMessagingServer {
  /** The window whose document stands in for the page's. */
  readonly window: Window
  /** The server's address, once the file's tests run. */
  host(): string
  /** Drops every socket of the server, then takes new ones again. */
  dropSockets(): void
}

/**
 * Starts the server before the file's tests and closes it, and the window, after them. HTTP
 * requests go to the listener made at start (by default: an empty answer).
 */
export function demoMessagingServer(listener: () => RequestListener = () => (_req, res) => res.end()): DemoMessagingServer {
  const window = new Window()
  let server: Server
  let detach: () => void
  let host = ''
  beforeAll(async () => {
    vi.stubGlobal('document', window.document)
    server = createServer(listener())
    detach = attachDemoMessaging(server)
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    vi.unstubAllGlobals()
    await window.happyDOM.close()
    detach()
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })
  return {
    window,
    host: () => host,
    dropSockets() {
      detach()
      detach = attachDemoMessaging(server)
    },
  }
}

/** A WebSocket class whose sockets land in the given demo session. */
export function socketsOf(session: string): typeof WebSocket {
  class SessionSocket extends WS {
    constructor(url: string | URL) {
      super(url, { headers: { 'x-demo-session': session } })
    }
  }
  return SessionSocket as unknown as typeof WebSocket
}
