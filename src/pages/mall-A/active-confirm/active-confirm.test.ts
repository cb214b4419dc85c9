import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
}))

import { api } from '@/config/api'
import { answer as answers, closePages, openPage, toasts } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import ActiveConfirm from './active-confirm.vue'
import { latePartsLoaded } from '@/test/late-parts'

function parameter(extra: Record<string, unknown> = {}) {
  return {
    mallProductEntity: { id: '30045', productName: '泰国金枕榴莲', skuFlag: '1', productType: '1', merchantId: '503', productMainImage: 'p.svg' },
    merchantName: '鲜果时光',
    activeProductSkuEntityList: [{ id: 'k1', activePrice: 159.2, totalUnit: 9 }],
    selectSkuInfo: { id: 'k1', activePrice: 159.2 },
    activeProductId: 'H0001',
    productId: '30045',
    activeType: 'OTHER',
    productType: '1',
    productUnit: 1,
    groupActiveId: '803',
    groupInitiationId: '',
    ...extra,
  }
}

let wrapper: VueWrapper | null = null
let orders: Record<string, unknown>[] = []

async function open(record: Record<string, unknown>, addresses: unknown[] = [{ id: '501', street: '解放路108号', defaultFlag: '0' }]) {
  answers('searchAddressList', () => ({ code: 200, msg: '', rows: addresses, total: addresses.length }))
  answers('queryGroupInitiationList', () => ({ code: 200, msg: '', rows: [{ id: 'GI001', groupUserEntityList: [{ photoUrl: 'a.svg' }] }], total: 1 }))
  answers('confirmActiveProductDetail', () => ({ code: 200, msg: '', data: { totalAmount: 318.4, payAmount: 312.8, pointNum: 560, pointCreditAmount: 5.6, freightAmount: 0 } }))
  answers('unifiedPay', () => ({ code: 500, msg: '暂不支持' }))
  answers('addMallOrder', (params) => {
    orders.push(params as Record<string, unknown>)
    return { code: 200, msg: '', data: { orderNo: 'MO1', payMethod: 'ONLINE' } }
  })
  wrapper = (await openPage(ActiveConfirm, { parameter: record })).wrapper
  return wrapper
}

async function submit() {
  document.querySelector<HTMLElement>('[data-test="submit"]')!.click()
  await flushPromises()
}

const quotes = () => vi.mocked(api.confirmActiveProductDetail).mock.calls.map(([body]) => body as Record<string, unknown>)
const detailOf = (body: Record<string, unknown>) => (body.addOrderProductRequest as { orderProductDetailRequest: Record<string, unknown> }).orderProductDetailRequest

latePartsLoaded()

signedInEachTest()

beforeEach(() => {
  orders = []
  answers('queryUserAppliedCardInfoList', () => ({ code: 200, msg: '', data: [] }))
})

