// Contracts of the calls of the video pages' promise client (config/video) that the operation
// table does not hold; the others read as the REST client reads them.
import { contract } from '../contract'
import { readVideoDetail, readVideoInfo } from '@/types/video'
import { readVideoLikeAnswer } from '@/types/video-user'

export const videoCallContracts = {
  userReferralVideoList: contract<unknown>()({ row: readVideoInfo }),
  userOperatorLikeVideoInfo: contract<unknown>()({ data: readVideoLikeAnswer }),
  queryUserVideoDetail: contract<string>()({ data: readVideoDetail }),
}
