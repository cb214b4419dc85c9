// The points mall: the daily sign-in that earns points (once a day, more for each day in a row up
// to the seventh) and the products exchanged for points, or for points and cash. A points product
// is an activity of kind "POINT": the order service prices it through the pricer registered here
// and spends its points when the exchange order is paid.
import { putImage } from '../core/images.ts'
import type { DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import { actingUser, findMerchant, findProduct, idText, NOT_YOURS, slicePage, type DemoProduct } from '../fixtures/catalogue.ts'
import { stockLeft, type DemoActivitySku } from './activity.ts'
import { findUser } from './member.ts'
import { registerActivityPricer } from './order.ts'
import type { UserSignDetailResponse } from '../../src/types/sign-in.ts'
import type { ActiveProductEntity, AsSent, PointProductCate } from '../../src/types/activity.ts'

/** A row of the points mall, as sent. */
type PointRow = Required<Pick<ActiveProductEntity, 'id' | 'productName' | 'productMainImage' | 'soldUnit' | 'amountMethod'>> & { productId: string; pointPrice: number }

// ---------------------------------------------------------------------------------------------
// Sign-in

/** Points of day 1 to day 7 of a run of sign-ins; the eighth day starts again at day 1. */
export const DAY_POINTS = [5, 10, 15, 20, 25, 30, 50] as const
/**
 * Exported so that the test can compare the refusal's text with the constant itself.
 */
export const SIGNED_TODAY = '今日已签到，明天再来吧'
/**
 * Used twice: as the name the picture is stored under below, and as the ruleUrl of the sign-in
 * detail. Both must stay the same text.
 */
export const SIGN_RULE_PICTURE = 'sign/sign-rule.svg'
/** The small key of the points box and the day tiles, and the large one of day 7 (default images). */
export const POINT_KEY_SMALL = 'image/default/point-key.svg'
export const POINT_KEY_LARGE = 'image/default/point-gift.svg'
/** The customer-service picture of the chat opened from a points product. */
export const SERVICE_AVATAR = 'image/default/service-avatar.svg'

/**
 * The viewBox equals the width and height, so the coordinates in each body are plain pixels of the
 * picture's own size.
 */
const svg = (body: string, w: number, h: number) => new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)
putImage(POINT_KEY_SMALL, svg('<circle cx="24" cy="24" r="22" fill="#ffc53d"/><circle cx="24" cy="24" r="15" fill="none" stroke="#fff" stroke-width="3"/><text x="24" y="30" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">分</text>', 48, 48), 'image/svg+xml')
putImage(
  POINT_KEY_LARGE,
  svg('<rect x="14" y="40" width="92" height="66" rx="8" fill="#ff7a45"/><rect x="8" y="28" width="104" height="20" rx="6" fill="#ffa940"/><rect x="54" y="28" width="12" height="78" fill="#ffd666"/><path d="M60 28c-10-18-30-18-28-4 2 8 18 6 28 4zm0 0c10-18 30-18 28-4-2 8-18 6-28 4z" fill="#ffd666"/>', 120, 120),
  'image/svg+xml',
)
putImage(SERVICE_AVATAR, svg('<circle cx="40" cy="40" r="40" fill="#ff6633"/><path d="M22 44a18 18 0 0 1 36 0v6h-6v-6a12 12 0 0 0-24 0v6h-6z" fill="#fff"/>', 80, 80), 'image/svg+xml')
putImage(SIGN_RULE_PICTURE, svg('<rect width="600" height="300" rx="16" fill="#fff7e6"/><text x="300" y="160" font-size="28" text-anchor="middle" fill="#ad6800" font-family="sans-serif">每日签到一次，连续签到奖励更多</text>', 600, 300), 'image/svg+xml')

/**
 * Two digits keep day texts uniform: 9 becomes "09", 10 stays "10".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The key under which a sign-in is stored and looked up, in the server's local time. Writing and
 * reading must use the same format, or stored days are no longer found. getMonth counts from 0,
 * hence the added 1.
 */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Lets the Date constructor carry across months: 1 March less one day is day 0 of March, the last
 * day of February. Working on calendar days and not on 24-hour steps also keeps the result right
 * when the clocks change.
 */
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n)

