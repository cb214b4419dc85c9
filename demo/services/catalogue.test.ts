// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { cataloguePictures, createMallState, MALL_IDS } from '../fixtures/catalogue.ts'

/**
 * Tests rely on starting from the seeded data: one removes a collection of the shopper's, and the
 * next still expects both of them.
 */
const demo = useDemoClient()
const { shopper, newcomer, unnamed } = DEMO_MEMBERS
/**
 * Both calls share one loose answer type, so tests can reach into data and rows without a cast for
 * each endpoint.
 */
const { post, get } = demo.calls<Answer>()

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected freely
type Answer = DemoAnswer<DemoAnswer['data'], Row>

/** Every page of a list until the rows reach the total, as the paged-list helper reads it. */
async function allPages(fetchPage: (pageNum: number) => Promise<Answer>, pageSize = 10): Promise<{ rows: Row[]; sizes: number[]; total: number }> {
  const rows: Row[] = []
  const sizes: number[] = []
  let total = -1
  // The upper bound ends the loop even if the rows never reach the reported total.
  for (let pageNum = 1; pageNum < 50; pageNum++) {
    const answer = await fetchPage(pageNum)
    expect(answer.code).toBe(200)
    total = answer.total!
    rows.push(...answer.rows!)
    sizes.push(answer.rows!.length)
    // Must come before the size check below, since the last page may be short. A short page that
    // gets past this line means rows went missing.
    if (rows.length >= total) break
    expect(answer.rows!.length).toBe(pageSize)
  }
  // Asks for one page past the end, which has to be empty and not repeat the last page.
  const after = await fetchPage(sizes.length + 1)
  expect(after.rows).toEqual([])
  return { rows, sizes, total }
}

/**
 * The body is spread last, so a test can override the paging as well as add filters.
 */
const searchProducts = (body: Row) => post('product/public/product/searchProductList', { pageSize: 10, pageNum: 1, ...body })
/**
 * Encoding is needed because some tests pass ids that are empty or hold Chinese characters.
 * Without a token the request is a guest's.
 */
const detail = (productId: string, token = '') => get(`product/public/product/queryProductDetail?userInfoId=&productId=${encodeURIComponent(productId)}`, token)
const comments = (token: string, body: Row) => post('order/consumer/comment/queryCommentInfoList', { commentType: 'MALL_ORDER', pageNum: 1, pageSize: 10, ...body }, token)

describe('the catalogue fixture', () => {
  it('holds 5+ shops with products, 60+ products of the three product types, and an empty shop', () => {
    // Built directly, without a request, so this checks the fixture itself and not a service.
    const mall = createMallState()
    const products = [...mall.products.values()]
    // Collected from the products, so a shop that sells nothing is absent here. That is how the
    // empty shop is proved below: missing from this set, yet present among the merchants.
    const shops = new Set(products.map((p) => p.entity.merchantId))
    expect(shops.size).toBeGreaterThanOrEqual(5)
    expect(products.length).toBeGreaterThanOrEqual(60)
    expect(new Set(products.map((p) => p.entity.productType))).toEqual(new Set(['1', '2', '3']))
    expect(products.some((p) => p.attrs.length >= 2)).toBe(true)
    expect(products.some((p) => p.skus.some((s) => s.totalUnit === 0))).toBe(true)
    expect(shops.has(MALL_IDS.emptyMerchant)).toBe(false)
    expect(mall.merchants.has(MALL_IDS.emptyMerchant)).toBe(true)
    // Each product's price range is that of its SKUs.
    for (const p of products) {
      // The product's two prices must be the lowest and highest of its SKUs, because sorting by
      // price reads the product's unitPrice and not the SKUs.
      const prices = p.skus.map((s) => s.unitPrice)
      expect([p.entity.unitPrice, p.entity.unitMaxPrice]).toEqual([Math.min(...prices), Math.max(...prices)])
      // The flag must agree with the attribute groups: '0' when there are some, '1' when there are
      // none. The cart picks its single-SKU description by the missing groups, and its test finds
      // such a product by this flag.
      expect(p.entity.skuFlag).toBe(p.attrs.length ? '0' : '1')
    }
  })

  it('is the same for every session, and each session holds its own copy', () => {
    const a = createMallState()
    const b = createMallState()
    expect([...a.products.values()]).toEqual([...b.products.values()])
    // Writes into one copy, then looks in two places: the copy made earlier must still have a
    // stock of 50, and one made afterwards must not show the changed follower count. The second
    // check catches a write that reached the shared source data.
    a.products.get(MALL_IDS.featuredProduct)!.skus[0].totalUnit = 999
    a.merchants.get(MALL_IDS.clothingMerchant)!.followNum = -1
    expect(b.products.get(MALL_IDS.featuredProduct)!.skus[0].totalUnit).toBe(50)
    expect(createMallState().merchants.get(MALL_IDS.clothingMerchant)!.followNum).toBeGreaterThan(0)
  })

  it('draws every picture under 16 KB and serves it as SVG, with no name painted into a product', async () => {
    const pictures = cataloguePictures()
    expect(pictures.length).toBeGreaterThan(200)
    // Compared with an empty list, so a failure prints the pictures that are too big. The limit
    // itself is excluded: 16384 bytes already fails.
    expect(pictures.filter((p) => p.bytes >= 16 * 1024)).toEqual([])
    // Products, their colours, shop logos, avatars and buyers' photos: the page shows their names beside.
    const goods = pictures.map((p) => p.name).filter((name) => /^mall\/(p\d|c\d|u\d|logo-)/.test(name))
    // Keeps the loop below from passing on an empty or nearly empty selection if the naming scheme
    // changes.
    expect(goods.length).toBeGreaterThan(200)
    for (const name of goods) {
      const res = await fetch(`${demo.origin}/demo-img/${name}`)
      expect(res.status).toBe(200)
      // An exact match, so even an added charset would fail.
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      const body = await res.text()
      expect(body).toMatch(/^<svg /)
      expect(body).not.toContain('<text')
    }
  })

  // The names end in .png, yet the body is SVG markup, so the ending says nothing about the format
  // here.
  it.each(['ic-wechat.png', 'circle-of-friends.png', 'poster.png'])('serves the share sheet its picture %s', async (name) => {
    const res = await fetch(`${demo.origin}/demo-img/${name}`)
    expect(res.status).toBe(200)
    expect(await res.text()).toMatch(/^<svg /)
  })
})

