// @vitest-environment node
// Customer service in the hub, without sockets: peers are plain frame collectors.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createImHub, type ImHub, type ImPeer, type ServerFrame } from './hub.ts'
import { AGENT } from './agent.ts'

/**
 * Widened with a plain record so the tests can read fields by name without narrowing on the frame
 * type first.
 */
type Frame = ServerFrame & Record<string, unknown>

interface Peer {
  peer: ImPeer
  frames: Frame[]
  send(frame: Record<string, unknown>): void
  last(type: string): Frame | undefined
}

const ORIGIN = 'http://127.0.0.1:4173'
const TEAM = 'shop02'
/**
 * The addressee of each message sent here. Its data is what the conversation list is expected to
 * show for the team.
 */
const TO = { id: TEAM, type: 'cs', data: { name: '衣橱物语', avatar: `${ORIGIN}/demo-img/shop.png` } }

// Some tests switch to fake timers; without this they would leak into the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Opens a socket and announces its user at once. Calling it twice with the same session and id
 * gives two sockets of one user. The frames array gathers everything the hub sends to this socket,
 * in order of arrival.
 */
function connect(hub: ImHub, session: string, id: string): Peer {
  const frames: Frame[] = []
  const peer = hub.open(session, (f) => frames.push(f as Frame), ORIGIN)
  const p: Peer = {
    peer,
    frames,
    // Frames travel as JSON text, so a field set to undefined is left out of what the hub
    // receives.
    send: (frame) => hub.receive(peer, JSON.stringify(frame)),
    last: (type) => frames.filter((f) => f.type === type).at(-1),
  }
  p.send({ type: 'connect', user: { id, data: { name: `用户${id}` } } })
  return p
}

/**
 * Shared by the whole file, so a ref or message id made from it does not come up twice.
 */
let refs = 0
/**
 * Extra fields are spread last and can replace the defaults. The answer is looked up by its ref
 * right after sending, which relies on the hub answering within the same call.
 */
function sendText(p: Peer, text: string, extra: Record<string, unknown> = {}) {
  const ref = `r${++refs}`
  p.send({ type: 'send', ref, message: { messageId: `m${refs}`, type: 'text', scene: 'cs', to: TO, payload: { text }, ...extra } })
  return p.frames.find((f) => f.ref === ref) as Frame
}

