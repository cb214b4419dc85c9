// The community order a page shows or acts on (details, rating, refund), read from the server by
// its id: the record handed over in the address only names it. A failed read shows the failure state.
import { shallowRef } from 'vue'
import { queryText } from '@/config/api'
import { usePageLoad } from '@/composables/page-load'
import { $api } from '@/services'
import type { CommunityOrderEntity } from '@/types/community-order'
import { isRecord, text } from '@/types/read'

export function useServerCommunityOrder() {
  const order = shallowRef<CommunityOrderEntity>({})
  let orderId = ''

  const pageLoad = usePageLoad(async (n) => {
    if (!orderId) return false
    let got = false
    await $api.request.queryCommunityOrderDetail(
      queryText({ id: orderId }),
      (res) => {
        const data: unknown = res.data?.data
        if (res.data?.code !== 200 || !isRecord(data) || text(data.id) !== orderId || !pageLoad.isCurrent(n)) return
        order.value = data as CommunityOrderEntity
        got = true
      },
      true,
    )
    return got
  })

  /** Reads the order the handed-over record names. */
  function load(hint: CommunityOrderEntity) {
    orderId = text(hint.id).trim()
    void pageLoad.run()
  }

  return { order, pageLoad, load }
}
