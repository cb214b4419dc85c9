// Community ordering: the merchants' categories and products (some with SKUs, some
// categories longer than a page), their coupons and the members' holdings of them, the reviews of
// community orders, the community fee quote, community orders and their payment. The server
// decides every amount: an order is priced again when it is created and refused when the page's
// amount no longer matches; it waits for payment until it is paid or cancelled.
import type { CommunityFeesDetailResponse } from '../../src/types/community-cart.ts'
import type { CouponEntity, UserCouponEntity } from '../../src/types/coupon.ts'
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import { actingUser, ensureMall, findMerchant, idText, NOT_YOURS, nowText, paging } from '../fixtures/catalogue.ts'
import { avatarName, findUser } from './member.ts'
import { oncePerRequestKey } from './order.ts'
import type { CommunityCreatedOrder } from '../../src/types/community-order.ts'
import { registerPayableSource, type Channel } from './pay.ts'
import {
  COMMUNITY_IDS,
  communityProductsOf,
  drawProduct,
  ensureCommunity,
  productEntity,
  type DemoCommunityCoupon,
  type DemoCommunityOrder,
  type DemoCommunityProduct,
} from './community.ts'

/** A member's holding of a community merchant's coupon. */
export interface DemoCommunityHolding {
  /**
   * The quote's userCouponId and the order request's couponId are both matched against this id,
   * not against the coupon's own id below.
   */
  id: string
  /**
   * Points at the merchant's coupon. The terms are looked up again at each pricing, so a holding
   * whose coupon can't be found is left out of the usable ones.
   */
  couponId: string
  status: 'UNUSED' | 'USED'
  /**
   * Empty while the coupon is unused. Creating an order writes its number here, and cancelling
   * finds the holding to give back by that number.
   */
  orderNo: string
}

/**
 * Adds the holdings to the shared state's type. The value itself is set by the seed below, which
 * has to run before anything reads holdings.
 */
declare module '@demo/core/state' {
  interface DemoState {
    /** user id -> community coupons held. */
    communityHoldings: Map<string, DemoCommunityHolding[]>
  }
}

export const COMMUNITY_ORDER_IDS = {
  /** The noodle shop's beef noodles: two attribute groups, four SKUs. */
  beefNoodles: '52001',
  /** Delivery fee of a catering delivery order. */
  deliveryFee: 2,
} as const

/**
 * Rounds yuan to two decimals, which drops floating-point noise: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100
/**
 * Yuan to whole cents, so 12.34 gives 1234. Pricing divides the result by 100 again to get a clean
 * yuan amount.
 */
const cents = (n: number) => Math.round(n * 100)

// ---------------------------------------------------------------------------------------------
// Seed: SKUs, long categories, holdings and reviews

function withSpecs(p: DemoCommunityProduct, groups: [name: string, values: [label: string, extra: number][]][]): void {
  // The serial runs on across the groups, so value ids stay unique within the product: for product
  // 52001 the first is V520011 and the fourth V520014. The product id has to be numeric, and an
  // eleventh value would run into the ids of product 52002.
  let valueSerial = Number(p.id) * 10
  const attrs = groups.map(([name, values], gi) => ({
    id: `G${p.id}${gi}`,
    productAttrName: name,
    skuAttrValueRequestList: values.map(([label]) => ({ id: `V${++valueSerial}`, productAttrValue: label })),
  }))
  // Every combination of one value per group.
  let combos: { ids: string[]; extra: number }[] = [{ ids: [], extra: 0 }]
  // Starts from one empty combination and multiplies it by each group in turn, adding up the
  // extras. Two groups of two values give four combinations, with the last group changing fastest.
  // A group without values would leave no combination at all. The indexes gi and vi fit both
  // arrays because attrs was mapped from groups in order.
  attrs.forEach((g, gi) => {
    combos = combos.flatMap((c) => g.skuAttrValueRequestList.map((v, vi) => ({ ids: [...c.ids, v.id], extra: c.extra + groups[gi][1][vi][1] })))
  })
  // The product's own unitPrice stays at this base; the extras go into the SKU prices.
  const base = p.unitPrice
  const main = p.productMainImage
  // '0' marks a product with specifications to choose from; the single-SKU goods made by
  // addProducts carry '1'.
  p.skuFlag = '0'
  p.productSkuAttrEntityList = attrs
  // Value ids are joined in group order, so a combination has one spelling. SKU numbers follow the
  // order of the combinations, and reordering groups or values moves them to other SKUs.
  p.productSkuResponseList = combos.map((c, i) => ({
    id: `${p.id}S${i + 1}`,
    productId: p.id,
    productAttrValueId: c.ids.join(','),
    unitPrice: money(base + c.extra),
    totalUnit: 999,
    productAttrImg: main,
  }))
  // Taken from the finished SKU prices: with extras of 0 and 6 the maximum is the base plus 6.
  p.unitMaxPrice = Math.max(...p.productSkuResponseList.map((s) => s.unitPrice))
}

