/*
 * Pins how the activity readers turn loose server records into fixed shapes. Ids, names, times and
 * prices come out as text with an empty string for what can't be read, counts as numbers or null,
 * and lists as arrays without the entries that are not records. Each test feeds raw values
 * straight to a reader, with no state shared between them.
 */
import { describe, expect, it } from 'vitest'
import { readActiveProduct, readGroupActive, readGroupInitiation, readGroupProduct, readHolidayProduct, readSpikeActive, readSpikeProduct } from './activity'

describe('activity readers', () => {
  // The list case matters because `typeof` calls an array an object too, so a reader testing only
  // for that would accept it.
  it.each([
    ['a missing record', undefined],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('a detail or slot answer that is %s reads as none', (_name, v) => {
    expect(readActiveProduct(v)).toBeNull()
    expect(readSpikeActive(v)).toBeNull()
  })

  it('a group product keeps prices as sent, ids as text and leaves missing counts unknown', () => {
    // The price stays text because a number would lose its last digit: `41.30` would become 41.3.
    // The missing `soldUnit` reads as null, which keeps unknown apart from a real zero.
    expect(readGroupProduct({ id: 12, productName: 7, productMainImage: 'p/a.png', unitPrice: '41.30', groupNum: '3' })).toEqual({
      id: '12',
      productName: '7',
      productMainImage: 'p/a.png',
      unitPrice: '41.30',
      groupNum: 3,
      soldUnit: null,
    })
    // Values of the wrong kind are dropped, not coerced: 1.5 is no id, and `true` does not become
    // a count of 1.
    expect(readGroupProduct({ id: 1.5, unitPrice: 'free', groupNum: 'many', soldUnit: true })).toMatchObject({ id: '', unitPrice: '', groupNum: null, soldUnit: null })
  })

  it('an activity reads its product list, leaving out what is not a record', () => {
    const a = readGroupActive({ id: 'GA1', activityName: null, groupProductEntityList: [{ id: 'G1', unitPrice: 9 }, 'x', null] })
    expect(a).toMatchObject({ id: 'GA1', activityName: '', endTime: '', soldUnit: null })
    expect(a.groupProductEntityList.map((p) => [p.id, p.unitPrice])).toEqual([['G1', '9']])
    // A text is iterable, yet it must give an empty list and not one entry per character.
    expect(readGroupActive({ groupProductEntityList: 'none' }).groupProductEntityList).toEqual([])
  })

  it('an open group reads its members and its size', () => {
    const g = readGroupInitiation({ id: 5, groupNum: '3', stopTime: 17, groupUserEntityList: [{ userName: 'A', photoUrl: 3 }, 4] })
    expect(g).toEqual({ id: '5', groupNum: 3, stopTime: '17', groupUserEntityList: [{ userName: 'A', photoUrl: '3' }] })
    expect(readGroupInitiation({}).groupUserEntityList).toEqual([])
  })

  it('a flash-sale activity reads its slots; slots without times keep empty texts', () => {
    // The second slot is an empty array, not a record, so one slot remains.
    expect(readSpikeActive({ id: 2, spikeTimeEntityList: [{ id: 7, beginTime: '10:00:00' }, []] })).toEqual({
      id: '2',
      activeName: '',
      spikeTimeEntityList: [{ id: '7', beginTime: '10:00:00', endTime: '' }],
    })
    expect(readSpikeActive({ spikeTimeEntityList: {} })?.spikeTimeEntityList).toEqual([])
  })

  // Surrounding spaces go but the digits stay, so ` 9.90 ` reads as `9.90`; the text `NaN` and an
  // object both read as empty.
  it.each([
    [{ spikePrice: 99.5, productOriginalPrice: '199.00' }, { spikePrice: '99.5', productOriginalPrice: '199.00' }],
    [{ spikePrice: ' 9.90 ', productOriginalPrice: null }, { spikePrice: '9.90', productOriginalPrice: '' }],
    [{ spikePrice: 'NaN', productOriginalPrice: {} }, { spikePrice: '', productOriginalPrice: '' }],
  ])('a flash-sale row shows its prices as sent (%o)', (raw, read) => {
    expect(readSpikeProduct({ id: 'S1', ...raw })).toMatchObject({ id: 'S1', ...read })
  })

  it('a holiday row and a detail record default every field', () => {
    // Unlike the detail reader, which gives null for a missing record, a row reader gives a full
    // record of empty texts.
    expect(readHolidayProduct(null)).toEqual({ id: '', productMainImage: '', productName: '', unitPrice: '', merchantName: '' })
    const d = readActiveProduct({ id: 8, unitPrice: 12, groupNum: '2', mallProductResponse: 'broken' })
    expect(d).toMatchObject({ id: '8', unitPrice: '12', groupNum: 2, groupActiveId: '', merchantId: '', endTime: '', mallProductResponse: {} })
    // The nested product is passed on as sent, with no defaults filled in; only a value that is no
    // record becomes an empty object.
    expect(readActiveProduct({ mallProductResponse: { merchantName: 'M' } })?.mallProductResponse).toEqual({ merchantName: 'M' })
  })
})
