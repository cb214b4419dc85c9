import { beforeEach, describe, expect, it, vi } from 'vitest'

const im = vi.hoisted(() => ({ fake: null as unknown as ReturnType<typeof import('@/test/fake-messaging').fakeMessaging> }))
const rec = vi.hoisted(() => {
  const handlers = { start: new Set<() => void>(), stop: new Set<(r: { tempFilePath: string; duration: number }) => void>(), error: new Set<(e: { errMsg: string }) => void>() }
  const add = <T>(set: Set<T>, fn: T) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  return {
    handlers,
    manager: {
      available: () => true,
      start: () => undefined,
      stop: () => undefined,
      onStart: (fn: () => void) => add(handlers.start, fn),
      onStop: (fn: (r: { tempFilePath: string; duration: number }) => void) => add(handlers.stop, fn),
      onError: (fn: (e: { errMsg: string }) => void) => add(handlers.error, fn),
    },
  }
})

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services')>()),
  get messaging() {
    return im.fake.client
  },
}))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform/adapters/recorder', () => ({ getRecorderManager: () => rec.manager }))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))

import { chatToQuery } from '@/config/util'
import { chooseImage } from '@/platform/media'
import { setNavigationBarTitle } from '@/platform/frame'
import { showModal, showToast } from '@/platform/ui'
import { store } from '@/store'
import { fakeMessaging, theirMessage } from '@/test/fake-messaging'
import { answer, byTest, openPage, settle, toasts } from '@/test/page'
import { closePagesAfterEach } from '@/test/page-hooks'
import { imgHost } from '@/services'
import { chatSettings } from '@/platform/settings'
import type { ChatMessage } from '@/platform/adapters/messaging'
import PrivateChat from './privateChat.vue'

const TO = { id: 'shop02', name: '衣橱物语', avatar: '' }
const open = (to: Record<string, string> = TO) => openPage(PrivateChat, { query: { to: chatToQuery(to as typeof TO) }, scroller: true })

function page10(from: number, count = 10): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => theirMessage(`h${from + i}`, 1_000_000 + (from + i) * 1000))
}

beforeEach(() => {
  im.fake = fakeMessaging()
  store.userInfo = { id: '1001', nickName: '林小禾', photoUrl: 'u/1001.png' }
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
closePagesAfterEach()

describe('opening', () => {
  it('marks the team read, loads its newest page and takes the title from the link', async () => {
    await open()
    const spies = im.fake.spies
    expect(spies.markMessageAsRead).toHaveBeenCalledWith({ type: 'cs', id: 'shop02' })
    expect(spies.history).toHaveBeenCalledWith({ type: 'cs', id: 'shop02', lastTimestamp: undefined, limit: 10 })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '衣橱物语' })
  })

  it('takes a name and picture the link lacks from the conversation the service knows', async () => {
    im.fake.spies.latestConversations.mockResolvedValue({
      unreadTotal: 0,
      conversations: [{ id: 'shop02', type: 'cs', data: { name: '店铺客服', avatar: 'http://localhost/demo-img/a.png' }, unread: 0, top: false }],
    })
    const { wrapper } = await open({ id: 'shop02', name: '', avatar: '' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '店铺客服' })
    await byTest(wrapper, 'chat-text-input').setValue('你好')
    await byTest(wrapper, 'chat-send').trigger('click')
    await settle()
    expect(im.fake.spies.createTextMessage.mock.calls[0][0].to).toEqual({ id: 'shop02', type: 'cs', data: { name: '店铺客服', avatar: 'http://localhost/demo-img/a.png' } })
  })
})