/** Days signed in a row, counted back from today, or from yesterday while today is still open. */
export function continueDays(days: ReadonlySet<string>, now = new Date()): number {
  // An open today does not break the run: counting then begins at yesterday. With the 8th and 9th
  // signed, the 10th shows 2 before signing and 3 after.
  const start = days.has(dayText(now)) ? 0 : 1
  let n = 0
  // Stops at the first missing day, so older runs beyond a gap do not count.
  while (days.has(dayText(daysBefore(now, start + n)))) n++
  return n
}

/** The points a sign-in gives on the n-th day of a run. */
export const pointsOfDay = (n: number) => DAY_POINTS[(Math.max(1, n) - 1) % DAY_POINTS.length]

// ---------------------------------------------------------------------------------------------
// Point products

export interface DemoPointCategory {
  /**
   * Products refer to it by their cateId, and the list request filters on it.
   */
  id: string
  cateName: string
}

/**
 * POINT products have a cash price of 0; POINT_CASH products ask for both points and cash.
 */
export type AmountMethod = 'POINT' | 'POINT_CASH'

/**
 * The id is that of the mall product's SKU, so an offer and its product are matched SKU by SKU.
 */
export interface DemoPointSku extends DemoActivitySku {
  /**
   * Whole points for one unit.
   */
  pointPrice: number
}

export interface DemoPointProduct {
  /**
   * The id of the offer, sent by the phone as activeProductId. It is not the id of the mall
   * product behind it, which is productId.
   */
  id: string
  cateId: string
  /**
   * The mall product supplies the name, pictures, merchant and attributes; the offer holds its own
   * prices and stock.
   */
  productId: string
  amountMethod: AmountMethod
  soldUnit: number
  /**
   * One for each SKU of the mall product. There must be at least one, because the list shows the
   * lowest point price among them.
   */
  skus: DemoPointSku[]
}

export interface PointsState {
  /** user id -> the days signed in ("yyyy-MM-dd"). */
  signs: Map<string, Set<string>>
  categories: DemoPointCategory[]
  /**
   * The order here is the order in which the list is paged.
   */
  products: DemoPointProduct[]
}

/**
 * Adds this service's part to the shared state type, so that ctx.state.points is typed wherever
 * the state is used.
 */
declare module '@demo/core/state' {
  interface DemoState {
    points: PointsState
  }
}

/**
 * Ids that other code and the tests refer to by name. Products without a name here have their id
 * written directly in the table below.
 */
export const POINT_IDS = {
  goods: 'PC01',
  home: 'PC02',
  cards: 'PC03',
  /** The bamboo towel: one SKU, physical, 250 points. */
  towel: 'P0001',
  /** The mug in three colours, points only. */
  mug: 'P0002',
  /** The cap for points and cash. */
  cap: 'P0003',
  /** The T-shirt (colours and sizes) for points and cash. */
  shirt: 'P0004',
  /** The lamp that is sold out. */
  soldOut: 'P0201',
} as const

/**
 * Rounds to whole cents: 30 % of 29.99 yuan is 8.997, which becomes 9.
 */
const money = (n: number) => Math.round(n * 100) / 100

