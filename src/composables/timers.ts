import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/platform/frame'

/** Timers that die with the page (or component) that started them. */
export function usePageTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  function clearAll() {
    for (const t of timeouts) clearTimeout(t)
    for (const t of intervals) clearInterval(t)
    timeouts.clear()
    intervals.clear()
  }
  if (getCurrentInstance()) {
    onUnload(clearAll)
    onBeforeUnmount(clearAll)
  }
  return {
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
      return t
    },
    every(fn: () => void, ms: number) {
      const t = setInterval(fn, ms)
      intervals.add(t)
      return t
    },
    cancel(t: ReturnType<typeof setTimeout>) {
      clearTimeout(t)
      clearInterval(t)
      timeouts.delete(t)
      intervals.delete(t)
    },
    clearAll,
  }
}

export interface CountDownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitSeconds(total: number): CountDownParts {
  const s = Math.max(0, Math.floor(total))
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * A count-down in whole seconds, clamped at 0, stopped when the page unloads. It counts towards a
 * deadline on the clock, so a slow or throttled timer never makes it drift.
 */
export function useCountDown(onEnd?: () => void) {
  const remaining = ref(0)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function tick() {
    remaining.value = Math.max(0, Math.floor((deadline - Date.now()) / 1000))
    if (remaining.value === 0) {
      stop()
      onEnd?.()
    }
  }

  /** Counts down from a number of seconds (negative or not a number counts as 0). */
  function start(seconds: number) {
    stop()
    const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
    deadline = Date.now() + s * 1000
    remaining.value = s
    if (s === 0) {
      onEnd?.()
      return
    }
    timer = setInterval(tick, 1000)
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onBeforeUnmount(stop)
  }

  const parts = computed(() => splitSeconds(remaining.value))
  /** "HH:mm:ss", hours past 24 included. */
  const clock = computed(() => {
    const p = parts.value
    return `${pad(p.days * 24 + p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`
  })

  return { remaining, parts, clock, start, stop, running: () => timer !== null }
}
