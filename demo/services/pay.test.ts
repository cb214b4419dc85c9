// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { findUser, DEMO_PAY_PASSWORD } from './member.ts'
import { CARD_IDS } from './pay.ts'

/**
 * One client serves the whole file, and the tests read and edit its server state directly through
 * demo.state(), not only through calls.
 */
const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
/**
 * Fixes the answer type once, so the calls below need no type argument of their own.
 */
const call = demo.post<Answer>

/**
 * Values are unknown, so each field read from an answer needs a conversion or cast first, such as
 * String(created.data!.orderNo).
 */
type Data = Record<string, unknown>
type Answer = DemoAnswer<Data>

const SCARF = { productId: '30013', productSkuId: '70106', merchantId: '501' }

/** An unpaid order of one scarf (199; 1001 pays 185.22 after coupon and level), priced as a page would. */
async function unpaidOrder(token: string, userId: string, opts: { points?: boolean; address?: string } = {}) {
  const addresses = demo.state().addresses
  // Placing the order needs a delivery address. A user without one gets a copy of the shopper's
  // first address under their own user id, with an id built by prefixing 6: user 1002 would get
  // 61002. Users who already have addresses keep them untouched.
  if (!addresses.get(userId)?.length) addresses.set(userId, [{ ...addresses.get(shopper)![0], id: `6${userId}`, userInfoId: userId }])
  // The quote comes first because the order must repeat its payAmount and the coupon it applied.
  // The flag reads backwards: '0' spends points and '1' does not.
  const quote = await call(
    'cart/consumer/cart/userConfirmProductDetail',
    { ...SCARF, productUnit: 1, userInfoId: userId, pointCreditFlag: opts.points ? '0' : '1', merchantCouponId: '', platformCouponId: '' },
    token,
  )
  const q = quote.data as { payAmount: number; pointNum: number; shoppingCartMerchantProductResponseList: { cartCouponDetailResponseList: { couponEntity: { id: string; useFlag: string } }[] | null }[] }
  // Picks the coupon the quote actually counted into the price. The list may be null, and with no
  // used coupon the order sends an empty merchantCouponId.
  const used = q.shoppingCartMerchantProductResponseList[0].cartCouponDetailResponseList?.find((r) => r.couponEntity.useFlag === 'USED')
  const created = await call(
    'order/consumer/order/addMallOrder',
    {
      addOrderProductRequest: {
        merchantId: SCARF.merchantId,
        merchantName: '',
        merchantCouponId: used?.couponEntity.id ?? '',
        orderProductDetailRequest: { productId: SCARF.productId, productUnit: 1, memo: '', invoiceStatus: '1', productSkuId: SCARF.productSkuId, skuDesc: '单规格' },
      },
      userInfoId: userId,
      deliveryAddressId: opts.address ?? demo.state().addresses.get(userId)![0].id,
      orderChannel: '1',
      orderType: 0,
      pointCreditFlag: opts.points ? '0' : '1',
      remark: '',
      deliveryType: 1,
      payAmount: q.payAmount,
      sharedUserInfoId: '',
      platformCouponId: '',
    },
    token,
  )
  // Checked inside the helper, so a failed order stops the test here and not later as a puzzling
  // payment error.
  expect(created.code).toBe(200)
  // The order number and pay method come from the created order, the amount and points from the
  // quote. Payment compares the amount with the order, so quote and order have to agree.
  return { orderNo: String(created.data!.orderNo), payMethod: String(created.data!.payMethod), payAmount: q.payAmount, payPoint: q.pointNum }
}

/**
 * Builds the payment request as the order expects it. Because extra is spread last, a test can
 * replace any default, for instance the empty payPassword, or payAmount with 0.01 to provoke a
 * mismatch.
 */
function payBody(order: { orderNo: string; payMethod: string; payAmount: number; payPoint: number }, userId: string, extra: Data): Data {
  return {
    orderNo: order.orderNo,
    orderSource: 'MALL',
    payAmount: order.payAmount,
    payMethod: order.payMethod,
    payPoint: order.payPoint,
    userInfoId: userId,
    transactionType: 'app',
    payPassword: '',
    aliPayType: 'APP',
    ...extra,
  }
}

