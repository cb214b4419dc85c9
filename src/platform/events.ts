// App-wide events between pages and components ("uAvatarCropper", "hideDrawer", ...).

/**
 * The events, name -> the arguments each carries. A module that names an event declares it beside
 * its name, so that a misspelt name, a wrong argument or a listener of another payload fails the
 * type check:
 *   declare module '@/platform/events' { interface AppEvents { cartChanged: [operation: OperationName] } }
 */
export interface AppEvents {
  /** The cropped picture: its blob: address, registered for the page that asked for it. */
  uAvatarCropper: [path: string]
}

export type AppEventName = keyof AppEvents

export type Listener<K extends AppEventName = AppEventName> = (...args: AppEvents[K]) => void

/** A listener as held: the table keeps every name's alike, and only its own name's args reach it. */
type Held = (...args: unknown[]) => void

interface Entry {
  fn: Held
  /** The caller's function when fn is a $once wrapper, so that $off(name, original) finds it. */
  original: Held
}

const listeners = new Map<AppEventName, Entry[]>()

export function $on<K extends AppEventName>(name: K, fn: Listener<K>): void {
  const held = fn as Held
  const list = listeners.get(name)
  const entry = { fn: held, original: held }
  if (list) list.push(entry)
  else listeners.set(name, [entry])
}

export function $once<K extends AppEventName>(name: K, fn: Listener<K>): void {
  const held = fn as Held
  const wrapper: Held = (...args) => {
    drop(name, wrapper)
    held(...args)
  }
  const list = listeners.get(name)
  const entry = { fn: wrapper, original: held }
  if (list) list.push(entry)
  else listeners.set(name, [entry])
}

/** Without fn: every listener of that name. Without a name: every listener of the app. */
export function $off<K extends AppEventName>(name?: K, fn?: Listener<K>): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!fn) {
    listeners.delete(name)
    return
  }
  drop(name, fn as Held)
}

function drop(name: AppEventName, held: Held): void {
  const list = listeners.get(name)
  if (!list) return
  const kept = list.filter((e) => e.fn !== held && e.original !== held)
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
}

// The listeners of an emit are those registered when it starts: one that removes itself
// (or another) while the emit runs skips nobody, and one added meanwhile waits for the next emit.
export function $emit<K extends AppEventName>(name: K, ...args: AppEvents[K]): void {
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
