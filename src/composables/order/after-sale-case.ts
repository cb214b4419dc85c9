// The after-sale case a details page shows: the record handed over at first, read again from the
// server every time the page shows again (the merchant may have acted, or the buyer reported the
// return parcel, meanwhile). There is no read of one case: it is looked up by its id in the case
// list of its order family. A failed or fruitless look-up keeps the case as shown.
import { shallowRef } from 'vue'
import { requestPage } from '@/composables/paged-list'
import { COMMUNITY_AFTER_SALES, MALL_AFTER_SALES, type AfterSaleChannel } from '@/config/after-sale-channel'
import { onShow } from '@/platform/frame'
import { $api, $store } from '@/services'
import { readCase, type AfterSaleOrderEntity } from '@/types/after-sale'
import { isRecord, text } from '@/types/read'

const CHANNELS: readonly AfterSaleChannel[] = [MALL_AFTER_SALES, COMMUNITY_AFTER_SALES]
const PAGE_SIZE = 20
/** How far down each list the case is looked for. */
const MAX_PAGES = 10

/** The channels to look in, most likely first: the case's own family when it names one. */
function channelsFor(c: AfterSaleOrderEntity, first: AfterSaleChannel): AfterSaleChannel[] {
  const own = CHANNELS.find((ch) => ch.orderAttribute === c.orderAttribute)
  if (own) return [own]
  return [first, ...CHANNELS.filter((ch) => ch !== first)]
}

async function findCase(id: string, channel: AfterSaleChannel): Promise<AfterSaleOrderEntity | null> {
  const userInfoId = text($store.userInfo.id)
  for (let pageNum = 1; pageNum <= MAX_PAGES; pageNum++) {
    const page = await requestPage<unknown>($api.request[channel.operations.list], { userInfoId, pageNum, pageSize: PAGE_SIZE, orderAttribute: channel.orderAttribute })
    if (!page) return null
    const found = page.rows.find((r) => isRecord(r) && text(r[channel.key]) === id)
    if (found) return readCase(found)
    if (page.rows.length < PAGE_SIZE || pageNum * PAGE_SIZE >= page.total) return null
  }
  return null
}

/** `channel`: the family a case of this page most likely belongs to. */
export function useAfterSaleCase(channel: AfterSaleChannel) {
  const findOrderInfo = shallowRef<AfterSaleOrderEntity>(readCase({}))
  let generation = 0

  async function reread() {
    const n = ++generation
    const shown = findOrderInfo.value
    const id = shown[channel.key]
    if (!id) return
    for (const ch of channelsFor(shown, channel)) {
      const found = await findCase(id, ch)
      // A newer read (or the page's own load) wins.
      if (n !== generation) return
      if (found) {
        findOrderInfo.value = found
        return
      }
    }
  }

  function load(handed: unknown) {
    generation++
    findOrderInfo.value = readCase(handed)
  }

  let shownOnce = false
  onShow(() => {
    // The first show is the page's own load, with the case as handed over.
    if (!shownOnce) {
      shownOnce = true
      return
    }
    void reread()
  })

  return { findOrderInfo, load, reread }
}
