/*
 * Feeds sample server answers to the three team readers and compares whole results. toStrictEqual
 * tells a null field from an absent or undefined one, so a reader passes only when it fills its
 * type's fields.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_SUMMARY, readPartnerInfoEntity, readTeamMember, readTeamSummaryResponse } from './team'

describe('team readers', () => {
  it('reads the summary figures, numeric texts included, and a missing or unreadable one as null', () => {
    expect(
      readTeamSummaryResponse({ invitationTeamNum: 3, distributionTeamNum: '15', invitationAmount: 'x', distributionAmount: '120.50', distributionOrderNum: null }),
    ).toStrictEqual({
      invitationTeamNum: 3,
      distributionTeamNum: 15,
      invitationAmount: null,
      distributionAmount: 120.5,
      distributionNotAmount: null,
      distributionOrderNum: null,
    })
    // An empty record is still a record, so it gives six null figures, not null itself.
    expect(readTeamSummaryResponse({})).toStrictEqual(EMPTY_SUMMARY)
  })

  it.each([null, 'x', 7, []])('reads no summary, member or application from %j', (data) => {
    expect(readTeamSummaryResponse(data)).toBeNull()
    expect(readTeamMember(data)).toBeNull()
    expect(readPartnerInfoEntity(data)).toBeNull()
  })

  it('reads a member with a number id and no nickname', () => {
    // The id 2001 turns into text, but an object is no text, so nickName falls back to ''.
    expect(readTeamMember({ id: 2001, photoUrl: 'a.svg', nickName: { x: 1 } })).toStrictEqual({ id: '2001', nickName: '', photoUrl: 'a.svg' })
  })

  it('reads an application of any shape as one', () => {
    // auditStatus passes through as text; no list of known states is checked.
    expect(readPartnerInfoEntity({ id: 'P1', auditStatus: 'APPROVING' })).toStrictEqual({ id: 'P1', userInfoId: '', agreementNo: '', auditStatus: 'APPROVING' })
  })
})
