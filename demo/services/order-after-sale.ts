// After-sale cases of mall orders: the buyer applies for a refund (or a return and a refund) on a
// whole order, may withdraw it while the merchant has not decided, and reports the parcel of a
// return. The merchant's side (agree, refuse, receive the goods, pay the refund) has no pages in
// this app; the demo moves it through the control "/__demo/after-sale".
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import { actingUser, findMerchant, idText, NOT_YOURS, nowText, slicePage } from '../fixtures/catalogue.ts'
import { findUser } from './member.ts'
import { allMallOrders, type DemoMallOrder } from './order.ts'
import type { AfterSaleOrderEntity, AfterSaleProduct } from '../../src/types/after-sale.ts'

export type AfterSaleStatus =
  | 'WAITING_MERCHANT_CONFIRM'
  | 'MERCHANT_REJECT'
  | 'WAITING_DELIVERY'
  | 'WAITING_RECEIPT'
  | 'REFUNDING'
  | 'REFUND_COMPLETED'
  | 'REFUND_CLOSED'
  | 'TRANSACTION_COMPLETED'

export type AfterSaleType = 'ONLY_REFUND' | 'REFUNDS_GOODS'

export interface DemoAfterSaleLine {
  id: string
  productImageUrl: string
  productName: string
  productSkuDesc: string
  productUnit: number
  productUnitPrice: number
}

export interface DemoAfterSaleStep {
  status: AfterSaleStatus
  time: string
  desc: string
}

/** An after-sale case (`afterSaleOrderEntity`) as the backend keeps it. */
/** The case's plain texts, kept under the app's names. */
type CaseTexts = 'rejectReason' | 'timeApplication' | 'timeOperation' | 'timeCourier' | 'refundImage1' | 'refundImage2' | 'receiveMan' | 'receivePhone' | 'companyAddress' | 'courierName' | 'courierNo'

export interface DemoAfterSale extends Pick<AfterSaleOrderEntity, CaseTexts> {
  id: string
  orderId: string
  orderNo: string
  saleNo: string
  userInfoId: string
  orderAttribute: 'MALL' | 'COMMUNITY'
  merchantId: string
  merchantName: string
  status: AfterSaleStatus
  afterSaleType: AfterSaleType
  afterSaleMethod: string
  afterSaleAmount: number
  refundReason: string
  afterSaleDescription: string
  afterSaleOrderProductList: DemoAfterSaleLine[]
  history: DemoAfterSaleStep[]
}

declare module '@demo/core/state' {
  interface DemoState {
    /** After-sale cases of mall orders, newest first. */
    afterSales: DemoAfterSale[]
  }
}

/** The reasons the application page offers; the server takes their texts. */
export const REFUND_REASONS = ['订单信息拍错', '我不想要了', '地址信息填写错误', '发货速度不满意', '缺货', '多拍了']
/** The courier companies a return can be sent with. */
export const COURIERS = ['顺丰速运', '中国邮政', '圆通速递', '中通快递', '申通快递', '宅急送', '联邦物流', '韵达快递', '京东快递', '百世快递', '其他快递']

/** Order states in which the goods are paid for and not yet settled. */
const REFUNDABLE: ReadonlySet<string> = new Set(['WAITING_DELIVERY', 'WAITING_RECEIPT', 'PENDING_EXPENSES'])
/** A case in one of these is over: the order may be applied for again. */
const ENDED: ReadonlySet<AfterSaleStatus> = new Set(['MERCHANT_REJECT', 'REFUND_CLOSED', 'REFUND_COMPLETED', 'TRANSACTION_COMPLETED'])

const HOUR = 3_600_000
const DAY = 24 * HOUR
/** The merchant has two days to decide, the buyer seven days to send a return. */
export const DECIDE_WITHIN = 2 * DAY
export const RETURN_WITHIN = 7 * DAY

const texts = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '')

function step(c: DemoAfterSale, status: AfterSaleStatus, desc: string, at = new Date()): void {
  c.status = status
  c.history.push({ status, time: nowText(at), desc })
}

/** The refund reaches the buyer: the order is closed after the refund, a balance payment returns. */
function refundPaid(state: DemoState, c: DemoAfterSale, order: DemoMallOrder | undefined, desc: string, at = new Date()): void {
  step(c, 'REFUND_COMPLETED', desc, at)
  if (!order) return
  order.orderStatus = 'REFUND_CLOSED'
  const user = findUser(state, order.userInfoId)
  if (user && order.transactionChannel === 'BALANCE') user.account.availableBalance = Math.round((user.account.availableBalance + c.afterSaleAmount) * 100) / 100
}

const orderOf = (state: DemoState, c: DemoAfterSale) => allMallOrders(state).find((o) => o.id === c.orderId)

/** A case the merchant left undecided past its deadline is refunded by the system. */
function refresh(state: DemoState, c: DemoAfterSale, now = new Date()): DemoAfterSale {
  if (c.status === 'WAITING_MERCHANT_CONFIRM' && c.timeOperation && nowText(now) > c.timeOperation) {
    refundPaid(state, c, orderOf(state, c), '商家超时未处理，系统自动退款', now)
  }
  return c
}