// cateId, id, product name, how it is paid, sold so far
const PRODUCTS: [string, string, string, AmountMethod, number][] = [
  [POINT_IDS.goods, POINT_IDS.towel, '竹纤维毛巾', 'POINT', 326],
  [POINT_IDS.goods, POINT_IDS.mug, '北欧陶瓷马克杯', 'POINT', 158],
  [POINT_IDS.goods, POINT_IDS.cap, '纯色棒球帽', 'POINT_CASH', 87],
  [POINT_IDS.goods, POINT_IDS.shirt, '纯棉圆领T恤', 'POINT_CASH', 64],
  [POINT_IDS.goods, 'P0005', '船袜五双装', 'POINT', 412],
  [POINT_IDS.goods, 'P0006', 'Type-C数据线', 'POINT', 233],
  [POINT_IDS.goods, 'P0007', '无线鼠标', 'POINT_CASH', 95],
  [POINT_IDS.goods, 'P0008', '香薰蜡烛', 'POINT', 71],
  [POINT_IDS.goods, 'P0009', '帆布双肩包', 'POINT_CASH', 42],
  [POINT_IDS.goods, 'P0010', '不锈钢保温杯', 'POINT', 118],
  [POINT_IDS.goods, 'P0011', '平板保护套', 'POINT', 66],
  [POINT_IDS.goods, 'P0012', '智能手环', 'POINT_CASH', 29],
  [POINT_IDS.home, POINT_IDS.soldOut, '复古台灯', 'POINT', 12],
  [POINT_IDS.home, 'P0202', '记忆棉枕头', 'POINT', 54],
  [POINT_IDS.home, 'P0203', '收纳箱三件套', 'POINT_CASH', 38],
  [POINT_IDS.cards, 'P0301', '视频会员月卡', 'POINT', 503],
  [POINT_IDS.cards, 'P0302', '电影兑换券', 'POINT', 207],
  [POINT_IDS.cards, 'P0303', '咖啡兑换券', 'POINT_CASH', 311],
]

/** Points only: 10 points a yuan. Points and cash: 30 % in cash and 4 points a yuan. */
function pointSkus(p: DemoProduct, method: AmountMethod): DemoPointSku[] {
  // A 25 yuan SKU costs 250 points and no cash under POINT, or 100 points and 7.5 yuan under
  // POINT_CASH. The offer sets aside at most 30 units: 500 in the mall give 30, 12 give 12, and
  // none or fewer give 0.
  return p.skus.map((s) => ({
    id: s.id,
    activePrice: method === 'POINT' ? 0 : money(s.unitPrice * 0.3),
    pointPrice: Math.round(s.unitPrice * (method === 'POINT' ? 10 : 4)),
    stock: s.totalUnit > 0 ? Math.min(30, s.totalUnit) : 0,
  }))
}

/**
 * Reads state.mall.products, so the mall's products must be in the state before this runs.
 */
function seedPoints(state: DemoState): PointsState {
  const byName = new Map<string, DemoProduct>()
  // When several mall products share a name, the first one is taken, which keeps the choice
  // stable.
  for (const p of state.mall.products.values()) if (!byName.has(p.entity.productName)) byName.set(p.entity.productName, p)
  // The table names its products by their exact mall name. A name that matches nothing stops the
  // seeding with an error, so renaming a mall product means changing the table as well.
  const products: DemoPointProduct[] = PRODUCTS.map(([cateId, id, name, amountMethod, soldUnit]) => {
    const p = byName.get(name)
    if (!p) throw new Error(`demo points: no product ${name}`)
    return { id, cateId, productId: p.entity.id, amountMethod, soldUnit, skus: pointSkus(p, amountMethod) }
  })
  // Taken once, so both seeded days are counted from the same date even if midnight passes in
  // between.
  const now = new Date()
  // The shopper signed in the two days before the session.
  const signs = new Map<string, Set<string>>([['1001', new Set([dayText(daysBefore(now, 1)), dayText(daysBefore(now, 2))])]])
  return {
    signs,
    categories: [
      { id: POINT_IDS.goods, cateName: '精选好物' },
      { id: POINT_IDS.home, cateName: '居家生活' },
      { id: POINT_IDS.cards, cateName: '卡券兑换' },
    ],
    products,
  }
}

/**
 * The optional chaining lets a lookup made before this service is seeded find nothing instead of
 * throwing.
 */
const findPointProduct = (state: DemoState, id: unknown) => state.points?.products.find((p) => p.id === idText(id)) ?? null

