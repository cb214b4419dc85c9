// The demo messaging service's state and rules, apart from any socket library: per demo session the
// users who have connected, their conversations with their history and the publish/subscribe
// channels. The WebSocket side (server.ts) feeds frames in; the HTTP control endpoint makes messages
// arrive. The frames are described in server.ts.
//
// Customer service: a user's messages to a team are kept per user and team, reach the user's other
// sockets, and are answered by a demo agent a moment later, as a staffed team would.
import { agentReplies, AGENT } from './agent.ts'

export type ImScene = 'private' | 'cs'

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
  /** Customer-service messages: the team of the conversation. */
  teamId?: string
  scene: ImScene
  timestamp: number
  status: 'success'
  payload: Record<string, unknown>
  notification?: { title: string; body: string }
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
  | ({ type: 'ack'; ref: string } & Record<string, unknown>)
  | { type: 'error'; ref?: string; code: number; content: string }

/** One open socket. */
export interface ImPeer {
  readonly session: string
  /** The http(s) origin the socket was opened at: where the demo's pictures are served. */
  readonly origin: string
  userId: string | null
  readonly channels: Set<string>
  send(frame: ServerFrame): void
}

interface UserSlot {
  user: ImUserRecord
  /** By conversationKey. */
  conversations: Map<string, ImConversation>
  /** By conversationKey; oldest first. Kept when the conversation is removed from the list. */
  histories: Map<string, ImMessage[]>
}

interface ImSession {
  peers: Set<ImPeer>
  users: Map<string, UserSlot>
  channels: Map<string, Set<ImPeer>>
  /** The demo agent's replies on their way. */
  timers: Set<ReturnType<typeof setTimeout>>
  /** Conversations (user and key) whose taking-over by the agent is on its way. */
  accepting: Set<string>
}

export interface ImHubOptions {
  /** How long the demo agent takes to answer; default 800 ms. */
  agentDelay?: number
}

export type SendResult = { message: ImMessage; delivered: number } | { error: string }

export interface ImHub {
  open(session: string, send: (frame: ServerFrame) => void, origin?: string): ImPeer
  /** One text frame from a peer; malformed frames get an error frame, never an exception. */
  receive(peer: ImPeer, raw: string): void
  close(peer: ImPeer): void
  /** Makes a message arrive (the control endpoint's body, unchecked). */
  send(session: string, input: unknown, origin?: string): SendResult
  /** A user's history with a customer-service team, oldest first. */
  history(session: string, userId: string, teamId: string): ImMessage[]
  /** The conversations of a user, newest first. */
  conversations(session: string, userId: string): { unreadTotal: number; conversations: ImConversation[] }
  /** Forgets every conversation of a session (a demo reset); connected users are told. */
  clear(session: string): void
}

const MAX_ID = 128
const MAX_TEXT = 5000
const MAX_CHANNEL = 128
const MAX_SESSIONS = 100
const MAX_URL = 2048
const MAX_HISTORY = 1000
const MAX_PAGE = 100
/** Longest voice or video, in seconds. */
const MAX_DURATION = 600

/** The kinds a user may send to a team. */
const KINDS = new Set(['text', 'image', 'video', 'audio', 'order'])

/** One key per conversation: a team and a user of the same id are two conversations. */
export function conversationKey(scene: ImScene, id: string): string {
  return `${scene}:${id}`
}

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
  if (typeof v.name === 'string') data.name = v.name.slice(0, MAX_ID)
  if (typeof v.avatar === 'string' && v.avatar.length <= MAX_URL) data.avatar = v.avatar
  return data
}

const short = (v: unknown, max = MAX_ID) => (typeof v === 'string' && v.length <= max ? v : null)
const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v < 100000 ? v : undefined)

function withSizes(out: Record<string, unknown>, v: Record<string, unknown>): Record<string, unknown> {
  const width = size(v.width)
  const height = size(v.height)
  if (width !== undefined) out.width = width
  if (height !== undefined) out.height = height
  return out
}

