// Parts only a tap needs (a sheet, a popup, a keypad) are drawn from their first use on, so that a
// page's chunk does not bring them: the page mounts them behind `v-if` on one of these flags and
// loads them with defineAsyncComponent.
import { readonly, ref, shallowRef, watch, type Ref } from 'vue'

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