describe('history', () => {
  it.each([
    ['exactly 10 messages', [page10(1), []], ['点击获取历史消息', '已经没有更多的历史消息'], 10],
    ['23 messages', [page10(14), page10(4), page10(1, 3)], ['点击获取历史消息', '点击获取历史消息', '已经没有更多的历史消息'], 23],
    ['none', [[]], ['已经没有更多的历史消息'], 0],
  ])('%s: pages of 10 on a tap, the line says when all is there', async (_what, pages, lines, total) => {
    for (const p of pages) im.fake.spies.history.mockResolvedValueOnce(p)
    const { wrapper } = await open()
    expect(byTest(wrapper, 'chat-more').text()).toBe(lines[0])
    for (const line of lines.slice(1)) {
      await byTest(wrapper, 'chat-more').trigger('click')
      await settle()
      expect(byTest(wrapper, 'chat-more').text()).toBe(line)
    }
    expect(wrapper.findAll('.chat-item')).toHaveLength(total)
    if (pages.length > 1) {
      const second = im.fake.spies.history.mock.calls[1][0]
      expect(second.lastTimestamp).toBe(pages[0][0].timestamp)
    }
  })

  it('a failed page says so on the line that asks again', async () => {
    im.fake.spies.history.mockRejectedValueOnce({ code: 499, content: '未连接' })
    const { wrapper } = await open()
    expect(byTest(wrapper, 'chat-more').text()).toBe('历史消息获取失败，点击重试')
    im.fake.spies.history.mockResolvedValueOnce(page10(1, 2))
    await byTest(wrapper, 'chat-more').trigger('click')
    await settle()
    expect(wrapper.findAll('.chat-item')).toHaveLength(2)
    expect(byTest(wrapper, 'chat-more').text()).toBe('已经没有更多的历史消息')
  })

  it('keeps what arrived before the first page, once each', async () => {
    let answer!: (list: ChatMessage[]) => void
    im.fake.spies.history.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open()
    const live = theirMessage('live', 5_000_000)
    im.fake.emit('CS_MESSAGE_RECEIVED', live)
    await settle()
    answer([theirMessage('old', 1_000_000), live])
    await settle()
    expect(wrapper.findAll('.chat-item').map((w) => w.attributes('data-id'))).toEqual(['old', 'live'])
  })
})

describe('received messages', () => {
  it('shows those of its team, marks them read, and ignores other teams', async () => {
    const { wrapper } = await open()
    im.fake.spies.markMessageAsRead.mockClear()
    im.fake.emit('CS_MESSAGE_RECEIVED', theirMessage('elsewhere', 2, { teamId: 'shop09' }))
    im.fake.emit('CS_MESSAGE_RECEIVED', theirMessage('here', 3, { payload: { text: '<img src=x onerror=alert(1)>[偷笑]' } }))
    await settle()
    expect(wrapper.findAll('.chat-item').map((w) => w.attributes('data-id'))).toEqual(['here'])
    expect(im.fake.spies.markMessageAsRead).toHaveBeenCalledTimes(1)
    const bubble = byTest(wrapper, 'chat-text')
    expect(bubble.text()).toContain('<img src=x onerror=alert(1)>')
    expect(bubble.findAll('img').map((i) => i.attributes('alt'))).toEqual(['[偷笑]'])
  })

  it('stops listening when the page is closed', async () => {
    const { hook } = await open()
    expect(im.fake.listeners('CS_MESSAGE_RECEIVED')).toBe(1)
    hook('unload')
    expect(im.fake.listeners('CS_MESSAGE_RECEIVED')).toBe(0)
  })
})

