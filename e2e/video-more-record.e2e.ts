/*
 * Drives the recording path in a real browser: the upload page's record button, the recorder, the
 * form, then publishing. The fake camera stands in for hardware, so the recorder can start without
 * a prompt. The clip's length and width are read from the registration request, and the stored
 * result from the list of my videos.
 */
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { test, expect, DEMO_MEMBERS, loginAs } from './fixtures'

// A fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/**
 * Matches the k-page section on show, so a hidden one cannot answer for it.
 */
const top = (page: Page) => page.locator('section.k-page:visible')

test('a recording of at least 2 s becomes the clip of the form, and is published', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, DEMO_MEMBERS.shopper, '#/pages/video/video-upload')
  await top(page).getByTestId('bar-record').click()
  const recorder = top(page).getByTestId('video-recorder')
  await expect(recorder.getByTestId('recorder-start')).toBeEnabled()
  await recorder.getByTestId('recorder-start').click()
  // Not before the least length.
  await expect(recorder.getByTestId('recorder-stop')).toBeDisabled()
  await expect(recorder.getByTestId('recorder-stop')).toBeEnabled({ timeout: 5000 })
  await recorder.getByTestId('recorder-stop').click()
  await expect(top(page).getByTestId('upload-form')).toBeVisible({ timeout: 10_000 })
  // An image that failed to load is also complete, so the natural width proves the cover was
  // decoded.
  await expect.poll(() => top(page).getByTestId('upload-cover').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)

  await top(page).getByTestId('upload-title').fill('录一段')
  const registered = page.waitForRequest((r) => r.url().endsWith('/video/consumer/video/addUserVideoInfo'))
  await top(page).getByTestId('upload-publish').click()
  const body = (await registered).postDataJSON()
  // Number() accepts the length as text too; a clip stopped as soon as allowed still gives 2 or
  // more.
  expect(Number(body.videoSeconds)).toBeGreaterThanOrEqual(2)
  expect(Number(body.videoWidth)).toBeGreaterThan(0)
  await expect(top(page)).toHaveAttribute('data-page', 'pages/video/my-video-list')
  await expect(top(page).getByTestId('cover')).toHaveCount(4)
})
