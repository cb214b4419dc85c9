// Links come from the server and from addresses others can share: none is opened before it passed
// through here. Kept apart from the sanitiser, so a page that only opens links does not load it.

/** The address when it parses as an absolute http(s) address, else null. */
export function safeHttpUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const t = text.trim()
  if (!t) return null
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
