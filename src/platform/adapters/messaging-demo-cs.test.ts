// @vitest-environment node
// Customer-service messages of the demo client against the demo backend on a real server: the
// socket for messages, HTTP for the media storage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoDispatcher } from '@demo/core/dispatch'
import { createDemoMiddleware } from '@demo/vite-plugin'
import WS from 'ws'
import { demoMessagingServer, socketsOf } from '@/test/demo-messaging-server'
import { registerFile } from '@/platform/media'
import { ImEvent, STORAGE_FAILURE, type ChatMessage, type ChatTarget, type MessagingClient } from './messaging.ts'
import { BANNER_CLASS, ImError, createDemoMessagingClient, type DemoMessagingOptions } from './messaging-demo.ts'

const APP_KEY = 'DEM' + 'b'.repeat(32)
const TO: ChatTarget = { id: 'shop02', type: 'cs', data: { name: '衣橱物语', avatar: '' } }
// The smallest PNG: one transparent pixel.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))

/**
 * Numbers the sessions so that each case gets a name of its own, such as im-cs-1, and does not
 * meet another case's messages.
 */
let sessions = 0
const clients: MessagingClient[] = []
const demo = demoMessagingServer(() => {
  const middleware = createDemoMiddleware()
  // When the demo middleware passes a request on, the response is simply ended, so the caller is
  // not left hanging.
  return (req, res) => middleware(req, res, () => res.end())
})
const { window } = demo

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next case starts
  // with none. They disconnect before the backend is reset, and the body is cleared because
  // banners are added to it.
  await Promise.all(clients.splice(0).map((c) => c.disconnect()))
  window.document.body.innerHTML = ''
  demoDispatcher.resetAll()
})

/**
 * Passing an existing session gives a second device of the same user; leaving it out, or passing
 * undefined, gives a fresh one. The extra options are spread last, so they win over the defaults.
 */
function makeClient(session = `im-cs-${++sessions}`, extra: Partial<DemoMessagingOptions> = {}) {
  const client = createDemoMessagingClient({ host: demo.host(), appKey: APP_KEY, WebSocketImpl: socketsOf(session), ...extra })
  clients.push(client)
  return { client, session }
}

/**
 * Turns the connect callbacks into a promise. A refused connect rejects with its code and content,
 * so the case fails with the reason instead of timing out.
 */
function connected(client: MessagingClient, id = 'u1'): Promise<void> {
  return new Promise((resolve, reject) =>
    client.connect({ id, data: { name: '小明' } }, { onSuccess: resolve, onFailed: (e) => reject(new Error(`${e.code} ${e.content}`)) }),
  )
}

