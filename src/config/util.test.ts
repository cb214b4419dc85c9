/*
 * Checks the date, mask, courier, chat-address and login-gate helpers of ./util against fixed
 * expectations. The platform modules are replaced by stubs, so dialogs and page changes are
 * observed as recorded calls instead of happening. Before each test the clock is frozen at NOW and
 * the stubs the assertions read are reset; helpers that read the current time therefore give exact
 * results, and call counts start at zero. Time fixtures are mostly written as an offset from NOW
 * and turned into local date text, the form the helpers parse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vitest hoists vi.mock above the imports, so ./util already receives these stubs when it loads.
vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
}))

vi.mock('@/platform/frame', () => ({
  navigateTo: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))

import { hideLoading, hideToast, showModal } from '@/platform/ui'
import { navigateTo } from '@/platform/frame'
import {
  addDays,
  chatAddress,
  chatToQuery,
  comparList,
  courierList,
  customer,
  durationTime,
  formatDate,
  formatDates,
  formatName,
  formatPattern,
  formatPhone,
  getCountDownTimes,
  getDate,
  getTime,
  loginFlag,
  parseDateTime,
  randomNum,
  timeFormatYMD,
} from './util'

const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

// A fixed local "now" in summer, away from any daylight-saving switch.
const NOW = new Date(2024, 5, 15, 12, 0, 0)

/** The local date text of an instant, written out by hand for the fixtures. */
function text(d: Date): string {
  // Padding is written again here rather than taken from ./util, so a mistake in the helper's own
  // padding cannot hide in the fixtures.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * A negative argument would give a future time. Milliseconds are dropped from the text, which
 * loses nothing here because NOW and the offsets used fall on whole seconds.
 */
const ago = (ms: number) => text(new Date(NOW.getTime() - ms))

beforeEach(() => {
  vi.useFakeTimers()
  // Freezes Date as well as the timers: getTime, formatDate and getCountDownTimes read the current
  // time themselves and would otherwise drift between fixture and assertion.
  vi.setSystemTime(NOW)
  // mockReset drops the answer set by mockResolvedValue along with the recorded calls, so one
  // test's dialog answer cannot reach the next.
  vi.mocked(showModal).mockReset()
  vi.mocked(hideLoading).mockReset()
  vi.mocked(hideToast).mockReset()
  vi.mocked(navigateTo).mockReset()
})

afterEach(() => {
  // Gives back the real Date and setTimeout, so the frozen clock does not outlive the test.
  vi.useRealTimers()
})

describe('parseDateTime', () => {
  it.each([
    ['2024-03-05 07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05', new Date(2024, 2, 5, 0, 0, 0)],
    ['2024/03/05 07:08', new Date(2024, 2, 5, 7, 8, 0)],
    ['2024/03/05 07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-3-5 7:08:09', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    [' 2024-03-05 07:08:09 ', new Date(2024, 2, 5, 7, 8, 9)],
  ])('reads %j as local time', (input, expected) => {
    // If the parser returned null, ?. would yield undefined, which differs from the expected
    // number, so the row fails with a plain mismatch instead of a TypeError.
    expect(parseDateTime(input)?.getTime()).toBe(expected.getTime())
  })

  // Covers three kinds of refusal: a shape the pattern does not match, a part out of range (month
  // 13, hour 24), and a day that rolls over, such as 2023-02-29 becoming 1 March. The last row
  // shows that a timestamp number is not accepted.
  it.each([
    [''],
    ['abc'],
    ['2024-13-01 00:00:00'],
    ['2024-00-10'],
    ['2023-02-29'],
    ['2024-04-31 10:00:00'],
    ['2024-03-05 24:00:00'],
    ['2024-03-05 10:60:00'],
    ['2024-03-05 10:00:61'],
    ['05/03/2024'],
    ['2024-03-05 10'],
    ['2024-03-05 10:00:00 extra'],
    [null],
    [undefined],
    [1709600000000],
  ])('gives null for %j', (input) => {
    expect(parseDateTime(input)).toBeNull()
  })
})

// Rows sit on both sides of the unit limits, because counts are floored: 59.5 minutes is still
// 59分钟前, 29.9 days is still in weeks, and 30 days starts the months.
describe('formatDate', () => {
  it.each([
    ['0 s', 0, '刚刚'],
    ['59 s', 59 * SEC, '刚刚'],
    ['60 s', 60 * SEC, ' 1分钟前'],
    ['30 min', 30 * MIN, ' 30分钟前'],
    ['59.5 min', 59.5 * MIN, ' 59分钟前'],
    ['1 h', HOUR, ' 1小时前'],
    ['23.5 h', 23.5 * HOUR, ' 23小时前'],
    ['1 day', DAY, ' 1天前'],
    ['6.5 days', 6.5 * DAY, ' 6天前'],
    ['7 days', 7 * DAY, ' 1周前'],
    ['20 days', 20 * DAY, ' 2周前'],
    ['21 days', 21 * DAY, ' 3周前'],
    ['29.9 days', 29.9 * DAY, ' 3周前'],
    ['30 days', 30 * DAY, ' 1月前'],
    ['45 days', 45 * DAY, ' 1月前'],
    ['119 days', 119 * DAY, ' 3月前'],
  ])('%s ago reads %j', (_label, age, expected) => {
    expect(formatDate(ago(age))).toBe(expected)
  })

  it('past four months shows the date, month and day padded', () => {
    // 120 days is 4 months of 30 days, the first count above 3, so the date is shown. Starting
    // from noon, a one-hour daylight-saving shift cannot move it to another day.
    expect(formatDate(ago(120 * DAY))).toBe('2024-02-16')
    expect(formatDate('2023-01-02 08:00:00')).toBe('2023-01-02')
  })

  it('a future time reads "刚刚"', () => {
    // The branch for negative ages logs through console.debug; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(formatDate(text(new Date(NOW.getTime() + 5 * MIN)))).toBe('刚刚')
  })

  it.each([[''], ['not a date'], ['2024-02-30 10:00:00']])('a bad text %j gives ""', (input) => {
    expect(formatDate(input)).toBe('')
  })
})

describe('durationTime', () => {
  it.each([
    ['30 s ahead', 30 * SEC, 30],
    ['30 s in the past', -30 * SEC, -30],
    ['90 s ahead', 90 * SEC, 90],
    ['1 day 1 s ahead', DAY + SEC, 86401],
    ['the same time', 0, 0],
  ])('%s gives %i seconds', (_label, delta, expected) => {
    // The sign follows the order of the arguments: from now to a time 30 s earlier is -30. Both
    // texts come from the same frozen clock, so no stray second can appear.
    expect(durationTime(getTime(), text(new Date(NOW.getTime() + delta)))).toBe(expected)
  })

  it('accepts a date-only target and gives 0 for a bad one', () => {
    // A date-only target means local midnight, one minute after 23:59:00.
    expect(durationTime('2024-06-15 23:59:00', '2024-06-16')).toBe(60)
    expect(durationTime(getTime(), 'soon')).toBe(0)
  })
})

describe('date texts of now', () => {
  it('getTime, getDate and formatDates pad every part', () => {
    // Single-digit month, day, hour, minute and second make any missing zero visible.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5))
    expect(getTime()).toBe('2024-01-02 03:04:05')
    expect(getDate()).toBe('2024-01-02')
    expect(formatDates()).toBe('2024-01-02 03:04:05')
    expect(formatDates({ date: new Date(2023, 10, 9, 8, 7, 6), formatStr: 'yyyy/MM/dd HH时' })).toBe('2023/11/09 08时')
  })

  it('getCountDownTimes splits the time left; past dates give negative parts', () => {
    // The offset is 93784 s: 1 whole day, 26 h % 24 = 2, 1563 min % 60 = 3, and 4 s left over.
    expect(getCountDownTimes(text(new Date(NOW.getTime() + DAY + 2 * HOUR + 3 * MIN + 4 * SEC)))).toEqual([1, 2, 3, 4])
    const past = getCountDownTimes(text(new Date(NOW.getTime() - 2 * HOUR)))
    expect(past[0]).toBeLessThan(0)
    // -2 h floors to day -1 while the hour part stays -2, so the parts do not add up to the time
    // elapsed. Minutes and seconds come out as -0, which toBe(0) would reject.
    expect(past[1]).toBe(-2)
    expect(getCountDownTimes('bad')).toEqual([0, 0, 0, 0])
  })

  it('timeFormatYMD shows the wall clock at UTC+8', () => {
    // Built with Date.UTC so the result does not depend on the machine's time zone: 16:30:05 plus
    // 8 hours passes midnight into 2 January.
    expect(timeFormatYMD(new Date(Date.UTC(2024, 0, 1, 16, 30, 5)))).toBe('2024-01-02 00:30:05')
    expect(timeFormatYMD(Date.UTC(2024, 11, 31, 0, 0, 0))).toBe('2024-12-31 08:00:00')
  })
})

describe('formatPattern', () => {
  // March gives quarter floor((2 + 3) / 3) = 1, and 45 ms shows that S is not padded, even as SSS.
  const d = new Date(2024, 2, 5, 7, 8, 9, 45)
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['yy/M/d h:m:s', '24/3/5 7:8:9'],
    ['y', '4'],
    ['第q季度', '第1季度'],
    ['S', '45'],
    ['SSS', '45'],
    ['yyyy年MM月dd日', '2024年03月05日'],
  ])('%j -> %j', (pattern, expected) => {
    expect(formatPattern(d, pattern)).toBe(expected)
  })

  it('replaces only the first run of each letter', () => {
    expect(formatPattern(d, 'dd dd')).toBe('05 dd')
  })
})

