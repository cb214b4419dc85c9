/*
 * Opens a comment list without a login and follows the refusal from the dialog, through the list's
 * own failure block, to the login page.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, hash } from './fixtures'

const top = (page: Page) => page.locator('section.k-page:visible')

test.describe('a guest', () => {
  test('a list refused for want of a login says so, not that the network failed, and leads to the login page', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + hash('pages/community/list/comments-list', { merchantId: '5107' }))
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('您还未登录或者登录已过期，登录后体验更佳')
    // Cancelling closes the dialog without logging in, so the block left in the list must give the
    // right reason and the way on.
    await dialog.getByRole('button', { name: '取消' }).click()
    const failed = top(page).getByTestId('load-failed')
    await expect(failed).toHaveAttribute('data-reason', 'login')
    await expect(failed).toContainText('登录后才能查看')
    await expect(failed).not.toContainText('请检查网络')
    await failed.getByTestId('load-login').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/login/code-login/code-login')
  })
})