describe('searchProductList', () => {
  const byPrice = (r: Row) => r.mallProductEntity.unitPrice as number
  const bySales = (r: Row) => r.mallProductEntity.soldUnit as number
  // Pairs a sort type with a check of its order; null means no order is asserted, only that paging
  // is complete. Neighbours are compared with >= or <=, so rows with equal prices or sales may
  // stand either way round.
  const orders: [string, ((rows: Row[]) => boolean) | null][] = [
    ['', null],
    ['0', null],
    ['SALES', (rows) => rows.every((r, i) => i === 0 || bySales(rows[i - 1]) >= bySales(r))],
    ['PRICE_UP', (rows) => rows.every((r, i) => i === 0 || byPrice(rows[i - 1]) <= byPrice(r))],
    ['PRICE_DOWN', (rows) => rows.every((r, i) => i === 0 || byPrice(rows[i - 1]) >= byPrice(r))],
    ['NEW', (rows) => rows.every((r, i) => i === 0 || rows[i - 1].mallProductEntity.createTime >= r.mallProductEntity.createTime)],
    ['RATE', null],
  ]

  it.each(orders)('pages sortType %j to the total without repeats, in order', async (sortType, sorted) => {
    // Counted on a separate fresh state, so the expected number does not come from the answer
    // being tested.
    const all = createMallState().products.size
    const { rows, total } = await allPages((pageNum) => searchProducts({ pageNum, sortType }))
    expect(total).toBe(all)
    // As many distinct ids as products means none was repeated and none skipped. Ties are the
    // risk: if equal rows changed places between two requests, one could show up on two pages and
    // another on none.
    expect(new Set(rows.map((r) => r.mallProductEntity.id)).size).toBe(all)
    if (sorted) expect(sorted(rows)).toBe(true)
  })

  it.each(['SALES', 'PRICE_UP', 'PRICE_DOWN', '0'])('pages one shop of 25 as 10, 10, 5 for sortType %j', async (sortType) => {
    // The empty product name must not filter anything out, or the shop's 25 products would not all
    // arrive.
    const { rows, sizes } = await allPages((pageNum) => searchProducts({ pageNum, sortType, merchantId: MALL_IDS.clothingMerchant, productName: '' }))
    expect(sizes).toEqual([10, 10, 5])
    expect(rows.every((r) => r.mallProductEntity.merchantId === MALL_IDS.clothingMerchant && r.merchantName === '衣橱物语服饰旗舰店')).toBe(true)
  })

  it('mixes the shops in the recommended order, so the first page is not one shop', async () => {
    // No sort type is sent, so this is the default order. A list simply grouped by shop would show
    // one shop on the whole first page, since one of them has 25 products.
    const { rows } = await searchProducts({})
    expect(new Set(rows!.map((r) => r.mallProductEntity.merchantId)).size).toBeGreaterThanOrEqual(5)
  })

  it('finds products by a part of their name and nothing for an unknown name', async () => {
    // The surrounding spaces must be ignored: none of the names would be found with them taken
    // literally.
    const hit = await searchProducts({ productName: ' 苹果 ' })
    expect(hit.total).toBe(2)
    expect(hit.rows!.every((r) => r.mallProductEntity.productName.includes('苹果'))).toBe(true)
    // Finding nothing is a success with an empty list, not a failure code.
    expect(await searchProducts({ productName: '不存在的商品' })).toMatchObject({ code: 200, rows: [], total: 0 })
    expect(await searchProducts({ merchantId: MALL_IDS.emptyMerchant })).toMatchObject({ rows: [], total: 0 })
  })

  // Covers text, null, an object, zero, a negative number and a fraction. Both values in a row are
  // unusable, so both defaults must apply together.
  it.each([
    [{ pageNum: 'x', pageSize: -1 }],
    [{ pageNum: null, pageSize: {} }],
    [{ pageNum: 0, pageSize: 2.5 }],
  ])('reads unusable paging %j as page 1 of 10', async (paging) => {
    const answer = await searchProducts(paging)
    expect(answer.rows).toHaveLength(10)
    // Comparing with the default search also proves that the page is the first one, which the row
    // count alone would not.
    expect(answer.rows).toEqual((await searchProducts({})).rows)
  })

  it('answers a body that is not a record like an empty search', async () => {
    // The list carries no named fields, so filters and paging fall back to their defaults and the
    // first ten products come back.
    const answer = await post('product/public/product/searchProductList', ['x'])
    expect(answer.code).toBe(200)
    expect(answer.rows).toHaveLength(10)
  })
})

