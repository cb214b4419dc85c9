// The messaging client against the demo backend's socket (demo/im/server.ts describes the frames).
// Everything it receives is checked before it reaches the app: a broken frame is dropped, never thrown.
//
// Events: CONVERSATIONS_UPDATED {unreadTotal, conversations} on connect and after every change;
// PRIVATE_MESSAGE_RECEIVED and CS_MESSAGE_RECEIVED with the message record; CONNECTION_STATUS_CHANGED
// {status}. A message from someone else also shows a banner at the top of the page (unless the app's
// shouldNotify says no); tapping it calls the handlers registered with onNotificationClick.
//
// Media messages are created with the local file (blob:) and uploaded to the service's storage when
// sent; the message then carries the stored address.
import { isRecord, parseJson, text } from '@/platform/json'
import { getRegisteredFile } from '@/platform/media'
import { createSends, messageOf, senderDataOf } from './messaging-records'
import {
  ImEvent,
  STORAGE_FAILURE,
  Scene,
  type ChatMessage,
  type CreateOptions,
  type MediaFile,
  type MessageNotification,
  type ConnectCallbacks,
  type ConnectionStatus,
  type Conversation,
  type ConversationsUpdated,
  type ImEventName,
  type ImFailure,
  type ImUser,
  type MessagingClient,
  type ChatTarget,
  type NotificationClick,
  type SubscribeOptions,
} from './messaging.ts'

/**
 * Only host and appKey are required. The defaults are filled in with ??, so an explicit 0 is kept:
 * a reconnectDelay of 0 retries on the next timer turn and does not fall back to 3000 ms.
 */
export interface DemoMessagingOptions {
  /** The service's http(s) origin; the socket lives at <origin as ws(s)>/__demo/im. */
  host: string
  /**
   * Sent as a query parameter in both the socket address and the upload address.
   */
  appKey: string
  /**
   * Falls back to the global WebSocket, looked up once when the client is created. With neither of
   * them, connect fails with BAD_REQUEST.
   */
  WebSocketImpl?: typeof WebSocket
  /** In-app banner for private messages; default true. */
  notifications?: boolean
  /** Wait before the single reconnect attempt after a lost connection; default 3000 ms. */
  reconnectDelay?: number
  /** Longest wait for a connection; default 60000 ms. */
  connectTimeout?: number
  /** How long a banner stays; default 4000 ms. */
  bannerDuration?: number
  /** Whether a received message shows a banner (the app says no while that chat is open). */
  shouldNotify?: (message: ChatMessage) => boolean
  /** Longest wait for an upload; default 60000 ms. */
  uploadTimeout?: number
  /** Longest wait of a send for the connection, then for its ack; default 10000 ms. */
  sendTimeout?: number
}

export const IM_SOCKET_PATH = '/__demo/im'
export const IM_UPLOAD_PATH = '/__demo/im/upload'
/**
 * The readyState of an open socket in the WebSocket standard. Kept as a number here, so sending
 * does not depend on a global WebSocket class.
 */
const OPEN = 1
export const BANNER_CLASS = 'im-banner'

/** Failure codes of this client; the server's own codes pass through unchanged. */
export const ImError = {
  BAD_REQUEST: 400,
  TIMEOUT: 408,
  /** A connect while connecting or connected. */
  BUSY: 409,
  NOT_CONNECTED: 499,
  /** The socket closed or could not open. */
  CLOSED: 1006,
} as const

type Listener = (e: unknown) => void

/**
 * The two ends of one request that waits for its answer. The entry is taken out of the map before
 * it is settled, so an answer sent twice finds nothing the second time.
 */
interface Pending {
  resolve(frame: Record<string, unknown>): void
  reject(e: ImFailure): void
}

const PREVIEW: Record<string, string> = {
  image: '[图片消息]',
  video: '[视频消息]',
  audio: '[语音消息]',
  order: '[订单消息]',
}

export function socketUrl(host: string, appKey: string): string {
  const url = new URL(host)
  if (url.protocol === 'http:') url.protocol = 'ws:'
  else if (url.protocol === 'https:') url.protocol = 'wss:'
  else if (url.protocol !== 'ws:' && url.protocol !== 'wss:') throw new Error(`not an http(s) origin: ${host}`)
  return `${url.origin}${IM_SOCKET_PATH}?appKey=${encodeURIComponent(appKey)}`
}

/**
 * Builds the list entry by entry. An entry without a string id is skipped, since nothing could
 * refer to it; other bad fields get a default, so one broken field does not cost the whole list.
 */
