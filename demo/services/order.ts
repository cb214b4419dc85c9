// Fee quotes and mall orders. The server decides every amount: a quote prices the lines from the
// catalogue (SKU prices or activity prices), applies a merchant coupon, the member's level
// discount and points, and adds the freight; an order is priced again the same way when it is
// created, and refused when the page's amount no longer matches. An order waits for payment
// (stock and coupon reserved) until it is paid, cancelled, or closed when its time is up.
import type { LineSku } from '../../src/types/cart.ts'
import type { UserCouponEntity } from '../../src/types/coupon.ts'
import type { FeesDetailResponse } from '../../src/types/quote.ts'
import { putImage } from '../core/images.ts'
import { nextId, type DemoState } from '../core/state.ts'
import type { ApiResult, DemoContext, DemoHandler, DemoRequest, DemoService } from '../core/types.ts'
import { actingUser, findMerchant, findProduct, idText, NOT_YOURS, nowText, slicePage, type DemoProduct, type DemoSku } from '../fixtures/catalogue.ts'
import { skuDescOf } from './cart.ts'
import { findUser } from './member.ts'
import { releaseCoupon, spendCoupon, usableCoupons, usablePlatformCoupons, userCouponRow, type CouponLine } from './coupon.ts'
import type { AddOrderResponse, MallOrderEntity, OrderProductEntity } from '../../src/types/order.ts'

// The picture of the payment success page, kept with the default images.
export const PAID_PICTURE = 'image/default/8B43CA4245CE4B959ABFB2FD14A09D8A-6-2.png'
putImage(
  PAID_PICTURE,
  new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
      '<circle cx="120" cy="120" r="112" fill="#fde8ed"/><circle cx="120" cy="120" r="84" fill="#fa436a"/>' +
      '<path d="M82 122l26 26 50-56" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>' +
      '</svg>',
  ),
  'image/svg+xml',
)

// ---------------------------------------------------------------------------------------------
// Activity prices

export type ActiveType = 'SPIKE' | 'GROUP' | 'OTHER' | 'POINT'

export interface ActivityPrice {
  /** The activity price of one unit in yuan (0 for a points-only product). */
  unitPrice: number
  /** Points per unit (points products). */
  pointPrice?: number
  /** The activity's own stock; the SKU's when absent. */
  totalUnit?: number
  /** Set when the activity refuses the line (not running, group full ...): the answer's msg. */
  refusal?: string
}

export type ActivityPricer = (
  state: DemoState,
  q: {
    activeType: ActiveType
    activeProductId: string
    productId: string
    productSkuId: string
    /** The buyer, and for group orders the group joined ("" opens a new one); absent in quotes. */
    userId?: string
    groupInitiationId?: string
  },
) => ActivityPrice | null

const pricers: ActivityPricer[] = []

/** The activity services tell their prices here; the first one that knows the activity answers. */
export function registerActivityPricer(pricer: ActivityPricer): void {
  if (!pricers.includes(pricer)) pricers.push(pricer)
}

const money = (n: number) => Math.round(n * 100) / 100

/** Without an activity service that knows the activity, its price follows from the SKU's. */
function fallbackPrice(activeType: ActiveType, sku: DemoSku): ActivityPrice {
  if (activeType === 'POINT') return { unitPrice: 0, pointPrice: Math.round(sku.unitPrice * 100) }
  const factor = activeType === 'SPIKE' ? 0.7 : activeType === 'GROUP' ? 0.8 : 0.85
  return { unitPrice: money(sku.unitPrice * factor) }
}

function activityPrice(state: DemoState, activeType: ActiveType, activeProductId: string, product: DemoProduct, sku: DemoSku, who: ActivityBuyer = {}): ActivityPrice {
  for (const pricer of pricers) {
    const p = pricer(state, { activeType, activeProductId, productId: product.entity.id, productSkuId: sku.id, ...who })
    if (p) return p
  }
  return fallbackPrice(activeType, sku)
}

