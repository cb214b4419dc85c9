// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS

type Row = Record<string, unknown>
type Answer = DemoAnswer<Row, Row>

/**
 * An empty token means a visitor who is not logged in. The page size can be overridden through the
 * body.
 */
const feed = (body: Row, token = '') => demo.post<Answer>('video/public/video/userReferralVideoList', { pageSize: 10, ...body }, token)
const detail = (id: string, token = '') => demo.get<Answer>('video/public/video/queryUserVideoDetail', { id }, token)
/**
 * The name in userInfoId is independent of the token, so a test can send a like under someone
 * else's name.
 */
const like = (videoId: string, operatorType: string, token: string, userInfoId = shopper) =>
  demo.post<Answer>('video/consumer/video/userOperatorLikeVideoInfo', { videoId, userInfoId, operatorType }, token)
const follow = (bloggerUserId: string, operatorType: string, token: string) =>
  demo.post<Answer>('video/consumer/video/userOperatorLikeBloggerInfo', { userInfoId: shopper, operatorType, bloggerUserId }, token)

describe('video lists', () => {
  it('pages the recommended feed for anybody, with clips and covers on the demo host', async () => {
    const first = await feed({ pageNum: 1 })
    const second = await feed({ pageNum: 2 })
    expect(first.rows).toHaveLength(10)
    // The seed gives 15 approved fixture videos and 60 from the tail, 75 in all; the bound leaves
    // room for changes to the seed.
    expect(first.total).toBeGreaterThanOrEqual(50)
    // Twenty different ids over two pages of ten show that the pages don't overlap.
    expect(new Set([...first.rows!, ...second.rows!].map((r) => r.id)).size).toBe(20)
    // The feed keeps the order of the seed, so 3001 comes first and the third row is 3003, whose
    // author 2103 has no nickname.
    expect(first.rows![0]).toMatchObject({
      id: '3001',
      videoPath: expect.stringMatching(/^http:\/\/[^/]+\/demo-img\/video\/clip-1\.mp4$/),
      coverPath: expect.stringMatching(/\/demo-img\/video\/clip-1\.jpg$/),
      videoUserInfoEntity: { userInfoId: '2101', nickName: '山野厨房' },
      userFollowStatus: 'UN_FOLLOW',
      userLikeStatus: 'UN_LIKE',
    })
    // No nickname at all, not an empty one.
    expect(first.rows![2].videoUserInfoEntity).not.toHaveProperty('nickName')
  })

  it("answers one author's videos, and the user's own with those under review", async () => {
    const author = await demo.post<Answer>('video/public/video/userQueryVideoList', { userInfoId: '2101', pageNum: 1, pageSize: 10 })
    // The order is that of the seed; tail videos belong to another author and don't appear.
    expect(author.rows!.map((r) => r.id)).toEqual(['3001', '3005', '3009', '3013'])
    const token = await demo.loginAs(shopper)
    const mine = await demo.post<Answer>('video/consumer/video/queryMyVideoList', { userInfoId: shopper, pageNum: 1, pageSize: 10 }, token)
    expect(mine.rows!.map((r) => [r.id, r.status])).toEqual([
      ['3006', 'APPROVED'],
      ['3014', 'APPROVED'],
      ['3016', 'APPROVING'],
    ])
    // The newcomer's token with the shopper's id: one's own list can't be asked for in another
    // member's name.
    expect(await demo.post<Answer>('video/consumer/video/queryMyVideoList', { userInfoId: shopper }, await demo.loginAs(newcomer))).toMatchObject({ code: 500 })
    // Under review: its author sees it, nobody else does.
    expect((await detail('3016', token)).code).toBe(200)
    // The same message as for an id that doesn't exist, so the answer doesn't reveal that the
    // video is there.
    expect(await detail('3016')).toMatchObject({ code: 500, msg: '视频不存在' })
  })

  it('counts comments with their replies', async () => {
    // Video 3001 has three seeded comments, the first with three replies: 3 + 3 = 6.
    expect((await detail('3001')).data).toMatchObject({ commentTotal: 6 })
    const token = await demo.loginAs(shopper)
    // Video 3003 has no seeded comments, so the one added here is the whole count.
    await demo.post('order/consumer/comment/addCommentInfo', { commentType: 'VIDEO', subjectId: '3003', commentUserId: shopper, commentContent: '好看' }, token)
    expect((await detail('3003')).data).toMatchObject({ commentTotal: 1 })
  })
})

describe('likes and follows', () => {
  it('one like per user, answered with the state and the count', async () => {
    const token = await demo.loginAs(shopper)
    // The 56 likes from outside plus the shopper's own make 57. Sending LIKE again leaves it at
    // 57, and UN_LIKE brings back 56.
    expect((await like('3002', 'LIKE', token)).data).toEqual({ videoId: '3002', userLikeStatus: 'LIKE', likeCounts: 57 })
    expect((await like('3002', 'LIKE', token)).data).toMatchObject({ likeCounts: 57 })
    expect((await detail('3002', token)).data).toMatchObject({ userLikeStatus: 'LIKE', likeCounts: 57 })
    expect((await like('3002', 'UN_LIKE', token)).data).toMatchObject({ userLikeStatus: 'UN_LIKE', likeCounts: 56 })
  })

  // Each request is a function, so logging in happens while the test runs and not while the table
  // is built. The first row has no token and is turned away with 401; the others reach the
  // handler, which refuses them with 500.
  it.each([
    ['another user', () => like('3002', 'LIKE', '', shopper), 401],
    ['an unknown video', async () => like('9999', 'LIKE', await demo.loginAs(shopper)), 500],
    ['an unknown operation', async () => like('3002', 'LOVE', await demo.loginAs(shopper)), 500],
    ["someone else's name", async () => like('3002', 'LIKE', await demo.loginAs(newcomer), shopper), 500],
  ])('refuses a like for %s', async (_name, send, code) => {
    expect((await send()).code).toBe(code)
  })

  it('follows an author on every video of theirs, never oneself', async () => {
    const token = await demo.loginAs(shopper)
    expect((await follow('2101', 'FOLLOW', token)).data).toEqual({ bloggerUserId: '2101', userFollowStatus: 'FOLLOW' })
    const rows = (await feed({ pageNum: 1, userInfoId: shopper }, token)).rows!
    // Three of this author's four videos, 3001, 3005 and 3009, are among the first ten. Nothing is
    // stored on the videos themselves: one follow changes all these rows.
    expect(rows.filter((r) => r.userInfoId === '2101').map((r) => r.userFollowStatus)).toEqual(['FOLLOW', 'FOLLOW', 'FOLLOW'])
    // The comparison with oneself comes before the operation is looked at.
    expect(await follow(shopper, 'FOLLOW', token)).toMatchObject({ code: 500, msg: '不能关注自己' })
    // Taking the follow back returns the new state in the same form as following.
    expect((await follow('2101', 'UN_FOLLOW', token)).data).toMatchObject({ userFollowStatus: 'UN_FOLLOW' })
  })
})
