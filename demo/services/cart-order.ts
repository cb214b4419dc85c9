// Orders from the cart: the ticked lines of several merchants become one order per merchant, paid
// together under one number of their own (the group). The lines leave the cart as the orders are
// made, their stock and coupons are reserved, and paying the group pays every merchant's order.
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import type { AddOrderResponse } from '../../src/types/order.ts'
import { actingUser, idText, NOT_YOURS, nowText } from '../fixtures/catalogue.ts'
import { cartLineGoods, cartLinesOf, removeCartLines, skuDescOf } from './cart.ts'
import { spendCoupon } from './coupon.ts'
import { findUser } from './member.ts'
import { findMallOrder, markMallOrderPaid, oncePerRequestKey, PAY_WINDOW_MINUTES, POINTS_PER_YUAN, price, type DemoMallOrder, type QuoteBlockInput, type QuoteLine } from './order.ts'

/** The merchants' orders of one cart checkout, paid as one. */
export interface DemoMallOrderGroup {
  orderNo: string
  userInfoId: string
  /** The merchants' orders, in the order the request named them. */
  orderNos: string[]
  payAmount: number
  useIntegration: number
  createTime: string
}

declare module '@demo/core/state' {
  interface DemoState {
    /** Cart checkouts, newest first. */
    mallOrderGroups: DemoMallOrderGroup[]
  }
}

/** The payment method a group answers with: one payment for every merchant's order. */
export const GROUP_PAY_METHOD = 'CONSOLIDATED'

const money = (n: number) => Math.round(n * 100) / 100
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/** pointCreditFlag as the pages send it: 0 / "0" spends points, anything else none. */
const usesPoints = (v: unknown) => v === 0 || v === '0'

