// @vitest-environment node
// The client against the real demo socket server (which needs node), with the `ws` package for the
// sockets (each bound to a demo session of its own by header) and a happy-dom document for the banner.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { afterEach, describe, expect, it, vi } from 'vitest'
import WS from 'ws'
import { handleDemoRequest } from '@demo/core/dispatch'
import { attachDemoMessaging } from '@demo/im/server'
import { demoMessagingServer, socketsOf } from '@/test/demo-messaging-server'
import { ImEvent, type ConnectionStatus, type ConversationsUpdated, type ImUser, type MessagingClient } from './messaging.ts'
import { BANNER_CLASS, ImError, createDemoMessagingClient, socketUrl, type DemoMessagingOptions } from './messaging-demo.ts'

/**
 * The key has 35 characters, three letters followed by 32 times "a", and the demo server accepts
 * it. The failure table further down swaps in "bad" and expects a 403.
 */
const APP_KEY = 'DEM' + 'a'.repeat(32)

/**
 * Counts up for each client made, so each gets a session name of its own and a message sent in one
 * test cannot turn up at a client left from another.
 */
let sessions = 0
const clients: MessagingClient[] = []
const demo = demoMessagingServer()
/**
 * The test environment is node, which has no document of its own, so the assertions about the
 * banner read the document of the demo window.
 */
const document = demo.window.document as unknown as Document

afterEach(async () => {
  // splice(0) hands back the clients and empties the list in one step, so the next test starts
  // with none. Disconnecting also cancels a retry still waiting on its timer, which could
  // otherwise open a socket in the middle of a later test.
  await Promise.all(clients.splice(0).map((c) => c.disconnect()))
  document.body.innerHTML = ''
})

/**
 * The extra options are spread last, so they replace the defaults, including the host, the appKey
 * and the socket class. The session name is returned because arrive needs it to reach this client.
 */
function makeClient(extra: Partial<DemoMessagingOptions> = {}) {
  const session = `im-client-${++sessions}`
  const client = createDemoMessagingClient({ host: demo.host(), appKey: APP_KEY, WebSocketImpl: socketsOf(session), ...extra })
  clients.push(client)
  return { client, session }
}

const USER: ImUser = { id: 'u1', data: { name: '小明', avatar: 'http://img/u1.png' } }

/**
 * Turns the callbacks of connect into a promise. A failed connect rejects with its code and
 * content, so the test reports the reason instead of running into its time limit.
 */
function connected(client: MessagingClient, user = USER): Promise<void> {
  return new Promise((resolve, reject) => {
    client.connect(user, { onSuccess: resolve, onFailed: (e) => reject(new Error(`${e.code} ${e.content}`)) })
  })
}

/**
 * Puts a message into the demo service by calling its request handler directly, without a network
 * round trip. The session header decides which client can receive it, so it has to be the name
 * makeClient returned with that client.
 */
function arrive(session: string, body: Record<string, unknown>) {
  return handleDemoRequest(
    new Request('http://localhost/__demo/im/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-demo-session': session },
      body: JSON.stringify(body),
    }),
  )
}

const FROM = { id: 'cs-1', name: '客服小美', avatar: 'http://img/cs.png' }

describe('socketUrl', () => {
  // The port survives, a path in the origin is dropped, and the plus sign of the key becomes %2B,
  // since a bare plus in a query string is commonly read as a space.
  it.each([
    ['http://127.0.0.1:5173', 'ws://127.0.0.1:5173/__demo/im?appKey=K%2B1'],
    ['https://im.example.test/some/path', 'wss://im.example.test/__demo/im?appKey=K%2B1'],
  ])('turns %s into the socket address', (origin, url) => {
    expect(socketUrl(origin, 'K+1')).toBe(url)
  })

  it('refuses an address that is not http(s)', () => {
    expect(() => socketUrl('ftp://x', 'k')).toThrow()
  })
})

