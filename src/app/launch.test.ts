import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { api, type ApiCallback, type ApiResult } from '@/config/api'
import { settings } from '@/platform/settings'
import { chatAddress } from '@/config/util'
import type { AppUpdater, UpdatePlatform } from '@/platform/adapters/app-update'
import type { ConnectCallbacks, ConversationsUpdated, ImUser, MessagingClient, NotificationClick } from '@/platform/adapters/messaging'
import { createFrame, type Frame, type PageRecord, type TabBarConfig } from '@/platform/frame'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { imgHost } from '@/services'
import { store } from '@/store'
import { checkVersion, compareVersions } from './version-check'
import {
  connectMessaging,
  handleConversationsUpdated,
  handleNotificationClick,
  onLaunch,
  refreshMember,
  registerMessagingHandlers,
} from './launch'

vi.mock('@/config/api', () => ({
  api: { queryMemberInfo: vi.fn(), queryApplicationInfo: vi.fn() },
}))
vi.mock('@/platform/adapters/messaging-demo', () => ({
  createDemoMessagingClient: () => {
    throw new Error('tests hand in their own client')
  },
}))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))

const queryMemberInfo = vi.mocked(api.queryMemberInfo)
const queryApplicationInfo = vi.mocked(api.queryApplicationInfo)
const modal = vi.mocked(showModal)
const toast = vi.mocked(showToast)

/** The REST client as the launch sees it: the callback gets the whole answer, then the promise settles. */
function answers(op: typeof queryMemberInfo | typeof queryApplicationInfo, body: Record<string, unknown> | null) {
  // One fake for both operations: it hands the raw body to whatever callback it was given.
  ;(op as unknown as Mock<(params: unknown, cb?: ApiCallback) => Promise<unknown>>).mockImplementation((_params: unknown, cb?: ApiCallback) => {
    if (body) cb?.({ statusCode: 200, header: {}, data: body as unknown as ApiResult })
    return Promise.resolve(body ? { kind: 'answer' } : { kind: 'failed', error: new Error('offline') }) as never
  })
}

function fakeClient(status: 'disconnected' | 'connecting' | 'connected' = 'disconnected') {
  const handlers: Record<string, (e: unknown) => void> = {}
  let clickHandler: ((n: NotificationClick) => void) | null = null
  const client = {
    appKey: 'DEM0',
    connect: vi.fn<(user: ImUser, cb?: ConnectCallbacks) => void>(),
    disconnect: vi.fn(async () => undefined),
    getConnectionStatus: vi.fn(() => status),
    currentUser: vi.fn(() => null),
    subscribe: vi.fn(),
    on: vi.fn((event: string, fn: (e: unknown) => void) => {
      handlers[event] = fn
    }),
    off: vi.fn(),
    onNotificationClick: vi.fn((fn: (n: NotificationClick) => void) => {
      clickHandler = fn
    }),
  }
  return {
    client: client as unknown as MessagingClient,
    spies: client,
    emit: (event: string, e: unknown) => handlers[event]?.(e),
    click: (n: NotificationClick) => clickHandler?.(n),
  }
}

function fakeUpdater(platform: UpdatePlatform, installed = '2.2.0') {
  const u = {
    platform: vi.fn(() => platform),
    installedVersion: vi.fn(() => installed),
    download: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:package' })),
    install: vi.fn(async () => undefined),
    restart: vi.fn(),
    openStore: vi.fn(async () => undefined),
  }
  return u as typeof u & AppUpdater
}

const MEMBER = {
  userInfoEntity: { id: '1001', nickName: '林小禾', photoUrl: 'avatar-1001.svg', phoneNo: '13800000001' },
  userAccountEntity: { availableBalance: 12.5, availablePoint: 30, payPassword: 'x' },
  userLevelEntity: { levelName: '黄金会员' },
}

const appInfo = (android: string, ios: string) => ({
  code: 200,
  msg: '',
  data: { androidAppInfo: { appVersion: android, appPath: 'https://dl.example.test/app.apk' }, iosAppInfo: { appVersion: ios } },
})

const yes = { confirm: true, cancel: false }
const no = { confirm: false, cancel: true }