type ActivityBuyer = { userId?: string; groupInitiationId?: string }

const ACTIVE_TYPES: readonly ActiveType[] = ['SPIKE', 'GROUP', 'OTHER', 'POINT']

// ---------------------------------------------------------------------------------------------
// The price engine

export interface QuoteLine {
  product: DemoProduct
  sku: DemoSku
  unit: number
  /** Cash per unit. */
  unitPrice: number
  /** Points per unit (points products). */
  pointPrice: number
  cartId?: string
}

export interface QuoteBlockInput {
  merchantId: string
  lines: QuoteLine[]
  /** The coupon asked for ("" none). */
  couponId: string
  memo?: string
}

export interface QuoteOptions {
  usePoints: boolean
  /** Activity lines take no coupons and no level discount. */
  activity: boolean
  /** 'best': the server picks a coupon when none is asked for (quotes); 'named': only the one asked for (orders). */
  couponMode: 'best' | 'named'
}

export interface PricedBlock {
  merchantId: string
  merchantName: string
  lines: QuoteLine[]
  goods: number
  couponId: string
  couponAmount: number
  freight: number
  /** The coupon rows offered; null when none is usable. */
  couponRows: UserCouponEntity[] | null
  memo: string
}

export interface Priced {
  blocks: PricedBlock[]
  totalAmount: number
  merchantCouponAmount: number
  userLevelAmount: number
  pointNum: number
  pointCreditAmount: number
  freightAmount: number
  offerAmount: number
  payAmount: number
  platformCoupons: UserCouponEntity[]
}

export const FREE_FREIGHT_FROM = 99
export const FREIGHT = 8
/** Points are worth 1 yuan per 100 and may pay at most a tenth of an order. */
export const POINTS_PER_YUAN = 100
const POINTS_SHARE = 0.1

function levelRate(state: DemoState, userId: string): number {
  return findUser(state, userId)?.level.levelName === '黄金会员' ? 0.02 : 0
}

export function price(state: DemoState, userId: string, input: QuoteBlockInput[], opts: QuoteOptions): Priced {
  const now = Date.now()
  const blocks: PricedBlock[] = input.map((b) => {
    const goods = money(b.lines.reduce((s, l) => s + l.unitPrice * l.unit, 0))
    const couponLines: CouponLine[] = b.lines.map((l) => ({ productId: l.product.entity.id, amount: money(l.unitPrice * l.unit) }))
    const usable = opts.activity ? [] : usableCoupons(state, userId, b.merchantId, couponLines, now)
    const chosen = usable.find((u) => u.coupon.id === b.couponId) ?? (opts.couponMode === 'best' ? usable[0] : undefined)
    const physical = b.lines.some((l) => l.product.entity.productType === '1')
    // Points products ship free.
    const pointsOnly = b.lines.every((l) => l.pointPrice > 0)
    return {
      merchantId: b.merchantId,
      merchantName: findMerchant(state, b.merchantId)?.merchantName ?? '',
      lines: b.lines,
      goods,
      couponId: chosen?.coupon.id ?? '',
      couponAmount: chosen?.value ?? 0,
      freight: physical && !pointsOnly && goods < FREE_FREIGHT_FROM ? FREIGHT : 0,
      couponRows: usable.length ? usable.map((u) => userCouponRow(state, u.holding, u.coupon, u === chosen ? 'USED' : 'UNUSED')) : null,
      memo: b.memo ?? '',
    }
  })
  const totalAmount = money(blocks.reduce((s, b) => s + b.goods, 0))
  const merchantCouponAmount = money(blocks.reduce((s, b) => s + b.couponAmount, 0))
  const freightAmount = money(blocks.reduce((s, b) => s + b.freight, 0))
  const afterCoupons = money(totalAmount - merchantCouponAmount)
  const userLevelAmount = opts.activity ? 0 : money(afterCoupons * levelRate(state, userId))
  const available = Math.max(0, Math.floor(findUser(state, userId)?.account.availablePoint ?? 0))
  const pointPriced = blocks.some((b) => b.lines.some((l) => l.pointPrice > 0))
  let pointNum = 0
  let pointCreditAmount = 0
  if (pointPriced) {
    // A points product costs its points whatever the box says.
    pointNum = blocks.reduce((s, b) => s + b.lines.reduce((t, l) => t + l.pointPrice * l.unit, 0), 0)
  } else if (opts.usePoints) {
    const allowance = Math.floor((afterCoupons - userLevelAmount) * POINTS_SHARE * POINTS_PER_YUAN)
    pointNum = Math.max(0, Math.min(available, allowance))
    pointCreditAmount = money(pointNum / POINTS_PER_YUAN)
  }
  const offerAmount = money(merchantCouponAmount + userLevelAmount + pointCreditAmount)
  const payAmount = Math.max(0, money(totalAmount - offerAmount + freightAmount))
  return {
    blocks,
    totalAmount,
    merchantCouponAmount,
    userLevelAmount,
    pointNum,
    pointCreditAmount,
    freightAmount,
    offerAmount,
    payAmount,
    platformCoupons: usablePlatformCoupons(state, userId, afterCoupons, now).map((u) => userCouponRow(state, u.holding, u.coupon)),
  }
}