describe('customer-service messages', () => {
  it('creates a text as the user, sends it, and finds it in the history and on the user other device', async () => {
    const { client, session } = makeClient()
    const other = makeClient(session).client
    await Promise.all([connected(client), connected(other)])
    const received: ChatMessage[] = []
    other.on(ImEvent.CS_MESSAGE_RECEIVED, (m) => received.push(m as ChatMessage))

    const message = await client.createTextMessage({ text: '在吗', to: TO, notification: { title: '小明发来一段文字', body: '在吗' } })
    expect(message).toMatchObject({ type: 'text', senderId: 'u1', teamId: 'shop02', scene: 'cs', status: 'new', payload: { text: '在吗' } })
    // Not awaited yet, because the status turns to sending during the call itself. The same
    // message object is updated in place, so it can be checked again after the ack.
    const sent = client.sendMessage(message)
    expect(message.status).toBe('sending')
    await sent
    expect(message.status).toBe('success')

    // The other device gets the message over its own socket, and the sender's ack does not say
    // when that happens, so this polls.
    await vi.waitFor(() => expect(received.map((m) => m.messageId)).toEqual([message.messageId]))
    const history = await client.history({ type: 'cs', id: 'shop02', limit: 10 })
    expect(history[0]).toMatchObject({ messageId: message.messageId, timestamp: message.timestamp, payload: { text: '在吗' } })
    const { conversations } = await other.latestConversations()
    expect(conversations).toEqual([expect.objectContaining({ id: 'shop02', type: 'cs', top: false, data: { name: '衣橱物语', avatar: '' } })])
  })

  it('uploads a picture when it is sent, and the message then carries the stored address', async () => {
    const { client } = makeClient()
    await connected(client)
    const local = registerFile(new Blob([PNG], { type: 'image/png' }))
    const message = await client.createImageMessage({ file: { tempFilePath: local, width: 1, height: 1 }, to: TO })
    // Creating the message uploads nothing: the payload still holds the local path, and
    // sendMessage replaces it with the stored address.
    expect(message.payload).toEqual({ url: local, width: 1, height: 1 })
    const progress: number[] = []
    await client.sendMessage(message, { onProgress: (p) => progress.push(p) })
    const stored = String(message.payload.url)
    expect(stored).toMatch(new RegExp(`^${demo.host()}/demo-img/im/media/[\\w-]+\\.png$`))
    expect(progress).toEqual([100])
    // Reads the file back over HTTP, which proves that the bytes and the content type survived the
    // upload and not just that an address was returned.
    const res = await fetch(stored)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  // Each row gives the blob, an optional backend fault and the expected code. The HTML blob is
  // refused with 415 without a fault, while the valid PNG fails only because a fault is planted on
  // the upload path.
  it.each([
    ['a page that is no media', () => new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), undefined, 415],
    ['a storage failure', () => new Blob([PNG], { type: 'image/png' }), { path: '__demo/im/upload', kind: 'error', code: STORAGE_FAILURE, msg: '未配置存储' }, STORAGE_FAILURE],
  ] as const)('fails the send on %s, keeping the message', async (_what, blob, fault, code) => {
    const { client, session } = makeClient()
    // The fault is tied to this session, so the upload has to arrive under the same session to run
    // into it.
    if (fault) demoDispatcher.fault({ ...fault }, session)
    await connected(client)
    const message = await client.createImageMessage({ file: { tempFilePath: registerFile(blob()), width: 1, height: 1 }, to: TO })
    // The upload carries the session cookie in a browser; here the header stands for it.
    const real = globalThis.fetch
    const fetching = vi.spyOn(globalThis, 'fetch')
    // Only the upload gets the session header; other requests go through unchanged. The real fetch
    // was taken before the spy was set, so calling it here does not come back into this mock.
    fetching.mockImplementation((input, init) => {
      if (String(input).includes('/__demo/im/upload')) return real(input, { ...init, headers: { 'x-demo-session': session } })
      return real(input, init)
    })
    try {
      await expect(client.sendMessage(message)).rejects.toMatchObject({ code })
    } finally {
      // Restored even when the expectation fails, or the replaced fetch would leak into the
      // following cases.
      fetching.mockRestore()
    }
    expect(message.status).toBe('fail')
    // The failed upload stops the send, so the message stays with the sender as failed and the
    // history holds nothing.
    expect(await client.history({ type: 'cs', id: 'shop02' })).toEqual([])
  })

  it('refuses every call before a connection and waits for one under way', async () => {
    const { client } = makeClient()
    await expect(client.latestConversations()).rejects.toMatchObject({ code: ImError.NOT_CONNECTED })
    await expect(client.createTextMessage({ text: 'x', to: TO })).rejects.toMatchObject({ code: ImError.NOT_CONNECTED })
    const connecting = connected(client)
    // The connect has been called but has not finished, so this request must wait for it. Before
    // the connect, the same call was rejected at once.
    const list = client.latestConversations()
    await connecting
    await expect(list).resolves.toEqual({ unreadTotal: 0, conversations: [] })
  })

  it('a send whose ack does not come in time is marked failed; a resend sends no second copy, and the ack then marks it sent', async () => {
    // A socket that holds the send frames back, as a connection that went quiet would.
    const held: string[] = []
    let holding = true
    const sockets: WS[] = []
    const session = `im-cs-${++sessions}`
    // The client constructs its socket with a URL only, so the session header is built into the
    // class. Frames other than sends pass through, which lets the connection open normally, and
    // the instances are kept so that the case can release the held frame itself.
    class QuietSocket extends WS {
      constructor(url: string | URL) {
        super(url, { headers: { 'x-demo-session': session } })
        sockets.push(this)
      }
      override send(data: string) {
        if (holding && String(data).includes('"type":"send"')) held.push(data)
        else super.send(data)
      }
    }
    // Built by hand because it needs this socket class, and so added to the cleanup list by hand
    // too. The 50 ms timeout lets the missing ack show quickly.
    const client = createDemoMessagingClient({ host: demo.host(), appKey: APP_KEY, WebSocketImpl: QuietSocket as unknown as typeof WebSocket, sendTimeout: 50 })
    clients.push(client)
    await connected(client)
    const message = await client.createTextMessage({ text: '在吗', to: TO })
    await expect(client.sendMessage(message)).rejects.toMatchObject({ code: ImError.TIMEOUT })
    expect(message.status).toBe('fail')

    const again = client.sendMessage(message)
    expect(message.status).toBe('sending')
    // Gives a second frame time to show up, yet stays well under the 50 ms after which a send
    // times out.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(held).toHaveLength(1)
    // The connection comes back: the one frame held goes out and is answered.
    holding = false
    // Goes through the override again, which now lets the frame out because holding is already
    // false. In the other order it would only be held a second time.
    sockets[0].send(held[0])
    await again
    expect(message.status).toBe('success')
    const history = await client.history({ type: 'cs', id: 'shop02', limit: 10 })
    // One entry in the history shows that the failed try and the resend together stored a single
    // message.
    expect(history.map((m) => m.messageId)).toEqual([message.messageId])
  })

  it('pins and removes a conversation through the service', async () => {
    const { client } = makeClient()
    await connected(client)
    const message = await client.createTextMessage({ text: '你好', to: TO })
    await client.sendMessage(message)
    await client.topConversation({ id: 'shop02', type: 'cs' }, true)
    expect((await client.latestConversations()).conversations[0].top).toBe(true)
    await client.removeConversation({ id: 'shop02', type: 'cs' })
    expect((await client.latestConversations()).conversations).toEqual([])
    // Removing is not repeatable: once the conversation is gone, a second removal is rejected with
    // 404.
    await expect(client.removeConversation({ id: 'shop02', type: 'cs' })).rejects.toMatchObject({ code: 404 })
  })

  it('a banner of an agent message hands its team and the conversation name to a tap, unless the app says no', async () => {
    const ask = vi.fn(() => true)
    const { client, session } = makeClient(undefined, { shouldNotify: ask })
    const clicks = vi.fn()
    client.onNotificationClick(clicks)
    await connected(client)
    await client.sendMessage(await client.createTextMessage({ text: '你好', to: TO }))
    // The user's own message from elsewhere shows no banner.
    const other = makeClient(session, { notifications: false }).client
    await connected(other)
    // Goes out from the second device, so it reaches the first one as the user's own message. It
    // must not lead to a question to shouldNotify.
    await other.sendMessage(await other.createTextMessage({ text: '另一台', to: TO }))

    // Handed directly to the dispatcher to play the agent's side. The session header leads it to
    // the same demo state that the connected clients use.
    const arrived = await demoDispatcher.handle(
      new Request(`${demo.host()}/__demo/im/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-demo-session': session },
        body: JSON.stringify({ to: 'u1', from: { id: 'agent-1', name: '客服小美' }, text: '已为您查询', scene: 'cs', teamId: 'shop02' }),
      }),
    )
    expect((arrived as Response).status).toBe(200)
    // waitFor retries as long as its callback throws, so a missing banner has to be an error here
    // and not a null result.
    const banner = await vi.waitFor(() => {
      const el = window.document.querySelector(`.${BANNER_CLASS}`) as unknown as HTMLElement | null
      if (!el) throw new Error('no banner yet')
      return el
    })
    // Three messages have gone out by now, two from the user and one from the agent, and only the
    // agent's may have asked.
    expect(ask).toHaveBeenCalledTimes(1)
    banner.click()
    // The request gave only the teamId, yet the tap receives the name and avatar of the
    // conversation, the same as in TO.
    expect(clicks).toHaveBeenCalledWith(expect.objectContaining({ scene: 'cs', teamId: 'shop02', senderId: 'agent-1', conversation: { name: '衣橱物语', avatar: '' } }))

    ask.mockReturnValue(false)
    await demoDispatcher.handle(
      new Request(`${demo.host()}/__demo/im/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-demo-session': session },
        body: JSON.stringify({ to: 'u1', from: { id: 'agent-1', name: '客服小美' }, text: '还有吗', scene: 'cs', teamId: 'shop02' }),
      }),
    )
    // Waiting for the second question proves that the message has arrived; without it, the check
    // below could pass merely by running too early.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2))
    // Finding nothing also means that the first banner went away after its tap.
    expect(window.document.querySelector(`.${BANNER_CLASS}`)).toBeNull()
  })
})
