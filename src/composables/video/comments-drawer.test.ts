// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DEMO_MEMBERS, useDemoClient } from '@demo/test-client'
import { apiBaseUrl } from '@/config/api'
import { video } from '@/config/video'
import { $off, $on } from '@/platform/events'
import { navigateTo } from '@/platform/frame'
import { settings } from '@/platform/settings'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showToast } from '@/platform/ui'
import { logOut, login } from '@/store'
import { createCommentsDrawer, CHECK_FAILED_TEXT, EMPTY_TEXT, type DrawerComment } from './comments-drawer'
import type { ListPlayerItem, PlayerClick } from '@/config/video-player'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
const hideSub = vi.fn()
// The factory is hoisted above hideSub and runs during the imports, so hideSub may only be read
// inside the inner function, when a window is asked for.
vi.mock('@/platform/frame', () => ({ navigateTo: vi.fn(), getSubWindowById: vi.fn(() => ({ show: vi.fn(), hide: hideSub })) }))

const demo = useDemoClient()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * One timer turn, which lets promise callbacks already queued run before a test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A tap on the comment icon of a video at a position, with the counter it shows. */
function click(uuid: string, position: number, count: number): PlayerClick {
  // The views carry what a sent comment needs later: the counter text it raises by one and the
  // userDTO it hands on in the event.
  const item: ListPlayerItem = {
    uuid,
    videoUrl: '',
    coverUrl: '',
    authorId: '2101',
    userInfo: {},
    views: [
      { id: 'head_img_view', src: '', userDTO: { tag: 'dto' } },
      { id: 'pinglun_text_view', text: count },
    ],
  }
  return { id: 'pinglun_img_view', position, data: item }
}

/** Every call of one path: its JSON body. */
function watchCalls(path: string) {
  const bodies: Record<string, unknown>[] = []
  // The handler returns no response, so msw passes the request on to the next matching handler and
  // the call is still answered as usual.
  demo.server.use(
    http.post(apiBaseUrl + path, async ({ request }) => {
      // A body can be read once only; the clone leaves the original unread for the handler that
      // answers.
      bodies.push((await request.clone().json()) as Record<string, unknown>)
    }),
  )
  return bodies
}

async function opened(videoId = '3001', position = 0, count = 6) {
  // The 4 is the page id, which comes back as pageId in the counter event.
  const drawer = createCommentsDrawer(4)
  drawer.state.shown = true
  drawer.open(click(videoId, position, count))
  // Waits for the first load to end, so a test starts with the list in place.
  await vi.waitFor(() => expect(drawer.state.loading).toBe(false))
  return drawer
}

async function send(drawer: ReturnType<typeof createCommentsDrawer>, text: string) {
  drawer.state.content = text
  await drawer.send()
  // Waits out any list loading that follows the send, then one more turn for late callbacks.
  await vi.waitFor(() => expect(drawer.state.loading).toBe(false))
  await settle()
}

const counts: unknown[] = []
const onCount = (p: unknown) => counts.push(p)

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // Storage is emptied before the token is written; the other order would lose the login.
  clearStorageSync()
  const token = await demo.loginAs(DEMO_MEMBERS.shopper)
  setStorageSync('access_token', token)
  login({ id: DEMO_MEMBERS.shopper, nickName: '林小禾', photoUrl: 'avatar/1001.png' })
  // Empties the same array that onCount pushes to, so events of an earlier test don't count here.
  counts.length = 0
  $on('setCommnentVideo', onCount)
})

afterEach(() => {
  // $off gets the same function that $on got, which is why onCount is a named constant; a listener
  // left behind would record each event twice.
  $off('setCommnentVideo', onCount)
  logOut()
})

const names = (list: DrawerComment[]) => list.map((c) => c.commentContent)

