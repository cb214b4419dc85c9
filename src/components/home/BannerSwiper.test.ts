/*
 * Mounts the banner in a DOM and compares its slides, dots and `tap` events with a shared slide
 * list. The tests read that list without changing it, so their order does not matter. Where a test
 * attaches to `document.body`, it unmounts at the end so no markup stays behind.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BannerSwiper from './BannerSwiper.vue'

/**
 * The second slide has an empty address and the third has no link, so one list covers both gaps.
 */
const slides = [
  { url: 'https://img.example.com/a.png', link: 'PRODUCT_DETAIL' },
  { url: '', link: 'THIRD_LINK' },
  { url: 'https://img.example.com/c.png' },
]

describe('BannerSwiper', () => {
  it('draws the slides in order, a picture only where there is an address, one dot each', async () => {
    const w = mount(BannerSwiper, { props: { slides }, attachTo: document.body })
    await flushPromises()
    const items = w.findAll('[data-test="banner-slide"]')
    // A slide without an `img` yields `false` from the `&&`, which keeps its place in the compared
    // list.
    expect(items.map((s) => s.find('img').exists() && s.find('img').attributes('src'))).toEqual([
      'https://img.example.com/a.png',
      false,
      'https://img.example.com/c.png',
    ])
    expect(items.map((s) => s.attributes('data-link'))).toEqual(['PRODUCT_DETAIL', 'THIRD_LINK', undefined])
    expect(w.findAll('.k-banner-dots i')).toHaveLength(3)
    expect(w.findAll('.k-banner-dots i.on')).toHaveLength(1)
    w.unmount()
  })

  it('reports the index of the slide tapped, under the test id the page gives', async () => {
    const w = mount(BannerSwiper, { props: { slides, testId: 'strip-slide' }, attachTo: document.body })
    expect(w.findAll('[data-test="banner-slide"]')).toHaveLength(0)
    const items = w.findAll('[data-test="strip-slide"]')
    // Tapping 2 before 1 shows that the payload is the slide's position, not a running count.
    await items[2].trigger('click')
    await items[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[2], [1]])
    w.unmount()
  })

  it('asks for the first picture ahead of the others', async () => {
    const w = mount(BannerSwiper, { props: { slides: [slides[0], slides[2], slides[0]] }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('[data-test="banner-slide"] img').map((i) => [i.attributes('fetchpriority'), i.attributes('loading')])).toEqual([
      ['high', undefined],
      ['low', undefined],
      ['low', undefined],
    ])
    w.unmount()
  })

  it('draws nothing without slides', () => {
    const w = mount(BannerSwiper, { props: { slides: [] } })
    expect(w.find('.k-banner').exists()).toBe(false)
  })
})
