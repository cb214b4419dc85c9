/*
 * Measures what a cold load fetches, for the bare address and for a product deep link, and what
 * arrives only after a tap. Tests that inspect files call coldLoad, which gathers scripts, styles
 * and fonts until the network is quiet, and then search that list by path or content. Preload
 * hints are read from the link elements in the document. Many checks expect an empty list, so
 * counts or visible content are asserted as well to show that the page did load.
 */
import { test, expect, APP_URL } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.k-page:visible')

/** Every script, style and font a cold load of the address fetches, with the text of scripts and styles. */
async function coldLoad(page: Page, url: string) {
  const fetched: { path: string; kind: 'js' | 'css' | 'font'; text: string }[] = []
  const reading: Promise<void>[] = []
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : /\.(woff2?|ttf)$/.test(path) ? 'font' : null
    if (!kind) return
    // Fonts count by path alone, so their body is not read. A body that cannot be read is dropped
    // by the second handler instead of failing the test.
    reading.push(
      (kind === 'font' ? Promise.resolve('') : r.text()).then(
        (text) => void fetched.push({ path, kind, text }),
        () => undefined,
      ),
    )
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  // A quiet network does not mean that every body has been read and pushed, so the list is
  // complete only after this.
  await Promise.all(reading)
  return fetched
}

