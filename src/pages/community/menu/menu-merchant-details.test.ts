import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { logOut, setUser, store } from '@/store'
import { $emit } from '@/platform/events'
import { answer, answers, byTest, closePages, openPage, settle, toasts, type Replier } from '@/test/page'
import { COMMUNITY_ORDER_CREATED } from '@/config/community-events'
import Menu from './menu-merchant-details.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>

const product = (id: string, extra: Body = {}): Body => ({
  id,
  productName: '面' + id,
  productMainImage: `${id}.svg`,
  unitPrice: 12,
  unitMaxPrice: 12,
  skuFlag: '1',
  businessMethod: 'ONLINE',
  productSkuResponseList: [{ id: 'S' + id, unitPrice: 12 }],
  ...extra,
})

const specProduct = product('P9', {
  skuFlag: '0',
  unitMaxPrice: 15,
  productSkuAttrEntityList: [{ id: 'G', productAttrName: '份量', skuAttrValueRequestList: [{ id: '1', productAttrValue: '小' }, { id: '2', productAttrValue: '大' }] }],
  productSkuResponseList: [
    { id: 'S9-1', productAttrValueId: '1', unitPrice: 12 },
    { id: 'S9-2', productAttrValueId: '2', unitPrice: 15 },
  ],
})

const shop = (extra: Body = {}, delivery: Body | null = { deliveryConditionDistance: 10 }): Body => ({
  mallMerchantEntity: { id: 'M1', merchantName: '面馆', businessStatus: '0', industryType: 'CATERING', ...extra },
  ...(delivery ? { cityDeliveryEntity: delivery } : {}),
})

let quoteReply: Replier

function server(cateProducts: Record<string, Body[]> = { C1: [product('P1'), product('P2', { businessMethod: 'OFFLINE' }), specProduct] }, coupons: unknown[] = []) {
  const cates = Object.keys(cateProducts).map((id) => ({ id, cateName: '类' + id }))
  return answers({
    queryCommunityProductCateList: (p: Body) => ({ rows: cates.slice((Number(p.pageNum) - 1) * Number(p.pageSize), Number(p.pageNum) * Number(p.pageSize)), total: cates.length }),
    queryCommunityProductListByCate: (p: Body) => {
      const all = cateProducts[String(p.productCateId)] ?? []
      const size = Number(p.pageSize)
      return { rows: all.slice((Number(p.pageNum) - 1) * size, Number(p.pageNum) * size), total: all.length }
    },
    queryCommunityCouponList: { data: coupons },
    queryCommentInfoList: { rows: [], total: 0 },
    confirmCommunityProductDetail: (body: Body) => quoteReply(body),
  })
}

/** The quote of the demo's kind: the goods at 12 each, nothing off. */
const pricedAt12 = (body: Body) => {
  const lines = body.communityProductInfoRequestList as { productUnit: number }[]
  const n = lines.reduce((s, l) => s + l.productUnit, 0)
  return { data: { totalAmount: 12 * n, payAmount: 12 * n, merchantCouponAmount: 0, userLevelAmount: 0 } }
}

async function open(parameter: Body = shop()) {
  const page = await openPage(Menu, { parameter })
  await settle()
  return page
}

const plus = async (w: Awaited<ReturnType<typeof open>>['wrapper'], i: number) => {
  await w.findAll('[data-test="good-plus"]')[i].trigger('click')
  await settle()
}

beforeEach(() => {
  setUser({ id: 'U1' })
  store.hasLogin = true
  quoteReply = pricedAt12
})

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  vi.clearAllMocks()
  logOut()
})

describe('the menu', () => {
  it('lists every category and every product of a category, page after page to their totals', async () => {
    const many = Array.from({ length: 23 }, (_, i) => product('Q' + i))
    const calls = server({ ...Object.fromEntries(Array.from({ length: 22 }, (_, i) => ['K' + i, []])), C1: many })
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test="menu-cate"]')).toHaveLength(23)
    expect(calls.queryCommunityProductCateList.mock.calls.map(([p]) => p.pageNum)).toEqual([1, 2])
    expect(wrapper.findAll('[data-test="good"]')).toHaveLength(23)
  })
})

