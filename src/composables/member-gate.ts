// The entry gate of the member pages ("我的" and the community "my" page): a guest is asked to log
// in, a withdrawal first needs real-name verification, every other key opens as it is. The two
// entries with a login test of their own (the name line's "登录", customer service) live here too.
import { ref } from 'vue'
import { customer, loginFlag } from '@/config/util'
import { chatSettings } from '@/platform/settings'
import { showModal } from '@/platform/ui'
import type { CheckedKey } from '@/router'
import { $store, routeTo, $routePage } from '@/services'
import { isCertified } from '@/types/member'

export const LOGIN_TEXT = '您还没登录，是否登录Kalvoro网'
export const REAL_NAME_TEXT = '你还没实名制,是否前往实名制 ?'
export const NAME_LOGIN_TEXT = '是否登录Kalvoro网'
export const SERVICE_LOGIN_TEXT = '您还没登录,登录后才能使用客服'

export function useMemberGate() {
  /** The real-name modal is on screen. */
  const realNameModal = ref(false)

  async function isRealName(): Promise<boolean> {
    if (isCertified($store.userInfo)) return true
    if (realNameModal.value) return false
    realNameModal.value = true
    try {
      const answer = await showModal({ title: '提示', content: REAL_NAME_TEXT, showCancel: true })
      if (answer?.confirm) void open('real-name')
    } finally {
      realNameModal.value = false
    }
    return false
  }

  /**
   * Opens a key behind the gate. `parameter` is a record (encoded here) or a bare value such as a
   * tab index; none for most keys.
   */
  async function open<K extends string>(key: K & CheckedKey<K>, parameter?: unknown): Promise<void> {
    if (!$store.hasLogin) {
      await loginFlag(false, LOGIN_TEXT)
      return
    }
    if (key === 'withdrawal' && !(await isRealName())) return
    if (parameter === undefined || typeof parameter === 'number') $routePage<K>(key, parameter)
    else routeTo<K>(key, parameter)
  }

  /** The "登录" of the name line: a guest is asked to log in; a member without a name, nothing. */
  function loginFunction() {
    if (!$store.hasLogin) void loginFlag(false, NAME_LOGIN_TEXT)
  }

  /** The platform's customer service, with the team picture the chat also shows. */
  function platformCustomer() {
    if (!$store.hasLogin) return void loginFlag(false, SERVICE_LOGIN_TEXT)
    customer('shop01', 'Kalvoro网客服', chatSettings.teamAvatar)
  }

  return { realNameModal, open, loginFunction, platformCustomer }
}
