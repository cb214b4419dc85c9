import { ref, watch, type Ref } from 'vue'
import type { AddressLookupEnd } from './default-address'

/**
 * The address of a checkout: a choice made in the picker is quoted at once; the lookup's own answer
 * is quoted by whoever ran it; a lookup that failed leaves the address unknown (not "no address"),
 * with a retry that quotes once the address is known.
 */
export function useCheckoutAddress(opts: {
  addressInfo: Ref<unknown>
  lookup: () => Promise<AddressLookupEnd>
  quote: () => void
  /** Whether a member with addresses but no default is quoted after a retry (default true). */
  quoteWithoutDefault?: boolean
}) {
  let lookingUp = false
  watch(
    opts.addressInfo,
    () => {
      if (!lookingUp) opts.quote()
    },
    { flush: 'sync' },
  )

  const addressFailed = ref(false)
  const addressRetrying = ref(false)

  async function searchAddressList(): Promise<AddressLookupEnd> {
    lookingUp = true
    let end: AddressLookupEnd = 'failed'
    try {
      end = await opts.lookup()
    } finally {
      lookingUp = false
    }
    if (end !== 'stale') addressFailed.value = end === 'failed'
    return end
  }

  async function retryAddress(): Promise<void> {
    if (addressRetrying.value) return
    addressRetrying.value = true
    let end: AddressLookupEnd = 'failed'
    try {
      end = await searchAddressList()
    } finally {
      addressRetrying.value = false
    }
    // A newer lookup is quoted by whoever ran it.
    if (end === 'stale' || end === 'failed') return
    if (end === 'no-default' && opts.quoteWithoutDefault === false) return
    opts.quote()
  }

  return { addressFailed, addressRetrying, searchAddressList, retryAddress }
}
