/*
 * Checks the navigation helpers against a mocked frame: an address is caught where the frame would
 * open it, decoded once as the frame does, and handed to the readers a target page uses. This
 * round trip proves that the two layers of encoding match the two decodes. Further tests cover the
 * rules of the route table, the keys that open nothing, and the choice between push, redirect, tab
 * switch and going back. The spies are shared by all tests, so their calls are cleared before each
 * one.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { parseUrl } from '@/platform/frame/url'

/**
 * vi.mock is moved above the imports, so the spies it hands out must be hoisted too or they would
 * not exist yet.
 */
const frame = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/frame', () => frame)

import { encodeParameter, routePage, routeTo, routeWith } from './index'
import { readNumber, readRecord, readValue } from './params'
import { findRoute, isRouteKey, routeAliases, routeTable, type RouteKey } from './routes'

/**
 * Leaves out the frame functions that were not called, so an empty list proves that no navigation
 * of any kind took place.
 */
function calls() {
  return Object.entries(frame)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name, fn]) => [name, fn.mock.calls.map((c) => c[0])])
}

/** The one address pushed, and the query its page receives after the frame's single decode. */
function pushed(): { url: string; query: Record<string, string> } {
  expect(frame.navigateTo).toHaveBeenCalledTimes(1)
  const url = (frame.navigateTo.mock.calls[0][0] as { url: string }).url
  return { url, query: parseUrl(url).query }
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, so getCurrentPages still
  // gives its empty list.
  for (const fn of Object.values(frame)) fn.mockClear()
})

describe('route table', () => {
  it('holds each key once, the aliases apart, each alias opening its table key\'s page', () => {
    const keys = [...routeTable, ...routeAliases].map((r) => r.key)
    expect(new Set(keys).size).toBe(keys.length)
    for (const alias of routeAliases) {
      // Several table keys may share one page: the path of "login" is found under both "goOut" and
      // "code-login", and the alias must agree with each in everything but the key.
      const same = routeTable.filter((r) => r.path === alias.path)
      expect(same.length, alias.key).toBeGreaterThan(0)
      for (const r of same) expect({ ...r, key: alias.key }, alias.key).toEqual(alias)
    }
  })

  it('the type check refuses a key outside the table, and takes a text known only at run time', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // @ts-expect-error -- no such route key (the table has "product-details")
    routeTo('product-detail', { id: 1 })
    // @ts-expect-error -- no such route key
    routePage('order-lists', 1)
    // Typed as plain string, the key passes the type check and is looked up at run time.
    const read: string = 'order'
    routePage(read, 1)
    expect(calls()).toEqual([['navigateTo', [expect.objectContaining({ url: '/pages/mall-B/order/order-list?parameter=1' })]]])
    // The two refused literals still run, and each logs its missing route.
    expect(debug).toHaveBeenCalledTimes(2)
  })

  it('narrows a text read at run time to a key only when the table holds it', () => {
    // "back" and "" are accepted by the helpers but are no route keys, and "toString" must not be
    // found through an object's prototype.
    const read: unknown[] = ['order', 'order-unpaid', 'back', '', 'toString', 'no-such-key', 7]
    expect(read.filter(isRouteKey)).toEqual(['order', 'order-unpaid'])
    const link: unknown = 'seting'
    if (isRouteKey(link)) expectTypeOf(link).toEqualTypeOf<RouteKey>()
  })
})