/** More goods of a shop, made like `template`, each with its own brief and picture. */
function addProducts(state: DemoState, template: DemoCommunityProduct, goods: [string, string][], price: number): void {
  const products = ensureCommunity(state).products
  goods.forEach(([name, brief], i) => {
    // The position in the list makes the id: the first item made from template 52002 would be
    // 5200201. Moving an entry therefore changes the ids of the goods after it.
    const id = `${template.id}${String(i + 1).padStart(2, '0')}`
    const { main, detail } = drawProduct(id, name, i)
    // The deep clone keeps the new product from sharing nested objects with its template.
    // Merchant, category and business method come from the template; the fields after the spread
    // replace its own. Even without specifications the product needs one SKU, because pricing
    // refuses a line whose SKU it can't find.
    products.set(id, {
      ...structuredClone(template),
      id,
      productName: name,
      productBrief: brief,
      productMainImage: main,
      unitPrice: price,
      unitMaxPrice: price,
      skuFlag: '1',
      soldUnit: 5 + i,
      productSkuResponseList: [{ id: `${id}S1`, productId: id, productAttrValueId: '', unitPrice: price, totalUnit: 999, productAttrImg: main }],
      productRotagramEntityList: [{ id: `${id}-r1`, imgUrl: main }],
      productDetailImgEntityList: [{ id: `${id}-d1`, imgUrl: detail }],
    })
  })
}

/**
 * Name and brief of each extra item. All of them are sold at the one price passed to addProducts.
 */
const SIDES: [string, string][] = [
  ['卤豆干', '老卤浸泡，豆香浓郁'],
  ['卤藕片', '脆嫩爽口，卤香入味'],
  ['卤海带', '软糯不腥，越嚼越香'],
  ['凉拌黄瓜', '拍碎现拌，清爽解腻'],
  ['拍蒜木耳', '蒜香酸辣，口感爽脆'],
  ['花生米', '小火慢炸，香酥下酒'],
  ['煎饺', '底部金黄，一份六只'],
  ['小酥肉', '外酥里嫩，现炸现卖'],
  ['酸梅汤', '乌梅山楂熬煮，冰镇解暑'],
  ['冰豆浆', '现磨黄豆，微甜冰爽'],
  ['卤鸡腿', '整只鸡腿，卤足两小时'],
  ['鸭血', '嫩滑鸭血，搭配面条刚好'],
]

const CLEANING: [string, string][] = [
  ['厨房保洁', '灶台油污、橱柜台面全面清洁'],
  ['卫生间保洁', '马桶浴室除垢消毒'],
  ['油烟机清洗', '拆洗扇叶油网，吸力如新'],
  ['冰箱清洁', '内胆除味，隔层逐一擦洗'],
  ['地板打蜡', '木地板养护上蜡，光亮防潮'],
  ['沙发清洁', '布艺皮质沙发深层除污'],
  ['窗帘清洗', '上门拆装，清洗熨烫'],
  ['床垫除螨', '高温蒸汽，紫外线除螨'],
  ['阳台清洁', '地面护栏玻璃一并清洁'],
  ['开荒保洁', '新房装修后首次全屋清洁'],
  ['衣柜整理', '分类收纳，换季整理'],
  ['新居除醛', '检测加治理，入住更安心'],
]

// Twenty-five different noodle-shop reviews: what was eaten, and how it came.
const TASTES = ['牛肉面汤头浓郁，牛肉给得很足。', '红油抄手皮薄馅大，辣得过瘾。', '葱油拌面香而不腻，分量也够。', '卤蛋入味，孩子一口气吃了两个。', '小菜很新鲜，黄瓜拍得刚刚好。']
/**
 * Five tastes and five services make 25 different pairs, which is exactly what the seed uses.
 */