/** A case as answered: every field the app reads, and the backend's own beside them. */
type CaseAnswer = Record<keyof AfterSaleOrderEntity, unknown> & Record<string, unknown>

function answerCase(c: DemoAfterSale): CaseAnswer {
  const { history: _history, ...rest } = c
  return { ...rest, afterSaleOrderProductList: c.afterSaleOrderProductList.map((l): Record<keyof AfterSaleProduct, unknown> => ({ ...l })) }
}

function ownCase(req: DemoRequest, ctx: DemoContext): DemoAfterSale | { error: ReturnType<DemoContext['fail']> } {
  const userId = actingUser(req.userId, req.fields.userInfoId)
  if (!userId) return { error: ctx.fail(NOT_YOURS) }
  const id = idText(req.fields.saleOrderId)
  const found = id ? ctx.state.afterSales.find((c) => c.id === id && c.userInfoId === userId) : undefined
  return found ? refresh(ctx.state, found) : { error: ctx.fail('售后单不存在') }
}

function apply(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  const order = allMallOrders(ctx.state).find((o) => o.id === idText(f.orderId) && o.userInfoId === userId)
  if (!order) return ctx.fail('订单不存在')
  const type = idText(f.afterSaleType)
  if (type !== 'ONLY_REFUND' && type !== 'REFUNDS_GOODS') return ctx.fail('请选择退货类型')
  const reason = texts(f.refundReason, 50)
  if (!reason) return ctx.fail('请选择退款原因')
  if (!REFUNDABLE.has(order.orderStatus)) return ctx.fail('订单当前状态不可申请售后')
  if (type === 'REFUNDS_GOODS' && order.productType !== '1') return ctx.fail('该商品无需退货，请选择仅退款')
  const open = ctx.state.afterSales.find((c) => c.orderId === order.id && !ENDED.has(refresh(ctx.state, c).status))
  if (open) return ctx.fail('该订单已有售后申请在处理中')
  // The refund is the amount paid; the page shows it and may not change it.
  const asked = Number(f.refundAmount)
  if (f.refundAmount !== undefined && (!Number.isFinite(asked) || Math.abs(asked - order.payAmount) > 0.005)) return ctx.fail('退款金额有误')
  const merchant = findMerchant(ctx.state, order.merchantId)
  const now = new Date()
  const id = String(nextId(ctx.state, 'afterSale', 80000))
  const p = (n: number) => String(n).padStart(2, '0')
  const c: DemoAfterSale = {
    id,
    orderId: order.id,
    orderNo: order.orderNo,
    saleNo: `AS${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${id}`,
    userInfoId: userId,
    orderAttribute: 'MALL',
    merchantId: order.merchantId,
    merchantName: order.merchantName,
    status: 'WAITING_MERCHANT_CONFIRM',
    afterSaleType: type,
    afterSaleMethod: 'ALL_PRODUCT',
    afterSaleAmount: order.payAmount,
    refundReason: reason,
    afterSaleDescription: texts(f.afterSaleDescription, 200),
    rejectReason: '',
    timeApplication: nowText(now),
    timeOperation: nowText(new Date(now.getTime() + DECIDE_WITHIN)),
    timeCourier: '',
    refundImage1: texts(f.refundImage1, 300),
    refundImage2: texts(f.refundImage2, 300),
    receiveMan: `${merchant?.merchantName ?? order.merchantName}售后部`,
    receivePhone: merchant?.phoneNo ?? '',
    companyAddress: merchant?.merchantAddress ?? '',
    courierName: '',
    courierNo: '',
    afterSaleOrderProductList: order.orderProductEntityList.map((l) => ({
      id: l.id,
      productImageUrl: l.productImageUrl,
      productName: l.productName,
      productSkuDesc: l.productSkuDesc,
      productUnit: l.productUnit,
      productUnitPrice: l.productUnitPrice,
    })),
    history: [],
  }
  step(c, 'WAITING_MERCHANT_CONFIRM', '买家申请退款', now)
  ctx.state.afterSales.unshift(c)
  return ctx.ok(null, '退款申请已提交')
}

function withdraw(req: DemoRequest, ctx: DemoContext) {
  const c = ownCase(req, ctx)
  if ('error' in c) return c.error
  if (c.status !== 'WAITING_MERCHANT_CONFIRM') return ctx.fail('商家已处理，不能撤销申请')
  step(c, 'REFUND_CLOSED', '买家撤销申请')
  return ctx.ok(null, '撤销申请成功')
}

