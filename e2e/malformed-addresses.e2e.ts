import type { Page } from '@playwright/test'
import { test, expect, DEMO_MEMBERS, loginAs } from './fixtures'

const top = (page: Page) => page.locator('section.k-page:visible')
// The frame decodes the query once: what is left is an escape that no longer decodes.
const BROKEN = 'parameter=%25E4%25ZZ%257B'

const ADDRESSES: [name: string, path: string, query: string][] = [
  ['the video report page with an unknown type', 'pages/video/video-report', 'type=nonsense&reportedId=3001'],
  ['group product details', 'pages/mall-A/product-group/group-product-details', BROKEN],
  ['flash-sale details', 'pages/mall-A/product-seckill/seckill-details', BROKEN],
  ['activity product details', 'pages/other/active-product-details', BROKEN],
  ['notice details', 'pages/other/notice-details', BROKEN],
  ['the community product list', 'pages/community/list/product-list', BROKEN],
]

test.describe('a malformed address', () => {
  for (const [name, path, query] of ADDRESSES) {
    test(`${name} shows its failure state, not a blank page`, async ({ page, demo }) => {
      await demo.reset()
      await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${path}?${query}`)
      await expect(top(page)).toHaveAttribute('data-page', path)
      const failed = top(page).getByTestId('load-failed')
      await expect(failed).toBeVisible()
      await expect(failed.getByTestId('load-retry')).toBeVisible()
      // The retry of an address that still names nothing fails again, and calls nothing (once the
      // launch's own calls are done).
      await page.waitForLoadState('networkidle')
      const calls: string[] = []
      page.on('request', (r) => {
        if (!r.url().includes('/static/') && !r.url().includes('/assets/') && !r.url().includes('__demo')) calls.push(r.url())
      })
      await failed.getByTestId('load-retry').click()
      await expect(failed).toBeVisible()
      expect(calls).toEqual([])
    })
  }
})
