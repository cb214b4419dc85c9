/*
 * Taps the parameter line and reads the popup it opens, once with a parameter and once with none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { latePartsLoaded } from '@/test/late-parts'
import ProductParams from './ProductParams.vue'

latePartsLoaded()

describe('product parameters', () => {
  it.each([
    ['its parameters', [{ id: 'a', productParamName: '品牌', productParamValue: '衣橱物语' }], '产品参数品牌衣橱物语'],
    ['the empty text', [], '产品参数暂无参数'],
  ])('opens a popup with %s', async (_name, params, shown) => {
    const w = mount(ProductParams, { props: { params, summary: '品牌 尺寸', emptyText: '暂无参数' }, attachTo: document.body })
    expect(w.get('[data-test="params"]').text()).toContain('品牌 尺寸')
    await w.get('[data-test="params"]').trigger('click')
    // Looked up in the whole document, so it does not matter where the popup is placed. Unmounting
    // afterwards keeps it from the next case.
    expect(document.querySelector('[data-test="params-popup"]')?.textContent).toBe(shown)
    w.unmount()
  })
})
