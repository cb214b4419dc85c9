import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { UploadFileResponse } from '@/config/api'
import { uploadImage } from '@/config/api'
import { FAILED_TEXT, UPLOADING_TEXT, usePictureUploads, type PictureItem } from './picture-uploads'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/config/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config/api')>()), uploadImage: vi.fn() }))

/** Each upload waits until the test answers it. */
function pendingUploads() {
  const waiting: ((r: UploadFileResponse | null) => void)[] = []
  vi.mocked(uploadImage).mockImplementation(
    (_path, callback) =>
      new Promise((resolve) => {
        waiting.push((r) => {
          if (r) callback?.(r)
          resolve(r ? { kind: 'answer', statusCode: 200, result: r } : { kind: 'failed', error: new Error('offline') })
        })
      }),
  )
  return waiting
}

const flush = () => new Promise((r) => setTimeout(r, 0))

function chosen(u: ReturnType<typeof usePictureUploads>, ...names: string[]): PictureItem[] {
  const items = names.map((n) => ({ file: new File(['x'], n, { type: 'image/png' }), status: '' as const }))
  u.files.value = [...u.files.value, ...items]
  u.afterRead(items)
  return items
}

const scope = effectScope()
afterEach(() => vi.mocked(uploadImage).mockReset())

describe('picture uploads', () => {
  it('counts a picture once its upload is stored, in the list\'s order, and blocks while one uploads or failed', async () => {
    const waiting = pendingUploads()
    const u = scope.run(() => usePictureUploads())!
    chosen(u, 'a.png', 'b.png', 'c.png')
    expect(u.blocker()).toBe(UPLOADING_TEXT)
    waiting[1]({ code: 200, data: { url: 'up/b.png' } })
    waiting[0]({ code: 200, data: { url: 'up/a.png' } })
    await flush()
    expect(u.paths.value).toEqual(['up/a.png', 'up/b.png'])
    expect(u.blocker()).toBe(UPLOADING_TEXT)
    waiting[2]({ code: 500, msg: '只能上传图片' })
    await flush()
    expect(u.files.value.map((f) => f.status)).toEqual(['done', 'done', 'failed'])
    expect(u.blocker()).toBe(FAILED_TEXT)
    u.files.value = u.files.value.slice(0, 2)
    expect(u.blocker()).toBe('')
  })

  it('sends nothing of a picture removed, also when its upload answers afterwards', async () => {
    const waiting = pendingUploads()
    const u = scope.run(() => usePictureUploads())!
    chosen(u, 'a.png', 'b.png')
    u.files.value = u.files.value.slice(1)
    waiting[0]({ code: 200, data: { url: 'up/a.png' } })
    waiting[1]({ code: 200, data: { url: 'up/b.png' } })
    await flush()
    expect(u.paths.value).toEqual(['up/b.png'])
  })

  it('a lost upload is failed, not stored', async () => {
    const waiting = pendingUploads()
    const u = scope.run(() => usePictureUploads())!
    chosen(u, 'a.png')
    waiting[0](null)
    await flush()
    expect(u.paths.value).toEqual([])
    expect(u.blocker()).toBe(FAILED_TEXT)
  })
})
