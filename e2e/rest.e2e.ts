/*
 * Shows how the app's REST client deals with refused, failed and lost calls in a real browser, and
 * what the preview server sends along with the pages. The first group presses a call button on a
 * test page, which reports the callback's code in `result` and finished calls in `ends`. Failures
 * are prepared with `demo.fault` before the call is made. The second group reads response headers
 * and checks that the messaging socket opens under the content policy.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, APP_URL, DEMO_MEMBERS, FRAME_APP_URL, type DemoControl } from './fixtures'

const top = (page: Page) => page.locator('section.k-page:visible')
const MEMBER = 'member/api/member/queryMemberInfo'

/** Opens the REST test page with the shopper's token stored, as a login leaves it. */
async function openLoggedIn(page: Page, demo: DemoControl) {
  const { access_token } = await demo.login(DEMO_MEMBERS.shopper)
  // localStorage belongs to an origin, so a page of the app has to be open before the token can be
  // written.
  await page.goto(FRAME_APP_URL)
  await page.evaluate((t) => localStorage.setItem('access_token', JSON.stringify(t)), access_token)
  // Only the hash changes, so the document is not loaded again and the client has to find a token
  // stored after the app started.
  await page.goto(FRAME_APP_URL + '#/pages/rest')
}

test.describe('REST client in the browser', () => {
  test('a call answered 401 shows the login modal; confirming opens the login page', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(FRAME_APP_URL + '#/pages/rest')
    await top(page).getByTestId('call').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('您还未登录或者登录已过期，登录后体验更佳')
    // The callback is not run for a 401, unlike for the 500 tested further down.
    await expect(top(page).getByTestId('result')).toHaveText('')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/login/code-login/code-login')
  })

  test('a bare 401 (an HTML page) shows the login modal and leaves no session in storage', async ({ page, demo }) => {
    await demo.fault({ path: MEMBER, kind: 'html', status: 401 })
    await openLoggedIn(page, demo)
    // An entry that has nothing to do with the login, to show that dropping the session takes the
    // token away and leaves other stored data alone.
    await page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['牛奶'])))
    await top(page).getByTestId('call').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('登录后体验更佳')
    await expect(page.locator('.van-toast--text:visible')).toHaveCount(0)
    // Storage is read once without a retry, so the modal is awaited first. The exact list fails if
    // any other key is left behind.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['searchHistory'])
  })

  test('a logged-in call reaches its callback', async ({ page, demo }) => {
    await openLoggedIn(page, demo)
    await top(page).getByTestId('call').click()
    await expect(top(page).getByTestId('result')).toHaveText('200')
  })

  test('a 500 with a msg shows that msg at the top', async ({ page, demo }) => {
    // Here the msg comes from the prepared fault, so the toast can only show this text if the
    // client passes the server's words on.
    await demo.fault({ path: MEMBER, kind: 'error', code: 500, msg: '库存不足，请稍后再试' })
    await openLoggedIn(page, demo)
    await top(page).getByTestId('call').click()
    const toast = page.locator('.van-toast--text:visible')
    await expect(toast).toHaveText('库存不足，请稍后再试')
    await expect(toast).toHaveClass(/van-toast--top/)
    // a POST callback runs on failures too
    await expect(top(page).getByTestId('result')).toHaveText('500')
    await expect(toast).toBeHidden({ timeout: 3000 })
  })

  test('a lost connection shows nothing and the page goes on working', async ({ page, demo }) => {
    await demo.fault({ path: MEMBER, kind: 'drop' })
    await page.goto(FRAME_APP_URL + '#/pages/rest')
    await top(page).getByTestId('typed').fill('还在')
    await top(page).getByTestId('call').click()
    // the call ended (the page is told) without a toast, a modal or a callback
    await expect(top(page).getByTestId('ends')).toHaveText('1')
    // These checks for absence would also pass while the call is still running, which is why
    // `ends` has to read 1 first.
    await expect(page.locator('.van-toast--text:visible')).toHaveCount(0)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(top(page).getByTestId('result')).toHaveText('')
    // The typed text would be gone after a reload, so finding it shows that the page was kept.
    await expect(top(page).getByTestId('typed')).toHaveValue('还在')
    // With the fault lifted the next call reaches the backend and, as nobody is logged in, gets a
    // 401. The modal therefore proves that the client still works.
    await demo.clearFaults()
    await top(page).getByTestId('call').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('登录后体验更佳')
  })
})

test.describe('what the preview server sends with the app', () => {
  for (const [name, url] of [
    ['the app', APP_URL],
    ['the test app', FRAME_APP_URL],
  ] as const) {
    test(`${name}: the security headers a static host sends`, async ({ page }) => {
      const answer = await page.goto(url)
      // `goto` returns the response of the main document, and Playwright gives header names in
      // lower case.
      const headers = answer!.headers()
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
      const csp = headers['content-security-policy']
      expect(csp).toContain("frame-ancestors 'none'")
      expect(csp).toContain("script-src 'self'")
      // WebSockets: the page's own origin ('self'), no bare scheme that lets them reach any host
      expect(csp).not.toMatch(/(^|\s)wss?:(\s|;|$)/)
      // a script of the app is served with them too
      const script = await page.locator('script[src]').first().getAttribute('src')
      // The `src` may be relative, so it is resolved against the address of the page.
      const asset = await page.request.get(new URL(script!, url).href)
      expect(asset.headers()['x-content-type-options']).toBe('nosniff')
    })
  }

  test('the demo messaging still connects under the policy', async ({ page, demo }) => {
    const refused: string[] = []
    // The browser reports a blocked request on the console. The listener is added before the login
    // so that no early message is missed.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
    })
    // Not awaited yet: the wait has to be in place before the login opens the socket, or the event
    // could pass unseen.
    const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/__demo/im'))
    await loginAs(page, demo, DEMO_MEMBERS.shopper)
    const ws = await socket
    await expect.poll(() => ws.isClosed()).toBe(false)
    await ws.waitForEvent('framereceived', (f) => String(f.payload).includes('"connected"'))
    // Checked last, after a "connected" frame has come in, so refusals during the connection are
    // included.
    expect(refused).toEqual([])
  })
})
