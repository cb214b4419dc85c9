/*
 * Checks that product details and the flash-sale list report a failed read as a failure and not as
 * an empty answer. Each test sets a fault before it opens the page, asserts the failure state,
 * clears the fault and only then taps retry, because the retry repeats the read. The last test
 * fails only the products of a slot, where the slots themselves still show.
 */
import { test, expect, APP_URL, loginAs, hash } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.k-page:visible')
// What a page would say if it took the failure for an empty answer.
const NO_DATA = /暂无|无数据|没有数据|no data/i
/**
 * The const assertion keeps the literals as types, and the loops below turn each into a test of
 * its own.
 */
const KINDS = ['error', 'nocode', 'html', 'drop'] as const

/** A page address as the router writes it: the JSON encoded once, then every "%" once more. */
async function expectFailure(page: Page, text: string) {
  const failed = top(page).getByTestId('load-failed')
  await expect(failed).toBeVisible()
  await expect(failed).toContainText(text)
  // Meaningful only after the failure text has shown; on a page still blank this negative check
  // would pass at once.
  await expect(top(page)).not.toContainText(NO_DATA)
}

test.describe('a failed load of product details', () => {
  for (const kind of KINDS) {
    test(`under "${kind}" shows the failure state, and the retry brings the product`, async ({ page, demo }) => {
      await demo.reset()
      await demo.fault({ path: 'product/public/product/queryProductDetail', kind })
      await page.goto(APP_URL + hash('pages/mall-A/product/product-details', { id: '30001' }))
      await expectFailure(page, '商品信息加载失败')
      await expect(top(page).getByTestId('add-cart')).toHaveCount(0)
      await demo.clearFaults()
      await top(page).getByTestId('load-retry').click()
      await expect(top(page).locator('h1.name')).toHaveText('纯棉圆领T恤')
      await expect(top(page).getByTestId('price')).toHaveText('￥59~77')
      await expect(top(page).getByTestId('load-failed')).toHaveCount(0)
    })
  }
})

test.describe('a failed load of the flash-sale list', () => {
  const LIST = hash('pages/mall-A/product-seckill/seckill-list', '801')

  for (const kind of KINDS) {
    test(`under "${kind}" shows the failure state, and the retry brings the slots and products`, async ({ page, demo }) => {
      await demo.reset()
      // Runs ahead of loginAs, which opens the list, so the slots are pinned before they are first
      // read.
      await demo.pinSlotsAtNoon(page)
      await demo.fault({ path: 'market/public/querySpikeInfoByActiveId', kind })
      await loginAs(page, demo, '1001', LIST)
      await expectFailure(page, '秒杀场次加载失败')
      await expect(top(page).getByTestId('slot')).toHaveCount(0)
      await demo.clearFaults()
      await top(page).getByTestId('load-retry').click()
      await expect(top(page).getByTestId('slot')).toHaveCount(3)
      await expect(top(page).getByTestId('spike-product').filter({ hasText: '真丝印花围巾' })).toBeVisible()
      await expect(top(page).getByTestId('load-failed')).toHaveCount(0)
    })
  }

  test('a failed page of products keeps the footer\'s retry and never says the slot is empty', async ({ page, demo }) => {
    await demo.reset()
    await demo.pinSlotsAtNoon(page)
    await demo.fault({ path: 'market/public/querySpikeProductBySpikeTimeId', kind: 'drop' })
    await loginAs(page, demo, '1001', LIST)
    // Three slots prove that the slot read succeeded, so the footer's failure belongs to the
    // products alone.
    await expect(top(page).getByTestId('slot')).toHaveCount(3)
    const footer = top(page).getByText('加载失败，点击重试')
    await expect(footer).toBeVisible()
    await expect(top(page)).not.toContainText(NO_DATA)
    await demo.clearFaults()
    await footer.click()
    await expect(top(page).getByTestId('spike-product').filter({ hasText: '真丝印花围巾' })).toBeVisible()
  })
})
