import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFrame, FrameView, type Frame, type PageRecord } from '@/platform/frame'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/ui'
import { get, post, video } from '@/config/video'
import { store } from '@/store'
import { blankPage, tabBarOf } from '@/test/fake-api'
import { asVideoClientReads } from '@/test/client-reads'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/config/video', async (original) => ({ ...(await original<typeof import('@/config/video')>()), post: vi.fn(), get: vi.fn() }))

const drawerStyle = { noBar: true, native: true, subWindow: { id: 'drawer', path: 'pages/video/subnvue/drawer' } }
const pages: PageRecord[] = [
  { path: 'pages/video/player', style: drawerStyle, component: () => import('./player.vue') },
  { path: 'pages/video/play-video', style: drawerStyle, component: () => import('./play-video.vue') },
  { path: 'pages/default/mall', style: {}, component: async () => blankPage },
]
const tabBar = tabBarOf(['pages/video/player', '视频'], ['pages/default/mall', '商城'])

type Body = Record<string, unknown>
type Reply = Body | ((body: Body) => Body)
let replies: Record<string, Reply> = {}
const sent: { path: string; body: Body }[] = []

const answerOf = (path: string, body: Body) => {
  const r = replies[path] ?? { rows: [], total: 0 }
  // As the promise client hands it on: read by the call's contract.
  const data = asVideoClientReads(video, path, { code: 200, msg: '操作成功', ...(typeof r === 'function' ? r(body) : r) })
  if (data.code !== 200) return Promise.reject({ statusCode: 200, header: {}, data })
  // Whichever call it answers: the answer is the one the contract made.
  return Promise.resolve({ statusCode: 200, header: {}, data } as never)
}

const videoRow = (id: string, author = 'A', extra: Body = {}) => ({
  id,
  videoPath: location.origin + `/demo-img/video/${id}.mp4`,
  coverPath: location.origin + `/demo-img/video/${id}.jpg`,
  videoTitle: '标题' + id,
  userInfoId: author,
  videoUserInfoEntity: { userInfoId: author, nickName: '作者' + author, photoUrl: 'p.png' },
  userFollowStatus: 'UN_FOLLOW',
  userLikeStatus: 'UN_LIKE',
  likeCounts: 5,
  commentTotal: 2,
  forwardTotal: 0,
  ...extra,
})
const ids = (from: number, n: number, author = 'A') => Array.from({ length: n }, (_, i) => videoRow(String(from + i), author))

let frame: Frame
let wrapper: VueWrapper | null = null

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function boot(entry: string) {
  frame = createFrame({ pages, tabBar, entry: 'pages/video/player', history: false, subWindows: { 'pages/video/subnvue/drawer': () => import('./subnvue/drawer.vue') } })
  await frame.start()
  wrapper = mount(FrameView, { global: { plugins: [frame] }, attachTo: document.body })
  await settle()
  if (entry !== 'pages/video/player') {
    await frame.navigateTo({ url: '/' + entry })
    await settle()
  }
}

const section = (path: string) => wrapper!.get(`section[data-page="${path}"]`)
const slides = (path: string) => section(path).findAll('.vp-slide').map((s) => s.attributes('data-video'))
const slideView = (path: string, video: string, view: string) => section(path).get(`.vp-slide[data-video="${video}"] [data-view="${view}"]`)
const callsTo = (path: string) => sent.filter((c) => c.path === path).map((c) => c.body)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

// The pages' modules load once here, not inside the first case.
beforeAll(async () => {
  await Promise.all([import('./player.vue'), import('./play-video.vue'), import('./subnvue/drawer.vue')])
}, 30_000)

