import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asClientReads } from '@/test/client-reads'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn(), routePage: vi.fn() }))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  hasFrame: () => true,
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

import { api, CART_CHANGED, type ApiAnswer, type ApiCallback, type ApiResult, type CallEnd } from '@/config/api'
import { $emit } from '@/platform/events'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/frame'
import { showModal } from '@/platform/ui'
import { routeTo } from '@/router'
import { store } from '@/store'
import { QUANTITY_DELAY } from '@/composables/quantity'
import { closePages, openPage, toasts, type OpenPage } from '@/test/page'
import Cart from './cart.vue'

type Body = Record<string, unknown>
type Reply = { code: number; msg?: string; data?: unknown; rows?: unknown[]; total?: number }

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The backend as the page sees it: every call recorded, answered at once or when the test says. */
const calls: { op: string; body: Body }[] = []
function serve(op: keyof typeof api, reply: (body: Body) => Reply | Promise<Reply>) {
  // Every operation alike: a union of each one's own type is too large to spy on.
  const ops = api as unknown as Record<keyof typeof api, (params: unknown, cb?: ApiCallback) => Promise<CallEnd>>
  vi.spyOn(ops, op).mockImplementation(async (params: unknown, cb?: ApiCallback) => {
    calls.push({ op, body: params as Body })
    // The client reads every answer with its operation's readers before the page sees it.
    const a: ApiAnswer = { statusCode: 200, header: {}, data: asClientReads(op, (await reply(params as Body)) as ApiResult) }
    cb?.(a)
    return { kind: 'answer', answer: a } satisfies CallEnd
  })
}
const bodies = (op: string) => calls.filter((c) => c.op === op).map((c) => c.body)

const line = (id: string, kind = '1', unit = 1) => ({
  id,
  productId: 'p-' + id,
  productSkuId: 's-' + id,
  productSkuDesc: '规格 ' + id,
  productName: '商品 ' + id,
  unit,
  productSkuEntity: { id: 's-' + id, productId: 'p-' + id, unitPrice: 10, totalUnit: 20, productAttrImg: id + '.png', mallProductEntity: { productType: kind } },
})
const block = (merchantId: string, lines: ReturnType<typeof line>[]) => ({ merchantId, merchantName: '店铺' + merchantId, shoppingCartEntityList: lines })

/** A quote answer: payAmount tells which request it answers. */
const quote = (payAmount: number, lines: string[] = []) => ({
  code: 200,
  msg: '',
  data: { payAmount, offerAmount: 1, totalAmount: payAmount + 1, shoppingCartMerchantProductResponseList: [{ merchantId: 'A', shopProductDTOList: lines.map((id) => ({ id, shoppingCartId: id, productUnit: 1 })) }] },
})

let ctx: OpenPage['ctx']

