import type { Page } from '@playwright/test'
import { test, expect, APP_URL, FRAME_APP_URL } from './fixtures'
import { RICH_TEXT_CASES } from '../src/test/rich-text-cases'

const PAGE = 'pages/mall-A/product/product-details'
const productHash = (id: string) => `#/${PAGE}?parameter=` + encodeURIComponent(JSON.stringify({ id })).replaceAll('%', '%25')

// Without the browser's own sanitiser, the app loads its fallback: the page forgets it has one.
const withoutOwnSanitiser = (page: Page) => page.addInitScript(() => Reflect.deleteProperty(Document, 'parseHTML'))

const fallbackRequests = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (/\/safe-purify-[^/]*\.js$/.test(r.url())) seen.push(r.url())
  })
  return seen
}

async function sanitised(page: Page): Promise<string[]> {
  await page.goto(FRAME_APP_URL)
  return page.evaluate(async (dirty) => {
    const m = await window.__richText!()
    await m.sanitizerReady()
    return dirty.map((d) => m.sanitizeHtml(d))
  }, RICH_TEXT_CASES.map(([dirty]) => dirty))
}

test.describe('rich text from the server', () => {
  test('the browser\'s own sanitiser keeps to the policy, and the fallback is never loaded', async ({ page }) => {
    const loaded = fallbackRequests(page)
    expect(await sanitised(page)).toEqual(RICH_TEXT_CASES.map(([, clean]) => clean))
    expect(loaded).toEqual([])
  })

  test('without one, the fallback sanitiser gives the same', async ({ page }) => {
    await withoutOwnSanitiser(page)
    const loaded = fallbackRequests(page)
    expect(await sanitised(page)).toEqual(RICH_TEXT_CASES.map(([, clean]) => clean))
    expect(loaded).toHaveLength(1)
  })

  // Another version of the interface: one that refuses the options, one that keeps to a default of its own.
  const OTHER_VERSIONS: [name: string, parse: string][] = [
    ['refuses the options', '() => { throw new TypeError("sanitizer") }'],
    ['drops pictures', '(html) => { const d = new DOMParser().parseFromString(html, "text/html"); d.querySelectorAll("img").forEach((i) => i.remove()); return d }'],
  ]
  for (const [name, parse] of OTHER_VERSIONS) {
    test(`a sanitiser of the browser that ${name} is not trusted: the fallback does the work`, async ({ page }) => {
      await page.addInitScript((source) => {
        Object.defineProperty(Document, 'parseHTML', { configurable: true, value: (0, eval)(source) })
      }, parse)
      const loaded = fallbackRequests(page)
      expect(await sanitised(page)).toEqual(RICH_TEXT_CASES.map(([, clean]) => clean))
      expect(loaded).toHaveLength(1)
    })
  }

  test('a description drawn before the fallback arrived is drawn once it is in', async ({ page, demo }) => {
    await demo.reset()
    await withoutOwnSanitiser(page)
    await page.goto(APP_URL + productHash('30001'))
    const rich = page.locator('section.k-page:visible .rich')
    await expect(rich).toContainText('售后无忧')
    await expect(rich.locator('img').first()).toBeVisible()
    await expect(rich.locator('[onerror], script')).toHaveCount(0)
  })

  // The demo's product descriptions carry a script and an <img onerror>: a parse of the raw markup
  // anywhere in the page reports the handler to the CSP, even where it never runs.
  test('a product details page shows its description without a CSP violation', async ({ page, demo }) => {
    await demo.reset()
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __violations: string[] }).__violations = seen
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.sourceFile}:${e.lineNumber}`), true)
    })
    const reports: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/.test(m.text())) reports.push(m.text())
    })
    // A product with SKUs and one without.
    for (const id of ['30001', '30064']) {
      await page.goto(APP_URL + productHash(id))
      const top = page.locator('section.k-page:visible')
      await expect(top).toHaveAttribute('data-page', PAGE)
      const rich = top.locator('.rich')
      await expect(rich).toContainText('售后无忧')
      // The description's own picture is there and loaded, so the markup was really rendered.
      await expect.poll(() => rich.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      await expect(rich.locator('[onerror], script')).toHaveCount(0)
      expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
    }
    expect(reports).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __demoXss?: string }).__demoXss)).toBeUndefined()
  })
})
