import { readonly, ref } from 'vue'

/**
 * "Latest choice wins" for quotes and other calls that a newer choice makes stale: each request
 * takes a ticket; only the newest ticket's answer is applied. `fresh` is true only while the answer
 * to the newest request is held, so a submit that depends on it can wait for it.
 */
export function useLatest() {
  let seq = 0
  const fresh = ref(false)
  return {
    /** A ticket for a new request; whatever is held is stale from now on. */
    take(): number {
      fresh.value = false
      return ++seq
    },
    isCurrent(ticket: number): boolean {
      return ticket === seq
    },
    /** Runs apply only for the newest ticket; answers true when it ran. */
    apply(ticket: number, apply: () => void): boolean {
      if (ticket !== seq) return false
      apply()
      fresh.value = true
      return true
    },
    /** The choice changed, or the newest request failed: nothing current is held. */
    invalidate(): void {
      seq++
      fresh.value = false
    },
    fresh: readonly(fresh),
  }
}
