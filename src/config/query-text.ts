// The query text of the GET operations (api.ts), from a record.

/**
 * The query text of a GET operation built from a record: "?" and key=value pairs joined by "&",
 * each part URL-encoded; undefined and null values are left out. An empty record gives "".
 * withMark false leaves the "?" off, for the paths that already end in "?".
 */
export function queryText(record: Record<string, unknown> | null | undefined, withMark = true): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(record ?? {})) {
    if (v === undefined || v === null) continue
    const value = Array.isArray(v) ? v.join(',') : typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  if (!pairs.length) return ''
  return (withMark ? '?' : '') + pairs.join('&')
}
