// The demo messaging service's state and rules, apart from any socket library: per demo session the
// users who have connected, their conversations and the publish/subscribe channels. The WebSocket
// side (server.ts) feeds frames in; the HTTP control endpoint makes messages arrive. The frames are
// described in server.ts.

export type ImScene = 'private'

export interface ImUserRecord {
  id: string
  data: { name?: string; avatar?: string; [k: string]: unknown }
}

/** A message as clients read it. */
export interface ImMessage {
  messageId: string
  type: string
  senderId: string
  senderData: ImUserRecord['data']
  receiverId: string
  scene: ImScene
  timestamp: number
  status: 'success'
  payload: Record<string, unknown>
}

export interface ImConversation {
  /** The other party's id. */
  id: string
  type: ImScene
  data: ImUserRecord['data']
  unread: number
  top: boolean
  lastMessage: ImMessage | null
}

export type ServerFrame =
  | { type: 'connected'; user: ImUserRecord; ref?: string }
  | { type: 'conversations'; unreadTotal: number; conversations: ImConversation[] }
  | { type: 'message'; scene: ImScene; message: ImMessage }
  | { type: 'channel'; channel: string; senderId: string; message: unknown }
  | { type: 'ack'; ref: string }
  | { type: 'error'; ref?: string; code: number; content: string }

/** One open socket. */
export interface ImPeer {
  readonly session: string
  userId: string | null
  readonly channels: Set<string>
  send(frame: ServerFrame): void
}

interface UserSlot {
  user: ImUserRecord
  conversations: Map<string, ImConversation>
}

interface ImSession {
  peers: Set<ImPeer>
  users: Map<string, UserSlot>
  channels: Map<string, Set<ImPeer>>
}

export type SendResult = { message: ImMessage; delivered: number } | { error: string }

export interface ImHub {
  open(session: string, send: (frame: ServerFrame) => void): ImPeer
  /** One text frame from a peer; malformed frames get an error frame, never an exception. */
  receive(peer: ImPeer, raw: string): void
  close(peer: ImPeer): void
  /** Makes a message arrive (the control endpoint's body, unchecked). */
  send(session: string, input: unknown): SendResult
  /** The conversations of a user, newest first. */
  conversations(session: string, userId: string): { unreadTotal: number; conversations: ImConversation[] }
  /** Forgets every conversation of a session (a demo reset); connected users are told. */
  clear(session: string): void
}

const MAX_ID = 128
const MAX_TEXT = 5000
const MAX_CHANNEL = 128
const MAX_SESSIONS = 100

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function idOf(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' && v.trim() && v.length <= MAX_ID ? v : null
}

function userData(v: unknown): ImUserRecord['data'] {
  if (!isRecord(v)) return {}
  const data: ImUserRecord['data'] = {}
  if (typeof v.name === 'string') data.name = v.name
  if (typeof v.avatar === 'string') data.avatar = v.avatar
  return data
}