describe('connecting', () => {
  it('goes disconnected -> connecting -> connected, reporting progress and the user', async () => {
    const { client } = makeClient()
    const statuses: ConnectionStatus[] = []
    // Registered before connect is called, because the change to "connecting" is emitted inside
    // that call and a later listener would miss it.
    client.on(ImEvent.CONNECTION_STATUS_CHANGED, (e) => statuses.push((e as { status: ConnectionStatus }).status))
    const progress: number[] = []
    expect(client.getConnectionStatus()).toBe('disconnected')
    expect(client.currentUser()).toBeNull()

    // Progress 0 is reported inside the connect call, 50 when the socket opens and 100 when the
    // server confirms the user, which gives the three numbers checked below.
    const done = new Promise<void>((resolve) => client.connect(USER, { onSuccess: resolve, onProgress: (p) => progress.push(p.progress) }))
    // There is no await between connect and this line, so it sees the state that connect sets
    // before it returns.
    expect(client.getConnectionStatus()).toBe('connecting')
    expect(client.currentUser()).toEqual(USER)
    await done
    expect(client.getConnectionStatus()).toBe('connected')
    expect(statuses).toEqual(['connecting', 'connected'])
    expect(progress).toEqual([0, 50, 100])
    expect(client.appKey).toBe(APP_KEY)
  })

  it('ignores a second connect while connecting and while connected, telling only its caller', async () => {
    const { client, session } = makeClient()
    const first = connected(client)
    const whileConnecting = vi.fn()
    // The refusal is reported before this call returns and leaves the attempt under way alone, so
    // the first promise still resolves.
    client.connect({ id: 'other', data: {} }, { onFailed: whileConnecting })
    await first
    const whileConnected = vi.fn()
    const success = vi.fn()
    client.connect({ id: 'other', data: {} }, { onFailed: whileConnected, onSuccess: success })

    expect(whileConnecting).toHaveBeenCalledWith(expect.objectContaining({ code: ImError.BUSY }))
    expect(whileConnected).toHaveBeenCalledWith(expect.objectContaining({ code: ImError.BUSY }))
    expect(success).not.toHaveBeenCalled()
    expect(client.currentUser()?.id).toBe('u1')
    // Still one socket, as the first user: a message to "other" reaches nobody.
    const res = (await arrive(session, { to: 'other', from: FROM, text: 'x' })) as Response
    // The service counts the sockets it delivered to. A count of 0 for "other" shows that neither
    // refused connect replaced the user or opened a second connection.
    expect(((await res.json()) as { data: { delivered: number } }).data.delivered).toBe(0)
  })

  // The three cases fail at different stages: the socket cannot open, the server turns the key
  // down with its own code, and the address cannot be parsed, so no socket is made at all.
  it.each([
    ['a closed port', () => ({ host: 'http://127.0.0.1:1' }), ImError.CLOSED],
    ['a refused appKey', () => ({ appKey: 'bad' }), 403],
    ['a host that is no address', () => ({ host: 'not a url' }), ImError.BAD_REQUEST],
  ])('fails on %s and stays disconnected without retrying', async (_what, options, code) => {
    const { client } = makeClient({ reconnectDelay: 20, ...options() })
    const failure = await new Promise<{ code: unknown }>((resolve) => client.connect(USER, { onFailed: resolve }))
    expect(failure.code).toBe(code)
    expect(client.getConnectionStatus()).toBe('disconnected')
    expect(client.currentUser()).toBeNull()
    // Waits 60 ms, three times the reconnectDelay of 20 ms, so a retry would have had time to
    // start and change the status.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(client.getConnectionStatus()).toBe('disconnected')
  })

  it('gives up when the server never answers the connect', async () => {
    // This server accepts the upgrade request but writes no reply, so the client sees neither an
    // open nor a close event and its 50 ms connectTimeout is what ends the attempt.
    const silent = createServer()
    const held: Duplex[] = []
    silent.on('upgrade', (_req, socket: Duplex) => held.push(socket))
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve))
    try {
      const { client } = makeClient({ host: `http://127.0.0.1:${(silent.address() as AddressInfo).port}`, connectTimeout: 50 })
      const failure = await new Promise<{ code: unknown }>((resolve) => client.connect(USER, { onFailed: resolve }))
      expect(failure.code).toBe(ImError.TIMEOUT)
      expect(client.getConnectionStatus()).toBe('disconnected')
    } finally {
      // The callback of close waits until the server's connections have ended, and an upgraded
      // socket still counts as one, so the held sockets are destroyed first.
      for (const socket of held) socket.destroy()
      await new Promise((resolve) => silent.close(resolve))
    }
  })

  it('never puts anything but the appKey in the socket address', async () => {
    const urls: string[] = []
    // Taken for its session name; the client made here is not connected. The spy class below needs
    // sockets bound to a session, and that has to be known before the client under test is built.
    const { session } = makeClient()
    const Base = socketsOf(session) as unknown as typeof WS
    // Records the address and then behaves like the normal socket, so the connect really goes
    // through and the list holds the address of each socket opened.
    class Spy extends Base {
      constructor(url: string | URL) {
        urls.push(String(url))
        super(url)
      }
    }
    const { client } = makeClient({ WebSocketImpl: Spy as unknown as typeof WebSocket })
    // The user data carries a token on purpose. It may travel in the connect frame, but the exact
    // comparison below fails if it shows up in the address, or if more than one socket is opened.
    await connected(client, { id: 'u1', data: { name: 'n', avatar: 'a', token: 'secret-token' } })
    expect(urls).toEqual([`${demo.host().replace('http', 'ws')}/__demo/im?appKey=${APP_KEY}`])
  })
})

