// Contracts of the outside operations (see ../contract.ts).
import { contract } from '../contract'
import { readParcels } from '@/types/parcel'
import { readQrCode, readUserQrCode, readWxIdentity, readWxPhoneNo } from '@/types/wechat'

/** A GET's query text ("?key=value&..."), as queryText builds it. */
export type QueryText = string

/** The body of the mini-program code of a share or of the invitation poster. */
export interface QrCodeRequest {
  /** The mini-program page the code opens. */
  pagePath: string
  /** What the code names: a product, or the member of an invitation (the session's id as held). */
  subjectId?: string | number
  sharedUserId?: string | number
  /** "SHARE" or "POSTER". */
  qrCodeType: string
}

export interface VerifyCodeRequest {
  phoneNo: string
  verifyCode: string
}

export interface CourierRequest {
  /** The tracking number (the order's courierNo). */
  number: string
  /** Always "". */
  mobile: string
}

export const outsideContracts = {
  /** Query text with `scene`. */
  queryUserQrCodeDetail: contract<QueryText>()({ data: readUserQrCode }),
  /** The phone number, URL-encoded, as the last path segment. */
  getSms: contract<string>()(),
  validateVerifyCode: contract<VerifyCodeRequest>()(),
  getWeChat: contract<QueryText>()(),
  /** Query text with `code`. */
  queryWxUnionId: contract<QueryText>()({ data: readWxIdentity }),
  /** Query text with `code`, `encryptedDataEncode` and `ivEncode`. */
  queryWechatPhoneNo: contract<QueryText>()({ data: readWxPhoneNo }),
  queryCourierInfo: contract<CourierRequest>()({ data: readParcels }),
  generatorWxAppletQrCode: contract<QrCodeRequest>()({ data: readQrCode }),
}