export function createImHub(): ImHub {
  const sessions = new Map<string, ImSession>()

  function sessionOf(name: string): ImSession {
    const known = sessions.get(name)
    if (known) return known
    const created: ImSession = { peers: new Set(), users: new Map(), channels: new Map() }
    sessions.set(name, created)
    // Drop the oldest idle sessions; one with open sockets is still in use.
    for (const [old, s] of sessions) {
      if (sessions.size <= MAX_SESSIONS) break
      if (old !== name && s.peers.size === 0) sessions.delete(old)
    }
    return created
  }

  function slotOf(s: ImSession, user: ImUserRecord): UserSlot {
    const known = s.users.get(user.id)
    if (known) return known
    const created: UserSlot = { user, conversations: new Map() }
    s.users.set(user.id, created)
    return created
  }

  function listOf(slot: UserSlot | undefined) {
    const conversations = [...(slot?.conversations.values() ?? [])].sort(
      (a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0),
    )
    return { unreadTotal: conversations.reduce((n, c) => n + c.unread, 0), conversations }
  }

  function pushConversations(s: ImSession, userId: string) {
    const list = listOf(s.users.get(userId))
    for (const peer of s.peers) if (peer.userId === userId) peer.send({ type: 'conversations', ...list })
  }

  function leaveChannels(s: ImSession, peer: ImPeer) {
    for (const channel of peer.channels) {
      const subscribers = s.channels.get(channel)
      subscribers?.delete(peer)
      if (subscribers?.size === 0) s.channels.delete(channel)
    }
    peer.channels.clear()
  }

  function handle(peer: ImPeer, frame: Record<string, unknown>) {
    const s = sessionOf(peer.session)
    const ref = typeof frame.ref === 'string' ? frame.ref : undefined
    const fail = (code: number, content: string) => peer.send({ type: 'error', ref, code, content })
    const ack = () => {
      if (ref) peer.send({ type: 'ack', ref })
    }

    if (frame.type === 'connect') {
      const raw = isRecord(frame.user) ? frame.user : {}
      const id = idOf(raw.id)
      if (!id) return fail(400, '用户id无效')
      const user: ImUserRecord = { id, data: userData(raw.data) }
      // A peer connecting again as someone else leaves its old channels behind.
      if (peer.userId !== null && peer.userId !== id) leaveChannels(s, peer)
      peer.userId = id
      slotOf(s, user).user = user
      peer.send({ type: 'connected', user, ref })
      peer.send({ type: 'conversations', ...listOf(s.users.get(id)) })
      return
    }
    if (peer.userId === null) return fail(401, '尚未连接')

    switch (frame.type) {
      case 'subscribe': {
        const channel = frame.channel
        if (typeof channel !== 'string' || !channel || channel.length > MAX_CHANNEL) return fail(400, '频道无效')
        const subscribers = s.channels.get(channel) ?? new Set()
        subscribers.add(peer)
        s.channels.set(channel, subscribers)
        peer.channels.add(channel)
        return ack()
      }
      case 'publish': {
        const channel = frame.channel
        if (typeof channel !== 'string' || !channel) return fail(400, '频道无效')
        for (const subscriber of s.channels.get(channel) ?? []) {
          subscriber.send({ type: 'channel', channel, senderId: peer.userId, message: frame.message })
        }
        return ack()
      }
      case 'read': {
        const id = idOf(frame.conversationId)
        if (!id) return fail(400, '会话id无效')
        const conversation = s.users.get(peer.userId)?.conversations.get(id)
        if (conversation) conversation.unread = 0
        ack()
        return pushConversations(s, peer.userId)
      }
      default:
        return fail(400, `未知的消息类型: ${String(frame.type)}`)
    }
  }

  return {
    open(session, send) {
      const peer: ImPeer = { session, userId: null, channels: new Set(), send }
      sessionOf(session).peers.add(peer)
      return peer
    },
    receive(peer, raw) {
      let frame: unknown
      try {
        frame = JSON.parse(raw)
      } catch {
        frame = null
      }
      if (!isRecord(frame)) {
        peer.send({ type: 'error', code: 400, content: '消息不是有效的JSON对象' })
        return
      }
      handle(peer, frame)
    },
    close(peer) {
      const s = sessions.get(peer.session)
      if (!s) return
      leaveChannels(s, peer)
      s.peers.delete(peer)
      peer.userId = null
    },
    send(session, input) {
      const body = isRecord(input) ? input : {}
      const to = idOf(body.to)
      if (!to) return { error: 'to 无效' }
      const from = isRecord(body.from) ? body.from : {}
      const fromId = idOf(from.id)
      if (!fromId) return { error: 'from.id 无效' }
      if (fromId === to) return { error: '不能发给自己' }
      if (typeof body.text !== 'string' || !body.text || body.text.length > MAX_TEXT) return { error: 'text 无效' }
      const scene = body.scene ?? 'private'
      if (scene !== 'private') return { error: `不支持的场景: ${String(scene)}` }

      const s = sessionOf(session)
      const sender: ImUserRecord = { id: fromId, data: userData(from) }
      const message: ImMessage = {
        messageId: crypto.randomUUID(),
        type: 'text',
        senderId: fromId,
        senderData: sender.data,
        receiverId: to,
        scene,
        timestamp: Date.now(),
        status: 'success',
        payload: { text: body.text },
      }

      const recipient = s.users.get(to) ?? slotOf(s, { id: to, data: {} })
      const theirs = recipient.conversations.get(fromId)
      recipient.conversations.set(fromId, {
        id: fromId,
        type: scene,
        data: sender.data,
        unread: (theirs?.unread ?? 0) + 1,
        top: theirs?.top ?? false,
        lastMessage: message,
      })
      // A sender who has connected in this session sees the conversation on its side as well.
      const own = s.users.get(fromId)
      if (own) {
        const mine = own.conversations.get(to)
        own.conversations.set(to, {
          id: to,
          type: scene,
          data: recipient.user.data,
          unread: mine?.unread ?? 0,
          top: mine?.top ?? false,
          lastMessage: message,
        })
      }

      let delivered = 0
      for (const peer of s.peers) {
        if (peer.userId !== to) continue
        peer.send({ type: 'message', scene, message })
        delivered++
      }
      pushConversations(s, to)
      if (own) pushConversations(s, fromId)
      return { message, delivered }
    },
    conversations(session, userId) {
      return listOf(sessions.get(session)?.users.get(userId))
    },
    clear(session) {
      const s = sessions.get(session)
      if (!s) return
      for (const [userId, slot] of s.users) {
        slot.conversations.clear()
        pushConversations(s, userId)
      }
    },
  }
}

/** The hub the dev and preview servers and the control endpoint share. */
export const demoIm: ImHub = createImHub()