function skuEntity(line: QuoteLine): LineSku & Record<string, unknown> {
  const e = line.product.entity
  const product: LineSku['mallProductEntity'] & Record<string, unknown> = { id: e.id, skuFlag: e.skuFlag, productName: e.productName, productType: e.productType, merchantId: e.merchantId, productMainImage: e.productMainImage }
  return {
    id: line.sku.id,
    productId: e.id,
    productAttrValueId: line.sku.productAttrValueId,
    unitPrice: line.unitPrice,
    totalUnit: line.sku.totalUnit,
    productAttrImg: line.sku.productAttrImg || e.productMainImage,
    mallProductEntity: product,
  }
}

/** The feesDetailResponse of a priced set of lines. */
export function feesDetail(priced: Priced): FeesDetailResponse {
  return {
    totalAmount: priced.totalAmount,
    offerAmount: priced.offerAmount,
    payAmount: priced.payAmount,
    merchantCouponAmount: priced.merchantCouponAmount,
    platformCoupon: 0,
    platformCouponResponse: { offerAmount: 0, userPlateFormCouponEntityList: priced.platformCoupons },
    pointCreditAmount: priced.pointCreditAmount,
    pointNum: priced.pointNum,
    userLevelAmount: priced.userLevelAmount,
    freightAmount: priced.freightAmount,
    shoppingCartMerchantProductResponseList: priced.blocks.map((b) => ({
      merchantId: b.merchantId,
      merchantName: b.merchantName,
      merchantCouponOfferAmount: b.couponAmount,
      merchantDeliveryFees: b.freight,
      memo: b.memo,
      cartCouponDetailResponseList: b.couponRows,
      shopProductDTOList: b.lines.map((l) => ({
        id: l.cartId ?? l.sku.id,
        shoppingCartId: l.cartId ?? '',
        productUnit: l.unit,
        productSkuDesc: skuDescOf(l.product, l.sku),
        productName: l.product.entity.productName,
        checked: true,
        productSkuEntity: skuEntity(l),
      })),
    })),
  }
}

// ---------------------------------------------------------------------------------------------
// Reading requests

type Refusal = { error: string }

