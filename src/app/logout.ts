// Ending a session: logout, account cancellation and the cache clean-up of the settings page.
//
// Whatever the server answers to a logout, the local session ends: the previous user's storage,
// messaging connection, unread badge and pages must not outlive it on a shared phone.
import { api, LOGIN_PAGE, type CallEnd } from '@/config/api'
import { removeTabBarBadge, reLaunch } from '@/platform/frame'
import { getStorageInfoSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { MessagingClient } from '@/platform/adapters/messaging'
import { messaging, msg } from '@/services'
import { logOut, SESSION_KEYS } from '@/store'
import { lostAnswersHandled } from '@/composables/busy'
import { isRecord } from '@/types/read'

const SOURCE = 'app/logout'

/** The messages tab, whose unread badge belongs to the user who leaves. */
export const MESSAGES_TAB = 2

/** Storage keys of the session itself; the cache clean-up never touches them. */
export { SESSION_KEYS }

export const DEREGISTER_DONE = '账号已注销'
export const DISCONNECT_FAILED = '断连失败'
export const NETWORK_FAILED = '网络异常，请稍后再试'

export interface SessionDeps {
  messaging?: MessagingClient
}

/** Disconnects messaging; a failure is reported as "断连失败" and ends nothing else. */
async function disconnect(client: MessagingClient): Promise<void> {
  try {
    await client.disconnect()
  } catch (e) {
    console.debug('messaging disconnect failed', e instanceof Error ? e.message : e, SOURCE)
    showToast({ title: DISCONNECT_FAILED, icon: 'none' })
  }
}

/**
 * Ends the local session: every storage key erased (the store's logOut), messaging disconnected,
 * the unread badge removed and the login page opened as the only page.
 */
export async function endSession(deps: SessionDeps = {}): Promise<void> {
  logOut()
  try {
    removeTabBarBadge({ index: MESSAGES_TAB })
  } catch (e) {
    console.debug('badge removal failed', e, SOURCE)
  }
  const disconnected = disconnect(deps.messaging ?? messaging)
  try {
    reLaunch({ url: LOGIN_PAGE })
  } catch (e) {
    console.debug('opening the login page failed', e, SOURCE)
  }
  await disconnected
}

/**
 * "退出": tells the server (the token is read as the request starts) and ends the local session at
 * once, without waiting for the answer: a refused or lost logout must not keep the user signed in here.
 */
export async function logout(deps: SessionDeps = {}): Promise<void> {
  const told: Promise<CallEnd> = api.logout('', undefined, true)
  const ended = endSession(deps)
  await Promise.all([told, ended])
  // The session has ended here whatever the server heard: a lost logout is nothing to tell.
  lostAnswersHandled()
}

export type DeregisterOutcome = 'done' | 'refused' | 'failed'

/**
 * "注销": only an answer of code 200 ends the account and the session; a refusal leaves everything as
 * it was (the REST client has shown its msg), and so does a lost connection.
 */
export async function deregister(deps: SessionDeps = {}): Promise<DeregisterOutcome> {
  const end = await api.deregister('', undefined, true)
  if (end.kind === 'failed') {
    msg(NETWORK_FAILED)
    lostAnswersHandled()
    return 'failed'
  }
  if (end.kind !== 'answer' || !isRecord(end.answer.data) || end.answer.data.code !== 200) return 'refused'
  await endSession(deps)
  msg(DEREGISTER_DONE)
  return 'done'
}

/** The storage keys the cache clean-up removes: everything the app keeps beside the session. */
export function cacheKeys(): string[] {
  return getStorageInfoSync().keys.filter((k) => !SESSION_KEYS.includes(k))
}

/**
 * Removes what the app caches (dismissed pop-ups, read notices, search history, the chosen city...)
 * and the browser's stored responses and pictures; the session stays. Answers the keys removed.
 */
export async function clearAppCache(): Promise<string[]> {
  const removed = cacheKeys()
  for (const key of removed) removeStorageSync(key)
  const store = (globalThis as { caches?: CacheStorage }).caches
  if (store) {
    try {
      const names = await store.keys()
      await Promise.all(names.map((n) => store.delete(n)))
    } catch (e) {
      // A browser that refuses access (private mode) has nothing of ours there.
      console.debug('cache storage not cleared', e, SOURCE)
    }
  }
  return removed
}

export const CACHE_CLEARED = '清除缓存成功'

/** "缓存" confirmed: the loading indicator while the clean-up runs, then the success toast. */
export async function confirmCleanCache(): Promise<void> {
  showLoading({ title: 'Loading' })
  try {
    await clearAppCache()
  } finally {
    hideLoading()
  }
  msg(CACHE_CLEARED)
}
