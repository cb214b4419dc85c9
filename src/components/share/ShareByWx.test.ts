/*
 * Checks the two ways out of the share sheet. Session and timeline go through the share adapter as
 * a mini program card, while the poster entry asks the API for a QR code and emits its path. Both
 * ends are replaced by fakes that record what they are given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, type ApiAnswer, type ApiCallback, type CallEnd } from '@/config/api'
import { setShareAdapter, type ShareAdapter, type ShareRequest } from '@/platform/adapters/share'
import ShareByWx from './ShareByWx.vue'

/**
 * The last prop is there to prove that it has no effect on the request.
 */
const props = {
  productId: '12',
  shareUserId: '7',
  shareTitle: '纯棉圆领T恤',
  shareContent: '分享好友赚取佣金',
  shareImg: 'http://localhost:3000/demo-img/p1.svg',
  shareHref: '/pages/mall-A/product/product-details',
  qrCodeType: 'SHARE',
  miniProgramId: 'ignored',
}

/**
 * Installs an adapter that records requests and reports success. The returned array is the live
 * one, so it fills as the test goes on.
 */
function fakeShare() {
  const calls: ShareRequest[] = []
  const adapter: ShareAdapter = {
    share: async (r) => {
      calls.push(r)
      return { ok: true, via: 'platform' }
    },
    launchMiniProgram: async () => {},
  }
  setShareAdapter(adapter)
  return calls
}

function qrAnswers(body: unknown) {
  // Answers in both ways the API offers, through the callback and through the promise, with the
  // same object. The HTTP status stays 200 even for a refusal, which shows only in the code of the
  // body.
  return vi.spyOn(api as unknown as Record<keyof typeof api, (params: unknown, cb?: ApiCallback, showLoading?: boolean) => Promise<CallEnd>>, 'generatorWxAppletQrCode').mockImplementation(async (_p: unknown, cb?: ApiCallback) => {
    const answer: ApiAnswer = { statusCode: 200, header: {}, data: body as ApiAnswer['data'] }
    cb?.(answer)
    return { kind: 'answer', answer }
  })
}

// The adapter is shared module state, so the fake must not stay behind for the next test.
afterEach(() => setShareAdapter(null))

describe('share sheet', () => {
  it.each([
    ['share-session', 'WXSceneSession'],
    ['share-timeline', 'WXSceneTimeline'],
  ])('%s shares a card whose path carries {id, shareUserId}', async (item, scene) => {
    const calls = fakeShare()
    const w = mount(ShareByWx, { props })
    await w.find(`[data-test="${item}"]`).trigger('click')
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ scene, type: 'miniProgram', title: '纯棉圆领T恤', summary: '分享好友赚取佣金', imageUrl: props.shareImg })
    // The parameter is JSON, encoded once, with id before shareUserId; another key order would
    // give another path.
    expect(calls[0].miniProgram?.path).toBe(props.shareHref + '?parameter=' + encodeURIComponent('{"id":"12","shareUserId":"7"}'))
    expect(calls[0].miniProgram?.id).not.toBe('ignored')
    expect(w.emitted('canvasImage')).toBeUndefined()
  })

  it('asks for the poster\'s QR code and reports its path', async () => {
    const qr = qrAnswers({ code: 200, msg: '', data: { qrCodePath: 'mall/qr/s1.svg' } })
    const w = mount(ShareByWx, { props })
    await w.find('[data-test="share-poster"]').trigger('click')
    await flushPromises()
    // Two names change on the way: productId goes out as subjectId and shareUserId as
    // sharedUserId.
    expect(qr.mock.calls[0][0]).toEqual({ pagePath: props.shareHref, subjectId: '12', sharedUserId: '7', qrCodeType: 'SHARE' })
    // The third argument is showLoading, so the request runs without the loading sign.
    expect(qr.mock.calls[0][2]).toBe(false)
    expect(w.emitted('canvasImage')).toEqual([['mall/qr/s1.svg']])
  })

  it.each([
    ['a refusal', { code: 500, msg: '二维码类型不正确' }],
    ['a success without a path', { code: 200, msg: '', data: {} }],
    ['a path of the wrong type', { code: 200, msg: '', data: { qrCodePath: 42 } }],
  ])('reports nothing after %s', async (_name, body) => {
    qrAnswers(body)
    const w = mount(ShareByWx, { props })
    await w.find('[data-test="share-poster"]').trigger('click')
    // The answer has to be worked through first; checked earlier, the missing event would prove
    // nothing.
    await flushPromises()
    expect(w.emitted('canvasImage')).toBeUndefined()
  })
})
