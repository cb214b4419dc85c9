// What the two video pages hand to the list player: the overlay configuration, one item per video
// row with its ten views, and the taps the player reports back.
import { mediaUrl } from '@/config/video'
import { picture } from '@/types/read'
import type { VideoRow, VideoUserInfoEntity } from '@/types/video'
import { videoIcons } from './video-icons'

export type ViewId =
  | 'head_img_view'
  | 'guanzhu_img_view'
  | 'dianzan_img_view'
  | 'dianzan_text_view'
  | 'pinglun_img_view'
  | 'pinglun_text_view'
  | 'fenxiang_img_view'
  | 'fenxiang_text_view'
  | 'name_text_view'
  | 'content_text_view'

/** One overlay view definition of `listPlayerConfig`. Tops are "H minus top" from the window's top. */
export interface PlayerViewConfig {
  id: ViewId
  type: 'image' | 'text'
  /** -1 fills the width. */
  width: number
  /** -2 fits the content. */
  height: number
  /** 53 top right, 48 top left. */
  layoutGravity: 53 | 48
  marginRight: number
  marginLeft?: number
  /** Distance from the window's bottom edge to the view's top (the table's H minus N). */
  marginTopFromBottom: number
  clickable: true
  textColor?: string
  textSize?: number
  textAlignment?: 'center' | 'left'
  lines?: number
  ellipsize?: 'end'
}

export interface ListPlayerConfig {
  views: PlayerViewConfig[]
}

export type PlayerKind = 'tab' | 'play'

const image = (id: ViewId, w: number, h: number, right: number, top: number): PlayerViewConfig => ({
  id,
  type: 'image',
  width: w,
  height: h,
  layoutGravity: 53,
  marginRight: right,
  marginTopFromBottom: top,
  clickable: true,
})

const counter = (id: ViewId, top: number): PlayerViewConfig => ({
  id,
  type: 'text',
  width: 44,
  height: 24,
  layoutGravity: 53,
  marginRight: 12,
  marginTopFromBottom: top,
  clickable: true,
  textColor: '#FFFFFF',
  textSize: 13,
  textAlignment: 'center',
})

/** A caption left of the counters, cut short with an ellipsis: the author's name, the title. */
const caption = (id: ViewId, height: number, top: number, textSize: number, lines: number): PlayerViewConfig => ({
  id,
  type: 'text',
  width: -1,
  height,
  layoutGravity: 48,
  marginRight: 72,
  marginLeft: 10,
  marginTopFromBottom: top,
  clickable: true,
  textColor: '#FFFFFF',
  textSize,
  lines,
  ellipsize: 'end',
})

/** The ten overlay views; name and title differ between the tab page and the play-video page. */
export function listPlayerConfig(kind: PlayerKind): ListPlayerConfig {
  const tab = kind === 'tab'
  return {
    views: [
      image('head_img_view', 44, 44, 12, 300),
      image('guanzhu_img_view', 18, 18, 26, 266),
      image('dianzan_img_view', 44, 34, 12, 230),
      counter('dianzan_text_view', 200),
      image('pinglun_img_view', 44, 34, 12, 160),
      counter('pinglun_text_view', 130),
      image('fenxiang_img_view', 44, 34, 12, 90),
      counter('fenxiang_text_view', 60),
      caption('name_text_view', tab ? 25 : -2, tab ? 60 : 80, tab ? 20 : 18, 1),
      caption('content_text_view', tab ? 20 : -2, tab ? 30 : 60, 14, 2),
    ],
  }
}

/** The values of one item view; the player merges updates into them by id. */
export interface ItemView {
  id: ViewId
  src?: string
  text?: string | number
  circle?: boolean
  /** guanzhu_img_view: the current follow state. */
  operatorType?: string
  /** dianzan_img_view: the current like state. */
  userLikeStatus?: string
  /** Not drawn (the follow badge on the user's own videos). */
  hidden?: boolean
  userDTO?: unknown
}

/** listPlayerItem: one video as the player holds it. */
export interface ListPlayerItem {
  /** The video's id. */
  uuid: string
  /** A playable address ('' when the record's address is not one we play). */
  videoUrl: string
  coverUrl: string
  authorId: string
  /** The author record, as the blogger page is handed it. */
  userInfo: Partial<VideoUserInfoEntity>
  views: ItemView[]
}

/** A tap on an overlay view: the view, the item's position over all loaded pages, the item. */
export interface PlayerClick {
  id: ViewId
  position: number
  data: ListPlayerItem
}

export const ANONYMOUS = '@匿名创作者'

/** "@" + nickName; an author without one (null or missing) is the anonymous creator. */
export function authorName(author: Partial<VideoUserInfoEntity> | undefined): string {
  const nick = author?.nickName
  return nick === null || nick === undefined ? ANONYMOUS : '@' + String(nick)
}

export const followIcon = (following: boolean) => (following ? videoIcons.followIc : videoIcons.unFollowIc)
export const likeIcon = (liked: boolean) => (liked ? videoIcons.likeIc : videoIcons.unLikeIc)

/**
 * One item per row (dataFactory). `me` is the logged-in user's id: the follow badge is not drawn
 * on the user's own videos, where following makes no sense.
 */
export function buildItem(row: VideoRow, me: string): ListPlayerItem {
  const follow = row.following ? 'FOLLOW' : 'UN_FOLLOW'
  return {
    uuid: row.id,
    videoUrl: mediaUrl(row.videoPath) ?? '',
    coverUrl: mediaUrl(row.coverPath) ?? '',
    authorId: row.authorId,
    userInfo: row.author,
    views: [
      { id: 'head_img_view', circle: true, src: picture(row.author.photoUrl) },
      { id: 'guanzhu_img_view', src: followIcon(row.following), operatorType: follow, hidden: !!me && row.authorId === me },
      { id: 'dianzan_img_view', circle: true, src: likeIcon(row.liked), userLikeStatus: row.liked ? 'LIKE' : 'UN_LIKE' },
      { id: 'dianzan_text_view', circle: true, text: row.likeCounts },
      { id: 'pinglun_img_view', circle: true, src: videoIcons.commentIc },
      { id: 'pinglun_text_view', circle: true, text: row.commentTotal },
      { id: 'fenxiang_img_view', circle: true, src: videoIcons.shareIc },
      { id: 'fenxiang_text_view', circle: true, text: row.forwardTotal },
      { id: 'content_text_view', text: row.videoTitle },
      { id: 'name_text_view', text: authorName(row.author) },
    ],
  }
}

export function viewOf(item: ListPlayerItem | undefined, id: ViewId): ItemView | undefined {
  return item?.views.find((v) => v.id === id)
}

/** A count shown on a counter view, read as a whole number (absent or unreadable: 0). */
export function countOf(item: ListPlayerItem | undefined, id: ViewId): number {
  const n = Number(viewOf(item, id)?.text)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
