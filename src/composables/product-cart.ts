// "加入购物车" of the product page: a product of one SKU goes to the cart at once, one of several
// opens the SKU sheet first and goes from its button, with the chosen SKU and quantity.
import { $api, $store, msg } from '@/services'
import { CHOOSE_SKU_TOAST } from '@/config/sku'
import { text } from '@/types/read'
import type { ProductSkuEntity } from '@/types/product-detail'
import { useBusy } from './busy'
import type { SkuChoice } from './sku-choice'

export interface ProductCartOptions {
  productId: () => string
  merchantId: () => string
  multiSku: () => boolean
  skus: () => ProductSkuEntity[]
  choice: () => SkuChoice<ProductSkuEntity>
  /** Opens the SKU sheet in cart mode. */
  openSheet: () => void
}

export function useProductCart(opts: ProductCartOptions) {
  const cart = useBusy()

  /** The bar's button. */
  function add(): void {
    if (!$store.hasLogin) {
      void $api.util.loginFlag(false, '登录后才能加入购物车')
      return
    }
    if (opts.multiSku()) {
      opts.openSheet()
      return
    }
    addToCart()
  }

  /** The chosen SKU (or the one SKU) to the cart; a refusal keeps the sheet open. */
  function addToCart(): void {
    const choice = opts.choice()
    let productSkuId = ''
    let productSkuDesc = ''
    if (opts.multiSku()) {
      const chosen = choice.chosen.value
      if (!chosen?.id) {
        msg(CHOOSE_SKU_TOAST)
        return
      }
      if (choice.noStock.value) return
      productSkuId = chosen.id
      productSkuDesc = chosen.skuDesc ?? ''
    } else {
      productSkuId = opts.skus()[0]?.id ?? ''
      productSkuDesc = '单规格商品'
    }
    const body = { productId: opts.productId(), unit: choice.unit.value, userInfoId: text($store.userInfo.id), merchantId: opts.merchantId(), productSkuId, productSkuDesc }
    void cart.run(() =>
      $api.request.addProductToCart(
        body,
        (res) => {
          // The REST client has shown a refusal's msg.
          if (res.data.code !== 200) return
          msg('添加购物车成功')
          choice.close()
        },
        true,
      ),
    )
  }

  return { add, addToCart, busy: cart.busy }
}
