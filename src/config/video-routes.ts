// Pages the video parts open by address: they have no route keys of their own.

/** The author's page; its query key `parameter` carries the tap (JSON, URL-encoded). */
export const BLOGGER_PAGE = '/pages/video/blogger-list'

/** The report page, with the query keys reportedId and type (a video, a comment or a reply to one). */
export const REPORT_PAGE = '/pages/video/video-report'

export type ReportType = 'VIDEO' | 'VIDEO_COMMENT' | 'VIDEO_COMMENT_REPORT'

export function reportAddress(reportedId: string, type: ReportType): string {
  return `${REPORT_PAGE}?reportedId=${encodeURIComponent(reportedId)}&type=${type}`
}