describe('addDays and comparList', () => {
  it('addDays gives a new date and leaves the argument alone', () => {
    const start = new Date(2024, 0, 30, 10, 0, 0)
    const later = addDays(start, 3)
    // 30 January plus 3 is day 33 of a 31-day month, which setDate carries over to 2 February.
    expect(later).toEqual(new Date(2024, 1, 2, 10, 0, 0))
    expect(start).toEqual(new Date(2024, 0, 30, 10, 0, 0))
  })

  it('comparList sorts in place, earliest first, by the whole date text', () => {
    const rows = [
      { id: 1, t: '2024-01-02 10:00:01' },
      { id: 2, t: 'bad' },
      { id: 3, t: '2023-12-31 23:59:59' },
      { id: 4, t: '2024-01-02 10:00:00' },
    ]
    const out = comparList(rows, 't')
    // toBe compares identity: the caller's own array is reordered and returned, not a copy.
    expect(out).toBe(rows)
    // The unreadable date counts as infinity and sorts last; rows 4 and 1 differ by one second, so
    // comparing the day alone would not order them.
    expect(rows.map((r) => r.id)).toEqual([3, 4, 1, 2])
  })
})

describe('randomNum', () => {
  it('gives n digits', () => {
    expect(randomNum(6)).toMatch(/^\d{6}$/)
    expect(randomNum(0)).toBe('')
  })

  it('can draw 9 as well as 0', () => {
    // One draw is used per digit: floor(0.99999 * 10) = 9, then floor(0) = 0.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.99999).mockReturnValueOnce(0)
    expect(randomNum(2)).toBe('90')
  })
})

