// Promise helpers for tests of asynchronous logic without a page around it.

/** A promise the test settles when it chooses: an answer that arrives late, or never. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Lets the queued promise reactions run, a few chains deep, without touching the timers. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
