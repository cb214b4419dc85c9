/*
 * Opens the two kinds of backend content a visitor can reach from the mall tab: notices and web
 * slides. The first test follows the unread marks through the list, a notice and back, while the
 * second opens one slide that leads to a web page and one that must lead nowhere. Both start by
 * closing the popups that greet the visitor, and both read a window variable that a script
 * smuggled into the content would have set.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs } from './fixtures'

/**
 * Finds a page by its path whether or not it is on screen, so a count of 0 means it does not exist
 * and not merely that it is hidden.
 */
const onPage = (page: Page, path: string) => page.locator(`section.k-page[data-page="${path}"]`)
const mall = (page: Page) => onPage(page, 'pages/default/mall')
const notices = (page: Page) => onPage(page, 'pages/other/notice-list')

async function closePopups(page: Page) {
  const popups = mall(page).getByTestId('home-popup')
  // `count()` does not wait, so the first popup has to be visible before they are counted.
  await expect(popups.first()).toBeVisible()
  // Closes from the last to the first. With three popups the indexes run 2, 1, 0 and stay valid,
  // whereas going upwards would shift the rest after each close.
  for (let i = (await popups.count()) - 1; i >= 0; i--) await popups.nth(i).getByTestId('popup-close').click()
  await expect(popups).toHaveCount(0)
}

test.describe('notices and web content', () => {
  test('a notice opened from the mall tab loses its unread mark, also after the list is opened again', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '')
    await closePopups(page)
    await mall(page).getByTestId('notice').click()
    const first = notices(page).getByTestId('notice').first()
    // The twelve announcements fit the screen: the second page comes without a scroll.
    await expect(notices(page).getByTestId('notice')).toHaveCount(12)
    await expect(notices(page).getByTestId('unread')).toHaveCount(12)
    await first.click()
    const details = onPage(page, 'pages/other/notice-details')
    // The content must be on the page before the script checks below mean anything, as they would
    // pass at once on an empty page.
    await expect(details.getByTestId('notice-content')).toContainText('感谢您一直以来对')
    // The demo's notice carries a script and a javascript: link; neither survives.
    expect(await page.evaluate(() => (window as unknown as { __demoXss?: string }).__demoXss)).toBeUndefined()
    await expect(details.locator('script, a[href^="javascript"]')).toHaveCount(0)
    await page.goBack()
    // `first` is looked up again after going back, so this reads the list as it stands now. One of
    // the twelve marks is gone, which leaves 11.
    await expect(first).toHaveAttribute('data-unread', '0')
    await expect(notices(page).getByTestId('unread')).toHaveCount(11)
    await page.goBack()
    // This time the list is entered from the mall tab, so the mark has to be gone there as well
    // and not just on the page that was returned to.
    await mall(page).getByTestId('notice').click()
    await expect(notices(page).getByTestId('notice').first()).toHaveAttribute('data-unread', '0')
  })

  test('a web slide opens its https page in a frame; a javascript: slide opens nothing, and its address is refused', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL)
    await closePopups(page)
    const slides = mall(page).getByTestId('banner-slide')
    await expect(slides.first()).toBeVisible()
    // Read once, after the first slide shows, because `count()` would not wait for the carousel to
    // load.
    const count = await slides.count()
    // The javascript: slide is tapped first: it must open nothing.
    for (let i = 0; i < count; i++) {
      const slide = slides.nth(i)
      if ((await slide.locator('img').getAttribute('src'))?.includes('banner-unsafe')) {
        // Clicks through the DOM, since the slide may lie outside the visible part of the
        // carousel, where an ordinary click cannot reach it.
        await slide.evaluate((el) => (el as HTMLElement).click())
        break
      }
    }
    // The count of 0 below would pass immediately, so the pause gives a page that opened by
    // mistake the time to appear.
    await page.waitForTimeout(300)
    await expect(onPage(page, 'pages/other/web-content')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __demoXss?: string }).__demoXss)).toBeUndefined()

    for (let i = 0; i < count; i++) {
      const slide = slides.nth(i)
      if ((await slide.locator('img').getAttribute('src'))?.includes('banner-link')) {
        await slide.evaluate((el) => (el as HTMLElement).click())
        break
      }
    }
    const web = onPage(page, 'pages/other/web-content')
    await expect(web.getByTestId('web-frame')).toHaveAttribute('src', 'https://www.example.com/kalvoro/brand-day')
    await expect(web.getByTestId('open-outside')).toHaveAttribute('href', 'https://www.example.com/kalvoro/brand-day')

    // Encoded twice, the way a page parameter is carried: a quote becomes %22 and then %2522.
    const address = encodeURIComponent(JSON.stringify("javascript:window.__demoXss='web'")).replaceAll('%', '%25')
    // A fresh start on that address, as a shared link would open it.
    await page.goto('about:blank')
    // From the blank page this is a full load. Coming straight from the app, only the hash would
    // differ and the running state would be kept.
    await page.goto(APP_URL + '#/pages/other/web-content?parameter=' + address)
    await expect(onPage(page, 'pages/other/web-content').getByTestId('web-refused')).toBeVisible()
    // Looks at the whole document, so a frame outside the refused page would be caught too.
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __demoXss?: string }).__demoXss)).toBeUndefined()
  })
})
