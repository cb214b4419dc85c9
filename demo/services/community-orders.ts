// The buyer's side of community orders once placed: the list by status, one order's details,
// cancelling an unpaid order, confirming receipt, and after-sale cases on a whole order (apply,
// withdraw, apply again). The cases share the mall's case table (orderAttribute "COMMUNITY"), so
// the case list, its history and the merchant's demo control serve both.
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import { actingUser, findMerchant, idText, NOT_YOURS, nowText, slicePage } from '../fixtures/catalogue.ts'
import { ensureCommunity, type DemoCommunityOrder } from './community.ts'
import { DECIDE_WITHIN, REFUND_REASONS, type DemoAfterSale } from './order-after-sale.ts'
import type { CommunityOrderEntity } from '../../src/types/community-order.ts'

declare module '@demo/core/state' {
  interface DemoState {
    /** The order status a community case took its order from, by case id: a withdrawal gives it back. */
    communityCasePrior: Map<string, string>
  }
}

const NO_ORDER = '订单不存在'
/** States in which a community order may not be taken to after-sale. */
const NOT_REFUNDABLE: ReadonlySet<string> = new Set(['TRANSACTION_COMPLETED', 'TRANSACTION_CLOSED', 'WAITING_PAY', 'PAY_FAILED', 'AFTER_SALES'])
/** A case in one of these is settled: it may be applied for again. */
const REAPPLICABLE: ReadonlySet<string> = new Set(['MERCHANT_REJECT', 'REFUND_CLOSED'])

const texts = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '')

function ownOrder(req: DemoRequest, ctx: DemoContext, id: unknown): DemoCommunityOrder | { error: ReturnType<DemoContext['fail']> } {
  const userId = actingUser(req.userId, req.fields.userInfoId ?? req.query.userInfoId)
  if (!userId) return { error: ctx.fail(NOT_YOURS) }
  const key = idText(id)
  const order = key ? ensureCommunity(ctx.state).orders.find((o) => o.id === key && o.userInfoId === userId) : undefined
  return order ?? { error: ctx.fail(NO_ORDER) }
}

export function communityOrderOf(state: DemoState, orderId: string): DemoCommunityOrder | undefined {
  return ensureCommunity(state).orders.find((o) => o.id === orderId)
}

/**
 * The community side of an order comment: a community order is rated once, by its buyer, on its own
 * merchant, while it waits for the rating; afterwards it is completed. Answers why not, or ''.
 */
export function commentCommunityOrder(state: DemoState, userId: string, orderId: string, subjectId: string, check: boolean): string {
  const order = communityOrderOf(state, orderId)
  if (!order || order.userInfoId !== userId) return NO_ORDER
  if (order.orderStatus !== 'WAITING_COMMENT') return '订单当前状态不可评价'
  if (order.merchantId !== subjectId) return '评论对象与订单不符'
  if (!check) order.orderStatus = 'TRANSACTION_COMPLETED'
  return ''
}

function newCase(state: DemoState, order: DemoCommunityOrder, type: 'ONLY_REFUND' | 'REFUNDS_GOODS', reason: string, f: Record<string, unknown>, now = new Date()): DemoAfterSale {
  const merchant = findMerchant(state, order.merchantId)
  const id = String(nextId(state, 'afterSale', 80000))
  const p = (n: number) => String(n).padStart(2, '0')
  const c: DemoAfterSale = {
    id,
    orderId: order.id,
    orderNo: order.orderNo,
    saleNo: `CS${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${id}`,
    userInfoId: order.userInfoId,
    orderAttribute: 'COMMUNITY',
    merchantId: order.merchantId,
    merchantName: order.merchantName,
    status: 'WAITING_MERCHANT_CONFIRM',
    afterSaleType: type,
    afterSaleMethod: 'ALL_PRODUCT',
    afterSaleAmount: order.payAmount,
    refundReason: reason,
    afterSaleDescription: texts(f.afterSaleDescription, 100),
    rejectReason: '',
    timeApplication: nowText(now),
    timeOperation: nowText(new Date(now.getTime() + DECIDE_WITHIN)),
    timeCourier: '',
    refundImage1: texts(f.refundImage1, 300),
    refundImage2: texts(f.refundImage2, 300),
    receiveMan: `${order.merchantName}售后部`,
    receivePhone: merchant?.phoneNo ?? order.merchantPhone,
    companyAddress: merchant?.merchantAddress ?? order.merchantAddress,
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
    history: [{ status: 'WAITING_MERCHANT_CONFIRM', time: nowText(now), desc: '买家申请退款' }],
  }
  state.communityCasePrior.set(id, order.orderStatus)
  order.orderStatus = 'AFTER_SALES'
  state.afterSales.unshift(c)
  return c
}