describe('events', () => {
  it('delivers the conversations on connect and after a message arrives', async () => {
    const { client, session } = makeClient()
    const updates: ConversationsUpdated[] = []
    client.on(ImEvent.CONVERSATIONS_UPDATED, (e) => updates.push(e))
    await connected(client)
    // The first list comes in a frame of its own, which may still be on its way when connect
    // reports success, hence the wait.
    await vi.waitFor(() => expect(updates).toHaveLength(1))
    expect(updates[0]).toEqual({ unreadTotal: 0, conversations: [] })

    await arrive(session, { to: 'u1', from: FROM, text: '您好' })
    await vi.waitFor(() => expect(updates).toHaveLength(2))
    expect(updates[1].unreadTotal).toBe(1)
    expect(updates[1].conversations).toEqual([
      expect.objectContaining({ id: 'cs-1', type: 'private', unread: 1, data: { name: '客服小美', avatar: 'http://img/cs.png' } }),
    ])
  })

  it('keeps delivering to the other listeners when one throws, and stops a listener taken off', async () => {
    const { client, session } = makeClient()
    // The client catches what a listener throws and logs it with console.error, so the expected
    // error is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const broken = vi.fn(() => {
      throw new Error('boom')
    })
    const fine = vi.fn()
    // The throwing listener is registered first and is therefore called first. Without a guard
    // around each listener, its error would stop the second one from being called.
    client.on(ImEvent.PRIVATE_MESSAGE_RECEIVED, broken)
    client.on(ImEvent.PRIVATE_MESSAGE_RECEIVED, fine)
    await connected(client)
    await arrive(session, { to: 'u1', from: FROM, text: '1' })
    await vi.waitFor(() => expect(fine).toHaveBeenCalledTimes(1))
    expect(fine.mock.calls[0][0]).toMatchObject({ senderId: 'cs-1', payload: { text: '1' } })

    client.off(ImEvent.PRIVATE_MESSAGE_RECEIVED, fine)
    await arrive(session, { to: 'u1', from: FROM, text: '2' })
    // Both listeners would be called in the same synchronous round. Once the broken one has its
    // second call, the other would have had its own too, so the count below needs no extra
    // waiting.
    await vi.waitFor(() => expect(broken).toHaveBeenCalledTimes(2))
    expect(fine).toHaveBeenCalledTimes(1)
  })
})

