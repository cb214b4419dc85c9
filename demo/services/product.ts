/*
 * Serves the product endpoints of the demo backend: search, detail, collecting and the
 * mini-program QR picture. A search puts the catalogue in a turn-by-turn shop order, filters it,
 * sorts it if asked and then cuts one page; its rows use the same mapping as the detail answer.
 * Collections live in the demo state as one list per user, and the handlers that act for a user
 * settle who that is before touching the list. The QR route registers a scene first, then draws
 * and stores the picture that carries the scene's name. Importing the module already stores the
 * share sheet's pictures.
 */
import QRCode from 'qrcode'
import { putImage } from '../core/images.ts'
import { roundSvg } from '../fixtures/artwork.ts'
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import {
  actingUser,
  ensureMall,
  findMerchant,
  findProduct,
  idText,
  NOT_YOURS,
  nowText,
  slicePage,
  withImageHost,
  type DemoProduct,
} from '../fixtures/catalogue.ts'
import { registerQrScene } from './third.ts'
import type { MallProductEntity, ProductListRow } from '../../src/types/product.ts'
import type { MallProductResponse, UserProductCollectEntity } from '../../src/types/product-detail.ts'
import type { QrCodeResponse } from '../../src/types/wechat.ts'

// The share sheet's pictures, under the names the app asks for.
for (const [name, art, colour] of [
  ['ic-wechat.png', 'speech-balloon', '#07c160'],
  ['circle-of-friends.png', 'camera', '#07c160'],
  ['poster.png', 'framed-picture', '#ff976a'],
] as const) {
  putImage(name, new TextEncoder().encode(roundSvg({ size: 96, art, colour })), 'image/svg+xml')
}

const NO_PRODUCT = '商品不存在或已下架'

/** The product as list rows carry it (no rich text). */
export function listEntity(state: DemoState, p: DemoProduct): MallProductEntity {
  const e = p.entity
  return {
    id: e.id,
    productName: e.productName,
    productBrief: e.productBrief,
    productMainImage: e.productMainImage,
    unitPrice: e.unitPrice,
    unitMaxPrice: e.unitMaxPrice,
    soldUnit: e.soldUnit,
    skuFlag: e.skuFlag,
    productType: e.productType,
    merchantId: e.merchantId,
    merchantName: findMerchant(state, e.merchantId)?.merchantName ?? '',
    createTime: e.createTime,
  }
}

/**
 * A visitor without a user id, or a user with no stored list, gets false, so the public detail
 * route can call this without a login.
 */
export function isCollected(state: DemoState, userId: string | null, productId: string): boolean {
  if (!userId) return false
  return (ensureMall(state).collections.get(userId) ?? []).some((c) => c.productId === productId)
}

type Compare = (a: DemoProduct, b: DemoProduct) => number

function sortOf(state: DemoState, sortType: string): Compare | null {
  // A product whose merchant is not found weighs 0. All products of one shop share a weight, so
  // RATE leaves many ties for searchProducts to settle.
  const weight = (p: DemoProduct) => findMerchant(state, p.entity.merchantId)?.weight ?? 0
  switch (sortType) {
    case 'SALES':
      return (a, b) => b.entity.soldUnit - a.entity.soldUnit
    case 'PRICE_UP':
      return (a, b) => a.entity.unitPrice - b.entity.unitPrice
    case 'PRICE_DOWN':
      return (a, b) => b.entity.unitPrice - a.entity.unitPrice
    case 'NEW':
      // The times are compared as text, so newest first holds only while createTime strings sort
      // in date order.
      return (a, b) => b.entity.createTime.localeCompare(a.entity.createTime)
    case 'RATE':
      return (a, b) => weight(b) - weight(a)
    default:
      // "", "0" and anything unknown: the recommended order.
      return null
  }
}

/**
 * The recommended order: the shops take turns (first product of each shop, then the second ...),
 * so the mall home does not open on one shop's whole range.
 */
function recommended(list: DemoProduct[]): DemoProduct[] {
  // Counts how many products of each shop have been seen so far; that count becomes the product's
  // rank within its shop.
  const turn = new Map<string, number>()
  const rank = new Map<DemoProduct, number>()
  for (const p of list) {
    const n = turn.get(p.entity.merchantId) ?? 0
    turn.set(p.entity.merchantId, n + 1)
    rank.set(p, n)
  }
  return list
    .map((p, index) => ({ p, index }))
    .sort((a, b) => rank.get(a.p)! - rank.get(b.p)! || a.index - b.index)
    .map(({ p }) => p)
}

