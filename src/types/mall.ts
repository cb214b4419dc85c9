// Records of the mall storefront as the backend sends them. Every field is optional: answers come
// from outside and a page guards each field it reads. Ids travel as text; amounts and counts may
// arrive as numbers or as numeric text. Picture fields hold paths under imgHost unless noted.

import { idText, picture, text } from './read'

/** A number as the server may send it: 12.5 or "12.5". */
export type Amount = number | string

/** groupProductEntity: a product of a group-buying activity (rows of queryGroupProductList). */
export interface GroupProductEntity {
  id?: string
  productMainImage?: string
  productName?: string
  unitPrice?: Amount
  groupNum?: number | string
  [key: string]: unknown
}

/** groupActiveEntity: a group-buying activity and the products it shows (rows of queryGroupActiveList). */
export interface GroupActiveEntity {
  id?: string
  activityName?: string
  endTime?: string
  groupProductEntityList?: GroupProductEntity[]
  [key: string]: unknown
}

/** commentType of a comment: "MALL_ORDER", "COMMUNITY_ORDER", "VIDEO". */
export type CommentType = 'MALL_ORDER' | 'COMMUNITY_ORDER' | 'VIDEO'

/** commentInfoEntity: a comment on a merchant, an activity product or a video. */
export interface CommentInfoEntity {
  id?: string
  commentType?: string
  /** Merchant id, activity product id or video id. */
  subjectId?: string
  commentUserId?: string
  commentUserName?: string
  commentUserPhoto?: string
  commentContent?: string
  /** "yyyy-MM-dd HH:mm:ss", shown as it comes. */
  createTime?: string
  /** Picture paths; empty or absent when there is none. */
  commentImageFirst?: string
  commentImageSecond?: string
  commentImageThird?: string
  /** "LIKE" once the user liked it. */
  likeStatus?: string
  /** Number of likes. */
  likeCount?: Amount
  replayCount?: Amount
  /** Order comments: the order and its 1-5 star levels. */
  orderId?: string
  descriptionLevel?: Amount
  logisticLevel?: Amount
  serviceLevel?: Amount
  photoFlag?: Amount
  /** Video comments: the author's nickName. */
  userName?: string
}

/** commentReplayEntity: a reply to a comment (rows of queryCommentReplayList). */
export interface CommentReplayEntity {
  id?: string
  commentId?: string
  replayUserId?: string
  replayUserName?: string
  replayUserPhoto?: string
  repliedUserId?: string
  repliedUserName?: string
  replayContent?: string
  createTime?: string
}

/** The body of addCommentReplayInfo. */
export interface CommentReplayRequest {
  commentId?: string
  replayContent?: string
  /** The writer. */
  replayUserId?: string
  /** The user answered. */
  repliedUserId?: string
}

/** commentReportRequest: the body of addCommentReportInfo. */
export interface CommentReportRequest {
  commentId?: string
  /** The chosen reason's text. */
  commentContent?: string
  /** "COMMENT". */
  commentMessageType?: string
  commentType?: string
  /** "COMMENT" or "VIDEO". */
  reportSubject?: string
  reportImageFirst?: string
  reportImageSecond?: string
  reportImageThird?: string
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

/**
 * moduleSwiperResponseList rows: one slide of a home module. linkType "PRODUCT_DETAIL" (content =
 * product id), "THIRD_LINK" (content = a web address; check it before opening), "ACTIVE_PRODUCT"
 * (content = holiday activity id).
 */
export interface ModuleSwiperResponse {
  id?: string
  /** Path under imgHost. */
  url?: string
  linkType?: string
  content?: string
  sort?: Amount
}

/**
 * homeModuleResponse: one home module (rows of data of `home`), in server order. moduleType
 * "MALL_HOME" banner carousel, "MALL_SPILE_MODULE" flash-sale entry, "MALL_GROUP_MODULE"
 * group-buying entry, "MALL_TO_COMMUNITY" community entry; the community home has its own values.
 */
export interface HomeModuleResponse {
  id?: string
  moduleId?: string
  moduleType?: string
  /** The activity an entry module opens. */
  activeId?: string
  moduleName?: string
  /** May be null. */
  moduleSwiperResponseList?: ModuleSwiperResponse[] | null
}

/**
 * popupInfoEntity: one home pop-up (rows of queryPopupInfoList). popupType "ACCEPT_COUPON",
 * "PRODUCT_DETAIL", "SPIKE", "GROUP", "COUPON_LIST", "THIRD_LINK".
 */
export interface PopupInfoEntity {
  id?: string
  photoUrl?: string
  popupType?: string
  /** The coupon, product or activity the pop-up points to. */
  contentId?: string
  /** Web address for "THIRD_LINK". */
  link?: string
  /** "MALL" or "COMMUNITY". */
  popupAttribute?: string
  /** Client-only: true while shown. */
  modalShow?: boolean
}

/** noticeInfoEntity: a notice (rows of queryNoticeInfoList; the detail adds noticeContent). */
export interface NoticeInfoEntity {
  noticeId?: string
  noticeTitle?: string
  createTime?: string
  /** 1 "通知", 2 "公告". */
  noticeType?: Amount
  /** HTML, in the detail answer only; sanitise before showing. */
  noticeContent?: string
  /** Client-only: opened on this phone. */
  readFlag?: boolean
}

/** The answer data of generatorWxAppletQrCode. */
export interface QrCodeResponse {
  /** Path under imgHost. */
  qrCodePath?: string
}

// ---------------------------------------------------------------------------------------------
// Readers of comments, shared by the comment preview and the comment list.

// Picture paths are texts: a number there names no picture.
const picturePath = (v: unknown) => (typeof v === 'string' ? picture(v) : '')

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

export function readComment(c: CommentInfoEntity): CommentView {
  return {
    id: idText(c.id),
    userId: idText(c.commentUserId),
    userName: text(c.commentUserName),
    photo: picturePath(c.commentUserPhoto),
    content: text(c.commentContent),
    createTime: text(c.createTime),
    images: [c.commentImageFirst, c.commentImageSecond, c.commentImageThird].map(picturePath).filter(Boolean),
    likeStatus: text(c.likeStatus),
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

export const readReplay = (r: CommentReplayEntity): ReplayView => ({
  id: idText(r.id),
  userName: text(r.replayUserName),
  photo: picturePath(r.replayUserPhoto),
  content: text(r.replayContent),
  createTime: text(r.createTime),
})
