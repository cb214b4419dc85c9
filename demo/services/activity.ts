// Storefront offers: the flash-sale activity with its daily time slots, the group-buying
// activities with the groups shoppers open and join, and the holiday activity products. Each
// offer has its own price and its own stock per SKU; the order service asks this service for both
// (registerActivityPricer) and is refused when the offer does not sell: a slot that is not
// running, an ended activity, a full or closed group. What a group holds follows from the paid
// group orders, so a payment fills a group without this service being told.
import { putImage } from '../core/images.ts'
import { roundSvg } from '../fixtures/artwork.ts'
import type { DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import {
  actingUser,
  ensureMall,
  findMerchant,
  findProduct,
  idText,
  NOT_YOURS,
  nowText,
  slicePage,
  type DemoComment,
  type DemoProduct,
} from '../fixtures/catalogue.ts'
import { findUser } from './member.ts'
import { allMallOrders, registerActivityPricer, type ActiveType, type DemoMallOrder } from './order.ts'
import type { MallProductResponseFields } from '../../src/types/product-detail.ts'
import type {
  ActiveProductEntity,
  AsSent,
  GroupActiveEntity,
  GroupInitiationEntity,
  GroupProductEntity,
  HolidayProductEntity,
  SpikeActiveEntity,
  SpikeProductEntity,
} from '../../src/types/activity.ts'

// ---------------------------------------------------------------------------------------------
// Records

/** An activity price and stock of one product SKU. */
export interface DemoActivitySku {
  /** The product SKU's id: an activity SKU is that SKU sold at the activity price. */
  id: string
  /**
   * The SKU's own price times the offer's factor, rounded to two decimals at seeding. Orders are
   * quoted this price, not the single headline price of the offer.
   */
  activePrice: number
  /** Units the activity sells in all (orders that are not closed count against it). */
  stock: number
}

/**
 * A daily window without a date: slotPhase judges it by time of day alone, so the same slot comes
 * round again the next day.
 */
export interface DemoSpikeSlot {
  id: string
  /** Times of day, "HH:mm". */
  beginTime: string
  /**
   * Exclusive: at 12:00:00 a slot that ends at "12:00" has stopped running.
   */
  endTime: string
}

/**
 * A product on sale in one slot. Its id is what an order line carries as activeProductId, and
 * stockLeft counts orders by it.
 */
export interface DemoSpikeProduct {
  id: string
  /**
   * Id of the slot. The "spike-clock" control lays new slots but keeps their ids, so this link
   * survives it.
   */
  spikeTimeId: string
  productId: string
  /**
   * Headline price for lists: the lowest activePrice among the SKUs, worked out once at seeding. A
   * changed SKU price does not update it.
   */
  spikePrice: number
  skus: DemoActivitySku[]
}

/**
 * A campaign that holds several group products. Its endTime stops both opening and joining groups
 * for its products, even when a group's own stopTime is later.
 */
export interface DemoGroupActivity {
  id: string
  /** The home module's activity id the activity is listed under. */
  activeId: string
  activityName: string
  /** "yyyy-MM-dd HH:mm:ss". */
  endTime: string
}

export interface DemoGroupProduct {
  id: string
  /**
   * Refers to DemoGroupActivity.id (such as GA01), not to its activeId, which is the home module's
   * id.
   */
  groupActiveId: string
  productId: string
  unitPrice: number
  /** People a group needs. */
  groupNum: number
  skus: DemoActivitySku[]
}

/**
 * Name and photo are carried here, so a group row can be built without looking the user up; userId
 * serves to spot a shopper who is already in the group.
 */
export interface DemoGroupMember {
  userId: string
  userName: string
  photoUrl: string
}

/** A group somebody opened before the session began (the shoppers of the fixtures). */
export interface DemoGroup {
  id: string
  groupProductId: string
  groupNum: number
  /**
   * Same text form as an activity's endTime; isOver compares it as a string, so the fixed-width
   * format must be kept.
   */
  stopTime: string
  /**
   * The seeded members only. Shoppers who paid to join are added by groupsOf to a copy, not here.
   */
  members: DemoGroupMember[]
}

/**
 * Unlike the other two offers this one has no slot and no end time, so the pricer limits it by SKU
 * and stock figures alone.
 */
export interface DemoHolidayProduct {
  id: string
  holidayActiveId: string
  productId: string
  unitPrice: number
  skus: DemoActivitySku[]
}

/**
 * What the session stores about offers. Units left and members who paid are not kept here:
 * stockLeft and groupsOf work them out from the orders on each call.
 */
export interface ActivityState {
  spikeActiveId: string
  spikeName: string
  slots: DemoSpikeSlot[]
  /** Milliseconds the slots' clock runs ahead of the machine's; moved by the "spike-clock" control. */
  slotClockShift: number
  spikeProducts: DemoSpikeProduct[]
  groupActivities: DemoGroupActivity[]
  groupProducts: DemoGroupProduct[]
  groups: DemoGroup[]
  holidayProducts: DemoHolidayProduct[]
}

/**
 * Adds this service's part to the shared state type. The field is filled by seed, and offerOf
 * still copes with a state where it is absent.
 */
declare module '@demo/core/state' {
  interface DemoState {
    activity: ActivityState
  }
}

/**
 * Fixed ids for the seeded records. The S, G and H prefixes keep the three kinds of offer apart,
 * which offerOf relies on: it tries one list after another and takes the first match.
 */
export const ACTIVITY_IDS = {
  spikeActive: '801',
  groupModule: '802',
  holidayActive: '803',
  endedSlot: '80101',
  runningSlot: '80102',
  comingSlot: '80103',
  /** Running slot: the silk scarf, one SKU, physical. */
  spikeScarf: 'S0001',
  /** Running slot: the T-shirt with colours and sizes. */
  spikeShirt: 'S0002',
  /** Running slot: a virtual card, one SKU. */
  spikeVirtual: 'S0003',
  /** Running slot: sold out at the activity. */
  spikeSoldOut: 'S0004',
  /** Coming slot: the baseball cap. */
  spikeComing: 'S0101',
  groupActivity: 'GA01',
  /** Group product: the baseball cap, one SKU, groups of 3. */
  groupCap: 'G0001',
  groupShirt: 'G0002',
  groupVirtual: 'G0003',
  groupSoldOut: 'G0004',
  /** An open group of the cap with one member. */
  openGroup: 'GI001',
  /** An open group of the cap with two members of three. */
  almostFullGroup: 'GI002',
  /** A group of the cap whose time ran out. */
  expiredGroup: 'GI003',
  /** Holiday product: the durian, one SKU, physical. */
  holidayDurian: 'H0001',
  holidayDress: 'H0002',
  holidayVirtual: 'H0003',
} as const

// ---------------------------------------------------------------------------------------------
// Pictures

// The small animated flame beside the buy buttons, kept with the default images.
export const SPIKE_FLAME = 'image/default/seckill-flame.svg'
// Runs when the module loads, so the picture is registered before any session is seeded.
putImage(
  SPIKE_FLAME,
  new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
      '<path d="M24 4c2 8 12 12 12 24a12 12 0 0 1-24 0c0-6 3-9 6-12 0 5 2 7 4 8-1-8 0-14 2-20z" fill="#ff9f1a">' +
      '<animate attributeName="fill" values="#ff9f1a;#ff5a1f;#ff9f1a" dur="0.9s" repeatCount="indefinite"/></path>' +
      '<path d="M24 22c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 4 0-4 0-7 1-10z" fill="#ffe066">' +
      '<animateTransform attributeName="transform" type="scale" values="1 1;1 1.08;1 1" dur="0.9s" repeatCount="indefinite" additive="sum"/></path>' +
      '</svg>',
  ),
  'image/svg+xml',
)