describe('queryProductDetail', () => {
  it('answers the whole detail record with the SKUs whose value ids include "12" and "123"', async () => {
    const { code, data } = await detail(MALL_IDS.featuredProduct)
    expect(code).toBe(200)
    expect(data.mallProductEntity).toMatchObject({ id: MALL_IDS.featuredProduct, productName: '纯棉圆领T恤', skuFlag: '0', productType: '1', merchantId: '501' })
    expect(data).toMatchObject({ merchantName: '衣橱物语服饰旗舰店', merchantLogo: expect.stringMatching(/\.svg$/) })
    expect(data.productSkuAttrResponseList.map((g: Row) => g.productAttrName)).toEqual(['颜色', '尺寸'])
    // The order matters for the last part of this test: '123' stands before '12', so a careless
    // search for 12 meets the wrong colour first.
    expect(data.productSkuAttrResponseList[0].skuAttrValueRequestList.map((v: Row) => v.id)).toEqual(['123', '12', '124'])
    expect(data.productSkuResponseList).toHaveLength(9)
    expect(data.productRotagramEntityList.length).toBeGreaterThan(0)
    expect(data.productDetailImgEntityList.length).toBeGreaterThan(0)
    expect(data.productParamsEntityList[0]).toMatchObject({ productParamName: '品牌', productParamValue: '衣橱物语' })

    // Red + S: a match on whole ids finds its own SKU; a substring match hits blue + S first.
    const skus: Row[] = data.productSkuResponseList
    // Splits the joined ids so that they are compared whole.
    const ids = (s: Row) => String(s.productAttrValueId).split(',')
    const whole = skus.find((s) => ['12', '31'].every((id) => ids(s).includes(id)))!
    // Deliberately the wrong way to search: '123,31' contains the text 12 inside 123, and it comes
    // earlier in the list than '12,31'.
    const loose = skus.find((s) => ['12', '31'].every((id) => String(s.productAttrValueId).includes(id)))!
    expect(whole.productAttrValueId).toBe('12,31')
    expect(loose.productAttrValueId).toBe('123,31')
    // The two prices differ, so a page that picks the wrong SKU also shows a wrong price.
    expect(loose.unitPrice).not.toBe(whole.unitPrice)
    // The cart tests depend on this combination being sold out.
    expect(skus.find((s) => s.productAttrValueId === '12,33')!.totalUnit).toBe(0)
  })

  it('carries rich text with an absolute picture and the markup a sanitiser must drop', async () => {
    const { data } = await detail(MALL_IDS.featuredProduct)
    const html: string = data.mallProductEntity.productDesc
    // The picture's address must carry the running server's origin, so it loads wherever the text
    // is shown.
    expect(html).toContain(`src="${demo.origin}/demo-img/mall/`)
    expect(html).toContain('<script>')
    expect(html).toContain('onerror=')
  })

  it.each([
    ['the sold-out single product', MALL_IDS.soldOutProduct, { skuFlag: '1', productType: '1' }],
    ['the virtual product with SKUs', MALL_IDS.virtualMultiSku, { skuFlag: '0', productType: '2' }],
  ])('answers %s', async (_name, id, entity) => {
    const { data } = await detail(id)
    expect(data.mallProductEntity).toMatchObject(entity)
    // A product without choices still has exactly one SKU record. The cart needs it, since a line
    // is stored under a SKU id.
    if (entity.skuFlag === '1') expect(data.productSkuResponseList).toEqual([expect.objectContaining({ productAttrValueId: '', totalUnit: 0 })])
  })

  // The last id begins like a real one, so a lookup that read only the leading digits would
  // wrongly find a product. The answer must hold nothing but the code and the message.
  it.each([['nope'], [''], ['商品'], ['30001x']])('answers a failure code, not a crash, for the id %j', async (id) => {
    const answer = await detail(id)
    expect(answer).toEqual({ code: 500, msg: '商品不存在或已下架' })
  })

  it('answers a failure when the product id is missing from the query', async () => {
    // Here the parameter is absent, not empty as in the test above.
    expect((await get('product/public/product/queryProductDetail?userInfoId=1001')).code).toBe(500)
  })

  it('marks the product collected for its collector only', async () => {
    // '0' means collected and '1' not collected. The shopper's collection is seeded; the newcomer
    // has not collected this product, and a guest has no collections to look in.
    expect((await detail(MALL_IDS.featuredProduct, await demo.loginAs(shopper))).data.mallProductEntity.collectionFlag).toBe('0')
    expect((await detail(MALL_IDS.featuredProduct, await demo.loginAs(newcomer))).data.mallProductEntity.collectionFlag).toBe('1')
    expect((await detail(MALL_IDS.featuredProduct)).data.mallProductEntity.collectionFlag).toBe('1')
  })
})

