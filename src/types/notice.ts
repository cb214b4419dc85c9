// The platform's notices: the rows of the notice list and the one notice with its rich text.
import { idText, isRecord, num, text } from './read'

/** noticeInfoEntity: a notice (rows of queryNoticeInfoList; the detail adds noticeContent). */
export interface NoticeInfoEntity {
  noticeId: string
  noticeTitle: string
  createTime: string
  /** 1 "通知", 2 "公告"; null when the server sent none. */
  noticeType: number | null
  /** HTML, in the detail answer only; sanitise before showing. */
  noticeContent?: string
}

/** The detail answer: a notice with its content ('' when it has none). */
export interface NoticeInfoDetail extends NoticeInfoEntity {
  noticeContent: string
}

/** One row of the notice list. */
export function readNoticeInfo(v: unknown): NoticeInfoEntity {
  const r = isRecord(v) ? v : {}
  return { noticeId: idText(r.noticeId), noticeTitle: text(r.noticeTitle), createTime: text(r.createTime), noticeType: num(r.noticeType) }
}

/** The notice of the detail answer; null when the answer holds no record. */
export function readNoticeDetail(v: unknown): NoticeInfoDetail | null {
  if (!isRecord(v)) return null
  return { ...readNoticeInfo(v), noticeContent: text(v.noticeContent) }
}
