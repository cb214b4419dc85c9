/*
 * Checks readers that treat the same kind of data differently. The member answer keeps its records
 * as copies with their value types untouched, while the profile and the real-name application turn
 * their fields into texts. The lookup is reduced to a yes or no.
 */
import { describe, expect, it } from 'vitest'
import { readMemberFound, readMemberInfoResponse, readUserCertificationEntity, userProfile } from './user'

describe('member readers', () => {
  it('keeps each record of the member answer as it came, and one that is not a record as null', () => {
    const user = { id: 1001, nickName: '林小禾', messageFlag: '0' }
    const read = readMemberInfoResponse({ userInfoEntity: user, userAccountEntity: { availableBalance: '12.50', payPassword: 'x' }, userLevelEntity: 'gold' })
    // Nothing is converted or removed here: '12.50' stays a text and payPassword is still present.
    // Only 'gold', not being a record, becomes null.
    expect(read).toStrictEqual({ userInfoEntity: user, userAccountEntity: { availableBalance: '12.50', payPassword: 'x' }, userLevelEntity: null })
    // A copy: the store may change what it keeps without touching the answer.
    expect(read?.userInfoEntity).not.toBe(user)
  })

  it.each([null, undefined, 'x', 3, [{ userInfoEntity: {} }]])('reads no member answer from %j', (data) => {
    expect(readMemberInfoResponse(data)).toBeNull()
  })

  // A bare id counts as found just like a record; a record needs at least one key, so {} finds
  // nobody.
  it.each<[unknown, boolean]>([
    [{ id: '1001' }, true],
    ['1001', true],
    [1001, true],
    [{}, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('a lookup answering %j found a member: %s', (data, found) => {
    expect(readMemberFound(data)).toBe(found)
  })

  it('shows the profile fields of a stored user as texts, none of a missing one', () => {
    // The casts put numbers where the type says string, because a stored record keeps whatever
    // types the server sent.
    expect(userProfile({ nickName: '林小禾', phoneNo: 13800000001 as unknown as string, sex: 1 as unknown as string })).toStrictEqual({
      nickName: '林小禾',
      phoneNo: '13800000001',
      signature: '',
      photoUrl: '',
      sex: '1',
    })
    expect(userProfile(null).nickName).toBe('')
  })
})

describe('real-name application reader', () => {
  it('reads the paths as texts, ids as text, and what is missing as empty', () => {
    // An explicit null and the three absent paths both end as ''.
    expect(readUserCertificationEntity({ id: 5, userInfoId: 1001, userType: 'PERSONAL', realName: '林小禾', adminFrontIdCard: 'f.png', legalFrontIdCard: null })).toStrictEqual({
      id: '5',
      userInfoId: '1001',
      userType: 'PERSONAL',
      realName: '林小禾',
      adminFrontIdCard: 'f.png',
      adminReverseIdCard: '',
      legalFrontIdCard: '',
      legalReverseIdCard: '',
      threeCertificate: '',
    })
    expect(readUserCertificationEntity(null)).toBeNull()
  })
})
