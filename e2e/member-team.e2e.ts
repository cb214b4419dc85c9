/*
 * Covers the shopper's earnings with the teams behind them, and the application to become a
 * partner. The first test compares the team sizes on the earnings page with those on the team page
 * and with the members listed there. The second applies once and then opens the page again, since
 * the application must be remembered without being announced a second time.
 */
import { test, expect, loginAs, DEMO_MEMBERS } from './fixtures'
import type { Page } from '@playwright/test'

const MY = 'pages/default/my'
const EARNINGS = 'pages/my/my-team/distributionInfo'
const TEAM = 'pages/my/my-team/my-team'
const PARTNER = 'pages/my/partner/partner'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
const service = (page: Page, label: string) => top(page).locator(`[data-test="service"][data-label="${label}"]`)

test('the my tab opens the earnings, whose team figures open both teams, paged', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${MY}`)
  await service(page, '分润').click()
  await expect(top(page)).toHaveAttribute('data-page', EARNINGS)
  await expect(top(page).getByTestId('nick-name')).toHaveText('林小禾')
  await expect(top(page).getByTestId('month')).toHaveText('全部')
  // Each text is a value with its label straight after it, so 268.40 and 分润收益(元) read as one
  // string. The list also fixes the number and order of the figures.
  await expect(top(page).getByTestId('figure')).toHaveText(['268.40分润收益(元)', '36.20未结收益(元)', '21分润订单(个)', '30.00直邀奖励(元)', '15团队人数(人)', '3直邀人数(人)'])

  await top(page).locator('[data-key="distributionTeamNum"]').click()
  await expect(top(page)).toHaveAttribute('data-page', TEAM)
  // The same 3 and 15 as on the earnings page: direct invitations first, then the whole team.
  await expect(top(page).getByTestId('team-size')).toHaveText(['3', '15'])
  await expect(top(page).getByTestId('member')).toHaveCount(3)
  await expect(top(page).getByTestId('member').first()).toHaveText('周一鸣')
  await top(page).locator('[data-type="DISTRIBUTION_TEAM"]').click()
  // The larger team comes in pages: ten members at first, and the scroll below brings the other
  // five to make 15.
  await expect(top(page).getByTestId('member')).toHaveCount(10)
  await top(page).locator('.k-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(top(page).getByTestId('member')).toHaveCount(15)
  await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
})

test('the partner page shows its agreement, applies once the agreement is in, and says nothing on a later visit', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${MY}`)
  await service(page, '合伙人').click()
  await expect(top(page)).toHaveAttribute('data-page', PARTNER)
  await expect(top(page).locator('.k-nav-title')).toHaveText('合伙人协议')
  await expect(top(page).getByTestId('agreement-content')).toContainText('成为合伙人后')
  // Checked after the agreement text has arrived, so a toast raised while the page loads would be
  // noticed.
  await expect(page.locator('.van-toast--text:visible')).toHaveCount(0)
  await top(page).getByTestId('apply').click()
  await expect(toast(page, '申请提交成功')).toBeVisible()
  await expect(top(page).getByTestId('apply')).toHaveText('已提交申请')
  // Once sent, the application can't be sent again from this button.
  await expect(top(page).getByTestId('apply')).toBeDisabled()

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', MY)
  await service(page, '合伙人').click()
  await expect(top(page)).toHaveAttribute('data-page', PARTNER)
  await expect(top(page).getByTestId('apply')).toHaveText('已提交申请')
  // The check for no toast would pass at once, so the pause gives a late one time to appear.
  await page.waitForTimeout(500)
  await expect(toast(page, '申请提交成功')).toHaveCount(0)
})
