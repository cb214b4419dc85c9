/*
 * Exercises the pay-type table through its lookup helpers: which rows a member is offered, how a
 * type is settled, how held cards become rows, when a balance guard refuses and what the payment
 * sheets receive. Most cases use the numeric pay type as the key, with numbers from FIRST_CARD up
 * all resolving to the one card row.
 */
import { describe, expect, it } from 'vitest'
import { balanceRefusal, cardRows, FIRST_CARD, kitIconOf, needsPassword, offeredRows, payTypeRow, transactionChannel, type BalanceGuards } from './pay-types'
import { readUnifiedPayResponse } from '@/types/pay'

describe('pay-type table', () => {
  it.each([
    ['a member', { offer: 'all', buyerFlag: '1' }, ['微信', '支付宝', '余额']],
    ['a buyer member', { offer: 'all', buyerFlag: '0' }, ['微信', '支付宝', '采购账号', '余额']],
    // The flag is a text; a number 0 is not a buyer.
    ['a flag sent as a number', { offer: 'all', buyerFlag: 0 }, ['微信', '支付宝', '余额']],
    ['the top-up, buyer or not', { offer: 'platform', buyerFlag: '0' }, ['微信', '支付宝']],
  ] as const)('offers %s its rows in list order', (_who, offer, names) => {
    const rows = offeredRows({ ...offer, availableBalance: '12.50', balanceColor: '#FF6347' })
    expect(rows.map((r) => r.name)).toEqual(names)
    const balance = rows.find((r) => r.name === '余额')
    if (balance) expect(balance).toMatchObject({ payType: 3, amount: '12.50', color: '#FF6347' })
    // The text 'null' marks a row without an amount, so it must stay a string and not become a
    // real null.
    expect(rows.filter((r) => r.name !== '余额').every((r) => r.amount === 'null')).toBe(true)
  })

  // FIRST_CARD + 7 is 12, which has no row of its own and resolves to the card row. Types settled
  // by password have no platform entry, hence the undefined provider.
  it.each([
    [1, 'WECHAT', false, 'wxpay', 'wechat'],
    [2, 'ALIPAY', false, 'alipay', 'alipay'],
    [3, 'BALANCE', true, undefined, 'gold-coin'],
    [4, 'BUYER', true, undefined, 'shopping-cart'],
    [FIRST_CARD, 'CARD', true, undefined, 'credit-pay'],
    [FIRST_CARD + 7, 'CARD', true, undefined, 'credit-pay'],
  ])('pays type %i on channel %s (password %s, sheet %s)', (type, channel, password, provider, icon) => {
    expect(transactionChannel(type)).toBe(channel)
    expect(kitIconOf({ payType: type })).toBe(icon)
    expect(needsPassword(type)).toBe(password)
    expect(payTypeRow(type).platform?.provider).toBe(provider)
  })

  // The second record has no id and is left out, yet it still uses up its index: the third card
  // gets 5 + 2 = 7, not 6. Numbering after filtering would shift the types.
  it('numbers the cards by their place in the answer and sends the held card with a card type', () => {
    const rows = cardRows([
      { id: 71, cardBalance: 30, cardInfoEntity: { cardName: '金卡' } },
      { cardBalance: 5 },
      { id: '73', cardBalance: '', cardInfoEntity: {} },
      'junk',
    ])
    expect(rows).toEqual([
      { name: '金卡', ic: 'rmb-circle-fill', amount: 30, payType: 5, color: '#2979ff', userCardId: '71' },
      { name: '会员卡', ic: 'rmb-circle-fill', amount: 0, payType: 7, color: '#2979ff', userCardId: '73' },
    ])
    expect(payTypeRow(7).body?.(rows[1])).toEqual({ userCardId: '73' })
    // Without a selected row the field is still present, as an empty text.
    expect(payTypeRow(7).body?.(undefined)).toEqual({ userCardId: '' })
    expect(payTypeRow(3).body).toBeUndefined()
  })

  // The balance type is judged by the available balance and a card by its own row's amount, so [5,
  // 'all', 0, '8'] passes with an empty account. Level 'balance' leaves cards unguarded, and types
  // 1 and 4 have no guard at all.
  it.each<[number, BalanceGuards, unknown, unknown, string | null]>([
    [3, 'all', '0.00', 9, '余额不足'],
    [3, 'balance', null, 9, '余额不足'],
    [3, 'none', 0, 9, null],
    [3, 'all', '0.01', 0, null],
    [5, 'all', 100, 0, '账户余额不足'],
    [5, 'balance', 100, 0, null],
    [5, 'all', 0, '8', null],
    [1, 'all', 0, 0, null],
    [4, 'all', 0, 0, null],
  ])('guards type %i at level %s (balance %s, card %s): %s', (type, level, balance, card, refusal) => {
    // The cast lets text amounts such as '8' through; the guard converts with Number, so '0.00'
    // counts as empty.
    expect(balanceRefusal(type, level, { name: '卡', ic: '', amount: card as number, payType: type, color: '' }, balance)).toBe(refusal)
  })

  it('reads the sheets\' order info from the pay answer', () => {
    // The client hands the sheets the answer as its reader made it.
    const sheetInfo = (type: number, data: unknown) => payTypeRow(type).platform?.orderInfo(readUnifiedPayResponse(data))
    expect(sheetInfo(2, { body: 'signed' })).toBe('signed')
    expect(sheetInfo(2, { body: '' })).toBeNull()
    // The record maker renames nonceStr and timeStamp but copies their values, so the number 1 has
    // already become '1' in the reader.
    expect(sheetInfo(1, { appid: 'a', prepayid: 'p', nonceStr: 'n', timeStamp: 1 })).toMatchObject({ prepayid: 'p', noncestr: 'n', timestamp: '1' })
    // prepayid is the one field the WeChat record cannot do without; lacking it, the result is
    // null, not a partial record.
    expect(sheetInfo(1, { appid: 'a' })).toBeNull()
    expect(sheetInfo(1, null)).toBeNull()
  })
})