function positiveInteger(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** pointCreditFlag as the pages send it: 0 / "0" spends points, anything else none. */
const usesPoints = (v: unknown) => v === 0 || v === '0'

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** The product and SKU a request names, with a quantity the stock allows. */
function productLine(state: DemoState, productId: unknown, skuId: unknown, unitField: unknown, stockOf?: (sku: DemoSku) => number): { product: DemoProduct; sku: DemoSku; unit: number } | Refusal {
  const product = findProduct(state, productId)
  if (!product) return { error: '商品不存在或已下架' }
  const sku = product.skus.find((s) => s.id === idText(skuId))
  if (!sku) return { error: '请选择商品规格' }
  const unit = positiveInteger(unitField)
  if (unit === null) return { error: '购买数量不正确' }
  if (unit > (stockOf ? stockOf(sku) : sku.totalUnit)) return { error: '库存不足' }
  return { product, sku, unit }
}

function ownAddress(state: DemoState, userId: string, id: unknown) {
  const wanted = idText(id)
  if (!wanted) return null
  return state.addresses?.get(userId)?.find((a) => a.id === wanted) ?? null
}

/** The activity a quote or an order is for, and its price. */
function activityLine(state: DemoState, activeType: ActiveType, activeProductId: string, base: { product: DemoProduct; sku: DemoSku; unit: number }, who: ActivityBuyer = {}): QuoteLine | Refusal {
  const p = activityPrice(state, activeType, activeProductId, base.product, base.sku, who)
  if (p.refusal) return { error: p.refusal }
  if (p.totalUnit !== undefined && base.unit > p.totalUnit) return { error: '库存不足' }
  return { ...base, unitPrice: p.unitPrice, pointPrice: p.pointPrice ?? 0 }
}

// ---------------------------------------------------------------------------------------------
// Orders

export type MallOrderStatus =
  | 'WAITING_PAY'
  | 'WAITING_DELIVERY'
  | 'WAITING_RECEIPT'
  | 'WAITING_COMMENT'
  | 'TRANSACTION_CLOSED'
  | 'TRANSACTION_COMPLETED'
  | 'PENDING_EXPENSES'
  | 'REFUND_CLOSED'

export interface DemoOrderLine {
  id: string
  orderId: string
  productId: string
  productSkuId: string
  activeProductId: string
  productImageUrl: string
  productName: string
  productSkuDesc: string
  /** The price of one unit as ordered. */
  productAmount: number
  productUnitPrice: number
  productUnit: number
}

/** A mall order (`mallOrderEntity`) as the backend keeps it. */
export interface DemoMallOrder {
  id: string
  orderNo: string
  userInfoId: string
  /** 0 ordinary, 1 flash sale, 2 group buy, 3 points or holiday product (confirmation page), 4 activity product. */
  orderType: string
  activeType: ActiveType | ''
  orderStatus: MallOrderStatus
  productType: string
  merchantId: string
  merchantName: string
  productUnit: number
  totalAmount: number
  freightAmount: number
  merchantCouponAmount: number
  merchantCouponId: string
  userLevelAmount: number
  pointCreditAmount: number
  /** Points paid with. */
  useIntegration: number
  offerAmount: number
  payAmount: number
  consolidatedPayAmount: number
  payMethod: string
  orderChannel: string
  remark: string
  sharedUserInfoId: string
  groupInitiationId: string
  deliveryAddressId: string
  deliveryName: string
  deliveryContactNo: string
  deliveryStreet: string
  courierName: string
  courierNo: string
  invoiceFlag: string
  cancelReason: string
  transactionChannel: string
  createTime: string
  /** When an unpaid order closes by itself. */
  cancelTime: string
  payTime: string
  orderProductEntityList: DemoOrderLine[]
}

declare module '@demo/core/state' {
  interface DemoState {
    /** Mall orders, newest first. */
    mallOrders: DemoMallOrder[]
    /** Orders from before the session began (the members' order history), newest first. */
    pastMallOrders: DemoMallOrder[]
    /** activeProductId -> the activity kind its last quote named (orderType 3 serves two kinds). */
    activeKinds: Map<string, ActiveType>
    /** "user operation key" -> the order answered for that request key, oldest first. */
    orderKeys: Map<string, ApiResult>
  }
}

/** The header a create call names its checkout attempt in. */
export const REQUEST_KEY_HEADER = 'x-request-key'
/** Request keys remembered per session at most; the oldest go first. */
export const ORDER_KEYS_KEPT = 500

/**
 * A create-order handler that answers a repeated request key (same user, same operation) with the
 * order it made the first time, instead of a second order. Refusals are not remembered.
 */
export function oncePerRequestKey(handle: DemoHandler): DemoHandler {
  return async (req, ctx) => {
    const key = (req.headers.get(REQUEST_KEY_HEADER) ?? '').trim().slice(0, 128)
    if (!key || !req.userId) return handle(req, ctx)
    const memo = `${req.userId} ${req.path} ${key}`
    const kept = ctx.state.orderKeys.get(memo)
    if (kept) return structuredClone(kept)
    const result = await handle(req, ctx)
    if (!(result instanceof Response) && result.code === 200) {
      ctx.state.orderKeys.set(memo, structuredClone(result))
      if (ctx.state.orderKeys.size > ORDER_KEYS_KEPT) ctx.state.orderKeys.delete(ctx.state.orderKeys.keys().next().value as string)
    }
    return result
  }
}

/** Minutes an order waits for payment. */
export const PAY_WINDOW_MINUTES = 30

const ORDER_TYPE_KIND: Record<string, ActiveType | ''> = { '0': '', '1': 'SPIKE', '2': 'GROUP', '3': 'OTHER', '4': 'OTHER' }

function orderNoOf(state: DemoState): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `MO${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${nextId(state, 'mallOrderNo', 100000)}`
}

