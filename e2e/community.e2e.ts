/*
 * Checks the community home page: arriving by login, opening merchants, paging the feed,
 * refreshing by pull-down and coping with failed requests. The locators hang on the home section
 * by its `data-page` and not by its visibility, so they keep pointing at it when another page
 * opens on top. Each test resets the demo first, and the expected numbers of banners, entries and
 * merchants come from that data. The failure tests set their faults before the login, so that the
 * first load meets them, and clear them before refreshing.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs, pullDown } from './fixtures'

const HOME = '#/pages/community/index'
const home = (page: Page) => page.locator('section.k-page[data-page="pages/community/index"]')
const cards = (page: Page) => home(page).getByTestId('merchant-card')
const tabBar = (page: Page) => home(page).getByTestId('community-tabbar')

/** Console errors of the frame: a page that is not built yet is reported there when it is opened. */
function frameErrors(page: Page): string[] {
  // The listener keeps adding to this array after the function has returned. Call it before the
  // navigation under test, since earlier messages are not delivered, and read the array at the
  // end.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

async function codeLogin(page: Page, phone: string) {
  await page.goto(APP_URL + '#/pages/login/code-login/code-login')
  const login = page.locator('section.k-page:visible')
  await login.getByTestId('tel').fill(phone)
  await login.getByTestId('agree').click()
  // Waiting starts together with the click; starting it afterwards could miss a quick answer. The
  // demo server returns the code in a response header, so no message has to be received.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().includes(`/api/third/api/verifyCode/${phone}`)),
    login.getByTestId('get-code').click(),
  ])
  const code = answer.headers()['x-demo-sms-code']
  // No login button is pressed: entering the last digit of the code is enough to log in. The code
  // is typed key by key, as a user would do it.
  await login.getByTestId('code').pressSequentially(code)
}

/**
 * The page scrolls inside its own container and not in the window, so the position is set on that
 * element.
 */
