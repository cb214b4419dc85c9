// A long list whose rows are costly to draw (a feed of cards with pictures): when it fills from
// empty, its first rows are drawn at once and the others a few per task after, so that no single
// task draws them all. Rows added later (a next page) are drawn as they come.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

export function useStagedRows<T>(list: () => readonly T[], opts: { first: number; step: number }): ComputedRef<readonly T[]> {
  // The count drawn; Infinity once the first fill is done.
  const shown = ref(Number.POSITIVE_INFINITY)
  let timer: ReturnType<typeof setTimeout> | null = null

  function stop() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function next() {
    timer = null
    shown.value += opts.step
    if (shown.value >= list().length) shown.value = Number.POSITIVE_INFINITY
    else timer = setTimeout(next)
  }

  watch(
    () => list().length,
    (total, before) => {
      if (total === 0) {
        stop()
        shown.value = Number.POSITIVE_INFINITY
      } else if (!before && total > opts.first) {
        shown.value = opts.first
        timer = setTimeout(next)
      }
    },
    { immediate: true },
  )

  onBeforeUnmount(stop)

  return computed(() => (shown.value >= list().length ? list() : list().slice(0, shown.value)))
}
