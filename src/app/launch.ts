// What the app does when it starts: the messaging handlers that live as long as the app, and, for a
// logged-in user, the member refresh (then the messaging connection) beside the version check.
import { api } from '@/config/api'
import { settings } from '@/platform/settings'
import { CHAT_PAGE, chatAddress, chatToQuery, type ChatToParameter } from '@/config/util'
import { getAppUpdater, iosStoreAddress, type AppUpdater } from '@/platform/adapters/app-update'
import {
  ImEvent,
  Scene,
  type ConversationsUpdated,
  type MessagingClient,
  type NotificationClick,
} from '@/platform/adapters/messaging'
import { getCurrentPages, hasFrame, navigateTo, removeTabBarBadge, setTabBarBadge } from '@/platform/frame'
import { getStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { messaging, msg } from '@/services'
import { setUser, setUserAccount, setUserLevel, store, type UserInfoEntity } from '@/store'
import { redact } from '@/store/token'
import { readRecord } from '@/router'
import { idText, isRecord, picture, text } from '@/types/read'

const SOURCE = 'app/launch'

/** The messages tab: the only tab whose badge the app writes. */
export const MESSAGES_TAB = 2

export const TEST_CHANNEL = 'test_channel'

export interface LaunchDeps {
  messaging?: MessagingClient
  updater?: AppUpdater
}

/** The apiResult of a REST answer, or null when the answer holds none. */
function bodyOf(res: unknown): Record<string, unknown> | null {
  return isRecord(res) && isRecord(res.data) ? res.data : null
}

// ---- messaging ----

/** Connects as the user unless the client is connected or on its way there. */
export function connectMessaging(user: UserInfoEntity, client: MessagingClient = messaging): void {
  if (client.getConnectionStatus() !== 'disconnected') return
  client.connect(
    { id: idText(user.id), data: { name: text(user.nickName), avatar: picture(user.photoUrl) } },
    {
      onSuccess: () => {
        // Nothing listens on the channel yet; the subscription only has to exist.
        client.subscribe({
          channel: TEST_CHANNEL,
          onMessage: (m) => console.debug('channel message', TEST_CHANNEL, redact(m), SOURCE),
          onFailed: (e) => console.debug('channel subscription failed', e.code, e.content, SOURCE),
        })
      },
      onFailed: (e) => console.debug('messaging connection failed', e.code, e.content, SOURCE),
      onProgress: (p) => console.debug('messaging connecting', p.progress, SOURCE),
    },
  )
}

/**
 * A tapped notification opens its chat, unless that chat is the page on top already. A
 * customer-service message opens the chat with its team (named as the conversation knows it), never
 * with the agent who wrote it.
 */
export function handleNotificationClick(n: NotificationClick): void {
  console.debug('notification clicked', redact(n), SOURCE)
  if (!isRecord(n) || !hasFrame()) return
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const chatOnTop = !!top && '/' + top.route === CHAT_PAGE
  if (n.scene === Scene.CS) {
    const teamId = idText(n.teamId)
    if (!teamId) return
    if (chatOnTop && idText(readRecord(top.options, 'to').id) === teamId) return
    const known = isRecord(n.conversation) ? n.conversation : {}
    navigateTo({ url: chatAddress({ id: teamId, name: text(known.name), avatar: text(known.avatar) }) })
    return
  }
  if (n.scene !== Scene.PRIVATE) return
  const sender = isRecord(n.senderData) ? n.senderData : {}
  const to: ChatToParameter = { id: idText(n.senderId), name: text(sender.name), avatar: text(sender.avatar) }
  // The frame has decoded the top page's query once, which leaves it in the chatToQuery form.
  if (chatOnTop && top.options.to === chatToQuery(to)) return
  navigateTo({ url: chatAddress(to) })
}

/** The unread total on the messages tab; nothing unread removes the badge. */
export function handleConversationsUpdated(e: ConversationsUpdated): void {
  if (!hasFrame()) return
  const n = Number(isRecord(e) ? e.unreadTotal : 0)
  if (Number.isFinite(n) && n > 0) setTabBarBadge({ index: MESSAGES_TAB, text: String(n) })
  else removeTabBarBadge({ index: MESSAGES_TAB })
}

/** Registers the handlers that live as long as the client. */
export function registerMessagingHandlers(client: MessagingClient = messaging): void {
  client.onNotificationClick(handleNotificationClick)
  client.on(ImEvent.CONVERSATIONS_UPDATED, handleConversationsUpdated)
}

// ---- member refresh ----

/** Fetches the member's records again and, once they are in, connects to messaging. */
export async function refreshMember(client: MessagingClient = messaging): Promise<void> {
  const stored: unknown = getStorageSync('userInfo')
  if (!isRecord(stored) || idText(stored.id) === '') return
  const id = stored.id as string | number
  await Promise.resolve(
    api.queryMemberInfo(
      { id },
      (res: unknown) => {
        const body = bodyOf(res)
        if (body?.code !== 200) {
          msg(body?.msg)
          return
        }
        const data = isRecord(body.data) ? body.data : {}
        const user = data.userInfoEntity
        // A malformed answer must not wipe the records we hold.
        if (!isRecord(user)) {
          console.debug('queryMemberInfo answered without a user record', SOURCE)
          return
        }
        setUser(user)
        if (isRecord(data.userAccountEntity)) setUserAccount(data.userAccountEntity)
        if (isRecord(data.userLevelEntity)) setUserLevel(data.userLevelEntity)
        connectMessaging(user, client)
      },
      false,
    ),
  ).catch((e: unknown) => console.debug('member refresh failed', e, SOURCE))
}

// ---- version check ----

function versionParts(v: string): number[] {
  return text(v)
    .trim()
    .split('.')
    .map((p) => {
      const n = parseInt(p, 10)
      return Number.isFinite(n) && n > 0 ? n : 0
    })
}

/** Compares two version texts part by part as numbers: >0 when a is newer, <0 when older, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a)
  const pb = versionParts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

const VERSION = /^\d+(\.\d+)*$/

function isNewer(offered: unknown, installed: string): boolean {
  const v = text(offered).trim()
  return VERSION.test(v) && compareVersions(v, installed) > 0
}

function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url).protocol
    return p === 'https:' || p === 'http:'
  } catch {
    return false
  }
}

async function offerAndroidUpdate(appPath: string, updater: AppUpdater): Promise<void> {
  const ask = await showModal({
    title: '版本更新',
    content: '发现新版本,是否下载新版本下载？',
    confirmText: '是',
    cancelText: '稍后进行',
  })
  if (!ask.confirm) return
  if (!isWebAddress(appPath)) {
    console.debug('app update: no usable package address', appPath, SOURCE)
    return
  }
  let downloaded
  try {
    downloaded = await updater.download(appPath)
  } catch (e) {
    console.debug('app update: download failed', e, SOURCE)
    return
  }
  if (downloaded?.statusCode !== 200) {
    console.debug('app update: download answered', downloaded?.statusCode, SOURCE)
    return
  }
  const install = await showModal({ content: '新版本下载成功， 是否现在安装？', confirmText: '是', confirmColor: '#EE8F57' })
  if (!install.confirm) return
  try {
    await updater.install(downloaded.tempFilePath, { force: true })
  } catch (e) {
    console.debug('app update: install failed', e, SOURCE)
    return
  }
  showToast({ title: '更新成功， 重启中', icon: 'none' })
  updater.restart()
}

async function offerIosUpdate(updater: AppUpdater): Promise<void> {
  const ask = await showModal({
    title: '版本更新',
    content: '发现有新的版本,是否更新？',
    confirmText: '是',
    cancelText: '稍后进行',
  })
  if (!ask.confirm) return
  try {
    await updater.openStore(iosStoreAddress(settings.iosStoreId))
  } catch (e) {
    console.debug('app update: the store page did not open', e, SOURCE)
  }
}

/** Offers the update of this platform when the backend advertises a newer version than the installed one. */
export async function checkVersion(updater: AppUpdater = getAppUpdater()): Promise<void> {
  let offer: Promise<void> | undefined
  await Promise.resolve(
    api.queryApplicationInfo(
      '',
      (res: unknown) => {
        const body = bodyOf(res)
        const info = isRecord(body?.data) ? body.data : {}
        const platform = updater.platform()
        const installed = updater.installedVersion()
        if (platform === 'android') {
          const android = isRecord(info.androidAppInfo) ? info.androidAppInfo : {}
          if (isNewer(android.appVersion, installed)) offer = offerAndroidUpdate(text(android.appPath), updater)
        } else if (platform === 'ios') {
          const ios = isRecord(info.iosAppInfo) ? info.iosAppInfo : {}
          if (isNewer(ios.appVersion, installed)) offer = offerIosUpdate(updater)
        }
      },
      false,
    ),
  ).catch((e: unknown) => console.debug('version check failed', e, SOURCE))
  await offer
}

// ---- launch ----

/** The launch of the app: only a logged-in user gets the member refresh and the version check, side by side. */
export async function onLaunch(deps: LaunchDeps = {}): Promise<void> {
  if (!store.hasLogin) return
  await Promise.allSettled([refreshMember(deps.messaging), checkVersion(deps.updater)])
}
