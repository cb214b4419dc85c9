// The payment sequence: the one way an order (or a card top-up) is paid, written once over the
// pay-type table (config/pay-types): choose -> order -> keypad for a password type -> pay call ->
// platform sheet for a sheet type -> success or unpaid. What follows the pay tap (payment-steps.ts)
// comes in a chunk of its own with the first pay tap. Every paying page runs it through
// usePayment() and configures only what differs for it:
//
//   const payment = usePayment({
//     createOrder: (call) => $api.request.addMallOrder(orderRequest(), undefined, false, call.headers),
//     amounts: () => ({ payAmount: discountInfo.value?.payAmount, pointNum: discountInfo.value?.pointNum }),
//     guard: () => (needsAddress && !hasAddress ? '请设置物流地址' : null),
//   })
//   // "提交订单" -> payment.submit();  template: <PaymentKeypad :payment="payment" />
//
// Options (all optional): createOrder sends the page's create call with call.headers (the request
// key of the attempt, see order-creation); orderLines finds a mall order after a lost answer;
// amounts is read once as the order is made, and that order is paid with exactly those figures;
// guard runs before the balance guards (a text: stop with that toast; false: stop silently);
// balanceGuards 'all' | 'balance' (community) | 'none' (existing orders); orderSource MALL |
// COMMUNITY | RECHARGE; offer 'all' | 'platform' (the top-up: the sheets only); balanceColor;
// cards 'always' | 'logged-in' | 'never'; askPayPassword (the set-password modal, default on);
// platformTransactionType ("sub_jsapi" off android/ios); alwaysSendCardId (userCardId "" for
// non-card types too); routes (default success / unpaid-order; mode 'replace' puts the outcome in
// place of the page, 'push' keeps it below for pages that pay in a popup; null: the page handles
// onPaid / onUnpaid itself); paidText (a toast as a password payment succeeds); delays (ms: paid 0,
// keypadClosed 500, wechat 0, alipay 1000, alipayFailed = alipay); adapter (the platform payment).
//
// Pages that pay an existing order (the unpaid-order pages, the card top-up) call
// continuePay(order) with orderFromRecord(record) or a PayableOrder of their own instead of submit().
//
// What the sequence guarantees: one order and one payment per tap, however often it is tapped; the
// pay password lives only in payPassword while the keypad is open, goes out only for the password
// pay types and never into a log; a refused payment keeps the keypad and its digits; a lost
// connection or a failed platform payment ends on the unpaid route, never as paid; an order that
// was created and then refused by the pay call is paid again as the same order.
import { computed, readonly, ref, shallowRef } from 'vue'
import type { CallEnd } from '@/config/api'
import type { PayAdapter } from '@/platform/adapters/pay'
import { showModal } from '@/platform/ui'
import { loadOnce } from '@/platform/load-once'
import { $routePage, msg } from '@/services'
import { hasPayPassword } from '@/store'
import type { RouteKey } from '@/router'
import { PAY_WECHAT, payTypeRow, type BalanceGuards, type PayListItem } from '@/config/pay-types'
import type { OrderLine, PayableOrder, QuoteFigures } from '@/config/payable-order'
import { LOST_ANSWER, useBusy } from './busy'
import { usePayList } from './pay-list'
import type { CreateCall } from './order-creation'
import type { PaymentSteps } from './payment-steps'
import { usePageTimers } from './timers'

// The table and the order records, for the pages that pay.
export {
  FIRST_CARD,
  isPositive,
  needsPassword,
  NO_BALANCE_TEXT,
  NO_CARD_BALANCE_TEXT,
  PAY_ALIPAY,
  PAY_BALANCE,
  PAY_BUYER,
  PAY_WECHAT,
  transactionChannel,
  wxOrderInfo,
  type PayListItem,
} from '@/config/pay-types'
export { orderFromAnswer, orderFromRecord, type OrderLine, type PayableOrder } from '@/config/payable-order'

export { NETWORK_TEXT, ORDER_UNKNOWN_TEXT, REQUEST_KEY_HEADER, type CreateCall } from './order-creation'
export const SET_PASSWORD_TEXT = '您还没设置支付密码，是否前往？'

export type OrderSource = 'MALL' | 'COMMUNITY' | 'RECHARGE'

export type UnpaidReason =
  | { kind: 'keypad-closed' }
  | { kind: 'platform'; cancelled: boolean; errMsg: string }
  /** The pay call got no answer: the order stays unpaid as far as the app knows. */
  | { kind: 'lost' }

export interface PaymentRoutes {
  success: RouteKey
  unpaid: RouteKey
  unpaidParameter?: (order: PayableOrder, reason: UnpaidReason) => unknown
  mode?: 'replace' | 'push'
}

export interface PaymentDelays {
  paid: number
  keypadClosed: number
  wechat: number
  alipay: number
  alipayFailed: number
}

export interface PaymentConfig {
  createOrder?: (call: CreateCall) => Promise<CallEnd>
  orderLines?: () => OrderLine[]
  amounts?: () => QuoteFigures
  guard?: () => string | boolean | null | undefined | void
  balanceGuards?: BalanceGuards
  orderSource?: OrderSource
  offer?: 'all' | 'platform'
  balanceColor?: string
  /** The balance row follows an account that arrives after the page (the launch refresh). */
  balanceFollowsAccount?: boolean
  cards?: 'always' | 'logged-in' | 'never'
  /** The pay list is shown on a later tap only (a detail page's sheet): loaded once the page is in place. */
  payListAfterEntrance?: boolean
  askPayPassword?: boolean
  platformTransactionType?: boolean
  alwaysSendCardId?: boolean
  routes?: PaymentRoutes | null
  delays?: Partial<PaymentDelays>
  paidText?: string
  onPaid?: (order: PayableOrder) => void
  onUnpaid?: (order: PayableOrder, reason: UnpaidReason) => void
  adapter?: PayAdapter
}

