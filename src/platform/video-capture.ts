// A picked or recorded clip, measured in the browser: its real length and size, and a cover
// picture drawn from an early frame (a JPEG in the media registry).
import { currentFileOwner, registerFile } from '@/platform/media'

export interface CapturedClip {
  /** blob: address of the clip. */
  videoPath: string
  /** blob: address of the cover (JPEG). */
  coverPath: string
  /** Seconds. */
  duration: number
  width: number
  height: number
}

const WAIT_MS = 5000
const COVER_AT = 0.1

/** Draws what a video element shows now into a JPEG of the media registry. */
export async function frameToJpeg(video: HTMLVideoElement): Promise<string | null> {
  const w = video.videoWidth
  const h = video.videoHeight
  if (!w || !h) return null
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(video, 0, 0, w, h)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
  return blob ? registerFile(blob, currentFileOwner()) : null
}

function once(el: HTMLVideoElement, ok: string): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (r: boolean) => {
      clearTimeout(timer)
      el.removeEventListener(ok, onOk)
      el.removeEventListener('error', onErr)
      resolve(r)
    }
    const onOk = () => done(true)
    const onErr = () => done(false)
    const timer = setTimeout(() => done(false), WAIT_MS)
    el.addEventListener(ok, onOk)
    el.addEventListener('error', onErr)
  })
}

/**
 * Measures a clip and takes its cover. `knownSeconds` stands in where the file carries no length
 * (a recording in progress writes none). Null when the browser cannot decode it.
 */
export async function captureClip(videoPath: string, knownSeconds = 0): Promise<CapturedClip | null> {
  const el = document.createElement('video')
  el.muted = true
  el.playsInline = true
  el.preload = 'auto'
  const loaded = once(el, 'loadeddata')
  el.src = videoPath
  try {
    if (!(await loaded)) return null
    let duration = Number.isFinite(el.duration) && el.duration > 0 ? el.duration : knownSeconds
    const seeked = once(el, 'seeked')
    el.currentTime = Math.min(COVER_AT, duration > 0 ? duration / 2 : COVER_AT)
    await seeked
    const coverPath = await frameToJpeg(el)
    if (!coverPath) return null
    if (!(duration > 0)) duration = knownSeconds
    return { videoPath, coverPath, duration, width: el.videoWidth, height: el.videoHeight }
  } finally {
    el.removeAttribute('src')
    el.load()
  }
}
