/*
 * Follows a remark from the held prop into the text area and back out through the confirm event.
 * The draft belongs to the popup until it is confirmed, and the limit is 200 characters unless the
 * checkout passes its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RemarkPopup from './RemarkPopup.vue'

describe('remark popup', () => {
  const field = (w: ReturnType<typeof mount>) => w.get('[data-test="remark-input"] textarea')

  it('hands over only a confirmed remark, cut to 200 characters, and reopens on the held one', async () => {
    const wrapper = mount(RemarkPopup, { props: { show: true, remark: '放门口' } })
    expect((field(wrapper).element as HTMLTextAreaElement).value).toBe('放门口')
    await field(wrapper).setValue('半句')
    // Closed without "确定": nothing is handed over, and the next opening starts from the held remark.
    await wrapper.setProps({ show: false })
    // Closing and opening are awaited separately. Set in the same tick they would be merged, and
    // the popup would never see itself closed.
    await wrapper.setProps({ show: true })
    expect((field(wrapper).element as HTMLTextAreaElement).value).toBe('放门口')
    expect(wrapper.emitted('confirm')).toBeUndefined()

    // A value set by script is not held back by the maxlength attribute, so the cut from 230 to
    // 200 has to come from code.
    await field(wrapper).setValue('长'.repeat(230))
    await wrapper.get('[data-test="remark-ok"]').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['长'.repeat(200)]])
    // The closing and reopening by props emitted nothing; this one event comes from the confirm
    // tap.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('keeps to the limit its checkout names, in the field, the count and what is handed over', async () => {
    const wrapper = mount(RemarkPopup, { props: { show: true, remark: '', max: 100 } })
    expect(field(wrapper).attributes('maxlength')).toBe('100')
    await field(wrapper).setValue('长'.repeat(130))
    await wrapper.get('[data-test="remark-ok"]').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['长'.repeat(100)]])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true, remark: '放门口' })
    // The count follows the newly held remark, three characters, not the 130 typed before.
    expect(wrapper.get('.remark-count').text()).toBe('3/100')
  })

  it('carries the markers a page names', () => {
    const wrapper = mount(RemarkPopup, { props: { show: true, remark: '', testIds: { input: 'remark-field', ok: 'remark-submit' } } })
    expect(wrapper.find('[data-test="remark-field"] textarea').exists()).toBe(true)
    expect(wrapper.find('[data-test="remark-submit"]').text()).toBe('确定')
    expect(wrapper.find('[data-test="remark-popup"]').exists()).toBe(true)
  })
})