function dateText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`
}

// The same counter as single orders, so no two order numbers meet.
const orderNoOf = (state: DemoState) => `MO${dateText()}${nextId(state, 'mallOrderNo', 100000)}`
const groupNoOf = (state: DemoState) => `MP${dateText()}${nextId(state, 'mallOrderGroupNo', 100000)}`

/** A group with its orders as they stand now (an unpaid order past its time is closed). */
export function findMallOrderGroup(state: DemoState, userId: string, orderNo: unknown): { group: DemoMallOrderGroup; orders: DemoMallOrder[] } | null {
  const no = idText(orderNo)
  const group = no ? state.mallOrderGroups?.find((g) => g.orderNo === no && g.userInfoId === userId) : undefined
  if (!group) return null
  const orders = group.orderNos.map((n) => findMallOrder(state, userId, n)).filter((o): o is DemoMallOrder => o !== null)
  return { group, orders }
}

/** What paying a group settles, and why it cannot be paid now ("" when it can). */
export function mallGroupPayable(state: DemoState, userId: string, orderNo: unknown): { amount: number; points: number; subject: string; refusal: string } | null {
  const found = findMallOrderGroup(state, userId, orderNo)
  if (!found) return null
  const status = found.orders.map((o) => o.orderStatus)
  const refusal = status.every((s) => s === 'WAITING_PAY')
    ? ''
    : status.every((s) => s === 'TRANSACTION_CLOSED')
      ? '订单已关闭，请重新下单'
      : status.some((s) => s === 'WAITING_PAY')
        ? '订单已拆分，请在订单列表中逐笔支付'
        : '订单已支付，请勿重复支付'
  const first = found.orders[0]?.orderProductEntityList[0]
  return { amount: found.group.payAmount, points: found.group.useIntegration, subject: first?.productName ?? '购物车订单', refusal }
}

/** Pays every order of a group. */
export function settleMallOrderGroup(state: DemoState, userId: string, orderNo: unknown, channel: string): void {
  const found = findMallOrderGroup(state, userId, orderNo)
  for (const order of found?.orders ?? []) if (order.orderStatus === 'WAITING_PAY') markMallOrderPaid(state, order, channel)
}

interface CartBlock extends QuoteBlockInput {
  memo: string
}

/** The request's merchant rows as priced lines of the user's own cart, or the refusal. */
function readRows(state: DemoState, userId: string, list: unknown): CartBlock[] | { error: string } {
  const rows = Array.isArray(list) ? list.map(record) : []
  if (!rows.length) return { error: '请选择要结算的商品' }
  const cart = cartLinesOf(state, userId)
  const seen = new Set<string>()
  const blocks: CartBlock[] = []
  for (const row of rows) {
    const ids = Array.isArray(row.shoppingCartIdList) ? row.shoppingCartIdList.map(idText).filter(Boolean) : []
    if (!ids.length) return { error: '请选择要结算的商品' }
    const lines: QuoteLine[] = []
    for (const id of ids) {
      if (seen.has(id)) return { error: '购物车商品重复' }
      seen.add(id)
      const line = cart.find((l) => l.id === id)
      if (!line) return { error: '购物车商品已失效，请刷新后重试' }
      const goods = cartLineGoods(state, line)
      if (!goods) return { error: '商品不存在或已下架' }
      if (line.unit > goods.sku.totalUnit) return { error: '库存不足' }
      lines.push({ ...goods, unit: line.unit, unitPrice: goods.sku.unitPrice, pointPrice: 0, cartId: line.id })
    }
    const merchantId = lines[0].product.entity.merchantId
    const named = idText(row.merchantId)
    if (lines.some((l) => l.product.entity.merchantId !== merchantId) || (named && named !== merchantId)) return { error: '商品与店铺不符' }
    if (blocks.some((b) => b.merchantId === merchantId)) return { error: '店铺重复' }
    blocks.push({ merchantId, lines, couponId: idText(row.merchantCouponId), memo: typeof row.memo === 'string' ? row.memo.slice(0, 200) : '' })
  }
  return blocks
}

/** Splits a figure of the whole checkout over the merchants by weight; the last takes the rest. */
function split(total: number, weights: number[], round: (n: number) => number): number[] {
  const sum = weights.reduce((s, w) => s + w, 0)
  const parts = weights.map((w) => (sum > 0 ? round((total * w) / sum) : 0))
  parts[parts.length - 1] = round(total - parts.slice(0, -1).reduce((s, p) => s + p, 0))
  return parts
}

function createCartOrder(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const state = ctx.state
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  const orderType = idText(f.orderType)
  if (orderType && orderType !== '0') return ctx.fail('订单类型不正确')
  const blocks = readRows(state, userId, f.shoppingCartOrderProductRequestList)
  if ('error' in blocks) return ctx.fail(blocks.error)

  const kinds = new Set(blocks.flatMap((b) => b.lines.map((l) => l.product.entity.productType)))
  if (kinds.size > 1) return ctx.fail('不同类型的商品不能同时结算')
  const productType = [...kinds][0]
  const addressId = idText(f.deliveryAddressId)
  const address = addressId ? (state.addresses?.get(userId)?.find((a) => a.id === addressId) ?? null) : null
  if (addressId && !address) return ctx.fail('收货地址不存在')
  if (productType === '1' && !address) return ctx.fail('请设置物流地址')

  const priced = price(state, userId, blocks, { usePoints: usesPoints(f.pointCreditFlag), activity: false, couponMode: 'named' })
  for (const [i, b] of blocks.entries()) if (b.couponId && priced.blocks[i].couponId !== b.couponId) return ctx.fail('优惠券不可用')
  if (priced.pointNum > (findUser(state, userId)?.account.availablePoint ?? 0)) return ctx.fail('积分不足')
  const sent = f.payAmount === undefined || f.payAmount === null || f.payAmount === '' ? null : Number(f.payAmount)
  if (sent !== null && (!Number.isFinite(sent) || Math.abs(sent - priced.payAmount) > 0.005)) return ctx.fail('订单金额有变化，请重新确认订单')

  // Each merchant's share of the discounts that apply to the checkout as a whole.
  const weights = priced.blocks.map((b) => Math.max(0, b.goods - b.couponAmount))
  const levels = split(priced.userLevelAmount, weights, money)
  const points = split(priced.pointNum, weights, Math.floor)
  const credits = points.map((p, i) => (i === points.length - 1 ? 0 : money(p / POINTS_PER_YUAN)))
  credits[credits.length - 1] = money(priced.pointCreditAmount - credits.slice(0, -1).reduce((s, c) => s + c, 0))

  const now = new Date()
  const groupNo = groupNoOf(state)
  const orders: DemoMallOrder[] = priced.blocks.map((b, i) => {
    const id = String(nextId(state, 'mallOrder', 60000))
    const offerAmount = money(b.couponAmount + levels[i] + credits[i])
    const order: DemoMallOrder = {
      id,
      orderNo: orderNoOf(state),
      userInfoId: userId,
      orderType: '0',
      activeType: '',
      orderStatus: 'WAITING_PAY',
      productType,
      merchantId: b.merchantId,
      merchantName: b.merchantName,
      productUnit: b.lines.reduce((s, l) => s + l.unit, 0),
      totalAmount: b.goods,
      freightAmount: b.freight,
      merchantCouponAmount: b.couponAmount,
      merchantCouponId: b.couponId,
      userLevelAmount: levels[i],
      pointCreditAmount: credits[i],
      useIntegration: points[i],
      offerAmount,
      payAmount: Math.max(0, money(b.goods - offerAmount + b.freight)),
      consolidatedPayAmount: priced.payAmount,
      payMethod: GROUP_PAY_METHOD,
      orderChannel: idText(f.orderChannel),
      remark: blocks[i].memo,
      sharedUserInfoId: idText(f.sharedUserInfoId),
      groupInitiationId: '',
      deliveryAddressId: address?.id ?? '',
      deliveryName: address?.name ?? '',
      deliveryContactNo: address?.telephone ?? '',
      deliveryStreet: address ? `${address.country}${address.city}${address.area}${address.street}` : '',
      courierName: '',
      courierNo: '',
      invoiceFlag: '1',
      cancelReason: '',
      transactionChannel: '',
      createTime: nowText(now),
      cancelTime: nowText(new Date(now.getTime() + PAY_WINDOW_MINUTES * 60_000)),
      payTime: '',
      orderProductEntityList: b.lines.map((l, k) => ({
        id: `${id}-${k + 1}`,
        orderId: id,
        productId: l.product.entity.id,
        productSkuId: l.sku.id,
        activeProductId: '',
        productImageUrl: l.sku.productAttrImg || l.product.entity.productMainImage,
        productName: l.product.entity.productName,
        productSkuDesc: skuDescOf(l.product, l.sku),
        productAmount: l.unitPrice,
        productUnitPrice: l.unitPrice,
        productUnit: l.unit,
      })),
    }
    return order
  })
  // The last merchant's order takes what rounding left over, so the orders add up to what is paid.
  const last = orders[orders.length - 1]
  last.payAmount = Math.max(0, money(priced.payAmount - orders.slice(0, -1).reduce((s, o) => s + o.payAmount, 0)))

  for (const [i, order] of orders.entries()) {
    // Reserved until paid, cancelled or closed.
    for (const line of priced.blocks[i].lines) line.sku.totalUnit -= line.unit
    if (order.merchantCouponId) spendCoupon(state, userId, order.merchantCouponId, order.orderNo)
  }
  state.mallOrders.unshift(...orders)
  state.mallOrderGroups.unshift({
    orderNo: groupNo,
    userInfoId: userId,
    orderNos: orders.map((o) => o.orderNo),
    payAmount: priced.payAmount,
    useIntegration: priced.pointNum,
    createTime: nowText(now),
  })
  // Ordered lines leave the cart.
  removeCartLines(state, userId, blocks.flatMap((b) => b.lines.map((l) => l.cartId ?? '')))
  // orderNoList: the shops' own orders of the group, besides what the app reads.
  return ctx.ok<AddOrderResponse & { orderNoList: string[] }>({ orderNo: groupNo, payMethod: GROUP_PAY_METHOD, orderNoList: orders.map((o) => o.orderNo) }, '下单成功')
}

export const cartOrder: DemoService = {
  name: 'cartOrder',
  seed(state) {
    state.mallOrderGroups = []
  },
  routes: [{ method: 'POST', path: 'order/consumer/order/addMallShoppingCartOrder', handle: oncePerRequestKey(createCartOrder) }],
}