const unifiedPay = (token: string, body: Data) => call('pay/consumer/unified/unifiedPay', body, token)
/**
 * Asks the server for the status instead of reading state, so the tests see what a page would see.
 * It yields undefined when the answer has no data.
 */
const statusOf = async (token: string, orderNo: string) =>
  (await demo.get<Answer>('order/consumer/order/queryOrderDetailByOrderNo', { orderNo }, token)).data?.orderStatus
/**
 * Stands for the payment app's side: 'detail' shows what is to be paid, 'complete' confirms it. No
 * login token is sent; the order is found from orderInfo alone.
 */
const sheet = (step: 'detail' | 'complete', provider: string, orderInfo: unknown) => call(`pay/demo/sheet/${step}`, { provider, orderInfo })

describe('member cards for the pay list', () => {
  it('lists the cards a member holds with their kind and balance', async () => {
    const token = await demo.loginAs(shopper)
    const a = await call('member/consumer/user/card/queryUserAppliedCardInfoList', { userInfoId: shopper }, token)
    expect(a.data).toEqual([expect.objectContaining({ id: CARD_IDS.heldGold, cardBalance: 500, cardInfoEntity: expect.objectContaining({ cardName: 'Kalvoro金卡' }) })])
    const none = await call('member/consumer/user/card/queryUserAppliedCardInfoList', { userInfoId: newcomer }, await demo.loginAs(newcomer))
    expect(none.data).toEqual([])
    // The shopper's token with another member's id must be refused, so the answer depends on who
    // is logged in and not just on the id sent.
    expect((await call('member/consumer/user/card/queryUserAppliedCardInfoList', { userInfoId: newcomer }, token)).code).not.toBe(200)
  })
})