const SERVICES = ['送餐很快，到手还是热的。', '包装严实，汤一点没洒。', '骑手很客气，还帮忙带上楼。', '备注不要香菜，真的没放。', '中午高峰也准时送到了。']

function seedCommunityOrdering(state: DemoState): void {
  const community = ensureCommunity(state)
  const noodles = communityProductsOf(state, COMMUNITY_IDS.noodleShop)
  // The products are found by their names. If a name doesn't match, its step is skipped without an
  // error.
  const beef = noodles.find((p) => p.productName === '招牌牛肉面')
  // The first group changes slowest, so SKUs S1 and S2 are the small portion at the base price,
  // and S3 and S4 the large one at 6 more.
  if (beef) withSpecs(beef, [['份量', [['小份', 0], ['大份', 6]]], ['辣度', [['不辣', 0], ['微辣', 0]]]])
  const egg = noodles.find((p) => p.productName === '卤蛋')
  if (egg) addProducts(state, egg, SIDES, 4)
  const cleaning = communityProductsOf(state, COMMUNITY_IDS.cleaningShop)
  const deep = cleaning.find((p) => p.productName === '深度保洁 3 小时')
  if (deep) withSpecs(deep, [['面积', [['90㎡以下', 0], ['90㎡以上', 100]]]])
  const daily = cleaning.find((p) => p.productName === '日常保洁 2 小时')
  if (daily) addProducts(state, daily, CLEANING, 88)

  // The shopper holds the noodle shop's and the cleaning service's coupons.
  const holdings: DemoCommunityHolding[] = []
  for (const id of [COMMUNITY_IDS.noodleShop, COMMUNITY_IDS.cleaningShop]) {
    for (const c of community.shops.get(id)?.coupons ?? []) holdings.push({ id: `UCC${c.id}`, couponId: c.id, status: 'UNUSED', orderNo: '' })
  }
  // Replaces the whole map. Other members have no entry until holdingsOf first creates one for
  // them.
  state.communityHoldings = new Map([['1001', holdings]])

  // Reviews: 25 on the noodle shop, 5 (some with pictures) on the cleaning service.
  const comments = ensureMall(state).comments
  const names = ['林小禾', '周一鸣']
  // Reviewers alternate with n: odd numbers go to member 1002, even ones to 1001. The day, 28 - n
  // % 27, stays between 2 and 28 and so is valid in any month; review 1 falls on the 27th and
  // review 25 on the 3rd.
  const review = (subjectId: string, n: number, content: string, pictures: string[]) => ({
    id: `CC${subjectId}-${n}`,
    commentType: 'COMMUNITY_ORDER',
    subjectId,
    commentUserId: String(1001 + (n % 2)),
    commentUserName: names[n % 2],
    commentUserPhoto: avatarName(String(1001 + (n % 2))),
    commentContent: content,
    createTime: `2025-05-${String(28 - (n % 27)).padStart(2, '0')} 12:${String(n % 60).padStart(2, '0')}:00`,
    commentImageFirst: pictures[0] ?? '',
    commentImageSecond: pictures[1] ?? '',
    commentImageThird: pictures[2] ?? '',
    descriptionLevel: 5,
    logisticLevel: 5,
    serviceLevel: 5,
  })
  // The service index moves on by one after each round of five tastes, so no pair repeats: n = 1
  // takes taste 0 with service 0, while n = 6 takes taste 0 with service 1.
  for (let n = 1; n <= 25; n++) comments.push(review(COMMUNITY_IDS.noodleShop, n, TASTES[(n - 1) % 5] + SERVICES[(n - 1 + Math.floor((n - 1) / 5)) % 5], []))
  const pic = cleaning.map((p) => p.productMainImage)
  comments.push(review(COMMUNITY_IDS.cleaningShop, 1, '阿姨很细心，边边角角都擦干净了。', [pic[0], pic[1]]))
  comments.push(review(COMMUNITY_IDS.cleaningShop, 2, '准时上门，服务专业。', []))
  // The picture sits in the third slot with the first two empty, so a reader of reviews can't take
  // an empty first slot to mean that there is no picture.
  comments.push(review(COMMUNITY_IDS.cleaningShop, 3, '玻璃擦得透亮。', ['', '', pic[2] ?? pic[0]]))
  comments.push(review(COMMUNITY_IDS.cleaningShop, 4, '下次还约。', []))
  comments.push(review(COMMUNITY_IDS.cleaningShop, 5, '价格实惠。', []))
}

