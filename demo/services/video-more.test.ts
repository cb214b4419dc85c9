// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'

const demo = useDemoClient()
const { shopper } = DEMO_MEMBERS

type Row = Record<string, unknown>
type Answer = DemoAnswer<Row, Row>

/**
 * Sent without a token, since this route is open to visitors who are not logged in.
 */
const counters = (userInfoId: string) => demo.get<Answer>('video/public/video/queryVideoUserInfo', `?userInfoId=${userInfoId}`)
/**
 * The token decides who is looking and userInfoId whose list is shown, so the two may name
 * different people.
 */
const people = (op: 'queryUsersFansList' | 'queryUserFollowBloggersList', userInfoId: string, token: string, pageNum = 1) =>
  demo.post<Answer>(`video/consumer/video/${op}`, { userInfoId, pageNum, pageSize: 10 }, token)

/**
 * Sends a file to a voucher address. Only the path and query of the address are kept, because the
 * demo client sends the request to its own server. The voucher's auth goes in its own header and
 * no user token is passed. A null file posts a form without the file field.
 */
function put(address: unknown, auth: string, file: Blob | null, name: string) {
  const url = new URL(String(address))
  const form = new FormData()
  if (file) form.append('file', file, name)
  return demo.send('POST', url.pathname + url.search, { body: form, headers: { 'X-Upload-Auth': auth } }).then((r) => r.json() as Promise<Answer>)
}

/**
 * A few bytes are enough: the store goes by the declared type, the name and the size, and refuses
 * an empty file.
 */
const CLIP = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3])], { type: 'video/webm' })
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })

describe('authors', () => {
  it('counts fans, follows and likes on the server', async () => {
    // Likes are 23 for video 3006 plus 8 for 3014; 3016 is still under review and adds nothing.
    expect((await counters(shopper)).data).toMatchObject({ fansTotal: 3, followTotal: 1, likeTotal: 31 })
    // The four videos of 2101 bring 128 + 9 + 45 + 2 = 184. Its one follow is the seeded one
    // towards the shopper.
    expect((await counters('2101')).data).toMatchObject({ fansTotal: 0, followTotal: 1, likeTotal: 184 })
    expect((await counters('')).code).not.toBe(200)
  })

  it('lists fans and follows as the viewer stands to each', async () => {
    const token = await demo.loginAs(shopper)
    const fans = await people('queryUsersFansList', shopper, token)
    expect(fans.total).toBe(3)
    // Keyed by user id, so the check doesn't depend on the order of the fans. Only 2104 is
    // followed back by the shopper.
    expect(Object.fromEntries(fans.rows!.map((r) => [(r.videoUserInfoEntity as Row).userInfoId, r.followType]))).toEqual({
      '2101': 'UN_FOLLOW',
      '2102': 'UN_FOLLOW',
      '2104': 'MUTUAL_INTEREST',
    })
    const follows = await people('queryUserFollowBloggersList', shopper, token)
    expect(follows.rows!.map((r) => r.followType)).toEqual(['MUTUAL_INTEREST'])
    // Someone else's follows, seen by the shopper.
    const of2101 = await people('queryUserFollowBloggersList', '2101', token)
    // The one person 2101 follows is the shopper, who is also the viewer. Nobody follows
    // themselves, so the row says UN_FOLLOW.
    expect(of2101.rows).toEqual([{ followType: 'UN_FOLLOW', videoUserInfoEntity: expect.objectContaining({ userInfoId: shopper }) }])
  })
})

describe('uploads', () => {
  it('registers a video only once its clip and cover are stored, with a title', async () => {
    const token = await demo.loginAs(shopper)
    const voucher = (await demo.post<Answer>('video/consumer/video/generatorVideoUploadVoucher', { videoTitle: '新的', videoPath: 'blob:x' }, token)).data!
    // Each call may replace single fields of an otherwise valid request. The default title has
    // spaces around it to show that it is stored trimmed.
    const register = (body: Row = {}) =>
      demo.post<Answer>(
        'video/consumer/video/addUserVideoInfo',
        { aliVideoId: voucher.aliVideoId, userInfoId: shopper, videoTitle: ' 新的 ', videoSeconds: '3', videoWidth: '180', videoHeight: '320', ...body },
        token,
      )
    expect((await register()).msg).toBe('视频或封面尚未上传')

    // The auth is checked before the file, so a wrong one is refused even with a valid clip.
    expect((await put(voucher.videoPath, 'wrong', CLIP, 'a.webm')).code).not.toBe(200)
    expect((await put(voucher.videoPath, String(voucher.videoAuth), JPEG, 'a.jpg')).msg).toBe('只能上传视频')
    expect((await put(voucher.videoPath, String(voucher.videoAuth), CLIP, 'a.webm')).code).toBe(200)
    // The clip alone is not enough; the cover's flag is still false.
    expect((await register()).code).not.toBe(200)
    expect((await put(voucher.imageUploadAddress, String(voucher.imageAuth), JPEG, 'c.jpg')).code).toBe(200)

    // A refused registration leaves the voucher in place, which is why the next call can still
    // succeed with it.
    expect((await register({ videoTitle: '   ' })).msg).toBe('请输入标题')
    const done = await register()
    expect(done.code).toBe(200)
    expect(done.data).toMatchObject({ id: '4001', videoTitle: '新的', coverPath: voucher.coverPath })
    // Once only.
    expect((await register()).code).not.toBe(200)

    const mine = await demo.post<Answer>('video/consumer/video/queryMyVideoList', { pageNum: 1, pageSize: 10, userInfoId: shopper }, token)
    // A new video goes to the front of the list, ahead of the seeded ones.
    expect(mine.rows![0]).toMatchObject({ id: '4001' })
    const page = await demo.post<Answer>('video/public/video/userQueryVideoList', { pageNum: 1, pageSize: 10, userInfoId: shopper })
    expect(page.rows!.map((r) => r.id)).toContain('4001')
    const stored = await demo.send('GET', new URL(String(voucher.coverPath)).pathname)
    expect(stored.headers.get('content-type')).toBe('image/jpeg')
  })
})

describe('reports', () => {
  // Comment 70001 is the first seeded one and 700011 its first reply, the reply's number being
  // appended to the comment's id. The third row shows that an id is looked up among the records of
  // the given kind only.
  it.each([
    ['a comment', { commentId: '70001', reportSubject: 'COMMENT', commentMessageType: 'COMMENT' }, 200],
    ['a reply, as a reply', { commentId: '700011', reportSubject: 'REPLY', commentMessageType: 'REPLY' }, 200],
    ['a reply id sent as a comment', { commentId: '700011', reportSubject: 'COMMENT', commentMessageType: 'COMMENT' }, 500],
    ['an unknown reply', { commentId: '999', reportSubject: 'REPLY', commentMessageType: 'REPLY' }, 500],
  ])('%s', async (_, body, code) => {
    const token = await demo.loginAs(shopper)
    const answer = await demo.post<Answer>('order/consumer/comment/addCommentReportInfo', { commentContent: '骚扰', commentType: 'VIDEO', ...body }, token)
    // Any code other than 200 counts as 500, so the table tells accepted from refused and nothing
    // finer.
    expect(answer.code === 200 ? 200 : 500).toBe(code)
  })
})
