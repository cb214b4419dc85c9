// The order counters of a "my" page, read again each time the page shows. A figure that could not
// be read is unknown, never 0: a failed first read marks the badges unknown until a later read
// succeeds; a failed later read keeps the counters last read.
import { computed, ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/latest'
import { orderBadge, type MyChannel } from '@/config/my-channel'
import { $api, $store } from '@/services'
import { isRecord } from '@/types/read'

export function useOrderCounters(channel: MyChannel) {
  /** The last counters read; null until one read succeeds. */
  const counters = shallowRef<Record<string, unknown> | null>(null)
  /** The newest read failed. */
  const failed = ref(false)
  const call = useLatest()

  /** Nothing read, and the last try failed: the counts are not known. */
  const unknown = computed(() => counters.value === null && failed.value)

  const entries = computed(() => channel.orders.map((e) => ({ ...e, badge: orderBadge(e, counters.value, unknown.value) })))

  async function refresh(): Promise<void> {
    if (!$store.hasLogin) {
      call.invalidate()
      counters.value = null
      failed.value = false
      return
    }
    const ticket = call.take()
    const end = await $api.request[channel.counters]('', undefined, false)
    const body = end.kind === 'answer' ? end.answer.data : null
    call.apply(ticket, () => {
      if (body?.code === 200 && isRecord(body.data)) {
        counters.value = body.data
        failed.value = false
      } else failed.value = true
    })
  }

  return { counters, unknown, entries, refresh }
}
