// Records of many fields of one kind (texts, figures, ids) are read as lists of their field names,
// each list by one reader of read.ts.
import { isRecord } from '@/platform/json'

/** The named fields of a value, each read by `read`; a non-record reads as one without fields. */
export function fieldsOf<K extends string, T>(v: unknown, names: readonly K[], read: (v: unknown) => T): Record<K, T> {
  const r = isRecord(v) ? v : {}
  const out = {} as Record<K, T>
  for (const name of names) out[name] = read(r[name])
  return out
}
