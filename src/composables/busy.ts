import { ref } from 'vue'

/**
 * One busy flag per action (an order, a payment, a comment...): set before the call, cleared on
 * every end, including a call that got no answer. A second tap while busy does nothing.
 */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
