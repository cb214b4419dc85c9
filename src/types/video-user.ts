// What the video operations tell about people: an author's counters, the fans and follows lists,
// the answer of a follow, and the voucher of an upload.
import { idText, isRecord, num, text } from './read'
import { readVideoUserInfo, type VideoUserInfoEntity } from './video'

/** An author's video counters, as queryVideoUserInfo answers them (and author records may carry). */
export interface VideoCounters {
  fansTotal: number
  followTotal: number
  likeTotal: number
}

const count = (v: unknown) => Math.max(0, Math.floor(num(v) ?? 0))

/** The counters of a record; each 0 when absent or not a number. */
export function readVideoCounters(v: unknown): VideoCounters {
  const r = isRecord(v) ? v : {}
  return { fansTotal: count(r.fansTotal), followTotal: count(r.followTotal), likeTotal: count(r.likeTotal) }
}

/** How the user stands to a listed person. */
export type FollowType = 'UN_FOLLOW' | 'FOLLOW' | 'MUTUAL_INTEREST'

export function readFollowType(v: unknown): FollowType {
  return v === 'FOLLOW' || v === 'MUTUAL_INTEREST' ? v : 'UN_FOLLOW'
}

/** One row of the fans or follows list. */
export interface VideoFollowRow {
  followType: FollowType
  videoUserInfoEntity: VideoUserInfoEntity
}

export function readVideoFollowRow(v: unknown): VideoFollowRow {
  const r = isRecord(v) ? v : {}
  return { followType: readFollowType(r.followType), videoUserInfoEntity: readVideoUserInfo(r.videoUserInfoEntity) }
}

/** The answer of a follow or unfollow: the author and how the user now stands to them. */
export interface BloggerFollowAnswer {
  bloggerUserId: string
  /** "FOLLOW" or "UN_FOLLOW"; '' when the answer does not say. */
  userFollowStatus: string
}

export function readBloggerFollowAnswer(v: unknown): BloggerFollowAnswer | null {
  if (!isRecord(v)) return null
  return { bloggerUserId: idText(v.bloggerUserId), userFollowStatus: text(v.userFollowStatus) }
}

/** The answer of a like or unlike: the Parts give it no data, so both fields may be missing. */
export interface VideoLikeAnswer {
  /** "LIKE" or "UN_LIKE"; '' when the answer does not say. */
  userLikeStatus: string
  /** null when the answer does not say. */
  likeCounts: number | null
}

export function readVideoLikeAnswer(v: unknown): VideoLikeAnswer {
  const r = isRecord(v) ? v : {}
  return { userLikeStatus: text(r.userLikeStatus), likeCounts: num(r.likeCounts) }
}

/** The voucher of an upload: where the clip and its cover go, and what registers the video. */
export interface VideoUploadVoucher {
  aliVideoId: string
  coverPath: string
  /** The clip's upload address. */
  videoPath: string
  videoAuth: string
  imageUploadAddress: string
  imageAuth: string
}

// A credential is a text; anything else is none (the upload is then refused).
const credential = (v: unknown): string => (typeof v === 'string' ? v : '')

export function readVideoUploadVoucher(v: unknown): VideoUploadVoucher | null {
  if (!isRecord(v)) return null
  return {
    aliVideoId: idText(v.aliVideoId), coverPath: text(v.coverPath),
    videoPath: text(v.videoPath), videoAuth: credential(v.videoAuth),
    imageUploadAddress: text(v.imageUploadAddress), imageAuth: credential(v.imageAuth),
  }
}
