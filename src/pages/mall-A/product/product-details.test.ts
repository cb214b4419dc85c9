import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
  routePage: vi.fn(),
}))

import { api } from '@/config/api'
import { util } from '@/config/util'
import { setPayAdapter } from '@/platform/adapters/pay'
import { routePage, routeTo } from '@/router'
import { setUserAccount, store } from '@/store'
import { answer as answers, closePages, openPage, settle, toasts, type OpenPage } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import ProductDetails from './product-details.vue'
import { latePartsLoaded } from '@/test/late-parts'

// Colour 红 has id "12", 蓝 "123": a substring match takes 蓝 S for 红 S.
const detail = {
  mallProductEntity: {
    id: '30001',
    productName: '纯棉圆领T恤',
    productBrief: '重磅精梳棉',
    productMainImage: 'p1.svg',
    unitPrice: 59,
    unitMaxPrice: 77,
    skuFlag: '0',
    productType: '1',
    merchantId: '501',
    collectionFlag: '1',
  },
  merchantName: '衣橱物语',
  productSkuAttrResponseList: [
    { id: 'g1', productAttrName: '颜色', skuAttrValueRequestList: [{ id: '123', productAttrValue: '蓝色' }, { id: '12', productAttrValue: '红色' }] },
    { id: 'g2', productAttrName: '尺寸', skuAttrValueRequestList: [{ id: '31', productAttrValue: 'S' }, { id: '33', productAttrValue: 'L' }] },
  ],
  productSkuResponseList: [
    { id: 's-blue-s', productAttrValueId: '123,31', unitPrice: 69, totalUnit: 8 },
    { id: 's-blue-l', productAttrValueId: '123,33', unitPrice: 77, totalUnit: 3 },
    { id: 's-red-s', productAttrValueId: '12,31', unitPrice: 59, totalUnit: 50 },
    { id: 's-red-l', productAttrValueId: '12,33', unitPrice: 67, totalUnit: 0 },
  ],
}

let opened: OpenPage | null = null

// The parts a tap opens come in chunks of their own; loaded here once, as in an app after a first tap.
latePartsLoaded()
beforeAll(() => import('@/components/product/ProductShare.vue'))

async function open(record: unknown = { id: '30001', shareUserId: '77' }, body: unknown = { code: 200, msg: '', data: detail }, scroller = false) {
  answers('queryProductDetail', body as Record<string, unknown>)
  answers('queryCommentInfoList', { code: 200, msg: '', rows: [], total: 0 })
  opened = await openPage(ProductDetails, { parameter: record, scroller })
  return opened.wrapper
}

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

async function tap(test: string) {
  const el = q(test)
  if (!el) throw new Error(`no ${test}`)
  el.click()
  await settle()
}

/** The SKU popup is on screen (Vant hides a closed popup, it stays in the page). */
const popupOpen = () => {
  const el = q('sku-popup')?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}

signedInEachTest({ id: '1001', nickName: '林小禾' })

// A member without cards or addresses unless a test says otherwise.
beforeEach(() => {
  answers('queryUserAppliedCardInfoList', { code: 200, msg: '', data: [] })
  answers('searchAddressList', { code: 200, msg: '', rows: [] })
})

describe('SKU popup, cart mode', () => {
  it.each([
    ['nothing', []],
    ['only the last group', ['chip-1-0']],
    ['only the first group', ['chip-0-1']],
  ])('refuses to add with %s chosen', async (_name, chips) => {
    const add = answers('addProductToCart', { code: 200, msg: '' })
    await open()
    await tap('add-cart')
    expect(q('sku-popup')).not.toBeNull()
    for (const chip of chips) await tap(chip)
    await tap('sku-action')
    expect(toasts()).toContain('请选选择规格')
    expect(add).not.toHaveBeenCalled()
    expect(q('sku-stock')).toBeNull()
  })

  it('names the SKU of exactly the chosen values and shows its price and stock', async () => {
    const add = answers('addProductToCart', { code: 200, msg: '' })
    await open()
    await tap('add-cart')
    await tap('chip-1-0')
    await tap('chip-0-1')
    expect(q('sku-price')?.textContent).toContain('59')
    expect(q('sku-stock')?.textContent).toBe('库存50')
    await tap('sku-action')
    expect(add).toHaveBeenCalledTimes(1)
    expect(add.mock.calls[0][0]).toEqual({
      productId: '30001',
      unit: 1,
      userInfoId: '1001',
      merchantId: '501',
      productSkuId: 's-red-s',
      productSkuDesc: '颜色 红色;尺寸 S;',
    })
    expect(toasts()).toContain('添加购物车成功')
    expect(popupOpen()).toBe(false)
  })

  it('turns the button into "无库存" for a sold-out SKU and sends nothing', async () => {
    const add = answers('addProductToCart', { code: 200, msg: '' })
    await open()
    await tap('add-cart')
    await tap('chip-0-1')
    await tap('chip-1-1')
    expect(q('sku-action')?.textContent?.trim()).toBe('无库存')
    await tap('sku-action')
    expect(add).not.toHaveBeenCalled()
  })

  it('keeps the popup open when the server refuses', async () => {
    answers('addProductToCart', { code: 500, msg: '库存不足' })
    await open()
    await tap('add-cart')
    await tap('chip-0-1')
    await tap('chip-1-0')
    await tap('sku-action')
    expect(toasts()).not.toContain('添加购物车成功')
    expect(popupOpen()).toBe(true)
  })

  it('asks a guest to log in first', async () => {
    const gate = vi.spyOn(util, 'loginFlag').mockResolvedValue()
    store.hasLogin = false
    await open()
    await tap('add-cart')
    expect(gate).toHaveBeenCalledWith(false, '登录后才能加入购物车')
    expect(q('sku-popup')).toBeNull()
  })
})