describe('customer service', () => {
  it('keeps a sent message, shows it on the user other sockets and lets the agent answer', () => {
    vi.useFakeTimers()
    const hub = createImHub({ agentDelay: 100 })
    const phone = connect(hub, 's', 'u1')
    const tablet = connect(hub, 's', 'u1')

    const ack = sendText(phone, '在吗', { notification: { title: '用户u1发来一段文字', body: '在吗' } })
    expect(ack).toMatchObject({ type: 'ack', message: { type: 'text', senderId: 'u1', teamId: TEAM, scene: 'cs', payload: { text: '在吗' } } })
    // The sending socket has it in its ack; the other one gets it as a message.
    expect(phone.frames.some((f) => f.type === 'message')).toBe(false)
    // The other socket must get the message under the id given in the ack, so both devices hold
    // the same message.
    expect(tablet.last('message')).toMatchObject({ scene: 'cs', message: { messageId: ack.message && (ack.message as { messageId: string }).messageId } })
    expect(tablet.last('conversations')).toMatchObject({
      unreadTotal: 0,
      conversations: [{ id: TEAM, type: 'cs', unread: 0, data: TO.data, lastMessage: { payload: { text: '在吗' } } }],
    })

    // Twice the agent delay of fake time, enough for both replies to arrive.
    vi.advanceTimersByTime(200)
    const received = tablet.frames.filter((f) => f.type === 'message').map((f) => (f.message as { type: string; senderId: string }))
    expect(received.map((m) => [m.type, m.senderId])).toEqual([
      ['text', 'u1'],
      ['CS_ACCEPT', AGENT.id],
      ['text', AGENT.id],
    ])
    // The taking-over notice counts as unread just like the text, hence 2; the user's own message
    // did not count.
    expect(phone.last('conversations')).toMatchObject({ unreadTotal: 2 })
    expect(hub.history('s', 'u1', TEAM).map((m) => m.type)).toEqual(['text', 'CS_ACCEPT', 'text'])

    // Taken once: the next message gets an answer without a second CS_ACCEPT.
    sendText(phone, '还有一个问题')
    vi.advanceTimersByTime(200)
    expect(hub.history('s', 'u1', TEAM).map((m) => m.type)).toEqual(['text', 'CS_ACCEPT', 'text', 'text', 'text'])

    phone.send({ type: 'read', scene: 'cs', conversationId: TEAM, ref: 'read' })
    // Reading on the phone must clear the count on the tablet too, since unread belongs to the
    // user and not to the socket.
    expect(tablet.last('conversations')).toMatchObject({ unreadTotal: 0 })
  })

  it('pages the history oldest first, older than the timestamp asked', () => {
    // A delay of 1e9 ms, more than eleven days, keeps agent replies out of the history, so only
    // the sent messages are paged.
    const hub = createImHub({ agentDelay: 1e9 })
    const p = connect(hub, 's', 'u1')
    for (let i = 1; i <= 23; i++) sendText(p, `第${i}条`)
    // Without a timestamp this asks for the newest page; with one, for the messages strictly older
    // than it.
    const page = (lastTimestamp?: number) => {
      p.send({ type: 'history', scene: 'cs', id: TEAM, limit: 10, lastTimestamp, ref: `h${++refs}` })
      return (p.last('ack')!.messages as { timestamp: number; payload: { text: string } }[])
    }
    const newest = page()
    // With 23 messages and pages of 10, the newest page holds 14 to 23, the next 4 to 13 and the
    // last 1 to 3; a page before the first message is empty.
    expect(newest.map((m) => m.payload.text)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 14}条`))
    const older = page(newest[0].timestamp)
    expect(older.map((m) => m.payload.text)[0]).toBe('第4条')
    const oldest = page(older[0].timestamp)
    expect(oldest.map((m) => m.payload.text)).toEqual(['第1条', '第2条', '第3条'])
    expect(page(oldest[0].timestamp)).toEqual([])
    // Each conversation's times only grow, so paging by time never skips a message.
    const times = hub.history('s', 'u1', TEAM).map((m) => m.timestamp)
    // The messages go out in a tight loop, so many may share one clock millisecond; 23 distinct
    // values show that the hub still gives each its own time.
    expect(new Set(times).size).toBe(23)
  })

  it.each([
    ['a kind users do not send', { type: 'CS_END', payload: {} }],
    ['a text of blanks', { type: 'text', payload: { text: '   ' } }],
    ['a picture without address', { type: 'image', payload: { width: 1 } }],
    ['a voice of an hour', { type: 'audio', payload: { url: 'x', duration: 3600 } }],
    ['an order without number', { type: 'order', payload: { count: 1 } }],
    ['another scene', { type: 'text', payload: { text: 'x' }, scene: 'group', to: { ...TO, type: 'group' } }],
    ['no team', { type: 'text', payload: { text: 'x' }, to: { type: 'cs' } }],
  ])('refuses %s', (_what, message) => {
    const hub = createImHub({ agentDelay: 1e9 })
    const p = connect(hub, 's', 'u1')
    // The row is spread last, so its scene, addressee or payload replaces the valid default and is
    // the one thing wrong with the message.
    p.send({ type: 'send', ref: 'bad', message: { messageId: 'x', scene: 'cs', to: TO, ...message } })
    expect(p.last('error')).toMatchObject({ ref: 'bad', code: 400 })
    // A refusal must leave no trace: the error carries the ref of the send, and nothing reaches
    // the history.
    expect(hub.history('s', 'u1', TEAM)).toEqual([])
  })

  it('keeps only the fields of a kind', () => {
    const hub = createImHub({ agentDelay: 1e9 })
    const p = connect(hub, 's', 'u1')
    p.send({
      type: 'send',
      ref: 'o',
      message: { messageId: 'o1', type: 'order', scene: 'cs', to: TO, payload: { id: 'MO1', url: 'u', name: '围巾', price: '￥9', count: 2, html: '<b>' } },
    })
    // The unknown html field is dropped without refusing the message, while the five known order
    // fields pass unchanged.
    expect(hub.history('s', 'u1', TEAM)[0].payload).toEqual({ id: 'MO1', url: 'u', name: '围巾', price: '￥9', count: 2 })
  })

  it('pins, unpins and removes a conversation, pinned ones first, the history staying', () => {
    vi.useFakeTimers()
    const hub = createImHub({ agentDelay: 1e9 })
    const p = connect(hub, 's', 'u1')
    sendText(p, '一')
    // Moves the fake clock so the second conversation is clearly newer; the order checked below
    // depends on it.
    vi.advanceTimersByTime(5)
    hub.send('s', { to: 'u1', from: { id: 'a9', name: '客服9' }, text: '新消息', scene: 'cs', teamId: 'shop09' }, ORIGIN)
    const order = () => (p.last('conversations')!.conversations as { id: string; top: boolean }[]).map((c) => [c.id, c.top])
    expect(order()).toEqual([['shop09', false], [TEAM, false]])

    p.send({ type: 'top', scene: 'cs', conversationId: TEAM, top: true, ref: 't' })
    expect(order()).toEqual([[TEAM, true], ['shop09', false]])
    p.send({ type: 'top', scene: 'cs', conversationId: TEAM, top: false, ref: 't2' })
    // Unpinning gives the place back to recency: shop09 had the later message, so it leads again.
    expect(order()).toEqual([['shop09', false], [TEAM, false]])

    p.send({ type: 'remove', scene: 'cs', conversationId: TEAM, ref: 'd' })
    expect(order()).toEqual([['shop09', false]])
    // Removing takes the conversation off the list only; its one message stays. A second removal
    // finds no conversation and is answered with 404.
    expect(hub.history('s', 'u1', TEAM)).toHaveLength(1)
    p.send({ type: 'remove', scene: 'cs', conversationId: TEAM, ref: 'd2' })
    expect(p.last('error')).toMatchObject({ ref: 'd2', code: 404 })
  })

  it('keeps each user history apart, and names a conversation the team opened with the team', () => {
    const hub = createImHub({ agentDelay: 1e9 })
    const a = connect(hub, 's', 'u1')
    const b = connect(hub, 's', 'u2')
    sendText(a, '我是一号')
    b.send({ type: 'history', scene: 'cs', id: TEAM, ref: 'hb' })
    expect(b.last('ack')!.messages).toEqual([])
    // Asking for the history of a team does not open a conversation with it.
    expect(b.last('conversations')).toMatchObject({ conversations: [] })

    hub.send('s', { to: 'u2', from: { id: 'a9', name: '客服9' }, text: '您好', scene: 'cs', teamId: TEAM }, ORIGIN)
    // This user never sent the team's data, so the name and picture come from the agent's defaults
    // for the origin.
    expect(b.last('conversations')).toMatchObject({ conversations: [{ id: TEAM, data: { name: 'Kalvoro网客服', avatar: `${ORIGIN}/demo-img/im/team.png` } }] })
    expect(hub.history('s', 'u1', TEAM)).toHaveLength(1)
  })

  it('a reset forgets the history and the agent answers on their way', () => {
    vi.useFakeTimers()
    const hub = createImHub({ agentDelay: 100 })
    const p = connect(hub, 's', 'u1')
    sendText(p, '在吗')
    hub.clear('s')
    // Runs well past the agent delay of 100 ms, so a reply still pending after the clear would
    // have landed in the history.
    vi.advanceTimersByTime(500)
    expect(hub.history('s', 'u1', TEAM)).toEqual([])
    // The socket stays open across the reset, and the last list it was sent is empty.
    expect(p.last('conversations')).toMatchObject({ unreadTotal: 0, conversations: [] })
  })
})
