/*
 * Checks the shared helpers for paged lists, latest-answer-wins, busy flags and count-downs at
 * their edge cases. Several paging tests drive a fake server whose answers wait for `answerAll`,
 * so a reset, a deletion or a second request can be placed between a question and its answer;
 * `flush` then lets the list take the answer in. Tests of failed or odd pages script the fetch
 * instead. Login state and faked timers outlive a single test, so both are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageAnswer } from './paged-list'
import { useLatest } from './latest'
import { useBusy } from './busy'
import { splitSeconds, useCountDown } from './timers'
import { store } from '@/store'

type Row = { id: number }

/** A server list of n rows; deleting shifts the later rows forward, as a real one does. */
function server(n: number) {
  let data: Row[] = Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  const calls: number[] = []
  const pending: (() => void)[] = []
  return {
    calls,
    delete(id: number) {
      data = data.filter((r) => r.id !== id)
    },
    fetch: (pageNum: number, pageSize: number) => {
      calls.push(pageNum)
      return new Promise<PageAnswer<Row>>((resolve) => {
        // The page is cut when the answer is released, not when it was asked, so a deletion in
        // between shows in it. Page 2 of 10 is slice(10, 20).
        pending.push(() => resolve({ rows: data.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: data.length }))
      })
    },
    answerAll() {
      // Emptying the queue first means a request made while answering waits for the next call.
      for (const p of pending.splice(0)) p()
    },
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so whatever the answers set off has
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  // The second call is dropped while page 1 is out. With pages of 10, 25 rows need three pages, so
  // the last round of the loop must ask nothing.
  it('asks one page at a time and stops once every row is held', async () => {
    const s = server(25)
    const list = usePagedList(s.fetch)
    void list.loadMore()
    void list.loadMore()
    expect(s.calls).toEqual([1])
    s.answerAll()
    await flush()
    for (let i = 0; i < 3; i++) {
      void list.loadMore()
      s.answerAll()
      await flush()
    }
    expect(s.calls).toEqual([1, 2, 3])
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(list.finished.value).toBe(true)
  })

  it('drops an answer from before a reset', async () => {
    const s = server(30)
    const list = usePagedList(s.fetch)
    void list.loadMore()
    const refreshed = list.refresh()
    // Releases both first pages, the abandoned one before the refreshed one. No key is set here,
    // so taking both in would show 20 rows instead of 10.
    s.answerAll()
    await refreshed
    await flush()
    expect(list.rows.value).toHaveLength(10)
    expect(list.rows.value[0].id).toBe(1)
  })

  it('does not skip a row after one was deleted', async () => {
    const s = server(20)
    const list = usePagedList(s.fetch, { key: (r) => r.id })
    void list.loadMore()
    s.answerAll()
    await flush()
    // With row 3 gone the server's page 1 ends at row 11 and page 2 starts at row 12. Going
    // straight on to page 2 would lose row 11; the key lets a page be read again without doubling
    // the rows already held.
    s.delete(3)
    list.remove((r) => r.id === 3)
    void list.loadMore()
    s.answerAll()
    await flush()
    void list.loadMore()
    s.answerAll()
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, ...Array.from({ length: 17 }, (_, i) => i + 4)])
    expect(list.finished.value).toBe(true)
  })

  it('goes on past a page that repeats rows already held, and drops repeats inside a page', async () => {
    const pages: Record<number, Row[]> = {
      1: [{ id: 1 }, { id: 2 }],
      // a row was added at the top on the server: row 2 shows again
      2: [{ id: 2 }, { id: 3 }],
      3: [{ id: 4 }, { id: 4 }],
    }
    // Only four distinct ids exist against a total of 5, so the end cannot depend on the held rows
    // reaching the total.
    const list = usePagedList<Row>(async (n) => ({ rows: pages[n] ?? [], total: 5 }), { pageSize: 2, key: (r) => r.id })
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(list.finished.value).toBe(true)
  })

  it('keeps the rows and can try again after a failed page', async () => {
    // The null in the middle stands for a page that got no usable answer; the third answer serves
    // the repeated request.
    const fetch = vi.fn().mockResolvedValueOnce({ rows: [{ id: 1 }], total: 2 }).mockResolvedValueOnce(null).mockResolvedValueOnce({ rows: [{ id: 2 }], total: 2 })
    const list = usePagedList<Row>(fetch, { pageSize: 1 })
    await list.loadMore()
    await list.loadMore()
    expect(list.failed.value).toBe(true)
    expect(list.rows.value).toHaveLength(1)
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
  })

  it('asks a next page only once the first page since the last reset was answered', async () => {
    const s = server(30)
    const list = usePagedList(s.fetch)
    // A reach-bottom on a list that was never started, or while its first page is out.
    await list.loadNext()
    expect(s.calls).toEqual([])
    // The request goes out before `refresh` returns, so `loadNext` finds page 1 still out and adds
    // no call.
    void list.refresh()
    void list.loadNext()
    expect(s.calls).toEqual([1])
    s.answerAll()
    await flush()
    void list.loadNext()
    expect(s.calls).toEqual([1, 2])
    s.answerAll()
    await flush()
    // After a reset (a guest's show, a tab change) the next reach-bottom waits for the new first page.
    list.reset()
    await list.loadNext()
    expect(s.calls).toEqual([1, 2])
    expect(list.rows.value).toEqual([])
  })

  it('waits for its own retry after a failed first page', async () => {
    // Every answer after the first carries the same row, because only the page numbers asked
    // matter here.
    const fetch = vi.fn().mockResolvedValueOnce(null).mockResolvedValue({ rows: [{ id: 1 }], total: 2 })
    const list = usePagedList<Row>(fetch, { pageSize: 1 })
    await list.refresh()
    await list.loadNext()
    // A failed first page does not count as answered, so `loadNext` stays quiet until `refresh`
    // succeeds; the calls then read 1, 1, 2.
    expect(fetch).toHaveBeenCalledTimes(1)
    await list.refresh()
    await list.loadNext()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2])
  })

  it('asks nothing for a guest when the operation answers members only', async () => {
    // The store is shared by the whole module, so the login flag is restored even when an
    // expectation throws.
    const was = store.hasLogin
    try {
      store.hasLogin = false
      const s = server(5)
      const members = usePagedList(s.fetch, { needsLogin: true })
      await members.refresh()
      await members.loadMore()
      expect(s.calls).toEqual([])
      expect(members.loading.value).toBe(false)
      // A list for everyone still loads for a guest.
      const open = usePagedList(s.fetch)
      void open.loadMore()
      expect(s.calls).toEqual([1])
      store.hasLogin = true
      void members.refresh()
      // Both lists use the same fake server: the first 1 is the open list's, the second the
      // members' list's once logged in.
      expect(s.calls).toEqual([1, 1])
    } finally {
      store.hasLogin = was
    }
  })

  it('ends on an empty page even when the total says more', async () => {
    // Without this rule a total of 99 over empty pages would keep the list asking for ever.
    const list = usePagedList<Row>(async () => ({ rows: [], total: 99 }))
    await list.loadMore()
    expect(list.finished.value).toBe(true)
  })
})