/** The payload of a message a user sends, with only the fields of its kind; null when it is malformed. */
export function payloadOf(type: string, v: unknown): Record<string, unknown> | null {
  if (!isRecord(v)) return null
  switch (type) {
    case 'text': {
      const text = short(v.text, MAX_TEXT)
      return text && text.trim() ? { text } : null
    }
    case 'image': {
      const url = short(v.url, MAX_URL)
      return url ? withSizes({ url }, v) : null
    }
    case 'video': {
      const video = isRecord(v.video) ? v.video : {}
      const thumbnail = isRecord(v.thumbnail) ? v.thumbnail : {}
      const url = short(video.url, MAX_URL)
      if (!url) return null
      const out: Record<string, unknown> = { video: { url, duration: size(video.duration) ?? 0 } }
      const cover = short(thumbnail.url, MAX_URL)
      out.thumbnail = withSizes({ url: cover ?? '' }, thumbnail)
      return out
    }
    case 'audio': {
      const url = short(v.url, MAX_URL)
      const duration = size(v.duration)
      return url && duration !== undefined && duration <= MAX_DURATION ? { url, duration } : null
    }
    case 'order': {
      const id = idOf(v.id)
      const count = size(v.count)
      if (!id || count === undefined) return null
      return { id, url: short(v.url, MAX_URL) ?? '', name: short(v.name, 200) ?? '', price: short(v.price, 40) ?? '', count }
    }
    default:
      return null
  }
}

function notificationOf(v: unknown): ImMessage['notification'] | undefined {
  if (!isRecord(v)) return undefined
  const title = short(v.title, 200)
  const body = short(v.body, 200)
  return title !== null && body !== null ? { title, body } : undefined
}

