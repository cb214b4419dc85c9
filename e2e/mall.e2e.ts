/*
 * Drives the mall tab through its start state, the paging of the recommended products, the memory
 * of closed pop-ups and a failing home call. Every test resets the demo backend before it opens
 * the app, so pop-ups, products and stored ids start from the same point. The pop-ups cover the
 * page and keep the tab bar away, so the tests close them before they rely on the bar. The locator
 * helpers take the page and are resolved again at each use, which is why they still work after a
 * reload.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, type DemoControl } from './fixtures'

/**
 * Pinned by data-page, so the same test ids on another mounted page don't get into the counts.
 */
const mall = (page: Page) => page.locator('section.k-page[data-page="pages/default/mall"]')
const popups = (page: Page) => mall(page).getByTestId('home-popup')
const cards = (page: Page) => mall(page).getByTestId('product-card')
const tabBar = (page: Page) => page.locator('.k-tabbar')

/** Closes every home pop-up, top one first, as a user would. */
async function closePopups(page: Page) {
  // count() doesn't wait. Without this line it could read 0 before the pop-ups are drawn, the loop
  // would close nothing, and the final check for zero could pass too early.
  await expect(popups(page).first()).toBeVisible()
  const n = await popups(page).count()
  // The last pop-up in the DOM lies on top, so the loop counts down: with two, nth(1) is closed
  // and then nth(0). Counting up would try to click a covered one, and the remaining indexes would
  // shift after each close.
  for (let i = n - 1; i >= 0; i--) await popups(page).nth(i).getByTestId('popup-close').click()
  await expect(popups(page)).toHaveCount(0)
}

/** The number of recommended products the demo backend holds. */
async function productTotal(page: Page, demo: DemoControl) {
  // Asked outside the page but with the same session header, so the figure belongs to the data the
  // page shows. The total covers the whole list, not just the ten products of this first page.
  const r = await page.request.post(APP_URL + 'api/product/public/product/searchProductList', {
    headers: { 'x-demo-session': demo.session },
    data: { pageNum: 1, pageSize: 10 },
  })
  return ((await r.json()) as { total: number }).total
}

test.describe('mall tab', () => {
  test('the app starts on the mall tab with modules, slides and recommended products', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL)
    await expect(mall(page)).toBeVisible()
    await expect(mall(page).getByRole('tab', { name: '商品推荐' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabBar(page)).toBeHidden()
    await closePopups(page)
    await expect(tabBar(page)).toBeVisible()
    await expect(tabBar(page).getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'true')

    await expect(mall(page).getByTestId('banner-slide').first()).toBeVisible()
    await expect(mall(page).getByTestId('banner-slide').first().locator('img')).toHaveAttribute('src', /\/demo-img\//)
    await expect(mall(page).getByTestId('entry-module')).toHaveCount(4)
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().locator('img')).toHaveJSProperty('complete', true)
    await expect(mall(page).getByPlaceholder('输入商品名称')).toBeVisible()

  })

  test('scrolling to the bottom loads the next page and stops at the last', async ({ page, demo }) => {
    await demo.reset()
    const total = await productTotal(page, demo)
    // The test needs a third page: the first two fill 20 cards, and the loop below must have
    // something left to load.
    expect(total).toBeGreaterThan(20)
    await page.goto(APP_URL)
    await closePopups(page)
    await expect(cards(page)).toHaveCount(10)
    const scroller = mall(page).locator('.k-scroll')
    const loadmore = mall(page).getByTestId('list-footer')
    const toBottom = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

    await toBottom()
    await expect(cards(page)).toHaveCount(20)
    await expect(mall(page).getByTestId('back-to-top')).toBeVisible()
    // Loads page after page until the footer says there is no more. With a total of 35, say, the
    // count goes from 20 to 30 to 35. The limit of 20 rounds ends the loop if the footer never
    // reaches that state.
    for (let i = 0; i < 20 && (await loadmore.getAttribute('data-state')) !== 'nomore'; i++) {
      const before = await cards(page).count()
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
      await toBottom()
      await expect.poll(() => cards(page).count()).toBeGreaterThan(before)
    }
    await expect(loadmore).toHaveAttribute('data-state', 'nomore')
    await expect(loadmore).toHaveText('没有更多了')
    await expect(cards(page)).toHaveCount(total)
    const names = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    expect(names).toHaveLength(total)

    // Nothing more is asked for at the very end.
    const asked: string[] = []
    // Attached only now, so the page loads above are not recorded.
    page.on('request', (r) => {
      if (r.url().includes('searchProductList')) asked.push(r.url())
    })
    // The list already stands at its end, and scrolling to the same position fires no scroll
    // event. Going up first makes the next move a real arrival at the bottom.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await toBottom()
    // A call that should not happen can't be waited for, so a fixed pause gives it time to show
    // up.
    await page.waitForTimeout(300)
    expect(asked).toEqual([])
    await expect(cards(page)).toHaveCount(total)
  })

  test('a pop-up closed once does not return after a reload', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL)
    await expect(popups(page)).toHaveCount(2)
    // In DOM order, so ids[0] is the lower pop-up, the one expected to be left after the top one
    // is closed.
    const ids = await popups(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-popup')))
    // Close only the top one: the other still lies over the page and the tab bar stays away.
    await popups(page).last().getByTestId('popup-close').click()
    await expect(popups(page)).toHaveCount(1)
    await expect(tabBar(page)).toBeHidden()

    await page.reload()
    await expect(mall(page)).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    await expect(popups(page)).toHaveCount(1)
    await expect(popups(page).first()).toHaveAttribute('data-popup', ids[0]!)
    await popups(page).first().getByTestId('popup-close').click()
    await expect(tabBar(page)).toBeVisible()

    await page.reload()
    await expect(cards(page)).toHaveCount(10)
    // Right after a reload there are no pop-ups yet, so a count of zero would pass at once. The
    // loaded cards and this pause give a returning pop-up time to appear.
    await page.waitForTimeout(300)
    await expect(popups(page)).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('popStrageList') ?? '[]') as { id: string }[])
    // Sorted on both sides because the pop-ups were closed from the top down, while ids runs the
    // other way.
    expect(stored.map((p) => p.id).sort()).toEqual([...ids].sort())
  })

  for (const kind of ['html', 'drop'] as const) {
    test(`a home call answered with ${kind} leaves the page usable`, async ({ page, demo }) => {
      await demo.reset()
      await demo.fault({ path: 'market/public/mall/home', kind })
      await page.goto(APP_URL)
      await expect(mall(page)).toBeVisible()
      // Expects at least one pop-up, so the pop-ups have to appear even though the home call
      // fails.
      await closePopups(page)
      await expect(cards(page)).toHaveCount(10)
      await expect(mall(page).getByTestId('banner-slide')).toHaveCount(0)
      await expect(mall(page).getByPlaceholder('输入商品名称')).toBeVisible()
      await expect(tabBar(page)).toBeVisible()

      // Still working: the next page loads, and the home comes back once the server does.
      await mall(page).locator('.k-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(cards(page)).toHaveCount(20)
      await demo.clearFaults()
      await page.reload()
      await expect(mall(page).getByTestId('banner-slide').first()).toBeVisible()
    })
  }
})
