/*
 * Exercises failed first reads on the mall tab, the community home, a shop page and an unpaid
 * order. Apart from the test of the repeated tab tap, the tests set a fault, check that the
 * failure text stands while independent content remains or a misleading control is absent, then
 * clear the fault and retry. Locators on the two home pages go by page path; the other tests use
 * whichever page is visible. On the mall tab the home popups are closed before anything else is
 * checked.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs, hash, placeMallOrder } from './fixtures'

/**
 * Has no visibility filter, unlike top, so it also matches a page that is mounted but hidden.
 */
const onPage = (page: Page, path: string) => page.locator(`section.k-page[data-page="${path}"]`)
const mall = (page: Page) => onPage(page, 'pages/default/mall')
const community = (page: Page) => onPage(page, 'pages/community/index')
const top = (page: Page) => page.locator('section.k-page:visible')

/** A page address as the router writes it: the JSON encoded once, then every "%" once more. */
async function closePopups(page: Page) {
  const popups = mall(page).getByTestId('home-popup')
  // count() does not wait, so without this line the loop could run over zero popups and leave
  // later ones open.
  await expect(popups.first()).toBeVisible()
  // Runs from the last to the first: with two popups it closes 1, then 0. Going up, closing 0
  // would shift the other down and leave nothing at 1.
  for (let i = (await popups.count()) - 1; i >= 0; i--) await popups.nth(i).getByTestId('popup-close').click()
  await expect(popups).toHaveCount(0)
}

test.describe('the mall tab', () => {
  for (const kind of ['error', 'drop'] as const) {
    test(`a home call under "${kind}" says so where the modules stand, and the retry brings them`, async ({ page, demo }) => {
      await demo.reset()
      await demo.fault({ path: 'market/public/mall/home', kind })
      await page.goto(APP_URL)
      await closePopups(page)
      const failed = mall(page).getByTestId('load-failed')
      await expect(failed).toContainText('首页活动加载失败')
      // The ten recommended products are not lost with the faulted home call, so a failure there
      // must not empty the grid.
      await expect(mall(page).getByTestId('product-card')).toHaveCount(10)
      await demo.clearFaults()
      await failed.getByTestId('load-retry').click()
      await expect(mall(page).getByTestId('banner-slide').first()).toBeVisible()
      await expect(mall(page).getByTestId('entry-module')).toHaveCount(4)
      await expect(failed).toHaveCount(0)
    })
  }

  test('tapping the selected "商品推荐" again keeps the banner and the entries', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL)
    await closePopups(page)
    await expect(mall(page).getByTestId('entry-module')).toHaveCount(4)
    await mall(page).getByRole('tab', { name: '商品推荐' }).click()
    // The checks below already hold before the tap, so they would pass at once; the pause lets a
    // wrong reset take effect first.
    await page.waitForTimeout(300)
    await expect(mall(page).getByTestId('banner-slide').first()).toBeVisible()
    await expect(mall(page).getByTestId('entry-module')).toHaveCount(4)
    await expect(mall(page).getByTestId('product-card')).toHaveCount(10)
  })
})

test.describe('other pages whose first load fails', () => {
  test('the community home says so in place of its banner and grid, and the retry brings them', async ({ page, demo }) => {
    await demo.reset()
    await demo.fault({ path: 'market/public/community/home', kind: 'drop' })
    await loginAs(page, demo, '1001', '#/pages/community/index')
    const failed = community(page).getByTestId('load-failed')
    await expect(failed).toContainText('社区首页加载失败')
    await expect(community(page).getByTestId('merchant-card').first()).toBeVisible()
    await demo.clearFaults()
    await failed.getByTestId('load-retry').click()
    await expect(community(page).getByTestId('banner-slide')).toHaveCount(3)
    await expect(failed).toHaveCount(0)
  })

  test('the shop page says its head failed, keeps its products, and the retry brings the head', async ({ page, demo }) => {
    await demo.reset()
    await demo.fault({ path: 'merchant/public/merchant/queryMallMerchantBaseInfo', kind: 'html' })
    await page.goto(APP_URL + hash('pages/mall-A/merchant/merchant-details', { merchantId: '501' }))
    const failed = top(page).getByTestId('load-failed')
    await expect(failed).toContainText('店铺信息加载失败')
    await expect(top(page).getByTestId('product-name').first()).toBeVisible()
    await demo.clearFaults()
    await failed.getByTestId('load-retry').click()
    await expect(top(page).getByTestId('merchant-name')).not.toBeEmpty()
    await expect(failed).toHaveCount(0)
  })

  test('an unpaid order whose read is lost shows the failure, never a payable order without figures', async ({ page, demo }) => {
    await demo.reset()
    const { access_token: token } = await loginAs(page, demo, '1001', '#/pages/mall-B/order/order-list?parameter=1')
    const orderNo = await placeMallOrder(page, demo, token)
    // Set only after the order exists, so the fault meets the later read of the order and not its
    // placing.
    await demo.fault({ path: 'order/consumer/order/queryOrderDetailByOrderNo', kind: 'drop' })
    // A fresh start on the order's address, as a shared link opens it.
    await page.goto('about:blank')
    // Coming from a blank page, this loads the app anew; a change of the part after # alone would
    // keep the running one.
    await page.goto(APP_URL + hash('pages/mall-B/confirm/unpaid-order', { orderNo }))
    const failed = top(page).getByTestId('load-failed')
    await expect(failed).toContainText('订单信息加载失败')
    await expect(top(page).getByTestId('continue-pay')).toHaveCount(0)
    await demo.clearFaults()
    await failed.getByTestId('load-retry').click()
    await expect(top(page).getByTestId('order-no')).toHaveText(orderNo)
    await expect(top(page).getByTestId('continue-pay')).toBeVisible()
  })
})
