// @vitest-environment node
// What the demo sends about orders, as the app's order pages read it: every status one of the app's
// translators names, community lists newest first, and "my" counters that count what the tabs list.
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { communityOrderStatus, translateOrderStatus } from '@/config/status'
import { COMMUNITY_IDS } from './community.ts'
import { DEMO_PAY_PASSWORD } from './member.ts'

/**
 * Every test logs in through this one client and works on the state behind it.
 */
const demo = useDemoClient()
const { shopper } = DEMO_MEMBERS
const { post, get } = demo.calls<Answer>()

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected freely
type Answer = DemoAnswer<DemoAnswer['data'], Row>

const C = 'order/consumer/community/order/'
/**
 * An empty orderStatus switches the status filter off in queryOrderList, and a page of 100 keeps a
 * member's orders together, so the label check sees them all unless a member has more than that.
 */
const mallList = (token: string) => post('order/consumer/order/queryOrderList', { afterSaleFlag: 1, orderStatus: '', pageNum: 1, pageSize: 100 }, token)
const comList = (token: string, orderStatus = '') => post(C + 'queryCommunityOrderList', { orderStatus, pageNum: 1, pageSize: 100, orderType: 'GENERAL', orderMethod: '', orderNo: '' }, token)
const counters = (token: string) => get(C + 'queryUserCommunityOrderNumStatistic', token)

/** Places a community order of two eggs at the noodle shop; paid by balance when asked. */
async function placeCommunityOrder(token: string, orderMethod: 'DELIVERY' | 'RESERVE', pay: boolean): Promise<string> {
  // The category is taken by position and the egg by its name. If the shop's second category no
  // longer holds that product, find gives undefined and the next line throws on egg.id.
  const cates = (await post('product/public/queryCommunityProductCateList', { merchantId: COMMUNITY_IDS.noodleShop, pageNum: 1, pageSize: 20 })).rows!
  const goods = (await post('product/public/queryCommunityProductListByCate', { merchantId: COMMUNITY_IDS.noodleShop, productCateId: cates[1].id, pageNum: 1, pageSize: 10 })).rows!
  const egg = goods.find((p) => p.productName === '卤蛋')!
  const line = { productId: egg.id, productSkuId: egg.productSkuResponseList[0].id, productUnit: 2, skuDesc: '单规格' }
  // A delivery needs an address and a reservation a time and a number of guests or seats as text;
  // the year 2099 keeps that time ahead of the clock whenever the test runs.
  const where = orderMethod === 'DELIVERY' ? { shoppingAddressId: '501', deliveryAddressId: '501' } : { reserveTime: '2099-01-01 10:00:00', reserveNo: '2' }
  const quote = await post(
    'cart/consumer/community/cart/confirmCommunityProductDetail',
    { activeId: '', merchantId: COMMUNITY_IDS.noodleShop, orderType: 'GENERAL', pointCreditFlag: 1, userCouponId: '', orderMethod, communityProductInfoRequestList: [line], userInfoId: shopper, ...where },
    token,
  )
  // The amount sent is the one just quoted for the same line and the same address or time, so
  // quote and order must be built from the same values.
  const made = await post(C + 'addCommunityOrder', { merchantId: COMMUNITY_IDS.noodleShop, userInfoId: shopper, orderProductRequestList: [line], couponId: '', pointCreditFlag: 1, orderMethod, payAmount: quote.data.payAmount, ...where }, token)
  // The second argument is printed when the check fails, which shows the server's own message
  // instead of a bare code.
  expect(made.code, made.msg).toBe(200)
  if (pay) {
    const paid = await post(
      'pay/consumer/unified/unifiedPay',
      { orderNo: made.data.orderNo, orderSource: 'COMMUNITY', payAmount: made.data.payAmount, payMethod: 'SEPARATE', payPoint: 0, userInfoId: shopper, transactionType: 'app', aliPayType: 'APP', transactionChannel: 'BALANCE', payPassword: DEMO_PAY_PASSWORD },
      token,
    )
    expect(paid.code, paid.msg).toBe(200)
  }
  // Made a string so that tests can compare it directly with the ids in the list rows.
  return String(made.data.orderId)
}

