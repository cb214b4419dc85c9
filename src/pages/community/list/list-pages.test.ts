import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { logOut, setUser, store } from '@/store'
import { answers, byTest, closePages, openPage, settle, toasts } from '@/test/page'
import { paged } from '@/test/community-shops'
import ListMerchant from './list-merchant-details.vue'
import ProductDetails from './product-details.vue'
import ProductList from './product-list.vue'
import { latePartsLoaded } from '@/test/late-parts'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

type Body = Record<string, unknown>

const products = (n: number, prefix = 'P') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, productName: `品${i}`, unitPrice: 9, productMainImage: `${i}.svg` }))

latePartsLoaded()

beforeEach(() => {
  setUser({ id: 'U1' })
  store.hasLogin = true
})

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  vi.clearAllMocks()
  logOut()
})

describe('the list-style shop', () => {
  const merchant = { id: 'M1', merchantName: '家政', businessStatus: '0', industryType: 'SERVICE' }

  it('shows ten of a category with the rest behind a link, and the server\'s number of reviews', async () => {
    answers({
      queryCommunityProductCateList: { rows: [{ id: 'C1', cateName: '保洁' }, { id: 'C2', cateName: '维修' }], total: 2 },
      queryCommunityProductListByCate: (p: Body) => (p.productCateId === 'C1' ? paged(products(25))(p) : paged(products(10, 'Q'))(p)),
      queryCommunityCouponListByPage: { data: [] },
      queryCommentInfoList: { rows: [{ id: 'R1' }, { id: 'R2' }, { id: 'R3' }], total: 5 },
    })
    const { wrapper } = await openPage(ListMerchant, { parameter: { mallMerchantEntity: merchant, couponEntityList: [{ id: 'K' }] } })
    await settle()
    expect(wrapper.findAll('[data-test="product-row"]')).toHaveLength(10)
    expect(byTest(wrapper, 'more-products').text()).toContain('查看剩余15个商品')
    expect(byTest(wrapper, 'comments-head').text()).toContain('用户评论(5)')
    expect(wrapper.findAll('[data-test="review"]')).toHaveLength(2)
    await wrapper.findAll('[data-test="product-row"]')[0].trigger('click')
    expect(routeTo).toHaveBeenCalledWith('com-product-details', expect.objectContaining({ id: 'P0', mallMerchantEntity: merchant, couponEntityList: [{ id: 'K' }] }))
    await byTest(wrapper, 'more-products').trigger('click')
    expect(routeTo).toHaveBeenCalledWith('com-product-list', { cateId: 'C1', merchantId: 'M1' })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(wrapper.find('[data-test="more-products"]').exists()).toBe(false)
  })

  it('asks the first ten coupons and lists the records of the answer\'s data, read', async () => {
    const calls = answers({
      queryCommunityProductCateList: { rows: [], total: 0 },
      queryCommunityCouponListByPage: { data: [{ id: 'K1', discountType: 'FULL_DISCOUNT', conditionAmount: '40', benefitCash: '6' }, null, { id: 'K2', benefitCash: 2 }], rows: [{ id: 'no' }] },
      queryCommentInfoList: { rows: [], total: 0 },
    })
    const { wrapper } = await openPage(ListMerchant, { parameter: { mallMerchantEntity: merchant } })
    await settle()
    expect(calls.queryCommunityCouponListByPage.mock.calls[0][0]).toEqual({ merchantId: 'M1', pageNum: 1, pageSize: 10 })
    await byTest(wrapper, 'coupon-row').trigger('click')
    await settle()
    const rows = wrapper.findAll('[data-test="coupon-popup"] [data-test="coupon-row"]')
    expect(rows.map((r) => r.find('.cash').text())).toEqual(['6', '2'])
    expect(rows[0].text()).toContain('满40元减6元')
  })
})

