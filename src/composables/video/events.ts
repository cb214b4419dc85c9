// The four app-wide events between the video pages, their share sheets and their drawers. The tab
// page stays alive under the play-video page, so every payload names the page (its entry id) that
// raised it, and each listener hears only its own page's.
import { $emit, $off, $on } from '@/platform/events'
import type { ListPlayerItem, PlayerClick } from '@/config/video-player'

export interface VideoEvents {
  /** The share icon of an item was tapped. */
  setShareVideo: { pageId: number; item: ListPlayerItem }
  /** The user resumed the video by a tap: share sheet and drawer go away. */
  hideDrawer: { pageId: number }
  /** The drawer is to load the comments of the tapped item. */
  videoInfo: { pageId: number; data: PlayerClick }
  /** A comment or reply was posted: the item's new comment count. */
  setCommnentVideo: { pageId: number; videoId: string; position: number; text: number; userDTO: unknown }
}

export type VideoEventName = keyof VideoEvents

declare module '@/platform/events' {
  interface AppEvents {
    setShareVideo: [VideoEvents['setShareVideo']]
    hideDrawer: [VideoEvents['hideDrawer']]
    videoInfo: [VideoEvents['videoInfo']]
    setCommnentVideo: [VideoEvents['setCommnentVideo']]
  }
}

export function emitVideoEvent<K extends VideoEventName>(name: K, payload: VideoEvents[K]): void {
  // The table above gives each of these names its payload; the checker does not follow a generic name.
  ;($emit as (name: K, payload: VideoEvents[K]) => void)(name, payload)
}

/**
 * Listens to one event of one page; returns the function that removes this listener alone.
 * Payloads of another shape or of another page are ignored.
 */
export function onVideoEvent<K extends VideoEventName>(name: K, pageId: number, fn: (payload: VideoEvents[K]) => void): () => void {
  const listener = (payload: unknown) => {
    const p = payload as Partial<VideoEvents[K]> | null
    if (!p || typeof p !== 'object' || p.pageId !== pageId) return
    fn(p as VideoEvents[K])
  }
  $on(name, listener)
  return () => $off(name, listener)
}
