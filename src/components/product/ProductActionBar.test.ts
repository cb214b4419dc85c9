/*
 * Mounts the bar with one page button in its slot and checks the events and the order of the
 * parts.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { ActionBarButton } from 'vant'
import ProductActionBar from './ProductActionBar.vue'

describe('product action bar', () => {
  it('asks the page for the shop and the customer service, and carries the page buttons after them', async () => {
    const w = mount(ProductActionBar, { slots: { default: () => h(ActionBarButton, { text: '立即秒杀', disabled: true, 'data-test': 'buy' }) } })
    await w.get('[data-test="bar-shop"]').trigger('click')
    await w.get('[data-test="bar-service"]').trigger('click')
    await w.get('[data-test="bar-service"]').trigger('click')
    expect(w.emitted('shop')).toHaveLength(1)
    expect(w.emitted('service')).toHaveLength(2)
    const bar = w.get('[data-test="action-bar"]')
    // The joined text proves the order: the two fixed entries come first, the slot after them.
    expect(bar.text()).toBe('店铺客服立即秒杀')
    // A set disabled attribute reads as an empty string, so the check is for presence, not for
    // truth.
    expect(w.get('[data-test="buy"]').attributes('disabled')).toBeDefined()
  })
})
