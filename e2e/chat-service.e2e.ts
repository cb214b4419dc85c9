/*
 * Exercises customer-service chat from both ends: the shopper works in the browser, while agent
 * messages come either as the service's answers or through the demo's control endpoint. One group
 * sends each kind of content from a product page and checks a failed upload; another watches
 * unread counts, pinning and removal in the conversation list. The last test runs two browser
 * contexts on one demo session and compares their chats. Every test resets the demo data before it
 * logs in, so the exact counts start from a known state.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, loginAs, APP_URL, DEMO_MEMBERS, type DemoControl } from './fixtures'

const CHAT = 'pages/chat/privateChat/privateChat'
const CONVERSATIONS = 'pages/chat/conversations/conversations'
const PRODUCT = '30001'
const TEAM = 'shop02'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
/**
 * Looked up on the whole page and not within `top`, since the badge sits on the tab bar.
 */
const badge = (page: Page) => page.locator('.k-tab[data-tab="2"] [data-badge]')

function productHash(id: string): string {
  // The second encoding touches just the percent signs: `{` goes to `%7B` and then `%257B`.
  return `#/pages/mall-A/product/product-details?parameter=` + encodeURIComponent(JSON.stringify({ id })).replaceAll('%', '%25')
}

/** An agent of a team writes to the shopper through the demo's control endpoint. */
async function agentWrites(request: APIRequestContext, demo: DemoControl, text: string, teamId = TEAM, name = '客服小美') {
  const r = await request.post(APP_URL + '__demo/im/send', {
    headers: { 'x-demo-session': demo.session },
    data: { to: DEMO_MEMBERS.shopper, from: { id: `agent-${teamId}`, name }, text, scene: 'cs', teamId },
  })
  expect(r.ok()).toBeTruthy()
}