function stockBack(state: DemoState, order: DemoMallOrder): void {
  for (const line of order.orderProductEntityList) {
    const sku = findProduct(state, line.productId)?.skus.find((s) => s.id === line.productSkuId)
    if (sku) sku.totalUnit += line.productUnit
  }
}

function closeUnpaid(state: DemoState, order: DemoMallOrder, reason: string): void {
  order.orderStatus = 'TRANSACTION_CLOSED'
  order.cancelReason = reason
  stockBack(state, order)
  releaseCoupon(state, order.userInfoId, order.orderNo)
}

/** An unpaid order whose time is up is closed when it is next looked at. */
function refresh(state: DemoState, order: DemoMallOrder, now = new Date()): DemoMallOrder {
  if (order.orderStatus === 'WAITING_PAY' && nowText(now) > order.cancelTime) closeUnpaid(state, order, '超时未支付')
  return order
}

/** Every mall order: those placed in this session, newest first, then the history it began with. */
export function allMallOrders(state: DemoState): DemoMallOrder[] {
  return state.pastMallOrders?.length ? [...state.mallOrders, ...state.pastMallOrders] : state.mallOrders
}

export function findMallOrder(state: DemoState, userId: string, orderNo: unknown): DemoMallOrder | null {
  const no = idText(orderNo)
  const order = no ? allMallOrders(state).find((o) => o.orderNo === no && o.userInfoId === userId) : undefined
  return order ? refresh(state, order) : null
}

/** The order is paid: it moves on by product kind, and the points it used are spent. */
export function markMallOrderPaid(state: DemoState, order: DemoMallOrder, channel: string): void {
  order.orderStatus = order.productType === '1' ? 'WAITING_DELIVERY' : order.productType === '3' ? 'PENDING_EXPENSES' : 'WAITING_COMMENT'
  order.transactionChannel = channel
  order.payTime = nowText()
  const user = findUser(state, order.userInfoId)
  if (user) user.account.availablePoint = Math.max(0, user.account.availablePoint - order.useIntegration)
  for (const line of order.orderProductEntityList) {
    const product = findProduct(state, line.productId)
    if (product) product.entity.soldUnit += line.productUnit
  }
}