// Two kinds of no: null says that the id is not a points product at all, while a refusal says that
// it is one but cannot be had as asked. The request's type, product and SKU are checked against
// the offer in that order.
registerActivityPricer((state, q) => {
  const offer = findPointProduct(state, q.activeProductId)
  if (!offer) return null
  if (q.activeType !== 'POINT') return { unitPrice: 0, refusal: '活动类型不正确' }
  // Ties the price to its own product; otherwise a cheap offer's id could be sent along with a
  // dearer product.
  if (offer.productId !== q.productId) return { unitPrice: 0, refusal: '活动商品不存在' }
  const sku = offer.skus.find((s) => s.id === q.productSkuId)
  if (!sku) return { unitPrice: 0, refusal: '请选择商品规格' }
  // For the towel this is 0 yuan and 250 points. The units come from stockLeft and not from the
  // seeded stock, so the pricer and the product page show the same number.
  return { unitPrice: sku.activePrice, pointPrice: sku.pointPrice, totalUnit: stockLeft(state, offer.id, sku) }
})

/**
 * Gives null when the mall no longer has the product; the list then drops the row and the detail
 * is refused. The price shown is the lowest among the SKUs, so a dearer colour or size may cost
 * more than its row says.
 */
function listRow(state: DemoState, o: DemoPointProduct): PointRow | null {
  const p = findProduct(state, o.productId)
  if (!p) return null
  return {
    id: o.id,
    productId: p.entity.id,
    productName: p.entity.productName,
    productMainImage: p.entity.productMainImage,
    pointPrice: Math.min(...o.skus.map((s) => s.pointPrice)),
    soldUnit: o.soldUnit,
    amountMethod: o.amountMethod,
  }
}

/**
 * Joins the offer with its mall product: the list row comes first, then the product's description,
 * then the SKUs with the offer's prices. The nested lists are copied, so changing an answer does
 * not change the products in the state.
 */
