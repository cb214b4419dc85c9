/*
 * Checks how chosen attribute values lead to a SKU, from splitting id texts up to the state a page
 * holds after a tap. matchSku turns value indexes into ids and compares them with each SKU row;
 * chooseValue changes one index and calls it; nextChoice adds the page's rules for partial,
 * unmatched and out-of-stock choices. The fixtures are shared and must stay unmodified, since
 * later cases find rows by position and id. Quantities are checked separately at the end.
 */
import { describe, expect, it } from 'vitest'
import { chooseValue, matchSku, nextChoice, skuHasValues, skuValueIds, unitOf, type SkuChoiceRules, type SkuChoiceState } from './sku'

// Two groups whose value ids are prefixes of one another, so that a text search would mix them up.
const groups = [
  { id: 'g1', productAttrName: '颜色', skuAttrValueRequestList: [{ id: 12, productAttrValue: '红' }, { id: 1, productAttrValue: '蓝' }] },
  { id: 'g2', productAttrName: '尺码', skuAttrValueRequestList: [{ id: '3', productAttrValue: 'S' }, { id: '23', productAttrValue: 'M' }] },
]

/**
 * Order matters here: '123,3' comes before '12,3', so a substring search for 12 and 3 would return
 * SKU a instead of d. SKU b has zero units for the no-stock case, and no row pairs 1 with 23.
 */
const skus = [
  { id: 'a', productAttrValueId: '123,3', unitPrice: 10, totalUnit: 5 },
  { id: 'b', productAttrValueId: '12,23', unitPrice: 20, totalUnit: 0 },
  { id: 'c', productAttrValueId: '1,3', unitPrice: 30, totalUnit: 7 },
  { id: 'd', productAttrValueId: '12,3', unitPrice: 40, totalUnit: 2 },
]

describe('skuValueIds', () => {
  it.each([
    ['12,34', ['12', '34']],
    ['[12, 34]', ['12', '34']],
    ['"12";"34"', ['12', '34']],
    [[12, '34'], ['12', '34']],
    ['1790000000000000001,2', ['1790000000000000001', '2']],
    [null, []],
    [{}, []],
    ['', []],
  ])('%j -> %j', (value, ids) => {
    // The 19-digit id has to stay text, because it is beyond the integers a JavaScript number
    // holds exactly and would be rounded. Arrays are taken item by item; texts are split at
    // anything that cannot be part of an id.
    expect(skuValueIds(value)).toEqual(ids)
  })

  it('compares whole ids only', () => {
    expect(skuHasValues({ productAttrValueId: '123,45' }, ['12'])).toBe(false)
    expect(skuHasValues({ productAttrValueId: '112' }, ['12'])).toBe(false)
    expect(skuHasValues({ productAttrValueId: '12,45' }, ['12', '45'])).toBe(true)
    // With no ids to look for, every() would be true, so a missing SKU has to be refused before
    // that check.
    expect(skuHasValues(null, [])).toBe(false)
  })
})

