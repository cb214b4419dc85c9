// What both messaging pages read of a message: time labels, picture heights, text with its emoji,
// the voice bar, the one-line preview of a conversation and the media addresses they may show.
import type { ChatMessage } from '@/platform/adapters/messaging'
import { chatSettings, settings } from '@/platform/settings'
import { mediaAddress } from '@/platform/web-address'
import { isRecord, text } from '@/platform/json'

export type { ChatMessage }

/** The six emoji: key and picture file under the emoji base address, in the panel's order. */
export const EMOJI_MAP: readonly (readonly [string, string])[] = [
  ['[么么哒]', 'emoji_3@2x.png'],
  ['[乒乓]', 'emoji_4@2x.png'],
  ['[便便]', 'emoji_5@2x.png'],
  ['[信封]', 'emoji_6@2x.png'],
  ['[偷笑]', 'emoji_7@2x.png'],
  ['[傲慢]', 'emoji_8@2x.png'],
]

export interface EmojiSet {
  url: string
  map: readonly (readonly [string, string])[]
}

export const emojiSet: EmojiSet = { url: chatSettings.emojiBase, map: EMOJI_MAP }

/** A piece of a text message: plain characters, or one emoji picture. */
export type TextPart = { text: string } | { emoji: string; src: string }

/**
 * The text of a message as parts: each emoji key becomes its picture, everything else stays plain
 * characters (drawn as text, so markup in a message never becomes markup on the page).
 */
export function textParts(value: unknown, set: EmojiSet = emojiSet): TextPart[] {
  const s = text(value)
  if (!s) return []
  const files = new Map(set.map)
  const keys = [...files.keys()].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  const parts: TextPart[] = []
  let plain = ''
  let at = 0
  for (const m of s.matchAll(new RegExp(keys.join('|'), 'g'))) {
    plain += s.slice(at, m.index)
    if (plain) parts.push({ text: plain })
    plain = ''
    parts.push({ emoji: m[0], src: set.url + (files.get(m[0]) ?? '') })
    at = (m.index ?? 0) + m[0].length
  }
  plain += s.slice(at)
  if (plain) parts.push({ text: plain })
  return parts
}

/** Local date-time of a timestamp for the chat: the time today, else the date with it. */
export function formatDate(timestamp: unknown, now: number = Date.now()): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp <= 0) return ''
  const d = new Date(timestamp)
  const today = new Date(now)
  const pad = (n: number) => String(n).padStart(2, '0')
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const dayStart = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime()
  const days = Math.round((dayStart(today) - dayStart(d)) / 86400000)
  if (days === 0) return time
  if (days === 1) return `昨天 ${time}`
  if (d.getFullYear() === today.getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

/** Messages more than this apart get a time label between them. */
export const LABEL_GAP_MS = 300000

/** The time label above the message at `index`: the first one, and one after a gap of over 5 minutes. */
export function renderMessageDate(messages: readonly Pick<ChatMessage, 'timestamp'>[], index: number): string {
  const m = messages[index]
  if (!m) return ''
  if (index === 0) return formatDate(m.timestamp)
  const before = messages[index - 1]
  return m.timestamp - before.timestamp > LABEL_GAP_MS ? formatDate(m.timestamp) : ''
}

/** The display height of a picture in rpx, or null to leave it at its natural size. */
export function getImageHeight(width: unknown, height: unknown): number | null {
  const w = Number(width)
  const h = Number(height)
  if (typeof width !== 'number' || typeof height !== 'number' || !Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) {
    return null
  }
  if (w < 200 && h < 150) return 2 * h
  if (w > h) return (400 * h) / w
  return 300
}

/** Voice bars grow 7 px a second up to a minute's worth, so a long recording never overflows. */
export const MAX_VOICE_SECONDS = 60

/** The voice bar of a duration in seconds: its width in px and its label. */
export function voiceBar(duration: unknown): { width: number; seconds: number } {
  const d = Number(duration)
  const up = Number.isFinite(d) && d > 0 ? Math.ceil(d) : 0
  return { width: 7 * Math.min(up, MAX_VOICE_SECONDS) + 50, seconds: up || 1 }
}

/** The notification body of a text: the whole text below 50 UTF-16 units, else its first 30 and "...". */
export function textNotificationBody(value: string): string {
  return value.length >= 50 ? value.slice(0, 30) + '...' : value
}

const PREVIEW: Record<string, string> = {
  video: '[视频消息]',
  audio: '[语音消息]',
  image: '[图片消息]',
  order: '[自定义消息:订单]',
  CS_END: '会话已结束',
  CS_ACCEPT: '已接入',
}

function dataName(v: unknown): string {
  return isRecord(v) && isRecord(v.data) ? text(v.data.name) : ''
}

/** The one-line preview of a conversation's last message, as the user `myId` reads it. */
export function previewLine(message: unknown, myId: string): string {
  if (!isRecord(message)) return ''
  const payload = isRecord(message.payload) ? message.payload : {}
  if (message.type === 'CS_TRANSFER') return dataName(payload.transferTo) + '已接入'
  const sender = text(message.senderId) !== '' && text(message.senderId) === myId ? '我' : text(isRecord(message.senderData) ? message.senderData.name : '')
  const content = message.type === 'text' ? text(payload.text) : (PREVIEW[text(message.type)] ?? '[[未识别内容]]')
  return `${sender}:${content}`
}

/** Origins a chat shows pictures and media from: the media hosts, stored images and the emoji. */
function pictureOrigins(): string[] {
  const out = [...chatSettings.mediaHosts]
  for (const base of [settings.imgHost, chatSettings.emojiBase, chatSettings.teamAvatar]) {
    try {
      out.push(new URL(base).origin)
    } catch {
      // not an address
    }
  }
  return out
}

/**
 * The address of a picture or media file of a message that may be shown, else ''. The other side's
 * come only from the configured hosts; the user's own may also be a local file not yet uploaded.
 */
export function mediaUrl(value: unknown, own = false, kind: 'media' | 'picture' = 'media'): string {
  const s = text(value)
  if (own && /^blob:/i.test(s)) return s
  return mediaAddress(s, kind === 'media' ? chatSettings.mediaHosts : pictureOrigins()) ?? ''
}

/**
 * History merged with what the list already holds (messages received or sent before the page
 * arrived): one entry per message id, the list's own record kept, in time order.
 */
export function mergeHistory(list: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const held = new Set(list.map((m) => m.messageId))
  const merged = [...page.filter((m) => !held.has(m.messageId)), ...list]
  // Stable sort: equal times keep the order above.
  return merged.map((m, i) => ({ m, i })).sort((a, b) => a.m.timestamp - b.m.timestamp || a.i - b.i).map((x) => x.m)
}

/** An order card of an order message, read safely. */
export interface OrderCard {
  id: string
  url: string
  name: string
  price: string
  count: number
}

export function orderCardOf(payload: unknown): OrderCard {
  const p = isRecord(payload) ? payload : {}
  const count = Number(p.count)
  return { id: text(p.id), url: text(p.url), name: text(p.name), price: text(p.price), count: Number.isFinite(count) ? count : 0 }
}
