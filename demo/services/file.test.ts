// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from '@demo/test-client'
import { MODERATION_WORDS } from '../core/dispatch.ts'
import { MAX_UPLOAD_BYTES } from './file.ts'

/**
 * Sends pictures to the upload route and reads one back from the image path, then checks the
 * moderation endpoint's answers. The upload tests share one helper that builds the multipart form,
 * so each case varies just the part, its file name or the token. Upload refusals are read from the
 * code in the JSON body, while the wrong method on moderation shows as an HTTP status.
 */
const demo = useDemoClient()
/**
 * The route judges a picture by its declared type or file name, not its content, so a few bytes
 * are enough to compare after the round trip.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Null leaves the field out and a string becomes a plain text field; a Blob arrives as a File,
 * which the handler insists on. The caller passes auth with its "Bearer " prefix.
 */
function upload(part: Blob | string | null, auth: string, name = 'a.png') {
  const form = new FormData()
  if (part instanceof Blob) form.append('file', part, name)
  else if (part !== null) form.append('file', part)
  return demo.send('POST', 'file/uploadFile/oss', { body: form, token: auth })
}

describe('picture upload', () => {
  it('stores the "file" part and answers its path under the image host', async () => {
    const token = await demo.loginAs()
    const res = await upload(new Blob([PNG], { type: 'image/png' }), 'Bearer ' + token)
    const body = (await res.json()) as { code: number; msg: string; data: { url: string } }
    expect(body).toMatchObject({ code: 200, msg: '操作成功' })
    expect(body.data.url).toMatch(/^upload\/[\w-]+\.png$/)
    const image = await fetch(`${demo.origin}/demo-img/${body.data.url}`)
    expect(image.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG)
  })

  it('gives every upload a name of its own', async () => {
    const auth = 'Bearer ' + (await demo.loginAs())
    // Both uploads use the same bytes and the same default file name, so the paths can differ only
    // through the random UUID.
    const urls = await Promise.all(
      [1, 2].map(async () => ((await (await upload(new Blob([PNG], { type: 'image/png' }), auth)).json()) as { data: { url: string } }).data.url),
    )
    expect(urls[0]).not.toBe(urls[1])
  })

  it('needs a token of the session', async () => {
    const res = await upload(new Blob([PNG], { type: 'image/png' }), 'Bearer ')
    expect(await res.json()).toMatchObject({ code: 401 })
  })

  // The handler checks presence, then type, then size. The large part is therefore a valid JPEG
  // type, one byte over the limit; exactly MAX_UPLOAD_BYTES would pass.
  it.each([
    ['no "file" part', null, '', '请选择上传的文件'],
    ['a text field instead of a file', 'just text', '', '请选择上传的文件'],
    ['an HTML page', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html', '只能上传图片'],
    ['an SVG picture', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'x.svg', '只能上传图片'],
    ['a picture too large', new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/jpeg' }), 'big.jpg', '图片不能超过10MB'],
  ])('refuses %s', async (_name, part, fileName, msg) => {
    const auth = 'Bearer ' + (await demo.loginAs())
    const res = await upload(part, auth, fileName)
    expect(await res.json()).toEqual({ code: 500, msg })
  })

  it('takes an untyped part by its file name', async () => {
    const auth = 'Bearer ' + (await demo.loginAs())
    // Without a usable type the extension decides: "JPG" is lowercased, maps to image/jpeg and is
    // stored as jpg.
    const body = (await (await upload(new Blob([PNG]), auth, 'photo.JPG')).json()) as { data: { url: string } }
    expect(body.data.url).toMatch(/\.jpg$/)
  })
})

describe('moderation stand-in', () => {
  const moderate = (text: string) =>
    demo
      .send('POST', '/__demo/moderation', { body: 'in=' + encodeURIComponent(text), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
      .then((r) => r.json())

  it('answers the four lists, each demo word in its own', async () => {
    const text = Object.keys(MODERATION_WORDS).join('，')
    const { output } = (await moderate(text)) as { output: Record<string, string[]>[] }
    expect(output).toHaveLength(1)
    // Exact equality holds only while MODERATION_WORDS has a single word per list; a second word
    // for the same list would break this check.
    for (const [word, list] of Object.entries(MODERATION_WORDS)) expect(output[0][list]).toEqual([word])
  })

  it('a clean text gets four empty lists', async () => {
    expect(await moderate('今天天气很好')).toEqual({
      status: 200,
      output: [{ 政治敏感监测: [], 色情监测: [], 辱骂监测: [], 违禁品监测: [] }],
    })
  })

  it('takes POST only', async () => {
    const res = await demo.send('GET', '/__demo/moderation')
    expect(res.status).toBe(405)
  })
})
