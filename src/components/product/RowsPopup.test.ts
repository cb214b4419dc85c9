/*
 * Checks the rows of a price popup and the details panel that one of them can open. The open panel
 * is state of the popup, and it has to be gone once the popup has closed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RowsPopup, { type PriceRow } from './RowsPopup.vue'

const rows: PriceRow[] = [
  { label: '商品总价', value: '￥59' },
  { label: '店铺优惠', value: '-￥5', tone: 'minus', test: 'offer', details: { title: '优惠详情', rows: [{ label: '商品总价', value: '￥59' }], test: 'offer-panel' } },
  { label: '运费', value: '￥8', test: 'freight' },
]

describe('rows popup', () => {
  it('shows a row per figure and opens a row details on a tap, closed again with the popup', async () => {
    const w = mount(RowsPopup, { props: { show: true, rows }, attachTo: document.body })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['商品总价￥59', '店铺优惠-￥5', '运费￥8'])
    // This row has no details, so a tap on it opens nothing.
    await w.get('[data-test="freight"]').trigger('click')
    expect(w.find('[data-test="offer-panel"]').exists()).toBe(false)
    await w.get('[data-test="offer"]').trigger('click')
    expect(w.get('[data-test="offer-panel"]').text()).toBe('优惠详情商品总价￥59')
    await w.get('[data-test="offer"]').trigger('click')
    expect(w.find('[data-test="offer-panel"]').exists()).toBe(false)
    // Opened once more so that the closing below has a panel to clear.
    await w.get('[data-test="offer"]').trigger('click')
    // The event is sent by hand in place of waiting for the closing animation.
    w.findComponent({ name: 'van-popup' }).vm.$emit('closed')
    await w.vm.$nextTick()
    expect(w.find('[data-test="offer-panel"]').exists()).toBe(false)
    w.unmount()
  })
})
