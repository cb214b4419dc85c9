/*
 * Checks how raw community order data turns into what the order screens and the tab bar badge use.
 * Whole orders, their lines, the record of a newly made order and the counters each go through
 * their reader with well-formed, mistyped and missing input. Two of the readers are also fed their
 * own output, since a value already read may be read again and must not change.
 */
import { describe, expect, it } from 'vitest'
import { communityLineViews, communityOrderOf, readCommunityCreatedOrder, readCommunityOrder, readCommunityOrderLine } from './community-order'
import { communityBadgeCount, readCommunityOrderNumStatistic } from './community-counters'

describe('community order reader', () => {
  it.each([
    ['a missing answer', undefined],
    ['null', null],
    ['a list', [{ id: 'CO1' }]],
    ['a text', 'CO1'],
  ])('reads %s as no order, and as an empty one where a record is needed', (_name, v) => {
    // The two readers differ only on a non-record: one answers null so that a page can tell there
    // is no order, the other always gives an object whose fields can be drawn.
    expect(readCommunityOrder(v)).toBeNull()
    const blank = communityOrderOf(v)
    // The fields listed sample each kind of default: '' for ids and texts, null for figures, []
    // for the lines.
    expect(blank).toMatchObject({ id: '', orderNo: '', merchantName: '', payAmount: null, productUnit: null, reserveNo: null, orderProductEntityList: [] })
  })

  // A fractional id is refused rather than rounded, blanks around a numeric text are ignored (' 3
  // ' gives 3), and Infinity counts as no figure. A number in a text field becomes its digits, but
  // a boolean or a list becomes ''.
  it.each([
    ['a number id', { id: 9001, merchantId: 21 }, { id: '9001', merchantId: '21' }],
    ['a fractional id', { id: 9.5 }, { id: '' }],
    ['numeric text amounts', { payAmount: '25.50', offerAmount: ' 3 ', productUnit: '2', reserveNo: '4' }, { payAmount: 25.5, offerAmount: 3, productUnit: 2, reserveNo: 4 }],
    ['amounts that are no figures', { payAmount: '', totalAmount: 'free', couponAmount: {}, deliveryAmount: Infinity }, { payAmount: null, totalAmount: null, couponAmount: null, deliveryAmount: null }],
    ['a zero kept apart from a missing figure', { couponAmount: 0 }, { couponAmount: 0, merchantCouponAmount: null }],
    ['texts of the wrong type', { merchantName: 12, orderStatus: null, shopperPhone: ['139'], cancelTime: true }, { merchantName: '12', orderStatus: '', shopperPhone: '', cancelTime: '' }],
    ['lines that are not a list', { orderProductEntityList: { id: 'L1' } }, { orderProductEntityList: [] }],
  ])('defaults %s', (_name, raw, fields) => {
    expect(readCommunityOrder(raw)).toMatchObject(fields)
  })

  it('reads each line, leaves out the lines that are not records, and reads a read order as itself', () => {
    const order = readCommunityOrder({ id: 'CO1', orderProductEntityList: [null, 'x', { id: 7, productUnitPrice: '12.5', productUnit: '2', productName: 3 }, {}] })!
    // Of the four entries, null and 'x' are dropped. The empty object is still a record, so it
    // stays as a blank line.
    expect(order.orderProductEntityList).toEqual([
      { id: '7', productId: '', productImageUrl: '', productName: '3', productSkuDesc: '', productUnitPrice: 12.5, productAmount: null, productUnit: 2 },
      readCommunityOrderLine({}),
    ])
    // An order passed on in a route record is read a second time, so ids, nulls and figures must
    // all survive another reading.
    expect(readCommunityOrder(order)).toEqual(order)
  })
})

describe('community order line views', () => {
  it('keys lines by id or place, draws the picture under the image host and the count as text', () => {
    // The second line has no id and sits at index 1, so its key falls back to 'line-1'. The price
    // text comes wholly from the callback, which here turns a null amount into ''.
    const views = communityLineViews({ orderProductEntityList: [{ id: 'L1', productImageUrl: 'p/1.svg', productName: '牛肉面', productUnit: 2, productAmount: 18 }, { productUnit: null }] }, (l) =>
      l.productAmount === null ? '' : `￥${l.productAmount}`,
    )
    expect(views.map((v) => [v.key, v.name, v.price, v.unit])).toEqual([
      ['L1', '牛肉面', '￥18', '2'],
      ['line-1', '', '', ''],
    ])
    // Only the end of the address is compared, which keeps the test independent of the configured
    // image host.
    expect(views[0].picture.endsWith('p/1.svg')).toBe(true)
    // An empty path must give '' and not the bare host, which would be drawn as a broken picture.
    expect(views[1].picture).toBe('')
  })

  it('draws no line for an order of any shape without them', () => {
    expect(communityLineViews(null, () => '')).toEqual([])
    expect(communityLineViews({ orderProductEntityList: 'L1' }, () => '')).toEqual([])
  })
})

describe('created community order reader', () => {
  // A record without an order id is still read, with '' in its place; only a non-record gives
  // null. The text '0' becomes the figure 0, not null.
  it.each([
    [null, null],
    ['CO1', null],
    [{ orderId: 9100, orderNo: 'C1', payAmount: '9.90' }, { orderId: '9100', orderNo: 'C1', payMethod: '', payAmount: 9.9, pointNum: null }],
    [{ orderNo: 5, payMethod: 'SEPARATE', pointNum: '0' }, { orderId: '', orderNo: '5', payMethod: 'SEPARATE', payAmount: null, pointNum: 0 }],
  ])('reads %j', (raw, read) => {
    expect(readCommunityCreatedOrder(raw)).toEqual(read)
  })
})

describe('community order counters', () => {
  it('reads each counter as a figure or null, and no record as none', () => {
    expect(readCommunityOrderNumStatistic([1, 2])).toBeNull()
    expect(readCommunityOrderNumStatistic({ waitingPayOrderTotal: '3', waitingCommentOrderTotal: 'x', afterSaleWaitingAuditOrderTotal: 0 })).toEqual({
      waitingPayOrderTotal: 3,
      waitingDeliveryOrderTotal: null,
      waitingReceiptOrderTotal: null,
      waitingExpensesOrderTotal: null,
      waitingCommentOrderTotal: null,
      afterSaleWaitingAuditOrderTotal: 0,
      withdrawalWaitingAuditOrderTotal: null,
    })
  })

  // The first full row adds 1 + 2 + 1 + 1 + 1 + 1 = 7 and ignores the 9. In the last row -2 is
  // skipped, 2.7 is cut to 2 and 'many' adds nothing, which leaves 2.
  it.each([
    ['no answer', null, 0],
    ['the badge counters summed, the expenses one left out', { waitingPayOrderTotal: 1, waitingDeliveryOrderTotal: '2', waitingReceiptOrderTotal: 1, waitingExpensesOrderTotal: 9, waitingCommentOrderTotal: 1, afterSaleWaitingAuditOrderTotal: 1, withdrawalWaitingAuditOrderTotal: 1 }, 7],
    ['negative, fractional and wordy counters', { waitingPayOrderTotal: -2, waitingDeliveryOrderTotal: 2.7, waitingCommentOrderTotal: 'many' }, 2],
  ])('badge of %s', (_name, data, badge) => {
    expect(communityBadgeCount(data)).toBe(badge)
    // communityBadgeCount runs the reader itself, so counters that were read beforehand, or the
    // null read from no answer, must give the same badge.
    expect(communityBadgeCount(readCommunityOrderNumStatistic(data))).toBe(badge)
  })
})
