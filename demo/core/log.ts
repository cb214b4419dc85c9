import type { FaultKind } from './faults.ts'

export interface DemoLogEntry {
  /** Milliseconds since the epoch. */
  at: number
  method: string
  /** Operation path after "/api/". */
  path: string
  /** Query text without "?". */
  query: string
  /** The request body with secrets masked; files as {file, type, size}. */
  body?: unknown
  /** The user the token resolved to, or null. */
  user: string | null
  /** HTTP status of the answer; null when the connection was dropped. */
  status: number | null
  /** Code of the envelope answered, null when the body had none. */
  code: number | null
  fault?: FaultKind
  /** Answered with the first answer of its request key; nothing was done again. */
  repeated?: true
}

export const LOG_LIMIT = 50

// Field names whose values never leave the handler: passwords, pay passwords, codes and tokens.
const SECRET = /pass|pwd|token|smscode|verifycode|authcode|phonecode/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…'
  if (typeof File !== 'undefined' && value instanceof File) {
    return { file: value.name, type: value.type, size: value.size }
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1)
    return out
  }
  return value
}

export function appendLog(log: DemoLogEntry[], entry: DemoLogEntry): void {
  log.push(entry)
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}
