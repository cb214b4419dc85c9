// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { COMMUNITY_IDS, registerCommunityCounterSource } from './community.ts'
import { communityBadgeCount } from '../../src/types/community-counters.ts'

const demo = useDemoClient()
const { shopper, newcomer, unnamed } = DEMO_MEMBERS
const { post, get } = demo.calls<Answer>()

/**
 * Answers differ in shape from route to route, and the loose type lets the tests reach into nested
 * fields without a cast for each.
 */
type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected freely
type Answer = DemoAnswer<DemoAnswer['data'], Row>

/**
 * The body is spread last, so a test can override any default, such as the page number or the
 * merchant attribute.
 */
const merchants = (body: Row) => post('merchant/public/merchant/queryCommunityMerchantList', { pageNum: 1, pageSize: 10, merchantAttribute: 'COMMUNITY', ...body })
/**
 * The member is known from the token alone; an empty token stands for a guest.
 */
const counters = (token: string) => get('order/consumer/community/order/queryUserCommunityOrderNumStatistic', token)

describe('community home modules and service grid', () => {
  it('answers the banner, the service module and the strip modules, each picture a stored image', async () => {
    const home = await get('market/public/community/home')
    expect(home.code).toBe(200)
    const types = (home.data as Row[]).map((m) => m.moduleType)
    // Other modules may be present and the order is free; only these five are required.
    expect(types).toEqual(expect.arrayContaining(['COMMUNITY_BANNER', 'COMMUNITY_SERVICE', 'TO_MALL', 'PUBLIC-ACTIVITY', 'HEALTH_MANAGEMENT']))
    const banner = (home.data as Row[]).find((m) => m.moduleType === 'COMMUNITY_BANNER')!
    const merchantSlides = banner.moduleSwiperResponseList.filter((s: Row) => s.linkType === 'COMMUNITY-MERCHANT')
    // Both sides are sorted, so the test fixes which merchants the slides lead to but not the
    // order of the slides.
    expect(merchantSlides.map((s: Row) => s.content).sort()).toEqual([COMMUNITY_IDS.noodleShop, COMMUNITY_IDS.cleaningShop].sort())
    for (const m of home.data as Row[]) {
      // A module may come without slides, and the empty list lets the loop pass over it.
      for (const s of m.moduleSwiperResponseList ?? []) {
        // Slides hold the stored name only, so the test adds the server's origin and the image
        // path, then really fetches each picture. A name with no image stored behind it would fail
        // here.
        const res = await fetch(`${demo.origin}/demo-img/${s.url}`)
        // The second argument names the picture in the failure message, which a bare status inside
        // a loop would not show.
        expect(res.status, s.url).toBe(200)
        expect(res.headers.get('content-type')).toBe('image/svg+xml')
      }
    }
  })

  it('lists the grid entries of a parent module in pages, with every kind of entry', async () => {
    // Twenty a page is more than the twelve entries, so this answer is the complete list that the
    // second page is compared with below.
    const all = await post('system/public/queryModuleSettingList', { moduleAttribute: 'COMMUNITY', parentModuleId: COMMUNITY_IDS.serviceModule, pageNum: 1, pageSize: 20 })
    expect(all.total).toBe(12)
    expect(all.rows).toHaveLength(12)
    // Comparing sets asks for each of the five kinds at least once and for no sixth kind.
    expect(new Set(all.rows!.map((r) => r.customType))).toEqual(new Set(['MERCHANT', 'HEALTH', 'HELP', 'PIONT', 'Charity']))
    expect(all.rows!.every((r) => typeof r.id === 'string' && r.moduleIcon && r.moduleName)).toBe(true)
    const second = await post('system/public/queryModuleSettingList', { moduleAttribute: 'COMMUNITY', parentModuleId: COMMUNITY_IDS.serviceModule, pageNum: 2, pageSize: 10 })
    // With ten a page, the second page must hold entries eleven and twelve in the same order as
    // the full list.
    expect(second.rows!.map((r) => r.id)).toEqual(all.rows!.slice(10).map((r) => r.id))
    // An unknown parent is a successful answer with nothing in it, not an error.
    const other = await post('system/public/queryModuleSettingList', { moduleAttribute: 'COMMUNITY', parentModuleId: 'nope', pageNum: 1, pageSize: 20 })
    expect(other).toMatchObject({ code: 200, rows: [], total: 0 })
  })
})

