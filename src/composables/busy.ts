import { ref } from 'vue'
import { lostAnswerCount } from '@/config/api'
import { showToast } from '@/platform/ui'

/** What a user's action says when one of its calls got no answer at all. */
export const LOST_ANSWER = '网络异常，请稍后重试'

// The count of lost answers already told to the user, so an action that told it itself is not
// followed by a second toast.
let told = 0

/** An action that has told the user about its lost answer itself: useBusy says nothing more for it. */
export function markLostAnswerTold(): void {
  told = lostAnswerCount()
}

/**
 * One busy flag per action (an order, a payment, a comment...): set before the call, cleared on
 * every end, including a call that got no answer. A second tap while busy does nothing. A call of
 * the action that got no answer shows "网络异常，请稍后重试" once (the REST client shows nothing then).
 */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const before = lostAnswerCount()
    try {
      return await action()
    } finally {
      busy.value = false
      const now = lostAnswerCount()
      if (now > Math.max(before, told)) {
        told = now
        showToast({ title: LOST_ANSWER, icon: 'none' })
      }
    }
  }
  return { busy, run }
}
