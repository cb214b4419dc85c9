// The demo community: the community home's modules, its service grid, the community merchants
// (menu-style catering shops and list-style service shops) with delivery terms, coupons and
// showcase products, and the community orders the order counters are worked out from.
//
// The merchants are also put into the mall slice's merchant table (merchantAttribute
// "COMMUNITY"), so the one merchant lookup and the follow calls find them as the real server does.
// Every session gets fresh copies; the pictures are colour emoji cards (../fixtures/artwork.ts) under
// /demo-img/community/....
import { putImage } from '../core/images.ts'
import type { DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import { bannerSvg, productSvg, roundSvg } from '../fixtures/artwork.ts'
import { actingUser, ensureMall, findMerchant, idText, NOT_YOURS, nowText, paging, type DemoMerchant, type DemoModule } from '../fixtures/catalogue.ts'
import type {
  CommunityMerchantResponse,
  CommunityProductInfoEntity,
} from '../../src/types/community.ts'
import type { CommunityOrderNumStatistic } from '../../src/types/community-counters.ts'
import type { ModuleSettingEntity } from '../../src/types/module-setting.ts'
import type { CouponFields } from '../../src/types/coupon.ts'
import type { HomeModuleResponse } from '../../src/types/home.ts'

/**
 * A coupon is a threshold and a sum taken off: conditionAmount 30 with benefitCash 5 is shown as
 * 满30减5. Coupons are owned by their shop's record and carry the merchant's id and name, so one can
 * be read without looking the shop up.
 */
export interface DemoCommunityCoupon {
  id: string
  merchantId: string
  merchantName: string
  couponName: string
  belongType: string
  benefitType: string
  discountType: string
  conditionAmount: number
  benefitCash: number
  validType: string
  validDays: number
}

/**
 * A heading that groups products within one shop. Products point at it through productCateId, and
 * the record belongs to a single merchant: two shops using the same heading text would still get
 * two records with different ids.
 */
export interface DemoCommunityCate {
  id: string
  merchantId: string
  cateName: string
  cateIcon: string
}

export interface DemoCommunitySku {
  id: string
  /**
   * Must equal the id of the product that holds this SKU in productSkuResponseList.
   */
  productId: string
  /**
   * Blank on the single SKU drawn for a fixture product, as there is no attribute value to choose.
   */
  productAttrValueId: string
  unitPrice: number
  totalUnit: number
  productAttrImg: string
}

/** A community product as the server keeps it. */
export interface DemoCommunityProduct {
  /**
   * Also the key of this product in CommunityState.products, so the two must agree.
   */
  id: string
  merchantId: string
  merchantName: string
  /**
   * Kept for the server's own grouping; productEntity strips it before a product is answered.
   */
  productCateId: string
  productName: string
  productBrief: string
  productMainImage: string
  /**
   * The lower end of the price span, with unitMaxPrice as the upper end. Fixture products have one
   * SKU, so both hold the same price.
   */
  unitPrice: number
  unitMaxPrice: number
  /**
   * The fixtures set '1' together with exactly one SKU and no attribute groups.
   */
  skuFlag: '0' | '1'
  /**
   * Summed into the merchant's own soldUnit once, when the fixtures are drawn. The SALES sort
   * reads the merchant's figure, so changing this number alone doesn't move the shop in the feed.
   */
  soldUnit: number
  businessMethod: string
  productSkuResponseList: DemoCommunitySku[]
  /** Products with several SKUs only. */
  productSkuAttrEntityList?: { id: string; productAttrName: string; skuAttrValueRequestList: { id: string; productAttrValue: string }[] }[]
  /**
   * The fixtures put the main picture here and the close-up in productDetailImgEntityList.
   */
  productRotagramEntityList: { id: string; imgUrl: string }[]
  productDetailImgEntityList: { id: string; imgUrl: string }[]
  /**
   * HTML, not plain text: the fixtures fill it with two paragraphs, the first chosen by the shop's
   * displayStyle.
   */
  purchaseNotice: string
}

/** What the community keeps of a merchant besides its merchant record. */
export interface DemoCommunityShop {
  merchantId: string
  /**
   * The merchant search compares its industry filter with both this and secondIndustryId, so a
   * shop is found by its broad industry as well as by its narrow one.
   */
  firstIndustryId: string
  secondIndustryId: string
  /**
   * Mind which field holds what: deliveryConditionDistance carries the minimum order amount and
   * deliveryConditionAmount the delivery range. Shop 5101 asks for an order of 20 within a range
   * of 3, so it stores 20 in the first and 3 in the second.
   */
  cityDeliveryEntity: { id: string; merchantId: string; deliveryConditionDistance: number; deliveryConditionAmount: number }
  coupons: DemoCommunityCoupon[]
  /**
   * In the order in which the headings first appear among the shop's products; empty for a shop
   * without products.
   */
  cates: DemoCommunityCate[]
}

/** One entry of the service grid (moduleSettingEntity). */
export interface DemoModuleSetting extends ModuleSettingEntity {
  /**
   * Used to filter the settings query and removed from the entries it answers with.
   */
  moduleAttribute: string
  /**
   * The id of the home module this entry sits under; the settings query narrows by it when the
   * request names a parent.
   */
  parentModuleId: string
  /**
   * Ascending position in the grid, applied before the list is cut into pages.
   */
  sort: number
}

/**
 * A line copies the product's name, picture and price instead of looking them up later, so an
 * order keeps showing what was bought even if the product changes afterwards.
 */
export interface DemoCommunityOrderLine {
  id: string
  productId: string
  productImageUrl: string
  productName: string
  productSkuDesc: string
  productUnitPrice: number
  productAmount: number
  productUnit: number
}

/** A community order (communityOrderEntity) as the server keeps it. */
export interface DemoCommunityOrder {
  id: string
  orderNo: string
  /**
   * The owner; communityCounters picks a member's orders by exact match on this id.
   */
  userInfoId: string
  merchantId: string
  merchantName: string
  /**
   * Drives the order counters. A status that none of them tests for, such as TRANSACTION_COMPLETED
   * or TRANSACTION_CLOSED, adds to no count.
   */
  orderStatus: string
  orderMethod: string
  orderType: string
  productUnit: number
  totalAmount: number
  /**
   * This and the other deductions, as well as deliveryAmount, are zero in the fixture orders,
   * which is why payAmount equals totalAmount there.
   */
  offerAmount: number
  couponAmount: number
  merchantCouponAmount: number
  deliveryAmount: number
  userLevelAmount: number
  pointCreditAmount: number
  useIntegration: number
  payAmount: number
  verificationCode: string
  merchantAddress: string
  merchantPhone: string
  /**
   * For an unpaid fixture order this is the time it was placed, written afresh for each session,
   * and not the moment at which it lapses.
   */
  cancelTime: string
  orderProductEntityList: DemoCommunityOrderLine[]
}

/**
 * One session's community data. The merchant records are left out on purpose: the mall slice owns
 * them, this slice keeps their ids, and communityMerchants joins the two again on each read.
 */
export interface CommunityState {
  /** Merchant ids in feed order; the records themselves live in the mall slice's merchant table. */
  merchantIds: string[]
  /**
   * Keyed by merchant id. An id in merchantIds without an entry here is skipped in the feed.
   */
  shops: Map<string, DemoCommunityShop>
  /**
   * Keyed by product id. A Map iterates in insertion order, so the order in which products are put
   * in decides which of a shop's products make its showcase.
   */
  products: Map<string, DemoCommunityProduct>
  modules: DemoModule[]
  settings: DemoModuleSetting[]
  orders: DemoCommunityOrder[]
}

/**
 * Types only, with no effect at run time: it adds this slice to the shared state type, so
 * ctx.state.community is known to the compiler wherever the state is used.
 */
declare module '@demo/core/state' {
  interface DemoState {
    community: CommunityState
  }
}

// Ids the tests and the other demo services point at.
export const COMMUNITY_IDS = {
  /** Menu-style noodle shop with three coupons; a banner slide opens it. */
  noodleShop: '5101',
  /** Menu-style shop resting today. */
  restingShop: '5103',
  /** Menu-style shop that sells at the shop only (OFFLINE): no delivery line. */
  offlineShop: '5104',
  /** Menu-style shop without showcase products or description. */
  bareShop: '5106',
  /** List-style cleaning service; a banner slide opens it. */
  cleaningShop: '5107',
  /** The module holding the service grid. */
  serviceModule: '5601',
  /** The industry of the health entries (the app's default health industry). */
  healthIndustry: '196647324426960896',
  cateringIndustry: '3001',
  serviceIndustry: '3002',
} as const

// ---------------------------------------------------------------------------------------------
// Pictures

function picture(name: string, svg: string): string {
  // The name alone decides the path, so it must be unique within the community. Callers see to
  // that by building ids in: p52001.svg and p52001-d.svg for a product, logo-5101.svg for a shop,
  // cate-54001.svg for a heading.
  const path = `community/${name}`
  putImage(path, new TextEncoder().encode(svg), 'image/svg+xml')
  return path
}

/** The emoji each product, shop and service entry is drawn with. */
const ART: Record<string, string> = {
  招牌牛肉面: 'steaming-bowl',
  红油抄手: 'hot-pepper',
  葱油拌面: 'spaghetti',
  卤蛋: 'egg',
  杨枝甘露: 'tropical-drink',
  芝士莓莓: 'bubble-tea',
  柠檬红茶: 'lemon',
  鱼香肉丝盖饭: 'curry-rice',
  宫保鸡丁盖饭: 'poultry-leg',
  麻婆豆腐: 'pot-of-food',
  鲜肉大包: 'dumpling',
  现磨豆浆: 'beverage-box',
  缤纷水果拼盘: 'grapes',
  鲜切西瓜: 'watermelon',
  芒果捞: 'mango',
  '日常保洁 2 小时': 'broom',
  '深度保洁 3 小时': 'sponge',
  擦玻璃: 'window',
  衬衫洗熨: 't-shirt',
  羽绒服精洗: 'coat',
  空调清洗: 'snowflake',
  洗衣机清洗: 'bubbles',
  小型犬洗护: 'dog-face',
  猫咪洗护: 'cat-face',
  上门开锁: 'key',
  '肩颈理疗 60 分钟': 'person-getting-massage',
  '足底按摩 45 分钟': 'foot',
  '鲜牛奶 950ml': 'glass-of-milk',
  '新鲜鸡蛋 30 枚': 'nest-with-eggs',
  '东北大米 5kg': 'sheaf-of-rice',
  卤豆干: 'oden',
  卤藕片: 'lotus',
  卤海带: 'leafy-green',
  凉拌黄瓜: 'cucumber',
  拍蒜木耳: 'garlic',
  花生米: 'peanuts',
  煎饺: 'dumpling',
  小酥肉: 'bacon',
  酸梅汤: 'cup-with-straw',
  冰豆浆: 'glass-of-milk',
  卤鸡腿: 'meat-on-bone',
  鸭血: 'duck',
  厨房保洁: 'cooking',
  卫生间保洁: 'toilet',
  油烟机清洗: 'wind-face',
  冰箱清洁: 'ice',
  地板打蜡: 'sparkles',
  沙发清洁: 'couch-and-lamp',
  窗帘清洗: 'bucket',
  床垫除螨: 'bed',
  阳台清洁: 'potted-plant',
  开荒保洁: 'house',
  衣柜整理: 'womans-clothes',
  新居除醛: 'test-tube',
}

/**
 * Logo art by merchant id. A shop missing here is drawn with 'convenience-store' instead of
 * failing.
 */
const SHOP_ART: Record<string, string> = {
  '5101': 'steaming-bowl',
  '5102': 'bubble-tea',
  '5103': 'hot-pepper',
  '5104': 'dumpling',
  '5105': 'watermelon',
  '5106': 'croissant',
  '5107': 'broom',
  '5108': 'bubbles',
  '5109': 'hammer-and-wrench',
  '5110': 'paw-prints',
  '5111': 'key',
  '5112': 'herb',
  '5113': 'shopping-cart',
}

/**
 * The lookup is by exact product name, so renaming a product without renaming its ART key turns
 * its picture into the wrapped gift.
 */
const artOf = (name: string) => ART[name] ?? 'wrapped-gift'

/**
 * Ten grounds, despite the name not all green. Users index it modulo its length, so adding or
 * removing a colour shifts the colours of shops and products after the wrap.
 */
const GREENS = ['#6fae2f', '#89bd3c', '#4caf7a', '#3aa6a0', '#2f9bd6', '#f08a24', '#e4593b', '#d9508a', '#9a5bd0', '#e8b21e']

// ---------------------------------------------------------------------------------------------
// Merchants and products

interface ProductDef {
  name: string
  brief: string
  price: number
  /**
   * The heading's text, not an id. Products of one shop that share the exact text share one
   * category record; a differing character would start a new one.
   */
  cate: string
}

/**
 * The short form of a shop. drawMerchants splits it in two: what any merchant has goes to the mall
 * record, while industries, delivery terms, coupons and headings go to the community shop.
 */
interface MerchantDef {
  id: string
  name: string
  short: string
  description: string
  /**
   * Also settles the opening hours and the purchase notice: MENU shops open 07:00 to 21:30 and say
   * the food is made after ordering, LIST shops open 09:00 to 18:00 and ask for a booking.
   */
  displayStyle: 'MENU' | 'LIST'
  businessMethod: 'ONLINE' | 'OFFLINE' | 'CURRENCY'
  /**
   * '0' is open and '1' is resting; 5103 is the one fixture shop at rest.
   */
  businessStatus: '0' | '1'
  industryType: 'CATERING' | 'SERVICE' | 'CONSULTING'
  /**
   * The broad industry id, with the narrower one in second. 5101 has 3001 and 3101, so a search
   * for either finds it.
   */
  first: string
  second: string
  address: string
  weight: number
  /** Minimum order amount (deliveryConditionDistance) and delivery range (deliveryConditionAmount). */
  minAmount: number
  range: number
  coupons: [condition: number, cash: number][]
  products: ProductDef[]
}

/**
 * Short name for the health industry, shared by merchant 5112 and grid entry 5709 so that the
 * entry leads to an industry that has a shop.
 */
const H = COMMUNITY_IDS.healthIndustry

/**
 * The order matters twice. It is the feed order, and it also numbers the products: ids are dealt
 * out in sequence from 52001, and drawOrders names products by those ids. A product inserted in
 * the first shop would push 52005 and all later ones up by one and make the fixture orders point
 * at different goods. Add new shops and products at the end, or correct the order list as well.
 */
const MERCHANTS: MerchantDef[] = [
  {
    id: '5101', name: '老街坊手工面馆', short: '面', description: '三十年老汤，手工现擀面条，小区三公里内半小时送达。',
    displayStyle: 'MENU', businessMethod: 'ONLINE', businessStatus: '0', industryType: 'CATERING', first: '3001', second: '3101',
    address: '幸福里社区东门 12 号', weight: 4.8, minAmount: 20, range: 3, coupons: [[30, 5], [50, 10], [100, 25]],
    products: [
      { name: '招牌牛肉面', brief: '大块牛腱，汤浓面劲', price: 22, cate: '招牌面食' },
      { name: '红油抄手', brief: '皮薄馅大，麻辣鲜香', price: 16, cate: '招牌面食' },
      { name: '葱油拌面', brief: '葱香四溢，简单好味', price: 12, cate: '招牌面食' },
      { name: '卤蛋', brief: '老卤慢炖，入味十足', price: 3, cate: '小食加料' },
    ],
  },
  {
    id: '5102', name: '小满茶饮', short: '茶', description: '新鲜水果现做，少糖更健康。',
    displayStyle: 'MENU', businessMethod: 'ONLINE', businessStatus: '0', industryType: 'CATERING', first: '3001', second: '3102',
    address: '幸福里社区商业街 3 号', weight: 4.9, minAmount: 15, range: 2, coupons: [[25, 3]],
    products: [
      { name: '杨枝甘露', brief: '芒果西柚，椰香浓郁', price: 18, cate: '鲜果茶' },
      { name: '芝士莓莓', brief: '草莓鲜果，咸香奶盖', price: 21, cate: '鲜果茶' },
      { name: '柠檬红茶', brief: '手打香水柠檬', price: 9, cate: '经典茶饮' },
    ],
  },
  {
    id: '5103', name: '川味小厨', short: '川', description: '地道川味家常菜，下饭神器。',
    displayStyle: 'MENU', businessMethod: 'ONLINE', businessStatus: '1', industryType: 'CATERING', first: '3001', second: '3101',
    address: '幸福里社区西门 8 号', weight: 4.6, minAmount: 30, range: 5, coupons: [],
    products: [
      { name: '鱼香肉丝盖饭', brief: '酸甜微辣，米饭管够', price: 19, cate: '盖饭' },
      { name: '宫保鸡丁盖饭', brief: '花生酥脆，鸡丁嫩滑', price: 19, cate: '盖饭' },
      { name: '麻婆豆腐', brief: '麻辣烫鲜，嫩滑入味', price: 15, cate: '家常菜' },
    ],
  },
  {
    id: '5104', name: '早安包子铺', short: '包', description: '每天清晨五点现蒸，到店自取。',
    displayStyle: 'MENU', businessMethod: 'OFFLINE', businessStatus: '0', industryType: 'CATERING', first: '3001', second: '3101',
    address: '幸福里社区菜市场 1 号', weight: 4.7, minAmount: 0, range: 0, coupons: [[20, 2]],
    products: [
      { name: '鲜肉大包', brief: '猪肉大葱，汁水饱满', price: 2.5, cate: '包子' },
      { name: '现磨豆浆', brief: '非转基因黄豆现磨', price: 3, cate: '饮品' },
    ],
  },
  {
    id: '5105', name: '鲜果捞水果店', short: '果', description: '当季鲜果，现切现配。',
    displayStyle: 'MENU', businessMethod: 'CURRENCY', businessStatus: '0', industryType: 'CATERING', first: '3001', second: '3103',
    address: '幸福里社区南门 5 号', weight: 4.8, minAmount: 25, range: 3, coupons: [[40, 6]],
    products: [
      { name: '缤纷水果拼盘', brief: '六种当季水果', price: 29.9, cate: '果切' },
      { name: '鲜切西瓜', brief: '沙瓤爆汁', price: 12.8, cate: '果切' },
      { name: '芒果捞', brief: '芒果西米，冰爽可口', price: 16, cate: '甜品' },
    ],
  },
  {
    id: '5106', name: '烘焙时光', short: '焙', description: '',
    displayStyle: 'MENU', businessMethod: 'ONLINE', businessStatus: '0', industryType: 'CATERING', first: '3001', second: '3102',
    address: '幸福里社区商业街 9 号', weight: 4.5, minAmount: 20, range: 3, coupons: [],
    products: [],
  },
  {
    id: '5107', name: '洁净家政服务', short: '洁', description: '持证保洁阿姨，上门服务，不满意免费返工。',
    displayStyle: 'LIST', businessMethod: 'OFFLINE', businessStatus: '0', industryType: 'SERVICE', first: '3002', second: '3201',
    address: '幸福里社区服务中心 2 楼', weight: 4.9, minAmount: 0, range: 10, coupons: [[200, 20]],
    products: [
      { name: '日常保洁 2 小时', brief: '客厅卧室厨卫全屋清洁', price: 99, cate: '日常保洁' },
      { name: '深度保洁 3 小时', brief: '油污除垢，边角细清', price: 199, cate: '深度保洁' },
      { name: '擦玻璃', brief: '内外双面，高空作业', price: 69, cate: '日常保洁' },
    ],
  },
  {
    id: '5108', name: '邻里洗衣坊', short: '洗', description: '专业干洗水洗，免费上门取送。',
    displayStyle: 'LIST', businessMethod: 'CURRENCY', businessStatus: '0', industryType: 'SERVICE', first: '3002', second: '3202',
    address: '幸福里社区北门 6 号', weight: 4.7, minAmount: 30, range: 3, coupons: [[50, 5]],
    products: [
      { name: '衬衫洗熨', brief: '水洗熨烫，挺括如新', price: 12, cate: '衣物洗护' },
      { name: '羽绒服精洗', brief: '专用洗剂，蓬松不跑绒', price: 45, cate: '衣物洗护' },
    ],
  },
  {
    id: '5109', name: '安心家电维修', short: '修', description: '家电清洗维修，明码标价。',
    displayStyle: 'LIST', businessMethod: 'ONLINE', businessStatus: '0', industryType: 'SERVICE', first: '3002', second: '3203',
    address: '幸福里社区服务中心 1 楼', weight: 4.6, minAmount: 0, range: 8, coupons: [],
    products: [
      { name: '空调清洗', brief: '拆洗内机，杀菌除味', price: 89, cate: '家电清洗' },
      { name: '洗衣机清洗', brief: '拆桶深度清洗', price: 79, cate: '家电清洗' },
    ],
  },
  {
    id: '5110', name: '宠爱宠物美容', short: '宠', description: '宠物洗护美容，到店服务。',
    displayStyle: 'LIST', businessMethod: 'OFFLINE', businessStatus: '0', industryType: 'SERVICE', first: '3002', second: '3204',
    address: '幸福里社区商业街 15 号', weight: 4.8, minAmount: 0, range: 0, coupons: [[100, 15]],
    products: [
      { name: '小型犬洗护', brief: '洗澡吹干，修剪指甲', price: 68, cate: '洗护' },
      { name: '猫咪洗护', brief: '温和洗护，轻柔吹干', price: 88, cate: '洗护' },
    ],
  },
  {
    id: '5111', name: '阳光开锁换锁', short: '锁', description: '公安备案，二十分钟上门。',
    displayStyle: 'LIST', businessMethod: 'ONLINE', businessStatus: '0', industryType: 'SERVICE', first: '3002', second: '3205',
    address: '幸福里社区西门 2 号', weight: 4.5, minAmount: 0, range: 5, coupons: [],
    products: [{ name: '上门开锁', brief: '防盗门、车锁、保险柜', price: 60, cate: '开锁' }],
  },
  {
    id: '5112', name: '康宁理疗馆', short: '康', description: '中医推拿理疗，舒缓肩颈腰背。',
    displayStyle: 'LIST', businessMethod: 'OFFLINE', businessStatus: '0', industryType: 'CONSULTING', first: H, second: '3301',
    address: '幸福里社区健康中心 3 楼', weight: 4.9, minAmount: 0, range: 0, coupons: [[150, 20], [300, 50]],
    products: [
      { name: '肩颈理疗 60 分钟', brief: '推拿加热敷', price: 128, cate: '理疗' },
      { name: '足底按摩 45 分钟', brief: '舒缓疲劳，促进循环', price: 98, cate: '按摩' },
    ],
  },
  {
    id: '5113', name: '社区便民超市', short: '超', description: '米面粮油日用百货，满额免费配送。',
    displayStyle: 'MENU', businessMethod: 'ONLINE', businessStatus: '0', industryType: 'CATERING', first: '3001', second: '3104',
    address: '幸福里社区中心广场 1 号', weight: 4.7, minAmount: 19, range: 2, coupons: [[39, 4]],
    products: [
      { name: '鲜牛奶 950ml', brief: '当日鲜奶，冷链配送', price: 12.9, cate: '乳品' },
      { name: '新鲜鸡蛋 30 枚', brief: '散养土鸡蛋', price: 25.8, cate: '生鲜' },
      { name: '东北大米 5kg', brief: '五常稻花香', price: 39.9, cate: '粮油' },
    ],
  },
]

// Showcase products per feed card.
const SHOWCASE = 6

/**
 * All fixture data before it belongs to a session. It must stay plain data, because
 * structuredClone copies it for each session and throws on functions.
 */
interface Blueprint {
  merchants: DemoMerchant[]
  shops: DemoCommunityShop[]
  products: DemoCommunityProduct[]
  modules: DemoModule[]
  settings: DemoModuleSetting[]
  orders: DemoCommunityOrder[]
}

/** A product's main and close-up pictures, drawn from its name; `shade` picks the ground. */
export function drawProduct(id: string, name: string, shade: number): { main: string; detail: string } {
  // Wraps round the palette, so shade may be any whole number from zero up: 3 and 13 give the same
  // ground. Both pictures share the tone, which makes them look like one product.
  const tone = GREENS[shade % GREENS.length]
  return {
    main: picture(`p${id}.svg`, productSvg({ w: 300, h: 300, tone, art: artOf(name), view: 'main' })),
    detail: picture(`p${id}-d.svg`, productSvg({ w: 750, h: 500, tone, art: artOf(name), view: 'close' })),
  }
}

/**
 * Expands MERCHANTS into three flat lists in a single pass, with serials that run on across shops
 * rather than starting again for each. The result is the same on every run, which lets tests and
 * fixture orders rely on fixed ids.
 */
function drawMerchants(): Pick<Blueprint, 'merchants' | 'shops' | 'products'> {
  const merchants: DemoMerchant[] = []
  const shops: DemoCommunityShop[] = []
  const products: DemoCommunityProduct[] = []
  // The serials are raised before use, so the first ids are 52001, 53001, 54001 and CC55001.
  let productSerial = 52000
  let skuSerial = 53000
  let cateSerial = 54000
  let couponSerial = 55000
  MERCHANTS.forEach((m, mi) => {
    const colour = GREENS[mi % GREENS.length]
    // Drawing stores the picture as a side effect and hands back only its path, so the records
    // hold paths and not image data.
    const logo = picture(`logo-${m.id}.svg`, roundSvg({ size: 160, art: SHOP_ART[m.id] ?? 'convenience-store', colour, square: true }))
    // Starts empty for each shop, which keeps equal heading texts in different shops apart.
    const cates = new Map<string, DemoCommunityCate>()
    // Must run before the shop is pushed below, since it is this loop that fills cates.
    const own = m.products.map((p, pi): DemoCommunityProduct => {
      // The first product under a heading creates it and lends it its icon. In 5101 the beef
      // noodles create 招牌面食 with id 54001, the next two products reuse it, and 卤蛋 opens 小食加料 as
      // 54002.
      let cate = cates.get(p.cate)
      if (!cate) {
        const id = String(++cateSerial)
        cate = { id, merchantId: m.id, cateName: p.cate, cateIcon: picture(`cate-${id}.svg`, roundSvg({ size: 80, art: artOf(p.name), colour })) }
        cates.set(p.cate, cate)
      }
      const id = String(++productSerial)
      // The shift by 3 keeps products off the colour of their own shop's logo: with ten colours
      // they would meet only at a shop's eighth product, and no shop here has more than four. The
      // first shop's logo uses colour 0 and its products 3 to 6.
      const { main, detail } = drawProduct(id, p.name, mi + pi + 3)
      return {
        id,
        merchantId: m.id,
        merchantName: m.name,
        productCateId: cate.id,
        productName: p.name,
        productBrief: p.brief,
        productMainImage: main,
        unitPrice: p.price,
        unitMaxPrice: p.price,
        skuFlag: '1',
        soldUnit: 12 + ((mi * 7 + pi * 11) % 90),
        businessMethod: m.businessMethod,
        productSkuResponseList: [
          { id: String(++skuSerial), productId: id, productAttrValueId: '', unitPrice: p.price, totalUnit: 999, productAttrImg: main },
        ],
        productRotagramEntityList: [{ id: `${id}-r1`, imgUrl: main }],
        productDetailImgEntityList: [{ id: `${id}-d1`, imgUrl: detail }],
        purchaseNotice: `<p>${m.displayStyle === 'MENU' ? '下单后商家现做，请耐心等待。' : '请提前预约服务时间。'}</p><p>如有疑问请联系商家：${m.address}</p>`,
      }
    })
    products.push(...own)
    // The merchant's sales are the sum over its products. For 5101 the products get 12, 23, 34 and
    // 45, so the shop shows 114 sold and 4 on sale. 5106 has no products, and the starting value 0
    // keeps its sum at 0.
    merchants.push({
      id: m.id,
      merchantName: m.name,
      logo,
      followNum: 60 + mi * 37,
      soldUnit: own.reduce((sum, p) => sum + p.soldUnit, 0),
      saleUnit: own.length,
      weight: m.weight,
      merchantDescription: m.description,
      businessMethod: m.businessMethod,
      displayStyle: m.displayStyle,
      businessStatus: m.businessStatus,
      beginTime: m.displayStyle === 'MENU' ? '07:00' : '09:00',
      endTime: m.displayStyle === 'MENU' ? '21:30' : '18:00',
      merchantAddress: m.address,
      phoneNo: `0571-86${m.id}`,
      industryType: m.industryType,
      merchantAttribute: 'COMMUNITY',
      years: 1 + (mi % 6),
    })
    // The part the mall record has no place for, tied to it by merchantId. The minimum order
    // amount goes into deliveryConditionDistance and the range into deliveryConditionAmount.
    shops.push({
      merchantId: m.id,
      firstIndustryId: m.first,
      secondIndustryId: m.second,
      cityDeliveryEntity: { id: `D${m.id}`, merchantId: m.id, deliveryConditionDistance: m.minAmount, deliveryConditionAmount: m.range },
      coupons: m.coupons.map(([conditionAmount, benefitCash]) => ({
        id: `CC${++couponSerial}`,
        merchantId: m.id,
        merchantName: m.name,
        couponName: `满${conditionAmount}减${benefitCash}`,
        belongType: 'BUSINESS',
        benefitType: '0',
        discountType: 'FULL_DISCOUNT',
        conditionAmount,
        benefitCash,
        validType: 'EFFECTIVE_DAYS',
        validDays: 7,
      })),
      cates: [...cates.values()],
    })
  })
  return { merchants, shops, products }
}

// ---------------------------------------------------------------------------------------------
// Home modules and the service grid

function drawHome(): Pick<Blueprint, 'modules' | 'settings'> {
  const banner = (name: string, colour: string, caption: string, sub: string, ...art: string[]) =>
    picture(`${name}.svg`, bannerSvg({ w: 702, h: 300, colour, caption, sub, art }))
  // As wide as a banner slide but lower, 220 against 300.
  const strip = (name: string, colour: string, caption: string, sub: string, ...art: string[]) =>
    picture(`${name}.svg`, bannerSvg({ w: 702, h: 220, colour, caption, sub, art }))
  // content is the target that goes with linkType: for COMMUNITY-MERCHANT it is the id of the
  // merchant to open.
  const slide = (id: string, url: string, linkType: string, content: string, sort: number) => ({ id, url, linkType, content, sort })
  const modules: DemoModule[] = [
    {
      id: '5600',
      moduleId: '5600',
      moduleType: 'COMMUNITY_BANNER',
      moduleName: '社区轮播',
      activeId: '',
      // Not in display order: the page sorts by sort.
      moduleSwiperResponseList: [
        slide('56003', banner('banner-festival', '#f08a24', '邻里生活节', '本周末 社区广场', 'party-popper', 'balloon', 'sparkles'), 'NONE', '', 3),
        slide('56001', banner('banner-noodle', '#6fae2f', '老街坊手工面馆', '新店开业 满30减5', 'steaming-bowl', 'chopsticks', 'sparkles'), 'COMMUNITY-MERCHANT', COMMUNITY_IDS.noodleShop, 1),
        slide('56002', banner('banner-cleaning', '#3aa6a0', '洁净家政 春季大扫除', '持证阿姨 上门服务', 'broom', 'sponge', 'sparkles'), 'COMMUNITY-MERCHANT', COMMUNITY_IDS.cleaningShop, 2),
      ],
    },
    { id: COMMUNITY_IDS.serviceModule, moduleId: COMMUNITY_IDS.serviceModule, moduleType: 'COMMUNITY_SERVICE', moduleName: '社区服务', activeId: '', moduleSwiperResponseList: null },
    {
      id: '5602',
      moduleId: '5602',
      moduleType: 'TO_MALL',
      moduleName: '去商城',
      activeId: '',
      moduleSwiperResponseList: [slide('56021', strip('strip-mall', '#da0005', '逛逛Kalvoro商城', '好物精选 品质保证', 'shopping-bags', 'wrapped-gift'), '', '', 3)],
    },
    {
      id: '5603',
      moduleId: '5603',
      moduleType: 'PUBLIC-ACTIVITY',
      moduleName: '公益活动',
      activeId: '',
      moduleSwiperResponseList: [slide('56031', strip('strip-charity', '#e4593b', '社区公益 一起行动', '报名参加志愿活动', 'handshake', 'red-heart'), '', '', 1)],
    },
    {
      id: '5604',
      moduleId: '5604',
      moduleType: 'HEALTH_MANAGEMENT',
      moduleName: '健康管理',
      activeId: '',
      moduleSwiperResponseList: [slide('56041', strip('strip-health', '#2f9bd6', '健康管理', '每日推荐 健康档案', 'stethoscope', 'pill'), '', '', 2)],
    },
    {
      id: '5605',
      moduleId: '5605',
      moduleType: 'COMMUNITY_NOTICE',
      moduleName: '更多服务',
      activeId: '',
      moduleSwiperResponseList: [slide('56051', strip('strip-more', '#9a5bd0', '更多服务', '敬请期待', 'rocket', 'sparkles'), '', '', 4)],
    },
    // A module without slides adds nothing.
    { id: '5606', moduleId: '5606', moduleType: 'COMMUNITY_NOTICE', moduleName: '空模块', activeId: '', moduleSwiperResponseList: null },
  ]
  // Named after the entry id, so two entries can show the same art on different grounds without
  // sharing a picture.
  const icon = (id: string, art: string, colour: string) => picture(`icon-${id}.svg`, roundSvg({ size: 96, art, colour }))
  // A FIRST entry gives at most the broad industry and leaves the second blank; a SECOND entry
  // gives both. The position comes from the id, so 5701 sorts as 1 and 5712 as 12. The id must
  // therefore be numeric, and moving an entry in the grid means renumbering it.
  const entry = (
    id: string,
    moduleName: string,
    customType: string,
    moduleLevel: string,
    firstIndustryId: string,
    secondIndustryId: string,
    bg: string,
    art: string,
  ): DemoModuleSetting => ({
    id,
    moduleAttribute: 'COMMUNITY',
    parentModuleId: COMMUNITY_IDS.serviceModule,
    moduleName,
    moduleIcon: icon(id, art, bg),
    customType,
    moduleLevel,
    firstIndustryId,
    secondIndustryId,
    sort: Number(id) - 5700,
  })
  // Twelve entries: ten on the grid's first page, two on the second.
  const settings: DemoModuleSetting[] = [
    entry('5701', '美食外卖', 'MERCHANT', 'FIRST', '3001', '', '#f08a24', 'fork-and-knife-with-plate'),
    entry('5702', '甜品饮品', 'MERCHANT', 'SECOND', '3001', '3102', '#d9508a', 'shortcake'),
    entry('5703', '生鲜果蔬', 'MERCHANT', 'SECOND', '3001', '3103', '#4caf7a', 'leafy-green'),
    entry('5704', '便民超市', 'MERCHANT', 'SECOND', '3001', '3104', '#e8b21e', 'convenience-store'),
    entry('5705', '家政保洁', 'MERCHANT', 'SECOND', '3002', '3201', '#3aa6a0', 'broom'),
    entry('5706', '洗衣洗护', 'MERCHANT', 'SECOND', '3002', '3202', '#2f9bd6', 'bubbles'),
    entry('5707', '家电维修', 'MERCHANT', 'SECOND', '3002', '3203', '#5b6fd8', 'hammer-and-wrench'),
    entry('5708', '宠物服务', 'MERCHANT', 'SECOND', '3002', '3204', '#9a5bd0', 'paw-prints'),
    entry('5709', '健康管理', 'HEALTH', 'FIRST', H, '', '#e4593b', 'stethoscope'),
    entry('5710', '爱心呼叫', 'HELP', 'FIRST', '', '', '#fa3534', 'sos-button'),
    entry('5711', '积分签到', 'PIONT', 'FIRST', '', '', '#f29100', 'coin'),
    entry('5712', '公益活动', 'Charity', 'FIRST', '', '', '#6fae2f', 'handshake'),
  ]
  return { modules, settings }
}

// ---------------------------------------------------------------------------------------------
// Community orders of the fixture members

function drawOrders(products: DemoCommunityProduct[], merchants: DemoMerchant[]): DemoCommunityOrder[] {
  // Looks products and shops up by id, which is why the merchants have to be drawn before the
  // orders.
  const byId = new Map(products.map((p) => [p.id, p]))
  const shopOf = new Map(merchants.map((m) => [m.id, m]))
  const pad = (n: number) => String(n).padStart(2, '0')
  // Counts the order calls below, and feeds the order id, number and times. Putting a new order in
  // the middle of the list renumbers those after it; adding it at the end leaves the existing ones
  // alone.
  let serial = 0
  const order = (userInfoId: string, productId: string, units: number, orderStatus: string, orderMethod: string): DemoCommunityOrder => {
    // The assertion relies on the ids in the list below being real. An unknown product id would
    // throw while this module loads, not later inside a request.
    const p = byId.get(productId)!
    const m = shopOf.get(p.merchantId)!
    const n = ++serial
    // Rounds to whole cents, because floating point can leave a tail: 12.8 taken three times gives
    // 38.400000000000006 and is kept as 38.4.
    const total = Math.round(p.unitPrice * units * 100) / 100
    return {
      id: `CO${9000 + n}`,
      orderNo: `C2025060${1 + (n % 9)}${pad(n)}0${userInfoId}`,
      userInfoId,
      merchantId: m.id,
      merchantName: m.merchantName,
      orderStatus,
      orderMethod,
      orderType: 'GENERAL',
      productUnit: units,
      totalAmount: total,
      offerAmount: 0,
      couponAmount: 0,
      merchantCouponAmount: 0,
      deliveryAmount: 0,
      userLevelAmount: 0,
      pointCreditAmount: 0,
      useIntegration: 0,
      payAmount: total,
      verificationCode: orderStatus === 'PENDING_EXPENSES' ? `8${pad(n)}3${pad(n)}6` : '',
      merchantAddress: m.merchantAddress,
      merchantPhone: m.phoneNo,
      cancelTime: `2025-06-0${1 + (n % 9)} 1${n % 10}:${pad((n * 7) % 60)}:00`,
      orderProductEntityList: [
        {
          id: `OL${9000 + n}`,
          productId: p.id,
          productImageUrl: p.productMainImage,
          productName: p.productName,
          productSkuDesc: '单规格',
          productUnitPrice: p.unitPrice,
          productAmount: p.unitPrice,
          productUnit: units,
        },
      ],
    }
  }
  // Member 1001 has orders in each group that the counters tell apart by order status, with two
  // awaiting comment, plus a completed one that is not counted. Member 1002 has just a closed
  // order, so the order counts for that member are zero.
  return [
    order('1001', '52001', 2, 'WAITING_PAY', 'DELIVERY'),
    order('1001', '52004', 1, 'DELIVERY_PROGRESS', 'DELIVERY'),
    order('1001', '52005', 2, 'WAITING_CONFIRM_RECEIPT', 'DELIVERY'),
    order('1001', '52019', 1, 'PENDING_EXPENSES', 'RESERVE'),
    order('1001', '52002', 1, 'WAITING_COMMENT', 'REAL_TIME'),
    order('1001', '52021', 1, 'WAITING_COMMENT', 'VISIT_SERVER'),
    order('1001', '52022', 1, 'AFTER_SALES', 'VISIT_SERVER'),
    order('1001', '52003', 3, 'TRANSACTION_COMPLETED', 'DELIVERY'),
    order('1002', '52006', 1, 'TRANSACTION_CLOSED', 'DELIVERY'),
  ]
}

/**
 * The merchants come first because the orders copy names, prices and addresses out of them.
 */
function drawBlueprint(): Blueprint {
  const drawn = drawMerchants()
  return { ...drawn, ...drawHome(), orders: drawOrders(drawn.products, drawn.merchants) }
}

/**
 * Drawn once when the module loads, so the pictures are made and stored a single time however many
 * sessions start. It has to stand below the tables it reads: MERCHANTS, ART and GREENS are
 * constants, and using them before they are set would throw.
 */
const BLUEPRINT = drawBlueprint()


/** A fresh community slice; its merchants are added to the mall slice's merchant table. */
export function createCommunityState(state: DemoState): CommunityState {
  // Copy first, change afterwards. The order times set below and whatever a session does later
  // touch this copy alone; writing to BLUEPRINT would leak one session's changes into the next.
  const b = structuredClone(BLUEPRINT)
  // The unpaid fixture order was placed just now, so its pay window is still open.
  const placed = nowText(new Date(Date.now() - 3 * 60_000))
  // Works on the copy and runs per session. A fixed time in the blueprint would grow stale while
  // the server keeps running.
  for (const o of b.orders) if (o.orderStatus === 'WAITING_PAY') o.cancelTime = placed
  // Makes sure the mall slice is there before anything is written to its merchant table, whichever
  // service is set up first.
  const mall = ensureMall(state)
  // Puts in the very objects of this copy, under the same ids that merchantIds lists. From here on
  // the mall table is the one place they are read from, so a change made there shows up in the
  // community feed too.
  for (const m of b.merchants) mall.merchants.set(m.id, m)
  return {
    merchantIds: b.merchants.map((m) => m.id),
    shops: new Map(b.shops.map((s) => [s.merchantId, s])),
    products: new Map(b.products.map((p) => [p.id, p])),
    modules: b.modules,
    settings: b.settings,
    orders: b.orders,
  }
}

/**
 * The way in for readers of this slice: it builds the slice on first use, so a caller needs no
 * particular seeding order. Later calls return the same object, so changes to it last.
 * createCommunityState must not call this, as state.community is still unset while it runs and the
 * two would call each other without end.
 */
export function ensureCommunity(state: DemoState): CommunityState {
  if (!state.community) state.community = createCommunityState(state)
  return state.community
}

/**
 * Scans the session's products and keeps their insertion order. The array is new but the products
 * in it are the stored ones, so a caller that answers with them should pass them through
 * productEntity. A shop without products, or an unknown id, gives an empty list.
 */
export function communityProductsOf(state: DemoState, merchantId: string): DemoCommunityProduct[] {
  return [...ensureCommunity(state).products.values()].filter((p) => p.merchantId === merchantId)
}

/** The community merchants still in the merchant table, in feed order. */
function communityMerchants(state: DemoState): { merchant: DemoMerchant; shop: DemoCommunityShop }[] {
  const community = ensureCommunity(state)
  const out: { merchant: DemoMerchant; shop: DemoCommunityShop }[] = []
  for (const id of community.merchantIds) {
    const merchant = findMerchant(state, id)
    const shop = community.shops.get(id)
    // Both halves must be there. The mall table is shared with other merchants, so the attribute
    // is checked again here: a record that is gone or no longer marked COMMUNITY drops out of the
    // feed without an error.
    if (merchant && shop && merchant.merchantAttribute === 'COMMUNITY') out.push({ merchant, shop })
  }
  return out
}

/** A product as answered: a single-SKU product names no attribute groups. */
export function productEntity(p: DemoCommunityProduct): CommunityProductInfoEntity {
  // Splits off the internal category id; the deep copy on the next step keeps the answer's nested
  // SKU and picture lists separate from the stored ones.
  const { productCateId: _cate, ...entity } = p
  return structuredClone({ ...entity, productSkuAttrEntityList: entity.productSkuAttrEntityList ?? [] })
}

/** One communityMerchantResponse row: the merchant, its delivery terms, coupons and showcase. */
export function merchantRow(state: DemoState, merchant: DemoMerchant, shop: DemoCommunityShop): CommunityMerchantResponse {
  // years stays on the server side and is left out of the answered merchant. The showcase is cut
  // to six products before they are copied, so a large shop costs no more copying than a small
  // one.
  const { years: _years, ...entity } = merchant
  return {
    mallMerchantEntity: { ...entity },
    cityDeliveryEntity: { ...shop.cityDeliveryEntity },
    couponEntityList: shop.coupons.map((c): CouponFields => ({ ...c })),
    communityProductInfoEntityList: communityProductsOf(state, merchant.id).slice(0, SHOWCASE).map(productEntity),
  }
}

/**
 * Filters first, then sorts, and returns the full list; the route does the paging. The industry
 * and word filters both have to match when both are given. The rows hold live records, which
 * merchantRow copies for the answer.
 */
function searchCommunityMerchants(state: DemoState, fields: Record<string, unknown>) {
  const attribute = idText(fields.merchantAttribute) || 'COMMUNITY'
  // Just the community's shops are kept here, so a request for another attribute gets an empty
  // list, not an error.
  if (attribute !== 'COMMUNITY') return []
  const industry = idText(fields.industryId)
  const word = typeof fields.productName === 'string' ? fields.productName.trim().toLowerCase() : ''
  // The industry may match on either level: 3001 finds all the catering shops, 3102 just 5102 and
  // 5106. The word may match the shop's name or one of its products, ignoring case, so 保洁 finds
  // 5107 through its products although its name lacks the word. The cheap name test runs before
  // the product scan.
  const list = communityMerchants(state).filter(({ merchant, shop }) => {
    if (industry && shop.firstIndustryId !== industry && shop.secondIndustryId !== industry) return false
    if (!word) return true
    return (
      merchant.merchantName.toLowerCase().includes(word) ||
      communityProductsOf(state, merchant.id).some((p) => p.productName.toLowerCase().includes(word))
    )
  })
  // Remembers each row's feed position to settle ties. Under RATE the three shops rated 4.9 come
  // out as 5102, 5107, 5112, their order in the feed.
  const order = new Map(list.map((x, i) => [x, i]))
  // Highest first, on a copy of the list. Equal values subtract to 0, which is falsy, so the feed
  // position then decides.
  const by = (f: (m: DemoMerchant) => number) => [...list].sort((a, b) => f(b.merchant) - f(a.merchant) || order.get(a)! - order.get(b)!)
  // A missing or unknown sortType isn't an error; it leaves the feed order as it is.
  switch (fields.sortType) {
    case 'SALES':
      return by((m) => m.soldUnit)
    case 'RATE':
      return by((m) => m.weight)
    default:
      return list
  }
}

// ---------------------------------------------------------------------------------------------
// Order counters

const DELIVERY_STATES = new Set(['PENDING_ORDER', 'IN_STOCK', 'WAITING_DELIVERY', 'DELIVERY_PROGRESS'])

/** Another service's share of the counters (withdrawals awaiting review live with the withdrawals). */
export type CounterSource = (state: DemoState, userId: string) => Partial<Record<keyof CommunityOrderNumStatistic, number>>

/**
 * Shared by all sessions, since it belongs to the module and not to the state. That is why a
 * source is handed the state and the user on each call and should keep no session data of its own.
 */
const counterSources: CounterSource[] = []

/**
 * Registering the same function again has no effect, so its share isn't added twice. The check is
 * by identity: a new closure made for each call would count as another source, so pass one fixed
 * function.
 */
export function registerCommunityCounterSource(source: CounterSource): void {
  if (!counterSources.includes(source)) counterSources.push(source)
}

/**
 * Worked out from the orders on each call and never stored, so the numbers can't drift from the
 * order list. For member 1001 the fixtures give 2 waiting for comment and 1 in each of the other
 * order groups, while withdrawals start at 0 and grow only through registered sources.
 */
export function communityCounters(state: DemoState, userId: string): Required<Record<keyof CommunityOrderNumStatistic, number>> {
  const orders = ensureCommunity(state).orders.filter((o) => o.userInfoId === userId)
  // The statuses tested below don't overlap, so one order raises at most one counter.
  const countOf = (test: (status: string) => boolean) => orders.filter((o) => test(o.orderStatus)).length
  const counters = {
    waitingPayOrderTotal: countOf((s) => s === 'WAITING_PAY'),
    waitingDeliveryOrderTotal: countOf((s) => DELIVERY_STATES.has(s)),
    waitingReceiptOrderTotal: countOf((s) => s === 'WAITING_CONFIRM_RECEIPT'),
    waitingExpensesOrderTotal: countOf((s) => s === 'PENDING_EXPENSES'),
    waitingCommentOrderTotal: countOf((s) => s === 'WAITING_COMMENT'),
    afterSaleWaitingAuditOrderTotal: countOf((s) => s === 'AFTER_SALES'),
    withdrawalWaitingAuditOrderTotal: 0,
  }
  for (const source of counterSources) {
    for (const [key, n] of Object.entries(source(state, userId))) {
      // A source can only add. Keys that aren't counters are dropped, and so are values that are
      // missing, fractional, zero or negative, so a faulty share can't lower a count or turn it
      // into NaN. A source giving 2 withdrawals lifts that counter from 0 to 2.
      if (key in counters && Number.isInteger(n) && n > 0) counters[key as keyof typeof counters] += n
    }
  }
  return counters
}

// ---------------------------------------------------------------------------------------------
// Routes

export const community: DemoService = {
  name: 'community',
  // Builds the slice anew even if one is there, unlike ensureCommunity. It also writes the fixture
  // merchants over those held under the same ids in the mall table.
  seed(state) {
    state.community = createCommunityState(state)
  },
  routes: [
    {
      method: 'GET',
      path: 'market/public/community/home',
      auth: false,
      // The deep copy keeps the stored slides out of reach of whoever handles the answer. They go
      // out in stored order, unsorted.
      handle: (_req, ctx) => ctx.ok<HomeModuleResponse[]>(structuredClone(ensureCommunity(ctx.state).modules)),
    },
    {
      method: 'POST',
      path: 'system/public/queryModuleSettingList',
      auth: false,
      handle: (req, ctx) => {
        // A request without an attribute is taken to mean the community, and one without a parent
        // gets the entries of all parents.
        const attribute = idText(req.fields.moduleAttribute) || 'COMMUNITY'
        const parent = idText(req.fields.parentModuleId)
        // filter makes a new array, so the sort after it doesn't reorder the stored settings.
        const list: ModuleSettingEntity[] = ensureCommunity(ctx.state)
          .settings.filter((s) => s.moduleAttribute === attribute && (!parent || s.parentModuleId === parent))
          .sort((a, b) => a.sort - b.sort)
          .map(({ moduleAttribute: _a, ...entry }) => ({ ...entry }))
        const { pageNum, pageSize } = paging(req.fields)
        // Pages count from 1. With twelve entries and a page size of 10, page 2 takes positions 10
        // to 19 and gets the last two. The total is the length before cutting, so the client can
        // tell that more pages exist; a page past the end is simply empty.
        return ctx.page(list.slice((pageNum - 1) * pageSize, pageNum * pageSize), list.length)
      },
    },
    {
      method: 'POST',
      path: 'merchant/public/merchant/queryCommunityMerchantList',
      auth: false,
      handle: (req, ctx) => {
        const list = searchCommunityMerchants(ctx.state, req.fields)
        const { pageNum, pageSize } = paging(req.fields)
        // Cuts before building the rows, because each row copies products, coupons and terms;
        // shops on other pages cost nothing.
        const rows = list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ merchant, shop }) => merchantRow(ctx.state, merchant, shop))
        return ctx.page(rows, list.length)
      },
    },
    {
      method: 'GET',
      path: 'order/consumer/community/order/queryUserCommunityOrderNumStatistic',
      handle: (req, ctx) => {
        // Settles whose orders may be counted from the session's user and the id asked for. When
        // that yields no user the request fails here, before any order is read.
        const userId = actingUser(req.userId, req.query.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const data: CommunityOrderNumStatistic = communityCounters(ctx.state, userId)
        return ctx.ok(data)
      },
    },
  ],
}
