// Readers of answers from outside. Every field of a server record may be missing or of another
// type; pages read them through these, never through their own copies.
import { isRecord, text } from '@/platform/json'
import { settings } from '@/platform/settings'

export { isRecord, text }

/** A text only as a text: where a number is no value (a path, markup), it reads as ''. */
export function onlyText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** A record, or an empty one. */
export function record<T extends object = Record<string, unknown>>(v: unknown): T {
  return (isRecord(v) ? v : {}) as T
}

/** The records of a list; anything else is an empty list, and non-record items are left out. */
export function rows<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** A number the server may send as 12.5 or "12.5"; null when it is neither. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A number, or the fallback when there is none. */
export function numOr(v: unknown, fallback = 0): number {
  return num(v) ?? fallback
}

/**
 * An id as text, '' when there is none. Ids travel as text: a text stays exact however long it is
 * (ids beyond 2^53 lose digits as numbers); a number is taken only when it is a whole one.
 */
export function idText(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isInteger(v)) return String(v)
  if (typeof v === 'bigint') return v.toString()
  return ''
}

/** The full address of a stored picture: its server path under the image host, '' without one. */
export function picture(path: unknown, host: string = settings.imgHost): string {
  const p = text(path)
  return p ? host + p : ''
}

/** The envelope of a list answer: its rows and total (total = rows held when it is missing). */
export function pageOf<T = Record<string, unknown>>(body: unknown): { rows: T[]; total: number } {
  const b = record(body)
  const list = rows<T>(b.rows)
  const total = num(b.total)
  return { rows: list, total: total !== null && total >= 0 ? total : list.length }
}