function returnParcel(req: DemoRequest, ctx: DemoContext) {
  const c = ownCase(req, ctx)
  if ('error' in c) return c.error
  if (c.afterSaleType !== 'REFUNDS_GOODS' || c.status !== 'WAITING_DELIVERY') return ctx.fail('售后单当前状态不可提交物流信息')
  const courierName = texts(req.fields.courierName, 20)
  if (!COURIERS.includes(courierName)) return ctx.fail('请选择物流公司')
  const courierNo = texts(req.fields.courierNo, 40)
  if (!/^[A-Za-z0-9-]{6,40}$/.test(courierNo)) return ctx.fail('请输入正确的物流单号')
  c.courierName = courierName
  c.courierNo = courierNo
  step(c, 'WAITING_RECEIPT', `买家已寄回商品（${courierName} ${courierNo}）`)
  // The courier picks the parcel up at once, so the details can track it.
  if (!ctx.state.parcels.has(courierNo)) {
    const trace = { logisticsStatus: 'ACCEPT', desc: `${courierName} 已揽收，寄往 ${c.companyAddress || c.merchantName}`, time: nowText() }
    ctx.state.parcels.set(courierNo, [{ logisticsCompanyName: courierName, mailNo: courierNo, theLastMessage: trace.desc, logisticsTraceDetailList: [trace] }])
  }
  return ctx.ok(null, '提交成功')
}

export type MerchantAction = 'confirm' | 'reject' | 'receive' | 'refund'

/**
 * The merchant's decision on a case, for the demo: "confirm" agrees (a refund goes to refunding, a
 * return waits for the goods), "reject" refuses with a reason, "receive" takes the returned goods,
 * "refund" pays the refund. The case is named by its id, its saleNo, or an orderNo (its newest case).
 */
export function merchantMoves(state: DemoState, body: unknown): { data: Record<string, unknown> } | { error: string } {
  const f = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  const id = idText(f.id)
  const saleNo = idText(f.saleNo)
  const orderNo = idText(f.orderNo)
  const c = state.afterSales.find((x) => (id && x.id === id) || (saleNo && x.saleNo === saleNo) || (!id && !saleNo && orderNo && x.orderNo === orderNo))
  if (!c) return { error: '售后单不存在' }
  refresh(state, c)
  const action = idText(f.action) as MerchantAction
  const now = new Date()
  switch (action) {
    case 'confirm':
      if (c.status !== 'WAITING_MERCHANT_CONFIRM') return { error: `售后单当前状态不可同意: ${c.status}` }
      if (c.afterSaleType === 'REFUNDS_GOODS') {
        c.timeCourier = nowText(new Date(now.getTime() + RETURN_WITHIN))
        step(c, 'WAITING_DELIVERY', '商家已同意，等待买家退货', now)
      } else step(c, 'REFUNDING', '商家已同意，退款中', now)
      break
    case 'reject':
      if (c.status !== 'WAITING_MERCHANT_CONFIRM') return { error: `售后单当前状态不可拒绝: ${c.status}` }
      c.rejectReason = texts(f.reason, 100) || '商品已发出，请收货后再申请'
      step(c, 'MERCHANT_REJECT', `商家拒绝申请：${c.rejectReason}`, now)
      break
    case 'receive':
      if (c.status !== 'WAITING_RECEIPT') return { error: `售后单当前状态不可收货: ${c.status}` }
      step(c, 'REFUNDING', '商家已收到退货，退款中', now)
      break
    case 'refund':
      if (c.status !== 'REFUNDING') return { error: `售后单当前状态不可退款: ${c.status}` }
      refundPaid(state, c, orderOf(state, c), '退款已到账', now)
      break
    default:
      return { error: '操作不正确：confirm、reject、receive 或 refund' }
  }
  return { data: answerCase(c) }
}

export const orderAfterSale: DemoService = {
  name: 'order-after-sale',
  seed(state) {
    state.afterSales = []
  },
  controls: {
    'after-sale': (body, state) => merchantMoves(state, body),
  },
  routes: [
    { method: 'POST', path: 'order/consumer/order/userOrderAfterSale', handle: apply },
    {
      method: 'POST',
      path: 'order/consumer/afterSale/order/queryAfterSaleOrderList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const attribute = idText(req.fields.orderAttribute) || 'MALL'
        const list = ctx.state.afterSales.filter((c) => c.userInfoId === userId && c.orderAttribute === attribute).map((c) => answerCase(refresh(ctx.state, c)))
        const page = slicePage(list, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    { method: 'POST', path: 'order/consumer/order/userCancelAfterSaleOrder', handle: withdraw },
    {
      method: 'GET',
      path: 'order/consumer/afterSale/order/queryAfterSaleOrderHistory',
      handle: (req, ctx) => {
        const orderId = idText(req.query.orderId)
        // The steps of every case of the order, oldest first.
        const cases = ctx.state.afterSales.filter((c) => c.orderId === orderId && c.userInfoId === req.userId)
        if (!orderId || !cases.length) return ctx.fail('售后单不存在')
        return ctx.ok([...cases].reverse().flatMap((c) => c.history.map((h) => ({ saleOrderId: c.id, saleNo: c.saleNo, ...h }))))
      },
    },
    { method: 'POST', path: 'order/consumer/afterSale/order/commitRefundDeliveryInfo', handle: returnParcel },
  ],
}
