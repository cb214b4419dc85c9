import { beforeEach, describe, expect, it, vi } from 'vitest'

const im = vi.hoisted(() => ({ fake: null as unknown as ReturnType<typeof import('@/test/fake-messaging').fakeMessaging> }))

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services')>()),
  get messaging() {
    return im.fake.client
  },
}))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  navigateTo: vi.fn(),
}))

import { chatAddress } from '@/config/util'
import type { Conversation } from '@/platform/adapters/messaging'
import { navigateTo, removeTabBarBadge, setTabBarBadge } from '@/platform/frame'
import { showModal } from '@/platform/ui'
import { store } from '@/store'
import { fakeMessaging, theirMessage } from '@/test/fake-messaging'
import { byTest, modalAnswers, openPage, settle, toasts } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import Conversations from './conversations.vue'

function conversation(id: string, extra: Partial<Conversation> = {}): Conversation {
  return { id, type: 'cs', data: { name: `店${id}`, avatar: '' }, unread: 0, top: false, lastMessage: theirMessage(`m-${id}`, 1_700_000_000_000), ...extra }
}

beforeEach(() => {
  im.fake = fakeMessaging()
  store.userInfo = { id: '1001', nickName: '林小禾' }
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
closePagesAfterEach()

async function show(list: Conversation[], unreadTotal = 0) {
  im.fake.spies.latestConversations.mockResolvedValue({ unreadTotal, conversations: list })
  const opened = await openPage(Conversations)
  opened.hook('show')
  await settle()
  return opened
}

describe('the list and the badge', () => {
  it.each([
    [0, null],
    [5, '5'],
    [120, '120'],
  ])('an unread total of %i: badge %s', async (total, text) => {
    await show([conversation('shop02', { unread: total })], total)
    if (text === null) {
      expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
      expect(setTabBarBadge).not.toHaveBeenCalled()
    } else {
      expect(setTabBarBadge).toHaveBeenCalledWith({ index: 2, text })
    }
  })

  it('shows the unread bubble and the preview of the last message, the user own as "我"', async () => {
    const { wrapper } = await show([
      conversation('a', { unread: 3, lastMessage: theirMessage('x', 1, { type: 'image' }) }),
      conversation('b', { lastMessage: theirMessage('y', 2, { senderId: '1001', payload: { text: '<b>在吗</b>' } }) }),
    ])
    const rows = wrapper.findAll('[data-test="conversation"]')
    expect(rows.map((r) => r.find('[data-test="conversation-unread"]').exists())).toEqual([true, false])
    expect(rows.map((r) => r.get('[data-test="conversation-preview"]').text())).toEqual(['客服小K:[图片消息]', '我:<b>在吗</b>'])
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('says "当前没有会话" when the list cannot be had, and shows it once the connection is made', async () => {
    im.fake.spies.latestConversations.mockRejectedValueOnce({ code: 499, content: '未连接' })
    const { wrapper } = await openPage(Conversations)
    await settle()
    expect(byTest(wrapper, 'conversations-empty').text()).toBe('当前没有会话')
    im.fake.spies.latestConversations.mockResolvedValue({ unreadTotal: 1, conversations: [conversation('a', { unread: 1 })] })
    im.fake.emit('CONNECTION_STATUS_CHANGED', { status: 'connected' })
    await settle()
    expect(wrapper.findAll('[data-test="conversation"]')).toHaveLength(1)
  })

  it('listens once however often it shows, follows the updates, and stops listening when gone', async () => {
    const { wrapper, hook } = await show([conversation('a')])
    hook('show')
    hook('show')
    await settle()
    expect(im.fake.listeners('CONVERSATIONS_UPDATED')).toBe(1)
    im.fake.emit('CONVERSATIONS_UPDATED', { unreadTotal: 0, conversations: [conversation('b'), conversation('c')] })
    await settle()
    expect(wrapper.findAll('[data-test="conversation"]').map((r) => r.attributes('data-id'))).toEqual(['b', 'c'])
    hook('unload')
    expect(im.fake.listeners('CONVERSATIONS_UPDATED')).toBe(0)
  })

  it('opens the chat from the text of an entry, with the conversation as its link; the action button opens only the popup', async () => {
    const { wrapper } = await show([conversation('shop02', { data: { name: '客服 & 售后', avatar: 'http://localhost/demo-img/a.png' } })])
    await byTest(wrapper, 'conversation-action').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(byTest(wrapper, 'conversation-top').text()).toBe('置顶聊天')
    await byTest(wrapper, 'conversation-open').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: chatAddress({ id: 'shop02', name: '客服 & 售后', avatar: 'http://localhost/demo-img/a.png' }) })
  })
})

describe('actions', () => {
  it.each([
    ['pins', false, '置顶成功'],
    ['unpins', true, '取消置顶成功'],
  ])('%s a conversation and says so', async (_what, top, said) => {
    const { wrapper } = await show([conversation('a', { top })])
    await byTest(wrapper, 'conversation-action').trigger('click')
    await byTest(wrapper, 'conversation-top').trigger('click')
    await settle()
    expect(im.fake.spies.topConversation).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }), !top)
    expect(toasts()).toEqual([said])
    expect(wrapper.find('[data-test="conversation-mask"]').exists()).toBe(false)
  })

  it('a failed pin only logs', async () => {
    im.fake.spies.topConversation.mockRejectedValueOnce({ code: 404, content: '会话不存在' })
    const { wrapper } = await show([conversation('a')])
    await byTest(wrapper, 'conversation-action').trigger('click')
    await byTest(wrapper, 'conversation-top').trigger('click')
    await settle()
    expect(toasts()).toEqual([])
  })

  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('removal %s', async (_what, confirm) => {
    modalAnswers(confirm)
    const { wrapper } = await show([conversation('a')])
    await byTest(wrapper, 'conversation-action').trigger('click')
    await byTest(wrapper, 'conversation-remove').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '确认删除这条会话吗？' })
    expect(wrapper.find('[data-test="conversation-mask"]').exists()).toBe(false)
    expect(im.fake.spies.removeConversation).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(toasts()).toEqual(confirm ? ['删除成功'] : [])
  })
})
