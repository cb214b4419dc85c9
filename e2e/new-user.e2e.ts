/*
 * Follows a fresh WeChat identity from login to the page that asks for a phone number, and checks
 * who ends up signed in and what the address bar showed. Each test begins with `openAsNewUser`,
 * which resets the demo and starts recording addresses before the app loads. The identity it
 * returns feeds two checks: `expectNoIdentity` searches the recorded addresses and `boundMember`
 * asks the backend whom the identity belongs to. `askCode` gets a real SMS code for a number, and
 * `stored` reads the session the app keeps in local storage.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, type DemoControl } from './fixtures'

// The new-user road: a WeChat identity that no member holds yet reaches the new-user page, which
// must prove the phone by its SMS code, and the identity must never stand in the address bar.

const LOGIN_PAGE = '#/pages/login/code-login/code-login'
/**
 * Names the page by its path and not by visibility, so a check on it also fails when a different
 * page is on screen.
 */
const NEW_USER = 'section.k-page[data-page="pages/setInfo/userInfo/setUserInfo"]'
const top = (page: Page) => page.locator('section.k-page:visible')

/**
 * Returns null for a key that was never written and the parsed JSON otherwise. It reads once and
 * does not wait.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/** Every address the page showed: the ones the app wrote into the history, and the one shown now. */
async function addresses(page: Page): Promise<string[]> {
  // The recorder lives in the page's window and starts empty on each full load. After a reload,
  // only addresses written since then are returned, so anything earlier must be checked before
  // reloading.
  const written = await page.evaluate(() => (window as unknown as { __addresses?: string[] }).__addresses ?? [])
  return [...written, page.url()]
}

/** The address bar is checked on every step: it never holds the identity. */
async function expectNoIdentity(page: Page, identity: string) {
  // Every string contains the empty string, so without this line an empty identity would fail the
  // checks below for a misleading reason.
  expect(identity).not.toBe('')
  for (const url of await addresses(page)) {
    expect(url).not.toContain(identity)
    // Finds an identity whose characters were percent-encoded once. The next check refuses any
    // `parameter=` at all, however its value is encoded.
    expect(decodeURIComponent(url)).not.toContain(identity)
    expect(url).not.toContain('parameter=')
  }
}

/** Which member an identity signs in, as the login page's lookup asks (with a fresh proof of the platform). */
async function boundMember(page: Page, demo: DemoControl, unionId: string): Promise<unknown> {
  const headers = { 'x-demo-session': demo.session, 'content-type': 'application/json' }
  // The lookup takes an auth code along with the identity, so a new one is obtained first. It is
  // used for this one question only.
  const given = await page.request.post(APP_URL + '__demo/oauth', { headers, data: { provider: 'wechat', identity: unionId } })
  const authCode = ((await given.json()) as { data: { identity: { code: string } } }).data.identity.code
  const r = await page.request.post(APP_URL + 'api/member/api/member/queryMemberInfoByNo', {
    headers,
    data: { loginType: 'UNION_ID', unionId, iosNo: '', authCode },
  })
  // `data` is null as long as no member holds the identity. The tests rely on this to tell bound
  // from unbound.
  return ((await r.json()) as { data: unknown }).data
}

/** From the login page through the WeChat stand-in as a new user, onto the new-user page. */
async function openAsNewUser(page: Page, demo: DemoControl): Promise<string> {
  await demo.reset()
  // Must be installed before `goto`: an init script runs ahead of the page's own scripts, so the
  // app's first history call is already recorded.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    // Both methods can change the address without a page load, so both are wrapped and still pass
    // their arguments on.
    for (const name of ['pushState', 'replaceState'] as const) {
      // The native methods throw when called without `history` as their `this`, hence the bind.
      const original = history[name].bind(history)
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // A call without a url leaves the address as it is, so there is nothing to record.
        if (url) seen.push(String(url))
        original(state, unused, url)
      }
    }
    // Covers hash changes made by a link or through `location`, which pass neither of the wrapped
    // methods.
    addEventListener('hashchange', () => seen.push(location.href))
  })
  await page.goto(APP_URL + LOGIN_PAGE)
  const login = top(page)
  await login.getByTestId('agree').click()
  await login.getByTestId('weixin').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  // The wait starts together with the click, since a response that came before anyone waited would
  // be missed. The body is searched for the provider so that another call to the same endpoint is
  // not taken.
  const [oauth] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/__demo/oauth') && (r.request().postData() ?? '').includes('wechat')),
    sheet.getByText('新用户', { exact: true }).click(),
  ])
  const unionId = ((await oauth.json()) as { data: { identity: { unionId: string } } }).data.identity.unionId
  await expect(page.locator(NEW_USER)).toBeVisible()
  // Checked here, so every test covers the road from login to this page before doing anything of
  // its own.
  await expectNoIdentity(page, unionId)
  return unionId
}

