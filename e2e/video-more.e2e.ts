/*
 * Walks the pages around the video feed: an author's page, my videos, the follow list and the
 * report page. Each test starts from a demo reset, so the fixed ids, counters and list lengths
 * hold whatever ran before. Pages are opened by a tap or directly by hash, and checks pair what
 * the page shows with the request it sent. Where a request matters, the wait for it is created
 * before the tap that causes it.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, DEMO_MEMBERS, loginAs } from './fixtures'

const FEED = '#/pages/video/player'
const top = (page: Page) => page.locator('section.k-page:visible')
const title = (page: Page) => top(page).locator('.k-nav-title')
/**
 * Named by data-page and not by visibility, so it means the feed's current slide whichever page is
 * on show; data-current picks one slide among those rendered.
 */
const feedSlide = (page: Page) => page.locator('section.k-page[data-page="pages/video/player"] .vp-slide[data-current="1"]')
const drawer = (page: Page) => page.locator('section.k-page[data-page="pages/video/player"]').getByTestId('comments-drawer')
const counter = (page: Page, which: string) => top(page).getByTestId(`count-${which}`).locator('b')

/** The blogger page as the video pages open it: the tap record, JSON, encoded once. */
function bloggerHash(authorId: string, nickName: string): string {
  // Only the author's id and name vary. The id is written twice, in data and in userInfo, as in a
  // record that comes from a tap.
  const click = { id: 'head_img_view', position: 0, data: { uuid: '0', authorId, userInfo: { userInfoId: authorId, nickName, photoUrl: 'video/author-2.png' } } }
  return '#/pages/video/blogger-list?parameter=' + encodeURIComponent(JSON.stringify(click))
}

/**
 * Comments, replies and videos are reported to this one address; reportSubject in the body tells
 * them apart.
 */
const isReport = (r: Request) => r.url().endsWith('/order/consumer/comment/addCommentReportInfo')

test.describe('blogger page and my videos', () => {
  test('the author opened from a video: counters from the server, then the follows list', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, FEED)
    await expect(feedSlide(page)).toHaveAttribute('data-video', '3001')
    // The author is opened by a tap on the feed, so this covers the record the feed itself hands
    // over, not the one built by bloggerHash.
    await feedSlide(page).locator('[data-view="head_img_view"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/blogger-list')
    await expect(top(page).getByTestId('profile-name')).toHaveText('山野厨房')
    // The feed's record has no counters: these are the server's (2101 follows the shopper).
    await expect(counter(page, 'fans')).toHaveText('0')
    await expect(counter(page, 'follows')).toHaveText('1')
    await expect(counter(page, 'likes')).toHaveText('184')
    await expect(top(page).getByTestId('cover')).toHaveCount(4)
    // Four videos do not fill a page of ten, so the list is finished after its first load.
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')

    await top(page).getByTestId('count-follows').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/follow-list')
    await expect(top(page).getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true')
    // The shopper is listed, with no control on the own row.
    await expect(top(page).getByTestId('follow-row')).toHaveCount(1)
    await expect(top(page).getByTestId('follow-row')).toHaveAttribute('data-user', '1001')
    await expect(top(page).getByTestId('follow-control')).toHaveCount(0)
  })

  test("an author's videos page on reach-bottom; a cover opens play-video alone", async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, bloggerHash('2105', '每日风景'))
    await expect(top(page).getByTestId('cover')).toHaveCount(10)
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'more')
    // The wait starts before the scroll and asks for page 2, so the first load cannot satisfy it.
    // The address is tested first, so the body is read only for list requests.
    const second = page.waitForRequest((r) => r.url().endsWith('/video/public/video/userQueryVideoList') && r.postDataJSON()?.pageNum === 2)
    await top(page).getByTestId('list-footer').scrollIntoViewIfNeeded()
    await second
    // Ten more covers are added below the first ten, which stay in place.
    await expect(top(page).getByTestId('cover')).toHaveCount(20)

    await top(page).locator('[data-test="cover"][data-video="3103"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/play-video')
    await expect(page.locator('section.k-page[data-page="pages/video/play-video"] .vp-slide[data-current="1"]')).toHaveAttribute('data-video', '3103')
    // Counts hidden sections as well: the author's page does not stay in the document beneath the
    // player.
    await expect(page.locator('section.k-page')).toHaveCount(1)
  })

  test('a first load that gets no answer shows the failure, and its retry the videos', async ({ page, demo }) => {
    await demo.reset()
    // Set before the login, because the login opens the page and so starts the load that has to
    // fail.
    await demo.fault({ path: 'video/public/video/userQueryVideoList', kind: 'drop' })
    await loginAs(page, demo, DEMO_MEMBERS.shopper, bloggerHash('2101', '山野厨房'))
    await expect(top(page).getByText('视频加载失败')).toBeVisible()
    await expect(top(page).getByTestId('cover')).toHaveCount(0)
    // The fault has no limit on its number of hits, so it is lifted before the retry.
    await demo.clearFaults()
    await top(page).getByText('重新加载').click()
    await expect(top(page).getByTestId('cover')).toHaveCount(4)
    await expect(counter(page, 'likes')).toHaveText('184')
  })

  test('my videos: counters, the one under review marked, a cover plays', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, '#/pages/video/my-video-list')
    await expect(title(page)).toHaveText('我的视频')
    await expect(top(page).getByTestId('cover')).toHaveCount(3)
    await expect(counter(page, 'fans')).toHaveText('3')
    await expect(counter(page, 'follows')).toHaveText('1')
    await expect(counter(page, 'likes')).toHaveText('31')
    // The marked video is checked before the unmarked one: once one mark is drawn, the absence of
    // the other means something.
    await expect(top(page).locator('[data-test="cover"][data-video="3016"]').getByTestId('reviewing')).toHaveText('审核...')
    await expect(top(page).locator('[data-test="cover"][data-video="3006"]').getByTestId('reviewing')).toHaveCount(0)
    await top(page).locator('[data-test="cover"][data-video="3014"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/play-video')
    await page.goBack()
    // Back again: the same three, once each.
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/my-video-list')
    await expect(top(page).getByTestId('cover')).toHaveCount(3)
  })
})

