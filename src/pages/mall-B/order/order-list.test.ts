import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResult } from '@/config/api'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import { showModal, showToast } from '@/platform/ui'
import { routePage, routeTo } from '@/router'
import { store } from '@/store'
import { answer as answerOp, toasts } from '@/test/page'
import { INVOICE_REQUESTED, type OrderAttribute } from '@/types/invoice'
import { $emit } from '@/platform/events'
import OrderList from './order-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), stopPullDownRefresh: vi.fn() }))

type Body = Record<string, unknown>
type Reply = Partial<ApiResult> | Promise<Partial<ApiResult>>

const answer = (op: Parameters<typeof answerOp>[0], reply: (params: Body) => Reply) => answerOp(op, reply)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let serial = 0
function order(status: string, extra: Body = {}): Body {
  serial += 1
  return {
    id: String(7000 + serial),
    orderNo: 'MO' + (7000 + serial),
    orderStatus: status,
    orderType: '0',
    merchantName: '衣橱物语服饰旗舰店',
    productUnit: 1,
    payAmount: 49,
    useIntegration: 0,
    invoiceFlag: '1',
    orderProductEntityList: [{ id: 'L' + serial, productId: '30023', productName: '纯色棒球帽', productSkuDesc: '单规格', productImageUrl: 'mall/p30023-1.svg', productAmount: 49, productUnit: 1 }],
    ...extra,
  }
}

let wrapper: VueWrapper | null = null
let ctx: PageContext

