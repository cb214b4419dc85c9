import { afterEach, describe, expect, it } from 'vitest'
import { mediaUrl } from '@/config/video'
import { settings } from '@/platform/settings'
import { readVideo } from '@/types/video'
import { buildItem, countOf, listPlayerConfig, viewOf } from './video-player'
import { videoIcons } from './video-icons'

const own = location.origin
const row = (over: Record<string, unknown> = {}) =>
  readVideo({
    id: 7,
    videoPath: own + '/demo-img/video/clip-1.mp4',
    coverPath: own + '/demo-img/video/clip-1.jpg',
    videoTitle: '早操',
    userInfoId: '2101',
    videoUserInfoEntity: { userInfoId: '2101', nickName: '山野厨房', photoUrl: 'video/author-1.png' },
    userFollowStatus: 'UN_FOLLOW',
    userLikeStatus: 'LIKE',
    likeCounts: '12',
    commentTotal: 3,
    forwardTotal: null,
    ...over,
  })!

describe('mediaUrl', () => {
  const before = { img: settings.imgHost, api: settings.apiBase }
  afterEach(() => {
    settings.imgHost = before.img
    settings.apiBase = before.api
  })

  it.each([
    ['the page’s own origin, even over http', own + '/demo-img/a.mp4', true],
    ['https on the image host', 'https://img.example.com/v/a.mp4', true],
    ['https on the REST host', 'https://api.example.com/file/a.mp4', true],
    ['http on the image host', 'http://img.example.com/v/a.mp4', false],
    ['https on another host', 'https://evil.example.net/a.mp4', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative path', 'video/a.mp4', false],
    ['no text', undefined, false],
  ])('%s', (_name, address, allowed) => {
    settings.imgHost = 'https://img.example.com/'
    settings.apiBase = 'https://api.example.com/'
    expect(mediaUrl(address)).toBe(allowed ? address : null)
  })
})

describe('buildItem', () => {
  it('builds the ten views in their order from a row', () => {
    const item = buildItem(row(), '1001')
    expect(item).toMatchObject({ uuid: '7', authorId: '2101', videoUrl: own + '/demo-img/video/clip-1.mp4', coverUrl: own + '/demo-img/video/clip-1.jpg' })
    expect(item.views.map((v) => v.id)).toEqual([
      'head_img_view',
      'guanzhu_img_view',
      'dianzan_img_view',
      'dianzan_text_view',
      'pinglun_img_view',
      'pinglun_text_view',
      'fenxiang_img_view',
      'fenxiang_text_view',
      'content_text_view',
      'name_text_view',
    ])
    expect(viewOf(item, 'head_img_view')).toEqual({ id: 'head_img_view', circle: true, src: settings.imgHost + 'video/author-1.png' })
    expect(viewOf(item, 'guanzhu_img_view')).toMatchObject({ src: videoIcons.unFollowIc, operatorType: 'UN_FOLLOW', hidden: false })
    expect(viewOf(item, 'dianzan_img_view')).toMatchObject({ src: videoIcons.likeIc, userLikeStatus: 'LIKE' })
    expect([countOf(item, 'dianzan_text_view'), countOf(item, 'pinglun_text_view'), countOf(item, 'fenxiang_text_view')]).toEqual([12, 3, 0])
    expect(viewOf(item, 'name_text_view')?.text).toBe('@山野厨房')
  })

  it.each([
    ['missing', undefined, '@匿名创作者'],
    ['null', null, '@匿名创作者'],
    ['empty', '', '@'],
  ])('an author whose nickName is %s is shown as %s', (_name, nickName, shown) => {
    const item = buildItem(row({ videoUserInfoEntity: { userInfoId: '2101', nickName } }), '')
    expect(viewOf(item, 'name_text_view')?.text).toBe(shown)
  })

  it("hides the follow badge on the user's own videos only", () => {
    expect(viewOf(buildItem(row({ userInfoId: '1001' }), '1001'), 'guanzhu_img_view')?.hidden).toBe(true)
    expect(viewOf(buildItem(row({ userInfoId: '1001' }), ''), 'guanzhu_img_view')?.hidden).toBe(false)
  })

  it('plays nothing from an address outside the configured hosts', () => {
    const item = buildItem(row({ videoPath: 'https://evil.example.net/a.mp4', coverPath: 'http://img.example.org/c.jpg' }), '')
    expect([item.videoUrl, item.coverUrl]).toEqual(['', ''])
  })

  it('drops rows without an id and reads bad counts as 0', () => {
    expect(readVideo({ videoTitle: 'x' })).toBeNull()
    expect(readVideo('x')).toBeNull()
    expect(row({ likeCounts: 'many', commentTotal: -4 })).toMatchObject({ likeCounts: 0, commentTotal: 0 })
  })
})

describe('listPlayerConfig', () => {
  it('places the name and the title by page kind', () => {
    const pick = (kind: 'tab' | 'play') => listPlayerConfig(kind).views.filter((v) => v.layoutGravity === 48).map((v) => [v.id, v.height, v.marginTopFromBottom, v.textSize])
    expect(pick('tab')).toEqual([
      ['name_text_view', 25, 60, 20],
      ['content_text_view', 20, 30, 14],
    ])
    expect(pick('play')).toEqual([
      ['name_text_view', -2, 80, 18],
      ['content_text_view', -2, 60, 14],
    ])
    expect(listPlayerConfig('tab').views).toHaveLength(10)
  })
})
