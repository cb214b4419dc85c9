// The payment sequence: the one way an order (or a card top-up) is paid. Every paying page runs
// it through usePayment() and configures only what differs for it.
//
//   const payment = usePayment({
//     createOrder: (call) => $api.request.addMallOrder(orderRequest(), undefined, false, call.headers),
//     amounts: () => ({ payAmount: discountInfo.value?.payAmount, pointNum: discountInfo.value?.pointNum }),
//     guard: () => (needsAddress && !hasAddress ? '请设置物流地址' : null),
//   })
//   const { payList, payType, keyboardModal, payPassword, keypadAmount, changePayType, valChange,
//           backspace, keyboardModalClose } = payment
//   // "提交订单" -> payment.submit();  template: <PaymentKeypad :payment="payment" /> (the keypad
//   //   wired to keyboardModal, keypadAmount, payPassword, valChange, backspace, keyboardModalClose)
//
// Configuration (every field optional):
// - createOrder: sends the page's create-order request (addMallOrder, addMallShoppingCartOrder,
//   addCommunityOrder ...) with call.headers as the call's extra headers and returns the call's
//   promise: (call) => $api.request.addMallOrder(orderRequest(), undefined, false, call.headers).
//   submit() runs it after the guards. The headers carry the request key of this checkout attempt:
//   the same key until an order is answered or refused, so a repeat after a lost answer is
//   answered with the first order, not a second one.
// - orderLines: the lines ordered (sku and units), to find the order after a lost answer.
//   Mall orders only: after a lost answer the newest unpaid order of the user since the tap, for
//   these lines and figures, is looked up and paid; when that cannot be known either, the
//   sequence ends on the order list's 待付款 tab with a toast.
// - amounts: the current quote's payAmount and pointNum, read once, when the order is created;
//   that order is then paid with exactly those figures, whatever the page quotes later.
// - guard: the page's own check before the built-in ones (the address): return a text to stop with
//   that toast, false to stop silently (the page went elsewhere, e.g. handed over to a checkout).
// - balanceGuards: 'all' (default: "余额不足" for balance, "账户余额不足" for a card),
//   'balance' (balance only, the community checkout) or 'none' (pages paying an existing order).
// - orderSource: "MALL" (default), "COMMUNITY" or "RECHARGE".
// - offer: 'all' (default: 微信, 支付宝, [采购账号], 余额, the member cards) or 'platform' (微信 and
//   支付宝 only, the card top-up). balanceColor: the 余额 icon colour (default "#2979ff").
// - cards: 'always' (default), 'logged-in' (pages a guest can open) or 'never'.
// - askPayPassword: the "set a pay password" modal on choosing a password pay type (default true).
// - platformTransactionType: send transactionType "sub_jsapi" on platforms other than android/ios
//   (the pages whose orders may come from the mini-program build); default always "app".
// - alwaysSendCardId: send userCardId "" for non-card pay types as well (default: cards only).
// - routes: where the sequence ends; default { success: 'success', unpaid: 'unpaid-order' }.
//   mode 'replace' (default) puts the outcome page in place of the paying page, so going back never
//   lands on a checkout whose order is settled; mode 'push' is for pages that pay in place (a popup
//   on a detail page): the page stays below the outcome page, with its keypad closed, and onPaid /
//   onUnpaid let it close its popup. unpaidParameter builds the unpaid page's record (default: the
//   order answer after a closed keypad, {orderNo} otherwise). routes: null routes nowhere: the page
//   handles the outcome in onPaid / onUnpaid (the card top-up reloads its list or shows a toast).
// - paidText: a toast as a password payment succeeds, before the success route (the points
//   exchange: "兑换成功").
// - delays (ms): paid 0, keypadClosed 500, wechat 0, alipay 1000, alipayFailed = alipay.
// - adapter: the platform payment (default the app's, see platform/adapters/pay).
//
// Pages that pay an existing order (the unpaid-order pages, the card top-up) call
// continuePay(order) with orderFromRecord(record) or a PayableOrder of their own instead of submit().
//
// What the sequence guarantees: one order and one payment per tap, however often it is tapped; the
// pay password lives only in payPassword while the keypad is open, goes out only for the password
// pay types and never into a log; a refused payment keeps the keypad and its digits; a lost
// connection or a failed platform payment ends on the unpaid route, never as paid; an order that
// was created and then refused by the pay call is paid again as the same order.
import { computed, readonly, ref, shallowRef, watch } from 'vue'
import type { CallEnd } from '@/config/api'
import { getPlatform } from '@/platform/device'
import { getPayAdapter, type PayAdapter, type PayResult, type WxOrderInfo } from '@/platform/adapters/pay'
import { showModal } from '@/platform/ui'
import { $api, $store, $routePage, msg, routeTo } from '@/services'
import { hasPayPassword } from '@/store'
import type { RouteKey } from '@/router'
import { isRecord, text } from '@/types/read'
import { ORDER_TABS, WAITING_PAY } from '@/config/order'
import { lostAnswersHandled, useBusy } from './busy'
import { usePageTimers } from './timers'

