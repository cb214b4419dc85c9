/*
 * Runs the comment and video contracts over hand-made answers and checks what their callers would
 * receive. Row readers get one good record among junk, data readers get a record or something that
 * is none, and the writes get an object that must come through unchanged. Each case carries the
 * contract itself, so its name in the table only labels the test.
 */
import { describe, expect, it } from 'vitest'
import { applyContract, type Contract } from '../contract'
import { commentContracts } from './comment'
import { videoContracts } from './video'

/**
 * The case tables mix contracts with different request and answer types; casting each to this one
 * lets a single helper take them all, so a case's body is not type-checked against its contract.
 */
type Any = Contract<unknown, unknown, unknown>
const apply = (c: Any, body: { data?: unknown; rows?: unknown[] }) => applyContract({ code: 200, msg: '', ...body }, c)

describe('comment and video contracts', () => {
  // Ids turn into text (9001 to '9001') and counts into numbers ('2' to 2). A video without its
  // user gets null there, but a follow row gets a user record with an empty userInfoId, and a
  // missing followType reads as 'UN_FOLLOW'.
  it.each([
    ['queryCommentInfoList', commentContracts.queryCommentInfoList, { id: 9001, likeCount: '2' }, { id: '9001', likeCount: 2, commentContent: '' }],
    ['queryCommentReplayList', commentContracts.queryCommentReplayList, { id: 1, commentId: 9001 }, { id: '1', commentId: '9001', replayContent: '' }],
    ['userQueryVideoList', videoContracts.userQueryVideoList, { id: 3001, likeCounts: '5' }, { id: '3001', likeCounts: 5, videoUserInfoEntity: null }],
    ['queryMyVideoList', videoContracts.queryMyVideoList, { id: '3016', status: 'APPROVING' }, { id: '3016', status: 'APPROVING' }],
    ['queryUsersFansList', videoContracts.queryUsersFansList, { followType: 'FOLLOW' }, { followType: 'FOLLOW', videoUserInfoEntity: { userInfoId: '' } }],
    ['queryUserFollowBloggersList', videoContracts.queryUserFollowBloggersList, { videoUserInfoEntity: { userInfoId: 2 } }, { followType: 'UN_FOLLOW', videoUserInfoEntity: { userInfoId: '2' } }],
  ])('%s reads each record of its rows and leaves out the rest', (_name, c, raw, read) => {
    const rows = apply(c as Any, { rows: [raw, 'x', null] }).rows
    expect(rows).toHaveLength(1)
    // A partial match: fields not listed in the case are ignored, so a reader can gain a field
    // without breaking these rows.
    expect(rows?.[0]).toMatchObject(read)
  })

  // What a missing record becomes differs by operation: the user's totals fall back to zeros,
  // while the follow answer and the upload voucher become null, which their callers have to
  // handle. An empty array counts as no record.
  it.each([
    ['queryVideoUserInfo', videoContracts.queryVideoUserInfo, { fansTotal: '3' }, { fansTotal: 3, followTotal: 0, likeTotal: 0 }],
    ['queryVideoUserInfo without a record', videoContracts.queryVideoUserInfo, undefined, { fansTotal: 0, followTotal: 0, likeTotal: 0 }],
    ['userOperatorLikeBloggerInfo', videoContracts.userOperatorLikeBloggerInfo, { userFollowStatus: 'FOLLOW' }, { bloggerUserId: '', userFollowStatus: 'FOLLOW' }],
    ['userOperatorLikeBloggerInfo without a record', videoContracts.userOperatorLikeBloggerInfo, 'ok', null],
    ['generatorVideoUploadVoucher without a record', videoContracts.generatorVideoUploadVoucher, [], null],
  ])('%s reads its data', (_name, c, raw, read) => {
    // Compared in full, unlike the rows above: a new default in one of these readers has to be
    // added to its cases.
    expect(apply(c as Any, { data: raw }).data).toEqual(read)
  })

  it('leaves the answers of the writes as they came', () => {
    for (const c of [commentContracts.addCommentInfo, commentContracts.addCommentReplayInfo, commentContracts.addCommentReportInfo, commentContracts.modifyCommentLikeStatus, videoContracts.addUserVideoInfo]) {
      expect(apply(c as Any, { data: { any: 1 } }).data).toEqual({ any: 1 })
    }
  })
})
