/*
 * Keeps uploaded files in one in-process map and answers GET and HEAD requests for them, falling
 * back to the assets folder on disk. The put, has and remove functions touch only the map, so an
 * asset on disk is unknown to them. Serving asks the map first, so an upload hides an asset of the
 * same name until it is removed.
 */
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Files under /demo-img/: uploads kept in memory first, then the files shipped in demo/assets. */
const ASSETS_DIR = fileURLToPath(new URL('../assets/', import.meta.url))

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.txt': 'text/plain;charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
}

interface StoredImage {
  bytes: Uint8Array<ArrayBuffer>
  type: string
}

// Shared by all sessions: names are unique and a reset should not break addresses already shown.
const memory = new Map<string, StoredImage>()

export function putImage(name: string, bytes: Uint8Array | ArrayBuffer, type: string): void {
  // The bytes are copied, so a caller that reuses its buffer later cannot change the stored file.
  // A second put under the same name replaces the first.
  const copy = new Uint8Array(bytes.byteLength)
  copy.set(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))
  memory.set(name, { bytes: copy, type })
}

export function hasImage(name: string): boolean {
  return memory.has(name)
}

export function removeImage(name: string): void {
  memory.delete(name)
}

/**
 * Goes by the last extension in any letter case: "a.PNG" gives image/png, "a.tar" the octet-stream
 * fallback.
 */
export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

function notFound(): Response {
  return new Response('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain;charset=utf-8' } })
}

async function readAsset(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
  if (!name || name.includes('\0')) return null
  const file = resolve(ASSETS_DIR, name)
  // Keep requests inside the assets folder, whatever "../" or encoded separators they carry.
  if (!file.startsWith(ASSETS_DIR.endsWith(sep) ? ASSETS_DIR : ASSETS_DIR + sep)) return null
  try {
    const buf = await readFile(file)
    const out = new Uint8Array(buf.byteLength)
    out.set(buf)
    return out
  } catch {
    // A missing file, a folder or a failed read all end as null, which the caller answers with
    // 404.
    return null
  }
}

/** Answers GET/HEAD /demo-img/<name>; `name` is already decoded. */
export async function serveImage(name: string, method = 'GET'): Promise<Response> {
  if (method !== 'GET' && method !== 'HEAD') {
    return new Response('Method Not Allowed', { status: 405, headers: { Allow: 'GET, HEAD' } })
  }
  const stored = memory.get(name)
  const bytes = stored?.bytes ?? (await readAsset(name))
  // An empty upload is still an object, so it is served with 200 and length 0.
  if (!bytes) return notFound()
  const headers = {
    'Content-Type': stored?.type ?? contentTypeOf(name),
    'Content-Length': String(bytes.byteLength),
    'Cache-Control': 'no-cache',
  }
  return new Response(method === 'HEAD' ? null : bytes, { status: 200, headers })
}
