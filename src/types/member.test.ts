/*
 * Pins down how member-centre input is narrowed: typed top-up amounts, approval states and raw
 * card records. Unusable amounts and non-records come out as null, while odd fields inside a
 * record become empty values. Held cards and card kinds can nest in each other, so a case on one
 * reader often runs the other too.
 */
import { describe, expect, it } from 'vitest'
import { cardState, readCardInfoEntity, readCardKinds, readHeldCards, readUserCardInfoEntity, rechargeAmount, rechargeOrderNo } from './member'

describe('top-up amounts', () => {
  it.each([
    ['100', '100'],
    [' 12.5 ', '12.5'],
    ['0.01', '0.01'],
    ['007.50', '7.50'],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['1.234', null],
    ['-3', null],
    ['1e3', null],
    ['12.', null],
    ['.5', null],
    ['abc', null],
  ])('"%s" is sent as %s', (typed, sent) => {
    // "007.50" fits the pattern, counts as 7.5 and then loses two zeros to give "7.50". "0.01"
    // keeps its zero, since a zero is dropped only when another digit follows it.
    expect(rechargeAmount(typed)).toBe(sent)
  })

  it('makes a new 20-character order number each time', () => {
    const a = rechargeOrderNo()
    expect(a).toMatch(/^[A-Z0-9]{20}$/)
    // Nothing remembers earlier numbers; two calls differ because each draws 20 random characters
    // from a set of 34.
    expect(rechargeOrderNo()).not.toBe(a)
  })
})

describe('card states', () => {
  it.each([
    ['UN_APPROVE', 'apply'],
    ['FAIL', 'apply'],
    ['APPROVING', 'auditing'],
    ['APPROVED', 'recharge'],
    ['OTHER', 'balance'],
    [undefined, 'balance'],
  ])('%s shows %s', (distributionFlag, state) => {
    expect(cardState({ distributionFlag })).toBe(state)
  })
})

describe('card readers', () => {
  const kind = { id: 'CK01', cardName: '金卡', cardDesc: '储值卡', cardLogo: 'gold.svg', cardType: 'USER_CARD_GOLD', applyFlag: 'TRUE', distributionFlag: 'APPROVED' }

  it('reads a kind with its held card, keeping the balance as the server sent it', () => {
    // toStrictEqual tells an undefined key from an absent one, so the expected held card has to
    // list cardInfoEntity, which the reader writes even when no kind was sent.
    expect(readCardInfoEntity({ ...kind, userCardInfoEntity: { id: 7, cardBalance: '500.00' } })).toStrictEqual({
      ...kind,
      userCardInfoEntity: { id: '7', cardBalance: '500.00', cardInfoEntity: undefined },
    })
  })

  it.each<[string, unknown, unknown]>([
    ['a number balance', { id: 'UC1', cardBalance: 300 }, 300],
    ['a missing balance', { id: 'UC1' }, ''],
    ['a balance that is no amount', { id: 'UC1', cardBalance: { yuan: 3 } }, ''],
    ['an endless number', { id: 'UC1', cardBalance: Infinity }, ''],
  ])('a held card with %s', (_, raw, balance) => {
    // Infinity has the type number but fails the isFinite test, so it goes through text and ends
    // as '' like the record does.
    expect(readUserCardInfoEntity(raw)?.cardBalance).toBe(balance)
  })

  it('reads a kind without fields as empty, and no held card as null', () => {
    expect(readCardInfoEntity({ userCardInfoEntity: 'none' })).toStrictEqual({
      id: '',
      cardName: '',
      cardDesc: '',
      cardLogo: '',
      cardType: '',
      applyFlag: '',
      distributionFlag: '',
      userCardInfoEntity: null,
    })
  })

  it.each([null, undefined, 'x', 3])('lists no kinds and no held cards for %j, and reads no record from it', (data) => {
    expect(readCardKinds(data)).toEqual([])
    expect(readHeldCards(data)).toEqual([])
    expect(readCardInfoEntity(data)).toBeNull()
    expect(readUserCardInfoEntity(data)).toBeNull()
  })

  it('leaves out the items of a list that are no records', () => {
    expect(readHeldCards([{ id: 'UC1', cardBalance: 5, cardInfoEntity: kind }, 'junk', null]).map((c) => [c.id, c.cardInfoEntity?.cardName])).toEqual([['UC1', '金卡']])
  })
})
