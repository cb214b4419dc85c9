// Synchronous key-value storage over localStorage, values kept as JSON.
//
// localStorage may be missing (private modes, blocked cookies) or full. Neither may break a page,
// so every write that fails lands in an in-memory map, which reads consult first: the app then
// keeps working for the rest of the session, it only forgets on reload.
import { parseJson } from './json'

const memory = new Map<string, string>()

function local(): Storage | null {
  try {
    const s = globalThis.localStorage
    return s ?? null
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  if (memory.has(key)) return memory.get(key)!
  try {
    return local()?.getItem(key) ?? null
  } catch {
    return null
  }
}

/**
 * The stored value; '' when the key is absent. A text that is not JSON comes back as it stands.
 * Anything may have been stored (by an older build, by hand): the caller reads what it needs.
 */
export function getStorageSync(key: string): unknown {
  const raw = readRaw(key)
  if (raw === null) return ''
  return parseJson(raw, raw)
}

export function setStorageSync(key: string, value: unknown): void {
  let raw: string | undefined
  try {
    raw = JSON.stringify(value)
  } catch (err) {
    // Cycles or BigInt: nothing sensible to keep.
    console.error('setStorageSync: value cannot be stored', key, err)
    return
  }
  // undefined and functions have no JSON form; they read back as absent would.
  if (raw === undefined) raw = '""'
  const s = local()
  if (s) {
    try {
      s.setItem(key, raw)
      memory.delete(key)
      return
    } catch {
      // full: fall through to memory
    }
  }
  memory.set(key, raw)
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  try {
    local()?.removeItem(key)
  } catch {
    // unavailable: memory is all there is
  }
}

export function clearStorageSync(): void {
  memory.clear()
  try {
    local()?.clear()
  } catch {
    // unavailable: memory is all there is
  }
}

export function getStorageInfoSync(): { keys: string[] } {
  const keys = new Set<string>()
  try {
    const s = local()
    if (s) {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k !== null) keys.add(k)
      }
    }
  } catch {
    // unavailable: memory is all there is
  }
  for (const k of memory.keys()) keys.add(k)
  return { keys: [...keys] }
}