function apply(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const order = ownOrder(req, ctx, f.orderId)
  if ('error' in order) return order.error
  const type = idText(f.afterSaleType)
  if (type !== 'ONLY_REFUND' && type !== 'REFUNDS_GOODS') return ctx.fail('请选择退货类型')
  const reason = texts(f.refundReason, 50)
  if (!REFUND_REASONS.includes(reason)) return ctx.fail('请选择退款原因')
  if (NOT_REFUNDABLE.has(order.orderStatus)) return ctx.fail('订单当前状态不可申请售后')
  const asked = Number(f.refundAmount)
  if (f.refundAmount !== undefined && (!Number.isFinite(asked) || Math.abs(asked - order.payAmount) > 0.005)) return ctx.fail('退款金额有误')
  newCase(ctx.state, order, type, reason, f)
  return ctx.ok(null, '退款申请已提交')
}

function ownCase(req: DemoRequest, ctx: DemoContext, id: unknown): DemoAfterSale | { error: ReturnType<DemoContext['fail']> } {
  const userId = actingUser(req.userId, req.fields.userInfoId)
  if (!userId) return { error: ctx.fail(NOT_YOURS) }
  const key = idText(id)
  const c = key ? ctx.state.afterSales.find((x) => x.id === key && x.userInfoId === userId && x.orderAttribute === 'COMMUNITY') : undefined
  return c ?? { error: ctx.fail('售后单不存在') }
}

function withdraw(req: DemoRequest, ctx: DemoContext) {
  const c = ownCase(req, ctx, req.fields.saleOrderId)
  if ('error' in c) return c.error
  if (c.status !== 'WAITING_MERCHANT_CONFIRM') return ctx.fail('商家已处理，不能撤销申请')
  c.status = 'REFUND_CLOSED'
  c.history.push({ status: 'REFUND_CLOSED', time: nowText(), desc: '买家撤销申请' })
  const order = communityOrderOf(ctx.state, c.orderId)
  if (order && order.orderStatus === 'AFTER_SALES') order.orderStatus = ctx.state.communityCasePrior.get(c.id) ?? order.orderStatus
  return ctx.ok(null, '撤销申请成功')
}

function reapply(req: DemoRequest, ctx: DemoContext) {
  const c = ownCase(req, ctx, req.fields.afterSaleId)
  if ('error' in c) return c.error
  if (!REAPPLICABLE.has(c.status)) return ctx.fail('售后单当前状态不可重新申请')
  const order = communityOrderOf(ctx.state, c.orderId)
  if (!order) return ctx.fail(NO_ORDER)
  if (ctx.state.afterSales.some((x) => x !== c && x.orderId === c.orderId && !REAPPLICABLE.has(x.status) && x.status !== 'REFUND_COMPLETED')) {
    return ctx.fail('该订单已有售后申请在处理中')
  }
  if (order.orderStatus !== 'AFTER_SALES') {
    if (NOT_REFUNDABLE.has(order.orderStatus)) return ctx.fail('订单当前状态不可申请售后')
    ctx.state.communityCasePrior.set(c.id, order.orderStatus)
    order.orderStatus = 'AFTER_SALES'
  }
  const now = new Date()
  const reason = texts(req.fields.refundReason, 200)
  if (reason) c.afterSaleDescription = reason
  c.status = 'WAITING_MERCHANT_CONFIRM'
  c.rejectReason = ''
  c.timeApplication = nowText(now)
  c.timeOperation = nowText(new Date(now.getTime() + DECIDE_WITHIN))
  c.history.push({ status: 'WAITING_MERCHANT_CONFIRM', time: nowText(now), desc: '买家重新申请' })
  return ctx.ok(null, '申请成功')
}

