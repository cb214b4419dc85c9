// Comments on a merchant, an activity product or a video, their replies and reports, as the
// comment operations answer and take them. The readers normalise every field: ids and texts are
// strings ('' when missing), counts whole numbers, picture fields stay server paths.
import { idText, num, picture, record, text } from './read'

/** commentType of a comment: "MALL_ORDER", "COMMUNITY_ORDER", "VIDEO". */
export type CommentType = 'MALL_ORDER' | 'COMMUNITY_ORDER' | 'VIDEO'

/** commentInfoEntity: a comment on a merchant, an activity product or a video. */
export interface CommentInfoEntity {
  id: string
  commentType: string
  /** Merchant id, activity product id or video id. */
  subjectId: string
  commentUserId: string
  commentUserName: string
  /** A path under imgHost. */
  commentUserPhoto: string
  commentContent: string
  /** "yyyy-MM-dd HH:mm:ss", shown as it comes. */
  createTime: string
  /** Picture paths; '' when there is none. */
  commentImageFirst: string
  commentImageSecond: string
  commentImageThird: string
  /** "LIKE" once the user liked it. */
  likeStatus: string
  likeCount: number
  replayCount: number
  /** Order comments: the order and its 1-5 star levels (0 when absent). */
  orderId: string
  descriptionLevel: number
  logisticLevel: number
  serviceLevel: number
  photoFlag: number
  /** Video comments: the author's nickName. */
  userName: string
}

/** commentReplayEntity: a reply to a comment (rows of the reply list). */
export interface CommentReplayEntity {
  id: string
  commentId: string
  replayUserId: string
  replayUserName: string
  /** A path under imgHost. */
  replayUserPhoto: string
  repliedUserId: string
  repliedUserName: string
  replayContent: string
  createTime: string
}

/** A new comment: an order's rating (with its levels and pictures) or a video comment. */
export interface CommentInfoRequest {
  commentType: CommentType
  subjectId: string
  commentUserId: string
  commentContent: string
  orderId?: string
  descriptionLevel?: number
  logisticLevel?: number
  serviceLevel?: number
  /** 0 with pictures, 1 without. */
  photoFlag?: number
  commentImageFirst?: string
  commentImageSecond?: string
  commentImageThird?: string
  /** Video comments: the writer's nickName. */
  userName?: string
}

/** The body of a new reply. */
export interface CommentReplayRequest {
  commentId: string
  replayContent: string
  /** The writer. */
  replayUserId: string
  /** The user answered. */
  repliedUserId: string
}

/** commentReportRequest: a report of a comment, a reply or a video. */
export interface CommentReportRequest {
  /** The id of what is reported. */
  commentId: string
  /** The chosen reason's text. */
  commentContent: string
  /** "COMMENT", or the video report's own type. */
  commentMessageType: string
  commentType: CommentType
  /** "COMMENT", "REPLY" or "VIDEO". */
  reportSubject: string
  reportImageFirst: string
  reportImageSecond: string
  reportImageThird: string
}

/** A like (or its withdrawal) on a comment. */
export interface CommentLikeRequest {
  commentId: string
  /** "LIKE" or "UN_LIKE". */
  likeStatus: string
  commentMessageType: string
  commentType: CommentType
}

/** commentListParameter: route record of "comment-list"; merchantId is the subject id. */
export interface CommentListParameter {
  merchantId?: string
}

/** The seven report reasons, in order ("广告信息" stands twice). */
export const commentReportReasons: readonly string[] = [
  '色情低俗信息',
  '违禁品信息',
  '政治敏感',
  '广告信息',
  '涉嫌辱骂及个人隐私',
  '广告信息',
  '涉未成年人不良信息',
]

// A picture path is a text: a number there names no picture.
const path = (v: unknown): string => (typeof v === 'string' ? text(v) : '')
const count = (v: unknown): number => Math.max(0, Math.floor(num(v) ?? 0))

/** A comment, each field read to its type; anything not a record reads as an empty comment. */
export function readCommentInfo(v: unknown): CommentInfoEntity {
  const r = record(v)
  return {
    // ids, texts, picture paths, counts
    id: idText(r.id), subjectId: idText(r.subjectId), commentUserId: idText(r.commentUserId), orderId: idText(r.orderId),
    commentType: text(r.commentType), commentUserName: text(r.commentUserName), commentContent: text(r.commentContent),
    createTime: text(r.createTime), likeStatus: text(r.likeStatus), userName: text(r.userName),
    commentUserPhoto: path(r.commentUserPhoto),
    commentImageFirst: path(r.commentImageFirst), commentImageSecond: path(r.commentImageSecond), commentImageThird: path(r.commentImageThird),
    likeCount: count(r.likeCount), replayCount: count(r.replayCount), photoFlag: count(r.photoFlag),
    descriptionLevel: count(r.descriptionLevel), logisticLevel: count(r.logisticLevel), serviceLevel: count(r.serviceLevel),
  }
}

/** A reply, each field read to its type; anything not a record reads as an empty reply. */
export function readCommentReplay(v: unknown): CommentReplayEntity {
  const r = record(v)
  return {
    id: idText(r.id), commentId: idText(r.commentId), replayUserId: idText(r.replayUserId), repliedUserId: idText(r.repliedUserId),
    replayUserName: text(r.replayUserName), repliedUserName: text(r.repliedUserName),
    replayContent: text(r.replayContent), createTime: text(r.createTime),
    replayUserPhoto: path(r.replayUserPhoto),
  }
}

/** A comment as the screens draw it; pictures by full address. */
export interface CommentView {
  id: string
  userId: string
  userName: string
  photo: string
  content: string
  createTime: string
  images: string[]
  likeStatus: string
}

export function commentView(c: CommentInfoEntity): CommentView {
  return {
    id: c.id,
    userId: c.commentUserId,
    userName: c.commentUserName,
    photo: picture(c.commentUserPhoto),
    content: c.commentContent,
    createTime: c.createTime,
    images: [c.commentImageFirst, c.commentImageSecond, c.commentImageThird].map((p) => picture(p)).filter(Boolean),
    likeStatus: c.likeStatus,
  }
}

/** A reply under a comment, as drawn. */
export interface ReplayView {
  id: string
  userName: string
  photo: string
  content: string
  createTime: string
}

export const replayView = (r: CommentReplayEntity): ReplayView => ({
  id: r.id,
  userName: r.replayUserName,
  photo: picture(r.replayUserPhoto),
  content: r.replayContent,
  createTime: r.createTime,
})
