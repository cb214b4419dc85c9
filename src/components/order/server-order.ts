// The order a page acts on (a comment, a refund), read from the server: the record handed over in
// the address is only a hint of which order it is. A failed read shows the page's failure state.
import { shallowRef } from 'vue'
import { queryText } from '@/config/api'
import { usePageLoad } from '@/composables/page-load'
import { $api } from '@/services'
import type { MallOrderEntity } from '@/types/order'
import { isRecord, text } from '@/types/read'

export function useServerOrder() {
  const order = shallowRef<MallOrderEntity>({})
  let orderNo = ''

  const pageLoad = usePageLoad(async (n) => {
    if (!orderNo) return false
    let got = false
    await $api.request.queryOrderDetailByOrderNo(
      queryText({ orderNo }),
      (res) => {
        const data: unknown = res.data?.data
        if (res.data?.code !== 200 || !isRecord(data) || text(data.orderNo) !== orderNo || !pageLoad.isCurrent(n)) return
        order.value = data as MallOrderEntity
        got = true
      },
      true,
    )
    return got
  })

  /** Reads the order the handed-over record names. */
  function load(hint: MallOrderEntity) {
    orderNo = text(hint.orderNo).trim()
    void pageLoad.run()
  }

  return { order, pageLoad, load }
}