describe('matchSku', () => {
  it.each([
    // [chosen indexes, complete, matched ids, desc]
    [[0, 0], true, ['d'], '颜色 红;尺码 S;'],
    [[0, 1], true, ['b'], '颜色 红;尺码 M;'],
    [[1, 0], true, ['c'], '颜色 蓝;尺码 S;'],
    // 蓝 + M exists in no SKU: a complete choice that names nothing.
    [[1, 1], true, [], '颜色 蓝;尺码 M;'],
  ])('choice %j: complete %s, matches %j', (subIndex, complete, ids, desc) => {
    // Indexes become ids before the search: [0, 1] picks 12 and 23, which only SKU b holds.
    // Complete describes the choice alone, so [1, 1] is complete although its matches are empty.
    const m = matchSku<(typeof skus)[number]>(groups, skus, subIndex)
    expect(m.complete).toBe(complete)
    expect(m.matches.map((s) => s.id)).toEqual(ids)
    expect(m.skuDesc).toBe(desc)
    if (ids.length) expect(m.sku).toMatchObject({ id: ids[0], skuDesc: desc })
    else expect(m.sku).toBeNull()
  })

  it.each([
    ['nothing chosen', []],
    ['only the last group chosen', [undefined, 0]],
    ['only the first group chosen', [0]],
    ['a hole left by a sparse array', Object.assign(new Array(2), { 1: 1 })],
    ['an index past the values', [5, 0]],
    ['a negative index', [-1, 0]],
    ['a null choice', [null, 0]],
  ])('refuses an incomplete choice: %s', (_name, subIndex) => {
    // Each of these choices leaves at least one group without a usable value. One open group is
    // enough to empty the matches and the description, so a page never gets a half-described SKU.
    const m = matchSku(groups, skus, subIndex as (number | undefined)[])
    expect(m.complete).toBe(false)
    expect(m.matches).toEqual([])
    expect(m.sku).toBeNull()
    expect(m.skuDesc).toBe('')
  })

  it('names the groups still open', () => {
    // Missing holds group positions, not ids, so a page can point at the groups to fill in.
    expect(matchSku(groups, skus, [undefined, 1]).missing).toEqual([0])
    expect(matchSku(groups, skus, []).missing).toEqual([0, 1])
  })

  // Row x carries the extra id 99 and row y lists its ids in reverse; both match, because a SKU
  // only has to contain the chosen ids, in any order.
  it('keeps every match in list order and leaves the server rows untouched', () => {
    const rows = [
      { id: 'x', productAttrValueId: ['12', '3', '99'] },
      { id: 'y', productAttrValueId: '3,12' },
    ]
    const m = matchSku<(typeof rows)[number]>(groups, rows, [0, 0])
    expect(m.matches.map((s) => s.id)).toEqual(['x', 'y'])
    expect(m.sku?.skuDesc).toBe('颜色 红;尺码 S;')
    // The description is put on a copy of the first match, so the row from the detail record does
    // not gain the field.
    expect(rows[0]).not.toHaveProperty('skuDesc')
  })

  it.each([
    ['groups not a list', 'oops', skus],
    ['no groups', [], skus],
    ['a group without values', [{ productAttrName: '颜色', skuAttrValueRequestList: null }], skus],
    ['a value without an id', [{ productAttrName: '颜色', skuAttrValueRequestList: [{ productAttrValue: '红' }] }], skus],
  ])('never matches on malformed data: %s', (_name, g, s) => {
    // A groups value that is not a list counts as no groups, and no groups is never complete. A
    // group without values, or a value without an id, leaves that group open.
    const m = matchSku(g, s, [0])
    expect(m.complete).toBe(false)
    expect(m.sku).toBeNull()
  })

  it('matches nothing when the SKU list is missing or holds junk', () => {
    expect(matchSku(groups, undefined, [0, 0]).matches).toEqual([])
    // The null and the 7 are dropped before matching, so junk ahead of a good row does not hide
    // it.
    expect(matchSku<{ id: string; productAttrValueId: string }>(groups, [null, 7, { id: 'd', productAttrValueId: '12,3' }], [0, 0]).sku?.id).toBe('d')
  })
})

describe('chooseValue', () => {
  // These shadow the fixtures above. The SKU with 123 is listed ahead of the one with 12, so
  // choosing 12 must skip the first row.
  const groups = [
    { productAttrName: '颜色', skuAttrValueRequestList: [{ id: '12', productAttrValue: '红' }, { id: '123', productAttrValue: '蓝' }] },
    { productAttrName: '尺码', skuAttrValueRequestList: [{ id: '3', productAttrValue: 'M' }] },
  ]
  const skus = [{ id: 'blue-m', productAttrValueId: '123,3' }, { id: 'red-m', productAttrValueId: '12,3' }]

  it('changes one group of the choice, leaves the one it was given alone, and names the SKU once complete', () => {
    const before = [undefined, 0] as const
    const first = chooseValue<{ id: string; productAttrValueId: string }>(groups, skus, before, 0, 1)
    expect(before).toEqual([undefined, 0])
    expect(first.subIndex).toEqual([1, 0])
    expect(first.sku?.id).toBe('blue-m')
    const partial = chooseValue<{ id: string; productAttrValueId: string }>(groups, skus, [], 1, 0)
    expect(partial.complete).toBe(false)
    // Choosing group 1 from an empty choice leaves a hole at position 0. That array goes straight
    // into the next call, which fills the hole and completes the choice.
    expect(partial.subIndex[1]).toBe(0)
    expect(chooseValue<{ id: string; productAttrValueId: string }>(groups, skus, partial.subIndex, 0, 0).sku?.id).toBe('red-m')
  })
})