describe('the shop coupons', () => {
  it('chip the first three as read, whatever form their figures came in, and list every coupon in the popup', async () => {
    const coupons = [
      { id: 'K1', discountType: 'FULL_DISCOUNT', conditionAmount: '30', benefitCash: 5, validType: 'EFFECTIVE_DAYS', validDays: '7' },
      'junk',
      { id: 'K2', discountType: 'FULL_DISCOUNT', conditionAmount: 50, benefitCash: '10' },
      { id: 'K3', conditionAmount: 100, benefitCash: 25 },
      { id: 'K4', conditionAmount: 200 },
    ]
    const calls = server(undefined, coupons)
    const { wrapper } = await open()
    expect(calls.queryCommunityCouponList.mock.calls[0][0]).toBe('?merchantId=M1')
    expect(wrapper.findAll('.chip').map((c) => c.text())).toEqual(['领券满30减5元', '领券满50减10元', '领券满100减25元'])
    await byTest(wrapper, 'coupon-chips').trigger('click')
    await settle()
    const rows = wrapper.findAll('[data-test="coupon-popup"] [data-test="coupon-row"]')
    expect(rows.map((r) => r.find('.cash').text())).toEqual(['5', '10', '25', '0'])
    expect(rows[0].text()).toContain('满30元减5元')
    expect(rows[0].text()).toContain('领取后7天内有效')
  })
})

