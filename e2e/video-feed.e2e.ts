/*
 * Plays through the video feed and the play-video page with touch gestures, and compares likes,
 * follows and comment counts with the demo backend. The helpers split the screen in layers: a root
 * page, its current slide, and a named view on that slide. `playing` and `swipeUp` wait for the
 * player to settle, so the steps after them can read its state directly. Tests that change data
 * log in first and pass the token to `served`, which returns the video as that member sees it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, APP_URL, DEMO_MEMBERS, loginAs, touchDrag, type DemoControl } from './fixtures'

const FEED = '#/pages/video/player'
/**
 * Found by its page name and not by visibility, because one test inspects the feed while it is
 * covered.
 */
const feed = (page: Page) => page.locator('section.k-page[data-page="pages/video/player"]')
const playVideo = (page: Page) => page.locator('section.k-page[data-page="pages/video/play-video"]')
/**
 * Looked up afresh at each use: a variable holding this locator means the new slide once the
 * player has moved on, not the one it was taken from.
 */
const current = (root: Locator) => root.locator('.vp-slide[data-current="1"]')
const view = (slide: Locator, id: string) => slide.locator(`[data-view="${id}"]`)
const drawer = (root: Locator) => root.getByTestId('comments-drawer')

/** The video as the demo backend has it now, seen by the token's user. */
async function served(request: APIRequestContext, demo: DemoControl, id: string, token: string) {
  // The token matters because the like and follow status in the answer belong to the member who
  // asks.
  const r = await request.get(`${APP_URL}api/video/public/video/queryUserVideoDetail?id=${id}`, {
    headers: { 'x-demo-session': demo.session, Authorization: token },
  })
  return ((await r.json()) as { data: Record<string, unknown> }).data
}

/** Resolves once the video of the slide plays (its clock moves). */
async function playing(slide: Locator) {
  // Both conditions are needed. A video asked to play may still stand at 0 while it loads, and one
  // that was paused keeps a time above 0.
  await expect
    .poll(() => slide.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 })
    .toBe(true)
}

/** One swipe up, and the player settled on the next video. */
async function swipeUp(page: Page, root: Locator = feed(page)) {
  // Read before the gesture, for the same locator points at the next slide afterwards. From
  // position 2 the swipe must end on 3, so a swipe that does nothing or jumps two videos fails.
  const before = await current(root).getAttribute('data-position')
  // The finger travels 460 pixels upwards.
  await touchDrag(page, { x: 180, y: 620 }, { x: 180, y: 160 })
  await expect(current(root)).toHaveAttribute('data-position', String(Number(before) + 1))
}

