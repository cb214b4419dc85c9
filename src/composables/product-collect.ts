// The collect star of a product page: adds or removes the product from the member's collection
// and flips the record's collectionFlag once the server agreed.
import { computed } from 'vue'
import { queryText } from '@/config/api'
import { $api, $store, msg } from '@/services'
import { text } from '@/types/read'
import type { MallProductEntity } from '@/types/product'
import { useBusy } from './busy'

export interface ProductCollectOptions {
  productId: () => string
  /** The record is on screen. */
  loaded: () => boolean
  product: () => MallProductEntity
  /** Writes the new collectionFlag into the page's record. */
  setFlag: (flag: '0' | '1') => void
}

export function useProductCollect(opts: ProductCollectOptions) {
  const collect = useBusy()
  // The reader gives the number 0 as "0": both count as collected.
  const collected = computed(() => opts.product().collectionFlag === '0')

  function toggle(): void {
    const productId = opts.productId()
    if (!productId || !opts.loaded()) return
    const userInfoId = text($store.userInfo.id)
    void collect.run(() => {
      if (collected.value) {
        return $api.request.removeUserProductCollect(queryText({ productId, userInfoId }, false), () => {
          opts.setFlag('1')
          msg('取消成功')
        })
      }
      const p = opts.product()
      const body = { productId, userInfoId, productName: p.productName, productMainImage: p.productMainImage, unitPrice: p.unitPrice ?? undefined }
      return $api.request.addUserProductCollect(body, (res) => {
        if (res.data.code !== 200) return
        opts.setFlag('0')
        msg('收藏成功')
      })
    })
  }

  return { collected, toggle, busy: collect.busy }
}