/** One row of the pay list. */
export interface PayListItem {
  name: string
  /** Icon name of the control kit. */
  ic: string
  /** The text "null": no amount shown; anything else is shown in yuan. */
  amount: string | number
  payType: number
  color: string
  /** Card rows: the id of the held card. */
  userCardId?: string
}

export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_BALANCE = 3
export const PAY_BUYER = 4
/** The first card row; card i of the answer is FIRST_CARD + i. */
export const FIRST_CARD = 5

export const SET_PASSWORD_TEXT = '您还没设置支付密码，是否前往？'
export const NO_BALANCE_TEXT = '余额不足'
export const NO_CARD_BALANCE_TEXT = '账户余额不足'
const BAD_ORDER_TEXT = '服务器内部错误'
export const ORDER_UNKNOWN_TEXT = '网络异常，订单状态未知，请在待付款订单中查看'
export const NETWORK_TEXT = '网络异常，请稍后重试'
/** The header of the request key; the backend answers a repeated key with the order it made for it. */
export const REQUEST_KEY_HEADER = 'X-Request-Key'
// Clocks of phone and server differ: an order a little older than the tap still counts.
const CLOCK_SLACK_MS = 5 * 60_000

/** What the sequence hands createOrder for the create call. */
export interface CreateCall {
  headers: Record<string, string>
}

export interface OrderLine {
  productSkuId: string
  productUnit?: number
}

export type OrderSource = 'MALL' | 'COMMUNITY' | 'RECHARGE'

/** The order being paid, fixed when it was created (or loaded). */
export interface PayableOrder {
  orderNo: string
  payMethod: string
  payAmount: number | string
  payPoint: number | string
  /** Community orders: the id their unpaid page reads. */
  orderId?: string
  /** The record as answered or loaded; the default unpaid record after a closed keypad. */
  record: Record<string, unknown>
  /** Further fields of the pay request (a top-up: userCardId, rechargeAccountType). */
  extra?: Record<string, unknown>
}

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
  amounts?: () => { payAmount?: unknown; pointNum?: unknown } | null | undefined
  guard?: () => string | boolean | null | undefined | void
  balanceGuards?: 'all' | 'balance' | 'none'
  orderSource?: OrderSource
  offer?: 'all' | 'platform'
  balanceColor?: string
  /** The balance row follows an account that arrives after the page (the launch refresh). */
  balanceFollowsAccount?: boolean
  cards?: 'always' | 'logged-in' | 'never'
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

/** The transaction channel of each pay type. */
export function transactionChannel(payType: number): string {
  if (payType === PAY_WECHAT) return 'WECHAT'
  if (payType === PAY_ALIPAY) return 'ALIPAY'
  if (payType === PAY_BALANCE) return 'BALANCE'
  if (payType === PAY_BUYER) return 'BUYER'
  return 'CARD'
}

/** WeChat and Alipay go through the platform sheet; every other type takes the pay password. */
export const needsPassword = (payType: number) => payType !== PAY_WECHAT && payType !== PAY_ALIPAY

