// Short videos and their authors as the video operations answer them. The readers normalise every
// field: ids and texts are strings ('' when missing), counts whole numbers from 0, paths stay the
// server's texts.
import { idText, isRecord, num, text } from './read'

/** videoUserInfoEntity: a video author (or a person of the fans and follows lists). */
export interface VideoUserInfoEntity {
  userInfoId: string
  /** A path under the image host. */
  photoUrl: string
  /** null: the author never set one (the server may leave the field out then). */
  nickName?: string | null
  /** The author's counters, only when the record carries them. */
  fansTotal?: number
  followTotal?: number
  likeTotal?: number
}

/** videoInfoEntity: one short video as the video operations answer it. */
export interface VideoInfoEntity {
  id: string
  videoPath: string
  coverPath: string
  videoTitle: string
  /** The author's user id. */
  userInfoId: string
  videoUserInfoEntity: VideoUserInfoEntity | null
  /** "UN_FOLLOW" or "FOLLOW": whether the logged-in user follows the author. */
  userFollowStatus: string
  /** "UN_LIKE" or "LIKE". */
  userLikeStatus: string
  likeCounts: number
  commentTotal: number
  forwardTotal: number
  /** "APPROVING" while under review. */
  status: string
  createTime: string
}

const count = (v: unknown) => Math.max(0, Math.floor(num(v) ?? 0))

const COUNTERS = ['fansTotal', 'followTotal', 'likeTotal'] as const

/** An author record; anything not a record reads as an author without id, picture or name. */
export function readVideoUserInfo(v: unknown): VideoUserInfoEntity {
  const r = isRecord(v) ? v : {}
  const author: VideoUserInfoEntity = {
    userInfoId: idText(r.userInfoId),
    photoUrl: text(r.photoUrl),
    nickName: r.nickName === null || r.nickName === undefined ? null : text(r.nickName),
  }
  // Counters travel with the record only when it has them: none is not 0.
  for (const key of COUNTERS) if (num(r[key]) !== null) author[key] = count(r[key])
  return author
}

/** A video; anything not a record reads as a video without id (the pages leave those out). */
export function readVideoInfo(v: unknown): VideoInfoEntity {
  const r = isRecord(v) ? v : {}
  const author = isRecord(r.videoUserInfoEntity) ? readVideoUserInfo(r.videoUserInfoEntity) : null
  return {
    id: idText(r.id), userInfoId: idText(r.userInfoId), videoUserInfoEntity: author,
    videoPath: text(r.videoPath), coverPath: text(r.coverPath), videoTitle: text(r.videoTitle),
    userFollowStatus: text(r.userFollowStatus), userLikeStatus: text(r.userLikeStatus), status: text(r.status), createTime: text(r.createTime),
    likeCounts: count(r.likeCounts), commentTotal: count(r.commentTotal), forwardTotal: count(r.forwardTotal),
  }
}

/** A video row as the player uses it: every field present and of its type. */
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

/** The player's row of a video; null for one without an id (nothing could be liked or commented on it). */
export function videoRow(v: VideoInfoEntity): VideoRow | null {
  if (!v.id) return null
  return {
    id: v.id,
    videoPath: v.videoPath,
    coverPath: v.coverPath,
    videoTitle: v.videoTitle,
    // The video's own author id, else its author record's.
    authorId: v.userInfoId || v.videoUserInfoEntity?.userInfoId || '',
    author: v.videoUserInfoEntity ?? readVideoUserInfo({}),
    following: v.userFollowStatus === 'FOLLOW',
    liked: v.userLikeStatus === 'LIKE',
    likeCounts: v.likeCounts,
    commentTotal: v.commentTotal,
    forwardTotal: v.forwardTotal,
  }
}

/** The answer of one video's details: null when it is not a record. */
export function readVideoDetail(v: unknown): VideoInfoEntity | null {
  return isRecord(v) ? readVideoInfo(v) : null
}

/** Reads one row as the player uses it; null for a non-record or a row without an id. */
export function readVideo(v: unknown): VideoRow | null {
  return isRecord(v) ? videoRow(readVideoInfo(v)) : null
}