describe('loading', () => {
  it("shows the video's comments newest first with the answer's total", async () => {
    const drawer = await opened()
    // The total is the answer's 3, not the 6 shown by the tapped icon; the two figures are kept
    // apart.
    expect(drawer.state.commentTotal).toBe(3)
    expect(names(drawer.state.commentList)).toEqual(['看着就暖和，明天也试试', '碗好好看，哪里买的？', '第一次刷到，关注了'])
    expect(drawer.state.commentList[0]).toMatchObject({ replayCount: 3, subcommentFlag: false })
    expect([drawer.state.isMore, drawer.state.loadingType]).toEqual([false, 'noMore'])
  })

  it('a lost answer ends the loading and keeps the list', async () => {
    const drawer = await opened()
    // The fault is set after the first load, so there are three comments to keep when the second
    // load is dropped.
    await demo.fault({ path: 'order/consumer/comment/*', kind: 'drop' })
    drawer.open(click('3001', 0, 6))
    await vi.waitFor(() => expect(drawer.state.loading).toBe(false))
    expect(drawer.state.commentList).toHaveLength(3)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('hiding empties the list and drops the reply target; the typed text stays', async () => {
    const drawer = await opened()
    drawer.replyTo(drawer.state.commentList[0])
    drawer.state.content = '还没写完'
    drawer.hide()
    expect(hideSub).toHaveBeenCalledTimes(1)
    expect(drawer.state).toMatchObject({ commentList: [], target: null, content: '还没写完', pageNum: 1, isMore: true, shown: false })
  })

  it('opening on another video drops the reply target', async () => {
    const drawer = await opened()
    drawer.replyTo(drawer.state.commentList[0])
    drawer.open(click('3002', 1, 1))
    // Checked before the new list arrives: the target must go at once, or a reply could reach a
    // comment of the previous video.
    expect(drawer.state.target).toBeNull()
    await vi.waitFor(() => expect(names(drawer.state.commentList)).toEqual(['坚持就是胜利']))
  })
})

describe('sending', () => {
  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
  ])('%s is not sent', async (_name, text) => {
    const checks = vi.fn()
    demo.server.events.on('request:start', checks)
    const drawer = await opened()
    // Forgets the requests made by opening the list, so what remains to be seen comes from the
    // send alone, the text check included.
    checks.mockClear()
    await send(drawer, text)
    expect(toasts()).toContain(EMPTY_TEXT)
    expect(checks).not.toHaveBeenCalled()
    demo.server.events.removeAllListeners()
  })

  // The first row arranges nothing: its text has words of two kinds and the toast names just the
  // first. The other two make the check itself fail, and a check without a usable answer blocks
  // the send too.
  it.each([
    ['a flagged text: the first list that has words, in order', () => undefined, '内容包含色情词，请重新组织内容', '色情词和骂人词'],
    ['a check that fails', () => demo.server.use(http.post(settings.moderationUrl, () => HttpResponse.error())), CHECK_FAILED_TEXT, '你好'],
    ['a check that answers another status', () => demo.server.use(http.post(settings.moderationUrl, () => HttpResponse.json({ status: 500 }))), CHECK_FAILED_TEXT, '你好'],
  ])('%s: nothing is sent and the text stays', async (_name, arrange, toast, text) => {
    arrange()
    const adds = watchCalls(video.addCommentInfo)
    const drawer = await opened()
    await send(drawer, text)
    expect(toasts()).toContain(toast)
    // The toast alone would not prove that the comment was held back; the empty record of calls
    // does.
    expect(adds).toEqual([])
    expect(drawer.state.content).toBe(text)
  })

  it('a comment: trimmed, shown at the top, counted for its page and video, and given its id', async () => {
    const adds = watchCalls(video.addCommentInfo)
    const drawer = await opened('3001', 2, 6)
    await send(drawer, '  早上好  ')
    expect(adds).toEqual([
      { commentType: 'VIDEO', commentUserId: DEMO_MEMBERS.shopper, subjectId: '3001', userName: '林小禾', commentContent: '早上好', photoFlag: 1 },
    ])
    expect(toasts()).toContain('评论成功')
    // The icon's counter goes from 6 to 7, while the drawer's own total below goes from 3 to 4.
    expect(counts).toEqual([{ pageId: 4, videoId: '3001', position: 2, text: 7, userDTO: { tag: 'dto' } }])
    expect(drawer.state.content).toBe('')
    // The id is waited for, as the new row may be shown before it is known.
    await vi.waitFor(() => expect(drawer.state.commentList[0]).toMatchObject({ commentContent: '早上好', id: expect.stringMatching(/\d+/) }))
    expect(drawer.state.commentTotal).toBe(4)
  })

  it("a reply to a reply goes under the parent comment, to the reply's writer; the target is cleared", async () => {
    const replies = watchCalls(video.addCommentReplayInfo)
    const drawer = await opened()
    const parent = drawer.state.commentList[0]
    drawer.openReplies(parent)
    // The replies are filled into the same comment object the test holds, so parent can be read
    // again later.
    await vi.waitFor(() => expect(parent.subList).toHaveLength(3))
    const answered = parent.subList[0]
    drawer.replyTo(parent, answered)
    await send(drawer, '同意')
    // The comment id is the parent's, while the replied user is the writer of the reply being
    // answered.
    expect(replies).toEqual([{ commentId: parent.id, replayContent: '同意', replayUserId: DEMO_MEMBERS.shopper, repliedUserId: answered.replayUserId }])
    expect(toasts()).toContain('回复评论成功')
    expect(drawer.state.target).toBeNull()
    expect(counts).toMatchObject([{ text: 7 }])
    // The reply list holds the new reply once.
    await vi.waitFor(() => expect(parent.subList.map((r) => r.replayContent)).toEqual(['小火慢熬一小时就好', '收藏了', '谢谢博主', '同意']))
    expect(parent.replayCount).toBe(4)
  })

  it('a comment just sent has no id to answer or report until the list is read again', async () => {
    const drawer = await opened()
    // A copy of the first row with an empty id plays the comment just sent; replyTo must leave the
    // target null for it.
    drawer.state.commentList.unshift({ ...drawer.state.commentList[0], id: '' })
    drawer.replyTo(drawer.state.commentList[0])
    expect(drawer.state.target).toBeNull()
  })

  it('a refused comment shows the msg and keeps the text', async () => {
    const drawer = await opened()
    await demo.fault({ path: video.addCommentInfo, kind: 'error', msg: '评论太频繁' })
    await send(drawer, '再来一条')
    expect(toasts()).toContain('评论太频繁')
    expect(drawer.state.content).toBe('再来一条')
    // No event either, so the icon's counter stays as it was after a refusal.
    expect(counts).toEqual([])
  })
})