describe('collections', () => {
  // Acts for the newcomer unless a test names someone else. The extra fields go into the request
  // as well, which lets a test send a false price or name.
  const add = (token: string, productId: string, extra: Row = {}) =>
    post('product/consumer/productCollect/addUserProductCollect', { productId, userInfoId: extra.userInfoId ?? newcomer, ...extra }, token)
  const list = (token: string, userInfoId = newcomer) =>
    post('product/consumer/productCollect/queryUserProductCollectList', { userInfoId, pageNum: 1, pageSize: 10 }, token)
  const remove = (token: string, productId: string, userInfoId = newcomer) =>
    get(`product/consumer/productCollect/removeUserProductCollect?productId=${productId}&userInfoId=${userInfoId}`, token)

  it('collects a product once however often it is added, with the catalogue price', async () => {
    const token = await demo.loginAs(newcomer)
    // The false price and name must be ignored: the list below has to show the catalogue's own
    // values. The second add must succeed too, without making a second entry.
    expect((await add(token, '30040', { unitPrice: 0.01, productName: '假名' })).code).toBe(200)
    expect((await add(token, '30040')).code).toBe(200)
    const { rows, total } = await list(token)
    expect(total).toBe(1)
    expect(rows![0]).toMatchObject({ productId: '30040', productName: '海南金煌芒果', unitPrice: createMallState().products.get('30040')!.entity.unitPrice })
    expect((await detail('30040', token)).data.mallProductEntity.collectionFlag).toBe('0')
  })

  it('removes a collection, and removing it again still answers success', async () => {
    const token = await demo.loginAs(shopper)
    expect((await list(token, shopper)).total).toBe(2)
    expect((await remove(token, MALL_IDS.featuredProduct, shopper)).code).toBe(200)
    // Repeating the removal changes nothing and is no error, so a page may send it twice. Of the
    // two seeded collections, 30030 is left.
    expect((await remove(token, MALL_IDS.featuredProduct, shopper)).code).toBe(200)
    expect((await list(token, shopper)).rows!.map((r) => r.productId)).toEqual(['30030'])
    expect((await detail(MALL_IDS.featuredProduct, token)).data.mallProductEntity.collectionFlag).toBe('1')
  })

  it('keeps each user\'s collections apart and refuses acting for another user', async () => {
    const a = await demo.loginAs(shopper)
    const b = await demo.loginAs(newcomer)
    // Collected by the newcomer, so the shopper's total must stay at 2.
    await add(b, '30002')
    expect((await list(a, shopper)).total).toBe(2)
    expect(await add(b, '30003', { userInfoId: shopper })).toMatchObject({ code: 500, msg: '无权访问' })
    expect((await list(b, shopper)).code).toBe(500)
    expect((await remove(b, MALL_IDS.featuredProduct, shopper)).code).toBe(500)
    // Counted again after the refused add and the refused removal, to prove that neither had an
    // effect before it was refused.
    expect((await list(a, shopper)).total).toBe(2)
  })

  it('refuses an unknown product and a guest', async () => {
    // A logged-in user with a wrong id gets the ordinary failure code; the guest below is stopped
    // with 401 although the product exists.
    expect((await add(await demo.loginAs(newcomer), 'nope')).code).toBe(500)
    expect((await add('', '30001')).code).toBe(401)
  })
})