/** Of the app's order record, the fields only later states carry (the history orders have them). */
type LaterFields = 'deliveryTime' | 'verificationCode' | 'groupInitiationEntity'

/** An order as answered: every field the app reads, under the app's names, and the backend's own beside them. */
type OrderAnswer = Omit<Record<keyof MallOrderEntity, unknown>, LaterFields> & Partial<Record<LaterFields, unknown>> & Record<string, unknown>

/** A line as answered; the group product is named on group-buy lines only. */
type OrderLineAnswer = Omit<Record<keyof OrderProductEntity, unknown>, 'groupBuyProductId'> & Record<string, unknown>

function answerOrder(order: DemoMallOrder): OrderAnswer {
  const { activeType: _kind, ...rest } = order
  // The order pages read the channel as payType, the pay time as paymentTime, the coupon as couponAmount.
  return {
    ...rest,
    payType: order.transactionChannel,
    paymentTime: order.payTime,
    couponAmount: order.merchantCouponAmount,
    orderProductEntityList: order.orderProductEntityList.map((l): OrderLineAnswer => ({ productType: order.productType, ...l })),
  }
}

function createMallOrder(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  const orderType = idText(f.orderType)
  if (!(orderType in ORDER_TYPE_KIND)) return ctx.fail('订单类型不正确')
  const head = record(f.addOrderProductRequest)
  const detail = record(head.orderProductDetailRequest)
  const activeProductId = idText(detail.activeProductId)
  let kind = ORDER_TYPE_KIND[orderType]
  if (kind && !activeProductId) return ctx.fail('活动商品不存在')
  if (orderType === '3') kind = ctx.state.activeKinds.get(activeProductId) ?? 'OTHER'

  const base = productLine(ctx.state, detail.productId, detail.productSkuId, detail.productUnit)
  if ('error' in base) return ctx.fail(base.error)
  const line = kind
    ? activityLine(ctx.state, kind, activeProductId, base, { userId, groupInitiationId: idText(detail.groupInitiationId) })
    : { ...base, unitPrice: base.sku.unitPrice, pointPrice: 0 }
  if ('error' in line) return ctx.fail(line.error)
  const product = line.product.entity

  const address = ownAddress(ctx.state, userId, f.deliveryAddressId)
  if (product.productType === '1' && !address) return ctx.fail('请设置物流地址')

  const couponId = kind ? '' : idText(head.merchantCouponId)
  const priced = price(ctx.state, userId, [{ merchantId: product.merchantId, lines: [line], couponId }], {
    usePoints: usesPoints(f.pointCreditFlag),
    activity: !!kind,
    couponMode: 'named',
  })
  const block = priced.blocks[0]
  if (couponId && block.couponId !== couponId) return ctx.fail('优惠券不可用')
  if (priced.pointNum > (findUser(ctx.state, userId)?.account.availablePoint ?? 0)) return ctx.fail('积分不足')
  const sent = f.payAmount === undefined || f.payAmount === null || f.payAmount === '' ? null : Number(f.payAmount)
  if (sent !== null && (!Number.isFinite(sent) || Math.abs(sent - priced.payAmount) > 0.005)) return ctx.fail('订单金额有变化，请重新确认订单')

  const now = new Date()
  const id = String(nextId(ctx.state, 'mallOrder', 60000))
  const orderNo = orderNoOf(ctx.state)
  const order: DemoMallOrder = {
    id,
    orderNo,
    userInfoId: userId,
    orderType,
    activeType: kind,
    orderStatus: 'WAITING_PAY',
    productType: product.productType,
    merchantId: product.merchantId,
    merchantName: block.merchantName,
    productUnit: line.unit,
    totalAmount: priced.totalAmount,
    freightAmount: priced.freightAmount,
    merchantCouponAmount: priced.merchantCouponAmount,
    merchantCouponId: block.couponId,
    userLevelAmount: priced.userLevelAmount,
    pointCreditAmount: priced.pointCreditAmount,
    useIntegration: priced.pointNum,
    offerAmount: priced.offerAmount,
    payAmount: priced.payAmount,
    consolidatedPayAmount: priced.payAmount,
    payMethod: 'ONLINE',
    orderChannel: idText(f.orderChannel),
    remark: typeof f.remark === 'string' ? f.remark.slice(0, 200) : '',
    sharedUserInfoId: idText(f.sharedUserInfoId),
    groupInitiationId: idText(detail.groupInitiationId),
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
    orderProductEntityList: [
      {
        id: `${id}-1`,
        orderId: id,
        productId: product.id,
        productSkuId: line.sku.id,
        activeProductId,
        productImageUrl: line.sku.productAttrImg || product.productMainImage,
        productName: product.productName,
        productSkuDesc: skuDescOf(line.product, line.sku),
        productAmount: line.unitPrice,
        productUnitPrice: line.unitPrice,
        productUnit: line.unit,
      },
    ],
  }
  // Reserved until paid, cancelled or closed.
  line.sku.totalUnit -= line.unit
  if (block.couponId) spendCoupon(ctx.state, userId, block.couponId, orderNo)
  ctx.state.mallOrders.unshift(order)
  return ctx.ok<AddOrderResponse>({ orderNo, payMethod: order.payMethod, orderId: id }, '下单成功')
}

