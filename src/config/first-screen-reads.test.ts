// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

// A fresh REST client whose shop group of readers cannot load (the app offline between two chunks):
// the mall's first-screen calls are read all the same, any other call of the group is a lost answer.
async function offlineClient(answers: Record<string, unknown>, table: { loads: boolean } = { loads: true }) {
  vi.resetModules()
  vi.doMock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
  vi.doMock('@/platform/frame', () => ({ navigateTo: vi.fn() }))
  vi.doMock('@/platform/http', async (original) => ({
    ...(await original<typeof import('@/platform/http')>()),
    request: vi.fn(async (o: { url: string }) => ({ statusCode: 200, header: {}, data: answers[o.url.replace(/^.*\/api\/|\?.*$/g, '')] ?? { code: 200, msg: '' } })),
  }))
  vi.doMock('./contracts/shop', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
  vi.doMock('./operations', async (original) => {
    if (!table.loads) throw new TypeError('Failed to fetch dynamically imported module')
    return original()
  })
  const http = await import('@/platform/http')
  const [client, contract] = await Promise.all([import('./api'), import('./contract')])
  const sent = () => vi.mocked(http.request).mock.calls.map(([o]) => o.url.replace(/^.*\/api\//, ''))
  return { ...client, loadedContracts: contract.loadedContracts, sent }
}

afterEach(() => {
  vi.doUnmock('./contracts/shop')
  vi.doUnmock('./operations')
  vi.resetModules()
})

// A fresh client imports its modules again: slow on a loaded machine.
describe('the first screen without a contract group', { timeout: 30_000 }, () => {
  const answers = {
    'market/public/mall/home': { code: 200, msg: '', data: [{ id: 7, moduleType: 'MALL_HOME', moduleSwiperResponseList: null }] },
    'product/public/product/searchProductList': { code: 200, msg: '', rows: [{ mallProductEntity: { id: 30001, productName: '茶' } }, 'cut'], total: 1 },
    'market/public/queryPopupInfoList': { code: 200, msg: '', rows: [{ id: 3, popupType: 'THIRD_LINK' }, null] },
  }

  it('reads the mall tab answers with the readers the client carries, and loads no group for them', async () => {
    const { api, loadedContracts, lostAnswerCount } = await offlineClient(answers)
    const { readHomeModules } = await import('@/types/home')
    const { readProductListRow } = await import('@/types/product')
    const home = await api.home('')
    const list = await api.searchProductList({ pageNum: 1, pageSize: 10 })
    const popups = await api.queryPopupInfoList({ popupAttribute: 'MALL' })
    expect(home.kind === 'answer' && home.answer.data.data).toEqual(readHomeModules(answers['market/public/mall/home'].data))
    expect(list.kind === 'answer' && list.answer.data.rows).toEqual([readProductListRow({ mallProductEntity: { id: 30001, productName: '茶' } })])
    expect(popups.kind === 'answer' && popups.answer.data.rows?.map((r) => r.id)).toEqual(['3'])
    expect(loadedContracts('shop')).toBeUndefined()
    expect(lostAnswerCount()).toBe(0)
  })

  it('keeps any other call of the group a lost answer: no callback, counted, tried again on the next call', async () => {
    const { api, lostAnswerCount } = await offlineClient(answers)
    const callback = vi.fn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const end = await api.queryProductDetail('?id=30001', callback)
    expect(end.kind).toBe('failed')
    expect(callback).not.toHaveBeenCalled()
    expect(lostAnswerCount()).toBe(1)
    expect((await api.queryProductCateList('', callback)).kind).toBe('failed')
    expect(lostAnswerCount()).toBe(2)
    error.mockRestore()
  })
})

describe('the rows of the calls after the first screen', { timeout: 30_000 }, () => {
  it('come with the operation table: the first call of one loads it, then goes out as before', async () => {
    const { api, sent } = await offlineClient({}, { loads: true })
    const end = await api.addMallOrder({} as never, undefined, false, { 'X-Request-Key': 'k1' })
    expect(end.kind).toBe('answer')
    expect(sent()).toEqual(['order/consumer/order/addMallOrder'])
  })

  it('a table that cannot load leaves the call without an answer and sends nothing; the next call loads it again', async () => {
    const table = { loads: false }
    const { api, sent, lostAnswerCount } = await offlineClient({}, table)
    const callback = vi.fn()
    expect(await api.queryOrderList({} as never, callback)).toMatchObject({ kind: 'failed' })
    expect(callback).not.toHaveBeenCalled()
    expect(lostAnswerCount()).toBe(1)
    // the first screen's own rows are at hand all the same
    await api.home('')
    expect(sent()).toEqual(['market/public/mall/home'])
    table.loads = true
    expect((await api.queryOrderList({} as never, callback)).kind).toBe('answer')
    expect(sent()).toEqual(['market/public/mall/home', 'order/consumer/order/queryOrderList'])
    expect(callback).toHaveBeenCalledOnce()
  })
})
