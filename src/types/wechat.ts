// What the WeChat gateway answers: mini-program codes and their scenes, the identity behind a
// one-time login code and the phone bound to WeChat.
import { parseJson } from '@/platform/json'
import { idText, isRecord, onlyText, text } from './read'

/** The answer data of generatorWxAppletQrCode. */
export interface QrCodeResponse {
  /** Path under imgHost; '' when the server sent none. */
  qrCodePath: string
}

/** userQrCodeEntity: what a scanned code's scene stands for. */
export interface UserQrCodeEntity {
  /** Whose invitation or share the code is. */
  sharedUserId: string
  subjectId: string
}

/** The WeChat identity of a mini-program login code (data of queryWxUnionId). */
export interface WxIdentity {
  unionId: string
  openId: string
}

/** data of queryWechatPhoneNo. */
export interface WxPhoneNo {
  /** A JSON text whose `phone_info` holds the record with `phoneNumber`. */
  phoneNumber: string
}

export function readQrCode(v: unknown): QrCodeResponse | null {
  return isRecord(v) ? { qrCodePath: onlyText(v.qrCodePath) } : null
}

export function readUserQrCode(v: unknown): UserQrCodeEntity | null {
  return isRecord(v) ? { sharedUserId: idText(v.sharedUserId), subjectId: idText(v.subjectId) } : null
}

export function readWxIdentity(v: unknown): WxIdentity | null {
  return isRecord(v) ? { unionId: text(v.unionId), openId: text(v.openId) } : null
}

export function readWxPhoneNo(v: unknown): WxPhoneNo | null {
  return isRecord(v) ? { phoneNumber: text(v.phoneNumber) } : null
}

/**
 * The number in the answer's JSON text (its `phone_info.phoneNumber`): undefined when there is no
 * JSON text at all, '' when the text holds no number.
 */
export function wxPhoneNumber(answer: WxPhoneNo | null | undefined): string | undefined {
  const parsed = parseJson(answer?.phoneNumber ?? '')
  if (parsed === undefined) return undefined
  const info = isRecord(parsed) && isRecord(parsed.phone_info) ? parsed.phone_info : {}
  return text(info.phoneNumber)
}
