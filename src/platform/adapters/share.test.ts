/*
 * Checks how a mini-program card or a web address becomes a link, and which way it then goes: to
 * the share sheet, to the clipboard or nowhere. Navigation, copying and toasts are mocked and only
 * recorded, while parseUrl and the router's readRecord stay real, so a link can be opened again
 * and compared with the record it was made from. createWebShare gets a plain object in place of
 * navigator, and an empty one acts as a browser without a share sheet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The app as the share stand-in sees it: a product page it can push, and a tab.
vi.mock('@/platform/frame', () => ({
  navigateTo: vi.fn(),
  hasFrame: () => true,
  // One page for each answer of the launch check: built and pushable, built but a tab, and listed
  // without a component.
  activeFrame: () => ({
    pages: [{ path: 'pages/mall-A/product/product-details', component: () => ({}) }, { path: 'pages/default/my', component: () => ({}) }, { path: 'pages/unbuilt' }],
    isTabPath: (path: string) => path === 'pages/default/my',
  }),
}))
vi.mock('@/platform/system', () => ({ setClipboardData: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { navigateTo } from '@/platform/frame'
import { parseUrl } from '@/platform/frame/url'
import { setClipboardData } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { encodeParameter } from '@/router'
import { readRecord } from '@/router/params'
import { COPIED_TEXT, appLink, createWebShare, pageUrl, type ShareRequest } from './share'
import { debugLines } from '@/test/console'

const HREF = '/pages/mall-A/product/product-details'
/**
 * Encodes the record once, as a card carries it: {id: 5} becomes ?parameter=%7B%22id%22%3A5%7D.
 */
const cardPath = (record: unknown) => HREF + '?parameter=' + encodeURIComponent(JSON.stringify(record))

const card = (path: string): ShareRequest => ({
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 'miniProgram',
  title: '好物',
  summary: '分享好友赚取佣金',
  miniProgram: { id: 'gh_demo', path, type: 0, webUrl: HREF },
})

/** What the page opened from a link receives as its parameter. */
function openedWith(link: string) {
  // URL keeps the percent-encoding of the hash, so the doubled encoding reaches parseUrl intact,
  // and each reader has its own layer to undo.
  const hash = new URL(link).hash.slice(1)
  const parsed = parseUrl(hash)
  return { path: parsed.path, record: readRecord(parsed.query) }
}

beforeEach(() => {
  vi.clearAllMocks()
  // clearAllMocks() forgets the calls but not an answer set by mockResolvedValue, so the false
  // from the failed-copy case would otherwise stay for later ones.
  vi.mocked(setClipboardData).mockResolvedValue(true)
})

describe('links to our own pages', () => {
  it('opens the shared product with {id, shareUserId}', () => {
    const link = appLink(cardPath({ id: 12, shareUserId: 7 }))!
    expect(link.startsWith(location.origin + location.pathname + '#/pages/mall-A/product/product-details?parameter=')).toBe(true)
    expect(openedWith(link)).toEqual({ path: 'pages/mall-A/product/product-details', record: { id: 12, shareUserId: 7 } })
  })

  it('carries texts with "%", "&" and "=" unchanged and matches the router\'s own address', () => {
    // The id is beyond the range a number holds exactly, so it must stay a string. The "%" in the
    // other text becomes %25 in the card and %2525 in the link.
    const record = { id: '1790000000000000001', shareUserId: 'a%b&c=d' }
    expect(openedWith(appLink(cardPath(record))!).record).toEqual(record)
    // encodeParameter() supplies the first encoding and the replacement the second, the same two
    // layers pageUrl() has to produce.
    expect(pageUrl(cardPath(record))).toBe(HREF + '?parameter=' + encodeParameter(record).replaceAll('%', '%25'))
  })

  it.each([
    ['javascript:alert(1)'],
    ['https://elsewhere.example/pages/x'],
    ['//elsewhere.example/pages/x'],
    ['/pages/../../etc'],
    ['/other/x'],
    [''],
    [undefined],
  ])('refuses %j as a page path', (path) => {
    // Leading slashes are dropped before the check, so "//elsewhere.example/pages/x" fails for not
    // beginning with "pages/". "/pages/../../etc" does match the allowed characters and is refused
    // by the separate test for "..".
    expect(appLink(path)).toBeNull()
  })
})

