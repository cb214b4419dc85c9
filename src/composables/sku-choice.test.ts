/*
 * Drives useSkuChoice over two attribute groups and two SKUs, one with stock 2 and one with none.
 * Each select takes a group index and a value index, and the SKU is named once both groups have a
 * value, by its joined value ids. The sheet is a plain ref and a spy, so the cases can tell when a
 * quote is asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSkuChoice } from './sku-choice'

const record = {
  mallProductEntity: { productMainImage: 'p/main.png' },
  productSkuAttrResponseList: [
    { productAttrName: '颜色', skuAttrValueRequestList: [{ id: '1', productAttrValue: '红' }, { id: '2', productAttrValue: '蓝' }] },
    { productAttrName: '尺码', skuAttrValueRequestList: [{ id: '3', productAttrValue: 'M' }] },
  ],
}
const skus = [
  { id: 'red-m', productAttrValueId: '1,3', totalUnit: 2, productAttrImg: 'p/red.png' },
  { id: 'blue-m', productAttrValueId: '2,3', totalUnit: 0 },
]

function setup() {
  const sheet = { show: ref(false), requote: vi.fn(async () => undefined) }
  const sku = useSkuChoice({ record: () => record, skus: () => skus, rules: { partial: 'clear' }, sheet })
  return { sheet, sku }
}

describe('useSkuChoice', () => {
  it('quotes a whole choice only, keeps the quantity within its stock and shows its picture', () => {
    const { sheet, sku } = setup()
    expect(sku.picture.value).toContain('p/main.png')
    // No SKU is chosen yet, so 5 is taken without a stock limit; completing red-m below brings it
    // down to that SKU's stock, 2.
    expect(sku.setUnit(5)).toBe(true)
    sku.select(0, 0)
    expect(sheet.requote).not.toHaveBeenCalled()
    expect(sku.stockText.value).toBeNull()
    sku.select(1, 0)
    expect(sheet.requote).toHaveBeenCalledTimes(1)
    expect(sku.chosen.value?.id).toBe('red-m')
    expect(sku.desc.value).toBe('颜色 红，尺码 M')
    expect(sku.unit.value).toBe(2)
    expect(sku.maxUnit.value).toBe(2)
    expect(sku.picture.value).toContain('p/red.png')
    // The same quantity again, or none at all, changes nothing.
    expect(sku.setUnit(2)).toBe(false)
    expect(sku.setUnit('x')).toBe(false)
  })

  it('marks a SKU without stock, and a one-SKU product takes its rows', () => {
    const { sku } = setup()
    sku.select(0, 1)
    sku.select(1, 0)
    expect(sku.chosen.value?.id).toBe('blue-m')
    expect(sku.noStock.value).toBe(true)
    sku.reset()
    expect([sku.chosen.value, sku.complete.value, sku.noStock.value]).toEqual([null, false, false])
    // takeAll puts both rows in the list and chosen reads the first, so red-m with stock 2 gives
    // true.
    expect(sku.takeAll()).toBe(true)
    expect(sku.chosen.value?.id).toBe('red-m')
  })

})
