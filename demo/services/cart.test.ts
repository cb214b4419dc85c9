// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient } from '@demo/test-client'
import { findProduct, MALL_IDS } from '../fixtures/catalogue.ts'

/**
 * Tests read and change the running demo's state through demo.state(). They count on starting from
 * freshly seeded carts: the first test leaves 3 units in the shopper's cart, yet the refusals
 * further down expect that cart to be empty.
 */
const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
/**
 * Typed for the plain answers with a code and a message; the list query below has to cast, because
 * its answer also carries rows and a total.
 */
const post = demo.post<{ code: number; msg: string }>

const addProductToCart = (body: unknown, token: string) => post('/api/cart/consumer/cart/addProductToCart', body, token)

/** The featured T-shirt's SKU with exactly these value ids. */
function skuOf(valueIds: string) {
  // Looked up in the live state, so the ids and stock are those the handler checks against. The
  // value ids are compared as one string, so their order counts: '12,32' matches, '32,12' would
  // not.
  const p = findProduct(demo.state(), MALL_IDS.featuredProduct)!
  return p.skus.find((s) => s.productAttrValueId === valueIds)!
}

/**
 * The spread comes last, so a test can replace a single field and leave the rest of the request
 * valid. The bogus description is sent on purpose: if it ever turned up in a cart line, the
 * handler would have trusted the page.
 */
const base = (sku: { id: string }, extra: Record<string, unknown> = {}) => ({
  productId: MALL_IDS.featuredProduct,
  unit: 1,
  userInfoId: shopper,
  merchantId: MALL_IDS.clothingMerchant,
  productSkuId: sku.id,
  productSkuDesc: 'whatever the page sent',
  ...extra,
})

describe('addProductToCart', () => {
  it('keeps one line per SKU for its user, with the catalogue\'s own description', async () => {
    const token = await demo.loginAs(shopper)
    const redM = skuOf('12,32')
    expect((await addProductToCart(base(redM), token)).code).toBe(200)
    expect((await addProductToCart(base(redM, { unit: 2 }), token)).code).toBe(200)
    // The second add must raise the unit of the existing line, 1 + 2 = 3, instead of putting a
    // second line on top.
    const lines = demo.state().carts.get(shopper)!
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ productSkuId: redM.id, unit: 3, merchantId: MALL_IDS.clothingMerchant, productSkuDesc: '颜色 红色;尺寸 M;' })
    // Seeding leaves the map empty and a user's entry is first set by a successful add, so a user
    // who added nothing has no entry, not an empty list.
    expect(demo.state().carts.get(newcomer)).toBeUndefined()
  })

  it('describes a single-SKU product as such', async () => {
    const token = await demo.loginAs(newcomer)
    // Takes the first product without attribute groups that still has stock; a sold-out one would
    // be refused before any line was made. The request leaves out the merchant, which the handler
    // takes from the catalogue.
    const p = [...demo.state().mall.products.values()].find((x) => x.entity.skuFlag === '1' && x.skus[0].totalUnit > 0)!
    expect((await addProductToCart({ productId: p.entity.id, unit: 1, userInfoId: newcomer, productSkuId: p.skus[0].id }, token)).code).toBe(200)
    expect(demo.state().carts.get(newcomer)![0].productSkuDesc).toBe('单规格商品')
  })

  // The rows follow the handler's order of checks: user, product, SKU, quantity. Since base() is
  // otherwise valid, the message shows which check stopped the request.
  it.each([
    ['another user', { userInfoId: newcomer }, '无权访问'],
    ['an unknown product', { productId: 'nope' }, '商品不存在或已下架'],
    ['no SKU', { productSkuId: '' }, '请选择商品规格'],
    ['a SKU of another product', { productSkuId: '__other__' }, '请选择商品规格'],
    ['a zero quantity', { unit: 0 }, '购买数量不正确'],
    ['a fractional quantity', { unit: 1.5 }, '购买数量不正确'],
  ] as [string, Record<string, unknown>, string][])('refuses %s', async (_name, extra, text) => {
    const token = await demo.loginAs(shopper)
    // The table is built while tests are collected, so it holds a marker and the real id is looked
    // up here. The SKU exists, but the handler searches only the SKUs of the named product, so the
    // answer is about the choice of SKU, not about stock.
    const other = findProduct(demo.state(), MALL_IDS.soldOutProduct)!.skus[0].id
    const patch = extra.productSkuId === '__other__' ? { productSkuId: other } : extra
    const answer = await addProductToCart(base(skuOf('12,32'), patch), token)
    expect(answer).toMatchObject({ code: 500, msg: text })
    // A refusal returns before the cart is stored, so there may be no entry at all; the fallback
    // accepts that as empty.
    expect(demo.state().carts.get(shopper) ?? []).toEqual([])
  })

  it('refuses more than the stock, counting what the cart already holds', async () => {
    const token = await demo.loginAs(shopper)
    // This SKU has no stock, so the very first unit fails: 0 held + 1 wanted > 0.
    expect(await addProductToCart(base(skuOf('12,33')), token)).toMatchObject({ code: 500, msg: '库存不足' })
    const redM = skuOf('12,32')
    // Taking exactly the whole stock is allowed. One more unit then fails only because the units
    // already in the cart are added to the request.
    expect((await addProductToCart(base(redM, { unit: redM.totalUnit }), token)).code).toBe(200)
    expect(await addProductToCart(base(redM), token)).toMatchObject({ code: 500, msg: '库存不足' })
  })

  it('needs a login', async () => {
    // The handler's own refusals carry code 500, so a 401 shows the request was stopped before it
    // got there.
    expect((await addProductToCart(base(skuOf('12,32')), '')).code).toBe(401)
  })
})

