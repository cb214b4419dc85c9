// The comments drawer's state and actions. The drawer's view comes and goes with the sub-window,
// but its state lives as long as its video page (a typed text survives hiding): each video page
// creates one drawer for itself on load and drops it on unload; the sub-window finds its page's.
import { reactive } from 'vue'
import { MODERATION_LISTS, moderateText, post, video, videoFailure, type ModerationList } from '@/config/video'
import { getTime } from '@/config/util'
import { getSubWindowById, navigateTo } from '@/platform/frame'
import { showToast } from '@/platform/ui'
import { LOST_ANSWER } from '@/composables/busy'
import { store } from '@/store'
import { idText, isRecord, num, pageOf, picture } from '@/types/read'
import { readCommentInfo, type CommentInfoEntity, type CommentReplayEntity } from '@/types/comment'
import { countOf, type PlayerClick } from '@/config/video-player'
import { emitVideoEvent } from './events'
import { reportAddress } from '@/config/video-routes'

export const PAGE_SIZE = 10

export const EMPTY_TEXT = '请输入评论内容'
export const CHECK_FAILED_TEXT = '内容检测失败，请稍后重试'
export const NOT_LOGGED_IN_TEXT = '您还未登录，请先登录'

export const FLAGGED_TEXTS: Record<ModerationList, string> = {
  政治敏感监测: '内容包含政治敏感词，请重新组织内容',
  色情监测: '内容包含色情词，请重新组织内容',
  辱骂监测: '内容包含辱骂敏感词，请重新组织内容',
  违禁品监测: '内容包含违禁品敏感词，请重新组织内容',
}

export interface DrawerReply {
  id: string
  replayUserId: string
  replayUserName: string
  replayUserPhoto: string
  /** The writer's picture by full address. */
  photo: string
  repliedUserName: string
  replayContent: string
  createTime: string
}

/** A comment with its own reply list and paging, so several open comments never mix. */
export interface DrawerComment {
  /** '' for a comment just sent, until the list is read again. */
  id: string
  commentUserId: string
  commentUserName: string
  commentUserPhoto: string
  /** The writer's picture by full address. */
  photo: string
  commentContent: string
  createTime: string
  replayCount: number
  subcommentFlag: boolean
  subList: DrawerReply[]
  /** The reply page asked for next. */
  subPageNum: number
  subLoading: boolean
}

export interface ReplyTarget {
  comment: DrawerComment
  /** Set when answering a reply under the comment. */
  reply?: DrawerReply
}

function drawerComment(c: CommentInfoEntity): DrawerComment {
  return {
    id: c.id,
    commentUserId: c.commentUserId,
    commentUserName: c.commentUserName,
    commentUserPhoto: c.commentUserPhoto,
    photo: picture(c.commentUserPhoto),
    commentContent: c.commentContent,
    createTime: c.createTime,
    replayCount: c.replayCount,
    subcommentFlag: false,
    subList: [],
    subPageNum: 1,
    subLoading: false,
  }
}

function drawerReply(r: CommentReplayEntity): DrawerReply {
  return {
    id: r.id,
    replayUserId: r.replayUserId,
    replayUserName: r.replayUserName,
    replayUserPhoto: r.replayUserPhoto,
    photo: picture(r.replayUserPhoto),
    repliedUserName: r.repliedUserName,
    replayContent: r.replayContent,
    createTime: r.createTime,
  }
}

/** "yyyy-MM-dd HH:mm:ss" as local time; unreadable texts sort last. */
function timeOf(t: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(t)
  if (!m) return -Infinity
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
}

/** Newest first; equal times keep their order (Array.prototype.sort is stable). */
function newestFirst(list: DrawerComment[]): DrawerComment[] {
  return [...list].sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))
}

function tellFailure(error: unknown): void {
  const f = videoFailure(error)
  if (f.kind === 'lost') showToast({ title: LOST_ANSWER, icon: 'none' })
  else if (f.kind === 'refused') showToast({ title: f.msg || '操作失败，请稍后重试', icon: 'none', duration: 2000 })
}

/** The moderation verdict: the toast of the first flagged list, a failed check, or null (clean). */
async function checkText(content: string): Promise<string | null> {
  try {
    const answer = await moderateText(content)
    // A check that did not run is no pass: the text stays and the user is told.
    if (answer.status !== 200) return CHECK_FAILED_TEXT
    const out = answer.output[0]
    if (!out) return null
    for (const list of MODERATION_LISTS) if (out[list].length) return FLAGGED_TEXTS[list]
    return null
  } catch {
    return CHECK_FAILED_TEXT
  }
}