test.describe('follow list', () => {
  test('unfollow from the close icon: the row takes its new state, the fans tab shows it too', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, '#/pages/video/my-video-list')
    await expect(counter(page, 'follows')).toHaveText('1')
    // Encoded here and again when the hash is set, so this page gets its parameter encoded twice,
    // whereas bloggerHash encodes once. Dropping either step changes what the follow list has to
    // decode.
    const param = encodeURIComponent(JSON.stringify({ bloggerId: '1001', index: 1 }))
    await page.evaluate((p) => (location.hash = '#/pages/video/follow-list?parameter=' + encodeURIComponent(p)), param)
    const row = top(page).locator('[data-test="follow-row"][data-user="2104"]')
    await expect(row).toHaveAttribute('data-follow', 'MUTUAL_INTEREST')
    await expect(row.getByTestId('follow-control')).toHaveText('互相关注')
    await row.getByTestId('follow-control').click()
    // A tap on the control of a mutual follow changes nothing; unfollowing goes through the close
    // icon and its dialog.
    await expect(row).toHaveAttribute('data-follow', 'MUTUAL_INTEREST')

    await row.getByTestId('unfollow').click()
    await expect(page.locator('.van-dialog')).toContainText('是否取消关注？')
    // Created with the dialog already open, so the request caught is the one sent by the confirm
    // button.
    const sent = page.waitForRequest((r) => r.url().endsWith('/video/consumer/video/userOperatorLikeBloggerInfo'))
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ operatorType: 'UN_FOLLOW', bloggerUserId: '2104', userInfoId: '1001' })
    // The exact match is needed because the dialog's question contains the same words.
    await expect(page.getByText('取消关注', { exact: true })).toBeVisible()
    // The row stays in the list after the unfollow and only changes state: it offers to follow
    // back and loses its close icon.
    await expect(row).toHaveAttribute('data-follow', 'UN_FOLLOW')
    await expect(row.getByTestId('follow-control')).toHaveText('回关')
    await expect(row.getByTestId('unfollow')).toHaveCount(0)

    await top(page).getByRole('tab', { name: '粉丝' }).click()
    await expect(top(page).getByTestId('follow-row')).toHaveCount(3)
    // All three fans now read as not followed, 2104 among them, so the change made on the other
    // tab has reached this one.
    await expect(top(page).locator('[data-test="follow-row"][data-follow="UN_FOLLOW"]')).toHaveCount(3)
    // Follow one back from its button.
    const fan = top(page).locator('[data-test="follow-row"][data-user="2101"]')
    await fan.getByTestId('follow-control').click()
    // Following back from this tab gives FOLLOW, not the MUTUAL_INTEREST that 2104 showed at the
    // start.
    await expect(fan).toHaveAttribute('data-follow', 'FOLLOW')
    await expect(fan.getByTestId('follow-control')).toHaveText('已关注')

    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/my-video-list')
    // One follow at first, less 2104, plus 2101: 1 - 1 + 1 = 1. The equal number comes from two
    // changes.
    await expect(counter(page, 'follows')).toHaveText('1')
  })
})

