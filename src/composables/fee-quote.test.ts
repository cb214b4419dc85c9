/*
 * Drives useFeeQuote through late, refused, lost and malformed answers without any network. Each
 * test passes the op from slowOperation to useFeeQuote, sends quotes without awaiting them, then
 * settles the recorded calls through pending, whose indexes follow the order of sending. A flush
 * has to come between settling a call and checking the result, because quote deals with a failure
 * only after its own await resumes.
 */
import { describe, expect, it } from 'vitest'
import type { ApiAnswer, ApiCallback, CallEnd } from '@/config/api'
import { readQuote, type FeesDetailResponse } from '@/types/quote'
import { useFeeQuote } from './fee-quote'

/** A quote operation whose answers the test releases one by one, in any order. */
function slowOperation() {
  const pending: { body: Record<string, unknown>; release: (code: number, data?: unknown) => void; drop: () => void }[] = []
  const op = (body: Record<string, unknown>, callback?: ApiCallback<FeesDetailResponse | null>) =>
    new Promise<CallEnd<FeesDetailResponse | null>>((resolve) => {
      pending.push({
        body,
        release: (code, data) => {
          // As the client hands it over: the data read by the quote's reader.
          const answer: ApiAnswer<FeesDetailResponse | null> = { statusCode: 200, header: {}, data: { code, msg: code === 200 ? '' : '库存不足', data: readQuote(data) } }
          // The callback runs synchronously inside release, so an accepted quote is already
          // applied when quote resumes and checks its flag.
          callback?.(answer)
          resolve({ kind: 'answer', answer })
        },
        // A lost call never reaches the callback; quote learns of it from the kind of its end
        // alone.
        drop: () => resolve({ kind: 'failed', error: new Error('network') }),
      })
    })
  return { op, pending }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the page quote', () => {
  it('applies only the answer to the newest request', async () => {
    const { op, pending } = slowOperation()
    const q = useFeeQuote(op)
    void q.quote({ productUnit: 1 })
    void q.quote({ productUnit: 2 })
    pending[1].release(200, { payAmount: 20 })
    // Ticket 1 is no longer current, so 10 is dropped, and the older call must not invalidate the
    // newer one either, or canSubmit would turn false.
    pending[0].release(200, { payAmount: 10 })
    await flush()
    expect(q.discountInfo.value?.payAmount).toBe(20)
    expect(q.canSubmit.value).toBe(true)
  })

  it('holds no current quote while a newer request is out, or after it failed', async () => {
    const { op, pending } = slowOperation()
    const q = useFeeQuote(op)
    void q.quote({})
    pending[0].release(200, { payAmount: 10 })
    await flush()
    void q.quote({})
    // No flush is needed: taking the ticket clears fresh before the operation is even called.
    expect(q.canSubmit.value).toBe(false)
    pending[1].release(500)
    await flush()
    // The last quote stays on screen; submitting waits for a new one.
    expect(q.discountInfo.value?.payAmount).toBe(10)
    expect(q.canSubmit.value).toBe(false)
    void q.quote({})
    pending[2].drop()
    await flush()
    expect(q.canSubmit.value).toBe(false)
  })

  it('takes no quote from a success without a record', async () => {
    const { op, pending } = slowOperation()
    const q = useFeeQuote(op)
    void q.quote({})
    pending[0].release(200, 'oops')
    await flush()
    expect(q.discountInfo.value).toBeNull()
    expect(q.canSubmit.value).toBe(false)
  })
})
