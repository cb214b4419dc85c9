import { tellLostAnswers } from './busy'
import { readonly, ref } from 'vue'
import { usePageTimers } from './timers'
import { $api } from '@/services'

type Timers = Pick<ReturnType<typeof usePageTimers>, 'later' | 'cancel'>

export interface QuantityChangesOptions {
  /** Sends one change of a line; resolves true when the server took it (false: refused or no answer). */
  send: (id: string, unit: number) => Promise<boolean>
  /** The server holds a new quantity for the line and no further change of it is waiting. */
  onAccepted?: (id: string, unit: number) => void
  /** A change was refused: the box goes back to the quantity the server holds. */
  onRefused?: (id: string, confirmed: number) => void
  /** Quiet time after the box's last event before the change goes out (ms). */
  delay?: number
  timers?: Timers
}

interface LineState {
  /** What the server holds. */
  confirmed: number
  /** The box's value, not sent yet. */
  wanted: number | null
  timer: ReturnType<typeof setTimeout> | null
  sending: Promise<void> | null
  /** onAccepted has been told the confirmed value. */
  announced: boolean
}

export const QUANTITY_DELAY = 400

const isQuantity = (n: number) => Number.isInteger(n) && n >= 1

/**
 * Quantity boxes that talk to the server: the events of one box (plus, minus, typing, a long
 * press) become one change once the box is quiet, each line sends one request at a time so its
 * changes arrive in order, and a refused change is handed back with the last confirmed value.
 */
export function useQuantityChanges(opts: QuantityChangesOptions) {
  const timers = opts.timers ?? usePageTimers()
  const delay = opts.delay ?? QUANTITY_DELAY
  const lines = new Map<string, LineState>()
  // A reload starts over: answers to requests of before it are not applied to the new lines.
  let generation = 0
  // Moves on every change of what is waiting or on its way, so views can follow pending().
  const version = ref(0)
  const touch = () => void version.value++

  /** The quantity the server holds for a line, as loaded. */
  function confirm(id: string, unit: number): void {
    if (!id || !isQuantity(unit)) return
    const s = lines.get(id)
    if (!s) {
      lines.set(id, { confirmed: unit, wanted: null, timer: null, sending: null, announced: true })
      return
    }
    // A line whose change is on its way keeps what it knows.
    if (s.sending || s.timer || s.wanted !== null) return
    s.confirmed = unit
    s.announced = true
  }

  /** An event of a line's box with its new value; lines never confirmed are ignored. */
  function change(id: string, value: unknown): void {
    const s = lines.get(id)
    const unit = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
    if (!s || !isQuantity(unit)) return
    if (s.timer) timers.cancel(s.timer)
    s.timer = null
    if (!s.sending && unit === s.confirmed) {
      // Back on the server's value with nothing out (up and down again, or the page setting the
      // box itself): nothing to send.
      s.wanted = null
      touch()
      if (!s.announced) announce(id, s)
      return
    }
    s.wanted = unit
    s.timer = timers.later(() => {
      s.timer = null
      void fire(id, s)
    }, delay)
    touch()
  }

  function announce(id: string, s: LineState): void {
    s.announced = true
    opts.onAccepted?.(id, s.confirmed)
  }

  function waiting(s: LineState): boolean {
    return s.wanted !== null || s.timer !== null
  }

  function fire(id: string, s: LineState): Promise<void> {
    // The answer of the request that is out sends whatever is waiting then.
    if (s.sending) return s.sending
    const unit = s.wanted
    s.wanted = null
    touch()
    if (unit === null) return Promise.resolve()
    if (unit === s.confirmed) {
      // Back where the server is (up and down again): nothing to send.
      if (!s.announced && !waiting(s)) announce(id, s)
      return Promise.resolve()
    }
    const gen = generation
    const run = async () => {
      // s.sending is set before anything below can clear it, even when send fails at once.
      await Promise.resolve()
      let ok = false
      try {
        ok = await tellLostAnswers(() => opts.send(id, unit))
      } catch {
        ok = false
      }
      if (gen !== generation) return
      s.sending = null
      touch()
      if (ok) {
        s.confirmed = unit
        s.announced = false
        if (!waiting(s)) announce(id, s)
        else if (!s.timer) await fire(id, s)
        return
      }
      // Refused (or no answer): what the user set after it goes too; the box shows the server's value.
      if (s.timer) timers.cancel(s.timer)
      s.timer = null
      s.wanted = null
      opts.onRefused?.(id, s.confirmed)
      if (!s.announced) announce(id, s)
    }
    s.sending = run()
    return s.sending
  }

  /** Sends every waiting change at once and resolves when every line's requests have ended. */
  async function flush(): Promise<void> {
    const out: Promise<void>[] = []
    for (const [id, s] of lines) {
      if (s.timer) {
        timers.cancel(s.timer)
        s.timer = null
      }
      if (s.wanted !== null || s.sending) out.push(fire(id, s))
    }
    await Promise.all(out)
    // A change typed while flushing: wait for it too.
    if ([...lines.values()].some((s) => s.sending || s.wanted !== null)) await flush()
  }

  /** A change of the line (or of any line) is waiting or on its way. */
  function pending(id?: string): boolean {
    if (id !== undefined) {
      const s = lines.get(id)
      return !!s && (waiting(s) || s.sending !== null)
    }
    return [...lines.values()].some((s) => waiting(s) || s.sending !== null)
  }

  /** The quantity the server holds for a line (null when unknown). */
  function confirmed(id: string): number | null {
    return lines.get(id)?.confirmed ?? null
  }

  /** Forgets a line (deleted): a waiting change of it is not sent. */
  function forget(id: string): void {
    const s = lines.get(id)
    if (s?.timer) timers.cancel(s.timer)
    lines.delete(id)
    touch()
  }

  /** Forgets every line (the list is loaded again). */
  function reset(): void {
    generation++
    for (const s of lines.values()) if (s.timer) timers.cancel(s.timer)
    lines.clear()
    touch()
  }

  return { confirm, change, flush, pending, confirmed, forget, reset, version: readonly(version) }
}

export type QuantityChanges = ReturnType<typeof useQuantityChanges>

/** Sends a cart line's new quantity (with the line's product and SKU); true when the server took it. */
export async function sendCartUnit(id: string, unit: number, line: { productId: string; productSkuId: string; productSkuDesc: string }): Promise<boolean> {
  const end = await $api.request.modifyShoppingCartNum({ id, unit, productId: line.productId, productSkuId: line.productSkuId, productSkuDesc: line.productSkuDesc }, undefined, true)
  return end.kind === 'answer' && end.answer.data.code === 200
}