describe('latest choice wins', () => {
  it('applies only the newest answer and says when a current one is held', () => {
    const latest = useLatest()
    const shown: string[] = []
    const a = latest.take()
    const b = latest.take()
    expect(latest.fresh.value).toBe(false)
    expect(latest.apply(b, () => shown.push('b'))).toBe(true)
    // The older ticket is refused even though it answers last, and its callback never runs, so 'a'
    // is not shown.
    expect(latest.apply(a, () => shown.push('a'))).toBe(false)
    expect(shown).toEqual(['b'])
    expect(latest.fresh.value).toBe(true)
    latest.invalidate()
    expect(latest.fresh.value).toBe(false)
    // Invalidating also retires the newest ticket, though it was applied before.
    expect(latest.apply(b, () => shown.push('late'))).toBe(false)
  })
})

describe('busy flag', () => {
  it('runs one action at a time and clears on every end', async () => {
    const { busy, run } = useBusy()
    let release!: () => void
    const action = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = run(action)
    // Resolves at once without starting the action; if it waited for the first run, the test would
    // hang here, as `release` comes later.
    await run(action)
    expect(action).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    release()
    await first
    expect(busy.value).toBe(false)
    // The rejection still reaches the caller; only the flag is cleared on the way.
    await expect(run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(busy.value).toBe(false)
  })
})

describe('count-down', () => {
  afterEach(() => vi.useRealTimers())

  it('counts whole seconds to 0, never below, and calls the end once', () => {
    vi.useFakeTimers()
    const end = vi.fn()
    const cd = useCountDown(end)
    // 3.7 is cut to 3, one second later the clock reads 2, and the next five seconds run well past
    // 0 to show that it stops there.
    cd.start(3.7)
    expect(cd.remaining.value).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(cd.clock.value).toBe('00:00:02')
    vi.advanceTimersByTime(5000)
    expect(cd.remaining.value).toBe(0)
    expect(end).toHaveBeenCalledTimes(1)
    expect(cd.running()).toBe(false)
  })

  it.each([
    [-5, 0],
    [Number.NaN, 0],
  ])('starts %s as %s', (input, out) => {
    const cd = useCountDown()
    cd.start(input)
    expect(cd.remaining.value).toBe(out)
  })

  it('splits seconds into days, hours, minutes and seconds', () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
    expect(splitSeconds(90061)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
    expect(splitSeconds(-1)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  })
})
