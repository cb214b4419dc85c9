// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hasImage } from '../core/images.ts'
import { MAX_MEDIA_FILES, storeMedia } from './media.ts'

/**
 * Matches the appKey pattern, three alphanumerics then 32 hex digits, so rows using it get past
 * the 403 check.
 */
const KEY = 'DEM' + 'c'.repeat(32)

/**
 * The filename makes FormData hold a File, which storeMedia insists on; having no extension, it
 * shows that the stored one comes from the MIME type.
 */
function form(blob: Blob) {
  const f = new FormData()
  f.append('file', blob, 'x')
  return f
}

describe('chat media storage', () => {
  it.each([
    ['a picture', new Blob(['a'], { type: 'image/png' }), KEY, /\/demo-img\/im\/media\/[\w-]+\.png$/],
    ['a recording with its codec', new Blob(['a'], { type: 'audio/webm;codecs=opus' }), KEY, /\.weba$/],
    ['a page', new Blob(['<html>'], { type: 'text/html' }), KEY, 415],
    ['a script', new Blob(['x'], { type: 'application/javascript' }), KEY, 415],
    ['no appKey', new Blob(['a'], { type: 'image/png' }), null, 403],
  ])('%s', async (_what, blob, key, expected) => {
    const stored = await storeMedia(form(blob), key, 'http://127.0.0.1:4173')
    if (typeof expected === 'number') expect(stored).toMatchObject({ status: expected })
    else expect('url' in stored && stored.url).toMatch(expected)
  })

  it('keeps the newest files only', async () => {
    const first = await storeMedia(form(new Blob(['a'], { type: 'image/png' })), KEY, '')
    // With an empty origin the URL starts at /demo-img/; the picture store's key is the rest.
    const name = 'url' in first ? first.url.replace('/demo-img/', '') : ''
    expect(hasImage(name)).toBe(true)
    // Uploads evict oldest first, so the 300th one here pushes out the first file.
    for (let i = 0; i < MAX_MEDIA_FILES; i++) await storeMedia(form(new Blob(['a'], { type: 'image/png' })), KEY, '')
    expect(hasImage(name)).toBe(false)
  })
})
