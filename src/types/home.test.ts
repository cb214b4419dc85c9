/*
 * Pins how home modules, their slides and pop-ups are normalised from loosely typed answers. The
 * list readers answer null for anything but a list and otherwise drop entries that are not
 * records, while the single-record readers fill each missing field with a default.
 */
import { describe, expect, it } from 'vitest'
import { readHomeModule, readHomeModules, readPopupInfo, readPopupList } from './home'

describe('home readers', () => {
  it.each([
    ['missing', undefined],
    ['a record', { rows: [] }],
    ['a text', '[]'],
  ])('a home answer whose data is %s reads as none, a list keeps its records only', (_name, v) => {
    expect(readHomeModules(v)).toBeNull()
    expect(readPopupList(v)).toBeNull()
    expect(readHomeModules([null, { moduleType: 'MALL_HOME' }, 3])?.map((m) => m.moduleType)).toEqual(['MALL_HOME'])
  })

  it('a module tells "no slides" (null) from an empty list, and reads every slide field', () => {
    expect(readHomeModule({ moduleSwiperResponseList: null }).moduleSwiperResponseList).toBeNull()
    expect(readHomeModule({ moduleSwiperResponseList: 'x' }).moduleSwiperResponseList).toBeNull()
    expect(readHomeModule({ moduleSwiperResponseList: [] }).moduleSwiperResponseList).toEqual([])
    // moduleId stays the number 17 because it goes back to the server unchanged, whereas id 4
    // becomes '4' and 'A1 ' is trimmed. The 'junk' slide disappears, and sort '2' becomes 2.
    const m = readHomeModule({ id: 4, moduleId: 17, activeId: 'A1 ', moduleType: 2, moduleSwiperResponseList: [{ id: 9, url: 'b.png', linkType: 'PRODUCT_DETAIL', content: 30040, sort: '2' }, 'junk'] })
    expect(m).toEqual({
      id: '4',
      moduleId: 17,
      activeId: 'A1',
      moduleType: '2',
      moduleName: '',
      moduleSwiperResponseList: [{ id: '9', url: 'b.png', linkType: 'PRODUCT_DETAIL', content: '30040', sort: 2 }],
    })
    // An unreadable sort gives null rather than 0, so it can't pass for a real place.
    expect(readHomeModule({ moduleSwiperResponseList: [{ sort: 'first' }] }).moduleSwiperResponseList?.[0]).toEqual({ id: '', url: '', linkType: '', content: '', sort: null })
  })

  it('a pop-up reads its ids as text and defaults the rest', () => {
    // modalShow belongs to the client, so a value in the answer must not be carried over; toEqual
    // would fail on the extra true.
    expect(readPopupInfo({ id: 3, contentId: 12, popupType: 'SPIKE', photoUrl: {}, modalShow: true })).toEqual({ id: '3', contentId: '12', popupType: 'SPIKE', photoUrl: '', link: '' })
    expect(readPopupList([{ id: 'p' }, false])).toEqual([{ id: 'p', contentId: '', popupType: '', photoUrl: '', link: '' }])
  })
})
