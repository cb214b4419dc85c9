// What the demo messaging client reads of the service's records, and how it sends a message: a send
// waits a bounded time for the connection and then for the service's ack before its message is
// marked failed; an ack that comes later still marks it sent, and a resend while the first frame is
// still out waits on that frame rather than sending a second copy.
import { isRecord, text } from '@/platform/json'
import { Scene, type ChatMessage, type ImFailure, type NotificationClick } from './messaging'

export function senderDataOf(v: unknown): NotificationClick['senderData'] {
  if (!isRecord(v)) return {}
  const data: NotificationClick['senderData'] = { ...v }
  if (typeof v.name !== 'string') delete data.name
  if (typeof v.avatar !== 'string') delete data.avatar
  return data
}

const STATUSES = new Set(['new', 'sending', 'success', 'fail'])

/** A message record from the service, or null when it has no id, kind or sender. */
export function messageOf(raw: unknown): ChatMessage | null {
  if (!isRecord(raw)) return null
  const messageId = text(raw.messageId)
  const type = text(raw.type)
  const senderId = text(raw.senderId)
  if (!messageId || !type || !senderId) return null
  const message: ChatMessage = {
    messageId,
    type,
    senderId,
    senderData: senderDataOf(raw.senderData),
    scene: text(raw.scene) || Scene.PRIVATE,
    timestamp: typeof raw.timestamp === 'number' && Number.isFinite(raw.timestamp) ? raw.timestamp : 0,
    status: STATUSES.has(String(raw.status)) ? (raw.status as ChatMessage['status']) : 'success',
    payload: isRecord(raw.payload) ? raw.payload : {},
  }
  if (text(raw.teamId)) message.teamId = text(raw.teamId)
  const n = raw.notification
  if (isRecord(n) && typeof n.title === 'string' && typeof n.body === 'string') message.notification = { title: n.title, body: n.body }
  return message
}

export function createSends(o: {
  timeout: number
  /** The failure of a wait that ran out. */
  late: ImFailure
  /** Sends the message's frame; resolves with the service's ack. */
  send: (message: ChatMessage) => Promise<Record<string, unknown>>
  acked: (message: ChatMessage, ack: Record<string, unknown>) => void
}) {
  /** The frame of each message still waiting for its ack, by message id. */
  const inFlight = new Map<string, Promise<Record<string, unknown>>>()

  function within<T>(promise: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ ...o.late }), o.timeout)
    })
    return Promise.race([promise, late]).finally(() => clearTimeout(timer))
  }

  function once(message: ChatMessage): Promise<Record<string, unknown>> {
    const out = inFlight.get(message.messageId)
    if (out) return out
    const sent = o.send(message)
    inFlight.set(message.messageId, sent)
    sent.then(
      (ack) => {
        inFlight.delete(message.messageId)
        o.acked(message, ack)
      },
      () => inFlight.delete(message.messageId),
    )
    return sent
  }

  return { within, deliver: (message: ChatMessage) => within(once(message)) }
}
