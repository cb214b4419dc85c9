// Contracts of the video operations (see ../contract.ts).
import { loose } from './loose'

export const videoContracts = {
  generatorVideoUploadVoucher: loose,
  addUserVideoInfo: loose,
  queryUsersFansList: loose,
  userQueryVideoList: loose,
  queryUserFollowBloggersList: loose,
  userOperatorLikeBloggerInfo: loose,
  queryMyVideoList: loose,
  queryVideoUserInfo: loose,
}
