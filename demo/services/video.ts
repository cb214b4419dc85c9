/*
 * Keeps the short videos, likes and follows in state.video and answers the feed, the lists, the
 * detail page and the like and follow buttons from it. The seed builds the videos from a fixed
 * table and a generated tail, then adds their comments to the mall's shared store. Routes that
 * show videos choose them first and pass each through videoRow, which works out counts and the
 * viewer's own like and follow on every request. The like and follow routes change the sets that
 * videoRow reads, so the next answer shows the change. The service in video-more.ts works on the
 * same state and needs this seed to have run.
 */
import type { DemoState } from '../core/state.ts'
import type { DemoContext, DemoService } from '../core/types.ts'
import { actingUser, ensureMall, idText, NOT_YOURS, nowText, slicePage, type DemoComment, type DemoReply } from '../fixtures/catalogue.ts'
import { findUser } from './member.ts'
import type { VideoInfoEntity, VideoUserInfoEntity } from '../../src/types/video.ts'
import type { BloggerFollowAnswer } from '../../src/types/video-user.ts'

// Short videos: the recommended feed, one author's videos, the user's own, likes and follows. The
// clips, covers and authors' pictures are files under demo/assets/video (made once by make-clips.sh).
// Comments on videos are the comment service's records of type "VIDEO".

export interface DemoVideo {
  /**
   * Text, though it looks like a number. The seed uses 3001 to 3016 and 3101 to 3160; uploaded
   * videos start at 4001.
   */
  id: string
  /** clip-1 ... clip-6 */
  clip: string
  videoTitle: string
  userInfoId: string
  /** "APPROVED" shows in the feeds; "APPROVING" only in the author's own list. */
  status: string
  /** Likes of people outside the demo's members. */
  baseLikes: number
  forwardTotal: number
  /**
   * Text for display. No route here sorts by it; the order of a list comes from the videos array.
   */
  createTime: string
}

export interface VideoState {
  /**
   * Newest first. The feeds filter and page this array as it stands, so where a video is inserted
   * decides where it appears.
   */
  videos: DemoVideo[]
  /** video id -> members who like it */
  likes: Map<string, Set<string>>
  /** member id -> authors followed */
  follows: Map<string, Set<string>>
}

declare module '@demo/core/state' {
  interface DemoState {
    video: VideoState
  }
}

/** Authors who are not members of the demo; 2103 never set a nickname. */
const AUTHORS: Record<string, { nickName: string | null; photoUrl: string }> = {
  '2101': { nickName: '山野厨房', photoUrl: 'video/author-1.png' },
  '2102': { nickName: '城市跑者', photoUrl: 'video/author-2.png' },
  '2103': { nickName: null, photoUrl: 'video/author-3.png' },
  '2104': { nickName: '手作日记', photoUrl: 'video/author-4.png' },
  '2105': { nickName: '每日风景', photoUrl: 'video/author-2.png' },
}

/** A long tail of one more author's videos, so the feed has pages enough to swipe through. */
const TAIL = 60

/** Two titles for each clip, fitting what it shows (clip-1 ... clip-6). */
const TITLES: Record<number, [string, string]> = {
  1: ['清晨的第一缕光，和一碗热粥', '早餐的小米粥，熬足四十分钟'],
  2: ['五公里晨跑打卡，第十八天', '公园里的晨跑路线，一圈两公里'],
  3: ['一锅好汤的秘诀在火候', '山里人家的炖菜，小火慢慢炖'],
  4: ['周末在家做手工皂', '给手工皂加一点花香'],
  5: ['雨后的山路，空气特别好', '雨停了，山那边出了彩虹'],
  6: ['把旧木板做成小书架', '书架做好了，书终于有家了'],
}

