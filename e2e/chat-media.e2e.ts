/*
 * Drives a member's chat with a shop in a real browser: a held voice recording, a video from the
 * file picker, and the banner for a message that arrives live. Each test resets the demo data
 * first and then logs in, landing on the page named in the hash. The voice and video tests wait
 * for the end-of-history line before they act, so what they count afterwards comes from their own
 * steps. The service's answer in the chat marks that a sent message has arrived.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, loginAs, APP_URL, DEMO_MEMBERS } from './fixtures'

const CLIP = fileURLToPath(new URL('./chat-clip.webm', import.meta.url))

// A fake microphone that needs no permission prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/**
 * Evaluated afresh at each use, so after a navigation the same call finds the page now on screen
 * and skips hidden ones.
 */
const top = (page: Page) => page.locator('section.k-page:visible')
/**
 * Encoding twice turns `{` into `%7B` and then `%257B`, so one decoding of the hash still leaves
 * no raw JSON in it.
 */
const CHAT = '#/pages/chat/privateChat/privateChat?to=' + encodeURIComponent(encodeURIComponent(JSON.stringify({ id: 'shop02', name: '客服', avatar: '' })))

/** Holds the record button for `ms`. */
async function record(page: Page, ms: number) {
  // A button that isn't visible has no box, so the chat must already be switched to voice input
  // when this is called.
  const box = (await top(page).getByTestId('chat-record').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // A short press skips this check, because waiting for the label would lengthen the press.
  if (ms > 300) await expect(top(page).getByTestId('chat-record')).toHaveText('松开发送')
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

test('a held record button sends one voice message of its length in seconds; a short press sends none', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, DEMO_MEMBERS.shopper, CHAT)
  await expect(top(page).getByTestId('chat-more')).toHaveText('已经没有更多的历史消息')
  await top(page).getByTestId('chat-mic').click()
  await expect(top(page).getByTestId('chat-record')).toHaveText('按住录音')

  await record(page, 100)
  await expect(page.locator('.van-toast:visible')).toContainText('录音时间太短')
  // Checked after the toast, when the short press has been dealt with; a count of zero taken
  // earlier would pass too soon.
  await expect(top(page).getByTestId('chat-voice')).toHaveCount(0)

  await record(page, 1600)
  const voice = top(page).getByTestId('chat-voice')
  await expect(voice).toHaveCount(1)
  await expect(voice).toHaveText('2"')
  // 7 px a second over 50: two seconds, not two thousand.
  expect((await voice.boundingBox())!.width).toBeLessThan(100)
  await expect(top(page).getByTestId('chat-theirs').last()).toContainText('语音已收到')
  await expect(top(page).getByTestId('chat-failed')).toHaveCount(0)
  // Counted again after the answer, so a sent message that came back as a second entry would show
  // up here.
  await expect(voice).toHaveCount(1)
})

test('a chosen video goes out with a cover and plays full screen until full screen is left', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, DEMO_MEMBERS.shopper, CHAT)
  await expect(top(page).getByTestId('chat-more')).toHaveText('已经没有更多的历史消息')
  await top(page).getByTestId('chat-plus').click()
  // The wait for the chooser is started before the click, or the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByTestId('chat-pick-video').click()])
  await chooser.setFiles(CLIP)
  const video = top(page).getByTestId('chat-mine').getByTestId('chat-video')
  await expect(video.locator('img')).toHaveAttribute('src', /\/demo-img\/im\/media\/.+\.jpg$/)
  await expect(top(page).getByTestId('chat-theirs').last()).toContainText('视频已收到')
  await video.click()
  const player = page.getByTestId('chat-video-player')
  await expect(player.locator('video')).toHaveAttribute('src', /\/demo-img\/im\/media\/.+\.webm$/)
  // Entering full screen is asynchronous, so the element is polled for instead of read once.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id ?? '')).toBe('videoPlayer')
  await page.evaluate(() => document.exitFullscreen())
  await expect(player).toHaveCount(0)
})

test('a banner of an agent message opens the team chat under the conversation name; none shows in that chat', async ({ page, demo, request }) => {
  await demo.reset()
  const agentWrites = async (text: string) => {
    const r = await request.post(APP_URL + '__demo/im/send', {
      headers: { 'x-demo-session': demo.session },
      data: { to: DEMO_MEMBERS.shopper, from: { id: 'agent-7', name: '客服小美' }, text, scene: 'cs', teamId: 'shop02' },
    })
    // A refused send fails here and not later as a banner that never shows.
    expect(r.ok()).toBeTruthy()
  }
  // A banner is for a message that arrives live; one sent before the client is connected comes with
  // the conversation list instead. So the agent writes once the service has said "connected".
  const connected = page
    .waitForEvent('websocket')
    .then((ws) => ws.waitForEvent('framereceived', { predicate: (f) => String(f.payload).includes('"type":"connected"') }))
  // The wait for the socket is set up before this login, because the page opens its connection
  // while it loads.
  await loginAs(page, demo, DEMO_MEMBERS.shopper, '#/pages/chat/conversations/conversations')
  await expect(top(page).getByTestId('conversations-empty')).toBeVisible()
  await connected
  await agentWrites('您的订单已发货')
  const banner = page.locator('.im-banner')
  await expect(banner).toContainText('您的订单已发货')
  await banner.click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/chat/privateChat/privateChat')
  // The conversation's name, not the agent's.
  await expect(top(page).locator('.k-nav-title')).toHaveText('Kalvoro网客服')
  await expect(top(page).getByTestId('chat-theirs')).toContainText('您的订单已发货')
  await agentWrites('请注意查收')
  await expect(top(page).getByTestId('chat-theirs').last()).toContainText('请注意查收')
  // Checked once the second message is in the chat, when a banner for it would have had its chance
  // to appear.
  await expect(banner).toHaveCount(0)
})
