/*
 * Answers an author's counters, fans and follows, and takes new videos in through a voucher.
 * Follows and videos are read from state.video, which the seed in video.ts creates, so that seed
 * has to run before this one. Fans are not stored anywhere: they are found by reading the follows
 * map backwards. One DemoUpload record links the upload steps: the voucher route creates it, the
 * store route sets its two flags, and registration deletes it and puts a DemoVideo into the shared
 * list, from where the routes in video.ts serve it.
 */
import { putImage } from '../core/images.ts'
import type { DemoState } from '../core/state.ts'
import type { DemoContext, DemoService } from '../core/types.ts'
import { actingUser, idText, NOT_YOURS, nowText, slicePage } from '../fixtures/catalogue.ts'
import { authorCard, likeCount, videoRow, type DemoVideo } from './video.ts'
import type { VideoCounters, VideoFollowRow, VideoUploadVoucher } from '../../src/types/video-user.ts'

// The rest of the short-video backend: an author's counters, fans and follows lists, and uploads.
// An upload asks for a voucher first; the clip and its cover then go to the voucher's addresses
// (stored as files under /demo-img/video/), and the video is registered once both are in.

export interface DemoUpload {
  /**
   * Key of the record in videoUploads and also part of both file names, as in up-<id>.mp4 and
   * up-<id>.jpg.
   */
  aliVideoId: string
  /**
   * The member who asked for the voucher; registration refuses anyone else.
   */
  userId: string
  /**
   * Accepted for the clip only; the cover has its own, so neither can stand in for the other.
   */
  videoAuth: string
  imageAuth: string
  /**
   * Set once the clip's bytes are stored, as cover is for the picture. Nothing sets either back to
   * false.
   */
  video: boolean
  cover: boolean
}

declare module '@demo/core/state' {
  interface DemoState {
    /**
     * Keyed by aliVideoId. An entry lives from the voucher until a successful registration; a
     * refused one leaves it here.
     */
    videoUploads: Map<string, DemoUpload>
  }
}

/** People who follow the demo's shopper (1001): 2104 is followed back, the others are not. */
const FANS_OF_SHOPPER = ['2101', '2102', '2104']

/**
 * Both limits are inclusive: a clip of exactly 20971520 bytes still passes.
 */
const MAX_CLIP_BYTES = 20 * 1024 * 1024
const MAX_COVER_BYTES = 5 * 1024 * 1024
/**
 * Shared by the route and by uploadUrl, so the addresses in a voucher lead to the route that takes
 * the files.
 */
const UPLOAD_PATH = 'video/vod/upload'

/**
 * For a user without an entry this is a new set that is not in the map, so use the result for
 * reading; anything added to it would be lost.
 */
function followsOf(state: DemoState, userId: string): Set<string> {
  return state.video.follows.get(userId) ?? new Set<string>()
}

/**
 * Goes through every follower's set, in the order in which followers entered the map. After
 * seeding, 1001 yields 2101, 2102 and 2104, while 2104 yields 1001.
 */
function fansOf(state: DemoState, userId: string): string[] {
  const out: string[] = []
  for (const [fan, followed] of state.video.follows) if (followed.has(userId)) out.push(fan)
  return out
}

/** A listed person as the viewer stands to them. */
function followRow(state: DemoState, person: string, viewer: string | null): VideoFollowRow {
  // Both directions are needed for MUTUAL_INTEREST. Someone who follows the viewer without being
  // followed back still reads UN_FOLLOW, and without a viewer everybody does.
  const iFollow = !!viewer && followsOf(state, viewer).has(person)
  const theyFollow = !!viewer && followsOf(state, person).has(viewer)
  return {
    followType: iFollow && theyFollow ? 'MUTUAL_INTEREST' : iFollow ? 'FOLLOW' : 'UN_FOLLOW',
    videoUserInfoEntity: authorCard(state, person),
  }
}

/**
 * Likes are summed over approved videos and include those given by members. For 2104 after seeding
 * that is 1024 + 1 + 310 + 12 + 19 = 1366, the 1 being the seeded like of 1001. An id that nobody
 * has gives zeros.
 */
