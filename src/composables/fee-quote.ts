// The page's current fee quote: only the answer to the newest request is applied, and the page is
// told whether a current quote is held, which is what a submit depends on.
import { computed, shallowRef, type ShallowRef } from 'vue'
import type { ApiAnswer, CallEnd } from '@/config/api'
import type { FeesDetailResponse } from '@/types/quote'
import { useLatest } from './latest'

/** A quote operation: its answer's data is the quote as its reader made it, null when malformed. */
export type QuoteOperation<Req, Q> = (params: Req, callback?: (answer: ApiAnswer<Q | null, unknown>) => void, showLoading?: boolean) => Promise<CallEnd<Q | null, unknown>>

export interface FeeQuote<Req = unknown, Q = FeesDetailResponse> {
  /** The latest accepted quote; null until one arrived. */
  discountInfo: ShallowRef<Q | null>
  /** Sends a quote request; resolves true when its answer became the current quote. */
  quote(body: Req, showLoading?: boolean): Promise<boolean>
  /** The quote held answers the newest request: a submit may go on. */
  canSubmit: Readonly<{ value: boolean }>
  /** The choice changed without a request (e.g. nothing ticked any more). */
  clear(): void
}

/**
 * Holds a page's quote for one quote operation. Every request takes a ticket; only the newest
 * request's answer is applied, so a slow answer to an older choice never overwrites a newer one.
 * A refused newest request keeps the last quote on screen but submitting waits for a new one.
 */
export function useFeeQuote<Req, Q>(operation: QuoteOperation<Req, Q>, onFail?: (answer: ApiAnswer<Q | null, unknown>) => void): FeeQuote<Req, Q> {
  const latest = useLatest()
  const discountInfo = shallowRef<Q | null>(null)

  async function quote(body: Req, showLoading = true): Promise<boolean> {
    const ticket = latest.take()
    let applied = false
    const end = await operation(
      body,
      (answer) => {
        if (!latest.isCurrent(ticket)) return
        const q = answer.data.code === 200 ? (answer.data.data ?? null) : null
        if (!q) {
          onFail?.(answer)
          return
        }
        applied = latest.apply(ticket, () => {
          discountInfo.value = q
        })
      },
      showLoading,
    )
    if (end.kind !== 'answer' || !applied) {
      if (latest.isCurrent(ticket)) latest.invalidate()
    }
    return applied
  }

  const canSubmit = computed(() => latest.fresh.value && discountInfo.value !== null)

  function clear(): void {
    latest.invalidate()
    discountInfo.value = null
  }

  return { discountInfo: discountInfo as ShallowRef<Q | null>, quote, canSubmit, clear }
}
