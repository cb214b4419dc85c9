// Contracts of the video operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import { readVideoInfo } from '@/types/video'
import { readBloggerFollowAnswer, readVideoCounters, readVideoFollowRow, readVideoUploadVoucher } from '@/types/video-user'

/** A page of one user's videos, fans or follows. */
export interface VideoUserPageRequest extends PageRequest {
  userInfoId: string
}

export interface VideoUploadVoucherRequest {
  videoTitle: string
  /** The clip on this device. */
  videoPath: string
}

/** Registers an uploaded clip; the sizes and seconds travel as texts. */
export interface UserVideoRequest {
  aliVideoId: string
  coverPath: string
  /** "MALL". */
  productAttribute: string
  productId: string
  productImage: string
  userInfoId: string
  videoHeight: string
  videoPath: string
  videoSeconds: string
  videoWidth: string
  videoTitle: string
  /** "health". */
  videoType: string
}

export interface BloggerFollowRequest {
  /** The session user. */
  userInfoId?: string | number
  operatorType: 'FOLLOW' | 'UN_FOLLOW'
  bloggerUserId: string
}

export const videoContracts = {
  generatorVideoUploadVoucher: contract<VideoUploadVoucherRequest>()({ data: readVideoUploadVoucher }),
  addUserVideoInfo: contract<UserVideoRequest>()(),
  queryUsersFansList: contract<VideoUserPageRequest>()({ row: readVideoFollowRow }),
  userQueryVideoList: contract<VideoUserPageRequest>()({ row: readVideoInfo }),
  queryUserFollowBloggersList: contract<VideoUserPageRequest>()({ row: readVideoFollowRow }),
  userOperatorLikeBloggerInfo: contract<BloggerFollowRequest>()({ data: readBloggerFollowAnswer }),
  queryMyVideoList: contract<VideoUserPageRequest>()({ row: readVideoInfo }),
  // GET, the query text "?userInfoId=" + the user’s id; a missing record reads as zero counters
  queryVideoUserInfo: contract<string>()({ data: readVideoCounters }),
}