describe('the in-page cart', () => {
  it('quotes every change against the minimum in whole cents, and an emptied cart asks no price', async () => {
    quoteReply = (body) => {
      const units = (body.communityProductInfoRequestList as { productUnit: number }[]).reduce((s, l) => s + l.productUnit, 0)
      return { data: { payAmount: units === 1 ? 19.99 : 20, totalAmount: 0 } }
    }
    const calls = server()
    const { wrapper } = await open(shop({}, { deliveryConditionDistance: '20.00' }))
    await plus(wrapper, 0)
    expect(byTest(wrapper, 'settle').text()).toBe('差0.01元起送')
    expect(byTest(wrapper, 'settle').attributes('disabled')).toBeDefined()
    await plus(wrapper, 0)
    expect(byTest(wrapper, 'settle').text()).toBe('去结算')
    expect(calls.confirmCommunityProductDetail).toHaveBeenCalledTimes(2)
    expect(calls.confirmCommunityProductDetail.mock.calls[1][0]).toMatchObject({
      communityProductInfoRequestList: [{ productId: 'P1', productSkuId: 'SP1', productUnit: 2 }],
      merchantId: 'M1',
      orderMethod: '',
      pointCreditFlag: 1,
      userCouponId: '',
      userInfoId: 'U1',
    })
    await byTest(wrapper, 'good-minus').trigger('click')
    await byTest(wrapper, 'good-minus').trigger('click')
    await settle()
    expect(calls.confirmCommunityProductDetail).toHaveBeenCalledTimes(3)
    expect(wrapper.find('[data-test="cart-bar"]').exists()).toBe(false)
  })

  it('keeps "去结算" off after a failed quote until a quote of the current cart succeeds', async () => {
    server()
    quoteReply = () => ({ code: 500, msg: '计算失败' })
    const { wrapper } = await open()
    await plus(wrapper, 0)
    expect(byTest(wrapper, 'settle').text()).toBe('重新计算价格')
    await byTest(wrapper, 'settle').trigger('click')
    await settle()
    expect(routeTo).not.toHaveBeenCalled()
    quoteReply = pricedAt12
    await byTest(wrapper, 'settle').trigger('click')
    await settle()
    expect(byTest(wrapper, 'settle').text()).toBe('去结算')
    await byTest(wrapper, 'settle').trigger('click')
    expect(routeTo).toHaveBeenCalledWith('com-confirm', expect.objectContaining({ merchantId: 'M1', industryType: 'CATERING' }))
  })

  it('keeps the cart on the way to the checkout and empties it once the order of this shop is made', async () => {
    server()
    const { wrapper } = await open()
    await plus(wrapper, 0)
    await byTest(wrapper, 'settle').trigger('click')
    const [, parameter] = vi.mocked(routeTo).mock.calls[0] as [string, { cart: unknown[] }]
    expect(parameter.cart).toEqual([expect.objectContaining({ id: 'P1', sku_id: 'SP1', number: 1, props_text: '单规格', cate_id: 'C1' })])
    expect(byTest(wrapper, 'cart-count').text()).toBe('1')
    $emit(COMMUNITY_ORDER_CREATED, { merchantId: 'OTHER' })
    await settle()
    expect(wrapper.find('[data-test="cart-bar"]').exists()).toBe(true)
    $emit(COMMUNITY_ORDER_CREATED, { merchantId: 'M1' })
    await settle()
    expect(wrapper.find('[data-test="cart-bar"]').exists()).toBe(false)
  })

  it('refuses a product of another business method by the plus button and by the SKU popup', async () => {
    server({ C1: [product('P1'), product('P2', { businessMethod: 'OFFLINE' }), { ...specProduct, businessMethod: 'OFFLINE' }] })
    const { wrapper } = await open()
    await plus(wrapper, 0)
    await plus(wrapper, 1)
    await byTest(wrapper, 'choose-spec').trigger('click')
    await settle()
    const popup = () => document.querySelector('[data-test="spec-popup"]')!
    ;(popup().querySelectorAll('[data-test="spec-value"]')[1] as HTMLElement).click()
    await settle()
    ;(popup().querySelector('[data-test="spec-confirm"]') as HTMLElement).click()
    await settle()
    expect(toasts().filter((t) => t === '请选择相同属性商品')).toHaveLength(2)
    expect(byTest(wrapper, 'cart-count').text()).toBe('1')
  })

  it('adds the SKU whose value ids are exactly the chosen ones, at its price', async () => {
    server()
    const { wrapper } = await open()
    await byTest(wrapper, 'choose-spec').trigger('click')
    await settle()
    const popup = () => document.querySelector('[data-test="spec-popup"]')!
    ;(popup().querySelector('[data-test="spec-confirm"]') as HTMLElement).click()
    await settle()
    expect(toasts()).toContain('请选择规格')
    ;(popup().querySelectorAll('[data-test="spec-value"]')[1] as HTMLElement).click()
    await settle()
    expect(popup().querySelector('[data-test="spec-price"]')!.textContent).toBe('￥15')
    ;(popup().querySelector('[data-test="spec-confirm"]') as HTMLElement).click()
    await settle()
    await byTest(wrapper, 'settle').trigger('click')
    const [, parameter] = vi.mocked(routeTo).mock.calls[0] as [string, { cart: unknown[] }]
    expect(parameter.cart).toEqual([expect.objectContaining({ id: 'P9', sku_id: 'S9-2', price: '15', props_text: '大', props: ['2'] })])
  })

  it.each([
    ['a guest', false, shop()],
    ['a resting shop', true, shop({ businessStatus: '1' })],
  ])('%s adds nothing', async (_name, login, parameter) => {
    store.hasLogin = login
    const calls = server()
    const { wrapper } = await open(parameter)
    await plus(wrapper, 0)
    expect(wrapper.find('[data-test="cart-bar"]').exists()).toBe(false)
    expect(calls.confirmCommunityProductDetail).not.toHaveBeenCalled()
    if (login) expect(toasts()).toContain('商家今天休息，暂时不能为您提供服务')
  })

  it('applies no minimum to a shop opened without its delivery terms', async () => {
    server()
    quoteReply = () => ({ data: { payAmount: 1 } })
    const { wrapper } = await open(shop({}, null))
    await plus(wrapper, 0)
    expect(byTest(wrapper, 'settle').text()).toBe('去结算')
  })
})

describe('reviews', () => {
  it('reports a review with the chosen reason', async () => {
    server()
    answer('queryCommentInfoList', { rows: [{ id: 'R1', commentUserName: '甲', commentContent: '好吃' }], total: 1 })
    const report = answer('addCommentReportInfo', {})
    const { wrapper } = await open()
    await byTest(wrapper, 'report').trigger('click')
    await settle()
    ;(document.querySelectorAll('[data-test="report-reason"]')[3] as HTMLElement).click()
    await settle()
    expect(report.mock.calls[0][0]).toEqual({
      commentId: 'R1',
      commentContent: '广告信息',
      commentMessageType: 'COMMENT',
      commentType: 'COMMUNITY_ORDER',
      reportSubject: 'COMMENT',
      reportImageFirst: '',
      reportImageSecond: '',
      reportImageThird: '',
    })
    expect(toasts()).toContain('举报成功')
  })
})