describe('replies', () => {
  it('are kept per comment, each with its own paging', async () => {
    const token = await demo.loginAs(DEMO_MEMBERS.shopper)
    for (const text of ['一', '二']) {
      // Two replies are posted to the second comment before the drawer opens, so that both
      // comments have replies of different number, 3 and 2.
      await demo.post('order/consumer/comment/addCommentReplayInfo', { commentId: '70002', replayContent: text, replayUserId: DEMO_MEMBERS.shopper }, token)
    }
    const drawer = await opened()
    const [a, b] = drawer.state.commentList
    drawer.openReplies(a)
    drawer.openReplies(b)
    await vi.waitFor(() => expect([a.subList.length, b.subList.length]).toEqual([3, 2]))
    expect(b.subList.map((r) => r.replayContent)).toEqual(['一', '二'])
    drawer.closeReplies(a)
    // Closing the first comment empties its replies only; the second keeps its two.
    expect([a.subcommentFlag, a.subList, b.subList.length]).toEqual([false, [], 2])
  })
})

describe('reporting', () => {
  it('opens the report page for the row when logged in, else asks for a login', async () => {
    const drawer = await opened()
    drawer.report('70001')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/video/video-report?reportedId=70001&type=VIDEO_COMMENT' })
    drawer.report('700011', 'reply')
    // The second argument switches the report type; the id is passed on as given.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/video/video-report?reportedId=700011&type=VIDEO_COMMENT_REPORT' })
    logOut()
    // After logging out the same call has to give the login toast.
    drawer.report('70001')
    expect(toasts()).toContain('您还未登录，请先登录')
  })
})