describe('sending', () => {
  it.each([
    ['blanks only', '   ', null],
    ['49 characters', 'a'.repeat(49), 'a'.repeat(49)],
    ['50 characters', 'b'.repeat(50), 'b'.repeat(30) + '...'],
  ])('a text of %s', async (_what, typed, body) => {
    const { wrapper } = await open()
    await byTest(wrapper, 'chat-text-input').setValue(typed)
    await byTest(wrapper, 'chat-text-input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect((byTest(wrapper, 'chat-text-input').element as HTMLInputElement).value).toBe('')
    const create = im.fake.spies.createTextMessage
    if (body === null) return expect(create).not.toHaveBeenCalled()
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ text: typed, notification: { title: '林小禾发来一段文字', body } }))
    expect(wrapper.findAll('[data-test="chat-mine"]')).toHaveLength(1)
  })

  it('an Enter that ends a pinyin composition sends nothing', async () => {
    const { wrapper } = await open()
    await byTest(wrapper, 'chat-text-input').setValue('ni')
    await byTest(wrapper, 'chat-text-input').trigger('keydown', { key: 'Enter', isComposing: true })
    await settle()
    expect(im.fake.spies.createTextMessage).not.toHaveBeenCalled()
    expect((byTest(wrapper, 'chat-text-input').element as HTMLInputElement).value).toBe('ni')
  })

  it('an emoji goes to the end of the text and is sent only by "发送"', async () => {
    const { wrapper } = await open()
    await byTest(wrapper, 'chat-text-input').setValue('好的')
    await byTest(wrapper, 'chat-emoji-switch').trigger('click')
    await byTest(wrapper, 'chat-emoji-panel').find('[aria-label="[偷笑]"]').trigger('click')
    expect(im.fake.spies.createTextMessage).not.toHaveBeenCalled()
    await byTest(wrapper, 'chat-send').trigger('click')
    await settle()
    expect(im.fake.spies.createTextMessage.mock.calls[0][0].text).toBe('好的[偷笑]')
  })

  it('sends one message per chosen picture', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'], tempFiles: [] })
    const { wrapper } = await open()
    await byTest(wrapper, 'chat-plus').trigger('click')
    await byTest(wrapper, 'chat-pick-image').trigger('click')
    await settle()
    expect(chooseImage).toHaveBeenCalledWith({ count: 9 })
    expect(im.fake.spies.sendMessage).toHaveBeenCalledTimes(3)
    expect(wrapper.find('[data-test="chat-other-panel"]').exists()).toBe(false)
  })

  it.each([
    ['the storage failure', 507, true],
    ['another failure', 1006, false],
  ])('%s marks the message failed; only the storage one says "发送失败，请稍后重试", without its detail', async (_what, code, modal) => {
    im.fake.spies.sendMessage.mockImplementationOnce(async (m: ChatMessage) => {
      m.status = 'fail'
      throw { code, content: 'no object storage configured' }
    })
    const { wrapper } = await open()
    await byTest(wrapper, 'chat-text-input').setValue('在吗')
    await byTest(wrapper, 'chat-send').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="chat-failed"]').exists()).toBe(true)
    const shown = vi.mocked(showModal).mock.calls.map(([o]) => o)
    expect(shown).toEqual(modal ? [{ title: '发送语音/图片/视频/文件失败', content: '发送失败，请稍后重试', showCancel: false }] : [])
  })
})