function counters(state: DemoState, userId: string): VideoCounters & { userInfoId: string } {
  const likes = state.video.videos.filter((v) => v.userInfoId === userId && v.status === 'APPROVED').reduce((n, v) => n + likeCount(state, v), 0)
  return { userInfoId: userId, fansTotal: fansOf(state, userId).length, followTotal: followsOf(state, userId).size, likeTotal: likes }
}

/**
 * A UUID without its hyphens: 32 hexadecimal digits, which need no escaping in a URL, a header or
 * a file name.
 */
function token(): string {
  return crypto.randomUUID().replace(/-/g, '')
}

/**
 * The declared type decides whenever it says something. The file name counts only if the type is
 * empty or the general application/octet-stream, so a.mp4 declared as image/jpeg is refused.
 */
function isVideoFile(f: File): boolean {
  return /^video\/(mp4|webm|quicktime)$/.test(f.type) || (!f.type || f.type === 'application/octet-stream' ? /\.(mp4|webm|mov)$/i.test(f.name) : false)
}

/**
 * Same order of evidence as isVideoFile. Other picture types are refused because the cover is
 * stored and served as image/jpeg.
 */
function isJpeg(f: File): boolean {
  return f.type === 'image/jpeg' || ((!f.type || f.type === 'application/octet-stream') && /\.jpe?g$/i.test(f.name))
}

/**
 * The query tells the store which record and which of the two files is meant. The auth is left
 * out, as it travels in the X-Upload-Auth header.
 */
function uploadUrl(ctx: DemoContext, kind: 'video' | 'cover', id: string): string {
  return `${ctx.origin}/api/${UPLOAD_PATH}?kind=${kind}&aliVideoId=${id}`
}

