/*
 * Keeps comments, their likes and replies, and reports, all in the mall state that `ensureMall`
 * returns, and answers the comment routes from it. `addComment` is exported because it takes a
 * user id and plain fields rather than a request, so other services can store a comment too. It
 * runs its checks first, then stores the comment, then moves the order on, and it answers either
 * the comment or a message saying why it refused. Likes and replies sit in maps keyed by comment
 * id, and a comment has no entry there until the first one arrives. `commentRow` joins the comment
 * with those maps when a list is read, so counts are not kept on the comment itself.
 */
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import { actingUser, ensureMall, idText, NOT_YOURS, nowText, slicePage, type DemoComment } from '../fixtures/catalogue.ts'
import type { CommentInfoEntity, CommentReplayEntity } from '../../src/types/comment.ts'
import { findUser } from './member.ts'
import { allMallOrders } from './order.ts'
import { commentCommunityOrder } from './community-orders.ts'

const COMMENT_TYPES = ['MALL_ORDER', 'COMMUNITY_ORDER', 'VIDEO']
const NO_COMMENT = '评论不存在'

/** Name and picture shown for a user: the member's, else what earlier comments showed. */
function userCard(state: DemoState, userId: string): { name: string; photo: string } {
  // A member without a nickname is shown by the last four digits of the phone number, so one
  // ending in 0042 becomes 用户0042.
  const user = findUser(state, userId)
  if (user) return { name: user.info.nickName || `用户${user.info.phoneNo.slice(-4)}`, photo: user.info.photoUrl }
  // New comments go to the front of the list, so for a user who is not a member this picks the
  // latest one added.
  const known = ensureMall(state).comments.find((c) => c.commentUserId === userId)
  return known ? { name: known.commentUserName, photo: known.commentUserPhoto } : { name: '', photo: '' }
}

/**
 * An empty id ends in null without a search, and so does an id that matches nothing, so callers
 * have one case to test.
 */
function findComment(state: DemoState, id: unknown): DemoComment | null {
  const key = idText(id)
  return (key && ensureMall(state).comments.find((c) => c.id === key)) || null
}

function commentRow(state: DemoState, c: DemoComment, userId: string | null): CommentInfoEntity {
  const mall = ensureMall(state)
  // Undefined until someone likes the comment, hence the optional calls below, which then give
  // UN_LIKE and a count of 0. Without a `userId` the status is UN_LIKE as well, while the count
  // still covers everyone's likes.
  const likes = mall.likes.get(c.id)
  return {
    ...c,
    orderId: c.orderId ?? '',
    photoFlag: c.commentImageFirst ? 0 : 1,
    userName: '',
    likeStatus: userId && likes?.has(userId) ? 'LIKE' : 'UN_LIKE',
    likeCount: likes?.size ?? 0,
    replayCount: mall.replies.get(c.id)?.length ?? 0,
  }
}

