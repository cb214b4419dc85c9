// The order a page shows or acts on (details, unpaid order, comment, refund), read from the server
// by the key its channel names it by: the record handed over in the address is only a hint of which
// order it is. Only the newest read is applied, and an answer for another order is never taken.
import { ref, shallowRef } from 'vue'
import { $api } from '@/services'
import { queryText } from '@/config/api'
import { orderKey, type ChannelOperation, type ChannelOrder, type OrderChannel } from '@/config/order-channel'
import { usePageLoad } from '@/composables/page-load'
import { isRecord } from '@/types/read'

export interface ServerOrderOptions<T> {
  /** Read again each time the page shows after another was on top of it. */
  reloadOnShow?: boolean
  /** A hint without a key: an empty page ('empty', no request) or the failure state ('failed'). */
  missing?: 'empty' | 'failed'
  /** Each order read, as it is applied. */
  onRead?(order: T): void
}

export function useServerOrder<T extends object = ChannelOrder>(channel: OrderChannel, opts: ServerOrderOptions<T> = {}) {
  const order = shallowRef<T>({} as T)
  /** An order has been read. */
  const loaded = ref(false)
  let key = ''
  let latest = 0

  /** Reads the order; the loading indicator shows until one has been read. */
  async function read(): Promise<boolean> {
    if (!key) return opts.missing === 'empty'
    const ticket = ++latest
    let got = false
    const op = $api.request[channel.ops.read] as ChannelOperation<'read'>
    await op(
      queryText({ [channel.keyField]: key }),
      (res) => {
        const data: unknown = res.data?.data
        // A body without the order (or with another one) leaves what is held as it was.
        if (res.data?.code !== 200 || !isRecord(data) || orderKey(channel, data) !== key) return
        got = true
        if (ticket !== latest) return
        order.value = data as T
        loaded.value = true
        opts.onRead?.(data as T)
      },
      !loaded.value,
    )
    return got
  }

  const pageLoad = usePageLoad(() => read(), { reloadOnShow: opts.reloadOnShow })

  /** Reads the order the handed-over record names. */
  function load(hint: unknown) {
    key = orderKey(channel, isRecord(hint) ? hint : {})
    void pageLoad.run()
  }

  return {
    order,
    loaded,
    pageLoad,
    load,
    /** Reads again in place, without the loading indicator once the order is in. */
    read,
    /** Answers still on their way are no longer applied (the page changed the order itself). */
    invalidate: () => void ++latest,
    /** The order as the page itself changed it. */
    set(next: T) {
      order.value = next
    },
  }
}

export type ServerOrder<T extends object = ChannelOrder> = ReturnType<typeof useServerOrder<T>>
