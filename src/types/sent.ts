// The record a reader was given, kept beside what it read. A page that hands a record over whole
// (a route record) hands it as the server sent it: the page it opens reads it with its own readers,
// and the address carries no defaults the sender's reader filled in.
import { isRecord } from './read'

const SENT = new WeakMap<object, Record<string, unknown>>()

/** `read`, remembered as read from `sent`. */
export function keepSent<T extends object>(read: T, sent: unknown): T {
  if (isRecord(sent)) SENT.set(read, sent)
  return read
}

/** The record as it came, for a read one; a record built here is handed over as it is. */
export function asSent(read: object): Record<string, unknown> {
  return SENT.get(read) ?? { ...read }
}