/** Newest first, as the mall's list: by the order time (the record's cancelTime), then by number. */
function newestFirst(a: DemoCommunityOrder, b: DemoCommunityOrder): number {
  if (a.cancelTime !== b.cancelTime) return a.cancelTime < b.cancelTime ? 1 : -1
  return serial(b.id) - serial(a.id)
}

const serial = (id: string) => Number(id.replace(/\D/g, '')) || 0

/** A placed order also keeps what its checkout chose (see community-order.ts). */
type Placed = DemoCommunityOrder & { createTime?: string; deliveryStreet?: string; reserveTime?: string; reserveNo?: string }

/** The order as the buyer's pages read it (the owner stays on the server). */
function answerOrder(o: Placed): CommunityOrderEntity {
  const { userInfoId: _user, ...rest } = structuredClone(o)
  const party = idText(o.reserveNo)
  return {
    createTime: '',
    deliveryStreet: '',
    deliveryContactNo: '',
    reserveTime: '',
    ...rest,
    reserveNo: party !== '' && Number.isFinite(Number(party)) ? Number(party) : null,
    shopperName: o.orderMethod === 'DELIVERY' || o.orderMethod === 'VISIT_SERVER' ? '李师傅' : '',
    shopperPhone: '13912345678',
  }
}

export const communityOrders: DemoService = {
  name: 'community-orders',
  // Cases start empty: the member's cases come from the pages (the merchant moves them by the
  // after-sale control).
  seed(state) {
    state.communityCasePrior = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: 'order/consumer/community/order/queryCommunityOrderList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const status = idText(req.fields.orderStatus)
        const no = idText(req.fields.orderNo)
        const list = ensureCommunity(ctx.state)
          .orders.filter((o) => o.userInfoId === userId && (!status || o.orderStatus === status) && (!no || o.orderNo === no))
          .sort(newestFirst)
        const page = slicePage(list, req.fields)
        return ctx.page(page.rows.map(answerOrder), page.total)
      },
    },
    {
      method: 'GET',
      path: 'order/consumer/community/order/queryCommunityOrderDetail',
      handle: (req, ctx) => {
        const order = ownOrder(req, ctx, req.query.id)
        return 'error' in order ? order.error : ctx.ok(answerOrder(order))
      },
    },
    // Cancelling an unpaid order (its coupon given back) is the community checkout service's.
    {
      method: 'POST',
      path: 'order/consumer/community/order/confirmReceiptCommunityOrder',
      handle: (req, ctx) => {
        const order = ownOrder(req, ctx, req.fields.orderId)
        if ('error' in order) return order.error
        if (order.orderStatus !== 'WAITING_CONFIRM_RECEIPT') return ctx.fail('订单当前状态不可确认收货')
        order.orderStatus = 'WAITING_COMMENT'
        return ctx.ok(null, '确认收货成功')
      },
    },
    { method: 'POST', path: 'order/consumer/community/order/userCommunityOrderAfterSale', handle: apply },
    { method: 'POST', path: 'order/consumer/community/order/userCancelCommunityAfterSaleOrder', handle: withdraw },
    { method: 'POST', path: 'order/consumer/community/order/userReapplyCommunityOrderAfterSale', handle: reapply },
  ],
}
