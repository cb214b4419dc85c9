// Many count-downs on one page (group cards, group members): one page count-down ticks for all of
// them, each row reading its own seconds left from it. Whole seconds, clamped at 0, stopped when
// the page unloads, like every count-down of the app.
import { useCountDown } from '@/composables/timers'

export function useDeadlines() {
  const clock = useCountDown()
  let startedAt = Date.now()
  let span = 0

  /** Starts ticking until the latest of the deadlines (epoch milliseconds; null for none). */
  function track(deadlines: readonly (number | null)[]): void {
    startedAt = Date.now()
    let latest = 0
    for (const d of deadlines) if (d !== null && Number.isFinite(d)) latest = Math.max(latest, Math.ceil((d - startedAt) / 1000))
    span = latest
    clock.start(latest)
  }

  /** Whole seconds left until a deadline; reactive through the page count-down. */
  function secondsLeft(deadline: number | null): number {
    if (deadline === null || !Number.isFinite(deadline)) return 0
    const elapsed = span - clock.remaining.value
    return Math.max(0, Math.floor((deadline - startedAt) / 1000) - elapsed)
  }

  return { track, secondsLeft, stop: clock.stop, running: clock.running }
}
