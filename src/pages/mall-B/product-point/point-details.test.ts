import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
  routePage: vi.fn(),
}))

import { api } from '@/config/api'
import { util } from '@/config/util'
import { routePage, routeTo } from '@/router'
import { store } from '@/store'
import PayKeypad from '@/components/payment/PayKeypad.vue'
import RemarkPopup from '@/components/payment/RemarkPopup.vue'
import { answer, answers, closePages, openPage, settle, toasts, type OpenPage } from '@/test/page'
import PointDetails from './point-details.vue'
import { latePartsLoaded } from '@/test/late-parts'

type Data = Record<string, unknown>

const ADDRESS = { id: '501', street: '解放路108号', name: '林小禾', telephone: '13900000000', defaultFlag: '0' }

/** A towel of one SKU, or a shirt of two colours (value ids "12" and "123") and one size. */
function pointRecord(o: { multi?: boolean; stock?: number; method?: string; productType?: string } = {}) {
  return {
    id: 'P0004',
    productName: '纯棉圆领T恤',
    productOriginalPrice: 59,
    pointPrice: 236,
    soldUnit: 64,
    merchantName: '衣橱物语',
    amountMethod: o.method ?? 'POINT',
    mallProductResponse: {
      mallProductEntity: { id: '30001', skuFlag: o.multi ? '0' : '1', productType: o.productType ?? '1', merchantId: '501', productMainImage: 'p.svg' },
      merchantName: '衣橱物语旗舰店',
      productParamsEntityList: [],
      productSkuAttrResponseList: o.multi
        ? [
            { id: 'g1', productAttrName: '颜色', skuAttrValueRequestList: [{ id: '12', productAttrValue: '红色' }, { id: '123', productAttrValue: '蓝色' }] },
            { id: 'g2', productAttrName: '尺寸', skuAttrValueRequestList: [{ id: '31', productAttrValue: 'S' }, { id: '32', productAttrValue: 'M' }] },
          ]
        : [],
      activeProductSkuEntityList: o.multi
        ? [
            { id: 'k-blue', productAttrValueId: '123,31', activePrice: 20.7, pointPrice: 276, totalUnit: 5 },
            { id: 'k-red', productAttrValueId: '12,31', activePrice: 17.7, pointPrice: 236, totalUnit: 5 },
          ]
        : [{ id: 'k1', productAttrValueId: '', activePrice: 0, pointPrice: 250, totalUnit: o.stock ?? 5 }],
    },
  }
}

let orders: Data[] = []

function mockApi(record = pointRecord(), addresses: Data[] = [ADDRESS]) {
  answers({
    queryPointProductDetail: { data: record },
    searchAddressList: { rows: addresses, total: addresses.length },
    queryUserAppliedCardInfoList: { data: [] },
    confirmActiveProductDetail: { data: { totalAmount: 12.5, offerAmount: 0, payAmount: 12.5, pointNum: 300, freightAmount: 0, pointCreditAmount: 0 } },
    addMallOrder: (params: Data) => {
      orders.push(params)
      return { data: { orderNo: `MO${orders.length}`, payMethod: 'ONLINE' } }
    },
    unifiedPay: { data: null },
  })
}

async function open(record = pointRecord(), addresses: Data[] = [ADDRESS]): Promise<OpenPage> {
  mockApi(record, addresses)
  return openPage(PointDetails, { parameter: { id: 'P0004', productName: '纯棉圆领T恤' } })
}

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
const lastQuote = () => vi.mocked(api.confirmActiveProductDetail).mock.calls.at(-1)![0] as Data
const detailOf = (body: Data) => (body.addOrderProductRequest as { orderProductDetailRequest: Data }).orderProductDetailRequest
const payRow = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('[data-test="pay-row"]')).find((r) => r.textContent?.includes(name))

latePartsLoaded()

beforeEach(() => {
  vi.clearAllMocks()
  orders = []
  store.hasLogin = true
  store.userInfo = { id: '1001', phoneNo: '13800000001', buyerFlag: '1' }
  store.userAccount = { availableBalance: 100, availablePoint: 560, payPasswordSet: true }
})

