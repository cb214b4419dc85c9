// The registry of local files: a chosen, cropped or downloaded file is a blob: address from here,
// which uploads and previews accept like a local file path. Files made on a page belong to that
// page's entry and are revoked when the page unloads, so a long session does not pile up pictures
// in memory. Kept apart from the choosers so that start-up (which wires the release) carries only it.

interface Registered {
  blob: Blob
  owner?: number
}

const files = new Map<string, Registered>()

let ownerOf: (() => number | undefined) | null = null

/** The frame tells which page entry the files chosen from now on belong to (the top one). */
export function setFileOwnerResolver(fn: (() => number | undefined) | null): void {
  ownerOf = fn
}

/** Registers a blob and returns its blob: address. Without an owner it lives as long as the app. */
export function registerFile(blob: Blob, owner?: number): string {
  const url = URL.createObjectURL(blob)
  files.set(url, owner === undefined ? { blob } : { blob, owner })
  return url
}

/** The page entry that files made now belong to (undefined outside a page). */
export function currentFileOwner(): number | undefined {
  return ownerOf?.()
}

/** Revokes one file early, once its user is done with it (a saved download, say). */
export function releaseFile(url: string): void {
  if (!files.delete(url)) return
  URL.revokeObjectURL(url)
}

/** Revokes the files of a page entry; called by the frame when the page unloads. */
export function releaseFiles(owner: number): void {
  for (const [url, f] of files) {
    if (f.owner !== owner) continue
    files.delete(url)
    URL.revokeObjectURL(url)
  }
}

/** The blob behind a registered address, if it is still registered. */
export function getRegisteredFile(url: string): Blob | undefined {
  return files.get(url)?.blob
}

/** The file name extensions of the picture types a phone hands over. */
export const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

/** The extensions of every media type an upload may carry: pictures, videos and recordings. */
export const MEDIA_EXTENSIONS: Readonly<Record<string, string>> = {
  ...IMAGE_EXTENSIONS,
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
}
