import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, APP_URL, type DemoControl } from './fixtures'

// A WeChat or Apple sign-in proves itself: the identity goes with the one-time proof the platform
// handed over, so a body replayed from a script opens no session, and no debug line shows either.

const LOGIN_PAGE = '#/pages/login/code-login/code-login'
const LOGIN = 'api/auth/api/login'
const LOOKUP = 'api/member/api/member/queryMemberInfoByNo'
const top = (page: Page) => page.locator('section.k-page:visible')
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1'

interface Road {
  name: string
  userAgent?: string
  button: string
  provider: string
  proofField: string
  /** What the stand-in calls the proof in its identity record. */
  given: string
  identityField: string
  /** Confirms the platform's own step, where there is one. */
  confirm(page: Page): Promise<void>
}

const roads: Road[] = [
  {
    name: 'WeChat',
    button: 'weixin',
    provider: 'wechat',
    proofField: 'authCode',
    given: 'code',
    identityField: 'unionId',
    confirm: (page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click(),
  },
  {
    name: 'Apple',
    userAgent: IPHONE,
    button: 'apple',
    provider: 'apple',
    proofField: 'identityToken',
    given: 'identityToken',
    identityField: 'openId',
    confirm: async () => undefined,
  },
]

async function post(request: APIRequestContext, demo: DemoControl, path: string, data: unknown) {
  const r = await request.post(APP_URL + path, { headers: { 'x-demo-session': demo.session, 'content-type': 'application/json;charset=utf-8' }, data })
  return (await r.json()) as { code: number; msg: string; data?: { access_token?: string } | null }
}

for (const road of roads) {
  test.describe(`${road.name} sign-in`, () => {
    if (road.userAgent) test.use({ userAgent: road.userAgent })

    test('goes with its proof; a replayed, proofless or borrowed proof opens no session; no debug line holds the identity', async ({ page, demo, request }) => {
      await demo.reset()
      const debug: string[] = []
      page.on('console', (m) => debug.push(m.text()))
      const sent: Request[] = []
      page.on('request', (r) => {
        if (r.url().includes(LOGIN) || r.url().includes(LOOKUP)) sent.push(r)
      })
      await page.goto(APP_URL + LOGIN_PAGE)
      await top(page).getByTestId('agree').click()
      await top(page).getByTestId(road.button).click()
      await road.confirm(page)
      const [oauth] = await Promise.all([
        page.waitForResponse((r) => r.url().includes('/__demo/oauth') && (r.request().postData() ?? '').includes(road.provider)),
        page.locator('.van-action-sheet:visible').getByText('林小禾').click(),
      ])
      const identity = ((await oauth.json()) as { data: { identity: Record<string, string> } }).data.identity
      const proof = identity[road.given]
      expect(proof).toBeTruthy()
      await expect(page.locator('section.k-page[data-page="pages/community/index"]')).toBeVisible()
      await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull()

      // The lookup and the login both carried the proof with the identity.
      const bodies = sent.map((r) => r.postDataJSON() as Record<string, unknown>)
      expect(bodies).toHaveLength(2)
      for (const body of bodies) expect(body[road.proofField]).toBe(proof)
      const login = bodies[1]
      expect(login.username).toBe(identity[road.identityField])

      // The same body from a plain script: its proof is used up. Without one, or with another member's, neither.
      const other = ((await post(request, demo, '__demo/oauth', { provider: road.provider, userId: '1003' })) as unknown as { data: { identity: Record<string, string> } }).data
        .identity[road.given]
      const { [road.proofField]: _used, ...proofless } = login
      const lookup = bodies[0]
      for (const [path, body] of [
        [LOGIN, login],
        [LOGIN, proofless],
        [LOGIN, { ...login, [road.proofField]: other }],
        [LOOKUP, lookup],
        [LOOKUP, { ...lookup, [road.proofField]: other }],
      ] as const) {
        const answer = await post(request, demo, path, body)
        expect(answer.code, `${path} ${JSON.stringify(body)}`).toBe(500)
        expect(answer.data ?? null).toBeNull()
      }

      // A production build writes no request line at all; whatever it writes holds no identity.
      const lines = debug.join('\n')
      expect(debug.length).toBeGreaterThan(0)
      for (const secret of [identity[road.identityField], proof, identity.unionId, identity.openId].filter(Boolean)) expect(lines).not.toContain(secret)
    })
  })
}
