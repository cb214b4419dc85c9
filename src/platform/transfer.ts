// Files over fetch: uploadFile and downloadFile, under the deadlines and failures of ./http. Only
// the pages that send or save a file load them.
import { exchange, HttpFailure, type DownloadAnswer, type DownloadOptions, type UploadAnswer, type UploadOptions } from './http'
import { MEDIA_EXTENSIONS, currentFileOwner, getRegisteredFile, registerFile } from './files'

/**
 * A File's own name wins. Otherwise the name comes from the MIME type, by the table first and then
 * by the subtype stripped to letters and digits: with no table entry, "image/svg+xml" gives
 * "upload.svgxml". An empty type has no subtype and gives plain "upload".
 */
function uploadName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = MEDIA_EXTENSIONS[blob.type] ?? blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '')
  return ext ? `upload.${ext}` : 'upload'
}

/**
 * Null means the text lacks the comma that separates header and data; broken base64 or percent
 * escapes throw instead. Type parameters are dropped, and a missing type reads as text/plain:
 * "data:,a%20b" becomes the three bytes of "a b".
 */
function decodeDataUrl(url: string): Blob | null {
  const m = /^data:([^,]*?)(;base64)?,(.*)$/is.exec(url)
  if (!m) return null
  const type = m[1].split(';')[0] || 'text/plain'
  let bytes: Uint8Array
  if (m[2]) {
    const bin = atob(m[3].replace(/\s+/g, ''))
    bytes = new Uint8Array(bin.length)
    // atob returns one character per byte, with codes 0 to 255, so each code is the byte itself.
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(m[3]))
  }
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type })
}

async function readLocalFile(path: string, signal: AbortSignal): Promise<Blob> {
  const registered = getRegisteredFile(path)
  if (registered) return registered
  if (/^data:/i.test(path)) {
    const blob = decodeDataUrl(path)
    if (blob) return blob
  } else if (/^blob:/i.test(path)) {
    // A blob address made outside the registry is still readable while it lives.
    const res = await fetch(path, { signal })
    if (res.ok) return res.blob()
  }
  // Reached by an unregistered path of any other scheme, a data: text that did not parse, and a
  // blob: answer that is not ok.
  throw new HttpFailure('uploadFile', 'network', 'file not found')
}

export function uploadFile(o: UploadOptions): Promise<UploadAnswer> {
  return exchange('uploadFile', o.timeout, undefined, async (signal) => {
    const file = await readLocalFile(o.filePath, signal)
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
    form.append(o.name, file, uploadName(file))
    const headers = new Headers(o.header ?? {})
    // fetch writes the multipart type with its boundary; a caller's own would break the body.
    headers.delete('content-type')
    const res = await fetch(o.url, { method: 'POST', headers, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

export function downloadFile(o: DownloadOptions): Promise<DownloadAnswer> {
  return exchange('downloadFile', o.timeout, undefined, async (signal) => {
    const res = await fetch(o.url, { headers: new Headers(o.header ?? {}), signal })
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let written = 0
    // Below any real percentage, so that the first report of 0 still goes out.
    let last = -1
    const report = (done: boolean) => {
      if (!o.onProgress) return
      // A compressed body can outgrow its announced length: never past 100 before the end.
      const progress = done ? 100 : total ? Math.min(99, Math.floor((written * 100) / total)) : 0
      // Chunks within the same whole percent are silent: of 1000 bytes, 12 and then 16 written
      // both give 1, and only the first is reported. With no announced length a single 0 goes out
      // before the final 100.
      if (progress === last && !done) return
      last = progress
      try {
        o.onProgress({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total || (done ? written : 0) })
      } catch (err) {
        console.error('downloadFile: progress callback failed', err)
      }
    }
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value as Uint8Array<ArrayBuffer>)
        written += value.byteLength
        report(false)
      }
    }
    report(true)
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    // Any status resolves with its body registered, so a 404 page also gets a path: statusCode
    // tells the two apart.
    return { statusCode: res.status, tempFilePath: registerFile(blob, currentFileOwner()) }
  })
}
