// Readers of several fields of one record at once, for records that are mostly plain fields.
import { idText, num, text } from './read'

/** The named fields, each as text ('' when missing or not a text or a number). */
export function textsOf<K extends string>(v: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, text(v[k])])) as Record<K, string>
}

/** The named fields, each a number or null when missing or unreadable. */
export function numbersOf<K extends string>(v: Record<string, unknown>, keys: readonly K[]): Record<K, number | null> {
  return Object.fromEntries(keys.map((k) => [k, num(v[k])])) as Record<K, number | null>
}

/** The named fields, each an id as text ('' when missing or unreadable). */
export function idsOf<K extends string>(v: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, idText(v[k])])) as Record<K, string>
}