const toBottom = (page: Page) => home(page).locator('.k-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('community home', () => {
  test('a code login lands on the community home with its modules, merchants and badge', async ({ page, demo }) => {
    await demo.reset()
    await codeLogin(page, '13800000001')
    await expect(home(page)).toBeVisible()
    expect(page.url()).toContain(HOME)

    await expect(home(page).getByPlaceholder('输入商品名称')).toBeVisible()
    await expect(home(page).getByTestId('banner-slide')).toHaveCount(3)
    await expect(home(page).getByTestId('banner-slide').first().locator('img')).toHaveAttribute('src', /\/demo-img\/community\/banner-noodle/)
    await expect(home(page).locator('[data-test="grid-page-0"] [data-test="grid-entry"]')).toHaveCount(10)
    // The grid holds ten entries a page, so twelve entries make 10 + 2. The refresh test counts
    // the same twelve together.
    await expect(home(page).locator('[data-test="grid-page-1"] [data-test="grid-entry"]')).toHaveCount(2)
    await expect(home(page).getByTestId('strip-slide')).toHaveCount(4)
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('老街坊手工面馆')
    await expect(cards(page).first().getByTestId('coupon')).toHaveText('领券满30减5')
    await expect(cards(page).filter({ hasText: '早安包子铺' }).getByTestId('delivery')).toHaveCount(0)
    // The app's own tab bar stays away; the community bar stands, with the counters' badge.
    await expect(page.locator('.k-tabbar')).toBeHidden()
    await expect(tabBar(page).getByRole('tab', { name: '社区' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabBar(page).getByTestId('my-badge')).toHaveText('6')
  })

  test('merchants open by display style, the feed pages on reach-bottom and a pull-down reloads', async ({ page, demo }) => {
    await demo.reset()
    // Attached before the login so that errors from the first load are caught as well.
    const errors = frameErrors(page)
    await loginAs(page, demo, '1002', HOME)
    await expect(cards(page)).toHaveCount(10)
    // With nothing to count for this member the badge is absent; it doesn't show a zero.
    await expect(tabBar(page).getByTestId('my-badge')).toHaveCount(0)

    // Each merchant opens on the page of its display style; a showcase product on its details.
    await cards(page).filter({ hasText: '洁净家政服务' }).locator('.shop-name').click()
    await expect(page.locator('section.k-page[data-page="pages/community/list/list-merchant-details"]')).toBeVisible()
    await page.goBack()
    await cards(page).first().locator('.shop-name').click()
    await expect(page.locator('section.k-page[data-page="pages/community/menu/menu-merchant-details"]')).toBeVisible()
    await page.goBack()
    await cards(page).first().getByTestId('showcase-product').first().click()
    await expect(page.locator('section.k-page[data-page="pages/community/list/product-details"]')).toBeVisible()
    await page.goBack()
    // Just the messages that name a community page count, so unrelated console errors don't fail
    // the test.
    expect(errors.filter((e) => e.includes('pages/community/'))).toEqual([])
    await expect(home(page)).toBeVisible()

    await toBottom(page)
    // The second page brings the last three merchants, 10 + 3 = 13, after which the footer reports
    // the end of the list.
    await expect(cards(page)).toHaveCount(13)
    await expect(home(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
    await expect(home(page).getByTestId('list-footer')).toHaveText('没有更多了')

    // The pull-down works from the top of the scroll container, so the list has to be scrolled
    // back first.
    await home(page).locator('.k-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    // Both waits are set up before the pull and awaited after it, otherwise the requests could go
    // out unseen. Page number 1 tells the reload of the feed from a further page being loaded.
    const again = page.waitForRequest((r) => r.url().includes('market/public/community/home'))
    const feed = page.waitForRequest((r) => r.url().includes('queryCommunityMerchantList') && r.postDataJSON()?.pageNum === 1)
    await pullDown(page)
    await again
    await feed
    // Falling from 13 to 10 shows that the reload replaces the list and doesn't append to it.
    await expect(cards(page)).toHaveCount(10)
    await expect(home(page).getByTestId('banner-slide')).toHaveCount(3)
    await expect(home(page).getByTestId('grid-entry')).toHaveCount(12)
    await expect(home(page).locator('.van-pull-refresh__head')).toHaveText('')
  })

  // Declares one test for each kind of fault. `as const` keeps the literal types, so `kind` isn't
  // widened to a plain string.
  for (const kind of ['html', 'nocode', 'drop'] as const) {
    test(`answers of kind ${kind} leave the page usable, and a pull-down brings it back`, async ({ page, demo }) => {
      await demo.reset()
      // The three requests feed the modules, the merchant list and the badge. Their failures show
      // below as no banners, a failed footer without cards, and no badge.
      for (const path of ['market/public/community/home', 'merchant/public/merchant/queryCommunityMerchantList', 'order/consumer/community/order/queryUserCommunityOrderNumStatistic']) {
        await demo.fault({ path, kind })
      }
      await loginAs(page, demo, '1001', HOME)
      await expect(home(page)).toBeVisible()
      await expect(home(page).getByPlaceholder('输入商品名称')).toBeVisible()
      await expect(tabBar(page)).toBeVisible()
      await expect(home(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'failed')
      await expect(home(page).getByTestId('list-footer')).toHaveText('加载失败，点击重试')
      await expect(cards(page)).toHaveCount(0)
      await expect(home(page).getByTestId('banner-slide')).toHaveCount(0)
      await expect(tabBar(page).getByTestId('my-badge')).toHaveCount(0)
      // The community "my" page opens over the failed home, and back leads to it again.
      await tabBar(page).getByRole('tab', { name: '我的' }).click()
      await expect(page.locator('section.k-page[data-page="pages/community/my"]')).toBeVisible()
      await page.goBack()
      await expect(home(page)).toBeVisible()

      await demo.clearFaults()
      // A single pull-down has to repeat all three requests: the merchants, the banners and the
      // badge are each checked afterwards.
      await pullDown(page)
      await expect(cards(page)).toHaveCount(10)
      await expect(home(page).getByTestId('banner-slide')).toHaveCount(3)
      await expect(tabBar(page).getByTestId('my-badge')).toHaveText('6')
    })
  }

  test('the tab bar switches to the mall tab', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', HOME)
    await expect(cards(page)).toHaveCount(10)
    await tabBar(page).getByRole('tab', { name: '商城' }).click()
    await expect(page.locator('section.k-page[data-page="pages/default/mall"]')).toBeVisible()
  })
})
