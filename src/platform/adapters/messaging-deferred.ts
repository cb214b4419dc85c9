// A messaging client whose implementation loads on the first connect, so the start-up script does
// not carry it. Handlers registered before then are handed over in order once it has loaded.
import type { ConnectCallbacks, ConnectionStatus, ImEventName, ImFailure, ImUser, MessagingClient } from './messaging'

type Step = (client: MessagingClient) => void

export function deferredMessagingClient(appKey: string, load: () => Promise<MessagingClient>): MessagingClient {
  let real: MessagingClient | null = null
  let loading: Promise<MessagingClient> | null = null
  let steps: Step[] = []
  let pendingUser: ImUser | null = null
  // A disconnect before the load ends cancels the connect that started it.
  let generation = 0

  function ensure(): Promise<MessagingClient> {
    loading ??= load().then(
      (client) => {
        real = client
        const queued = steps
        steps = []
        for (const step of queued) step(client)
        return client
      },
      (err: unknown) => {
        loading = null
        throw err
      },
    )
    return loading
  }

  /** A call with an answer: on the loaded client, after the load under way, or a failure when neither. */
  function call<T>(fn: (client: MessagingClient) => Promise<T>): Promise<T> {
    if (real) return fn(real)
    if (loading) return loading.then(fn)
    return Promise.reject({ code: 499, content: '未连接' } satisfies ImFailure)
  }

  /** Runs now when loaded, else in order after loading. */
  function later(step: Step): void {
    if (real) step(real)
    else steps.push(step)
  }

  return {
    appKey,
    connect(user: ImUser, cb?: ConnectCallbacks) {
      if (real) return real.connect(user, cb)
      pendingUser = user
      const mine = ++generation
      ensure().then(
        (client) => {
          if (mine !== generation) return
          pendingUser = null
          client.connect(user, cb)
        },
        (err: unknown) => {
          if (mine !== generation) return
          pendingUser = null
          cb?.onFailed?.({ code: 'load', content: err instanceof Error ? err.message : String(err) })
        },
      )
    },
    async disconnect() {
      generation++
      pendingUser = null
      if (!loading && !real) return
      const client = await ensure()
      await client.disconnect()
    },
    getConnectionStatus(): ConnectionStatus {
      if (real) return real.getConnectionStatus()
      return pendingUser ? 'connecting' : 'disconnected'
    },
    currentUser() {
      return real ? real.currentUser() : pendingUser
    },
    subscribe(o) {
      later((c) => c.subscribe(o))
    },
    on(event: ImEventName, fn: (e: never) => void) {
      later((c) => c.on(event, fn as (e: unknown) => void))
    },
    off(event: ImEventName, fn?: (e: unknown) => void) {
      later((c) => c.off(event, fn))
    },
    onNotificationClick(fn) {
      later((c) => c.onNotificationClick(fn))
    },
    latestConversations: () => call((c) => c.latestConversations()),
    topConversation: (conversation, top) => call((c) => c.topConversation(conversation, top)),
    removeConversation: (conversation) => call((c) => c.removeConversation(conversation)),
    markMessageAsRead: (o) => call((c) => c.markMessageAsRead(o)),
    history: (o) => call((c) => c.history(o)),
    createTextMessage: (o) => call((c) => c.createTextMessage(o)),
    createImageMessage: (o) => call((c) => c.createImageMessage(o)),
    createVideoMessage: (o) => call((c) => c.createVideoMessage(o)),
    createAudioMessage: (o) => call((c) => c.createAudioMessage(o)),
    createCustomMessage: (o) => call((c) => c.createCustomMessage(o)),
    sendMessage: (message, o) => call((c) => c.sendMessage(message, o)),
  }
}