test.describe('reports', () => {
  test('a comment and a reply are reported, each as itself', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, FEED)
    await expect(feedSlide(page)).toHaveAttribute('data-video', '3001')
    await feedSlide(page).locator('[data-view="pinglun_img_view"]').click()
    const first = drawer(page).locator('[data-comment="70001"]')
    // first() settles on one report control, as a click fails when its locator matches several
    // elements.
    await first.locator('.dr-line [data-act="report"]').first().click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/video-report')
    await expect(title(page)).toHaveText('评论举报')
    await expect(top(page).getByTestId('reason-group')).toHaveCount(2)
    await expect(top(page).getByTestId('reason-group').first().getByTestId('reason')).toHaveCount(6)
    const sent = page.waitForRequest(isReport)
    await top(page).locator('[data-reason="时政不实信息"]').click()
    // commentContent carries the chosen reason, not the text of the comment; commentId names what
    // is reported.
    expect((await sent).postDataJSON()).toMatchObject({ commentId: '70001', commentContent: '时政不实信息', reportSubject: 'COMMENT', commentMessageType: 'COMMENT', commentType: 'VIDEO' })
    await expect(page.getByText('举报成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/player')
    // A sent report returns to the feed and leaves no report page behind.
    await expect(page.locator('section.k-page')).toHaveCount(1)

    // The feed comes back on the same video, so the drawer opened next holds the same comment.
    await expect(feedSlide(page)).toHaveAttribute('data-video', '3001')
    await feedSlide(page).locator('[data-view="pinglun_img_view"]').click()
    // Replies are opened from their comment first; only then is the reply's own report control
    // used.
    await drawer(page).locator('[data-comment="70001"] [data-act="open-replies"]').click()
    const reply = drawer(page).locator('[data-reply="700011"]')
    await reply.locator('[data-act="report"]').click()
    await expect(title(page)).toHaveText('评论回复举报')
    // The first wait is already settled with the comment's request, so the reply needs a new one.
    const again = page.waitForRequest(isReport)
    await top(page).locator('[data-reason="骚扰"]').click()
    expect((await again).postDataJSON()).toMatchObject({ commentId: '700011', commentContent: '骚扰', reportSubject: 'REPLY', commentMessageType: 'REPLY' })
    // Reads the server's answer too: the code in the body must be 200. response() gives null when
    // a request fails, hence the assertion mark.
    expect(await (await (await again).response())!.json()).toMatchObject({ code: 200 })
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/player')
  })

  test('a video report lists the video reasons with our own warning picture', async ({ page, demo }) => {
    await demo.reset()
    // The report page takes plain query values here: reportedId goes out as commentId, and type
    // picks both the heading and the list of reasons.
    await loginAs(page, demo, DEMO_MEMBERS.shopper, '#/pages/video/video-report?reportedId=3002&type=VIDEO')
    await expect(title(page)).toHaveText('视频举报')
    await expect(top(page).getByTestId('reason')).toHaveCount(10)
    await expect(top(page).locator('[data-reason="转载/自制类型错误"]')).toBeVisible()
    const icon = top(page).locator('[data-reason="其他问题"] img')
    expect(await icon.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    const sent = page.waitForRequest(isReport)
    await top(page).locator('[data-reason="其他问题"]').click()
    expect((await sent).postDataJSON()).toMatchObject({ commentId: '3002', commentContent: '其他问题', reportSubject: 'VIDEO', commentType: 'VIDEO' })
    // The page was opened by its address and not from the feed, yet a sent report still ends on
    // the player.
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/player')
  })
})
