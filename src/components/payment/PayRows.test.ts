/*
 * Feeds three payment rows to the list and checks the printed amounts, the chosen mark and the
 * reported tap. The amounts come as the text "null", the number 0 and the text "500", because the
 * list has to cope with all three.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayRows from './PayRows.vue'
import type { PayListItem } from '@/composables/payment'

const list: PayListItem[] = [
  { name: '微信', ic: 'weixin-circle-fill', amount: 'null', payType: 1, color: '#18b566' },
  { name: '余额', ic: 'rmb-circle-fill', amount: 0, payType: 3, color: '#ff9900' },
  { name: '金卡', ic: 'rmb-circle-fill', amount: '500', payType: 5, color: '#fa436a' },
]

describe('pay rows', () => {
  it.each([
    ['the default text', undefined, ['微信', '余额￥0', '金卡￥500']],
    ['a page formatter', (a: string | number) => (Number(a) > 0 ? `￥${a}.00` : ''), ['微信', '余额', '金卡￥500.00']],
  ])('shows amounts with %s and hides "null" and empty ones', (_, amountText, rows) => {
    // The prop is left out, not passed as undefined, when the case has no formatter, so the
    // default text applies. With the page formatter "null" becomes NaN and 0 is not above 0, so
    // both give no amount.
    const wrapper = mount(PayRows, { props: { payList: list, payType: 1, ...(amountText ? { amountText } : {}) } })
    expect(wrapper.findAll('[data-test="pay-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(rows)
  })

  it('marks only the chosen row and reports the tapped one', async () => {
    const wrapper = mount(PayRows, { props: { payList: list, payType: 3, disc: true } })
    expect(wrapper.findAll('[aria-checked="true"]').map((r) => r.attributes('data-pay-type'))).toEqual(['3'])
    expect(wrapper.get('[data-pay-type="3"]').find('.on').exists()).toBe(true)
    expect(wrapper.findAll('.pay-disc')).toHaveLength(3)
    // A card row gets the card icon whatever its icon name says.
    expect(wrapper.get('[data-pay-type="5"]').find('.van-icon-credit-pay').exists()).toBe(true)
    await wrapper.get('[data-pay-type="5"]').trigger('click')
    // The event carries the whole list item, not just its payType.
    expect(wrapper.emitted('choose')).toEqual([[list[2]]])
  })
})
