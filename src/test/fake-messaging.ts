// A messaging client for page tests: every call a spy, events raised by the test, messages created
// as the client would (status "new", the user as sender) and sent successfully unless told otherwise.
import { vi } from 'vitest'
import type { ChatMessage, Conversation, ConversationsUpdated, CreateOptions, HistoryQuery, MessagingClient, SceneName } from '@/platform/adapters/messaging'

/**
 * `client` and `spies` are one object under two types, so changing a behaviour through `spies`
 * changes what the code under test gets from its client. The listener map and the counter belong
 * to one call: two fakes share no events or message ids.
 */
export function fakeMessaging(me = '1001') {
  const listeners = new Map<string, Set<(e: unknown) => void>>()
  let seq = 0
  // The id is evaluated before the timestamp, so both see the same raised counter: the first
  // message is `local-1` at 1700000000001, the second `local-2` one millisecond later.
  const make = (type: string, payload: Record<string, unknown>, o: CreateOptions): ChatMessage => ({
    messageId: `local-${++seq}`,
    type,
    senderId: me,
    senderData: { name: '林小禾' },
    teamId: o.to.id,
    scene: o.to.type,
    timestamp: 1_700_000_000_000 + seq,
    status: 'new',
    payload,
    notification: o.notification,
  })
  const client = {
    appKey: 'DEM0',
    connect: vi.fn(),
    disconnect: vi.fn(async () => undefined),
    getConnectionStatus: vi.fn(() => 'connected' as const),
    currentUser: vi.fn(() => ({ id: me, data: {} })),
    subscribe: vi.fn(),
    onNotificationClick: vi.fn(),
    on: vi.fn((event: string, fn: (e: unknown) => void) => {
      // One set per event, so the same function registered twice still runs once per emit.
      const set = listeners.get(event) ?? new Set()
      set.add(fn)
      listeners.set(event, set)
    }),
    off: vi.fn((event: string, fn?: (e: unknown) => void) => {
      // With a function only that listener goes, and an event nobody registered for is left alone;
      // without one the event loses its whole set.
      if (fn) listeners.get(event)?.delete(fn)
      else listeners.delete(event)
    }),
    latestConversations: vi.fn(async (): Promise<ConversationsUpdated> => ({ unreadTotal: 0, conversations: [] })),
    topConversation: vi.fn(async (_c: Pick<Conversation, 'id' | 'type'>, _top: boolean) => undefined),
    removeConversation: vi.fn(async (_c: Pick<Conversation, 'id' | 'type'>) => undefined),
    markMessageAsRead: vi.fn(async (_o: { type: SceneName; id: string }) => undefined),
    history: vi.fn(async (_o: HistoryQuery): Promise<ChatMessage[]> => []),
    createTextMessage: vi.fn(async (o: CreateOptions & { text: string }) => make('text', { text: o.text }, o)),
    createImageMessage: vi.fn(async (o: CreateOptions & { file: { tempFilePath: string } }) => make('image', { url: o.file.tempFilePath }, o)),
    createVideoMessage: vi.fn(async (o: CreateOptions & { file: { tempFilePath: string } }) => make('video', { video: { url: o.file.tempFilePath } }, o)),
    createAudioMessage: vi.fn(async (o: CreateOptions & { file: { tempFilePath: string; duration?: number } }) =>
      make('audio', { url: o.file.tempFilePath, duration: o.file.duration }, o),
    ),
    createCustomMessage: vi.fn(async (o: CreateOptions & { type: string; payload: Record<string, unknown> }) => make(o.type, o.payload, o)),
    sendMessage: vi.fn(async (m: ChatMessage) => {
      // Changes the caller's own object and resolves with that same one, so a page still holding
      // the message sees `success`, and so does the argument the spy recorded.
      m.status = 'success'
      return m
    }),
  }
  return {
    client: client as unknown as MessagingClient,
    spies: client,
    /** Raises an event to every listener registered now. */
    emit(event: string, payload: unknown) {
      // Loops over a copy, so a listener that adds or removes another during the event does not
      // alter this round. Listeners run synchronously and their promises are not awaited.
      for (const fn of [...(listeners.get(event) ?? [])]) fn(payload)
    },
    listeners: (event: string) => listeners.get(event)?.size ?? 0,
  }
}

/** A message of the other side, as the service delivers it. */
export function theirMessage(id: string, timestamp: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  // `extra` is spread last and replaces whole fields: a given `payload` drops the default text,
  // which is the id.
  return {
    messageId: id,
    type: 'text',
    senderId: 'cs-agent-01',
    senderData: { name: '客服小K' },
    teamId: 'shop02',
    scene: 'cs',
    timestamp,
    status: 'success',
    payload: { text: id },
    ...extra,
  }
}
