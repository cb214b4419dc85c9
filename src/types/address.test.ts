/*
 * Checks how address data becomes what pages use: a server row turns into a record of texts, an
 * add's answer into an id, and a held address into the line of a SKU sheet. An unusable id reads
 * as '' inside a record, but as null from the saved-id reader and the line, which both pass
 * through addressIdOf.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, readSavedAddressId, readUserAddressEntity } from './address'

describe('addressLine', () => {
  it("names the session user's phone, never the address's own telephone", () => {
    const line = addressLine({ id: '501', name: '林小禾', telephone: '13912345678', street: '解放路108号' }, '13800000001')
    expect(line).toEqual({ street: '解放路108号', who: '林小禾 13800000001' })
  })

  it.each([[{}], [{ id: '' }], [{ id: 1.5 }]])('is null for an address without a usable id: %j', (address) => {
    expect(addressLine(address as never, '13800000001')).toBeNull()
  })
})

describe('address readers', () => {
  it.each<[string, unknown, unknown]>([
    ['a number id and a numeric flag', { id: 501, name: '林小禾', defaultFlag: 0 }, { id: '501', name: '林小禾', defaultFlag: 0 }],
    ['a flag as text and a number phone', { id: '502', telephone: 13800000001, defaultFlag: '1' }, { id: '502', telephone: '13800000001', defaultFlag: '1' }],
    ['fields of the wrong kind', { id: {}, street: ['x'], city: null }, { id: '', street: '', city: '' }],
    ['nothing but an id', { id: '503' }, { id: '503' }],
  ])('reads %s, leaving out what the server did not send', (_, raw, read) => {
    // toStrictEqual tells an absent key from one set to undefined, so a reader that wrote every
    // field would fail here. A city sent as null still counts as sent and becomes ''.
    expect(readUserAddressEntity(raw)).toStrictEqual(read)
  })

  it.each([null, 'x', 5, [{ id: '1' }]])('is null for %j', (raw) => {
    expect(readUserAddressEntity(raw)).toBeNull()
  })

  it.each<[unknown, string | null]>([
    [{ id: '601', name: '王五' }, '601'],
    [{ id: 602 }, '602'],
    ['603', '603'],
    [604, '604'],
    [{}, null],
    [null, null],
    ['', null],
    [1.5, null],
  ])('takes the saved id from an add answering %j', (data, id) => {
    expect(readSavedAddressId(data)).toBe(id)
  })
})
