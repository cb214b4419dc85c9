// Route parameters arrive decoded once by the frame; the calling page encoded them once more,
// so each reader decodes again. Anything malformed or edited by hand gives an empty result.
import { decodeOnce } from '@/platform/frame/url'
import { isRecord, parseJson, parseJsonExact } from '@/platform/json'

export type RouteQuery = Record<string, string | undefined> | undefined

/** The record a page was opened with; {} when it is missing, malformed or not a record. */
export function readRecord<T extends object = Record<string, unknown>>(query: RouteQuery, key = 'parameter'): Partial<T> {
  const raw = query?.[key]
  if (typeof raw !== 'string') return {}
  const decoded = decodeOnce(raw)
  if (!decoded.ok) return {}
  const value = parseJsonExact(decoded.value)
  return isRecord(value) ? (value as Partial<T>) : {}
}

/** A bare value (tab index, id, search word); a JSON string literal gives its content. Never throws. */
export function readValue(query: RouteQuery, key = 'parameter'): string {
  const raw = query?.[key]
  if (typeof raw !== 'string') return ''
  const text = decodeOnce(raw).value
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    // a broken literal is not a JSON string after all: the text as it came
    const value = parseJson(text)
    if (typeof value === 'string') return value
  }
  return text
}

/** A numeric value such as a tab index; fallback when absent or not a finite number. */
export function readNumber(query: RouteQuery, key = 'parameter', fallback = 0): number {
  const text = readValue(query, key).trim()
  if (text === '') return fallback
  const n = Number(text)
  return Number.isFinite(n) ? n : fallback
}
