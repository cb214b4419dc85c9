/*
 * Checks how loosely typed answers about videos, authors, follows, likes and uploads become
 * objects with fixed field types. A raw video goes through readVideoInfo, which returns a video
 * even for bad input, and readVideo then makes a player row of it or null. Readers without null in
 * their return type treat a non-record as an empty record; the others answer null.
 */
import { describe, expect, it } from 'vitest'
import { readVideo, readVideoDetail, readVideoInfo, readVideoUserInfo } from './video'
import { readBloggerFollowAnswer, readVideoCounters, readVideoFollowRow, readVideoLikeAnswer, readVideoUploadVoucher } from './video-user'

describe('video readers', () => {
  it.each([
    ['a non-record', 'x'],
    ['null', null],
    ['a list', [{ id: 1 }]],
  ])('read %s as a video without id, which the player leaves out', (_name, raw) => {
    // readVideoInfo reads a non-record as {}, hence the empty id. readVideo returns null before
    // that, at its own record check; a record lacking an id is dropped later, in videoRow.
    expect(readVideoInfo(raw)).toMatchObject({ id: '', videoPath: '', videoUserInfoEntity: null, likeCounts: 0, status: '' })
    expect(readVideo(raw)).toBeNull()
  })

  // A count that is no number becomes 0, and the rest are floored and held at 0 or more: '12'
  // gives 12, 'many' gives 0, -4 gives 0.
  it.each([
    ['a number id', { id: 3001 }, { id: '3001' }],
    ['counts in numeric text', { likeCounts: '12', commentTotal: '3', forwardTotal: 4 }, { likeCounts: 12, commentTotal: 3, forwardTotal: 4 }],
    ['bad counts', { likeCounts: 'many', commentTotal: -4, forwardTotal: null }, { likeCounts: 0, commentTotal: 0, forwardTotal: 0 }],
    ['an author that is not a record', { videoUserInfoEntity: 'x' }, { videoUserInfoEntity: null }],
    ['a number author id', { userInfoId: 2101, videoUserInfoEntity: { userInfoId: 2101 } }, { userInfoId: '2101', videoUserInfoEntity: { userInfoId: '2101', photoUrl: '', nickName: null } }],
  ])('read %s', (_name, raw, read) => {
    expect(readVideoInfo(raw)).toMatchObject(read)
  })

  // Only null and undefined mean that no name was set; '' stays '' and 12 becomes '12'.
  it.each([
    ['missing', {}, null],
    ['null', { nickName: null }, null],
    ['empty', { nickName: '' }, ''],
    ['a number', { nickName: 12 }, '12'],
  ])('keeps an author nickName that is %s apart from an empty one', (_name, raw, nick) => {
    expect(readVideoUserInfo(raw).nickName).toBe(nick)
  })

  it('carries an author record’s counters only when it has them', () => {
    // followTotal is absent, so its key is not set at all, while likeTotal 0 is a number and
    // stays.
    expect(readVideoUserInfo({ userInfoId: '1', fansTotal: '3', likeTotal: 0 })).toEqual({ userInfoId: '1', photoUrl: '', nickName: null, fansTotal: 3, likeTotal: 0 })
    // The unreadable 'x' leaves the author without that key; readVideoCounters then fills in 0.
    expect(readVideoCounters(readVideoUserInfo({ followTotal: 'x' }))).toEqual({ fansTotal: 0, followTotal: 0, likeTotal: 0 })
  })

  it('takes the author id from the video, else from its author record', () => {
    // A missing userInfoId reads as '', which is falsy, so the author record's 2102 is used.
    expect(readVideo({ id: 1, videoUserInfoEntity: { userInfoId: 2102 } })).toMatchObject({ authorId: '2102', author: { userInfoId: '2102' } })
    // When the two ids differ, the video's own wins.
    expect(readVideo({ id: 1, userInfoId: '2101', videoUserInfoEntity: { userInfoId: 2102 } })?.authorId).toBe('2101')
    // A row's author is not null even without a record, so the player can read its fields
    // directly.
    expect(readVideo({ id: 1 })?.author).toEqual({ userInfoId: '', photoUrl: '', nickName: null })
  })

  it.each([
    ['a full row', { followType: 'MUTUAL_INTEREST', videoUserInfoEntity: { userInfoId: 7, nickName: '林', photoUrl: 'a.png' } }, { followType: 'MUTUAL_INTEREST', videoUserInfoEntity: { userInfoId: '7', nickName: '林', photoUrl: 'a.png' } }],
    ['an unknown type and no person', { followType: 'BLOCKED' }, { followType: 'UN_FOLLOW', videoUserInfoEntity: { userInfoId: '', photoUrl: '', nickName: null } }],
  ])('reads a follow row: %s', (_name, raw, read) => {
    expect(readVideoFollowRow(raw)).toEqual(read)
  })

  it('reads a follow answer, and none from a non-record', () => {
    expect(readBloggerFollowAnswer({ bloggerUserId: 2104, userFollowStatus: 'FOLLOW' })).toEqual({ bloggerUserId: '2104', userFollowStatus: 'FOLLOW' })
    // An empty record still counts as an answer, with both fields ''.
    expect(readBloggerFollowAnswer({})).toEqual({ bloggerUserId: '', userFollowStatus: '' })
    expect(readBloggerFollowAnswer('ok')).toBeNull()
  })

  // Unlike a video's likeCounts, this one stays null when unreadable, so no count is not mistaken
  // for 0.
  it.each([
    ['the state and a count in text', { userLikeStatus: 'LIKE', likeCounts: '13' }, { userLikeStatus: 'LIKE', likeCounts: 13 }],
    ['no data, as the like answers with its code only', undefined, { userLikeStatus: '', likeCounts: null }],
    ['a mistyped state and count', { userLikeStatus: 1, likeCounts: 'many' }, { userLikeStatus: '1', likeCounts: null }],
  ])('reads a like answer: %s', (_name, raw, read) => {
    expect(readVideoLikeAnswer(raw)).toEqual(read)
  })

  it('reads a video\'s details, and none from a non-record', () => {
    expect(readVideoDetail({ id: 42, likeCounts: '3' })).toMatchObject({ id: '42', likeCounts: 3, videoPath: '' })
    expect(readVideoDetail([{ id: 42 }])).toBeNull()
    expect(readVideoDetail('42')).toBeNull()
  })

  it('reads a voucher, keeping only text credentials, and none from a non-record', () => {
    // The number 123 is not turned into '123' here as other text fields would be; a credential
    // must already be a string.
    expect(readVideoUploadVoucher({ aliVideoId: 'a1', coverPath: 'c.jpg', videoPath: 'https://vod/up', videoAuth: 123, imageUploadAddress: 'https://vod/img', imageAuth: 'k' })).toEqual({
      aliVideoId: 'a1',
      coverPath: 'c.jpg',
      videoPath: 'https://vod/up',
      videoAuth: '',
      imageUploadAddress: 'https://vod/img',
      imageAuth: 'k',
    })
    expect(readVideoUploadVoucher(null)).toBeNull()
    expect(readVideoUploadVoucher([])).toBeNull()
  })
})
