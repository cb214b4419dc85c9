/*
 * Mounts a small component around useStagedRows with a first batch of 3 and a step of 2, then
 * changes the list and counts the rows given out. The watcher reacts after a tick and later
 * batches come from timers, so the cases await nextTick for the first and advance fake timers for
 * the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useStagedRows } from './staged-rows'

/**
 * A real component is needed so that unmounting it runs the hook that clears the timer.
 */
function host(initial: number[]) {
  const list = ref(initial)
  let shown: { value: readonly number[] } = { value: [] }
  const wrapper = mount(
    defineComponent({
      setup() {
        shown = useStagedRows(() => list.value, { first: 3, step: 2 })
        return () => h('div')
      },
    }),
  )
  return { list, count: () => shown.value.length, wrapper }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

/** Empties the list (a reload), then fills it with n rows. */
async function refill(list: { value: number[] }, n: number) {
  list.value = []
  // The watcher must see length 0 here; otherwise 14 to 10 rows would look like a plain change and
  // not be staged.
  await nextTick()
  list.value = range(n)
  await nextTick()
}

describe('staged rows', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a first fill draws three rows, then two per task until all are drawn', async () => {
    const { list, count } = host([])
    list.value = range(8)
    await nextTick()
    const seen = [count()]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersToNextTimer()
      seen.push(count())
    }
    // 3, 5, 7, then 9 passes the 8 rows and all are drawn; the fourth pass finds no timer left.
    expect(seen).toEqual([3, 5, 7, 8, 8])
  })

  it('rows added after the first fill come at once; an emptied list stages its next fill again', async () => {
    const { list, count } = host(range(4))
    await vi.runAllTimersAsync()
    list.value = range(14)
    await nextTick()
    expect(count()).toBe(14)
    await refill(list, 10)
    expect(count()).toBe(3)
  })

  it('a short first fill is drawn whole, and no task is left behind an unmounted list', async () => {
    const { list, count, wrapper } = host([])
    list.value = range(3)
    await nextTick()
    expect(count()).toBe(3)
    await refill(list, 9)
    // Nine rows with three drawn leave a timer pending, which unmounting has to clear.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
