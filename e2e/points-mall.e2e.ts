/*
 * Follows the points of member 1001 through a daily sign-in and an exchange, and shows what a
 * guest gets instead. The balances are exact sums that start from 560, so each test resets the
 * demo backend before it opens a page. Results are read from the points mall itself, which has to
 * show the new balance without being loaded again.
 */
import { test, expect, loginAs, APP_URL } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
const keypad = (page: Page) => page.locator('[data-test="pay-keypad"]:visible')

// The sign-in button pulses without end, so it never holds still for an ordinary click.
const signIn = (page: Page) => top(page).getByTestId('sign-in').click({ force: true })

test.describe('the points mall', () => {
  test('signs in once a day: the points come in, a second sign-in is refused as the server says', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/mall-B/product-point/point-mall')
    await expect(top(page).getByTestId('continue-days')).toHaveText('2')
    await expect(top(page).getByTestId('day-value').first()).toHaveText('5积分')
    await expect(top(page).getByTestId('available-point')).toHaveText('560')

    await signIn(page)
    const modal = page.getByTestId('sign-modal')
    // The sign-in brings 15 points and one more day: 560 + 15 = 575 and 2 + 1 = 3, with one signed
    // tile for each of the three days.
    await expect(modal).toContainText('签到成功，获得15积分')
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(modal).toBeHidden()
    await expect(top(page).getByTestId('continue-days')).toHaveText('3')
    await expect(top(page).getByTestId('available-point')).toHaveText('575')
    await expect(top(page).locator('[data-test="day-tile"].signed')).toHaveCount(3)

    await signIn(page)
    // Days and points already have the values checked below, so those checks say something only
    // once this refusal has arrived. `first()` allows for more than one matching toast.
    await expect(toast(page, '今日已签到，明天再来吧').first()).toBeVisible()
    await expect(modal).toBeHidden()
    await expect(top(page).getByTestId('continue-days')).toHaveText('3')
    await expect(top(page).getByTestId('available-point')).toHaveText('575')
  })

  test('a guest sees the products and is asked to log in for the sign-in', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + '#/pages/mall-B/product-point/point-mall')
    await expect(top(page).getByTestId('point-product').first()).toContainText('竹纤维毛巾')
    // No login has taken place, so the click has to end in the question to log in.
    await signIn(page)
    await expect(page.locator('.van-dialog:visible')).toContainText('您还没登录，登录后才能签到')
  })

  test('exchanges a product for points in place, and the points fall', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/mall-B/product-point/point-mall')
    await expect(top(page).getByTestId('available-point')).toHaveText('560')
    await top(page).getByTestId('point-product').filter({ hasText: '竹纤维毛巾' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/product-point/point-details')
    await expect(top(page).getByTestId('point-price')).toHaveText('250')

    await top(page).getByTestId('redeem').click()
    const popup = top(page).getByTestId('sku-popup')
    await expect(popup.getByTestId('address-street')).toHaveText('解放路108号1单元602室')
    await expect(popup.getByTestId('account-points')).toHaveText('账户积分 560')
    // The exchange costs points only, and the button names the same 250 as the details page did.
    await expect(popup.getByTestId('pay')).toHaveText('立即兑换积分 250个')
    await popup.getByTestId('pay-row').filter({ hasText: '余额' }).click()
    await popup.getByTestId('pay').click()
    await expect(keypad(page)).toBeVisible()
    // Taps the keypad's own keys, unlike a typed password. The pattern is anchored so that a key
    // matches by its whole text, and `tap` works only in a browser context with touch turned on.
    for (const d of '123456') await keypad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    await expect(toast(page, '兑换成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/confirm/success')

    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/product-point/point-details')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/product-point/point-mall')
    // 560 - 250 = 310. The way back took two history steps, from success to details to the mall,
    // so the mall must have read the balance again.
    await expect(top(page).getByTestId('available-point')).toHaveText('310')
  })
})
