import { describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { answers, openPage, settle, toasts, type OpenPage } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import MyCouponList from './my-coupon-list.vue'
import CouponDetails from './coupon-details.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>

const held = (id: string, coupon: Body): Body => ({ id, couponId: `C${id}`, couponEntity: { merchantName: '衣橱物语', merchantLogo: 'shop/501.svg', belongType: 'BUSINESS', benefitType: '0', validType: 'ASSIGN', ...coupon } })

const FULL = held('1', { discountType: 'FULL_DISCOUNT', conditionAmount: 100, benefitCash: 10, validType: 'EFFECTIVE_DAYS', validDays: 7 })
const RATE = held('2', { discountType: 'DISCOUNT', conditionAmount: 200, benefitDiscount: 850, benefitType: '1' })
const CASH = held('3', { discountType: 'CASH', conditionAmount: 0, benefitCash: 5, belongType: 'PLATFORM', merchantName: '', merchantLogo: 'https://cdn.example.com/p.png' })

/** 25 coupons of every filter, ten a page. */
function serve(table: Parameters<typeof answers>[0] = {}) {
  return answers({
    getUserCoupons: (p: Body) => {
      const all = Array.from({ length: 25 }, (_, i) => held(`${p.couponStatus}${p.belongType}${i}`, { discountType: 'FULL_DISCOUNT', conditionAmount: 50, benefitCash: 5 }))
      const from = (Number(p.pageNum) - 1) * 10
      return { rows: all.slice(from, from + 10), total: all.length }
    },
    ...table,
  })
}

const coupons = (page: OpenPage) => page.wrapper.findAll('[data-test="coupon"]')
const bodies = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([b]) => b as Body)

signedInEachTest()

