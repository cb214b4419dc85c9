/*
 * The demo messaging service on the dev and preview servers: WebSocket at /__demo/im?appKey=<key>,
 * one JSON object per text frame. A socket belongs to the demo session of its upgrade request
 * (cookie "demo_session", or the x-demo-session header for non-browser clients), so two tabs of
 * one session that connect as two users talk to each other, and other sessions see none of it.
 *
 *   client -> server                           server -> client
 *   {type:'connect', user:{id, data}}          {type:'connected', user}, then {type:'conversations', ...}
 *   {type:'subscribe', channel, ref?}          {type:'ack', ref}
 *   {type:'publish', channel, message, ref?}   {type:'channel', channel, senderId, message} to each
 *                                              subscriber of the channel in the session; ack
 *   {type:'read', conversationId, scene?, ref?} unread := 0; ack; {type:'conversations', ...}
 *   {type:'list', ref}                         ack with unreadTotal and conversations
 *   {type:'top', conversationId, scene?, top, ref?}   pins or unpins; ack; {type:'conversations', ...}
 *   {type:'remove', conversationId, scene?, ref?}     off the list (the history stays); ack; the same
 *   {type:'history', scene:'cs', id, lastTimestamp?, limit?, ref}
 *                                              ack with messages: at most limit older than
 *                                              lastTimestamp, oldest first
 *   {type:'send', message:{messageId, type, scene:'cs', to:{id, type, data}, payload, notification}, ref}
 *                                              ack with the message as kept (its timestamp is the
 *                                              service's); the user's other sockets get it as a
 *                                              message; the demo agent answers a moment later
 *
 *   pushed: {type:'conversations', unreadTotal, conversations} after connect and every change, to
 *           every socket of that user; {type:'message', scene, message} when a message arrives
 *           (POST /__demo/im/send {to, from:{id, name, avatar}, text, scene?, teamId?}: scene 'cs'
 *           with a teamId is an agent of that team writing to the user). Media of messages is
 *           uploaded first: POST /__demo/im/upload?appKey=<key>, multipart field "file".
 *   errors: {type:'error', ref?, code, content}. Every frame but connect needs a connected user
 *           (401). A frame carrying a ref gets exactly one ack or error with that ref.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { sessionNameOf } from '../core/dispatch.ts'
import { demoIm, type ImHub, type ServerFrame } from './hub.ts'

export const IM_PATH = '/__demo/im'

/** Three characters naming the service, then 32 hexadecimal digits. */
const APP_KEY = /^[A-Za-z0-9]{3}[0-9a-fA-F]{32}$/
const MAX_FRAME = 1024 * 1024

type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

/** A node http server, or the dev server's https one: anything that raises 'upgrade'. */
export interface UpgradeSource {
  on(event: 'upgrade', listener: UpgradeListener): unknown
  off(event: 'upgrade', listener: UpgradeListener): unknown
}

const attached = new WeakMap<UpgradeSource, () => void>()

function headersOf(req: IncomingMessage): Headers {
  const headers = new Headers()
  for (const [key, value] of Object.entries(req.headers)) {
    if (key.startsWith(':') || value === undefined) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v)
  }
  return headers
}

function serve(ws: WebSocket, req: IncomingMessage, url: URL, hub: ImHub): void {
  const send = (frame: ServerFrame) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }
  // Protocol errors (an oversized frame, say) close the socket; without a listener they would throw.
  ws.on('error', () => undefined)
  if (!APP_KEY.test(url.searchParams.get('appKey') ?? '')) {
    send({ type: 'error', code: 403, content: 'appKey无效' })
    ws.close(4003, 'invalid appKey')
    return
  }
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'
  const peer = hub.open(sessionNameOf(headersOf(req)), send, req.headers.host ? `${scheme}://${req.headers.host}` : '')
  ws.on('message', (data, isBinary) => {
    if (isBinary) send({ type: 'error', code: 400, content: '只接受文本帧' })
    else hub.receive(peer, data.toString())
  })
  ws.on('close', () => hub.close(peer))
}

/**
 * Serves the messaging socket on an HTTP server. Upgrades to other paths (the dev server's hot
 * reload among them) are left to their own listeners. Returns a detach that closes every socket.
 */
export function attachDemoMessaging(httpServer: UpgradeSource, hub: ImHub = demoIm): () => void {
  const known = attached.get(httpServer)
  if (known) return known
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const onUpgrade: UpgradeListener = (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname !== IM_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, req, url, hub))
  }
  httpServer.on('upgrade', onUpgrade)
  const detach = () => {
    httpServer.off('upgrade', onUpgrade)
    for (const ws of wss.clients) ws.terminate()
    wss.close()
    attached.delete(httpServer)
  }
  attached.set(httpServer, detach)
  return detach
}
