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

/**
 * The address of a picture or media file when it lies on one of the given origins (http(s) only),
 * else null: what the other side of a chat sends is shown from the configured hosts only.
 */
export function mediaAddress(text: unknown, origins: readonly string[]): string | null {
  const url = safeHttpUrl(text)
  if (!url) return null
  return origins.includes(new URL(url).origin) ? url : null
}
