// What a video, a comment or a reply can be reported for, and how each report type is sent.
import alertTips from './alert-tips.svg?url'
import type { ReportType } from './video-routes'

export interface ReportReason {
  id: string
  icon: string
  title: string
}

export interface ReasonGroup {
  title: string
  item: ReportReason[]
}

function group(title: string, reasons: string[]): ReasonGroup {
  return { title, item: reasons.map((r, i) => ({ id: String(i + 1), icon: alertTips, title: r })) }
}

export const commentList: ReasonGroup[] = [
  group('评论违规内容', ['色情低俗', '时政不实信息', '违法犯罪', '涉嫌欺诈', '造谣传言', '垃圾广告']),
  group('侵犯权益', ['谩骂，人身攻击', '骚扰']),
]

export const videoList: ReasonGroup[] = [
  group('视频违规内容', ['危害未成年人', '广告宣传', '谩骂', '违法犯罪', '色情/低俗', '地域攻击', '疑似抄袭', '内容无营养', '转载/自制类型错误', '其他问题']),
]

export const accountList: ReasonGroup[] = [
  group('账户违规内容', ['危害未成年人', '散布谣言/虚假内容', '垃圾营销', '涉黄信息', '假冒名人', '盗用账户', '人身攻击', '违法信息', '诈骗信息', '其他']),
]

export interface ReportKind {
  title: string
  list: ReasonGroup[]
  /** What the report is about, as sent; null: the reasons are shown but a tap sends nothing. */
  send: { reportSubject: string; commentMessageType: string } | null
}

export const REPORT_KINDS: Record<ReportType | 'BLOGGER', ReportKind> = {
  VIDEO: { title: '视频举报', list: videoList, send: { reportSubject: 'VIDEO', commentMessageType: 'COMMENT' } },
  VIDEO_COMMENT: { title: '评论举报', list: commentList, send: { reportSubject: 'COMMENT', commentMessageType: 'COMMENT' } },
  VIDEO_COMMENT_REPORT: { title: '评论回复举报', list: commentList, send: { reportSubject: 'REPLY', commentMessageType: 'REPLY' } },
  BLOGGER: { title: '账户举报', list: accountList, send: null },
}

export function reportKind(type: string): ReportKind | null {
  return Object.hasOwn(REPORT_KINDS, type) ? REPORT_KINDS[type as keyof typeof REPORT_KINDS] : null
}
