// App-wide events between pages and components ("uAvatarCropper", "hideDrawer", ...).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void

interface Entry {
  fn: Listener
  /** The caller's function when fn is a $once wrapper, so that $off(name, original) finds it. */
  original: Listener
}

const listeners = new Map<string, Entry[]>()

export function $on(name: string, fn: Listener): void {
  const list = listeners.get(name)
  const entry = { fn, original: fn }
  if (list) list.push(entry)
  else listeners.set(name, [entry])
}

export function $once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  const list = listeners.get(name)
  const entry = { fn: wrapper, original: fn }
  if (list) list.push(entry)
  else listeners.set(name, [entry])
}

/** Without fn: every listener of that name. Without a name: every listener of the app. */
export function $off(name?: string, fn?: Listener): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const kept = list.filter((e) => e.fn !== fn && e.original !== fn)
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
}

// The listeners of an emit are those registered when it starts: one that removes itself
// (or another) while the emit runs skips nobody, and one added meanwhile waits for the next emit.
export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const { fn } of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`event "${name}": a listener failed`, err)
    }
  }
}