test.describe('video feed', () => {
  test('plays the first video muted, and the next one after a swipe; the one left lets its video go', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + FEED)
    const first = current(feed(page))
    await expect(first).toHaveAttribute('data-video', '3001')
    await playing(first)
    // The test has not touched the video yet, and playback starts without sound.
    expect(await first.locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await expect(view(first, 'name_text_view')).toHaveText('@山野厨房')
    await expect(view(first, 'dianzan_text_view')).toHaveText('128')
    // Only the current and the next video are loaded.
    await expect(feed(page).locator('video')).toHaveCount(2)

    // Checked from here on: the slide left behind loses its video element, while the next one
    // gains its own, so the total stays at two.
    await swipeUp(page)
    const second = current(feed(page))
    await expect(second).toHaveAttribute('data-video', '3002')
    await playing(second)
    // The one left let its video go: still two video elements, the current and the next.
    await expect(feed(page).locator('.vp-slide[data-video="3001"] video')).toHaveCount(0)
    await expect(feed(page).locator('video')).toHaveCount(2)
    // An author without a nickname.
    await swipeUp(page)
    const third = current(feed(page))
    await expect(view(third, 'name_text_view')).toHaveText('@匿名创作者')

    // The first tap turns the sound on and the video goes on; the next one pauses it.
    await playing(third)
    // All three taps hit the same point of the slide. The first changes only the sound; with the
    // sound on, the same tap switches between pause and play.
    await third.click({ position: { x: 150, y: 300 } })
    // Read once without polling, so the tap must have taken effect by the time the click returns.
    expect(await third.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.paused])).toEqual([false, false])
    await third.click({ position: { x: 150, y: 300 } })
    expect(await third.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await third.click({ position: { x: 150, y: 300 } })
    await playing(third)

    // Another tab covers the feed: the video stops, and is not started again by coming back.
    await page.locator('.k-tabbar').getByText('购物车', { exact: true }).click()
    // Hidden and not removed: the next line still reads the state of its video element.
    await expect(feed(page)).toBeHidden()
    expect(await third.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })

  test('a pull at the top of the feed loads it again from its first page', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + FEED)
    await expect(current(feed(page))).toHaveAttribute('data-video', '3001')
    await playing(current(feed(page)))
    // Started before the gesture and awaited after it, so a quick request is not missed. The page
    // number tells a reload from the loading of further videos.
    const again = page.waitForRequest((r) => r.url().endsWith('/video/public/video/userReferralVideoList') && r.postDataJSON()?.pageNum === 1)
    // Downwards this time, by 220 pixels, while the first video is showing.
    await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 420 })
    await again
    await expect(current(feed(page))).toHaveAttribute('data-video', '3001')
  })

  test('like and follow follow the server; the follow badge is hidden on the own videos', async ({ page, demo, request }) => {
    await demo.reset()
    const { access_token: token } = await loginAs(page, demo, DEMO_MEMBERS.shopper, FEED, APP_URL)
    const slide = current(feed(page))
    await expect(slide).toHaveAttribute('data-video', '3001')

    await view(slide, 'dianzan_img_view').click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(view(slide, 'dianzan_text_view')).toHaveText('129')
    // The screen alone could show a like that was never stored, so each tap is checked on both
    // sides: 128 to 129, and back to 128.
    expect(await served(request, demo, '3001', token)).toMatchObject({ likeCounts: 129, userLikeStatus: 'LIKE' })
    await view(slide, 'dianzan_img_view').click()
    await expect(view(slide, 'dianzan_text_view')).toHaveText('128')
    expect(await served(request, demo, '3001', token)).toMatchObject({ likeCounts: 128, userLikeStatus: 'UN_LIKE' })

    // The follow is made on video 3001 and then read from 3005, a different video of the same
    // author.
    await view(slide, 'guanzhu_img_view').click()
    await expect(page.getByText('关注成功')).toBeVisible()
    // Every video of that author, loaded or not, is followed now.
    expect(await served(request, demo, '3005', token)).toMatchObject({ userFollowStatus: 'FOLLOW' })
    // Five swipes lead from 3001 to 3006, the member's own video. Each one waits for its slide, so
    // the gestures do not run into each other.
    for (let i = 0; i < 5; i++) await swipeUp(page)
    const own = current(feed(page))
    await expect(own).toHaveAttribute('data-video', '3006')
    // The picture shows that the slide has been drawn, so the missing badge on the next line is
    // not just a slide still empty.
    await expect(view(own, 'head_img_view')).toBeVisible()
    await expect(view(own, 'guanzhu_img_view')).toHaveCount(0)
  })

  test('a comment and a reply in the drawer; the counter matches the backend; back closes the drawer', async ({ page, demo, request }) => {
    await demo.reset()
    const { access_token: token } = await loginAs(page, demo, DEMO_MEMBERS.shopper, FEED, APP_URL)
    const slide = current(feed(page))
    await expect(slide).toHaveAttribute('data-video', '3001')
    // The slide says 6 while the drawer says 3. The slide's counter also rises with a reply, from
    // 7 to 8 further down, whereas the title counts the comments listed.
    await expect(view(slide, 'pinglun_text_view')).toHaveText('6')

    await view(slide, 'pinglun_img_view').click()
    const sheet = drawer(feed(page))
    await expect(sheet.getByTestId('drawer-title')).toHaveText('评论3')
    await expect(sheet.locator('[data-comment]')).toHaveCount(3)

    // Blank text is not sent; a flagged one is refused and stays typed.
    await sheet.getByTestId('drawer-input').fill('   ')
    // Sending is tried with the button and with Enter, so both ways are covered.
    await sheet.getByTestId('drawer-send').click()
    await expect(page.getByText('请输入评论内容')).toBeVisible()
    await sheet.getByTestId('drawer-input').fill('这里有违禁词')
    await sheet.getByTestId('drawer-input').press('Enter')
    await expect(page.getByText('内容包含违禁品敏感词，请重新组织内容')).toBeVisible()
    await expect(sheet.getByTestId('drawer-input')).toHaveValue('这里有违禁词')

    await sheet.getByTestId('drawer-input').fill('早上好，看着就饿了')
    await sheet.getByTestId('drawer-input').press('Enter')
    await expect(page.getByText('评论成功')).toBeVisible()
    // A comment raises the title from 3 to 4 and the slide's counter from 6 to 7, and the field is
    // emptied only now that it was accepted.
    await expect(sheet.getByTestId('drawer-title')).toHaveText('评论4')
    await expect(sheet.getByTestId('drawer-input')).toHaveValue('')
    await expect(view(slide, 'pinglun_text_view')).toHaveText('7')
    expect(await served(request, demo, '3001', token)).toMatchObject({ commentTotal: 7 })

    // The comment just sent gets its id from the list read again, then it can be answered.
    const mine = sheet.locator('[data-comment]', { hasText: '早上好，看着就饿了' })
    // Until the list has been read again the comment carries the placeholder id `new`. The reply
    // has to wait for the real one.
    await expect(mine).not.toHaveAttribute('data-comment', 'new')
    await mine.locator('[data-act="reply"]').first().click()
    await expect(sheet.getByTestId('drawer-input')).toHaveAttribute('placeholder', '回复 @林小禾')
    await sheet.getByTestId('drawer-input').fill('自己先回复一句')
    await sheet.getByTestId('drawer-send').click()
    await expect(page.getByText('回复评论成功')).toBeVisible()
    // The reply must appear under this very comment, not merely somewhere in the drawer.
    await expect(mine.locator('[data-reply]')).toHaveCount(1)
    await expect(mine.locator('[data-reply]')).toContainText('自己先回复一句')
    // The target is cleared after the send.
    await expect(sheet.getByTestId('drawer-input')).toHaveAttribute('placeholder', '写评论...说点好听的~')
    await expect(view(slide, 'pinglun_text_view')).toHaveText('8')
    expect(await served(request, demo, '3001', token)).toMatchObject({ commentTotal: 8 })

    // With the drawer open, a step back closes the drawer alone: the feed stays visible and the
    // address still names it.
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(feed(page)).toBeVisible()
    expect(page.url()).toContain(FEED)
  })

  test('the share sheet hides a video locally and says so; report asks for a login', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + FEED)
    const slide = current(feed(page))
    await expect(slide).toHaveAttribute('data-video', '3001')
    await view(slide, 'fenxiang_img_view').click()
    // The locator outlives the sheet, so it serves again after the sheet has closed and been
    // opened a second time.
    const share = feed(page).getByTestId('share-sheet')
    // Nobody is logged in during this test. The report is refused with a message, and the sheet
    // closes all the same.
    await share.locator('[data-share="report"]').click()
    await expect(page.getByText('您还未登录，请先登录')).toBeVisible()
    await expect(share).toHaveCount(0)
    await view(slide, 'fenxiang_img_view').click()
    await share.locator('[data-share="dislike"]').click()
    await expect(page.getByText('已为你隐藏该视频')).toBeVisible()
    await expect(feed(page).locator('.vp-slide[data-video="3001"]')).toHaveCount(0)
    // With 3001 gone, 3002 moves into its place and must start playing without a swipe.
    await expect(current(feed(page))).toHaveAttribute('data-video', '3002')
    await playing(current(feed(page)))
  })
})