describe('merchants', () => {
  // Following and unfollowing take the same body and differ only in the last part of the path.
  const follow = (token: string, merchantId: string, userInfoId: string, op = 'userFollowShop') =>
    post(`merchant/consumer/follow/shop/${op}`, { merchantAttribute: 'MALL', userInfoId, merchantId }, token)
  const subscribed = (token: string, userInfoId: string) =>
    post('merchant/consumer/follow/shop/querySubscribeShopList', { userInfoId, pageNum: 1, pageSize: 10 }, token)
  const baseInfo = (merchantId: string, token = '') => get(`merchant/public/merchant/queryMallMerchantBaseInfo?merchantId=${merchantId}`, token)

  it('answers a merchant record, and a failure for an unknown one', async () => {
    const { data } = await baseInfo('501')
    expect(data).toMatchObject({ id: '501', merchantName: '衣橱物语服饰旗舰店', displayStyle: 'LIST', businessStatus: '0', merchantAttribute: 'MALL' })
    expect(typeof data.weight).toBe('number')
    // A guest's answer has no follow flag at all, whereas a logged-in user who does not follow the
    // shop gets 'UNFOLLOW'.
    expect(data.followFlag).toBeUndefined()
    expect((await baseInfo('503')).data.displayStyle).toBe('MENU')
    expect(await baseInfo('999')).toEqual({ code: 500, msg: '店铺不存在' })
    expect((await get('merchant/public/merchant/queryMallMerchantBaseInfo')).code).toBe(500)
  })

  it('follows a shop once, counts it once, and unfollows it', async () => {
    const token = await demo.loginAs(newcomer)
    // The seeded number is read first, so the checks below count in steps from it and do not
    // depend on its value.
    const before = (await baseInfo('505')).data.followNum
    await follow(token, '505', newcomer)
    // The repeated follow must succeed quietly without raising the number again: before + 1, not
    // before + 2.
    await follow(token, '505', newcomer)
    expect((await baseInfo('505', token)).data).toMatchObject({ followNum: before + 1, followFlag: 'FOLLOWED' })
    const rows = (await subscribed(token, newcomer)).rows!
    // The newest follow comes first, ahead of the seeded shop 503.
    expect(rows.map((r) => r.merchantId)).toEqual(['505', '503'])
    expect(rows[0]).toMatchObject({ merchantName: '家居良品生活馆', followFlag: 'FOLLOWED', followNum: before + 1 })
    expect(rows[0].subscribeShopProductResponseList).toHaveLength(3)
    expect(rows[0].subscribeShopProductResponseList[0]).toMatchObject({ productId: '30057', productImg: expect.stringMatching(/\.svg$/) })

    await follow(token, '505', newcomer, 'userUnFollowShop')
    // The second unfollow must not take the number below where it started.
    await follow(token, '505', newcomer, 'userUnFollowShop')
    expect((await baseInfo('505', token)).data).toMatchObject({ followNum: before, followFlag: 'UNFOLLOW' })
    expect((await subscribed(token, newcomer)).total).toBe(1)
  })

  it('keeps each user\'s followed shops apart', async () => {
    const a = await demo.loginAs(shopper)
    const c = await demo.loginAs(unnamed)
    await follow(c, '504', unnamed)
    // These are the shopper's seeded shops; the follow made with the other token must not appear
    // among them.
    expect((await subscribed(a, shopper)).rows!.map((r) => r.merchantId)).toEqual(['502', '501'])
    // Read through the other list endpoint, which has to show the follow made through
    // userFollowShop.
    expect((await post('merchant/consumer/follow/shop/queryFollowShopList', { merchantAttribute: 'MALL', userInfoId: unnamed, pageNum: 1, pageSize: 10 }, c)).rows!.map((r) => r.merchantId)).toEqual(['504'])
    // The token and the user id belong to different members, so the list is refused, not answered
    // for the token's user.
    expect((await subscribed(c, shopper)).code).toBe(500)
    expect((await follow(c, '999', unnamed)).code).toBe(500)
  })

  it.each([
    ['SALES', 'soldUnit'],
    ['RATE', 'weight'],
  ])('sorts the merchant search by %s', async (sortType, field) => {
    const { rows, total } = await post('merchant/public/merchant/searchMerchantList', { pageSize: 10, pageNum: 1, merchantAttribute: 'MALL', productName: '', sortType })
    // The search text is empty, so no shop is filtered out.
    expect(total).toBe(6)
    const values = rows!.map((r) => r.mallMerchantEntity[field] as number)
    // Sorts a copy, because sort() works in place and would otherwise make the list equal to
    // itself. Equal values pass in either order.
    expect(values).toEqual([...values].sort((x, y) => y - x))
  })

  it('finds a shop by the name of one of its products, with a few of its products', async () => {
    const { rows } = await post('merchant/public/merchant/searchMerchantList', { pageSize: 10, pageNum: 1, merchantAttribute: 'MALL', productName: '榴莲', sortType: '' })
    // Shop 503 is found through its goods: the search text names a product, and the matching shop
    // comes back with some of its products for display.
    expect(rows!.map((r) => r.mallMerchantEntity.id)).toEqual(['503'])
    expect(rows![0].mallProductEntityList.length).toBeGreaterThan(0)
    expect(rows![0].mallProductEntityList[0]).toMatchObject({ id: expect.any(String), productMainImage: expect.any(String) })
  })
})

