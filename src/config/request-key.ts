// Request keys of the writes: a call that creates a record or moves money names the user's action
// in one header, and the backend answers a repeated key with what it did the first time. A browser
// that sends a POST again by itself after a reset connection repeats the very request, key and all;
// a user's retry of the same action gets the same key from here.

/** The header of the request key; the backend answers a repeated key with its first answer. */
export const REQUEST_KEY_HEADER = 'X-Request-Key'

/** Actions whose answer was lost kept at most; the oldest go first. */
export const OPEN_ACTIONS_KEPT = 64

export function newRequestKey(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`
}

/** The key a caller gave in its headers (any letter case), or ''. */
export function givenKey(headers: Record<string, string> | undefined): string {
  if (!headers) return ''
  const wanted = REQUEST_KEY_HEADER.toLowerCase()
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() === wanted && value) return value
  return ''
}

/** The same text for the same record whatever the order of its fields. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>
    return `{${Object.keys(rec)
      .sort()
      .filter((k) => rec[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${stableText(rec[k])}`)
      .join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

// What the user asked for (the operation and its body) -> the key of the attempt that got no answer.
const open = new Map<string, string>()

/**
 * The key of one write. An action is the operation with its body: a tap that repeats an action
 * still in flight or whose answer was lost sends that attempt's key again; once an answer came
 * (success or a refusal) the same form sent again is a new action with a new key.
 */
export function keyFor(path: string, body: unknown): { key: string; settle(answered: boolean): void } {
  const action = `${path} ${stableText(body)}`
  const key = open.get(action) ?? newRequestKey()
  // Held while in flight too: the same action sent again meanwhile is the same write.
  open.delete(action)
  open.set(action, key)
  while (open.size > OPEN_ACTIONS_KEPT) open.delete(open.keys().next().value as string)
  return {
    key,
    settle(answered) {
      if (answered && open.get(action) === key) open.delete(action)
    },
  }
}
