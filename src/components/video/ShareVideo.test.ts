import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { downloadFile } from '@/platform/transfer'
import { getShareAdapter } from '@/platform/adapters/share'
import { navigateTo } from '@/platform/frame'
import { hideLoading, showToast } from '@/platform/ui'
import { store } from '@/store'
import { closePages, openPage, settle } from '@/test/page'
import ShareVideo from './ShareVideo.vue'
import { emitVideoEvent } from '@/composables/video/events'
import type { ListPlayerItem } from '@/config/video-player'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/transfer', async (original) => ({ ...(await original<typeof import('@/platform/transfer')>()), downloadFile: vi.fn() }))
vi.mock('@/platform/frame', async (original) => ({ ...(await original<typeof import('@/platform/frame')>()), navigateTo: vi.fn() }))

const item = (videoUrl = location.origin + '/demo-img/video/clip-1.mp4'): ListPlayerItem => ({
  uuid: '3001',
  videoUrl,
  coverUrl: '',
  authorId: '2101',
  userInfo: {},
  views: [{ id: 'content_text_view', text: '早操' }],
})

const dislikes: string[] = []
const Host = defineComponent({ setup: () => () => h(ShareVideo, { onDislike: (id: string) => dislikes.push(id) }) })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

async function openFor(it: ListPlayerItem, pageId = 1) {
  const page = await openPage(Host, { entryId: 1 })
  emitVideoEvent('setShareVideo', { pageId, item: it })
  await settle()
  return page.wrapper
}

beforeEach(() => {
  dislikes.length = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(downloadFile).mockReset()
})
afterEach(() => {
  closePages()
  store.hasLogin = false
})

describe('video share sheet', () => {
  it("opens for its own page's taps only, and closes on hideDrawer", async () => {
    const other = await openFor(item(), 2)
    expect(other.find('[data-test="share-sheet"]').exists()).toBe(false)
    emitVideoEvent('setShareVideo', { pageId: 1, item: item() })
    await settle()
    expect(other.find('[data-test="share-sheet"]').exists()).toBe(true)
    emitVideoEvent('hideDrawer', { pageId: 1 })
    await settle()
    expect(other.find('[data-test="share-sheet"]').exists()).toBe(false)
  })

  it.each([
    ['an error', () => Promise.reject(new Error('offline'))],
    ['another status', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' })],
  ])('a download that ends with %s says so and leaves no loading indicator', async (_name, answer) => {
    vi.mocked(downloadFile).mockImplementation(async (o) => {
      o.onProgress?.({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
      return answer()
    })
    const w = await openFor(item())
    await w.get('[data-share="download"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['开始下载：「早操」，下载完成后可在相册查看', '下载失败，请稍后重试'])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('downloads nothing and shares nothing of an address outside the configured hosts', async () => {
    const share = vi.spyOn(getShareAdapter(), 'share')
    const w = await openFor(item('https://evil.example.net/a.mp4'))
    await w.get('[data-share="download"]').trigger('click')
    expect(toasts()).toEqual(['创建下载任务失败，请重试'])
    emitVideoEvent('setShareVideo', { pageId: 1, item: item('https://evil.example.net/a.mp4') })
    await settle()
    await w.get('[data-share="WXSceneSession"]').trigger('click')
    expect(share).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('"不感兴趣" hides the video here and says only that', async () => {
    const w = await openFor(item())
    await w.get('[data-share="dislike"]').trigger('click')
    expect(dislikes).toEqual(['3001'])
    expect(toasts()).toEqual(['已为你隐藏该视频'])
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(false)
  })

  it('"举报" opens the report page when logged in, else asks for a login', async () => {
    const w = await openFor(item())
    await w.get('[data-share="report"]').trigger('click')
    expect(toasts()).toEqual(['您还未登录，请先登录'])
    store.hasLogin = true
    emitVideoEvent('setShareVideo', { pageId: 1, item: item() })
    await settle()
    await w.get('[data-share="report"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/video/video-report?reportedId=3001&type=VIDEO' })
  })
})