// ---------------------------------------------------------------------------------------------
// Quotes

function buyNowQuote(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  const base = productLine(ctx.state, f.productId, f.productSkuId, f.productUnit)
  if ('error' in base) return ctx.fail(base.error)
  if (idText(f.shoppingAddressId) && !ownAddress(ctx.state, userId, f.shoppingAddressId)) return ctx.fail('收货地址不存在')
  const priced = price(ctx.state, userId, [{ merchantId: base.product.entity.merchantId, lines: [{ ...base, unitPrice: base.sku.unitPrice, pointPrice: 0 }], couponId: idText(f.merchantCouponId) }], {
    usePoints: usesPoints(f.pointCreditFlag),
    activity: false,
    couponMode: 'best',
  })
  return ctx.ok(feesDetail(priced))
}

function activeQuote(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  const kind = idText(f.activeType) as ActiveType
  if (!ACTIVE_TYPES.includes(kind)) return ctx.fail('活动类型不正确')
  const activeProductId = idText(f.activeProductId)
  if (!activeProductId) return ctx.fail('活动商品不存在')
  const base = productLine(ctx.state, f.productId, f.productSkuId, f.productUnit)
  if ('error' in base) return ctx.fail(base.error)
  if (idText(f.shoppingAddressId) && !ownAddress(ctx.state, userId, f.shoppingAddressId)) return ctx.fail('收货地址不存在')
  const line = activityLine(ctx.state, kind, activeProductId, base, { userId })
  if ('error' in line) return ctx.fail(line.error)
  ctx.state.activeKinds.set(activeProductId, kind)
  const priced = price(ctx.state, userId, [{ merchantId: base.product.entity.merchantId, lines: [line], couponId: '' }], {
    usePoints: usesPoints(f.pointCreditFlag),
    activity: true,
    couponMode: 'best',
  })
  return ctx.ok(feesDetail(priced))
}