// ---------------------------------------------------------------------------------------------
// Reading


/** A shop's coupon as the coupon lists and quotes carry it; the shops' coupons tell no dates and no logo. */
function couponOut(c: DemoCommunityCoupon): CouponEntity {
  // The defaults stand before the spread, so a value the coupon does have wins over them.
  return { merchantLogo: '', benefitDiscount: 0, validStartDate: '', validEndDate: '', ...c }
}

function holdingsOf(state: DemoState, userId: string): DemoCommunityHolding[] {
  // The new list is stored before it is returned, so the caller holds the live list and changes to
  // its entries are kept.
  let list = state.communityHoldings.get(userId)
  if (!list) {
    list = []
    state.communityHoldings.set(userId, list)
  }
  return list
}

function couponById(state: DemoState, id: string): DemoCommunityCoupon | null {
  // Searches shop by shop and takes the first match, which relies on coupon ids being unique
  // across shops.
  for (const shop of ensureCommunity(state).shops.values()) {
    const c = shop.coupons.find((x) => x.id === id)
    if (c) return c
  }
  return null
}

// ---------------------------------------------------------------------------------------------
// Pricing

interface PricedLine {
  /**
   * The unit price is the chosen SKU's. skuDesc is left empty here; the order takes the
   * description from the request instead.
   */
  product: DemoCommunityProduct
  skuId: string
  skuDesc: string
  unitPrice: number
  unit: number
}

/**
 * Amounts are in yuan, while pointNum counts points. offerAmount is the sum of coupon, level and
 * point reductions. The entries in usable and applied are the stored holdings themselves, which is
 * how createOrder can mark one as used.
 */
interface Priced {
  lines: PricedLine[]
  totalAmount: number
  merchantCouponAmount: number
  userLevelAmount: number
  pointNum: number
  pointCreditAmount: number
  freightAmount: number
  offerAmount: number
  payAmount: number
  usable: { holding: DemoCommunityHolding; coupon: DemoCommunityCoupon }[]
  applied: DemoCommunityHolding | null
}

const METHODS = ['DELIVERY', 'REAL_TIME', 'RESERVE', 'VISIT_SERVER']

/**
 * Returns the priced lines, or the refusal message as a string, so a caller must test the type
 * first. Anything but an array counts as an empty list, which is no error here: a quote may be
 * empty, and createOrder refuses it separately.
 */
function priceLines(state: DemoState, merchantId: string, list: unknown): PricedLine[] | string {
  const rows = Array.isArray(list) ? list : []
  const out: PricedLine[] = []
  for (const r of rows) {
    const f = r && typeof r === 'object' ? (r as Record<string, unknown>) : {}
    const product = ensureCommunity(state).products.get(idText(f.productId))
    // A product of another merchant is answered like a missing one, so an order can't mix shops.
    if (!product || product.merchantId !== merchantId) return '商品不存在'
    const sku = product.productSkuResponseList.find((s) => s.id === idText(f.productSkuId))
    if (!sku) return '请选择商品规格'
    const unit = Number(f.productUnit)
    // Numeric strings pass after conversion; 0, 1.5 and a missing quantity, which becomes NaN, are
    // refused.
    if (!Number.isInteger(unit) || unit < 1) return '商品数量不正确'
    out.push({ product, skuId: sku.id, skuDesc: '', unitPrice: sku.unitPrice, unit })
  }
  // All lines must share one business method. An empty list gives a set of size 0 and passes.
  if (new Set(out.map((l) => l.product.businessMethod)).size > 1) return '请选择相同属性商品'
  return out
}

/**
 * Reductions are taken in a fixed order, each on what the one before left. Goods of 60 with a
 * coupon of 10 leave 50; the 2% level reduction takes 1; points may cover 4.90 of the remaining
 * 49. With the delivery fee of 2 the member pays 60 + 2 - 15.90 = 46.10. Changing the order
 * changes the amounts.
 */