// The steps from the pay tap on come in a chunk of their own with the first pay tap of the app.
/** Fetches the steps ahead of the first pay tap. */
export const loadSteps = loadOnce(() => import('./payment-steps'))

export function usePayment(config: PaymentConfig = {}) {
  const timers = usePageTimers()
  const { busy, run } = useBusy()

  const payType = ref(PAY_WECHAT)
  const payList = ref<PayListItem[]>([])
  const keyboardModal = ref(false)
  // The digits live here and nowhere else; they are read only to build the one pay request.
  const payPassword = ref('')
  /** The order being paid; kept after a refused pay call, so a retry pays the same order. */
  const orderInfo = shallowRef<PayableOrder | null>(null)
  const tipsModel = ref(false)
  const content = ref('')
  /** An outcome route is on its way: nothing more is started. */
  const settling = ref(false)

  const keypadAmount = computed(() => orderInfo.value?.payAmount ?? '')

  // ---- Step 1 and 2: the pay list -----------------------------------------------------------

  const { loadPayList, loadFirst, queryUserAppliedCardInfoList } = usePayList(payList, payType, config)

  // ---- Step 3: the pay type -----------------------------------------------------------------

  function changePayType(row: Pick<PayListItem, 'payType'> | null | undefined): void {
    if (!row || typeof row.payType !== 'number') return
    // The type of a payment under way stays as it was chosen.
    if (busy.value || keyboardModal.value || settling.value) return
    payType.value = row.payType
    if (!payTypeRow(row.payType).password || config.askPayPassword === false || hasPayPassword()) return
    content.value = SET_PASSWORD_TEXT
    tipsModel.value = true
    void showModal({ content: content.value, showCancel: true }).then((r) => {
      tipsModel.value = false
      if (r.confirm) confirmTips()
    })
  }

  function confirmTips(): void {
    tipsModel.value = false
    $routePage('setPwd')
  }

  // ---- Steps 4 to 10 (payment-steps): guards, order, keypad or pay call, outcomes ---------------

  let steps: PaymentSteps | null = null
  /** The steps, fetched with the first pay tap; a chunk that cannot be fetched says so (null). */
  async function stepsReady(): Promise<PaymentSteps | null> {
    if (!steps) {
      const chunk = await loadSteps().catch((e: unknown) => {
        console.warn('[payment] the payment steps failed to load', e)
        msg(LOST_ANSWER)
        return null
      })
      if (!chunk) return null
      steps ??= chunk.paymentSteps({ config, payType, payList, keyboardModal, payPassword, orderInfo, settling, later: timers.later })
    }
    return steps
  }

  /** The page's submit ("提交订单", "立即支付"): guards, the order, then the payment. */
  function submit(): Promise<void> {
    return run(async () => {
      if (keyboardModal.value || settling.value) return
      await (await stepsReady())?.submit()
    }).then(() => undefined)
  }

  /** Pays an order that exists already (the unpaid-order pages, a top-up): no guards, no creation. */
  function continuePay(order: PayableOrder | null | undefined): Promise<void> {
    return run(async () => {
      if (!order || !order.orderNo || keyboardModal.value || settling.value) return
      await (await stepsReady())?.continuePay(order)
    }).then(() => undefined)
  }

  // ---- Step 7: the keypad (open only once the steps are there) ------------------------------

  function valChange(digit: unknown): void {
    if (!keyboardModal.value || busy.value || settling.value) return
    const key = String(digit ?? '')
    if (!/^\d$/.test(key) || payPassword.value.length >= 6) return
    payPassword.value += key
    const order = orderInfo.value
    if (payPassword.value.length === 6 && order && steps) void run(() => steps?.unifiedPay(order, payType.value))
  }

  function backspace(): void {
    if (!keyboardModal.value || busy.value) return
    payPassword.value = payPassword.value.slice(0, -1)
  }

  function keyboardModalClose(): void {
    // Not while the pay call is out: its answer decides.
    if (busy.value || !keyboardModal.value) return
    keyboardModal.value = false
    payPassword.value = ''
    const order = orderInfo.value
    if (order) steps?.keypadClosed(order)
  }

  /** Drops a held order: the next submit creates a new one (call it when what is ordered changes). */
  function forgetOrder(): void {
    if (!busy.value && !keyboardModal.value) orderInfo.value = null
  }

  loadFirst()

  return {
    payList,
    payType,
    keyboardModal: readonly(keyboardModal),
    payPassword: readonly(payPassword),
    orderInfo: readonly(orderInfo),
    tipsModel: readonly(tipsModel),
    content: readonly(content),
    keypadAmount,
    /** An order or payment call is under way (bind the submit button's loading state to it). */
    busy: readonly(busy),
    settling: readonly(settling),
    loadPayList,
    queryUserAppliedCardInfoList,
    changePayType,
    confirmTips,
    submit,
    continuePay,
    valChange,
    backspace,
    keyboardModalClose,
    forgetOrder,
  }
}

export type Payment = ReturnType<typeof usePayment>