describe('nextChoice', () => {
  type Row = (typeof skus)[number] & { skuDesc?: string }
  // Red and S chosen: SKU d, in stock.
  const held: SkuChoiceState<Row> = { subIndex: [0, 0], list: [{ ...skus[3], skuDesc: '颜色 红;尺码 S;' }], complete: true, noStock: false }
  const clear: SkuChoiceRules = { partial: 'clear', unmatchedNoStock: true }
  const keep: SkuChoiceRules = { partial: 'keep' }
  const refuse: SkuChoiceRules = { partial: 'keep', unmatchedToast: '请选选择规格' }

  it.each([
    // A choice some group lacks: product details lets the SKU go, the activity views keep it.
    ['partial, clear', { ...held, subIndex: [undefined, 0] }, 0, 5, clear, { list: [], complete: false, noStock: false, chosen: false, toast: '' }],
    ['partial, keep', { ...held, subIndex: [undefined, 0] }, 0, 5, keep, { list: held.list, complete: true, noStock: false, chosen: false, toast: '' }],
    // Blue + S names c; red + M names b, which has no stock.
    ['whole, in stock', held, 0, 1, keep, { list: [{ id: 'c' }], complete: true, noStock: false, chosen: true, toast: '' }],
    ['whole, no stock', held, 1, 1, clear, { list: [{ id: 'b' }], complete: true, noStock: true, chosen: true, toast: '' }],
  ] as const)('%s', (_name, prev, g, v, rules, want) => {
    // Index 5 is past the two values of group 0, so the choice is partial. Under 'keep' the list,
    // complete and noStock still describe the last whole choice, and only subIndex moves on. In
    // the whole cases [0, 0] becomes [1, 0], naming c with 7 units, or [0, 1], naming b with 0.
    const next = nextChoice<Row>(prev as SkuChoiceState<Row>, groups, skus, g, v, rules)
    expect(next).toMatchObject({ complete: want.complete, noStock: want.noStock, chosen: want.chosen, toast: want.toast })
    // Compared by id alone, since the returned first row also carries a skuDesc.
    expect(next.list.map((s) => s.id)).toEqual(want.list.map((s) => s.id))
  })

  it('a whole choice naming no SKU is out of stock, refused or merely empty, as the page says', () => {
    const none = [{ id: 'x', productAttrValueId: '99' }]
    // With no row to read stock from, noStock comes from the rule and not from totalUnit.
    expect(nextChoice(held, groups, none, 0, 0, clear)).toMatchObject({ list: [], complete: true, noStock: true, chosen: true, toast: '' })
    expect(nextChoice(held, groups, none, 0, 0, keep)).toMatchObject({ list: [], noStock: false, toast: '' })
    expect(nextChoice(held, groups, none, 0, 0, refuse)).toMatchObject({ list: [], toast: '请选选择规格' })
  })

  it('keeps the SKU description the page makes', () => {
    // The callback receives the matched SKU with its default description, and what it returns
    // becomes the first list entry; without it the matchSku wording stays.
    const next = nextChoice<Row>(held, groups, skus, 0, 1, keep, (row) => ({ ...row, skuDesc: '蓝,S' }))
    expect(next.list[0].skuDesc).toBe('蓝,S')
    expect(nextChoice<Row>(held, groups, skus, 0, 1, keep).list[0].skuDesc).toBe('颜色 蓝;尺码 S;')
  })
})

describe('unitOf', () => {
  it.each([
    [3, 3],
    ['4', 4],
    [0, null],
    [-1, null],
    [1.5, null],
    ['', null],
    [null, null],
  ])('%j -> %j', (value, unit) => {
    // Numeric text is accepted. Zero and -1 fail the lower limit of 1, and 1.5 fails the
    // whole-number check; null means no usable quantity.
    expect(unitOf(value)).toBe(unit)
  })
})
