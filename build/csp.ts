import type { Plugin } from 'vite'

function origin(url: string | undefined): string | null {
  if (!url) return null
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

function wsOrigin(url: string | undefined): string | null {
  const o = origin(url)
  if (!o) return null
  return o.replace(/^http/, 'ws')
}

export interface CspSettings {
  VITE_API_BASE?: string
  VITE_IMG_HOST?: string
  VITE_UPLOAD_URL?: string
  VITE_IM_HOST?: string
  VITE_MODERATION_URL?: string
  VITE_IM_MEDIA_HOSTS?: string
  VITE_EMOJI_BASE?: string
  VITE_CS_AVATAR?: string
  VITE_FRAME_HOSTS?: string
}

/**
 * What the web-content page may frame: the https origins of VITE_FRAME_HOSTS (comma-separated;
 * "https:" stands for every https site), or every https site when it is not set, as banners and
 * notices link to pages anywhere. Entries that are no https origin are left out.
 */
export function frameSources(setting: string | undefined): string[] {
  const entries = (setting ?? '').split(',').map((h) => h.trim()).filter(Boolean)
  if (!entries.length) return ['https:']
  const allowed = entries.map((h) => (h === 'https:' ? h : h.startsWith('https://') ? origin(h) : null))
  return [...new Set(allowed.filter((h): h is string => !!h))]
}

// Built from the settings, so a build pointed at a real backend allows exactly its hosts. WebSockets
// reach the messaging host of the settings only; without one, 'self' (which takes in the page's own
// origin as ws: and wss:) is where the demo messaging lives.
export function contentSecurityPolicy(env: CspSettings): string {
  const uniq = (xs: (string | null)[]) => [...new Set(xs.filter((x): x is string => !!x))].join(' ')
  const api = origin(env.VITE_API_BASE)
  const img = origin(env.VITE_IMG_HOST)
  const upload = origin(env.VITE_UPLOAD_URL)
  const im = env.VITE_IM_HOST ? [origin(env.VITE_IM_HOST), wsOrigin(env.VITE_IM_HOST)] : []
  const mod = origin(env.VITE_MODERATION_URL)
  // The chat's media hosts (https only, as the app itself accepts them), its emoji and team picture.
  const chatMedia = (env.VITE_IM_MEDIA_HOSTS ?? '').split(',').map((h) => h.trim()).filter((h) => h.startsWith('https://')).map((h) => origin(h))
  const chatPictures = [origin(env.VITE_EMOJI_BASE), origin(env.VITE_CS_AVATAR)]
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // The build writes the kit's inlined fonts out as files (local-fonts.ts).
    "font-src 'self'",
    `img-src ${uniq(["'self'", 'data:', 'blob:', img, api, ...chatMedia, ...chatPictures])}`,
    `media-src ${uniq(["'self'", 'blob:', img, api, ...chatMedia])}`,
    `connect-src ${uniq(["'self'", 'blob:', api, img, upload, mod, ...im])}`,
    `frame-src ${uniq(["'self'", ...frameSources(env.VITE_FRAME_HOSTS)])}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/**
 * The headers a host serving the build sends with its pages: the policy again, with what only a
 * header can carry (frame-ancestors: no other site frames the app), and the two plain ones.
 */
export function securityHeaders(env: CspSettings): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(env)}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}

export function cspPlugin(env: CspSettings): Plugin {
  return {
    name: 'kalvoro-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}">`
      return html.replace('<head>', `<head>\n    ${meta}`)
    },
  }
}