test.describe('first screen', () => {
  test('the entry tab fetches no dialog, sheet, picture preview, pull-down or region data, and no font inside its styles', async ({ page }) => {
    // An init script runs before the page's own scripts, so violations during the first load are
    // recorded too.
    await page.addInitScript(() => {
      const w = window as unknown as { cspReports: string[] }
      w.cspReports = []
      document.addEventListener('securitypolicyviolation', (e) => w.cspReports.push(`${e.violatedDirective} ${e.blockedURI}`))
    })
    const fetched = await coldLoad(page, APP_URL)
    await expect(top(page)).toHaveAttribute('data-page', 'pages/default/mall')
    const js = fetched.filter((f) => f.kind === 'js')
    const css = fetched.filter((f) => f.kind === 'css')
    // Guards the empty-list checks below, which would also pass had no script been collected.
    expect(js.length).toBeGreaterThan(1)
    // What only later pages use (class names and one district of the region data, as the code holds them).
    for (const marker of ['van-dialog', 'van-action-sheet', 'van-image-preview', 'van-pull-refresh', '东城区']) {
      expect(js.filter((f) => f.text.includes(marker)).map((f) => f.path), marker).toEqual([])
    }
    expect(css.filter((f) => /van-dialog|van-image-preview|van-action-sheet/.test(f.text)).map((f) => f.path)).toEqual([])
    // The icon font is a file of its own, shown with the fallback until it is in.
    expect(css.filter((f) => f.text.includes('data:font')).map((f) => f.path)).toEqual([])
    // The class [^}]* cannot cross a closing brace, so the match stays inside one font-face rule.
    const face = css.map((f) => /@font-face\{[^}]*font-family:vant-icon[^}]*\}/.exec(f.text)?.[0]).find(Boolean)
    expect(face).toContain('font-display:swap')
    const file = /url\(([^)]+\.woff2)\)/.exec(face!)![1]
    // A relative font address counts from its stylesheet, not from the page: ./a.woff2 named in
    // /assets/b.css is /assets/a.woff2.
    const font = await page.request.get(new URL(file, new URL(css.find((f) => f.text.includes(file))!.path, APP_URL)).href)
    expect(font.ok()).toBe(true)
    // WOFF2 files begin with these four bytes; a page answered with status 200 in place of the
    // font would fail here.
    expect((await font.body()).subarray(0, 4).toString()).toBe('wOF2')
    // The first screen draws its icons itself: the font is not fetched until a page shows one of its
    // glyphs, and the policy lets it in then.
    expect(fetched.filter((f) => f.kind === 'font').map((f) => f.path)).toEqual([])
    await page.evaluate(() => document.fonts.load('16px vant-icon'))
    // The family name may be reported with its quotes, so they are stripped before comparing.
    await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded'))).toBe(true)
    // Read after the font has loaded, so a refusal of the font by the policy would be in the list.
    expect(await page.evaluate(() => (window as unknown as { cspReports: string[] }).cspReports)).toEqual([])
    // The entry tab's chunk is named by the page itself, so it loads beside the entry.
    const hinted = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''))
    expect(hinted.some((h) => /\/mall-[\w-]+\.js$/.test(h))).toBe(true)
  })

  test('a product deep link fetches no chunk of the entry tab, which a bare address hints', async ({ page, browser }) => {
    await coldLoad(page, APP_URL)
    // Resolved to bare pathnames, the form coldLoad records, or the comparison below could find no
    // match and pass for nothing.
    const hinted = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => new URL(l.getAttribute('href') ?? '', location.href).pathname))
    expect(hinted.length).toBeGreaterThan(0)
    // A fresh context shares no cache or storage with the first page, so the deep link loads cold.
    const context = await browser.newContext()
    const deep = await context.newPage()
    const product = 'pages/mall-A/product/product-details'
    const fetched = await coldLoad(deep, APP_URL + `#/${product}?parameter=` + encodeURIComponent(JSON.stringify({ id: '30001' })).replaceAll('%', '%25'))
    await expect(top(deep)).toHaveAttribute('data-page', product)
    await expect(top(deep).getByTestId('price')).toBeVisible()
    expect(fetched.filter((f) => f.kind === 'js').length).toBeGreaterThan(1)
    expect(fetched.filter((f) => hinted.includes(f.path)).map((f) => f.path)).toEqual([])
    await context.close()
  })

  test('the entry tab fetches no page list, operation or route table or contract group; a tap brings them and opens the page', async ({ page }) => {
    const fetched = await coldLoad(page, APP_URL)
    await expect(top(page).getByTestId('product-card').first()).toBeVisible()
    const later = /\/(pages|operations|routes|shop|orders|member-group|video-group)-[\w-]+\.js$/
    expect(fetched.filter((f) => f.kind === 'js' && later.test(f.path)).map((f) => f.path)).toEqual([])
    const scripts: string[] = []
    // Added after the cold load, so it holds only what arrives while the popups are closed and the
    // product is opened.
    page.on('response', (r) => scripts.push(new URL(r.url()).pathname))
    const popups = top(page).getByTestId('home-popup')
    await expect(popups.first()).toBeVisible()
    for (let i = (await popups.count()) - 1; i >= 0; i--) await popups.nth(i).getByTestId('popup-close').click()
    await top(page).getByTestId('product-card').first().click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/product/product-details')
    await expect(top(page).getByTestId('price')).toBeVisible()
    // the page list comes in its parts, each once, the product page's among them
    const lists = scripts.filter((f) => /\/pages-[\w-]+\.js$/.test(f))
    // A set drops repeats: three paths with one fetched twice give 2 against 3.
    expect(new Set(lists).size).toBe(lists.length)
    expect(lists.filter((f) => /\/pages-mall-A-[\w-]+\.js$/.test(f))).toHaveLength(1)
  })

  test('a deep link hints its package of the page list and the operation table beside the entry, and fetches the routes only with a touch', async ({ page }) => {
    const product = 'pages/mall-A/product/product-details'
    await coldLoad(page, APP_URL + `#/${product}?parameter=` + encodeURIComponent(JSON.stringify({ id: '30001' })).replaceAll('%', '%25'))
    await expect(top(page).getByTestId('price')).toBeVisible()
    const hinted = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => new URL(l.getAttribute('href') ?? '', location.href).pathname))
    // Backslashes are doubled for the template string; for operations the pattern reads
    // /operations-[\w-]+\.js$.
    for (const chunk of ['pages-mall-A', 'operations']) expect(hinted.some((h) => new RegExp(`/${chunk}-[\\w-]+\\.js$`).test(h)), chunk).toBe(true)
    // and no other package's records
    expect(hinted.filter((h) => /\/pages-[\w-]+\.js$/.test(h) && !/\/pages-mall-A-/.test(h))).toEqual([])
    // Counts the page's own resource entries, so it also covers requests made before this call,
    // such as those of the load.
    const routes = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/routes-[\w-]+\.js$/.test(e.name)).length)
    expect(await routes()).toBe(0)
    await top(page).getByTestId('price').click()
    await expect.poll(routes).toBe(1)
    // an address in no page fails as it always has: the entry tab stays
    await page.goto(APP_URL + '#/pages/nowhere/at-all')
    // Only the part after # changed, so the running app handles this address without a new
    // document.
    await expect(top(page)).toHaveAttribute('data-page', 'pages/default/mall')
  })

  test('the dialog loads with the first modal: a guest adding to the cart is asked to log in', async ({ page }) => {
    const product = 'pages/mall-A/product/product-details'
    await page.goto(APP_URL + `#/${product}?parameter=` + encodeURIComponent(JSON.stringify({ id: '30001' })).replaceAll('%', '%25'))
    await expect(top(page)).toHaveAttribute('data-page', product)
    // No login is made in this test, so the tap comes from a guest.
    await top(page).getByTestId('add-cart').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('登录')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toHaveCount(0)
    await expect(top(page)).toHaveAttribute('data-page', product)
  })
})