describe('web share', () => {
  it('hands title, summary and the app link to the system share sheet', async () => {
    const share = vi.fn(async () => {})
    // This navigator has no canShare, which counts as permission to try share().
    const out = await createWebShare({ share }).share(card(cardPath({ id: 12, shareUserId: 7 })))
    expect(out).toEqual({ ok: true, via: 'system' })
    expect(share).toHaveBeenCalledWith({ title: '好物', text: '分享好友赚取佣金', url: appLink(cardPath({ id: 12, shareUserId: 7 })) })
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('copies the link and says so when the browser has no share sheet', async () => {
    const out = await createWebShare({}).share(card(cardPath({ id: 12, shareUserId: 7 })))
    expect(out).toEqual({ ok: true, via: 'clipboard' })
    // The copy is told to stay quiet because the adapter shows its own message; otherwise the user
    // could get two.
    expect(setClipboardData).toHaveBeenCalledWith({ data: appLink(cardPath({ id: 12, shareUserId: 7 })), showToast: false })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: COPIED_TEXT }))
  })

  it('leaves it when the user closes the share sheet, and copies when the browser refuses it', async () => {
    // Only the name AbortError means that the user closed the sheet. Any other rejection, like the
    // one below, falls through to copying.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
    expect(await createWebShare({ share: vi.fn().mockRejectedValue(abort) }).share(card(cardPath({ id: 1 })))).toEqual({ ok: false, reason: 'cancelled' })
    expect(setClipboardData).not.toHaveBeenCalled()

    const denied = Object.assign(new Error('no'), { name: 'NotAllowedError' })
    expect(await createWebShare({ share: vi.fn().mockRejectedValue(denied) }).share(card(cardPath({ id: 1 })))).toEqual({ ok: true, via: 'clipboard' })
  })

  it('reports a failed copy without claiming success', async () => {
    vi.mocked(setClipboardData).mockResolvedValue(false)
    expect(await createWebShare({}).share(card(cardPath({ id: 1 })))).toEqual({ ok: false, reason: 'failed' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a web page that is not http(s)', { scene: 'WXSceneTimeline', type: 'web', href: 'javascript:alert(1)' }],
    ['a data address', { scene: 'WXSceneSession', type: 'web', href: 'data:text/html,<b>x</b>' }],
    ['a card without a usable path', { scene: 'WXSceneSession', type: 'miniProgram', miniProgram: { id: 'x', path: 'javascript:1', webUrl: 'javascript:1' } }],
  ] as [string, ShareRequest][])('shares nothing for %s', async (_name, request) => {
    // A working share sheet is supplied, so its silence shows that the refusal comes before any
    // way of sharing is tried. For the card, path and webUrl both have to fail first.
    const share = vi.fn(async () => {})
    expect(await createWebShare({ share }).share(request)).toEqual({ ok: false, reason: 'refused' })
    expect(share).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
    // The exact match also holds the log to one line that does not contain the refused address.
    expect(debugLines()).toEqual(['share: refused a link that is not http(s) platform/adapters/share'])
  })

  it('opens a mini-program page inside the app and nothing else', async () => {
    const adapter = createWebShare({})
    await adapter.launchMiniProgram({ id: 'x', path: cardPath({ id: 5 }) })
    // The url carries the second encoding, since the frame decodes a query once on the way in.
    expect(navigateTo).toHaveBeenCalledWith({ url: pageUrl(cardPath({ id: 5 })) })
    await expect(adapter.launchMiniProgram({ id: 'x', path: 'https://elsewhere.example/' })).rejects.toThrow()
    // Still one call, the one from the valid path, so the rejected launch did not navigate before
    // failing.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a page this app does not have', 'pages/index/index?id=1'],
    ['a page not built yet', 'pages/unbuilt'],
    ['a tab, which a push cannot open', '/pages/default/my'],
  ])('launches nothing for %s', async (_name, path) => {
    // All three are well-formed page paths that pageUrl() accepts, so the rejection comes from the
    // look-up in the frame: not listed, no component, or a tab.
    await expect(createWebShare({}).launchMiniProgram({ id: 'x', path, type: 0 })).rejects.toThrow()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