test.describe('play-video page', () => {
  test("a video opened from its author's page plays first, the author's others follow, and back leads back", async ({ page, demo }) => {
    await demo.reset()
    // Opens the feed first, so that it lies under the play-video page and is there to come back
    // to.
    await loginAs(page, demo, DEMO_MEMBERS.shopper, FEED, APP_URL)
    await expect(current(feed(page))).toHaveAttribute('data-video', '3001')
    // The author's page opens it with these keys; the address pushes the page over the feed.
    await page.evaluate(() => (location.hash = '#/pages/video/play-video?id=3009&videoType=blogger-video&authorId=2101'))
    const opened = current(playVideo(page))
    await expect(opened).toHaveAttribute('data-video', '3009')
    await playing(opened)
    // Waits for the list to be complete, since evaluateAll below reads whatever slides exist at
    // that moment.
    await expect(playVideo(page).locator('.vp-slide')).toHaveCount(4)
    const order = await playVideo(page).locator('.vp-slide').evaluateAll((els) => els.map((e) => e.getAttribute('data-video')))
    // Video 3009 leads because it was the one opened; the author's other three follow in order.
    expect(order).toEqual(['3009', '3001', '3005', '3013'])

    // A comment posted here leaves the feed's item alone.
    await swipeUp(page, playVideo(page))
    const next = current(playVideo(page))
    await expect(next).toHaveAttribute('data-video', '3001')
    await view(next, 'pinglun_img_view').click()
    const sheet = drawer(playVideo(page))
    await expect(sheet.getByTestId('drawer-title')).toHaveText('评论3')
    await sheet.getByTestId('drawer-input').fill('从作者主页来的')
    await sheet.getByTestId('drawer-input').press('Enter')
    // The counter rises from 6 to 7 on this page's copy of video 3001. The feed holds the same
    // video, and its counter is read at the end.
    await expect(view(next, 'pinglun_text_view')).toHaveText('7')
    await sheet.getByTestId('drawer-close').click()
    await expect(sheet).toHaveCount(0)

    await playVideo(page).getByTestId('video-back').click()
    // The page is removed and not merely hidden, unlike a feed covered by another tab.
    await expect(playVideo(page)).toHaveCount(0)
    await expect(feed(page)).toBeVisible()
    await expect(current(feed(page))).toHaveAttribute('data-video', '3001')
    // Still 6, although the backend has one comment more: the two pages keep separate items, and
    // coming back does not load the feed again.
    await expect(view(current(feed(page)), 'pinglun_text_view')).toHaveText('6')
  })
})
