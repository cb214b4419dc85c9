// The payment sequence: the one way an order (or a card top-up) is paid, written once over the
// pay-type table (config/pay-types): choose -> order -> keypad for a password type -> pay call ->
// platform sheet for a sheet type -> success or unpaid. Every paying page runs it through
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
import type { CallEnd, UnifiedPayRequest } from '@/config/api'
import { getPlatform } from '@/platform/device'
import { getPayAdapter, type PayAdapter, type PayResult } from '@/platform/adapters/pay'
import { showModal } from '@/platform/ui'
import { $api, $store, $routePage, msg, routeTo } from '@/services'
import { hasPayPassword } from '@/store'
import type { RouteKey } from '@/router'
import { balanceRefusal, PAY_WECHAT, payTypeRow, type BalanceGuards, type PayListItem, type PayTypeRow } from '@/config/pay-types'
import { sameFigures, type OrderLine, type PayableOrder, type QuoteFigures } from '@/config/payable-order'
import { useBusy } from './busy'
import { usePayList } from './pay-list'
import { useOrderCreation, type CreateCall } from './order-creation'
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
const INVALID_ORDER_INFO: PayResult = { ok: false, cancelled: false, errMsg: 'requestPayment:fail invalid orderInfo' }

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

const DEFAULT_DELAYS: PaymentDelays = { paid: 0, keypadClosed: 500, wechat: 0, alipay: 1000, alipayFailed: 1000 }

