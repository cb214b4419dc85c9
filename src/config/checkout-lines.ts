// What the checkouts show of their lines: the buy-now checkout its product (the quoted lines of
// the first merchant block, or before any quote the product as handed over), the cart checkout
// each quoted line.
import type { MallProductFields, ProductSkuEntity } from '@/types/product'
import { picture, record, text } from '@/types/read'
import { moneyText, unitOf, type MerchantBlock, type ShopProductDTO } from './quote'
import { SINGLE_SPEC } from './activity'

export interface BuyNowLine {
  key: string
  stock: number
  /** What the order line shows. */
  shown: { picture: string; name: string; sku: string; price: string }
}

/** The SKU text of the order and its line: "单规格" for a single-SKU product. */
export function skuText(skuFlag: string, selectSku: ProductSkuEntity | null): string {
  return skuFlag === '1' ? SINGLE_SPEC : text(selectSku?.skuDesc)
}

export function buyNowLines(opts: {
  block: MerchantBlock | null
  product: MallProductFields
  selectSku: ProductSkuEntity | null
  skuList: ProductSkuEntity[]
}): BuyNowLine[] {
  const { block, product, selectSku } = opts
  const skuFlag = text(product.skuFlag)
  if (block?.shopProductDTOList.length) {
    return block.shopProductDTOList.map((line, i) => {
      const sku = record(line.productSkuEntity)
      const own = record(sku.mallProductEntity)
      const flag = text(own.skuFlag) || skuFlag
      return {
        key: `${i}:${text(line.id)}`,
        stock: unitOf(sku.totalUnit) ?? 1,
        shown: {
          picture: picture(sku.productAttrImg),
          name: text(line.productName) || text(own.productName),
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
    picture: picture(sku?.productAttrImg),
    name: text(sku?.mallProductEntity?.productName) || text(line.productName),
    sku: '规格：' + text(line.productSkuDesc),
    price: moneyText(sku?.unitPrice),
  }
}

/** The upper bound of a cart checkout line's quantity box: its stock, at least 1; none when unknown. */
export function cartLineStock(line: ShopProductDTO): number {
  const n = Number(line.productSkuEntity?.totalUnit)
  return Number.isFinite(n) && line.productSkuEntity?.totalUnit !== undefined ? Math.max(1, Math.floor(n)) : Infinity
}
