// What the checkouts show of their lines: the buy-now checkout its product (the quoted lines of
// the first merchant block, or before any quote the product as handed over), the cart checkout
// each quoted line.
import type { MallProductFields } from '@/types/product'
import type { ProductSkuFields } from '@/types/product-detail'
import { picture, text } from '@/types/read'
import { moneyText } from './quote'
import type { MerchantBlock, ShopProductDTO } from '@/types/quote'
import { unitOf } from '@/types/cart'
import { SINGLE_SPEC } from './activity'

export interface BuyNowLine {
  key: string
  stock: number
  /** What the order line shows. */
  shown: { picture: string; name: string; sku: string; price: string }
}

/** The SKU text of the order and its line: "单规格" for a single-SKU product. */
export function skuText(skuFlag: string, selectSku: ProductSkuFields | null): string {
  return skuFlag === '1' ? SINGLE_SPEC : text(selectSku?.skuDesc)
}

export function buyNowLines(opts: {
  block: MerchantBlock | null
  product: MallProductFields
  selectSku: ProductSkuFields | null
  skuList: ProductSkuFields[]
}): BuyNowLine[] {
  const { block, product, selectSku } = opts
  const skuFlag = text(product.skuFlag)
  if (block?.shopProductDTOList.length) {
    return block.shopProductDTOList.map((line, i) => {
      const sku = line.productSkuEntity
      const own = sku.mallProductEntity
      const flag = own.skuFlag || skuFlag
      return {
        key: `${i}:${line.id}`,
        stock: unitOf(sku.totalUnit) ?? 1,
        shown: {
          picture: picture(sku.productAttrImg),
          name: line.productName || own.productName,
          sku: '规格：' + skuText(flag, selectSku),
          price: moneyText(flag === '0' ? (selectSku?.unitPrice ?? sku.unitPrice) : sku.unitPrice),
        },
      }
    })
  }
  if (!text(product.id)) return []
  const sku = skuFlag === '1' ? opts.skuList[0] : selectSku
  return [
    {
      key: 'handed',
      stock: unitOf(sku?.totalUnit) ?? 1,
      shown: {
        picture: picture(sku?.productAttrImg) || picture(product.productMainImage),
        name: text(product.productName),
        sku: '规格：' + skuText(skuFlag, selectSku),
        price: moneyText(sku?.unitPrice ?? product.unitPrice),
      },
    },
  ]
}

/** A quoted line of the cart checkout. */
export function cartCheckoutLine(line: ShopProductDTO): BuyNowLine['shown'] {
  const sku = line.productSkuEntity
  return {
    picture: picture(sku.productAttrImg),
    name: sku.mallProductEntity.productName || line.productName,
    sku: '规格：' + line.productSkuDesc,
    price: moneyText(sku.unitPrice),
  }
}

/** The upper bound of a cart checkout line's quantity box: its stock, at least 1; none when unknown. */
export function cartLineStock(line: ShopProductDTO): number {
  const n = line.productSkuEntity.totalUnit
  return n === undefined ? Infinity : Math.max(1, Math.floor(n))
}
