// The pay call's answer: what the platform's payment sheet is opened with.
import { isRecord, text } from './read'

/**
 * unifiedPayResponse: WECHAT answers the app-payment record, ALIPAY the signed order text in
 * `body`; the password channels answer nothing that is read ('' throughout).
 */
export interface UnifiedPayResponse {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  nonceStr: string
  timeStamp: string
  sign: string
  body: string
}

/** The pay answer's data; null when it is not a record (the password channels answer none). */
export function readUnifiedPayResponse(v: unknown): UnifiedPayResponse | null {
  if (!isRecord(v)) return null
  return {
    appid: text(v.appid),
    partnerid: text(v.partnerid),
    prepayid: text(v.prepayid),
    package: text(v.package),
    nonceStr: text(v.nonceStr),
    timeStamp: text(v.timeStamp),
    sign: text(v.sign),
    body: text(v.body),
  }
}
