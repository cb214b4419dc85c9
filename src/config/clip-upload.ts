// Sends a clip and its cover to the addresses of an upload voucher, each with its own auth. Only
// addresses on our configured hosts are used; an answer other than code 200 is a failed upload.
import { mediaUrl } from '@/config/video'
import { uploadFile } from '@/platform/transfer'
import { isRecord } from '@/types/read'

export type UploadOutcome = 'ok' | 'refused' | 'lost'

export async function uploadToVoucher(filePath: string, address: unknown, auth: unknown): Promise<UploadOutcome> {
  const url = mediaUrl(address)
  if (!url || typeof auth !== 'string' || !auth) return 'refused'
  let text: string
  try {
    text = (await uploadFile({ url, filePath, name: 'file', header: { 'X-Upload-Auth': auth } })).data
  } catch {
    return 'lost'
  }
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) && body.code === 200 ? 'ok' : 'refused'
  } catch {
    return 'refused'
  }
}