describe('masks', () => {
  // From five characters on, the first is kept, characters two to four become ***, and the rest is
  // shown: 爱新觉罗溥仪 keeps 爱 and 溥仪.
  it.each([
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['爱新觉罗溥仪', '爱***溥仪'],
    ['李', '李'],
    ['', ''],
    ['Tom', 'Tom'],
    ['Alice Smith', 'Alice Smith'],
  ])('formatName(%j) = %j', (input, expected) => {
    expect(formatName(input)).toBe(expected)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
    [13812345678, '138****5678'],
    [NaN, ''],
  ])('formatPhone(%j) = %j', (input, expected) => {
    expect(formatPhone(input)).toBe(expected)
  })
})

describe('courierList', () => {
  it('lists the eleven couriers in order; two share the value "2"', () => {
    expect(courierList.map((c) => [c.label, c.value])).toEqual([
      ['顺丰速运', '1'],
      ['中国邮政', '2'],
      ['圆通速递', '2'],
      ['中通快递', '3'],
      ['申通快递', '4'],
      ['宅急送', '5'],
      ['联邦物流', '6'],
      ['韵达快递', '7'],
      ['京东快递', '8'],
      ['百世快递', '9'],
      ['其他快递', '10'],
    ])
  })

  it('cannot be changed by a page', () => {
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast only gets the assignment past the readonly type.
    expect(() => {
      ;(courierList[0] as { label: string }).label = 'x'
    }).toThrow()
  })
})