function conversationsOf(frame: Record<string, unknown>): ConversationsUpdated {
  const conversations: Conversation[] = []
  for (const raw of Array.isArray(frame.conversations) ? frame.conversations : []) {
    if (!isRecord(raw) || typeof raw.id !== 'string') continue
    // 2.7 becomes 2, while -1, a string or a missing value becomes 0.
    const unread = typeof raw.unread === 'number' && raw.unread > 0 ? Math.floor(raw.unread) : 0
    const conversation: Conversation = {
      id: raw.id,
      type: typeof raw.type === 'string' ? (raw.type as Conversation['type']) : Scene.PRIVATE,
      data: senderDataOf(raw.data),
      unread,
      top: raw.top === true,
    }
    const last = messageOf(raw.lastMessage)
    if (last) conversation.lastMessage = last
    conversations.push(conversation)
  }
  // The service's own total wins when it is a usable number, even 0 and even if it differs from
  // the sum. Otherwise the counts are added up: entries with 2 and 3 unread give 5.
  const total = frame.unreadTotal
  const unreadTotal =
    typeof total === 'number' && Number.isFinite(total) && total >= 0
      ? Math.floor(total)
      : conversations.reduce((n, c) => n + c.unread, 0)
  return { unreadTotal, conversations }
}

/** The one-line text of a message in a banner. */
function previewOf(message: Record<string, unknown>): string {
  const payload = isRecord(message.payload) ? message.payload : {}
  if (message.type === 'text') return text(payload.text)
  return PREVIEW[String(message.type)] ?? '[新消息]'
}

const SOURCE = 'platform/adapters/messaging-demo'

/** Width and height of a picture, or nothing when it cannot be read here. */
function imageSize(url: string): Promise<{ width?: number; height?: number }> {
  if (typeof Image === 'undefined') return Promise.resolve({})
  return new Promise((resolve) => {
    const img = new Image()
    // The single way out for load, error and time limit. It removes the handlers and the timer, so
    // the other two cannot follow. A picture that loads but reports a width of 0 counts as
    // unreadable.
    const done = (ok: boolean) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(ok && img.naturalWidth ? { width: img.naturalWidth, height: img.naturalHeight } : {})
    }
    // Measuring is optional: after three seconds the promise resolves empty and does not reject,
    // so a slow picture delays a message but cannot prevent it.
    const timer = setTimeout(() => done(false), 3000)
    img.onload = () => done(true)
    img.onerror = () => done(false)
    // Set last, when both handlers are in place.
    img.src = url
  })
}

/** A cover picture from the video's first frame, as a blob: address; '' when none can be made. */
function videoCover(url: string): Promise<{ url: string; width?: number; height?: number }> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve({ url: '' })
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let settled = false
    // The time limit can strike while the canvas is still encoding. The settled flag lets the
    // first result stand and ignores the one that comes after it.
    const done = (cover: { url: string; width?: number; height?: number }) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(cover)
    }
    const timer = setTimeout(() => done({ url: '' }), 3000)
    video.muted = true
    video.preload = 'auto'
    video.onerror = () => done({ url: '' })
    // Waits for loadeddata because the first frame can be drawn from then on; the metadata alone
    // would give a size but no picture.
    video.onloadeddata = () => {
      const w = video.videoWidth
      const h = video.videoHeight
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')
      // A file without a picture track reports a size of 0 by 0, and there may be no 2d context.
      // Both end without a cover.
      if (!w || !h || !ctx) return done({ url: '' })
      ctx.drawImage(video, 0, 0, w, h)
      canvas.toBlob((blob) => done(blob ? { url: URL.createObjectURL(blob), width: w, height: h } : { url: '' }), 'image/jpeg', 0.8)
    }
    video.src = url
  })
}

/** Where a media message keeps its file addresses: [record, field]. */
function mediaSlots(message: ChatMessage): [Record<string, unknown>, string][] {
  // Returns the record together with the field name, not just the address, so that sendMessage can
  // write the stored address back into the same payload. A video has two places, the film and its
  // cover; types not named here have nothing to upload.
  const p = message.payload
  if (message.type === 'image' || message.type === 'audio') return [[p, 'url']]
  if (message.type === 'video') {
    const slots: [Record<string, unknown>, string][] = []
    if (isRecord(p.video)) slots.push([p.video, 'url'])
    if (isRecord(p.thumbnail)) slots.push([p.thumbnail, 'url'])
    return slots
  }
  return []
}

/** What travels to the service: the message without its local status. */
function wire(message: ChatMessage, to: ChatTarget | undefined): Record<string, unknown> {
  // The sender's fields and the timestamp stay behind too. The recipient is passed in separately
  // because the message itself does not hold it; fields that are undefined vanish when the frame
  // becomes JSON.
  return {
    messageId: message.messageId,
    type: message.type,
    scene: message.scene,
    to,
    payload: message.payload,
    notification: message.notification,
  }
}

/** Debug lines carry ids and codes only: never a token, never a message text. */
function debug(...parts: unknown[]): void {
  console.debug('[im]', ...parts, SOURCE)
}

// One banner at a time, at the top of the app column; a newer message replaces it.
let banner: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

/**
 * Can be called when nothing is showing. The banner belongs to the module and not to one client,
 * so a disconnect of one client also takes down a banner shown by another.
 */
