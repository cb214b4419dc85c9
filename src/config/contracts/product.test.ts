// The product contracts: each operation reads its answer with the reader of its own record, so a
// malformed answer reaches the detail pages and lists as that record's defaults.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { applyContract, type ContractTable } from '../contract'
import type { UntypedOperations } from '@/test/untyped'
import { productContracts } from './product'
import { communityShopContracts } from './community-shop'

// The product service's operations: the community's products are grouped with the community's shops.
const { queryCommunityProductCateList, queryCommunityProductListByCate, queryCommunityProductDetail } = communityShopContracts
/**
 * Spreading keeps each contract's own type under its operation name, so `keyof typeof
 * productService` limits `read` to these names and the type check further down sees each request
 * type.
 */
const productService = { ...productContracts, queryCommunityProductCateList, queryCommunityProductListByCate, queryCommunityProductDetail }
const table = productService as ContractTable
/**
 * Wraps the sample in a successful envelope (code 200), so a case supplies only `data` or `rows`
 * and the operation's own contract decides how they are read.
 */
const read = (op: keyof typeof productService, answer: { data?: unknown; rows?: unknown[] }) => applyContract({ code: 200, msg: '', ...answer }, table[op], op)

describe('the product family contracts', () => {
  it('type every operation of the family, none left loose', () => {
    // 8 product contracts plus the 3 picked from the community's shops; adding or removing a
    // product operation means changing this number.
    expect(Object.keys(table)).toHaveLength(11)
    // Checked by the type checker alone: at run time this line asserts nothing, so a loosely typed
    // operation shows up only when types are checked.
    expectTypeOf<UntypedOperations<typeof productService>>().toEqualTypeOf<never>()
  })

  // A detail answer that is no record, be it text, an array or missing, becomes null and not an
  // empty product. The collect flag is read as text, so the number 0 arrives as '0'.
  it.each([
    ['queryProductDetail', '<html>502</html>', null],
    ['queryProductDetail', [1, 2], null],
    ['queryCommunityProductDetail', 'none', null],
    ['queryCommunityProductDetail', undefined, null],
    ['productCollectFlag', 0, '0'],
  ] as const)('%s reads data %j as %j', (op, data, expected) => {
    expect(read(op, { data }).data).toEqual(expected)
  })

  it('reads the detail record: the product, its SKUs and groups normalised', () => {
    const data = read('queryProductDetail', {
      data: {
        mallProductEntity: { id: 30001, unitPrice: '59', collectionFlag: 0 },
        productSkuAttrResponseList: [{ id: 'g1', skuAttrValueRequestList: [{ id: 12, productAttrValue: '红色' }] }],
        productSkuResponseList: [{ id: 's1', totalUnit: '8' }, 'x'],
      },
    }).data
    // toMatchObject allows further fields on a record but compares array lengths, so the single
    // SKU here also proves that the 'x' entry was dropped. A missing price stays null, distinct
    // from a price of 0.
    expect(data).toMatchObject({
      mallProductEntity: { id: '30001', unitPrice: 59, collectionFlag: '0', productName: '' },
      merchantName: '',
      productSkuAttrResponseList: [{ id: 'g1', productAttrName: '', skuAttrValueRequestList: [{ id: '12', productAttrValue: '红色' }] }],
      productSkuResponseList: [{ id: 's1', totalUnit: 8, unitPrice: null }],
      productRotagramEntityList: [],
    })
  })

  it('reads a community product record', () => {
    expect(read('queryCommunityProductDetail', { data: { id: 52001, soldUnit: '3', purchaseNotice: '<p>须知</p>' } }).data).toMatchObject({
      id: '52001',
      soldUnit: 3,
      unitPrice: null,
      purchaseNotice: '<p>须知</p>',
      productSkuResponseList: [],
    })
  })

  it.each([
    ['searchProductList', { mallProductEntity: { id: 1 }, merchantName: '一号店' }, { mallProductEntity: expect.objectContaining({ id: '1' }), merchantName: '一号店' }],
    ['queryUserProductCollectList', { id: 9, productId: 'P1', unitPrice: '3.5' }, expect.objectContaining({ id: '9', productId: 'P1', unitPrice: 3.5 })],
    ['queryCommunityProductCateList', { id: 3, cateName: '面食' }, { id: '3', cateName: '面食', cateIcon: '' }],
    ['queryCommunityProductListByCate', { id: 'P0', unitPrice: 9, skuFlag: '1' }, expect.objectContaining({ id: 'P0', unitPrice: 9, unitMaxPrice: null, skuFlag: '1', productSkuAttrEntityList: [] })],
  ] as const)('%s reads each row, %j as %j, and leaves out rows that are no records', (op, row, expected) => {
    // Three rows go in and one comes out: null and 'x' are left out, not turned into default
    // records.
    expect(read(op, { rows: [row, null, 'x'] }).rows).toEqual([expected])
  })

  it.each(['queryProductBrand', 'queryProductCateList', 'addUserProductCollect', 'removeUserProductCollect'] as const)('%s reads nothing: its answer goes on as it came', (op) => {
    // These contracts name no reader, so even a field nobody declared passes through unchanged.
    expect(read(op, { data: { any: 1 } }).data).toEqual({ any: 1 })
  })
})
