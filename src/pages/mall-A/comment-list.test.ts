/*
 * Drives the mounted comment page through its rendered elements, with its API calls answered by
 * stubs, and checks both the request bodies it sends and what it shows afterwards. Most tests
 * start with open, which stubs the list, mounts the page and stores the wrapper that likeButton
 * and the reply tests read, so it has to run first. Stubs for likes, replies and reports are set
 * before the tap that needs them. Where a double tap matters, a deferred answer keeps the first
 * request unfinished until the test resolves it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ApiResult, CallEnd } from '@/config/api'
import { answer, openPage, settle, toasts } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import CommentList from './comment-list.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the function
 * returns; that is what makes the definite assignment mark valid.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The extra fields are spread last, so they can override a default as well as add a field. Id '1'
 * yields the writer 'u1', which the reply test expects as repliedUserId.
 */
const comment = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  commentUserId: 'u' + id,
  commentUserName: '用户' + id,
  commentContent: '评论' + id,
  createTime: '2025-05-01 10:00:00',
  ...extra,
})

let wrapper: VueWrapper | null = null

/**
 * The list answer must be in place before the page opens, because opening already requests it. The
 * default rows give one comment without a like at index 0 and a liked one at index 1.
 */
async function open(rows: unknown[] = [comment('1'), comment('2', { likeStatus: 'LIKE' })]) {
  const list = answer('queryCommentInfoList', () => ({ rows, total: rows.length }))
  const opened = await openPage(CommentList, { parameter: { merchantId: '501' } })
  wrapper = opened.wrapper
  return { list, ctx: opened.ctx }
}

const likeButton = (i: number) => wrapper!.findAll('[data-test="like"]')[i]

signedInEachTest()

