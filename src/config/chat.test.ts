/*
 * Pins down how chat messages are turned into what the pages draw: time labels, picture heights,
 * voice bars, emoji parts, previews, media addresses and merged history. The functions take plain
 * values and return plain values, so the cases are mostly tables of input and expected result,
 * many sitting right on a limit. Where a result could depend on the clock or the settings, the
 * case passes its own `now` or emoji base, or derives the expectation from the settings.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/platform/adapters/messaging'
import { chatSettings } from '@/platform/settings'
import {
  EMOJI_MAP,
  formatDate,
  getImageHeight,
  mediaUrl,
  mergeHistory,
  previewLine,
  renderMessageDate,
  textNotificationBody,
  textParts,
  voiceBar,
} from './chat'

const set = { url: 'https://emoji.test/', map: EMOJI_MAP }

/**
 * The id doubles as the text, and `extra` is spread last so a case can override a field such as
 * `status`.
 */
function msg(id: string, timestamp: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { messageId: id, type: 'text', senderId: 'me', senderData: {}, scene: 'cs', timestamp, status: 'success', payload: { text: id }, ...extra }
}

describe('time labels', () => {
  const at = (...ts: number[]) => ts.map((t, i) => msg(String(i), t))
  it.each([
    ['the first message', at(1_000_000), 0, true],
    ['a message exactly 5 minutes later', at(1_000_000, 1_300_000), 1, false],
    ['a message a millisecond past 5 minutes', at(1_000_000, 1_300_001), 1, true],
  ])('%s carries a label = %s', (_what, list, index, labelled) => {
    // Only the presence of a label is checked, because its text depends on today's date and the
    // local time zone. The gap of exactly 300,000 ms gives none; 300,001 does.
    expect(renderMessageDate(list, index) !== '').toBe(labelled)
  })

  it('works over the list as it stands, so an older page in front takes the first label away', () => {
    const list = at(1_000_000, 1_100_000)
    expect(renderMessageDate(list, 0)).not.toBe('')
    // The older page moves the message from index 0 to 1, and 100,000 ms after its new neighbour
    // is too short a gap for a label.
    const withOlder = [msg('old', 900_000), ...list]
    expect(renderMessageDate(withOlder, 1)).toBe('')
  })

  it('formats today as the time, yesterday and older with the date', () => {
    // Months count from 0, so this is 20 May at 15:00. Dates are built from local parts, as
    // `formatDate` reads them, so the results don't hang on the machine's time zone.
    const now = new Date(2026, 4, 20, 15, 0).getTime()
    expect(formatDate(new Date(2026, 4, 20, 9, 5).getTime(), now)).toBe('09:05')
    // Calendar days decide, not elapsed hours: 23:59 is only about 15 hours back but belongs to
    // the day before.
    expect(formatDate(new Date(2026, 4, 19, 23, 59).getTime(), now)).toBe('昨天 23:59')
    expect(formatDate(new Date(2026, 0, 2, 8, 0).getTime(), now)).toBe('01-02 08:00')
    expect(formatDate(new Date(2024, 11, 31, 8, 0).getTime(), now)).toBe('2024-12-31 08:00')
    expect(formatDate(undefined, now)).toBe('')
  })
})

describe('picture heights', () => {
  // Doubling needs both width below 200 and height below 150. 199 x 150 misses the second, so it
  // is scaled to a width of 400: 400 * 150 / 199 = 301.5075. Square and upright pictures beyond
  // those limits get a fixed 300.
  it.each([
    [100, 100, 200],
    [180, 140, 280],
    [199, 150, 301.5075],
    [400, 300, 300],
    [800, 200, 100],
    [300, 300, 300],
    [200, 800, 300],
  ])('%i x %i is drawn %f high', (w, h, expected) => {
    expect(getImageHeight(w, h)).toBeCloseTo(expected, 3)
  })

  it.each([[undefined, 100], [100, 'x'], [NaN, 10], [0, 0]])('leaves %s x %s at its natural size', (w, h) => {
    expect(getImageHeight(w, h)).toBeNull()
  })
})

