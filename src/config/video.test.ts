// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createDispatcher } from '@demo/core/dispatch'
import type { DemoService } from '@demo/core/types'
import { useDemoClient } from '@demo/test-client'
import { hideLoading, hideToast, showLoading, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/frame'
import { HttpFailure } from '@/platform/http'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { apiBaseUrl } from './api'
import { operations } from './operations'
import { settings } from '@/platform/settings'
import { get, moderateText, neirongjiance, post, video } from './video'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/frame', () => ({ navigateTo: vi.fn() }))

const probe: DemoService = {
  name: 'video-probe',
  routes: [
    {
      method: 'GET',
      path: 'video/public/video/queryUserVideoDetail',
      auth: false,
      handle: (req, ctx) => ctx.ok({ id: Number(req.query.id), videoTitle: '早操' }),
    },
    {
      method: 'POST',
      path: 'video/consumer/video/userOperatorLikeVideoInfo',
      handle: (req, ctx) => ctx.ok({ userLikeStatus: 'LIKE', likeCounts: String(req.fields.videoId) }),
    },
  ],
}

const dispatcher = createDispatcher([probe])
const demo = useDemoClient(undefined, dispatcher)
const LIKE = video.userOperatorLikeVideoInfo

function logIn(): string {
  const token = demo.tokenFor()
  setStorageSync('access_token', token)
  return token
}

function spyOn(url: string) {
  const seen: { url: string; auth: string | null; type: string | null; key: string | null; body: string }[] = []
  demo.server.use(
    http.all(url, async ({ request }) => {
      const h = request.headers
      seen.push({
        url: request.url,
        auth: h.get('authorization'),
        type: h.get('content-type'),
        key: h.get('x-api-key'),
        body: await request.clone().text(),
      })
    }),
  )
  return seen
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  clearStorageSync()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('video table', () => {
  it('uses the paths of the REST operations of the same names', () => {
    const rest = new Map<string, string>(operations.map(([name, , path]) => [name, path]))
    for (const [name, path] of Object.entries(video)) if (rest.has(name)) expect(path, name).toBe(rest.get(name))
    expect(video.userReferralVideoList).toBe('video/public/video/userReferralVideoList')
    expect(video.userOperatorLikeVideoInfo).toBe('video/consumer/video/userOperatorLikeVideoInfo')
    expect(video.queryUserVideoDetail).toBe('video/public/video/queryUserVideoDetail')
    expect(Object.keys(video)).toHaveLength(11)
  })
})

describe('calls', () => {
  it('send "Bearer " + token and JSON on both methods; 200 resolves with the whole answer', async () => {
    const token = logIn()
    const seen = spyOn(`${apiBaseUrl}*`)
    const liked = await post(LIKE, { videoId: 9, operatorType: 'LIKE' })
    const detail = await get(video.queryUserVideoDetail, '?id=' + 42)
    expect(seen.map(({ url, auth, type }) => ({ url, auth, type }))).toEqual([
      { url: apiBaseUrl + LIKE, auth: 'Bearer ' + token, type: 'application/json;charset=utf-8' },
      {
        url: apiBaseUrl + 'video/public/video/queryUserVideoDetail?id=42',
        auth: 'Bearer ' + token,
        type: 'application/json;charset=utf-8',
      },
    ])
    expect(JSON.parse(seen[0].body)).toEqual({ videoId: 9, operatorType: 'LIKE' })
    // Each answer is read by the call's contract: ids as text, counts as numbers.
    expect(liked).toMatchObject({ statusCode: 200, data: { code: 200, data: { userLikeStatus: 'LIKE', likeCounts: 9 } } })
    expect(detail.data.data).toMatchObject({ id: '42', videoTitle: '早操', videoPath: '', likeCounts: 0, videoUserInfoEntity: null })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a list the REST client also calls', video.userQueryVideoList, { id: 3001, likeCounts: '5' }, { id: '3001', likeCounts: 5, videoUserInfoEntity: null }],
    ['its own list', video.userReferralVideoList, { id: 3002, commentTotal: 'x' }, { id: '3002', commentTotal: 0, videoTitle: '' }],
    ['a comment list', video.queryCommentInfoList, { id: 9001, likeCount: '2' }, { id: '9001', likeCount: 2, commentContent: '' }],
  ])('reads the rows of %s once, with the contract of the call, and drops what is no record', async (_, path, raw, read) => {
    demo.server.use(http.post(apiBaseUrl + path, () => HttpResponse.json({ code: 200, msg: '', rows: [raw, 'x', null], total: '1' })))
    const answer = await post(path, {})
    expect(answer.data.rows).toHaveLength(1)
    expect(answer.data.rows?.[0]).toMatchObject(read)
    // The envelope's own fields stay as they came.
    expect(answer.data.total).toBe('1')
  })

  it('reads the data of a call with a reader, and a refusal alike', async () => {
    const FOLLOW = video.userOperatorLikeBloggerInfo
    demo.server.use(http.post(apiBaseUrl + FOLLOW, () => HttpResponse.json({ code: 200, msg: '', data: { userFollowStatus: 'FOLLOW', bloggerUserId: 12 } })))
    expect((await post(FOLLOW, {})).data.data).toEqual({ userFollowStatus: 'FOLLOW', bloggerUserId: '12' })
    demo.server.use(http.post(apiBaseUrl + FOLLOW, () => HttpResponse.json({ code: 500, msg: '已关注', data: 'x' })))
    await expect(post(FOLLOW, {})).rejects.toMatchObject({ data: { code: 500, msg: '已关注', data: null } })
  })

  it('without a token sends the bare scheme word', async () => {
    const seen = spyOn(`${apiBaseUrl}*`)
    await get(video.queryUserVideoDetail, '?id=1')
    // Fetch trims header values: "Bearer " arrives as "Bearer".
    expect(seen[0].auth).toBe('Bearer')
  })

  it('401: toast, then 1000 ms later hides it and pushes the login page once; every call rejects', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const results = await Promise.allSettled([post(LIKE, {}), post(LIKE, {}), post(LIKE, {})])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason).toMatchObject({ data: { code: 401 } })
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none', position: 'top', duration: 1000 })
    vi.advanceTimersByTime(999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideToast).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/code-login/code-login' })
  })

  it('a bare 401 status is a 401 too: the session records go, then the login page opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    logIn()
    setStorageSync('userInfo', { id: '1001', phoneNo: '13800000001' })
    demo.fault({ path: 'video/*', kind: 'status', status: 401 })
    await expect(post(LIKE, {})).rejects.toMatchObject({ statusCode: 401 })
    expect(getStorageSync('access_token')).toBeFalsy()
    expect(getStorageSync('userInfo')).toBeFalsy()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录已过期，请重新登录' }))
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/code-login/code-login' })
  })

  it.each([
    ['another code', { kind: 'error', msg: '视频不存在' } as const, (e: unknown) => expect(e).toMatchObject({ data: { code: 500, msg: '视频不存在' } })],
    ['an HTML page', { kind: 'html' } as const, (e: unknown) => expect(e).toMatchObject({ statusCode: 502, data: { code: -1 } })],
    ['no answer', { kind: 'drop' } as const, (e: unknown) => expect(e).toBeInstanceOf(HttpFailure)],
  ])('%s rejects, shows nothing and hides the indicator', async (_name, fault, check) => {
    demo.fault({ path: 'video/*', ...fault })
    const error = await get(video.queryUserVideoDetail, '?id=1', true).then(
      () => null,
      (e: unknown) => e,
    )
    check(error)
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledWith({ title: 'Loading' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('debug lines never hold the token', async () => {
    const debug = vi.mocked(console.debug)
    const token = logIn()
    await post(LIKE, { videoId: 1 })
    await get(video.queryUserVideoDetail, '?id=1')
    expect(debug).toHaveBeenCalled()
    expect(JSON.stringify(debug.mock.calls)).not.toContain(token)
  })
})

describe('moderateText', () => {
  it('posts a form "in=<text>" to the moderation address, without the user token', async () => {
    logIn()
    expect(neirongjiance).toBe(settings.moderationUrl)
    const seen = spyOn(settings.moderationUrl)
    const answer = await moderateText('含有违禁词 & 其他')
    expect(seen).toEqual([
      {
        url: settings.moderationUrl,
        auth: null,
        type: 'application/x-www-form-urlencoded',
        key: null,
        body: 'in=' + encodeURIComponent('含有违禁词 & 其他'),
      },
    ])
    expect(answer).toEqual({
      status: 200,
      output: [{ 政治敏感监测: [], 色情监测: [], 辱骂监测: [], 违禁品监测: ['违禁词'] }],
    })
  })

  it('sends the credential as X-Api-Key when the build has one', async () => {
    const before = settings.moderationKey
    settings.moderationKey = 'demo-key'
    try {
      const seen = spyOn(settings.moderationUrl)
      await moderateText('你好')
      expect(seen[0].key).toBe('demo-key')
      expect(seen[0].auth).toBeNull()
    } finally {
      settings.moderationKey = before
    }
  })

  it('fills missing lists and rejects an answer of another shape', async () => {
    demo.server.use(http.post(settings.moderationUrl, () => HttpResponse.json({ status: 200, output: [{ 色情监测: ['x', 3] }] })))
    expect((await moderateText('a')).output[0]).toEqual({ 政治敏感监测: [], 色情监测: ['x'], 辱骂监测: [], 违禁品监测: [] })
    demo.server.use(http.post(settings.moderationUrl, () => new HttpResponse('<html></html>', { status: 502 })))
    await expect(moderateText('a')).rejects.toThrow(TypeError)
  })
})
