// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { createDispatcher } from '@demo/core/dispatch'
import type { DemoService } from '@demo/core/types'
import { useDemoClient } from '@demo/test-client'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { api, REQUEST_KEY_HEADER } from './api'
import { operations, WRITE_OPERATIONS } from './operations'
import { post as videoPost, video } from './video'

// Vitest hoists these mocks above the imports, so the clients load with stubs in place of toasts,
// loading boxes and page navigation.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/frame', () => ({ navigateTo: vi.fn() }))

const WITHDRAW = 'merchant/consumer/withdrawal/userWithdrawalApplication'
/** The request keys the client sent, in order. */
const keys: (string | null)[] = []
/** How often the backend did the work. */
let done = 0
/**
 * Switches the probe's handler from success to refusal; beforeEach sets it back.
 */
let refuse = false

/**
 * One counting handler serves all the routes and never looks at the key. When done stays below the
 * number of keys, the dispatcher has answered a repeated key without running the handler again.
 */
const probe: DemoService = {
  name: 'key-probe',
  routes: [WITHDRAW, 'member/consumer/address/searchAddressList', 'cart/consumer/cart/addProductToCart', video.addCommentInfo, video.userOperatorLikeVideoInfo].map((path) => ({
    method: 'POST' as const,
    path,
    // Counted before the refusal check, so a refused write also counts as work done.
    handle: (_req, ctx) => {
      done += 1
      return refuse ? ctx.fail('余额不足') : ctx.ok()
    },
  })),
}
const demo = useDemoClient(undefined, createDispatcher([probe]))

const body = (amount: string) => ({ withdrawalUserId: '1001', withdrawalAmount: amount, withdrawalMethod: 'ALIPAY' })

beforeEach(() => {
  keys.length = 0
  done = 0
  refuse = false
  // This handler only records the header. It returns no response, so msw passes the request on to
  // the next matching handler, which answers it.
  demo.server.use(
    http.post(/\/api\//, ({ request }) => {
      keys.push(request.headers.get(REQUEST_KEY_HEADER))
    }),
  )
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // Storage is cleared before the token is stored; the other way round would wipe the token and
  // leave the calls without a login.
  clearStorageSync()
  setStorageSync('access_token', demo.tokenFor())
})

describe('request keys of the writes', () => {
  it('a repeat of an action whose answer was lost sends its key again; once answered, the same form is a new action', async () => {
    demo.fault({ path: WITHDRAW, kind: 'drop', handled: true, times: 1 })
    expect((await api.userWithdrawalApplication(body('10'))).kind).toBe('failed')
    // The same tap again, after "网络异常", with the fields in another order.
    const { withdrawalMethod, ...rest } = body('10')
    // keyFor sorts the field names before comparing bodies, so this form matches the open action
    // and reuses its key.
    expect((await api.userWithdrawalApplication({ withdrawalMethod, ...rest })).kind).toBe('answer')
    // Answered: a second withdrawal of the same amount is the user's new wish.
    await api.userWithdrawalApplication(body('10'))
    expect(keys).toHaveLength(3)
    expect(keys[0]).toMatch(/^\S{16,}$/)
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
    // Three requests but two pieces of work: the first two share a key and count once, the third
    // has a new key.
    expect(done).toBe(2)
  })

  it('a refusal ends the action too, and another body is another action', async () => {
    refuse = true
    await api.userWithdrawalApplication(body('10'))
    await api.userWithdrawalApplication(body('10'))
    await api.userWithdrawalApplication(body('20'))
    // A refusal is still an answer and settles the key, so the second '10' gets a new one; '20'
    // differs by its body.
    expect(new Set(keys).size).toBe(3)
  })

  it('the same action sent twice while the first is in flight is one write, answered to both', async () => {
    // Both calls start before either is answered, so the second finds the first one's key still
    // held.
    const ends = await Promise.all([api.addProductToCart({ productSkuId: '1', productUnit: 1 } as never), api.addProductToCart({ productSkuId: '1', productUnit: 1 } as never)])
    expect(ends.map((e) => e.kind === 'answer' && e.answer.data.code)).toEqual([200, 200])
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
    expect(done).toBe(1)
  })

  it("a caller's own key is sent as it is, and a read carries none", async () => {
    // The header name is in lower case on purpose: a caller's key is found in any letter case.
    await api.userWithdrawalApplication(body('10'), undefined, false, { 'x-request-key': 'checkout-attempt-0001' })
    await api.searchAddressList({ userInfoId: '1001', pageNum: 1, pageSize: 10 })
    expect(keys).toEqual(['checkout-attempt-0001', null])
  })

  it("the video pages' promise client keys its comments the same way, and its reads not", async () => {
    const comment = { subjectId: 'v9', commentContent: '好看', commentType: 'VIDEO' }
    demo.fault({ path: video.addCommentInfo, kind: 'drop', handled: true, times: 1 })
    await expect(videoPost(video.addCommentInfo, comment)).rejects.toBeTruthy()
    await expect(videoPost(video.addCommentInfo, comment)).resolves.toMatchObject({ data: { code: 200 } })
    refuse = true
    await expect(videoPost(video.addCommentInfo, comment)).rejects.toMatchObject({ data: { code: 500 } })
    await expect(videoPost(video.addCommentInfo, comment)).rejects.toMatchObject({ data: { code: 500 } })
    // refuse is still on, so this post rejects as well; the rejection is swallowed because only
    // its header matters here.
    await videoPost(video.userOperatorLikeVideoInfo, { videoId: 'v9' }).catch(() => undefined)
    expect(keys[1]).toBe(keys[0])
    // Keys 1 to 3 are the answered repeat and the two refusals. All differ, because a refusal
    // settles the action here too, even though the promise rejects.
    expect(new Set(keys.slice(1, 4)).size).toBe(3)
    expect(keys[4]).toBeNull()
    // The lost comment and its repeat count once, the two refusals and the like once each: 1 + 2 +
    // 1 = 4.
    expect(done).toBe(4)
  })

  it('the list of writes holds POST operations only, and every write the users tap for', () => {
    const methods = new Map(operations.map(([name, method]) => [name as string, method as string]))
    // A listed name that operations does not know looks up as undefined and fails here too, so
    // this also catches misspelt names.
    expect(WRITE_OPERATIONS.filter((name) => methods.get(name) !== 'POST')).toEqual([])
    // arrayContaining accepts further names, so adding a write passes while removing one of these
    // fails.
    expect(WRITE_OPERATIONS).toEqual(
      expect.arrayContaining([
        'userWithdrawalApplication', 'addUserAddress', 'addUserHealthRecordInfo', 'userRegistrationCharityActive', 'userOrderAfterSale',
        'userRequestForInvoicing', 'addCommentInfo', 'addUserCardInfo', 'unifiedPay', 'mallMerchantRegister', 'communityMerchantRegister',
        'commitRefundDeliveryInfo', 'userCommunityOrderAfterSale', 'addUserVideoInfo', 'addCommentReplayInfo', 'addPartnerInfo',
        'addMallOrder', 'addMallShoppingCartOrder', 'addCommunityOrder',
      ]),
    )
    // Needs its own check, since arrayContaining would not notice an extra name.
    expect(WRITE_OPERATIONS).not.toContain('login')
  })
})
