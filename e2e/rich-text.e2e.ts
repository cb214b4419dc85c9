import { test, expect, APP_URL } from './fixtures'

const PAGE = 'pages/mall-A/product/product-details'
const productHash = (id: string) => `#/${PAGE}?parameter=` + encodeURIComponent(JSON.stringify({ id })).replaceAll('%', '%25')

test.describe('rich text from the server', () => {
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
