// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket, { WebSocketServer } from 'ws'
import { handleDemoRequest } from '../core/dispatch.ts'
import { attachDemoMessaging } from './server.ts'

/**
 * Runs the messaging socket on a real loopback HTTP server and checks the frames that come back,
 * while control requests go straight to the dispatcher in the same process. The server and its hub
 * are shared, so tests that open sockets do so under fresh session names. A client collects
 * incoming frames and hands them out by type, which lets a test wait for one answer however other
 * types are interleaved. That a frame did not come is shown by looking through the collected
 * frames. The key fits the service's pattern: three alphanumerics, then sixteen hex digits
 * repeated to make 32.
 */
const APP_KEY = 'DEM' + '0123456789abcdef'.repeat(2)

/**
 * Only `type` is promised. The other fields are unknown, so a test has to compare them whole or
 * cast them first.
 */
type Frame = Record<string, unknown> & { type: string }

interface Client {
  ws: WebSocket
  /**
   * Keeps the complete history: a frame handed out by `next` stays here, so checks for absent
   * frames see what was already taken too.
   */
  frames: Frame[]
  /** The next frame of that type not taken yet (waits for it). */
  next(type: string): Promise<Frame>
  send(frame: Record<string, unknown>): void
}

let server: Server
let detach: () => void
let port: number
let sessions = 0

beforeAll(async () => {
  server = createServer((_req, res) => res.end('plain http'))
  detach = attachDemoMessaging(server)
  // Port 0 lets the system pick a free port, and `address()` gives the real number only once the
  // server is listening. Reading it before this wait would fail.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
})

afterAll(async () => {
  // Detaching comes first because it terminates the WebSockets. `closeAllConnections` does not
  // reach upgraded sockets, and the `close` callback waits for open connections to end, so the
  // hook could hang otherwise.
  detach()
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

/** A session name no other test uses, since the hub is shared by the whole file. */
function freshSession(): string {
  return `im-test-${++sessions}`
}

/**
 * The session travels in the cookie of the upgrade request, which is where the service reads it.
 * Tests replace `path` to send a bad key or to reach another listener.
 */
async function open(session: string, path = `/__demo/im?appKey=${APP_KEY}`): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, { headers: { cookie: `demo_session=${session}` } })
  const frames: Frame[] = []
  const taken = new Set<Frame>()
  const waiters: (() => void)[] = []
  // Attached before the wait for 'open', because a server may send a frame right after the
  // handshake, as the refusal of a bad key does. A later listener could miss it.
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Frame)
    // `splice(0)` empties the list before the waiters run. One that still finds nothing puts
    // itself back for the next frame instead of being called again in this loop.
    for (const w of waiters.splice(0)) w()
  })
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  // Hands out the oldest untaken frame of the type, whether it has already arrived or is still to
  // come. Two 'error' frames thus come out of two calls in arrival order. After 2000 ms the
  // promise rejects and lists what did arrive.
  const next = (type: string) =>
    new Promise<Frame>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${type}" frame; got ${JSON.stringify(frames)}`)), 2000)
      const look = () => {
        const hit = frames.find((f) => f.type === type && !taken.has(f))
        if (!hit) return void waiters.push(look)
        // Frames are marked by object identity, so two frames with equal content still count as
        // two. Marking before resolving keeps a second waiter in the same round from getting this
        // one.
        taken.add(hit)
        clearTimeout(timer)
        resolve(hit)
      }
      look()
    })
  return { ws, frames, next, send: (frame) => ws.send(JSON.stringify(frame)) }
}

/** Opens a socket and connects it as the user; the connect answers are taken. */
async function connectAs(session: string, id: string, name = `用户${id}`): Promise<Client> {
  const c = await open(session)
  c.send({ type: 'connect', user: { id, data: { name, avatar: `http://img/${id}.png` } } })
  await c.next('connected')
  // Without taking this list, the first `next('conversations')` in a test would return the one
  // from the connect rather than the one its own action caused.
  await c.next('conversations')
  return c
}

/**
 * The cookie carries the same session name as the sockets, which is what makes the message reach
 * them. The cast assumes the dispatcher gives a real answer for this path.
 */
function post(session: string, body: unknown): Promise<Response> {
  return handleDemoRequest(
    new Request('http://localhost/__demo/im/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: `demo_session=${session}` },
      body: JSON.stringify(body),
    }),
  ) as Promise<Response>
}

function sendText(session: string, to: string, from: string, text: string) {
  return post(session, { to, from: { id: from, name: `客服${from}`, avatar: `http://img/${from}.png` }, text })
}

