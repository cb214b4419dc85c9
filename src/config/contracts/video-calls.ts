// Contracts of the calls of the video pages' promise client (config/video) that the operation
// table does not hold; the others read as the REST client reads them.
import { contract } from '../contract'
import { readVideoInfo } from '@/types/video'

/** Handed on as the server sent it: its one caller reads the fields it knows. */
const asSent = (v: unknown): unknown => v

export const videoCallContracts = {
  userReferralVideoList: contract<unknown>()({ row: readVideoInfo }),
  userOperatorLikeVideoInfo: contract<unknown>()({ data: asSent }),
  queryUserVideoDetail: contract<string>()({ data: asSent }),
}