describe('comment list', () => {
  it('asks the mall comments of the subject in its parameter and pages to the end', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => comment(String(i + 1)))
    const list = answer('queryCommentInfoList', (p) => {
      // Page numbers start at 1: page 3 starts at (3 - 1) * 10 = 20, and the slice returns the
      // last 3 of the 23 rows.
      const start = ((p.pageNum as number) - 1) * 10
      return { rows: rows.slice(start, start + 10), total: 23 }
    })
    // This id is 2^53 + 1, which a JavaScript number cannot hold; a conversion would round it to
    // 9007199254740992 and fail the subjectId check below.
    const { ctx, wrapper } = await openPage(CommentList, { parameter: { merchantId: '9007199254740993' } })
    expect(list.mock.calls[0][0]).toEqual({ commentType: 'MALL_ORDER', pageNum: 1, pageSize: 10, subjectId: '9007199254740993' })
    // Four scrolls for two remaining pages: once 23 of 23 rows are loaded, the last two must not
    // send a request.
    for (let i = 0; i < 4; i++) {
      ctx.call('reachBottom')
      await settle()
    }
    expect(list.mock.calls.map(([p]) => (p as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-test="comment"]')).toHaveLength(23)
    expect(wrapper.get('[data-test="load-sign"]').attributes('data-state')).toBe('nomore')
  })

  describe('a like is sent once', () => {
    it('a second tap while the like is on its way sends nothing', async () => {
      await open()
      const pending = deferred<Partial<ApiResult>>()
      const like = answer('modifyCommentLikeStatus', () => pending.promise)
      // Both taps come before the answer, so the pending request itself has to block the second
      // one.
      await likeButton(0).trigger('click')
      await likeButton(0).trigger('click')
      expect(like).toHaveBeenCalledTimes(1)
      expect(like.mock.calls[0][0]).toEqual({ commentMessageType: 'COMMENT', commentId: '1', likeStatus: 'LIKE', commentType: 'MALL_ORDER' })
      pending.resolve({ code: 200 })
      await settle()
      expect(likeButton(0).attributes('data-liked')).toBe('1')
      // The request has finished by now, so this tap checks that a completed like also blocks
      // another.
      await likeButton(0).trigger('click')
      await settle()
      expect(like).toHaveBeenCalledTimes(1)
    })

    it('a comment the server already marks liked sends nothing', async () => {
      await open()
      const like = answer('modifyCommentLikeStatus', () => ({ code: 200 }))
      expect(likeButton(1).attributes('data-liked')).toBe('1')
      await likeButton(1).trigger('click')
      await settle()
      expect(like).not.toHaveBeenCalled()
    })

    it('a refused like can be tried again', async () => {
      await open()
      const like = answer('modifyCommentLikeStatus', () => ({ code: 500, msg: '稍后再试' }))
      await likeButton(0).trigger('click')
      await settle()
      expect(likeButton(0).attributes('data-liked')).toBe('0')
      // The second request goes out only if a refusal also releases the block held while a like is
      // pending.
      await likeButton(0).trigger('click')
      await settle()
      expect(like).toHaveBeenCalledTimes(2)
    })
  })

  describe('replies', () => {
    async function openReplays(replays: unknown[] = []) {
      await open()
      answer('queryCommentReplayList', () => ({ rows: replays, total: replays.length }))
      // The replies are requested by this tap, so their stub is set before it; index 0 is the
      // comment with id '1'.
      await wrapper!.findAll('[data-test="replay"]')[0].trigger('click')
      await settle()
    }

    it.each([[''], ['   '], ['\n\t ']])('a blank reply %j is not sent', async (text) => {
      await openReplays()
      const send = answer('addCommentReplayInfo', () => ({ code: 200 }))
      await wrapper!.get('[data-test="replay-input"]').setValue(text)
      await wrapper!.get('[data-test="send"]').trigger('click')
      await settle()
      expect(send).not.toHaveBeenCalled()
      expect(toasts()).toContain('请输入回复内容')
    })

    it('sends the reply to the comment writer once and then empties the field', async () => {
      await openReplays([{ id: 'r1', replayUserName: '店家', replayContent: '谢谢', createTime: '2025-05-02 09:00:00' }])
      expect(wrapper!.findAll('[data-test="replay-row"]')).toHaveLength(1)
      const pending = deferred<Partial<ApiResult>>()
      const send = answer('addCommentReplayInfo', () => pending.promise)
      const input = wrapper!.get('[data-test="replay-input"]')
      await input.setValue('  质量很好  ')
      await wrapper!.get('[data-test="send"]').trigger('click')
      await wrapper!.get('[data-test="send"]').trigger('click')
      expect(send).toHaveBeenCalledTimes(1)
      // The padding typed around the text is trimmed before sending.
      expect(send.mock.calls[0][0]).toEqual({ commentId: '1', replayContent: '质量很好', replayUserId: '1001', repliedUserId: 'u1' })
      pending.resolve({ code: 200 })
      await settle()
      expect(toasts()).toContain('回复成功')
      expect((input.element as HTMLInputElement).value).toBe('')
    })

    it('a refused reply keeps the typed text', async () => {
      await openReplays()
      answer('addCommentReplayInfo', () => ({ code: 500, msg: '内容违规' }))
      const input = wrapper!.get('[data-test="replay-input"]')
      await input.setValue('好评')
      await wrapper!.get('[data-test="send"]').trigger('click')
      await settle()
      expect((input.element as HTMLInputElement).value).toBe('好评')
    })
  })

  it('reports with the chosen reason and closes the sheet only on success', async () => {
    await open()
    const reportCall = answer('addCommentReportInfo', () => ({ code: 500, msg: '举报失败' }))
    await wrapper!.findAll('[data-test="report"]')[0].trigger('click')
    await settle()
    const reasons = wrapper!.findAll('[data-test="reason"]')
    expect(reasons.map((r) => r.text())).toEqual(['色情低俗信息', '违禁品信息', '政治敏感', '广告信息', '涉嫌辱骂及个人隐私', '广告信息', '涉未成年人不良信息'])
    // Two reasons share the same text, at indexes 3 and 5. The report carries the reason in
    // commentContent, not the comment's own text.
    await reasons[5].trigger('click')
    await settle()
    expect(reportCall.mock.calls[0][0]).toEqual({
      commentId: '1',
      commentContent: '广告信息',
      commentMessageType: 'COMMENT',
      commentType: 'MALL_ORDER',
      reportSubject: 'COMMENT',
      reportImageFirst: '',
      reportImageSecond: '',
      reportImageThird: '',
    })
    expect(wrapper!.get('[data-test="report-popup"]').isVisible()).toBe(true)
    // Replacing the implementation keeps the same mock, so this one has to pass the answer to the
    // callback and also resolve with it.
    reportCall.mockImplementation(async (_p, cb) => {
      const a = { statusCode: 200, header: {}, data: { code: 200, msg: '' } }
      cb?.(a)
      return { kind: 'answer', answer: a } as CallEnd
    })
    await wrapper!.findAll('[data-test="reason"]')[0].trigger('click')
    await settle()
    expect(toasts()).toContain('举报成功')
    // The sheet is hidden rather than removed: isVisible would throw on an element that find did
    // not locate.
    expect(wrapper!.find('[data-test="report-popup"]').isVisible()).toBe(false)
  })

  it('survives rows that are not comment records', async () => {
    // Null and a bare string are dropped, while the record with a numeric image and a null photo
    // still renders, without an image.
    await open([null, 'x', comment('7', { commentImageFirst: 12, commentUserPhoto: null })])
    expect(wrapper!.findAll('[data-test="comment"]')).toHaveLength(1)
    expect(wrapper!.findAll('[data-test="comment-image"]')).toHaveLength(0)
  })
})
