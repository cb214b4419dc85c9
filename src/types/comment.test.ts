/*
 * Checks that comments and replies read into records with a default for what is missing or
 * malformed, '' for texts and 0 for counts, and that the views built from them carry full picture
 * addresses. The views take records that have been read, so the tests chain a reader and a view.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/platform/settings'
import { commentView, readCommentInfo, readCommentReplay, replayView } from './comment'

describe('comment readers', () => {
  it.each([
    ['a non-record', 'x'],
    ['a list', [{ id: 1 }]],
    ['null', null],
    ['an empty record', {}],
  ])('read %s as an empty comment', (_name, raw) => {
    expect(readCommentInfo(raw)).toMatchObject({ id: '', commentUserId: '', commentUserName: '', commentUserPhoto: '', commentContent: '', likeCount: 0, replayCount: 0, descriptionLevel: 0 })
  })

  // The long id has to stay text throughout: it lies above 2^53, where a number would lose its
  // last digits. Counts are cut to whole numbers and kept from going below zero, so 2.7 gives 2
  // and -2 gives 0. A number is accepted as comment text but not as a picture path.
  it.each([
    ['a number id', { id: 9001 }, { id: '9001' }],
    ['a long id in text', { id: ' 1234567890123456789 ' }, { id: '1234567890123456789' }],
    ['a fractional id', { id: 1.5, commentUserId: {} }, { id: '', commentUserId: '' }],
    ['counts in numeric text', { likeCount: '12', replayCount: ' 3 ', serviceLevel: '5' }, { likeCount: 12, replayCount: 3, serviceLevel: 5 }],
    ['bad counts', { likeCount: 'many', replayCount: -2, logisticLevel: 2.7 }, { likeCount: 0, replayCount: 0, logisticLevel: 2 }],
    ['a number for a text', { commentContent: 15, createTime: null }, { commentContent: '15', createTime: '' }],
    ['a number for a picture path', { commentUserPhoto: 7, commentImageFirst: 8 }, { commentUserPhoto: '', commentImageFirst: '' }],
  ])('read %s', (_name, raw, read) => {
    expect(readCommentInfo(raw)).toMatchObject(read)
  })

  it('reads a reply, and an empty one from what is not a record', () => {
    // Comparing the whole object shows that the fields not sent here, such as createTime, come
    // back as '' and not as undefined.
    expect(readCommentReplay({ id: 96001, commentId: '9001', replayUserName: '林', replayUserPhoto: 'a.png', repliedUserId: 1001, replayContent: '好' })).toEqual({
      id: '96001',
      commentId: '9001',
      replayUserId: '',
      replayUserName: '林',
      replayUserPhoto: 'a.png',
      repliedUserId: '1001',
      repliedUserName: '',
      replayContent: '好',
      createTime: '',
    })
    expect(readCommentReplay([1])).toMatchObject({ id: '', replayContent: '', replayUserPhoto: '' })
  })

  it('draws pictures by full address and leaves out the empty ones', () => {
    const c = readCommentInfo({ id: '1', commentUserPhoto: 'u.png', commentImageFirst: 'a.png', commentImageSecond: '', commentImageThird: 'c.png' })
    // The empty second picture leaves no gap: the third moves up to the second place in images.
    expect(commentView(c)).toMatchObject({ id: '1', photo: settings.imgHost + 'u.png', images: [settings.imgHost + 'a.png', settings.imgHost + 'c.png'] })
    // An empty path must give '', because the host prefix alone would be an address without a
    // picture.
    expect(commentView(readCommentInfo({})).photo).toBe('')
    expect(replayView(readCommentReplay({ replayUserPhoto: '' })).photo).toBe('')
  })
})