afterEach(() => {
  vi.useRealTimers()
  closePages()
  store.hasLogin = false
  store.userInfo = {}
  store.userAccount = {}
  document.body.innerHTML = ''
})

describe('exchanging in place', () => {
  it('orders and pays a single-SKU product as a points exchange', async () => {
    const { wrapper } = await open()
    await tap(q('redeem'))
    expect(q('address-street')?.textContent).toBe('解放路108号')
    expect(q('account-points')?.textContent).toBe('账户积分 560')
    const quote = lastQuote()
    expect(quote).toMatchObject({ activeProductId: 'P0004', activeType: 'POINT', merchantId: '501', productId: '30001', productUnit: 1, productSkuId: 'k1', shoppingAddressId: '501', userInfoId: '1001' })
    expect('pointCreditFlag' in quote).toBe(false)
    expect(q('pay')?.textContent?.trim()).toBe('立即兑换积分 300个')

    vi.useFakeTimers()
    await tap(payRow('余额'))
    await tap(q('pay'))
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ orderType: 3, pointCreditFlag: 1, orderChannel: '', transactionType: 'app', deliveryType: 1, deliveryAddressId: '501', payAmount: 12.5, userInfoId: '1001', remark: '' })
    expect(orders[0].addOrderProductRequest).toMatchObject({ merchantId: '501', merchantName: '衣橱物语' })
    expect(detailOf(orders[0])).toMatchObject({ activeProductId: 'P0004', couponId: '', productId: '30001', productUnit: 1, productSkuId: 'k1', skuDesc: '单规格', invoiceStatus: '1' })
    expect('merchantCouponId' in (orders[0].addOrderProductRequest as Data)).toBe(false)
    expect('sharedUserInfoId' in orders[0]).toBe(false)

    const keypad = wrapper.findComponent(PayKeypad)
    for (const d of '123456') keypad.vm.$emit('input', d)
    await settle()
    expect(vi.mocked(api.unifiedPay).mock.calls[0][0]).toMatchObject({ transactionType: 'sub_jsapi', transactionChannel: 'BALANCE', payAmount: 12.5, payPoint: 300, userCardId: '', orderSource: 'MALL' })
    expect(toasts()).toContain('兑换成功')
    expect(routePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(800)
    expect(routePage).toHaveBeenCalledWith('success', undefined, { redirect: false })
  })

  it.each([
    ['POINT', '立即兑换积分 300个'],
    ['POINT_CASH', '立即支付￥12.5 扣除积分 300个'],
    ['OTHER', ''],
  ])('the pay button of a %s product reads "%s"', async (method, text) => {
    await open(pointRecord({ method }))
    await tap(q('redeem'))
    expect(q('pay')?.textContent?.trim()).toBe(text)
  })

  it.each([
    ['2', 2],
    ['3', 3],
    ['9', undefined],
  ])('a product of kind %s orders with deliveryType %s', async (productType, deliveryType) => {
    await open(pointRecord({ productType }))
    await tap(q('redeem'))
    await tap(q('pay'))
    expect(orders[0].deliveryType).toBe(deliveryType)
    expect('deliveryType' in orders[0]).toBe(deliveryType !== undefined)
  })

  it('shows "无库存" for a sold-out SKU with an address, and orders nothing', async () => {
    await open(pointRecord({ stock: 0 }))
    await tap(q('redeem'))
    expect(q('no-stock')?.textContent).toBe('无库存')
    expect(q('pay')).toBeNull()
  })

  it('quotes again when the picker writes a new address, and orders the remark that was confirmed', async () => {
    const { wrapper } = await open()
    await tap(q('redeem'))
    ;(wrapper.vm as unknown as { addressInfo: Data }).addressInfo = { id: '503', street: '文三路90号', name: '林大山' }
    await settle()
    expect(q('address-street')?.textContent).toBe('文三路90号')
    expect(lastQuote()).toMatchObject({ shoppingAddressId: '503', productSkuId: 'k1' })
    wrapper.findComponent(RemarkPopup).vm.$emit('confirm', '放门口')
    await settle()
    expect(q('remark-row')?.textContent).toContain('放门口')
    await tap(q('pay'))
    expect(orders[0]).toMatchObject({ deliveryAddressId: '503', remark: '放门口' })
    expect(detailOf(orders[0]).memo).toBe('放门口')
  })
})

