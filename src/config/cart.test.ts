/*
 * Checks the cart rules from raw server records through ticks to the quote and the checkout
 * record. A fresh three-merchant cart goes through `readBlocks`, so the rules run on blocks in the
 * shape the reader produces, and the tick helpers then change those blocks in place. The badge,
 * "全选", the quote and settling are worked out from the blocks at the time of the call, so a case
 * can change a line and simply ask again. Because ticks mutate the lines, each case that ticks
 * builds its own cart.
 */
import { describe, expect, it } from 'vitest'
import {
  allTicked,
  badgeText,
  blockChecked,
  mixedKindText,
  quoteMerchants,
  selectionKey,
  settle,
  tickAll,
  tickBlock,
  type ProductKind,
} from './cart'
import { readBlocks, type ShoppingCartMerchantEntity as CartBlock } from '@/types/cart'

/**
 * A raw record as the reader receives it, with no `checked` field. `extra` is spread last, so it
 * can replace a default such as `unit`.
 */
const line = (id: string, kind: ProductKind = '1', extra: Record<string, unknown> = {}) => ({
  id,
  productId: 'p' + id,
  productSkuId: 's' + id,
  productSkuDesc: '颜色 红色;',
  productName: '商品' + id,
  unit: 1,
  productSkuEntity: { id: 's' + id, unitPrice: 10, totalUnit: 5, mallProductEntity: { productType: kind } },
  ...extra,
})

/** Three merchants: A with lines a1 a2, B with b1, C with c1 c2. */
function cart(kinds: Record<string, ProductKind> = {}): CartBlock[] {
  // A kind left out of `kinds` arrives as undefined, which makes `line` fall back to "1"; a plain
  // `cart()` therefore holds delivered goods only.
  return readBlocks([
    { merchantId: 'A', merchantName: '甲店', shoppingCartEntityList: [line('a1', kinds.a1), line('a2', kinds.a2)] },
    { merchantId: 'B', merchantName: '乙店', shoppingCartEntityList: [line('b1', kinds.b1)] },
    { merchantId: 'C', merchantName: '丙店', shoppingCartEntityList: [line('c1', kinds.c1), line('c2', kinds.c2)] },
  ])
}

const find = (blocks: CartBlock[], id: string) => blocks.flatMap((b) => b.shoppingCartEntityList).find((l) => l.id === id)!
/**
 * Toggles rather than sets: naming a ticked id unticks it, and the later cases rely on that. An id
 * that isn't in the cart throws, since the `!` in `find` only quiets the type checker.
 */
const tick = (blocks: CartBlock[], ...ids: string[]) => ids.forEach((id) => (find(blocks, id).checked = !find(blocks, id).checked))

describe('reading the cart list', () => {
  it('keeps what can be acted on and reads every field defensively', () => {
    const blocks = readBlocks([
      null,
      'junk',
      { merchantId: 7, merchantName: 3, shoppingCartEntityList: [{ id: 12, unit: '3', productSkuEntity: 'bad' }, { unit: 2 }, 5] },
      { merchantId: 'E', shoppingCartEntityList: 'not a list' },
      { merchantId: 'F', shoppingCartEntityList: [line('f1', '2', { unit: 0 })] },
    ])
    expect(blocks).toHaveLength(2)
    // `toMatchObject` also compares array lengths, so the one-element list proves that the line
    // without an id and the bare 5 were dropped. Numeric ids come back as strings and the quantity
    // "3" as a number.
    expect(blocks[0]).toMatchObject({ merchantId: '7', merchantName: '3', shoppingCartEntityList: [{ id: '12', unit: 3, checked: false, productSkuEntity: {} }] })
    // A quantity the server cannot mean reads as 1; nothing arrives ticked.
    expect(blocks[1].shoppingCartEntityList[0]).toMatchObject({ id: 'f1', unit: 1, checked: false })
    // An object wrapped around the list is not searched for rows; it reads as an empty cart
    // instead of throwing.
    expect(readBlocks({ rows: [] })).toEqual([])
  })
})