function mountPage(parameter?: string) {
  ctx = new PageContext(1, parameter === undefined ? {} : { parameter })
  wrapper = mount(OrderList, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  return wrapper
}

/** Opens the list on a tab whose answer is the given rows. */
async function open(rows: Body[], parameter = '0') {
  const list = answer('queryOrderList', () => ({ rows, total: rows.length }))
  mountPage(parameter)
  await flushPromises()
  return list
}

const cards = () => wrapper!.findAll('[data-test="order"]')
const card = (orderNo: unknown) => wrapper!.get(`[data-order-no="${String(orderNo)}"]`)
const buttons = (orderNo: unknown) => card(orderNo).findAll('[data-action]').map((b) => b.text())
const bodies = (spy: ReturnType<typeof answer>) => spy.mock.calls.map(([p]) => p as Body)

beforeEach(() => {
  // What the page asks (receipt) is confirmed.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  store.hasLogin = true
  store.userInfo = { id: '1001' }
  store.userAccount = { availableBalance: 300, payPasswordSet: true }
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(routeTo).mockClear()
  vi.mocked(routePage).mockClear()
  store.hasLogin = false
  store.userInfo = {}
  store.userAccount = {}
})

describe('opening on a tab', () => {
  it.each([
    ['3', 3, 'WAITING_RECEIPT'],
    [undefined, 0, ''],
    ['9', 0, ''],
    ['abc', 0, ''],
  ])('parameter %s selects tab %i and asks "%s"', async (parameter, tab, status) => {
    const list = answer('queryOrderList', () => ({ rows: [], total: 0 }))
    mountPage(parameter)
    await flushPromises()
    expect(bodies(list)).toEqual([{ afterSaleFlag: 1, orderStatus: status, userInfoId: '1001', pageNum: 1, pageSize: 10 }])
    expect(wrapper!.findAll('[data-test="tab"]')[tab].attributes('aria-selected')).toBe('true')
  })

  it('a sideways swipe over the list moves to the next or previous tab; a short or steep one does not', async () => {
    const list = answer('queryOrderList', () => ({ rows: [], total: 0 }))
    mountPage('1')
    await flushPromises()
    const swipe = async (dx: number, dy = 0) => {
      const pager = wrapper!.get('.pager')
      await pager.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
      await pager.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
      await flushPromises()
    }
    await swipe(-120)
    await swipe(30)
    await swipe(100, 120)
    await swipe(150)
    await swipe(150)
    await swipe(150)
    expect(bodies(list).map((b) => b.orderStatus)).toEqual(['WAITING_PAY', 'WAITING_DELIVERY', 'WAITING_PAY', ''])
    expect(wrapper!.findAll('[data-test="tab"]')[0].attributes('aria-selected')).toBe('true')
  })

  it('shows the empty state once a tab answers no orders', async () => {
    await open([])
    expect(wrapper!.find('[data-test="empty"]').text()).toContain('没有相关的订单')
    await wrapper!.get('.empty-go').trigger('click')
    expect(routePage).toHaveBeenCalledWith('mall')
  })
})

describe('answers that no longer fit are dropped', () => {
  it('an answer for a tab left before it came is not shown under the new tab', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<Partial<ApiResult>>>>()
    const list = answer('queryOrderList', (p) => {
      const d = deferred<Partial<ApiResult>>()
      pending.set(String(p.orderStatus), d)
      return d.promise
    })
    mountPage('0')
    await flushPromises()
    await wrapper!.findAll('[data-test="tab"]')[2].trigger('click')
    await flushPromises()
    expect(bodies(list).map((b) => b.orderStatus)).toEqual(['', 'WAITING_DELIVERY'])
    const delivery = order('WAITING_DELIVERY')
    pending.get('WAITING_DELIVERY')!.resolve({ rows: [delivery], total: 1 })
    await flushPromises()
    pending.get('')!.resolve({ rows: [order('WAITING_PAY'), order('WAITING_COMMENT')], total: 2 })
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-order-no'))).toEqual([delivery.orderNo])
  })

  it('a page asked before a pull-down is not appended after it', async () => {
    const all = Array.from({ length: 11 }, () => order('WAITING_DELIVERY'))
    const page2 = deferred<Partial<ApiResult>>()
    const list = answer('queryOrderList', (p) => (p.pageNum === 2 ? page2.promise : { rows: all.slice(0, 10), total: 11 }))
    mountPage('0')
    await flushPromises()
    ctx.call('reachBottom')
    await flushPromises()
    ctx.call('pullDownRefresh')
    await flushPromises()
    page2.resolve({ rows: all.slice(10), total: 11 })
    await flushPromises()
    expect(bodies(list).map((b) => b.pageNum)).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(10)
    // The list after the pull-down pages on from its own first page.
    ctx.call('reachBottom')
    await flushPromises()
    expect(bodies(list).map((b) => b.pageNum)).toEqual([1, 2, 1, 2])
  })

  it('asks one page at a time and stops at the total', async () => {
    const all = Array.from({ length: 11 }, () => order('WAITING_DELIVERY'))
    const page2 = deferred<Partial<ApiResult>>()
    const list = answer('queryOrderList', (p) => (p.pageNum === 2 ? page2.promise : { rows: all.slice(0, 10), total: 11 }))
    mountPage('0')
    await flushPromises()
    ctx.call('reachBottom')
    ctx.call('reachBottom')
    await flushPromises()
    expect(bodies(list).map((b) => b.pageNum)).toEqual([1, 2])
    page2.resolve({ rows: all.slice(10), total: 11 })
    await flushPromises()
    ctx.call('reachBottom')
    await flushPromises()
    expect(bodies(list).map((b) => b.pageNum)).toEqual([1, 2])
    expect(cards()).toHaveLength(11)
    expect(wrapper!.get('[data-test="load-line"]').attributes('data-state')).toBe('nomore')
  })
})

describe('coming back to the list', () => {
  it('reads the shown tab again from its first page, so an order paid meanwhile leaves "待付款"', async () => {
    let rows = [order('WAITING_PAY'), order('WAITING_PAY')]
    const list = answer('queryOrderList', () => ({ rows, total: rows.length }))
    mountPage('1')
    await flushPromises()
    ctx.call('hide')
    rows = rows.slice(1)
    ctx.call('show')
    await flushPromises()
    expect(bodies(list).map((b) => [b.orderStatus, b.pageNum])).toEqual([['WAITING_PAY', 1], ['WAITING_PAY', 1]])
    expect(cards()).toHaveLength(1)
    expect(wrapper!.findAll('[data-test="tab"]')[1].attributes('aria-selected')).toBe('true')
  })
})