export function createImHub(options: ImHubOptions = {}): ImHub {
  const agentDelay = options.agentDelay ?? 800
  const sessions = new Map<string, ImSession>()

  function sessionOf(name: string): ImSession {
    const known = sessions.get(name)
    if (known) return known
    const created: ImSession = { peers: new Set(), users: new Map(), channels: new Map(), timers: new Set(), accepting: new Set() }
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
    const created: UserSlot = { user, conversations: new Map(), histories: new Map() }
    s.users.set(user.id, created)
    return created
  }

  /** Pinned conversations first, then the newest. */
  function listOf(slot: UserSlot | undefined) {
    const conversations = [...(slot?.conversations.values() ?? [])].sort(
      (a, b) => Number(b.top) - Number(a.top) || (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0),
    )
    return { unreadTotal: conversations.reduce((n, c) => n + c.unread, 0), conversations }
  }

  /** Appends to a history; the timestamps of one conversation only grow. */
  function record(slot: UserSlot, key: string, message: ImMessage): ImMessage {
    const list = slot.histories.get(key) ?? []
    const last = list.at(-1)?.timestamp ?? 0
    if (message.timestamp <= last) message.timestamp = last + 1
    list.push(message)
    if (list.length > MAX_HISTORY) list.splice(0, list.length - MAX_HISTORY)
    slot.histories.set(key, list)
    return message
  }

  function teamConversation(slot: UserSlot, teamId: string, data?: ImUserRecord['data'], origin = ''): ImConversation {
    const key = conversationKey('cs', teamId)
    const known = slot.conversations.get(key)
    if (known) {
      if (data?.name) known.data = { ...known.data, name: data.name }
      if (data?.avatar) known.data = { ...known.data, avatar: data.avatar }
      return known
    }
    const created: ImConversation = { id: teamId, type: 'cs', data: { ...AGENT.teamData(origin), ...data }, unread: 0, top: false, lastMessage: null }
    slot.conversations.set(key, created)
    return created
  }

  function deliver(s: ImSession, userId: string, message: ImMessage, except?: ImPeer): number {
    let delivered = 0
    for (const peer of s.peers) {
      if (peer.userId !== userId || peer === except) continue
      peer.send({ type: 'message', scene: message.scene, message })
      delivered++
    }
    return delivered
  }

  /** A message of the team's side to the user: history, unread count, every socket of the user. */
  function fromTeam(s: ImSession, slot: UserSlot, teamId: string, make: (at: number) => ImMessage, origin = ''): ImMessage {
    const conversation = teamConversation(slot, teamId, undefined, origin)
    const message = record(slot, conversationKey('cs', teamId), make(Date.now()))
    conversation.lastMessage = message
    conversation.unread += 1
    deliver(s, slot.user.id, message)
    pushConversations(s, slot.user.id)
    return message
  }

  function later(s: ImSession, fn: () => void, delay: number) {
    const timer = setTimeout(() => {
      s.timers.delete(timer)
      fn()
    }, delay)
    s.timers.add(timer)
  }

  /** The demo agent answers a user's message: it takes the conversation first when nobody has. */
  function answer(s: ImSession, slot: UserSlot, teamId: string, to: ImMessage, origin: string) {
    const key = conversationKey('cs', teamId)
    const pending = `${slot.user.id}\n${key}`
    const replies = agentReplies(to, slot.histories.get(key) ?? []).filter((r) => r.type !== 'CS_ACCEPT' || !s.accepting.has(pending))
    if (replies[0]?.type === 'CS_ACCEPT') s.accepting.add(pending)
    replies.forEach((reply, i) =>
      later(
        s,
        () => {
          // A reset in between forgot the conversation: nobody to answer any more.
          if (reply.type === 'CS_ACCEPT') s.accepting.delete(pending)
          if (!s.users.get(slot.user.id)?.histories.has(key)) return
          fromTeam(s, slot, teamId, (at) => ({
            messageId: crypto.randomUUID(),
            senderId: AGENT.id,
            senderData: AGENT.data(origin),
            receiverId: slot.user.id,
            teamId,
            scene: 'cs',
            timestamp: at,
            status: 'success',
            ...reply,
          }), origin)
        },
        agentDelay * (i + 1),
      ),
    )
  }

  /** A user's own message to a team; the sending socket gets it back in the ack. */
  function sendToTeam(s: ImSession, peer: ImPeer, frame: Record<string, unknown>): ImMessage | string {
    const userId = peer.userId as string
    const raw = isRecord(frame.message) ? frame.message : {}
    const to = isRecord(raw.to) ? raw.to : {}
    const teamId = idOf(to.id)
    if (!teamId) return '接收方无效'
    if ((raw.scene ?? to.type) !== 'cs') return `不支持的场景: ${String(raw.scene ?? to.type)}`
    const type = typeof raw.type === 'string' ? raw.type : ''
    if (!KINDS.has(type)) return `不支持的消息类型: ${type}`
    const payload = payloadOf(type, raw.payload)
    if (!payload) return '消息内容无效'
    const slot = s.users.get(userId) as UserSlot
    const key = conversationKey('cs', teamId)
    if (slot.histories.get(key)?.some((m) => m.messageId === raw.messageId)) return '消息重复'
    const conversation = teamConversation(slot, teamId, userData(to.data), peer.origin)
    const message = record(slot, key, {
      messageId: idOf(raw.messageId) ?? crypto.randomUUID(),
      type,
      senderId: userId,
      senderData: slot.user.data,
      receiverId: teamId,
      teamId,
      scene: 'cs',
      timestamp: Date.now(),
      status: 'success',
      payload,
      ...(notificationOf(raw.notification) ? { notification: notificationOf(raw.notification) } : {}),
    })
    conversation.lastMessage = message
    deliver(s, userId, message, peer)
    pushConversations(s, userId)
    answer(s, slot, teamId, message, peer.origin)
    return message
  }

  function sceneOf(v: unknown): ImScene | null {
    if (v === undefined || v === 'private') return 'private'
    return v === 'cs' ? 'cs' : null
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
    const ack = (data: Record<string, unknown> = {}) => {
      if (ref) peer.send({ ...data, type: 'ack', ref })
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
        const scene = sceneOf(frame.scene)
        if (!id || !scene) return fail(400, '会话id无效')
        const conversation = s.users.get(peer.userId)?.conversations.get(conversationKey(scene, id))
        if (conversation) conversation.unread = 0
        ack()
        return pushConversations(s, peer.userId)
      }
      case 'list':
        return ack(listOf(s.users.get(peer.userId)))
      case 'top':
      case 'remove': {
        const id = idOf(frame.conversationId)
        const scene = sceneOf(frame.scene)
        if (!id || !scene) return fail(400, '会话id无效')
        const slot = s.users.get(peer.userId)
        const key = conversationKey(scene, id)
        const conversation = slot?.conversations.get(key)
        if (!slot || !conversation) return fail(404, '会话不存在')
        if (frame.type === 'top') conversation.top = frame.top === true
        else slot.conversations.delete(key)
        ack()
        return pushConversations(s, peer.userId)
      }
      case 'history': {
        const id = idOf(frame.id)
        if (!id || frame.scene !== 'cs') return fail(400, '会话id无效')
        const before = typeof frame.lastTimestamp === 'number' && Number.isFinite(frame.lastTimestamp) ? frame.lastTimestamp : Infinity
        const asked = typeof frame.limit === 'number' && frame.limit > 0 ? Math.floor(frame.limit) : 10
        const all = s.users.get(peer.userId)?.histories.get(conversationKey('cs', id)) ?? []
        const older = all.filter((m) => m.timestamp < before)
        return ack({ messages: older.slice(Math.max(0, older.length - Math.min(asked, MAX_PAGE))) })
      }
      case 'send': {
        const sent = sendToTeam(s, peer, frame)
        return typeof sent === 'string' ? fail(400, sent) : ack({ message: sent })
      }
      default:
        return fail(400, `未知的消息类型: ${String(frame.type)}`)
    }
  }

  return {
    open(session, send, origin = '') {
      const peer: ImPeer = { session, origin, userId: null, channels: new Set(), send }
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
    send(session, input, origin = '') {
      const body = isRecord(input) ? input : {}
      const to = idOf(body.to)
      if (!to) return { error: 'to 无效' }
      const from = isRecord(body.from) ? body.from : {}
      const fromId = idOf(from.id)
      if (!fromId) return { error: 'from.id 无效' }
      if (fromId === to) return { error: '不能发给自己' }
      if (typeof body.text !== 'string' || !body.text || body.text.length > MAX_TEXT) return { error: 'text 无效' }
      const scene = body.scene ?? 'private'
      if (scene !== 'private' && scene !== 'cs') return { error: `不支持的场景: ${String(scene)}` }

      const s = sessionOf(session)
      const sender: ImUserRecord = { id: fromId, data: userData(from) }
      if (scene === 'cs') {
        // An agent of a team writes to the user.
        const teamId = idOf(body.teamId)
        if (!teamId) return { error: 'teamId 无效' }
        const slot = s.users.get(to) ?? slotOf(s, { id: to, data: {} })
        const message = fromTeam(s, slot, teamId, (at) => ({
          messageId: crypto.randomUUID(),
          type: 'text',
          senderId: fromId,
          senderData: sender.data.avatar || !origin ? sender.data : { ...sender.data, avatar: AGENT.data(origin).avatar },
          receiverId: to,
          teamId,
          scene: 'cs',
          timestamp: at,
          status: 'success',
          payload: { text: body.text },
        }), origin)
        return { message, delivered: [...s.peers].filter((p) => p.userId === to).length }
      }
      const message: ImMessage = {
        messageId: crypto.randomUUID(),
        type: 'text',
        senderId: fromId,
        senderData: sender.data,
        receiverId: to,
        scene: 'private',
        timestamp: Date.now(),
        status: 'success',
        payload: { text: body.text },
      }

      const recipient = s.users.get(to) ?? slotOf(s, { id: to, data: {} })
      const theirs = recipient.conversations.get(conversationKey('private', fromId))
      recipient.conversations.set(conversationKey('private', fromId), {
        id: fromId,
        type: 'private',
        data: sender.data,
        unread: (theirs?.unread ?? 0) + 1,
        top: theirs?.top ?? false,
        lastMessage: message,
      })
      // A sender who has connected in this session sees the conversation on its side as well.
      const own = s.users.get(fromId)
      if (own) {
        const mine = own.conversations.get(conversationKey('private', to))
        own.conversations.set(conversationKey('private', to), {
          id: to,
          type: 'private',
          data: recipient.user.data,
          unread: mine?.unread ?? 0,
          top: mine?.top ?? false,
          lastMessage: message,
        })
      }

      const delivered = deliver(s, to, message)
      pushConversations(s, to)
      if (own) pushConversations(s, fromId)
      return { message, delivered }
    },
    conversations(session, userId) {
      return listOf(sessions.get(session)?.users.get(userId))
    },
    history(session, userId, teamId) {
      return [...(sessions.get(session)?.users.get(userId)?.histories.get(conversationKey('cs', teamId)) ?? [])]
    },
    clear(session) {
      const s = sessions.get(session)
      if (!s) return
      for (const timer of s.timers) clearTimeout(timer)
      s.timers.clear()
      s.accepting.clear()
      for (const [userId, slot] of s.users) {
        slot.conversations.clear()
        slot.histories.clear()
        pushConversations(s, userId)
      }
    },
  }
}

/** The hub the dev and preview servers and the control endpoint share. */
export const demoIm: ImHub = createImHub()
