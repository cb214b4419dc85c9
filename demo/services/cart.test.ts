// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@demo/msw'
import { findProduct, MALL_IDS } from '../fixtures/catalogue.ts'

const demo = useDemoServer()

async function post(path: string, body: unknown, token = '') {
  const res = await fetch(demo.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', Authorization: token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}

async function loginAs(userId: string): Promise<string> {
  const body = (await post('/__demo/login', { userId })) as unknown as { data: { access_token: string } }
  return body.data.access_token
}

const addProductToCart = (body: unknown, token: string) => post('/api/cart/consumer/cart/addProductToCart', body, token)

/** The featured T-shirt's SKU with exactly these value ids. */
function skuOf(valueIds: string) {
  const p = findProduct(demo.state(), MALL_IDS.featuredProduct)!
  return p.skus.find((s) => s.productAttrValueId === valueIds)!
}

const base = (sku: { id: string }, extra: Record<string, unknown> = {}) => ({
  productId: MALL_IDS.featuredProduct,
  unit: 1,
  userInfoId: '1001',
  merchantId: MALL_IDS.clothingMerchant,
  productSkuId: sku.id,
  productSkuDesc: 'whatever the page sent',
  ...extra,
})

describe('addProductToCart', () => {
  it('keeps one line per SKU for its user, with the catalogue\'s own description', async () => {
    const token = await loginAs('1001')
    const redM = skuOf('12,32')
    expect((await addProductToCart(base(redM), token)).code).toBe(200)
    expect((await addProductToCart(base(redM, { unit: 2 }), token)).code).toBe(200)
    const lines = demo.state().carts.get('1001')!
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ productSkuId: redM.id, unit: 3, merchantId: MALL_IDS.clothingMerchant, productSkuDesc: '颜色 红色;尺寸 M;' })
    expect(demo.state().carts.get('1002')).toBeUndefined()
  })

  it('describes a single-specification product as such', async () => {
    const token = await loginAs('1002')
    const p = [...demo.state().mall.products.values()].find((x) => x.entity.skuFlag === '1' && x.skus[0].totalUnit > 0)!
    expect((await addProductToCart({ productId: p.entity.id, unit: 1, userInfoId: '1002', productSkuId: p.skus[0].id }, token)).code).toBe(200)
    expect(demo.state().carts.get('1002')![0].productSkuDesc).toBe('单规格商品')
  })

  it.each([
    ['another user', { userInfoId: '1002' }, '无权访问'],
    ['an unknown product', { productId: 'nope' }, '商品不存在或已下架'],
    ['no SKU', { productSkuId: '' }, '请选择商品规格'],
    ['a SKU of another product', { productSkuId: '__other__' }, '请选择商品规格'],
    ['a zero quantity', { unit: 0 }, '购买数量不正确'],
    ['a fractional quantity', { unit: 1.5 }, '购买数量不正确'],
  ] as [string, Record<string, unknown>, string][])('refuses %s', async (_name, extra, text) => {
    const token = await loginAs('1001')
    const other = findProduct(demo.state(), MALL_IDS.soldOutProduct)!.skus[0].id
    const patch = extra.productSkuId === '__other__' ? { productSkuId: other } : extra
    const answer = await addProductToCart(base(skuOf('12,32'), patch), token)
    expect(answer).toMatchObject({ code: 500, msg: text })
    expect(demo.state().carts.get('1001') ?? []).toEqual([])
  })

  it('refuses more than the stock, counting what the cart already holds', async () => {
    const token = await loginAs('1001')
    expect(await addProductToCart(base(skuOf('12,33')), token)).toMatchObject({ code: 500, msg: '库存不足' })
    const redM = skuOf('12,32')
    expect((await addProductToCart(base(redM, { unit: redM.totalUnit }), token)).code).toBe(200)
    expect(await addProductToCart(base(redM), token)).toMatchObject({ code: 500, msg: '库存不足' })
  })

  it('needs a login', async () => {
    expect((await addProductToCart(base(skuOf('12,32')), '')).code).toBe(401)
  })
})
