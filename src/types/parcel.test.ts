/*
 * Checks that parcels and their traces are normalised field by field, keep the order they were
 * sent in, and survive a second reading unchanged.
 */
import { describe, expect, it } from 'vitest'
import { readParcel, readParcels } from './parcel'

describe('readParcels', () => {
  it('reads every parcel and trace, in the order sent', () => {
    const data = [
      { logisticsCompanyName: '顺丰', mailNo: 'SF1', theLastMessage: '已签收', logisticsTraceDetailList: [{ logisticsStatus: 'SIGN', desc: '已签收', time: '2026-12-30 10:00' }, { logisticsStatus: 'ACCEPT', desc: '已揽收', time: '2026-12-29 08:00' }] },
      { logisticsCompanyName: '中通', mailNo: 'ZT2' },
    ]
    const parcels = readParcels(data)
    expect(parcels.map((p) => p.mailNo)).toEqual(['SF1', 'ZT2'])
    // The newer trace is sent first and stays first; the reader does not sort by time.
    expect(parcels[0].logisticsTraceDetailList.map((t) => t.logisticsStatus)).toEqual(['SIGN', 'ACCEPT'])
    expect(parcels[1]).toEqual({ logisticsCompanyName: '中通', mailNo: 'ZT2', theLastMessage: '', logisticsTraceDetailList: [] })
  })

  // A single parcel outside a list counts as no list and is not wrapped into one.
  it.each([null, undefined, 'SF1', { mailNo: 'SF1' }, 0])('is empty for data that is no list: %j', (v) => {
    expect(readParcels(v)).toEqual([])
  })

  it('leaves out items that are no records, and reads mistyped fields as empty', () => {
    const parcels = readParcels([null, 'x', 3, { mailNo: 12345, logisticsCompanyName: null, logisticsTraceDetailList: ['t', { desc: 7, time: null }] }])
    expect(parcels).toEqual([
      { logisticsCompanyName: '', mailNo: '12345', theLastMessage: '', logisticsTraceDetailList: [{ logisticsStatus: '', desc: '7', time: '' }] },
    ])
  })

  it('reads a list it has read already to the same parcels', () => {
    const once = readParcels([{ mailNo: 'SF1', logisticsTraceDetailList: [{ desc: 'a' }] }])
    expect(readParcels(once)).toEqual(once)
    // readParcel alone gives an empty parcel for undefined, whereas readParcels drops such an item
    // before it gets there.
    expect(readParcel(undefined)).toEqual({ logisticsCompanyName: '', mailNo: '', theLastMessage: '', logisticsTraceDetailList: [] })
  })
})
