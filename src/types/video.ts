import { idText, isRecord, num, record, text } from './read'

/** videoInfoEntity: one short video as the video operations answer it. */
export interface VideoInfoEntity {
  id?: string | number
  videoPath?: string
  coverPath?: string
  videoTitle?: string
  /** The author's user id. */
  userInfoId?: string | number
  videoUserInfoEntity?: VideoUserInfoEntity
  /** "UN_FOLLOW" or "FOLLOW": whether the logged-in user follows the author. */
  userFollowStatus?: string
  /** "UN_LIKE" or "LIKE". */
  userLikeStatus?: string
  likeCounts?: number | string
  commentTotal?: number | string
  forwardTotal?: number | string
  /** "APPROVING" while under review. */
  status?: string
}

export interface VideoUserInfoEntity {
  userInfoId?: string | number
  /** A path under the image host. */
  photoUrl?: string
  /** May be absent: the author never set one. */
  nickName?: string | null
}

/** A video row as the pages use it: every field present and of its type. */
export interface VideoRow {
  id: string
  videoPath: string
  coverPath: string
  videoTitle: string
  authorId: string
  author: VideoUserInfoEntity
  following: boolean
  liked: boolean
  likeCounts: number
  commentTotal: number
  forwardTotal: number
}

const count = (v: unknown) => Math.max(0, Math.floor(num(v) ?? 0))

/** Reads one row; null for a row without an id (nothing could be liked or commented on it). */
export function readVideo(v: unknown): VideoRow | null {
  if (!isRecord(v)) return null
  const id = idText(v.id)
  if (!id) return null
  const author = record<VideoUserInfoEntity>(v.videoUserInfoEntity)
  return {
    id,
    videoPath: text(v.videoPath),
    coverPath: text(v.coverPath),
    videoTitle: text(v.videoTitle),
    authorId: idText(v.userInfoId) || idText(author.userInfoId),
    author: { ...author },
    following: v.userFollowStatus === 'FOLLOW',
    liked: v.userLikeStatus === 'LIKE',
    likeCounts: count(v.likeCounts),
    commentTotal: count(v.commentTotal),
    forwardTotal: count(v.forwardTotal),
  }
}
