export interface ParsedUrl {
  path: string
  /** The query text as it stood, without "?". */
  rawQuery: string
  /** Each value decoded once. */
  query: Record<string, string>
  /** False when a "%" sequence could not be decoded. */
  clean: boolean
}

/** A text with its "%" sequences decoded once; ok false (and the text as it stood) when one is broken. */
export function decodeOnce(text: string): { value: string; ok: boolean } {
  try {
    return { value: decodeURIComponent(text), ok: true }
  } catch {
    return { value: text, ok: false }
  }
}

/** Splits "/path?query" (leading "/" optional) and decodes each query value once, as a page stack does. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  let path = q >= 0 ? url.slice(0, q) : url
  const rawQuery = q >= 0 ? url.slice(q + 1) : ''
  path = path.replace(/^\/+/, '')
  const decodedPath = decodeOnce(path)
  let clean = decodedPath.ok
  const query: Record<string, string> = {}
  if (rawQuery) {
    for (const pair of rawQuery.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      const value = eq >= 0 ? pair.slice(eq + 1) : ''
      const k = decodeOnce(key)
      const v = decodeOnce(value)
      clean = clean && k.ok && v.ok
      query[k.value] = v.value
    }
  }
  return { path: decodedPath.value, rawQuery, query, clean }
}

export function joinUrl(path: string, rawQuery: string): string {
  return '/' + path + (rawQuery ? '?' + rawQuery : '')
}
