/*
 * Feeds hand-written answers to the order readers and checks the normalised records that come out.
 * The readers share one convention: ids and labels become text, figures become numbers or null,
 * and lists keep only their records. Two outcomes for bad input are kept apart, since readOrder
 * and readCreatedOrder give null for data that is no record, while readOrderRecord and
 * readOrderLine fill in an empty one. The cases are independent and share no state.
 */
import { describe, expect, it } from 'vitest'
import { orderLines, readCreatedOrder, readOrder, readOrderLine, readOrderRecord } from './order'

describe('reading a mall order', () => {
  it('reads ids as text, amounts as numbers and keeps empty ones apart from 0', () => {
    // Each figure stands for one case: '49.50' is parsed to 49.5, 0 stays 0, and '' becomes null,
    // so a free delivery can be told from an amount that was not sent.
    const o = readOrderRecord({ id: 7001, orderNo: 'MO1', orderType: 2, merchantId: 12, payAmount: '49.50', freightAmount: 0, couponAmount: '', productUnit: '3' })
    expect(o).toMatchObject({ id: '7001', orderNo: 'MO1', orderType: '2', merchantId: '12', payAmount: 49.5, freightAmount: 0, couponAmount: null, productUnit: 3 })
    // Asserted separately because toMatchObject above ignores fields it does not name, so it would
    // not notice a missing total read as 0.
    expect(o.totalAmount).toBeNull()
  })

  // A record has to read as '' here; plain string conversion would put "[object Object]" into the
  // status.
  it.each([
    ['a missing field', {}, ''],
    ['a number', { orderStatus: 3 }, '3'],
    ['a record', { orderStatus: { a: 1 } }, ''],
    ['null', { orderStatus: null }, ''],
  ])('a status given as %s reads as text', (_, raw, status) => {
    expect(readOrderRecord(raw).orderStatus).toBe(status)
  })

  it('reads the group only when the order carries one', () => {
    expect(readOrderRecord({}).groupInitiationEntity).toBeNull()
    expect(readOrderRecord({ groupInitiationEntity: 'x' }).groupInitiationEntity).toBeNull()
    // groupNum arrives as text and becomes 3, the missing stopTime becomes '', and of the three
    // members only the record survives.
    expect(readOrderRecord({ groupInitiationEntity: { groupNum: '3', groupUserEntityList: [{ photoUrl: 'a.png', role: 'MASTER' }, 'x', null] } }).groupInitiationEntity).toEqual({
      groupNum: 3,
      stopTime: '',
      groupUserEntityList: [{ photoUrl: 'a.png', role: 'MASTER' }],
    })
  })

  it('keeps the fields paying and the unpaid page read besides the shown ones', () => {
    expect(readOrderRecord({ payMethod: 'SEPARATE', cancelReason: '卖家缺货', deliveryTime: null })).toMatchObject({ payMethod: 'SEPARATE', cancelReason: '卖家缺货', deliveryTime: '' })
  })

  // The table mixes arrays with other values, so vitest passes the last row whole and raw is the
  // list itself. Were every row an array, each would be spread into arguments and this one would
  // arrive as a valid record.
  it.each([null, undefined, 'MO1', 3, [{ orderNo: 'MO1' }]])('a data that is no record (%s) reads as none', (raw) => {
    expect(readOrder(raw)).toBeNull()
  })

  it('gives the same order when read twice, so a read record handed on reads the same', () => {
    // Reading has to be idempotent because pages hand on both raw rows and read orders. The
    // figures sent as text and the fields left out matter most: '12' becomes 12 and must stay 12,
    // and a null or '' from the first pass must survive the second.
    const once = readOrderRecord({ id: 5, payAmount: '12', orderProductEntityList: [{ id: 1, productSkuId: 9, productUnit: '2' }], groupInitiationEntity: { groupNum: 2 } })
    expect(readOrderRecord(once)).toEqual(once)
  })
})

describe('reading the lines of an order', () => {
  it('reads each line and leaves out what is no record', () => {
    // The three stray items have to be dropped before readOrderLine sees them, as it would turn
    // each into a line with all fields empty.
    const lines = orderLines({ orderProductEntityList: [{ id: 1, productId: 30023, productSkuId: 'S1', productAmount: '49', productUnitPrice: 24.5, productUnit: 2, productType: 1 }, 'x', null, 4] })
    expect(lines).toEqual([
      { id: '1', productId: '30023', productSkuId: 'S1', productName: '', productSkuDesc: '', productImageUrl: '', productAmount: 49, productUnitPrice: 24.5, productUnit: 2, productType: '1', groupBuyProductId: '' },
    ])
  })

  it.each([undefined, null, 'x', {}])('an order whose lines are %s has none', (list) => {
    expect(orderLines({ orderProductEntityList: list })).toEqual([])
    // readOrderRecord maps the lines itself instead of calling orderLines, so both paths are
    // checked.
    expect(readOrderRecord({ orderProductEntityList: list }).orderProductEntityList).toEqual([])
  })

  it('reads a count or an amount it cannot read as empty, never as 0', () => {
    // true must not count as 1, nor 'x' end up as NaN; both give null.
    expect(readOrderLine({ productUnit: 'x', productAmount: true })).toMatchObject({ productUnit: null, productAmount: null })
    expect(orderLines(null)).toEqual([])
  })
})

describe('reading the order a create call made', () => {
  // orderId is set only when it reads as non-empty text, so '' and null leave the key out. A
  // missing order number still yields an order, with orderNo '', and not null.
  it.each([
    ['as answered', { orderNo: 'MO1', payMethod: 'ONLINE' }, { orderNo: 'MO1', payMethod: 'ONLINE' }],
    ['with its id', { orderNo: 'MO1', payMethod: 'ONLINE', orderId: 60012 }, { orderNo: 'MO1', payMethod: 'ONLINE', orderId: '60012' }],
    ['a number order number', { orderNo: 202601010001, payMethod: 'SEPARATE' }, { orderNo: '202601010001', payMethod: 'SEPARATE' }],
    ['without a pay method', { orderNo: 'MP1' }, { orderNo: 'MP1', payMethod: '' }],
    ['without an order number', { payMethod: 'ONLINE', orderId: '' }, { orderNo: '', payMethod: 'ONLINE' }],
    ['fields of other types', { orderNo: { no: 1 }, payMethod: 7, orderId: null }, { orderNo: '', payMethod: '7' }],
    // What the server adds beside (a cart order's own order numbers) is not handed on.
    ['with fields the app does not read', { orderNo: 'MP1', payMethod: 'GROUP', orderNoList: ['MO1', 'MO2'] }, { orderNo: 'MP1', payMethod: 'GROUP' }],
  ])('%s', (_, raw, read) => {
    expect(readCreatedOrder(raw)).toEqual(read)
  })

  it.each([null, undefined, '', 'MO1', 7, [{ orderNo: 'MO1' }]])('a data that is no record (%s) is no order', (raw) => {
    expect(readCreatedOrder(raw)).toBeNull()
  })
})
