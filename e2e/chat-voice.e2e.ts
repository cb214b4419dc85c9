/*
 * Records voice in the chat with the browser's fake microphone and checks what a press of a given
 * length produces. The helper holds the button with real mouse events: a press of 100 ms must end
 * in a toast and no message, one of 1600 ms in a single message labelled with two seconds.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, DEMO_MEMBERS } from './fixtures'

// A fake microphone that needs no permission prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const top = (page: Page) => page.locator('section.k-page:visible')
const CHAT = '#/pages/chat/privateChat/privateChat?to=' + encodeURIComponent(encodeURIComponent(JSON.stringify({ id: 'shop02', name: '客服', avatar: '' })))

/** Holds the record button for `ms`. */
async function record(page: Page, ms: number) {
  // The box is missing while the button is hidden, so the switch to voice input has to come first.
  const box = (await top(page).getByTestId('chat-record').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Waiting for the label would stretch a short press, so it is checked for long ones alone.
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
  // The toast above shows that the release was handled, so a count of zero means something here.
  await expect(top(page).getByTestId('chat-voice')).toHaveCount(0)

  await record(page, 1600)
  const voice = top(page).getByTestId('chat-voice')
  await expect(voice).toHaveCount(1)
  await expect(voice).toHaveText('2"')
  // 7 px a second over 50: two seconds, not two thousand.
  expect((await voice.boundingBox())!.width).toBeLessThan(100)
  await expect(top(page).getByTestId('chat-theirs').last()).toContainText('语音已收到')
  await expect(top(page).getByTestId('chat-failed')).toHaveCount(0)
  // Repeated after the answer to catch the message being listed a second time.
  await expect(voice).toHaveCount(1)
})