describe('the hand-over to the activity confirmation', () => {
  it.each([
    ['no address', []],
    ['two address rows', [ADDRESS, { ...ADDRESS, id: '502' }]],
  ])('with %s a single-SKU product goes on at once, sold out or not', async (_name, rows) => {
    await open(pointRecord({ stock: 0 }), rows)
    await tap(q('redeem'))
    expect(routeTo).toHaveBeenCalledWith(
      'active-confirm',
      expect.objectContaining({ activeType: 'POINT', activeProductId: 'P0004', productId: '30001', productType: '1', productUnit: 1, selectSkuInfo: expect.objectContaining({ id: 'k1' }) }),
    )
    expect(orders).toHaveLength(0)
  })

  it('without an address the popup of several SKUs shows no address, remark or pay list, and its button hands over', async () => {
    await open(pointRecord({ multi: true }), [])
    await tap(q('redeem'))
    expect(q('address')).toBeNull()
    expect(q('remark-row')).toBeNull()
    expect(q('pay-row')).toBeNull()
    await tap(q('chip-0-1'))
    await tap(q('chip-1-0'))
    await tap(q('pay'))
    expect(vi.mocked(routeTo).mock.calls.at(-1)).toEqual(['active-confirm', expect.objectContaining({ selectSkuInfo: expect.objectContaining({ id: 'k-blue', skuDesc: '颜色 蓝色;尺寸 S;' }) })])
  })
})

describe('choosing a SKU', () => {
  it('takes a SKU only once every group has a value, matching the value ids exactly', async () => {
    await open(pointRecord({ multi: true }))
    await tap(q('redeem'))
    expect(q('sku-points')?.textContent?.trim()).toBe('236 起')
    expect(q('sku-price')).toBeNull()
    await tap(q('chip-1-0'))
    expect(api.confirmActiveProductDetail).not.toHaveBeenCalled()
    expect(q('pay')).toBeNull()
    // "12" is red; the blue SKU's "123" must not be taken for it.
    await tap(q('chip-0-0'))
    expect(lastQuote()).toMatchObject({ productSkuId: 'k-red' })
    expect(q('sku-points')?.textContent?.trim()).toBe('236')
    await tap(q('pay'))
    expect(detailOf(orders[0])).toMatchObject({ productSkuId: 'k-red', skuDesc: '颜色 红色;尺寸 S;' })
  })

  it('a combination no SKU offers leaves no selection and says "请选选择规格"', async () => {
    await open(pointRecord({ multi: true }))
    await tap(q('redeem'))
    await tap(q('chip-0-0'))
    await tap(q('chip-1-1'))
    expect(toasts()).toContain('请选选择规格')
    expect(q('pay')).toBeNull()
    expect(api.confirmActiveProductDetail).not.toHaveBeenCalled()
  })
})

describe('a guest and a failed load', () => {
  it('a guest sees the product, is asked to log in on both buttons, and meets no login modal at load', async () => {
    store.hasLogin = false
    const gate = vi.spyOn(util, 'loginFlag').mockResolvedValue()
    await open()
    expect(api.searchAddressList).not.toHaveBeenCalled()
    expect(api.queryUserAppliedCardInfoList).not.toHaveBeenCalled()
    expect(q('point-price')?.textContent).toBe('236')
    await tap(q('redeem'))
    expect(gate).toHaveBeenCalledWith(false, '您还没登录，登录后再分享商品')
    await tap(q('bar-service'))
    expect(gate).toHaveBeenLastCalledWith(false, '您还没登录，登录后才能与商家沟通')
  })

  it('a product that does not load shows the failure state and loads on retry', async () => {
    mockApi()
    answer('queryPointProductDetail', { code: 500, msg: '积分商品不存在或已下架' })
    await openPage(PointDetails, { parameter: { id: 'P0004' } })
    expect(q('load-failed')).not.toBeNull()
    expect(q('redeem')).toBeNull()
    answer('queryPointProductDetail', { data: pointRecord() })
    await tap(q('load-retry'))
    expect(q('load-failed')).toBeNull()
    expect(q('redeem')).not.toBeNull()
  })
})
