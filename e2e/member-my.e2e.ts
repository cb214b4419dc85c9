/*
 * Exercises the my tab as a member, as a guest and with failing calls, and then one entry on the
 * community's own my page. The member tests log in on the cart and reach the tab through the tab
 * bar, so the tab is shown by a switch and not by a fresh load. Entries are found by their key or
 * label, and where a prompt stands in the way the test confirms it and checks the page it leads
 * to.
 */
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
  // Accepts either wording of the confirm button, 确认 or 确定.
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
  // The label of the entry must arrive as the selected tab, not just open the order list.
  await expect(top(page).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
})

test('a guest sees zeros and is asked to log in before an entry', async ({ page, demo }) => {
  await demo.reset()
  // No loginAs here: the page is opened directly, which makes the visitor a guest.
  await page.goto(APP_URL + `#/${MY}`)
  await expect(top(page).getByTestId('login')).toHaveText('登录')
  await expect(top(page).getByTestId('level')).toHaveText('未登录')
  // A member's tap on this entry opens the card list; for a guest the login prompt comes first.
  await top(page).locator('[data-test="service"][data-label="我的卡包"]').click()
  await expect(dialog(page)).toContainText('您还没登录，是否登录Kalvoro网')
  await dialog(page).getByRole('button', { name: /确[认定]/ }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/login/code-login/code-login')
})

test('figures the tab could not read show as unknown, and the next show reads them', async ({ page, demo }) => {
  await demo.reset()
  for (const path of ['member/api/member/queryMemberInfo', 'order/consumer/order/queryUserMallOrderNumStatistic', 'market/consumer/coupon/getUserCoupons']) {
    // No times is given, so the calls go on failing until clearFaults() below. The faults are in
    // place before the login, so the first show of the tab already meets them.
    await demo.fault({ path, kind: 'error', msg: '服务繁忙' })
  }
  await loginAs(page, demo, '1002', `#/${CART}`)
  await myTab(page).click()
  await expect(top(page)).toHaveAttribute('data-page', MY)
  // A figure that couldn't be read must not look like a real zero, which is what a guest sees.
  await expect(top(page).getByTestId('coupons').locator('b')).toHaveText('--')
  await expect(top(page).getByTestId('balance').locator('b')).toHaveText('--')
  // Array(5).fill('--') asks for exactly five badges, each showing the dashes.
  await expect(top(page).locator('[data-test="order-entry"] [data-test="badge"]')).toHaveText(Array(5).fill('--'))

  await demo.clearFaults()
  // Leaves the tab and comes back without a reload, because it is the next show that has to read
  // the figures again.
  await page.locator('.k-tabbar').getByRole('tab', { name: '购物车' }).click()
  await expect(top(page)).toHaveAttribute('data-page', CART)
  await myTab(page).click()
  await expect(top(page).getByTestId('coupons').locator('b')).toHaveText(/^\d+$/)
  // Open at the end, so an amount with decimals such as 1288.5 passes too.
  await expect(top(page).getByTestId('balance').locator('b')).toHaveText(/^\d/)
  // Comes after the two figures have arrived, and covers the order badges as well.
  await expect(top(page).getByText('--', { exact: true })).toHaveCount(0)
})

test('"我的店铺" on the community my page, without a share service, does nothing and leaves no console error', async ({ page, demo }) => {
  const errors: string[] = []
  // Attached before the page is opened, so errors during loading count too.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await demo.reset()
  await page.goto(APP_URL + '#/pages/community/my')
  const my = page.locator('section.k-page[data-page="pages/community/my"]')
  await expect(my.getByTestId('login')).toHaveText('登录')
  await my.locator('[data-test="service"][data-label="我的店铺"]').click()
  // A gated entry after it: by the time its prompt shows, a launch would have been tried.
  await my.locator('[data-test="service"][data-label="收货地址"]').click()
  await expect(dialog(page)).toContainText('您还没登录，是否登录Kalvoro网')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/community/my')
  // The list is compared once, without retrying, so it has to stand after the prompt has appeared.
  expect(errors).toEqual([])
})