describe('buy now', () => {
  it('refuses an incomplete choice, then hands the chosen SKU and the sharer to the checkout', async () => {
    await open()
    await tap('buy-now')
    await tap('chip-1-0')
    await tap('sku-action')
    expect(toasts()).toContain('请选择规格')
    expect(routeTo).not.toHaveBeenCalled()
    await tap('chip-0-1')
    await tap('sku-action')
    expect(routeTo).toHaveBeenCalledTimes(1)
    const [key, record] = vi.mocked(routeTo).mock.calls[0] as [string, Record<string, unknown>]
    expect(key).toBe('confirm')
    expect(record).toMatchObject({
      mallProductEntity: { id: '30001', merchantId: '501', skuFlag: '0' },
      merchantName: '衣橱物语',
      selectSkuList: { id: 's-red-s', unitPrice: 59, skuDesc: '颜色 红色;尺寸 S;' },
      productUnit: 1,
      productType: 'ordinary',
      sharedUserId: '77',
    })
  })

  it('sends a single-SKU product straight to the checkout without a SKU', async () => {
    const single = { ...detail, mallProductEntity: { ...detail.mallProductEntity, skuFlag: '1' }, productSkuAttrResponseList: [] }
    await open({ id: '30001' }, { code: 200, msg: '', data: single })
    await tap('buy-now')
    const [key, record] = vi.mocked(routeTo).mock.calls[0] as [string, Record<string, unknown>]
    expect(key).toBe('confirm')
    expect(record.productUnit).toBe(1)
    expect(record).not.toHaveProperty('selectSkuList')
  })
})