describe('pay-password channels', () => {
  it('pays from the balance with the right password: balance debited, order paid, points spent', async () => {
    const token = await demo.loginAs(shopper)
    const order = await unpaidOrder(token, shopper, { points: true })
    const user = findUser(demo.state(), shopper)!
    // The numbers are copied out before paying because user is the live record, which the payment
    // changes in place.
    const before = { balance: user.account.availableBalance, points: user.account.availablePoint }
    const a = await unifiedPay(token, payBody(order, shopper, { transactionChannel: 'BALANCE', payPassword: DEMO_PAY_PASSWORD }))
    expect(a.code).toBe(200)
    // Compared to two decimals because subtracting amounts such as 185.22 can leave a
    // floating-point remainder; the points below are compared exactly.
    expect(user.account.availableBalance).toBeCloseTo(before.balance - order.payAmount, 2)
    expect(user.account.availablePoint).toBe(before.points - order.payPoint)
    expect(await statusOf(token, order.orderNo)).toBe('WAITING_DELIVERY')
    expect((await unifiedPay(token, payBody(order, shopper, { transactionChannel: 'BALANCE', payPassword: DEMO_PAY_PASSWORD }))).msg).toBe('订单已支付，请勿重复支付')
  })

  // Each row breaks one condition, and the exact message shows which check refused it. The
  // newcomer has no pay password, so that row fails on the missing password, whatever is typed.
  it.each([
    ['a wrong pay password', shopper, { transactionChannel: 'BALANCE', payPassword: '654321' }, '支付密码错误'],
    ['no pay password set', newcomer, { transactionChannel: 'BALANCE', payPassword: '123456' }, '您还未设置支付密码，请先设置支付密码'],
    ['a card of no one', shopper, { transactionChannel: 'CARD', payPassword: DEMO_PAY_PASSWORD, userCardId: 'UCK9' }, '会员卡不存在'],
    ['a purchasing payment by a member who is none', shopper, { transactionChannel: 'BUYER', payPassword: DEMO_PAY_PASSWORD }, '您还不是采购账号'],
    ['an amount other than the order\'s', shopper, { transactionChannel: 'BALANCE', payPassword: DEMO_PAY_PASSWORD, payAmount: 0.01 }, '支付金额与订单不符'],
    ['an unknown channel', shopper, { transactionChannel: 'CASH', payPassword: DEMO_PAY_PASSWORD }, '不支持的支付方式'],
  ])('refuses %s and leaves the order unpaid', async (_name, userId, extra, msg) => {
    const token = await demo.loginAs(userId)
    const order = await unpaidOrder(token, userId)
    const a = await unifiedPay(token, payBody(order, userId, extra))
    expect(a.msg).toBe(msg)
    expect(await statusOf(token, order.orderNo)).toBe('WAITING_PAY')
  })

  it('refuses too little money on the balance or the card', async () => {
    const token = await demo.loginAs(shopper)
    const user = findUser(demo.state(), shopper)!
    // 100 is below the 185.22 the shopper owes, so the password passes and only the funds check
    // can refuse.
    user.account.availableBalance = 100
    const order = await unpaidOrder(token, shopper)
    expect((await unifiedPay(token, payBody(order, shopper, { transactionChannel: 'BALANCE', payPassword: DEMO_PAY_PASSWORD }))).msg).toBe('余额不足')
    // The same order can be tried again by card because the refused balance payment left it
    // unpaid.
    demo.state().userCards.get(shopper)![0].cardBalance = 100
    expect((await unifiedPay(token, payBody(order, shopper, { transactionChannel: 'CARD', payPassword: DEMO_PAY_PASSWORD, userCardId: CARD_IDS.heldGold }))).msg).toBe('会员卡余额不足')
    // Neither refusal may take money, so the balance is still exactly the 100 set above.
    expect(user.account.availableBalance).toBe(100)
  })

  it('pays by card and by purchasing account', async () => {
    const token = await demo.loginAs(shopper)
    const byCard = await unpaidOrder(token, shopper)
    expect((await unifiedPay(token, payBody(byCard, shopper, { transactionChannel: 'CARD', payPassword: DEMO_PAY_PASSWORD, userCardId: CARD_IDS.heldGold }))).code).toBe(200)
    // With 185.22 paid, 314.78 remains. Starting from 500 relies on fresh state for each test,
    // since the test before this one sets the same card to 100.
    expect(demo.state().userCards.get(shopper)![0].cardBalance).toBeCloseTo(500 - byCard.payAmount, 2)

    const buyer = await demo.loginAs(newcomer)
    // The newcomer starts without a pay password, so one is written straight into state; otherwise
    // the purchasing payment would stop at the password check.
    findUser(demo.state(), newcomer)!.account.payPassword = '112233'
    const order = await unpaidOrder(buyer, newcomer)
    expect((await unifiedPay(buyer, payBody(order, newcomer, { transactionChannel: 'BUYER', payPassword: '112233' }))).code).toBe(200)
    expect(await statusOf(buyer, order.orderNo)).toBe('WAITING_DELIVERY')
  })

  it('refuses to pay an order that was cancelled', async () => {
    const token = await demo.loginAs(shopper)
    const order = await unpaidOrder(token, shopper)
    // Cancelling takes the order's id, which unpaidOrder does not return. Entry 0 has to be the
    // order just created, or the payment below would not find it closed.
    await call('order/consumer/order/userCancelOrder', { userInfoId: shopper, orderId: demo.state().mallOrders[0].id }, token)
    expect((await unifiedPay(token, payBody(order, shopper, { transactionChannel: 'BALANCE', payPassword: DEMO_PAY_PASSWORD }))).msg).toBe('订单已关闭，请重新下单')
  })
})

