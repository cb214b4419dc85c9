import { nextId, type DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import type { LineSku, ShoppingCartEntity, ShoppingCartMerchantEntity } from '../../src/types/cart.ts'
import { actingUser, findMerchant, findProduct, idText, NOT_YOURS, nowText, slicePage, type DemoProduct, type DemoSku } from '../fixtures/catalogue.ts'

/** One line of a user's cart: a product SKU and how many. */
export interface DemoCartLine {
  id: string
  productId: string
  productSkuId: string
  merchantId: string
  unit: number
  productSkuDesc: string
  createTime: string
}

declare module '@demo/core/state' {
  interface DemoState {
    /** user id -> cart lines, newest first. */
    carts: Map<string, DemoCartLine[]>
  }
}

export const SINGLE_SKU_DESC = '单规格商品'

/** The description of a SKU from the catalogue's own groups, as "颜色 红色;尺寸 M;". */
export function skuDescOf(product: DemoProduct, sku: DemoSku): string {
  if (product.attrs.length === 0) return SINGLE_SKU_DESC
  const ids = new Set(sku.productAttrValueId.split(',').filter(Boolean))
  let desc = ''
  for (const group of product.attrs) {
    const value = group.skuAttrValueRequestList.find((v) => ids.has(v.id))
    if (value) desc += `${group.productAttrName} ${value.productAttrValue};`
  }
  return desc
}

function positiveInteger(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** A user's cart lines, newest first (the live list). */
export function cartLinesOf(state: DemoState, userId: string): DemoCartLine[] {
  return state.carts.get(userId) ?? []
}

/** Takes lines out of a user's cart (deleted, or ordered); answers how many went. */
export function removeCartLines(state: DemoState, userId: string, ids: Iterable<string>): number {
  const gone = new Set(ids)
  const lines = cartLinesOf(state, userId)
  const kept = lines.filter((l) => !gone.has(l.id))
  state.carts.set(userId, kept)
  return lines.length - kept.length
}

/** The product and SKU of a line; null when either is gone from the catalogue. */
export function cartLineGoods(state: DemoState, line: DemoCartLine): { product: DemoProduct; sku: DemoSku } | null {
  const product = findProduct(state, line.productId)
  const sku = product?.skus.find((s) => s.id === line.productSkuId)
  return product && sku ? { product, sku } : null
}

/** A line that can still be bought: its product and SKU exist and some stock is left. */
const isValidLine = (state: DemoState, line: DemoCartLine) => (cartLineGoods(state, line)?.sku.totalUnit ?? 0) > 0

/** The product record inside a line's SKU, with the server's own fields beside the app's. */
export function productOfLine(product: DemoProduct): LineSku['mallProductEntity'] & Record<string, unknown> {
  const e = product.entity
  return { id: e.id, productName: e.productName, productMainImage: e.productMainImage, productType: e.productType, skuFlag: e.skuFlag, merchantId: e.merchantId }
}

/** shoppingCartEntity as sent: the app's record with the server's own fields; a line whose goods are gone has no SKU record. */
type SentCartLine = Omit<ShoppingCartEntity, 'checked' | 'productSkuEntity'> & { productSkuEntity: (LineSku & Record<string, unknown>) | null } & Record<string, unknown>

/** shoppingCartEntity: a line with its SKU record as the cart pages read it. */
function cartLineEntity(state: DemoState, userId: string, line: DemoCartLine): SentCartLine {
  const goods = cartLineGoods(state, line)
  const e = goods?.product.entity
  return {
    id: line.id,
    userInfoId: userId,
    merchantId: line.merchantId,
    productId: line.productId,
    productSkuId: line.productSkuId,
    productSkuDesc: line.productSkuDesc,
    productName: e?.productName ?? '',
    unit: line.unit,
    createTime: line.createTime,
    productSkuEntity: goods
      ? {
          id: goods.sku.id,
          productId: goods.sku.productId,
          productAttrValueId: goods.sku.productAttrValueId,
          unitPrice: goods.sku.unitPrice,
          totalUnit: goods.sku.totalUnit,
          productAttrImg: goods.sku.productAttrImg || goods.product.entity.productMainImage || '',
          mallProductEntity: productOfLine(goods.product),
        }
      : null,
  }
}

/** shoppingCartMerchantEntity rows: the lines by merchant, merchants in the order of their newest line. */
export function cartBlocks(state: DemoState, userId: string, valid: boolean): (Omit<ShoppingCartMerchantEntity, 'shoppingCartEntityList'> & { merchantLogo: string; shoppingCartEntityList: SentCartLine[] })[] {
  const byMerchant = new Map<string, DemoCartLine[]>()
  for (const line of cartLinesOf(state, userId)) {
    if (isValidLine(state, line) !== valid) continue
    const list = byMerchant.get(line.merchantId) ?? []
    list.push(line)
    byMerchant.set(line.merchantId, list)
  }
  return [...byMerchant].map(([merchantId, lines]) => {
    const merchant = findMerchant(state, merchantId)
    return {
      merchantId,
      merchantName: merchant?.merchantName ?? '',
      merchantLogo: merchant?.logo ?? '',
      shoppingCartEntityList: lines.map((l) => cartLineEntity(state, userId, l)),
    }
  })
}

export const cart: DemoService = {
  name: 'cart',
  seed(state) {
    state.carts = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: 'cart/consumer/cart/addProductToCart',
      handle: (req, ctx) => {
        const f = req.fields
        const userId = actingUser(req.userId, f.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const product = findProduct(ctx.state, f.productId)
        if (!product) return ctx.fail('商品不存在或已下架')
        const sku = product.skus.find((s) => s.id === idText(f.productSkuId))
        if (!sku) return ctx.fail('请选择商品规格')
        const unit = positiveInteger(f.unit)
        if (unit === null) return ctx.fail('购买数量不正确')
        const lines = ctx.state.carts.get(userId) ?? []
        const line = lines.find((l) => l.productSkuId === sku.id)
        if ((line?.unit ?? 0) + unit > sku.totalUnit) return ctx.fail('库存不足')
        // Shop and description come from the catalogue, not from what the page sent.
        if (line) line.unit += unit
        else {
          lines.unshift({
            id: `C${nextId(ctx.state, 'cart')}`,
            productId: product.entity.id,
            productSkuId: sku.id,
            merchantId: product.entity.merchantId,
            unit,
            productSkuDesc: skuDescOf(product, sku),
            createTime: nowText(),
          })
        }
        ctx.state.carts.set(userId, lines)
        return ctx.ok()
      },
    },
    {
      method: 'POST',
      path: 'cart/consumer/cart/queryShoppingCartList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // cartStatus 0: the lines that can be bought; 1: those that no longer can.
        const invalid = idText(req.fields.cartStatus) === '1'
        const page = slicePage(cartBlocks(ctx.state, userId, !invalid), req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    {
      method: 'POST',
      path: 'cart/consumer/cart/modifyShoppingCartNum',
      handle: (req, ctx) => {
        const f = req.fields
        const userId = actingUser(req.userId, f.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const line = cartLinesOf(ctx.state, userId).find((l) => l.id === idText(f.id))
        if (!line) return ctx.fail('购物车商品不存在')
        const unit = positiveInteger(f.unit)
        if (unit === null) return ctx.fail('购买数量不正确')
        const goods = cartLineGoods(ctx.state, line)
        if (!goods) return ctx.fail('商品不存在或已下架')
        if (unit > goods.sku.totalUnit) return ctx.fail('库存不足')
        // The line keeps its own SKU: the page echoes it, it does not switch it.
        line.unit = unit
        return ctx.ok(null, '修改成功')
      },
    },
    {
      method: 'POST',
      path: 'cart/consumer/cart/removeProductInCart',
      handle: (req, ctx) => {
        const f = req.fields
        const userId = actingUser(req.userId, f.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const ids = Array.isArray(f.shoppingCartIdList) ? f.shoppingCartIdList.map(idText).filter(Boolean) : []
        if (!ids.length) return ctx.fail('请选择要删除的商品')
        // Ids of other users' lines (or of lines already gone) delete nothing.
        removeCartLines(ctx.state, userId, ids)
        return ctx.ok(null, '删除成功')
      },
    },
  ],
}
