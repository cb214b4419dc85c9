/*
 * Comments on a received order and checks the result where others would see it, in the shop's
 * comment list. The test goes from the order list to the comment form, is refused until every
 * scale is rated, then sends text and a picture. `orderOf` afterwards reads the order from the
 * backend, both to confirm its new state and to learn the shop whose comments are opened. The last
 * step returns to the form for the same order, which must no longer accept anything.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs } from './fixtures'

const LIST = 'pages/mall-B/order/order-list'
const COMMENT = 'pages/mall-B/order/order-comment'
const COMMENTS = 'pages/mall-A/comment-list'
// An order of member 1001 that is received and waits for its comment.
const TO_COMMENT = 'MO2025051890004'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
/**
 * The JSON is encoded once and each "%" once more, so "{" becomes %7B and then %257B.
 */
const routeHash = (path: string, record: unknown) => `#/${path}?parameter=` + encodeURIComponent(JSON.stringify(record)).replaceAll('%', '%25')

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function orderOf(page: Page, orderNo: string): Promise<Record<string, unknown>> {
  // Runs inside the page to use the member's own token. `orderNo` is passed as an argument because
  // the function cannot see variables of the test process.
  return page.evaluate(async (orderNo) => {
    // The token is stored as JSON, so parsing removes its quotes. The fallback keeps a missing key
    // from yielding null.
    const token = JSON.parse(localStorage.getItem('access_token') ?? '""') as string
    const res = await fetch('api/order/consumer/order/queryOrderDetailByOrderNo?orderNo=' + encodeURIComponent(orderNo), { headers: { Authorization: token } })
    return ((await res.json()) as { data: Record<string, unknown> }).data
  }, orderNo)
}

/** Taps the n-th star (1 to 5) of a scale. */
async function rate(page: Page, scale: string, stars: number) {
  // `nth` starts at 0: three stars means the item at index 2.
  await top(page).getByTestId(scale).locator('.van-rate__item').nth(stars - 1).click()
}

test.describe('order comments', () => {
  test('a received order is commented once, and the comment shows in its shop\'s comment list', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', `#/${LIST}?parameter=4`)
    // Chosen by order number, so other orders on this tab cannot be commented by mistake.
    const card = top(page).locator(`[data-test="order"][data-order-no="${TO_COMMENT}"]`)
    await card.getByRole('button', { name: '评价' }).click()
    await expect(top(page)).toHaveAttribute('data-page', COMMENT)
    await expect(top(page).getByTestId('order-card')).toContainText('x2')

    // Every scale must be rated, and the toast says which is missing.
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请为描述相符评分')).toBeVisible()
    await rate(page, 'scale-description', 3)
    await expect(top(page).getByTestId('scale-description').getByTestId('level-text')).toHaveText('一般')
    // Rates the same scale again, going from 3 to 5. The later tap replaces the earlier one.
    await rate(page, 'scale-description', 5)
    await rate(page, 'scale-logistic', 4)
    await top(page).getByTestId('submit').click()
    // Description and logistics are rated by now, so service is the only scale the toast can name.
    await expect(toast(page, '请为服务态度评分')).toBeVisible()
    await rate(page, 'scale-service', 5)
    await expect(top(page).getByTestId('scale-service').getByTestId('level-text')).toHaveText('非常好')

    await top(page).getByTestId('content').locator('textarea').fill('围巾很柔软，颜色和图片一样，物流也快。')
    await top(page).locator('.van-uploader__input').setInputFiles({ name: 'scarf.png', mimeType: 'image/png', buffer: PNG })
    await expect(top(page).locator('.van-uploader__preview')).toHaveCount(1)
    // The mask covers a picture while it uploads or after it failed. Its absence means the picture
    // is ready to be sent with the comment.
    await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)

    await top(page).getByTestId('submit').click()
    await expect(toast(page, '评论成功')).toBeVisible()
    // The list takes the comment page's place, on its "待付款" tab.
    await expect(top(page)).toHaveAttribute('data-page', LIST)
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('待付款')
    // Without `:visible`, so a comment page kept hidden beneath the list would be found as well.
    await expect(page.locator(`section.k-page[data-page="${COMMENT}"]`)).toHaveCount(0)

    const order = await orderOf(page, TO_COMMENT)
    // The comment closes the order, and the status is read from the backend instead of from the
    // list.
    expect(order.orderStatus).toBe('TRANSACTION_COMPLETED')
    await page.goto(APP_URL + routeHash(COMMENTS, { merchantId: order.merchantId }))
    // The new comment is expected at the top of the shop's list, with its text and its one
    // picture.
    const mine = top(page).getByTestId('comment').first()
    await expect(mine.getByTestId('comment-content')).toHaveText('围巾很柔软，颜色和图片一样，物流也快。')
    await expect(mine.getByTestId('comment-image')).toHaveCount(1)

    // A second comment on the same order is refused by the server.
    await page.goto(APP_URL + routeHash(COMMENT, { orderNo: TO_COMMENT }))
    // Opened by address, since this skips the button in the order list. The page itself has to
    // notice that the order is done.
    await expect(top(page).getByTestId('not-commentable')).toBeVisible()
    await expect(top(page).getByTestId('submit')).toBeDisabled()
  })
})
