/*
 * Checks the router while its route table is still out, arriving or failing to load. Each test
 * imports a fresh router, because the routes at hand and the loaded flag are module state that
 * would carry over. The mocked table module counts its loads and can be made to fail, while the
 * frame's spies record the addresses opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const frame = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn(), navigateBack: vi.fn() }))

// A fresh router, before its route table is in; `table.loads` false: the table's chunk cannot load.
async function freshRouter(table: { loads: boolean }) {
  vi.resetModules()
  vi.doMock('@/platform/frame', () => frame)
  const load = vi.fn()
  vi.doMock('./routes', async (original) => {
    // Counted before the failure below, so a failed load counts as well.
    load()
    if (!table.loads) throw new TypeError('Failed to fetch dynamically imported module')
    return original()
  })
  return { ...(await import('./index')), load }
}

const urls = () => frame.navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)

afterEach(() => {
  vi.doUnmock('./routes')
  vi.resetModules()
  for (const fn of Object.values(frame)) fn.mockClear()
})

describe('the route table, loaded after the entry tab', () => {
  it('leaves the mall tab\'s keys at hand: they open at once, without the table', async () => {
    const { routeTo, routePage, load } = await freshRouter({ loads: true })
    routeTo('product-details', { id: '1' })
    routePage('searchBtn')
    // "{" becomes "%7B" in encodeParameter and "%257B" in open. A key that takes a parameter keeps
    // "?parameter=" even without a value.
    expect(urls()).toEqual(['/pages/mall-A/product/product-details?parameter=%257B%2522id%2522%253A%25221%2522%257D', '/pages/mall-A/serch/search-product?parameter='])
    expect(load).not.toHaveBeenCalled()
  })

  it('opens any other key once the table is in, with the same address as a key at hand', async () => {
    const { routePage, routeWith } = await freshRouter({ loads: true })
    routePage('order', 1)
    routeWith('order-details', { orderNo: 'A 1' })
    // Read before any promise can settle, so this proves that both calls wait for the table.
    expect(urls()).toEqual([])
    await vi.waitFor(() => expect(urls()).toEqual(['/pages/mall-B/order/order-list?parameter=1', '/pages/mall-B/order/order-details?orderNo=A%25201']))
  })

  it('a key in no table says so once the table is in; a table that cannot load opens nothing and loads again on the next key', async () => {
    const table = { loads: false }
    const { routePage, load } = await freshRouter(table)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    routePage('order', 1)
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[router] no route table for key "order"', expect.any(Error)))
    expect(urls()).toEqual([])
    // The mock reads this flag at each load, so the same router can now succeed.
    table.loads = true
    routePage('order', 2)
    await vi.waitFor(() => expect(urls()).toEqual(['/pages/mall-B/order/order-list?parameter=2']))
    // The table is in by now, so the answer comes within the call and needs no waiting.
    routePage('no-such-key' as string)
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual(['routePage: no route for key "no-such-key" (router)'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
