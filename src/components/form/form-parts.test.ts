import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import ChoiceField from './ChoiceField.vue'
import PastDatePicker from './PastDatePicker.vue'

describe('choice field', () => {
  const OPTIONS = [
    { label: '餐饮', value: 'CATERING' },
    { label: '零售', value: 'RETAIL' },
  ]

  it('marks the held choice and hands a tapped one to its model', async () => {
    const wrapper = mount(ChoiceField, { props: { label: '运营行业', options: OPTIONS, color: 'var(--k-orange)', modelValue: 'CATERING' } })
    expect(wrapper.text()).toContain('运营行业')
    const radios = wrapper.findAll('.van-radio')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    await radios[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['RETAIL']])
  })
})

describe('past date picker', () => {
  const open = (props: Record<string, unknown> = {}) =>
    mount(PastDatePicker, { props: { show: true, value: ['1990', '01', '01'], title: '选择生日', earliest: new Date(1900, 0, 1), ...props }, attrs: { 'data-test': 'birthday-picker' } })

  it('picks between the earliest date and today, and gives its attributes to the picker', () => {
    const picker = open().findComponent(DatePicker)
    expect(picker.props('minDate')).toEqual(new Date(1900, 0, 1))
    expect((picker.props('maxDate') as Date).toDateString()).toBe(new Date().toDateString())
    expect(picker.attributes('data-test')).toBe('birthday-picker')
  })

  it('hands a confirm to the page, and closes itself on cancel', () => {
    const wrapper = open({ confirmColor: 'var(--k-community)' })
    const picker = wrapper.findComponent(DatePicker)
    expect(picker.attributes('style')).toContain('--van-picker-confirm-action-color: var(--k-community)')
    picker.vm.$emit('confirm', { selectedValues: ['1990', '05', '09'] })
    expect(wrapper.emitted('confirm')).toEqual([[{ selectedValues: ['1990', '05', '09'] }]])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    picker.vm.$emit('cancel')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