/** The shopper's conversations tab, once the messaging connection has delivered its list. */
async function openConversations(page: Page, demo: DemoControl) {
  await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${CONVERSATIONS}`)
  await expect(top(page)).toHaveAttribute('data-page', CONVERSATIONS)
}

test.describe('customer-service chat', () => {
  test('"客服" on product details opens the chat; text, emoji, picture and order card go out and the agent answers', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, productHash(PRODUCT))
    await top(page).getByTestId('bar-service').click()
    await expect(top(page)).toHaveAttribute('data-page', CHAT)
    await expect(top(page).locator('.k-nav-title')).toHaveText('衣橱物语服饰旗舰店')
    await expect(top(page).getByTestId('chat-more')).toHaveText('已经没有更多的历史消息')
    const mine = top(page).getByTestId('chat-mine')
    const theirs = top(page).getByTestId('chat-theirs')

    // Text, markup included, shows as typed.
    await top(page).getByTestId('chat-text-input').fill('<b>发货</b>了吗')
    await top(page).getByTestId('chat-send').click()
    await expect(mine.last()).toContainText('<b>发货</b>了吗')
    // The text check above can't tell typed tags from a lookalike, so this makes sure that no bold
    // element was created from the input.
    await expect(mine.locator('b')).toHaveCount(0)
    await expect(top(page).getByTestId('chat-notice').first()).toHaveText('客服小K已接入')
    await expect(theirs.last()).toContainText('已收到您的消息')
    await expect(top(page).getByTestId('chat-sending')).toHaveCount(0)

    // An emoji from the panel.
    await top(page).getByTestId('chat-emoji-switch').click()
    await top(page).getByTestId('chat-emoji-panel').getByRole('button', { name: '[偷笑]' }).click()
    // The panel puts the emoji's bracketed code into the input as plain text; once sent, the
    // message shows an image with that code as its alt text.
    await expect(top(page).getByTestId('chat-text-input')).toHaveValue('[偷笑]')
    await top(page).getByTestId('chat-send').click()
    await expect(mine.last().getByTestId('chat-emoji')).toHaveAttribute('alt', '[偷笑]')
    await expect(theirs.last()).toContainText('收到您的表情')

    // A picture from the file picker: uploaded to the service, then answered.
    await top(page).getByTestId('chat-plus').click()
    // Listening starts before the click, because the chooser event is not repeated for a late
    // listener.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByTestId('chat-pick-image').click()])
    // A relative path is resolved against the working directory of the test run, so this expects a
    // start from the project root.
    await chooser.setFiles('public/static/tab/chat.png')
    // Waits for an address under the service's media path, so a local preview of the file would
    // not satisfy it.
    await expect(mine.last().getByTestId('chat-image')).toHaveAttribute('src', /\/demo-img\/im\/media\//)
    await expect(theirs.last()).toContainText('图片已收到')

    // One of the shopper's orders as a card.
    await top(page).getByTestId('chat-plus').click()
    await top(page).getByTestId('chat-pick-order').click()
    // The order list is looked up on the whole page, not inside the visible page section.
    const option = page.getByTestId('chat-order-option').first()
    // The card shows label and number in one text, so `订单号：123` is cut down to `123` for the
    // comparisons below.
    const orderNo = ((await option.locator('.order-card__no').textContent()) ?? '').replace('订单号：', '')
    // The number must really have been read, or the two checks that use it would prove little.
    expect(orderNo).not.toBe('')
    await option.click()
    await expect(mine.last().getByTestId('chat-order')).toContainText(orderNo)
    await expect(theirs.last()).toContainText(`已收到订单 ${orderNo}`)

    // Opened again, the chat starts from its history.
    await page.goBack()
    await top(page).getByTestId('bar-service').click()
    // Four own messages: the text, the emoji, the picture and the order card.
    await expect(top(page).getByTestId('chat-mine')).toHaveCount(4)
    await expect(top(page).getByTestId('chat-order')).toContainText(orderNo)
  })

  test('a storage failure of the service marks the picture failed and says so', async ({ page, demo }) => {
    await demo.reset()
    // Put in place before the login, so the upload later in the test meets the error.
    await demo.fault({ path: '__demo/im/upload', kind: 'error', code: 507, msg: '未配置对象存储' })
    await loginAs(page, demo, DEMO_MEMBERS.shopper, productHash(PRODUCT))
    await top(page).getByTestId('bar-service').click()
    await top(page).getByTestId('chat-plus').click()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByTestId('chat-pick-image').click()])
    await chooser.setFiles('public/static/tab/chat.png')
    // The picture stays in the chat as a failed message instead of disappearing.
    await expect(top(page).getByTestId('chat-failed')).toHaveCount(1)
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('发送失败，请稍后重试')
    // The service's own wording must not reach the shopper. The dialog is known to be filled by
    // now, so this can't pass on an empty one.
    await expect(dialog).not.toContainText('未配置对象存储')
  })
})

test.describe('conversations tab', () => {
  test('shows the unread count and the badge until the chat is read', async ({ page, demo, request }) => {
    await demo.reset()
    await openConversations(page, demo)
    await expect(top(page).getByTestId('conversations-empty')).toHaveText('当前没有会话')
    await agentWrites(request, demo, '您的包裹已发出')
    await agentWrites(request, demo, '请注意查收')
    const row = top(page).getByTestId('conversation')
    // Both messages come from one team, so they share a single row and add up to 2 there.
    await expect(row.getByTestId('conversation-unread')).toHaveText('2')
    // The preview takes the latest message, with the sender's name in front.
    await expect(row.getByTestId('conversation-preview')).toHaveText('客服小美:请注意查收')
    await expect(badge(page)).toHaveText('2')

    await row.getByTestId('conversation-open').click()
    await expect(top(page)).toHaveAttribute('data-page', CHAT)
    await expect(top(page).getByTestId('chat-theirs')).toHaveCount(2)
    // Opening the chat is enough to clear the badge; the checks after going back make sure that
    // the list agrees and the count doesn't return.
    await expect(badge(page)).toHaveCount(0)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', CONVERSATIONS)
    await expect(top(page).getByTestId('conversation-unread')).toHaveCount(0)
    await expect(badge(page)).toHaveCount(0)
  })

  test('pins, unpins and removes a conversation', async ({ page, demo, request }) => {
    await demo.reset()
    await openConversations(page, demo)
    await agentWrites(request, demo, '第一家', 'shop01', '甲店客服')
    await agentWrites(request, demo, '第二家', 'shop09', '乙店客服')
    const rows = top(page).getByTestId('conversation')
    await expect(rows).toHaveCount(2)
    // The latest message puts its conversation first, so `shop09` stands above `shop01` until
    // something is pinned.
    await expect(rows.first()).toHaveAttribute('data-id', 'shop09')

    // The action button opens the popup, not the chat.
    await rows.nth(1).getByTestId('conversation-action').click()
    await expect(top(page)).toHaveAttribute('data-page', CONVERSATIONS)
    await expect(top(page).getByTestId('conversation-top')).toHaveText('置顶聊天')
    await top(page).getByTestId('conversation-top').click()
    await expect(toast(page, '置顶成功')).toBeVisible()
    // A pin outranks time: `shop01` moves up although its message is older.
    await expect(rows.first()).toHaveAttribute('data-id', 'shop01')

    await rows.first().getByTestId('conversation-action').click()
    await expect(top(page).getByTestId('conversation-top')).toHaveText('取消置顶')
    await top(page).getByTestId('conversation-top').click()
    await expect(toast(page, '取消置顶成功')).toBeVisible()
    // Without the pin the order by time applies again.
    await expect(rows.first()).toHaveAttribute('data-id', 'shop09')

    // Cancelling the removal keeps it; confirming removes it.
    await rows.first().getByTestId('conversation-action').click()
    await top(page).getByTestId('conversation-remove').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确认删除这条会话吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The popup has to be gone before the next click on a row, or its mask could still cover the
    // list.
    await expect(top(page).getByTestId('conversation-mask')).toHaveCount(0)
    await expect(rows).toHaveCount(2)
    await rows.first().getByTestId('conversation-action').click()
    await top(page).getByTestId('conversation-remove').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toHaveAttribute('data-id', 'shop01')
  })
})

test('two browsers of the same user see the same conversation', async ({ page, demo, browser }) => {
  await demo.reset()
  // A separate context shares no cookies or storage with the first page, so it stands for a second
  // device.
  const other = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  // The demo session travels in this cookie; with the same value, both browsers work on the same
  // demo data.
  await other.addCookies([{ name: 'demo_session', value: demo.session, url: APP_URL }])
  const second = await other.newPage()
  try {
    await loginAs(page, demo, DEMO_MEMBERS.shopper, productHash(PRODUCT))
    await loginAs(second, demo, DEMO_MEMBERS.shopper, productHash(PRODUCT))
    for (const p of [page, second]) {
      await top(p).getByTestId('bar-service').click()
      await expect(top(p)).toHaveAttribute('data-page', CHAT)
      // Both chats have finished loading their history before anything is sent, so the messages
      // below have to arrive live.
      await expect(top(p).getByTestId('chat-more')).toHaveText('已经没有更多的历史消息')
    }
    await top(page).getByTestId('chat-text-input').fill('从手机发的')
    await top(page).getByTestId('chat-send').click()
    // The other browser shows it as the user's own, then the agent's answer on both.
    for (const p of [page, second]) {
      await expect(top(p).getByTestId('chat-mine')).toContainText('从手机发的')
      // The agent's answer quotes the text it replies to, which ties it to this message.
      await expect(top(p).getByTestId('chat-theirs').last()).toContainText('从手机发的')
    }
    await top(second).getByTestId('chat-text-input').fill('从平板回的')
    await top(second).getByTestId('chat-send').click()
    await expect(top(page).getByTestId('chat-mine').last()).toContainText('从平板回的')
    // Both lists hold the same messages in the same order.
    const texts = (p: Page) => top(p).locator('[data-test="chat-text"], [data-test="chat-notice"]').allTextContents()
    // `allTextContents` reads once without retrying, so both answers must be on both screens
    // before the lists are compared.
    await expect(top(page).getByTestId('chat-theirs')).toHaveCount(2)
    await expect(top(second).getByTestId('chat-theirs')).toHaveCount(2)
    expect(await texts(second)).toEqual(await texts(page))
  } finally {
    // This context was opened by the test itself, so it is closed here even when a check above
    // fails.
    await other.close()
  }
})
