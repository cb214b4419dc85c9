/*
 * Covers the way from a raw product record to the gallery on screen. The reader turns the record
 * into an ordered list of slides, and the gallery draws that list and, with zoom on, opens a
 * tapped picture in a popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductGallery from './ProductGallery.vue'
import { productSlides } from '@/types/product-detail'
import { settings } from '@/platform/settings'

/**
 * Usable entries are mixed with ones that must be dropped: a script address, an empty picture
 * address and a bare string. Of six entries three become slides.
 */
const record = {
  productDetailVideoEntityList: [{ id: 'v1', url: 'https://cdn.example.com/a.mp4' }, { id: 'v2', url: 'javascript:alert(1)' }],
  productRotagramEntityList: [{ id: 'p1', imgUrl: 'a.png' }, { id: 'p2', imgUrl: '' }, 'x', { id: 'p3', imgUrl: 'b.png' }],
  mallProductEntity: { productMainImage: 'main.png' },
}

describe('product gallery', () => {
  it('reads videos first (only safe addresses), then pictures; the main picture only as a fallback', () => {
    // The cast lets the malformed entries past the type check. The main picture is absent here,
    // since nobody asked for the fallback.
    expect(productSlides(record as never).map((s) => [s.kind, s.url])).toEqual([
      ['video', 'https://cdn.example.com/a.mp4'],
      ['image', settings.imgHost + 'a.png'],
      ['image', settings.imgHost + 'b.png'],
    ])
    expect(productSlides(record as never, { videos: false }).map((s) => s.kind)).toEqual(['image', 'image'])
    const bare = { mallProductEntity: { productMainImage: 'main.png' } }
    // A record with nothing but a main picture gives no slides by default; the caller has to opt
    // in.
    expect(productSlides(bare)).toEqual([])
    expect(productSlides(bare, { fallback: true })).toEqual([{ key: 'main', kind: 'image', url: settings.imgHost + 'main.png' }])
  })

  it('opens a tapped picture over the page when it zooms, and closes it from the close icon', async () => {
    const w = mount(ProductGallery, { props: { slides: productSlides(record as never), zoom: true } })
    expect(w.findAll('video')).toHaveLength(1)
    expect(w.find('[data-test="image-popup"]').exists()).toBe(false)
    // Index 1 counts drawn pictures, not record entries. The two bad entries between them made no
    // slide, so the second picture is b.png.
    await w.findAll('[data-test="carousel-image"]')[1].trigger('click')
    expect(w.get('[data-test="image-popup"] img').attributes('src')).toBe(settings.imgHost + 'b.png')
    await w.get('[data-test="image-popup-close"]').trigger('click')
    expect(w.find('[data-test="image-popup"]').exists()).toBe(false)
  })

  it('without zoom a tap opens nothing; without slides it shows the empty picture', async () => {
    const w = mount(ProductGallery, { props: { slides: productSlides(record as never) } })
    await w.get('[data-test="carousel-image"]').trigger('click')
    expect(w.find('[data-test="image-popup"]').exists()).toBe(false)
    const empty = mount(ProductGallery, { props: { slides: [] } })
    expect(empty.find('.gallery-empty').exists()).toBe(true)
  })
})