describe('comments', () => {
  it('pages the 23 comments of a shop as 10, 10, 3, newest first, each row complete', async () => {
    const token = await demo.loginAs(shopper)
    const { rows, sizes, total } = await allPages((pageNum) => comments(token, { pageNum, subjectId: '501' }))
    // 23 comments in pages of 10 give 10 + 10 + 3.
    expect([total, sizes]).toEqual([23, [10, 10, 3]])
    expect(new Set(rows.map((r) => r.id)).size).toBe(23)
    // Equal times may stand next to each other; only an older comment above a newer one fails.
    expect(rows.every((r, i) => i === 0 || rows[i - 1].createTime >= r.createTime)).toBe(true)
    // At least one comment must fill its third picture and, below, at least one must have replies,
    // so pages have such cases to show.
    expect(rows.some((r) => r.commentImageThird)).toBe(true)
    expect(rows.some((r) => r.replayCount > 0)).toBe(true)
    expect(rows[0]).toMatchObject({ commentType: 'MALL_ORDER', subjectId: '501', likeStatus: 'UN_LIKE' })
  })

  it('lists nothing for a shop without comments, another comment type or no subject', async () => {
    const token = await demo.loginAs(shopper)
    expect(await comments(token, { subjectId: MALL_IDS.emptyMerchant })).toMatchObject({ rows: [], total: 0 })
    expect(await comments(token, { subjectId: '501', commentType: 'VIDEO' })).toMatchObject({ rows: [], total: 0 })
    // A missing subject must give an empty list, not the comments of every shop.
    expect(await comments(token, { subjectId: undefined })).toMatchObject({ rows: [], total: 0 })
  })

  it('needs a login', async () => {
    expect((await comments('', { subjectId: '501' })).code).toBe(401)
  })

  it('counts a like once per user and shows it liked to that user only', async () => {
    const a = await demo.loginAs(shopper)
    const b = await demo.loginAs(newcomer)
    // The newest comment of shop 502. A like does not change the order, so the same request with a
    // page of one finds the same comment again below.
    const first = (await comments(a, { subjectId: '502', pageSize: 1 })).rows![0]
    const like = (token: string) =>
      post('order/consumer/comment/modifyCommentLikeStatus', { commentMessageType: 'COMMENT', commentId: first.id, likeStatus: 'LIKE', commentType: 'MALL_ORDER' }, token)
    expect((await like(a)).code).toBe(200)
    // The second like is accepted but must not count: the total goes up by one, not two.
    expect((await like(a)).code).toBe(200)
    const seenByA = (await comments(a, { subjectId: '502', pageSize: 1 })).rows![0]
    expect(seenByA).toMatchObject({ likeStatus: 'LIKE', likeCount: first.likeCount + 1 })
    // The count is shared by all readers, while the like status belongs to the one asking.
    expect((await comments(b, { subjectId: '502', pageSize: 1 })).rows![0]).toMatchObject({ likeStatus: 'UN_LIKE', likeCount: first.likeCount + 1 })
    expect((await post('order/consumer/comment/modifyCommentLikeStatus', { commentId: 'nope', likeStatus: 'LIKE' }, a)).code).toBe(500)
  })

  describe('replies', () => {
    // Writes as the shopper on comment 9001 unless told otherwise. A test that uses another token
    // must also override replayUserId, or it is refused for that reason first.
    const reply = (token: string, body: Row) =>
      post('order/consumer/comment/addCommentReplayInfo', { commentId: '9001', replayUserId: shopper, repliedUserId: '2002', ...body }, token)
    // Reads a single page of ten. Looking for a new reply at its end works only while comment 9001
    // has fewer than ten replies beforehand.
    const replies = (token: string) => post('order/consumer/comment/queryCommentReplayList', { commentId: '9001', pageNum: 1, pageSize: 10 }, token)

    // Covers empty text, blanks with a line break, a missing field and a number: the number is
    // refused, not turned into text.
    it.each([[''], ['   \n'], [undefined], [42]])('refuses the reply content %j with 500 "回复内容不能为空"', async (replayContent) => {
      const token = await demo.loginAs(shopper)
      const before = (await replies(token)).total
      expect(await reply(token, { replayContent })).toEqual({ code: 500, msg: '回复内容不能为空' })
      // The unchanged total shows that nothing was stored before the refusal.
      expect((await replies(token)).total).toBe(before)
    })

    it('stores a reply under the writer\'s name and counts it on the comment', async () => {
      const token = await demo.loginAs(shopper)
      const before = (await replies(token)).total!
      // Sent with spaces around it; the stored text must come back trimmed.
      expect((await reply(token, { replayContent: ' 谢谢分享 ' })).code).toBe(200)
      const { rows, total } = await replies(token)
      expect(total).toBe(before + 1)
      // Replies run oldest first, unlike comments, so the new one is last. The request held no
      // name or photo: both come from the writer's account.
      expect(rows!.at(-1)).toMatchObject({ commentId: '9001', replayContent: '谢谢分享', replayUserName: '林小禾', replayUserPhoto: 'avatar-1001.svg' })
      // A page of 30 holds all 23 comments of the shop, so the comment is found wherever it
      // stands.
      const row = (await comments(token, { subjectId: '501', pageSize: 30 })).rows!.find((r) => r.id === '9001')!
      expect(row.replayCount).toBe(before + 1)
    })

    it('refuses a reply written in another user\'s name or to an unknown comment', async () => {
      const token = await demo.loginAs(newcomer)
      // The newcomer's token goes with the shopper's default id, so the writer does not match.
      expect(await reply(token, { replayContent: '好' })).toMatchObject({ code: 500, msg: '无权访问' })
      // Uses the newcomer's own id, so the unknown comment is the one thing left to refuse.
      expect((await reply(token, { replayUserId: newcomer, commentId: 'nope', replayContent: '好' })).code).toBe(500)
    })
  })

  it('records a report, and refuses one without a reason or for an unknown comment', async () => {
    const token = await demo.loginAs(shopper)
    // The default body is a complete, acceptable report; the refusals each spoil one field of it.
    const report = (body: Row) =>
      post('order/consumer/comment/addCommentReportInfo', { commentId: '9001', commentContent: '广告信息', commentMessageType: 'COMMENT', commentType: 'MALL_ORDER', reportSubject: 'COMMENT', reportImageFirst: '', reportImageSecond: '', reportImageThird: '', ...body }, token)
    expect((await report({})).code).toBe(200)
    expect((await report({ commentContent: '' })).code).toBe(500)
    expect((await report({ commentId: 'nope' })).code).toBe(500)
    // The whole list is compared, so it also proves that the two refused reports left no record.
    // The user id was not in the request and comes from the token.
    expect(demo.state().mall.reports).toEqual([expect.objectContaining({ userId: shopper, commentId: '9001', commentContent: '广告信息' })])
  })

  it('adds an order comment for the token\'s user at the top of its subject', async () => {
    const token = await demo.loginAs(shopper)
    // An order of member 1001 waiting for its comment.
    const order = (await get('order/consumer/order/queryOrderDetailByOrderNo?orderNo=MO2025052290009', token)).data
    // Turned into text because the comment's subject is sent as a string id; here the subject is
    // the shop the order was placed with.
    const subjectId = String(order.merchantId)
    const before = (await comments(token, { subjectId })).total!
    const body = { commentType: 'MALL_ORDER', subjectId, commentUserId: shopper, commentContent: '很好', descriptionLevel: 5, logisticLevel: 4, serviceLevel: 5, photoFlag: 1, orderId: order.id, commentImageFirst: '', commentImageSecond: '', commentImageThird: '' }
    // Tried before the valid request on purpose: the refused attempt must neither store a comment
    // nor stop the order from being commented afterwards. The total then rises by exactly one.
    expect((await post('order/consumer/comment/addCommentInfo', { ...body, commentType: 'OTHER' }, token)).code).toBe(500)
    expect((await post('order/consumer/comment/addCommentInfo', body, token)).code).toBe(200)
    const { rows, total } = await comments(token, { subjectId })
    expect(total).toBe(before + 1)
    // Newest first puts the new comment on top, with no likes or replies yet. Its writer's name is
    // not in the request.
    expect(rows![0]).toMatchObject({ commentUserName: '林小禾', commentContent: '很好', orderId: order.id, likeCount: 0, replayCount: 0 })
  })
})

