/*
 * Checks that a chat text whose send gets stuck on the connection is shown as sending, then as
 * failed, and ends up in the history once. A routed WebSocket sits between page and service: it
 * keeps outgoing send frames in a list until the test releases them, while other frames pass.
 */
import type { Page, WebSocketRoute } from '@playwright/test'
import { test, expect, loginAs, DEMO_MEMBERS } from './fixtures'

const CHAT = 'pages/chat/privateChat/privateChat'
const top = (page: Page) => page.locator('section.k-page:visible')

function productHash(id: string): string {
  // Replacing `%` with `%25` is a second encoding: `{` becomes `%7B`, then `%257B`.
  return `#/pages/mall-A/product/product-details?parameter=` + encodeURIComponent(JSON.stringify({ id })).replaceAll('%', '%25')
}

/** The messaging socket with its outgoing send frames held back, as a connection that went quiet. */
async function quietSends(page: Page) {
  // Must be set up before the page connects, since routing applies to sockets opened afterwards.
  // Frames from the service still reach the page, as just the outgoing direction has a handler.
  const held: string[] = []
  let server: WebSocketRoute | null = null
  let holding = true
  await page.routeWebSocket(/__demo\/im/, (ws) => {
    const s = ws.connectToServer()
    server = s
    ws.onMessage((m) => {
      if (holding && String(m).includes('"type":"send"')) held.push(String(m))
      else s.send(m)
    })
  })
  return {
    held,
    /** The connection comes back: what was held goes out. */
    release() {
      // Cleared before the loop so that later sends go straight through; `splice(0)` empties the
      // list, so a second release would send nothing again.
      holding = false
      for (const m of held.splice(0)) server?.send(m)
    },
  }
}

test.describe('a text sent while the connection is quiet', () => {
  test('waits as "发送中", is marked failed with a resend, and goes out once when the connection is back', async ({ page, demo }) => {
    // Leaves room for the wait of up to 15 seconds for the failure mark below.
    test.setTimeout(45_000)
    await demo.reset()
    const socket = await quietSends(page)
    await loginAs(page, demo, DEMO_MEMBERS.shopper, productHash('30001'))
    await top(page).getByTestId('bar-service').click()
    await expect(top(page)).toHaveAttribute('data-page', CHAT)
    await expect(top(page).getByTestId('chat-more')).toHaveText('已经没有更多的历史消息')

    await top(page).getByTestId('chat-text-input').fill('还在吗')
    await top(page).getByTestId('chat-send').click()
    const mine = top(page).getByTestId('chat-mine')
    await expect(mine.getByTestId('chat-sending')).toHaveText('发送中')
    await expect(mine.getByTestId('chat-failed')).toHaveText('重发', { timeout: 15_000 })
    // One frame so far: the client has not repeated the send by itself before the user taps
    // resend.
    expect(socket.held).toHaveLength(1)

    await mine.getByTestId('chat-failed').click()
    await expect(mine.getByTestId('chat-sending')).toHaveText('发送中')
    socket.release()
    await expect(mine.getByTestId('chat-sending')).toHaveCount(0)
    await expect(mine.getByTestId('chat-failed')).toHaveCount(0)
    await expect(top(page).getByTestId('chat-theirs').last()).toContainText('已收到您的消息')

    // Opened again from its history: the message is there once.
    await page.goBack()
    await top(page).getByTestId('bar-service').click()
    await expect(top(page).getByTestId('chat-mine')).toHaveCount(1)
    await expect(top(page).getByTestId('chat-mine')).toContainText('还在吗')
  })
})
