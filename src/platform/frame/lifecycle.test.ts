/* eslint-disable vue/one-component-per-file -- a page host and its tiles */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext, usePageScroller } from './lifecycle'

describe('page scroller', () => {
  const Tile = defineComponent({
    props: { locked: Boolean },
    setup(props) {
      const scroller = usePageScroller()
      // Locks during setup, so the lock is already counted before the tile is mounted.
      if (props.locked) scroller.lock(true)
      return () => h('i')
    },
  })

  function host(ctx: PageContext, tiles: ReturnType<typeof ref<number>>, locked = false) {
    return mount(
      defineComponent({
        setup() {
          // Provided by the parent because inject reads from ancestors; a tile could not find a
          // context it provided itself.
          provide(PAGE_CONTEXT, ctx)
          return () => h('div', Array.from({ length: tiles.value ?? 0 }, (_, i) => h(Tile, { key: i, locked })))
        },
      }),
    )
  }

  it('parts that come and go leave no hooks behind, and a lock dies with its part', async () => {
    const ctx = new PageContext(1, {})
    ctx.scroller = document.createElement('div')
    const tiles = ref(0)
    host(ctx, tiles, true)
    for (let round = 0; round < 5; round++) {
      tiles.value = 10
      await nextTick()
      // Ten tiles hold ten counted locks; the style clears only once the last one has gone and the
      // count is back to 0.
      expect(ctx.scroller.style.overflowY).toBe('hidden')
      tiles.value = 0
      await nextTick()
      expect(ctx.scroller.style.overflowY).toBe('')
    }
    // Fifty tiles have come and gone. The show and hide hooks are added once per page and stay,
    // while each tile takes its unload hook with it.
    expect([ctx.count('show'), ctx.count('hide'), ctx.count('unload')]).toEqual([1, 1, 0])
  })

  it('a held lock is taken off while the page is hidden and put back when it shows', async () => {
    const ctx = new PageContext(1, {})
    ctx.scroller = document.createElement('div')
    host(ctx, ref(1), true)
    await nextTick()
    // Hiding clears the style but leaves the count at 1, which is what lets show put the lock
    // back.
    ctx.call('hide')
    expect(ctx.scroller.style.overflowY).toBe('')
    ctx.call('show')
    expect(ctx.scroller.style.overflowY).toBe('hidden')
    ctx.call('unload')
    expect(ctx.scroller.style.overflowY).toBe('')
  })
})
