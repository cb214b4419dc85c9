/*
 * Runs the search, merchant and comment pages in a browser against the demo backend, with one test
 * per journey. Each test resets the demo before it opens a page, then works through `top`, which
 * finds whichever page is showing after a navigation. Expected lists come from the screen before a
 * change or, in the merchant test, straight from the backend through `shopPage`. Slow and failing
 * answers are staged: one test holds a response back with a route, another asks the demo for a
 * fault that strikes a single call.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs, type DemoControl } from './fixtures'

/**
 * A locator is looked up again at each use, so one expression serves before and after a
 * navigation. Pages that stay in the document while hidden do not match.
 */
const top = (page: Page) => page.locator('section.k-page:visible')
const SEARCH_PRODUCTS = 'product/public/product/searchProductList'
const COMMENTS = 'order/consumer/comment/queryCommentInfoList'
const SHOP = '501'

/** An app address with a route record as the router writes it (the frame decodes once, the page once more). */
function address(path: string, record: unknown): string {
  // Two passes turn the opening brace into %7B and then %257B, so one decoding still leaves a
  // valid encoded string for the second.
  return `#/${path}?parameter=${encodeURIComponent(encodeURIComponent(JSON.stringify(record)))}`
}

/** The product names of one page of a shop, straight from the demo backend, for comparison. */
async function shopPage(request: APIRequestContext, demo: DemoControl, sortType: string): Promise<string[]> {
  // The rows are later compared with the whole list on screen, and an array given to toHaveText
  // must match in number as well as order. So pageSize 10 has to agree with what the merchant page
  // shows at first.
  const r = await request.post(APP_URL + 'api/' + SEARCH_PRODUCTS, {
    headers: { 'x-demo-session': demo.session, 'content-type': 'application/json' },
    data: { pageSize: 10, pageNum: 1, merchantId: SHOP, productName: '', sortType },
  })
  const body = (await r.json()) as { rows: { mallProductEntity: { productName: string } }[] }
  return body.rows.map((row) => row.mallProductEntity.productName)
}

/** Prices in row order: the grid fills its two columns left, right, left... */
async function prices(grid: Locator): Promise<number[]> {
  // allTextContents reads at once without waiting, so a caller that expects a change has to poll
  // this function.
  const left = await grid.locator('[data-column="left"] .pc-num').allTextContents()
  const right = await grid.locator('[data-column="right"] .pc-num').allTextContents()
  // Left [9, 5, 3] and right [7, 4] give [9, 7, 5, 4, 3]: the third left price has no partner and
  // stands alone. A right column longer than the left would lose its surplus.
  return left.flatMap((l, i) => (i < right.length ? [l, right[i]] : [l])).map(Number)
}

