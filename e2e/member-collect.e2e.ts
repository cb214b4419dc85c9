/*
 * Removes a product from the collection twice, first refused by the server and then accepted, and
 * compares the list with the count in its tab. The refusal is a fault that applies once, so the
 * second attempt needs no clean-up before it.
 */
import { test, expect, loginAs, touchDrag } from './fixtures'
import type { Page } from '@playwright/test'

const COLLECT = 'pages/mall-C/collect-product/collect-list'
const REMOVE = 'product/consumer/productCollect/removeUserProductCollect'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
const entries = (page: Page) => top(page).getByTestId('collect')
const count = (page: Page) => top(page).getByTestId('tab').first()

async function swipeOpen(page: Page, index: number) {
  // boundingBox() gives null for an element that isn't visible, so callers first wait for the
  // entries.
  const box = (await entries(page).nth(index).boundingBox())!
  const y = box.y + box.height / 2
  // Drags left at mid-height, from 30 px inside the right edge to 40 px inside the left: an entry
  // at x 0 and 375 wide is dragged from 345 to 40.
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 40, y })
}

test('a collected product is removed once the server confirms it; a refused removal keeps it', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, '1001', `#/${COLLECT}`)
  await expect(top(page)).toHaveAttribute('data-page', COLLECT)
  await expect(entries(page)).toHaveCount(2)
  await expect(count(page)).toHaveText('宝贝2')

  // Refused: the entry stays, the count too.
  await demo.fault({ path: REMOVE, kind: 'error', msg: '取消收藏失败', times: 1 })
  await swipeOpen(page, 0)
  await entries(page).nth(0).getByTestId('delete').click()
  await expect(toast(page, '取消收藏失败')).toBeVisible()
  await expect(entries(page)).toHaveCount(2)
  await expect(count(page)).toHaveText('宝贝2')

  // Kept as a string, because nth(1) would point elsewhere once the first entry is gone.
  const second = await entries(page).nth(1).getAttribute('data-product-id')
  await swipeOpen(page, 0)
  await entries(page).nth(0).getByTestId('delete').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(entries(page)).toHaveCount(1)
  await expect(entries(page).first()).toHaveAttribute('data-product-id', second!)
  await expect(count(page)).toHaveText('宝贝1')

  // A reload shows that the server dropped the product, not just the list on screen.
  await page.reload()
  await expect(entries(page)).toHaveCount(1)
  await expect(count(page)).toHaveText('宝贝1')
})
