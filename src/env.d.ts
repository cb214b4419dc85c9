/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These values reach the code as strings or undefined, so a reader needs a fallback, and a text
   * such as '0' or 'false' still counts as true.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_IM_HOST?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_MODERATION_URL?: string
  readonly VITE_MODERATION_KEY?: string
  readonly VITE_IOS_STORE_ID?: string
  readonly VITE_IM_MEDIA_HOSTS?: string
  readonly VITE_EMOJI_BASE?: string
  readonly VITE_CS_AVATAR?: string
  readonly VITE_DEBUG_LINES?: string
}

/**
 * With no top-level import or export this stays a global script, so the interface merges with
 * Vite's own; one import here would make it local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * This line gives a type and no value: the build has to put the text in, or the first read throws
 * a ReferenceError.
 */
declare const __APP_VERSION__: string