beforeEach(() => {
  clearStorageSync()
  store.hasLogin = false
  store.userInfo = {}
  store.userAccount = {}
  store.userLevel = {}
  queryMemberInfo.mockReset()
  queryApplicationInfo.mockReset()
  modal.mockReset()
  toast.mockReset()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('launch', () => {
  it('does nothing without a login', async () => {
    setStorageSync('userInfo', { id: '1001' })
    await onLaunch({ messaging: fakeClient().client, updater: fakeUpdater('android') })
    expect(queryMemberInfo).not.toHaveBeenCalled()
    expect(queryApplicationInfo).not.toHaveBeenCalled()
  })

  it('runs the member refresh and the version check side by side for a logged-in user', async () => {
    store.hasLogin = true
    setStorageSync('userInfo', { id: '1001' })
    answers(queryMemberInfo, { code: 200, msg: '', data: MEMBER })
    answers(queryApplicationInfo, appInfo('2.2.0', '2.2.0'))
    await onLaunch({ messaging: fakeClient().client, updater: fakeUpdater('android') })
    expect(queryMemberInfo).toHaveBeenCalledWith({ id: '1001' }, expect.any(Function), false)
    expect(queryApplicationInfo).toHaveBeenCalledWith('', expect.any(Function), false)
  })

  it('runs only the version check when no user record is stored', async () => {
    store.hasLogin = true
    answers(queryApplicationInfo, appInfo('2.2.0', '2.2.0'))
    await onLaunch({ messaging: fakeClient().client, updater: fakeUpdater('android') })
    expect(queryMemberInfo).not.toHaveBeenCalled()
    expect(queryApplicationInfo).toHaveBeenCalledTimes(1)
  })

  it('still checks the version when the member refresh gets no answer', async () => {
    store.hasLogin = true
    setStorageSync('userInfo', { id: '1001' })
    answers(queryMemberInfo, null)
    answers(queryApplicationInfo, appInfo('2.3.0', '2.2.0'))
    modal.mockResolvedValue(no)
    await onLaunch({ messaging: fakeClient().client, updater: fakeUpdater('android') })
    expect(modal).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('member refresh', () => {
  beforeEach(() => setStorageSync('userInfo', { id: '1001', nickName: 'old' }))

  it('commits the three records and then connects as the refreshed user', async () => {
    const { client, spies } = fakeClient()
    let seenAtConnect: unknown = null
    spies.connect.mockImplementation(() => {
      seenAtConnect = store.userInfo.nickName
    })
    answers(queryMemberInfo, { code: 200, msg: '', data: MEMBER })
    await refreshMember(client)

    expect(store.userInfo).toEqual(MEMBER.userInfoEntity)
    expect(getStorageSync('userInfo')).toEqual(MEMBER.userInfoEntity)
    expect(store.userAccount.availableBalance).toBe(12.5)
    expect(store.userLevel).toEqual({ levelName: '黄金会员' })
    expect(getStorageSync('userLevel')).toEqual({ levelName: '黄金会员' })
    expect(seenAtConnect).toBe('林小禾')
    expect(spies.connect).toHaveBeenCalledWith(
      { id: '1001', data: { name: '林小禾', avatar: imgHost + 'avatar-1001.svg' } },
      expect.any(Object),
    )
  })

  it('shows the answer\'s msg on another code and keeps the records', async () => {
    const { client, spies } = fakeClient()
    answers(queryMemberInfo, { code: 500, msg: '无权访问' })
    await refreshMember(client)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '无权访问', duration: 2000 }))
    expect(store.userInfo).toEqual({})
    expect(spies.connect).not.toHaveBeenCalled()
  })

  it('leaves the stored user alone when a success carries no user record', async () => {
    const { client, spies } = fakeClient()
    answers(queryMemberInfo, { code: 200, msg: '', data: null })
    await refreshMember(client)
    expect(getStorageSync('userInfo')).toEqual({ id: '1001', nickName: 'old' })
    expect(spies.connect).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('messaging connection', () => {
  const user = { id: '1001', nickName: '林小禾', photoUrl: 'p.png' }

  it.each(['connected', 'connecting'] as const)('is skipped while %s', (status) => {
    const { client, spies } = fakeClient(status)
    connectMessaging(user, client)
    expect(spies.connect).not.toHaveBeenCalled()
  })

  it('subscribes to the test channel once connected; failures stay out of sight', () => {
    const { client, spies } = fakeClient()
    connectMessaging(user, client)
    const cb = spies.connect.mock.calls[0][1]!
    expect(spies.subscribe).not.toHaveBeenCalled()
    cb.onProgress?.({ progress: 50 })
    cb.onFailed?.({ code: 1003, content: 'refused' })
    expect(toast).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
    expect(console.debug).toHaveBeenCalledWith(expect.any(String), 1003, 'refused', 'app/launch')
    cb.onSuccess?.()
    expect(spies.subscribe).toHaveBeenCalledWith(expect.objectContaining({ channel: 'test_channel' }))
  })
})

describe('frame-bound handlers', () => {
  const CHAT = 'pages/chat/privateChat/privateChat'
  const blank = defineComponent({ render: () => h('div') })
  const pages: PageRecord[] = ['pages/t0', 'pages/t1', 'pages/t2', 'pages/t3', 'pages/t4', CHAT, 'pages/other'].map((path) => ({
    path,
    style: {},
    component: async () => blank,
  }))
  const tabBar: TabBarConfig = {
    color: '#000',
    selectedColor: '#da0005',
    borderStyle: 'black',
    backgroundColor: '#fff',
    list: [0, 1, 2, 3, 4].map((i) => ({ pagePath: `pages/t${i}`, text: `t${i}`, iconPath: '', selectedIconPath: '' })),
  }
  let frame: Frame

  beforeEach(async () => {
    frame = createFrame({ pages, tabBar, history: false, entry: 'pages/t0' })
    await frame.start()
  })
  afterEach(() => frame.dispose())

  const routes = () => frame.getCurrentPages().map((p) => p.route)
  const alice = { senderId: 'shop02', senderData: { name: '客服 & 售后', avatar: 'https://img.test/a%20b.png' }, scene: 'private' }

  it('sets the unread badge of the messages tab and removes only that one at 0', () => {
    frame.setTabBarBadge({ index: 3, text: '5' })
    handleConversationsUpdated({ unreadTotal: 4, conversations: [] })
    expect(frame.badges[2]).toBe('4')
    handleConversationsUpdated({ unreadTotal: 0, conversations: [] })
    expect(frame.badges[2]).toBeUndefined()
    expect(frame.badges[3]).toBe('5')
  })

  it('reaches the badge and the chat through the handlers registered on the client', async () => {
    const { client, emit, click } = fakeClient()
    registerMessagingHandlers(client)
    emit('CONVERSATIONS_UPDATED', { unreadTotal: 12, conversations: [] } satisfies ConversationsUpdated)
    expect(frame.badges[2]).toBe('12')
    click(alice)
    await flushPromises()
    expect(routes()).toEqual(['pages/t0', CHAT])
  })

  it.each([
    ['another page on top', true, '/pages/other', { ...alice }],
    ['the chat with another sender on top', true, chatAddress({ id: 'u9', name: '别人', avatar: '' }), { ...alice }],
    ['the chat with that sender on top', false, chatAddress({ id: 'shop02', name: '客服 & 售后', avatar: 'https://img.test/a%20b.png' }), { ...alice }],
    ['a group notification', false, '/pages/other', { ...alice, scene: 'group' }],
  ])('notification click, %s: pushes the chat = %s', async (_what, pushes, onTop, n) => {
    await frame.navigateTo({ url: onTop })
    const before = routes().length
    handleNotificationClick(n as NotificationClick)
    await flushPromises()
    expect(routes().length).toBe(pushes ? before + 1 : before)
    if (pushes) {
      expect(frame.top!.route).toBe(CHAT)
      expect(JSON.parse(decodeURIComponent(frame.top!.options.to))).toEqual({
        id: 'shop02',
        name: '客服 & 售后',
        avatar: 'https://img.test/a%20b.png',
      })
    }
  })

  // An agent's message: the chat is the team's, named as the conversation knows it.
  const agent = {
    senderId: 'cs-agent-01',
    senderData: { name: '客服小K', avatar: 'https://img.test/agent.png' },
    scene: 'cs',
    teamId: 'shop02',
    conversation: { name: '衣橱物语', avatar: 'https://img.test/shop.png' },
  }

  it.each([
    ['another page on top', true, '/pages/other'],
    ['the chat with that team on top, whatever its title', false, chatAddress({ id: 'shop02', name: '别的名字', avatar: '' })],
    ['the chat with another team on top', true, chatAddress({ id: 'shop09', name: '别的店', avatar: '' })],
  ])('customer-service notification, %s: pushes the team chat = %s', async (_what, pushes, onTop) => {
    await frame.navigateTo({ url: onTop })
    const before = routes().length
    handleNotificationClick(agent as NotificationClick)
    await flushPromises()
    expect(routes().length).toBe(pushes ? before + 1 : before)
    if (pushes) {
      expect(JSON.parse(decodeURIComponent(frame.top!.options.to))).toEqual({ id: 'shop02', name: '衣橱物语', avatar: 'https://img.test/shop.png' })
    }
  })

  it('opens nothing for a customer-service notification without its team', async () => {
    handleNotificationClick({ ...agent, teamId: undefined } as NotificationClick)
    await flushPromises()
    expect(routes()).toEqual(['pages/t0'])
  })
})

describe('compareVersions', () => {
  it.each([
    ['2.1.4', '2.1.3', 1],
    ['2.1.3', '2.1.4', -1],
    ['2.1.10', '2.2.0', -1],
    ['2.10.0', '2.9.9', 1],
    ['2.2.0', '2.2.0', 0],
    ['2.1', '2.1.0', 0],
    ['3', '2.99.99', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('version check', () => {
  it('Android: confirm, download 200, confirm install -> forced install, toast, restart', async () => {
    const updater = fakeUpdater('android', '2.1.3')
    answers(queryApplicationInfo, appInfo('2.1.4', '1.0.0'))
    modal.mockResolvedValueOnce(yes).mockResolvedValueOnce(yes)
    await checkVersion(updater)

    expect(modal.mock.calls[0][0]).toMatchObject({
      title: '版本更新',
      content: '发现新版本,是否下载新版本下载？',
      confirmText: '是',
      cancelText: '稍后进行',
    })
    expect(updater.download).toHaveBeenCalledWith('https://dl.example.test/app.apk')
    const second = modal.mock.calls[1][0]
    expect(second).toMatchObject({ content: '新版本下载成功， 是否现在安装？', confirmText: '是', confirmColor: '#EE8F57' })
    expect(second.title ?? '').toBe('')
    expect(updater.install).toHaveBeenCalledWith('blob:package', { force: true })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '更新成功， 重启中' }))
    expect(updater.restart).toHaveBeenCalled()
  })

  it('Android "稍后进行" downloads nothing', async () => {
    const updater = fakeUpdater('android', '2.1.3')
    answers(queryApplicationInfo, appInfo('2.1.4', '1.0.0'))
    modal.mockResolvedValueOnce(no)
    await checkVersion(updater)
    expect(updater.download).not.toHaveBeenCalled()
  })

  it.each([
    ['answers 404', () => Promise.resolve({ statusCode: 404, tempFilePath: '' })],
    ['fails', () => Promise.reject(new Error('cut'))],
  ])('Android: a download that %s shows nothing more', async (_what, download) => {
    const updater = fakeUpdater('android', '2.1.3')
    updater.download.mockImplementation(download)
    answers(queryApplicationInfo, appInfo('2.1.4', '1.0.0'))
    modal.mockResolvedValueOnce(yes)
    await checkVersion(updater)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(updater.install).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('Android: declining or failing the install neither toasts nor restarts', async () => {
    const updater = fakeUpdater('android', '2.1.3')
    answers(queryApplicationInfo, appInfo('2.1.4', '1.0.0'))
    modal.mockResolvedValueOnce(yes).mockResolvedValueOnce(no)
    await checkVersion(updater)
    expect(updater.install).not.toHaveBeenCalled()

    updater.install.mockRejectedValueOnce(new Error('refused'))
    modal.mockResolvedValueOnce(yes).mockResolvedValueOnce(yes)
    await checkVersion(updater)
    expect(updater.install).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(updater.restart).not.toHaveBeenCalled()
  })

  it('iOS: confirm opens the store page; a store that does not open shows nothing', async () => {
    const saved = settings.iosStoreId
    settings.iosStoreId = '1234567890'
    try {
      const updater = fakeUpdater('ios', '2.1.3')
      answers(queryApplicationInfo, appInfo('1.0.0', '2.1.4'))
      modal.mockResolvedValueOnce(yes)
      await checkVersion(updater)
      expect(modal.mock.calls[0][0]).toMatchObject({
        title: '版本更新',
        content: '发现有新的版本,是否更新？',
        confirmText: '是',
        cancelText: '稍后进行',
      })
      expect(updater.openStore).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.*1234567890/))

      updater.openStore.mockRejectedValueOnce(new Error('blocked'))
      modal.mockResolvedValueOnce(yes)
      await checkVersion(updater)
      expect(toast).not.toHaveBeenCalled()
      expect(updater.download).not.toHaveBeenCalled()
    } finally {
      settings.iosStoreId = saved
    }
  })

  it.each([
    ['android', '2.1.10', '9.0.0', 'a newer version only by text order'],
    ['android', '2.2.0', '9.0.0', 'the iOS record alone newer'],
    ['ios', '9.0.0', '2.2.0', 'the Android record alone newer'],
    ['other', '9.0.0', '9.0.0', 'a plain browser'],
    ['android', '', '', 'a record without versions'],
  ] as const)('%s with Android %s / iOS %s (%s) offers nothing', async (platform, android, ios, _why) => {
    const updater = fakeUpdater(platform, '2.2.0')
    answers(queryApplicationInfo, appInfo(android, ios))
    await checkVersion(updater)
    expect(modal).not.toHaveBeenCalled()
  })

  it('offers nothing when the version record does not come', async () => {
    const updater = fakeUpdater('android', '1.0.0')
    answers(queryApplicationInfo, null)
    await checkVersion(updater)
    expect(modal).not.toHaveBeenCalled()
  })
})