describe('community merchants', () => {
  it('pages the feed (10, then 3) with both display styles and the fields the cards read', async () => {
    const first = await merchants({})
    const second = await merchants({ pageNum: 2 })
    expect(first.total).toBe(13)
    expect(first.rows).toHaveLength(10)
    expect(second.rows).toHaveLength(3)
    const rows = [...first.rows!, ...second.rows!]
    // Thirteen different ids over both pages show that no merchant is repeated or lost where the
    // pages meet.
    expect(new Set(rows.map((r) => r.mallMerchantEntity.id)).size).toBe(13)
    expect(new Set(rows.map((r) => r.mallMerchantEntity.displayStyle))).toEqual(new Set(['MENU', 'LIST']))
    for (const r of rows) {
      expect(r.mallMerchantEntity).toMatchObject({ merchantAttribute: 'COMMUNITY', merchantName: expect.any(String), logo: expect.any(String) })
      // The type is checked as well as the presence, so a distance sent as text would fail.
      expect(typeof r.cityDeliveryEntity.deliveryConditionDistance).toBe('number')
      expect(Array.isArray(r.couponEntityList)).toBe(true)
      expect(Array.isArray(r.communityProductInfoEntityList)).toBe(true)
    }
    const noodle = rows.find((r) => r.mallMerchantEntity.id === COMMUNITY_IDS.noodleShop)!
    expect(noodle.couponEntityList).toHaveLength(3)
    expect(noodle.communityProductInfoEntityList[0]).toMatchObject({ id: expect.any(String), productName: expect.any(String), unitPrice: expect.any(Number), merchantId: COMMUNITY_IDS.noodleShop })
    // A shop without products answers an empty list, not a missing field, so a card can loop over
    // it directly.
    expect(rows.find((r) => r.mallMerchantEntity.id === COMMUNITY_IDS.bareShop)!.communityProductInfoEntityList).toEqual([])
    expect(rows.find((r) => r.mallMerchantEntity.id === COMMUNITY_IDS.offlineShop)!.mallMerchantEntity.businessMethod).toBe('OFFLINE')
    // Thirteen merchants fill two pages; asking beyond them gives no rows.
    expect((await merchants({ pageNum: 3 })).rows).toEqual([])
  })

  // Each case brings its own test of a fitting row, because the three filters are recognised by
  // different fields: display style, name and id.
  it.each([
    ['a first-level industry', { industryId: COMMUNITY_IDS.serviceIndustry }, (r: Row) => r.mallMerchantEntity.displayStyle === 'LIST'],
    ['a second-level industry', { industryId: '3102' }, (r: Row) => ['小满茶饮', '烘焙时光'].includes(r.mallMerchantEntity.merchantName)],
    ['a product word', { productName: '牛肉面' }, (r: Row) => r.mallMerchantEntity.id === COMMUNITY_IDS.noodleShop],
  ])('filters by %s', async (_name, body, fits) => {
    // Twenty a page exceeds the thirteen merchants, so all matches arrive in one answer.
    const { rows, total } = await merchants({ pageSize: 20, ...body })
    // This has to be checked first, since every() is true for an empty list and a filter that
    // matched nothing would pass below.
    expect(total).toBeGreaterThan(0)
    expect(rows!.length).toBe(total)
    expect(rows!.every(fits)).toBe(true)
  })

  it('answers no community merchant for the mall attribute, and no mall merchant here', async () => {
    expect((await merchants({ merchantAttribute: 'MALL' })).total).toBe(0)
    // Community merchants sit in the same merchant map as the mall's, as the session test below
    // shows by deleting one from it, so the attribute is what keeps the two lists apart.
    const mall = await post('merchant/public/merchant/searchMerchantList', { pageNum: 1, pageSize: 20, merchantAttribute: 'MALL', productName: '', sortType: '' })
    expect(mall.rows!.some((r) => r.mallMerchantEntity.merchantAttribute === 'COMMUNITY')).toBe(false)
  })

  it('finds a community merchant by the one merchant lookup, with its display style', async () => {
    const list = await get(`merchant/public/merchant/queryMallMerchantBaseInfo?merchantId=${COMMUNITY_IDS.cleaningShop}`)
    expect(list.data).toMatchObject({ id: COMMUNITY_IDS.cleaningShop, displayStyle: 'LIST' })
    const menu = await get(`merchant/public/merchant/queryMallMerchantBaseInfo?merchantId=${COMMUNITY_IDS.noodleShop}`)
    expect(menu.data).toMatchObject({ id: COMMUNITY_IDS.noodleShop, displayStyle: 'MENU' })
  })

  it('keeps each session to itself: a merchant gone in one session is still there in another and after a reset', async () => {
    // The merchant is removed straight from the state of session a, without going through a route.
    demo.state('a').mall.merchants.delete(COMMUNITY_IDS.noodleShop)
    // The lower-level send is used because the request must carry the session header; the
    // merchants helper sends none and so reads the default session.
    const inA = await demo
      .send('POST', 'merchant/public/merchant/queryCommunityMerchantList', { body: { pageNum: 1, pageSize: 20, merchantAttribute: 'COMMUNITY' }, headers: { 'x-demo-session': 'a' } })
      .then((r) => r.json() as Promise<Answer>)
    expect(inA.total).toBe(12)
    // The default session still has all thirteen, one more than session a.
    expect((await merchants({})).total).toBe(13)
    demo.reset('a')
    // After the reset the state is seeded again, so the deleted merchant is back.
    expect(demo.state('a').mall.merchants.has(COMMUNITY_IDS.noodleShop)).toBe(true)
  })
})

