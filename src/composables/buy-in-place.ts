// Buying in place on a detail page: the SKU popup shows the default address, quotes the choice
// there and pays it through the payment sequence; the outcome page comes up over the detail page
// and the popup goes. Without a known address the page hands the choice over to its checkout.
//
//   const buy = useBuyInPlace({
//     quote: { operation: $api.request.confirmActiveProductDetail, request: () => (sku ? activeQuoteRequest(...) : null) },
//     orderRequest: () => activityOrderRequest(...),
//     handOver: () => routeTo('active-confirm', ...),
//     ready: () => (chosenSku.value ? (noStock.value ? false : null) : '请选择规格'),
//   })
//   // "立即支付" -> buy.pay();  the popup is buy.show;  the address card -> buy.chooseAddress()
import type { AddMallOrderRequest } from '@/config/contracts/order'
import { computed, ref, watch } from 'vue'
import type { ActiveQuoteRequest, BuyNowQuoteRequest, FeesDetailResponse } from '@/types/quote'
import { useFeeQuote, type QuoteOperation } from './fee-quote'
import { $api, msg, routeTo } from '@/services'
import { useDefaultAddress, type DefaultAddressOptions } from './default-address'
import { usePayment, type PaymentConfig } from './payment'

/** The 余额 icon colour of the detail pages' pay list. */
const BALANCE_COLOR = '#FF6347'

/** A quote operation with the body of the page's current choice (null: nothing to quote, the held quote goes). */
type QuoteOf<Req> = { operation: QuoteOperation<Req, FeesDetailResponse>; request: () => Req | null }

/** The detail pages quote a product bought at once or an activity product. */
export type BuyInPlaceQuote = QuoteOf<BuyNowQuoteRequest> | QuoteOf<ActiveQuoteRequest>

export interface BuyInPlaceOptions {
  /** The default-address lookup; detail pages ask for default addresses only (defaultFlag). */
  address?: DefaultAddressOptions
  /** The page's quote operation (userConfirmProductDetail, confirmActiveProductDetail) and its body. */
  quote: BuyInPlaceQuote
  /** The addMallOrder body of the current choice at the quoted figures. */
  orderRequest: () => AddMallOrderRequest
  /** Without a known address: the page's checkout takes the choice over. */
  handOver: () => void
  /**
   * The page's check before paying: a text stops with that toast, false stops silently, null goes on.
   * It runs after the address check (no address hands over whatever was chosen).
   */
  ready?: () => string | false | null
  /** Closes the page's own sheets beside the popup when the outcome page comes up. */
  closeAlso?: () => void
  /** What differs between the pages in the payment sequence. */
  payment?: Pick<PaymentConfig, 'cards' | 'platformTransactionType' | 'delays' | 'paidText'>
}

export function useBuyInPlace(opts: BuyInPlaceOptions) {
  const address = useDefaultAddress({ defaultFlag: true, ...opts.address })
  const { addressInfo, addressId, known } = address
  /** The SKU popup. */
  const show = ref(false)
  // The pair was checked where the page named it; here the body goes to its own operation.
  const quote = opts.quote as QuoteOf<BuyNowQuoteRequest | ActiveQuoteRequest>
  const feeQuote = useFeeQuote(quote.operation)
  const discountInfo = feeQuote.discountInfo
  const quoting = ref(0)

  function close(): void {
    show.value = false
    opts.closeAlso?.()
  }

  const payment = usePayment({
    createOrder: (call) => $api.request.addMallOrder(opts.orderRequest(), undefined, true, call.headers),
    amounts: () => ({ payAmount: discountInfo.value?.payAmount, pointNum: discountInfo.value?.pointNum }),
    // Only the figures of a current quote are ordered.
    guard: () => (feeQuote.canSubmit.value ? null : false),
    balanceColor: BALANCE_COLOR,
    alwaysSendCardId: true,
    balanceFollowsAccount: true,
    payListAfterEntrance: true,
    routes: { success: 'success', unpaid: 'unpaid-order', mode: 'push' },
    ...opts.payment,
    onPaid: close,
    onUnpaid: close,
  })

  /** Quotes the current choice; only the newest answer is taken. */
  async function requote(): Promise<void> {
    const body = quote.request()
    if (!body) {
      feeQuote.clear()
      return
    }
    // What is ordered changes: an order made for older figures is not paid again.
    payment.forgetOrder()
    quoting.value++
    try {
      await feeQuote.quote(body, true)
    } finally {
      quoting.value--
    }
  }

  // A new address (the default one arriving, or the picker's choice) is quoted again.
  watch(addressInfo, () => void requote())

  const busy = computed(() => quoting.value > 0 || payment.busy.value || payment.settling.value)

  /** "立即支付": hand over without an address, quote again without a current quote, else pay. */
  function pay(): void {
    if (!known.value) {
      show.value = false
      opts.handOver()
      return
    }
    const refusal = opts.ready?.() ?? null
    if (refusal !== null) {
      if (refusal) msg(refusal)
      return
    }
    if (busy.value) return
    if (!feeQuote.canSubmit.value) {
      void requote()
      return
    }
    void payment.submit()
  }

  /** The address card: the picker writes its choice into addressInfo (exposed by the page). */
  function chooseAddress(): void {
    routeTo('address-list', { ...addressInfo.value, changAddressFlag: true })
  }

  return {
    show,
    addressInfo,
    addressId,
    known,
    lookupAddress: address.lookup,
    discountInfo,
    feeQuote,
    requote,
    busy,
    pay,
    chooseAddress,
    payment,
  }
}