/** Stores a new comment for `userId` (order, community and video comments alike), or tells why not. */
export function addComment(state: DemoState, userId: string, f: Record<string, unknown>): DemoComment | string {
  const commentType = idText(f.commentType)
  if (!COMMENT_TYPES.includes(commentType)) return '评论类型不正确'
  const subjectId = idText(f.subjectId)
  if (!subjectId) return '评论对象不能为空'
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  // Scores end up as whole numbers from 0 to 5: 4.6 becomes 5, 7 becomes 5, -2 becomes 0, and a
  // missing or non-numeric value becomes 0.
  const level = (v: unknown) => {
    const n = Number(v)
    return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n))) : 0
  }
  const orderId = idText(f.orderId)
  // A mall order is commented once, by its buyer, on its own shop, once it is received.
  const order = commentType === 'MALL_ORDER' && orderId ? allMallOrders(state).find((o) => o.id === orderId) : undefined
  if (commentType === 'MALL_ORDER' && orderId) {
    // An unknown order and somebody else's order get the same answer, so the reply does not reveal
    // that the order exists.
    if (!order || order.userInfoId !== userId) return '订单不存在'
    // This has to come before the status check. A stored comment moves the order to
    // TRANSACTION_COMPLETED, so in the other order a second attempt would be told the status is
    // wrong instead of that the order is already commented.
    if (ensureMall(state).comments.some((c) => c.orderId === orderId && c.commentType === commentType)) return '该订单已评价'
    if (order.orderStatus !== 'WAITING_COMMENT') return '订单当前状态不可评价'
    if (order.merchantId !== subjectId) return '评论对象与订单不符'
  }
  if (commentType === 'COMMUNITY_ORDER' && orderId) {
    if (ensureMall(state).comments.some((c) => c.orderId === orderId && c.commentType === commentType)) return '该订单已评价'
    // Asked before an id is drawn or anything is stored, so a refusal leaves the comment list as
    // it was. The same function is called again with `false` once the comment is in the list.
    const refused = commentCommunityOrder(state, userId, orderId, subjectId, true)
    if (refused) return refused
  }
  // The name and picture are copied into the comment, so a later change of nickname does not alter
  // it. The name sent by the client counts just when the card has none, and the picture has no
  // such fallback.
  const card = userCard(state, userId)
  const comment: DemoComment = {
    id: String(nextId(state, 'comment', 20000)),
    commentType,
    subjectId,
    commentUserId: userId,
    commentUserName: card.name || text(f.userName),
    commentUserPhoto: card.photo,
    commentContent: text(f.commentContent),
    createTime: nowText(),
    commentImageFirst: text(f.commentImageFirst),
    commentImageSecond: text(f.commentImageSecond),
    commentImageThird: text(f.commentImageThird),
    descriptionLevel: level(f.descriptionLevel),
    logisticLevel: level(f.logisticLevel),
    serviceLevel: level(f.serviceLevel),
  }
  // The `orderId` key is left out when there is no order; `commentRow` turns that into an empty
  // string for the client.
  const stored = orderId ? { ...comment, orderId } : comment
  // Adding at the front keeps the newest comment first, which the list route relies on because it
  // filters without sorting.
  ensureMall(state).comments.unshift(stored)
  // `order` is set just for a mall order that passed the checks above, so the status moves from
  // WAITING_COMMENT and the order cannot be commented again.
  if (order) order.orderStatus = 'TRANSACTION_COMPLETED'
  if (commentType === 'COMMUNITY_ORDER' && orderId) commentCommunityOrder(state, userId, orderId, subjectId, false)
  return stored
}

