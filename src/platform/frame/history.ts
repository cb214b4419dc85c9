// Keeps the browser's history in step with the page stack. Every entry of ours carries
// {kv: idx, gen}: idx is its position counted from the app's first entry, gen the frame's
// generation, so entries left over from before a reload can be told apart.

export interface HistoryState {
  kidx: number
  kid: number
  kgen: string
}

/** What the frame needs of a history: the browser's, or an in-memory one for tests. */
export interface HistoryPort {
  readonly state: unknown
  /** The address as "#/path?query" (hash form). */
  readonly hash: string
  push(state: HistoryState, hash: string): void
  replace(state: HistoryState, hash: string): void
  go(delta: number): void
  listen(fn: (state: unknown) => void): () => void
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state
    },
    get hash() {
      return window.location.hash
    },
    push(state, hash) {
      window.history.pushState(state, '', hash)
    },
    replace(state, hash) {
      window.history.replaceState(state, '', hash)
    },
    go(delta) {
      window.history.go(delta)
    },
    listen(fn) {
      const h = (e: PopStateEvent) => fn(e.state)
      window.addEventListener('popstate', h)
      return () => window.removeEventListener('popstate', h)
    },
  }
}

/** A history kept in memory; go() answers asynchronously as a browser does. */
export function memoryHistory(initialHash = ''): HistoryPort & { entries: { state: unknown; hash: string }[]; index: number } {
  const listeners = new Set<(s: unknown) => void>()
  const h = {
    entries: [{ state: null as unknown, hash: initialHash }],
    index: 0,
    get state() {
      return h.entries[h.index].state
    },
    get hash() {
      return h.entries[h.index].hash
    },
    push(state: HistoryState, hash: string) {
      h.entries.splice(h.index + 1)
      h.entries.push({ state, hash })
      h.index++
    },
    replace(state: HistoryState, hash: string) {
      h.entries[h.index] = { state, hash }
    },
    go(delta: number) {
      const to = h.index + delta
      if (delta === 0 || to < 0 || to >= h.entries.length) return
      setTimeout(() => {
        h.index = to
        for (const l of [...listeners]) l(h.entries[h.index].state)
      }, 0)
    },
    listen(fn: (s: unknown) => void) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return h
}

export function isOurState(s: unknown): s is HistoryState {
  return !!s && typeof s === 'object' && typeof (s as HistoryState).kidx === 'number' && typeof (s as HistoryState).kgen === 'string'
}

type Op =
  | { kind: 'push'; state: HistoryState; hash: string }
  | { kind: 'replace'; state: HistoryState; hash: string }
  | { kind: 'go'; delta: number; arrive?: () => void }

/**
 * Serialises our history operations: a go() is answered by a popstate later, and whatever we
 * do meanwhile must wait for it, or it would land on the wrong entry.
 */
export class HistorySync {
  private queue: Op[] = []
  private waiting: { arrive?: () => void } | null = null
  private guard: ReturnType<typeof setTimeout> | null = null
  private unlisten: () => void

  constructor(
    readonly port: HistoryPort,
    private onUserPop: (state: unknown) => void,
  ) {
    this.unlisten = port.listen((s) => this.popped(s))
  }

  dispose() {
    this.unlisten()
    if (this.guard) clearTimeout(this.guard)
  }

  get busy() {
    return this.waiting !== null
  }

  push(state: HistoryState, hash: string) {
    this.enqueue({ kind: 'push', state, hash })
  }

  replace(state: HistoryState, hash: string) {
    this.enqueue({ kind: 'replace', state, hash })
  }

  /** Moves in the history; arrive runs once the browser has got there. */
  go(delta: number, arrive?: () => void) {
    this.enqueue({ kind: 'go', delta, arrive })
  }

  private enqueue(op: Op) {
    this.queue.push(op)
    if (!this.waiting) this.drain()
  }

  private drain() {
    while (!this.waiting && this.queue.length) {
      const op = this.queue.shift()!
      if (op.kind === 'push') this.port.push(op.state, op.hash)
      else if (op.kind === 'replace') this.port.replace(op.state, op.hash)
      else if (op.delta === 0) op.arrive?.()
      else {
        this.waiting = { arrive: op.arrive }
        // A go() past either end of the history is never answered; do not wait for ever.
        this.guard = setTimeout(() => this.popped(this.port.state, true), 1000)
        this.port.go(op.delta)
      }
    }
  }

  private popped(state: unknown, timedOut = false) {
    if (!this.waiting) {
      if (!timedOut) this.onUserPop(state)
      return
    }
    if (this.guard) clearTimeout(this.guard)
    this.guard = null
    const w = this.waiting
    this.waiting = null
    w.arrive?.()
    this.drain()
  }
}