beforeEach(() => {
  replies = {}
  sent.length = 0
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.mocked(post).mockImplementation((path: string, body: unknown) => {
    sent.push({ path, body: body as Body })
    return answerOf(path, body as Body)
  })
  vi.mocked(get).mockImplementation((path: string, query: string) => {
    sent.push({ path, body: { query } })
    return answerOf(path, { query })
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  store.hasLogin = false
  store.userInfo = {}
})

const FEED = 'pages/video/player'
const PLAY = 'pages/video/play-video'
const REFERRAL = 'video/public/video/userReferralVideoList'

describe('video tab', () => {
  it('asks for the feed without a user when nobody is logged in, and pages on', async () => {
    replies[REFERRAL] = (b) => ({ rows: b.pageNum === 1 ? ids(1, 10) : ids(11, 3), total: 13 })
    await boot(FEED)
    expect(callsTo(REFERRAL)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(slides(FEED)).toHaveLength(10)
    // The player nears the end of what it holds.
    section(FEED).getComponent({ name: 'ListPlayer' }).vm.$emit('loadMore')
    await settle()
    expect(slides(FEED)).toHaveLength(13)
    expect(callsTo(REFERRAL)[1]).toEqual({ pageNum: 2, pageSize: 10 })
  })

  it('likes with the count the server answers, and follows on every loaded video of the author', async () => {
    store.hasLogin = true
    store.userInfo = { id: 'ME' }
    replies[REFERRAL] = { rows: [videoRow('1', 'A'), videoRow('2', 'B'), videoRow('3', 'A'), videoRow('4', 'ME')], total: 4 }
    replies['video/consumer/video/userOperatorLikeVideoInfo'] = { data: { userLikeStatus: 'LIKE', likeCounts: 42 } }
    replies['video/consumer/video/userOperatorLikeBloggerInfo'] = { data: { userFollowStatus: 'FOLLOW' } }
    await boot(FEED)
    expect(callsTo(REFERRAL)[0]).toMatchObject({ userInfoId: 'ME' })
    await slideView(FEED, '1', 'dianzan_img_view').trigger('click')
    await settle()
    expect(callsTo('video/consumer/video/userOperatorLikeVideoInfo')).toEqual([{ videoId: '1', userInfoId: 'ME', operatorType: 'LIKE' }])
    expect(slideView(FEED, '1', 'dianzan_text_view').text()).toBe('42')
    expect(toasts()).toContain('点赞成功')

    await slideView(FEED, '1', 'guanzhu_img_view').trigger('click')
    await settle()
    expect(callsTo('video/consumer/video/userOperatorLikeBloggerInfo')).toEqual([{ userInfoId: 'ME', operatorType: 'FOLLOW', bloggerUserId: 'A' }])
    const badge = (id: string) => section(FEED).find(`.vp-slide[data-video="${id}"] [data-view="guanzhu_img_view"] img`)
    expect(badge('1').attributes('src')).toBe(badge('3').attributes('src'))
    expect(badge('2').attributes('src')).not.toBe(badge('1').attributes('src'))
  })

  it('a refused like changes nothing and shows nothing', async () => {
    store.hasLogin = true
    store.userInfo = { id: 'ME' }
    replies[REFERRAL] = { rows: [videoRow('1')], total: 1 }
    replies['video/consumer/video/userOperatorLikeVideoInfo'] = { code: 500, msg: '不行' }
    await boot(FEED)
    await slideView(FEED, '1', 'dianzan_img_view').trigger('click')
    await settle()
    expect(slideView(FEED, '1', 'dianzan_text_view').text()).toBe('5')
    expect(toasts()).toEqual([])
  })

  it("takes comment counts of its own page only, for the video they name", async () => {
    replies[REFERRAL] = { rows: ids(1, 3), total: 3 }
    await boot(FEED)
    const pageId = frame.top!.id
    $emit('setCommnentVideo', { pageId: pageId + 1, videoId: '1', position: 0, text: 99, userDTO: null })
    $emit('setCommnentVideo', { pageId, videoId: '3', position: 0, text: 7, userDTO: null })
    await settle()
    expect(['1', '2', '3'].map((id) => slideView(FEED, id, 'pinglun_text_view').text())).toEqual(['2', '2', '7'])
  })

  it('opens the drawer over its page, loads the comments 500 ms later, and back closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      replies[REFERRAL] = { rows: ids(1, 2), total: 2 }
      replies['order/consumer/comment/queryCommentInfoList'] = { rows: [{ id: 'c1', commentUserName: '甲', commentContent: '好', createTime: '2026-01-01 10:00:00' }], total: 1 }
      await boot(FEED)
      await slideView(FEED, '2', 'pinglun_img_view').trigger('click')
      await settle()
      expect(section(FEED).find('[data-subwindow="drawer"]').exists()).toBe(true)
      expect(callsTo('order/consumer/comment/queryCommentInfoList')).toEqual([])
      vi.advanceTimersByTime(500)
      await settle()
      await vi.dynamicImportSettled()
      await settle()
      expect(callsTo('order/consumer/comment/queryCommentInfoList')).toEqual([{ subjectId: '2', pageNum: 1, pageSize: 10, commentType: 'VIDEO' }])
      expect(section(FEED).get('[data-test="drawer-title"]').text()).toBe('评论1')
      frame.tapBack()
      await settle()
      expect(section(FEED).find('[data-subwindow="drawer"]').exists()).toBe(false)
      expect(frame.top!.route).toBe(FEED)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('play-video page', () => {
  const DETAIL = 'video/public/video/queryUserVideoDetail'
  const AUTHOR = 'video/public/video/userQueryVideoList'
  const MINE = 'video/consumer/video/queryMyVideoList'

  it.each([
    ['found on page 1: moved to the front, once', ids(1, 10), ['5', '1', '2', '3', '4', '6', '7', '8', '9', '10']],
    ['not on page 1: put in front of all', ids(11, 10), ['5', ...ids(11, 10).map((r) => r.id)]],
  ])('the opened video plays first when %s', async (_name, rows, order) => {
    replies[DETAIL] = { data: videoRow('5') }
    replies[AUTHOR] = { rows, total: 30 }
    await boot(`${PLAY}?id=5&videoType=blogger-video&authorId=A`)
    expect(callsTo(DETAIL)).toEqual([{ query: '?id=5' }])
    expect(callsTo(AUTHOR)).toEqual([{ pageNum: 1, pageSize: 10, userInfoId: 'A' }])
    expect(slides(PLAY)).toEqual(order)
  })

  it("with my-video pages the user's own videos, whatever authorId says", async () => {
    store.hasLogin = true
    store.userInfo = { id: 'ME' }
    replies[DETAIL] = { data: videoRow('5', 'ME') }
    replies[MINE] = { rows: [videoRow('5', 'ME')], total: 1 }
    await boot(`${PLAY}?id=5&videoType=my-video&authorId=A`)
    expect(callsTo(MINE)).toEqual([{ pageNum: 1, pageSize: 10, userInfoId: 'ME' }])
    expect(callsTo(AUTHOR)).toEqual([])
    expect(slides(PLAY)).toEqual(['5'])
  })

  it('a refused detail shows its msg and the failure state, and asks for no list', async () => {
    replies[DETAIL] = { code: 500, msg: '视频不存在' }
    await boot(`${PLAY}?id=9`)
    expect(toasts()).toContain('视频不存在')
    expect(callsTo(AUTHOR)).toEqual([])
    expect(section(PLAY).find('[data-test="load-failed"]').exists()).toBe(true)
  })

  it('its back control leads back to the page below', async () => {
    replies[DETAIL] = { data: videoRow('5') }
    await boot(`${PLAY}?id=5&videoType=blogger-video&authorId=A`)
    await section(PLAY).get('[data-test="video-back"]').trigger('click')
    await settle()
    expect(frame.top!.route).toBe(FEED)
  })
})
