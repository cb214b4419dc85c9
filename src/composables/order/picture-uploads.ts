// The pictures of a comment or an after-sale application: each is uploaded as soon as it is
// chosen, and counts only once its upload answered 200 with a stored path. A removed picture is
// gone from what is sent, also when its upload answers later.
import { computed, ref, toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { uploadImage } from '@/config/api'
import { tellLostAnswers } from '@/composables/busy'
import { currentFileOwner, registerFile } from '@/platform/media'
import { msg } from '@/services'
import { record, text } from '@/types/read'

/** A picture of the list with the stored path of its upload ('' until it answered). */
export type PictureItem = UploaderFileListItem & { path?: string }

export const UPLOADING_TEXT = '图片上传中，请稍候'
export const FAILED_TEXT = '有图片上传失败，请删除后重新上传'

export function usePictureUploads() {
  const files = ref<PictureItem[]>([])
  /** The list's item of a chosen file (the control and the list may hold different proxies of it). */
  const itemOf = (file: File | undefined) => (file ? files.value.find((f) => toRaw(f.file) === toRaw(file)) : undefined)

  async function upload(item: PictureItem) {
    if (!item.file) return
    item.status = 'uploading'
    item.message = '上传中...'
    item.path = ''
    let stored = ''
    await tellLostAnswers(() =>
      uploadImage(registerFile(toRaw(item.file!), currentFileOwner()), (result) => {
        const url = text(record(result.data).url)
        if (result.code === 200 && url) stored = url
        else msg(result.msg)
      }),
    )
    // Removed meanwhile: the answer belongs to no picture of the list.
    const live = itemOf(item.file)
    if (!live) return
    live.path = stored
    live.status = stored ? 'done' : 'failed'
    live.message = stored ? '' : '上传失败'
  }

  /** The control's after-read: one picture or several chosen at once. */
  function afterRead(chosen: UploaderFileListItem | UploaderFileListItem[]) {
    const items = Array.isArray(chosen) ? chosen : [chosen]
    for (const item of items) {
      // The control holds its own proxies of the items; upload through the list's.
      const live = itemOf(item.file) ?? item
      void upload(live)
    }
  }

  const uploading = computed(() => files.value.some((f) => f.status === 'uploading'))
  const failed = computed(() => files.value.some((f) => f.status === 'failed' || (f.status === 'done' && !f.path)))

  /** The stored paths, in the list's order. */
  const paths = computed(() => files.value.filter((f) => f.status === 'done' && f.path).map((f) => f.path as string))

  /** The toast that refuses a submit now, or '' when every picture is stored. */
  function blocker(): string {
    if (uploading.value) return UPLOADING_TEXT
    if (failed.value) return FAILED_TEXT
    return ''
  }

  return { files, afterRead, uploading, failed, paths, blocker }
}

export type PictureUploads = ReturnType<typeof usePictureUploads>
