import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

import { APP_URL, FRAME_APP_URL } from '../playwright.config'
export { APP_URL, FRAME_APP_URL }

/** Talks to the demo backend's control endpoints for this test's own demo session. */
export interface DemoControl {
  session: string
  reset(): Promise<void>
  fault(spec: { path: string; kind: 'error' | 'nocode' | 'html' | 'drop' | 'status'; code?: number; msg?: string; status?: number; times?: number; handled?: boolean }): Promise<void>
  clearFaults(): Promise<void>
  /**
   * Pins the page's clock and the flash-sale slots' clock to today's noon (time flows on from
   * there), so a test of the slots sees an ended, a running and a coming slot at any hour,
   * midnight included. Call it after reset and before the page opens.
   */
  pinSlotsAtNoon(page: Page): Promise<void>
  /** A token for a fixture user, issued by the demo backend at origin. */
  login(userId: string, origin?: string): Promise<{ access_token: string; userEntity: Record<string, unknown> }>
}

type Fixtures = { demo: DemoControl; pageErrors: string[] }

export const test = base.extend<Fixtures>({
  // Every test has a demo session of its own, so tests run in parallel without touching each other.
  demo: async ({ context, request }, use) => {
    const session = randomUUID()
    for (const url of [APP_URL, FRAME_APP_URL]) {
      await context.addCookies([{ name: 'demo_session', value: session, url }])
    }
    const headers = { 'x-demo-session': session, 'content-type': 'application/json' }
    // The app and the frame test app are served by two servers, each with its own demo state.
    const post = async (path: string, data?: unknown) => {
      for (const origin of [APP_URL, FRAME_APP_URL]) {
        const r = await request.post(origin + path, { headers, data: data ?? {} })
        expect(r.ok(), `${path} answered ${r.status()}`).toBeTruthy()
      }
    }
    await use({
      session,
      reset: () => post('__demo/reset'),
      fault: (spec) => post('__demo/fault', spec),
      clearFaults: () => post('__demo/fault/clear'),
      pinSlotsAtNoon: async (page: Page) => {
        const noon = new Date()
        noon.setHours(12, 0, 0, 0)
        await page.clock.install({ time: noon })
        await post('__demo/spike-clock', { at: noon.getTime() })
      },
      login: async (userId: string, origin = FRAME_APP_URL) => {
        const r = await request.post(origin + '__demo/login', { headers, data: { userId } })
        expect(r.ok()).toBeTruthy()
        const body = (await r.json()) as { data: { access_token: string; userEntity: Record<string, unknown> } }
        return body.data
      },
    })
  },
  // Any uncaught error in the page fails the test.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
      await use(errors)
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The fixture members by the road each opens (shopper: addresses, balance, orders ...). */
export { DEMO_MEMBERS } from '../demo/services/member.ts'

/** A finger drag from one point to another, in steps, as touch events. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const session = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    await page.waitForTimeout(16)
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

/** Pulls the page down from near the top of the content (pull-down refresh). */
export async function pullDown(page: Page, distance = 250) {
  await touchDrag(page, { x: 187, y: 120 }, { x: 187, y: 120 + distance })
}

/**
 * Opens the app already logged in as a fixture user of the demo backend: the token and the
 * session records are put into storage as a login leaves them, then the address is opened.
 */
export async function loginAs(page: Page, demo: DemoControl, userId: string, hash = '', origin = APP_URL) {
  const { access_token, userEntity } = await demo.login(userId, origin)
  await page.goto(origin + 'static/tab/chat.png')
  await page.evaluate(
    ([token, user]) => {
      localStorage.setItem('access_token', JSON.stringify(token))
      localStorage.setItem('hasLogin', 'true')
      localStorage.setItem('userInfo', JSON.stringify(user))
    },
    [access_token, userEntity] as const,
  )
  await page.goto(origin + hash)
  return { access_token, userEntity }
}

/** The address of a page opened with a route parameter, encoded as the app's router encodes it. */
export function hash(path: string, parameter: unknown): string {
  const text = typeof parameter === 'string' ? parameter : encodeURIComponent(JSON.stringify(parameter))
  return `#/${path}?parameter=` + text.replaceAll('%', '%25')
}

/** Places an unpaid order of a cap for member 1001, as a checkout does; answers its number. */
export async function placeMallOrder(page: Page, demo: DemoControl, token: string): Promise<string> {
  const r = await page.request.post(APP_URL + 'api/order/consumer/order/addMallOrder', {
    headers: { 'x-demo-session': demo.session, Authorization: token },
    data: {
      addOrderProductRequest: {
        merchantId: '501',
        merchantCouponId: '',
        orderProductDetailRequest: { productId: '30023', productSkuId: '70169', productUnit: 1, memo: '', invoiceStatus: '1', skuDesc: '单规格' },
      },
      userInfoId: '1001',
      deliveryAddressId: '501',
      orderChannel: '1',
      orderType: 0,
      pointCreditFlag: '1',
      remark: '',
      deliveryType: 1,
      sharedUserInfoId: '',
      platformCouponId: '',
    },
  })
  const body = (await r.json()) as { code: number; msg?: string; data: { orderNo: string } }
  expect(body.code, body.msg).toBe(200)
  return body.data.orderNo
}
