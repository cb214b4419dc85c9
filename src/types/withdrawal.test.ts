/*
 * Checks that a list row reads as a withdrawal whatever its shape, while a single withdrawal reads
 * as null when it is no record.
 */
import { describe, expect, it } from 'vitest'
import { readWithdrawal, readWithdrawalEntity } from './withdrawal'

describe('withdrawal records', () => {
  // The amount keeps null apart from 0. Among the texts, the number 20261002 becomes '20261002',
  // but a bigint is not converted and gives ''.
  it.each([
    ['a number id', { id: 31 }, { id: '31' }],
    ['a numeric text amount', { withdrawalAmount: '100.25' }, { withdrawalAmount: 100.25 }],
    ['an amount that is no number', { withdrawalAmount: 'abc' }, { withdrawalAmount: null }],
    ['a zero amount, kept apart from a missing one', { withdrawalAmount: 0 }, { withdrawalAmount: 0 }],
    ['texts of other types', { withdrawStatus: null, bankAccountNo: 6222020200112233445n, createTime: 20261002 }, { withdrawStatus: '', bankAccountNo: '', createTime: '20261002' }],
  ])('reads %s', (_, raw, expected) => {
    expect(readWithdrawalEntity(raw)).toMatchObject(expected)
  })

  it('reads a row that is no record as an empty withdrawal, and a detail that is none as null', () => {
    expect(readWithdrawalEntity('W1')).toMatchObject({ id: '', withdrawalAmount: null, withdrawalMethod: '', createTime: '' })
    expect(readWithdrawal('W1')).toBeNull()
    // A list is not unwrapped, even with one good record inside.
    expect(readWithdrawal([{ id: 'W1' }])).toBeNull()
    expect(readWithdrawal({ id: 'W1' })?.id).toBe('W1')
  })
})
