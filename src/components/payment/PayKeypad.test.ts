/*
 * Checks the keypad sheet on its own, then the wrapper that ties it to a payment. The sheet is
 * driven through real touch events on the Vant keys and judged by what it draws and emits. The
 * wrapper gets a hand-made payment of refs and spies, so each event from the sheet can be followed
 * to the handler it calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import type { Payment } from '@/composables/payment'
import PayKeypad from './PayKeypad.vue'
import PaymentKeypad from './PaymentKeypad.vue'
import { latePartsLoaded } from '@/test/late-parts'

function keypad(value = '') {
  return mount(PayKeypad, { props: { show: true, amount: '185.22', value } })
}

/**
 * Finds the key by its exact text, so a text no key carries fails on the trigger. Vant reads the
 * first touch point when a touch starts and reports the key when it ends, so both events are
 * needed.
 */
async function press(wrapper: ReturnType<typeof keypad>, text: string) {
  const key = wrapper.findAll('.van-key').find((k) => k.text() === text)!
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
}

latePartsLoaded()

describe('pay keypad', () => {
  it('shows the amount and one dot per digit held, never the digits', () => {
    const wrapper = keypad('123')
    expect(wrapper.find('[data-test="pay-keypad-amount"]').text()).toBe('185.22元')
    expect(wrapper.findAll('.van-password-input__item')).toHaveLength(6)
    // All six cells are drawn whatever is held, and inline visibility tells a filled one from an
    // empty one: "123" leaves three of the six visible.
    const dots = wrapper.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible'))
    expect(dots).toHaveLength(3)
    expect(wrapper.find('.van-password-input').text()).toBe('')
    expect(wrapper.text()).toContain('支付键盘')
  })

  it('offers digit keys only and reports keys, delete and close', async () => {
    const wrapper = keypad()
    const texts = wrapper.findAll('.van-key').map((k) => k.text())
    // Sorted so that the layout of the keys does not matter; the pattern leaves out delete and
    // blank keys.
    expect(texts.filter((t) => /^\d$/.test(t)).sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(texts).not.toContain('.')
    await press(wrapper, '7')
    await wrapper.find('.van-key--delete').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await wrapper.find('.van-key--delete').trigger('touchend')
    await wrapper.find('[data-test="pay-keypad-close"]').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['7']])
    expect(wrapper.emitted('delete')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('payment keypad', () => {
  it('shows what the payment sequence holds and hands the keys to it', async () => {
    const payment = {
      keyboardModal: ref(true),
      keypadAmount: ref('12.5'),
      payPassword: ref('12'),
      valChange: vi.fn(),
      backspace: vi.fn(),
      keyboardModalClose: vi.fn(),
    }
    const wrapper = mount(PaymentKeypad, { props: { payment: payment as unknown as Payment } })
    const pad = wrapper.getComponent(PayKeypad)
    expect(pad.props()).toMatchObject({ show: true, amount: '12.5', value: '12' })
    pad.vm.$emit('input', '7')
    pad.vm.$emit('delete')
    pad.vm.$emit('close')
    expect(payment.valChange).toHaveBeenCalledWith('7')
    expect(payment.backspace).toHaveBeenCalledTimes(1)
    expect(payment.keyboardModalClose).toHaveBeenCalledTimes(1)
    // The ref changes after mounting, with no new prop, so the wrapper has to follow it live.
    payment.keyboardModal.value = false
    await nextTick()
    expect(pad.props('show')).toBe(false)
  })
})
