import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
}))

import { api } from '@/config/api'
import { util } from '@/config/util'
import { routeTo } from '@/router'
import { store } from '@/store'
import { answer, answers, closePages, openPage, settle, toasts, type OpenPage } from '@/test/page'
import { tapElement } from '@/test/taps'
import ActivityDetail from './ActivityDetail.vue'
import { latePartsLoaded } from '@/test/late-parts'

/** A shirt of two colours and one size, a group record around it. */
function groupRecord(overrides: { skuFlag?: string; stock?: number } = {}) {
  const single = overrides.skuFlag === '1'
  return {
    id: 'G0002',
    groupActiveId: 'GA01',
    unitPrice: 41.3,
    groupNum: 2,
    mallProductResponse: {
      mallProductEntity: { id: '30001', productName: '纯棉圆领T恤', skuFlag: single ? '1' : '0', productType: '1', merchantId: '501', unitPrice: 59, unitMaxPrice: 77 },
      merchantName: '衣橱物语',
      productSkuAttrResponseList: single
        ? []
        : [
            { id: 'g1', productAttrName: '颜色', skuAttrValueRequestList: [{ id: '12', productAttrValue: '红色' }, { id: '123', productAttrValue: '蓝色' }] },
            { id: 'g2', productAttrName: '尺寸', skuAttrValueRequestList: [{ id: '31', productAttrValue: 'S' }] },
          ],
      productSkuResponseList: [{ id: 'k1' }],
      activeProductSkuEntityList: single
        ? [{ id: 'k1', productAttrValueId: '', activePrice: 41.3, totalUnit: overrides.stock ?? 5 }]
        : [
            { id: 'k-red', productAttrValueId: '12,31', activePrice: 41.3, totalUnit: 5 },
            { id: 'k-blue', productAttrValueId: '123,31', activePrice: 48.3, totalUnit: 5 },
          ],
    },
  }
}

const OPEN_GROUP = { id: 'GI004', groupNum: 2, stopTime: '2099-01-01 00:00:00', groupUserEntityList: [{ userName: '路过的风', photoUrl: 'a.svg' }] }
const OVER_GROUP = { id: 'GI009', groupNum: 2, stopTime: '2000-01-01 00:00:00', groupUserEntityList: [{ userName: '山川湖海', photoUrl: 'b.svg' }] }

let orders: Record<string, unknown>[] = []

function mockApi(record: ReturnType<typeof groupRecord>) {
  let n = 0
  answers({
    queryGroupProductDetail: { data: record },
    queryHolidayProductDetail: { data: { ...record, id: 'H0002', merchantId: '777', merchantName: '活动店铺' } },
    queryGroupInitiationList: { rows: [OPEN_GROUP, OVER_GROUP], total: 2 },
    queryCommentInfoList: { rows: [], total: 0 },
    searchAddressList: { rows: [{ id: '501', street: '解放路108号', name: '林小禾', defaultFlag: '0' }], total: 1 },
    confirmActiveProductDetail: { data: { totalAmount: 41.3, payAmount: 40.2, pointNum: 110, freightAmount: 0, offerAmount: 1.1 } },
    // The pay call refuses: the sequence stops there and the order body is what is looked at.
    unifiedPay: { code: 500, msg: '暂不支持' },
    addMallOrder: (params: Record<string, unknown>) => {
      orders.push(params)
      return { data: { orderNo: `MO${++n}`, payMethod: 'ONLINE' } }
    },
  })
}

async function open(record = groupRecord(), parameter: Record<string, unknown> = { id: 'G0002', endTime: '2099-01-01 00:00:00' }): Promise<OpenPage> {
  mockApi(record)
  const kind = typeof parameter.kind === 'string' ? parameter.kind : 'GROUP'
  return openPage(ActivityDetail, { parameter, props: { kind } })
}

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const tap = tapElement
const joinButtons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[data-test="members"] [data-test="join"]'))
const detailOf = (body: Record<string, unknown>) => (body.addOrderProductRequest as { orderProductDetailRequest: Record<string, unknown> }).orderProductDetailRequest

latePartsLoaded()

beforeEach(() => {
  vi.clearAllMocks()
  orders = []
  store.hasLogin = true
  store.userInfo = { id: '1001', nickName: '林小禾' }
  answer('queryUserAppliedCardInfoList', { data: [] })
})

afterEach(() => {
  closePages()
  store.hasLogin = false
  store.userInfo = {}
  document.body.innerHTML = ''
})