describe('routePage', () => {
  const cases: [string, unknown][] = [
    ['a text with "%"', { name: '100%好评', id: '12' }],
    ['query delimiters', { q: 'a&b=c#d?e+f g', url: 'https://x.example/p?a=1&b=%20' }],
    ['Chinese and emoji', { title: '商品详情 🎁', list: [1, '二', { three: 3 }] }],
    ['an encoded-looking text', { raw: '%25%E4%B8%AD' }],
  ]

  it.each(cases)('gives the target back a record holding %s', (_, record) => {
    routeTo('product-details', record)
    const { url, query } = pushed()
    expect(url.startsWith('/pages/mall-A/product/product-details?parameter=')).toBe(true)
    // only the one query key: nothing inside the record split the address
    expect(Object.keys(query)).toEqual(['parameter'])
    // Equal only if each layer of encoding is undone exactly once; one decode too many would turn
    // the text "%25" into "%".
    expect(readRecord(query)).toEqual(record)
  })

  it('pushes with the pop-in animation of 200 ms', () => {
    routeTo('confirm', { id: '1' })
    expect(frame.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ animationType: 'pop-in', animationDuration: 200 }))
  })

  it('sends the encoded empty text when called without a record', () => {
    routeTo('order-details')
    const { url, query } = pushed()
    // No record becomes the JSON text of an empty string, two quotes, each encoded to "%22" and
    // then to "%2522".
    expect(url).toBe('/pages/mall-B/order/order-details?parameter=%2522%2522')
    expect(readValue(query)).toBe('')
    expect(readRecord(query)).toEqual({})
  })

  // routePage does not make JSON of a bare value, so undefined and null leave the parameter empty,
  // where routeTo would send two encoded quotes.
  it.each([
    [1, '/pages/mall-B/order/order-list?parameter=1'],
    ['1', '/pages/mall-B/order/order-list?parameter=1'],
    [true, '/pages/mall-B/order/order-list?parameter=true'],
    [undefined, '/pages/mall-B/order/order-list?parameter='],
    [null, '/pages/mall-B/order/order-list?parameter='],
  ])('turns the bare value %j into its text', (value, url) => {
    routePage('order', value)
    expect(pushed().url).toBe(url)
  })

  it('gives a tab index back as a number', () => {
    routePage('exchange-record', 2)
    expect(readNumber(pushed().query)).toBe(2)
  })

  it('carries a search word to the results page intact', () => {
    // The word travels as a JSON string literal, and readValue takes the quotes off again.
    routeTo('searchBtn', 'a&b#c?d+e 100%')
    expect(readValue(pushed().query)).toBe('a&b#c?d+e 100%')
  })

  it('carries a search word in a named query key intact', () => {
    // routeWith sends the word without JSON quotes: it is encoded once as a query value and its
    // "%" signs once more in open.
    routeWith('searchBtn', { keyWord: 'a&b#c?d+e 100%' })
    const { url, query } = pushed()
    expect(url.startsWith('/pages/mall-A/serch/search-product?keyWord=')).toBe(true)
    expect(readValue(query, 'keyWord')).toBe('a&b#c?d+e 100%')
  })

  it('encodes a record handed over unencoded', () => {
    // An object is encoded by routePage itself, while a string would be taken as already encoded.
    routePage('web-content', { url: 'https://x.example/?a=1' })
    expect(readRecord(pushed().query)).toEqual({ url: 'https://x.example/?a=1' })
  })

  it('appends nothing to keys without a parameter', () => {
    routeTo('seting', { id: 1 })
    expect(pushed().url).toBe('/pages/setInfo/set')
  })

  // The tab branch returns before the parameter and the options are looked at, so even the call
  // with redirect ends in switchTab.
  it.each(['mall', 'conversations', 'player'])('switches to the %s tab and ignores the parameter', (key) => {
    routeTo(key, { id: 5 })
    routePage(key, 7, { redirect: true })
    expect(calls()).toEqual([['switchTab', [{ url: findRoute(key)!.path }, { url: findRoute(key)!.path }]]])
  })

  // These paths carry their own query and take no parameter, so the caller's "OTHER" cannot reach
  // the page.
  it.each([
    ['privacy', 'PRIVACY_AGREEMENT'],
    ['protocol', 'USER_AGREEMENT'],
    ['about-us', 'SYSTEM-ABOUT-US'],
  ])('%s pushes the agreement page with params %s whatever the parameter', (key, code) => {
    routeTo(key, { params: 'OTHER' })
    const { url, query } = pushed()
    expect(url).toBe(`/pages/setInfo/tool/agreement?params=${code}`)
    expect(query).toEqual({ params: code })
  })

  // "back" is handled before the lookup, so it needs no route and logs nothing.
  it('goes back exactly one page on "back" and opens nothing else', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    routeTo('back', { id: 1 })
    expect(calls()).toEqual([['navigateBack', [{ delta: 1 }]]])
    expect(debug).not.toHaveBeenCalled()
  })

  // "constructor" and "__proto__" would be found on a plain object; the lookup must treat them
  // like any unknown key.
  it.each(['', 'no-such-key', 'constructor', '__proto__', 'coupon-list', 'group-order-details', 'cut-merchant-details'])(
    'opens nothing for %j',
    (key) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
      routeTo(key, { id: 1 })
      expect(calls()).toEqual([])
      // The empty key means "open nothing" and stays silent, while an unknown key is logged once
      // with its name.
      if (key === '') {
        expect(debug).not.toHaveBeenCalled()
      } else {
        expect(debug).toHaveBeenCalledTimes(1)
        expect(debug.mock.calls[0].join(' ')).toContain('router')
        expect(debug.mock.calls[0].join(' ')).toContain(`"${key}"`)
      }
    },
  )

  // The router does not check that a page exists; it pushes the address as the table has it.
  it.each([
    ['about-kalvoro', '/pages/setInfo/tool/about-kalvoro'],
    ['text-content', '/pages/other/text-content?parameter=%2522%2522'],
    ['service-confirm', '/pages/community/confirm/service-confirm?parameter=%2522%2522'],
  ])('leaves %s to the frame, which finds no page there', (key, url) => {
    routeTo(key)
    expect(pushed().url).toBe(url)
  })

  // "login" takes no parameter and drops the record, while the other two carry it.
  it.each([
    ['login', '/pages/login/code-login/code-login'],
    ['merchant-details', '/pages/mall-A/merchant/merchant-details?parameter=%257B%2522merchantId%2522%253A%25229%2522%257D'],
    ['order-unpaid', '/pages/mall-B/confirm/unpaid-order?parameter=%257B%2522merchantId%2522%253A%25229%2522%257D'],
  ])('opens the alias %s', (key, url) => {
    routeTo(key, { merchantId: '9' })
    expect(pushed().url).toBe(url)
  })

  it('redirects instead of pushing when asked', () => {
    // "success" takes no parameter, so its address stays bare under redirect as well.
    routeTo('success', undefined, { redirect: true })
    routeTo('order', 2, { redirect: true })
    expect(frame.navigateTo).not.toHaveBeenCalled()
    expect(frame.redirectTo.mock.calls.map((c) => c[0])).toEqual([
      { url: '/pages/mall-B/confirm/success' },
      { url: '/pages/mall-B/order/order-list?parameter=2' },
    ])
  })
})

describe('encodeParameter', () => {
  // A text gets JSON quotes before it is encoded, which is where the "%22" at both ends comes
  // from; the number 1 has none.
  it.each([
    [undefined, '%22%22'],
    [{ id: '1' }, '%7B%22id%22%3A%221%22%7D'],
    [1, '1'],
    ['冬天', '%22%E5%86%AC%E5%A4%A9%22'],
  ])('%j -> %s', (record, text) => {
    expect(encodeParameter(record)).toBe(text)
  })
})