describe('home, pop-ups, coupons and notices', () => {
  it('answers every module kind, a carousel without slides and slides of every link type', async () => {
    const { code, data } = await get('market/public/mall/home')
    expect(code).toBe(200)
    const modules: Row[] = data
    // Other kinds, repeats and any order are allowed; the four named ones just have to be present.
    expect(modules.map((m) => m.moduleType)).toEqual(
      expect.arrayContaining(['MALL_HOME', 'MALL_SPILE_MODULE', 'MALL_GROUP_MODULE', 'MALL_TO_COMMUNITY']),
    )
    // A carousel without slides holds null and not an empty list, so readers need a fallback like
    // the one below.
    expect(modules.some((m) => m.moduleType === 'MALL_HOME' && m.moduleSwiperResponseList === null)).toBe(true)
    const slides: Row[] = modules.flatMap((m) => m.moduleSwiperResponseList ?? [])
    // Keeps the part before the first colon, the link's scheme. There must be exactly two outside
    // links, in this order.
    expect(slides.filter((s) => s.linkType === 'THIRD_LINK').map((s) => s.content.split(':')[0])).toEqual(['https', 'javascript'])
    // For these link types the content is an id instead of an address, and it has to be one the
    // fixtures know.
    expect(slides.find((s) => s.linkType === 'PRODUCT_DETAIL')!.content).toBe(MALL_IDS.featuredProduct)
    expect(slides.find((s) => s.linkType === 'ACTIVE_PRODUCT')!.content).toBe(MALL_IDS.holidayActive)
    expect(modules.find((m) => m.moduleType === 'MALL_SPILE_MODULE')!.activeId).toBe(MALL_IDS.spikeActive)
  })

  it('lists the pop-ups of the asked home page only', async () => {
    const mall = await post('market/public/queryPopupInfoList', { popupAttribute: 'MALL' })
    // The exact list is compared, so a pop-up meant for the other home page or a changed order
    // would fail.
    expect(mall.rows!.map((p) => p.popupType)).toEqual(['ACCEPT_COUPON', 'PRODUCT_DETAIL'])
    expect((await post('market/public/queryPopupInfoList', { popupAttribute: 'COMMUNITY' })).rows!.map((p) => p.popupType)).toEqual(['THIRD_LINK'])
  })

  it('hands a coupon out once per user', async () => {
    const claim = async (userId: string) =>
      post('market/consumer/coupon/receiveCoupon', { couponIdList: ['CP901'], userInfoId: userId }, await demo.loginAs(userId))
    expect((await claim(shopper)).code).toBe(200)
    expect(await claim(shopper)).toEqual({ code: 500, msg: '您已领取过该优惠券' })
    expect((await claim(newcomer)).code).toBe(200)
    const token = await demo.loginAs(unnamed)
    expect((await post('market/consumer/coupon/receiveCoupon', { couponIdList: ['nope'], userInfoId: unnamed }, token)).code).toBe(500)
    // The coupon exists and this user has not claimed it, so the refusal is down to the shape: a
    // bare string is not taken as a list.
    expect((await post('market/consumer/coupon/receiveCoupon', { couponIdList: 'CP901', userInfoId: unnamed }, token)).code).toBe(500)
  })

  it('pages the announcements as 10 and 2 and answers a notice with its rich text', async () => {
    const token = await demo.loginAs(shopper)
    // Twelve announcements of type 2 fill one page and leave two for the next.
    const { rows, sizes } = await allPages((pageNum) => post('system/consumer/notice/queryNoticeInfoList', { pageNum, pageSize: 10, noticeType: 2 }, token))
    expect(sizes).toEqual([10, 2])
    // List rows leave the text out; it has to be fetched with the detail request below.
    expect(rows[0]).not.toHaveProperty('noticeContent')
    expect((await post('system/consumer/notice/queryNoticeInfoList', { pageNum: 1, pageSize: 10, noticeType: 1 }, token)).total).toBe(4)
    const one = await get(`system/consumer/notice/queryNoticeInfoDetail?noticeId=${rows[0].noticeId}`, token)
    expect(one.data).toMatchObject({ noticeId: rows[0].noticeId, noticeTitle: rows[0].noticeTitle })
    expect(one.data.noticeContent).toContain(`${demo.origin}/demo-img/mall/notice.svg`)
    expect((await get('system/consumer/notice/queryNoticeInfoDetail?noticeId=0', token)).code).toBe(500)
  })
})

