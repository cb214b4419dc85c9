/*
 * Checks pages whose back key leads to a set page: settings goes to the my tab, and the address
 * list goes to settings first. Each test enters from the my tab and walks in by clicks, so the
 * browser has real history to go back through. After each step a shared check confirms the page
 * and that the browser is still inside the app.
 */
import { test, expect, APP_URL, loginAs } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.k-page:visible')

async function inApp(page: Page, path: string) {
  await expect(top(page)).toHaveAttribute('data-page', path)
  // Going back one entry too far would leave the app, and the address prefix catches that.
  expect(page.url().startsWith(APP_URL + '#/')).toBe(true)
  await expect(page.locator('section.k-page')).not.toHaveCount(0)
}

test.describe('the back key of a page that sends it elsewhere', () => {
  test('settings: one press lands on the my tab and stays in the app', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/default/my')
    await top(page).getByTestId('settings').click()
    await inApp(page, 'pages/setInfo/set')
    await page.goBack()
    await inApp(page, 'pages/default/my')
    // the tab is not left for a second later step
    await page.waitForTimeout(300)
    await inApp(page, 'pages/default/my')
  })

  test('the address list: back opens the settings, back again the my tab', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/default/my')
    await top(page).getByTestId('settings').click()
    await inApp(page, 'pages/setInfo/set')
    await top(page).getByText('收货地址').click()
    await inApp(page, 'pages/setInfo/address/address-list')
    await page.goBack()
    await inApp(page, 'pages/setInfo/set')
    await page.goBack()
    await inApp(page, 'pages/default/my')
  })
})
