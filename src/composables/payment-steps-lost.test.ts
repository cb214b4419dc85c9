/*
 * Mounts a bare component around usePayment while the payment-steps module fails to load, then
 * submits twice. Each submit has to resolve, not reject, leaving one toast and one warning behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import { usePayment, type Payment } from './payment'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
// The chunk of the steps cannot be fetched (the connection dropped before the first pay tap).
vi.mock('./payment-steps', () => {
  // Thrown while the module is being evaluated, so the import itself fails and paymentSteps never
  // exists to be called.
  throw new Error('net::ERR_INTERNET_DISCONNECTED')
})
const { toasts } = await import('@/test/page')

describe('a pay tap whose steps cannot be fetched', () => {
  it('says so, makes no order and ends busy; a second tap says so again, never a dead button', async () => {
    const createOrder = vi.fn()
    let payment!: Payment
    mount(
      defineComponent({
        setup() {
          payment = usePayment({ createOrder, cards: 'never' })
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, {}) } } },
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await payment.submit()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(createOrder).not.toHaveBeenCalled()
    // A busy flag left set here could block the next tap.
    expect(payment.busy.value).toBe(false)
    expect(payment.keyboardModal.value).toBe(false)
    await payment.submit()
    // The list accumulates: one toast from each submit makes two.
    expect(toasts()).toHaveLength(2)
    expect(warn).toHaveBeenCalledTimes(2)
  })
})