describe('cards', () => {
  it('offers "退款" only where a refund can be had, and shows an unknown status as an empty label', async () => {
    const closed = order('REFUND_CLOSED')
    const unknown = order('AFTER_SALE_REVIEWING')
    const waiting = order('WAITING_DELIVERY')
    await open([closed, unknown, waiting])
    expect(buttons(closed.orderNo)).toEqual(['开发票'])
    expect(card(closed.orderNo).get('[data-test="status"]').text()).toBe('交易关闭')
    expect(buttons(unknown.orderNo)).toEqual(['开发票'])
    expect(card(unknown.orderNo).get('[data-test="status"]').text()).toBe('')
    expect(buttons(waiting.orderNo)).toEqual(['退款', '开发票'])
  })

  it('shows the points of a points exchange as points, never as money', async () => {
    const points = order('WAITING_DELIVERY', { orderType: '3', payAmount: 0, useIntegration: 500, orderProductEntityList: [{ id: 'p', productName: '竹纤维毛巾', productAmount: 0, productUnit: 1 }] })
    await open([points])
    const shown = card(points.orderNo)
    expect(shown.get('[data-test="pay-text"]').text()).toBe('500积分')
    expect(shown.text()).not.toContain('￥')
    expect(shown.get('[data-test="mark"]').text()).toBe('积分')
  })

  it('draws rows of any shape without failing', async () => {
    const list = answer('queryOrderList', () => ({ rows: [null, 5, 'x', { id: 9, orderStatus: 7, orderProductEntityList: 'none', payAmount: {} }] as unknown as Body[], total: 4 }))
    mountPage('0')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    expect(cards()).toHaveLength(1)
    expect(buttons('')).toEqual(['开发票'])
  })

  it('opens the unpaid page for an unpaid order, the details for any other, the product from its picture', async () => {
    const unpaid = order('WAITING_PAY')
    const paid = order('WAITING_COMMENT')
    await open([unpaid, paid])
    await card(unpaid.orderNo).get('[data-test="line"]').trigger('click')
    await card(paid.orderNo).get('[data-test="line"]').trigger('click')
    await card(paid.orderNo).get('[data-test="line-picture"]').trigger('click')
    expect(vi.mocked(routeTo).mock.calls).toEqual([
      ['unpaid-order', { orderNo: unpaid.orderNo, productType: 'ordinary' }],
      ['order-details', { orderNo: paid.orderNo, productType: 'ordinary' }],
      ['product-details', { id: '30023' }],
    ])
  })

  it.each([
    ['退款', 'WAITING_DELIVERY', {}, 'order-refund'],
    ['开发票', 'WAITING_COMMENT', { invoiceFlag: '0' }, 'order-invoice-details'],
    ['开发票', 'WAITING_COMMENT', { invoiceFlag: '1' }, 'order-invoice'],
    ['评价', 'WAITING_COMMENT', {}, 'order-comment'],
    ['继续支付', 'WAITING_PAY', {}, 'unpaid-order'],
  ])('"%s" of a %s order %o hands the whole order to %s', async (label, status, extra, key) => {
    const o = order(status, extra)
    await open([o])
    const button = card(o.orderNo).findAll('[data-action]').find((b) => b.text() === label)!
    await button.trigger('click')
    expect(routeTo).toHaveBeenCalledWith(key, o)
  })
})

describe('an invoice requested on its page', () => {
  it.each([
    ['MALL', 'order-invoice-details'],
    ['COMMUNITY', 'order-invoice'],
  ])('(%s) turns the card\'s "开发票" to the invoice details; a community order is not this list\'s', async (attribute, key) => {
    const o = order('WAITING_COMMENT', { invoiceFlag: '1' })
    await open([o])
    $emit(INVOICE_REQUESTED, String(o.id), attribute as OrderAttribute)
    await flushPromises()
    await card(o.orderNo).findAll('[data-action]').find((b) => b.text() === '开发票')!.trigger('click')
    expect(vi.mocked(routeTo).mock.calls.at(-1)![0]).toBe(key)
  })
})