/**
 * The position matters: shopper() derives the user id from it and pairs it with the photo at the
 * same index. Reordering the entries changes who sits in the seeded groups and who wrote the
 * comments.
 */
const SHOPPERS: { name: string; colour: string; art: string }[] = [
  { name: '快乐的小熊', colour: '#f0a04b', art: 'bear' },
  { name: '晴天有雨', colour: '#4b9ff0', art: 'umbrella-with-rain-drops' },
  { name: '爱吃橘子的猫', colour: '#e86a8d', art: 'cat-face' },
  { name: '山川湖海', colour: '#52b788', art: 'snow-capped-mountain' },
  { name: '路过的风', colour: '#8d6ae8', art: 'leaf-fluttering-in-wind' },
]

/**
 * Draws and registers one portrait and returns its image name. Names count from 1, so index 0
 * gives "activity/shopper-1.svg".
 */
function shopperPhoto(i: number): string {
  const name = `activity/shopper-${i + 1}.svg`
  const s = SHOPPERS[i]
  putImage(name, new TextEncoder().encode(roundSvg({ size: 120, art: s.art, colour: s.colour })), 'image/svg+xml')
  return name
}

/**
 * Filled once at module load, so seeding further sessions reuses the registered pictures.
 */
const SHOPPER_PHOTOS = SHOPPERS.map((_, i) => shopperPhoto(i))

/**
 * The member at an index: 0 has the id S2101 and 4 has S2105. An index outside SHOPPERS throws
 * when the name is read.
 */
function shopper(i: number): DemoGroupMember {
  return { userId: `S${2101 + i}`, userName: SHOPPERS[i].name, photoUrl: SHOPPER_PHOTOS[i] }
}

// ---------------------------------------------------------------------------------------------
// Times

const DAY = 86400
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Turns seconds into "HH:mm", dropping the seconds and wrapping into a single day in both
 * directions. The remainder keeps its sign in JavaScript, hence the added DAY: -1800 becomes
 * 84600, which is "23:30", and 86400 becomes "00:00".
 */
