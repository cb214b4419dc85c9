import { nextId } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import { actingUser, findProduct, idText, NOT_YOURS, nowText, type DemoProduct, type DemoSku } from '../fixtures/catalogue.ts'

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
  ],
}
