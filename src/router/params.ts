// Route parameters arrive decoded once by the frame; the calling page encoded them once more,
// so each reader decodes again. Anything malformed or edited by hand gives an empty result.

export type RouteQuery = Record<string, string | undefined> | undefined

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y

/**
 * Puts quotes around integer literals that a double cannot hold, outside strings, so that long
 * ids survive JSON.parse as their exact text. Invalid JSON stays invalid.
 */
function quoteUnsafeIntegers(json: string): string {
  let out = ''
  let i = 0
  while (i < json.length) {
    const ch = json[i]
    if (ch === '"') {
      let j = i + 1
      while (j < json.length && json[j] !== '"') j += json[j] === '\\' ? 2 : 1
      out += json.slice(i, j + 1)
      i = j + 1
      continue
    }
    if (ch === '-' || (ch >= '0' && ch <= '9')) {
      NUMBER.lastIndex = i
      const m = NUMBER.exec(json)
      if (m) {
        const literal = m[0]
        const integer = !/[.eE]/.test(literal)
        out += integer && !Number.isSafeInteger(Number(literal)) ? `"${literal}"` : literal
        i += literal.length
        continue
      }
    }
    out += ch
    i++
  }
  return out
}

/** The record a page was opened with; {} when it is missing, malformed or not a record. */
export function readRecord<T extends object = Record<string, unknown>>(query: RouteQuery, key = 'parameter'): Partial<T> {
  const raw = query?.[key]
  if (typeof raw !== 'string') return {}
  const text = decodeOnce(raw)
  if (text === undefined) return {}
  let value: unknown
  try {
    value = JSON.parse(quoteUnsafeIntegers(text))
  } catch {
    return {}
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {}
  return value as Partial<T>
}

/** A bare value (tab index, id, search word); a JSON string literal gives its content. Never throws. */
export function readValue(query: RouteQuery, key = 'parameter'): string {
  const raw = query?.[key]
  if (typeof raw !== 'string') return ''
  const text = decodeOnce(raw) ?? raw
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      const value: unknown = JSON.parse(text)
      if (typeof value === 'string') return value
    } catch {
      // not a JSON string after all: the text as it came
    }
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