function clock(seconds: number): string {
  const s = ((Math.floor(seconds / 60) * 60) % DAY + DAY) % DAY
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}`
}

/**
 * Uses the machine's local time zone, as the slots' times of day do.
 */
function secondsOfDay(d: Date): number {
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()
}

/**
 * Seconds since midnight of "HH:mm" or "HH:mm:ss": "09:30" gives 34200. Missing seconds count as
 * 0.
 */
function ofDay(text: string): number {
  const [h, m, s] = text.split(':').map(Number)
  return h * 3600 + m * 60 + (s || 0)
}

type SlotPhase = 'COMING' | 'RUNNING' | 'ENDED'

/** A slot runs daily from its begin to its end; one whose end is not after its begin runs past midnight. */
export function slotPhase(slot: { beginTime: string; endTime: string }, now = new Date()): SlotPhase {
  const b = ofDay(slot.beginTime)
  const e = ofDay(slot.endTime)
  const n = secondsOfDay(now)
  // A slot within one day. From 10:00 to 12:00 it is COMING at 09:59, RUNNING at 10:00 and ENDED
  // from 12:00 until midnight, after which it is COMING again.
  if (b < e) return n < b ? 'COMING' : n < e ? 'RUNNING' : 'ENDED'
  // A slot past midnight, say 23:00 to 01:00: running at 23:30 and at 00:30, and COMING at noon.
  // It is never ENDED, because its next begin lies later the same day. Equal begin and end make it
  // run all day.
  return n >= b || n < e ? 'RUNNING' : 'COMING'
}

/**
 * Three slots around the moment the session starts: one that has ended, one that is running and
 * one that is still to come, so a shopper always sees all three (save the first and last minutes
 * of a day, when no slot of the same day can have ended or still be to come).
 */
function slotsAround(now: Date): DemoSpikeSlot[] {
  // The start of the current minute. At 10:15 the three slots become 07:35 to 09:35, 09:45 to
  // 11:45 and 12:15 to 14:15.
  const n = Math.floor(secondsOfDay(now) / 60) * 60
  // Early in the day a gap of forty minutes would reach back over midnight, so the slot ends one
  // minute ago instead: at 00:20 it is 00:00 to 00:19. The end stays at 00:01 or later, since an
  // end equal to the begin would read as running all day.
  const endedEnd = n >= 41 * 60 ? n - 40 * 60 : Math.max(60, n - 60)
  // Cut off at midnight. At 02:00 an uncut slot would be 23:20 to 01:20, which slotPhase takes for
  // one running past midnight and calls COMING rather than ENDED.
  const endedBegin = Math.max(0, endedEnd - 120 * 60)
  // Normally two hours ahead. When that would reach midnight, the slot begins halfway through what
  // is left of the day: at 23:00 it begins at 23:30. A begin wrapped to 00:00 would make the slot
  // read as ended today.
  const comingBegin = n + 120 * 60 < DAY ? n + 120 * 60 : n + Math.floor((DAY - n) / 120) * 60
  // The running slot may cross midnight on either side, which clock and slotPhase both handle: at
  // 00:10 it is 23:40 to 01:40. The slots stay put as time passes, so ninety minutes into the
  // session this one ends.
  return [
    { id: ACTIVITY_IDS.endedSlot, beginTime: clock(endedBegin), endTime: clock(endedEnd) },
    { id: ACTIVITY_IDS.runningSlot, beginTime: clock(n - 30 * 60), endTime: clock(n + 90 * 60) },
    { id: ACTIVITY_IDS.comingSlot, beginTime: clock(comingBegin), endTime: clock(comingBegin + 120 * 60) },
  ]
}

/**
 * Negative minutes give a moment in the past, which is how the seed makes ended activities,
 * expired groups and older comments.
 */
const later = (now: Date, minutes: number) => nowText(new Date(now.getTime() + minutes * 60_000))

// ---------------------------------------------------------------------------------------------
// Seed

const money = (n: number) => Math.round(n * 100) / 100

/** Activity SKUs of a product: every SKU at the factor, with `stock` units (0 where the SKU has none). */
function activitySkus(p: DemoProduct, factor: number, stock: number): DemoActivitySku[] {
  // The limit applies to each SKU and is capped by what the SKU has: a limit of 20 on a SKU with 8
  // units gives 8. Passing 0 as stock makes the whole offer sold out.
  return p.skus.map((s) => ({ id: s.id, activePrice: money(s.unitPrice * factor), stock: s.totalUnit > 0 ? Math.min(stock, s.totalUnit) : 0 }))
}

/**
 * Builds this service's state and, along the way, adds comments to the mall's state. The catalogue
 * products named here must already be findable in the state, as each id is resolved during the
 * call.
 */
function seedActivity(state: DemoState): ActivityState {
  const now = new Date()
  // Throws on an unknown id, so a product missing from the catalogue stops the seeding instead of
  // leaving an offer that points nowhere.
  const product = (id: string) => {
    const p = findProduct(state, id)
    if (!p) throw new Error(`demo activity: no product ${id}`)
    return p
  }
  const slots = slotsAround(now)
  // Makes one flash-sale product with up to `stock` units per SKU. The product needs at least one
  // SKU, because the minimum of an empty list is Infinity.
  const spike = (id: string, slot: string, productId: string, factor: number, stock = 20): DemoSpikeProduct => {
    const p = product(productId)
    const skus = activitySkus(p, factor, stock)
    return { id, spikeTimeId: slot, productId, spikePrice: Math.min(...skus.map((s) => s.activePrice)), skus }
  }
  const running = ACTIVITY_IDS.runningSlot
  // The eight products added in the middle get the ids S0005 to S0012, following the four named
  // ones. Ids from S0101 belong to the coming slot and ids from S0201 to the ended one.
  const spikeProducts: DemoSpikeProduct[] = [
    spike(ACTIVITY_IDS.spikeScarf, running, '30013', 0.5),
    spike(ACTIVITY_IDS.spikeShirt, running, '30001', 0.6),
    spike(ACTIVITY_IDS.spikeVirtual, running, '30049', 0.5),
    spike(ACTIVITY_IDS.spikeSoldOut, running, '30035', 0.5, 0),
    ...['30002', '30004', '30011', '30016', '30026', '30038', '30045', '30058'].map((pid, i) => spike(`S00${pad(i + 5)}`, running, pid, 0.65)),
    spike(ACTIVITY_IDS.spikeComing, ACTIVITY_IDS.comingSlot, '30023', 0.5),
    spike('S0102', ACTIVITY_IDS.comingSlot, '30037', 0.7),
    spike('S0103', ACTIVITY_IDS.comingSlot, '30063', 0.6),
    spike('S0201', ACTIVITY_IDS.endedSlot, '30032', 0.5),
    spike('S0202', ACTIVITY_IDS.endedSlot, '30041', 0.6),
  ]

  // End times are relative to the seeding, covering three days left, just over a day left and
  // ended two days ago. GA04 has no products below, so its product list is empty.
  const groupActivities: DemoGroupActivity[] = [
    { id: ACTIVITY_IDS.groupActivity, activeId: ACTIVITY_IDS.groupModule, activityName: '夏日好物 万人拼团', endTime: later(now, 3 * 24 * 60) },
    { id: 'GA02', activeId: ACTIVITY_IDS.groupModule, activityName: '数码配件 拼着买更省', endTime: later(now, 26 * 60) },
    { id: 'GA03', activeId: ACTIVITY_IDS.groupModule, activityName: '鲜果拼团（已结束）', endTime: later(now, -2 * 24 * 60) },
    { id: 'GA04', activeId: ACTIVITY_IDS.groupModule, activityName: '新品拼团 敬请期待', endTime: later(now, 5 * 24 * 60) },
  ]
  const group = (id: string, activity: string, productId: string, factor: number, groupNum: number, stock = 30): DemoGroupProduct => {
    const p = product(productId)
    const skus = activitySkus(p, factor, stock)
    return { id, groupActiveId: activity, productId, unitPrice: Math.min(...skus.map((s) => s.activePrice)), groupNum, skus }
  }
  // G0004 gets no stock and so is sold out, while G0201 belongs to the ended activity and is
  // therefore refused whatever its stock.
  const groupProducts: DemoGroupProduct[] = [
    group(ACTIVITY_IDS.groupCap, ACTIVITY_IDS.groupActivity, '30023', 0.6, 3),
    group(ACTIVITY_IDS.groupShirt, ACTIVITY_IDS.groupActivity, '30001', 0.7, 2),
    group(ACTIVITY_IDS.groupVirtual, ACTIVITY_IDS.groupActivity, '30050', 0.6, 2),
    group(ACTIVITY_IDS.groupSoldOut, ACTIVITY_IDS.groupActivity, '30064', 0.6, 2, 0),
    group('G0005', ACTIVITY_IDS.groupActivity, '30059', 0.75, 5),
    group('G0101', 'GA02', '30031', 0.7, 2),
    group('G0102', 'GA02', '30034', 0.6, 3),
    group('G0201', 'GA03', '30045', 0.7, 2),
  ]
  // The groupNum repeats that of the group product and has to be kept equal to it by hand. GI001
  // lacks two members, GI002 and GI004 lack one each, and GI003 stopped half an hour before the
  // seeding.
  const groups: DemoGroup[] = [
    { id: ACTIVITY_IDS.openGroup, groupProductId: ACTIVITY_IDS.groupCap, groupNum: 3, stopTime: later(now, 6 * 60), members: [shopper(0)] },
    { id: ACTIVITY_IDS.almostFullGroup, groupProductId: ACTIVITY_IDS.groupCap, groupNum: 3, stopTime: later(now, 2 * 60), members: [shopper(1), shopper(2)] },
    { id: ACTIVITY_IDS.expiredGroup, groupProductId: ACTIVITY_IDS.groupCap, groupNum: 3, stopTime: later(now, -30), members: [shopper(3)] },
    { id: 'GI004', groupProductId: ACTIVITY_IDS.groupShirt, groupNum: 2, stopTime: later(now, 20 * 60), members: [shopper(4)] },
  ]

  const holiday = (id: string, productId: string, factor: number, stock = 50): DemoHolidayProduct => {
    const p = product(productId)
    const skus = activitySkus(p, factor, stock)
    return { id, holidayActiveId: ACTIVITY_IDS.holidayActive, productId, unitPrice: Math.min(...skus.map((s) => s.activePrice)), skus }
  }
  // The generated ids run from H0004 to H0012, following the three named ones.
  const holidayProducts: DemoHolidayProduct[] = [
    holiday(ACTIVITY_IDS.holidayDurian, '30045', 0.8),
    holiday(ACTIVITY_IDS.holidayDress, '30002', 0.85),
    holiday(ACTIVITY_IDS.holidayVirtual, '30051', 0.8),
    ...['30039', '30041', '30042', '30046', '30057', '30058', '30060', '30062', '30063'].map((pid, i) => holiday(`H00${pad(i + 4)}`, pid, 0.85)),
  ]

  // A few buyers' words on the offers the tests open.
  const mall = ensureMall(state)
  // Paired with subjects by index, so both lists must keep the same order and length.
  const words = ['秒杀价真的很划算，手慢无！', '和朋友一起拼团，便宜又实惠。', '节日活动价入手，品质很好。']
  const subjects = [ACTIVITY_IDS.spikeScarf, ACTIVITY_IDS.groupCap, ACTIVITY_IDS.holidayDurian]
  // Three comments per offer with the ids 9800 to 9822. Each is 600 minutes older than the one
  // before: the first is 10 hours old and the ninth 90 hours.
  subjects.forEach((subjectId, k) => {
    for (let i = 0; i < 3; i++) {
      // Starts one shopper further on for each offer, so the three authors of one offer differ:
      // the second offer has shoppers 1, 2 and 3. The remainder keeps the index inside SHOPPERS.
      const who = shopper((k + i) % SHOPPERS.length)
      const comment: DemoComment = {
        id: `98${k}${i}`,
        commentType: 'MALL_ORDER',
        subjectId,
        commentUserId: who.userId,
        commentUserName: who.userName,
        commentUserPhoto: who.photoUrl,
        commentContent: words[k],
        createTime: later(now, -(k * 3 + i + 1) * 600),
        commentImageFirst: '',
        commentImageSecond: '',
        commentImageThird: '',
        descriptionLevel: 5,
        logisticLevel: 5,
        serviceLevel: 5,
      }
      mall.comments.push(comment)
    }
  })

  return {
    spikeActiveId: ACTIVITY_IDS.spikeActive,
    spikeName: '限时秒杀',
    slots,
    slotClockShift: 0,
    spikeProducts,
    groupActivities,
    groupProducts,
    groups,
    holidayProducts,
  }
}

// ---------------------------------------------------------------------------------------------
// Derived state: stock left and the groups as the paid orders make them

/** An order holds its units until it is closed. */
const holdsStock = (o: DemoMallOrder) => o.orderStatus !== 'TRANSACTION_CLOSED'
/**
 * Every status but these two counts as paid, including those after delivery. An order that gets
 * closed stops counting, so its buyer drops out of the group at the next groupsOf call.
 */
const isPaid = (o: DemoMallOrder) => o.orderStatus !== 'WAITING_PAY' && o.orderStatus !== 'TRANSACTION_CLOSED'
/**
 * Reads the first line alone, so an activity order is taken to hold one product. The result is
 * undefined for an order without lines, and callers check for that.
 */
const lineOf = (o: DemoMallOrder) => o.orderProductEntityList[0]

/** Units of an activity SKU still for sale. */
export function stockLeft(state: DemoState, activeProductId: string, sku: DemoActivitySku): number {
  let held = 0
  for (const o of allMallOrders(state)) {
    const line = lineOf(o)
    // Both ids must match, because two offers can sell the same SKU: product 30001 is in a flash
    // sale and in a group activity, each with its own stock.
    if (line && line.activeProductId === activeProductId && line.productSkuId === sku.id && holdsStock(o)) held += line.productUnit
  }
  // Never negative: when more units are held than the activity has, the SKU reads as sold out.
  return Math.max(0, sku.stock - held)
}

/**
 * A group as it stands now, with paid members included. It is built anew on each groupsOf call, so
 * changing one has no lasting effect.
 */
export interface GroupView {
  id: string
  groupProductId: string
  groupNum: number
  stopTime: string
  members: DemoGroupMember[]
}

/**
 * The name falls back from the nickname to the last four digits of the phone number, and to the
 * user id when the user is unknown.
 */
function memberOf(state: DemoState, userId: string): DemoGroupMember {
  const user = findUser(state, userId)
  const name = user ? user.info.nickName || `用户${user.info.phoneNo.slice(-4)}` : `用户${userId}`
  return { userId, userName: name, photoUrl: user?.info.photoUrl ?? '' }
}

/**
 * How long a group opened by a shopper stays open, counted from the payment.
 */
const PAID_GROUP_HOURS = 24

/**
 * Every group of the session: the fixtures' groups with the members that paid to join them, and
 * one new group per paid order that opened one (its order then names that group).
 */
export function groupsOf(state: DemoState): GroupView[] {
  const a = state.activity
  // The member lists are copied because joiners are pushed onto them below. Pushing onto the
  // stored lists would keep a joiner in the group even after the order was closed.
  const views: GroupView[] = a.groups.map((g) => ({ ...g, members: [...g.members] }))
  // Holds the same objects as views, so a member added through the map shows in the returned list.
  const byId = new Map(views.map((g) => [g.id, g]))
  // Oldest payment first, so that a group is in the map before the orders that joined it are
  // handled. The filter has already made a new array, so sorting leaves the stored order list
  // alone.
  const orders = allMallOrders(state)
    .filter((o) => o.activeType === 'GROUP' && isPaid(o))
    .sort((x, y) => (x.payTime || x.createTime).localeCompare(y.payTime || y.createTime))
  for (const o of orders) {
    const line = lineOf(o)
    const product = line && a.groupProducts.find((p) => p.id === line.activeProductId)
    if (!product) continue
    // Derived from the order's id, so each call gives the same group the same id: order 5001 opens
    // GI5001.
    const own = `GI${o.id}`
    const joined = o.groupInitiationId && o.groupInitiationId !== own ? byId.get(o.groupInitiationId) : undefined
    if (joined) {
      // A shopper with two paid orders for the group still takes one place.
      if (!joined.members.some((m) => m.userId === o.userInfoId)) joined.members.push(memberOf(state, o.userInfoId))
      continue
    }
    // An id equal to own was written by an earlier call, and that group has to be rebuilt because
    // views are not stored. Any other id here names a group that was not found, so the order
    // neither joins nor opens one.
    if (o.groupInitiationId && o.groupInitiationId !== own) continue
    // The server gives the opened group its id once the order is paid.
    o.groupInitiationId = own
    // With the space replaced by "T" the text parses as local time. A group paid for at 10:00:00
    // today stops at 10:00:00 tomorrow.
    const opened: GroupView = {
      id: own,
      groupProductId: product.id,
      groupNum: product.groupNum,
      stopTime: nowText(new Date(new Date((o.payTime || o.createTime).replace(' ', 'T')).getTime() + PAID_GROUP_HOURS * 3_600_000)),
      members: [memberOf(state, o.userInfoId)],
    }
    views.push(opened)
    // Lets orders paid later in this same loop join the group just opened.
    byId.set(own, opened)
  }
  return views
}

/**
 * The opener counts as a member. The test is "at least", because groupsOf adds paid joiners
 * without comparing them with groupNum.
 */
const isFull = (g: GroupView) => g.members.length >= g.groupNum
/**
 * Comparing text works because both sides run from year to second at fixed width. The group is
 * over from the exact second of stopTime.
 */
const isOver = (g: GroupView, now = new Date()) => nowText(now) >= g.stopTime

// ---------------------------------------------------------------------------------------------
// Answers

function productRecord(state: DemoState, p: DemoProduct, skus: DemoActivitySku[], activeProductId: string): MallProductResponseFields {
  const e = p.entity
  const merchant = findMerchant(state, e.merchantId)
  // The record carries two SKU lists: productSkuResponseList with the catalogue's values, and
  // activeProductSkuEntityList with the activity price and the units left at this moment. They
  // share the SKU ids. The rows are copied, so the catalogue's own row objects are not handed out.
  return {
    mallProductEntity: {
      id: e.id,
      productName: e.productName,
      productBrief: e.productBrief,
      productMainImage: e.productMainImage,
      unitPrice: e.unitPrice,
      unitMaxPrice: e.unitMaxPrice,
      soldUnit: e.soldUnit,
      skuFlag: e.skuFlag,
      productType: e.productType,
      merchantId: e.merchantId,
      merchantName: merchant?.merchantName ?? '',
    },
    merchantName: merchant?.merchantName ?? '',
    merchantLogo: merchant?.logo ?? '',
    productDetailVideoEntityList: p.videos.map((v) => ({ ...v })),
    productRotagramEntityList: p.rotagrams.map((r) => ({ ...r })),
    productDetailImgEntityList: p.detailImgs.map((d) => ({ ...d })),
    productParamsEntityList: p.params.map((r) => ({ ...r })),
    productSkuAttrResponseList: p.attrs.map((g) => ({ ...g, skuAttrValueRequestList: g.skuAttrValueRequestList.map((v) => ({ ...v })) })),
    productSkuResponseList: p.skus.map((s) => ({ ...s })),
    activeProductSkuEntityList: skus.map((a) => {
      const sku = p.skus.find((s) => s.id === a.id)
      // A SKU no longer in the catalogue still gets a row, with an empty attribute value. A
      // missing or empty SKU picture gives way to the product's main picture.
      return {
        id: a.id,
        productId: e.id,
        productAttrValueId: sku?.productAttrValueId ?? '',
        activePrice: a.activePrice,
        totalUnit: stockLeft(state, activeProductId, a),
        productAttrImg: sku?.productAttrImg || e.productMainImage,
      }
    }),
  }
}

/**
 * Null when the product is not in the catalogue. The list routes drop such rows before paging, so
 * their totals count just what can be shown.
 */
function listProduct(state: DemoState, productId: string) {
  const p = findProduct(state, productId)
  return p ? { product: p, merchantName: findMerchant(state, p.entity.merchantId)?.merchantName ?? '' } : null
}

function groupProductRow(state: DemoState, g: DemoGroupProduct): (AsSent<GroupProductEntity> & { groupActiveId: string; productId: string }) | null {
  const found = listProduct(state, g.productId)
  if (!found) return null
  const e = found.product.entity
  return { id: g.id, groupActiveId: g.groupActiveId, productId: e.id, productMainImage: e.productMainImage, productName: e.productName, unitPrice: g.unitPrice, groupNum: g.groupNum }
}

/**
 * Members go out with name and photo only; their user ids stay inside the service.
 */
function groupRow(g: GroupView): GroupInitiationEntity & { groupProductId: string } {
  return {
    id: g.id,
    groupProductId: g.groupProductId,
    groupNum: g.groupNum,
    stopTime: g.stopTime,
    groupUserEntityList: g.members.map((m) => ({ userName: m.userName, photoUrl: m.photoUrl })),
  }
}

/** The moment as the slots see it. */
const slotNow = (state: DemoState) => new Date(Date.now() + state.activity.slotClockShift)

/** The phase of a flash-sale product's slot now; a product of no known slot has ended. */
function spikePhase(state: DemoState, p: DemoSpikeProduct | undefined): SlotPhase {
  const slot = p && spikeSlotOf(state, p)
  // Uses the shifted clock of the slots. End times of groups and group activities are compared
  // with the machine's clock instead, so the "spike-clock" control does not move them.
  return slot ? slotPhase(slot, slotNow(state)) : 'ENDED'
}

function spikeSlotOf(state: DemoState, p: DemoSpikeProduct): DemoSpikeSlot | undefined {
  return state.activity.slots.find((s) => s.id === p.spikeTimeId)
}

// ---------------------------------------------------------------------------------------------
// Prices

type Kind = ActiveType

/**
 * Finds which kind of offer an id belongs to and reduces it to what pricing needs. Holiday
 * products have the kind 'OTHER'. The result is null for an unknown id, or when this service's
 * state has not been seeded.
 */
function offerOf(state: DemoState, id: string): { kind: Kind; productId: string; skus: DemoActivitySku[] } | null {
  const a = state.activity
  if (!a) return null
  const s = a.spikeProducts.find((p) => p.id === id)
  if (s) return { kind: 'SPIKE', productId: s.productId, skus: s.skus }
  const g = a.groupProducts.find((p) => p.id === id)
  if (g) return { kind: 'GROUP', productId: g.productId, skus: g.skus }
  const h = a.holidayProducts.find((p) => p.id === id)
  if (h) return { kind: 'OTHER', productId: h.productId, skus: h.skus }
  return null
}

/** Why a group cannot be joined by the user now ('' when it can). */
function joinRefusal(state: DemoState, groupProductId: string, groupId: string, userId: string | undefined): string {
  // The group must also belong to this product: GI001 asked for with the T-shirt's offer counts as
  // not existing, since it is a group of the cap.
  const g = groupsOf(state).find((v) => v.id === groupId && v.groupProductId === groupProductId)
  if (!g) return '该团不存在'
  if (isFull(g)) return '该团已满员'
  if (isOver(g)) return '该团已结束'
  // Skipped when no user is known, so a price can still be quoted for joining; the other three
  // reasons apply regardless.
  if (userId && g.members.some((m) => m.userId === userId)) return '您已参加过该团'
  return ''
}

/**
 * Undefined when the product or its activity is unknown. The pricer and the userGroupInitiation
 * route both treat that as an ended activity.
 */
function groupActivityOf(state: DemoState, groupProductId: string): DemoGroupActivity | undefined {
  const product = state.activity.groupProducts.find((p) => p.id === groupProductId)
  return product ? state.activity.groupActivities.find((a) => a.id === product.groupActiveId) : undefined
}

// Three kinds of answer: null when the id is not an offer of this service, a refusal at price 0
// when the request does not fit the offer, and otherwise the real price and stock, with a refusal
// added when the offer is not selling now. The wanted quantity is not looked at here; units left
// are reported as totalUnit.
registerActivityPricer((state, q) => {
  const offer = offerOf(state, q.activeProductId)
  // Activities of other services (points products, tests) are priced elsewhere.
  if (!offer) return null
  if (offer.kind !== q.activeType) return { unitPrice: 0, refusal: '活动类型不正确' }
  if (offer.productId !== q.productId) return { unitPrice: 0, refusal: '活动商品不存在' }
  const sku = offer.skus.find((s) => s.id === q.productSkuId)
  if (!sku) return { unitPrice: 0, refusal: '请选择商品规格' }
  // Worked out before the time checks, so that a refusal for a coming or ended offer still carries
  // the price and the stock.
  const price = { unitPrice: sku.activePrice, totalUnit: stockLeft(state, q.activeProductId, sku) }
  if (offer.kind === 'SPIKE') {
    const phase = spikePhase(state, state.activity.spikeProducts.find((p) => p.id === q.activeProductId))
    if (phase === 'COMING') return { ...price, refusal: '秒杀尚未开始，请稍后再来' }
    if (phase === 'ENDED') return { ...price, refusal: '本场秒杀已结束' }
  }
  // Opening a group needs just a running activity. With a groupInitiationId the named group must
  // also accept this user.
  if (offer.kind === 'GROUP') {
    const activity = groupActivityOf(state, q.activeProductId)
    if (!activity || nowText() >= activity.endTime) return { ...price, refusal: '拼团活动已结束' }
    if (q.groupInitiationId) {
      const refusal = joinRefusal(state, q.activeProductId, q.groupInitiationId, q.userId)
      if (refusal) return { ...price, refusal }
    }
  }
  // Holiday offers come straight here, as neither branch above applies to them.
  return price
})

// ---------------------------------------------------------------------------------------------
// The service

const NO_OFFER = '活动商品不存在或已下架'

/**
 * Answers whatever the slot's phase, so products of a coming or ended slot can be viewed too. The
 * price is in spikePrice, and unitPrice is left empty. The begin and end are times of day without
 * a date.
 */
function spikeDetail(req: DemoRequest, ctx: DemoContext) {
  type Answer = AsSent<ActiveProductEntity> & { spikeTimeId: string }
  const s = ctx.state.activity.spikeProducts.find((p) => p.id === idText(req.query.id))
  const product = s && findProduct(ctx.state, s.productId)
  if (!s || !product) return ctx.fail(NO_OFFER)
  const slot = spikeSlotOf(ctx.state, s)
  return ctx.ok<Answer>({
    id: s.id,
    unitPrice: '',
    groupActiveId: '',
    spikeTimeId: s.spikeTimeId,
    beginTime: slot?.beginTime ?? '',
    endTime: slot?.endTime ?? '',
    spikePrice: s.spikePrice,
    productName: product.entity.productName,
    mallProductResponse: productRecord(ctx.state, product, s.skus, s.id),
  })
}

/**
 * Still answers after the activity has ended and sends its endTime along; refusing the sale is
 * left to the pricer and to userGroupInitiation.
 */
function groupDetail(req: DemoRequest, ctx: DemoContext) {
  const g = ctx.state.activity.groupProducts.find((p) => p.id === idText(req.query.id))
  const product = g && findProduct(ctx.state, g.productId)
  if (!g || !product) return ctx.fail(NO_OFFER)
  return ctx.ok<AsSent<ActiveProductEntity>>({
    id: g.id,
    groupActiveId: g.groupActiveId,
    unitPrice: g.unitPrice,
    groupNum: g.groupNum,
    endTime: groupActivityOf(ctx.state, g.id)?.endTime ?? '',
    mallProductResponse: productRecord(ctx.state, product, g.skus, g.id),
  })
}

/**
 * In this answer groupActiveId carries the id of the holiday activity.
 */
function holidayDetail(req: DemoRequest, ctx: DemoContext) {
  const h = ctx.state.activity.holidayProducts.find((p) => p.id === idText(req.query.id))
  const product = h && findProduct(ctx.state, h.productId)
  if (!h || !product) return ctx.fail(NO_OFFER)
  const merchant = findMerchant(ctx.state, product.entity.merchantId)
  return ctx.ok<AsSent<ActiveProductEntity>>({
    id: h.id,
    unitPrice: h.unitPrice,
    groupActiveId: h.holidayActiveId,
    merchantId: product.entity.merchantId,
    merchantName: merchant?.merchantName ?? '',
    mallProductResponse: productRecord(ctx.state, product, h.skus, h.id),
  })
}

export const activity: DemoService = {
  name: 'activity',
  // Replaces the whole activity state, which also sets the slots' clock shift back to 0.
  seed(state) {
    state.activity = seedActivity(state)
  },
  controls: {
    // Sets the slots' clock to a moment (epoch milliseconds) and lays the three slots around it, so
    // a test that pins the page's clock there sees the same slots whatever the hour it runs at.
    'spike-clock': (body, state) => {
      // The body has an unknown type, so it is narrowed step by step. Anything but a finite number
      // leaves the state untouched and returns the error.
      const at = typeof body === 'object' && body !== null ? (body as { at?: unknown }).at : undefined
      if (typeof at !== 'number' || !Number.isFinite(at)) return { error: 'at: epoch milliseconds expected' }
      // Stored as a difference, so the slots' clock goes on ticking from `at` instead of standing
      // still. The slots are then laid around the same moment; with the shift alone, the old slots
      // could all lie on one side of it.
      state.activity.slotClockShift = at - Date.now()
      state.activity.slots = slotsAround(new Date(at))
      return { data: state.activity.slots }
    },
  },
  routes: [
    {
      method: 'GET',
      path: 'market/public/querySpikeInfoByActiveId',
      auth: false,
      handle: (req, ctx) => {
        const a = ctx.state.activity
        if (idText(req.query.activeId) !== a.spikeActiveId) return ctx.fail('活动不存在或已结束')
        return ctx.ok<SpikeActiveEntity>({ id: a.spikeActiveId, activeName: a.spikeName, spikeTimeEntityList: a.slots.map((s) => ({ ...s })) })
      },
    },
    {
      method: 'POST',
      path: 'market/public/querySpikeProductBySpikeTimeId',
      auth: false,
      handle: (req, ctx) => {
        const slotId = idText(req.fields.spikeTimeId)
        // An unknown slot id gives an empty page, not a failure.
        const rows = ctx.state.activity.spikeProducts
          .filter((p) => p.spikeTimeId === slotId)
          .map((s): (AsSent<SpikeProductEntity> & { spikeTimeId: string; productId: string }) | null => {
            const found = listProduct(ctx.state, s.productId)
            if (!found) return null
            const e = found.product.entity
            return { id: s.id, spikeTimeId: s.spikeTimeId, productId: e.id, productMainImage: e.productMainImage, productName: e.productName, spikePrice: s.spikePrice, productOriginalPrice: e.unitPrice }
          })
          .filter((r) => r !== null)
        const page = slicePage(rows, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    { method: 'GET', path: 'market/public/querySpikeProductDetail', auth: false, handle: spikeDetail },
    {
      method: 'POST',
      path: 'market/consumer/active/userAccessSpikeQualification',
      // Tells whether the user may go on to buy, checking user, offer, phase and stock in that
      // order. It reserves nothing: units are held once an order exists, and the pricer checks the
      // phase again.
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const s = ctx.state.activity.spikeProducts.find((p) => p.id === idText(req.fields.activeProductId))
        if (!s) return ctx.fail(NO_OFFER)
        const phase = spikePhase(ctx.state, s)
        if (phase === 'COMING') return ctx.fail('秒杀尚未开始，请稍后再来')
        if (phase === 'ENDED') return ctx.fail('本场秒杀已结束')
        // One SKU with units left is enough, so the SKU the shopper then picks may still be sold
        // out.
        if (!s.skus.some((sku) => stockLeft(ctx.state, s.id, sku) > 0)) return ctx.fail('商品已抢光')
        return ctx.ok(true)
      },
    },
    {
      method: 'POST',
      path: 'market/public/queryGroupActiveList',
      auth: false,
      handle: (req, ctx) => {
        const a = ctx.state.activity
        const activeId = idText(req.fields.activeId)
        // Takes the home module's id, such as 802, and nests each activity's products in its row.
        // Ended activities are listed as well, with their endTime.
        const rows = a.groupActivities
          .filter((g) => g.activeId === activeId)
          .map((g): Omit<GroupActiveEntity, 'groupProductEntityList'> & { groupProductEntityList: AsSent<GroupProductEntity>[] } => ({
            id: g.id,
            activityName: g.activityName,
            endTime: g.endTime,
            groupProductEntityList: a.groupProducts
              .filter((p) => p.groupActiveId === g.id)
              .map((p) => groupProductRow(ctx.state, p))
              .filter((r) => r !== null),
          }))
        const page = slicePage(rows, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    {
      method: 'POST',
      path: 'market/public/queryGroupProductList',
      auth: false,
      handle: (req, ctx) => {
        // Here the id is that of a single activity, such as GA01, and not the module's id that
        // queryGroupActiveList takes.
        const activeId = idText(req.fields.groupActiveId)
        const rows = ctx.state.activity.groupProducts
          .filter((p) => p.groupActiveId === activeId)
          .map((p) => groupProductRow(ctx.state, p))
          .filter((r) => r !== null)
        const page = slicePage(rows, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    { method: 'GET', path: 'market/public/queryGroupProductDetail', auth: false, handle: groupDetail },
    {
      method: 'POST',
      path: 'market/public/queryGroupInitiationList',
      auth: false,
      handle: (req, ctx) => {
        const productId = idText(req.fields.groupProductId)
        // One moment for both filters below, so a group that stops in between cannot land in both
        // lists or in neither.
        const now = new Date()
        // Groups still waiting for members: the open ones first, then those whose time ran out.
        const waiting = groupsOf(ctx.state).filter((g) => g.groupProductId === productId && !isFull(g))
        // The group that stops soonest comes first: among the seeded cap groups GI002 with two
        // hours left precedes GI001 with six, and the expired GI003 follows them.
        const open = waiting.filter((g) => !isOver(g, now)).sort((x, y) => x.stopTime.localeCompare(y.stopTime))
        const over = waiting.filter((g) => isOver(g, now))
        const page = slicePage([...open, ...over].map(groupRow), req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    {
      method: 'POST',
      path: 'market/consumer/active/userGroupInitiation',
      // Checks only and stores nothing. A new group comes into being in groupsOf once its order is
      // paid.
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // Accepts the offer's id under either field name; the second is used when the first is
        // empty.
        const productId = idText(req.fields.groupProductId) || idText(req.fields.activeProductId)
        if (!ctx.state.activity.groupProducts.some((p) => p.id === productId)) return ctx.fail(NO_OFFER)
        const activity = groupActivityOf(ctx.state, productId)
        if (!activity || nowText() >= activity.endTime) return ctx.fail('拼团活动已结束')
        const groupId = idText(req.fields.groupInitiationId)
        // An empty id means the shopper wants to open a group, so there is none to check, and the
        // answer returns the id empty.
        if (groupId) {
          const refusal = joinRefusal(ctx.state, productId, groupId, userId)
          if (refusal) return ctx.fail(refusal)
        }
        return ctx.ok({ groupProductId: productId, groupInitiationId: groupId })
      },
    },
    {
      method: 'POST',
      path: 'market/public/queryHolidayProductList',
      auth: false,
      handle: (req, ctx) => {
        const activeId = idText(req.fields.holidayActiveId)
        const merchantId = idText(req.fields.merchantId)
        const rows = ctx.state.activity.holidayProducts
          .filter((h) => h.holidayActiveId === activeId)
          .map((h): (AsSent<HolidayProductEntity> & { productId: string }) | null => {
            const found = listProduct(ctx.state, h.productId)
            // An empty merchantId lists the products of all merchants; otherwise those of other
            // merchants are dropped along with products missing from the catalogue.
            if (!found || (merchantId && found.product.entity.merchantId !== merchantId)) return null
            const e = found.product.entity
            return { id: h.id, productId: e.id, productMainImage: e.productMainImage, productName: e.productName, unitPrice: h.unitPrice, merchantName: found.merchantName }
          })
          .filter((r) => r !== null)
        const page = slicePage(rows, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    { method: 'GET', path: 'market/public/queryHolidayProductDetail', auth: false, handle: holidayDetail },
  ],
}