describe('ticks, "全选" and the badge', () => {
  it('ticks a merchant with its last line and unticks it with any line', () => {
    const blocks = cart()
    tick(blocks, 'a1')
    expect(blockChecked(blocks[0])).toBe(false)
    tick(blocks, 'a2')
    expect(blockChecked(blocks[0])).toBe(true)
    tick(blocks, 'a1')
    expect(blockChecked(blocks[0])).toBe(false)
    // `tickBlock` sets the given state on the merchant's lines, where the helper `tick` would flip
    // them.
    tickBlock(blocks[2], true)
    expect(blocks[2].shoppingCartEntityList.map((l) => l.checked)).toEqual([true, true])
  })

  it('works "全选" and the badge out from the lines as they are now', () => {
    const blocks = cart()
    expect([allTicked(blocks), badgeText(blocks)]).toEqual([false, null])
    // Ticking every line by hand is ticking everything.
    tick(blocks, 'a1', 'a2', 'b1', 'c1', 'c2')
    expect([allTicked(blocks), badgeText(blocks)]).toEqual([true, '5'])
    tick(blocks, 'b1')
    // Four of the five lines are ticked here, so the next `tickAll` sees an incomplete selection
    // and ticks; the call after that finds all five ticked and unticks.
    expect([allTicked(blocks), badgeText(blocks)]).toEqual([false, '4'])
    // "全选" over a partial selection ticks everything; again, unticks everything.
    tickAll(blocks)
    expect([allTicked(blocks), badgeText(blocks)]).toEqual([true, '5'])
    tickAll(blocks)
    expect([allTicked(blocks), badgeText(blocks)]).toEqual([false, null])
    // A deleted ticked line leaves the count; the last one takes the badge away.
    tick(blocks, 'a1', 'c2')
    // Replacing the list is enough to delete a line, as no count is stored: the badge drops from 2
    // to 1 with only c2 left.
    blocks[0].shoppingCartEntityList = blocks[0].shoppingCartEntityList.filter((l) => l.id !== 'a1')
    expect(badgeText(blocks)).toBe('1')
    blocks[2].shoppingCartEntityList = []
    expect(badgeText(blocks)).toBeNull()
    // `every` is true on an empty array, so without the length check an empty cart would show "全选"
    // as ticked.
    expect(allTicked([])).toBe(false)
  })

  it('quotes the merchants with ticked lines, in the cart order', () => {
    const blocks = cart()
    // Ticked out of cart order on purpose: the quote still lists A before C, and B drops out with
    // nothing ticked. C has c1 unticked, hence `merchantTicked: false`.
    tick(blocks, 'c2', 'a1', 'a2')
    expect(quoteMerchants(blocks)).toEqual([
      { merchantId: 'A', cartIds: ['a1', 'a2'], merchantTicked: true },
      { merchantId: 'C', cartIds: ['c2'], merchantTicked: false },
    ])
    // The key is a string built from merchant and line ids, here "A:a1,a2|C:c2", so it compares by
    // value. Ticking b1 later inserts "B:b1" between the two.
    const before = selectionKey(blocks)
    // A quantity is not part of the selection; a tick is.
    find(blocks, 'a1').unit = 4
    expect(selectionKey(blocks)).toBe(before)
    tick(blocks, 'b1')
    expect(selectionKey(blocks)).not.toBe(before)
  })
})

describe('settling', () => {
  // Ticked kinds are sorted and joined into a lookup key, so "1" with "3" finds the toast under
  // "13" whichever was ticked first. The cast keeps the kinds typed as `ProductKind` instead of
  // plain strings.
  it.each([
    [{ a1: '1', b1: '2' }, ['a1', 'b1'], '虚拟商品,普通商品不能同时结算'],
    [{ a1: '1', b1: '3' }, ['a1', 'b1'], '核销商品,普通商品不能同时结算'],
    [{ a1: '2', b1: '3' }, ['a1', 'b1'], '虚拟商品,核销商品不能同时结算'],
    [{ a1: '1', b1: '2', c1: '3' }, ['a1', 'b1', 'c1'], '虚拟商品,核销商品 ，普通商品不能同时结算'],
  ] as [Record<string, ProductKind>, string[], string][])('refuses kinds %j together', (kinds, ticked, toast) => {
    const blocks = cart(kinds)
    tick(blocks, ...ticked)
    expect(settle(blocks, '501', '1001')).toEqual({ ok: false, toast })
  })

  it('refuses an empty selection', () => {
    expect(settle(cart(), '501', '1001')).toEqual({ ok: false, toast: '您还没选择商品' })
    // No kinds means no mix, so this function cannot refuse an empty selection; `settle` has to
    // test for ticked lines before it asks about kinds.
    expect(mixedKindText([])).toBeNull()
  })

  it('hands one kind over with the ticked lines by merchant and the address', () => {
    // a1 keeps kind "1" but stays unticked, which shows that only ticked lines count towards the
    // mix.
    const blocks = cart({ a2: '3', c1: '3', c2: '3' })
    tick(blocks, 'a2', 'c1', 'c2')
    // The merchant rows cover both A and C, while the top-level `cartIdList` and `merchantId`
    // describe the cart's last block alone, here C.
    expect(settle(blocks, '501', '1001')).toEqual({
      ok: true,
      parameter: {
        platformCouponId: '',
        shoppingAddressId: '501',
        userInfoId: '1001',
        pointCreditFlag: 0,
        shoppingCartByMerchantRequestList: [
          { cartIdList: ['a2'], merchantCouponId: '', merchantId: 'A', shoppingAddressId: '501' },
          { cartIdList: ['c1', 'c2'], merchantCouponId: '', merchantId: 'C', shoppingAddressId: '501' },
        ],
        productType: '3',
        cartIdList: ['c1', 'c2'],
        merchantCouponId: '',
        merchantId: 'C',
      },
    })
  })

  it('leaves the address out when there is none and the last merchant out when it has nothing ticked', () => {
    const blocks = cart()
    tick(blocks, 'b1')
    const result = settle(blocks, '', '1001')
    // A refusal would make the left side `false` and fail the comparison. C is the last block and
    // has nothing ticked, so the top-level `cartIdList` is empty rather than b1's, and no
    // top-level merchant is set.
    expect(result.ok && result.parameter).toEqual({
      platformCouponId: '',
      userInfoId: '1001',
      pointCreditFlag: 0,
      shoppingCartByMerchantRequestList: [{ cartIdList: ['b1'], merchantCouponId: '', merchantId: 'B' }],
      productType: '1',
      cartIdList: [],
    })
  })
})