/** id, clip, author, which of the clip's titles, status, likes of others, forwards */
const FIXTURE: [string, number, string, number, string, number, number][] = [
  ['3001', 1, '2101', 0, 'APPROVED', 128, 12],
  ['3002', 2, '2102', 1, 'APPROVED', 56, 3],
  ['3003', 3, '2103', 2, 'APPROVED', 0, 0],
  ['3004', 4, '2104', 3, 'APPROVED', 1024, 88],
  ['3005', 5, '2101', 4, 'APPROVED', 9, 1],
  ['3006', 6, '1001', 5, 'APPROVED', 23, 2],
  ['3007', 1, '2104', 6, 'APPROVED', 310, 40],
  ['3008', 2, '2102', 7, 'APPROVED', 77, 5],
  ['3009', 3, '2101', 8, 'APPROVED', 45, 6],
  ['3010', 4, '2104', 9, 'APPROVED', 12, 0],
  ['3011', 5, '2102', 10, 'APPROVED', 5, 0],
  ['3012', 6, '2103', 11, 'APPROVED', 66, 9],
  ['3013', 1, '2101', 1, 'APPROVED', 2, 0],
  ['3014', 2, '1001', 6, 'APPROVED', 8, 1],
  ['3015', 3, '2104', 0, 'APPROVED', 19, 2],
  ['3016', 4, '1001', 3, 'APPROVING', 0, 0],
]

/** Comments on the first videos: [video, user id, name, photo, text, minutes ago, replies]. */
const COMMENTS: [string, string, string, string, string, number, [string, string, string, string, number][]][] = [
  ['3001', '2102', '城市跑者', 'video/author-2.png', '看着就暖和，明天也试试', 30, [
    ['2101', '山野厨房', 'video/author-1.png', '小火慢熬一小时就好', 20],
    ['2104', '手作日记', 'video/author-4.png', '收藏了', 10],
    ['2102', '城市跑者', 'video/author-2.png', '谢谢博主', 5],
  ]],
  ['3001', '2104', '手作日记', 'video/author-4.png', '碗好好看，哪里买的？', 120, []],
  ['3001', '2103', '', 'video/author-3.png', '第一次刷到，关注了', 60 * 24, []],
  ['3002', '2101', '山野厨房', 'video/author-1.png', '坚持就是胜利', 45, []],
]

/**
 * Worked out once, at seeding, so the seeded times look recent whenever the demo starts and then
 * stay fixed.
 */
function minutesAgo(m: number): string {
  return nowText(new Date(Date.now() - m * 60000))
}

/**
 * Writes into the comment store that the mall's other comments share, so comments on videos can be
 * listed, answered and reported like those. Product ratings and pictures have no meaning here and
 * are filled with 0 and empty text.
 */
function seedComments(state: DemoState): void {
  const mall = ensureMall(state)
  let n = 0
  for (const [videoId, userId, name, photo, content, ago, replies] of COMMENTS) {
    // The ids are 70001 to 70004, in the order of the table, so a new row belongs at the end if
    // the existing ids are to stay.
    const id = String(70001 + n++)
    const comment: DemoComment = {
      id,
      commentType: 'VIDEO',
      subjectId: videoId,
      commentUserId: userId,
      commentUserName: name,
      commentUserPhoto: photo,
      commentContent: content,
      createTime: minutesAgo(ago),
      commentImageFirst: '',
      commentImageSecond: '',
      commentImageThird: '',
      descriptionLevel: 0,
      logisticLevel: 0,
      serviceLevel: 0,
    }
    mall.comments.push(comment)
    // An entry is made even for a comment without replies. A reply's id is the comment's id with
    // its position appended, so 70001 has 700011 to 700013, and each seeded reply is addressed to
    // the comment's author.
    mall.replies.set(
      id,
      replies.map(([rUser, rName, rPhoto, text, rAgo], i): DemoReply => ({
        id: `${id}${i + 1}`,
        commentId: id,
        replayUserId: rUser,
        replayUserName: rName,
        replayUserPhoto: rPhoto,
        repliedUserId: userId,
        repliedUserName: name,
        replayContent: text,
        createTime: minutesAgo(rAgo),
      })),
    )
  }
}


/**
 * Accepts a raw request value. An empty id gives null without a search. The status is not looked
 * at, so a caller that must hide videos under review has to check it, as the detail route does.
 */
export function findVideo(state: DemoState, id: unknown): DemoVideo | null {
  const key = idText(id)
  return (key && state.video.videos.find((v) => v.id === key)) || null
}

/** Comments and their replies: what the counter under the comment icon shows. */
function commentTotal(state: DemoState, videoId: string): number {
  const mall = ensureMall(state)
  let n = 0
  for (const c of mall.comments) {
    // The type is compared as well as the id, since the store also holds comments on other
    // subjects whose ids could be the same.
    if (c.commentType !== 'VIDEO' || c.subjectId !== videoId) continue
    // One for the comment plus its replies. For 3001 that is (1 + 3) + (1 + 0) + (1 + 0) = 6.
    n += 1 + (mall.replies.get(c.id)?.length ?? 0)
  }
  return n
}

