// @vitest-environment jsdom
// jsdom loads no frame, so no page is fetched while the frame's attributes are checked.
import { afterEach, describe, expect, it } from 'vitest'
import { closePages, openPage } from '@/test/page'
import WebContent from './web-content.vue'

afterEach(() => closePages())

describe('web content', () => {
  it('shows an https address in a sandboxed frame, with a way out to the browser', async () => {
    // The query already holds percent-encoded bytes, so the exact match on src below fails if the
    // page decodes the address or encodes it again.
    const { wrapper } = await openPage(WebContent, { parameter: 'https://www.example.com/kalvoro/brand-day?a=1&b=%E4%B8%AD' })
    const frame = wrapper.get('[data-test="web-frame"]')
    expect(frame.attributes('src')).toBe('https://www.example.com/kalvoro/brand-day?a=1&b=%E4%B8%AD')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // Without this token the browser keeps scripts in the frame from navigating the whole app
    // away.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    const out = wrapper.get('[data-test="open-outside"]')
    expect(out.attributes('href')).toBe(frame.attributes('src'))
    expect(out.attributes('rel')).toContain('noopener')
  })

  // A URL parser drops the leading space and ignores the scheme's case, so ' JavaScript:' still
  // means javascript:, while '//' takes its scheme from the current page.
  it.each(["javascript:window.__demoXss='slide'", ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'http://plain.example.com/', '//evil.example.com/', '', 'not an address'])(
    'refuses %j',
    async (address) => {
      const { wrapper } = await openPage(WebContent, { parameter: address })
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.find('[data-test="open-outside"]').exists()).toBe(false)
      // A page that rendered nothing would pass the two absence checks, so the refusal itself must
      // show.
      expect(wrapper.find('[data-test="web-refused"]').exists()).toBe(true)
    },
  )
})