function hideBanner(): void {
  if (!banner) return
  clearTimeout(banner.timer)
  banner.el.remove()
  banner = null
}

function showBanner(name: string, text: string, avatar: string | undefined, duration: number, onTap: () => void): void {
  if (typeof document === 'undefined' || !document.body) return
  // Removes the old banner and its timer. A timer left running would take the new banner down too
  // early.
  hideBanner()
  const el = document.createElement('div')
  el.className = BANNER_CLASS
  el.setAttribute('role', 'button')
  el.tabIndex = 0
  el.style.cssText =
    'position:fixed;top:8px;left:50%;transform:translateX(-50%);width:min(92vw,420px);box-sizing:border-box;' +
    'z-index:3000;display:flex;align-items:center;gap:10px;padding:10px 12px;border-radius:10px;' +
    'background:rgba(30,30,30,.92);color:#fff;font-size:14px;line-height:1.4;box-shadow:0 4px 12px rgba(0,0,0,.2);cursor:pointer'
  // Other schemes and relative paths are shown without a picture: "javascript:alert(1)" and
  // "/a.png" both give a banner with text alone.
  if (avatar && /^(https?:|blob:|data:image\/)/i.test(avatar)) {
    const img = document.createElement('img')
    img.src = avatar
    img.alt = ''
    img.style.cssText = 'width:36px;height:36px;border-radius:50%;object-fit:cover;flex:none'
    el.append(img)
  }
  const body = document.createElement('div')
  // Without min-width:0 a flex item does not shrink below its content, and a long line would push
  // past the edge where it should end in an ellipsis.
  body.style.cssText = 'min-width:0;flex:1'
  const title = document.createElement('div')
  title.className = `${BANNER_CLASS}__name`
  title.style.cssText = 'font-weight:600;overflow:hidden;text-overflow:ellipsis;white-space:nowrap'
  // Name and text come from other users, so they are set as textContent: a name like "<b>x</b>"
  // appears with its brackets and creates no element.
  title.textContent = name
  const line = document.createElement('div')
  line.className = `${BANNER_CLASS}__text`
  line.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;opacity:.85'
  line.textContent = text
  body.append(title, line)
  el.append(body)
  // The banner goes first, so a banner that a handler causes to appear is not removed by this tap.
  const tap = () => {
    hideBanner()
    onTap()
  }
  el.addEventListener('click', tap)
  // A div gets no click from the keyboard, even with the button role, so Enter and space are
  // handled here.
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') tap()
  })
  document.body.append(el)
  banner = { el, timer: setTimeout(hideBanner, duration) }
}

/**
 * Builds a client whose state lives in this closure; no socket is opened until connect is called.
 * An attempt runs from open through the "connected" frame to endAttempt, or ends in failConnect. A
 * connection that breaks later goes through lost, which may call open once more. Status changes go
 * through setStatus, so waiting calls and listeners learn of them.
 */
