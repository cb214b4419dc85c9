/*
 * Mounts the building blocks of the order pages one at a time, feeds them props and slots, and
 * checks the drawn text and the events they emit. The parts report a choice upwards and the tests
 * seldom feed it back, so a prop keeps its old value until `setProps` changes it. Emitted events
 * pile up per wrapper, which is why later expectations in a test repeat earlier entries or counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NO_ADDRESS_TEXT } from '@/composables/default-address'
import type { UserAddressEntity } from '@/types/address'
import AddressCard from './AddressCard.vue'
import CancelReasonPopup from './CancelReasonPopup.vue'
import LineQuantity from './LineQuantity.vue'
import OrderCardHead from './OrderCardHead.vue'
import OrderLine from './OrderLine.vue'
import OrderSubmitBar from './OrderSubmitBar.vue'
import PriceRows from './PriceRows.vue'

describe('address card', () => {
  // The street alone is not enough: without a usable id the card falls back to the placeholder.
  // The `{}` id shows that a value which is merely present does not count as an id.
  it.each([
    ['an address with an id', { id: '5', street: '解放路108号', name: '林小禾', telephone: '138' }, '解放路108号'],
    ['an address without an id', { street: '解放路108号' }, NO_ADDRESS_TEXT],
    ['an id that is no id', { id: {}, street: '解放路108号' }, NO_ADDRESS_TEXT],
    ['nothing', {}, NO_ADDRESS_TEXT],
  ])('shows %s', (_, address, shown) => {
    const wrapper = mount(AddressCard, { props: { address: address as UserAddressEntity } })
    expect(wrapper.text()).toContain(shown)
    expect(wrapper.find('[data-test="address-street"]').exists()).toBe(shown !== NO_ADDRESS_TEXT)
  })

  it('asks for the picker on a tap', async () => {
    const wrapper = mount(AddressCard, { props: { address: {} } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('pick')).toHaveLength(1)
  })
})

describe('price rows', () => {
  // The coupon row has an arrow and the freight row has none, which is what separates a row that
  // can be tapped from one that cannot. Only the coupon row names its own test id, so the freight
  // amount is found by its label.
  const rows = [
    { key: 'coupon', label: '平台优惠', value: '-￥2.00', kind: 'minus' as const, arrow: true, tag: '减', test: 'coupon' },
    { key: 'freight', label: '运费', value: '￥6.00', note: '满99包邮' },
  ]

  it('taps only the rows that lead somewhere, and carries their amounts', async () => {
    const wrapper = mount(PriceRows, { props: { rows, title: '价格明细' } })
    const cells = wrapper.findAll('[data-test="price-row"]')
    // The freight row is tapped first and must leave no event, so the single entry holds the key
    // of the second tap.
    await cells[1].trigger('click')
    await cells[0].trigger('click')
    expect(wrapper.emitted('tap')).toEqual([['coupon']])
    // The tag stands inside the amount's element, so the text reads as tag and value run together:
    // "减" and then "-￥2.00".
    expect(wrapper.get('[data-test="coupon"]').text()).toBe('减-￥2.00')
    expect(wrapper.get('[data-label="运费"]').text()).toBe('￥6.00')
    expect(cells[1].text()).toContain('满99包邮')
  })

  it('puts the page controls into a row', () => {
    // Slot names are built from the row key: `label-freight` takes the place of that row's label,
    // while `end-coupon` adds content to the coupon row.
    const wrapper = mount(PriceRows, {
      props: { rows },
      slots: { 'label-freight': '<b class="own-label">自取</b>', 'end-coupon': '<i class="own-end"></i>' },
    })
    expect(wrapper.find('.own-label').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('运费')
    expect(wrapper.find('.own-end').exists()).toBe(true)
  })
})

describe('cancel reason popup', () => {
  it('hands the choice up, confirms, and closes only on "暂不取消"', async () => {
    const reasons = ['我不想买了', '卖家缺货']
    const wrapper = mount(CancelReasonPopup, { props: { show: true, reasons, index: 0 }, attachTo: document.body })
    // A function rather than a stored list, so each use queries the document as it stands then.
    // The search covers the whole document, not just the wrapper.
    const items = () => document.querySelectorAll<HTMLElement>('[data-test="reason"]')
    expect([...items()].map((li) => li.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    items()[1].click()
    expect(wrapper.emitted('update:index')).toEqual([[1]])
    document.querySelector<HTMLElement>('[data-test="confirm-cancel"]')!.click()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Confirming leaves the popup open because the cancel request may still fail. In
    // `useOrderActions`, `userCancelOrder` closes it once the answer has code 200.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    document.querySelector<HTMLElement>('[data-test="keep-order"]')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // The lookups above search the whole document, so a popup left mounted could be found by a
    // later test.
    wrapper.unmount()
  })
})

describe('submit bar', () => {
  it('shows count, amount and offer, and submits unless disabled', async () => {
    const wrapper = mount(OrderSubmitBar, { props: { count: 2, amount: '￥12.00', offer: '￥3.00' } })
    expect(wrapper.text()).toContain('共2件')
    expect(wrapper.get('[data-test="pay-amount"]').text()).toBe('￥12.00')
    expect(wrapper.get('[data-test="offer-amount"]').text()).toBe('￥3.00')
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
    await wrapper.setProps({ disabled: true })
    await wrapper.get('[data-test="submit"]').trigger('click')
    // Still one event in total: the tap on the disabled button added nothing to the earlier one.
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})

describe('order line', () => {
  it('shows the count unless the page puts a quantity box there', () => {
    const wrapper = mount(OrderLine, { props: { picture: '', name: '青柑普洱', sku: '规格：大罐', price: '￥9.90', unit: 3 } })
    expect(wrapper.get('[data-test="line-unit"]').text()).toBe('x3')
    // Filling the `num` slot replaces the "x3" text even though `unit` is still passed.
    const boxed = mount(OrderLine, { props: { picture: '', name: '青柑普洱', unit: 3 }, slots: { num: '<input class="box">' } })
    expect(boxed.find('[data-test="line-unit"]').exists()).toBe(false)
    expect(boxed.find('.box').exists()).toBe(true)
  })

  it('keeps a picture tap from the line only where the page takes it', async () => {
    const lineTap = vi.fn()
    const pictureTap = vi.fn()
    // The wrapping `div` stands in for a page that opens the line on a tap. With no `picture-tap`
    // listener, the click bubbles up to it.
    const plain = mount({ components: { OrderLine }, template: '<div @click="tap"><OrderLine picture="" name="青柑普洱" /></div>', methods: { tap: lineTap } })
    await plain.get('[data-test="line-picture"]').trigger('click')
    expect(lineTap).toHaveBeenCalledTimes(1)
    const own = mount({
      components: { OrderLine },
      template: '<div @click="tap"><OrderLine picture="" name="青柑普洱" @picture-tap="picture" /></div>',
      methods: { tap: lineTap, picture: pictureTap },
    })
    await own.get('[data-test="line-picture"]').trigger('click')
    expect(pictureTap).toHaveBeenCalledTimes(1)
    // The one call dates from the first mount. With a listener present, the picture tap no longer
    // reaches the wrapping element.
    expect(lineTap).toHaveBeenCalledTimes(1)
  })
})

describe('order card head', () => {
  // The order type may come as a string or a number. Type 0 gets the "采购" mark together with
  // `payType` BUYER, and the last row, type '0' without a `payType`, gets none. An unknown status
  // gives empty text rather than the raw code.
  it.each([
    [{ merchantName: '茶铺', orderType: '3', orderStatus: 'WAITING_PAY' }, '积分', '待付款'],
    [{ merchantName: '茶铺', orderType: 0, payType: 'BUYER', orderStatus: 'WAITING_DELIVERY' }, '采购', '待发货'],
    [{ merchantName: '茶铺', orderType: '0', orderStatus: 'SOMETHING_NEW' }, null, ''],
  ])('shows the shop, the mark and the status of %o', (order, mark, status) => {
    const wrapper = mount(OrderCardHead, { props: { order } })
    expect(wrapper.get('[data-test="merchant-name"]').text()).toBe('茶铺')
    expect(wrapper.find('[data-test="mark"]').exists() ? wrapper.get('[data-test="mark"]').text() : null).toBe(mark)
    expect(wrapper.get('[data-test="status"]').text()).toBe(status)
    // Checked for the unknown status too, so a colour is set even where there is no text.
    expect(wrapper.get('[data-test="status"]').attributes('style')).toContain('color')
  })
})

describe('line quantity', () => {
  it('counts whole pieces from 1 to the stock and reports each change', async () => {
    const wrapper = mount(LineQuantity, { props: { modelValue: 1, max: 2 } })
    expect(wrapper.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    await wrapper.get('.van-stepper__plus').trigger('click')
    // The stepper asks for 2, but `modelValue` remains 1 until the test sets it below, when the
    // plus button reaches the stock of 2 and is disabled.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    expect(wrapper.emitted('change')?.[0]?.[0]).toBe(2)
    await wrapper.setProps({ modelValue: 2 })
    expect(wrapper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })
})
