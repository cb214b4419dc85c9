// What the app does when it starts: the messaging handlers that live as long as the app, and, for a
// logged-in user, the member refresh (then the messaging connection) beside the version check.
import { api } from '@/config/api'
import { CHAT_PAGE, chatAddress, chatToQuery, type ChatToParameter } from '@/config/util'
import type { AppUpdater } from '@/platform/adapters/app-update'
import {
  ImEvent,
  Scene,
  type ConversationsUpdated,
  type MessagingClient,
  type NotificationClick,
} from '@/platform/adapters/messaging'
import { getCurrentPages, hasFrame, navigateTo, removeTabBarBadge, setTabBarBadge } from '@/platform/frame'
import { getStorageSync } from '@/platform/storage'
import { messaging, msg } from '@/services'
import { setMember, store, type UserInfoEntity } from '@/store'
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
      (res) => {
        const body = res.data
        if (body.code !== 200) {
          msg(body.msg)
          return
        }
        const member = body.data
        // A malformed answer must not wipe the records we hold.
        if (!member?.userInfoEntity) {
          console.debug('queryMemberInfo answered without a user record', SOURCE)
          return
        }
        setMember(member)
        connectMessaging(member.userInfoEntity, client)
      },
      false,
    ),
  ).catch((e: unknown) => console.debug('member refresh failed', e, SOURCE))
}

// ---- launch ----

/** The launch of the app: only a logged-in user gets the member refresh and the version check, side by side. */
export async function onLaunch(deps: LaunchDeps = {}): Promise<void> {
  if (!store.hasLogin) return
  await Promise.allSettled([refreshMember(deps.messaging), versionCheck(deps.updater)])
}

// The version check and its dialogs are not needed for the first screen: they come after it.
async function versionCheck(updater?: AppUpdater): Promise<void> {
  const { checkVersion } = await import('./version-check')
  await checkVersion(updater)
}