/** A number the server sent, tested as a number: "0.00", null, "" and missing all count as empty. */
export const isPositive = (v: unknown) => Number(v) > 0

// Order numbers and ids are read as the server sent them (text or digits), untrimmed.
const idText = text

function amountOf(v: unknown): number | string {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0
}

/** The order to pay from a create-order answer's data and the figures of the quote it was made from. */
export function orderFromAnswer(data: unknown, amounts: { payAmount?: unknown; pointNum?: unknown } | null | undefined): PayableOrder | null {
  if (!isRecord(data)) return null
  const orderNo = idText(data.orderNo)
  if (!orderNo) return null
  const order: PayableOrder = {
    orderNo,
    payMethod: idText(data.payMethod),
    payAmount: amountOf(amounts?.payAmount ?? data.payAmount),
    payPoint: amountOf(amounts?.pointNum ?? data.pointNum),
    record: { ...data },
  }
  const orderId = idText(data.orderId)
  if (orderId) order.orderId = orderId
  return order
}

/** An existing unpaid order (its record as loaded), paid with payMethod "SEPARATE". */
export function orderFromRecord(record: unknown, payMethod = 'SEPARATE'): PayableOrder | null {
  if (!isRecord(record)) return null
  const orderNo = idText(record.orderNo)
  if (!orderNo) return null
  const order: PayableOrder = {
    orderNo,
    payMethod,
    payAmount: amountOf(record.payAmount),
    payPoint: amountOf(record.useIntegration),
    record,
  }
  const orderId = idText(record.id)
  if (orderId) order.orderId = orderId
  return order
}

/** The platform's WeChat record from the pay answer: two keys change case, every value passes. */
export function wxOrderInfo(data: unknown): WxOrderInfo | null {
  if (!isRecord(data)) return null
  const info: WxOrderInfo = {
    appid: idText(data.appid),
    partnerid: idText(data.partnerid),
    prepayid: idText(data.prepayid),
    package: idText(data.package),
    noncestr: idText(data.nonceStr),
    timestamp: idText(data.timeStamp),
    sign: idText(data.sign),
  }
  return info.prepayid ? info : null
}

