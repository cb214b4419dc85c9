import { test, expect, APP_URL, hash } from './fixtures'
import type { Page, Response } from '@playwright/test'

const top = (page: Page) => page.locator('section.k-page:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A page address as the router writes it: the JSON encoded once, then every "%" once more. */
/** The calls the demo backend refused for want of a login, by path. */
function refusals(page: Page): string[] {
  const refused: string[] = []
  page.on('response', (r: Response) => {
    if (r.request().resourceType() !== 'fetch') return
    void r
      .json()
      .then((body: { code?: unknown }) => {
        if (body?.code === 401) refused.push(new URL(r.url()).pathname)
      })
      .catch(() => undefined)
  })
  return refused
}

// A guest may look at every detail view; only a tap on something that needs a login asks for one.
const VIEWS = [
  { name: 'flash-sale details', path: 'pages/mall-A/product-seckill/seckill-details', parameter: { id: 'S0001' }, shown: 'spike-price', buy: 'spike-buy', ask: '您还没登录，登录后才能与商家沟通' },
  { name: 'product details', path: 'pages/mall-A/product/product-details', parameter: { id: '30001' }, shown: 'price', buy: 'buy-now', ask: '登录后才能购买商品' },
  { name: 'group product details', path: 'pages/mall-A/product-group/group-product-details', parameter: { id: 'G0002' }, shown: 'active-price', buy: 'buy-group', ask: '您还没登录，登录后才能开团' },
  { name: 'point product details', path: 'pages/mall-B/product-point/point-details', parameter: { id: 'P0001' }, shown: 'point-price', buy: 'redeem', ask: '您还没登录，登录后再分享商品' },
]

test.describe('a guest on a detail view', () => {
  for (const view of VIEWS) {
    test(`opening ${view.name} asks nothing that needs a login; buying asks for one`, async ({ page, demo }) => {
      await demo.reset()
      const refused = refusals(page)
      await page.goto(APP_URL + hash(view.path, view.parameter))
      await expect(top(page).getByTestId(view.shown)).toBeVisible()
      // Whatever the page asks on load has been answered by now.
      await page.waitForLoadState('networkidle')
      await expect(dialog(page)).toHaveCount(0)
      expect(refused).toEqual([])

      await top(page).getByTestId(view.buy).click()
      await expect(dialog(page)).toContainText(view.ask)
      expect(refused).toEqual([])
    })
  }
})