describe('community product details', () => {
  const product = (extra: Body = {}): Body => ({
    id: 'P1',
    merchantId: 'M1',
    merchantName: '家政',
    productName: '保洁',
    unitPrice: 99,
    skuFlag: '1',
    businessMethod: 'OFFLINE',
    productSkuResponseList: [{ id: 'S1', unitPrice: 99, productAttrImg: 's.svg' }],
    ...extra,
  })

  it('reads the shop by the product\'s merchant id when opened without it, and orders with its industry', async () => {
    const calls = answers({
      queryCommunityProductDetail: { data: product() },
      queryMallMerchantBaseInfo: { data: { id: 'M1', merchantName: '家政', industryType: 'SERVICE', businessStatus: '0' } },
    })
    const { wrapper } = await openPage(ProductDetails, { parameter: { id: 'P1' } })
    await settle()
    expect(calls.queryMallMerchantBaseInfo.mock.calls[0][0]).toBe('?merchantId=M1')
    await byTest(wrapper, 'buy').trigger('click')
    await settle()
    expect(routeTo).toHaveBeenCalledWith('com-confirm', {
      merchantName: '家政',
      merchantId: 'M1',
      businessMethod: 'OFFLINE',
      industryType: 'SERVICE',
      cart: [expect.objectContaining({ id: 'P1', sku_id: 'S1', number: 1, props_text: '单规格', price: '99', business_method: 'OFFLINE' })],
    })
  })

  it('refuses a resting shop, and orders nothing while the shop cannot be read', async () => {
    answers({
      queryCommunityProductDetail: { data: product() },
      queryMallMerchantBaseInfo: { code: 500, msg: '商家不存在' },
    })
    const { wrapper } = await openPage(ProductDetails, { parameter: { id: 'P1' } })
    await settle()
    await byTest(wrapper, 'buy').trigger('click')
    await settle()
    expect(routeTo).not.toHaveBeenCalled()
    closePages()
    answers({ queryCommunityProductDetail: { data: product() } })
    const resting = await openPage(ProductDetails, { parameter: { id: 'P1', mallMerchantEntity: { id: 'M1', businessStatus: '1' } } })
    await settle()
    await byTest(resting.wrapper, 'buy').trigger('click')
    await settle()
    expect(toasts()).toContain('商家今天休息，暂时不能为您提供服务')
    expect(routeTo).not.toHaveBeenCalled()
  })

  it('prices a whole choice with the server and orders the chosen SKU at its own price', async () => {
    const spec = product({
      skuFlag: '0',
      productSkuAttrEntityList: [
        { id: 'G1', productAttrName: '面积', skuAttrValueRequestList: [{ id: '1', productAttrValue: '小' }, { id: '2', productAttrValue: '大' }] },
        { id: 'G2', productAttrName: '时段', skuAttrValueRequestList: [{ id: '3', productAttrValue: '上午' }] },
      ],
      productSkuResponseList: [
        { id: 'S13', productAttrValueId: '1,3', unitPrice: 99 },
        { id: 'S23', productAttrValueId: '2,3', unitPrice: 199 },
      ],
    })
    const calls = answers({
      queryCommunityProductDetail: { data: spec },
      confirmCommunityProductDetail: (b: Body) => ({ data: { totalAmount: (b.communityProductInfoRequestList as Body[])[0].productSkuId === 'S23' ? 199 : 99 } }),
    })
    const { wrapper } = await openPage(ProductDetails, { parameter: { id: 'P1', mallMerchantEntity: { id: 'M1', industryType: 'SERVICE', businessStatus: '0' } } })
    await settle()
    await byTest(wrapper, 'buy').trigger('click')
    await settle()
    const popup = () => document.querySelector('[data-test="spec-popup"]')!
    ;(popup().querySelector('[data-test="spec-confirm"]') as HTMLElement).click()
    await settle()
    expect(toasts()).toContain('请选择规格')
    const values = () => popup().querySelectorAll<HTMLElement>('[data-test="spec-value"]')
    values()[1].click()
    values()[2].click()
    await settle()
    expect(calls.confirmCommunityProductDetail.mock.calls.at(-1)![0]).toMatchObject({ communityProductInfoRequestList: [{ productId: 'P1', productSkuId: 'S23', productUnit: 1 }] })
    expect(byTest(wrapper, 'amount').text()).toBe('￥199')
    ;(popup().querySelector('[data-test="spec-confirm"]') as HTMLElement).click()
    await settle()
    expect(routeTo).toHaveBeenCalledWith('com-confirm', expect.objectContaining({ cart: [expect.objectContaining({ sku_id: 'S23', price: '199', props_text: '大;上午' })] }))
  })
})

describe('more products', () => {
  it.each([
    ['its category', 'C3', 'C3'],
    ['the first category for an id that is not the shop\'s', 'X', 'C1'],
  ])('starts on %s and pages it to its total', async (_name, cateId, shown) => {
    const calls = answers({
      queryCommunityProductCateList: { rows: [{ id: 'C1' }, { id: 'C2' }, { id: 'C3' }], total: 3 },
      queryCommunityProductListByCate: paged(products(25)),
    })
    const { wrapper, hook } = await openPage(ProductList, { parameter: { cateId, merchantId: 'M1' } })
    await settle()
    expect(calls.queryCommunityProductListByCate.mock.calls[0][0]).toMatchObject({ productCateId: shown, pageNum: 1, pageSize: 10 })
    hook('reachBottom')
    await settle()
    hook('reachBottom')
    await settle()
    hook('reachBottom')
    await settle()
    expect(wrapper.findAll('[data-test="product-row"]')).toHaveLength(25)
    expect(calls.queryCommunityProductListByCate).toHaveBeenCalledTimes(3)
  })
})