/** Resolves when nothing more arrives for a moment: proof that a frame did not come. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 80))

describe('connect', () => {
  it('answers connected and the empty conversations', async () => {
    const c = await open(freshSession())
    // The `extra` field must be gone from the answer: the exact comparison below accepts just
    // `name` and `avatar` in the user data.
    c.send({ type: 'connect', user: { id: 'u1', data: { name: '小明', avatar: 'http://img/a.png', extra: 1 } } })
    expect(await c.next('connected')).toEqual({ type: 'connected', user: { id: 'u1', data: { name: '小明', avatar: 'http://img/a.png' } } })
    expect(await c.next('conversations')).toEqual({ type: 'conversations', unreadTotal: 0, conversations: [] })
    c.ws.close()
  })

  it.each([
    ['no user', { type: 'connect' }],
    ['an empty id', { type: 'connect', user: { id: ' ', data: {} } }],
    ['an object as id', { type: 'connect', user: { id: {}, data: {} } }],
  ])('refuses a connect with %s', async (_what, frame) => {
    const c = await open(freshSession())
    // The ref has to come back on the error, so a client can match the refusal to its request.
    c.send({ ...frame, ref: 'r1' })
    expect(await c.next('error')).toMatchObject({ ref: 'r1', code: 400 })
    c.ws.close()
  })

  it('answers every frame but connect with 401 before a user is connected, and malformed ones with 400', async () => {
    const c = await open(freshSession())
    c.send({ type: 'subscribe', channel: 'test_channel', ref: 'a' })
    c.ws.send('not json')
    c.ws.send('[1,2]')
    // The awaits run from left to right, so the errors are taken in the order the frames were
    // sent. The last two have no ref to give back; `[1,2]` parses as JSON but is still no frame
    // object.
    const errors = [await c.next('error'), await c.next('error'), await c.next('error')]
    expect(errors.map((e) => [e.ref, e.code])).toEqual([['a', 401], [undefined, 400], [undefined, 400]])
    c.send({ type: 'connect', user: { id: 'u1', data: {} } })
    // Sent without waiting for 'connected', since frames on one socket keep their order. With a
    // user connected, an unknown type is answered 400 rather than 401.
    c.send({ type: 'nonsense', ref: 'b' })
    expect(await c.next('error')).toMatchObject({ ref: 'b', code: 400 })
    c.ws.close()
  })

  it('refuses a socket without a well-formed appKey, closing it', async () => {
    // The handshake itself succeeds, so `open` resolves. The refusal follows as an error frame and
    // then a close.
    const c = await open(freshSession(), '/__demo/im?appKey=short')
    // Listening starts before the error frame is awaited, because the close follows right behind
    // it and could otherwise pass unseen.
    const closed = new Promise<number>((resolve) => c.ws.once('close', resolve))
    expect(await c.next('error')).toMatchObject({ code: 403 })
    expect(await closed).toBe(4003)
  })
})

describe('messages from the control endpoint', () => {
  it('delivers to the recipient, counts unread on both of its sockets and records the sender side', async () => {
    const s = freshSession()
    const tab1 = await connectAs(s, 'buyer')
    const tab2 = await connectAs(s, 'buyer')
    const agent = await connectAs(s, 'agent', '客服小美')

    const res = await post(s, { to: 'buyer', from: { id: 'agent', name: '客服小美', avatar: 'http://img/cs.png' }, text: '您好' })
    expect(res.status).toBe(200)
    const answer = (await res.json()) as { code: number; data: { delivered: number; message: { messageId: string } } }
    expect(answer.code).toBe(200)
    // Counts sockets, not users: the buyer has two open, and the agent's own socket is not
    // included.
    expect(answer.data.delivered).toBe(2)

    for (const tab of [tab1, tab2]) {
      const { message, scene } = await tab.next('message')
      expect(scene).toBe('private')
      expect(message).toMatchObject({
        messageId: answer.data.message.messageId,
        type: 'text',
        senderId: 'agent',
        senderData: { name: '客服小美', avatar: 'http://img/cs.png' },
        payload: { text: '您好' },
      })
      const list = await tab.next('conversations')
      // One message counts once for the user however many sockets are open, so both tabs show 1
      // and not 2.
      expect(list.unreadTotal).toBe(1)
      expect(list.conversations).toEqual([
        expect.objectContaining({ id: 'agent', type: 'private', unread: 1, data: { name: '客服小美', avatar: 'http://img/cs.png' } }),
      ])
    }
    // The sender's own list shows the chat with the buyer, nothing unread.
    const own = await agent.next('conversations')
    // The request named the recipient by id alone, so this name has to come from the data the
    // buyer connected with.
    expect(own).toMatchObject({ unreadTotal: 0, conversations: [{ id: 'buyer', unread: 0, data: { name: '用户buyer' } }] })
    expect(agent.frames.some((f) => f.type === 'message')).toBe(false)
    for (const c of [tab1, tab2, agent]) c.ws.close()
  })

  it('adds up several senders, newest conversation first, and a read clears one of them', async () => {
    const s = freshSession()
    const buyer = await connectAs(s, 'buyer')
    await sendText(s, 'buyer', 'a', '一')
    await sendText(s, 'buyer', 'a', '二')
    // Sets the third message apart in time, so that newest-first order does not hang on two
    // messages with the same timestamp.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await sendText(s, 'buyer', 'b', '三')
    // Three messages push three lists. The first two are taken and dropped here, leaving the one
    // that counts 2 from `a` and 1 from `b`.
    await buyer.next('conversations')
    await buyer.next('conversations')
    const list = await buyer.next('conversations')
    expect(list.unreadTotal).toBe(3)
    expect((list.conversations as { id: string; unread: number }[]).map((c) => [c.id, c.unread])).toEqual([
      ['b', 1],
      ['a', 2],
    ])

    buyer.send({ type: 'read', conversationId: 'a', ref: 'r' })
    expect(await buyer.next('ack')).toEqual({ type: 'ack', ref: 'r' })
    const after = await buyer.next('conversations')
    // Reading `a` removes its 2 from the total of 3. The order stays `b`, `a`, so a read does not
    // move a conversation.
    expect(after.unreadTotal).toBe(1)
    expect(after.conversations).toEqual([expect.objectContaining({ id: 'b', unread: 1 }), expect.objectContaining({ id: 'a', unread: 0 })])
    buyer.ws.close()
  })

  it('keeps what arrived while the user was away and hands it over on the next connect', async () => {
    const s = freshSession()
    const res = await sendText(s, 'away', 'cs', '在吗')
    expect(((await res.json()) as { data: { delivered: number } }).data.delivered).toBe(0)
    // Connects by hand because `connectAs` would take the very conversations frame this test is
    // about.
    const c = await open(s)
    c.send({ type: 'connect', user: { id: 'away', data: {} } })
    expect(await c.next('conversations')).toMatchObject({ unreadTotal: 1, conversations: [{ id: 'cs', lastMessage: { payload: { text: '在吗' } } }] })
    c.ws.close()
  })

  it('forgets the conversations on a demo reset and tells the connected user', async () => {
    const s = freshSession()
    const c = await connectAs(s, 'u1')
    await sendText(s, 'u1', 'cs', '你好')
    // This list must be taken before the reset. Left in place, it would be the one found by the
    // check after the reset, still with 1 unread.
    expect(await c.next('conversations')).toMatchObject({ unreadTotal: 1 })
    const res = await handleDemoRequest(new Request('http://127.0.0.1/__demo/reset', { method: 'POST', headers: { 'x-demo-session': s } }))
    expect((res as Response).status).toBe(200)
    expect(await c.next('conversations')).toMatchObject({ unreadTotal: 0, conversations: [] })
    c.ws.close()
  })

  it.each([
    ['no recipient', { from: { id: 'a' }, text: 'x' }],
    ['no sender id', { to: 'b', from: { name: 'a' }, text: 'x' }],
    ['an empty text', { to: 'b', from: { id: 'a' }, text: '' }],
    ['a text that is no text', { to: 'b', from: { id: 'a' }, text: 5 }],
    ['a scene other than private', { to: 'b', from: { id: 'a' }, text: 'x', scene: 'group' }],
    ['a message to oneself', { to: 'a', from: { id: 'a' }, text: 'x' }],
    ['a body that is no record', ['b']],
  ])('answers 400 for %s', async (_what, body) => {
    // The refusal shows both in the HTTP status and in the `code` of the body. The record bodies
    // above each break one rule, so a 400 points to that rule.
    const res = await post(freshSession(), body)
    expect(res.status).toBe(400)
    expect(((await res.json()) as { code: number }).code).toBe(400)
  })
})

describe('channels', () => {
  it('carries a publication to every subscriber of the channel in the session, and only there', async () => {
    const s = freshSession()
    const alice = await connectAs(s, 'alice')
    const bob = await connectAs(s, 'bob')
    const carol = await connectAs(s, 'carol')
    // Uses the same channel name from another session, while `carol` shares the session but
    // subscribes to another channel. Between them they test both limits of a channel's reach.
    const stranger = await connectAs(freshSession(), 'dave')
    for (const c of [alice, bob, stranger]) {
      c.send({ type: 'subscribe', channel: 'test_channel', ref: 's' })
      // Waiting for the ack makes sure the subscription stands before `alice` publishes, as
      // nothing orders frames sent on different sockets.
      await c.next('ack')
    }
    carol.send({ type: 'subscribe', channel: 'other', ref: 's' })
    await carol.next('ack')

    alice.send({ type: 'publish', channel: 'test_channel', message: { hello: 1 }, ref: 'p' })
    expect(await alice.next('ack')).toEqual({ type: 'ack', ref: 'p' })
    // The publisher is itself a subscriber and gets its own publication back. The ref belongs to
    // the ack and does not appear in the channel frame.
    for (const c of [alice, bob]) {
      expect(await c.next('channel')).toEqual({ type: 'channel', channel: 'test_channel', senderId: 'alice', message: { hello: 1 } })
    }
    await quiet()
    expect(carol.frames.some((f) => f.type === 'channel')).toBe(false)
    expect(stranger.frames.some((f) => f.type === 'channel')).toBe(false)

    // A closed subscriber is gone from the channel.
    bob.ws.close()
    // No frame announces that the server has noticed the close, so a pause has to do.
    await quiet()
    // `carol` never subscribed to this channel, so this also shows that publishing to it needs no
    // subscription.
    carol.send({ type: 'publish', channel: 'test_channel', message: 'two' })
    expect((await alice.next('channel')).senderId).toBe('carol')
    for (const c of [alice, carol, stranger]) c.ws.close()
  })
})

describe('sessions', () => {
  it('keeps users of one id in two sessions apart', async () => {
    const s1 = freshSession()
    const s2 = freshSession()
    const here = await connectAs(s1, 'same')
    const there = await connectAs(s2, 'same')
    await sendText(s1, 'same', 'cs', 'hi')
    expect(await here.next('message')).toBeTruthy()
    await quiet()
    // Only the answers to its own connect.
    expect(there.frames.map((f) => f.type)).toEqual(['connected', 'conversations'])
    // The conversation does not exist in this session, yet the read is acknowledged and a list
    // with nothing unread follows.
    there.send({ type: 'read', conversationId: 'cs', ref: 'r' })
    await there.next('ack')
    expect((await there.next('conversations')).unreadTotal).toBe(0)
    here.ws.close()
    there.ws.close()
  })
})

describe('upgrades elsewhere', () => {
  it('leaves other paths to their own listener', async () => {
    const other = new WebSocketServer({ noServer: true })
    other.on('connection', (ws) => ws.send(JSON.stringify({ type: 'other-server' })))
    // Takes every upgrade except the messaging path, as the dev server's hot reload does with its own.
    const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // The question mark in the prefix matters: without it `/__demo/imx` and `/__demo/im/sub`
      // would be left to nobody. Both listeners see each upgrade, and two of them taking one
      // socket would break the handshake.
      if (!req.url?.startsWith('/__demo/im?')) other.handleUpgrade(req, socket, head, (ws) => other.emit('connection', ws, req))
    }
    server.on('upgrade', onUpgrade)
    try {
      // An unrelated path, one below the messaging path, one that merely starts with it and one
      // that ends with it. Together they require the service to compare the whole path.
      for (const path of ['/hmr', '/__demo/im/sub', '/__demo/imx', '/x/__demo/im']) {
        const c = await open(freshSession(), `${path}?appKey=${APP_KEY}`)
        expect(await c.next('other-server')).toEqual({ type: 'other-server' })
        // The messaging service would answer this frame, so silence shows that it did not take the
        // socket as well.
        c.send({ type: 'connect', user: { id: 'u', data: {} } })
        await quiet()
        expect(c.frames).toEqual([{ type: 'other-server' }])
        c.ws.close()
      }
    } finally {
      // Removed even when the test fails; otherwise the listener count in the next test would be
      // 2.
      server.off('upgrade', onUpgrade)
      other.close()
    }
  })

  it('attaches once per server', () => {
    // A second call hands back the detach kept for this server and adds no listener. A second one
    // would try to upgrade the same socket again.
    expect(attachDemoMessaging(server)).toBe(detach)
    expect(server.listenerCount('upgrade')).toBe(1)
  })
})
