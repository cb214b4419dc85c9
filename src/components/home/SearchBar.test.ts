import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { routePage } from '@/router'
import SearchBar from './SearchBar.vue'

vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn() }))

describe('SearchBar', () => {
  it('hands the typed text up and searches from the button and from Enter in the field', async () => {
    const w = mount(SearchBar, { props: { modelValue: '毛衣' } })
    const input = w.get('[data-test="search-input"]')
    expect((input.element as HTMLInputElement).value).toBe('毛衣')
    await input.setValue('卫衣 & 帽子')
    expect(w.emitted('update:modelValue')).toEqual([['卫衣 & 帽子']])
    await w.get('[data-test="search"]').trigger('click')
    await w.get('form').trigger('submit')
    expect(w.emitted('search')).toHaveLength(2)
  })

  it('goes back one page', async () => {
    const w = mount(SearchBar)
    await w.get('[data-test="back"]').trigger('click')
    expect(vi.mocked(routePage).mock.calls).toEqual([['back']])
    expect(w.emitted('search')).toBeUndefined()
  })
})
