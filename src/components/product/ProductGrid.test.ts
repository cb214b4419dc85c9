/*
 * Checks how the grid turns mixed rows into cards and taps into routes, then when a card fetches
 * its picture. The router is replaced by a spy. The picture tests also replace
 * IntersectionObserver, which lets them decide when a card counts as near and read the root and
 * margin it is watched with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import ProductGrid from './ProductGrid.vue'
import ProductCard from './ProductCard.vue'
import { routeTo } from '@/router'

// Vitest lifts this above the imports, so the routeTo imported earlier is already the spy.
vi.mock('@/router', () => ({ routeTo: vi.fn() }))

const HOST = 'https://img.example.com/'

// The spy is shared by the whole file; without clearing, the taps of one test would count in the
// next.
beforeEach(() => vi.mocked(routeTo).mockClear())
afterEach(() => vi.unstubAllGlobals())

describe('ProductGrid', () => {
  it('reads list rows and flat records, and opens the route key given with the id as it came', async () => {
    const rows = [
      { mallProductEntity: { id: 'P1', productName: '甲', unitPrice: '12.50', productMainImage: 'a.png' }, merchantName: '一号店' },
      { id: 1234567, productName: '乙', unitPrice: 3, merchantName: '二号店' },
      { productName: '没有编号' },
      null,
    ]
    const w = mount(ProductGrid, { props: { rows, imgHost: HOST, routeKey: 'active-product-details', leftTags: ['旗舰', '活动价格'] } })
    const cards = w.findAll('[data-test="product-card"]')
    // The cards come column by column: rows 0 and 2 on the left, then rows 1 and 3 on the right.
    // So cards[1] is the row without an id and cards[2] is the one with 1234567.
    expect(cards.map((c) => c.find('.pc-name').text())).toEqual(['甲', '没有编号', '乙', ''])
    expect(cards[0].find('.pc-price').text()).toBe('12.50元')
    expect(cards[0].find('.pc-shop').text()).toBe('一号店')
    expect(cards[0].findAll('.pc-tag').map((t) => t.text())).toEqual(['旗舰', '活动价格'])
    expect(cards[2].find('.pc-shop').text()).toBe('二号店')

    await cards[2].trigger('click')
    await cards[1].trigger('click')
    await cards[3].trigger('click')
    // Three taps give one route, and the id stays a number. The two select events show that a tap
    // can be reported without a route being opened.
    expect(vi.mocked(routeTo).mock.calls).toEqual([['active-product-details', { id: 1234567 }]])
    expect(w.emitted('select')).toHaveLength(2)
  })

  it('with an empty route key only reports the tap', async () => {
    const w = mount(ProductGrid, { props: { rows: [{ mallProductEntity: { id: 'P1' } }], imgHost: HOST, routeKey: '' } })
    await w.find('[data-test="product-card"]').trigger('click')
    expect(routeTo).not.toHaveBeenCalled()
    // The second argument is the inner product, not the list row around it.
    expect(w.emitted('select')![0][1]).toEqual({ id: 'P1' })
  })
})

describe('ProductCard picture', () => {
  // Holds the callback of the latest observer, while options gathers the settings of each one in
  // the order they are made.
  let notify: (entries: { isIntersecting: boolean }[]) => void = () => undefined
  let options: IntersectionObserverInit[] = []
  beforeEach(() => {
    options = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof notify, o: IntersectionObserverInit) {
          notify = cb
          options.push(o)
        }
        observe() {}
        disconnect() {}
      },
    )
  })

  it('is fetched only once the card comes near the visible area, within 450 px', async () => {
    const w = mount(ProductCard, { props: { product: { id: '1', productMainImage: 'x.png' }, imgHost: HOST } })
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    expect(options[0].rootMargin).toBe('450px 0px')
    // Plays the browser's part: the card is reported as near, and the image appears on the next
    // render.
    notify([{ isIntersecting: true }])
    await nextTick()
    expect(w.find('img').attributes('src')).toBe(HOST + 'x.png')
    // A picture that fails shows the placeholder, not a broken image.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.pc-ph').exists()).toBe(true)
  })

  it("is watched against the page's scroller, the one the frame takes up after the page mounted", async () => {
    const ctx = new PageContext(1, {})
    const scroller = document.createElement('div')
    const w = mount(ProductGrid, {
      props: { rows: [{ id: 'P1' }, { id: 'P2' }], imgHost: HOST },
      global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
    })
    // Set after mounting but before the promises settle. The observers have to be made late enough
    // to pick it up, or their root would not be this element.
    ctx.scroller = scroller
    await flushPromises()
    expect(options.map((o) => o.root)).toEqual([scroller, scroller])
    w.unmount()
  })
})
