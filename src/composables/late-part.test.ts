/* eslint-disable vue/one-component-per-file -- a host and the part it mounts late */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useLatePart, useShownOnce } from './late-part'

describe('late parts', () => {
  it('a shown-once flag turns with the first show and stays through closes', () => {
    const show = ref(false)
    const once = useShownOnce(() => show.value)
    const seen = [once.value]
    for (const v of [true, false, true, false]) {
      show.value = v
      seen.push(once.value)
    }
    expect(seen).toEqual([false, true, true, true, true])
    expect(useShownOnce(() => true).value).toBe(true)
  })

  it('uses before the part is mounted wait for it and run once, in order; later uses run at once', async () => {
    const calls: string[] = []
    const Part = defineComponent({
      setup(_, { expose }) {
        expose({ open: (who: string) => calls.push(who) })
        return () => h('i')
      },
    })
    let late!: ReturnType<typeof useLatePart<{ open(who: string): void }>>
    mount(
      defineComponent({
        setup() {
          late = useLatePart()
          return () => (late.wanted.value ? h(Part, { ref: late.part }) : null)
        },
      }),
    )
    late.use((p) => p.open('first'))
    late.use((p) => p.open('second'))
    expect(calls).toEqual([])
    await nextTick()
    await nextTick()
    expect(calls).toEqual(['first', 'second'])
    late.use((p) => p.open('third'))
    expect(calls).toEqual(['first', 'second', 'third'])
  })
})