export const comment: DemoService = {
  name: 'comment',
  seed(state) {
    ensureMall(state)
  },
  routes: [
    {
      method: 'POST',
      path: 'order/consumer/comment/queryCommentInfoList',
      handle: (req, ctx) => {
        const subjectId = idText(req.fields.subjectId)
        const type = idText(req.fields.commentType)
        // A missing subject gives an empty list rather than every comment, while a missing type
        // means all types of that subject.
        const list = subjectId
          ? ensureMall(ctx.state).comments.filter((c) => c.subjectId === subjectId && (!type || c.commentType === type))
          : []
        // The page is cut before rows are built, so likes and replies are looked up just for the
        // comments sent back.
        const { rows, total } = slicePage(list, req.fields)
        return ctx.page(
          rows.map((c) => commentRow(ctx.state, c, req.userId)),
          total,
        )
      },
    },
    {
      method: 'POST',
      path: 'order/consumer/comment/addCommentInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.commentUserId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // A string is the refusal message; anything else is the stored comment, which the client
        // does not receive.
        const added = addComment(ctx.state, userId, req.fields)
        return typeof added === 'string' ? ctx.fail(added) : ctx.ok()
      },
    },
    {
      method: 'POST',
      path: 'order/consumer/comment/modifyCommentLikeStatus',
      handle: (req, ctx) => {
        const c = findComment(ctx.state, req.fields.commentId)
        if (!c) return ctx.fail(NO_COMMENT)
        const mall = ensureMall(ctx.state)
        // A fresh set is not yet in the map. It is put there after the status is accepted, so an
        // unknown status returns early and leaves the map unchanged.
        const likes = mall.likes.get(c.id) ?? new Set<string>()
        const status = idText(req.fields.likeStatus)
        // A like is one per user however often it is sent.
        if (status === 'LIKE') likes.add(req.userId!)
        else if (status === 'UN_LIKE' || status === 'UNLIKE') likes.delete(req.userId!)
        else return ctx.fail('点赞状态不正确')
        mall.likes.set(c.id, likes)
        return ctx.ok()
      },
    },
    {
      method: 'POST',
      path: 'order/consumer/comment/queryCommentReplayList',
      handle: (req, ctx) => {
        const c = findComment(ctx.state, req.fields.commentId)
        if (!c) return ctx.fail(NO_COMMENT)
        // Each reply is copied, so what is answered is not the stored object. Replies are
        // appended, so they come oldest first, unlike comments.
        const list: CommentReplayEntity[] = (ensureMall(ctx.state).replies.get(c.id) ?? []).map((r) => ({ ...r }))
        const { rows, total } = slicePage(list, req.fields)
        return ctx.page(rows, total)
      },
    },
    {
      method: 'POST',
      path: 'order/consumer/comment/addCommentReplayInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.replayUserId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // Trimmed before the check, so a reply made of spaces counts as empty.
        const content = typeof req.fields.replayContent === 'string' ? req.fields.replayContent.trim() : ''
        if (!content) return ctx.fail('回复内容不能为空')
        const c = findComment(ctx.state, req.fields.commentId)
        if (!c) return ctx.fail(NO_COMMENT)
        // Without a named recipient the reply is addressed to the comment's author.
        const repliedUserId = idText(req.fields.repliedUserId) || c.commentUserId
        const writer = userCard(ctx.state, userId)
        const answered = userCard(ctx.state, repliedUserId)
        const mall = ensureMall(ctx.state)
        const list = mall.replies.get(c.id) ?? []
        list.push({
          id: String(nextId(ctx.state, 'reply', 96000)),
          commentId: c.id,
          replayUserId: userId,
          replayUserName: writer.name,
          replayUserPhoto: writer.photo,
          repliedUserId,
          repliedUserName: answered.name || (repliedUserId === c.commentUserId ? c.commentUserName : ''),
          replayContent: content,
          createTime: nowText(),
        })
        // Needed for the first reply, whose array is not yet in the map; for later ones it puts
        // the same array back.
        mall.replies.set(c.id, list)
        return ctx.ok()
      },
    },
    {
      method: 'POST',
      path: 'order/consumer/comment/addCommentReportInfo',
      handle: (req, ctx) => {
        const f = req.fields
        const commentId = idText(f.commentId)
        const reportSubject = idText(f.reportSubject) || 'COMMENT'
        if (!commentId) return ctx.fail('举报对象不能为空')
        // Videos live in the video service; a reported comment must exist here.
        if (reportSubject === 'COMMENT' && !findComment(ctx.state, commentId)) return ctx.fail(NO_COMMENT)
        // Here `commentId` holds the id of a reply. Replies are grouped under their comment, whose
        // id is not sent, so all the lists are searched.
        if (reportSubject === 'REPLY' && ![...ensureMall(ctx.state).replies.values()].some((list) => list.some((r) => r.id === commentId))) return ctx.fail('回复不存在')
        // The reason for the report arrives in `commentContent`, not the text of the reported
        // comment.
        const reason = typeof f.commentContent === 'string' ? f.commentContent.trim() : ''
        if (!reason) return ctx.fail('请选择举报原因')
        ensureMall(ctx.state).reports.push({
          id: String(nextId(ctx.state, 'report')),
          userId: req.userId!,
          commentId,
          commentContent: reason,
          commentMessageType: idText(f.commentMessageType),
          commentType: idText(f.commentType),
          reportSubject,
        })
        return ctx.ok()
      },
    },
  ],
}
