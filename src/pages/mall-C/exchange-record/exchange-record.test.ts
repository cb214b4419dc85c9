import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routeTo } from '@/router'
import { answer, openPage, settle } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import ExchangeRecord from './exchange-record.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn() }))

type Body = Record<string, unknown>

let serial = 0
function order(status: string): Body {
  serial += 1
  return {
    id: String(8000 + serial),
    orderNo: 'MO' + (8000 + serial),
    orderStatus: status,
    orderType: '3',
    merchantName: '家居良品生活馆',
    productUnit: 1,
    payAmount: 0,
    useIntegration: 500,
    orderProductEntityList: [{ id: 'L' + serial, productName: '竹纤维毛巾', productSkuDesc: '单规格', productImageUrl: 'mall/p.svg', productUnitPrice: 0, productUnit: 1 }],
  }
}

let wrapper: VueWrapper
let page: Awaited<ReturnType<typeof openPage>>

async function open(rowsOf: (body: Body) => { rows: Body[]; total: number }, parameter: unknown = 0) {
  const list = answer('queryOrderList', (body: Body) => rowsOf(body))
  page = await openPage(ExchangeRecord, { parameter })
  wrapper = page.wrapper
  await settle()
  return list
}

const buttons = (orderNo: string) => wrapper.find(`[data-order-no="${orderNo}"]`).findAll('[data-action]').map((b) => b.text())

signedInEachTest()

describe('exchange records', () => {
  it('asks for the points orders of the tab chosen, from page 1', async () => {
    const list = await open(() => ({ rows: [], total: 0 }), 2)
    expect(list.mock.calls[0][0]).toMatchObject({ orderType: 3, orderStatus: 'WAITING_RECEIPT', pageNum: 1, pageSize: 10, afterSaleFlag: 1, userInfoId: '1001' })
    expect(wrapper.find('[data-test="empty"]').text()).toContain('随便逛逛')
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待发货', '待收货', '待评价'])
    await tabs[3].trigger('click')
    await settle()
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ orderStatus: 'WAITING_COMMENT', pageNum: 1 })
  })

  it.each([
    ['WAITING_PAY', ['取消订单']],
    ['WAITING_DELIVERY', ['退款', '开发票', '提醒发货']],
    ['WAITING_RECEIPT', ['查看物流', '退款', '开发票', '延长收货', '确认收货']],
    ['WAITING_COMMENT', ['开发票', '评价']],
    ['TRANSACTION_COMPLETED', ['开发票']],
    ['TRANSACTION_CLOSED', []],
  ])('an order in %s offers %j', async (status, labels) => {
    const o = order(status)
    await open(() => ({ rows: [o], total: 1 }))
    expect(buttons(String(o.orderNo))).toEqual(labels)
  })

  it('opens an unpaid order on its unpaid page and any other on its details', async () => {
    const unpaid = order('WAITING_PAY')
    const paid = order('WAITING_DELIVERY')
    await open(() => ({ rows: [unpaid, paid], total: 2 }))
    await wrapper.find(`[data-order-no="${unpaid.orderNo}"] [data-test="line"]`).trigger('click')
    await wrapper.find(`[data-order-no="${paid.orderNo}"] [data-test="line"]`).trigger('click')
    expect(vi.mocked(routeTo).mock.calls).toEqual([
      ['unpaid-order', { orderNo: unpaid.orderNo, productType: 'ordinary' }],
      ['order-details', { orderNo: paid.orderNo, productType: 'ordinary' }],
    ])
  })

  it('loads the eleventh order at the bottom, then has no more', async () => {
    const all = Array.from({ length: 11 }, () => order('WAITING_DELIVERY'))
    const list = await open((body) => ({ rows: all.slice(((body.pageNum as number) - 1) * 10, (body.pageNum as number) * 10), total: 11 }))
    expect(wrapper.findAll('[data-test="order"]')).toHaveLength(10)
    page.hook('reachBottom')
    await settle()
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ pageNum: 2 })
    expect(wrapper.findAll('[data-test="order"]')).toHaveLength(11)
    expect(wrapper.find('[data-test="load-line"]').text()).toContain('没有更多了')
  })

  it('shows the failure state when the first page fails, and a tab loads again', async () => {
    let fail = true
    await open(() => (fail ? { code: 500, msg: 'down', rows: [], total: 0 } : { rows: [order('WAITING_DELIVERY')], total: 1 }) as never)
    expect(wrapper.text()).toContain('兑换记录加载失败')
    fail = false
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(wrapper.text()).not.toContain('兑换记录加载失败')
    expect(wrapper.findAll('[data-test="order"]')).toHaveLength(1)
  })
})
