/*
 * With pictures held back, an author's grid of ten covers must still push its footer below the
 * screen, so that no second page is asked for. The test logs the page number of each list request,
 * opens the author's address through the login, then compares that log after a pause.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO_MEMBERS, loginAs } from './fixtures'

const top = (page: Page) => page.locator('section.k-page:visible')

function bloggerHash(authorId: string): string {
  const click = { id: 'head_img_view', position: 0, data: { uuid: '0', authorId, userInfo: { userInfoId: authorId, nickName: '每日风景', photoUrl: 'video/author-2.png' } } }
  return '#/pages/video/blogger-list?parameter=' + encodeURIComponent(JSON.stringify(click))
}

test("pictures that have not loaded keep their place: an author's first page fills the screen and asks for no second", async ({ page, demo }) => {
  await demo.reset()
  // No picture arrives while the test looks (but the blank page the login starts from).
  await page.route(/\.(png|jpe?g|svg|webp|gif)(\?|$)/, (route) => (route.request().url().endsWith('/static/tab/chat.png') ? route.continue() : undefined))
  const asked: number[] = []
  // Listening starts before loginAs, which opens the author's page; attached later, it could miss
  // the request for page 1.
  page.on('request', (r) => {
    if (r.url().endsWith('/video/public/video/userQueryVideoList')) asked.push(Number(r.postDataJSON()?.pageNum))
  })
  await loginAs(page, demo, DEMO_MEMBERS.shopper, bloggerHash('2105'))
  await expect(top(page).getByTestId('cover')).toHaveCount(10)
  await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'more')
  await expect(top(page).getByTestId('list-footer')).not.toBeInViewport()
  // Let the frame's content watcher see the grid and the head as drawn.
  await page.waitForTimeout(500)
  expect(asked).toEqual([1])
  await expect(top(page).getByTestId('cover')).toHaveCount(10)
})