function cartQuote(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  if (idText(f.shoppingAddressId) && !ownAddress(ctx.state, userId, f.shoppingAddressId)) return ctx.fail('收货地址不存在')
  const cartLines = ctx.state.carts?.get(userId) ?? []
  const rows = Array.isArray(f.shoppingCartByMerchantRequestList) ? f.shoppingCartByMerchantRequestList.map(record) : []
  const blocks: QuoteBlockInput[] = []
  for (const row of rows) {
    const ids = Array.isArray(row.cartIdList) ? row.cartIdList.map(idText).filter(Boolean) : []
    const lines: QuoteLine[] = []
    for (const id of ids) {
      const cartLine = cartLines.find((l) => l.id === id)
      if (!cartLine) return ctx.fail('购物车商品已失效，请刷新后重试')
      const product = findProduct(ctx.state, cartLine.productId)
      const sku = product?.skus.find((s) => s.id === cartLine.productSkuId)
      if (!product || !sku) return ctx.fail('商品不存在或已下架')
      lines.push({ product, sku, unit: cartLine.unit, unitPrice: sku.unitPrice, pointPrice: 0, cartId: cartLine.id })
    }
    if (!lines.length) continue
    blocks.push({ merchantId: lines[0].product.entity.merchantId, lines, couponId: idText(row.merchantCouponId), memo: typeof row.memo === 'string' ? row.memo : '' })
  }
  const priced = price(ctx.state, userId, blocks, { usePoints: usesPoints(f.pointCreditFlag), activity: false, couponMode: 'best' })
  return ctx.ok(feesDetail(priced))
}

// ---------------------------------------------------------------------------------------------
// The service

function ownOrder(req: DemoRequest, ctx: DemoContext, named: unknown): { userId: string } | { error: ReturnType<DemoContext['fail']> } {
  const userId = actingUser(req.userId, named)
  return userId ? { userId } : { error: ctx.fail(NOT_YOURS) }
}

export const order: DemoService = {
  name: 'order',
  seed(state) {
    state.mallOrders = []
    state.pastMallOrders = []
    state.activeKinds = new Map()
    state.orderKeys = new Map()
  },
  routes: [
    { method: 'POST', path: 'cart/consumer/cart/userConfirmProductDetail', handle: buyNowQuote },
    { method: 'POST', path: 'cart/consumer/cart/confirmActiveProductDetail', handle: activeQuote },
    { method: 'POST', path: 'cart/consumer/cart/queryShoppingCartFeesDetail', handle: cartQuote },
    { method: 'POST', path: 'order/consumer/order/addMallOrder', handle: oncePerRequestKey(createMallOrder) },
    {
      method: 'GET',
      path: 'order/consumer/order/queryOrderDetailByOrderNo',
      handle: (req, ctx) => {
        const found = req.userId ? findMallOrder(ctx.state, req.userId, req.query.orderNo) : null
        return found ? ctx.ok(answerOrder(found)) : ctx.fail('订单不存在')
      },
    },
    {
      method: 'POST',
      path: 'order/consumer/order/queryOrderList',
      handle: (req, ctx) => {
        const own = ownOrder(req, ctx, req.fields.userInfoId)
        if ('error' in own) return own.error
        const status = idText(req.fields.orderStatus)
        const list = allMallOrders(ctx.state)
          .filter((o) => o.userInfoId === own.userId)
          .map((o) => refresh(ctx.state, o))
          .filter((o) => !status || o.orderStatus === status)
          // The exchange records ask for the points orders alone; the order list names no type.
          .filter((o) => idText(req.fields.orderType) === '' || o.orderType === idText(req.fields.orderType))
          .map(answerOrder)
        const page = slicePage(list, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    {
      method: 'POST',
      path: 'order/consumer/order/userCancelOrder',
      handle: (req, ctx) => {
        const own = ownOrder(req, ctx, req.fields.userInfoId)
        if ('error' in own) return own.error
        const found = allMallOrders(ctx.state).find((o) => o.id === idText(req.fields.orderId) && o.userInfoId === own.userId)
        if (!found) return ctx.fail('订单不存在')
        refresh(ctx.state, found)
        if (found.orderStatus !== 'WAITING_PAY') return ctx.fail('订单当前状态不可取消')
        const reason = typeof req.fields.cancelReason === 'string' ? req.fields.cancelReason.slice(0, 50) : ''
        closeUnpaid(ctx.state, found, reason)
        return ctx.ok(null, '取消成功')
      },
    },
  ],
}