// Fixture products with fixed prices: a scarf and a cap of shop 501, oranges of shop 503 (stock 9).
const SCARF = { productId: '30013', productSkuId: '70106', merchantId: '501' }
const CAP = { productId: '30023', productSkuId: '70169', merchantId: '501' }
const ORANGES = { productId: '30038', productSkuId: '70217', merchantId: '503' }

type Row = { merchantId: string; merchantName: string; shoppingCartEntityList: Record<string, unknown>[] }
/**
 * The user id stays the shopper's whatever token is passed, so a test for another user must
 * override it, or leave it to provoke a refusal.
 */
const list = (token: string, extra: Record<string, unknown> = {}) =>
  post('/api/cart/consumer/cart/queryShoppingCartList', { userInfoId: shopper, pageNum: 1, pageSize: 10, cartStatus: 0, ...extra }, token) as unknown as Promise<{ code: number; rows: Row[]; total: number }>
const modify = (body: unknown, token: string) => post('/api/cart/consumer/cart/modifyShoppingCartNum', body, token)
const remove = (body: unknown, token: string) => post('/api/cart/consumer/cart/removeProductInCart', body, token)

/** Puts the items into 1001's cart in this order and answers their line ids. */
async function fill(token: string, items: (typeof SCARF)[]): Promise<string[]> {
  // Sent one after another, because a new line goes to the top of the cart: the cart ends up in
  // the reverse order of the items.
  for (const item of items) expect((await addProductToCart({ ...item, unit: 1, userInfoId: shopper }, token)).code).toBe(200)
  const lines = demo.state().carts.get(shopper)!
  // Matched by SKU, so the ids come back in the order of the items and can be destructured by
  // name, whatever the cart's order.
  return items.map((item) => lines.find((l) => l.productSkuId === item.productSkuId)!.id)
}

describe('queryShoppingCartList', () => {
  it('pages the valid lines by merchant, the merchant of the newest line first', async () => {
    const token = await demo.loginAs(shopper)
    // The cart now reads cap, oranges, scarf. Grouping from the top meets shop 501 first through
    // the cap, so the older scarf moves up beside it, ahead of the oranges.
    const [scarf, oranges, cap] = await fill(token, [SCARF, ORANGES, CAP])
    const a = await list(token)
    expect(a.total).toBe(2)
    expect(a.rows.map((r) => [r.merchantId, r.shoppingCartEntityList.map((l) => l.id)])).toEqual([
      ['501', [cap, scarf]],
      ['503', [oranges]],
    ])
    expect(a.rows[1].merchantName).not.toBe('')
    expect(a.rows[1].shoppingCartEntityList[0]).toMatchObject({
      id: oranges,
      productId: ORANGES.productId,
      productSkuId: ORANGES.productSkuId,
      unit: 1,
      productName: expect.any(String),
      productSkuEntity: { id: ORANGES.productSkuId, productId: ORANGES.productId, unitPrice: 39.9, totalUnit: 9, productAttrImg: expect.any(String), mallProductEntity: { productType: '1' } },
    })
    // The total counts merchants, so a page of one holds one merchant with all its lines.
    const second = await list(token, { pageNum: 2, pageSize: 1 })
    expect(second).toMatchObject({ total: 2, rows: [{ merchantId: '503' }] })
  })

  it('leaves out lines that can no longer be bought, which the invalid list holds', async () => {
    const token = await demo.loginAs(shopper)
    const [, oranges] = await fill(token, [SCARF, ORANGES])
    // Changing the live stock makes the line invalid without touching the cart: validity is worked
    // out at query time, so the line moves from one list to the other.
    findProduct(demo.state(), ORANGES.productId)!.skus.find((s) => s.id === ORANGES.productSkuId)!.totalUnit = 0
    expect((await list(token)).rows.map((r) => r.merchantId)).toEqual(['501'])
    const invalid = await list(token, { cartStatus: 1 })
    expect(invalid.rows.flatMap((r) => r.shoppingCartEntityList.map((l) => l.id))).toEqual([oranges])
  })

  it('shows each user only their own cart', async () => {
    const token = await demo.loginAs(shopper)
    await fill(token, [SCARF])
    const other = await demo.loginAs(newcomer)
    expect(await list(other, { userInfoId: newcomer })).toMatchObject({ code: 200, rows: [], total: 0 })
    // The newcomer's token with the shopper's id, which list() fills in by default.
    expect((await list(other)).code).toBe(500)
  })
})