export function createDemoMessagingClient(opts: DemoMessagingOptions): MessagingClient {
  const Impl = opts.WebSocketImpl ?? (globalThis.WebSocket as typeof WebSocket | undefined)
  const notifications = opts.notifications ?? true
  const reconnectDelay = opts.reconnectDelay ?? 3000
  const connectTimeout = opts.connectTimeout ?? 60000
  const bannerDuration = opts.bannerDuration ?? 4000
  const uploadTimeout = opts.uploadTimeout ?? 60000
  const shouldNotify = opts.shouldNotify ?? (() => true)

  let status: ConnectionStatus = 'disconnected'
  // Set while connecting, while connected and also while a retry is pending, so it can be non-null
  // although the status is "disconnected". forget clears it.
  let user: ImUser | null = null
  // The socket in use. It is set to null before the client closes it, and onclose compares against
  // it, so a socket that was given up cannot change the state.
  let socket: WebSocket | null = null
  // The callbacks and the time limit of the connect under way; taken out by endAttempt, so its
  // outcome is reported once.
  let attempt: { cb: ConnectCallbacks; timer: ReturnType<typeof setTimeout> } | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  /** True after a lost connection until the retry succeeds: one retry per lost connection. */
  let retried = false
  // Counts on across reconnects, so an answer can be matched to one request of this client and
  // refs are not reused after a lost connection.
  let refs = 0
  // Requests sent and not yet answered, by ref. They end with an answer or, when the connection
  // goes, through failPending.
  const pending = new Map<string, Pending>()
  // Holds the options of confirmed subscriptions by channel. It survives a lost connection so the
  // channels can be asked for again, and is emptied by a new connect or when the user is
  // forgotten.
  const subscriptions = new Map<string, SubscribeOptions[]>()
  const listeners = new Map<ImEventName, Set<Listener>>()
  const clickHandlers = new Set<(n: NotificationClick) => void>()
  /** The target of each message created and not yet sent, by message id. */
  const targets = new Map<string, ChatTarget>()
  const sends = createSends({
    timeout: opts.sendTimeout ?? 10000,
    late: { code: ImError.TIMEOUT, content: '发送超时' },
    // The target is looked up when the frame is built, so its entry has to stay in the map until
    // the ack has come.
    send: (message) => request({ type: 'send', message: wire(message, targets.get(message.messageId)) }),
    // The service's timestamp replaces the local one when the ack carries a usable message. The
    // target is dropped here, so a delivered message cannot be sent a second time; after a failure
    // it stays and sendMessage can be called again.
    acked: (message, ack) => {
      const kept = messageOf(ack.message)
      if (kept) message.timestamp = kept.timestamp
      targets.delete(message.messageId)
      message.status = 'success'
    },
  })
  /** The last conversations the service sent: what a notification knows of its conversation. */
  let known: Conversation[] = []
  /** Calls waiting for a connection under way. */
  let waiting: { resolve(): void; reject(e: ImFailure): void }[] = []

  // Runs a callback of the app. What it throws is logged and goes no further, so a faulty handler
  // cannot stop the frame or status change being processed.
  function safely(what: string, fn: () => void): void {
    try {
      fn()
    } catch (err) {
      console.error('[im]', what, 'failed', err, SOURCE)
    }
  }

  function emit(event: ImEventName, payload: unknown): void {
    // Goes through a copy, so a listener that adds or removes listeners does not change the
    // current round.
    for (const fn of [...(listeners.get(event) ?? [])]) safely(event, () => fn(payload))
  }

  // Setting the same status again does nothing, which keeps repeated events away from listeners.
  // Leaving "connecting" settles the calls that waited for it: they go ahead on "connected" and
  // are rejected on "disconnected".
  function setStatus(next: ConnectionStatus): void {
    if (status === next) return
    status = next
    if (next !== 'connecting') {
      const all = waiting
      waiting = []
      for (const w of all) {
        if (next === 'connected') w.resolve()
        else w.reject({ code: ImError.NOT_CONNECTED, content: '未连接' })
      }
    }
    emit(ImEvent.CONNECTION_STATUS_CHANGED, { status })
  }

  /** Resolves once connected: at once, or when the connection under way is made. */
  function whenConnected(): Promise<void> {
    if (status === 'connected') return Promise.resolve()
    // This also applies while a retry is pending: the status is "disconnected" then, so calls fail
    // at once and do not wait for the retry.
    if (status === 'disconnected') return Promise.reject({ code: ImError.NOT_CONNECTED, content: '未连接' } satisfies ImFailure)
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }))
  }

  // For calls that may be made while still connecting. The connection can be gone again by the
  // time the wait is over, so request checks the status once more.
  async function ask(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
    await whenConnected()
    return request(frame)
  }

  // Works while connecting as well, so messages can be prepared before the connection is made. It
  // throws a failure object, which the async create turns into a rejection.
  function sender(): ChatMessage['senderData'] & { id: string } {
    if (!user || status === 'disconnected') throw { code: ImError.NOT_CONNECTED, content: '未连接' } satisfies ImFailure
    return { id: user.id, ...senderDataOf(user.data) }
  }

  // The common end of the create methods: checks the recipient, fills in the sender and remembers
  // the target under a new id. Nothing is sent, and the status is "new" until sendMessage is
  // called.
  async function create(o: CreateOptions, type: string, payload: Record<string, unknown>): Promise<ChatMessage> {
    if (!isRecord(o) || !isRecord(o.to) || !text(o.to.id)) throw { code: ImError.BAD_REQUEST, content: '接收方无效' } satisfies ImFailure
    const me = sender()
    const message: ChatMessage = {
      messageId: crypto.randomUUID(),
      type,
      senderId: me.id,
      senderData: senderDataOf(me),
      scene: o.to.type,
      timestamp: Date.now(),
      status: 'new',
      payload,
    }
    // In this scene the message is addressed to a team, so the recipient's id is also the team id.
    if (o.to.type === Scene.CS) message.teamId = text(o.to.id)
    const n: MessageNotification | undefined = o.notification
    if (n) message.notification = { title: text(n.title), body: text(n.body) }
    // Kept beside the message because a ChatMessage does not name its recipient. sendMessage
    // refuses a message that has no entry here.
    targets.set(message.messageId, { id: text(o.to.id), type: o.to.type, data: senderDataOf(o.to.data) })
    return message
  }

  // Runs before create in the media methods, so a missing file is reported ahead of an invalid
  // recipient.
  function fileOf(file: MediaFile): string {
    const path = isRecord(file) ? text(file.tempFilePath) : ''
    if (!path) throw { code: ImError.BAD_REQUEST, content: '文件无效' } satisfies ImFailure
    return path
  }

  /** Uploads one local file to the service's storage; the stored address. */
  async function upload(local: string): Promise<string> {
    // A file registered with the media module is used directly. Otherwise the address is fetched,
    // which fails once a blob: address has been revoked and is then reported as unreadable.
    let blob = getRegisteredFile(local)
    if (!blob) {
      try {
        blob = await (await fetch(local)).blob()
      } catch {
        throw { code: ImError.BAD_REQUEST, content: '文件已不可读' } satisfies ImFailure
      }
    }
    const form = new FormData()
    form.append('file', blob, 'media')
    const controller = new AbortController()
    // The timer is cleared in the finally block, after the body has been read, so the limit covers
    // the whole exchange and not just the wait for the headers.
    const timer = setTimeout(() => controller.abort(), uploadTimeout)
    let answer: unknown
    try {
      const url = new URL(IM_UPLOAD_PATH, opts.host)
      url.searchParams.set('appKey', opts.appKey)
      // No content type is set by hand, because fetch has to add the multipart boundary itself. A
      // failure or abort of this step is reported as CLOSED, so a time limit looks the same as a
      // broken network here.
      const res = await fetch(url, { method: 'POST', body: form, signal: controller.signal, credentials: 'include' })
      answer = parseJson(await res.text())
      // An answer that is not a JSON object is replaced by its HTTP status: an HTML error page
      // sent with 413 fails with code 413.
      if (!isRecord(answer)) answer = { code: res.status }
    } catch {
      throw { code: ImError.CLOSED, content: '上传失败' } satisfies ImFailure
    } finally {
      clearTimeout(timer)
    }
    const body = answer as Record<string, unknown>
    const stored = isRecord(body.data) ? text(body.data.url) : ''
    // Success needs both code 200 and an address. Otherwise the service's numeric code is passed
    // on, or STORAGE_FAILURE when it gave none.
    if (body.code !== 200 || !stored) {
      throw { code: typeof body.code === 'number' ? body.code : STORAGE_FAILURE, content: text(body.msg) || '上传失败' } satisfies ImFailure
    }
    return stored
  }

  // Reports false when the socket is not open; the frame is neither queued nor thrown back, so the
  // caller decides what that means.
  function send(frame: Record<string, unknown>): boolean {
    if (!socket || socket.readyState !== OPEN) return false
    socket.send(JSON.stringify(frame))
    return true
  }

  /** Sends a frame that the server answers with an ack or an error of the same ref. */
  function request(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const ref = String(++refs)
      if (status !== 'connected' || !send({ ...frame, ref })) {
        reject({ code: ImError.NOT_CONNECTED, content: '未连接' })
        return
      }
      // Stored after sending, which is early enough because a reply is delivered in a later turn
      // of the event loop. There is no time limit here; a caller that needs one has to add it.
      pending.set(ref, { resolve, reject })
    })
  }

  // The map is emptied before the requests are rejected, so each of them is settled once.
  function failPending(e: ImFailure): void {
    const all = [...pending.values()]
    pending.clear()
    for (const p of all) p.reject(e)
  }

  function detach(ws: WebSocket): void {
    ws.onopen = null
    ws.onmessage = null
    ws.onclose = null
    // Some implementations throw on an error event nobody listens to.
    ws.onerror = () => undefined
  }

  // The order matters: with the field cleared and the handlers removed first, the close event of
  // this socket cannot be taken for a lost connection and start a retry.
  function closeSocket(): void {
    const ws = socket
    socket = null
    if (!ws) return
    detach(ws)
    try {
      ws.close(1000)
    } catch {
      // already closed
    }
  }

  // Null stands for success. The attempt is taken out before the callback runs, so a second call
  // does nothing and an onFailed handler may start a new connect.
  function endAttempt(failure: ImFailure | null): void {
    const a = attempt
    attempt = null
    if (!a) return
    clearTimeout(a.timer)
    if (failure) {
      debug('connect failed', failure.code, failure.content)
      safely('onFailed', () => a.cb.onFailed?.(failure))
    } else {
      safely('onSuccess', () => a.cb.onSuccess?.())
    }
  }

  /** No user any more: channels of the old connection are not asked for again. */
  function forget(): void {
    user = null
    subscriptions.clear()
  }

  // Socket and user are cleared before the status event, so a listener that reads currentUser gets
  // null. A failed retry ends here as well and schedules nothing further.
  function failConnect(failure: ImFailure): void {
    closeSocket()
    forget()
    setStatus('disconnected')
    endAttempt(failure)
  }

  // Handles a connection that breaks after it was made. Open requests are rejected, but user and
  // subscriptions are kept for the one retry that follows after reconnectDelay.
  function lost(): void {
    socket = null
    failPending({ code: ImError.CLOSED, content: '连接已断开' })
    setStatus('disconnected')
    debug('connection lost')
    // A status listener may have called disconnect during the event just emitted; then there is no
    // user left and nothing to retry.
    if (retried || !user) {
      forget()
      return
    }
    retried = true
    const who = user
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      // The user is compared by identity. connect builds a new object each time, so a new login
      // with the same id also counts as a change. The retry has no callbacks; its outcome shows in
      // the status events.
      if (status === 'disconnected' && user === who) open(who, {})
    }, reconnectDelay)
  }

  // Sorts a parsed frame by its type; a frame of an unknown type is ignored.
  function onFrame(frame: Record<string, unknown>): void {
    switch (frame.type) {
      case 'connected': {
        // A repeated confirmation is ignored, so onSuccess and the resubscribing below do not run
        // twice.
        if (status !== 'connecting') return
        retried = false
        // Set before the callbacks run, so that onSuccess can already subscribe or send.
        setStatus('connected')
        safely('onProgress', () => attempt?.cb.onProgress?.({ progress: 100 }))
        endAttempt(null)
        // After a reconnect the channels of the lost connection are asked for again.
        for (const channel of subscriptions.keys()) send({ type: 'subscribe', channel })
        return
      }
      case 'conversations': {
        const list = conversationsOf(frame)
        known = list.conversations
        emit(ImEvent.CONVERSATIONS_UPDATED, list)
        return
      }
      case 'message':
        return onMessage(frame)
      case 'channel': {
        for (const o of [...(subscriptions.get(text(frame.channel)) ?? [])]) safely('onMessage', () => o.onMessage?.(frame.message))
        return
      }
      case 'ack':
      case 'error': {
        // An answer is matched to its request by ref. An ack that matches nothing is dropped, for
        // example one that arrives twice.
        const ref = text(frame.ref)
        const p = ref ? pending.get(ref) : undefined
        if (p && ref) {
          pending.delete(ref)
          if (frame.type === 'ack') p.resolve(frame)
          else p.reject(failureOf(frame))
        } else if (frame.type === 'error') {
          // The connect frame carries no ref, so an unmatched error while connecting is taken as
          // its refusal. On a working connection the same error is logged and the connection stays
          // up.
          if (status === 'connecting') failConnect(failureOf(frame))
          else debug('server error', failureOf(frame).code)
        }
        return
      }
    }
  }

  // If the app's check throws, the banner is shown, so that a fault there does not hide a message.
  function safeNotify(message: ChatMessage): boolean {
    try {
      return shouldNotify(message)
    } catch (err) {
      console.error('[im]', 'shouldNotify failed', err, SOURCE)
      return true
    }
  }

  // Numbers and strings pass through as codes, so a server's 403 stays 403. Anything else becomes
  // BAD_REQUEST.
  function failureOf(frame: Record<string, unknown>): ImFailure {
    const code = typeof frame.code === 'number' || typeof frame.code === 'string' ? frame.code : ImError.BAD_REQUEST
    return { code, content: text(frame.content) }
  }

  function onMessage(frame: Record<string, unknown>): void {
    const raw = frame.message
    if (!isRecord(raw) || typeof raw.senderId !== 'string') return
    // The scene of the frame comes first, then that of the message, then private. Any scene other
    // than the two handled here is dropped.
    const scene = text(frame.scene) || text(raw.scene) || Scene.PRIVATE
    if (scene !== Scene.PRIVATE && scene !== Scene.CS) return
    if (scene === Scene.CS) {
      const message = messageOf({ ...raw, scene })
      // Without a team id the message could not be assigned to a conversation, so it is dropped
      // before any listener sees it.
      if (!message?.teamId) return
      emit(ImEvent.CS_MESSAGE_RECEIVED, message)
      // The user's own message, sent from another device, needs no banner.
      if (!notifications || message.senderId === user?.id || !safeNotify(message)) return
      // Taken from the last list received. When the conversation is not in it yet, name and avatar
      // are undefined in the click data.
      const conversation = known.find((c) => c.type === Scene.CS && c.id === message.teamId)?.data
      const click: NotificationClick = {
        senderId: message.senderId,
        senderData: message.senderData,
        scene,
        payload: message,
        teamId: message.teamId,
        conversation: { name: conversation?.name, avatar: conversation?.avatar },
      }
      // An empty title falls back to the sender's name and then to the id, while an empty body is
      // kept: || skips an empty string and ?? does not.
      const title = message.notification?.title || message.senderData.name || message.senderId
      const body = message.notification?.body ?? previewOf(raw)
      showBanner(title, body, message.senderData.avatar, bannerDuration, () => {
        debug('notification tapped', { senderId: click.senderId, scene, teamId: click.teamId })
        for (const fn of [...clickHandlers]) safely('notification click', () => fn(click))
      })
      return
    }
    const message = raw
    const senderId = raw.senderId
    emit(ImEvent.PRIVATE_MESSAGE_RECEIVED, message)
    if (!notifications) return
    const senderData = senderDataOf(message.senderData)
    const click: NotificationClick = { senderId, senderData, scene, payload: message }
    // A sender without a name is shown by id, for example "cs-1".
    showBanner(senderData.name || senderId, previewOf(message), senderData.avatar, bannerDuration, () => {
      debug('notification tapped', { senderId: click.senderId, scene })
      for (const fn of [...clickHandlers]) safely('notification click', () => fn(click))
    })
  }

  // Starts one attempt, for connect and for the retry alike, and expects the status to be
  // "disconnected". It returns before the outcome is known.
  function open(who: ImUser, cb: ConnectCallbacks): void {
    let url: string
    try {
      if (!Impl) throw new Error('no WebSocket')
      // The address is worked out before any state changes. If that fails, onFailed is called, but
      // there is no status event and no attempt to clean up.
      url = socketUrl(opts.host, opts.appKey)
    } catch (err) {
      safely('onFailed', () => cb.onFailed?.({ code: ImError.BAD_REQUEST, content: String(err) }))
      return
    }
    // Set ahead of the status event, so that listeners already see the new user.
    user = who
    setStatus('connecting')
    attempt = { cb, timer: setTimeout(() => failConnect({ code: ImError.TIMEOUT, content: '连接超时' }), connectTimeout) }
    safely('onProgress', () => cb.onProgress?.({ progress: 0 }))
    let ws: WebSocket
    try {
      ws = new Impl(url)
    } catch (err) {
      failConnect({ code: ImError.CLOSED, content: String(err) })
      return
    }
    socket = ws
    ws.onopen = () => {
      safely('onProgress', () => attempt?.cb.onProgress?.({ progress: 50 }))
      // The first frame on the socket. User data, including a token if there is one, travels here
      // and not in the address.
      send({ type: 'connect', user: { id: who.id, data: who.data } })
    }
    ws.onmessage = (e: MessageEvent) => {
      // Binary frames are ignored, as are texts that do not parse to an object.
      if (typeof e.data !== 'string') return
      const frame = parseJson(e.data)
      if (isRecord(frame)) onFrame(frame)
    }
    // An error event is followed by a close event, and the failure is reported there, once.
    ws.onerror = () => undefined
    ws.onclose = (e: CloseEvent) => {
      detach(ws)
      if (socket !== ws) return
      // Closing before the confirmation is a failed connect, with the socket's code or 1006 when
      // that is 0. Closing after it is a lost connection and may be retried.
      if (status === 'connecting') failConnect({ code: e.code || ImError.CLOSED, content: e.reason || '连接失败' })
      else lost()
    }
  }

  return {
    appKey: opts.appKey,

    connect(who, cb = {}) {
      // The running connection is left as it is; just the caller of this second connect hears
      // about the refusal.
      if (status !== 'disconnected') {
        debug('connect ignored, already', status)
        safely('onFailed', () => cb.onFailed?.({ code: ImError.BUSY, content: status === 'connected' ? '已连接' : '正在连接' }))
        return
      }
      // A numeric id is accepted and turned into a string, so 7 becomes "7" and 0 becomes "0". An
      // empty string is refused.
      if (!isRecord(who) || (typeof who.id !== 'string' && typeof who.id !== 'number') || String(who.id) === '') {
        safely('onFailed', () => cb.onFailed?.({ code: ImError.BAD_REQUEST, content: '用户id无效' }))
        return
      }
      // An explicit connect takes over from a waiting retry; with the timer left running, both
      // could try to connect.
      if (reconnectTimer) clearTimeout(reconnectTimer)
      reconnectTimer = null
      retried = false
      // The caller subscribes again once connected; the channels of a lost connection would double up.
      subscriptions.clear()
      open({ id: String(who.id), data: isRecord(who.data) ? who.data : {} }, cb)
    },

    disconnect() {
      if (reconnectTimer) clearTimeout(reconnectTimer)
      reconnectTimer = null
      // Read before setStatus below changes it; afterwards there would be no telling whether a
      // connect had been cut off.
      const wasConnecting = status === 'connecting'
      closeSocket()
      forget()
      failPending({ code: ImError.CLOSED, content: '连接已断开' })
      setStatus('disconnected')
      if (wasConnecting) endAttempt({ code: ImError.CLOSED, content: '连接已取消' })
      hideBanner()
      return Promise.resolve()
    },

    getConnectionStatus: () => status,

    currentUser: () => user,

    subscribe(o) {
      const channel = o.channel
      if (typeof channel !== 'string' || !channel) {
        safely('onFailed', () => o.onFailed?.({ code: ImError.BAD_REQUEST, content: '频道无效' }))
        return
      }
      // Unlike the conversation calls, a subscription does not wait for a connection under way; it
      // fails at once.
      if (status !== 'connected') {
        safely('onFailed', () => o.onFailed?.({ code: ImError.NOT_CONNECTED, content: '未连接' }))
        return
      }
      request({ type: 'subscribe', channel }).then(
        () => {
          // Added after the ack, so a refused channel is not asked for again after a reconnect.
          // Several subscriptions to one channel are kept side by side, and each gets its
          // messages.
          subscriptions.set(channel, [...(subscriptions.get(channel) ?? []), o])
          safely('onSuccess', () => o.onSuccess?.())
        },
        (e: ImFailure) => safely('onFailed', () => o.onFailed?.(e)),
      )
    },

    // Listeners of one event share a set: every payload is checked before emit, whatever its type.
    on: ((event: ImEventName, fn: Listener) => {
      // Being a set, it holds a function once, however often it is registered for the same event.
      const set = listeners.get(event) ?? new Set()
      set.add(fn)
      listeners.set(event, set)
    }) as MessagingClient['on'],

    off(event, fn) {
      // Without a function, all listeners of the event are removed.
      if (fn) listeners.get(event)?.delete(fn)
      else listeners.delete(event)
    },

    onNotificationClick(fn) {
      clickHandlers.add(fn)
    },

    async latestConversations() {
      const list = conversationsOf(await ask({ type: 'list' }))
      // Updates the names used for banner clicks, but emits no event; the caller gets the list as
      // the result.
      known = list.conversations
      return list
    },

    async topConversation(conversation, top) {
      await ask({ type: 'top', conversationId: text(conversation?.id), scene: conversation?.type, top: top === true })
    },

    async removeConversation(conversation) {
      await ask({ type: 'remove', conversationId: text(conversation?.id), scene: conversation?.type })
    },

    async markMessageAsRead(o) {
      await ask({ type: 'read', conversationId: text(o?.id), scene: o?.type })
    },

    async history(o) {
      const frame: Record<string, unknown> = { type: 'history', scene: o?.type, id: text(o?.id), limit: o?.limit ?? 10 }
      // Left out of the frame unless it is a number, so that 0 is still sent as a real value.
      if (typeof o?.lastTimestamp === 'number') frame.lastTimestamp = o.lastTimestamp
      const answer = await ask(frame)
      const list = Array.isArray(answer.messages) ? answer.messages : []
      // Entries that do not form a usable message are left out, so the result can be shorter than
      // the answer.
      return list.map(messageOf).filter((m): m is ChatMessage => m !== null)
    },

    createTextMessage: (o) => create(o, 'text', { text: String(o?.text ?? '') }),

    async createImageMessage(o) {
      const url = fileOf(o?.file)
      const known = { width: o.file.width, height: o.file.height }
      // Both sides must be non-zero to be trusted without measuring: 640 by 0 is measured again.
      // If that fails too, the payload has no size.
      const size = known.width && known.height ? known : await imageSize(url)
      return create(o, 'image', { url, ...size })
    },

    async createVideoMessage(o) {
      const url = fileOf(o?.file)
      const cover = await videoCover(url)
      // The cover's own size is preferred, then the one the file came with. Without a cover the
      // address is empty, and sendMessage has nothing to upload for it.
      const thumbnail = { url: cover.url, width: cover.width ?? o.file.width, height: cover.height ?? o.file.height }
      return create(o, 'video', { video: { url, duration: Number(o.file.duration) || 0 }, thumbnail })
    },

    async createAudioMessage(o) {
      const url = fileOf(o?.file)
      const duration = Number(o.file.duration)
      // NaN, infinite and negative durations become 0.
      return create(o, 'audio', { url, duration: Number.isFinite(duration) && duration > 0 ? duration : 0 })
    },

    // The payload is copied one level deep, so fields the app later sets on its own object do not
    // change the message.
    createCustomMessage: (o) => create(o, text(o?.type), isRecord(o?.payload) ? { ...o.payload } : {}),

    async sendMessage(message, o = {}) {
      const to = targets.get(message.messageId)
      // Changes the caller's own message object, which moves from "sending" to "success" or
      // "fail", so a view holding it can show the state.
      message.status = 'sending'
      try {
        if (!to) throw { code: ImError.BAD_REQUEST, content: '消息未创建' } satisfies ImFailure
        // Comes before the uploads, so no file is sent to storage while there is no connection to
        // deliver the message.
        await sends.within(whenConnected())
        // Addresses that are already stored are skipped. As each upload replaces its blob:
        // address, sending again after a failure repeats just the uploads still missing.
        const slots = mediaSlots(message).filter(([record, key]) => /^blob:/i.test(text(record[key])))
        for (const [i, [record, key]] of slots.entries()) {
          record[key] = await upload(text(record[key]))
          // Progress counts finished files, not bytes: a video with a cover reports 50 and then
          // 100, and a message with nothing to upload reports nothing.
          safely('onProgress', () => o.onProgress?.(Math.round(((i + 1) / slots.length) * 100)))
        }
        await sends.deliver(message)
        message.status = 'success'
        return message
      } catch (err) {
        message.status = 'fail'
        // Failures that already carry a code are passed on as they are; anything else is wrapped
        // as BAD_REQUEST, so callers can rely on finding a code.
        throw isRecord(err) && 'code' in err ? err : { code: ImError.BAD_REQUEST, content: String(err) }
      }
    },
  }
}
