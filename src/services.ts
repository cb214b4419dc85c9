// The page-wide services. Pages import them from '@/services':
//
//   import { $api, $store, $routePage, imgHost, messaging } from '@/services'
//
// This module is the one place they are put together, so every page reaches the same store,
// router, REST client and messaging client.
import { api } from '@/config/api'
import { settings } from '@/platform/settings'
import { CHAT_PAGE, util } from '@/config/util'
import { getCurrentPages, hasFrame } from '@/platform/frame'
import { showToast, type ToastIcon } from '@/platform/ui'
import type { MessagingClient } from '@/platform/adapters/messaging'
import { deferredMessagingClient } from '@/platform/adapters/messaging-deferred'
import { readRecord, routePage, routeTo } from '@/router'
import { store } from '@/store'

export { Scene, ImEvent } from '@/platform/adapters/messaging'
export type { MessagingClient } from '@/platform/adapters/messaging'

/** Base address of stored images; a server path is shown as imgHost + path. */
export const imgHost: string = settings.imgHost

let client: MessagingClient | null = null

/** No banner for a message of the customer-service chat the user has open. */
function shouldNotify(message: { teamId?: string }): boolean {
  if (!message.teamId || !hasFrame()) return true
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !(top && '/' + top.route === CHAT_PAGE && String(readRecord(top.options, 'to').id ?? '') === message.teamId)
}

/** The one messaging client, created on first use; its implementation loads on the first connect. */
export function messagingClient(): MessagingClient {
  return (client ??= deferredMessagingClient(settings.imAppKey, () =>
    import('@/platform/adapters/messaging-demo').then((m) =>
      m.createDemoMessagingClient({ host: settings.imHost, appKey: settings.imAppKey, notifications: true, shouldNotify }),
    ),
  ))
}

/**
 * The one messaging client as pages use it. It stands in for the client until first used, so that
 * importing the services opens no connection and builds nothing.
 */
export const messaging: MessagingClient = new Proxy({} as MessagingClient, {
  get(_target, key) {
    const c = messagingClient()
    const value: unknown = Reflect.get(c, key, c)
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(c) : value
  },
})

export const $store = store
export const $routePage = routePage
export { routeTo }

/** Shows a toast; an empty or absent text shows nothing. */
export function msg(text?: unknown, duration = 2000, mask = false, icon: ToastIcon = 'none'): void {
  if (typeof text !== 'string' && typeof text !== 'number') return
  const title = String(text)
  if (!title) return
  showToast({ title, duration, mask, icon })
}

/** The exposed state of the page just below the top, or null when there is none. */
export function prePage<T extends Record<string, unknown> = Record<string, unknown>>(): T | null {
  if (!hasFrame()) return null
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  return below ? ((below.$vm as T | null) ?? null) : null
}

export const $api = { msg, prePage, util, request: api }
