// Buying a mall product in its SKU sheet: the quantity, remark, points and shop coupon of the
// choice, its quote at the default address, the order at the quoted figures and its payment; the
// buy-now checkout takes over without a known address. The page behind the sheet does not scroll
// while it is open in buy mode.
import type { AddMallOrderRequest } from '@/config/contracts/order'
import type { BuyNowQuoteRequest } from '@/types/quote'
import { computed, ref, watch, type Ref } from 'vue'
import { appliedCouponId, couponOf, type UserCouponFields } from '@/types/coupon'
import { orderChannel } from '@/config/activity'
import { buyNowQuoteRequest, figure, moneyText, pointsText } from '@/config/quote'
import { quoteCoupons } from '@/types/quote'
import { usePageScroller } from '@/platform/frame'
import { $api, $store } from '@/services'
import { addressIdOf } from '@/types/address'
import { text } from '@/types/read'
import type { MallProductEntity } from '@/types/product'
import type { ProductSkuEntity } from '@/types/product-detail'
import type { PriceRow } from '@/components/product/RowsPopup.vue'
import { useBuyInPlace } from './buy-in-place'
import type { SkuChoice } from './sku-choice'

export interface ProductBuyOptions {
  product: () => MallProductEntity
  productId: () => string
  merchantName: () => string
  skus: () => ProductSkuEntity[]
  sharedUserId: () => string
  /** The page's SKU choice (made with this sheet's show). */
  choice: () => SkuChoice<ProductSkuEntity>
  /** The buy-now checkout takes the choice over. */
  handOver: () => void
  /** The sheet is in buy mode (not the cart's). */
  buyFlag: Ref<boolean>
}

const minus = (v: unknown) => (figure(v) ? '-' + moneyText(v) : '-')

export function useProductBuy(opts: ProductBuyOptions) {
  /** Only a confirmed remark goes with the order. */
  const confirmedRemark = ref('')
  const remarkShow = ref(false)
  const pointCreditFlag = ref(true)
  const merchantCouponId = ref('')
  const couponShow = ref(false)
  const priceShow = ref(false)
  const userId = () => text($store.userInfo.id)
  const merchantId = () => opts.product().merchantId

  const buy = useBuyInPlace({
    quote: {
      operation: $api.request.userConfirmProductDetail,
      request: (): BuyNowQuoteRequest | null => {
        const sku = opts.choice().chosen.value
        return buy.known.value && sku
          ? buyNowQuoteRequest({
              product: opts.product(),
              selectSku: sku,
              skuList: opts.skus(),
              productUnit: opts.choice().unit.value,
              merchantCouponId: merchantCouponId.value,
              addressId: buy.addressInfo.value.id,
              userInfoId: userId(),
              usePoints: pointCreditFlag.value,
              flagAs: 'number',
            })
          : null
      },
    },
    orderRequest,
    handOver: opts.handOver,
    closeAlso: () => {
      priceShow.value = false
      couponShow.value = false
      remarkShow.value = false
    },
    payment: { cards: 'logged-in', delays: { paid: 800 } },
  })
  const { discountInfo, known } = buy

  const merchanCouponList = computed(() => quoteCoupons(discountInfo.value))
  const availablePoint = computed(() => Math.max(0, Math.floor(Number($store.userAccount.availablePoint) || 0)))
  /** The buy rows show while a SKU is chosen and an address is known. */
  const buying = computed(() => opts.buyFlag.value && !!opts.choice().chosen.value && known.value)

  function changeUnit(value: unknown) {
    if (opts.choice().setUnit(value)) void buy.requote()
  }

  function changePoints(value: unknown) {
    const on = value === true
    if (on === pointCreditFlag.value) return
    pointCreditFlag.value = on
    void buy.requote()
  }

  function chooseCoupon(row: UserCouponFields) {
    const id = text(couponOf(row).id)
    couponShow.value = false
    if (!id) return
    merchantCouponId.value = id
    void buy.requote()
  }

  function confirmRemark(remark: string) {
    confirmedRemark.value = remark
    buy.payment.forgetOrder()
  }

  /** The body of addMallOrder: the chosen SKU at the quoted figures, with the coupon the quote applied. */
  function orderRequest(): AddMallOrderRequest {
    const sku = opts.choice().chosen.value
    return {
      addOrderProductRequest: {
        merchantId: merchantId(),
        merchantName: opts.merchantName(),
        merchantCouponId: appliedCouponId(merchanCouponList.value),
        orderProductDetailRequest: {
          productId: opts.productId(),
          productUnit: opts.choice().unit.value,
          memo: confirmedRemark.value,
          invoiceStatus: '1',
          productSkuId: sku?.id ?? '',
          skuDesc: sku?.skuDesc ?? '',
        },
      },
      userInfoId: userId(),
      deliveryAddressId: addressIdOf(buy.addressInfo.value.id) ?? '',
      orderChannel: orderChannel(),
      orderType: 0,
      pointCreditFlag: pointCreditFlag.value ? 0 : 1,
      remark: confirmedRemark.value,
      payAmount: discountInfo.value?.payAmount,
      deliveryType: 1,
      sharedUserInfoId: opts.sharedUserId(),
    }
  }

  const priceRows = computed<PriceRow[]>(() => {
    const q = discountInfo.value
    const total = { label: '商品总价', value: moneyText(q?.totalAmount) }
    return [
      total,
      { label: '平台', value: '不可用' },
      { label: '店铺优惠', value: minus(q?.merchantCouponAmount), tone: 'minus', test: 'price-offer', details: { title: '优惠详情', rows: [total], test: 'offer-panel' } },
      { label: '会员折扣', value: minus(q?.userLevelAmount), tone: 'minus' },
      { label: '运费', value: moneyText(q?.freightAmount), test: 'price-freight' },
      { label: '积分抵扣', value: minus(q?.pointCreditAmount), tone: 'minus' },
      { label: '扣除积分', value: (pointsText(q?.pointNum) || '0') + '个' },
    ]
  })

  /** The sheet's button in buy mode. */
  const payText = computed(() => {
    const amount = figure(discountInfo.value?.payAmount)
    return known.value && amount ? '立即支付 ￥' + amount : '立即购买'
  })

  // The page behind the buy-mode popup does not scroll; the lock goes with the popup, however it
  // closed (the close icon, the mask, a hand-over, a payment).
  const isStopBodyScroll = ref(false)
  const scroller = usePageScroller()
  watch(buy.show, (open) => {
    if (!open) isStopBodyScroll.value = false
  })
  watch(isStopBodyScroll, (on) => scroller.lock(on))

  return {
    ...buy,
    confirmedRemark,
    remarkShow,
    pointCreditFlag,
    couponShow,
    priceShow,
    merchanCouponList,
    availablePoint,
    buying,
    priceRows,
    payText,
    isStopBodyScroll,
    minus,
    changeUnit,
    changePoints,
    chooseCoupon,
    confirmRemark,
    openRemark: () => void (remarkShow.value = true),
    openCoupons: () => void (couponShow.value = true),
  }
}

export type ProductBuy = ReturnType<typeof useProductBuy>
