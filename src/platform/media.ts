// Local files and media: choosing pictures and videos, the full-size preview, saving to the album.
// What is chosen goes into the file registry (./files), re-exported here for the pages.
import { IMAGE_EXTENSIONS, currentFileOwner, getRegisteredFile, registerFile } from './files'
import { loadOnce } from './load-once'

export { currentFileOwner, getRegisteredFile, registerFile, releaseFile, releaseFiles, setFileOwnerResolver } from './files'

// One page shows full-size pictures: the preview and its styles load on its first use.
// A failed load may work on the next tap.
const loadPreview = loadOnce(() => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([kit]) => kit))

export interface MediaFailure {
  errMsg: string
}

type SourceType = 'album' | 'camera'

// One picker at a time: starting another gives up on the one the user never answered.
let abandonPick: (() => void) | null = null

function pickFiles(api: string, accept: string, multiple: boolean, capture: string | null): Promise<File[]> {
  abandonPick?.()
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.setAttribute('aria-label', accept.startsWith('video') ? '选择视频' : '选择图片')
    input.style.cssText = 'position:fixed;left:-100px;top:0;width:1px;height:1px;opacity:0'
    let done = false
    const finish = (chosen: File[]) => {
      if (done) return
      done = true
      if (abandonPick === abandon) abandonPick = null
      input.remove()
      if (chosen.length) resolve(chosen)
      else reject({ errMsg: `${api}:fail cancel` } satisfies MediaFailure)
    }
    const abandon = () => finish([])
    input.addEventListener('change', () => finish(input.files ? [...input.files] : []))
    // Browsers without the cancel event leave the promise pending; nothing else depends on it.
    input.addEventListener('cancel', abandon)
    abandonPick = abandon
    // Some mobile browsers only open pickers that sit in the document.
    document.body.appendChild(input)
    input.click()
  })
}

function onlyCamera(sourceType: SourceType[] | undefined): boolean {
  return !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')
}

export interface ChooseImageOptions {
  /** Most pictures to return; default 9. */
  count?: number
  sourceType?: SourceType[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(o.count ?? 9))
  const chosen = await pickFiles('chooseImage', 'image/*', count > 1, onlyCamera(o.sourceType) ? 'environment' : null)
  const owner = currentFileOwner()
  const tempFiles = chosen.slice(0, count).map((f) => ({ path: registerFile(f, owner), size: f.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  camera?: 'back' | 'front'
  /** Seconds; a browser's recorder cannot be told, so it is not enforced here. */
  maxDuration?: number
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  /** Seconds; 0 when the browser cannot read it. */
  duration: number
  width: number
  height: number
}

const META_WAIT_MS = 3000

function readVideoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (ok: boolean) => {
      clearTimeout(timer)
      video.onloadedmetadata = video.onerror = null
      const num = (n: number) => (ok && Number.isFinite(n) ? n : 0)
      resolve({ duration: num(video.duration), width: num(video.videoWidth), height: num(video.videoHeight) })
      video.removeAttribute('src')
    }
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => done(true)
    video.onerror = () => done(false)
    const timer = setTimeout(() => done(false), META_WAIT_MS)
    video.src = url
  })
}

export async function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const capture = onlyCamera(o.sourceType) ? (o.camera === 'front' ? 'user' : 'environment') : null
  const [file] = await pickFiles('chooseVideo', 'video/*', false, capture)
  const path = registerFile(file, currentFileOwner())
  const meta = await readVideoMeta(path)
  return { tempFilePath: path, size: file.size, ...meta }
}

export interface PreviewImageOptions {
  urls: string[]
  /** Index, or the address of the picture to start with. */
  current?: number | string
}

export function previewImage(o: PreviewImageOptions): void {
  const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  let start = 0
  if (typeof o.current === 'number') start = o.current
  else if (typeof o.current === 'string') start = urls.indexOf(o.current)
  if (!(start >= 0 && start < urls.length)) start = 0
  loadPreview().then(
    ({ showImagePreview }) => void showImagePreview({ images: urls, startPosition: start, closeable: true }),
    () => undefined,
  )
}

function saveName(type: string): string {
  return `image-${Date.now()}.${IMAGE_EXTENSIONS[type] ?? 'jpg'}`
}

/** In the browser, saving to the album is a download of the picture. */
export async function saveImageToPhotosAlbum(o: { filePath: string }): Promise<void> {
  const path = o?.filePath ?? ''
  if (!/^(blob:|data:image\/|https?:)/i.test(path)) {
    throw { errMsg: 'saveImageToPhotosAlbum:fail invalid filePath' } satisfies MediaFailure
  }
  let href = path
  let type = getRegisteredFile(path)?.type ?? (/^data:([^;,]+)/i.exec(path)?.[1] ?? '')
  let temporary: string | null = null
  if (/^https?:/i.test(path)) {
    // A download attribute is ignored across origins: fetch the picture first where CORS allows.
    try {
      const res = await fetch(path)
      if (res.ok) {
        const blob = await res.blob()
        type = blob.type
        href = temporary = URL.createObjectURL(blob)
      }
    } catch {
      // not readable from here: hand the address to the browser as it is
    }
  }
  const a = document.createElement('a')
  a.href = href
  a.download = saveName(type)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (temporary) {
    const url = temporary
    // The browser reads the blob after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 30000)
  }
}