describe('group orders', () => {
  it('"参团" orders into that group; a later "我要开团" opens a new one; the sharer stays the sharer', async () => {
    await open(groupRecord(), { id: 'G0002', endTime: '2099-01-01 00:00:00', shareUserId: '1002' })
    // The open group can be joined, the one whose time ran out cannot.
    expect(joinButtons().map((b) => b.disabled)).toEqual([false, true])

    await tap(joinButtons()[0])
    await tap(q('chip-0-0'))
    await tap(q('chip-1-0'))
    await tap(q('pay'))
    expect(orders).toHaveLength(1)
    expect(detailOf(orders[0])).toMatchObject({ groupInitiationId: 'GI004', productSkuId: 'k-red', skuDesc: '颜色 红色;尺寸 S;' })
    expect(orders[0]).toMatchObject({ sharedUserInfoId: '1002', orderType: 2, payAmount: 40.2, deliveryAddressId: '501' })

    await tap(q('buy-group'))
    await tap(q('chip-0-1'))
    await tap(q('chip-1-0'))
    await tap(q('pay'))
    expect(orders).toHaveLength(2)
    expect(detailOf(orders[1])).toMatchObject({ groupInitiationId: '', productSkuId: 'k-blue' })
    expect(orders[1].sharedUserInfoId).toBe('1002')
  })

  it('quotes with the points flag its order sends', async () => {
    await open()
    await tap(q('buy-group'))
    await tap(q('chip-0-0'))
    await tap(q('chip-1-0'))
    await tap(q('pay'))
    const quote = vi.mocked(api.confirmActiveProductDetail).mock.calls.at(-1)![0] as Record<string, unknown>
    expect(quote).toMatchObject({ activeType: 'GROUP', activeProductId: 'G0002', productUnit: 1, shoppingAddressId: '501' })
    expect(orders[0].pointCreditFlag).toBe(quote.pointCreditFlag)
  })

  it.each([
    ['参团', () => joinButtons()[0]],
    ['我要开团', () => q('buy-group')],
  ])('"%s" on a sold-out single-SKU product says so and goes nowhere', async (_name, button) => {
    await open(groupRecord({ skuFlag: '1', stock: 0 }))
    await tap(button())
    expect(toasts()).toContain('商品无库存')
    expect(routeTo).not.toHaveBeenCalled()
  })

  it('a single-SKU product goes on to the confirmation with the group joined', async () => {
    await open(groupRecord({ skuFlag: '1' }), { id: 'G0002', shareUserId: '1002' })
    await tap(joinButtons()[0])
    expect(routeTo).toHaveBeenCalledWith(
      'active-confirm',
      expect.objectContaining({ activeType: 'GROUP', activeProductId: 'G0002', groupActiveId: 'GA01', groupInitiationId: 'GI004', sharedUserInfoId: '1002', productUnit: 1 }),
    )
    await tap(q('buy-group'))
    expect(vi.mocked(routeTo).mock.calls.at(-1)![1]).toMatchObject({ groupInitiationId: '' })
  })

  it('a guest sees no groups and no comments, and is asked to log in', async () => {
    store.hasLogin = false
    const gate = vi.spyOn(util, 'loginFlag').mockResolvedValue()
    await open()
    expect(api.queryGroupInitiationList).not.toHaveBeenCalled()
    expect(api.queryCommentInfoList).not.toHaveBeenCalled()
    expect(q('members')).toBeNull()
    await tap(q('buy-group'))
    expect(gate).toHaveBeenCalledWith(false, '您还没登录，登录后才能开团')
  })
})

describe('holiday activity products', () => {
  it('order as activity products of their own shop, with no group', async () => {
    await open(groupRecord(), { id: 'H0002', kind: 'OTHER' })
    expect(api.queryGroupInitiationList).not.toHaveBeenCalled()
    expect(q('count-down')).toBeNull()
    await tap(q('buy-group'))
    await tap(q('chip-0-0'))
    await tap(q('chip-1-0'))
    await tap(q('pay'))
    expect(orders[0]).toMatchObject({ orderType: 4 })
    expect(orders[0].addOrderProductRequest).toMatchObject({ merchantId: '777', merchantName: '活动店铺' })
    expect('groupInitiationId' in detailOf(orders[0])).toBe(false)
    expect(vi.mocked(api.confirmActiveProductDetail).mock.calls.at(-1)![0]).toMatchObject({ activeType: 'OTHER', activeProductId: 'H0002' })
  })
})

describe('the address picker', () => {
  it('writes into the page, which quotes the chosen SKU again with the new address', async () => {
    const { default: GroupProductDetails } = await import('@/pages/mall-A/product-group/group-product-details.vue')
    mockApi(groupRecord())
    const { wrapper } = await openPage(GroupProductDetails, { parameter: { id: 'G0002' }, entryId: 2 })
    await tap(q('buy-group'))
    await tap(q('chip-0-0'))
    await tap(q('chip-1-0'))
    ;(wrapper.vm as unknown as { addressInfo: Record<string, unknown> }).addressInfo = { id: '503', street: '文三路90号', defaultFlag: '1' }
    await settle()
    expect(q('address-street')?.textContent).toBe('文三路90号')
    expect(vi.mocked(api.confirmActiveProductDetail).mock.calls.at(-1)![0]).toMatchObject({ shoppingAddressId: '503', productSkuId: 'k-red' })
  })
})

describe('a failed load', () => {
  const pages = {
    GROUP: { op: 'queryGroupProductDetail', text: '拼团商品加载失败', page: () => import('@/pages/mall-A/product-group/group-product-details.vue') },
    OTHER: { op: 'queryHolidayProductDetail', text: '活动商品加载失败', page: () => import('@/pages/other/active-product-details.vue') },
  } as const
  it.each([
    ['GROUP', 'a refusal', { code: 500, msg: '系统繁忙' }],
    ['GROUP', 'no answer', () => undefined],
    ['OTHER', 'a refusal', { code: 500, msg: '系统繁忙' }],
    ['OTHER', 'an HTML page read as data', { data: '<html>502</html>' }],
  ] as const)('of a %s page after %s shows the failure state; the retry and a later show bring the product', async (kind, _name, reply) => {
    const { op, text, page } = pages[kind]
    mockApi(groupRecord())
    answer(op, reply)
    const { default: Page } = await page()
    const opened = await openPage(Page, { parameter: { id: 'G0002' } })
    expect(q('load-failed')?.textContent).toContain(text)
    expect(q('buy-group')).toBeNull()
    await tap(q('load-retry'))
    expect(q('load-failed')).not.toBeNull()
    mockApi(groupRecord())
    opened.hook('show')
    await settle()
    expect(q('load-failed')).toBeNull()
    expect(q('active-price')?.textContent).toContain('41.3')
    expect(q('buy-group')).not.toBeNull()
    if (kind === 'GROUP') expect(api.queryGroupInitiationList).toHaveBeenCalledTimes(1)
  })
})
