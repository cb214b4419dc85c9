/*
 * Drives the frame test app in a real browser and checks how opening pages, tabs, reload, shared
 * addresses and gestures change what is on screen. The result is read from the visible page
 * section, whose data-page attribute names the open page. These tests use no demo session and no
 * login, but the automatic collector from the fixtures still fails them on an uncaught page error.
 * Checks on the section wait and retry, while the address is read once, so those reads come after
 * a section check.
 */
import { test, expect, FRAME_APP_URL, pullDown } from './fixtures'

/**
 * Pages lower in the stack can stay in the document while hidden, so the visible filter picks the
 * open one. The locator is looked up again at each use, so the same call follows a navigation.
 */
const top = (page: import('@playwright/test').Page) => page.locator('section.k-page:visible')

test.describe('app frame in the browser', () => {
  test('push and back through the browser back button', async ({ page }) => {
    await page.goto(FRAME_APP_URL)
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home')
    await page.getByTestId('to-detail').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/detail')
    // the frame decoded the query once; the page gets the encoded record
    const q = JSON.parse((await top(page).getByTestId('query').textContent()) ?? '{}')
    // The name holds characters that would cut or change a query if left raw. A frame that decoded
    // twice would hand over a bare %, and this decode would throw.
    expect(JSON.parse(decodeURIComponent(q.parameter))).toEqual({ id: '1', name: 'a&b#c?d+e%' })
    await expect(page.locator('.k-nav-title:visible')).toHaveText('详情页')
    expect(page.url()).toContain('#/pages/detail?parameter=')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home')
    await expect(page.locator('section[data-page="pages/detail"]')).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('#/pages/home')
  })

  test('tab switch keeps each tab state and history stays collapsed', async ({ page }) => {
    await page.goto(FRAME_APP_URL)
    await page.getByTestId('inc').click()
    await page.getByTestId('inc').click()
    await page.locator('[data-tab="1"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/other')
    await page.getByTestId('text').fill('你好')
    await page.locator('[data-tab="0"]').click()
    await expect(top(page).getByTestId('count')).toHaveText('2')
    await page.locator('[data-tab="1"]').click()
    await expect(top(page).getByTestId('echo')).toHaveText('你好')
    // Measured after both tabs have been visited, so two more switches must add nothing to it.
    const length = await page.evaluate(() => history.length)
    await page.locator('[data-tab="0"]').click()
    await page.locator('[data-tab="1"]').click()
    expect(await page.evaluate(() => history.length)).toBe(length)
  })

  test('reload restores the top page with its query; back then opens the entry tab', async ({ page }) => {
    await page.goto(FRAME_APP_URL)
    await page.getByTestId('to-list').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/list')
    await page.reload()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/list')
    await expect(top(page).getByTestId('from')).toHaveText('home')
    // The reload cleared the script's memory, so home has to be opened anew here rather than
    // uncovered.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home')
  })

  test('a shared address opens its page; a malformed one opens the entry tab', async ({ page }) => {
    await page.goto(FRAME_APP_URL + '#/pages/list?from=share')
    await expect(top(page).getByTestId('from')).toHaveText('share')
    await page.locator('.k-nav-back:visible').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home')
    // %E4%B8 is the first two bytes of a three-byte UTF-8 character, so decodeURIComponent throws
    // on it; the frame has to fall back to home.
    await page.goto(FRAME_APP_URL + '#/pages/list?from=%E4%B8')
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home')
  })

  test('a page writes into the page below it', async ({ page }) => {
    await page.goto(FRAME_APP_URL)
    await page.getByTestId('to-picker').click()
    await page.getByTestId('pick').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home')
    await expect(top(page).getByTestId('picked')).toHaveText('北京市朝阳区')
  })

  test('an unbuilt page opens nothing and logs an error', async ({ page }) => {
    const errors: string[] = []
    // Attached before the page opens so no message is missed. Console errors are not page errors,
    // so the automatic collector does not fail this test for them.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await page.goto(FRAME_APP_URL)
    await page.getByTestId('to-unbuilt').click()
    await expect.poll(() => errors.join('\n')).toContain('navigateTo:fail page "pages/unbuilt" is not found')
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home')
  })

  test('badges, transparent bar and pull-down refresh', async ({ page }) => {
    await page.goto(FRAME_APP_URL)
    await page.getByTestId('badge').click()
    await expect(page.locator('[data-tab="1"] [data-badge]')).toHaveText('5')
    await page.getByTestId('to-float').click()
    await expect(page.locator('[data-nav="home"]:visible')).toBeVisible()
    await expect(page.locator('[data-nav="share"]:visible')).toBeVisible()
    await page.locator('[data-nav="home"]:visible').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home')

    await page.getByTestId('to-list').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/list')
    // the page has finished sliding in
    await expect(top(page)).not.toHaveClass(/k-pop-in/)
    // The finger goes from y 120 to y 370 at fixed viewport points, so the list must be at rest
    // before the drag.
    await pullDown(page)
    await expect(top(page).getByTestId('refreshed')).toHaveText('1')
    // reach bottom loads more rows
    await top(page).locator('.k-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(top(page).getByTestId('rows')).toHaveText('50')
  })

  test('a first page that does not fill the screen loads the next one without a scroll', async ({ page }) => {
    await page.goto(FRAME_APP_URL + '#/pages/list?rows=2')
    // 2 rows are short of the screen, 22 are not: one further page and no more
    await expect(top(page).getByTestId('rows')).toHaveText('22')
    // A surplus load would arrive after the first check had passed, so the count is read again
    // after a pause.
    await page.waitForTimeout(300)
    await expect(top(page).getByTestId('rows')).toHaveText('22')
  })
})