export const videoMore: DemoService = {
  name: 'video-more',
  seed(state) {
    // Adds to a fan's existing set if there is one, so follows seeded earlier are kept.
    for (const fan of FANS_OF_SHOPPER) {
      const set = state.video.follows.get(fan) ?? new Set<string>()
      set.add('1001')
      state.video.follows.set(fan, set)
    }
    state.videoUploads = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: 'video/public/video/queryVideoUserInfo',
      auth: false,
      handle: (req, ctx) => {
        const userId = idText(req.query.userInfoId)
        if (!userId) return ctx.fail('用户不能为空')
        return ctx.ok(counters(ctx.state, userId))
      },
    },
    {
      method: 'POST',
      path: 'video/consumer/video/queryUsersFansList',
      // The list is that of the requested user, but followType is worked out for the logged-in
      // viewer. Only the people on the page are turned into rows, while total counts all fans.
      handle: (req, ctx) => {
        const userId = idText(req.fields.userInfoId)
        if (!userId) return ctx.fail('用户不能为空')
        const { rows, total } = slicePage(fansOf(ctx.state, userId), req.fields)
        return ctx.page(rows.map((p) => followRow(ctx.state, p, req.userId)), total)
      },
    },
    {
      method: 'POST',
      path: 'video/consumer/video/queryUserFollowBloggersList',
      handle: (req, ctx) => {
        const userId = idText(req.fields.userInfoId)
        if (!userId) return ctx.fail('用户不能为空')
        // A set keeps the order of insertion, so the earliest follow comes first; following again
        // after an unfollow moves the person to the end.
        const { rows, total } = slicePage([...followsOf(ctx.state, userId)], req.fields)
        return ctx.page(rows.map((p) => followRow(ctx.state, p, req.userId)), total)
      },
    },
    {
      method: 'POST',
      path: 'video/consumer/video/generatorVideoUploadVoucher',
      handle: (req, ctx) => {
        // This route does not switch auth off, so a logged-in user is taken for granted here.
        const userId = req.userId!
        const id = token().slice(0, 16)
        const upload: DemoUpload = { aliVideoId: id, userId, videoAuth: token(), imageAuth: token(), video: false, cover: false }
        ctx.state.videoUploads.set(id, upload)
        // The cover's final address is handed out before the picture exists. It works later
        // because the store writes the cover under this same name.
        const voucher: VideoUploadVoucher = {
          aliVideoId: id,
          coverPath: ctx.imageUrl(`video/up-${id}.jpg`),
          videoPath: uploadUrl(ctx, 'video', id),
          videoAuth: upload.videoAuth,
          imageUploadAddress: uploadUrl(ctx, 'cover', id),
          imageAuth: upload.imageAuth,
        }
        return ctx.ok(voucher)
      },
    },
    {
      // The video-on-demand store: the auth of the voucher, not the user's token.
      method: 'POST',
      path: UPLOAD_PATH,
      auth: false,
      handle: async (req, ctx) => {
        const upload = ctx.state.videoUploads.get(idText(req.query.aliVideoId))
        const kind = req.query.kind
        const auth = req.headers.get('x-upload-auth') ?? ''
        if (!upload || (kind !== 'video' && kind !== 'cover')) return ctx.fail('上传凭证无效')
        // Compared with the auth of the kind being sent. This comes before any look at the file,
        // and unlike an unknown voucher it answers 403.
        if (auth !== (kind === 'video' ? upload.videoAuth : upload.imageAuth)) return ctx.fail('上传凭证无效', 403)
        const file = req.form?.get('file')
        // The form may be missing, and a field may hold plain text instead of a file; both end
        // here, as does an empty file.
        if (!(file instanceof File) || file.size === 0) return ctx.fail('请选择上传的文件')
        if (kind === 'video') {
          if (!isVideoFile(file)) return ctx.fail('只能上传视频')
          if (file.size > MAX_CLIP_BYTES) return ctx.fail('视频不能超过20MB')
          // The name ends in .mp4 whatever the clip is, because videoRow builds the address with
          // that ending. The real type is stored beside it: a webm stays video/webm, and a .mov
          // sent without a type becomes video/mp4.
          putImage(`video/up-${upload.aliVideoId}.mp4`, new Uint8Array(await file.arrayBuffer()), file.type && file.type !== 'application/octet-stream' ? file.type : 'video/mp4')
          // Set after the bytes are read and stored, so a failed read doesn't leave a clip marked
          // as present.
          upload.video = true
        } else {
          if (!isJpeg(file)) return ctx.fail('封面只能是JPG图片')
          if (file.size > MAX_COVER_BYTES) return ctx.fail('封面不能超过5MB')
          putImage(`video/up-${upload.aliVideoId}.jpg`, new Uint8Array(await file.arrayBuffer()), 'image/jpeg')
          upload.cover = true
        }
        return ctx.ok({ aliVideoId: upload.aliVideoId })
      },
    },
    {
      method: 'POST',
      path: 'video/consumer/video/addUserVideoInfo',
      handle: (req, ctx) => {
        const f = req.fields
        const userId = actingUser(req.userId, f.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const upload = ctx.state.videoUploads.get(idText(f.aliVideoId))
        if (!upload || upload.userId !== userId) return ctx.fail('上传凭证无效')
        if (!upload.video || !upload.cover) return ctx.fail('视频或封面尚未上传')
        // Anything but a string counts as no title. Trimming comes first, so blanks alone are
        // refused and don't count towards the limit of 100.
        const title = typeof f.videoTitle === 'string' ? f.videoTitle.trim() : ''
        if (!title) return ctx.fail('请输入标题')
        if (title.length > 100) return ctx.fail('标题不能超过100字')
        // The form sends text, so "3" becomes 3. A missing value turns into NaN and an empty one
        // into 0; both are refused.
        const seconds = Number(f.videoSeconds)
        if (!Number.isFinite(seconds) || seconds <= 0) return ctx.fail('视频时长不正确')
        // From here on nothing can be refused, so the voucher is used up only by a registration
        // that succeeds. No await follows either, so a second request can't get in between.
        ctx.state.videoUploads.delete(upload.aliVideoId)
        // The demo's review passes at once, so the new video shows on the author's page too.
        const v: DemoVideo = {
          id: String(4001 + ctx.state.video.videos.filter((x) => x.clip.startsWith('up-')).length),
          clip: `up-${upload.aliVideoId}`,
          videoTitle: title,
          userInfoId: userId,
          status: 'APPROVED',
          baseLikes: 0,
          forwardTotal: 0,
          createTime: nowText(),
        }
        // The front is the place of the newest video. Ids are counted from the uploads already in
        // this list, 4001 and then 4002, so taking an uploaded video out would let a later id
        // repeat.
        ctx.state.video.videos.unshift(v)
        return ctx.ok(videoRow(ctx.state, ctx, v, userId))
      },
    },
  ],
}