describe('recording', () => {
  async function openWithRecorder() {
    const opened = await open()
    await byTest(opened.wrapper, 'chat-mic').trigger('click')
    return opened
  }

  it.each([
    [999, false],
    [1000, true],
    [2500, true],
  ])('a recording of %i ms is sent = %s, with its length in seconds', async (ms, sent) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { wrapper } = await openWithRecorder()
      await byTest(wrapper, 'chat-record').trigger('pointerdown')
      for (const fn of rec.handlers.start) fn()
      vi.setSystemTime(Date.now() + ms)
      await byTest(wrapper, 'chat-record').trigger('pointerup')
      for (const fn of rec.handlers.stop) fn({ tempFilePath: 'blob:voice', duration: ms })
      await settle()
      const create = im.fake.spies.createAudioMessage
      if (!sent) {
        expect(create).not.toHaveBeenCalled()
        expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '录音时间太短', icon: 'error', duration: 500 })
        return
      }
      expect(create).toHaveBeenCalledTimes(1)
      expect(create.mock.calls[0][0].file).toEqual({ tempFilePath: 'blob:voice', duration: ms / 1000 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('one recording sends one message though two chat pages are open, and a closed page leaves no handler', async () => {
    const first = await openWithRecorder()
    const second = await openWithRecorder()
    expect(rec.handlers.stop.size).toBe(2)
    await byTest(second.wrapper, 'chat-record').trigger('pointerdown')
    for (const fn of rec.handlers.start) fn()
    const started = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(started + 1500)
    for (const fn of [...rec.handlers.stop]) fn({ tempFilePath: 'blob:v', duration: 1500 })
    await settle()
    expect(im.fake.spies.createAudioMessage).toHaveBeenCalledTimes(1)
    first.hook('unload')
    second.hook('unload')
    expect(rec.handlers.start.size + rec.handlers.stop.size + rec.handlers.error.size).toBe(0)
  })

  it('a recorder error stops it and says to check the microphone', async () => {
    const { wrapper } = await openWithRecorder()
    await byTest(wrapper, 'chat-record').trigger('pointerdown')
    for (const fn of rec.handlers.error) fn({ errMsg: 'start:fail NotAllowedError' })
    await settle()
    expect(toasts()).toEqual(['录音失败,请检查麦克风权限'])
    expect(byTest(wrapper, 'chat-record').text()).toBe('按住录音')
  })
})

describe('order cards', () => {
  const ORDER = {
    orderNo: 'MO20250530',
    payAmount: 159.2,
    orderProductEntityList: [{ productName: '真丝印花围巾', productImageUrl: 'p/scarf.png', productUnit: 2 }],
  }

  async function openPicker() {
    const opened = await open()
    await byTest(opened.wrapper, 'chat-plus').trigger('click')
    await byTest(opened.wrapper, 'chat-pick-order').trigger('click')
    await settle()
    return opened
  }

  it('offers the user latest orders and sends the one tapped as a card', async () => {
    const list = answer('queryOrderList', { rows: [ORDER], total: 1 })
    await openPicker()
    expect(list.mock.calls[0][0]).toMatchObject({ userInfoId: '1001', pageNum: 1, pageSize: 10, orderStatus: '' })
    const option = document.body.querySelector('[data-test="chat-order-option"]') as HTMLElement
    expect(option.textContent).toContain('订单号：MO20250530')
    option.click()
    await settle()
    expect(im.fake.spies.createCustomMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'order',
        payload: { id: 'MO20250530', url: imgHost + 'p/scarf.png', name: '真丝印花围巾', price: '￥159.2', count: 2 },
        notification: { title: '林小禾发来一个订单', body: '[订单消息]' },
      }),
    )
  })

  it('a list that got no answer says so and offers a retry, never an empty list', async () => {
    answer('queryOrderList', undefined)
    await openPicker()
    expect(document.body.querySelector('[data-test="chat-order-retry"]')?.textContent).toBe('加载失败，点击重试')
    answer('queryOrderList', { rows: [ORDER], total: 1 })
    ;(document.body.querySelector('[data-test="chat-order-retry"]') as HTMLElement).click()
    await settle()
    expect(document.body.querySelectorAll('[data-test="chat-order-option"]')).toHaveLength(1)
  })
})

describe('voice playback', () => {
  /** The page's one player: plays what it is given, and says when it is paused. */
  class FakeAudio extends EventTarget {
    static made: FakeAudio[] = []
    src = ''
    played: string[] = []
    constructor() {
      super()
      FakeAudio.made.push(this)
    }
    play() {
      this.played.push(this.src)
      return Promise.resolve()
    }
    pause() {
      this.dispatchEvent(new Event('pause'))
    }
  }

  it('a tap plays a voice message, a second tap stops it, a tap on another switches to it', async () => {
    FakeAudio.made = []
    vi.stubGlobal('Audio', FakeAudio)
    try {
      const host = chatSettings.mediaHosts[0]
      im.fake.spies.history.mockResolvedValueOnce([
        theirMessage('v1', 1, { type: 'audio', payload: { url: `${host}/v1.webm`, duration: 2 } }),
        theirMessage('v2', 2, { type: 'audio', payload: { url: `${host}/v2.webm`, duration: 3 } }),
      ])
      const { wrapper } = await open()
      const [first, second] = wrapper.findAll('[data-test="chat-voice"]')
      const player = FakeAudio.made[0]
      const playing = () => wrapper.findAll('.chat-voice--playing').length
      await first.trigger('click')
      expect(player.played).toEqual([`${host}/v1.webm`])
      expect(playing()).toBe(1)
      await first.trigger('click')
      expect(playing()).toBe(0)
      expect(player.played).toHaveLength(1)
      await first.trigger('click')
      await second.trigger('click')
      expect(player.played).toEqual([`${host}/v1.webm`, `${host}/v1.webm`, `${host}/v2.webm`])
      expect(second.classes()).toContain('chat-voice--playing')
      expect(first.classes()).not.toContain('chat-voice--playing')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