function price(state: DemoState, userId: string, merchantId: string, lines: PricedLine[], f: Record<string, unknown>): Priced {
  const goods = cents(lines.reduce((s, l) => s + l.unitPrice * l.unit, 0)) / 100
  // A holding is usable when it is unused, its coupon still exists and belongs to this merchant,
  // and the goods reach the threshold; exactly reaching it is enough. The goods > 0 test keeps a
  // coupon without a threshold off an empty list.
  const usable = holdingsOf(state, userId)
    .filter((h) => h.status === 'UNUSED')
    .map((holding) => ({ holding, coupon: couponById(state, holding.couponId) }))
    .filter((x): x is { holding: DemoCommunityHolding; coupon: DemoCommunityCoupon } => !!x.coupon && x.coupon.merchantId === merchantId && goods > 0 && goods >= x.coupon.conditionAmount)
  // An id that isn't usable simply gives no coupon. The quote goes on without it, and createOrder
  // turns it into a refusal.
  const chosen = usable.find((x) => x.holding.id === idText(f.userCouponId)) ?? null
  // Capped at the goods, so a coupon of 30 on goods of 20 takes off 20 and the later steps never
  // start below zero.
  const coupon = chosen ? Math.min(chosen.coupon.benefitCash, goods) : 0
  const user = findUser(state, userId)
  const levelRate = user?.level.levelName === '黄金会员' ? 0.02 : 0
  const level = cents((goods - coupon) * levelRate) / 100
  const method = idText(f.orderMethod)
  // The delivery fee is added outside the reductions, which are all worked out from the goods
  // alone.
  const freight = method === 'DELIVERY' && lines.length ? COMMUNITY_ORDER_IDS.deliveryFee : 0
  let pointNum = 0
  // Zero switches points on, not one. A missing flag becomes NaN and leaves them off.
  if (Number(f.pointCreditFlag) === 0 && lines.length) {
    // 100 points a yuan, at most a tenth of the order.
    const cap = Math.floor((goods - coupon - level) * 10)
    // The smaller of balance and cap: with 49 yuan left the cap is 490 points, and a balance of
    // 300 would use 300. An unknown member counts as having none.
    pointNum = Math.max(0, Math.min(user?.account.availablePoint ?? 0, cap))
  }
  const points = pointNum / 100
  const offer = cents(coupon + level + points) / 100
  return {
    lines,
    totalAmount: goods,
    merchantCouponAmount: coupon,
    userLevelAmount: level,
    pointNum,
    pointCreditAmount: points,
    freightAmount: freight,
    offerAmount: offer,
    payAmount: Math.max(0, cents(goods + freight - offer) / 100),
    usable,
    applied: chosen?.holding ?? null,
  }
}

/**
 * In the coupon list, id is the holding's and couponId the coupon's. The page has to send the
 * holding's id back to have the coupon applied.
 */
function quoteOut(state: DemoState, merchantId: string, p: Priced): CommunityFeesDetailResponse {
  return {
    totalAmount: p.totalAmount,
    offerAmount: p.offerAmount,
    payAmount: p.payAmount,
    merchantCouponAmount: p.merchantCouponAmount,
    userLevelAmount: p.userLevelAmount,
    pointCreditAmount: p.pointCreditAmount,
    pointNum: p.pointNum,
    freightAmount: p.freightAmount,
    userCouponEntityList: p.usable.map(({ holding, coupon }): UserCouponEntity => ({ id: holding.id, couponId: coupon.id, couponEntity: couponOut(coupon) })),
    merchantDeliveryResponse: { merchantAddress: findMerchant(state, merchantId)?.merchantAddress ?? '' },
  }
}

/**
 * Looks only in the member's own addresses, so another member's id gives null just like an empty
 * or unknown one.
 */
function ownAddress(state: DemoState, userId: string, id: unknown) {
  const wanted = idText(id)
  return wanted ? (state.addresses?.get(userId)?.find((a) => a.id === wanted) ?? null) : null
}

/**
 * Works out the fees without creating an order or using up a coupon. Method and address may still
 * be missing, since the member may not have chosen them yet; if given, they must be valid. Its
 * field names differ from those of createOrder.
 */
