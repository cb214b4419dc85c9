import { computed, ref } from 'vue'
import type { CheckoutKind } from '@/config/checkout'
import { routeTo } from '@/services'
import { useCheckoutAddress } from './checkout-address'
import { useDefaultAddress, type DefaultAddressOptions } from './default-address'

type Flag = { readonly value: boolean }

/**
 * What every checkout holds: its address (looked up, picked, retried), the count of quotes on
 * their way, the remark and coupon popups, and, once the page has its payment and first load,
 * when its submit is busy and when the quote on screen waits for a retry.
 */
export function useCheckout(opts: {
  kind: CheckoutKind
  address?: DefaultAddressOptions
  /** Quotes the current choice; a picked or retried address calls it. */
  quote: () => void
  /** Whether a member with addresses but no default is quoted after a retry (default true). */
  quoteWithoutDefault?: boolean
}) {
  const { addressInfo, addressId, lookup } = useDefaultAddress(opts.address)
  const address = useCheckoutAddress({ addressInfo, lookup, quote: opts.quote, quoteWithoutDefault: opts.quoteWithoutDefault })

  const quoting = ref(0)
  /** Runs one quote call, counted while it is out. */
  async function quoted<T>(call: () => Promise<T>): Promise<T> {
    quoting.value++
    try {
      return await call()
    } finally {
      quoting.value--
    }
  }

  const remarksShow = ref(false)
  const couponShow = ref(false)

  /** The address picker writes its choice back into addressInfo. */
  function addressFunction(): void {
    routeTo('address-list', { ...addressInfo.value, changAddressFlag: true })
  }

  function submitState(page: {
    payment: { busy: Flag; settling: Flag }
    canSubmit: Flag
    pageLoad: { ready: Flag }
    /** There is something to quote (goods handed over). */
    quotable: () => boolean
  }) {
    return {
      submitBusy: computed(() => page.payment.busy.value || page.payment.settling.value || quoting.value > 0),
      /** The quote on screen is not current and none is on its way: submitting waits for a retry. */
      quoteFailed: computed(() => page.pageLoad.ready.value && page.quotable() && !page.canSubmit.value && quoting.value === 0),
    }
  }

  return {
    kind: opts.kind,
    addressInfo,
    addressId,
    ...address,
    addressFunction,
    quoting,
    quoted,
    remarksShow,
    couponShow,
    submitState,
  }
}
