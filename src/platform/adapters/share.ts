// Sharing to WeChat (friend, moments, favourites) and mini-program cards. A wrapped Android/iOS app
// installs the platform's own share service here; in a browser there is no WeChat to hand a card
// to, so the card becomes a link to the same page of this app: the system share sheet where the
// browser has one, else the link is copied and the user told so.
//
// Only http(s) addresses are ever shared or opened from here.
import { activeFrame, hasFrame, navigateTo } from '@/platform/frame'
import { parseUrl } from '@/platform/frame/url'
import { setClipboardData } from '@/platform/system'
import { safeHttpUrl } from '@/platform/web-address'
import { showToast } from '@/platform/ui'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

/** What is shared: a web page, a plain text, a picture or a mini-program card. */
export type ShareKind = 'web' | 'text' | 'image' | 'miniProgram'

/** 0 the released mini-program, 1 the test build, 2 the preview build. */
export type MiniProgramBuild = 0 | 1 | 2

export interface MiniProgramCard {
  /** The mini-program's identifier. */
  id: string
  /** Page path with its query, e.g. "/pages/x/y?parameter=%7B...%7D" (the query encoded once). */
  path: string
  type?: MiniProgramBuild
  /** Where an old client without mini-programs goes instead. */
  webUrl?: string
}

export interface ShareRequest {
  provider?: 'weixin'
  scene: ShareScene
  type: ShareKind
  title?: string
  summary?: string
  /** Address of the card's picture. */
  imageUrl?: string
  /** The web page of type "web". */
  href?: string
  miniProgram?: MiniProgramCard
}

export type ShareOutcome =
  | { ok: true; via: 'platform' | 'system' | 'clipboard' }
  | { ok: false; reason: 'cancelled' | 'refused' | 'failed' }

export interface ShareAdapter {
  share(request: ShareRequest): Promise<ShareOutcome>
  /** Opens a page of the mini-program. */
  launchMiniProgram(o: { id: string; path: string; type?: MiniProgramBuild }): Promise<void>
}

export const COPIED_TEXT = '链接已复制，快去粘贴给好友吧'

/** The app's own address: where the running build is served, without query or hash. */
function appBase(): string | null {
  if (typeof location === 'undefined') return null
  return safeHttpUrl(location.origin + location.pathname)
}

/**
 * The in-app url ("/pages/x?..." as navigateTo takes it) of a mini-program style path, whose query
 * values are encoded once as the page reads them. The frame decodes a query once more on the way
 * in, so each "%" is encoded again. null for anything that is not a page path.
 */
export function pageUrl(path: unknown): string | null {
  if (typeof path !== 'string') return null
  const t = path.trim().replace(/^\/+/, '')
  const q = t.indexOf('?')
  const page = q < 0 ? t : t.slice(0, q)
  if (!/^pages\/[\w./-]+$/.test(page) || page.includes('..')) return null
  if (q < 0) return '/' + page
  return '/' + page + '?' + t.slice(q + 1).replaceAll('%', '%25')
}

/**
 * The address in this app of a mini-program style path: base + "#/" + page path + query, so that
 * opening it shows the same page with the same parameter. null when it cannot be an http(s) link.
 */
export function appLink(path: unknown): string | null {
  const url = pageUrl(path)
  const base = appBase()
  if (!url || !base) return null
  return safeHttpUrl(base + '#' + url)
}

/** The one address a request shares in a browser; null refuses the share. */
function linkOf(request: ShareRequest): string | null {
  if (request.type === 'miniProgram') {
    const card = request.miniProgram
    return appLink(card?.path) ?? safeHttpUrl(card?.webUrl) ?? appLink(card?.webUrl)
  }
  if (request.type === 'web') return safeHttpUrl(request.href)
  // A text or a picture alone has no page of ours to point to; share the app itself.
  return appBase()
}

function isAbort(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { name?: unknown }).name === 'AbortError'
}

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

export function createWebShare(nav: WebShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): ShareAdapter {
  return {
    async share(request) {
      const url = linkOf(request)
      if (!url) {
        console.debug('share: refused a link that is not http(s)', 'platform/adapters/share')
        return { ok: false, reason: 'refused' }
      }
      const data: ShareData = { url }
      if (request.title) data.title = request.title
      if (request.summary) data.text = request.summary
      if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
        try {
          // Called before any await: the browser wants it inside the tap that asked for it.
          await nav.share(data)
          return { ok: true, via: 'system' }
        } catch (e) {
          if (isAbort(e)) return { ok: false, reason: 'cancelled' }
          // Refused by the browser (no permission, nothing to share to): the link still helps.
        }
      }
      const copied = await setClipboardData({ data: url, showToast: false })
      if (!copied) return { ok: false, reason: 'failed' }
      showToast({ title: COPIED_TEXT, icon: 'none', duration: 2000 })
      return { ok: true, via: 'clipboard' }
    },
    launchMiniProgram(o) {
      // In a browser the mini-program is this app: open the page here. A path this app has no page
      // for belongs to a mini program out of reach, so there is nothing to launch.
      const url = pageUrl(o?.path)
      if (!url) return Promise.reject(new Error('not a page path'))
      if (!opensHere(url)) return Promise.reject(new Error('no such page here'))
      navigateTo({ url })
      return Promise.resolve()
    },
  }
}

/** A page of this app that a push can open (built, and not a tab). */
function opensHere(url: string): boolean {
  if (!hasFrame()) return false
  const frame = activeFrame()
  const path = parseUrl(url).path
  return frame.pages.some((p) => p.path === path && !!p.component) && !frame.isTabPath(path)
}

let current: ShareAdapter | null = null

/** The share service the app uses: the one a wrapper installed, else the browser's. */
export function getShareAdapter(): ShareAdapter {
  return (current ??= createWebShare())
}

/** A wrapped app installs its platform share here before launch; null goes back to the browser's. */
export function setShareAdapter(adapter: ShareAdapter | null): void {
  current = adapter
}