function quote(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  const merchantId = idText(f.merchantId)
  if (!findMerchant(ctx.state, merchantId)) return ctx.fail('商家不存在')
  const lines = priceLines(ctx.state, merchantId, f.communityProductInfoRequestList)
  if (typeof lines === 'string') return ctx.fail(lines)
  const method = idText(f.orderMethod)
  // Without a method the quote carries no delivery fee.
  if (method && !METHODS.includes(method)) return ctx.fail('订单方式不正确')
  if (idText(f.shoppingAddressId) && !ownAddress(ctx.state, userId, f.shoppingAddressId)) return ctx.fail('地址不存在')
  return ctx.ok(quoteOut(ctx.state, merchantId, price(ctx.state, userId, merchantId, lines, f)))
}

// ---------------------------------------------------------------------------------------------
// Orders

function timeOf(v: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(idText(v))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/**
 * The extra fields this service writes on an order. couponId holds the id of the member's holding,
 * not of the shop's coupon.
 */
type OrderRecord = DemoCommunityOrder & { createTime?: string; deliveryStreet?: string; reserveTime?: string; reserveNo?: string; memo?: string; couponId?: string; payTime?: string }

/**
 * Every check comes before the serial number is drawn and the coupon marked, so a refused request
 * creates no order and uses up no coupon. The coupon is taken here, but points are only recorded
 * and leave the balance at payment.
 */
function createOrder(req: DemoRequest, ctx: DemoContext) {
  const f = req.fields
  const userId = actingUser(req.userId, f.userInfoId)
  if (!userId) return ctx.fail(NOT_YOURS)
  const merchantId = idText(f.merchantId)
  const merchant = findMerchant(ctx.state, merchantId)
  if (!merchant) return ctx.fail('商家不存在')
  if (merchant.businessStatus === '1') return ctx.fail('商家今天休息，暂时不能为您提供服务')
  const method = idText(f.orderMethod)
  if (!METHODS.includes(method)) return ctx.fail('订单方式不正确')
  const lines = priceLines(ctx.state, merchantId, (Array.isArray(f.orderProductRequestList) ? f.orderProductRequestList : []).map((r: Record<string, unknown>) => r))
  if (typeof lines === 'string') return ctx.fail(lines)
  if (!lines.length) return ctx.fail('请选择商品')
  // Stays empty for the methods that need a time instead of an address.
  let street = ''
  if (method === 'DELIVERY' || method === 'VISIT_SERVER') {
    const address = ownAddress(ctx.state, userId, f.deliveryAddressId)
    if (!address) return ctx.fail('请选择地址')
    street = `${address.country}${address.city}${address.area}${address.street}`
  } else {
    const at = timeOf(f.reserveTime)
    if (!Number.isFinite(at)) return ctx.fail('请选择时间')
    // Ten minutes of grace for a time that passed while the member filled in the page: at 12:00:00
    // a reservation for 11:50:00 is accepted, one for 11:49:59 is not.
    if (at < Date.now() - 10 * 60_000) return ctx.fail('预约时间已过，请重新选择')
    // Written as a negated >= so that a missing or non-numeric head count, which becomes NaN, is
    // refused too.
    if (method === 'RESERVE' && merchant.industryType === 'CATERING' && !(Number(f.reserveNo) >= 1)) return ctx.fail('请填写预约人数')
  }
  // The order request names the holding couponId while price reads userCouponId, so it is copied
  // over. Without this the coupon would be ignored.
  const priced = price(ctx.state, userId, merchantId, lines, { ...f, userCouponId: f.couponId })
  // price drops an unusable coupon silently. Testing here, before the amounts are compared, tells
  // the member the real reason.
  if (idText(f.couponId) && !priced.applied) return ctx.fail('优惠券不可用')
  // Half a cent of tolerance absorbs floating-point noise: against 46.10, a page amount of 46.11
  // is refused. The order stores the server's amount, not the page's.
  if (Math.abs(Number(f.payAmount) - priced.payAmount) > 0.005) return ctx.fail('订单金额已变化，请重新下单')
  const community = ensureCommunity(ctx.state)
  const n = nextId(ctx.state, 'communityOrder', 9100)
  // One clock reading serves the order number and both times, so they can't disagree around
  // midnight.
  const now = new Date()
  const p2 = (x: number) => String(x).padStart(2, '0')
  const orderNo = `C${now.getFullYear()}${p2(now.getMonth() + 1)}${p2(now.getDate())}${n}`
  // Rows and priced lines share their indexes, because priceLines either returns one line per row
  // in order or refuses the whole list.
  const skuDesc = (Array.isArray(f.orderProductRequestList) ? f.orderProductRequestList : []) as Record<string, unknown>[]
  const order: OrderRecord = {
    id: `CO${n}`,
    orderNo,
    userInfoId: userId,
    merchantId,
    merchantName: merchant.merchantName,
    orderStatus: 'WAITING_PAY',
    orderMethod: method,
    orderType: 'GENERAL',
    productUnit: lines.reduce((s, l) => s + l.unit, 0),
    totalAmount: priced.totalAmount,
    offerAmount: priced.offerAmount,
    couponAmount: priced.merchantCouponAmount,
    merchantCouponAmount: priced.merchantCouponAmount,
    deliveryAmount: priced.freightAmount,
    userLevelAmount: priced.userLevelAmount,
    pointCreditAmount: priced.pointCreditAmount,
    useIntegration: priced.pointNum,
    payAmount: priced.payAmount,
    verificationCode: '',
    merchantAddress: merchant.merchantAddress,
    merchantPhone: merchant.phoneNo,
    createTime: nowText(now),
    // The community record carries its order time here; the pay window is counted from it.
    cancelTime: nowText(now),
    deliveryStreet: street,
    reserveTime: method === 'DELIVERY' ? '' : idText(f.reserveTime),
    reserveNo: idText(f.reserveNo),
    memo: typeof f.memo === 'string' ? f.memo.slice(0, 100) : '',
    couponId: priced.applied?.id ?? '',
    orderProductEntityList: lines.map((l, i) => ({
      id: `OL${n}-${i + 1}`,
      productId: l.product.id,
      productImageUrl: l.product.productMainImage,
      productName: l.product.productName,
      productSkuDesc: typeof skuDesc[i]?.skuDesc === 'string' ? (skuDesc[i].skuDesc as string) : '',
      productUnitPrice: l.unitPrice,
      productAmount: money(l.unitPrice * l.unit),
      productUnit: l.unit,
    })),
  }
  // applied is the stored holding, so this change takes effect at once and the coupon is no longer
  // usable for another order. The order number is what lets a cancellation give it back.
  if (priced.applied) {
    priced.applied.status = 'USED'
    priced.applied.orderNo = orderNo
  }
  // Newest first.
  community.orders.unshift(order)
  return ctx.ok<CommunityCreatedOrder>({ orderId: order.id, orderNo, payMethod: 'SEPARATE', payAmount: order.payAmount, pointNum: order.useIntegration })
}

/**
 * The owner is part of the search, so another member's order looks the same as one that doesn't
 * exist.
 */
function ownOrder(state: DemoState, userId: string, match: (o: DemoCommunityOrder) => boolean): DemoCommunityOrder | null {
  return ensureCommunity(state).orders.find((o) => o.userInfoId === userId && match(o)) ?? null
}

// Runs when the module is loaded and connects community orders to the payment service: find
// describes what is to be paid, and settle records the payment.
registerPayableSource('COMMUNITY', {
  find(state, userId, orderNo) {
    const order = ownOrder(state, userId, (o) => o.orderNo === orderNo)
    if (!order) return null
    // An empty refusal means the order can be paid. Any status other than waiting or closed is
    // taken as already paid.
    const refusal = order.orderStatus === 'WAITING_PAY' ? '' : order.orderStatus === 'TRANSACTION_CLOSED' ? '订单已关闭，请重新下单' : '订单已支付，请勿重复支付'
    return { orderNo, userId, amount: order.payAmount, points: order.useIntegration, subject: order.orderProductEntityList[0]?.productName ?? order.merchantName, refusal }
  },
  // The order's status isn't tested here, so it must be called once per payment: a second call
  // would take the points again.
  settle(state, payable, channel: Channel) {
    const order = ownOrder(state, payable.userId, (o) => o.orderNo === payable.orderNo) as OrderRecord | null
    if (!order) return
    // A paid delivery is on its way ("待配送"); anything else waits to be used at the shop.
    order.orderStatus = order.orderMethod === 'DELIVERY' ? 'DELIVERY_PROGRESS' : 'PENDING_EXPENSES'
    // The digits of the order id make a six-digit code: CO9101 gives 100000 + 9101 = 109101. The
    // remainder keeps it between 100000 and 999999.
    if (order.orderStatus === 'PENDING_EXPENSES') order.verificationCode = String(100000 + (Number(order.id.replace(/\D/g, '')) % 900000))
    order.payTime = nowText()
    ;(order as OrderRecord & { transactionChannel?: string }).transactionChannel = channel
    const user = findUser(state, payable.userId)
    // The balance may have shrunk since the order was priced, so it stops at zero instead of going
    // negative.
    if (user && order.useIntegration > 0) user.account.availablePoint = Math.max(0, user.account.availablePoint - order.useIntegration)
  },
})

// ---------------------------------------------------------------------------------------------
// Routes

export const communityOrder: DemoService = {
  name: 'community-order',
  seed: seedCommunityOrdering,
  routes: [
    {
      method: 'POST',
      path: 'product/public/queryCommunityProductCateList',
      auth: false,
      handle: (req, ctx) => {
        const cates = ensureCommunity(ctx.state).shops.get(idText(req.fields.merchantId))?.cates ?? []
        const { pageNum, pageSize } = paging(req.fields)
        // Pages count from 1: page 2 of size 10 is entries 10 to 19. The total is that of the
        // whole list, and the copies keep the stored categories out of the answer.
        return ctx.page(cates.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((c) => ({ ...c })), cates.length)
      },
    },
    {
      method: 'POST',
      path: 'product/public/queryCommunityProductListByCate',
      auth: false,
      handle: (req, ctx) => {
        const cate = idText(req.fields.productCateId)
        // Without a category the whole shop is listed.
        const list = communityProductsOf(ctx.state, idText(req.fields.merchantId)).filter((p) => !cate || p.productCateId === cate)
        const { pageNum, pageSize } = paging(req.fields)
        return ctx.page(list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(productEntity), list.length)
      },
    },
    {
      method: 'GET',
      path: 'product/public/queryCommunityProductDetail',
      auth: false,
      handle: (req, ctx) => {
        const p = ensureCommunity(ctx.state).products.get(idText(req.query.productId))
        return p ? ctx.ok(productEntity(p)) : ctx.fail('商品不存在')
      },
    },
    {
      method: 'GET',
      path: 'market/consumer/coupon/queryCommunityCouponList',
      auth: false,
      handle: (req, ctx) => ctx.ok((ensureCommunity(ctx.state).shops.get(idText(req.query.merchantId))?.coupons ?? []).map(couponOut)),
    },
    {
      method: 'POST',
      path: 'market/consumer/coupon/queryCommunityCouponListByPage',
      auth: false,
      handle: (req, ctx) => {
        const list = ensureCommunity(ctx.state).shops.get(idText(req.fields.merchantId))?.coupons ?? []
        const { pageNum, pageSize } = paging(req.fields)
        // This operation answers its page in data, not rows.
        return ctx.ok(list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(couponOut))
      },
    },
    { method: 'POST', path: 'cart/consumer/community/cart/confirmCommunityProductDetail', handle: quote },
    { method: 'POST', path: 'order/consumer/community/order/addCommunityOrder', handle: oncePerRequestKey(createOrder) },
    // The order's details are read through the community order service.
    {
      method: 'POST',
      path: 'order/consumer/community/order/userCancelCommunityOrder',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const order = ownOrder(ctx.state, userId, (o) => o.id === idText(req.fields.orderId))
        if (!order) return ctx.fail('订单不存在')
        // Only an unpaid order can be cancelled, so there are no points to return, and a second
        // cancellation fails here.
        if (order.orderStatus !== 'WAITING_PAY') return ctx.fail('订单状态已变更，不能取消')
        order.orderStatus = 'TRANSACTION_CLOSED'
        // Gives back the coupon this order used. Unused holdings carry an empty number and can't
        // match, and an order without a coupon changes none.
        for (const h of holdingsOf(ctx.state, userId)) {
          if (h.orderNo === order.orderNo) {
            h.status = 'UNUSED'
            h.orderNo = ''
          }
        }
        return ctx.ok(null, '取消成功')
      },
    },
  ],
}
