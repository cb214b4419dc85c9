/*
 * Follows one member through a card's whole life: apply, top up, pay an order, read the
 * statements. It is a single test because each stage lives on what the one before left behind: the
 * payment needs the 300 topped up, and the statement counts of one hold only after the reset at
 * the start. The product address carries JSON that is escaped twice, so a brace travels as %257B
 * and is still escaped after the query has been decoded once.
 */
import { test, expect, loginAs } from './fixtures'
import type { Page } from '@playwright/test'

const MY = 'pages/default/my'
const CARDS = 'pages/mall-C/my-card/my-card-list'
const STATEMENTS = 'pages/mall-C/my-card/recharge-list'
const DETAILS = 'pages/mall-A/product/product-details'
const CONFIRM = 'pages/mall-B/confirm/confirm'
const SUCCESS = 'pages/mall-B/confirm/success'
/** A single-SKU physical product (a silk scarf, 199 yuan). */
const SCARF = '30013'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
/**
 * Found by its place, third in the list, because the same locator has to serve before and after
 * the application, while the card's state changes.
 */
const silver = (page: Page) => top(page).getByTestId('card').nth(2)
const keypad = (page: Page) => page.locator('[data-test="pay-keypad"]:visible')

async function typeDigits(page: Page, digits: string) {
  // The anchors make the pattern match a key whose whole text is that digit. Each tap is awaited,
  // so the digits go in in order; tap() needs a browser context with touch enabled.
  for (const d of digits) await keypad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('the my tab shows the member, and a new card is applied for, topped up, spent at the mall and seen in its statements', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, '1001', `#/${MY}`)
  await expect(top(page)).toHaveAttribute('data-page', MY)
  await expect(top(page).getByTestId('nick-name')).toHaveText('林小禾')
  await expect(top(page).getByTestId('balance')).toContainText('1288.5')
  await expect(top(page).getByTestId('points')).toContainText('560')
  await expect(top(page).getByTestId('coupons')).toContainText('6')
  await expect(top(page).getByTestId('level')).toHaveText('黄金会员')

  // Apply: the ordinary silver card is held at once and can be topped up after the reload.
  await top(page).locator('[data-test="service"][data-label="我的卡包"]').click()
  await expect(top(page)).toHaveAttribute('data-page', CARDS)
  await expect(silver(page)).toHaveAttribute('data-state', 'apply')
  await silver(page).getByTestId('apply').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The state turns after the reload that follows the toast, hence the wait of up to six seconds.
  await expect(silver(page)).toHaveAttribute('data-state', 'recharge', { timeout: 6000 })

  // Top up 300 with the WeChat stand-in.
  await silver(page).getByTestId('recharge').click()
  const form = page.locator('.van-dialog:visible')
  await form.locator('input').fill('300')
  await form.getByRole('button', { name: '确认' }).click()
  await page.getByTestId('pay-sheet').getByRole('button', { name: '确认支付' }).click()
  await expect(silver(page).getByTestId('balance')).toHaveText('余额￥300')

  // Pay a mall order with the card.
  await page.goto(`#/${DETAILS}?parameter=` + encodeURIComponent(JSON.stringify({ id: SCARF })).replaceAll('%', '%25'))
  await expect(top(page)).toHaveAttribute('data-page', DETAILS)
  await top(page).getByTestId('buy-now').click()
  await expect(top(page)).toHaveAttribute('data-page', CONFIRM)
  await expect(top(page).getByTestId('submit')).toBeEnabled({ timeout: 5000 })
  await top(page).getByTestId('pay-row').filter({ hasText: 'Kalvoro银卡' }).click()
  await top(page).getByTestId('submit').click()
  await typeDigits(page, '123456')
  await expect(top(page)).toHaveAttribute('data-page', SUCCESS)

  // Both lines in the card's statements.
  await page.goto(`#/${CARDS}`)
  // Checks just that the balance has moved away from 300. The exact charge is left open here and
  // in the amount pattern below, so a change in the price paid doesn't break the test.
  await expect(silver(page).getByTestId('balance')).not.toHaveText('余额￥300')
  await silver(page).getByTestId('card-picture').click()
  await expect(top(page)).toHaveAttribute('data-page', STATEMENTS)
  await expect(top(page).locator('.k-nav-title')).toHaveText('Kalvoro银卡')
  // The page opens on the top-ups, so the purchase is not among these lines yet.
  await expect(top(page).getByTestId('statement')).toHaveCount(1)
  await expect(top(page).getByTestId('statement-amount')).toHaveText('+300元')
  await top(page).getByTestId('segment').filter({ hasText: '消费记录' }).click()
  // The count is one in both segments, so it can't tell whether the switch has happened; the
  // description on the next line does.
  await expect(top(page).getByTestId('statement')).toHaveCount(1)
  await expect(top(page).getByTestId('statement-desc')).toHaveText('商城消费-真丝印花围巾')
  // The sign is the minus character U+2212, not a hyphen. Both −199元 and −189.05元 would match.
  await expect(top(page).getByTestId('statement-amount')).toHaveText(/^−\d+(\.\d+)?元$/)
})
