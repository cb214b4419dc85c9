/*
 * Follows a share from the product page to the poster. Opening hands the sheet its props, the
 * sheet answers with a QR picture path, and that answer starts the drawing. The sheet is a stub
 * and the poster a spy, so only the data passed between them is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { store } from '@/store'
import { settings } from '@/platform/settings'
import ShareByWx from '@/components/share/ShareByWx.vue'
import ProductShare from './ProductShare.vue'

/**
 * The mock factory below runs before ordinary constants are set, so the spy has to be made in a
 * hoisted block.
 */
const { draw } = vi.hoisted(() => ({ draw: vi.fn(async () => {}) }))
// The poster draws on a canvas; what it is asked to draw is what counts here.
vi.mock('@/components/poster/PosterDrawer.vue', () => ({
  default: {
    setup(_props: unknown, { expose }: { expose: (e: unknown) => void }) {
      expose({ draw })
      return () => null
    },
  },
}))
const stubs = { ShareByWx: true }

// The store and the spy outlive a test, so both are reset.
afterEach(() => {
  store.userInfo = {}
  draw.mockClear()
})

describe('product share', () => {
  it('opens the sheet for the member as sharer, and draws the poster with a link back to the product', async () => {
    store.userInfo = { id: '1001', nickName: '林小禾' }
    const product = { productName: '纯棉圆领T恤', productBrief: '重磅精梳棉', productMainImage: 'p1.svg', unitPrice: 59 }
    const w = mount(ProductShare, { props: { productId: '30001', product, href: '/pages/mall-A/product/product-details' }, global: { stubs }, attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    await w.vm.$nextTick()
    const sheet = w.findComponent(ShareByWx)
    expect(sheet.props()).toMatchObject({ shareUserId: '1001', productId: '30001', shareHref: '/pages/mall-A/product/product-details', shareImg: settings.imgHost + 'p1.svg' })
    sheet.vm.$emit('canvasImage', 'qr/1.png')
    await w.vm.$nextTick()
    expect(draw).toHaveBeenCalledTimes(1)
    const [config, opts] = draw.mock.calls[0] as unknown as [Record<string, unknown>, { qrText?: string }]
    // The numeric price 59 arrives as text, and the relative picture path gets the image host in
    // front.
    expect(config).toMatchObject({ imgQR: settings.imgHost + 'qr/1.png', productName: '纯棉圆领T恤', price: '59', nickName: '林小禾' })
    const link = new URL(opts.qrText ?? '')
    // The route sits in the hash, so its query has to be split off by hand; the URL's own search
    // part does not hold it.
    expect(link.hash.startsWith('#/pages/mall-A/product/product-details?')).toBe(true)
    // The router's encoding: the JSON encoded once more.
    expect(JSON.parse(decodeURIComponent(new URLSearchParams(link.hash.split('?')[1]).get('parameter') ?? ''))).toEqual({ id: '30001', shareUserId: '1001' })
    w.unmount()
  })
})
