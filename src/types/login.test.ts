/*
 * Checks that readLogin takes an answer only as a whole: without a user record, a usable id and a
 * text token the result is null. Accepted answers keep extra user fields and the id's own type.
 */
import { describe, expect, it } from 'vitest'
import { readLogin } from './login'

describe('readLogin', () => {
  it('keeps the user record whole, with every field the server sent', () => {
    const user = { id: 1001, nickName: '阿禾', photoUrl: 'u/1.png', realFlag: 'UN_CERTIFIED', extra: { a: 1 } }
    expect(readLogin({ access_token: 'tk-1', userEntity: user })).toEqual({ access_token: 'tk-1', userEntity: user })
  })

  // The blank and the fractional id pass the typeof tests, being a string and a number; they are
  // refused because idText turns them into empty text.
  it.each([
    ['no record', null],
    ['a list', [{ access_token: 'tk', userEntity: { id: '1' } }]],
    ['no user record', { access_token: 'tk' }],
    ['a user record that is text', { access_token: 'tk', userEntity: '1001' }],
    ['no token', { userEntity: { id: '1001' } }],
    ['an empty token', { access_token: '', userEntity: { id: '1001' } }],
    ['a token that is a number', { access_token: 12345, userEntity: { id: '1001' } }],
    ['a user without id', { access_token: 'tk', userEntity: { nickName: '阿禾' } }],
    ['a blank id', { access_token: 'tk', userEntity: { id: '  ' } }],
    ['a fractional id', { access_token: 'tk', userEntity: { id: 10.5 } }],
    ['an id that is a record', { access_token: 'tk', userEntity: { id: { v: 1 } } }],
  ])('is null for an answer with %s', (_case, data) => {
    expect(readLogin(data)).toBeNull()
  })

  // idText only tests the id here; putting its text into the result would turn 1001 into '1001'
  // and fail the second expectation.
  it('leaves the id as it came, so a request built from it sends the same value', () => {
    expect(readLogin({ access_token: 'tk', userEntity: { id: '1001' } })?.userEntity.id).toBe('1001')
    expect(readLogin({ access_token: 'tk', userEntity: { id: 1001 } })?.userEntity.id).toBe(1001)
  })
})