async function open(rows: unknown[] = [block('A', [line('a1'), line('a2')]), block('B', [line('b1', '2')])], total = rows.length) {
  serve('queryShoppingCartList', () => ({ code: 200, msg: '', rows, total }))
  serve('searchAddressList', () => ({ code: 200, msg: '', rows: [{ id: '501', street: '解放路108号', defaultFlag: '0' }] }))
  ctx = (await openPage(Cart)).ctx
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const testId = (id: string) => q(`[data-test="${id}"]`)
const lineEl = (id: string) => q(`[data-line="${id}"]`)!

async function tick(id: string) {
  lineEl(id).querySelector<HTMLElement>('[data-test="line-check"]')!.click()
  await flushPromises()
}

const payShown = () => testId('pay-amount')?.textContent
const lineIds = () => [...document.querySelectorAll('[data-line]')].map((e) => e.getAttribute('data-line'))

beforeEach(() => {
  vi.clearAllMocks()
  // Every deletion asked about is confirmed.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  calls.length = 0
  store.hasLogin = true
  store.userInfo = { id: '1001' }
})

afterEach(() => {
  closePages()
  store.hasLogin = false
  store.userInfo = {}
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the quote of the ticked lines', () => {
  it('shows only the answer for the current selection, whatever order the answers come in', async () => {
    const answers: ReturnType<typeof deferred<Reply>>[] = []
    serve('queryShoppingCartFeesDetail', () => {
      const d = deferred<Reply>()
      answers.push(d)
      return d.promise
    })
    await open()
    await tick('a1')
    await tick('b1')
    expect(bodies('queryShoppingCartFeesDetail').map((b) => (b.shoppingCartByMerchantRequestList as Body[]).map((r) => r.cartIdList))).toEqual([[['a1']], [['a1'], ['b1']]])
    // The newer answer first, then the older one: the older one is dropped.
    answers[1].resolve(quote(20, ['a1', 'b1']))
    await flushPromises()
    expect(payShown()).toBe('￥20')
    answers[0].resolve(quote(10, ['a1']))
    await flushPromises()
    expect(payShown()).toBe('￥20')
    expect(testId('checked-count')?.textContent).toBe('已选2件，')

    // The older answer first: it is never shown; the newer one is.
    await tick('a2')
    await tick('a2')
    expect(answers).toHaveLength(4)
    answers[2].resolve(quote(99))
    await flushPromises()
    expect(payShown()).not.toBe('￥99')
    // What is on screen meanwhile is marked as not current.
    expect(testId('cart-sum')?.classList.contains('stale')).toBe(true)
    answers[3].resolve(quote(20, ['a1', 'b1']))
    await flushPromises()
    expect(payShown()).toBe('￥20')
    expect(testId('cart-sum')?.classList.contains('stale')).toBe(false)
  })

  it('forgets a quote on its way when nothing is ticked any more', async () => {
    const pending = deferred<Reply>()
    serve('queryShoppingCartFeesDetail', () => pending.promise)
    await open()
    await tick('a1')
    await tick('a1')
    pending.resolve(quote(10, ['a1']))
    await flushPromises()
    expect(payShown()).toBe('￥0')
    expect(testId('checked-count')?.textContent).toBe('已选0件，')
  })

  it('asks the cart tab quote without points, with the address and the amount held', async () => {
    serve('queryShoppingCartFeesDetail', () => quote(10, ['a1', 'a2']))
    await open()
    await tick('a1')
    await tick('a2')
    expect(bodies('queryShoppingCartFeesDetail')[1]).toEqual({
      platformCouponId: '',
      userInfoId: '1001',
      pointCreditFlag: 1,
      shoppingAddressId: '501',
      payAmount: 10,
      shoppingCartByMerchantRequestList: [{ cartIdList: ['a1', 'a2'], merchantCouponId: '', merchantId: 'A', merchantName: '', shoppingAddressId: '501' }],
    })
  })
})

describe('quantities', () => {
  it('sends one change per change and prices it again when the line is ticked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve('queryShoppingCartFeesDetail', () => quote(10, ['a1']))
    serve('modifyShoppingCartNum', () => ({ code: 200, msg: '' }))
    await open()
    await tick('a1')
    const plus = lineEl('a1').querySelector<HTMLElement>('.van-stepper__plus')!
    for (let i = 0; i < 3; i++) {
      plus.click()
      await flushPromises()
    }
    expect(bodies('modifyShoppingCartNum')).toEqual([])
    vi.advanceTimersByTime(QUANTITY_DELAY)
    await flushPromises()
    expect(bodies('modifyShoppingCartNum')).toEqual([{ id: 'a1', unit: 4, productId: 'p-a1', productSkuId: 's-a1', productSkuDesc: '规格 a1' }])
    expect(bodies('queryShoppingCartFeesDetail')).toHaveLength(2)

    // An unticked line: the change and no quote.
    lineEl('a2').querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flushPromises()
    vi.advanceTimersByTime(QUANTITY_DELAY)
    await flushPromises()
    expect(bodies('modifyShoppingCartNum')).toHaveLength(2)
    expect(bodies('queryShoppingCartFeesDetail')).toHaveLength(2)
  })

  it('puts a refused change back to the quantity the server holds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve('modifyShoppingCartNum', () => ({ code: 500, msg: '库存不足' }))
    await open([block('A', [line('a1', '1', 3)])])
    const input = () => lineEl('a1').querySelector<HTMLInputElement>('.van-stepper__input')!
    lineEl('a1').querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flushPromises()
    expect(input().value).toBe('4')
    vi.advanceTimersByTime(QUANTITY_DELAY)
    await flushPromises()
    expect(input().value).toBe('3')
    vi.advanceTimersByTime(QUANTITY_DELAY)
    await flushPromises()
    expect(bodies('modifyShoppingCartNum')).toHaveLength(1)
  })
})

