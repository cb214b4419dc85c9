// Contracts of the outside operations (see ../contract.ts).
import { loose } from './loose'

export const outsideContracts = {
  queryUserQrCodeDetail: loose,
  getSms: loose,
  validateVerifyCode: loose,
  getWeChat: loose,
  queryWxUnionId: loose,
  queryWechatPhoneNo: loose,
  queryCourierInfo: loose,
  generatorWxAppletQrCode: loose,
}
