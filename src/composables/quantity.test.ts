/*
 * Drives useQuantityChanges with faked timeouts and a send whose answers stay open until a test
 * settles them. Each test starts from the same two confirmed lines, feeds box events through
 * change, lets the delay pass and then reads what was sent, accepted or refused. Timers and
 * promises advance separately, so a test moves the clock first and then flushes microtasks before
 * it looks. Requests are settled by their index in sent, which follows the order of sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useQuantityChanges, QUANTITY_DELAY } from './quantity'
import { deferred, flushMicrotasks } from '@/test/promises'

/** A server whose answers the test hands out one by one. */
function setup() {
  const sent: { id: string; unit: number; answer: ReturnType<typeof deferred<boolean>> }[] = []
  const accepted: [string, number][] = []
  const refused: [string, number][] = []
  const q = useQuantityChanges({
    send: (id, unit) => {
      const answer = deferred<boolean>()
      sent.push({ id, unit, answer })
      return answer.promise
    },
    onAccepted: (id, unit) => accepted.push([id, unit]),
    onRefused: (id, unit) => refused.push([id, unit]),
  })
  // Lines must be confirmed before change accepts them. A first confirm counts as already
  // announced, so accepted starts empty.
  q.confirm('L1', 2)
  q.confirm('L2', 5)
  // The timer callback alone is not enough: fire awaits a resolved promise before it calls send,
  // so sent fills only after the flush.
  const quiet = async () => {
    vi.advanceTimersByTime(QUANTITY_DELAY)
    await flushMicrotasks()
  }
  return { q, sent, accepted, refused, quiet }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('quantity changes', () => {
  it('sends one request per change, however many events the box fired', async () => {
    const { q, sent, accepted, quiet } = setup()
    // A plus, a plus, typing: three events close together, and the change event of each.
    for (const v of [3, 3, 4, 4, '5', 5]) q.change('L1', v)
    // Each event restarts the delay, so 399 ms after the last one nothing has gone out.
    vi.advanceTimersByTime(QUANTITY_DELAY - 1)
    await flushMicrotasks()
    expect(sent).toHaveLength(0)
    await quiet()
    expect(sent.map((s) => [s.id, s.unit])).toEqual([['L1', 5]])
    sent[0].answer.resolve(true)
    await flushMicrotasks()
    expect(accepted).toEqual([['L1', 5]])
    expect(q.confirmed('L1')).toBe(5)
    expect(q.pending()).toBe(false)
  })

  it('keeps one request per line out at a time, so the changes arrive in order', async () => {
    const { q, sent, accepted, quiet } = setup()
    q.change('L1', 3)
    await quiet()
    q.change('L1', 6)
    q.change('L2', 4)
    // L1's timer fires here too, but fire finds a request out and leaves 6 in wanted for the
    // answer to send.
    await quiet()
    // L2 goes at once; L1's second change waits for its first.
    expect(sent.map((s) => [s.id, s.unit])).toEqual([
      ['L1', 3],
      ['L2', 4],
    ])
    sent[0].answer.resolve(true)
    await flushMicrotasks()
    expect(sent.map((s) => s.unit)).toEqual([3, 4, 6])
    // The quantity in between is not priced: another change of the line was waiting.
    expect(accepted).toEqual([])
    sent[2].answer.resolve(true)
    sent[1].answer.resolve(true)
    await flushMicrotasks()
    expect(accepted.sort()).toEqual([
      ['L1', 6],
      ['L2', 4],
    ])
  })

  it('puts the box back to the last confirmed value when a change is refused', async () => {
    const { q, sent, refused, accepted, quiet } = setup()
    q.change('L1', 3)
    await quiet()
    sent[0].answer.resolve(true)
    await flushMicrotasks()
    q.change('L1', 9)
    await quiet()
    sent[1].answer.resolve(false)
    await flushMicrotasks()
    // 3 is the value the first answer confirmed, not the 2 from setup.
    expect(refused).toEqual([['L1', 3]])
    expect(q.confirmed('L1')).toBe(3)
    expect(accepted).toEqual([['L1', 3]])
    // The page setting the box back fires the box's event: nothing goes out for it.
    q.change('L1', 3)
    await quiet()
    expect(sent).toHaveLength(2)
  })

  it('drops a change made while the refused one was out', async () => {
    const { q, sent, refused, quiet } = setup()
    q.change('L1', 4)
    await quiet()
    q.change('L1', 5)
    sent[0].answer.resolve(false)
    // The clock moves before the refusal is handled, so 5 has left its timer and sits in wanted;
    // the refusal clears it there.
    await quiet()
    expect(sent).toHaveLength(1)
    expect(refused).toEqual([['L1', 2]])
  })

  it('sends nothing for a box that went up and back down', async () => {
    const { q, sent, accepted, quiet } = setup()
    q.change('L1', 3)
    q.change('L1', 2)
    await quiet()
    expect(sent).toEqual([])
    expect(accepted).toEqual([])
    // Up while a change is out, then back to where it was before that change: sent, in order.
    q.change('L1', 3)
    await quiet()
    // 2 still equals the confirmed value, but with 3 on its way it has to be queued, or the server
    // would end on 3.
    q.change('L1', 2)
    await quiet()
    sent[0].answer.resolve(true)
    await flushMicrotasks()
    expect(sent.map((s) => s.unit)).toEqual([3, 2])
  })

  it('ignores values that are no quantity and lines it was never told of', async () => {
    const { q, sent, quiet } = setup()
    for (const v of [0, -1, 1.5, '', 'x', null]) q.change('L1', v)
    q.change('unknown', 3)
    await quiet()
    expect(sent).toEqual([])
  })

  it('flushes waiting changes at once and resolves when their answers are in', async () => {
    const { q, sent } = setup()
    q.change('L1', 3)
    q.change('L2', 1)
    let done = false
    // The clock is never advanced in this test, so both requests can only come from flush.
    const flushed = q.flush().then(() => (done = true))
    await flushMicrotasks()
    expect(sent.map((s) => [s.id, s.unit])).toEqual([
      ['L1', 3],
      ['L2', 1],
    ])
    sent[0].answer.resolve(true)
    await flushMicrotasks()
    expect(done).toBe(false)
    sent[1].answer.resolve(true)
    await flushed
    expect(q.pending()).toBe(false)
  })

  it('applies no answer that comes back after a reload', async () => {
    const { q, sent, accepted, refused, quiet } = setup()
    q.change('L1', 3)
    await quiet()
    q.reset()
    // A refusal would normally call onRefused; the generation raised by reset makes the late
    // answer return first.
    sent[0].answer.resolve(false)
    await flushMicrotasks()
    expect([accepted, refused]).toEqual([[], []])
    expect(q.confirmed('L1')).toBeNull()
  })
})