function newRequestKey(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`
}

/** A server time text ("2026-01-02 10:20:30", local time) in ms; NaN when unreadable. */
function timeOf(v: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text(v))
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
}

function sameLines(record: Record<string, unknown>, lines: OrderLine[]): boolean {
  const rows = Array.isArray(record.orderProductEntityList) ? record.orderProductEntityList.filter(isRecord) : []
  if (rows.length !== lines.length) return false
  return lines.every((line) =>
    rows.some((row) => idText(row.productSkuId) === line.productSkuId && (line.productUnit === undefined || Number(row.productUnit) === Number(line.productUnit))),
  )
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

  if (config.balanceFollowsAccount) {
    watch(
      () => $store.userAccount.availableBalance,
      (balance) => {
        const row = payList.value.find((r) => r.payType === PAY_BALANCE)
        if (row) row.amount = amountOf(balance)
      },
    )
  }

  let cardGeneration = 0

  function loadPayList(): void {
    const account = $store.userAccount
    const rows: PayListItem[] = [
      { name: '微信', ic: 'weixin-circle-fill', amount: 'null', payType: PAY_WECHAT, color: '#18b566' },
      { name: '支付宝', ic: 'zhifubao-circle-fill', amount: 'null', payType: PAY_ALIPAY, color: '#2979ff' },
    ]
    if (config.offer !== 'platform') {
      if ($store.userInfo.buyerFlag === '0') {
        rows.push({ name: '采购账号', ic: 'shopping-cart-fill', amount: 'null', payType: PAY_BUYER, color: '#fa3534' })
      }
      rows.push({
        name: '余额',
        ic: 'rmb-circle-fill',
        amount: amountOf(account.availableBalance),
        payType: PAY_BALANCE,
        color: config.balanceColor ?? '#2979ff',
      })
    }
    payList.value = rows
    if (!rows.some((r) => r.payType === payType.value)) payType.value = PAY_WECHAT
    const cards = config.offer === 'platform' ? 'never' : (config.cards ?? 'always')
    if (cards === 'always' || (cards === 'logged-in' && $store.hasLogin)) void queryUserAppliedCardInfoList()
  }

  /** Appends one row per held card, in answer order (pay types 5, 6 ...). */
  async function queryUserAppliedCardInfoList(): Promise<void> {
    const generation = ++cardGeneration
    await $api.request.queryUserAppliedCardInfoList(
      { userInfoId: $store.userInfo.id ?? '' },
      (answer) => {
        if (generation !== cardGeneration) return
        const body = answer.data
        if (body.code !== 200) {
          msg(body.msg)
          return
        }
        const cards: unknown[] = Array.isArray(body.data) ? body.data : []
        const rows: PayListItem[] = []
        cards.forEach((card, i) => {
          if (!isRecord(card)) return
          const userCardId = idText(card.id)
          if (!userCardId) return
          const kind = isRecord(card.cardInfoEntity) ? card.cardInfoEntity : {}
          rows.push({
            name: typeof kind.cardName === 'string' ? kind.cardName : '会员卡',
            ic: 'rmb-circle-fill',
            amount: amountOf(card.cardBalance),
            payType: FIRST_CARD + i,
            color: '#2979ff',
            userCardId,
          })
        })
        payList.value = [...payList.value.filter((r) => r.payType < FIRST_CARD), ...rows]
      },
      true,
    )
  }

  // ---- Step 3: the pay type -----------------------------------------------------------------

  function changePayType(row: Pick<PayListItem, 'payType'> | null | undefined): void {
    if (!row || typeof row.payType !== 'number') return
    // The type of a payment under way stays as it was chosen.
    if (busy.value || keyboardModal.value || settling.value) return
    payType.value = row.payType
    if (!needsPassword(row.payType) || config.askPayPassword === false || hasPayPassword()) return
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
    const level = config.balanceGuards ?? 'all'
    if (level === 'none') return true
    if (type === PAY_BALANCE && !isPositive($store.userAccount.availableBalance)) {
      msg(NO_BALANCE_TEXT, 2000)
      return false
    }
    if (level === 'all' && type >= FIRST_CARD && !isPositive(rowOf(type)?.amount)) {
      msg(NO_CARD_BALANCE_TEXT, 2000)
      return false
    }
    return true
  }

  // ---- Step 5 and 6: order, then the keypad or the platform payment ---------------------------

  function sameFigures(order: PayableOrder, figures: ReturnType<NonNullable<PaymentConfig['amounts']>>): boolean {
    return String(order.payAmount) === String(amountOf(figures?.payAmount)) && String(order.payPoint) === String(amountOf(figures?.pointNum))
  }

  /** The key of the checkout attempt whose order is not known yet, and when it was first tapped. */
  let attempt: { key: string; since: number } | null = null

  /**
   * After a lost answer: the newest unpaid order of this user since the tap, for the same lines
   * and figures; null when there is none, 'unknown' when the list cannot be read either.
   */
  async function findLostOrder(since: number, figures: ReturnType<NonNullable<PaymentConfig['amounts']>>): Promise<PayableOrder | null | 'unknown'> {
    const end = await $api.request.queryOrderList({ userInfoId: $store.userInfo.id ?? '', orderStatus: WAITING_PAY, pageNum: 1, pageSize: 10 }, undefined, false)
    if (end.kind !== 'answer' || end.answer.data.code !== 200) return 'unknown'
    const rows: unknown[] = Array.isArray(end.answer.data.rows) ? end.answer.data.rows : []
    const lines = config.orderLines?.()
    const wanted = figures && figures.payAmount !== undefined && figures.payAmount !== null && figures.payAmount !== '' ? Number(figures.payAmount) : null
    const found = rows
      .filter(isRecord)
      .filter((r) => text(r.orderStatus) === WAITING_PAY || r.orderStatus === undefined)
      .filter((r) => timeOf(r.createTime) >= since - CLOCK_SLACK_MS)
      .filter((r) => wanted === null || Math.abs(Number(r.payAmount) - wanted) < 0.005)
      .filter((r) => !lines?.length || sameLines(r, lines))
      .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))[0]
    if (!found) return null
    return orderFromAnswer({ ...found, orderId: found.orderId ?? found.id }, figures)
  }

  /** Neither the create call nor the lookup answered: the order may exist; the user checks the list. */
  function orderUnknown(): void {
    msg(ORDER_UNKNOWN_TEXT, 3000)
    settling.value = true
    timers.later(() => {
      settling.value = false
      $routePage('order', ORDER_TABS.findIndex((t) => t.orderStatus === WAITING_PAY), { redirect: true })
    }, 0)
  }

  async function createOrder(): Promise<PayableOrder | null> {
    if (!config.createOrder) return null
    const figures = config.amounts?.()
    attempt ??= { key: newRequestKey(), since: Date.now() }
    const current = attempt
    const end = await config.createOrder({ headers: { [REQUEST_KEY_HEADER]: current.key } })
    // The login modal: the page stays as it was, the key with it.
    if (end.kind === 'unauthorized') return null
    if (end.kind === 'failed') {
      // This sequence tells the user itself what became of the lost answer: no second toast.
      lostAnswersHandled()
      // The mall order list holds mall orders only.
      if (source !== 'MALL') {
        msg(NETWORK_TEXT)
        return null
      }
      const found = await findLostOrder(current.since, figures)
      lostAnswersHandled()
      if (found === 'unknown') {
        orderUnknown()
        return null
      }
      if (!found) {
        // Not made: the next tap sends the same key, so a late first order is still answered once.
        msg(NETWORK_TEXT)
        return null
      }
      attempt = null
      return found
    }
    attempt = null
    const body = end.answer.data
    if (body.code !== 200) {
      msg(body.msg)
      return null
    }
    const order = orderFromAnswer(body.data, figures)
    if (!order) msg(BAD_ORDER_TEXT)
    return order
  }

  async function dispatch(order: PayableOrder, type: number): Promise<void> {
    if (needsPassword(type)) {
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

  function transactionType(): string {
    if (!config.platformTransactionType) return 'app'
    const platform = getPlatform()
    return platform === 'android' || platform === 'ios' ? 'app' : 'sub_jsapi'
  }

  function payRequest(order: PayableOrder, type: number): Record<string, unknown> {
    const body: Record<string, unknown> = {
      orderNo: order.orderNo,
      orderSource: source,
      payAmount: order.payAmount,
      payMethod: order.payMethod,
      payPoint: order.payPoint,
      transactionChannel: transactionChannel(type),
      userInfoId: $store.userInfo.id ?? '',
      transactionType: transactionType(),
      payPassword: needsPassword(type) ? payPassword.value : '',
      aliPayType: 'APP',
    }
    if (type >= FIRST_CARD) body.userCardId = rowOf(type)?.userCardId ?? ''
    else if (config.alwaysSendCardId) body.userCardId = ''
    return { ...body, ...order.extra }
  }

  async function unifiedPay(order: PayableOrder, type: number): Promise<void> {
    const end = await $api.request.unifiedPay(payRequest(order, type), undefined, true)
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
    if (needsPassword(type)) {
      closeKeypad()
      if (config.paidText) msg(config.paidText, 2000)
      paid(order, delays.paid)
      return
    }
    if (type === PAY_WECHAT) {
      const info = wxOrderInfo(body.data)
      const result: PayResult = info
        ? await adapter().requestPayment({ provider: 'wxpay', orderInfo: info })
        : { ok: false, cancelled: false, errMsg: 'requestPayment:fail invalid orderInfo' }
      platformOutcome(order, result, delays.wechat, delays.wechat)
      return
    }
    const text = isRecord(body.data) && typeof body.data.body === 'string' ? body.data.body : ''
    const result: PayResult = text
      ? await adapter().requestPayment({ provider: 'alipay', orderInfo: text })
      : { ok: false, cancelled: false, errMsg: 'requestPayment:fail invalid orderInfo' }
    platformOutcome(order, result, delays.alipay, delays.alipayFailed)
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

  loadPayList()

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
