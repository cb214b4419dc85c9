/*
 * Checks when a checkout address leads to a quote and when it stays unknown. The mocked lookup
 * writes the address itself, as the real one may, so a quote counted after a lookup can only come
 * from the retry, not from the watcher.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { AddressLookupEnd } from './default-address'
import { useCheckoutAddress } from './checkout-address'

/**
 * Each lookup takes the next end from the list; once the list is used up, further lookups end as
 * 'chosen'.
 */
function checkout(ends: AddressLookupEnd[], quoteWithoutDefault?: boolean) {
  const addressInfo = ref<Record<string, unknown>>({})
  const quote = vi.fn()
  const lookup = vi.fn(async () => {
    // the lookup writes its own answer, which its runner quotes
    addressInfo.value = { id: 'A1' }
    return ends.shift() ?? 'chosen'
  })
  return { addressInfo, quote, ...useCheckoutAddress({ addressInfo, lookup, quote, quoteWithoutDefault }) }
}

describe('checkout address', () => {
  it("quotes a picker's choice at once, but not the lookup's own answer", async () => {
    const c = checkout(['chosen'])
    await c.searchAddressList()
    expect(c.quote).not.toHaveBeenCalled()
    // The watcher flushes synchronously, so the quote is already counted on the next line without
    // a tick.
    c.addressInfo.value = { id: 'A2' }
    expect(c.quote).toHaveBeenCalledTimes(1)
  })

  it.each<[AddressLookupEnd, boolean | undefined, boolean, boolean]>([
    // end of the retry, quoteWithoutDefault, still failed, quoted
    ['chosen', undefined, false, true],
    ['none', undefined, false, true],
    ['no-default', undefined, false, true],
    ['no-default', false, false, false],
    ['failed', undefined, true, false],
    ['stale', undefined, true, false],
  ])('a failed lookup retried to "%s" (%s): unknown %s, quoted %s', async (end, withoutDefault, failed, quoted) => {
    // The first search uses up 'failed' and the retry gets the end under test. A 'stale' retry
    // leaves the flag as the first search set it, hence still failed.
    const c = checkout(['failed', end], withoutDefault)
    await c.searchAddressList()
    expect(c.addressFailed.value).toBe(true)
    await c.retryAddress()
    expect(c.addressFailed.value).toBe(failed)
    expect(c.quote).toHaveBeenCalledTimes(quoted ? 1 : 0)
    expect(c.addressRetrying.value).toBe(false)
  })
})