describe('coupon list', () => {
  it('starts on the unused shop coupons and pages; another filter starts again at page 1 and keeps the other', async () => {
    const calls = serve()
    const page = await openPage(MyCouponList)
    expect(bodies(calls.getUserCoupons)[0]).toEqual({ belongType: 'BUSINESS', couponStatus: 'UNUSED', userInfoId: '1001', usedFlag: '1', pageNum: 1, pageSize: 10 })
    expect(page.wrapper.findAll('[data-test="state"]').map((s) => s.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    expect(page.wrapper.findAll('[data-test="belong"]').map((s) => s.attributes('aria-selected'))).toEqual(['false', 'true'])
    page.hook('reachBottom')
    await settle()
    page.hook('reachBottom')
    await settle()
    expect(coupons(page)).toHaveLength(25)
    expect(page.wrapper.get('[data-test="list-footer"]').attributes('data-state')).toBe('nomore')

    await page.wrapper.findAll('[data-test="state"]')[1].trigger('click')
    await settle()
    expect(bodies(calls.getUserCoupons).at(-1)).toMatchObject({ couponStatus: 'EXPIRED', belongType: 'BUSINESS', pageNum: 1 })
    expect(coupons(page)).toHaveLength(10)
    await page.wrapper.findAll('[data-test="belong"]')[0].trigger('click')
    await settle()
    expect(bodies(calls.getUserCoupons).at(-1)).toMatchObject({ couponStatus: 'EXPIRED', belongType: 'PLATFORM', pageNum: 1 })
  })

  it('shows the value and condition of every kind, the scope, and the days of validity', async () => {
    serve({ getUserCoupons: { rows: [FULL, RATE, CASH], total: 3 } })
    const page = await openPage(MyCouponList)
    const view = (i: number, t: string) => coupons(page)[i].find(`[data-test="coupon-${t}"]`)
    expect(view(0, 'value').text()).toBe('￥10')
    expect(view(0, 'condition').text()).toBe('满100元减10元')
    expect(view(0, 'validity').text()).toBe('领取后7天内有效')
    expect(coupons(page)[0].text()).toContain('全场通用')
    expect(view(0, 'issuer').text()).toBe('商家')
    expect(view(1, 'value').text()).toBe('8.5折')
    expect(view(1, 'condition').text()).toBe('满200元 打8.5折')
    expect(view(1, 'validity').exists()).toBe(false)
    expect(coupons(page)[1].text()).toContain('指定商品')
    expect(view(2, 'value').text()).toBe('￥5')
    expect(view(2, 'condition').text()).toBe('无门槛减5元')
    expect(view(2, 'issuer').text()).toBe('平台')
    expect(coupons(page)[0].get('img.logo').attributes('src')).toMatch(/\/shop\/501\.svg$/)
    expect(coupons(page)[2].get('img.logo').attributes('src')).toBe('https://cdn.example.com/p.png')

    await coupons(page)[1].trigger('click')
    expect(routeTo).toHaveBeenCalledWith('coupon-details', RATE)
  })

  it('an empty filter shows the empty picture and no footer; a refused filter is never shown as empty', async () => {
    const calls = serve({ getUserCoupons: { rows: [], total: 0 } })
    const page = await openPage(MyCouponList)
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="list-footer"]').exists()).toBe(false)

    calls.getUserCoupons.mockRestore()
    serve({ getUserCoupons: { code: 500, msg: '优惠券服务繁忙' } })
    await page.wrapper.findAll('[data-test="state"]')[2].trigger('click')
    await settle()
    expect(toasts()).toContain('优惠券服务繁忙')
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(page.wrapper.get('[data-test="list-footer"]').attributes('data-state')).toBe('failed')
  })

  it('a refused first load shows the failure with a retry', async () => {
    serve({ getUserCoupons: { code: 500, msg: '优惠券服务繁忙' } })
    const page = await openPage(MyCouponList)
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
  })
})

describe('coupon details', () => {
  it('asks for the products of the coupon and opens one', async () => {
    const calls = answers({
      queryCouponProductInfo: { data: [{ mallProductEntity: { id: '30001', productName: '纯棉T恤', productMainImage: 'mall/p1.svg', unitPrice: 59, soldUnit: 120 } }, 'junk'] },
    })
    const page = await openPage(CouponDetails, { parameter: FULL })
    expect(calls.queryCouponProductInfo.mock.calls[0][0]).toBe('?couponId=C1')
    expect(page.wrapper.get('[data-test="validity"]').text()).toBe('领券后7天内有效')
    const products = page.wrapper.findAll('[data-test="product"]')
    expect(products).toHaveLength(1)
    expect(products[0].text()).toContain('纯棉T恤')
    expect(products[0].text()).toContain('120+人加入')
    await products[0].trigger('click')
    expect(routeTo).toHaveBeenCalledWith('product-details', { id: '30001', productType: 'ordinary' })
  })

  it.each([
    ['the retry', (page: OpenPage) => page.wrapper.get('[data-test="load-retry"]').trigger('click')],
    ['a later show', (page: OpenPage) => page.hook('show')],
  ])('products that could not be read say so, and %s reads them again', async (_way, comeBack) => {
    const products = [{ mallProductEntity: { id: '30001', productName: '纯棉T恤' } }]
    let refuse = true
    answers({ queryCouponProductInfo: () => (refuse ? { code: 500, msg: '服务繁忙' } : { data: products }) })
    const page = await openPage(CouponDetails, { parameter: FULL })
    // The first show is the page's own load.
    page.hook('show')
    await settle()
    expect(page.wrapper.get('[data-test="load-failed"]').text()).toContain('适用商品加载失败')
    expect(page.wrapper.get('[data-test="rules"]').text()).toContain('部分商品满减')
    refuse = false
    await comeBack(page)
    await settle()
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test="product"]')).toHaveLength(1)
  })

  it('a dated coupon shows its dates; a coupon without products shows the rules only', async () => {
    answers({ queryCouponProductInfo: { data: [] } })
    const page = await openPage(CouponDetails, { parameter: held('9', { validType: 'ASSIGN', validStartDate: '2025-01-01', validEndDate: '2025-06-30' }) })
    expect(page.wrapper.get('[data-test="validity"]').text()).toBe('2025-01-01~2025-06-30')
    expect(page.wrapper.get('[data-test="rules"]').text()).toContain('部分商品满减')
    expect(page.wrapper.findAll('[data-test="product"]')).toHaveLength(0)
  })
})
