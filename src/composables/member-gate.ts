// The entry gate of the member pages ("我的" and the community "my" page): a guest is asked to log
// in, a withdrawal first needs real-name verification, every other key opens as it is.
import { ref } from 'vue'
import { loginFlag } from '@/config/util'
import { showModal } from '@/platform/ui'
import type { CheckedKey } from '@/router'
import { $store, routeTo, $routePage } from '@/services'
import { isCertified } from '@/types/member'

export const LOGIN_TEXT = '您还没登录，是否登录Kalvoro网'
export const REAL_NAME_TEXT = '你还没实名制,是否前往实名制 ?'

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

  return { realNameModal, open }
}