describe('notification banner', () => {
  it('shows the sender and the text, and a tap hands the sender to every click handler', async () => {
    const { client, session } = makeClient()
    const clicks = [vi.fn(), vi.fn()]
    for (const fn of clicks) client.onNotificationClick(fn)
    await connected(client)
    await arrive(session, { to: 'u1', from: FROM, text: '订单已发货' })

    // waitFor tries again as long as the callback throws, and then returns the element that was
    // found.
    const banner = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>(`.${BANNER_CLASS}`)
      if (!el) throw new Error('no banner yet')
      return el
    })
    expect(banner.querySelector(`.${BANNER_CLASS}__name`)?.textContent).toBe('客服小美')
    expect(banner.querySelector(`.${BANNER_CLASS}__text`)?.textContent).toBe('订单已发货')
    expect(clicks[0]).not.toHaveBeenCalled()

    // The click handlers run inside this call, so the results can be checked directly after it,
    // and the banner is already gone by then.
    banner.click()
    for (const fn of clicks) {
      expect(fn).toHaveBeenCalledTimes(1)
      expect(fn).toHaveBeenCalledWith(
        expect.objectContaining({ senderId: 'cs-1', senderData: { name: '客服小美', avatar: 'http://img/cs.png' }, scene: 'private' }),
      )
    }
    expect(document.querySelector(`.${BANNER_CLASS}`)).toBeNull()
  })

  it('shows a sender name and text made of markup as plain characters, one banner at a time', async () => {
    const { client, session } = makeClient()
    await connected(client)
    // The avatar has a scheme the banner does not accept, so no picture is made for it. That is
    // why the query for "b, img" below covers the name, the text and the avatar together.
    await arrive(session, { to: 'u1', from: { id: 'x', name: '<b>坏</b>', avatar: 'javascript:alert(1)' }, text: '<img src=x onerror=alert(1)>' })
    await arrive(session, { to: 'u1', from: { id: 'x', name: '<b>坏</b>', avatar: 'javascript:alert(1)' }, text: '第二条' })
    // Waits for the text of the second message, because the banner of the first may be up in the
    // meantime.
    await vi.waitFor(() => expect(document.querySelector(`.${BANNER_CLASS}__text`)?.textContent).toBe('第二条'))
    expect(document.querySelectorAll(`.${BANNER_CLASS}`)).toHaveLength(1)
    const banner = document.querySelector(`.${BANNER_CLASS}`) as HTMLElement
    expect(banner.querySelector(`.${BANNER_CLASS}__name`)?.textContent).toBe('<b>坏</b>')
    expect(banner.querySelector('b, img')).toBeNull()
  })

  it('goes away by itself, and shows nothing when notifications are off', async () => {
    const quietClient = makeClient({ notifications: false })
    const received = vi.fn()
    quietClient.client.on(ImEvent.PRIVATE_MESSAGE_RECEIVED, received)
    await connected(quietClient.client)
    await arrive(quietClient.session, { to: 'u1', from: FROM, text: 'a' })
    await vi.waitFor(() => expect(received).toHaveBeenCalled())
    // The client emits the event and shows a banner in the same synchronous step, so a banner
    // would be on the page by the time the wait above has seen the event.
    expect(document.querySelector(`.${BANNER_CLASS}`)).toBeNull()

    const { client, session } = makeClient({ bannerDuration: 150 })
    await connected(client)
    await arrive(session, { to: 'u1', from: FROM, text: 'b' })
    // The banner stays for 150 ms, so the page is polled every 5 ms to catch it while it is up.
    await vi.waitFor(() => expect(document.querySelector(`.${BANNER_CLASS}`)).not.toBeNull(), { interval: 5 })
    await vi.waitFor(() => expect(document.querySelector(`.${BANNER_CLASS}`)).toBeNull())
  })
})

describe('channels', () => {
  it('subscribes once connected and passes what is published on the channel to onMessage', async () => {
    const { client, session } = makeClient()
    const failed = vi.fn()
    // Subscribing before the connection fails at once and is not kept for later, which is why the
    // test subscribes again after connecting.
    client.subscribe({ channel: 'test_channel', onFailed: failed })
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: ImError.NOT_CONNECTED }))

    await connected(client)
    const onMessage = vi.fn()
    // Success is reported after the server's ack, when the handler is stored, so a message
    // published from here on will reach it.
    await new Promise<void>((resolve) => client.subscribe({ channel: 'test_channel', onMessage, onSuccess: resolve }))

    // A second user of the same session publishes through a raw socket.
    const Sock = socketsOf(session) as unknown as typeof WS
    const other = new Sock(socketUrl(demo.host(), APP_KEY))
    await new Promise((resolve) => other.once('open', resolve))
    other.send(JSON.stringify({ type: 'connect', user: { id: 'u2', data: {} } }))
    other.send(JSON.stringify({ type: 'publish', channel: 'test_channel', message: { n: 1 } }))
    // Published after the expected message and on a channel nobody subscribed to; the count at the
    // end shows that it was not handed to onMessage.
    other.send(JSON.stringify({ type: 'publish', channel: 'elsewhere', message: { n: 2 } }))
    await vi.waitFor(() => expect(onMessage).toHaveBeenCalledWith({ n: 1 }))
    other.close()
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(onMessage).toHaveBeenCalledTimes(1)
  })
})

