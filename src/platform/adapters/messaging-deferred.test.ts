import { describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus, ImUser, MessagingClient } from './messaging'
import { deferredMessagingClient } from './messaging-deferred'

/**
 * The status changes inside connect itself and the callbacks are ignored, so a case sees only what
 * the wrapper adds around this client.
 */
function realClient() {
  const log: string[] = []
  let status: ConnectionStatus = 'disconnected'
  let user: ImUser | null = null
  const client: MessagingClient = {
    appKey: 'K',
    connect: vi.fn((u: ImUser) => {
      log.push(`connect ${u.id}`)
      user = u
      status = 'connected'
    }),
    disconnect: vi.fn(async () => {
      log.push('disconnect')
      status = 'disconnected'
    }),
    getConnectionStatus: () => status,
    currentUser: () => user,
    subscribe: vi.fn((o) => void log.push(`subscribe ${o.channel}`)),
    on: vi.fn((e: string) => void log.push(`on ${e}`)),
    off: vi.fn((e: string) => void log.push(`off ${e}`)),
    onNotificationClick: vi.fn(() => void log.push('click')),
    latestConversations: vi.fn(async () => {
      log.push('latest')
      return { unreadTotal: 0, conversations: [] }
    }),
    topConversation: vi.fn(async () => {}),
    removeConversation: vi.fn(async () => {}),
    markMessageAsRead: vi.fn(async () => {}),
    history: vi.fn(async () => []),
    createTextMessage: vi.fn(),
    createImageMessage: vi.fn(),
    createVideoMessage: vi.fn(),
    createAudioMessage: vi.fn(),
    createCustomMessage: vi.fn(),
    sendMessage: vi.fn(),
  }
  return { client, log }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the load and the connect
 * chained to it are both finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const alice: ImUser = { id: 'u1', data: { name: 'A' } }

describe('deferred messaging client', () => {
  it('loads nothing until the first connect, then hands over what was registered, in order', async () => {
    const { client, log } = realClient()
    const load = vi.fn(async () => client)
    const c = deferredMessagingClient('K', load)
    c.on('CONVERSATIONS_UPDATED', () => {})
    c.onNotificationClick(() => {})
    c.off('CONVERSATIONS_UPDATED')
    // With no load started, disconnect returns early, so even this call must not trigger the
    // loader.
    await c.disconnect()
    expect(load).not.toHaveBeenCalled()
    expect(c.getConnectionStatus()).toBe('disconnected')

    c.connect(alice)
    expect(c.getConnectionStatus()).toBe('connecting')
    expect(c.currentUser()).toEqual(alice)
    await settle()
    // The queue is flushed in the load's own callback, ahead of the one that connects, so handlers
    // are in place before the connection opens.
    expect(log).toEqual(['on CONVERSATIONS_UPDATED', 'click', 'off CONVERSATIONS_UPDATED', 'connect u1'])
    expect(c.getConnectionStatus()).toBe('connected')

    c.subscribe({ channel: 'ch' })
    // Once loaded, calls pass straight through, so the log can be read without settling.
    expect(log.at(-1)).toBe('subscribe ch')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a disconnect while loading cancels the pending connect', async () => {
    const { client, log } = realClient()
    const c = deferredMessagingClient('K', async () => client)
    c.connect(alice)
    await c.disconnect()
    await settle()
    // The disconnect raises the generation from 1 to 2 while the connect still holds 1, so the
    // connect is dropped. The disconnect itself still waits for the load and reaches the real
    // client.
    expect(log).toEqual(['disconnect'])
    expect(c.getConnectionStatus()).toBe('disconnected')
  })

  it('a failed load reports a failed connect and the next connect loads again', async () => {
    const { client } = realClient()
    const load = vi.fn<() => Promise<MessagingClient>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(client)
    const c = deferredMessagingClient('K', load)
    const onFailed = vi.fn()
    c.connect(alice, { onFailed })
    await settle()
    expect(onFailed).toHaveBeenCalledWith({ code: 'load', content: 'offline' })
    expect(c.getConnectionStatus()).toBe('disconnected')

    c.connect(alice)
    await settle()
    // A failed load clears the stored promise; if it stayed, the second connect would get the same
    // rejection again.
    expect(load).toHaveBeenCalledTimes(2)
    expect(c.getConnectionStatus()).toBe('connected')
  })

  it('a call with an answer fails before any connect, and waits for a load under way', async () => {
    const { client, log } = realClient()
    // Assigned as soon as connect calls the loader, which happens synchronously, so it is set
    // before it is used below.
    let finish!: (c: MessagingClient) => void
    const c = deferredMessagingClient('K', () => new Promise((resolve) => (finish = resolve)))
    await expect(c.latestConversations()).rejects.toMatchObject({ code: 499 })
    c.connect(alice)
    const asked = c.latestConversations()
    finish(client)
    await expect(asked).resolves.toEqual({ unreadTotal: 0, conversations: [] })
    // Both calls hang on the same load promise, and its callbacks run in the order they were
    // added: connect first, then the list.
    expect(log).toEqual(['connect u1', 'latest'])
  })
})
