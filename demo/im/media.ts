// The messaging service's media storage in the demo: the pictures, videos and recordings of chat
// messages, kept with the demo's pictures and served under /demo-img/im/media/.
import { putImage, removeImage } from '../core/images.ts'

export const IM_UPLOAD_PATH = '/__demo/im/upload'
export const MAX_MEDIA_BYTES = 20 * 1024 * 1024

/** Only media: an uploaded page or script would be served from the app's own origin. */
const EXTENSION_OF: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
}

const APP_KEY = /^[A-Za-z0-9]{3}[0-9a-fA-F]{32}$/

/** The demo keeps the newest files only, so a long-running demo does not fill its memory. */
export const MAX_MEDIA_FILES = 300
const kept: string[] = []

export type UploadResult = { url: string } | { status: number; error: string }

/** Stores the form's "file"; the answer's address is absolute, under the origin the upload came to. */
export async function storeMedia(form: FormData | undefined, appKey: string | null, origin: string): Promise<UploadResult> {
  if (!APP_KEY.test(appKey ?? '')) return { status: 403, error: 'appKey无效' }
  const file = form?.get('file')
  if (!(file instanceof File)) return { status: 400, error: '请选择上传的文件' }
  const type = file.type.split(';')[0].trim().toLowerCase()
  const ext = EXTENSION_OF[type]
  if (!ext) return { status: 415, error: '不支持的文件类型' }
  if (file.size > MAX_MEDIA_BYTES) return { status: 413, error: '文件不能超过20MB' }
  const name = `im/media/${crypto.randomUUID()}.${ext}`
  putImage(name, new Uint8Array(await file.arrayBuffer()), type)
  kept.push(name)
  for (const old of kept.splice(0, Math.max(0, kept.length - MAX_MEDIA_FILES))) removeImage(old)
  return { url: `${origin}/demo-img/${name}` }
}