describe('cancelling with a reason', () => {
  async function openCancel() {
    const unpaid = order('WAITING_PAY')
    await open([unpaid], '1')
    await card(unpaid.orderNo).get('[data-action="cancel"]').trigger('click')
    return unpaid
  }

  it('sends the chosen reason and leaves the card cancelled, without buttons, where it stood', async () => {
    const unpaid = await openCancel()
    const cancel = answer('userCancelOrder', () => ({ code: 200 }))
    await wrapper!.findAll('[data-test="reason"]')[2].trigger('click')
    await wrapper!.get('[data-test="confirm-cancel"]').trigger('click')
    await flushPromises()
    expect(bodies(cancel)).toEqual([{ orderId: unpaid.id, userInfoId: '1001', cancelReason: '卖家缺货' }])
    expect(toasts()).toContain('取消订单成功')
    expect(card(unpaid.orderNo).get('[data-test="status"]').text()).toBe('已取消')
    expect(buttons(unpaid.orderNo)).toEqual([])
  })

  it('sends the first reason unless another is chosen', async () => {
    await openCancel()
    const cancel = answer('userCancelOrder', () => ({ code: 200 }))
    await wrapper!.get('[data-test="confirm-cancel"]').trigger('click')
    await flushPromises()
    expect(bodies(cancel)[0].cancelReason).toBe('我不想买了')
  })

  it('a refusal keeps the card and the popup, with the server\'s message', async () => {
    const unpaid = await openCancel()
    answer('userCancelOrder', () => ({ code: 500, msg: '订单当前状态不可取消' }))
    await wrapper!.get('[data-test="confirm-cancel"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('订单当前状态不可取消')
    expect(buttons(unpaid.orderNo)).toEqual(['取消订单', '继续支付'])
    expect(wrapper!.get('[data-test="cancel-popup"]').isVisible()).toBe(true)
  })
})

describe('confirming receipt', () => {
  it('asks first; declined sends nothing', async () => {
    const shipped = order('WAITING_RECEIPT')
    await open([shipped], '3')
    const receipt = answer('confirmReceiptOrder', () => ({ code: 200 }))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await card(shipped.orderNo).get('[data-action="receipt"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '确认收到货物吗？' })
    expect(receipt).not.toHaveBeenCalled()
    expect(buttons(shipped.orderNo)).toEqual(['查看物流', '退款', '开发票', '确认收货'])
  })

  it('confirmed, the card stays in its tab as "待评价" with the buttons of that status', async () => {
    const shipped = order('WAITING_RECEIPT')
    const list = await open([shipped], '3')
    const receipt = answer('confirmReceiptOrder', () => ({ code: 200 }))
    await card(shipped.orderNo).get('[data-action="receipt"]').trigger('click')
    await flushPromises()
    expect(bodies(receipt)).toEqual([{ userInfoId: '1001', orderId: shipped.id }])
    expect(toasts()).toContain('确认收货成功')
    expect(card(shipped.orderNo).get('[data-test="status"]').text()).toBe('待评价')
    expect(buttons(shipped.orderNo)).toEqual(['开发票', '评价'])
    expect(list).toHaveBeenCalledTimes(1)
  })
})

describe('the parcel', () => {
  it('shows every parcel of the tracking number', async () => {
    const shipped = order('WAITING_RECEIPT', { courierNo: 'SF1' })
    await open([shipped], '3')
    const courier = answer('queryCourierInfo', () => ({
      data: [
        { logisticsCompanyName: '顺丰速运', mailNo: 'SF1', logisticsTraceDetailList: [{ logisticsStatus: 'ACCEPT', desc: '已收取快件', time: '2025-06-01 10:00:00' }] },
        { logisticsCompanyName: '顺丰速运', mailNo: 'SF1', logisticsTraceDetailList: [{ logisticsStatus: 'NOT_A_CODE', desc: '发票', time: '2025-06-01 11:00:00' }] },
      ],
    }))
    await card(shipped.orderNo).get('[data-action="logistics"]').trigger('click')
    await flushPromises()
    expect(bodies(courier)).toEqual([{ number: 'SF1', mobile: '' }])
    const parcels = wrapper!.findAll('[data-test="parcel"]')
    expect(parcels).toHaveLength(2)
    expect(parcels[0].text()).toContain('已揽收')
    // An unknown trace code has no title but keeps its text and time.
    expect(parcels[1].get('.lp-title').text()).toBe('')
    expect(parcels[1].text()).toContain('发票')
  })
})

describe('paying on an unpaid order', () => {
  it('leaves the paying to the unpaid-order page: no pay list, no payment on the list', async () => {
    const unpaid = order('WAITING_PAY', { payAmount: 57 })
    await open([unpaid], '1')
    const cardsHeld = answer('queryUserAppliedCardInfoList', () => ({ data: [] }))
    const pay = answer('unifiedPay', () => ({ code: 200 }))
    await card(unpaid.orderNo).get('[data-action="pay"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(routeTo).mock.calls).toEqual([['unpaid-order', unpaid]])
    expect(wrapper!.find('[data-test="pay-popup"]').exists()).toBe(false)
    expect(cardsHeld).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
  })
})
