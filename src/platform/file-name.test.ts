/*
 * Mounts a host whose number of file inputs can grow and checks that the directive labels each of
 * them and leaves the text input alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vFileName } from './file-name'

// A stand-in for the kit's uploader: file inputs it draws itself, some only later.
const Host = defineComponent({
  props: { inputs: { type: Number, required: true } },
  setup(props) {
    return () =>
      withDirectives(
        h('div', [
          ...Array.from({ length: props.inputs }, (_, i) => h('input', { key: i, type: 'file' })),
          h('input', { type: 'text', key: 'text' }),
        ]),
        [[vFileName, '上传图片']],
      )
  },
})

/**
 * An input without the attribute gives null, which is how the text input shows that it was left
 * alone.
 */
const labels = (el: Element, type: string) => [...el.querySelectorAll(`input[type="${type}"]`)].map((i) => i.getAttribute('aria-label'))

describe('vFileName', () => {
  it('names the file inputs drawn at first and those drawn later, and only those', async () => {
    const w = mount(Host, { props: { inputs: 1 } })
    expect(labels(w.element, 'file')).toEqual(['上传图片'])
    await w.setProps({ inputs: 3 })
    // Mutation observers report in a microtask after the change, so the extra waits let that
    // finish before the labels are read.
    await nextTick()
    await Promise.resolve()
    expect(labels(w.element, 'file')).toEqual(['上传图片', '上传图片', '上传图片'])
    expect(labels(w.element, 'text')).toEqual([null])
    w.unmount()
  })
})