async function askCode(page: Page, phone: string): Promise<string> {
  const form = top(page)
  await form.getByTestId('phone').locator('input').fill(phone)
  // Waits for the answer about this very number, from before the click, so an earlier request
  // cannot be mistaken for it.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().includes(`/api/third/api/verifyCode/${phone}`)),
    form.getByTestId('get-code').click(),
  ])
  // The demo backend hands the code over in a response header. Playwright gives header names in
  // lower case. If the header is absent, the pattern check on the next line fails.
  const code = answer.headers()['x-demo-sms-code']
  expect(code).toMatch(/^\d{6}$/)
  await expect(form.getByTestId('get-code')).toHaveText(/剩余\d+s/)
  return code
}

test.describe('the new-user page', () => {
  test('without a valid code nothing is bound and no session opens; the owner of the number is never signed in', async ({ page, demo }) => {
    const unionId = await openAsNewUser(page, demo)
    const form = top(page)
    // 13800000001 belongs to member 1001, who has a balance, addresses and orders.
    await form.getByTestId('phone').locator('input').fill('13800000001')

    // No code: the page sends nothing.
    let logins = 0
    // Counts from before the first submit. The single login expected after the second one
    // therefore also proves that the submit without a code sent none.
    page.on('request', (r) => {
      if (r.url().includes('/api/auth/api/login')) logins++
    })
    await form.getByTestId('submit').click()
    await expect(form.getByTestId('code')).toContainText('请输入验证码')
    await expectNoIdentity(page, unionId)

    // A code asked for the number, and a wrong one typed: the backend refuses.
    const code = await askCode(page, '13800000001')
    // Wrong on purpose, whatever was sent: 000000 is typed unless that is the real code, and then
    // 111111.
    await form.getByTestId('code').locator('input').fill(code === '000000' ? '111111' : '000000')
    await form.getByTestId('submit').click()
    await expect(page.locator('.van-toast--text:visible', { hasText: '验证码错误或已过期' }).first()).toBeVisible()
    expect(logins).toBe(1)
    expect(await stored(page, 'access_token')).toBeNull()
    expect(await stored(page, 'userInfo')).toBeNull()
    // Unlike the two keys above, this one may hold false, so only true is ruled out.
    expect(await stored(page, 'hasLogin')).not.toBe(true)
    // The refused login must not have tied the identity to member 1001, whose number was typed.
    expect(await boundMember(page, demo, unionId)).toBeNull()
    await expect(page.locator(NEW_USER)).toBeVisible()
    await expectNoIdentity(page, unionId)
  })

  test('with the code of a new number the sign-up goes through, and the address never holds the identity', async ({ page, demo }) => {
    const unionId = await openAsNewUser(page, demo)
    const form = top(page)
    const code = await askCode(page, '13912345678')
    await expectNoIdentity(page, unionId)
    await form.getByTestId('code').locator('input').fill(code)
    await form.getByTestId('submit').click()
    // The session is written some time after the click, so this value is polled. The single reads
    // that follow depend on it being there.
    await expect.poll(() => stored(page, 'hasLogin')).toBe(true)
    expect(await stored(page, 'userInfo')).toMatchObject({ phoneNo: '13912345678', nickName: expect.stringMatching(/^微信用户/) })
    await expect(page.locator('section.k-page[data-page="pages/community/index"]')).toBeVisible()
    // The same lookup that gives null in the refused case now finds a member.
    expect(await boundMember(page, demo, unionId)).toMatchObject({ id: expect.any(String) })
    await expectNoIdentity(page, unionId)
  })

  test('one tap on "提交" from the empty phone field answers, though the field\'s message appears on that tap', async ({ page, demo }) => {
    await openAsNewUser(page, demo)
    const form = top(page)
    // Puts the focus in the empty field, so that the next tap takes it away and brings up the
    // field's message while the button is being pressed. `tap` needs a context with touch enabled.
    await form.getByTestId('phone').locator('input').tap()
    const submit = form.getByTestId('submit')
    // Measured before the message exists. Were the button to move as the message appears, the tap
    // could land beside it.
    const before = await submit.boundingBox()
    await submit.tap()
    await expect(page.locator('.van-toast--text:visible', { hasText: '验证失败' }).first()).toBeVisible()
    await expect(form.getByTestId('phone')).toContainText('请输入手机号')
    // The message takes no room from what follows it.
    expect(await submit.boundingBox()).toEqual(before)
  })

  test('a reload loses the profile: the page sends the user back to login and signs nobody up', async ({ page, demo }) => {
    const unionId = await openAsNewUser(page, demo)
    await page.reload()
    const lost = page.locator(NEW_USER).getByTestId('lost')
    await expect(lost).toContainText('登录信息已失效，请重新登录')
    // With the profile gone the form is not offered at all, so there is nothing left to submit.
    await expect(page.locator(NEW_USER).getByTestId('submit')).toHaveCount(0)
    // The recorder began anew with the reload, so this covers what the page wrote after it. The
    // addresses before it were checked in `openAsNewUser`.
    await expectNoIdentity(page, unionId)
    await lost.getByTestId('relogin').click()
    await expect(page.locator('section.k-page[data-page="pages/login/code-login/code-login"]')).toBeVisible()
    expect(await stored(page, 'access_token')).toBeNull()
    expect(await boundMember(page, demo, unionId)).toBeNull()
    await expectNoIdentity(page, unionId)
  })
})
