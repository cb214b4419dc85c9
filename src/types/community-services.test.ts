/*
 * Checks the readers for charity activities, topic videos and the health record against mistyped
 * and missing fields. Activities and videos come out with a fixed set of fields, while the health
 * record also carries along whatever else was sent. The video case goes on from the reader to the
 * view that the screens draw.
 */
import { describe, expect, it } from 'vitest'
import { activeVideoView, charityActiveOf, readActiveVideo, readCharityActive, readHealthRecord } from './community-services'

describe('charity activity reader', () => {
  const blank = { id: '', activeName: '', activePhoto: '', initiators: '', beginTime: '', endTime: '', plannedNum: null, productDesc: '' }

  it.each([
    ['a missing record', undefined],
    ['a list', [{ id: '1' }]],
    ['a text', 'activity'],
  ])('reads %s as no activity, and as a blank one where a record is needed', (_name, v) => {
    expect(readCharityActive(v)).toBeNull()
    expect(charityActiveOf(v)).toEqual(blank)
  })

  it.each([
    ['a number id and numeric text count', { id: 6101, plannedNum: '20' }, { id: '6101', plannedNum: 20 }],
    ['a fractional id and a wordy count', { id: 1.5, plannedNum: '二十' }, { id: '', plannedNum: null }],
    ['texts of the wrong type', { activeName: 7, initiators: { a: 1 }, beginTime: null, productDesc: ['<p>'] }, { activeName: '7', initiators: '', beginTime: '', productDesc: '' }],
    ['a zero count kept as a figure', { plannedNum: 0 }, { plannedNum: 0 }],
  ])('defaults %s', (_name, raw, fields) => {
    // Comparing with the whole blank activity also proves that a bad field leaves its neighbours
    // at their defaults and that no extra field appears.
    expect(readCharityActive(raw)).toEqual({ ...blank, ...fields })
  })
})

describe('topic video reader and view', () => {
  it('reads wrong types as empty texts and draws the poster under the image host, the file as it is', () => {
    const v = readActiveVideo({ id: 6201, videoPath: 'https://cdn.example/a.mp4', imagePath: 'health/p.svg', videoTitle: null, videoDesc: 3 })
    expect(v).toEqual({ id: '6201', videoPath: 'https://cdn.example/a.mp4', imagePath: 'health/p.svg', videoTitle: '', videoDesc: '3' })
    const view = activeVideoView(v, 2)
    // The key joins the place in the list and the id, so rows whose id is missing still get
    // different keys, as '0:' below shows.
    expect(view).toMatchObject({ key: '2:6201', src: 'https://cdn.example/a.mp4', title: '', desc: '3' })
    expect(view.poster.endsWith('health/p.svg')).toBe(true)
    expect(activeVideoView(readActiveVideo('x'), 0)).toEqual({ key: '0:', src: '', poster: '', title: '', desc: '' })
  })
})

describe('health record reader', () => {
  it.each([null, undefined, 'record', [], 3])('reads %j as no record', (v) => {
    expect(readHealthRecord(v)).toBeNull()
  })

  // createTime is outside the declared fields and passes through untouched, whereas known fields
  // are normalised: the height 162 becomes '162' and the number ids become texts.
  it('keeps the fields it does not know, so a change sends them back', () => {
    expect(readHealthRecord({ id: 6901, userName: '周小满', sex: '女', birthday: '1992-08-16', userInfoId: 1002, height: 162, weight: '51.5', createTime: '2024-09-01' })).toEqual({
      id: '6901',
      userName: '周小满',
      sex: '女',
      birthday: '1992-08-16',
      userInfoId: '1002',
      height: '162',
      weight: '51.5',
      createTime: '2024-09-01',
    })
  })

  it('gives no id to a record without one, and "男" for any sex but "女"', () => {
    const r = readHealthRecord({ id: '', sex: 1, userName: null })
    expect(r).toEqual({ userName: '', sex: '男', birthday: '', userInfoId: '', height: '', weight: '' })
    // toEqual treats a key holding undefined like an absent one, so the `in` check is what proves
    // that the id key is left out altogether.
    expect(r && 'id' in r).toBe(false)
  })
})