describe('WeChat and Alipay', () => {
  it('answers the WeChat app-payment record; the order is paid only once the sheet completes', async () => {
    const token = await demo.loginAs(shopper)
    const order = await unpaidOrder(token, shopper)
    const a = await unifiedPay(token, payBody(order, shopper, { transactionChannel: 'WECHAT' }))
    // Sorting makes the check independent of key order while still failing on a missing or
    // additional key.
    expect(Object.keys(a.data!).sort()).toEqual(['appid', 'nonceStr', 'package', 'partnerid', 'prepayid', 'sign', 'timeStamp'])
    // Asking for the payment record alone must not mark the order paid; only the sheet's
    // 'complete' step does that.
    expect(await statusOf(token, order.orderNo)).toBe('WAITING_PAY')
    // Adds lower-case spellings of two keys beside the originals. The sheet accepts the record
    // with these extras, and later tests pass it without them.
    const orderInfo = { ...a.data, noncestr: a.data!.nonceStr, timestamp: a.data!.timeStamp }
    expect((await sheet('detail', 'wxpay', orderInfo)).data).toEqual({ amount: order.payAmount.toFixed(2), orderNo: order.orderNo, subject: '真丝印花围巾' })
    expect((await sheet('complete', 'wxpay', orderInfo)).code).toBe(200)
    expect(await statusOf(token, order.orderNo)).toBe('WAITING_DELIVERY')
    expect((await sheet('complete', 'wxpay', orderInfo)).msg).toBe('该订单已支付')
  })

  it('answers Alipay with the signed order text, completed the same way', async () => {
    const token = await demo.loginAs(shopper)
    const order = await unpaidOrder(token, shopper)
    const a = await unifiedPay(token, payBody(order, shopper, { transactionChannel: 'ALIPAY' }))
    const body = String(a.data!.body)
    // The body is a query string whose biz_content holds JSON, so it is decoded in two steps. The
    // total is text with two decimals, such as "185.22".
    expect(JSON.parse(new URLSearchParams(body).get('biz_content')!)).toMatchObject({ out_trade_no: order.orderNo, total_amount: order.payAmount.toFixed(2) })
    // Alipay text handed to the WeChat sheet is refused, and the order can still be completed with
    // the right provider afterwards.
    expect((await sheet('detail', 'wxpay', body)).msg).toBe('订单信息无效')
    expect((await sheet('complete', 'alipay', body)).code).toBe(200)
    expect(await statusOf(token, order.orderNo)).toBe('WAITING_DELIVERY')
  })

  it('does not complete a payment for an order cancelled while the sheet was open', async () => {
    const token = await demo.loginAs(shopper)
    const order = await unpaidOrder(token, shopper)
    // The payment record is fetched before the cancellation, so the order's state has to be
    // checked again on completion, not only when the payment starts.
    const a = await unifiedPay(token, payBody(order, shopper, { transactionChannel: 'WECHAT' }))
    await call('order/consumer/order/userCancelOrder', { userInfoId: shopper, orderId: demo.state().mallOrders[0].id }, token)
    expect((await sheet('complete', 'wxpay', a.data)).msg).toBe('订单已关闭，请重新下单')
  })

  it('tops up a card through the sheet; the balance grows once', async () => {
    const token = await demo.loginAs(shopper)
    // A top-up has no mall order behind it: the request brings its own order number, sends the
    // amount as text and names the card to credit.
    const topUp = { orderNo: 'R2024ABCDEFGHIJKLMNO', orderSource: 'RECHARGE', payAmount: '50', payMethod: 'SEPARATE', payPoint: 1, transactionChannel: 'WECHAT', userInfoId: shopper, transactionType: 'app', payPassword: '', aliPayType: 'APP', userCardId: CARD_IDS.heldGold, rechargeAccountType: 'CARD' }
    const a = await unifiedPay(token, topUp)
    expect(a.code).toBe(200)
    expect((await sheet('complete', 'wxpay', a.data)).code).toBe(200)
    // 500 plus the 50 paid; whole numbers, so an exact comparison works.
    expect(demo.state().userCards.get(shopper)![0].cardBalance).toBe(550)
    expect((await unifiedPay(token, topUp)).msg).toBe('订单已支付，请勿重复支付')
    // New order numbers keep these two requests clear of the already-paid answer above, so each
    // reaches the check it is meant for: the channel here, the empty amount next.
    expect((await unifiedPay(token, { ...topUp, orderNo: 'R2', transactionChannel: 'BALANCE' })).msg).toBe('充值仅支持微信或支付宝')
    expect((await unifiedPay(token, { ...topUp, orderNo: 'R3', payAmount: '' })).msg).toBe('充值金额不正确')
  })
})
