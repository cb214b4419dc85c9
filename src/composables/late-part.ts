// Parts only a tap needs (a sheet, a popup, a keypad) are drawn from their first use on, so that a
// page's chunk does not bring them: a part opened through its `show` is a latePart (the shared ones
// are in late-parts/); a part reached through what it exposes is mounted with useLatePart.
import { defineComponent, h, onBeforeUpdate, readonly, ref, shallowRef, watch, type Component, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { loadOnce } from '@/platform/load-once'
import { LOST_ANSWER } from './busy'

/** True from the first time `shown` is true on, for good (a closed popup stays mounted). */
export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (v) => {
      if (!v) return
      once.value = true
      stop()
    }, { flush: 'sync' })
  }
  return readonly(once)
}

export interface LatePart<T> {
  /** Mount the part (its `v-if`). */
  wanted: Readonly<Ref<boolean>>
  /** The part's template ref. */
  part: Ref<T | null>
  /** Runs `fn` on the part: at once when it is there, else once it has loaded and mounted. */
  use(fn: (part: T) => void): void
}

/** A part reached through what it exposes (`open()`, `draw()`), mounted on its first use. */
export function useLatePart<T>(): LatePart<T> {
  const wanted = ref(false)
  const part = shallowRef<T | null>(null)
  const waiting: ((part: T) => void)[] = []
  watch(part, (p) => {
    if (p) for (const fn of waiting.splice(0)) fn(p)
  })
  return {
    wanted: readonly(wanted),
    part,
    use(fn) {
      if (part.value) return fn(part.value)
      waiting.push(fn)
      wanted.value = true
    },
  }
}

/** What a late part offers besides being a component: fetching its chunk ahead of its first show. */
export interface LateComponent {
  preload(): Promise<unknown>
}

/** Calls a listener the parent passed (Vue holds several for one event as an array). */
function call(listener: unknown, ...args: unknown[]): void {
  for (const fn of Array.isArray(listener) ? listener : [listener]) if (typeof fn === 'function') fn(...args)
}

/**
 * A part only a tap opens, registered in its own place, whose chunk comes with its first show:
 * nothing is drawn until its `show` is first true (a part without `show` is fetched when it is first
 * drawn, inside a part that came late itself), then the part is drawn as it was given, and stays.
 * A chunk that could not be fetched says so once, the part closes again (`update:show` false, and
 * `close`), and the next show fetches it anew: a tap is never left without an answer.
 */
export function latePart<T extends Component>(load: () => Promise<T | { default: T }>): T & LateComponent {
  const loaded = shallowRef<Component | null>(null)
  const preload = loadOnce(() => load().then((m) => (loaded.value = ('default' in m ? m.default : m) as Component)))
  const wrapper = defineComponent({
    name: 'LatePart',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      let fetching = false
      function check() {
        if (loaded.value || fetching || ('show' in attrs && !attrs.show)) return
        fetching = true
        preload().then(
          () => (fetching = false),
          (e: unknown) => {
            fetching = false
            console.warn('[late part] a chunk failed to load', e)
            showToast({ title: LOST_ANSWER, icon: 'none' })
            call(attrs['onUpdate:show'], false)
            call(attrs.onClose)
          },
        )
      }
      check()
      onBeforeUpdate(check)
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  })
  return Object.assign(wrapper, { preload }) as unknown as T & LateComponent
}
