// The readers the platform layer itself needs of outside data; the app's readers build on them.

/** A JSON object (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Text as shown: a text as it is, a finite number as digits, anything else ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * The value of a JSON text; the fallback (undefined unless given) when it is not JSON. JSON never
 * gives undefined, so undefined always means "not JSON".
 */
export function parseJson(json: string, fallback?: unknown): unknown {
  try {
    return JSON.parse(json) as unknown
  } catch {
    return fallback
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

/** As parseJson, but an integer beyond 2^53 comes back as its exact digits (a text). */
export function parseJsonExact(json: string, fallback?: unknown): unknown {
  return parseJson(quoteUnsafeIntegers(json), fallback)
}