/**
 * Outside likes are a fixed number and members' likes a set, so the sum can't count a member
 * twice. Video 3004 starts at 1024 + 1 = 1025.
 */
export function likeCount(state: DemoState, v: DemoVideo): number {
  return v.baseLikes + (state.video.likes.get(v.id)?.size ?? 0)
}

/**
 * Members come first, so a changed nickname or picture shows on their videos at the next request.
 * A member without a nickname gets null, while an outside author gets no such property. An id
 * found in neither place still yields a card, with an empty photo.
 */
export function authorCard(state: DemoState, userId: string): VideoUserInfoEntity {
  const member = findUser(state, userId)
  if (member) return { userInfoId: userId, nickName: member.info.nickName || null, photoUrl: member.info.photoUrl }
  const a = AUTHORS[userId]
  // An author without a nickname has none in the record at all.
  return a?.nickName ? { userInfoId: userId, nickName: a.nickName, photoUrl: a.photoUrl } : { userInfoId: userId, photoUrl: a?.photoUrl ?? '' }
}

/** videoInfoEntity as the list and detail operations answer it, seen by `viewer` (null = nobody). */
export function videoRow(state: DemoState, ctx: DemoContext, v: DemoVideo, viewer: string | null): VideoInfoEntity {
  // The clip is a base name shared by the film and its cover, which is why an upload only has to
  // store up-<id>.mp4 and up-<id>.jpg to be served here. Without a viewer both the like and the
  // follow read as not given.
  return {
    id: v.id,
    videoPath: ctx.imageUrl(`video/${v.clip}.mp4`),
    coverPath: ctx.imageUrl(`video/${v.clip}.jpg`),
    videoTitle: v.videoTitle,
    userInfoId: v.userInfoId,
    videoUserInfoEntity: authorCard(state, v.userInfoId),
    userFollowStatus: viewer && state.video.follows.get(viewer)?.has(v.userInfoId) ? 'FOLLOW' : 'UN_FOLLOW',
    userLikeStatus: viewer && state.video.likes.get(v.id)?.has(viewer) ? 'LIKE' : 'UN_LIKE',
    likeCounts: likeCount(state, v),
    commentTotal: commentTotal(state, v.id),
    forwardTotal: v.forwardTotal,
    status: v.status,
    createTime: v.createTime,
  }
}

/**
 * Used both for an id that doesn't exist and for a video the viewer may not see, so the two can't
 * be told apart.
 */
const NO_VIDEO = '视频不存在'

