// The order history of the demo members: orders in every state an order reaches after checkout,
// the parcels of the shipped ones, and what the buyer does after paying: confirming receipt and
// tracking a parcel. New orders (and so every unpaid one) come from the order service; the records
// here are the same kind, kept apart as the orders the session began with.
import type { DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import { actingUser, findMerchant, findProduct, idText, NOT_YOURS, nowText } from '../fixtures/catalogue.ts'
import { skuDescOf } from './cart.ts'
import { avatarName } from './member.ts'
import { allMallOrders, type DemoMallOrder, type DemoOrderLine, type MallOrderStatus } from './order.ts'
import type { CourierInfoResponse } from '../../src/types/parcel.ts'

/** A trace entry of a parcel. */
export interface DemoTrace {
  /**
   * Kept as a plain string and not a closed set, because a parcel may carry a code the app has no
   * name for, such as BACK_TO_SENDER.
   */
  logisticsStatus: string
  desc: string
  time: string
}

/** A parcel as the courier service reports it (`courierInfoResponse`). */
export interface DemoParcel {
  logisticsCompanyName: string
  mailNo: string
  /**
   * Repeats the text of the newest trace. It is stored and not computed on reading, so code that
   * adds a trace has to update it too.
   */
  theLastMessage: string
  /**
   * Oldest first; the last entry is the current position of the parcel.
   */
  logisticsTraceDetailList: DemoTrace[]
}

/** A history order: a mall order with the fields that only later states carry. */
export interface DemoHistoryOrder extends DemoMallOrder {
  /**
   * Null until the order is shipped. The parcel seed reads it back to place its traces in time.
   */
  deliveryTime: string | null
  verificationCode: string
  /**
   * An empty object on orders without a group, so it is never null.
   */
  groupInitiationEntity: Record<string, unknown>
}

/**
 * Adds two fields to the shared state type. This is a declaration without effect at run time, so
 * the seed below has to assign both before a handler reads them. The after-sale service also
 * writes to parcels, when a buyer sends goods back.
 */
declare module '@demo/core/state' {
  interface DemoState {
    /** tracking number -> its parcels (one number may carry several). */
    parcels: Map<string, DemoParcel[]>
    /** Orders whose automatic receipt was put off already. */
    receiptExtended: Set<string>
  }
}

// Order numbers the tests point at.
export const HISTORY_ORDERS = {
  waitingDelivery: 'MO2025052890002',
  shipped: 'MO2025052590003',
  toComment: 'MO2025051890004',
  completed: 'MO2025050290005',
  refundClosed: 'MO2025042090006',
  cancelled: 'MO2025041590007',
  voucher: 'MO2025052690008',
  virtual: 'MO2025052290009',
  group: 'MO2025053090010',
  points: 'MO2025052790011',
  buyer: 'MO2025040890012',
  returned: 'MO2025041190013',
} as const

/** The tracking number of the shipped order; it carries two parcels. */
export const SHIPPED_COURIER_NO = 'SF1402589631478'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * The short form of a history order, expanded by seedOrders. Times are relative to the moment of
 * seeding, so the orders keep the same age whenever the demo starts.
 */
interface Spec {
  orderNo: string
  status: string
  productId: string
  unit?: number
  /**
   * Drives the price and activeType: '2' is a group price, '3' is paid in points, and a missing
   * value becomes '0'.
   */
  orderType?: string
  /**
   * Stored as transactionChannel. The value matters for refunds: the after-sale service pays back
   * to the account balance when it is BALANCE.
   */
  channel?: string
  /** Days before now the order was placed. */
  placed: number
  /** Hours after placing it was paid (none: unpaid or cancelled unpaid). */
  paidAfter?: number
  /** Hours after paying it was shipped. */
  shippedAfter?: number
  courierName?: string
  /**
   * Has to match a key in the map built by seedParcels, otherwise tracking the order finds
   * nothing.
   */
  courierNo?: string
  invoiceFlag?: string
  points?: number
  verificationCode?: string
  /**
   * Adds the group record and its ids. It does not set the price, which follows orderType, so a
   * group order needs both.
   */
  group?: boolean
  cancelReason?: string
}

/**
 * Turns each spec into a full order of member 1001 and replaces state.pastMallOrders with the
 * result. Products, merchants and addresses are read from the state, so they have to be seeded
 * earlier.
 */
function seedOrders(state: DemoState): void {
  const now = Date.now()
  const specs: Spec[] = [
    { orderNo: HISTORY_ORDERS.group, status: 'WAITING_DELIVERY', productId: '30013', orderType: '2', placed: 0.2, paidAfter: 0.05, channel: 'WECHAT', group: true },
    { orderNo: HISTORY_ORDERS.waitingDelivery, status: 'WAITING_DELIVERY', productId: '30038', unit: 2, placed: 1, paidAfter: 0.1, channel: 'BALANCE' },
    { orderNo: HISTORY_ORDERS.points, status: 'WAITING_DELIVERY', productId: '30063', orderType: '3', placed: 3, paidAfter: 0, channel: 'BALANCE', points: 500 },
    { orderNo: HISTORY_ORDERS.voucher, status: 'PENDING_EXPENSES', productId: '30054', placed: 4, paidAfter: 0.02, channel: 'ALIPAY', verificationCode: '8830 2716 5594' },
    { orderNo: HISTORY_ORDERS.shipped, status: 'WAITING_RECEIPT', productId: '30027', placed: 5, paidAfter: 0.2, shippedAfter: 20, channel: 'WECHAT', courierName: '顺丰速运', courierNo: SHIPPED_COURIER_NO },
    { orderNo: HISTORY_ORDERS.virtual, status: 'WAITING_COMMENT', productId: '30049', placed: 9, paidAfter: 0.01, channel: 'ALIPAY' },
    { orderNo: HISTORY_ORDERS.toComment, status: 'WAITING_COMMENT', productId: '30057', unit: 2, placed: 12, paidAfter: 0.3, shippedAfter: 12, channel: 'WECHAT', courierName: '中通快递', courierNo: 'ZT7730129845612' },
    { orderNo: HISTORY_ORDERS.completed, status: 'TRANSACTION_COMPLETED', productId: '30059', placed: 29, paidAfter: 0.5, shippedAfter: 30, channel: 'BALANCE', courierName: '京东快递', courierNo: 'JD0086541237789', invoiceFlag: '0' },
    { orderNo: HISTORY_ORDERS.returned, status: 'REFUND_CLOSED', productId: '30062', placed: 50, paidAfter: 0.2, shippedAfter: 24, channel: 'WECHAT', courierName: '韵达快递', courierNo: 'YD4312876590021' },
    { orderNo: HISTORY_ORDERS.refundClosed, status: 'REFUND_CLOSED', productId: '30026', placed: 41, paidAfter: 0.1, channel: 'WECHAT' },
    { orderNo: HISTORY_ORDERS.cancelled, status: 'TRANSACTION_CLOSED', productId: '30041', placed: 46, cancelReason: '我不想买了' },
    { orderNo: HISTORY_ORDERS.buyer, status: 'TRANSACTION_COMPLETED', productId: '30031', unit: 3, placed: 53, paidAfter: 1, shippedAfter: 18, channel: 'BUYER', courierName: '圆通速递', courierNo: 'YT9812003456677' },
  ]
  // The first address of the member serves all physical orders. If there is none, the delivery
  // fields stay empty and the orders are still built.
  const address = state.addresses?.get('1001')?.[0]
  let serial = 0
  const built: DemoHistoryOrder[] = []
  for (const spec of specs) {
    // Counted before the skip below, so a missing product leaves a gap and does not shift later
    // ids. The shipped order is fifth in the list and gets 59005 either way.
    serial += 1
    const product = findProduct(state, spec.productId)
    // Prefers a variant in stock and falls back to the first one, so a sold-out product can still
    // appear in the history. A product without variants is skipped.
    const sku = product?.skus.find((s) => s.totalUnit > 0) ?? product?.skus[0]
    if (!product || !sku) continue
    const e = product.entity
    const id = String(59000 + serial)
    const unit = spec.unit ?? 1
    const orderType = spec.orderType ?? '0'
    const pointsOrder = orderType === '3'
    // A group order costs 80 percent of the variant's price, rounded to cents: 49.90 times 80 is
    // 3992, and divided by 100 gives 39.92.
    const unitPrice = pointsOrder ? 0 : orderType === '2' ? Math.round(sku.unitPrice * 80) / 100 : sku.unitPrice
    // Rounding to cents removes floating-point residue, such as 0.1 times 3 giving
    // 0.30000000000000004.
    const totalAmount = Math.round(unitPrice * unit * 100) / 100
    const physical = e.productType === '1'
    // Physical goods below 99 pay 8 for freight, and exactly 99 is free. A total of 39.92
    // therefore leads to a payment of 47.92. Points orders are exempt, or their total of 0 would
    // be charged freight.
    const freightAmount = physical && !pointsOrder && totalAmount < 99 ? 8 : 0
    const payAmount = Math.round((totalAmount + freightAmount) * 100) / 100
    const placed = now - spec.placed * DAY
    // Compared with undefined and not tested for truth, because the points order has paidAfter 0
    // and is paid at the moment it is placed.
    const paid = spec.paidAfter === undefined ? null : placed + spec.paidAfter * HOUR
    // Counted from the payment, so an unpaid order has no shipping time. The shipped order was
    // placed 120 hours ago, paid 0.2 hours later and sent 20 hours after that, which is 99.8 hours
    // ago.
    const shipped = paid !== null && spec.shippedAfter !== undefined ? paid + spec.shippedAfter * HOUR : null
    // A history order has exactly one line, so the line id is the order id with a fixed suffix.
    // The price is the one computed above, after any group reduction.
    const line: DemoOrderLine & { productType: string; groupBuyProductId?: string } = {
      id: `${id}-1`,
      orderId: id,
      productId: e.id,
      productSkuId: sku.id,
      activeProductId: '',
      productImageUrl: sku.productAttrImg || e.productMainImage,
      productName: e.productName,
      productSkuDesc: skuDescOf(product, sku),
      productAmount: unitPrice,
      productUnitPrice: unitPrice,
      productUnit: unit,
      productType: e.productType,
    }
    if (spec.group) line.groupBuyProductId = '9201'
    // Stays empty outside WAITING_RECEIPT, even for the cancelled order. For the shipped order the
    // deadline falls 240 hours after shipping, about 140 hours ahead of the seeding, so it can
    // still be confirmed or extended.
    let cancelTime = ''
    // A shipped order is received by itself ten days after shipping.
    if (spec.status === 'WAITING_RECEIPT' && shipped !== null) cancelTime = nowText(new Date(shipped + 10 * DAY))
    // No coupon, level or points reduction is applied, so payAmount is just goods plus freight.
    // The group closes one day after placing; placed 4.8 hours ago, it is still open for about 19
    // hours.
    const order: DemoHistoryOrder = {
      id,
      orderNo: spec.orderNo,
      userInfoId: '1001',
      orderType,
      activeType: orderType === '2' ? 'GROUP' : pointsOrder ? 'POINT' : '',
      // The server's own states, the one the app does not know included, come as they are.
      orderStatus: spec.status as MallOrderStatus,
      productType: e.productType,
      merchantId: e.merchantId,
      merchantName: findMerchant(state, e.merchantId)?.merchantName ?? '',
      productUnit: unit,
      totalAmount,
      freightAmount,
      merchantCouponAmount: 0,
      merchantCouponId: '',
      userLevelAmount: 0,
      pointCreditAmount: 0,
      useIntegration: spec.points ?? 0,
      offerAmount: 0,
      payAmount,
      consolidatedPayAmount: payAmount,
      payMethod: 'ONLINE',
      orderChannel: '1',
      remark: '',
      sharedUserInfoId: '',
      groupInitiationId: spec.group ? '7301' : '',
      deliveryAddressId: physical ? (address?.id ?? '') : '',
      deliveryName: physical ? (address?.name ?? '') : '',
      deliveryContactNo: physical ? (address?.telephone ?? '') : '',
      deliveryStreet: physical && address ? `${address.country}${address.city}${address.area}${address.street}` : '',
      courierName: spec.courierName ?? '',
      courierNo: spec.courierNo ?? '',
      invoiceFlag: spec.invoiceFlag ?? '1',
      cancelReason: spec.cancelReason ?? '',
      transactionChannel: spec.channel ?? '',
      createTime: nowText(new Date(placed)),
      cancelTime,
      payTime: paid === null ? '' : nowText(new Date(paid)),
      deliveryTime: shipped === null ? null : nowText(new Date(shipped)),
      verificationCode: spec.verificationCode ?? '',
      groupInitiationEntity: spec.group
        ? {
            id: '7301',
            groupNum: 3,
            stopTime: nowText(new Date(placed + DAY)),
            groupUserEntityList: [
              { userInfoId: '1001', nickName: '林小禾', photoUrl: avatarName('1001'), role: 'MASTER' },
              { userInfoId: '1002', nickName: '周一鸣', photoUrl: avatarName('1002'), role: 'MEMBER' },
            ],
          }
        : {},
      orderProductEntityList: [line],
    }
    built.push(order)
  }
  // Sorted newest first by comparing the time texts. The sort is needed because the specs are not
  // strictly in that order: the returned order, 50 days old, stands before the refunded one of 41
  // days.
  state.pastMallOrders = built.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/**
 * Builds the tracking data for the shipped orders. It takes its times from the orders already in
 * the state, so seedOrders has to run first.
 */
function seedParcels(state: DemoState): void {
  // Gives the time a number of hours after an order was shipped: shipped at 10:00, an offset of 26
  // means 12:00 on the next day.
  const at = (orderNo: string, hours: number): string => {
    const order = state.pastMallOrders.find((o) => o.orderNo === orderNo) as DemoHistoryOrder | undefined
    // Replacing the space with T gives a form that Date parses as local time. If the order was
    // skipped or has no shipping time, the current time is the base, so seeding does not fail.
    const shipped = order?.deliveryTime ? new Date(order.deliveryTime.replace(' ', 'T')).getTime() : Date.now()
    return nowText(new Date(shipped + hours * HOUR))
  }
  const shipped: DemoTrace[] = [
    { logisticsStatus: 'ACCEPT', desc: '【深圳市】顺丰速运 已收取快件', time: at(HISTORY_ORDERS.shipped, 0) },
    { logisticsStatus: 'TRANSPORT', desc: '【深圳市】快件已发往 西安转运中心', time: at(HISTORY_ORDERS.shipped, 3) },
    { logisticsStatus: 'SEND_ON', desc: '【西安市】快件已到达 西安转运中心', time: at(HISTORY_ORDERS.shipped, 26) },
    { logisticsStatus: 'DELIVERING', desc: '【西安市】快递员 王师傅（13700001234）正在为您派件', time: at(HISTORY_ORDERS.shipped, 40) },
  ]
  // Takes the newest text from the end of the list, so the traces must be written oldest first. An
  // empty list gives an empty text.
  const lastOf = (t: DemoTrace[]) => t[t.length - 1]?.desc ?? ''
  // The second parcel of the same number: the invoice sent apart from the goods.
  const invoice: DemoTrace[] = [
    { logisticsStatus: 'ACCEPT', desc: '【深圳市】顺丰速运 已收取快件（发票）', time: at(HISTORY_ORDERS.shipped, 2) },
    { logisticsStatus: 'STA_INBOUND', desc: '【西安市】快件已放入 解放路丰巢柜', time: at(HISTORY_ORDERS.shipped, 45) },
  ]
  // Builds a map entry for a parcel that arrived: collected at shipping, out for delivery after 30
  // hours, signed for after 33.
  const signed = (orderNo: string, company: string, number: string) => {
    const t: DemoTrace[] = [
      { logisticsStatus: 'ACCEPT', desc: `${company} 已揽收`, time: at(orderNo, 0) },
      { logisticsStatus: 'DELIVERING', desc: '快件正在派送中', time: at(orderNo, 30) },
      { logisticsStatus: 'STA_SIGN', desc: '已签收，签收人：本人', time: at(orderNo, 33) },
    ]
    // The cast keeps the pair a tuple of key and value, which the Map constructor needs; without
    // it the array would get a looser type.
    return [number, [{ logisticsCompanyName: company, mailNo: number, theLastMessage: lastOf(t), logisticsTraceDetailList: t }]] as [string, DemoParcel[]]
  }
  // The keys repeat the courierNo values of the specs and must change together with them. For the
  // number with two parcels the invoice comes first, and the tests read the goods at index 1.
  state.parcels = new Map([
    [
      SHIPPED_COURIER_NO,
      [
        { logisticsCompanyName: '顺丰速运', mailNo: SHIPPED_COURIER_NO, theLastMessage: lastOf(invoice), logisticsTraceDetailList: invoice },
        { logisticsCompanyName: '顺丰速运', mailNo: SHIPPED_COURIER_NO, theLastMessage: lastOf(shipped), logisticsTraceDetailList: shipped },
      ],
    ],
    signed(HISTORY_ORDERS.toComment, '中通快递', 'ZT7730129845612'),
    signed(HISTORY_ORDERS.completed, '京东快递', 'JD0086541237789'),
    signed(HISTORY_ORDERS.buyer, '圆通速递', 'YT9812003456677'),
    // A trace code the app does not know still comes with its text and time.
    [
      'YD4312876590021',
      [
        {
          logisticsCompanyName: '韵达快递',
          mailNo: 'YD4312876590021',
          theLastMessage: '快件已退回发件网点',
          logisticsTraceDetailList: [
            { logisticsStatus: 'ACCEPT', desc: '韵达快递 已揽收', time: at(HISTORY_ORDERS.returned, 0) },
            { logisticsStatus: 'BACK_TO_SENDER', desc: '快件已退回发件网点', time: at(HISTORY_ORDERS.returned, 50) },
          ],
        },
      ],
    ],
  ])
}

/**
 * Finds the order named in the request if it belongs to the acting member, or gives a ready
 * failure to return. Callers tell the two apart by the key "error", so an order must not gain a
 * field of that name. The order is the stored record itself, and changing it changes the state.
 */
function ownOrderById(req: DemoRequest, ctx: DemoContext): DemoMallOrder | { error: ReturnType<DemoContext['fail']> } {
  const userId = actingUser(req.userId, req.fields.userInfoId)
  if (!userId) return { error: ctx.fail(NOT_YOURS) }
  const id = idText(req.fields.orderId)
  // An empty id skips the search. An order of another member gets the same answer as one that does
  // not exist, so the reply does not reveal it.
  const found = id ? allMallOrders(ctx.state).find((o) => o.id === id && o.userInfoId === userId) : undefined
  return found ?? { error: ctx.fail('订单不存在') }
}

function confirmReceipt(req: DemoRequest, ctx: DemoContext) {
  const found = ownOrderById(req, ctx)
  if ('error' in found) return found.error
  // This check also makes the step happen once: after the first call the state is WAITING_COMMENT,
  // and a repeat is refused.
  if (found.orderStatus !== 'WAITING_RECEIPT') return ctx.fail('订单当前状态不可确认收货')
  found.orderStatus = 'WAITING_COMMENT'
  // The deadline for automatic receipt has no meaning once the buyer has confirmed, so it is
  // cleared with the state change.
  found.cancelTime = ''
  return ctx.ok(null, '确认收货成功')
}

/** Days one extension adds to the automatic receipt; an order is extended once. */
export const RECEIPT_EXTENSION_DAYS = 3

/**
 * Moves the deadline for automatic receipt of a shipped order. The state is checked before the
 * earlier extension, so a received order is refused for its state even if it was extended.
 */
function delayReceipt(req: DemoRequest, ctx: DemoContext) {
  const found = ownOrderById(req, ctx)
  if ('error' in found) return found.error
  if (found.orderStatus !== 'WAITING_RECEIPT') return ctx.fail('订单当前状态不可延长收货')
  const extended = ctx.state.receiptExtended
  if (extended.has(found.id)) return ctx.fail('每笔订单只能延长收货一次')
  // Counts from the present deadline and not from today, so asking early loses no days: ten days
  // after shipping becomes thirteen. Without a deadline it counts from now.
  const from = found.cancelTime ? new Date(found.cancelTime.replace(' ', 'T')) : new Date()
  // A text that Date cannot parse gives NaN, which would spoil the new deadline, so the current
  // time is used in that case too.
  found.cancelTime = nowText(new Date((Number.isNaN(from.getTime()) ? Date.now() : from.getTime()) + RECEIPT_EXTENSION_DAYS * DAY))
  // Recorded after the deadline has moved, so a refused request does not use up the one extension.
  extended.add(found.id)
  return ctx.ok(null, '延长收货成功')
}

function courierInfo(req: DemoRequest, ctx: DemoContext) {
  const number = idText(req.fields.number)
  if (!number) return ctx.fail('快递单号不能为空')
  // Holds seeded parcels as well as those added when a buyer reports a return, so both can be
  // tracked here.
  const parcels = ctx.state.parcels.get(number)
  if (!parcels) return ctx.fail('暂无物流信息')
  // Copies the parcels and each trace, so a change made to the answer cannot reach the stored
  // records.
  const data: CourierInfoResponse[] = parcels.map((p) => ({ ...p, logisticsTraceDetailList: p.logisticsTraceDetailList.map((t) => ({ ...t })) }))
  return ctx.ok(data)
}

export const orderHistory: DemoService = {
  name: 'order-history',
  // The order of the first two calls matters, as the parcels take their times from the shipping
  // times of the orders.
  seed(state) {
    seedOrders(state)
    seedParcels(state)
    // Emptied on each seed because the order ids repeat; an old entry would block the extension of
    // a freshly seeded order.
    state.receiptExtended = new Set()
  },
  routes: [
    { method: 'POST', path: 'order/consumer/order/confirmReceiptOrder', handle: confirmReceipt },
    { method: 'POST', path: 'order/consumer/order/delayedReceiptOrder', handle: delayReceipt },
    { method: 'POST', path: 'third/courier/queryCourierInfo', handle: courierInfo },
  ],
}