function detail(state: DemoState, o: DemoPointProduct): (PointRow & Omit<AsSent<ActiveProductEntity>, 'unitPrice' | 'groupActiveId'>) | null {
  const p = findProduct(state, o.productId)
  const row = listRow(state, o)
  // listRow gives null for the same missing product, so the two checks agree; both are needed for
  // the types.
  if (!p || !row) return null
  const e = p.entity
  // A merchant that is not found leaves an empty name and does not fail the page.
  const merchantName = findMerchant(state, e.merchantId)?.merchantName ?? ''
  return {
    ...row,
    productOriginalPrice: e.unitPrice,
    merchantId: e.merchantId,
    merchantName,
    mallProductResponse: {
      mallProductEntity: {
        id: e.id,
        productName: e.productName,
        productBrief: e.productBrief,
        productMainImage: e.productMainImage,
        unitPrice: e.unitPrice,
        skuFlag: e.skuFlag,
        productType: e.productType,
        merchantId: e.merchantId,
      },
      merchantName,
      productDetailVideoEntityList: p.videos.map((v) => ({ ...v })),
      productRotagramEntityList: p.rotagrams.map((r) => ({ ...r })),
      productDetailImgEntityList: p.detailImgs.map((d) => ({ ...d })),
      productParamsEntityList: p.params.map((r) => ({ ...r })),
      productSkuAttrResponseList: p.attrs.map((g) => ({ ...g, skuAttrValueRequestList: g.skuAttrValueRequestList.map((v) => ({ ...v })) })),
      activeProductSkuEntityList: o.skus.map((s) => {
        // The offer's SKU knows prices and stock only; its attribute values and picture are looked
        // up in the mall product by the same id. A SKU without a picture shows the product's main
        // image.
        const sku = p.skus.find((k) => k.id === s.id)
        return {
          id: s.id,
          productId: e.id,
          productAttrValueId: sku?.productAttrValueId ?? '',
          activePrice: s.activePrice,
          pointPrice: s.pointPrice,
          totalUnit: stockLeft(state, o.id, s),
          productAttrImg: sku?.productAttrImg || e.productMainImage,
        }
      }),
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Handlers

function signDetail(req: DemoRequest, ctx: DemoContext) {
  // A GET carries the user id in the query, while the sign-in below, a POST, reads it from the
  // fields.
  const userId = actingUser(req.userId, req.query.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  // The empty set is not stored, so looking at the page leaves the state unchanged.
  const days = ctx.state.points.signs.get(userId) ?? new Set<string>()
  // Relies on the table having exactly seven entries, one for each field of the answer.
  const [one, two, three, four, five, six, seven] = DAY_POINTS
  // The server's sign record carries its user too.
  const userSignEntity = { userInfoId: userId, continueDays: continueDays(days), singedFlag: days.has(dayText(new Date())) ? 0 : 1 }
  const data: UserSignDetailResponse = {
    userSignEntity,
    oneDayPoint: one,
    twoDayPoint: two,
    threeDayPoint: three,
    fourDayPoint: four,
    fiveDayPoint: five,
    sixDayPoint: six,
    sevenDayPoint: seven,
    ruleUrl: SIGN_RULE_PICTURE,
  }
  return ctx.ok(data)
}

function signIn(req: DemoRequest, ctx: DemoContext) {
  const userId = actingUser(req.userId, req.fields.userInfoId)
  const user = userId ? findUser(ctx.state, userId) : null
  // An unknown user gets the same refusal as someone else's id.
  if (!userId || !user) return ctx.fail(NOT_YOURS)
  const signs = ctx.state.points.signs
  const days = signs.get(userId) ?? new Set<string>()
  // Kept in a variable so that the check and the record below use the same day, even around
  // midnight.
  const today = dayText(new Date())
  // Comes before any change, so a repeated sign-in neither records a day nor adds points.
  if (days.has(today)) return ctx.fail(SIGNED_TODAY)
  // Today must be in the set before the run is counted. With two earlier days the count is then 3
  // and gives 15 points; counted before, it would be 2 and give 10.
  days.add(today)
  // Needed for a first sign-in, whose new set is not yet in the map; for later ones it stores the
  // same set again.
  signs.set(userId, days)
  const gained = pointsOfDay(continueDays(days))
  // The same balance that the pay service checks when an order asks for points, so what is earned
  // here can be spent at once.
  user.account.availablePoint += gained
  return ctx.ok(gained, '签到成功')
}

export const points: DemoService = {
  name: 'points',
  seed(state) {
    // Replaces the whole part, so seeding again drops earlier sign-ins and restores the offers.
    state.points = seedPoints(state)
  },
  routes: [
    { method: 'GET', path: 'system/consumer/userSign/queryUserSignDetail', handle: signDetail },
    { method: 'POST', path: 'system/consumer/userSign/addUserSignInfo', handle: signIn },
    {
      method: 'GET',
      path: 'market/public/queryPointProductCate',
      auth: false,
      // Sends copies, so the answer does not share its objects with the state.
      handle: (_req, ctx) => ctx.ok<PointProductCate[]>(ctx.state.points.categories.map((c) => ({ ...c }))),
    },
    {
      method: 'POST',
      path: 'market/public/queryPointProductInfoList',
      auth: false,
      handle: (req, ctx) => {
        const cateId = idText(req.fields.productCateId)
        // An empty category id lets the products of all categories through. Rows without a mall
        // product are removed before paging, so the total matches what can be shown and no page
        // comes up short.
        const rows = ctx.state.points.products
          .filter((o) => !cateId || o.cateId === cateId)
          .map((o) => listRow(ctx.state, o))
          .filter((r) => r !== null)
        const page = slicePage(rows, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    {
      method: 'GET',
      path: 'market/public/queryPointProductDetail',
      auth: false,
      handle: (req, ctx) => {
        const o = findPointProduct(ctx.state, req.query.id)
        // An unknown id and an offer whose mall product is gone both end as null here and get the
        // same refusal.
        const record = o && detail(ctx.state, o)
        return record ? ctx.ok(record) : ctx.fail('积分商品不存在或已下架')
      },
    },
  ],
}