export const video: DemoService = {
  name: 'video',
  seed(state) {
    // Clips run from 1 to 6 in turn, and the title index goes up by one after each round. For i =
    // 7 that gives id 3108, clip 2, title 1, 21 likes and 0 forwards.
    const tail: typeof FIXTURE = Array.from({ length: TAIL }, (_, i) => [String(3101 + i), (i % 6) + 1, '2105', Math.floor(i / 6), 'APPROVED', i * 3, i % 7])
    // The title index is taken modulo 2, as each clip has two titles: 3003 has index 2 and gets
    // the first title of clip 3. Each video is an hour older than the one before it, so the times
    // agree with the newest-first order.
    const videos = [...FIXTURE, ...tail].map(([id, clip, author, title, status, baseLikes, forwardTotal], i): DemoVideo => ({
      id,
      clip: `clip-${clip}`,
      videoTitle: TITLES[clip][title % 2],
      userInfoId: author,
      status,
      baseLikes,
      forwardTotal,
      createTime: minutesAgo(60 * (i + 1)),
    }))
    // Replaces the whole state, so anything another service adds to these maps has to be added
    // afterwards. The member 1001 starts out liking 3004 and following 2104.
    state.video = {
      videos,
      likes: new Map([['3004', new Set(['1001'])]]),
      follows: new Map([['1001', new Set(['2104'])]]),
    }
    seedComments(state)
  },
  routes: [
    {
      method: 'POST',
      path: 'video/public/video/userReferralVideoList',
      auth: false,
      handle: (req, ctx) => {
        // Filtered before paging, so total counts what can be shown and pages are not left short
        // by hidden videos.
        const list = ctx.state.video.videos.filter((v) => v.status === 'APPROVED')
        const { rows, total } = slicePage(list, req.fields)
        return ctx.page(
          rows.map((v) => videoRow(ctx.state, ctx, v, req.userId)),
          total,
        )
      },
    },
    {
      method: 'POST',
      path: 'video/public/video/userQueryVideoList',
      auth: false,
      handle: (req, ctx) => {
        const author = idText(req.fields.userInfoId)
        // Authors don't see their videos under review here either; queryMyVideoList is for that. A
        // missing author id matches nothing and gives an empty page instead of an error.
        const list = ctx.state.video.videos.filter((v) => v.status === 'APPROVED' && v.userInfoId === author)
        const { rows, total } = slicePage(list, req.fields)
        return ctx.page(
          rows.map((v) => videoRow(ctx.state, ctx, v, req.userId)),
          total,
        )
      },
    },
    {
      method: 'POST',
      path: 'video/consumer/video/queryMyVideoList',
      handle: (req, ctx) => {
        // Gives no user when the id in the request isn't that of the logged-in member, and the
        // request is then refused.
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // No filter on status: this is the list where authors find their videos under review.
        const list = ctx.state.video.videos.filter((v) => v.userInfoId === userId)
        const { rows, total } = slicePage(list, req.fields)
        return ctx.page(
          rows.map((v) => videoRow(ctx.state, ctx, v, userId)),
          total,
        )
      },
    },
    {
      method: 'GET',
      path: 'video/public/video/queryUserVideoDetail',
      auth: false,
      handle: (req, ctx) => {
        // The viewer is taken from the login and not from the query, so nobody can pass for the
        // author by sending an id.
        const v = findVideo(ctx.state, req.query.id)
        // A video under review is shown to its author alone.
        if (!v || (v.status !== 'APPROVED' && v.userInfoId !== req.userId)) return ctx.fail(NO_VIDEO)
        return ctx.ok(videoRow(ctx.state, ctx, v, req.userId))
      },
    },
    {
      method: 'POST',
      path: 'video/consumer/video/userOperatorLikeVideoInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const v = findVideo(ctx.state, req.fields.videoId)
        if (!v) return ctx.fail(NO_VIDEO)
        const op = idText(req.fields.operatorType)
        // A new set for a video without likes joins the map only after the operation is accepted,
        // so an unknown operation changes nothing.
        const likes = ctx.state.video.likes.get(v.id) ?? new Set<string>()
        // One like per member however often it is sent.
        if (op === 'LIKE') likes.add(userId)
        else if (op === 'UN_LIKE') likes.delete(userId)
        else return ctx.fail('操作类型不正确')
        ctx.state.video.likes.set(v.id, likes)
        // State and count are read back after the change, so a repeated LIKE gets the same answer
        // as the first.
        return ctx.ok({ videoId: v.id, userLikeStatus: likes.has(userId) ? 'LIKE' : 'UN_LIKE', likeCounts: likeCount(ctx.state, v) })
      },
    },
    {
      method: 'POST',
      path: 'video/consumer/video/userOperatorLikeBloggerInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const blogger = idText(req.fields.bloggerUserId)
        if (!blogger) return ctx.fail('关注对象不能为空')
        // Keeps self-follows out of the map, so authors don't turn up among their own fans.
        if (blogger === userId) return ctx.fail('不能关注自己')
        const op = idText(req.fields.operatorType)
        // Follows are kept under the follower's id, the reverse of likes, which are kept under the
        // video's.
        const follows = ctx.state.video.follows.get(userId) ?? new Set<string>()
        if (op === 'FOLLOW') follows.add(blogger)
        else if (op === 'UN_FOLLOW') follows.delete(blogger)
        else return ctx.fail('操作类型不正确')
        // After the last unfollow an empty set stays in the map; it counts as zero follows, just
        // like no entry.
        ctx.state.video.follows.set(userId, follows)
        // Taken from the set after the change, so unfollowing someone who was not followed also
        // answers UN_FOLLOW.
        const answer: BloggerFollowAnswer = { bloggerUserId: blogger, userFollowStatus: follows.has(blogger) ? 'FOLLOW' : 'UN_FOLLOW' }
        return ctx.ok(answer)
      },
    },
  ],
}