export function usePayment(config: PaymentConfig = {}) {
  const source: OrderSource = config.orderSource ?? 'MALL'
  const routes: PaymentRoutes | null = config.routes === undefined ? { success: 'success', unpaid: 'unpaid-order' } : config.routes
  const alipay = config.delays?.alipay ?? DEFAULT_DELAYS.alipay
  const delays: PaymentDelays = { ...DEFAULT_DELAYS, alipayFailed: alipay, ...config.delays }
  const adapter = () => config.adapter ?? getPayAdapter()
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

  // ---- Step 4: guards -----------------------------------------------------------------------

  function rowOf(type: number): PayListItem | undefined {
    return payList.value.find((r) => r.payType === type)
  }

  function guardsPass(type: number): boolean {
    const own = config.guard?.()
    if (own === false) return false
    if (typeof own === 'string' && own !== '') {
      msg(own, 2000)
      return false
    }
    const refusal = balanceRefusal(type, config.balanceGuards ?? 'all', rowOf(type), $store.userAccount.availableBalance)
    if (refusal) {
      msg(refusal, 2000)
      return false
    }
    return true
  }

  // ---- Step 5 and 6: order, then the keypad or the platform payment ---------------------------

  const { createOrder } = useOrderCreation({
    createOrder: config.createOrder,
    orderLines: config.orderLines,
    amounts: config.amounts,
    source,
    settling,
    later: timers.later,
  })

  async function dispatch(order: PayableOrder, type: number): Promise<void> {
    if (payTypeRow(type).password) {
      payPassword.value = ''
      keyboardModal.value = true
      return
    }
    await unifiedPay(order, type)
  }

  /** The page's submit ("提交订单", "立即支付"): guards, the order, then the payment. */
  function submit(): Promise<void> {
    return run(async () => {
      if (keyboardModal.value || settling.value) return
      const type = payType.value
      if (!guardsPass(type)) return
      let order = orderInfo.value
      // A held order is paid again only while the page still quotes the same figures.
      if (order && config.amounts && !sameFigures(order, config.amounts())) order = null
      if (!order) {
        orderInfo.value = null
        order = await createOrder()
        if (!order) return
        orderInfo.value = order
      }
      await dispatch(order, type)
    }).then(() => undefined)
  }

  /** Pays an order that exists already (the unpaid-order pages, a top-up): no guards, no creation. */
  function continuePay(order: PayableOrder | null | undefined): Promise<void> {
    return run(async () => {
      if (!order || !order.orderNo || keyboardModal.value || settling.value) return
      orderInfo.value = order
      await dispatch(order, payType.value)
    }).then(() => undefined)
  }

  // ---- Step 7: the keypad -------------------------------------------------------------------

  function valChange(digit: unknown): void {
    if (!keyboardModal.value || busy.value || settling.value) return
    const key = String(digit ?? '')
    if (!/^\d$/.test(key) || payPassword.value.length >= 6) return
    payPassword.value += key
    const order = orderInfo.value
    if (payPassword.value.length === 6 && order) void run(() => unifiedPay(order, payType.value))
  }

  function backspace(): void {
    if (!keyboardModal.value || busy.value) return
    payPassword.value = payPassword.value.slice(0, -1)
  }

  function closeKeypad(): void {
    keyboardModal.value = false
    payPassword.value = ''
  }

  function keyboardModalClose(): void {
    // Not while the pay call is out: its answer decides.
    if (busy.value || !keyboardModal.value) return
    closeKeypad()
    const order = orderInfo.value
    if (order) unpaid(order, { kind: 'keypad-closed' }, delays.keypadClosed)
  }

  // ---- Step 8 and 9: the pay call and the platform payment ----------------------------------

  function transactionType(): UnifiedPayRequest['transactionType'] {
    if (!config.platformTransactionType) return 'app'
    const platform = getPlatform()
    return platform === 'android' || platform === 'ios' ? 'app' : 'sub_jsapi'
  }

  function payRequest(order: PayableOrder, type: number, row: PayTypeRow): UnifiedPayRequest {
    const body: UnifiedPayRequest = {
      orderNo: order.orderNo,
      orderSource: source,
      payAmount: order.payAmount,
      payMethod: order.payMethod,
      payPoint: order.payPoint,
      transactionChannel: row.transactionChannel,
      userInfoId: $store.userInfo.id ?? '',
      transactionType: transactionType(),
      payPassword: row.password ? payPassword.value : '',
      aliPayType: 'APP',
    }
    if (row.body) Object.assign(body, row.body(rowOf(type)))
    else if (config.alwaysSendCardId) body.userCardId = ''
    return { ...body, ...order.extra }
  }

  async function unifiedPay(order: PayableOrder, type: number): Promise<void> {
    const row = payTypeRow(type)
    const end = await $api.request.unifiedPay(payRequest(order, type, row), undefined, true)
    if (end.kind === 'unauthorized') {
      // The login modal takes over; the digits are not kept for whoever comes back.
      payPassword.value = ''
      return
    }
    if (end.kind === 'failed') {
      closeKeypad()
      unpaid(order, { kind: 'lost' }, 0)
      return
    }
    const body = end.answer.data
    if (body.code !== 200) {
      // Refused (a wrong password, too little money): the keypad stays with its six digits.
      msg(body.msg)
      return
    }
    const sheet = row.platform
    if (!sheet) {
      closeKeypad()
      if (config.paidText) msg(config.paidText, 2000)
      paid(order, delays.paid)
      return
    }
    // The sheet's order info comes from the pay answer; without one the sheet is not opened.
    const sheetInfo = sheet.orderInfo(body.data)
    const result: PayResult = sheetInfo ? await adapter().requestPayment({ provider: sheet.provider, orderInfo: sheetInfo }) : INVALID_ORDER_INFO
    platformOutcome(order, result, delays[sheet.okDelay], delays[sheet.failDelay])
  }

  function platformOutcome(order: PayableOrder, result: PayResult, okDelay: number, failDelay: number): void {
    if (result.ok) paid(order, okDelay)
    else unpaid(order, { kind: 'platform', cancelled: result.cancelled, errMsg: result.errMsg }, failDelay)
  }

  // ---- Step 10: outcomes --------------------------------------------------------------------

  function settle(delay: number, action: () => void): void {
    settling.value = true
    const go = () => {
      settling.value = false
      orderInfo.value = null
      action()
    }
    if (delay > 0) timers.later(go, delay)
    else go()
  }

  const routeOptions = () => ({ redirect: (routes?.mode ?? 'replace') === 'replace' })

  function paid(order: PayableOrder, delay: number): void {
    settle(delay, () => {
      config.onPaid?.(order)
      if (routes) $routePage(routes.success, undefined, routeOptions())
    })
  }

  function unpaid(order: PayableOrder, reason: UnpaidReason, delay: number): void {
    settle(delay, () => {
      config.onUnpaid?.(order, reason)
      if (!routes) return
      const parameter = routes.unpaidParameter
        ? routes.unpaidParameter(order, reason)
        : reason.kind === 'keypad-closed'
          ? order.record
          : { orderNo: order.orderNo }
      routeTo(routes.unpaid, parameter, routeOptions())
    })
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
