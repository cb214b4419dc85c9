/*
 * Draws the head of a product page with and without a price band. The band comes ready-made from
 * the page, texts and clock included, so the cases only vary its fields.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductHead, { type PriceBand } from './ProductHead.vue'

/**
 * The test field becomes the data-test marker of the price, which is how the cases below find it.
 */
const band: PriceBand = { label: '秒杀价', price: '99.5', origin: '￥199', struck: true, clockLabel: '距结束', clock: '00时59分58秒', test: 'spike-price' }

describe('product head', () => {
  it.each([
    ['a running count-down', band, '距结束', true],
    ['an ended one', { ...band, clockLabel: '本场已结束', clock: null }, '本场已结束', false],
  ])('draws the price band with %s', (_name, b, label, counting) => {
    const w = mount(ProductHead, { props: { name: '真丝印花围巾', brief: '', band: b } })
    expect(w.get('[data-test="spike-price"]').text()).toBe('99.5')
    expect(w.get('.band-origin').classes()).toContain('struck')
    expect(w.get('.band-clock').text()).toContain(label)
    // A null clock takes away the count-down but leaves its label standing.
    expect(w.find('[data-test="count-down"]').exists()).toBe(counting)
    expect(w.find('.brief').exists()).toBe(false)
  })

  it('without a band the card rises into the gallery and shows no clock', () => {
    // The band still holds a clock time here; the empty label alone is enough to hide the clock.
    const w = mount(ProductHead, { props: { name: '纯棉圆领T恤', brief: '重磅精梳棉', band: { ...band, clockLabel: '' } } })
    expect(w.find('.band-clock').exists()).toBe(false)
    const plain = mount(ProductHead, { props: { name: '纯棉圆领T恤', brief: '重磅精梳棉' } })
    expect(plain.find('[data-test="price-band"]').exists()).toBe(false)
    expect(plain.get('.intro').classes()).toContain('raised')
    expect(plain.get('h1.name').text()).toBe('纯棉圆领T恤')
    expect(plain.get('.brief').text()).toBe('重磅精梳棉')
  })
})
