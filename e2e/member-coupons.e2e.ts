/*
 * Walks from the coupon figure on the my tab to the coupon list, through its two filters, and on
 * to a product that a coupon applies to. The filters work together and keep their choice, so each
 * step builds on the selection before it.
 */
import { test, expect, loginAs } from './fixtures'
import type { Page } from '@playwright/test'

const MY = 'pages/default/my'
const LIST = 'pages/mall-C/my-coupon/my-coupon-list'
const DETAILS = 'pages/mall-C/my-coupon/coupon-details'
const PRODUCT = 'pages/mall-A/product/product-details'

const top = (page: Page) => page.locator('section.k-page:visible')
const coupons = (page: Page) => top(page).getByTestId('coupon')

test('the coupons held are listed by state and issuer, and a coupon opens its products', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, '1001', `#/${MY}`)
  await expect(top(page).getByTestId('coupons')).toContainText('6')
  await top(page).getByTestId('coupons').click()
  await expect(top(page)).toHaveAttribute('data-page', LIST)
  // Five here against six on the my tab, since the list shows one state and one issuer at a time.
  await expect(coupons(page)).toHaveCount(5)
  await expect(coupons(page).filter({ hasText: '8.5折' })).toContainText('满200元 打8.5折')
  await expect(coupons(page).filter({ hasText: '指定商品' })).toContainText('无门槛减5元')

  await top(page).getByTestId('state').filter({ hasText: '已过期' }).click()
  await expect(coupons(page)).toHaveCount(1)
  await expect(coupons(page)).toContainText('满50元减8元')

  // The expired state stays chosen, so this asks for expired platform coupons, of which there are
  // none.
  await top(page).getByTestId('belong').filter({ hasText: '平台券' }).click()
  await expect(top(page).getByTestId('empty')).toBeVisible()
  await top(page).getByTestId('state').filter({ hasText: '已使用' }).click()
  await expect(coupons(page)).toHaveCount(1)
  await expect(coupons(page)).toContainText('无门槛减5元')

  // Both filters were moved above, so both must be set back to reach the coupon for chosen
  // products.
  await top(page).getByTestId('state').filter({ hasText: '未使用' }).click()
  await top(page).getByTestId('belong').filter({ hasText: '商户券' }).click()
  await coupons(page).filter({ hasText: '指定商品' }).click()
  await expect(top(page)).toHaveAttribute('data-page', DETAILS)
  // Exactly one product is also what the click below needs, as a locator matching several elements
  // would be refused.
  await expect(top(page).getByTestId('product')).toHaveCount(1)
  await top(page).getByTestId('product').click()
  await expect(top(page)).toHaveAttribute('data-page', PRODUCT)
})
