import { hideLoading, hideToast, showModal } from '@/platform/ui'
import { navigateTo } from '@/platform/frame'
import {
  communityOrderStatus,
  logisticsStatus,
  translateGroupBuyStatus,
  translateOrderStatus,
  translateSalesOrderStatus,
  translateWithdrawStatus,
} from './status'
// The reader read.ts re-exports, taken at its source: util is on the first screen, the other app
// readers are not.
import { text } from '@/platform/json'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

const pad2 = (n: number): string => String(n).padStart(2, '0')

// ---------------------------------------------------------------------------------------------
// Parsing and formatting

// "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss]", the same with "/" (and "T" before the time), local time.
// Parsed by hand: browsers disagree on what new Date(text) makes of these forms.
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/** A date text read as local time; null for anything that is not a real calendar date and time. */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)))
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'))
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, ms)
  // A day past the month's end (2024-02-30) rolls over; refuse it.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}

function toDate(value: Date | number | string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  return parseDateTime(value)
}

/**
 * Fills a pattern from a date: the first run of y (last N digits of the year), M, d, h (hour 0-23),
 * m, s, q (quarter) and S (milliseconds, never padded). One letter gives the plain number, a longer
 * run pads to two digits.
 */
export function formatPattern(date: Date, pattern: string): string {
  let out = pattern
  const yearRun = /y+/.exec(out)
  if (yearRun) {
    const year = String(date.getFullYear())
    const n = yearRun[0].length
    out = out.replace(yearRun[0], n >= year.length ? year : year.slice(year.length - n))
  }
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
    ['S', date.getMilliseconds()],
  ]
  for (const [letter, value] of parts) {
    const run = new RegExp(letter + '+').exec(out)
    if (!run) continue
    const digits = run[0].length === 1 || letter === 'S' ? String(value) : pad2(value)
    out = out.replace(run[0], digits)
  }
  return out
}

/** Fills the first yyyy, MM, dd, HH, mm and ss of formatStr (default "yyyy-MM-dd HH:mm:ss"). */
export function formatDates({ date = new Date(), formatStr = 'yyyy-MM-dd HH:mm:ss' }: { date?: Date; formatStr?: string } = {}): string {
  return formatStr
    .replace('yyyy', String(date.getFullYear()).padStart(4, '0'))
    .replace('MM', pad2(date.getMonth() + 1))
    .replace('dd', pad2(date.getDate()))
    .replace('HH', pad2(date.getHours()))
    .replace('mm', pad2(date.getMinutes()))
    .replace('ss', pad2(date.getSeconds()))
}

/** Now as "yyyy-MM-dd HH:mm:ss". */
export function getTime(): string {
  return formatDates()
}

/** Today as "yyyy-MM-dd". */
export function getDate(): string {
  return formatDates({ formatStr: 'yyyy-MM-dd' })
}

/**
 * The age of a date text: " N月前" ... " N分钟前", "刚刚", or the date itself past three months.
 * Each unit is tested on its whole (floored) count, so the buckets meet without gaps; a week count
 * of 4 (28-29 days) still reads " 3周前" because the texts stop at three weeks. "" for a bad text.
 */
export function formatDate(text: string): string {
  const then = parseDateTime(text)
  if (!then) return ''
  const r = Date.now() - then.getTime()
  if (r < 0) {
    console.debug('diffValue<0', 'config/util')
    return '刚刚'
  }
  const months = Math.floor(r / MONTH)
  if (months > 3) return formatDates({ date: then, formatStr: 'yyyy-MM-dd' })
  if (months >= 1) return ' ' + months + '月前'
  const weeks = Math.floor(r / WEEK)
  if (weeks >= 1) return ' ' + Math.min(weeks, 3) + '周前'
  const days = Math.floor(r / DAY)
  if (days >= 1) return ' ' + days + '天前'
  const hours = Math.floor(r / HOUR)
  if (hours >= 1) return ' ' + hours + '小时前'
  const minutes = Math.floor(r / MINUTE)
  if (minutes >= 1) return ' ' + minutes + '分钟前'
  return '刚刚'
}

/** Whole seconds from one date text to another (negative when `to` is earlier); 0 when either is not a date. */
export function durationTime(from: string, to: string): number {
  const a = parseDateTime(from)
  const b = parseDateTime(to)
  if (!a || !b) return 0
  return Math.floor((b.getTime() - a.getTime()) / 1000)
}

/** [days, hours, minutes, seconds] from now to a date text; negative parts once it has passed. */
export function getCountDownTimes(text: string): [number, number, number, number] {
  const end = parseDateTime(text)
  if (!end) return [0, 0, 0, 0]
  const t = end.getTime() - Date.now()
  return [
    Math.floor(t / DAY),
    Math.floor((t / HOUR) % 24),
    Math.floor((t / MINUTE) % 60),
    Math.round((t / 1000) % 60),
  ]
}

/** A new date n calendar days after the given one. */
export function addDays(date: Date, n: number): Date {
  const d = new Date(date.getTime())
  d.setDate(d.getDate() + n)
  return d
}

/** Sorts the list in place by the date text under key, earliest first; rows without a date go last. */
export function comparList<T extends Record<string, unknown>>(list: T[], key: string): T[] {
  const time = (row: T): number => parseDateTime(row?.[key])?.getTime() ?? Number.POSITIVE_INFINITY
  return list.sort((a, b) => {
    const ta = time(a)
    const tb = time(b)
    return ta === tb ? 0 : ta < tb ? -1 : 1
  })
}