describe('customer and the chat address', () => {
  /** The chat page's view of an address: the frame decodes the value once, the page decodes again and parses. */
  function arrive(url: string): unknown {
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/chat/privateChat/privateChat')
    const pairs = query.split('&')
    // An unescaped "&" in a name would split the query into a second pair, so exactly one pair
    // proves the escaping.
    expect(pairs).toHaveLength(1)
    const [key, raw] = pairs[0].split('=')
    expect(key).toBe('to')
    const frameDecoded = decodeURIComponent(raw)
    // Undoes the second encoding. A "%" travels as %2525, is %25 after the frame, and becomes "%"
    // only here; with a single encoding, 100%25真 would arrive as 100%真.
    return JSON.parse(decodeURIComponent(frameDecoded))
  }

  it.each([
    ['plain', '小店客服', 'https://img.example/a.png'],
    ['percent', '满100减50%', 'https://img.example/a%20b.png'],
    ['ampersand and equals', 'A&B=C', 'https://img.example/a.png?x=1&y=2'],
    ['hash and plus', '店#1 + 2', 'https://img.example/a.png#top'],
    ['a "%" sequence', '100%25真', '%E4%B8%AD'],
  ])('a %s name and avatar arrive unchanged, always to team "shop02"', (_label, name, avatar) => {
    // The first argument is deliberately not the expected id: customer ignores it and puts shop02
    // in the record.
    customer('merchant-77', name, avatar)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const { url } = vi.mocked(navigateTo).mock.calls[0][0]
    expect(arrive(url)).toStrictEqual({ id: 'shop02', name, avatar })
  })

  it('sends text only: a value that is no text or number goes as ""', () => {
    // The cast lets wrongly typed values past the compiler, as untyped page data might bring them:
    // 7 becomes '7', undefined and the object become ''.
    const to = { id: 7, name: undefined, avatar: { path: 'a.png' } } as unknown as Parameters<typeof chatToQuery>[0]
    expect(JSON.parse(decodeURIComponent(chatToQuery(to)))).toStrictEqual({ id: '7', name: '', avatar: '' })
  })

  it('chatToQuery is the value the chat page finds in its query after the frame decode', () => {
    const to = { id: 'u-9', name: '李%四', avatar: 'a&b' }
    const raw = chatAddress(to).split('?to=')[1]
    // One decode must give the same text, since pages compare their query value with chatToQuery;
    // changing the encoding of only one of the two functions breaks that match.
    expect(decodeURIComponent(raw)).toBe(chatToQuery(to))
  })
})

describe('loginFlag', () => {
  it('does nothing for a logged-in user', async () => {
    await loginFlag(true, '登录后才能购买商品')
    // Runs pending timers first; otherwise a navigation scheduled for later would slip past the
    // negative checks.
    await vi.runAllTimersAsync()
    expect(showModal).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('confirm hides the loading indicator, then after 500 ms hides the toast and opens code login', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // Resolves when the dialog is answered, not when the page opens, so the 500 ms timer is still
    // pending here.
    await loginFlag(false, '登录后才能加入购物车')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '登录后才能加入购物车', showCancel: true }))
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(hideToast).not.toHaveBeenCalled()

    // Stopping at 499 ms and then adding 1 pins the delay exactly.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateTo).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(hideToast).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/code-login/code-login' })
  })

  // Only confirm === true continues, so a dialog closed without either button counts as a refusal.
  it.each([
    ['cancel', { confirm: false, cancel: true }],
    ['a closed dialog', { confirm: false, cancel: false }],
  ])('%s does nothing', async (_label, answer) => {
    vi.mocked(showModal).mockResolvedValue(answer)
    await loginFlag(false, '您还没登录，是否登录Kalvoro网')
    await vi.runAllTimersAsync()
    expect(hideLoading).not.toHaveBeenCalled()
    expect(hideToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