/** Products matching a search, in the asked order; ties keep the recommended order, so pages never overlap. */
export function searchProducts(state: DemoState, q: { productName?: unknown; merchantId?: unknown; sortType?: unknown }): DemoProduct[] {
  // A missing, non-string or blank name becomes '' and filters nothing. " Tea " becomes "tea" and
  // matches "Green Tea".
  const name = typeof q.productName === 'string' ? q.productName.trim().toLowerCase() : ''
  const merchantId = idText(q.merchantId)
  // Taking turns happens over the whole catalogue before the filter, so the matches keep the
  // relative order they have in the unfiltered list.
  const base = recommended([...ensureMall(state).products.values()]).filter(
    (p) => (!merchantId || p.entity.merchantId === merchantId) && (!name || p.entity.productName.toLowerCase().includes(name)),
  )
  const compare = sortOf(state, typeof q.sortType === 'string' ? q.sortType : '')
  if (!compare) return base
  // Remembers each product's place in the recommended order as the tie-break. With PRICE_UP and
  // prices 5, 3, 5 the places come out as 1, 0, 2: the two equal prices stay in their earlier
  // order.
  const order = new Map(base.map((p, i) => [p, i]))
  return [...base].sort((a, b) => compare(a, b) || order.get(a)! - order.get(b)!)
}

/**
 * Rows are spread into new objects so that changing the answer does not change the stored rows.
 * The attribute groups need a second level of copying because each holds its own list of values.
 * In collectionFlag '0' means collected and '1' means not, so a visitor gets '1'.
 */
function detail(p: DemoProduct, req: DemoRequest, ctx: DemoContext): MallProductResponse {
  const merchant = findMerchant(ctx.state, p.entity.merchantId)
  const imgHost = ctx.imageUrl('')
  return {
    mallProductEntity: {
      ...listEntity(ctx.state, p),
      productDesc: withImageHost(p.entity.productDesc, imgHost),
      collectionFlag: isCollected(ctx.state, req.userId, p.entity.id) ? '0' : '1',
    },
    merchantName: merchant?.merchantName ?? '',
    merchantLogo: merchant?.logo ?? '',
    productDetailVideoEntityList: p.videos.map((v) => ({ ...v })),
    productRotagramEntityList: p.rotagrams.map((r) => ({ ...r })),
    productDetailImgEntityList: p.detailImgs.map((d) => ({ ...d })),
    productParamsEntityList: p.params.map((r) => ({ ...r })),
    productSkuAttrResponseList: p.attrs.map((g) => ({ ...g, skuAttrValueRequestList: g.skuAttrValueRequestList.map((v) => ({ ...v })) })),
    productSkuResponseList: p.skus.map((s) => ({ ...s })),
  }
}

/**
 * Returns null when the product can no longer be found; the list handler drops such rows.
 */
function collectRow(state: DemoState, entry: { id: string; productId: string }): UserProductCollectEntity | null {
  const p = findProduct(state, entry.productId)
  if (!p) return null
  return {
    id: entry.id,
    productId: p.entity.id,
    productName: p.entity.productName,
    productMainImage: p.entity.productMainImage,
    unitPrice: p.entity.unitPrice,
  }
}

function qrSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The side length in modules. The drawing adds a white margin of 2 on each side, and each unit
  // is 8 pixels: 25 modules give a viewBox of 29 and a width of 232.
  const n = modules.size
  let path = ''
  // Each dark module adds one unit square to a single path, moved by 2 to clear the margin. Light
  // modules add nothing and show the white rectangle behind.
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (modules.get(r, c)) path += `M${c + 2} ${r + 2}h1v1h-1z`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${(n + 4) * 8}" height="${(n + 4) * 8}" viewBox="0 0 ${n + 4} ${n + 4}" shape-rendering="crispEdges">` +
    `<rect width="${n + 4}" height="${n + 4}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  )
}

export const product: DemoService = {
  name: 'product',
  seed(state) {
    ensureMall(state)
  },
  routes: [
    {
      method: 'POST',
      path: 'product/public/product/searchProductList',
      auth: false,
      handle: (req, ctx) => {
        // The total is that of the whole match and not of the page, so the mapping below runs only
        // for the rows of this page.
        const { rows, total } = slicePage(searchProducts(ctx.state, req.fields), req.fields)
        const list: ProductListRow[] = rows.map((p) => ({
          mallProductEntity: listEntity(ctx.state, p),
          merchantName: findMerchant(ctx.state, p.entity.merchantId)?.merchantName ?? '',
        }))
        return ctx.page(list, total)
      },
    },
    {
      method: 'GET',
      path: 'product/public/product/queryProductDetail?',
      auth: false,
      handle: (req, ctx) => {
        const p = findProduct(ctx.state, req.query.productId)
        return p ? ctx.ok(detail(p, req, ctx)) : ctx.fail(NO_PRODUCT)
      },
    },
    {
      method: 'POST',
      path: 'product/consumer/productCollect/addUserProductCollect',
      handle: (req, ctx) => {
        // The acting user is worked out from the session's user and the id the page sent; an empty
        // result ends the request before any state is read.
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // Name, picture and price come from the catalogue, not from what the page sent.
        const p = findProduct(ctx.state, req.fields.productId)
        if (!p) return ctx.fail(NO_PRODUCT)
        const mall = ensureMall(ctx.state)
        const list = mall.collections.get(userId) ?? []
        // Collecting twice is not an error: the existing entry keeps its id and place, and the
        // answer is still ok. New entries go to the front, so the list reads newest first.
        if (!list.some((c) => c.productId === p.entity.id)) {
          list.unshift({ id: `K${nextId(ctx.state, 'collect')}`, productId: p.entity.id, createTime: nowText() })
        }
        // Needed for a user's first entry, when the list is a new array that the map does not hold
        // yet.
        mall.collections.set(userId, list)
        return ctx.ok()
      },
    },
    {
      method: 'GET',
      path: 'product/consumer/productCollect/removeUserProductCollect?',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.query.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // The product is not looked up, so an entry can be removed even after its product has left
        // the catalogue. Removing one that was not collected also answers ok.
        const productId = idText(req.query.productId)
        if (!productId) return ctx.fail(NO_PRODUCT)
        const mall = ensureMall(ctx.state)
        mall.collections.set(
          userId,
          (mall.collections.get(userId) ?? []).filter((c) => c.productId !== productId),
        )
        return ctx.ok()
      },
    },
    {
      method: 'POST',
      path: 'product/consumer/productCollect/queryUserProductCollectList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // Rows without a product are dropped before paging, so the total counts only what can be
        // shown and pages have no gaps.
        const rows = (ensureMall(ctx.state).collections.get(userId) ?? [])
          .map((c) => collectRow(ctx.state, c))
          .filter((r): r is UserProductCollectEntity => r !== null)
        const page = slicePage(rows, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    {
      method: 'POST',
      path: 'product/consumer/product/productCollectFlag',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // Uses the same '0' for collected and '1' for not as the detail answer; keep the two in
        // step.
        return ctx.ok(isCollected(ctx.state, userId, idText(req.fields.productId)) ? '0' : '1')
      },
    },
    {
      // The mini-program code of a share or of the invitation poster.
      method: 'POST',
      path: 'third/api/weChat/generatorWxAppletQrCode',
      handle: (req, ctx) => {
        const f = req.fields
        const pagePath = typeof f.pagePath === 'string' ? f.pagePath.trim() : ''
        // This check, the type check and the user check all come before registerQrScene, so a
        // refused request leaves no scene or picture behind.
        if (!pagePath.startsWith('/pages/')) return ctx.fail('页面路径不正确')
        const qrCodeType = idText(f.qrCodeType)
        if (qrCodeType !== 'SHARE' && qrCodeType !== 'POSTER') return ctx.fail('二维码类型不正确')
        const sharedUserId = actingUser(req.userId, f.sharedUserId)
        if (!sharedUserId) return ctx.fail(NOT_YOURS)
        // Scanning the code resolves its scene through queryUserQrCodeDetail.
        const scene = registerQrScene(ctx.state, { pagePath, subjectId: idText(f.subjectId), sharedUserId, qrCodeType })
        // The scene name is newly drawn for each request, so asking again for the same page stores
        // another picture under its own path.
        const qrCodePath = `mall/qr/${scene}.svg`
        putImage(qrCodePath, new TextEncoder().encode(qrSvg(`${pagePath}?scene=${scene}`)), 'image/svg+xml')
        const data: QrCodeResponse = { qrCodePath }
        return ctx.ok(data)
      },
    },
  ],
}