/** A text of n random digits. */
export function randomNum(n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) out += String(Math.floor(Math.random() * 10))
  return out
}

/** The wall-clock time of an instant at UTC+8 as "yyyy-MM-dd HH:mm:ss". */
export function timeFormatYMD(date: Date | number | string): string {
  const d = toDate(date)
  if (!d) return ''
  const t = new Date(d.getTime() + 8 * HOUR)
  return (
    String(t.getUTCFullYear()).padStart(4, '0') + '-' + pad2(t.getUTCMonth() + 1) + '-' + pad2(t.getUTCDate()) +
    ' ' + pad2(t.getUTCHours()) + ':' + pad2(t.getUTCMinutes()) + ':' + pad2(t.getUTCSeconds())
  )
}

// ---------------------------------------------------------------------------------------------
// Masks

/** Masks a name written beyond the Latin range ("张三丰" -> "张*丰"); a Latin name comes back unchanged. */
export function formatName(name: string): string {
  if (typeof name !== 'string' || name === '') return ''
  if (!/[\u0100-\uffff]/.test(name)) return name
  const chars = Array.from(name)
  switch (chars.length) {
    case 1:
      return name
    case 2:
      return chars[0] + '*'
    case 3:
      return chars[0] + '*' + chars[2]
    case 4:
      return chars[0] + '**' + chars[3]
    default:
      return chars[0] + '***' + chars.slice(4).join('')
  }
}

/** "13812345678" -> "138****5678"; a text shorter than 7 characters comes back unchanged. */
export function formatPhone(phone: string | number): string {
  const s = text(phone)
  if (s.length < 7) return s
  return s.slice(0, 3) + '****' + s.slice(-4)
}

// ---------------------------------------------------------------------------------------------
// Couriers, customer service, login gate

export interface Courier {
  label: string
  value: string
}

/** The return-shipment form's couriers, in display order; 中国邮政 and 圆通速递 share "2" on the backend. */
export const courierList: readonly Readonly<Courier>[] = Object.freeze([
  { label: '顺丰速运', value: '1' },
  { label: '中国邮政', value: '2' },
  { label: '圆通速递', value: '2' },
  { label: '中通快递', value: '3' },
  { label: '申通快递', value: '4' },
  { label: '宅急送', value: '5' },
  { label: '联邦物流', value: '6' },
  { label: '韵达快递', value: '7' },
  { label: '京东快递', value: '8' },
  { label: '百世快递', value: '9' },
  { label: '其他快递', value: '10' },
].map((c) => Object.freeze(c)))

/** The chat page's `to` record. */
export interface ChatToParameter {
  id: string
  name: string
  avatar: string
}

export const CHAT_PAGE = '/pages/chat/privateChat/privateChat'

/** Every customer-service chat goes to this team, whatever the caller names. */
export const CUSTOMER_SERVICE_TEAM = 'shop02'

const LOGIN_PAGE = '/pages/login/code-login/code-login'

function chatRecord(to: ChatToParameter): ChatToParameter {
  return { id: text(to.id), name: text(to.name), avatar: text(to.avatar) }
}

/**
 * The `to` value as the chat page's query holds it once the frame has decoded the address: the
 * JSON record, URL-encoded once. Compare a page's `query.to` with this.
 */
export function chatToQuery(to: ChatToParameter): string {
  return encodeURIComponent(JSON.stringify(chatRecord(to)))
}

/**
 * The chat page address for a `to` record. The JSON is URL-encoded twice: the frame decodes each
 * query value once and the chat page's route helper decodes once more before parsing, so a name or
 * avatar holding "%", "&" or "=" arrives exactly as it was given.
 */
export function chatAddress(to: ChatToParameter): string {
  return CHAT_PAGE + '?to=' + encodeURIComponent(chatToQuery(to))
}

/** Opens the customer-service chat; the team id argument is not used (every chat reaches "shop02"). */
export function customer(_teamId: unknown, name: string, avatar: string): void {
  navigateTo({ url: chatAddress({ id: CUSTOMER_SERVICE_TEAM, name, avatar }) })
}

/**
 * The login gate: when nobody is logged in, asks with the caller's text; confirm hides the loading
 * indicator and 500 ms later hides any toast and opens the code-login page. Resolves once the
 * dialog is answered.
 */
export async function loginFlag(hasLogin: boolean, text: string): Promise<void> {
  if (hasLogin) return
  let confirmed = false
  try {
    const res = await showModal({ title: '提示', content: text, showCancel: true })
    confirmed = res?.confirm === true
  } catch {
    return
  }
  if (!confirmed) return
  hideLoading()
  setTimeout(() => {
    hideToast()
    navigateTo({ url: LOGIN_PAGE })
  }, 500)
}

/** The utilities as pages reach them (`$api.util`), status translators included. */
export const util = {
  formatPattern,
  parseDateTime,
  formatDate,
  formatDates,
  getTime,
  getDate,
  durationTime,
  getCountDownTimes,
  addDays,
  comparList,
  randomNum,
  formatName,
  formatPhone,
  timeFormatYMD,
  courierList,
  customer,
  chatAddress,
  chatToQuery,
  loginFlag,
  translateOrderStatus,
  translateSalesOrderStatus,
  communityOrderStatus,
  translateWithdrawStatus,
  translateGroupBuyStatus,
  logisticsStatus,
}