describe('disconnecting and losing the connection', () => {
  it('disconnect closes the socket, forgets the user and takes the banner down', async () => {
    const { client, session } = makeClient()
    await connected(client)
    await arrive(session, { to: 'u1', from: FROM, text: 'a' })
    await vi.waitFor(() => expect(document.querySelector(`.${BANNER_CLASS}`)).not.toBeNull())

    await client.disconnect()
    expect(client.getConnectionStatus()).toBe('disconnected')
    expect(client.currentUser()).toBeNull()
    expect(document.querySelector(`.${BANNER_CLASS}`)).toBeNull()
    // disconnect resolves without waiting for the server to notice the closed socket, so the
    // message is sent again until the service reports no delivery.
    await vi.waitFor(async () => {
      const res = (await arrive(session, { to: 'u1', from: FROM, text: 'b' })) as Response
      expect(((await res.json()) as { data: { delivered: number } }).data.delivered).toBe(0)
    })
    // A new connect works after it.
    await connected(client)
    expect(client.getConnectionStatus()).toBe('connected')
  })

  it('a disconnect while connecting cancels the attempt', async () => {
    const { client } = makeClient()
    const failed = vi.fn()
    const success = vi.fn()
    client.connect(USER, { onFailed: failed, onSuccess: success })
    // Comes before the socket has had a chance to open. The attempt ends with one onFailed, and
    // the 50 ms pause below leaves time for a late open or reply that must have no effect.
    await client.disconnect()
    expect(client.getConnectionStatus()).toBe('disconnected')
    expect(failed).toHaveBeenCalledTimes(1)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(success).not.toHaveBeenCalled()
    expect(client.getConnectionStatus()).toBe('disconnected')
  })

  it('a lost socket reports disconnected, retries once and resubscribes its channels', async () => {
    // A delay of 100 ms leaves a window in which the state between the loss and the retry can be
    // looked at.
    const { client, session } = makeClient({ reconnectDelay: 100 })
    const statuses: string[] = []
    client.on(ImEvent.CONNECTION_STATUS_CHANGED, (e) => statuses.push((e as { status: string }).status))
    await connected(client)
    const onMessage = vi.fn()
    await new Promise<void>((resolve) => client.subscribe({ channel: 'test_channel', onMessage, onSuccess: resolve }))

    demo.dropSockets()
    // Three entries mean connecting, connected and disconnected. Polling every 5 ms makes sure the
    // checks below run before the retry starts.
    await vi.waitFor(() => expect(statuses).toHaveLength(3), { interval: 5 })
    // Still the user while the retry is pending.
    expect(client.getConnectionStatus()).toBe('disconnected')
    expect(client.currentUser()?.id).toBe('u1')
    await vi.waitFor(() => expect(client.getConnectionStatus()).toBe('connected'))
    expect(statuses).toEqual(['connecting', 'connected', 'disconnected', 'connecting', 'connected'])

    // The resubscribe frames go out in the same step in which the status becomes "connected", so
    // they leave before this second socket is even created.
    const Sock = socketsOf(session) as unknown as typeof WS
    const other = new Sock(socketUrl(demo.host(), APP_KEY))
    await new Promise((resolve) => other.once('open', resolve))
    other.send(JSON.stringify({ type: 'connect', user: { id: 'u2', data: {} } }))
    other.send(JSON.stringify({ type: 'publish', channel: 'test_channel', message: 'again' }))
    await vi.waitFor(() => expect(onMessage).toHaveBeenCalledWith('again'))
    other.close()
  })

  it('after a failed retry it stays disconnected for good', async () => {
    // This test shuts its server down, so it runs one of its own and leaves the shared demo server
    // to the other tests.
    const lone = createServer()
    const off = attachDemoMessaging(lone)
    await new Promise<void>((resolve) => lone.listen(0, '127.0.0.1', resolve))
    const { client } = makeClient({ host: `http://127.0.0.1:${(lone.address() as AddressInfo).port}`, reconnectDelay: 20 })
    const statuses: string[] = []
    client.on(ImEvent.CONNECTION_STATUS_CHANGED, (e) => statuses.push((e as { status: string }).status))
    await connected(client)

    // From here on the port is closed bit by bit until nobody listens on it, so the retry finds no
    // server.
    off()
    lone.closeAllConnections()
    await new Promise((resolve) => lone.close(resolve))
    // The fifth entry is the end of the failed retry. The pause after it lasts five times the
    // reconnectDelay, so a second retry would add entries to the list.
    await vi.waitFor(() => expect(statuses).toHaveLength(5))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(statuses).toEqual(['connecting', 'connected', 'disconnected', 'connecting', 'disconnected'])
    expect(client.currentUser()).toBeNull()
  })
})