describe('a long cart', () => {
  // The page's stand-ins are watched against the screen: the test says which came near.
  let watched: Element[] = []
  // Each observer hears only of the elements it watches, as in a browser.
  let observers: { cb: (entries: { isIntersecting: boolean; target: Element }[]) => void; els: Set<Element> }[] = []
  const notify = (entries: { isIntersecting: boolean; target: Element }[]) => {
    for (const o of observers) {
      const mine = entries.filter((e) => o.els.has(e.target))
      if (mine.length) o.cb(mine)
    }
  }
  beforeEach(() => {
    watched = []
    observers = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private o: (typeof observers)[number]
        constructor(cb: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
          this.o = { cb, els: new Set() }
          observers.push(this.o)
        }
        observe(el: Element) {
          this.o.els.add(el)
          if (el.hasAttribute('data-line')) watched.push(el)
        }
        unobserve(el: Element) {
          this.o.els.delete(el)
          watched = watched.filter((e) => e !== el)
        }
        disconnect() {
          for (const el of this.o.els) watched = watched.filter((e) => e !== el)
          this.o.els.clear()
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  const drawn = () => [...document.querySelectorAll('[data-line]')].filter((e) => e.querySelector('[data-test="line-check"]')).map((e) => e.getAttribute('data-line'))
  const twelve = () => [block('A', Array.from({ length: 12 }, (_, i) => line('a' + i)))]

  it('draws about a screen of lines at once, the others as they come near, and counts them all', async () => {
    serve('queryShoppingCartFeesDetail', () => quote(10))
    await open(twelve())
    // The stand-ins are watched once the first lines are painted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(lineIds()).toHaveLength(12)
    expect(testId('cart-total')?.textContent).toBe('购物车(12)')
    expect(drawn()).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'])
    expect(watched.map((e) => e.getAttribute('data-line'))).toEqual(['a8', 'a9', 'a10', 'a11'])
    // Pictures of drawn lines load once they near the screen too.
    expect(lineEl('a0').querySelector('img')?.getAttribute('loading')).toBe('lazy')

    notify([{ isIntersecting: true, target: lineEl('a9') }, { isIntersecting: false, target: lineEl('a10') }])
    await flushPromises()
    expect(drawn()).toContain('a9')
    expect(drawn()).not.toContain('a10')
    // A line still waiting for the screen is part of the selection all the same.
    testId('check-all')!.click()
    await flushPromises()
    expect(vi.mocked(setTabBarBadge).mock.calls.at(-1)?.[0]).toEqual({ index: 3, text: '12' })

    // Shown again: the cart loads anew and waits for the screen again past its first lines.
    ctx.call('show')
    await flushPromises()
    expect(drawn()).toHaveLength(8)
  })
})

describe('paging', () => {
  it('keeps the ticks of loaded lines when the next page comes, one page request at a time', async () => {
    serve('queryShoppingCartFeesDetail', () => quote(10, ['m0']))
    const first = Array.from({ length: 10 }, (_, i) => block('M' + i, [line('m' + i)]))
    await open(first, 11)
    await tick('m0')
    const next = deferred<Reply>()
    serve('queryShoppingCartList', () => next.promise)
    ctx.call('reachBottom')
    ctx.call('reachBottom')
    await flushPromises()
    expect(bodies('queryShoppingCartList')).toHaveLength(2)
    expect(bodies('queryShoppingCartList')[1]).toMatchObject({ userInfoId: '1001', pageNum: 2, pageSize: 10, cartStatus: 0 })
    next.resolve({ code: 200, msg: '', rows: [block('M10', [line('m10')])], total: 11 })
    await flushPromises()
    expect(lineIds()).toHaveLength(11)
    expect(lineEl('m0').querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    expect(testId('cart-total')?.textContent).toBe('购物车(11)')
    // The selection did not change, so no new quote.
    expect(bodies('queryShoppingCartFeesDetail')).toHaveLength(1)
    ctx.call('reachBottom')
    await flushPromises()
    expect(bodies('queryShoppingCartList')).toHaveLength(2)
  })
})

describe('ticks, "全选" and the badge', () => {
  it('follows the current lines after every change and removes the badge at 0', async () => {
    serve('queryShoppingCartFeesDetail', () => quote(10))
    serve('removeProductInCart', () => ({ code: 200, msg: '' }))
    await open()
    const allBox = () => testId('check-all')!.querySelector('.van-checkbox__icon--checked')
    await tick('a1')
    await tick('a2')
    expect(vi.mocked(setTabBarBadge).mock.calls.at(-1)?.[0]).toEqual({ index: 3, text: '2' })
    expect(q('[data-test="cart-shop"] [data-test="shop-check"] .van-checkbox__icon--checked')).not.toBeNull()
    await tick('b1')
    // Every line ticked by hand: "全选" is ticked.
    expect(allBox()).not.toBeNull()
    testId('check-all')!.click()
    await flushPromises()
    expect(allBox()).toBeNull()
    expect(vi.mocked(removeTabBarBadge).mock.calls.at(-1)?.[0]).toEqual({ index: 3 })
    testId('check-all')!.click()
    await flushPromises()
    expect(vi.mocked(setTabBarBadge).mock.calls.at(-1)?.[0]).toEqual({ index: 3, text: '3' })

    // Deleting a ticked line in manage mode lowers the badge; the last one removes it.
    testId('manage')!.click()
    await flushPromises()
    lineEl('b1').querySelector<HTMLElement>('[data-test="line-delete"]')!.click()
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({ content: '确认删除，该商品？' })
    expect(bodies('removeProductInCart')).toEqual([{ shoppingCartIdList: ['b1'] }])
    expect(lineIds()).toEqual(['a1', 'a2'])
    expect(document.querySelectorAll('[data-test="cart-shop"]')).toHaveLength(1)
    expect(testId('cart-total')?.textContent).toBe('购物车(2)')
    expect(toasts()).toContain('删除成功')
    expect(vi.mocked(setTabBarBadge).mock.calls.at(-1)?.[0]).toEqual({ index: 3, text: '2' })
    testId('delete-checked')!.click()
    await flushPromises()
    expect(bodies('removeProductInCart')[1]).toEqual({ shoppingCartIdList: ['a1', 'a2'] })
    expect(vi.mocked(removeTabBarBadge).mock.calls.at(-1)?.[0]).toEqual({ index: 3 })
    expect(testId('cart-empty')).not.toBeNull()
  })

  it('a hidden cart follows an order or add made elsewhere: ticked lines still there stay ticked and counted', async () => {
    serve('queryShoppingCartFeesDetail', () => quote(10))
    await open()
    await tick('a1')
    await tick('b1')
    expect(vi.mocked(setTabBarBadge).mock.calls.at(-1)?.[0]).toEqual({ index: 3, text: '2' })
    ctx.call('hide')
    vi.mocked(setTabBarBadge).mockClear()
    vi.mocked(removeTabBarBadge).mockClear()
    // The checkout ordered a1; a product page added c1.
    serve('queryShoppingCartList', () => ({ code: 200, msg: '', rows: [block('A', [line('a2')]), block('B', [line('b1', '2')]), block('C', [line('c1')])], total: 3 }))
    const quotes = bodies('queryShoppingCartFeesDetail').length
    $emit(CART_CHANGED, 'addMallShoppingCartOrder')
    await flushPromises()
    expect(bodies('queryShoppingCartList')).toHaveLength(2)
    // Behind the page on top: no loading indicator, and no quote until the cart is shown again.
    expect(vi.mocked(api.queryShoppingCartList).mock.calls.at(-1)?.[2]).toBe(false)
    expect(bodies('queryShoppingCartFeesDetail')).toHaveLength(quotes)
    // One badge write, for the cart it ended with: no removal on the way.
    expect(vi.mocked(setTabBarBadge).mock.calls).toEqual([[{ index: 3, text: '1' }]])
    expect(removeTabBarBadge).not.toHaveBeenCalled()

    // The order that emptied the cart takes the badge away.
    serve('queryShoppingCartList', () => ({ code: 200, msg: '', rows: [], total: 0 }))
    $emit(CART_CHANGED, 'addMallShoppingCartOrder')
    await flushPromises()
    expect(vi.mocked(removeTabBarBadge).mock.calls).toEqual([[{ index: 3 }]])
  })

  it('a cart on screen keeps to its own changes', async () => {
    serve('removeProductInCart', () => ({ code: 200, msg: '' }))
    await open()
    $emit(CART_CHANGED, 'removeProductInCart')
    await flushPromises()
    expect(bodies('queryShoppingCartList')).toHaveLength(1)
  })

  it('refuses to delete with nothing ticked', async () => {
    await open()
    testId('manage')!.click()
    await flushPromises()
    testId('delete-checked')!.click()
    await flushPromises()
    expect(toasts()).toContain('您还没选择商品')
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('settling', () => {
  it('refuses an empty selection and stays', async () => {
    await open()
    testId('settle')!.click()
    await flushPromises()
    expect(toasts()).toContain('您还没选择商品')
    expect(routeTo).not.toHaveBeenCalled()
  })

  it('refuses mixed product kinds', async () => {
    serve('queryShoppingCartFeesDetail', () => quote(10))
    await open()
    await tick('a1')
    await tick('b1')
    testId('settle')!.click()
    await flushPromises()
    expect(toasts()).toContain('虚拟商品,普通商品不能同时结算')
    expect(routeTo).not.toHaveBeenCalled()
  })

  it('sends a quantity still waiting before it hands the lines to the checkout', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve('queryShoppingCartFeesDetail', () => quote(10))
    serve('modifyShoppingCartNum', () => ({ code: 200, msg: '' }))
    await open()
    await tick('a1')
    lineEl('a1').querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flushPromises()
    testId('settle')!.click()
    await flushPromises()
    expect(bodies('modifyShoppingCartNum')).toEqual([expect.objectContaining({ id: 'a1', unit: 2 })])
    expect(routeTo).toHaveBeenCalledWith('cart-confirm', expect.objectContaining({ productType: '1', shoppingAddressId: '501', shoppingCartByMerchantRequestList: [expect.objectContaining({ cartIdList: ['a1'], merchantId: 'A' })] }))
  })
})

describe('a guest', () => {
  it('sees the empty cart and asks the server nothing', async () => {
    store.hasLogin = false
    await open()
    expect(testId('cart-empty')?.textContent).toContain('暂无数据')
    expect(testId('cart-login')).not.toBeNull()
    expect(testId('cart-bar')).toBeNull()
    expect(calls).toEqual([])
  })

  it('asks nothing when the short empty screen reaches its bottom, nor after a member logged out', async () => {
    store.hasLogin = false
    await open()
    ctx.call('reachBottom')
    ctx.call('show')
    ctx.call('reachBottom')
    await flushPromises()
    expect(calls).toEqual([])

    // A member's cart, then a logout elsewhere: the next show drops it and asks nothing more.
    closePages()
    store.hasLogin = true
    await open()
    const before = calls.length
    ctx.call('hide')
    store.hasLogin = false
    ctx.call('show')
    ctx.call('reachBottom')
    await flushPromises()
    expect(calls.slice(before)).toEqual([])
    expect(testId('cart-empty')).not.toBeNull()
  })
})

describe('a failed load', () => {
  /** How the first list call fails: a refusal, a body without a code, no answer at all. */
  const faults: [string, () => Promise<CallEnd<never, never>>][] = [
    ['a refusal', async () => ({ kind: 'answer', answer: { statusCode: 200, header: {}, data: { code: 500, msg: '服务器内部错误' } as ApiAnswer<never, never>['data'] } })],
    ['a body without a code', async () => ({ kind: 'answer', answer: { statusCode: 200, header: {}, data: {} as ApiAnswer<never, never>['data'] } })],
    ['no answer', async () => ({ kind: 'failed', error: new Error('offline') }) as CallEnd<never, never>],
  ]

  it.each(faults)('after %s shows the failure, never an empty cart, and the retry and a later show load again', async (_, fail) => {
    await open()
    const good = vi.mocked(api.queryShoppingCartList).getMockImplementation()!
    const listSpy = vi.spyOn(api, 'queryShoppingCartList').mockImplementation(fail)
    closePages()
    ctx = (await openPage(Cart)).ctx
    expect(testId('load-failed')?.textContent).toContain('重新加载')
    expect(testId('cart-empty')).toBeNull()
    expect(testId('cart-total')?.textContent).toBe('购物车')
    expect(document.body.textContent).not.toContain('暂无数据')

    // a later show while still failing: one more load, and the failure stays
    const before = listSpy.mock.calls.length
    ctx.call('show')
    await flushPromises()
    expect(testId('load-failed')).not.toBeNull()
    expect(listSpy.mock.calls.length).toBe(before + 1)

    listSpy.mockImplementation(good)
    testId('load-retry')!.click()
    await flushPromises()
    await flushPromises()
    expect(testId('load-failed')).toBeNull()
    expect(lineIds()).toEqual(['a1', 'a2', 'b1'])
    expect(testId('cart-total')?.textContent).toBe('购物车(3)')
  })

  it('a failed refresh of a shown cart shows the failure, not an empty cart', async () => {
    await open()
    expect(lineIds()).toEqual(['a1', 'a2', 'b1'])
    vi.spyOn(api, 'queryShoppingCartList').mockImplementation(faults[2][1])
    ctx.call('show')
    await flushPromises()
    await flushPromises()
    expect(testId('load-failed')).not.toBeNull()
    expect(testId('cart-empty')).toBeNull()
  })

  it('an empty cart that loaded is the empty state', async () => {
    await open([], 0)
    expect(testId('cart-empty')?.textContent).toContain('暂无数据')
    expect(testId('load-failed')).toBeNull()
    expect(testId('cart-total')?.textContent).toBe('购物车(0)')
  })
})
