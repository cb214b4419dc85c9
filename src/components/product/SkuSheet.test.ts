/*
 * Checks the sheet in which a buyer picks a variant and pays. The sheet holds no choice of its
 * own: the page passes in groups, prices, stock and address, and the sheet reports taps as events.
 * Slots let a page put its own summary and bar in place of the built-in ones.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SkuSheet from './SkuSheet.vue'

const groups = [
  { id: 'g1', productAttrName: '颜色', skuAttrValueRequestList: [{ id: '1', productAttrValue: '红' }, { id: '2', productAttrValue: '蓝' }] },
]
/**
 * A sheet with no stock, address or total. The casts widen null and the empty list so that cases
 * can pass real values.
 */
const base = {
  show: true,
  picture: '',
  price: '41.3',
  stock: null as string | null,
  groups,
  showGroups: true,
  chosen: [] as number[],
  address: null,
  total: null,
  noStock: false,
  theme: 'group' as const,
}

/**
 * The props of a case win over the base. The sheet is attached to the body, so each test has to
 * unmount what it opened.
 */
const sheet = (props: Record<string, unknown> = {}, slots = {}) => mount(SkuSheet, { props: { ...base, ...props }, slots, attachTo: document.body })

describe('SKU sheet', () => {
  it('takes the colours of its theme and asks the page for a chip, the address and the pay', async () => {
    // The amounts arrive ready-made and agree with each other: 41.3 less 1.1 is the 40.2 in the
    // pay text.
    const w = sheet({ stock: '5', payText: '立即支付￥40.2', address: { street: '解放路108号', who: '林小禾' }, total: { label: '小计', amount: '41.3', offer: '1.1' } })
    expect(w.get('[data-test="sku-popup"]').classes()).toContain('p-theme-group')
    await w.get('[data-test="chip-0-1"]').trigger('click')
    await w.get('[data-test="address"]').trigger('click')
    await w.get('[data-test="pay"]').trigger('click')
    await w.get('[data-test="price-details"]').trigger('click')
    // The event carries positions, not ids: group 0 and value 1, which is the blue chip with id 2.
    expect(w.emitted('select')).toEqual([[0, 1]])
    expect(w.emitted('address')).toHaveLength(1)
    expect(w.emitted('pay')).toHaveLength(1)
    expect(w.emitted('details')).toHaveLength(1)
    expect(w.get('[data-test="address-street"]').text()).toBe('解放路108号')
    expect(w.get('[data-test="price-details"]').text()).toContain('共减￥1.1')
    expect(w.get('[data-test="sku-stock"]').text()).toBe('库存 5')
    w.unmount()
  })

  // Both cases replace the button with a text in the bottom bar, so the buyer learns why paying is
  // not possible.
  it.each([
    ['a sold-out choice', { stock: '0', noStock: true }, '无库存'],
    ['no choice yet, with the hint', { chooseHint: true }, '请选择规格'],
  ])('offers no pay button for %s', (_name, props, shown) => {
    const w = sheet(props)
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
    expect(w.get('.sku-bottom').text()).toContain(shown)
    w.unmount()
  })

  it('prompts for an address only where asked, and gives way to the page summary and bar', () => {
    const w = sheet({ promptAddress: true, stock: '5' }, { summary: () => h('p', { 'data-test': 'own-summary' }, '库存5'), bar: () => h('button', { 'data-test': 'own-bar' }) })
    expect(w.get('[data-test="address"]').text()).toContain('您还未设置地址，请点击设置')
    // Stock is passed in, so the line is missing because of the page's summary, not for want of a
    // value.
    expect(w.find('[data-test="sku-stock"]').exists()).toBe(false)
    expect(w.find('[data-test="own-summary"]').exists()).toBe(true)
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
    expect(w.find('[data-test="own-bar"]').exists()).toBe(true)
    w.unmount()
    // Without an address and without the prompt, the address row is not drawn at all.
    const none = sheet()
    expect(none.find('[data-test="address"]').exists()).toBe(false)
    none.unmount()
  })
})
