import { putImage } from '../core/images.ts'
import type { DemoService } from '../core/types.ts'

/** Larger pictures are refused, as a real storage service would. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

// Only raster pictures: an uploaded SVG or HTML page would be served from the app's own origin.
const EXTENSION_OF: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const TYPE_OF: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

function pictureType(file: File): string | null {
  if (EXTENSION_OF[file.type]) return file.type
  if (file.type && file.type !== 'application/octet-stream') return null
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
  return TYPE_OF[ext] ?? null
}

export const file: DemoService = {
  name: 'file',
  routes: [
    {
      // The token comes as "Bearer <token>" here; the dispatcher reads both forms.
      method: 'POST',
      path: 'file/uploadFile/oss',
      handle: async (req, ctx) => {
        const upload = req.form?.get('file')
        if (!(upload instanceof File)) return ctx.fail('请选择上传的文件')
        const type = pictureType(upload)
        if (!type) return ctx.fail('只能上传图片')
        if (upload.size > MAX_UPLOAD_BYTES) return ctx.fail('图片不能超过10MB')
        // Names are shared by all sessions (see images.ts): a random one never collides.
        const name = `upload/${crypto.randomUUID()}.${EXTENSION_OF[type]}`
        putImage(name, new Uint8Array(await upload.arrayBuffer()), type)
        return ctx.ok({ url: name })
      },
    },
  ],
}
