import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { chatSettings } from '@/platform/settings'
import type { ChatMessage } from '@/platform/adapters/messaging'
import ChatMessageView from './ChatMessageView.vue'

const HOST = chatSettings.mediaHosts[0]

function view(extra: Partial<ChatMessage>, mine = false) {
  const message: ChatMessage = { messageId: 'm', type: 'text', senderId: 'a1', senderData: { name: '客服小K', avatar: `${HOST}/agent.png` }, scene: 'cs', timestamp: 1, status: 'success', payload: {}, ...extra }
  return mount(ChatMessageView, { props: { message, mine, myAvatar: `${HOST}/me.png`, teamAvatar: `${HOST}/team.png` } })
}

describe('a message by its kind', () => {
  it.each([
    ['CS_ACCEPT', {}, '客服小K已接入'],
    ['CS_END', {}, '客服小K已结束会话'],
    ['CS_TRANSFER', { transferTo: { data: { name: '客服小美' } } }, '客服小美已接入'],
  ])('%s is a notice', (type, payload, text) => {
    expect(view({ type, payload }).get('[data-test="chat-notice"]').text()).toBe(text)
  })

  it('draws the other side with the team picture and the sender name, and an unknown kind as an empty bubble', () => {
    const w = view({ type: 'sticker' })
    expect(w.get('.chat-avatar').attributes('src')).toBe(`${HOST}/team.png`)
    expect(w.get('.chat-name').text()).toBe('客服小K')
    expect(w.find('.chat-empty').exists()).toBe(true)
  })

  it('shows media of the other side only from the media hosts', () => {
    expect(view({ type: 'image', payload: { url: `${HOST}/a.png`, width: 100, height: 100 } }).get('[data-test="chat-image"]').attributes('src')).toBe(`${HOST}/a.png`)
    expect(view({ type: 'image', payload: { url: 'https://elsewhere.test/a.png' } }).get('[data-test="chat-image"]').attributes('src')).toBeUndefined()
    expect(view({ type: 'video', payload: { video: { url: 'https://elsewhere.test/v.mp4' }, thumbnail: { url: 'https://elsewhere.test/c.jpg' } } }).find('.chat-video img').exists()).toBe(false)
  })

  it('marks a message on its way and a failed one', () => {
    expect(view({ status: 'sending', payload: { text: 'x' } }, true).find('[data-test="chat-sending"]').exists()).toBe(true)
    expect(view({ status: 'fail', payload: { text: 'x' } }, true).find('[data-test="chat-failed"]').exists()).toBe(true)
  })

  it('says "发送中" while waiting; a failed own message is sent again by a tap, one of the other side is not', async () => {
    expect(view({ status: 'sending', payload: { text: 'x' } }, true).get('[data-test="chat-sending"]').text()).toBe('发送中')
    const mine = view({ status: 'fail', payload: { text: 'x' } }, true)
    expect(mine.get('[data-test="chat-failed"]').text()).toBe('重发')
    await mine.get('[data-test="chat-failed"]').trigger('click')
    expect(mine.emitted('resend')?.[0]?.[0]).toMatchObject({ messageId: 'm' })
    const theirs = view({ status: 'fail', payload: { text: 'x' } })
    await theirs.get('[data-test="chat-failed"]').trigger('click')
    expect(theirs.find('[data-test="chat-resend"]').exists()).toBe(false)
    expect(theirs.emitted('resend')).toBeUndefined()
  })

  it('sizes the voice bar by the seconds and labels it', () => {
    const bar = view({ type: 'audio', payload: { url: `${HOST}/v.webm`, duration: 3.2 } }).get('[data-test="chat-voice"]')
    expect(bar.attributes('style')).toContain('width: 78px')
    expect(bar.text()).toBe('4"')
  })

  it('draws an order card', () => {
    const card = view({ type: 'order', payload: { id: 'MO1', url: '', name: '真丝围巾', price: '￥23', count: 2 } }, true).get('[data-test="chat-order"]')
    expect(card.text()).toContain('订单号：MO1')
    expect(card.text()).toContain('￥23')
    expect(card.text()).toContain('共2件')
  })
})
