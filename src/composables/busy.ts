import { ref } from 'vue'
import { lostAnswerCount } from '@/config/api'
import { showToast } from '@/platform/ui'

/** What a user's action says when one of its calls got no answer at all. */
export const LOST_ANSWER = '网络异常，请稍后重试'

// The count of lost answers already dealt with, so an action that told the user itself is not
// followed by a second toast.
let told = 0

/**
 * The action has dealt with the lost answers so far (it told the user itself, or they do not matter
 * to the user): useBusy says nothing more for them.
 */
export function lostAnswersHandled(): void {
  told = lostAnswerCount()
}

/**
 * Runs a user's action that keeps its own busy flag: a call of it that got no answer shows
 * "网络异常，请稍后重试" once.
 */
export async function tellLostAnswers<T>(action: () => Promise<T> | T): Promise<T> {
  const before = lostAnswerCount()
  try {
    return await action()
  } finally {
    const now = lostAnswerCount()
    if (now > Math.max(before, told)) {
      told = now
      showToast({ title: LOST_ANSWER, icon: 'none' })
    }
  }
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
    try {
      return await tellLostAnswers(action)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
