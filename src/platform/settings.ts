// Build settings, read from the environment at build time (VITE_*). The defaults point at the
// demo backend served on the page's own origin, so a fresh checkout runs as it is.

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost'
}

function env(name: keyof ImportMetaEnv): string {
  const v = import.meta.env?.[name]
  return typeof v === 'string' ? v.trim() : ''
}

function withSlash(url: string) {
  return url.endsWith('/') ? url : url + '/'
}

const origin = pageOrigin()

export const settings = {
  /** REST base address; every operation path is appended to it. */
  apiBase: withSlash(env('VITE_API_BASE') || origin + '/api/'),
  /** Base address of stored images. */
  imgHost: withSlash(env('VITE_IMG_HOST') || origin + '/demo-img/'),
  /** Address of the picture upload. */
  uploadUrl: '',
  /** Messaging service host (its WebSocket lives there). */
  imHost: env('VITE_IM_HOST') || origin,
  /** Messaging application key (not a secret: it names the application). */
  imAppKey: env('VITE_IM_APP_KEY') || 'DEM00000000000000000000000000000000',
  /** Mini-program id for mini-program cards and launches. */
  miniProgramId: env('VITE_MINI_PROGRAM_ID'),
  /** Content-moderation service address. */
  moderationUrl: env('VITE_MODERATION_URL') || origin + '/__demo/moderation',
  /** Content-moderation credential, when the service needs one. */
  moderationKey: env('VITE_MODERATION_KEY'),
  /** The app's identifier in the iOS app store. */
  iosStoreId: env('VITE_IOS_STORE_ID'),
  /**
   * Debug lines in full (request bodies, answers): on a development server, or a build made with
   * VITE_DEBUG_LINES=full. Otherwise a line names only what failed: the console keeps every argument
   * it was given for as long as the page lives.
   */
  fullDebugLines: import.meta.env?.DEV === true || env('VITE_DEBUG_LINES') === 'full',
}
settings.uploadUrl = env('VITE_UPLOAD_URL') || settings.apiBase + 'file/uploadFile/oss'

/** The https origins among a comma-separated list of addresses. */
function httpsOrigins(list: string): string[] {
  const out: string[] = []
  for (const item of list.split(',')) {
    try {
      const u = new URL(item.trim())
      if (u.protocol === 'https:') out.push(u.origin)
    } catch {
      // not an address: left out
    }
  }
  return out
}

/** Chat settings: where the other side's media may come from, the emoji pictures, the team's picture. */
export const chatSettings = {
  /**
   * Origins whose pictures, videos and recordings a chat shows (https only); by default the demo's
   * own origin, where its messaging service keeps the media.
   */
  mediaHosts: env('VITE_IM_MEDIA_HOSTS') ? httpsOrigins(env('VITE_IM_MEDIA_HOSTS')) : [origin],
  /** Base address of the emoji pictures. */
  emojiBase: withSlash(env('VITE_EMOJI_BASE') || settings.imgHost + 'im/emoji/'),
  /** The customer-service team's picture where a chat knows none. */
  teamAvatar: env('VITE_CS_AVATAR') || settings.imgHost + 'im/team.png',
}

export type Settings = typeof settings
