/*
 * Covers the two notice readers, where the detail reader builds on the row reader and adds the
 * content. They part on bad input: a row falls back to empty fields, but a detail that is no
 * record is null.
 */
import { describe, expect, it } from 'vitest'
import { readNoticeDetail, readNoticeInfo } from './notice'

describe('notice readers', () => {
  it.each([
    [{ noticeId: 'N1', noticeTitle: '停服通知', createTime: '2026-12-30 10:00', noticeType: 1 }, { noticeId: 'N1', noticeTitle: '停服通知', createTime: '2026-12-30 10:00', noticeType: 1 }],
    [{ noticeId: 501, noticeType: '2' }, { noticeId: '501', noticeTitle: '', createTime: '', noticeType: 2 }],
    [{ noticeId: 5.5, noticeTitle: 9, createTime: null, noticeType: 'x' }, { noticeId: '', noticeTitle: '9', createTime: '', noticeType: null }],
    [{}, { noticeId: '', noticeTitle: '', createTime: '', noticeType: null }],
  ])('a row %j reads as %j', (v, row) => {
    // In the third row 5.5 is no valid id and reads as '', while the title 9 becomes the text '9'
    // and the type 'x' becomes null.
    expect(readNoticeInfo(v)).toEqual(row)
  })

  it('the detail adds its content, empty when it has none', () => {
    expect(readNoticeDetail({ noticeId: 'N1', noticeTitle: 'T', noticeContent: '<p>x</p>' })?.noticeContent).toBe('<p>x</p>')
    expect(readNoticeDetail({ noticeId: 'N1', noticeContent: { html: 1 } })?.noticeContent).toBe('')
    // An empty record is still a record, so it gives a blank notice and not null.
    expect(readNoticeDetail({})).toEqual({ noticeId: '', noticeTitle: '', createTime: '', noticeType: null, noticeContent: '' })
  })

  it.each([null, undefined, '<p>x</p>', [{ noticeId: 'N1' }]])('the detail is null for data that is no record: %j', (v) => {
    expect(readNoticeDetail(v)).toBeNull()
  })
})
