/*
 * Covers the tab strip, the swipe rule that moves between tabs, and the page frame with its
 * optional bottom bar. The strip and the order tabs hold no selection of their own here: the
 * active key or position comes in as a prop, and taps or swipes go out as `change` events. The
 * swipe rule is checked first as a plain function and then through touch events on the order tabs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderTabs from '@/components/order/OrderTabs.vue'
import PageShell from './PageShell.vue'
import TabStrip from './TabStrip.vue'
import { swipeTarget } from '@/config/tabs'

const ITEMS = [
  { key: 'UNUSED', label: '未使用' },
  { key: 'EXPIRED', label: '已过期' },
  { key: 'USED', label: '已使用' },
]

describe('tab strip', () => {
  it('marks the item of the active key, and only it, and reports a tap with key and position', async () => {
    const wrapper = mount(TabStrip, { props: { items: ITEMS, active: 'EXPIRED' } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs.map((t) => t.classes().includes('on'))).toEqual([false, true, false])
    await tabs[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([['USED', 2]])
  })

  it.each([
    ['a key outside the items', 'GONE'],
    ['no key', null],
  ])('marks nothing for %s', (_, active) => {
    const wrapper = mount(TabStrip, { props: { items: ITEMS, active } })
    expect(wrapper.findAll('[aria-selected="true"]')).toHaveLength(0)
  })

  it('scrolls sideways once the items are many, unless told', () => {
    // Six items scroll and three do not, so the switch lies somewhere between. An explicit
    // `scroll: false` wins over the count. The keys are numbers, so the active key 0 is a real key
    // although it is falsy.
    const many = Array.from({ length: 6 }, (_, i) => ({ key: i, label: `分类${i}` }))
    expect(mount(TabStrip, { props: { items: ITEMS, active: null } }).classes()).not.toContain('k-strip-scroll')
    expect(mount(TabStrip, { props: { items: many, active: 0 } }).classes()).toContain('k-strip-scroll')
    expect(mount(TabStrip, { props: { items: many, active: 0, scroll: false } }).classes()).not.toContain('k-strip-scroll')
  })

  it('names each tab for tests by one name or by its position, and draws separators only between items', () => {
    const named = mount(TabStrip, { props: { items: ITEMS, active: null, testId: 'state', separator: '|' } })
    expect(named.findAll('[data-test="state"]')).toHaveLength(3)
    // Three items have two gaps, hence two separators and none at either end.
    expect(named.findAll('.k-strip-sep').map((s) => s.text())).toEqual(['|', '|'])
    const indexed = mount(TabStrip, { props: { items: ITEMS, active: null, testId: (i: number) => `tab-${i}` } })
    expect(indexed.find('[data-test="tab-2"]').text()).toBe('已使用')
  })

  it('takes its active colour from the token it is given', () => {
    const wrapper = mount(TabStrip, { props: { items: ITEMS, active: null, color: 'var(--k-community)' } })
    expect(wrapper.attributes('style')).toContain('--k-tab-active: var(--k-community)')
  })
})

describe('swipe between tabs', () => {
  // The columns are horizontal travel, vertical travel, current position and expected target, with
  // three tabs throughout. Moving left goes forward, so -80 from 1 gives 2, and there is no
  // wrapping at the ends. Travel of 80 across with 50 down is still refused, although the sideways
  // part is larger. Position -1 gives 1, as a start from the first tab would.
  it.each([
    ['a long swipe to the left', -80, 0, 1, 2],
    ['a long swipe to the right', 80, 0, 1, 0],
    ['a swipe past the last tab', -80, 0, 2, null],
    ['a swipe before the first tab', 80, 0, 0, null],
    ['a short swipe', -50, 0, 1, null],
    ['a mostly upright swipe', -80, 50, 1, null],
    ['a swipe with no tab chosen', -80, 0, -1, 1],
  ])('%s', (_, dx, dy, current, next) => {
    expect(swipeTarget(dx, dy, current, 3)).toBe(next)
  })

  it('selects the next order tab on a swipe over the list', async () => {
    const wrapper = mount(OrderTabs, { props: { current: 1 }, slots: { default: '<p class="rows">orders</p>' } })
    const pager = wrapper.find('.pager')
    await pager.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    // On `touchend` the lifted finger is listed in `changedTouches`. From 300 to 200 is -100
    // across and 10 down, so position 1 moves to 2.
    await pager.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 110 }] })
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    // The tap reports 0 whatever the swipe did before it, since `current` was never updated from
    // 1.
    expect(wrapper.emitted('change')).toEqual([[2], [0]])
  })
})

describe('page shell', () => {
  // The bar and the space under the content must come and go together: without the space, a bar
  // fixed to the bottom would cover the last rows.
  it('keeps room under the content only when it has a bottom bar', () => {
    const plain = mount(PageShell, { slots: { default: '<p>内容</p>' } })
    expect(plain.find('.k-bottom-bar').exists()).toBe(false)
    expect(plain.find('.k-bottom-space').exists()).toBe(false)
    const barred = mount(PageShell, { props: { barAttrs: { 'data-test': 'bar' } }, slots: { default: '<p>内容</p>', bar: '<button>提交</button>' } })
    expect(barred.find('[data-test="bar"].k-bottom-bar').text()).toBe('提交')
    expect(barred.find('.k-bottom-space').exists()).toBe(true)
  })
})