describe('modifyShoppingCartNum', () => {
  it('sets the quantity within the stock', async () => {
    const token = await demo.loginAs(shopper)
    const [oranges] = await fill(token, [ORANGES])
    const body = { id: oranges, productId: ORANGES.productId, productSkuId: ORANGES.productSkuId, productSkuDesc: '单规格商品' }
    // The quantity replaces the old one. If it were added to the 1 already held, 9 would make 10
    // and exceed the stock of 9.
    expect((await modify({ ...body, unit: 9 }, token)).code).toBe(200)
    expect(demo.state().carts.get(shopper)![0].unit).toBe(9)
    expect(await modify({ ...body, unit: 10 }, token)).toMatchObject({ code: 500, msg: '库存不足' })
    expect(demo.state().carts.get(shopper)![0].unit).toBe(9)
  })

  it.each([
    ['a quantity of 0', { unit: 0 }, '购买数量不正确'],
    ['a fractional quantity', { unit: 2.5 }, '购买数量不正确'],
    ['an unknown line', { id: 'C0', unit: 2 }, '购物车商品不存在'],
  ])('refuses %s', async (_name, patch, text) => {
    const token = await demo.loginAs(shopper)
    const [oranges] = await fill(token, [ORANGES])
    // The patch comes after the id, so the last row can swap in an unknown one.
    expect(await modify({ id: oranges, ...patch }, token)).toMatchObject({ code: 500, msg: text })
    expect(demo.state().carts.get(shopper)![0].unit).toBe(1)
  })

  it("cannot change another user's line", async () => {
    const token = await demo.loginAs(shopper)
    const [oranges] = await fill(token, [ORANGES])
    const other = await demo.loginAs(newcomer)
    // Lines are searched in the caller's own cart, so a foreign id gets the same answer as one
    // that does not exist.
    expect(await modify({ id: oranges, unit: 3 }, other)).toMatchObject({ code: 500, msg: '购物车商品不存在' })
    expect(demo.state().carts.get(shopper)![0].unit).toBe(1)
  })
})

describe('removeProductInCart', () => {
  it('deletes the named lines of the caller only', async () => {
    const token = await demo.loginAs(shopper)
    const [scarf, cap, oranges] = await fill(token, [SCARF, CAP, ORANGES])
    const other = await demo.loginAs(newcomer)
    // Naming another user's line is not an error: the answer is success, and the shopper's three
    // lines must still be there.
    expect((await remove({ shoppingCartIdList: [scarf] }, other)).code).toBe(200)
    expect(demo.state().carts.get(shopper)).toHaveLength(3)
    expect((await remove({ shoppingCartIdList: [scarf, oranges] }, token)).code).toBe(200)
    expect(demo.state().carts.get(shopper)!.map((l) => l.id)).toEqual([cap])
  })

  // A missing list, an empty one and a bare string all come down to no ids; a string is not read
  // as a list of one.
  it.each([[{}], [{ shoppingCartIdList: [] }], [{ shoppingCartIdList: 'C1' }]])('refuses %j', async (body) => {
    const token = await demo.loginAs(shopper)
    expect(await remove(body, token)).toMatchObject({ code: 500, msg: '请选择要删除的商品' })
  })
})