describe('order statuses the demo sends', () => {
  it('each has a label in its channel, before and after orders are paid', async () => {
    const token = await demo.loginAs(shopper)
    // Two paid orders, one of each method, and one unpaid order are placed first, so that the
    // lists hold fresh orders as well as those the members began with.
    await placeCommunityOrder(token, 'DELIVERY', true)
    await placeCommunityOrder(token, 'RESERVE', true)
    await placeCommunityOrder(token, 'RESERVE', false)
    for (const member of Object.values(DEMO_MEMBERS)) {
      const t = await demo.loginAs(member)
      const mall = (await mallList(t)).rows!.map((o) => String(o.orderStatus))
      const community = (await comList(t)).rows!.map((o) => String(o.orderStatus))
      // Only statuses without a label survive the filter, so a failure prints the very statuses
      // that lack one, together with the member.
      expect(mall.filter((s) => !translateOrderStatus(s).orderStatusDesc), `mall orders of ${member}`).toEqual([])
      expect(community.filter((s) => !communityOrderStatus(s).orderStatusDesc), `community orders of ${member}`).toEqual([])
    }
  })
})

describe('community orders of a member', () => {
  it('come newest first, each with its order time, never one in the future', async () => {
    const token = await demo.loginAs(shopper)
    const paid = await placeCommunityOrder(token, 'DELIVERY', true)
    const unpaid = await placeCommunityOrder(token, 'RESERVE', false)
    const rows = (await comList(token)).rows!
    // The unpaid order was placed second and so has to stand first, whatever its status.
    expect(rows.slice(0, 2).map((o) => o.id)).toEqual([unpaid, paid])
    // The order time is read from cancelTime here. On mall orders the same field lies 30 minutes
    // after creation, so the check against the future below would not suit them. A row without the
    // field becomes the text "undefined", which sorts after any digit and fails that check too.
    const times = rows.map((o) => String(o.cancelTime))
    // Zero-padded times sort as text in time order. The copy is needed because sort and reverse
    // change the array in place.
    expect(times).toEqual([...times].sort().reverse())
    const now = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Built after the list was fetched, so an order placed within the same second compares as
    // equal and not as later.
    const nowText = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
    expect(times.filter((t) => t > nowText)).toEqual([])
  })

  it('are counted on "my" as their tabs list them, the order just paid too', async () => {
    const token = await demo.loginAs(shopper)
    await placeCommunityOrder(token, 'DELIVERY', true)
    await placeCommunityOrder(token, 'RESERVE', true)
    await placeCommunityOrder(token, 'RESERVE', false)
    const counted = (await counters(token)).data as Record<string, number>
    // The tabs of the community order list, each with the counter of its status.
    const tabs: [string, string][] = [
      ['WAITING_PAY', 'waitingPayOrderTotal'],
      ['DELIVERY_PROGRESS', 'waitingDeliveryOrderTotal'],
      ['WAITING_CONFIRM_RECEIPT', 'waitingReceiptOrderTotal'],
      ['PENDING_EXPENSES', 'waitingExpensesOrderTotal'],
      ['WAITING_COMMENT', 'waitingCommentOrderTotal'],
    ]
    // The totals are compared instead of the row counts, and they come in the order of the tabs,
    // as Promise.all keeps it.
    const listed = await Promise.all(tabs.map(async ([status]) => (await comList(token, status)).total))
    expect(tabs.map(([, counter]) => counted[counter])).toEqual(listed)
    // Fixed numbers are needed because the comparison above would also hold if both sides were all
    // zero. This test adds one unpaid order, so the 2 under WAITING_PAY includes one the member
    // already had.
    expect(listed.slice(0, 2)).toEqual([2, 2])
  })
})