describe('activity order confirmation', () => {
  it('quotes with the quantity and the points flag that its order then sends', async () => {
    await open(parameter({ productUnit: 2 }))
    expect(quotes()).toHaveLength(1)
    expect(quotes()[0]).toMatchObject({ activeProductId: 'H0001', activeType: 'OTHER', productUnit: 2, shoppingAddressId: '501', productSkuId: 'k1' })
    await submit()
    expect(detailOf(orders[0]).productUnit).toBe(quotes()[0].productUnit)
    expect(orders[0].pointCreditFlag).toBe(quotes()[0].pointCreditFlag)
    expect(orders[0]).toMatchObject({ orderType: '3', payAmount: 312.8, deliveryAddressId: '501' })
  })

  it.each([
    ['SPIKE', '1'],
    ['GROUP', '2'],
    ['OTHER', '3'],
    ['POINT', '3'],
  ])('orders %s as orderType %s', async (activeType, orderType) => {
    await open(parameter({ activeType }))
    await submit()
    expect(orders[0].orderType).toBe(orderType)
  })

  it('a group order names the joined group and its sharer; a new group sends no group', async () => {
    await open(parameter({ activeType: 'GROUP', activeProductId: 'G0001', groupActiveId: 'GA01', groupInitiationId: 'GI001', sharedUserInfoId: '1002' }))
    expect(api.queryGroupInitiationList).toHaveBeenCalledWith({ groupActiveId: 'GA01', groupProductId: 'G0001', pageNum: 1, pageSize: 10 }, expect.any(Function), false)
    await submit()
    expect(detailOf(orders[0]).groupInitiationId).toBe('GI001')
    expect(orders[0].sharedUserInfoId).toBe('1002')
    closePages()
    orders = []
    await open(parameter({ activeType: 'GROUP', groupInitiationId: '' }))
    await submit()
    expect('groupInitiationId' in detailOf(orders[0])).toBe(false)
  })

  it('a virtual product is quoted at once and ordered without an address', async () => {
    await open(parameter({ productType: '2', mallProductEntity: { id: '30051', skuFlag: '1', productType: '2', merchantId: '504' } }))
    expect(api.searchAddressList).not.toHaveBeenCalled()
    expect(document.querySelector('[data-test="address"]')).toBeNull()
    expect(quotes()[0].shoppingAddressId).toBeUndefined()
    await submit()
    expect(orders[0].deliveryAddressId).toBe('')
  })

  it('a physical product without a saved address is quoted without one and cannot be submitted', async () => {
    await open(parameter(), [])
    expect(document.querySelector('[data-test="no-address"]')?.textContent).toBe('您还未设置地址，请点击设置')
    expect(toasts()).toContain('您还没添加地址，请添加收货地址')
    expect(quotes()).toHaveLength(1)
    await submit()
    expect(toasts()).toContain('请设置物流地址')
    expect(orders).toHaveLength(0)
  })

  it('never orders without a current quote: submit is disabled and the quote\'s retry asks again', async () => {
    await open(parameter())
    let refuse = true
    answers('confirmActiveProductDetail', () => (refuse ? { code: 500, msg: '活动太火爆' } : { code: 200, msg: '', data: { totalAmount: 159.2, payAmount: 159.2, pointNum: 0, freightAmount: 0 } }))
    // The address changes and its quote is refused.
    const vm = wrapper!.vm as unknown as { addressInfo: Record<string, unknown> }
    vm.addressInfo = { id: '502', street: '建国路88号' }
    await flushPromises()
    await submit()
    expect(orders).toHaveLength(0)
    expect(quotes().at(-1)).toMatchObject({ shoppingAddressId: '502' })
    expect(document.querySelector<HTMLButtonElement>('[data-test="submit"]')!.disabled).toBe(true)
    refuse = false
    document.querySelector<HTMLElement>('[data-test="quote-retry"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="quote-failed"]')).toBeNull()
    await submit()
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ deliveryAddressId: '502', payAmount: 159.2 })
  })
})

describe('failed loads', () => {
  const FAULTS: [string, Record<string, unknown> | undefined][] = [
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['a body without a code', { code: undefined, msg: '' }],
    ['no answer', undefined],
  ]

  it.each(FAULTS)('after %s of the address it is unknown, not "no address": a retry, and no order', async (_name, reply) => {
    await open(parameter())
    closePages()
    answers('searchAddressList', reply)
    await openPage(ActiveConfirm, { parameter: parameter() })
    expect(document.querySelector('[data-test="address-failed"]')?.textContent).toContain('收货地址加载失败')
    expect(document.querySelector('[data-test="no-address"]')).toBeNull()
    await submit()
    expect(toasts()).toContain('收货地址加载失败，请重新加载后提交')
    expect(toasts()).not.toContain('请设置物流地址')
    expect(orders).toHaveLength(0)
    answers('searchAddressList', () => ({ code: 200, msg: '', rows: [{ id: '501', street: '解放路108号', defaultFlag: '0' }], total: 1 }))
    document.querySelector<HTMLElement>('[data-test="address-retry"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="address-failed"]')).toBeNull()
    expect(quotes().at(-1)).toMatchObject({ shoppingAddressId: '501' })
  })

  it.each(FAULTS)('after %s of the first quote the page shows the failure; the retry loads it', async (_name, reply) => {
    await open(parameter())
    closePages()
    answers('confirmActiveProductDetail', reply)
    await openPage(ActiveConfirm, { parameter: parameter() })
    expect(document.querySelector('[data-test="load-failed"]')?.textContent).toContain('订单信息加载失败')
    expect(document.querySelector('[data-test="submit"]')).toBeNull()
    answers('confirmActiveProductDetail', () => ({ code: 200, msg: '', data: { totalAmount: 159.2, payAmount: 159.2, pointNum: 0, freightAmount: 0 } }))
    document.querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="load-failed"]')).toBeNull()
    await submit()
    expect(orders).toHaveLength(1)
  })
})