describe('voice bars', () => {
  // Seconds are rounded up before the width is worked out: 3.2 becomes 4, and 7 * 4 + 50 = 78. The
  // cap of 60 limits the width only, so the label still says 3200; zero or unreadable input keeps
  // the bare 50 px but is labelled 1.
  it.each([
    [0, 50, 1],
    [0.4, 57, 1],
    [3.2, 78, 4],
    [60, 470, 60],
    ['x', 50, 1],
    // Bounded: a duration in the wrong unit (milliseconds) can no longer stretch the bar.
    [3200, 470, 3200],
  ])('%s s gives %i px and the label %i', (duration, width, seconds) => {
    expect(voiceBar(duration)).toEqual({ width, seconds })
  })
})

describe('text with emoji', () => {
  it('keeps markup as plain characters and turns the six keys into pictures', () => {
    expect(textParts('<b>a</b>[偷笑]', set)).toEqual([{ text: '<b>a</b>' }, { emoji: '[偷笑]', src: 'https://emoji.test/emoji_7@2x.png' }])
    // [微笑] is not among the keys and stays as characters. No empty text part appears between
    // neighbouring pieces.
    expect(textParts('[微笑][么么哒]x[么么哒]', set)).toEqual([
      { text: '[微笑]' },
      { emoji: '[么么哒]', src: 'https://emoji.test/emoji_3@2x.png' },
      { text: 'x' },
      { emoji: '[么么哒]', src: 'https://emoji.test/emoji_3@2x.png' },
    ])
    expect(textParts(undefined, set)).toEqual([])
  })

  it('cuts the notification body of a text of 50 units or more to 30 and "..."', () => {
    expect(textNotificationBody('a'.repeat(49))).toBe('a'.repeat(49))
    expect(textNotificationBody('b'.repeat(50))).toBe('b'.repeat(30) + '...')
  })
})

describe('conversation preview', () => {
  // A transfer names the agent taking over, from the payload, and has no "sender:" prefix; the
  // other rows do.
  it.each([
    ['the user own text', { type: 'text', senderId: 'me', payload: { text: '在吗' } }, '我:在吗'],
    ['a picture of the agent', { type: 'image', senderId: 'a1', senderData: { name: '客服小K' } }, '客服小K:[图片消息]'],
    ['an order', { type: 'order', senderId: 'me' }, '我:[自定义消息:订单]'],
    ['a transfer', { type: 'CS_TRANSFER', senderId: 'a1', payload: { transferTo: { data: { name: '客服小美' } } } }, '客服小美已接入'],
    ['the end', { type: 'CS_END', senderId: 'a1', senderData: { name: '客服小K' } }, '客服小K:会话已结束'],
    ['an unknown kind', { type: 'sticker', senderId: 'a1', senderData: { name: '客服小K' } }, '客服小K:[[未识别内容]]'],
  ])('%s', (_what, message, line) => {
    expect(previewLine(message, 'me')).toBe(line)
  })
})

describe('media addresses', () => {
  // Taken from the settings, so the table follows whichever media host is configured.
  const own = chatSettings.mediaHosts[0]
  // The same blob address is refused or returned unchanged depending only on whose message it is,
  // since a local file is allowed just for the user's own.
  it.each([
    ['on the media host', `${own}/demo-img/im/media/a.png`, false, `${own}/demo-img/im/media/a.png`],
    ['elsewhere', 'https://evil.test/a.png', false, ''],
    ['a script address', 'javascript:alert(1)', false, ''],
    ['a local file of the other side', 'blob:http://x/1', false, ''],
    ['a local file of the user', 'blob:http://x/1', true, 'blob:http://x/1'],
  ])('%s', (_what, url, mine, shown) => {
    expect(mediaUrl(url, mine)).toBe(shown)
  })
})

describe('history merge', () => {
  it('keeps what arrived before the first page and the list own records, in time order', () => {
    // Shares its id with a page entry whose status is "success". The `toBe` check below compares
    // identity, so the list's own object must survive, not an equal copy or the page's version.
    const live = msg('live', 300, { status: 'sending' })
    const merged = mergeHistory([live], [msg('a', 100), msg('live', 300), msg('b', 200)])
    expect(merged.map((m) => m.messageId)).toEqual(['a', 'b', 'live'])
    expect(merged[2]).toBe(live)
  })

  it('puts an older page in front', () => {
    expect(mergeHistory([msg('c', 300)], [msg('a', 100), msg('b', 200)]).map((m) => m.messageId)).toEqual(['a', 'b', 'c'])
  })
})