/** Scrolls the page's own scroll area to its end in two moves, as a finger passes on its way. */
async function scrollToEnd(page: Page) {
  const scroller = top(page).locator('.k-scroll')
  // Stops 400 pixels short of the end, or at 0 when the content is too short for that. If the area
  // already stood at its end, this moves it up, so that the second move is a real scroll and fires
  // an event.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('search, merchant details and comments', () => {
  test('a search from the history page finds products by word and sorts them by price', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + '#/pages/mall-A/serch/search-history')
    // The array form checks number and order too, so an extra or missing chip fails here.
    await expect(top(page).getByTestId('chip')).toHaveText(['冬天概', '冬天衣服', '电视', '洗衣机'])
    await top(page).getByTestId('search-input').fill('裤')
    await top(page).getByTestId('search').click()

    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/serch/search-product')
    // The word arrives in the field; the results come with "搜索".
    await expect(top(page).getByTestId('search-input')).toHaveValue('裤')
    const cards = top(page).getByTestId('product-card')
    await expect(top(page).getByTestId('empty')).toBeVisible()
    await expect(cards).toHaveCount(0)
    await top(page).getByTestId('search').click()
    await expect(cards.first()).toBeVisible()
    for (const name of await cards.locator('.pc-name').allTextContents()) expect(name).toContain('裤')
    const count = await cards.count()
    // At least three cards are needed for the sort checks below to say much; one card is in order
    // whatever the page does.
    expect(count).toBeGreaterThan(2)

    const grid = top(page).getByTestId('product-grid')
    // Taken before any sort and used for both expectations, so the sorted lists must hold the same
    // prices and not just be in order. The copies matter because sort works in place.
    const found = await prices(grid)
    await top(page).getByTestId('sort-price').click()
    // The first tap puts the dearest first and the second the cheapest: 59, 129, 89 becomes 129,
    // 89, 59 and then 59, 89, 129. Polling covers the time until the new order is drawn.
    await expect.poll(() => prices(grid)).toEqual([...found].sort((a, b) => b - a))
    await top(page).getByTestId('sort-price').click()
    await expect.poll(() => prices(grid)).toEqual([...found].sort((a, b) => a - b))
    await expect(cards).toHaveCount(count)

    await top(page).getByTestId('tab-merchant').click()
    await expect(top(page).getByTestId('merchant').first()).toBeVisible()

    // One step back must reach the history page, so neither the sorting nor the merchant tab may
    // add a history entry. The word searched for now leads the chips.
    await page.goBack()
    await expect(top(page).getByTestId('chip').first()).toHaveText('裤')
  })

  test('a merchant opens with its products; a sort change shows no rows of the old order', async ({ page, demo, request }) => {
    await demo.reset()
    const recommended = await shopPage(request, demo, '0')
    const bySales = await shopPage(request, demo, 'SALES')
    // A precondition of the test: if both orders began alike, a late answer in the old order could
    // overwrite the list without being noticed.
    expect(bySales.slice(0, 3)).not.toEqual(recommended.slice(0, 3))

    // The first page of the recommended order is held back until the sales order has answered.
    let release!: () => void
    // Two gates order the race. The route handler waits on `held` until the test calls release,
    // and the test waits on `late` until the handler has handed over the old answer. A promise
    // runs its executor at once, so both functions are set before use.
    const held = new Promise<void>((r) => (release = r))
    let delivered!: () => void
    const late = new Promise<void>((r) => (delivered = r))
    let first = true
    await page.route('**/api/' + SEARCH_PRODUCTS, async (route) => {
      const body = route.request().postDataJSON() as { sortType: string }
      // Only the first request in recommended order is held. The flag falls before the first
      // await, so a second such request arriving meanwhile goes straight through.
      if (first && body.sortType === '0') {
        first = false
        // The backend answers now and only the delivery waits, so what arrives late is a genuine
        // answer in the old order.
        const response = await route.fetch()
        await held
        await route.fulfill({ response })
        delivered()
        return
      }
      await route.continue()
    })

    await page.goto(APP_URL + address('pages/mall-A/merchant/merchant-details', { merchantId: SHOP }))
    await expect(top(page).getByTestId('merchant-name')).toHaveText('衣橱物语服饰旗舰店')
    await expect(page).toHaveTitle('衣橱物语服饰旗舰店')
    await top(page).getByTestId('sort-sales').click()
    const names = top(page).getByTestId('product-name')
    // The sales rows must show while the older request is still unanswered.
    await expect(names).toHaveText(bySales)
    release()
    // Without this wait the last check could run before the old answer was delivered and prove
    // nothing. If the page never asked for the recommended order, the test would hang here until
    // its timeout.
    await late
    // the late answer has reached the page by the next frames; it must not change the list
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))))
    await expect(names).toHaveText(bySales)

    // Changing the layout must leave the order of the rows alone.
    await top(page).getByTestId('arrange').click()
    await expect(top(page).getByTestId('products')).toHaveAttribute('data-layout', 'grid')
    await expect(names).toHaveText(bySales)

    await names.first().click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-A/product/product-details')
  })

  test('the comment list of a shop pages to its end', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', address('pages/mall-A/comment-list', { merchantId: SHOP }))
    const comments = top(page).getByTestId('comment')
    await expect(comments).toHaveCount(10)
    const sign = top(page).getByTestId('load-sign')
    // The shop has 23 comments, loaded as 10, 10 and 3. Waiting for each count before the next
    // scroll keeps two scrolls from falling into the same load.
    for (const shown of [20, 23]) {
      await scrollToEnd(page)
      await expect(comments).toHaveCount(shown)
    }
    await expect(sign).toHaveAttribute('data-state', 'nomore')

    await comments.first().getByTestId('like').click()
    await expect(comments.first().getByTestId('like')).toHaveAttribute('data-liked', '1')
    await comments.nth(0).getByTestId('replay').click()
    const popup = page.getByTestId('replay-popup')
    await expect(popup).toBeVisible()
  })

  test('a failed list call leaves the page usable', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', address('pages/mall-A/comment-list', { merchantId: SHOP }))
    const comments = top(page).getByTestId('comment')
    await expect(comments).toHaveCount(10)
    // Set only after the first ten comments are in, so its single use falls on the second page.
    await demo.fault({ path: COMMENTS, kind: 'error', code: 500, msg: '评论服务繁忙', times: 1 })
    await scrollToEnd(page)
    const sign = top(page).getByTestId('load-sign')
    await expect(sign).toHaveAttribute('data-state', 'failed')
    await expect(page.locator('.van-toast--text:visible')).toHaveText('评论服务繁忙')
    await expect(comments).toHaveCount(10)
    // The sign itself is the retry. Reaching 20 shows that the failed page was asked for again and
    // not skipped.
    await sign.click()
    await expect(comments).toHaveCount(20)

    // Serves one call and is set before the page opens. The page searches nothing on arrival, so
    // the fault is still there for the first search.
    await demo.fault({ path: SEARCH_PRODUCTS, kind: 'html', times: 1 })
    await page.goto(APP_URL + '#/pages/mall-A/serch/search-product')
    await expect(top(page).getByTestId('empty')).toBeVisible()
    await top(page).getByTestId('search-input').fill('卫衣')
    await top(page).getByTestId('search').click()
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'failed')
    // The typed word survives the failure, so the next search needs no new input.
    await expect(top(page).getByTestId('search-input')).toHaveValue('卫衣')
    await top(page).getByTestId('search').click()
    await expect(top(page).getByTestId('product-card').first()).toBeVisible()
  })
})
