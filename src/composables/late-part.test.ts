/* eslint-disable vue/one-component-per-file -- a host and the part it mounts late */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { latePart, useLatePart, useShownOnce } from './late-part'

// Vitest hoists this call above the imports, so late-part already receives the mocked showToast
// when it loads. The helper is imported inside the factory because a hoisted factory cannot rely
// on the file's own imports.
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
const { toasts } = await import('@/test/page')

describe('late parts', () => {
  it('a shown-once flag turns with the first show and stays through closes', () => {
    const show = ref(false)
    const once = useShownOnce(() => show.value)
    const seen = [once.value]
    for (const v of [true, false, true, false]) {
      show.value = v
      // Read straight after each write, with no tick between. This holds because useShownOnce
      // watches with a sync flush; with the default flush all five entries would still be false.
      seen.push(once.value)
    }
    expect(seen).toEqual([false, true, true, true, true])
    // A source that is true at creation gives a true flag at once, and no watcher is set up.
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
          // wanted acts as the part's v-if, and passing late.part as the ref lets Vue fill it on
          // mount, which is what triggers the waiting functions.
          return () => (late.wanted.value ? h(Part, { ref: late.part }) : null)
        },
      }),
    )
    late.use((p) => p.open('first'))
    late.use((p) => p.open('second'))
    expect(calls).toEqual([])
    // The first use only queued its function and set wanted. The ticks leave time for the host to
    // render the part and for the watcher on late.part to empty the queue.
    await nextTick()
    await nextTick()
    expect(calls).toEqual(['first', 'second'])
    late.use((p) => p.open('third'))
    expect(calls).toEqual(['first', 'second', 'third'])
  })
})

/** A popup opened through `show`, drawing its prop, its slot and a close button. */
const Popup = defineComponent({
  props: { show: Boolean, title: { type: String, default: '' } },
  emits: ['update:show', 'close', 'choose'],
  setup(props, { emit, slots }) {
    // Closing only sets hidden and leaves the element in place, so a test can tell a part that is
    // closed from one that was never drawn.
    return () => h('div', { 'data-test': 'popup', hidden: !props.show }, [props.title, slots.default?.(), h('button', { onClick: () => emit('choose', props.title) })])
  },
})

/** A chunk whose fetches the test answers one by one. */
function chunk() {
  const fetches: { resolve(): void; reject(): void }[] = []
  // Every call adds its own entry to fetches, so fetches[1] exists only if the part was loaded a
  // second time.
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Popup }>((resolve, reject) => {
        // Resolves in the shape of an imported module, which latePart unwraps through its default
        // key.
        fetches.push({ resolve: () => resolve({ default: Popup }), reject: () => reject(new Error('net::ERR_FAILED')) })
      }),
  )
  return { load, fetches }
}

/** A page with one late popup behind `show`, which its tap opens. */
function page(Part: typeof Popup) {
  const show = ref(false)
  const chosen: string[] = []
  const closes: number[] = []
  const wrapper = mount(
    defineComponent({
      // show is read while rendering, so each change passes new attributes to the late part and
      // makes it run its check before updating. The update:show listener writes back as v-model
      // would, which lets a failed load close the part.
      setup: () => () =>
        h(
          Part,
          { show: show.value, title: '选择', 'onUpdate:show': (v: boolean) => (show.value = v), onClose: () => closes.push(1), onChoose: (t: string) => chosen.push(t) },
          { default: () => h('i', '内容') },
        ),
    }),
  )
  return { show, chosen, closes, wrapper }
}

describe('parts fetched on their first show', () => {
  it('fetches nothing until shown, then draws the part with its props, slot and listeners, and keeps it through closes', async () => {
    const { load, fetches } = chunk()
    const { show, chosen, wrapper } = page(latePart(load))
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.html()).not.toContain('popup')

    show.value = true
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    // Drawn once its chunk is in, open.
    expect(wrapper.find('[data-test="popup"]').exists()).toBe(false)
    fetches[0].resolve()
    await flushPromises()
    const popup = wrapper.get('[data-test="popup"]')
    // The title comes from the prop and the rest from the slot, so this one text proves that both
    // were passed through.
    expect(popup.text()).toBe('选择内容')
    expect(popup.attributes('hidden')).toBeUndefined()
    // The click emits choose, which reaches the page's listener through the attributes the wrapper
    // hands on.
    await popup.get('button').trigger('click')
    expect(chosen).toEqual(['选择'])

    show.value = false
    await nextTick()
    expect(wrapper.get('[data-test="popup"]').attributes('hidden')).toBe('')
    show.value = true
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a second page draws a part already fetched at its first show, with no fetch', async () => {
    const { load, fetches } = chunk()
    const Part = latePart(load)
    const first = page(Part)
    first.show.value = true
    await nextTick()
    fetches[0].resolve()
    await flushPromises()
    const second = page(Part)
    // The loaded component is kept per latePart call, not per mounted wrapper, so one tick is
    // enough here and no promise has to settle.
    second.show.value = true
    await nextTick()
    expect(second.wrapper.find('[data-test="popup"]').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a chunk that fails says so once, closes the part again, and the next show fetches it anew', async () => {
    const { load, fetches } = chunk()
    const { show, closes, wrapper } = page(latePart(load))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    show.value = true
    await nextTick()
    fetches[0].reject()
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // The reset to false matters for the retry: if show stayed true, setting it to true again
    // would change nothing, and no update would run the check.
    expect(show.value).toBe(false)
    expect(closes).toEqual([1])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="popup"]').exists()).toBe(false)

    show.value = true
    await nextTick()
    // One failed load plus one retry makes two; a failed load is not kept as the result for later
    // shows.
    expect(load).toHaveBeenCalledTimes(2)
    fetches[1].resolve()
    await flushPromises()
    expect(wrapper.get('[data-test="popup"]').attributes('hidden')).toBeUndefined()
    // Still the single toast from the failure, as the successful retry adds none.
    expect(toasts()).toHaveLength(1)
  })

  it('a part without `show` is fetched when it is first drawn; preload fetches ahead of any draw', async () => {
    const inner = chunk()
    const Inner = latePart(inner.load)
    const wrapper = mount(defineComponent({ setup: () => () => h(Inner, { title: '行' }) }))
    // Without a show attribute the check in setup does not hold back, so the load starts during
    // mount and no tick is awaited.
    expect(inner.load).toHaveBeenCalledTimes(1)
    inner.fetches[0].resolve()
    await flushPromises()
    expect(wrapper.get('[data-test="popup"]').text()).toBe('行')

    const ahead = chunk()
    const Ahead = latePart(ahead.load)
    // Called with no component mounted. It fills the same loaded component that the wrappers read,
    // so the page below draws the part one tick after its first show, and the load count stays at
    // one.
    void Ahead.preload()
    ahead.fetches[0].resolve()
    await flushPromises()
    const later = page(Ahead)
    later.show.value = true
    await nextTick()
    expect(later.wrapper.find('[data-test="popup"]').exists()).toBe(true)
    expect(ahead.load).toHaveBeenCalledTimes(1)
  })
})