describe('generatorWxAppletQrCode', () => {
  // The default body is valid for the shopper, so the refusals further down change one field at a
  // time.
  const ask = (token: string, body: Row) =>
    post('third/api/weChat/generatorWxAppletQrCode', { pagePath: '/pages/mall-A/product/product-details', subjectId: '30001', sharedUserId: shopper, qrCodeType: 'SHARE', ...body }, token)

  it('draws a code whose scene leads back to the sharer', async () => {
    const { code, data } = await ask(await demo.loginAs(shopper), {})
    expect(code).toBe(200)
    // The answer holds a path and not a full address; it has to be put behind the picture route to
    // load.
    const picture = await fetch(`${demo.origin}/demo-img/${data.qrCodePath}`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    // The scene is cut out of the picture's file name, because the answer's path is where this
    // test gets it.
    const scene = /mall\/qr\/(.+)\.svg$/.exec(data.qrCodePath)![1]
    // Asked without a token, so someone who is not logged in can still be led to the product and
    // its sharer.
    expect((await get(`third/api/weChat/queryUserQrCodeDetail?scene=${scene}`)).data).toEqual({ sharedUserId: shopper, subjectId: '30001' })
  })

  it.each([
    [{ sharedUserId: newcomer }],
    [{ qrCodeType: 'OTHER' }],
    [{ pagePath: '' }],
  ])('refuses %j', async (body) => {
    // The three bodies are another member as sharer, an unknown kind of code and no page to open.
    expect((await ask(await demo.loginAs(shopper), body)).code).toBe(500)
  })
})
