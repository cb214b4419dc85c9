import { test, expect, loginAs, APP_URL } from './fixtures'
import type { Page } from '@playwright/test'

const MY = 'pages/default/my'
const CART = 'pages/default/cart'
const ORDERS = 'pages/mall-B/order/order-list'

const top = (page: Page) => page.locator('section.k-page:visible')
const myTab = (page: Page) => page.locator('.k-tabbar').getByRole('tab', { name: '我的' })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test('the 我的 tab shows the logged-in member and opens its pages by route key', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, '1002', `#/${CART}`)
  await expect(top(page)).toHaveAttribute('data-page', CART)
  await myTab(page).click()
  await expect(top(page)).toHaveAttribute('data-page', MY)
  await expect(top(page).getByTestId('nick-name')).toHaveText('周一鸣')
  await expect(top(page).getByTestId('level')).toHaveText('普通会员(采购)')
  await expect(top(page).getByTestId('balance')).toContainText('0')

  // The newcomer has no real name: the balance asks for it first.
  await top(page).getByTestId('balance').click()
  await expect(dialog(page)).toContainText('你还没实名制,是否前往实名制 ?')
  await dialog(page).getByRole('button', { name: /确[认定]/ }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/tool/real-name')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', MY)

  // Each entry opens its page; the order entry opens on its tab.
  await top(page).locator('[data-key="my-video-list"]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/video/my-video-list')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', MY)
  await top(page).locator('[data-key="follow-merchant"]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/my/follow-merchant/follow-merchant')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', MY)
  await top(page).locator('[data-test="order-entry"][data-label="待收货"]').click()
  await expect(top(page)).toHaveAttribute('data-page', ORDERS)
  await expect(top(page).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
})

test('a guest sees zeros and is asked to log in before an entry', async ({ page, demo }) => {
  await demo.reset()
  await page.goto(APP_URL + `#/${MY}`)
  await expect(top(page).getByTestId('login')).toHaveText('登录')
  await expect(top(page).getByTestId('level')).toHaveText('未登录')
  await top(page).locator('[data-test="service"][data-label="我的卡包"]').click()
  await expect(dialog(page)).toContainText('您还没登录，是否登录Kalvoro网')
  await dialog(page).getByRole('button', { name: /确[认定]/ }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/login/code-login/code-login')
})
