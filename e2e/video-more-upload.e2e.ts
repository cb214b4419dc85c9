/*
 * Publishes a ready-made clip through the upload page and follows it to the places where it must
 * appear. Each test resets the demo data, logs in as the shopper and imports the clip with the
 * shared helper, which returns only once the form and its cover are ready. Request listeners then
 * show what was sent: two uploads and one registration on success, no registration when an upload
 * fails. The tests also check which pages remain in the document after publishing.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, DEMO_MEMBERS, loginAs } from './fixtures'

// A 2.5 s, 180x320 clip made once with ffmpeg (testsrc2 + a tone, VP8/Opus).
const CLIP = fileURLToPath(new URL('./upload-clip.webm', import.meta.url))
const UPLOAD = '#/pages/video/video-upload'
const top = (page: Page) => page.locator('section.k-page:visible')
const isRegistration = (url: string) => url.endsWith('/video/consumer/video/addUserVideoInfo')

/**
 * The file chooser is awaited before the tap, since its event could otherwise pass unheard. The
 * helper needs the upload page on show with its bar visible, and leaves the form open with no
 * title typed.
 */
async function importClip(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('bar-import').click()
  await (await chooser).setFiles(CLIP)
  await expect(top(page).getByTestId('upload-form')).toBeVisible()
  // The expression yields false until the image has finished loading, then its width, so the poll
  // ends at 180, the clip's own width.
  await expect.poll(() => top(page).getByTestId('upload-cover').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(180)
}

test.describe('video upload', () => {
  test('an imported clip with a title shows in my videos and on my author page', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, UPLOAD)
    await expect(top(page).locator('.k-nav-title')).toHaveText('视频上传')
    await importClip(page)

    // The title is required, blanks do not count; nothing is asked for without one.
    const calls: string[] = []
    // Listening starts after the import and goes on for the whole test: the same array first
    // proves that a blank title sends nothing, then counts the uploads.
    page.on('request', (r) => calls.push(r.url()))
    await top(page).getByTestId('upload-title').fill('   ')
    await top(page).getByTestId('upload-publish').click()
    await expect(page.getByText('请输入标题')).toBeVisible()
    // Read after the message is visible, when the tap has been handled; the filter lets unrelated
    // requests through.
    expect(calls.filter((u) => u.includes('/video/consumer/video/'))).toEqual([])

    await top(page).getByTestId('upload-title').fill('  第一条自己的视频 ')
    const registered = page.waitForRequest((r) => isRegistration(r.url()))
    await top(page).getByTestId('upload-publish').click()
    const body = (await registered).postDataJSON()
    // Registered after both uploads, with the clip's own length and size.
    expect(calls.filter((u) => u.includes('/video/vod/upload')).length).toBe(2)
    // The title goes out trimmed and the numbers as text: the 2.5 s clip is registered as '3'.
    expect(body).toMatchObject({ videoTitle: '第一条自己的视频', videoSeconds: '3', videoWidth: '180', videoHeight: '320', userInfoId: '1001', productAttribute: 'MALL' })

    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/my-video-list')
    await expect(top(page).getByTestId('cover')).toHaveCount(4)
    const mine = top(page).getByTestId('cover').first()
    // The new clip takes id 4001 after a reset and stands first, ahead of the three the shopper
    // already has.
    await expect(mine).toHaveAttribute('data-video', '4001')
    await expect.poll(() => mine.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(180)

    // Under my-videos lies the upload page, back in its tab bar state.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/video-upload')
    await expect(top(page).getByTestId('upload-bar')).toBeVisible()

    const click = { id: 'head_img_view', position: 0, data: { uuid: '4001', authorId: '1001', userInfo: { userInfoId: '1001', nickName: '林小禾' } } }
    // Changing the hash moves within the running app without loading the document again. The
    // record is encoded because its JSON holds quotes and braces.
    await page.evaluate((p) => (location.hash = '#/pages/video/blogger-list?parameter=' + encodeURIComponent(p)), JSON.stringify(click))
    await expect(top(page).locator('[data-test="cover"][data-video="4001"]')).toBeVisible()
    // It plays: the stored clip is served back.
    await top(page).locator('[data-test="cover"][data-video="4001"]').click()
    const slide = page.locator('section.k-page[data-page="pages/video/play-video"] .vp-slide[data-current="1"]')
    await expect(slide).toHaveAttribute('data-video', '4001')
    // A video element reports width 0 until its metadata has loaded, so 180 proves that the stored
    // file was really fetched and read.
    await expect.poll(() => slide.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBe(180)
  })

  test('published from my videos, the upload page is not left between two my-videos pages', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, '#/pages/video/my-video-list')
    await top(page).getByTestId('bar-upload').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/video-upload')
    await importClip(page)
    await top(page).getByTestId('upload-title').fill('从我的视频发布')
    await top(page).getByTestId('upload-publish').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/my-video-list')
    await expect(top(page).locator('[data-test="cover"][data-video="4001"]')).toBeVisible()
    // These two counts look at hidden sections too, unlike top(): publishing must remove the
    // upload page and leave a single my-videos page, or going back would pass through a used form.
    await expect(page.locator('section.k-page[data-page="pages/video/video-upload"]')).toHaveCount(0)
    await expect(page.locator('section.k-page[data-page="pages/video/my-video-list"]')).toHaveCount(1)
  })

  test('a failed clip upload says so and registers nothing; the form keeps the title', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, UPLOAD)
    await importClip(page)
    // The fault is set after the import and hits one call. Clip and cover share this path, so
    // either may be the one that fails, and the message below allows both words.
    await demo.fault({ path: 'video/vod/upload', kind: 'error', msg: '存储服务繁忙', times: 1 })
    const calls: string[] = []
    page.on('request', (r) => calls.push(r.url()))
    await top(page).getByTestId('upload-title').fill('会失败的一次')
    await top(page).getByTestId('upload-publish').click()
    await expect(page.getByText(/(视频|封面)上传失败，请重试/)).toBeVisible()
    // Checked once the failure message is up, when the publish attempt has already ended.
    expect(calls.some(isRegistration)).toBe(false)
    await expect(top(page).getByTestId('upload-title')).toHaveValue('会失败的一次')

    // The next try goes through.
    await top(page).getByTestId('upload-publish').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/video/my-video-list')
  })
})
