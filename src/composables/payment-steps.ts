// The payment sequence from the pay tap on (see payment.ts): guards, the order, the keypad or the
// pay call, the platform sheet and the outcome routes. Only a pay tap runs them, so they come in a
// chunk of their own with the first one; the state they work on is the page's usePayment's.
import type { Ref } from 'vue'
import type { UnifiedPayRequest } from '@/config/api'
import { getPlatform } from '@/platform/device'
import { getPayAdapter, type PayResult } from '@/platform/adapters/pay'
import { $api, $store, $routePage, msg, routeTo } from '@/services'
import { balanceRefusal, payTypeRow, type PayListItem, type PayTypeRow } from '@/config/pay-types'
import { sameFigures, type PayableOrder } from '@/config/payable-order'
import { useOrderCreation } from './order-creation'
import type { OrderSource, PaymentConfig, PaymentDelays, PaymentRoutes, UnpaidReason } from './payment'

const INVALID_ORDER_INFO: PayResult = { ok: false, cancelled: false, errMsg: 'requestPayment:fail invalid orderInfo' }
const DEFAULT_DELAYS: PaymentDelays = { paid: 0, keypadClosed: 500, wechat: 0, alipay: 1000, alipayFailed: 1000 }

/** What usePayment holds and hands the steps. */
export interface PaymentState {
  config: PaymentConfig
  payType: Ref<number>
  payList: Ref<PayListItem[]>
  keyboardModal: Ref<boolean>
  payPassword: Ref<string>
  orderInfo: Ref<PayableOrder | null>
  settling: Ref<boolean>
  later: (fn: () => void, ms: number) => unknown
}

export function paymentSteps(state: PaymentState) {
  const { config, payType, payList, keyboardModal, payPassword, orderInfo, settling } = state
  const source: OrderSource = config.orderSource ?? 'MALL'
  const routes: PaymentRoutes | null = config.routes === undefined ? { success: 'success', unpaid: 'unpaid-order' } : config.routes
  const alipay = config.delays?.alipay ?? DEFAULT_DELAYS.alipay
  const delays: PaymentDelays = { ...DEFAULT_DELAYS, alipayFailed: alipay, ...config.delays }
  const adapter = () => config.adapter ?? getPayAdapter()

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
    later: state.later,
  })

  async function dispatch(order: PayableOrder, type: number): Promise<void> {
    if (payTypeRow(type).password) {
      payPassword.value = ''
      keyboardModal.value = true
      return
    }
    await unifiedPay(order, type)
  }

  /** The page's submit, from the guards on (the busy flag and the keypad check are the caller's). */
  async function submit(): Promise<void> {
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
  }

  /** Pays an order that exists already: no guards, no creation. */
  async function continuePay(order: PayableOrder): Promise<void> {
    orderInfo.value = order
    await dispatch(order, payType.value)
  }

  // ---- Step 8 and 9: the pay call and the platform payment ----------------------------------

  function closeKeypad(): void {
    keyboardModal.value = false
    payPassword.value = ''
  }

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
    if (delay > 0) state.later(go, delay)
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

  /** The keypad was closed by hand with an order held: that order ends on the unpaid route. */
  function keypadClosed(order: PayableOrder): void {
    unpaid(order, { kind: 'keypad-closed' }, delays.keypadClosed)
  }

  return { submit, continuePay, unifiedPay, keypadClosed }
}

export type PaymentSteps = ReturnType<typeof paymentSteps>