describe('community order counters', () => {
  it('counts the logged-in member own orders by state; the badge leaves out orders waiting to be used', async () => {
    const answer = await counters(await demo.loginAs(shopper))
    expect(answer.code).toBe(200)
    // An exact comparison: an extra or missing counter fails as well as a wrong number.
    expect(answer.data).toEqual({
      waitingPayOrderTotal: 1,
      waitingDeliveryOrderTotal: 1,
      waitingReceiptOrderTotal: 1,
      waitingExpensesOrderTotal: 1,
      waitingCommentOrderTotal: 2,
      afterSaleWaitingAuditOrderTotal: 1,
      withdrawalWaitingAuditOrderTotal: 0,
    })
    // The counters add up to 7; without the one order waiting to be used, 1 + 1 + 1 + 2 + 1 + 0
    // gives 6.
    expect(communityBadgeCount(answer.data)).toBe(6)
  })

  it('follows the orders: a paid order moves from waiting-pay to waiting-delivery', async () => {
    const token = await demo.loginAs(shopper)
    // This is the live order in the default session's state, so changing its status below is seen
    // by the next request.
    const order = demo.state().community.orders.find((o) => o.userInfoId === shopper && o.orderStatus === 'WAITING_PAY')!
    order.orderStatus = 'PENDING_ORDER'
    const { data } = await counters(token)
    // The same order leaves one counter and enters the other: 1 becomes 0, and 1 becomes 2. This
    // shows the numbers are counted from the orders on request and not stored.
    expect(data).toMatchObject({ waitingPayOrderTotal: 0, waitingDeliveryOrderTotal: 2 })
  })

  it('answers zeros for a member without open orders and 401 for a guest', async () => {
    const none = await counters(await demo.loginAs(newcomer))
    // All counters are present as zeros, so the page needs no fallback for a member without
    // orders.
    expect(Object.values(none.data as Record<string, number>).every((n) => n === 0)).toBe(true)
    expect((await counters('')).code).toBe(401)
  })

  it('adds what another service reports, such as withdrawals awaiting review', async () => {
    // The source reports for one member and returns an empty object for the rest, so it adds
    // nothing to anyone else's counters.
    registerCommunityCounterSource((_state, userId) => (userId === unnamed ? { withdrawalWaitingAuditOrderTotal: 2 } : {}))
    const { data } = await counters(await demo.loginAs(unnamed))
    expect(data.withdrawalWaitingAuditOrderTotal).toBe(2)
    // The badge is 2 from the reported withdrawals alone, which shows that they count towards it
    // and that this member has nothing else open there.
    expect(communityBadgeCount(data)).toBe(2)
  })
})