describe('loading', () => {
  it.each([
    ['a body without data', { code: 200, msg: '' }],
    ['data that is a list', { code: 200, msg: '', data: [1, 2] }],
    ['lists of the wrong type', { code: 200, msg: '', data: { mallProductEntity: 'x', productSkuAttrResponseList: {}, productSkuResponseList: 7, productRotagramEntityList: 'a' } }],
  ])('survives %s', async (_name, body) => {
    await open({ id: '30001' }, body)
    expect(opened!.wrapper.find('.product-page').exists()).toBe(true)
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['no answer', () => undefined],
    ['an HTML page read as data', { code: 200, msg: '', data: '<html>502</html>' }],
  ])('after %s shows the failure state; the retry and a later show load again', async (_name, body) => {
    const wrapper = await open({ id: '30001' }, body)
    expect(wrapper.get('[data-test="load-failed"]').text()).toContain('商品信息加载失败')
    expect(q('add-cart')).toBeNull()
    await wrapper.get('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    answers('queryProductDetail', { code: 200, msg: '', data: detail })
    opened!.hook('show')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(q('price')?.textContent).toContain('59~77')
    expect(q('add-cart')).not.toBeNull()
    expect(api.queryProductDetail).toHaveBeenCalledTimes(3)
  })

  it('loads nothing without a parameter and asks with the encoded ids', async () => {
    await open({})
    expect(api.queryProductDetail).not.toHaveBeenCalled()
    closePages()
    await open({ id: 'a&b=c' })
    expect(vi.mocked(api.queryProductDetail).mock.calls[0][0]).toBe('userInfoId=1001&productId=a%26b%3Dc')
  })
})

describe('paying in the SKU popup', () => {
  const address = { id: '501', name: '林小禾', telephone: '13912345678', street: '解放路108号', defaultFlag: '0' }
  const quoteBody = {
    code: 200,
    msg: '',
    data: {
      totalAmount: 59,
      offerAmount: 11.78,
      payAmount: 55.22,
      merchantCouponAmount: 5,
      pointNum: 560,
      pointCreditAmount: 5.6,
      userLevelAmount: 1.18,
      freightAmount: 8,
      shoppingCartMerchantProductResponseList: [
        {
          merchantId: '501',
          cartCouponDetailResponseList: [
            { id: 'h1', couponEntity: { id: 'c1', useFlag: 'UNUSED' } },
            { id: 'h2', couponEntity: { id: 'c2', useFlag: 'USED' } },
          ],
          shopProductDTOList: [],
        },
      ],
    },
  }
  const adapter = { requestPayment: vi.fn(async () => ({ ok: true as const })) }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setPayAdapter(adapter)
    // The member's own phone differs from the address's.
    store.userInfo = { id: '1001', nickName: '林小禾', phoneNo: '13800000001', buyerFlag: '1' }
    setUserAccount({ availableBalance: 1288.5, availablePoint: 560, payPassword: 'x' })
    answers('searchAddressList', { code: 200, msg: '', rows: [{ ...address, id: '502', defaultFlag: '1' }, address] })
    answers('userConfirmProductDetail', quoteBody)
    answers('addMallOrder', { code: 200, msg: '', data: { orderNo: 'MO1', payMethod: 'ONLINE' } })
  })

  afterEach(() => {
    setPayAdapter(null)
    vi.useRealTimers()
  })

  /** The product page inside a scroller, as the frame hosts it. */
  async function openInScroller() {
    await open(undefined, undefined, true)
    return opened!.scroller!
  }

  async function click(selector: string) {
    const el = document.querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`no ${selector}`)
    el.click()
    await settle()
  }

  async function chooseRedS() {
    await tap('buy-now')
    await tap('chip-0-1')
    await tap('chip-1-0')
  }

  it('shows the default address with the session user phone, quotes the choice there and pays it in place', async () => {
    const pay = answers('unifiedPay', { code: 200, msg: '', data: { appid: 'wx', partnerid: 'p', prepayid: 'PRE', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' } })
    await open()
    await chooseRedS()
    expect(vi.mocked(api.searchAddressList).mock.calls[0][0]).toEqual({ userInfoId: '1001', pageNum: 1, pageSize: 10, defaultFlag: 0 })
    expect(q('sku-address')?.textContent).toContain('13800000001')
    expect(q('sku-address')?.textContent).not.toContain('13912345678')
    expect(vi.mocked(api.userConfirmProductDetail).mock.calls.at(-1)?.[0]).toMatchObject({
      productSkuId: 's-red-s',
      shoppingAddressId: '501',
      pointCreditFlag: 0,
      productUnit: 1,
    })
    expect(q('sku-action')?.textContent?.trim()).toBe('立即支付 ￥55.22')

    await tap('sku-action')
    expect(routeTo).not.toHaveBeenCalled()
    expect(vi.mocked(api.addMallOrder).mock.calls[0][0]).toEqual({
      addOrderProductRequest: {
        merchantId: '501',
        merchantName: '衣橱物语',
        merchantCouponId: 'c2',
        orderProductDetailRequest: { productId: '30001', productUnit: 1, memo: '', invoiceStatus: '1', productSkuId: 's-red-s', skuDesc: '颜色 红色;尺寸 S;' },
      },
      userInfoId: '1001',
      deliveryAddressId: '501',
      orderChannel: '1',
      orderType: 0,
      pointCreditFlag: 0,
      remark: '',
      payAmount: 55.22,
      deliveryType: 1,
      sharedUserInfoId: '77',
    })
    expect(pay.mock.calls[0][0]).toMatchObject({ orderNo: 'MO1', payAmount: 55.22, payPoint: 560, transactionChannel: 'WECHAT', userCardId: '' })
    // The success page comes over the details, which stay below with the popup closed.
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: false })
    expect(popupOpen()).toBe(false)
  })

  it('a balance payment closes the keypad and the popup and opens the success page 800 ms later', async () => {
    answers('unifiedPay', { code: 200, msg: '' })
    await open()
    await chooseRedS()
    await click('[data-test="pay-row"][data-pay-type="3"]')
    await tap('sku-action')
    const keypad = () => document.querySelector<HTMLElement>('[data-test="pay-keypad"]')
    expect(keypad()).not.toBeNull()
    expect(keypad()!.style.display).not.toBe('none')
    for (const d of '123456') opened!.wrapper.findComponent({ name: 'PayKeypad' }).vm.$emit('input', d)
    await settle()
    expect(vi.mocked(api.unifiedPay).mock.calls[0][0]).toMatchObject({ transactionChannel: 'BALANCE', userCardId: '' })
    expect(routePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(800)
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: false })
    expect(popupOpen()).toBe(false)
  })

  it('locks the page behind the buy popup and releases it however the popup closes', async () => {
    const scroller = await openInScroller()
    await tap('buy-now')
    expect(scroller.style.overflowY).toBe('hidden')
    await click('.sku-popup .van-popup__close-icon')
    expect(popupOpen()).toBe(false)
    expect(scroller.style.overflowY).toBe('')
  })

  it('a virtual product looks up no address and hands the chosen SKU over to the checkout', async () => {
    const virtual = { ...detail, mallProductEntity: { ...detail.mallProductEntity, productType: '2' } }
    await open({ id: '30001' }, { code: 200, msg: '', data: virtual })
    await chooseRedS()
    expect(api.searchAddressList).not.toHaveBeenCalled()
    expect(api.userConfirmProductDetail).not.toHaveBeenCalled()
    expect(q('sku-pay')).toBeNull()
    expect(q('buy-rows')).toBeNull()
    expect(q('sku-action')?.textContent?.trim()).toBe('立即购买')
    await tap('sku-action')
    expect(vi.mocked(routeTo).mock.calls[0][0]).toBe('confirm')
    expect(api.addMallOrder).not.toHaveBeenCalled()
  })
})