export interface DrawerOptions {
  /** The sub-window went away (whatever hid it). */
  onHidden?: () => void
}

export function createCommentsDrawer(pageId: number, options: DrawerOptions = {}) {
  const state = reactive({
    /** The sub-window is up. */
    shown: false,
    /** The tap the drawer was opened for. */
    videoInfo: null as PlayerClick | null,
    videoId: '',
    commentList: [] as DrawerComment[],
    pageNum: 1,
    total: 0,
    commentTotal: 0,
    loadingType: 'more' as 'more' | 'noMore',
    isMore: true,
    loading: false,
    /** The video's comment counter as the page shows it, followed across sends. */
    videoCount: 0,
    target: null as ReplyTarget | null,
    content: '',
    focus: false,
    sending: false,
    /** Bumped to scroll the list back to its top. */
    scrollTick: 0,
  })
  // Answers of a load from before a hide or another video are dropped.
  let generation = 0

  async function loadComments(quiet = false): Promise<void> {
    const gen = generation
    const pageNum = state.pageNum
    state.loading = true
    try {
      const answer = await post(video.queryCommentInfoList, { subjectId: state.videoId, pageNum, pageSize: PAGE_SIZE, commentType: 'VIDEO' }, !quiet)
      if (gen !== generation) return
      const page = pageOf<CommentInfoEntity>(answer.data)
      state.total = page.total
      state.commentTotal = page.total
      const incoming = page.rows.map(drawerComment)
      const held = pageNum === 1 ? [] : state.commentList
      const ids = new Set(held.map((c) => c.id).filter(Boolean))
      state.commentList = newestFirst([...held, ...incoming.filter((c) => !c.id || !ids.has(c.id))])
      const done = state.commentList.length >= state.total || incoming.length === 0
      state.loadingType = done ? 'noMore' : 'more'
      state.isMore = !done
    } catch {
      // The list stays as it was; the same page is asked for again next time.
      if (gen === generation && pageNum > 1) state.pageNum = pageNum - 1
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  /** "videoInfo": the comments of the tapped video, from page 1. */
  function open(click: PlayerClick): void {
    const videoId = idText(click?.data?.uuid)
    if (!videoId) return
    // A reply target belongs to its video.
    if (videoId !== state.videoId) state.target = null
    generation++
    state.videoInfo = click
    state.videoId = videoId
    state.videoCount = countOf(click.data, 'pinglun_text_view')
    state.pageNum = 1
    state.isMore = true
    state.loadingType = 'more'
    void loadComments()
  }

  function loadMore(): void {
    if (!state.isMore || state.loadingType !== 'more' || state.loading || !state.videoId) return
    state.pageNum += 1
    void loadComments()
  }

  /** Hides the sub-window; the typed text and the count stay, the list and the reply target go. */
  function hide(): void {
    generation++
    state.isMore = true
    state.pageNum = 1
    state.focus = false
    state.loading = false
    state.commentList = []
    state.target = null
    if (state.shown) {
      state.shown = false
      getSubWindowById('drawer').hide()
      options.onHidden?.()
    }
  }

  async function loadReplies(comment: DrawerComment, pageNum: number, replace = false): Promise<boolean> {
    const gen = generation
    comment.subLoading = true
    try {
      const answer = await post(video.queryCommentReplayList, { commentId: comment.id, pageNum, pageSize: PAGE_SIZE }, true)
      if (gen !== generation) return false
      const page = pageOf<CommentReplayEntity>(answer.data)
      const held = replace ? [] : comment.subList
      const ids = new Set(held.map((r) => r.id))
      comment.subList = [...held, ...page.rows.map(drawerReply).filter((r) => !r.id || !ids.has(r.id))]
      comment.subPageNum = pageNum + 1
      if (isRecord(answer.data) && num(answer.data.total) !== null) comment.replayCount = Math.max(comment.subList.length, num(answer.data.total)!)
      return true
    } catch {
      return false
    } finally {
      comment.subLoading = false
    }
  }

  function openReplies(comment: DrawerComment): void {
    if (!comment.id || comment.subLoading) return
    comment.subcommentFlag = true
    comment.subList = []
    comment.subPageNum = 1
    state.target = { comment }
    void loadReplies(comment, 1)
  }

  function moreReplies(comment: DrawerComment): void {
    if (!comment.id || comment.subLoading) return
    void loadReplies(comment, comment.subPageNum)
  }

  function closeReplies(comment: DrawerComment): void {
    comment.subList = []
    comment.subPageNum = 1
    comment.subcommentFlag = false
    if (state.target?.comment === comment) state.target = null
  }

  /** Reads the comment's replies again, as many pages as are shown plus the new one. */
  async function reloadReplies(comment: DrawerComment): Promise<void> {
    const pages = Math.max(1, Math.ceil((comment.subList.length + 1) / PAGE_SIZE))
    comment.subcommentFlag = true
    if (!(await loadReplies(comment, 1, true))) return
    for (let p = 2; p <= pages; p++) if (!(await loadReplies(comment, p))) return
  }

  /** "回复" on a comment or on a reply under it. Rows without an id yet cannot be answered. */
  function replyTo(comment: DrawerComment, reply?: DrawerReply): void {
    if (!comment.id || (reply && !reply.id)) return
    state.target = reply ? { comment, reply } : { comment }
    state.focus = true
  }

  function clearTarget(): void {
    state.target = null
  }

  /** A reply is reported as a reply: its own type, not a comment with the reply's id. */
  function report(rowId: string, row: 'comment' | 'reply' = 'comment'): void {
    if (!rowId) return
    if (!store.hasLogin) {
      showToast({ title: NOT_LOGGED_IN_TEXT, icon: 'none' })
      return
    }
    navigateTo({ url: reportAddress(rowId, row === 'reply' ? 'VIDEO_COMMENT_REPORT' : 'VIDEO_COMMENT') })
  }

  function countSent(): void {
    state.videoCount += 1
    const click = state.videoInfo
    emitVideoEvent('setCommnentVideo', {
      pageId,
      videoId: state.videoId,
      position: click?.position ?? -1,
      text: state.videoCount,
      userDTO: click?.data.views[0]?.userDTO,
    })
  }

  async function sendComment(content: string): Promise<boolean> {
    const me = store.userInfo
    await post(
      video.addCommentInfo,
      { commentType: 'VIDEO', commentUserId: me.id, subjectId: state.videoId, userName: me.nickName, commentContent: content, photoFlag: 1 },
      true,
    )
    // Shown at once; it gets its id from the list read again right after.
    state.commentList = [
      drawerComment(readCommentInfo({ commentUserId: me.id, commentUserName: me.nickName, commentUserPhoto: me.photoUrl, commentContent: content, createTime: getTime() })),
      ...state.commentList,
    ]
    state.commentTotal += 1
    countSent()
    showToast({ title: '评论成功', icon: 'none', duration: 2000 })
    state.scrollTick += 1
    state.pageNum = 1
    void loadComments(true)
    return true
  }

  async function sendReply(target: ReplyTarget, content: string): Promise<boolean> {
    const me = store.userInfo
    // A reply to a reply stands under the same comment and answers that reply's writer.
    const repliedUserId = target.reply ? target.reply.replayUserId : target.comment.commentUserId
    await post(video.addCommentReplayInfo, { commentId: target.comment.id, replayContent: content, replayUserId: me.id, repliedUserId }, true)
    target.comment.replayCount += 1
    countSent()
    showToast({ title: '回复评论成功', icon: 'none', duration: 2000 })
    void reloadReplies(target.comment)
    return true
  }

  /** The input's send key. */
  async function send(): Promise<void> {
    if (state.sending) return
    const content = state.content.trim()
    if (!content) {
      showToast({ title: EMPTY_TEXT, icon: 'none' })
      return
    }
    if (!state.videoId) return
    state.sending = true
    try {
      const flagged = await checkText(content)
      if (flagged) {
        showToast({ title: flagged, icon: 'none', duration: 3000 })
        return
      }
      const target = state.target
      const sent = target ? await sendReply(target, content) : await sendComment(content)
      if (sent) {
        state.content = ''
        state.target = null
        state.focus = false
      }
    } catch (error) {
      // The text stays in the input.
      tellFailure(error)
    } finally {
      state.sending = false
    }
  }

  return { state, open, hide, loadMore, openReplies, moreReplies, closeReplies, replyTo, clearTarget, report, send }
}

export type CommentsDrawer = ReturnType<typeof createCommentsDrawer>

const drawers = new Map<number, CommentsDrawer>()

/** The drawer of a video page, made when the page loads. */
export function registerDrawer(pageId: number, options: DrawerOptions = {}): CommentsDrawer {
  const drawer = createCommentsDrawer(pageId, options)
  drawers.set(pageId, drawer)
  return drawer
}

export function dropDrawer(pageId: number): void {
  drawers.delete(pageId)
}

/** The drawer of the page whose sub-window asks. */
export function drawerOf(pageId: number | null): CommentsDrawer | null {
  return pageId === null ? null : (drawers.get(pageId) ?? null)
}
